// Attacks on the money rules: one listing or one coin sold twice, one deposit or one payment counted
// twice, instalments above the bill, links of bills no longer due, one buyer holding the market.
// Parallel where a race would pay.
import { describe, expect, it } from 'vitest';
import { MSG_DEPOSIT_IN_ORDER } from './routes/bargains';
import { MSG_SECKILL_OVER } from './routes/detail';
import { MSG_OWN_GOODS } from './routes/listingChecks';
import { MSG_NOT_VERIFIED, MSG_RESERVED, MSG_SOLD } from './routes/order';
import { MSG_NOT_PAYABLE, MSG_PAID } from './routes/pay';
import { findUser, state } from './state';
import { catalogue, findListing } from './state/catalogue';
import { setTimeOffset } from './state/clock';
import { setCoinOrderStatus } from './state/coin';
import { detailFixture, listingOf } from './state/detail';
import { seckillPrice } from './state/flashSale';
import { DEPOSIT_SPENT, MSG_TOO_MANY_OPEN, OFFLINE_REVIEW_MS, OPEN_ORDERS_PER_BUYER, ORDER_HOLD_MS } from './state/reservations';
import { hasLiveSmsCode, lastSmsCode } from './state/sms';
import { issueLoginToken } from './state/tokens';
import { callApi, useRouteApp } from './testing';

const api = useRouteApp();

const { get, post } = api;
/**
 * `more` is spread last, so a test can add or override fields, as the instalment tests do with
 * paymentType.
 */
const placeOrder = (sn: string, token: string, more: Record<string, unknown> = {}) =>
  post('api/order/placeOrder', { goodsNum: 1, goodsId: findListing(sn)!.id, phoneNum: '13812345678', qqNum: '12345', ensureId: '', faceInsureId: '', ...more }, token);
/** The show-pay link of a payment start. */
const linkOf = (start: { body: { data: unknown } }) => new URL((start.body.data as { payUrl: string }).payUrl).pathname;
/**
 * Pays through a link and strips the tags from the returned page, so tests can compare the bare
 * message: 支付成功 on success, or the refusal text along with its 409.
 */
const payLink = async (link: string) => {
  const res = await api.app.inject({ method: 'POST', url: `${link}/pay` });
  return { status: res.statusCode, text: res.body.replace(/<[^>]+>/g, '') };
};
/**
 * A start hands out a link and settles nothing; the bill changes when payLink posts to that link.
 * One order can therefore have several open links at once, which the tests below rely on.
 */
const startOrderPay = (orderId: number, token: string) => post('api/pay/recPay', { orderId, aliOrWx: 16 }, token);

/** A second verified buyer besides the fixture buyer (the fixture seller listed QZ2700013). */
function secondBuyer(): string {
  // The copy keeps user 101's verification, without which orders are refused. Each call pushes
  // another record with id 104, so call it once per test and reuse the token.
  state.users.push({ ...findUser(101)!, id: 104, userId: '880104', phoneNum: '13600004444' });
  return issueLoginToken(104);
}

