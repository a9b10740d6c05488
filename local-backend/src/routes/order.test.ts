/*
 * Places orders and bargain offers through the running app, then checks both the answer and what
 * was left in the shared `state`. The two acting users are 101, the usual buyer, and 102, who is
 * unverified at first and also the seller of some listings. Order counts and bargain cases hold
 * only if orders and bargains start afresh for each test. Listings, packages and switches are
 * changed in place instead, so each test that touches them puts them back, even when it fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findUser, state } from '../state';
import { findListing } from '../state/catalogue';
import { detailFixture, extraOf } from '../state/detail';
import { markPaid } from './pay';
import { issueLoginToken } from '../state/tokens';
import { chinaDateTime } from '../state/clock';
import { useRouteApp } from '../testing';

const api = useRouteApp();
const { get, post } = api;

const BUYER = 101;
const UNVERIFIED = 102;
/**
 * Orders name a listing by its numeric id while the tests name it by its goods number; the `!`
 * makes a missing listing fail at once.
 */
const idOf = (sn: string) => findListing(sn)!.id;
/**
 * A complete, acceptable order with one contact and base package 10. `more` is spread last, so
 * each test overrides just the field it is about.
 */
const order = (sn: string, more: Record<string, unknown> = {}) => ({
  goodsNum: 1, goodsId: idOf(sn), phoneNum: '13812345678', qqNum: '12345', wxNum: '', attention: '', ensureId: 10, faceInsureId: '', ...more,
});

describe('api/order/placeOrder', () => {
  it('creates an unpaid order with the amount computed from the listing and the chosen packages', async () => {
    const token = issueLoginToken(BUYER);
    // The three prices of 1 sent here must have no effect: the total is 1000 for the listing plus
    // 30 and 20 for the packages, 1050.
    const res = await post('api/order/placeOrder', order('QZ2700011', { faceInsureId: 4, insurePrice: 1, bargainPrice: 1, totalPrice: 1 }), token);
    expect(res.body.code).toBe(0);
    expect(res.data).toMatchObject({ status: 0, unitPrice: 1000, totalPrice: 1050, depositPrice: 0, ensurePrice: 30, faceInsurePrice: 20 });
    expect(state.orders.orders.filter((o) => o.goodsSn === 'QZ2700011')).toHaveLength(1);
  });

  it('counts the buyer’s bargain deposit against the order', async () => {
    // Buyer 101 already has a bargain on this listing, and the 100 comes from its deposit, not
    // from anything in the request.
    const res = await post('api/order/placeOrder', order('QZ2700009', { ensureId: '' }), issueLoginToken(BUYER));
    expect(res.data).toMatchObject({ depositPrice: 100 });
  });

  // Each row departs from the acceptable order in one respect, so the message shows which check
  // refused it. The phone rows cover too few digits, one too many and a country prefix.
  it.each([
    ['an unverified buyer', 'QZ2700011', {}, UNVERIFIED, '请进行实名认证后，再进行交易！'],
    ['a sold listing', 'QZ2700002', {}, BUYER, '该商品暂不可购买'],
    ['an off-sale listing', 'QZ2700005', {}, BUYER, '该商品暂不可购买'],
    ['a missing buy password', 'QZ2700003', {}, BUYER, '购买口令错误~'],
    ['a wrong buy password', 'QZ2700003', { attention: 'nope' }, BUYER, '购买口令错误~'],
    ['a bad phone', 'QZ2700011', { phoneNum: '123' }, BUYER, '手机号码格式有误'],
    ['a phone with a digit more', 'QZ2700011', { phoneNum: '138123456789' }, BUYER, '手机号码格式有误'],
    ['a phone with a prefix', 'QZ2700011', { phoneNum: '+8613812345678' }, BUYER, '手机号码格式有误'],
    ['no QQ or WeChat', 'QZ2700011', { qqNum: '' }, BUYER, '请输入QQ号或者微信号其中一个'],
    ['an unknown package', 'QZ2700011', { ensureId: 99 }, BUYER, '包赔选项有误'],
    ['a face package alone', 'QZ2700011', { ensureId: '', faceInsureId: 4 }, BUYER, '包赔选项有误'],
  ])('refuses %s', async (_name, sn, more, user, msg) => {
    const res = await post('api/order/placeOrder', order(sn, more), issueLoginToken(user));
    expect(res.body).toMatchObject({ code: 1, msg });
    // A refusal must come before anything is stored.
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
  // The last row matters because `*` is what the listing shows in place of its code: sending that
  // mark back must not open the order. The comparison also respects letter case.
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
  // Copied while the tests are being declared, before `beforeEach` runs, so it holds the original
  // flags.
  const before = { ...twofold };
  // Works because the routes read the same package object that this test holds. Both flags are
  // needed to make a package mandatory.
  beforeEach(() => {
    Object.assign(twofold, { isDefault: 1, fundingParty: 1 });
  });
  afterEach(() => {
    Object.assign(twofold, before);
  });
  const place = (more: Record<string, unknown>) => post('api/order/placeOrder', order('QZ2700011', more), issueLoginToken(BUYER));

  // A buyer may not drop the mandatory package or go below it, and the face package does not count
  // as a replacement.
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
    // The unit price stays 1000 in each row, so the differences come from the package fees alone:
    // 0, 20 and 80.
    expect(res.data).toMatchObject({ unitPrice: 1000, ...amounts });
  });
});

