/*
 * Drives the payment routes through an injected HTTP app: it places an order, starts a payment,
 * posts to the show-pay page and reads the outcome back. The tests cover what a start answers,
 * whose bills a caller may reach, which amounts are taken, and that a bill is settled once however
 * often it is paid. Requests and assertions meet in the shared `state` object, which some tests
 * also write directly to set up totals, statuses or records. A start has to come before its page,
 * because the page finds a payment by the number that start handed out.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { findListing } from '../state/catalogue';
import { issueLoginToken, issueVisitorToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';
import { MSG_PAID, answerStartsWithoutAddress, markPaid, payBill } from './pay';

const api = useRouteApp();
const { get, post } = api;

/**
 * Two different accounts, so that each ownership check can be tried by a caller who is logged in
 * but does not own the bill. These are the `id` values; the same accounts also answer to the
 * `userId` values 880101 and 880102 used further down.
 */
const BUYER = 101;
const OTHER = 102;

/**
 * Places an order through the real route, so its total is the one the server computed. The tests
 * rely on that total less the deposit being 1030.
 */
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
    // `returnUrl` and `deviceId` go along as the app sends them, but the handler reads only
    // `orderId`, `aliOrWx` and `batchesId`.
    const ali = (await post('api/pay/recPay', { orderId: order.id, aliOrWx: 1, returnUrl: '', deviceId: 3 }, token)).body.data as any;
    expect(ali).toMatchObject({ evokeApp: 2 });
    expect(ali.payRand).toContain('total_amount=1030');
    const wx = (await post('api/pay/recPay', { orderId: order.id, aliOrWx: 16, returnUrl: '', deviceId: 3 }, token)).body.data as any;
    expect(wx.evokeApp).toBe(0);
    // The start answers an absolute address, while `inject` is given a path here, so the origin is
    // cut off.
    const path = new URL(wx.payUrl).pathname;
    expect((await api.app.inject({ method: 'GET', url: path })).body).toContain('模拟支付');
    // Opening the page with GET must not settle anything: the order still reads 0 here and changes
    // only after the POST below.
    expect((await get('api/order/orderDetail', { orderSn: order.orderSn }, token)).data).toMatchObject({ status: 0 });
    await api.app.inject({ method: 'POST', url: `${path}/pay` });
    expect((await get('api/order/orderDetail', { orderSn: order.orderSn }, token)).data).toMatchObject({ status: 1, statusName: '支付成功' });
    // The order is now at status 1, so the start is refused before a new payment record is made.
    expect((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 1 }, token)).body).toMatchObject({ code: 1, msg: '订单状态已变更，无需支付' });
  });

  it('keeps orders to their buyer and refuses unknown channels', async () => {
    const order = await placed(issueLoginToken(BUYER));
    const other = issueLoginToken(OTHER);
    expect((await get('api/order/orderDetail', { orderSn: order.orderSn }, other)).body.msg).toBe('订单不存在');
    // An order of someone else gets the same message as one that does not exist, so the answer
    // does not reveal that the id is taken.
    expect((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 1 }, other)).body.msg).toBe('订单不存在');
    // Uses the owner's own token, so the refusal can come only from the channel number 99 and not
    // from the ownership check.
    expect((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 99 }, issueLoginToken(BUYER))).body.code).toBe(1);
  });

  it('answers the next starts without an address when told to', async () => {
    const token = issueLoginToken(BUYER);
    const order = await placed(token);
    answerStartsWithoutAddress(2);
    // Reads just the address of a fresh WeChat start. Each call uses up one of the blank answers,
    // so the order of the calls matters: with a count of 2 the first two are empty and the third
    // has an address again.
    const url = async () => ((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 16 }, token)).body.data as any).payUrl;
    expect([await url(), await url()]).toEqual(['', '']);
    expect(await url()).toMatch(/^http/);
  });
});