describe('one listing, one buyer', () => {
  it('sells a listing once however many orders race for it, and each paid link pays only a live order', async () => {
    const a = issueLoginToken(101);
    const c = secondBuyer();
    const tokens = [a, a, c];
    const answers = await Promise.all(tokens.map((t) => placeOrder('QZ2700013', t)));
    // Each order is paired with its token before the refusals are dropped. Filtering first would
    // shift the indexes and could pair an order with the wrong buyer.
    const placed = answers.flatMap((r, i) => (r.body.code === 0 ? [{ ...(r.data as { id: number; orderSn: string }), token: tokens[i] }] : []));
    const refused = answers.filter((r) => r.body.code !== 0).map((r) => r.body.msg);
    // Two of the three racers are the same buyer, whose second order replaces the first instead of
    // being refused. So the number of refusals is not fixed, only their reason, and two accepted
    // orders may come back of which just one is still payable.
    expect(refused.every((msg) => msg === MSG_RESERVED)).toBe(true);
    // Every order handed out is tried with its owner's link, in parallel.
    const starts = await Promise.all(placed.map((o) => startOrderPay(o.id, o.token)));
    // An order that gave way to its buyer's next one is no longer payable.
    expect(starts.filter((r) => r.body.code === 0)).toHaveLength(1);
    const paid = await Promise.all(starts.filter((r) => r.body.code === 0).map((r) => payLink(linkOf(r))));
    expect(paid.filter((p) => p.text === '支付成功')).toHaveLength(1);
    expect(state.orders.orders.filter((o) => o.goodsSn === 'QZ2700013' && o.status === 1)).toHaveLength(1);
    expect(listingOf('QZ2700013')).toMatchObject({ showSign: 2, goodsNum: 0 });
    expect((await placeOrder('QZ2700013', c)).body.msg).toBe(MSG_SOLD);
  });

  it("holds a listing while its order is unpaid, and frees it once the order times out", async () => {
    const a = issueLoginToken(101);
    const c = secondBuyer();
    const first = (await placeOrder('QZ2700013', a)).data as { id: number; orderSn: string };
    // The link is taken while the order is live, so that the end of the test can show it stops
    // working once the order has timed out.
    const link = linkOf(await startOrderPay(first.id, a));
    expect(listingOf('QZ2700013')).toMatchObject({ showSign: 4 });
    expect((await placeOrder('QZ2700013', c)).body.msg).toBe(MSG_RESERVED);
    // The offset is in seconds while the hold is in milliseconds; the extra second puts the clock
    // just past the end of the hold.
    setTimeOffset(ORDER_HOLD_MS / 1000 + 1);
    expect((await get('api/order/orderDetail', { orderSn: first.orderSn }, a)).data).toMatchObject({ status: 5, statusName: '已超时' });
    expect((await placeOrder('QZ2700013', c)).body.code).toBe(0);
    expect(await payLink(link)).toEqual({ status: 409, text: MSG_NOT_PAYABLE });
  });

  it("lets the buyer order again, the earlier unpaid order giving way", async () => {
    const a = issueLoginToken(101);
    const first = (await placeOrder('QZ2700013', a)).data as { id: number; orderSn: string };
    const link = linkOf(await startOrderPay(first.id, a));
    expect((await placeOrder('QZ2700013', a)).body.code).toBe(0);
    // The earlier record is replaced, not kept beside the new one.
    expect(state.orders.orders.some((o) => o.orderSn === first.orderSn)).toBe(false);
    expect(await payLink(link)).toEqual({ status: 409, text: MSG_NOT_PAYABLE });
  });

  it('lets a flash-sale listing be grabbed by one buyer only', async () => {
    const grab = (userId: string, token: string) => post('api/goods/createSeckillOrderFn', { goodSn: 'QZ2700004', userId, version: '1.0.31' }, token);
    // The fixture seller (102) listed it: the second grabber is another buyer.
    const answers = await Promise.all([grab('880101', issueLoginToken(101)), grab('880104', secondBuyer())]);
    // Sorted because either buyer may win the race; what matters is one success and one refusal.
    expect(answers.map((r) => r.body.code).sort()).toEqual([0, 1]);
    expect(answers.find((r) => r.body.code === 1)!.body.msg).toBe('该商品已被抢购');
  });
});

describe('bargain deposits and prices', () => {
  it('counts a deposit against one order only, and the agreed price is the price', async () => {
    // Bargain 1 of the fixture: QZ2700009 agreed at 1000 with a deposit of 100.
    const a = issueLoginToken(101);
    const first = await placeOrder('QZ2700009', a);
    expect(first.data).toMatchObject({ unitPrice: 1000, totalPrice: 1000, depositPrice: 100 });
    // A second order replaces the first and takes the deposit back from it, once.
    expect((await placeOrder('QZ2700009', a)).data).toMatchObject({ depositPrice: 100 });
    const live = state.orders.orders.filter((o) => o.goodsSn === 'QZ2700009' && o.status === 0);
    expect(live).toHaveLength(1);
    // An open order marks the bargain as used up, so its deposit cannot be counted by a second
    // order at the same time.
    expect(state.detail.bargains.find((b) => b.id === 1)!.Status).toBe(7);
    // A timed-out order gives the deposit back to the next.
    setTimeOffset(ORDER_HOLD_MS / 1000 + 1);
    // The deposit is 100 again, neither 0 (lost with the timed-out order) nor 200 (given back
    // twice across the replacement and the timeout).
    expect((await placeOrder('QZ2700009', a)).data).toMatchObject({ depositPrice: 100 });
  });
});