describe('api/order/transactionCacheContactInfo', () => {
  // One GET path does both jobs: with `contactInfo` it stores, without it it reads. The contact
  // comes back as JSON text, and as an empty string when the user has none.
  it('stores a contact only for its own user and reads it back', async () => {
    const token = issueLoginToken(BUYER);
    expect((await get('api/order/transactionCacheContactInfo', {}, token)).body.data).toBe('');
    await get('api/order/transactionCacheContactInfo', { contactInfo: JSON.stringify({ qqNum: '12345', phoneNum: '13812345678' }) }, token);
    expect(JSON.parse((await get('api/order/transactionCacheContactInfo', {}, token)).body.data as string)).toEqual({ qqNum: '12345', phoneNum: '13812345678' });
    expect((await get('api/order/transactionCacheContactInfo', {}, issueLoginToken(UNVERIFIED))).body.data).toBe('');
    // Refused because the QQ has one digit and the phone is missing.
    expect((await get('api/order/transactionCacheContactInfo', { contactInfo: '{"qqNum":"1"}' }, token)).body.code).toBe(1);
  });
});

describe('api/order/bargainOrder', () => {
  // The deposit of 1 sent here is ignored; the accepted offer below answers 100.
  const offer = (price: unknown, sn = 'QZ2700011') => ({ gameId: 27, phone: '13812345678', goodSn: sn, depositPrice: 1, price });
  it('creates a bargain order with its own deposit', async () => {
    const res = await post('api/order/bargainOrder', offer(900), issueLoginToken(BUYER));
    expect(res.body.msg).toBe('成功');
    expect(res.data).toMatchObject({ goods_sn: 'QZ2700011', buy_intention_price: 900, deposit_price: 100, status: 0 });
  });
  // Against a price of 1000, an offer of 900 is accepted above, 500 is too low for the seller and
  // 1000.01 is over the price. The last two rows use listings that take no bargain at any price.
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

describe('api/order/placeOrder: who may order what, at what amount', () => {
  // The same user as `UNVERIFIED`, so tests that let this user order must call `verify` first.
  const SELLER = 102;
  const place = (sn: string, more: Record<string, unknown> = {}, user = BUYER) => post('api/order/placeOrder', order(sn, more), issueLoginToken(user));
  // Changes the stored user directly. Without it the real-name check would refuse the order before
  // the rule under test is reached.
  const verify = (id: number) => Object.assign(findUser(id)!, { authStatus: 2 });

  // The calls are wrapped in functions so that tokens, lookups and `verify` run inside each test
  // and not while the table is built.
  it.each<[string, () => Promise<{ body: { code: unknown; msg: unknown } }>, string]>([
    ['an unknown listing', () => post('api/order/placeOrder', { ...order('QZ2700011'), goodsId: 987654321 }, issueLoginToken(BUYER)), '商品不存在'],
    ['the seller’s own listing', () => (verify(SELLER), place('QZ2700011', {}, SELLER)), '不能购买自己发布的商品'],
    ['no contact fields at all', () => post('api/order/placeOrder', { goodsNum: 1, goodsId: idOf('QZ2700011'), phoneNum: '13812345678', ensureId: 10 }, issueLoginToken(BUYER)), '请输入QQ号或者微信号其中一个'],
    ['the face package named as the base package', () => place('QZ2700011', { ensureId: 40 }), '包赔选项有误'],
    ['a base package named as the face package', () => place('QZ2700011', { faceInsureId: 1 }), '包赔选项有误'],
  ])('refuses %s', async (_name, call, msg) => {
    expect((await call()).body).toMatchObject({ code: 1, msg });
  });

  it('refuses a listing with none left', async () => {
    const listing = findListing('QZ2700011')!;
    const before = listing.goodsNum;
    // Only the stock is emptied while the listing stays shown, and that alone must give the same
    // refusal as a sold listing.
    listing.goodsNum = 0;
    try {
      expect((await place('QZ2700011')).body).toMatchObject({ code: 1, msg: '该商品暂不可购买' });
    } finally {
      listing.goodsNum = before;
    }
  });

  it('holds a listing another buyer has ordered', async () => {
    await place('QZ2700011');
    verify(SELLER);
    const listing = findListing('QZ2700011')!;
    const before = listing.pullId;
    // User 102 publishes this listing and would be refused as its owner. Handing it to user 104
    // for the moment lets the order reach the check for another buyer's order.
    listing.pullId = 104;
    try {
      expect((await place('QZ2700011', {}, SELLER)).body).toMatchObject({ code: 1, msg: '该商品已被其他买家下单，请选择其他商品' });
    } finally {
      listing.pullId = before;
    }
  });

  it('takes WeChat alone as the contact', async () => {
    const res = await place('QZ2700011', { qqNum: '', wxNum: 'wx_abcd' });
    expect(res.data).toMatchObject({ qqNum: '', wxNum: 'wx_abcd' });
  });

  it('writes the order the way the app reads it', async () => {
    // Without a package the text fields are empty strings and the prices 0, not null or absent.
    const plain = await place('QZ2700011', { ensureId: '' });
    expect(plain.data).toMatchObject({
      orderSn: expect.stringMatching(/^QO/), ensureId: '', ensurePrice: 0, newEnsureDesc: '', ensureDesc: '', faceInsureId: '', faceInsurePrice: 0,
      faceInsureDescribe: '', isMaxEnsure: 0, isAddEnsure: 1, bargainSn: '', payTime: '', paymentType: 0,
    });
    // `details` is itself JSON text and must hold exactly these four names.
    expect(JSON.parse((plain.data as { details: string }).details)).toEqual({ gameName: expect.any(String), areaName: expect.any(String), serverName: expect.any(String), goodsTypeName: expect.any(String) });
    // Package 30 is the highest, so `isMaxEnsure` is 1 and nothing is left to add. Package 20 in
    // the last check gives 0. The three orders succeed in turn because an unpaid order does not
    // block its own buyer.
    const most = await place('QZ2700011', { ensureId: 30, faceInsureId: 4, paymentType: 1 });
    expect(most.data).toMatchObject({ ensureId: 30, ensureDesc: '三倍包赔', newEnsureDesc: '（号价8%）', faceInsureId: 4, faceInsureDescribe: '人脸验证后追加赔付', isMaxEnsure: 1, isAddEnsure: 0, paymentType: 1 });
    expect((await place('QZ2700011', { ensureId: 20 })).data).toMatchObject({ isMaxEnsure: 0 });
  });

  it('a listing of 50000 or more is paid in instalments', async () => {
    const listing = findListing('QZ2700011')!;
    const extra = extraOf('QZ2700011');
    // The price stands both in the catalogue listing and in its detail record, so the two are
    // moved and restored together.
    const before = [listing.price, extra.price];
    listing.price = 50000;
    extra.price = 50000;
    try {
      // No payment type is sent, so the 1 comes from the price alone; 50000 itself already counts.
      expect((await place('QZ2700011', { ensureId: '' })).data).toMatchObject({ paymentType: 1, totalPrice: 50000 });
    } finally {
      [listing.price, extra.price] = before as [number, unknown];
    }
  });

  it('dates a new order now, in China time', async () => {
    // The order's time is bracketed by a reading before and one after, so no fixed clock is
    // needed. Equal readings are allowed, since all of this can fall within the same second.
    const before = chinaDateTime();
    const first = (await place('QZ2700011')).data as { orderSn: string };
    const { createTime } = state.orders.orders.find((o) => o.orderSn === first.orderSn)!;
    expect([createTime >= before, createTime <= chinaDateTime()]).toEqual([true, true]);
  });

  it('a paid order is not replaced by its buyer’s next order', async () => {
    const first = await place('QZ2700011');
    // Moves the order to status 1. From then on the listing counts as sold, even for the buyer who
    // holds it.
    expect(markPaid((first.data as { orderSn: string }).orderSn)).toBe(true);
    expect((await place('QZ2700011')).body).toMatchObject({ code: 1, msg: '该商品已出售' });
    expect(state.orders.orders.filter((o) => o.goodsSn === 'QZ2700011').map((o) => o.status)).toEqual([1]);
  });

  // QZ2700009: buyer 101 bargained 1000 (listing 1175, shown 1234 marked up on the detail page) with a
  // 100 deposit, agreed by the seller. Without an agreed bargain an order starts from the listing's price.
  it.each<[string, (b: (typeof state.detail.bargains)[number]) => void, number, { unitPrice: number; depositPrice: number }]>([
    ['the buyer’s agreed bargain', () => {}, BUYER, { unitPrice: 1000, depositPrice: 100 }],
    ['a bargain still under way: its deposit, not its price', (b) => Object.assign(b, { Status: 1, status: 0 }), BUYER, { unitPrice: 1175, depositPrice: 100 }],
    ['a bargain the buyer agreed but the listing side did not', (b) => Object.assign(b, { status: 0 }), BUYER, { unitPrice: 1175, depositPrice: 100 }],
    ['a failed bargain', (b) => Object.assign(b, { Status: 3 }), BUYER, { unitPrice: 1175, depositPrice: 0 }],
    ['another buyer’s bargain', () => verify(SELLER), SELLER, { unitPrice: 1175, depositPrice: 0 }],
  ])('prices %s', async (_name, change, user, amounts) => {
    // Alters buyer 101's bargain before ordering. The agreed price needs both `Status` and
    // `status` to stand as agreed; the deposit still counts while either is open and is lost only
    // at `Status` 3.
    change(state.detail.bargains.find((b) => b.goodsSn === 'QZ2700009')!);
    const listing = findListing('QZ2700009')!;
    const before = listing.pullId;
    // The listing belongs to user 102, who could not buy it otherwise. Changing the owner leaves
    // the bargain of user 101 in place, which must not affect this order.
    if (user === SELLER) listing.pullId = 104;
    try {
      const res = await place('QZ2700009', { ensureId: '' }, user);
      expect(res.body.code).toBe(0);
      expect(res.data).toMatchObject(amounts);
    } finally {
      listing.pullId = before;
    }
  });

  // The buy password counts for an hour after the seller set it.
  it.each([
    [3600, '购买口令错误~'],
    [3601, undefined],
  ])('asks the buy password %s s after it was set: %s', async (age, msg) => {
    const attention = extraOf('QZ2700003').attention!;
    const before = attention.ageSeconds;
    // The limit is inclusive: at 3600 seconds the password is still asked, one second later it is
    // not.
    attention.ageSeconds = age;
    try {
      const res = await place('QZ2700003');
      // Folds any other outcome into undefined, so the second row proves only that the password
      // was not what refused the order.
      expect(res.body.msg === '购买口令错误~' ? res.body.msg : undefined).toBe(msg);
    } finally {
      attention.ageSeconds = before;
    }
  });
});

describe('api/order/placeOrder: the mandatory package is the seller’s own default', () => {
  const twofold = detailFixture().ensures.find((e) => e.id === 20)!;
  // A copy of the flags, since the rows below change the shared package in place.
  const before = { ...twofold };
  afterEach(() => {
    Object.assign(twofold, before);
  });
  // Each row sets one of the two flags and clears the other. An order without a package must then
  // pass, which shows that neither flag is enough by itself.
  it.each([
    ['a default the buyer pays', { isDefault: 1, fundingParty: 0 }],
    ['a package the seller funds that is no default', { isDefault: 0, fundingParty: 1 }],
  ])('%s is not mandatory', async (_name, flags) => {
    Object.assign(twofold, flags);
    const res = await post('api/order/placeOrder', order('QZ2700011', { ensureId: '' }), issueLoginToken(BUYER));
    expect(res.body.code).toBe(0);
  });
});

describe('api/order/transactionCacheContactInfo: only a QQ and a phone are kept', () => {
  // Four and twelve digits are too few and too many for a QQ, and both values must be text, not
  // numbers. The last row is valid JSON but holds no object to read fields from.
  it.each([
    ['not JSON', '{qq'],
    ['a short QQ', JSON.stringify({ qqNum: '1234', phoneNum: '13812345678' })],
    ['a QQ of 12 digits', JSON.stringify({ qqNum: '123456789012', phoneNum: '13812345678' })],
    ['a QQ with letters', JSON.stringify({ qqNum: 'a12345', phoneNum: '13812345678' })],
    ['a QQ as a number', JSON.stringify({ qqNum: 12345, phoneNum: '13812345678' })],
    ['a bad phone', JSON.stringify({ qqNum: '12345', phoneNum: '1381234567' })],
    ['a phone as a number', JSON.stringify({ qqNum: '12345', phoneNum: 13812345678 })],
    ['no record', 'null'],
  ])('refuses %s', async (_name, contactInfo) => {
    const token = issueLoginToken(BUYER);
    expect((await get('api/order/transactionCacheContactInfo', { contactInfo }, token)).body).toMatchObject({ code: 1, msg: '请求参数有误' });
    // Reads back afterwards to show that a refused contact was not stored.
    expect((await get('api/order/transactionCacheContactInfo', {}, token)).body.data).toBe('');
  });
});

describe('api/order/bargainOrder: who may bargain', () => {
  // `more` comes last so that a row can replace the phone, as the bad phone case does.
  const offer = (price: unknown, sn = 'QZ2700011', more: Record<string, unknown> = {}) => ({ gameId: 27, phone: '13812345678', goodSn: sn, depositPrice: 1, price, ...more });
  const bargainOrder = (fields: Record<string, unknown>, user = BUYER) => post('api/order/bargainOrder', fields, issueLoginToken(user));

  // The first number has a space in it, which the goods number pattern does not allow. The third
  // offer repeats one on a listing where buyer 101 already has a bargain.
  it.each([
    ['a bad goods number', offer(900, 'QZ 27'), '请求参数有误'],
    ['a listing under 100 yuan', offer(30, 'QZ2700012'), '商品价格小于100元暂不支持砍价哈'],
    ['a listing the buyer is bargaining already', offer(1000, 'QZ2700009'), '您已参与该商品砍价'],
    ['a bad phone', offer(900, 'QZ2700011', { phone: '123' }), '请输入正确的联系方式'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect((await bargainOrder(fields)).body).toMatchObject({ code: 1, msg });
  });

  it('a bargain under way stops another, a failed one does not', async () => {
    expect((await bargainOrder(offer(8000, 'QZ2700003'))).body).toMatchObject({ code: 1, msg: '您已参与该商品砍价' });
    // `Status` 3 marks the bargain as failed, after which the same buyer may offer on that listing
    // again.
    state.detail.bargains.find((b) => b.goodsSn === 'QZ2700009')!.Status = 3;
    expect((await bargainOrder(offer(1000, 'QZ2700009'))).body.code).toBe(0);
  });

  it('refuses while bargaining is switched off', async () => {
    // This entry is the bargain switch; it is shared by all listings and therefore restored below.
    const button = detailFixture().buttonSet[2];
    const before = button.Open;
    button.Open = 0;
    try {
      expect((await bargainOrder(offer(900))).body).toMatchObject({ code: 1, msg: '该商品暂不支持砍价' });
    } finally {
      button.Open = before;
    }
  });

  it('another buyer’s bargain on the listing does not stop this one', async () => {
    const listing = findListing('QZ2700009')!;
    const before = listing.pullId;
    // User 102 owns the listing, so it is lent to user 104 to get past the owner check. The
    // bargain of user 101 stays and must not count against another buyer.
    listing.pullId = 104;
    try {
      expect((await bargainOrder(offer(1000, 'QZ2700009'), 102)).body.code).toBe(0);
    } finally {
      listing.pullId = before;
    }
  });

  it('a new offer replaces only the buyer’s own unpaid bargain order of the listing', async () => {
    const first = await bargainOrder(offer(900));
    expect(first.data).toMatchObject({ order_sn: expect.stringMatching(/^QB/), create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/) });
    // Plants an order that differs from the first only in its buyer, apart from its number, so it
    // must survive the next offer.
    state.orders.bargainOrders.push({ ...state.orders.bargainOrders.at(-1)!, buyerId: 102, order_sn: 'QB-other' });
    // Copies the record just planted, so the buyer has to be set back to 101; this one differs by
    // its listing.
    state.orders.bargainOrders.push({ ...state.orders.bargainOrders.at(-1)!, buyerId: BUYER, goods_sn: 'QZ2700013', order_sn: 'QB-elsewhere' });
    // Copies the previous record in turn, so the listing is set back; this one differs by being
    // paid.
    const paid = { ...state.orders.bargainOrders.at(-1)!, goods_sn: 'QZ2700011', status: 1, order_sn: 'QB-paid' };
    state.orders.bargainOrders.push(paid);
    await bargainOrder(offer(950));
    // Picks the planted orders by their `QB-` prefix, the first order by its number and the new
    // one by its price. Including the first number is what would expose it if it had not been
    // replaced.
    const left = state.orders.bargainOrders.filter((b) => b.order_sn.startsWith('QB-') || b.order_sn === (first.data as { order_sn: string }).order_sn || b.buy_intention_price === 950).map((b) => [b.order_sn, b.buy_intention_price]);
    // The first offer of 900 is gone, the three planted ones keep their places and the new offer
    // is added at the end. Generated numbers have a digit after QB, so they cannot be confused
    // with the planted ones.
    expect(left).toEqual([
      ['QB-other', 900],
      ['QB-elsewhere', 900],
      ['QB-paid', 900],
      [expect.stringMatching(/^QB\d/), 950],
    ]);
  });
});
