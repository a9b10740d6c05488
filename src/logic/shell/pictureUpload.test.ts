/*
 * Runs the upload sequence and the file filter with mocked hooks, so nothing is sent. The hooks
 * snapshot the list at the moment they are called, which proves the order of adding, marking and
 * completing entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { imageAddress } from '@/util/image';
import { acceptedFiles, uploadPick, type PictureEntry } from './pictureUpload';

const reply = (statusCode: number, key?: string) => ({ statusCode, data: key ? JSON.stringify({ key, hash: 'h' }) : 'denied' });

describe('picture upload sequence', () => {
  it('shows the whole pick as uploading, stores one after another, then completes every address', async () => {
    const list: PictureEntry[] = [{ url: 'https://img.example/old.png', status: 'success', message: '' }];
    const seen: string[] = [];
    let release: () => void = () => {};
    const upload = vi
      .fn()
      .mockImplementationOnce(async () => {
        seen.push(list.map((e) => e.message).join('|'));
        // Keeps the first upload pending until release() is called. Until this executor has run,
        // release is an empty function, so calling it earlier would leave the upload hanging.
        await new Promise<void>((r) => (release = r));
        return reply(200, 'img/d/nocs/2026/01/02/a');
      })
      .mockResolvedValueOnce(reply(200, 'img/d/nocs/2026/01/02/b'));
    const uploaded = vi.fn((l: PictureEntry[]) => seen.push(l.map((e) => e.status).join('|')));
    const done = uploadPick(list, [{ url: 'blob:1', size: 10 }, { url: 'blob:2', size: 20 }], { token: 't', distId: 'd' }, {
      upload,
      uploaded,
      refused: vi.fn(),
    });
    // While the first upload is pending, the single call shows that the second file waits its
    // turn.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(upload.mock.calls[0][0]).toEqual({ filePath: 'blob:1', tokenStr: 't', distIdStr: 'd' });
    release();
    await done;
    expect(seen).toEqual(['|上传中|上传中', 'success|success|uploading', 'success|success|success']);
    // each event hands out the list itself
    expect(uploaded.mock.calls[0][0]).toBe(list);
    expect(list.map((e) => e.url)).toEqual([
      'https://img.example/old.png',
      `${imageAddress()}img/d/nocs/2026/01/02/a`,
      `${imageAddress()}img/d/nocs/2026/01/02/b`,
    ]);
    expect(list[1]).toMatchObject({ size: 10, message: '', data: { key: 'img/d/nocs/2026/01/02/a' } });
  });

  it('drops a refused or failed picture, tells of a refusal only, and goes on with the rest', async () => {
    const list: PictureEntry[] = [];
    const refused = vi.fn();
    const upload = vi.fn().mockResolvedValueOnce(reply(401)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(reply(200, 'k3'));
    // The 401 is a reply, so it counts as refused; the rejection brings no reply and is dropped
    // silently. Both entries are removed at index 0, so c moves there and takes k3.
    await uploadPick(list, [{ url: 'a' }, { url: 'b' }, { url: 'c' }], '', { upload, uploaded: vi.fn(), refused });
    expect(refused).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0].tokenStr).toBe('');
    expect(list.map((e) => e.url)).toEqual([`${imageAddress()}k3`]);
  });

  it('accepts files up to 5 MiB and no more than the room left', () => {
    const files = [{ url: 'a', size: 5242880 }, { url: 'b', size: 5242881 }, { url: 'c', size: 1 }, { url: 'd', size: 1 }];
    // a is exactly 5 * 1024 * 1024 bytes, b one byte more. Size is filtered before the room of 6 -
    // 4 = 2 is applied, so b uses up no place and c still fits.
    expect(acceptedFiles(files, 4, 6).map((f) => f.url)).toEqual(['a', 'c']);
    expect(acceptedFiles(files, 6, 6)).toEqual([]);
  });
});