describe('a deposit counted once', () => {
  // Bargain order of QZ2700009: agreed at 1000, its deposit of 100 paid.
  const bargainOf = () => state.orders.bargainOrders.find((b) => b.goods_sn === 'QZ2700009' && b.buyerId === 101)!;
  // Requests a fresh code first and reads it back from state, so a refusal from the second call is
  // about the deposit and not about a missing or wrong code.
  async function forfeit(token: string) {
    expect((await post('api/comm/compensationDepositSms', { phoneNum: '13812345678' }, token)).body.code).toBe(0);
    return post('api/order/buyerCancelsBargainingOrder', { phoneNum: '13812345678', buyId: '101', bargainOrderId: bargainOf().id, code: lastSmsCode('13812345678')!.code }, token);
  }

  it('refuses forfeiting a deposit an open order has taken, which the cashier then counts once', async () => {
    const a = issueLoginToken(101);
    const order = (await placeOrder('QZ2700009', a)).data as { id: number; totalPrice: number; depositPrice: number };
    expect(order).toMatchObject({ totalPrice: 1000, depositPrice: 100 });
    expect((await forfeit(a)).body).toMatchObject({ code: 1, msg: MSG_DEPOSIT_IN_ORDER });
    // refused before the code was judged: the buyer's code is still his to use
    expect(hasLiveSmsCode('13812345678')).toBe(true);
    const start = await startOrderPay(order.id, a);
    // The payment record is found by its `rand`, which is part of the link's path. The amount must
    // be the agreed 1000 less the deposit of 100, so 900.
    const charge = state.orders.pay.payments.find((p) => linkOf(start).includes(p.rand))!;
    expect(charge.amount).toBe(900);
    expect((await payLink(linkOf(start))).text).toBe('支付成功');
    expect(bargainOf().status).toBe(2);
    expect(state.detail.bargains.find((b) => b.id === 1)!.Status).toBe(DEPOSIT_SPENT);
  });

  it('forfeits it once the order has ended unpaid, and a later order no longer counts it', async () => {
    const a = issueLoginToken(101);
    await placeOrder('QZ2700009', a);
    setTimeOffset(ORDER_HOLD_MS / 1000 + 1);
    // After the timeout the deposit is back with the bargain, so it can be forfeited. Once it has
    // gone to the seller, the next order must show a deposit of 0.
    expect((await forfeit(a)).body).toMatchObject({ code: 0, msg: '取消成功，定金已赔付给卖家' });
    expect((await placeOrder('QZ2700009', a)).data).toMatchObject({ depositPrice: 0 });
  });

  // The same bargain still under way: an order takes its deposit (1175 − 100), and the bargain goes on.
  const seller = () => issueLoginToken(102);
  const listingSide = () => state.detail.bargains.find((b) => b.id === 1)!;
  // The callers pass userType '1' with the buyer's token and '2' with the seller's. The other
  // fields come from the current bargain record, so the bargain must still exist on the order
  // side.
  const offer = (price: number, userType: string, token: string) => {
    const b = bargainOf();
    return post('api/order/userBargainLog', { userType, goodsCode: b.goods_code, goodsId: b.goods_id, price, orderSn: b.order_sn }, token);
  };
  const agree = () => post('api/user/sellerAgreedBargain', { userId: '880102', goodsSn: 'QZ2700009', orderSn: bargainOf().order_sn, userType: 2 }, seller());
  async function underWayOrder(a: string) {
    // Both sides of the bargain are set back from agreed to under way before the order is placed.
    // With no agreed price in force the order takes the listing's 1175 instead of 1000, yet still
    // takes the deposit of 100, leaving 1075 for the cashier.
    bargainOf().status = 1;
    Object.assign(listingSide(), { Status: 1, status: 0 });
    const order = (await placeOrder('QZ2700009', a)).data as { id: number };
    expect(order).toMatchObject({ unitPrice: 1175, depositPrice: 100 });
    return order;
  }

  // Each row is a different way to end the bargain and so free its deposit. Steps before the last
  // one are expected to succeed, and only the result of the last call is returned, so the shared
  // refusal check applies to the attempt that would release the deposit.
  it.each<[string, (a: string) => Promise<{ body: { code: unknown; msg: string } }>]>([
    ['a counter-offer, then the buyer cancelling', async (a) => {
      expect((await offer(1050, '1', a)).body.code).toBe(0);
      return post('api/user/buyCancelBargainGoods', { orderSn: bargainOf().order_sn }, a);
    }],
    ['a counter-offer, then the seller cancelling', async () => {
      expect((await offer(1100, '2', seller())).body.code).toBe(0);
      return post('api/user/sellerCancelBargainGoods', { orderSn: bargainOf().order_sn }, seller());
    }],
    ['the seller agreeing, then the buyer forfeiting', async (a) => {
      expect((await agree()).body.code).toBe(0);
      return forfeit(a);
    }],
    ['the seller refusing with the older one tap', () => post('api/goods/sellerAgreedBargain', { id: 1, status: 2 }, seller())],
    ['the older one tap refusing a bargain the listing side alone knows', () => {
      // bargainOf() still searches the old array while the filter runs, because the assignment
      // happens afterwards. From then on it finds nothing, so this row and the checks after it
      // must use the listing side only.
      state.orders.bargainOrders = state.orders.bargainOrders.filter((b) => b !== bargainOf());
      return post('api/goods/sellerAgreedBargain', { id: 1, status: 2 }, seller());
    }],
  ])('refuses freeing the deposit an open order holds by %s, which the cashier then counts once', async (_name, road) => {
    const a = issueLoginToken(101);
    const order = await underWayOrder(a);
    expect((await road(a)).body).toMatchObject({ code: 1, msg: MSG_DEPOSIT_IN_ORDER });
    // The refused attempt must leave the mark in place; if it were cleared, the deposit would be
    // free for another use although the open order still counts it.
    expect(listingSide().Status).toBe(DEPOSIT_SPENT);
    const start = await startOrderPay(order.id, a);
    expect(state.orders.pay.payments.find((p) => linkOf(start).includes(p.rand))!.amount).toBe(1075);
    expect((await payLink(linkOf(start))).text).toBe('支付成功');
    expect(listingSide().Status).toBe(DEPOSIT_SPENT);
  });

  it('gives the deposit back to the bargain as it became while an order held it: agreed, at its price', async () => {
    const a = issueLoginToken(101);
    await underWayOrder(a);
    expect((await agree()).body.code).toBe(0);
    // Agreeing is recorded in `status` while `Status` keeps showing the deposit as taken, so the
    // agreement does not free the deposit. When the order times out, the next one sees both: the
    // agreed price of 1000 instead of 1175, and the deposit of 100.
    expect(listingSide()).toMatchObject({ Status: DEPOSIT_SPENT, status: 1 });
    setTimeOffset(ORDER_HOLD_MS / 1000 + 1);
    expect((await placeOrder('QZ2700009', a)).data).toMatchObject({ unitPrice: 1000, depositPrice: 100 });
  });
});