describe('paying a bargain deposit', () => {
  it('takes the deposit the stand-in computed and marks the bargain as under way', async () => {
    const token = issueLoginToken(BUYER);
    const bargain = (await post('api/order/bargainOrder', { gameId: 27, phone: '13812345678', goodSn: 'QZ2700011', depositPrice: 1, price: 900 }, token)).data as any;
    // Both `depositPrice: 1` above and `amount: 0.01` here are sent to be ignored. The start must
    // ask for the stored deposit, 100, whatever the client claims.
    const start = await post('api/order/payBargainOrder', { aliOrWx: 17, deviceId: 3, userId: '880101', amount: 0.01, orderSn: bargain.order_sn }, token);
    expect((start.body.data as any).payRand).toContain('total_amount=100');
    // 999 is neither of the buyer's two ids, so the call is refused before the bargain is even
    // looked up.
    expect((await post('api/order/payBargainOrder', { aliOrWx: 16, userId: '999', orderSn: bargain.order_sn }, token)).body.code).toBe(1);
    // read as an order, it carries the heading and time the result page shows
    const read = async () => (await get('api/order/orderDetail', { orderSn: bargain.order_sn }, token)).data;
    expect(await read()).toMatchObject({ status: 0, statusName: '等待支付', createTime: bargain.create_time });
    // Pays by number alone, without a started payment: `markPaid` works out that the number
    // belongs to a bargain order and passes that on to `payBill`.
    expect(markPaid(bargain.order_sn)).toBe(true);
    expect(await read()).toMatchObject({ status: 1, statusName: '支付成功', goodsSn: 'QZ2700011', createTime: bargain.create_time, goodsNum: 1 });
    // Paying the deposit also has to add an entry to the listing's bargains; the status on the
    // bargain order alone would not show it there.
    expect(state.detail.bargains.some((b) => b.goodsSn === 'QZ2700011' && b.Status === 1 && b.buyerId === BUYER)).toBe(true);
  });
});

describe('what the cashier reads', () => {
  it('offers the platform’s methods and names the platform’s own bank cards for a transfer', async () => {
    expect((await get('api/pay/payMethodShow', {}, issueLoginToken(BUYER))).body).toEqual({ code: 0, msg: '成功', data: [1, 2, 3] });
    // This route is called with a visitor token rather than a login token, so the bank cards can
    // be read before anyone signs in.
    const cards = await callApi(api.app, 'api/comm/getNews', { method: 'GET', fields: { newsType: 14 }, visitorToken: issueVisitorToken() });
    expect(cards.body.data).toEqual({
      list: [
        { id: 1, title: '招商银行', smallTitle: '6225880012345678', newsName: 'Quzel网络科技有限公司' },
        { id: 2, title: '建设银行', smallTitle: '6217000098765432', newsName: 'Quzel网络科技有限公司' },
        { id: 3, title: '工商银行', smallTitle: '6222020011112222', newsName: 'Quzel网络科技有限公司' },
      ],
      count: 3,
      total: 3,
    });
  });
});

