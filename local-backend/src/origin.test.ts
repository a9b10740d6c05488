/*
 * Starts one listening server on freshly reset state and checks the links it puts into two
 * answers. Both calls go through the same server, which is closed at the end, and both must carry
 * its socket's port although the request names another host.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { resetState } from './state';
import { findListing } from './state/catalogue';
import { issueLoginToken } from './state/tokens';
import { callApi } from './testing';

let server: RunningServer;
beforeAll(async () => {
  resetState();
  server = await startServer({ quiet: true });
});
afterAll(() => server.close());

describe('addresses handed out', () => {
  it('name the port the server listens on, whatever Host the caller sends', async () => {
    const own = `http://127.0.0.1:${server.port}/`;
    // ownOrigin falls back to this header when no socket is listening, which is why the server is
    // really started here.
    const headers = { host: 'evil.example:7351' };
    const conf = (await callApi(server.app, 'api/dist/homeConf', { method: 'GET', headers })).body.data as any;
    expect(JSON.parse(conf.distBaseConf.statisMap)).toEqual({ domain: own });

    const token = issueLoginToken(101);
    const fields = { goodsNum: 1, goodsId: findListing('QZ2700011')!.id, phoneNum: '13812345678', qqNum: '12345', ensureId: 10, faceInsureId: '' };
    const order = (await callApi(server.app, 'api/order/placeOrder', { method: 'POST', fields, token })).data as { id: number };
    const start = await callApi(server.app, 'api/pay/recPay', { method: 'POST', fields: { orderId: order.id, aliOrWx: 16, deviceId: 3 }, token, headers });
    expect((start.body.data as { payUrl: string }).payUrl.startsWith(`${own}api/pay/showPayUrl/`)).toBe(true);
  });
});