describe('coin pool', () => {
  // Offers 9001 and 9002 of the seller on server 151001, camp 1: 100 coins at 0.1 and 100 at 0.2.
  const coinOrder = { userId: '880101', gameId: 151, areaId: 15101, serverId: 151001, campId: 1, accountRoleName: '买家角色', phoneNum: '13812345678', qqNum: '12345', tradingMode: 1, speciesGoodsUnitId: 5, totalNum: 200, totalPrice: '30' };
  const balances = () => state.coin.offers.filter((o) => o.Id === 9001 || o.Id === 9002).map((o) => o.BalanceNum);
  const place = (token: string) => post('api/order/speciesPlaceOrder', coinOrder, token);

  it('sells the pool once to twenty racing orders, and a paid order counts its coins sold', async () => {
    const token = issueLoginToken(101);
    const answers = await Promise.all(Array.from({ length: 20 }, () => place(token)));
    expect(answers.filter((r) => r.body.code === 0)).toHaveLength(1);
    expect(answers.filter((r) => r.body.code !== 0).every((r) => r.body.msg === '购买数量不能超过当前库存数量')).toBe(true);
    expect(balances()).toEqual([0, 0]);
    const sn = (answers.find((r) => r.body.code === 0)!.data as { orderSn: string }).orderSn;
    const id = state.coin.orders.find((o) => o.OrderSn === sn)!.Id;
    const link = linkOf(await post('api/pay/speciesOrderPay', { userId: '880101', jbOrderId: id, aliOrWx: 16 }, token));
    expect((await payLink(link)).text).toBe('支付成功');
    // A lower bound rather than an exact figure, so the check does not depend on what the offer
    // had sold before this order.
    expect(state.coin.offers.find((o) => o.Id === 9001)!.SoldNum).toBeGreaterThanOrEqual(100);
  });

  it.each<[string, (sn: string) => void]>([
    ['is cancelled', (sn) => setCoinOrderStatus(state.coin, sn, 9)],
    ['times out unpaid', () => setTimeOffset(ORDER_HOLD_MS / 1000 + 1)],
  ])('gives the coins back when an order %s', async (_name, end) => {
    const token = issueLoginToken(101);
    const sn = ((await place(token)).data as { orderSn: string }).orderSn;
    end(sn);
    // The first order held all 200 coins, so a second one of the same size can succeed only if
    // every coin came back. The balances are then 0 again because the new order holds them.
    expect((await place(token)).body.code).toBe(0);
    expect(balances()).toEqual([0, 0]);
  });
});

