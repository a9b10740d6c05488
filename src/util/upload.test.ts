/*
 * Checks the object keys, the choice of folder and the upload call, with uni.uploadFile replaced
 * by fakes that answer at once. Keys are compared exactly where time and nonce are fixed, and by
 * pattern where the nonce is random.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { buildImageKey, qiniuUpload, replyKey, uploadFolderFor } from './upload';

describe('image keys', () => {
  it('joins kind, directory, folder, the local date and a digest of the time and a nonce', () => {
    // 00:00:01 on 5 January local time (the tests run in Asia/Shanghai)
    const now = new Date(2026, 0, 5, 0, 0, 1, 7);
    // Fixing both the time and the nonce makes the digest repeatable; the month index 0 must come
    // out as 01.
    const key = buildImageKey({ now, nonce: 'n1' });
    expect(key).toBe(`img/001/nocs/2026/01/05/${createHash('md5').update(`${now.getTime()}n1`).digest('hex')}`);
    expect(buildImageKey({ kind: 'video', directory: 'qz01', folder: 'gcov', now, nonce: 'n1' })).toMatch(
      /^video\/qz01\/gcov\/2026\/01\/05\/[0-9a-f]{32}$/,
    );
  });

  it('gives two uploads of the same millisecond different keys', () => {
    const now = new Date(2026, 11, 30, 12, 0, 0, 0);
    // No nonce is passed, so only the random one can tell these keys apart.
    const keys = new Set(Array.from({ length: 50 }, () => buildImageKey({ now })));
    expect(keys.size).toBe(50);
  });

  // 18874368 is 18 × 1048576, and exactly 18 is not over the limit; one byte more goes to the big
  // folder, even for a thumbnail.
  it.each([
    [18874368, false, 'nocs'],
    [18874369, false, 'nocs-big'],
    [18874368, true, 'gcov'],
    [18874369, true, 'nocs-big'],
    [0, true, 'gcov'],
  ])('a picture of %i bytes (thumbnail %s) goes to %s', (size, thumb, folder) => {
    expect(uploadFolderFor(size, thumb)).toBe(folder);
  });
});

describe('qiniuUpload', () => {
  it('posts the file with token and key, and completes with any status', async () => {
    const calls: any[] = [];
    (uni as any).uploadFile = vi.fn((o) => {
      calls.push(o);
      // The call is already recorded here, so the first upload gets 200 and the second 401.
      o.success({ statusCode: calls.length === 1 ? 200 : 401, data: JSON.stringify({ key: o.formData.key }) });
    });
    // The frozen clock gives both uploads the same millisecond and a known date folder.
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 9, 8, 7) });
    const [a, b] = await Promise.all([
      qiniuUpload({ filePath: 'blob:a', tokenStr: 'tk', distIdStr: 'qz01' }),
      qiniuUpload({ filePath: 'blob:b', tokenStr: 'tk', distIdStr: 'qz01' }),
    ]);
    vi.useRealTimers();
    expect(calls[0]).toMatchObject({ url: import.meta.env.VITE_UPLOAD_URL, filePath: 'blob:a', name: 'file', timeout: 60000 });
    expect(calls[0].formData.token).toBe('tk');
    expect(calls[0].formData.key).toMatch(/^img\/qz01\/nocs\/2026\/12\/30\/[0-9a-f]{32}$/);
    expect(calls[1].formData.key).not.toBe(calls[0].formData.key);
    // A 401 still resolves: only a transport failure rejects.
    expect([a.statusCode, b.statusCode]).toEqual([200, 401]);
    expect(replyKey(a)).toBe(calls[0].formData.key);
  });

  it('fails with the transport error', async () => {
    (uni as any).uploadFile = vi.fn((o) => o.fail({ errMsg: 'uploadFile:fail' }));
    await expect(qiniuUpload({ filePath: 'x' })).rejects.toEqual({ errMsg: 'uploadFile:fail' });
  });

  // Text that is not JSON and a null reply both give '' instead of throwing.
  it.each([
    [{ statusCode: 200, data: '{"key":"k"}' }, 'k'],
    [{ statusCode: 200, data: 'not json' }, ''],
    [null, ''],
  ])('reads the key of %j', (reply, key) => expect(replyKey(reply)).toBe(key));
});
