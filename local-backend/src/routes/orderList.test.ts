/*
 * Drives the order-list, receipt, package and certificate routes through callApi as two fixed
 * users, then checks both the answers and the records in state. The get and post helpers sign each
 * call in as the user they are given, so one test can compare what the two sides of a trade see.
 * Expected values rest on seeded orders, which orderOf finds by listing number, so changing the
 * seed's statuses, packages or totals breaks these tests. The last table calls capitalYuan
 * directly, without a route.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { findListing } from '../state/catalogue';
import { issueLoginToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';
import { capitalYuan } from './orderList';

const api = useRouteApp();

const BUYER = 101;
const SELLER = 102;
// Answers are read loosely here: each test checks the members it needs.
const get = async (path: string, fields: Record<string, unknown>, user: number) =>
  (await callApi(api.app, path, { method: 'GET', fields, token: issueLoginToken(user) })) as { body: { code: unknown; msg: string }; data: any };
const post = async (path: string, fields: Record<string, unknown>, user: number) =>
  (await callApi(api.app, path, { method: 'POST', fields, token: issueLoginToken(user) })) as { body: { code: unknown; msg: string }; data: any };
/**
 * Gives the stored record itself, so a test can read a status that a route has just changed. The
 * non-null assertion means an unknown listing number fails at the first member read.
 */
const orderOf = (sn: string) => state.orders.orders.find((o) => o.goodsSn === sn)!;

describe('order lists', () => {
  it('lists the buyer’s orders by state and keyword, and the seller’s without the buyer’s contact', async () => {
    const all = await get('api/order/queryOrderList', { pages: 1, pageSize: 10, belong: 0, keyword: '' }, BUYER);
    expect(all.data.total).toBe(8);
    const unpaid = await get('api/order/queryOrderList', { pages: 1, pageSize: 10, status: 0, belong: 0, keyword: '' }, BUYER);
    // Status 0 has to act as a real filter here; treating it as absent would list the buyer's
    // orders in other states too.
    expect(unpaid.data.orderList.map((o: { status: number }) => o.status)).toEqual([0, 0]);
    const byNumber = await get('api/order/queryOrderList', { pages: 1, pageSize: 10, belong: 0, keyword: orderOf('QZ2700024').orderSn }, BUYER);
    expect(byNumber.data.orderList.map((o: { goodsSn: string }) => o.goodsSn)).toEqual(['QZ2700024']);
    const sold = await get('api/order/queryOrderList', { pages: 1, pageSize: 10, belong: 1, keyword: '' }, SELLER);
    expect(sold.data.total).toBe(8);
    expect(sold.data.orderList[0]).not.toHaveProperty('phoneNum');
    expect(sold.data.orderList[0]).not.toHaveProperty('buyerId');
    // The seller's account has bought nothing, so its buying side is empty even though its selling
    // side has orders.
    const strangers = await get('api/order/queryOrderList', { pages: 1, pageSize: 10, belong: 0, keyword: '' }, SELLER);
    expect(strangers.data.total).toBe(0);
  });

  it('an order placed by the buyer comes first under "等待支付"', async () => {
    const listing = findListing('QZ2700011')!;
    // A blank ensureId is accepted only because this listing has no default package funded by the
    // seller; placeOrderFor would otherwise refuse the order.
    const placed = await post('api/order/placeOrder', { goodsNum: 1, goodsId: listing.id, phoneNum: '13812345678', qqNum: '12345', wxNum: '', attention: '', ensureId: '', faceInsureId: '' }, BUYER);
    expect(placed.body.code).toBe(0);
    const unpaid = await get('api/order/queryOrderList', { pages: 1, pageSize: 10, status: 0, belong: 0, keyword: '' }, BUYER);
    expect(unpaid.data.orderList[0]).toMatchObject({ goodsSn: 'QZ2700011', status: 0, statusName: '等待支付' });
  });

  it.each([
    [{ pages: 0, pageSize: 10 }],
    [{ pages: 1, pageSize: 500 }],
    [{ pages: 1, pageSize: 10, status: 'x' }],
  ])('refuses bad paging %o', async (fields) => {
    // The status 'x' becomes NaN in intField, which is not an integer, so it is refused rather
    // than ignored.
    expect((await get('api/order/queryOrderList', { belong: 0, keyword: '', ...fields }, BUYER)).body.code).not.toBe(0);
  });

  it('confirms receipt only of the buyer’s own delivered order', async () => {
    const delivered = orderOf('QZ2700024');
    // Someone else's order gets the same message as an order that does not exist.
    expect((await post('api/order/confirmRecGoods', { orderId: delivered.id }, SELLER)).body.msg).toBe('订单不存在');
    // This order is the buyer's own but unpaid, so it passes the ownership lookup and fails on its
    // status.
    expect((await post('api/order/confirmRecGoods', { orderId: orderOf('QZ2700021').id }, BUYER)).body.code).toBe(1);
    expect((await post('api/order/confirmRecGoods', { orderId: delivered.id }, BUYER)).body.code).toBe(0);
    expect(delivered.status).toBe(3);
  });
});