describe('guarantee bills', () => {
  it('marks paid the bill a payment was started for, not another bill of the same order', async () => {
    // Seeded order 4003 (QZ2700023) is paid and holds package 10.
    const a = issueLoginToken(101);
    const order = state.orders.orders.find((o) => o.id === 4003)!;
    const bill = async (more: Record<string, unknown>) =>
      ((await post('api/order/createPayForInsuranceFn', { orderId: order.id, orderSn: order.orderSn, usedId: 10, ...more }, a)).data as { AddInsure: { Id: number; Price: number; FaceInsurePrice: number } }).AddInsure;
    // The dearer bill is made first on purpose: code that marked the order's first open bill,
    // instead of the one the payment was started for, would mark this one and fail the last check.
    const dear = await bill({ newId: '3', faceInsureId: '4' });
    const cheap = await bill({ faceInsureId: '4' });
    // Confirms that the two bills really differ in price; with equal amounts, paying the cheap one
    // and marking the dear one would cost nobody anything.
    expect(cheap.Price + cheap.FaceInsurePrice).toBeLessThan(dear.Price + dear.FaceInsurePrice);
    const link = linkOf(await post('api/pay/addInsureRecPayFn', { id: cheap.Id, orderId: order.id, aliOrWx: 16 }, a));
    expect((await payLink(link)).text).toBe('支付成功');
    const statusOf = (id: number) => state.orders.addInsures.find((r) => r.Id === id)!.Status;
    expect([statusOf(cheap.Id), statusOf(dear.Id)]).toEqual([1, 0]);
  });
});

