/*
 * Drives the bargain and seller-listing routes as two seeded users, a buyer and the listings'
 * seller, then looks into the shared state to see what a request wrote. Requests go through call,
 * which signs in the given user; offer builds on it by copying the identifying fields from the
 * stored bargain. Several cases start from the same bargain and need it under way again, so they
 * count on the seeded state being restored between tests.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { findListing } from '../state/catalogue';
import { listingOf } from '../state/detail';
import { lastSmsCode } from '../state/sms';
import { issueLoginToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

const BUYER = 101;
const SELLER = 102;
/**
 * body is the response envelope and data its decoded payload. The bargain lists wrap their rows in
 * a data member of their own, hence the data.data in the tests.
 */
type Answer = { body: { code: unknown; msg: string }; data: any };
const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, user: number) =>
  (await callApi(api.app, path, { method, fields, token: issueLoginToken(user) })) as Answer;
/**
 * Returns the live record, not a copy. The handlers change it in place, so a reference taken
 * before a request shows the new status afterwards.
 */
const bargain = (sn: string) => state.orders.bargainOrders.find((b) => b.goods_sn === sn)!;
const offer = (sn: string, price: unknown, userType: string, user: number) => {
  const b = bargain(sn);
  // The codes and ids come from the stored bargain, so a refusal stems from the price, the side,
  // the user or the bargain's state and not from mismatched fields. userType and user are separate
  // so that a test can claim a side the user does not hold.
  return call('POST', 'api/order/userBargainLog', { userType, goodsCode: b.goods_code, goodsId: b.goods_id, price, orderSn: b.order_sn }, user);
};

describe('bargain lists', () => {
  it('shows the buyer his bargains and the seller those on his listings, without the buyer’s record id', async () => {
    const buyer = await call('GET', 'api/user/getUserBargainGoodsList', { userType: 1, pages: 1, pageSize: 12, gameName: '', status: '' }, BUYER);
    expect(buyer.data.data).toHaveLength(6);
    const seller = await call('GET', 'api/user/getUserBargainGoodsList', { userType: 2, pages: 1, pageSize: 12, gameName: '', status: 1 }, SELLER);
    // The route answers newest first; sorting by number keeps the check independent of creation
    // times.
    expect(seller.data.data.map((b: { GoodsSn: string }) => b.GoodsSn).sort()).toEqual(['QZ2700003', 'QZ2700031']);
    expect(seller.data.data[0]).not.toHaveProperty('buyerId');
    // The same seller asking as a buyer gets nothing: side 1 matches on the bargain's buyerId,
    // side 2 on the listing's pullId.
    const stranger = await call('GET', 'api/user/getUserBargainGoodsList', { userType: 1, pages: 1, pageSize: 12, gameName: '', status: '' }, SELLER);
    expect(stranger.data.data).toHaveLength(0);
  });
});

