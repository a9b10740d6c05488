import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { resetState, state } from '../state';
import { findListing } from '../state/catalogue';
import { issueLoginToken } from '../state/tokens';
import { callApi } from '../testing';
import { answerStartsWithoutAddress, markPaid } from './pay';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true }));
});
afterAll(() => app.close());
beforeEach(() => resetState());

const BUYER = 101;
const OTHER = 102;
const get = (path: string, fields: Record<string, unknown>, token?: string) => callApi(app, path, { method: 'GET', fields, token });
const post = (path: string, fields: Record<string, unknown>, token?: string) => callApi(app, path, { method: 'POST', fields, token });

async function placed(token: string) {
  const res = await post('api/order/placeOrder', {
    goodsNum: 1, goodsId: findListing('QZ2700011')!.id, phoneNum: '13812345678', qqNum: '12345', ensureId: 10, faceInsureId: '',
  }, token);
  return res.data as { id: number; orderSn: string };
}

describe('paying an order', () => {
  it('answers a system payment for Alipay and a show-pay address for WeChat, and the page pays it', async () => {
    const token = issueLoginToken(BUYER);
    const order = await placed(token);
    const ali = (await post('api/pay/recPay', { orderId: order.id, aliOrWx: 1, returnUrl: '', deviceId: 3 }, token)).body.data as any;
    expect(ali).toMatchObject({ evokeApp: 2 });
    expect(ali.payRand).toContain('total_amount=1030');
    const wx = (await post('api/pay/recPay', { orderId: order.id, aliOrWx: 16, returnUrl: '', deviceId: 3 }, token)).body.data as any;
    expect(wx.evokeApp).toBe(0);
    const path = new URL(wx.payUrl).pathname;
    expect((await app.inject({ method: 'GET', url: path })).body).toContain('模拟支付');
    expect((await get('api/order/orderDetail', { orderSn: order.orderSn }, token)).data).toMatchObject({ status: 0 });
    await app.inject({ method: 'POST', url: `${path}/pay` });
    expect((await get('api/order/orderDetail', { orderSn: order.orderSn }, token)).data).toMatchObject({ status: 1, statusName: '支付成功' });
    expect((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 1 }, token)).body).toMatchObject({ code: 1, msg: '订单状态已变更，无需支付' });
  });

  it('keeps orders to their buyer and refuses unknown channels', async () => {
    const order = await placed(issueLoginToken(BUYER));
    const other = issueLoginToken(OTHER);
    expect((await get('api/order/orderDetail', { orderSn: order.orderSn }, other)).body.msg).toBe('订单不存在');
    expect((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 1 }, other)).body.msg).toBe('订单不存在');
    expect((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 99 }, issueLoginToken(BUYER))).body.code).toBe(1);
  });

  it('answers the next starts without an address when told to', async () => {
    const token = issueLoginToken(BUYER);
    const order = await placed(token);
    answerStartsWithoutAddress(2);
    const url = async () => ((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 16 }, token)).body.data as any).payUrl;
    expect([await url(), await url()]).toEqual(['', '']);
    expect(await url()).toMatch(/^http/);
  });
});

describe('paying a bargain deposit', () => {
  it('takes the deposit the stand-in computed and marks the bargain as under way', async () => {
    const token = issueLoginToken(BUYER);
    const bargain = (await post('api/order/bargainOrder', { gameId: 27, phone: '13812345678', goodSn: 'QZ2700011', depositPrice: 1, price: 900 }, token)).data as any;
    const start = await post('api/order/payBargainOrder', { aliOrWx: 17, deviceId: 3, userId: '880101', amount: 0.01, orderSn: bargain.order_sn }, token);
    expect((start.body.data as any).payRand).toContain('total_amount=100');
    expect((await post('api/order/payBargainOrder', { aliOrWx: 16, userId: '999', orderSn: bargain.order_sn }, token)).body.code).toBe(1);
    // read as an order, it carries the heading and time the result page shows
    const read = async () => (await get('api/order/orderDetail', { orderSn: bargain.order_sn }, token)).data;
    expect(await read()).toMatchObject({ status: 0, statusName: '等待支付', createTime: bargain.create_time });
    expect(markPaid(bargain.order_sn)).toBe(true);
    expect(await read()).toMatchObject({ status: 1, statusName: '支付成功', goodsSn: 'QZ2700011', createTime: bargain.create_time, goodsNum: 1 });
    expect(state.detail.bargains.some((b) => b.goodsSn === 'QZ2700011' && b.Status === 1 && b.buyerId === BUYER)).toBe(true);
  });
});