describe('instalments and payment links', () => {
  async function instalmentOrder(token: string) {
    const placed = (await placeOrder('QZ2700011', token, { paymentType: 1 })).data as { id: number; orderSn: string; totalPrice: number };
    return placed;
  }
  const part = (orderId: number, price: string, token: string) => post('api/order/createPartialPaymentRecordFn', { orderId, price }, token);
  const partLink = async (orderId: number, batchesId: number, token: string) =>
    linkOf(await post('api/pay/partialPaymentRecPayFn', { orderId, batchesId, aliOrWx: 16 }, token));

  it('counts unpaid instalments against what is owed, so racing instalments never pay above the bill', async () => {
    const a = issueLoginToken(101);
    const order = await instalmentOrder(a);
    expect(order.totalPrice).toBe(1000);
    // Three instalments of 600 against a bill of 1000: the first leaves 400 open, so the other two
    // exceed it even though nothing has been paid yet. Counting paid instalments alone would let
    // through 1800.
    const answers = await Promise.all(Array.from({ length: 3 }, () => part(order.id, '600', a)));
    const made = answers.filter((r) => r.body.code === 0).map((r) => (r.data as { PartialPaymentRecord: { Id: number } }).PartialPaymentRecord.Id);
    expect(made).toHaveLength(1);
    expect(answers.filter((r) => r.body.code !== 0).every((r) => r.body.msg === '支付金额不能大于当前总金额')).toBe(true);
    const links = await Promise.all(made.map((id) => partLink(order.id, id, a)));
    await Promise.all(links.map(payLink));
    const stored = state.orders.orders.find((o) => o.id === order.id)!;
    // Only the 600 is counted, and the status stays at part-paid (11) rather than the 1 of a fully
    // paid order.
    expect(stored).toMatchObject({ batchesPay: 600, status: 11 });
  });

  it('refuses an old instalment link once the order is paid in full', async () => {
    const a = issueLoginToken(101);
    const order = await instalmentOrder(a);
    const id = ((await part(order.id, '300', a)).data as { PartialPaymentRecord: { Id: number } }).PartialPaymentRecord.Id;
    const old = await partLink(order.id, id, a);
    expect((await payLink(linkOf(await startOrderPay(order.id, a)))).text).toBe('支付成功');
    expect(await payLink(old)).toEqual({ status: 409, text: MSG_NOT_PAYABLE });
    // batchesPay stays 0 because the instalment of 300 was started but not paid; the order was
    // settled by the full payment, so honouring the old link would take 300 too much.
    expect(state.orders.orders.find((o) => o.id === order.id)).toMatchObject({ status: 1, batchesPay: 0 });
  });

  it('takes one payment of a bill started twice, the other link answering that it is paid', async () => {
    const a = issueLoginToken(101);
    const order = (await placeOrder('QZ2700011', a)).data as { id: number };
    // Both links are made before either is paid, so each was valid when handed out and only the
    // payment itself can tell that the bill is settled.
    const links = [linkOf(await startOrderPay(order.id, a)), linkOf(await startOrderPay(order.id, a))];
    const paid = await Promise.all(links.map(payLink));
    expect(paid.map((p) => p.text).sort()).toEqual(['支付成功', MSG_PAID].sort());
    expect(paid.find((p) => p.text === MSG_PAID)!.status).toBe(409);
    // The same link twice takes nothing the second time either.
    expect(await payLink(links[0])).toEqual({ status: 409, text: MSG_PAID });
  });
});

