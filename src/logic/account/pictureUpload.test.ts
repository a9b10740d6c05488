import { describe, expect, it } from 'vitest';
import { pickAndUpload, type PictureDeps } from './pictureUpload';

function deps(over: Partial<PictureDeps> = {}) {
  const toasts: string[] = [];
  const uploads: unknown[] = [];
  const d: PictureDeps = {
    holder: { token: null },
    requestToken: async () => ({ code: 0, msg: '', data: { token: 'T', distId: 'D' } }),
    choose: async () => 'picked.png',
    compress: async (path, name) => `${path}@${name}`,
    upload: async (path, token) => {
      uploads.push([path, token]);
      return 'img/key';
    },
    toast: (m) => toasts.push(m),
    now: () => 42,
    ...over,
  };
  return { d, toasts, uploads };
}

describe('picture pick and upload', () => {
  it('uploads the compressed picture with the token that arrived while picking', async () => {
    const { d, uploads } = deps();
    expect(await pickAndUpload(d)).toBe('img/key');
    expect(uploads).toEqual([['picked.png@42', { token: 'T', distId: 'D' }]]);
  });

  it.each([
    ['a refused token, avatar', { requestToken: async () => ({ code: 1, msg: '稍后再试', data: null }) }, '上传失败，请重新上传', ['稍后再试', '上传失败，请重新上传']],
    ['a refused token, ID slot', { requestToken: async () => ({ code: 1, msg: '稍后再试', data: null }) }, undefined, ['稍后再试']],
    ['nothing picked', { choose: () => Promise.reject(new Error('cancel')) }, undefined, []],
    ['a failed compression', { compress: () => Promise.reject(new Error('x')) }, undefined, []],
    ['a reply without key', { upload: async () => '' }, undefined, ['上传图片失败，请重试']],
    ['a failed upload', { upload: () => Promise.reject(new Error('net')) }, undefined, []],
  ])('%s ends without a key', async (_n, over, noTokenMessage, toasts) => {
    const run = deps({ ...(over as Partial<PictureDeps>), noTokenMessage });
    expect(await pickAndUpload(run.d)).toBe('');
    expect(run.toasts).toEqual(toasts);
  });

  it('keeps an earlier token of the visit when a new token call fails', async () => {
    const { d, uploads } = deps({ requestToken: () => Promise.reject(new Error('net')) });
    d.holder.token = { token: 'OLD', distId: 'D' };
    expect(await pickAndUpload(d)).toBe('img/key');
    expect(uploads).toEqual([['picked.png@42', { token: 'OLD', distId: 'D' }]]);
  });
});
