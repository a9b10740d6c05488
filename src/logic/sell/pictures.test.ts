/*
 * Covers the numeric rules for listing pictures and the upload of a whole form. Limits, drawing
 * sizes and folders are checked as tables. The upload tests use fake dependencies whose key list
 * and cache live as long as one deps object, which is what makes the retry case meaningful.
 */
import { describe, expect, it, vi } from 'vitest';
import { uploadFolderFor } from '@/util/upload';
import { pickLimit, scaledSize, uploadFailed, uploadFormPictures } from './pictures';

describe('listing pictures', () => {
  it.each([
    [20, 1, 0, 9],
    [5, 1, 3, 2],
    [5, 1, 5, 0],
    [1, 0, 0, 1],
    [1, 0, 1, 0],
  ])('maxLen %s more %s with %s present: pick %s', (maxLen, more, present, n) => expect(pickLimit(maxLen, more, present)).toBe(n));

  // Bringing 15000 down to 10000 scales the other side to 6666.67, and the fraction is dropped.
  it.each([
    [15000, 10000, 10000, 6666],
    [10000, 15000, 6666, 10000],
    [12000, 12000, 12000, 12000],
    [800, 600, 800, 600],
  ])('%s×%s is drawn at %s×%s', (w, h, width, height) => expect(scaledSize(w, h)).toEqual({ width, height }));

  it.each([
    [18874368, false, 'nocs'],
    [18874368, true, 'gcov'],
    [18874369, true, 'nocs-big'],
  ])('a file of %s bytes (cover %s) goes to %s', (size, cover, folder) => expect(uploadFolderFor(size, cover)).toBe(folder));

  // Uploads take keys from the front of the list, so the results also show the upload order.
  const deps = (keys: string[], sizes: Record<string, number> = {}) => ({
    imageBase: 'https://img/',
    sizeOf: (p: string) => sizes[p] ?? 100,
    upload: vi.fn(async () => keys.shift() ?? ''),
    cache: new Map<string, string>(),
  });

  it('keeps stored keys, uploads new files in order and joins keys per field', async () => {
    const d = deps(['k1', 'k2']);
    const res = await uploadFormPictures(
      [{ key: 'thumbnail', list: ['blob:a'], stored: [] }, { key: 'goodsImages', list: ['https://img/old', 'blob:b'], stored: ['https://img/old'] }],
      d,
      uploadFolderFor,
    );
    expect(res).toEqual({ ok: true, keys: { thumbnail: 'k1', goodsImages: 'old,k2' } });
    // The stored picture causes no upload; its key is its address without the image base.
    expect(d.upload.mock.calls).toEqual([['blob:a', 'gcov'], ['blob:b', 'nocs']]);
  });

  it('stops at a failed upload with its place in the field, and a retry uploads only what is missing', async () => {
    const d = deps(['k1', '']);
    const fields = [{ key: 'goodsImages', list: ['blob:a', 'blob:b'], stored: [] }];
    // The place is counted from one, so the second picture is reported as 2.
    expect(await uploadFormPictures(fields, d, uploadFolderFor)).toEqual({ ok: false, message: uploadFailed(2) });
    d.upload.mockImplementation(async () => 'k2');
    expect(await uploadFormPictures(fields, d, uploadFolderFor)).toEqual({ ok: true, keys: { goodsImages: 'k1,k2' } });
    // Three calls in total: blob:a once, blob:b twice. The retry takes k1 from the cache of the
    // same deps object.
    expect(d.upload).toHaveBeenCalledTimes(3);
  });

  it('fails a picture whose size cannot be read', async () => {
    const d = { ...deps(['k1']), sizeOf: () => undefined };
    expect(await uploadFormPictures([{ key: 'goodsImages', list: ['blob:a'], stored: [] }], d, uploadFolderFor)).toEqual({ ok: false, message: '第1张图片上传失败，请重试' });
  });
});