describe('whose bill, how much, paid once', () => {
  // Tokens are made on demand by a function, so each one is issued while a test runs and not when
  // the suite is being collected.
  const buyer = () => issueLoginToken(BUYER);
  const other = () => issueLoginToken(OTHER);
  // Pays a started payment the way the page's button does, and returns the status code: 200 when
  // it was taken, 409 when the bill was no longer due, 404 for an unknown number. The path is
  // written out, so it holds only while `mainPath` is a single slash.
  const payPage = async (start: { body: { data: unknown } }) => {
    const data = start.body.data as { payRand: string };
    // `payRand` has two shapes. As a system payment it is a query string with the number under
    // `out_trade_no`; otherwise it is the bare number, which has no such key, so `get` gives null
    // and the whole text is used.
    const rand = new URLSearchParams(data.payRand).get('out_trade_no') ?? data.payRand;
    return (await api.app.inject({ method: 'POST', url: `/api/pay/showPayUrl/${rand}/pay` })).statusCode;
  };
  /** An order of 1200 yuan (a listing with no package, at a set total) paid in instalments. */
  async function instalmentOrder(sn = 'QZ2700011', token = buyer()) {
    const res = await post('api/order/placeOrder', { goodsNum: 1, goodsId: findListing(sn)!.id, phoneNum: '13812345678', qqNum: '12345', ensureId: '', paymentType: 1 }, token);
    expect(res.body.code).toBe(0);
    const order = res.data as { id: number; orderSn: string };
    // Overwrites the total in state after placing, which gives round sums to reason with: a fifth
    // of 1200 is 240, and what is left after 240 is 960. The order must already exist, and its id
    // stays the same.
    state.orders.orders.find((o) => o.id === order.id)!.totalPrice = 1200;
    return order;
  }
  // The buyer's two seeded unpaid orders give way, so two more fit under the cap of open orders.
  const closeSeededOrders = () => state.orders.orders.filter((o) => o.buyerId === BUYER && o.status === 0).forEach((o) => (o.status = 2));
  // `price` is typed `unknown` so that malformed texts can be sent as they are. The answer is
  // returned unchecked, because some callers expect a refusal.
  const part = (orderId: number, price: unknown, token = buyer()) => post('api/order/createPartialPaymentRecordFn', { orderId, price }, token);
  // `Id` is what a payment start takes as `batchesId`, while `OrderSn` is the instalment's own
  // number and not the number of the order it belongs to.
  const partOf = (res: { data: unknown }) => (res.data as { PartialPaymentRecord: { Id: number; OrderSn: string } }).PartialPaymentRecord;

  // The messages also pin the order of the checks. 49999.01 is above the 1200 owed as well, yet
  // must report the limit for one instalment, so that check comes first. In the same way 0 is a
  // well-formed amount and fails only on the minimum, and 239.99 fits the debt but falls one cent
  // short of the 240 needed first.
  it.each([
    ['a bad amount', '12.345', '请求参数有误'],
    ['an amount with a sign', '+300', '请求参数有误'],
    ['a text around an amount', '300元', '请求参数有误'],
    ['nothing', '0', '付款金额不能小于0.01元'],
    ['above one instalment’s limit', '49999.01', '分批付款单次支付金额不能大于5万元!'],
    ['above what is owed', '1200.01', '支付金额不能大于当前总金额'],
    ['a first instalment under a fifth', '239.99', '首次支付金额不能小于总金额的20%'],
  ])('refuses an instalment of %s', async (_name, price, msg) => {
    const order = await instalmentOrder();
    expect((await part(order.id, price)).body).toMatchObject({ code: 1, msg });
  });

  it('counts unpaid instalments of the order only, and takes instalments until the order is paid', async () => {
    closeSeededOrders();
    const order = await instalmentOrder();
    const first = partOf(await part(order.id, '240'));
    // The prefix shows that an instalment gets a number of its own, which is how it can be paid
    // and looked up apart from its order.
    expect(first.OrderSn).toMatch(/^QP/);
    // Another order's unpaid instalment takes nothing from this one.
    const elsewhere = await instalmentOrder('QZ2700013');
    expect((await part(elsewhere.id, '1000')).body.code).toBe(0);
    // The 240 is not paid yet but is already reserved: 1200 - 240 leaves 960, so one more cent is
    // refused and exactly 960 is accepted next.
    expect((await part(order.id, '960.01')).body.msg).toBe('支付金额不能大于当前总金额');
    const second = partOf(await part(order.id, '960'));
    // The first instalment is started through `recPay` with a `batchesId`, the second through the
    // route made for instalments. Both must lead to the same record and the same result.
    expect(await payPage(await post('api/pay/recPay', { orderId: order.id, aliOrWx: 17, batchesId: first.Id }, buyer()))).toBe(200);
    const o = () => state.orders.orders.find((x) => x.id === order.id)!;
    // 11 is the status of an order paid in part. The pay time stays empty until the last
    // instalment lands.
    expect([o().status, o().batchesPay, o().payTime]).toEqual([11, 240, '']);
    expect(await payPage(await post('api/pay/partialPaymentRecPayFn', { orderId: order.id, aliOrWx: 17, batchesId: second.Id }, buyer()))).toBe(200);
    // 240 + 960 reaches 1200, nothing is owed, and only now does the order move to 1 and receive
    // its pay time.
    expect([o().status, o().batchesPay, o().payTime]).toEqual([1, 1200, expect.stringMatching(/^\d{4}-/)]);
    // A paid instalment is not started again, and an order paid in full takes no more.
    expect((await post('api/pay/partialPaymentRecPayFn', { orderId: order.id, aliOrWx: 17, batchesId: second.Id }, buyer())).body).toMatchObject({ code: 1, msg: '订单状态已变更，无需支付' });
    // Even one yuan is refused, and on the order's status: the amount is never compared with the
    // debt.
    expect((await part(order.id, '1')).body).toMatchObject({ code: 1, msg: '订单状态已变更，无需支付' });
  });

  it('takes the next instalment of a part-paid order up to what is left', async () => {
    const order = await instalmentOrder();
    const first = partOf(await part(order.id, '240'));
    expect(await payPage(await post('api/pay/recPay', { orderId: order.id, aliOrWx: 17, batchesId: first.Id }, buyer()))).toBe(200);
    // The paid 240 now counts through `batchesPay` and no longer as an unpaid record. It must be
    // taken off once, not twice: 1200 - 240 = 960 is still the most that fits.
    expect((await part(order.id, '960.01')).body.msg).toBe('支付金额不能大于当前总金额');
    expect((await part(order.id, '960')).body.code).toBe(0);
  });

  it('pays an instalment started twice once', async () => {
    const order = await instalmentOrder();
    const a = partOf(await part(order.id, '240'));
    // A second unpaid instalment is there so the order still owes 960 after the first is paid. The
    // later 409 can then come only from the record's own status, not from a lack of debt.
    partOf(await part(order.id, '300'));
    const start = () => post('api/pay/partialPaymentRecPayFn', { orderId: order.id, aliOrWx: 17, batchesId: a.Id }, buyer());
    // Both starts are made before either is paid, so there are two payments with different numbers
    // for one record. The rule has to hold on the record, since the second payment itself was
    // never paid.
    const first = await start();
    const second = await start();
    expect(await payPage(first)).toBe(200);
    expect(await payPage(second)).toBe(409);
    // Had the second payment been taken as well, this would read 480.
    expect(state.orders.orders.find((o) => o.id === order.id)!.batchesPay).toBe(240);
  });

  it('shows each instalment record as itself', async () => {
    const order = await instalmentOrder();
    partOf(await part(order.id, '240'));
    const second = partOf(await part(order.id, '300'));
    // Asks for the second of two records of one order, by the instalment's own number. A lookup by
    // the order's number could return the first one, with 240.
    expect((await get('api/order/getPartialPaymentRecordDetail', { orderSn: second.OrderSn }, buyer())).data).toMatchObject({ detailMap: { Id: second.Id, Amount: 300 } });
  });

  it('starts an instalment only of the caller’s own order and record', async () => {
    closeSeededOrders();
    const order = await instalmentOrder();
    // One record of the buyer's own, against which the following refusals vary a single thing at a
    // time: the caller, the record id, then the order the record belongs to.
    const mine = partOf(await part(order.id, '240'));
    expect((await part(order.id, '240', other())).body.msg).toBe('订单不存在');
    // `fields` is spread last, so a test can replace any default; without a `batchesId` the start
    // would find no record.
    const start = (fields: Record<string, unknown>, token = buyer()) => post('api/pay/partialPaymentRecPayFn', { orderId: order.id, aliOrWx: 17, ...fields }, token);
    expect((await start({ batchesId: mine.Id }, other())).body.msg).toBe('订单不存在');
    expect((await start({ batchesId: 999999 })).body.msg).toBe('付款记录不存在');
    const elsewhere = await instalmentOrder('QZ2700013');
    const theirs = partOf(await part(elsewhere.id, '240'));
    // The record does belong to this caller, but to their other order. Matching the buyer alone
    // would let an instalment be started under the wrong order.
    expect((await start({ batchesId: theirs.Id })).body.msg).toBe('付款记录不存在');
    // The detail route has no order id to check, so it depends on the buyer stored on the record
    // itself.
    expect((await get('api/order/getPartialPaymentRecordDetail', { orderSn: mine.OrderSn }, other())).body.msg).toBe('付款记录不存在');
    expect((await get('api/order/getPartialPaymentRecordDetail', { orderSn: mine.OrderSn }, buyer())).data).toMatchObject({
      detailMap: { Id: mine.Id, OrderSn: mine.OrderSn, Status: 0, Amount: 240 },
      orderMap: { OrderSn: order.orderSn, TotalPrice: 1200 },
    });
  });

  it('an instalment is refused once the order owes less than it', async () => {
    const order = await instalmentOrder();
    const a = partOf(await part(order.id, '700'));
    const b = partOf(await part(order.id, '500'));
    // Raises the paid sum behind the records' backs: 1200 - 800 leaves 400, less than either 700
    // or 500. Both starts still succeed, because starting does not compare amounts, and the
    // refusal comes when the payment lands.
    state.orders.orders.find((o) => o.id === order.id)!.batchesPay = 800;
    expect(await payPage(await post('api/pay/recPay', { orderId: order.id, aliOrWx: 17, batchesId: a.Id }, buyer()))).toBe(409);
    expect(await payPage(await post('api/pay/recPay', { orderId: order.id, aliOrWx: 17, batchesId: b.Id }, buyer()))).toBe(409);
  });

  it('keeps a bargain order to its buyer, and its deposit is paid once', async () => {
    const bargain = (await post('api/order/bargainOrder', { gameId: 27, phone: '13812345678', goodSn: 'QZ2700011', depositPrice: 1, price: 900 }, buyer())).data as { order_sn: string };
    expect((await get('api/order/orderDetail', { orderSn: bargain.order_sn }, other())).body.msg).toBe('订单不存在');
    // 880102 is this caller's own id, so the identity check passes and it is the lookup by buyer
    // that refuses.
    expect((await post('api/order/payBargainOrder', { aliOrWx: 17, userId: '880102', orderSn: bargain.order_sn }, other())).body.msg).toBe('订单不存在');
    expect((await post('api/order/payBargainOrder', { aliOrWx: 17, userId: 'QB1', orderSn: bargain.order_sn }, buyer())).body.msg).toBe('无权操作该账户');
    // Here the caller names itself by its numeric `id`, while the earlier bargain test uses
    // `userId`; either one is accepted.
    const start = () => post('api/order/payBargainOrder', { aliOrWx: 17, userId: BUYER, orderSn: bargain.order_sn }, buyer());
    const first = await start();
    const second = await start();
    expect(await payPage(first)).toBe(200);
    expect(await payPage(second)).toBe(409);
    // The second payment must not add another entry: each one would show as a further bargain on
    // the listing.
    expect(state.detail.bargains.filter((b) => b.goodsSn === 'QZ2700011' && b.buyerId === BUYER)).toHaveLength(1);
    expect((await start()).body).toMatchObject({ code: 1, msg: '订单状态已变更，无需支付' });
    expect((await post('api/order/payBargainOrder', { aliOrWx: 17, userId: BUYER, orderSn: 'QB0' }, buyer())).body.msg).toBe('订单不存在');
  });

  it('an added guarantee is its buyer’s, of its own order, paid once at its own price', async () => {
    const order = await placed(buyer());
    // The record carries the order's number as its own `OrderSn`, so the number alone does not
    // tell the guarantee from the order. It goes straight into state, where 50 and 20 are prices
    // the test can add up.
    const record = { Id: 77, OrderId: order.id, OrderSn: order.orderSn, CreatTime: '2026-12-30 10:00:00', Price: 50, GoodsSn: 'QZ2700011', GoodsCode: '', GameId: 27, NewId: '30', UsedId: 10, FaceInsureId: '4', FaceInsurePrice: 20, Status: 0, buyerId: BUYER };
    state.orders.addInsures.push(record as never);
    state.orders.orders.find((o) => o.id === order.id)!.status = 1;
    const start = (fields: Record<string, unknown>, token = buyer()) => post('api/pay/addInsureRecPayFn', { id: 77, orderId: order.id, aliOrWx: 17, amount: 0.01, ...fields }, token);
    expect((await start({}, other())).body.msg).toBe('付款记录不存在');
    // The id 77 is right and the caller is the owner, but the order id is off by one: all three
    // have to match.
    expect((await start({ orderId: order.id + 1 })).body.msg).toBe('付款记录不存在');
    // `userId` may be left out on this route, as the calls above do, but when it is given it must
    // be the caller's own.
    expect((await start({ userId: '880102' })).body.msg).toBe('无权操作该账户');
    expect((await get('api/order/getAddInsureDetail', { orderSn: order.orderSn }, other())).body.msg).toBe('付款记录不存在');
    expect((await get('api/order/getAddInsureDetail', { orderSn: order.orderSn }, buyer())).data).toMatchObject({
      detailMap: { Id: 77, Status: 0, Price: 50, FaceInsurePrice: 20 }, orderTypeName: '追加包赔', bigTitle: expect.any(String),
    });
    const first = await start({ userId: '880101' });
    // 50 for the guarantee plus 20 for the face cover; the `amount` of 0.01 in the request changes
    // nothing.
    expect((first.body.data as { payRand: string }).payRand).toContain('total_amount=70');
    const second = await start({});
    expect(await payPage(first)).toBe(200);
    expect(await payPage(second)).toBe(409);
    expect((await start({})).body).toMatchObject({ code: 1, msg: '订单状态已变更，无需支付' });
  });

  it('answers Alipay with the system payment, or with the bare number when the platform opens a page', async () => {
    const order = await placed(buyer());
    const start = async () => (await post('api/pay/recPay', { orderId: order.id, aliOrWx: 17 }, buyer())).body.data as { evokeApp: number; payRand: string; payUrl: string };
    expect(await start()).toMatchObject({ evokeApp: 2, payRand: expect.stringMatching(/^app_id=qz7351&out_trade_no=[a-f0-9]{16}&total_amount=1030$/), payUrl: '' });
    // Switches how Alipay is opened for later starts. With 1 the answer holds the bare number in
    // place of the query string, and the address stays empty in both cases.
    state.orders.pay.alipayEvoke = 1;
    expect(await start()).toMatchObject({ evokeApp: 1, payRand: expect.stringMatching(/^[a-f0-9]{16}$/), payUrl: '' });
  });

  it('takes a transfer report for the caller’s own bargain order too', async () => {
    const bargain = (await post('api/order/bargainOrder', { gameId: 27, phone: '13812345678', goodSn: 'QZ2700011', depositPrice: 1, price: 900 }, buyer())).data as { id: number };
    // The bargain's id goes in the same `orderId` field that orders use; the route looks among
    // orders first and then among bargain orders.
    expect((await post('api/order/offlineTranSub', { orderId: bargain.id }, other())).body.msg).toBe('订单不存在');
    expect((await post('api/order/offlineTranSub', { orderId: bargain.id }, buyer())).body.code).toBe(0);
  });

  it('shows the latest added guarantee of the caller’s own order', async () => {
    const order = await placed(buyer());
    const record = (Id: number, OrderId: number, OrderSn: string, Price: number) =>
      ({ Id, OrderId, OrderSn, CreatTime: '2026-12-30 10:00:00', Price, GoodsSn: 'QZ2700011', GoodsCode: '', GameId: 27, NewId: '30', UsedId: 10, FaceInsureId: '', FaceInsurePrice: 0, Status: 0, buyerId: BUYER }) as never;
    // 81 and 82 belong to the same order, so asking by its number must give 82, the one added
    // last. 83 points to an order id that is not in the list, to try the answer without an order.
    state.orders.addInsures.push(record(81, order.id, order.orderSn, 50), record(82, order.id, order.orderSn, 60), record(83, order.id + 1, 'QO-other', 70));
    const o = state.orders.orders.find((x) => x.id === order.id)!;
    const detail = await get('api/order/getAddInsureDetail', { orderSn: order.orderSn }, buyer());
    expect(detail.data).toMatchObject({ detailMap: { Id: 82, Price: 60 }, orderMap: { Thumbnail: o.thumbnail, BigTitle: o.bigTitle }, bigTitle: o.bigTitle });
    // With no order to read from, the thumbnail and title must come back as empty strings and not
    // fail the request.
    expect((await get('api/order/getAddInsureDetail', { orderSn: 'QO-other' }, buyer())).data).toMatchObject({ detailMap: { Id: 83 }, orderMap: { Thumbnail: '', BigTitle: '' }, bigTitle: '' });
  });

  it('reports a transfer only for the caller’s own unpaid order', async () => {
    const order = await placed(buyer());
    const report = (orderId: unknown, token = buyer()) => post('api/order/offlineTranSub', { orderId }, token);
    expect((await report(order.id, other())).body.msg).toBe('订单不存在');
    expect((await report(999999)).body.msg).toBe('订单不存在');
    expect((await report(order.id)).body.code).toBe(0);
    // The report moves the order from 0 to 9, which is why the same report is refused the second
    // time.
    expect(state.orders.orders.find((o) => o.id === order.id)!.status).toBe(9);
    expect((await report(order.id)).body).toMatchObject({ code: 1, msg: '订单状态已变更，无需支付' });
  });

  it('the show-pay page shows and pays only a started payment, once', async () => {
    const order = await placed(buyer());
    const start = (await post('api/pay/recPay', { orderId: order.id, aliOrWx: 16 }, buyer())).body.data as { payUrl: string };
    const path = new URL(start.payUrl).pathname;
    const page = await api.app.inject({ method: 'GET', url: path });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain('金额 ￥1030');
    // Three ways to miss: a number one digit too long, one of the right length with letters
    // outside hex, and a well-formed one that no start handed out. They share one answer.
    for (const bad of [`${path}0`, path.replace(/[a-f0-9]{16}$/, 'g'.repeat(16)), path.replace(/[a-f0-9]{16}$/, '0'.repeat(16))]) {
      const res = await api.app.inject({ method: 'GET', url: bad });
      expect([res.statusCode, res.body]).toEqual([404, '支付链接已失效']);
    }
    expect((await api.app.inject({ method: 'POST', url: `${path.replace(/[a-f0-9]{16}$/, '0'.repeat(16))}/pay` })).statusCode).toBe(404);
    const paid = await api.app.inject({ method: 'POST', url: `${path}/pay` });
    expect([paid.statusCode, paid.headers['content-type'], paid.body]).toEqual([200, 'text/html; charset=utf-8', expect.stringContaining('支付成功')]);
    // The same payment is posted again, so the refusal comes from its own `paid` flag, before the
    // bill is looked at.
    const again = await api.app.inject({ method: 'POST', url: `${path}/pay` });
    expect([again.statusCode, again.headers['content-type'], again.body]).toEqual([409, 'text/html; charset=utf-8', expect.stringContaining('已支付')]);
    expect((await api.app.inject({ method: 'GET', url: path })).body).toContain('<p>已支付</p>');
  });

  // However often a bill's payment lands (the provider's notice and its page, a retry), it is paid once.
  it.each<[string, 'order' | 'bargain' | 'coin' | 'partial', () => Promise<string>, () => unknown]>([
    ['an order', 'order', async () => 'QO20261224001', () => state.orders.orders.find((o) => o.orderSn === 'QO20261224001')!.status],
    ['a bargain deposit', 'bargain', async () => 'QB20261223004', () => state.detail.bargains.filter((b) => b.id === state.orders.bargainOrders.find((x) => x.order_sn === 'QB20261223004')!.id).length],
    ['a coin order', 'coin', async () => 'JD151000002', () => state.coin.orders.find((o) => o.OrderSn === 'JD151000002')!.Status],
    ['an instalment', 'partial', async () => {
      // This row has to build its bill first. It is a function so that the order is placed while
      // the test runs, when the app and its state are ready; the other rows name bills that are
      // already in the state.
      closeSeededOrders();
      const order = await instalmentOrder();
      return partOf(await part(order.id, '240')).OrderSn;
    }, () => state.orders.orders.find((o) => o.goodsSn === 'QZ2700011' && o.buyerId === BUYER)!.batchesPay],
  ])('pays %s once', async (_name, kind, bill, after) => {
    const sn = await bill();
    expect(markPaid(sn)).toBe(true);
    // Taken after the first payment and compared at the end, so each kind can use its own measure:
    // a status, a count of bargains or the sum paid.
    const paid = after();
    expect(markPaid(sn)).toBe(false);
    // The provider's page tells the payer it is paid already.
    expect(payBill({ kind, sn })).toBe(MSG_PAID);
    expect(after()).toEqual(paid);
  });
});
