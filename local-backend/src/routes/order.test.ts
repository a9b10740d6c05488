import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { resetState, state } from '../state';
import { findListing } from '../state/catalogue';
import { detailFixture } from '../state/detail';
import { issueLoginToken } from '../state/tokens';
import { callApi } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true }));
});
afterAll(() => app.close());
beforeEach(() => resetState());

const BUYER = 101;
const UNVERIFIED = 102;
const get = (path: string, fields: Record<string, unknown>, token?: string) => callApi(app, path, { method: 'GET', fields, token });
const post = (path: string, fields: Record<string, unknown>, token?: string) => callApi(app, path, { method: 'POST', fields, token });
const idOf = (sn: string) => findListing(sn)!.id;
const order = (sn: string, more: Record<string, unknown> = {}) => ({
  goodsNum: 1, goodsId: idOf(sn), phoneNum: '13812345678', qqNum: '12345', wxNum: '', attention: '', ensureId: 10, faceInsureId: '', ...more,
});

describe('api/order/placeOrder', () => {
  it('creates an unpaid order with the amount computed from the listing and the chosen packages', async () => {
    const token = issueLoginToken(BUYER);
    const res = await post('api/order/placeOrder', order('QZ2700011', { faceInsureId: 4, insurePrice: 1, bargainPrice: 1, totalPrice: 1 }), token);
    expect(res.body.code).toBe(0);
    expect(res.data).toMatchObject({ status: 0, unitPrice: 1000, totalPrice: 1050, depositPrice: 0, ensurePrice: 30, faceInsurePrice: 20 });
    expect(state.orders.orders.filter((o) => o.goodsSn === 'QZ2700011')).toHaveLength(1);
  });

  it('counts the buyer’s bargain deposit against the order', async () => {
    const res = await post('api/order/placeOrder', order('QZ2700009', { ensureId: '' }), issueLoginToken(BUYER));
    expect(res.data).toMatchObject({ depositPrice: 100 });
  });

  it.each([
    ['an unverified buyer', 'QZ2700011', {}, UNVERIFIED, '请进行实名认证后，再进行交易！'],
    ['a sold listing', 'QZ2700002', {}, BUYER, '该商品暂不可购买'],
    ['an off-sale listing', 'QZ2700005', {}, BUYER, '该商品暂不可购买'],
    ['a missing buy password', 'QZ2700003', {}, BUYER, '购买口令错误~'],
    ['a wrong buy password', 'QZ2700003', { attention: 'nope' }, BUYER, '购买口令错误~'],
    ['a bad phone', 'QZ2700011', { phoneNum: '123' }, BUYER, '手机号码格式有误'],
    ['no QQ or WeChat', 'QZ2700011', { qqNum: '' }, BUYER, '请输入QQ号或者微信号其中一个'],
    ['an unknown package', 'QZ2700011', { ensureId: 99 }, BUYER, '包赔选项有误'],
    ['a face package alone', 'QZ2700011', { ensureId: '', faceInsureId: 4 }, BUYER, '包赔选项有误'],
  ])('refuses %s', async (_name, sn, more, user, msg) => {
    const res = await post('api/order/placeOrder', order(sn, more), issueLoginToken(user));
    expect(res.body).toMatchObject({ code: 1, msg });
    expect(state.orders.orders.filter((o) => o.goodsSn === sn)).toHaveLength(0);
  });

  it('takes the right buy password', async () => {
    const res = await post('api/order/placeOrder', order('QZ2700003', { attention: 'kl2026' }), issueLoginToken(BUYER));
    expect(res.body.code).toBe(0);
  });
});

describe('api/order/placeOrder: secret code', () => {
  // QZ2700012 is set apart for the buyer who knows its code.
  const place = (more: Record<string, unknown>) => post('api/order/placeOrder', order('QZ2700012', more), issueLoginToken(BUYER));
  it.each([
    ['a missing code', {}],
    ['an empty code', { desiCode: '' }],
    ['a wrong code', { desiCode: 'QZ暗号2025' }],
    ['the code in other letter case', { desiCode: 'qz暗号2026' }],
    ['the secret-code mark the listing answers', { desiCode: '*' }],
  ])('refuses %s', async (_name, more) => {
    expect((await place(more)).body).toMatchObject({ code: 1, msg: '暗号错误' });
    expect(state.orders.orders.filter((o) => o.goodsSn === 'QZ2700012')).toHaveLength(0);
  });

  it('takes the right code, spaces around it trimmed', async () => {
    expect((await place({ desiCode: ' QZ暗号2026 ' })).body.code).toBe(0);
    expect(state.orders.orders.filter((o) => o.goodsSn === 'QZ2700012')).toHaveLength(1);
  });
});