describe('one buyer cannot hold the market', () => {
  /** Listings on sale with no buy password, code or special state, none held. */
  const plainListings = (n: number) =>
    catalogue()
      .listings.filter((l) => l.gameId === 27 && !(l.goodsSn in detailFixture().listings) && listingOf(l.goodsSn)?.showSign === 0 && l.price < 50000)
      .slice(0, n)
      .map((l) => l.goodsSn);
  // Matches status 0 only, so it gives undefined for a listing whose order has been paid or that
  // was not ordered at all.
  const orderOf = (sn: string) => state.orders.orders.find((o) => o.goodsSn === sn && o.status === 0);

  it('holds a few listings per buyer however many orders race, and placing again never lengthens a hold', async () => {
    const a = secondBuyer();
    const c = issueLoginToken(101);
    const listings = plainListings(30);
    const answers = await Promise.all(listings.map((sn) => placeOrder(sn, a)));
    const held = listings.filter((_, i) => answers[i].body.code === 0);
    expect(held).toHaveLength(OPEN_ORDERS_PER_BUYER);
    expect(answers.filter((r) => r.body.code !== 0).every((r) => r.body.msg === MSG_TOO_MANY_OPEN)).toBe(true);
    // Every other listing is still on sale to others.
    expect((await placeOrder(listings.find((sn) => !held.includes(sn))!, c)).body.code).toBe(0);
    // The end of the hold is remembered from the first order. Placing again 20 minutes later must
    // keep it, or a buyer could hold a listing forever by re-ordering just before each timeout.
    const ends = orderOf(held[0])!.holdUntil;
    setTimeOffset(20 * 60);
    expect((await placeOrder(held[0], a)).body.code).toBe(0);
    expect(orderOf(held[0])!.holdUntil).toBe(ends);
    setTimeOffset(ORDER_HOLD_MS / 1000 + 1);
    expect((await placeOrder(held[0], c)).body.code).toBe(0);
  });

  it('times out a reported offline transfer, which counts among the buyer\'s holds meanwhile', async () => {
    const a = secondBuyer();
    // One listing more than the limit allows. With a limit of 3 that makes four: the first becomes
    // the reported transfer, two more fill the quota, and the last must be refused, which shows
    // that the reported order still counts.
    const [first, ...rest] = plainListings(OPEN_ORDERS_PER_BUYER + 1);
    const order = (await placeOrder(first, a)).data as { id: number; orderSn: string };
    expect((await post('api/order/offlineTranSub', { orderId: order.id }, a)).body.code).toBe(0);
    for (const sn of rest.slice(0, -1)) expect((await placeOrder(sn, a)).body.code).toBe(0);
    expect((await placeOrder(rest[rest.length - 1], a)).body.msg).toBe(MSG_TOO_MANY_OPEN);
    setTimeOffset(ORDER_HOLD_MS / 1000 + 1);
    // Past the ordinary hold the listing is still reserved, because a reported transfer gets the
    // longer review time; it is freed only after OFFLINE_REVIEW_MS.
    expect((await placeOrder(first, issueLoginToken(101))).body.msg).toBe(MSG_RESERVED);
    setTimeOffset(OFFLINE_REVIEW_MS / 1000 + 1);
    expect((await get('api/order/orderDetail', { orderSn: order.orderSn }, a)).data).toMatchObject({ status: 5 });
    expect((await placeOrder(first, issueLoginToken(101))).body.code).toBe(0);
  });

  it('makes a flash-sale grab the grabber\'s order at the sale price, ending like any unpaid order', async () => {
    const grab = (userId: string, token: string) => post('api/goods/createSeckillOrderFn', { goodSn: 'QZ2700004', userId, version: '1.0.31' }, token);
    const a = issueLoginToken(101);
    const c = secondBuyer();
    const answers = await Promise.all([grab('880101', a), grab('880104', c), grab('880101', a)]);
    // Here the order of results is fixed: the first request wins. The grabber's own second grab is
    // refused too, unlike placeOrder, where a buyer's new order replaces the old one.
    expect(answers.map((r) => r.body.code)).toEqual([0, 1, 1]);
    const grabbed = orderOf('QZ2700004')!;
    // The sale price is computed as a decimal object while the order stores a plain number, hence
    // the conversion.
    expect(grabbed).toMatchObject({ buyerId: 101, unitPrice: seckillPrice(findListing('QZ2700004')!).toNumber() });
    // The grabber pays it like any order of theirs.
    expect((await startOrderPay(grabbed.id, a)).body.code).toBe(0);
    expect((await placeOrder('QZ2700004', c)).body.msg).toBe(MSG_RESERVED);
    setTimeOffset(ORDER_HOLD_MS / 1000 + 1);
    expect(listingOf('QZ2700004')).toMatchObject({ showSign: 0 });
    expect((await grab('880104', c)).body.code).toBe(0);
    expect((await grab('880101', a)).body.msg).toBe(MSG_SECKILL_OVER);
  });

  // The second entry is a function so that users and tokens are set up when the test runs, not
  // when the table is built.
  it.each<[string, () => [string, string], string]>([
    ['an unverified buyer', () => {
      state.users.push({ ...findUser(101)!, id: 104, userId: '880104', phoneNum: '13600004444', authStatus: 0 });
      return ['880104', issueLoginToken(104)];
    }, MSG_NOT_VERIFIED],
    ['its own seller', () => {
      // Verifies the seller first; otherwise the refusal could come from the missing verification
      // and would not prove the own-goods rule.
      findUser(102)!.authStatus = 2;
      return ['880102', issueLoginToken(102)];
    }, MSG_OWN_GOODS],
  ])('refuses a flash-sale grab by %s, holding nothing', async (_name, who, msg) => {
    const [userId, token] = who();
    const res = await post('api/goods/createSeckillOrderFn', { goodSn: 'QZ2700004', userId, version: '1.0.31' }, token);
    expect(res.body.msg).toBe(msg);
    expect(orderOf('QZ2700004')).toBeUndefined();
  });

  it('holds a few unpaid coin orders per buyer however many race, leaving the rest of the pool on sale', async () => {
    // Offer 9001 of the seller, made a deep pool: 1000 coins at 0.1.
    Object.assign(state.coin.offers.find((o) => o.Id === 9001)!, { TotalNum: 1000, BalanceNum: 1000 });
    const order = { gameId: 151, areaId: 15101, serverId: 151001, campId: 1, accountRoleName: '买家角色', phoneNum: '13812345678', qqNum: '12345', tradingMode: 1, speciesGoodsUnitId: 5, totalNum: 200, totalPrice: '20' };
    const a = secondBuyer();
    // Six orders of 200 ask for 1200 coins, but a limit of 3 stops them at 600. Since 400 of the
    // 1000 remain, the later refusals are due to the limit and not to stock, and the other buyer's
    // 200 still fit.
    const answers = await Promise.all(Array.from({ length: 6 }, () => post('api/order/speciesPlaceOrder', { ...order, userId: '880104' }, a)));
    // The count uses the constant while the expected message spells out 3, so a change of the
    // limit needs that text changed as well.
    expect(answers.filter((r) => r.body.code === 0)).toHaveLength(OPEN_ORDERS_PER_BUYER);
    // The refused buyer reads why.
    expect(answers.filter((r) => r.body.code !== 0).map((r) => r.body.msg)).toEqual(Array(6 - OPEN_ORDERS_PER_BUYER).fill('您已有3笔待支付的金币订单，请先完成支付或等待订单超时后再下单'));
    expect((await post('api/order/speciesPlaceOrder', { ...order, userId: '880101' }, issueLoginToken(101))).body.code).toBe(0);
    // An unverified buyer holds nothing.
    state.users.push({ ...findUser(101)!, id: 191, userId: '880191', phoneNum: '13600005555', authStatus: 0 });
    expect((await post('api/order/speciesPlaceOrder', { ...order, userId: '880191' }, issueLoginToken(191))).body.msg).toBe(MSG_NOT_VERIFIED);
  });

  it('replaces a re-placed order rather than adding records, however many addresses it comes from', async () => {
    const a = secondBuyer();
    const [sn] = plainListings(1);
    const fields = { goodsNum: 1, goodsId: findListing(sn)!.id, phoneNum: '13812345678', qqNum: '12345', ensureId: '', faceInsureId: '' };
    // Sixty addresses are used twice each. callApi is called directly because each request sets
    // its own remoteAddress. All 120 succeed, each replacing the one before, so one record must be
    // left for the listing and one for the buyer.
    const answers = await Promise.all(
      Array.from({ length: 120 }, (_, i) => callApi(api.app, 'api/order/placeOrder', { fields, token: a, remoteAddress: `10.20.${i % 60}.1` })),
    );
    expect(answers.every((r) => r.body.code === 0)).toBe(true);
    expect(state.orders.orders.filter((o) => o.goodsSn === sn)).toHaveLength(1);
    expect(state.orders.orders.filter((o) => o.buyerId === 104)).toHaveLength(1);
  });
});