describe('compensation packages', () => {
  it('offers the higher tiers and the face package, prices the difference itself and ignores the sent price', async () => {
    const o = orderOf('QZ2700023'); // holds the one-fold package
    const offers = await post('api/order/updataOrderInsure', { orderId: o.id }, BUYER);
    // The held one-fold package has id 1 and drops out, since only tiers strictly above it are
    // offered. Package 4 is the face package, offered because none is held.
    expect(offers.data.map((e: { ensureId: number }) => e.ensureId)).toEqual([2, 3, 4]);
    const diff = await get('api/order/getCalculateInsurancePrice', { newId: 3, usedId: o.ensureId, orderId: o.id }, BUYER);
    const cost = (id: number) => new Decimal(offers.data.find((e: { ensureId: number }) => e.ensureId === id).purchaseCost);
    // Recomputes the held package's cost independently of the route: three percent of the unit
    // price, but at least 10. A price of 200 gives 6, so 10 applies; a price of 1000 gives 30.
    const oneFold = new Decimal(Math.max(10, Number(new Decimal(o.unitPrice).times('0.03').toFixed(2))));
    expect(diff.data).toBe(cost(3).minus(oneFold).toNumber());
    // The sent prices, 0.01 and 0, are deliberately wrong: if either were used, the amounts below
    // would not match.
    const created = await post(
      'api/order/createPayForInsuranceFn',
      { orderSn: o.orderSn, newId: 3, price: 0.01, gameId: o.goodsId, orderId: o.id, usedId: o.ensureId, faceInsureId: 4, faceInsurePrice: 0 },
      BUYER,
    );
    expect(created.data.GoodsName).toBe(o.bigTitle);
    // The cashier asks Price plus FaceInsurePrice, so Price holds the base difference alone.
    expect(created.data.AddInsure).toMatchObject({ OrderSn: o.orderSn, Price: cost(3).minus(oneFold).toNumber(), FaceInsurePrice: cost(4).toNumber() });
    // The stored record keeps buyerId, but the answer must not carry it.
    expect(created.data.AddInsure).not.toHaveProperty('buyerId');
  });

  // Each row overrides one part of a request that is otherwise valid, so the refusal comes from
  // that part alone.
  it.each([
    ['another buyer’s order', 'QZ2700023', SELLER, {}],
    ['an unpaid order', 'QZ2700021', BUYER, {}],
    ['a wrong held package', 'QZ2700023', BUYER, { usedId: 30 }],
    ['nothing chosen', 'QZ2700023', BUYER, { newId: '', faceInsureId: '' }],
    ['a tier not above the held one', 'QZ2700023', BUYER, { newId: 1 }],
  ])('refuses %s', async (_n, sn, user, more) => {
    const o = orderOf(sn);
    const fields = { orderSn: o.orderSn, newId: 3, price: 1, gameId: o.goodsId, orderId: o.id, usedId: o.ensureId, faceInsureId: '', faceInsurePrice: '', ...more };
    expect((await post('api/order/createPayForInsuranceFn', fields, user)).body.code).not.toBe(0);
  });

  it('gives the certificate of a completed order to its buyer only', async () => {
    const o = orderOf('QZ2700025');
    const mine = await get('api/order/compensations', { goodsCode: o.goods_code }, BUYER);
    expect(mine.data.data).toMatchObject({ OrderSn: o.orderSn, GameAccount: 'qz_player_25', EnsureMagnification: '2倍' });
    expect((await get('api/order/compensations', { goodsCode: o.goods_code }, SELLER)).body.code).not.toBe(0);
    // Holds only while this order is not completed, so the receipt test's change to the same order
    // must not carry over into this one.
    expect((await get('api/order/compensations', { goodsCode: orderOf('QZ2700024').goods_code }, BUYER)).body.code).not.toBe(0);
  });

  // The rows cover zero, a single digit, trailing zeros, a zero inside a group, a zero between
  // groups, and an empty lowest group.
  it.each([
    [0, '零元整'],
    [8, '捌元整'],
    [1200, '壹仟贰佰元整'],
    [1005, '壹仟零伍元整'],
    [20010, '贰万零壹拾元整'],
    [100000, '壹拾万元整'],
  ])('writes %i yuan as %s', (n, text) => expect(capitalYuan(new Decimal(n))).toBe(text));
});