describe('api/order/placeOrder: the listing’s mandatory package', () => {
  // The twofold package (id 20) made the listing's own, funded by the seller.
  const twofold = detailFixture().ensures.find((e) => e.id === 20)!;
  const before = { ...twofold };
  beforeEach(() => {
    Object.assign(twofold, { isDefault: 1, fundingParty: 1 });
  });
  afterEach(() => {
    Object.assign(twofold, before);
  });
  const place = (more: Record<string, unknown>) => post('api/order/placeOrder', order('QZ2700011', more), issueLoginToken(BUYER));

  it.each([
    ['no package', { ensureId: '' }],
    ['a lower package', { ensureId: 10 }],
    ['a face package alone', { ensureId: '', faceInsureId: 4 }],
  ])('refuses an order with %s', async (_name, more) => {
    expect((await place(more)).body).toMatchObject({ code: 1, msg: '当前商品已有默认包赔选项，不能取消，如有疑问，请联系客服!' });
    expect(state.orders.orders.filter((o) => o.goodsSn === 'QZ2700011')).toHaveLength(0);
  });

  // 1000 yuan: the threefold package costs 80, the face package 20; the mandatory one is the seller's.
  it.each([
    ['the mandatory package, free to the buyer', { ensureId: 20 }, { ensureId: 20, ensurePrice: 0, totalPrice: 1000 }],
    ['the mandatory package and the face package', { ensureId: 20, faceInsureId: 4 }, { ensurePrice: 0, faceInsurePrice: 20, totalPrice: 1020 }],
    ['a higher package, at its fee', { ensureId: 30 }, { ensureId: 30, ensurePrice: 80, totalPrice: 1080 }],
  ])('takes %s', async (_name, more, amounts) => {
    const res = await place(more);
    expect(res.body.code).toBe(0);
    expect(res.data).toMatchObject({ unitPrice: 1000, ...amounts });
  });
});

describe('api/order/transactionCacheContactInfo', () => {
  it('stores a contact only for its own user and reads it back', async () => {
    const token = issueLoginToken(BUYER);
    expect((await get('api/order/transactionCacheContactInfo', {}, token)).body.data).toBe('');
    await get('api/order/transactionCacheContactInfo', { contactInfo: JSON.stringify({ qqNum: '12345', phoneNum: '13812345678' }) }, token);
    expect(JSON.parse((await get('api/order/transactionCacheContactInfo', {}, token)).body.data as string)).toEqual({ qqNum: '12345', phoneNum: '13812345678' });
    expect((await get('api/order/transactionCacheContactInfo', {}, issueLoginToken(UNVERIFIED))).body.data).toBe('');
    expect((await get('api/order/transactionCacheContactInfo', { contactInfo: '{"qqNum":"1"}' }, token)).body.code).toBe(1);
  });
});

describe('api/order/bargainOrder', () => {
  const offer = (price: unknown, sn = 'QZ2700011') => ({ gameId: 27, phone: '13812345678', goodSn: sn, depositPrice: 1, price });
  it('creates a bargain order with its own deposit', async () => {
    const res = await post('api/order/bargainOrder', offer(900), issueLoginToken(BUYER));
    expect(res.body.msg).toBe('成功');
    expect(res.data).toMatchObject({ goods_sn: 'QZ2700011', buy_intention_price: 900, deposit_price: 100, status: 0 });
  });
  it.each([
    [500, 'QZ2700011', '您的出价低于卖家预期，请提高出价金额重新出价'],
    [1000.01, 'QZ2700011', '砍价金额必须小于商品现价'],
    ['1.2.3', 'QZ2700011', '砍价金额格式有误'],
    [900, 'QZ2700010', '该商品暂不支持砍价'],
    [900, 'QZ2700002', '该商品暂不可购买'],
  ])('refuses %s on %s', async (price, sn, msg) => {
    expect((await post('api/order/bargainOrder', offer(price, sn), issueLoginToken(BUYER))).body).toMatchObject({ code: 1, msg });
  });
});