describe('offers and answers', () => {
  it('takes a valid offer and counts it; the seller agrees at the buyer’s price with a net amount worked out here', async () => {
    expect((await offer('QZ2700031', 2600, '1', BUYER)).body.code).toBe(0);
    expect(bargain('QZ2700031')).toMatchObject({ buy_intention_price: 2600, buy_times: 2 });
    const b = bargain('QZ2700031');
    // userId is the account's public number, not the record id 102 that signs the request. The
    // absurd deliveryPrice must have no effect on the stored net amount.
    const agreed = await call('POST', 'api/user/sellerAgreedBargain', { userId: '880102', goodsSn: b.goods_sn, orderSn: b.order_sn, userType: 2, deliveryPrice: 99999 }, SELLER);
    expect(agreed.body.code).toBe(0);
    // 2600 − the game's 5 % fee (130) − the premium of its cheapest guarantee offer (10 % = 260)
    expect(bargain('QZ2700031')).toMatchObject({ status: 2, delivery_price: 2210 });
    // touch copies the outcome to the listing-side record, where Status repeats the bargain's own
    // status and the lower-case status is the reduced reading, 1 for agreed.
    expect(state.detail.bargains.find((x) => x.goodsSn === 'QZ2700031')).toMatchObject({ Status: 2, status: 1, buyBargaPrice: 2600 });
  });

  // The rows reach different checks. An offer of 100 meets the flat minimum of 100, so it is the
  // 70 % rule that stops it. The seller's 2505 is measured against the buyer's current offer, not
  // against an earlier one of his own.
  it.each([
    ['over the price', 'QZ2700031', 99999, '1', BUYER],
    ['under 70 %', 'QZ2700031', 100, '1', BUYER],
    ['within 10 of the buyer’s offer', 'QZ2700031', 2505, '2', SELLER],
    ['not a number', 'QZ2700031', 'abc', '1', BUYER],
    ['another buyer', 'QZ2700031', 2600, '1', SELLER],
    ['a seller who does not own the listing', 'QZ2700031', 2600, '2', BUYER],
    ['a bargain not under way', 'QZ2700034', 4600, '1', BUYER],
  ])('refuses an offer %s', async (_n, sn, price, side, user) => {
    // A copy is needed because bargain returns the live record, which would equal itself whatever
    // the handler did.
    const before = { ...bargain(sn) };
    expect((await offer(sn, price, side, user)).body.code).not.toBe(0);
    expect(bargain(sn)).toEqual(before);
  });

  it('refuses a sixth change', async () => {
    // The limit is read after the price rules, so the offer below must be a valid one or the
    // answer would carry the price message instead.
    bargain('QZ2700031').buy_times = 5;
    expect((await offer('QZ2700031', 2600, '1', BUYER)).body.msg).toBe('此订单已经修改5次报价无法再次修改');
  });

  it('lets only each side cancel its own bargain', async () => {
    const b = bargain('QZ2700031');
    // The path fixes the side, so the buyer fails the ownership check here. The bargain must stay
    // at status 1, or the buyer's own cancellation on the next line would be refused as well.
    expect((await call('POST', 'api/user/sellerCancelBargainGoods', { orderSn: b.order_sn }, BUYER)).body.code).not.toBe(0);
    expect((await call('POST', 'api/user/buyCancelBargainGoods', { orderSn: b.order_sn }, BUYER)).body.code).toBe(0);
    expect(b.status).toBe(12);
  });

  it('forfeits the deposit of an agreed bargain only with the buyer’s own phone and a fresh code', async () => {
    const b = bargain('QZ2700009');
    const fields = { phoneNum: '13812345678', code: '00000', bargainOrderId: b.id, buyId: BUYER };
    expect((await call('POST', 'api/comm/compensationDepositSms', { phoneNum: '13900001111' }, BUYER)).body.code).not.toBe(0);
    expect((await call('POST', 'api/comm/compensationDepositSms', { phoneNum: '13812345678' }, BUYER)).body.code).toBe(0);
    expect((await call('POST', 'api/order/buyerCancelsBargainingOrder', fields, BUYER)).body.code).toBe(1);
    // The code is right but buyId is not. That check comes before the code is consumed, which
    // leaves the same code usable for the successful call that follows.
    expect((await call('POST', 'api/order/buyerCancelsBargainingOrder', { ...fields, code: lastSmsCode('13812345678')!.code, buyId: SELLER }, BUYER)).body.code).toBe(1);
    expect((await call('POST', 'api/order/buyerCancelsBargainingOrder', { ...fields, code: lastSmsCode('13812345678')!.code }, BUYER)).body.code).toBe(0);
    expect(b.status).toBe(12);
  });

  it('the older list answers the seller’s one-tap agreement and refusal', async () => {
    // This id belongs to the listing-side record, not to the bargain order; the older route looks
    // it up there and finds the order through the listing and buyer.
    const rec = state.detail.bargains.find((x) => x.goodsSn === 'QZ2700003')!;
    expect((await call('POST', 'api/goods/sellerAgreedBargain', { id: rec.id, status: 1 }, BUYER)).body.code).not.toBe(0);
    const list = await call('GET', 'api/goods/bargainingList', { pages: 1, pageSize: 10, typeIndex: 1, sortTypeStr: 'createTime=1' }, SELLER);
    expect(list.data.data.map((r: { goodsSn: string }) => r.goodsSn)).toContain('QZ2700003');
    expect((await call('POST', 'api/goods/sellerAgreedBargain', { id: rec.id, status: 2 }, SELLER)).body.code).toBe(0);
    // Status 3 on the order itself shows that the refusal went beyond the listing-side record; it
    // is the status the seller's own cancellation gives too.
    expect(bargain('QZ2700003').status).toBe(3);
  });
});

describe('the seller’s listings', () => {
  // Taken while the tests are being collected and used just for its id and number. Current values
  // are read through listingOf, since edits are kept apart from the catalogue entry.
  const own = findListing('QZ2700011')!;
  // The seeded seller's listings under review, off sale or sold, failed review and in trade.
  it.each([
    [1, ['QZ2700006']],
    [2, ['QZ2700002', 'QZ2700005', 'QZ2700023', 'QZ2700024', 'QZ2700025', 'QZ2700026']],
    [3, ['QZ2700007']],
    [4, ['QZ2700008', 'QZ2700021', 'QZ2700022', 'QZ2700027']],
  ])('lists only the seller’s own in state %s', async (showSign, sns) => {
    const mine = await call('GET', 'api/goods/sellerSellGoodsList', { pages: 1, pageSize: 10, showSign, keyword: '' }, SELLER);
    // total is counted before paging, so it would expose extra matches that a page of ten cut off.
    expect(mine.data.total).toBe(sns.length);
    expect(mine.data.goodsList.map((l: { goodsSn: string }) => l.goodsSn).sort()).toEqual(sns);
    expect(mine.data.goodsList.every((l: { showSign: number }) => l.showSign === showSign)).toBe(true);
  });

  it('lists nothing for a user who sells nothing', async () => {
    expect((await call('GET', 'api/goods/sellerSellGoodsList', { pages: 1, pageSize: 10, keyword: '' }, BUYER)).data).toEqual({ goodsList: [], total: 0 });
  });

  it('changes the price and takes a listing off sale for its seller only', async () => {
    expect((await call('POST', 'api/goods/onlySetupGoodsPrice', { goodsId: own.id, price: '299.5' }, BUYER)).body.code).not.toBe(0);
    // Number('12.') would be a valid 12; it is the pattern, which wants one or two digits after a
    // point, that refuses it.
    expect((await call('POST', 'api/goods/onlySetupGoodsPrice', { goodsId: own.id, price: '12.' }, SELLER)).body.code).not.toBe(0);
    expect((await call('POST', 'api/goods/onlySetupGoodsPrice', { goodsId: own.id, price: '299.5' }, SELLER)).body.code).toBe(0);
    expect(listingOf(own.goodsSn)!.price).toBe(299.5);
    expect((await call('POST', 'api/goods/pushOrPullGoods', { goodsId: own.id, showSign: 2 }, BUYER)).body.code).not.toBe(0);
    // Going off sale needs showSign 0, so this also shows that the refused request before it
    // changed nothing.
    expect((await call('POST', 'api/goods/pushOrPullGoods', { goodsId: own.id, showSign: 2 }, SELLER)).body.code).toBe(0);
    expect(listingOf(own.goodsSn)!.showSign).toBe(2);
  });
});
