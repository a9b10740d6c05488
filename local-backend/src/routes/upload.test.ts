/*
 * Requests pictures shipped with the app through the image address and the chat backend's static
 * address, checking status and content type. The rows mix keys that exist with a missing one and
 * with encoded paths that climb out of the folder.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { useRouteApp } from '../testing';

const api = useRouteApp();

const get = (url: string) => api.app.inject({ method: 'GET', url });

describe('pictures that come with the stores', () => {
  it.each([
    [`${settings.imagePath}app/goods-1.png`, 200, 'image/png'],
    [`${settings.imagePath}static/login/login-top.png`, 200, 'image/png'],
    // named .jpg by the api.app, answered by what the bytes are
    [`${settings.imagePath}moshou_ico/1001.jpg`, 200, 'image/png'],
    [`${settings.imagePath}img/036/nocs/2024/09/23/1727070105860`, 200, 'image/png'],
    [`${settings.chatPath}static/images/face/0.png`, 200, 'image/png'],
    [`${settings.imagePath}app/no-such.png`, 404, undefined],
    // nothing outside the picture folders, however the key is spelled
    [`${settings.imagePath}..%2Faccounts.json`, 404, undefined],
    [`${settings.imagePath}app%2F..%2F..%2Ffixtures%2Fusers.json`, 404, undefined],
    [`${settings.chatPath}static/images/..%2F..%2Fusers.json`, 404, undefined],
  ])('%s answers %i', async (url, status, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    // The 404 rows give no type, since the route answers them with a JSON error object instead of
    // picture bytes.
    if (type) expect(res.headers['content-type']).toBe(type);
  });
});
