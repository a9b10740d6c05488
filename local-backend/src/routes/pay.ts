// Paying account orders and bargain deposits: bill details, payment starts (system payment, QR
// address or browser), the show-pay page a test or a person can pay on, and the mark-paid rule.
// Amounts are the stand-in's own; the app's `amount` is ignored.
import crypto from 'node:crypto';
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, defineApi, fieldText, type ApiContext, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { ownOrigin } from '../origin';
import { settings } from '../settings';
import { state } from '../state';
import { chinaDateTime } from '../state/clock';
import { setCoinOrderStatus } from '../state/coin';
import { amount, bargainOrderInfo, nextNumber, orderInfo, ORDER_STATUS_NAMES, type OrderRecord, type PaymentRecord } from '../state/orders';
import { awaitTransfer, expireOverdueOrders } from '../state/reservations';

export const MSG_NO_ORDER = '订单不存在';
export const MSG_NO_RECORD = '付款记录不存在';
export const MSG_PART_LIMIT = '分批付款单次支付金额不能大于5万元!';
export const MSG_PART_FIRST = '首次支付金额不能小于总金额的20%';
export const MSG_PART_OVER = '支付金额不能大于当前总金额';
export const MSG_NOT_PAYABLE = '订单状态已变更，无需支付';
export const MSG_PAID = '已支付';
// 1 official Alipay, 16 WeChat QR, 17 second Alipay; 0, 3, 4, 5 are what the order cashier sends for no
// method or a transfer-picture method.
const CHANNELS = new Set([0, 1, 3, 4, 5, 16, 17]);
/** The platform's bank cards for a transfer, served as bulletins of type 14. */
export const BANK_CARDS = [
  { id: 1, title: '招商银行', smallTitle: '6225880012345678', newsName: 'Quzel网络科技有限公司' },
  { id: 2, title: '建设银行', smallTitle: '6217000098765432', newsName: 'Quzel网络科技有限公司' },
  { id: 3, title: '工商银行', smallTitle: '6222020011112222', newsName: 'Quzel网络科技有限公司' },
];

/**
 * Reads a field as trimmed text. A missing field becomes an empty string, so callers compare with
 * '' and need no check for undefined.
 */
const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();

/**
 * Order statuses for which a late payment is told the order is already paid. For any other status
 * except 0 the answer is that the order has changed.
 */
const PAID_ORDER = new Set([1, 2, 3, 10]);

/**
 * Overdue orders are expired first, so the status returned is current. Matching the buyer here
 * makes another person's order look the same as a missing one.
 */
function ownOrder(ctx: ApiContext<'user'>, sn: string) {
  expireOverdueOrders();
  return state.orders.orders.find((o) => o.orderSn === sn && o.buyerId === ctx.user.id);
}

function ownBargain(ctx: ApiContext<'user'>, sn: string) {
  return state.orders.bargainOrders.find((b) => b.order_sn === sn && b.buyerId === ctx.user.id);
}

/** An unpaid instalment record of the caller's order, by its id. */
function partialOf(ctx: ApiContext<'user'>, orderSn: string, id: string) {
  // Two fields differ only in case: `orderSn` is the number of the order, `OrderSn` the
  // instalment's own number. Ids are compared as text because that is how the request carries
  // them.
  const part = state.orders.pay.partials.find((r) => String(r.Id) === id && r.orderSn === orderSn && r.buyerId === ctx.user.id);
  // `refuse` ends the request, so the lines below can use `part` without another check.
  if (!part) refuse(1, MSG_NO_RECORD);
  if (part.Status !== 0) refuse(1, MSG_NOT_PAYABLE);
  return part;
}

function channelOf(fields: Fields): number {
  // A missing channel reads as '' and `Number('')` is 0, which is in the set. Text that is not a
  // number gives NaN, which is not, and is refused.
  const c = Number(text(fields, 'aliOrWx'));
  if (!CHANNELS.has(c)) refuse(1, BAD_FIELDS_MSG);
  return c;
}

/** The caller may name itself by either of its ids; anyone else is refused. */
function assertCaller(ctx: ApiContext<'user'>, value: unknown): void {
  // Turned into text so that 101 and '101' are treated alike. A missing value becomes '' and is
  // refused like any other id that does not match.
  const given = String(value ?? '');
  if (given !== String(ctx.user.userId) && given !== String(ctx.user.id)) refuse(1, '无权操作该账户');
}

/**
 * The part of a payment that says which bill it is for, so a `PaymentRecord` can be handed to
 * `payBill` as it is. `recordId` is needed for a guarantee, whose number is the same as its
 * order's.
 */
type Bill = Pick<PaymentRecord, 'kind' | 'sn' | 'recordId'>;

/** What an order still owes: its total less what is paid and the deposit, and less unpaid instalments when asked. */
function owed(o: OrderRecord, withUnpaidParts = false): Decimal {
  // Worked in Decimal because sums of cents in plain numbers drift. With a total of 1200, 240 paid
  // and no deposit, 960 is left.
  const rest = new Decimal(o.totalPrice).minus(o.batchesPay).minus(o.depositPrice);
  if (!withUnpaidParts) return rest;
  // Used when a new instalment is created: with 240 and 960 both unpaid on an order of 1200,
  // nothing is left to split off. When an instalment is being paid this must stay off, as the
  // record would be taken off its own debt.
  return state.orders.pay.partials.filter((r) => r.orderSn === o.orderSn && r.Status === 0).reduce((left, r) => left.minus(r.amount), rest);
}

/** The unpaid bill a number names, as the test control that pays by number finds it. */
function billOf(sn: string): Bill | undefined {
  const insure = state.orders.addInsures.find((r) => r.OrderSn === sn && r.Status === 0);
  const unpaidOrder = state.orders.orders.some((o) => o.orderSn === sn && o.status === 0);
  // An order and its added guarantee share one number. While the order itself is unpaid the number
  // means the order; after that it means the unpaid guarantee.
  if (insure && !unpaidOrder) return { kind: 'insure', sn, recordId: insure.Id };
  // From here on the status is not looked at, so a bill that is already paid is still found and
  // `payBill` decides what to answer.
  if (state.orders.pay.partials.some((r) => r.OrderSn === sn)) return { kind: 'partial', sn };
  if (state.orders.orders.some((o) => o.orderSn === sn)) return { kind: 'order', sn };
  if (state.orders.bargainOrders.some((b) => b.order_sn === sn)) return { kind: 'bargain', sn };
  if (state.coin.orders.some((o) => o.OrderSn === sn)) return { kind: 'coin', sn };
  return undefined;
}

/** Marks a bill paid by its number; false when there is no unpaid bill of that number. */
export function markPaid(sn: string): boolean {
  const bill = billOf(sn);
  // The comparison with `true` matters: a refusal is a non-empty text and would count as true by
  // itself.
  return bill !== undefined && payBill(bill) === true;
}

/**
 * Pays the very bill a payment was started for. A bill no longer due (paid, replaced, timed out,
 * or an instalment above what the order still owes) takes nothing: answers why instead.
 */
export function payBill(bill: Bill): true | string {
  // A payment may have been started while the order was still held. Expiring first means that
  // order is judged by its present status when the money arrives.
  expireOverdueOrders();
  const { orders, addInsures, pay, bargainOrders } = state.orders;
  switch (bill.kind) {
    case 'insure': {
      // The number alone is not enough, since several guarantees may have been added to one order;
      // the record id picks the one this payment was for.
      const insure = addInsures.find((r) => r.Id === bill.recordId && r.OrderSn === bill.sn);
      if (!insure || insure.Status !== 0) return insure ? MSG_PAID : MSG_NOT_PAYABLE;
      insure.Status = 1;
      return true;
    }
    case 'partial': {
      const part = pay.partials.find((r) => r.OrderSn === bill.sn);
      const o = part && orders.find((x) => x.orderSn === part.orderSn);
      if (!part || !o || part.Status !== 0) return part?.Status === 1 ? MSG_PAID : MSG_NOT_PAYABLE;
      // The debt is checked again here because it can change after the start: with 1200 in total
      // and 800 paid, an instalment of 700 no longer fits the 400 left. The debt is taken without
      // unpaid instalments, as this one is still among them.
      if ((o.status !== 0 && o.status !== 11) || owed(o).lessThan(part.amount)) return MSG_NOT_PAYABLE;
      part.Status = 1;
      // The paid sum has to be raised before the next line works out what is owed. After 240 of
      // 1200 the order owes 960 and becomes 11; after a further 960 it owes 0 and becomes 1.
      o.batchesPay = amount(new Decimal(o.batchesPay).plus(part.amount));
      o.status = owed(o).lessThanOrEqualTo(0) ? 1 : 11;
      if (o.status === 1) o.payTime = chinaDateTime();
      return true;
    }
    case 'order': {
      const o = orders.find((x) => x.orderSn === bill.sn);
      // Status 0 is the only one that can be paid in a single sum. An order at 11 or 9, for
      // example, is answered as no longer payable and not as paid.
      if (!o || o.status !== 0) return o && PAID_ORDER.has(o.status) ? MSG_PAID : MSG_NOT_PAYABLE;
      o.status = 1;
      o.payTime = chinaDateTime();
      return true;
    }
    case 'bargain': {
      const bargain = bargainOrders.find((b) => b.order_sn === bill.sn);
      if (!bargain || bargain.status !== 0) return bargain ? MSG_PAID : MSG_NOT_PAYABLE;
      bargain.status = 1;
      bargain.update_time = chinaDateTime();
      // Adds the bargain to the listing's own list. The status check above keeps this to one entry
      // per bargain order, and `createTime` is the moment the deposit was paid, not when the order
      // was placed.
      state.detail.bargains.push({
        id: bargain.id, goodsSn: bargain.goods_sn, buyerId: bargain.buyerId, Status: 1, status: 0,
        buyBargaPrice: bargain.buy_intention_price, sellrBargaPrice: 0, DepositPrice: bargain.deposit_price, createTime: bargain.update_time,
      });
      return true;
    }
    case 'coin': {
      const coinOrder = state.coin.orders.find((o) => o.OrderSn === bill.sn);
      if (!coinOrder || coinOrder.Status !== 0) return coinOrder?.Status === 1 ? MSG_PAID : MSG_NOT_PAYABLE;
      // The change goes through the coin module's own function and not a direct write to `Status`.
      setCoinOrderStatus(state.coin, coinOrder.OrderSn, 1);
      return true;
    }
  }
}

/** The next `n` starts answer without an address. */
export function answerStartsWithoutAddress(n: number): void {
  // Sets the count and does not add to what is left, so 0 switches the blank answers off.
  state.orders.pay.emptyStarts = n;
}

export function startAnswer(payment: PaymentRecord, base: string) {
  const pay = state.orders.pay;
  const empty = pay.emptyStarts > 0;
  // A start on any channel uses up one blank answer, though only channel 16 shows the effect, as
  // the others carry an empty address anyway.
  if (empty) pay.emptyStarts -= 1;
  const page = `${base}api/pay/showPayUrl/${payment.rand}`;
  if (payment.channel === 16) return { evokeApp: 0, payRand: payment.rand, payUrl: empty ? '' : page };
  const evoke = pay.alipayEvoke;
  // With `evoke` 2 the app gets a query string holding the number and the amount; with any other
  // value it gets just the number.
  return { evokeApp: evoke, payRand: evoke === 2 ? `app_id=qz7351&out_trade_no=${payment.rand}&total_amount=${payment.amount}` : payment.rand, payUrl: '' };
}

/**
 * Records one attempt to pay. The amount is fixed here, and 8 random bytes give the 16 hex digits
 * the page accepts. A bill may have several attempts at once, so `paid` says only that this
 * attempt was taken; paying the bill just once is up to `payBill`.
 */
export function newPayment(kind: PaymentRecord['kind'], sn: string, value: number, channel: number, recordId?: number): PaymentRecord {
  const payment: PaymentRecord = { rand: crypto.randomBytes(8).toString('hex'), kind, sn, recordId, amount: value, channel, paid: false };
  state.orders.pay.payments.push(payment);
  return payment;
}

/**
 * The prefix for page addresses. It uses the same `mainPath` the page routes are registered under,
 * and must end in a slash because `startAnswer` appends `api/` directly.
 */
export function baseOf(ctx: ApiContext): string {
  return `${ownOrigin(ctx.request)}${settings.mainPath}`;
}

/**
 * Registers the routes. A start checks the caller and the bill, records an attempt with
 * `newPayment` and answers through `startAnswer`; nothing is paid until the page's POST hands that
 * attempt to `payBill`.
 */
export default function payRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/order/orderDetail',
    auth: 'user',
    handler(ctx) {
      const sn = text(ctx.fields, 'orderSn');
      const order = ownOrder(ctx, sn);
      if (order) return ok(orderInfo(order));
      // Orders and bargain orders are read through the same route, so a number that is not an
      // order of the caller's is tried as a bargain.
      const bargain = ownBargain(ctx, sn);
      if (!bargain) refuse(1, MSG_NO_ORDER);
      // A bargain order read as an order: paid once its deposit is.
      return ok({
        ...bargainOrderInfo(bargain),
        id: bargain.id, orderSn: bargain.order_sn, goodsSn: bargain.goods_sn, gameId: bargain.game_id, bigTitle: bargain.big_title,
        totalPrice: bargain.total_price, depositPrice: bargain.deposit_price, status: bargain.status === 0 ? 0 : 1, distId: 1,
        statusName: ORDER_STATUS_NAMES[bargain.status === 0 ? 0 : 1], createTime: bargain.create_time, unitPrice: bargain.total_price, goodsNum: 1,
      });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/pay/payMethodShow',
    auth: 'user',
    handler: () => ok(state.orders.pay.methods),
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/pay/recPay',
    auth: 'user',
    handler(ctx) {
      // Checked before the order is looked up, so an unknown channel gets the bad-fields message
      // whatever the order id is.
      const channel = channelOf(ctx.fields);
      expireOverdueOrders();
      const order = state.orders.orders.find((o) => String(o.id) === text(ctx.fields, 'orderId') && o.buyerId === ctx.user.id);
      if (!order) refuse(1, MSG_NO_ORDER);
      // This branch comes before the status check below, which would refuse a part-paid order at
      // 11 and so block its next instalment.
      if (text(ctx.fields, 'batchesId') !== '') {
        const part = partialOf(ctx, order.orderSn, text(ctx.fields, 'batchesId'));
        return ok(startAnswer(newPayment('partial', part.OrderSn, part.amount, channel), baseOf(ctx)));
      }
      if (order.status !== 0) refuse(1, MSG_NOT_PAYABLE);
      // `batchesPay` is left out because an order at status 0 has none: paying an instalment moves
      // the order to 11 or 1.
      const due = amount(new Decimal(order.totalPrice).minus(order.depositPrice));
      return ok(startAnswer(newPayment('order', order.orderSn, due, channel), baseOf(ctx)));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/payBargainOrder',
    auth: 'user',
    handler(ctx) {
      // The caller's id is required on this route; leaving `userId` out is refused.
      assertCaller(ctx, ctx.fields.userId);
      const channel = channelOf(ctx.fields);
      const bargain = ownBargain(ctx, text(ctx.fields, 'orderSn'));
      if (!bargain) refuse(1, MSG_NO_ORDER);
      if (bargain.status !== 0) refuse(1, MSG_NOT_PAYABLE);
      return ok(startAnswer(newPayment('bargain', bargain.order_sn, bargain.deposit_price, channel), baseOf(ctx)));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/createPartialPaymentRecordFn',
    auth: 'user',
    handler(ctx) {
      expireOverdueOrders();
      const order = state.orders.orders.find((o) => String(o.id) === text(ctx.fields, 'orderId') && o.buyerId === ctx.user.id);
      if (!order) refuse(1, MSG_NO_ORDER);
      if (order.status !== 0 && order.status !== 11) refuse(1, MSG_NOT_PAYABLE);
      const priceText = text(ctx.fields, 'price');
      // Plain digits with at most two decimals. Without this check Decimal would accept '1e3' and
      // throw on a text such as '300元'.
      if (!/^\d+(\.\d{1,2})?$/.test(priceText)) refuse(1, BAD_FIELDS_MSG);
      const price = new Decimal(priceText);
      // Unpaid instalments are counted as spoken for, so the records of an order cannot add up to
      // more than it owes.
      const rest = owed(order, true);
      if (price.lessThan(0.01)) refuse(1, '付款金额不能小于0.01元');
      if (price.greaterThan(49999)) refuse(1, MSG_PART_LIMIT);
      if (price.greaterThan(rest)) refuse(1, MSG_PART_OVER);
      // Looks at money received, not at records created. While an earlier instalment is still
      // unpaid, the next one must also reach a fifth of the total: 240 of 1200.
      const nothingPaid = new Decimal(order.batchesPay).plus(order.depositPrice).isZero();
      if (nothingPaid && price.lessThan(new Decimal(order.totalPrice).times(0.2))) refuse(1, MSG_PART_FIRST);
      const { id, sn } = nextNumber(state.orders, 'QP');
      const record = { Id: id, OrderSn: sn, orderSn: order.orderSn, buyerId: ctx.user.id, amount: amount(price), Status: 0, CreateTime: chinaDateTime() };
      state.orders.pay.partials.push(record);
      return ok({ PartialPaymentRecord: { Id: record.Id, OrderSn: record.OrderSn, Amount: record.amount, Status: 0, CreateTime: record.CreateTime } });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/order/getPartialPaymentRecordDetail',
    auth: 'user',
    handler(ctx) {
      const part = state.orders.pay.partials.find((r) => r.OrderSn === text(ctx.fields, 'orderSn') && r.buyerId === ctx.user.id);
      if (!part) refuse(1, MSG_NO_RECORD);
      // The record was created for an order found in this list, so the lookup counts on orders
      // staying there.
      const order = state.orders.orders.find((o) => o.orderSn === part.orderSn)!;
      return ok({
        detailMap: { Id: part.Id, OrderSn: part.OrderSn, Status: part.Status, Amount: part.amount, CreateTime: part.CreateTime },
        orderMap: { OrderSn: order.orderSn, GoodsSn: order.goodsSn, BigTitle: order.bigTitle, DepositPrice: order.depositPrice, TotalPrice: order.totalPrice },
      });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/pay/partialPaymentRecPayFn',
    auth: 'user',
    handler(ctx) {
      const channel = channelOf(ctx.fields);
      const order = state.orders.orders.find((o) => String(o.id) === text(ctx.fields, 'orderId') && o.buyerId === ctx.user.id);
      if (!order) refuse(1, MSG_NO_ORDER);
      // Without a `batchesId` the text is empty and matches no record, so the request ends as a
      // missing record and never falls back to the whole order.
      const part = partialOf(ctx, order.orderSn, text(ctx.fields, 'batchesId'));
      return ok(startAnswer(newPayment('partial', part.OrderSn, part.amount, channel), baseOf(ctx)));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/offlineTranSub',
    auth: 'user',
    handler(ctx) {
      // An order already past its hold has timed out: a report cannot revive it.
      expireOverdueOrders();
      const id = text(ctx.fields, 'orderId');
      const order = state.orders.orders.find((o) => String(o.id) === id && o.buyerId === ctx.user.id);
      // An order of the caller's with this id comes first; bargain orders are searched only when
      // there is none.
      const bargain = order ? undefined : state.orders.bargainOrders.find((b) => String(b.id) === id && b.buyerId === ctx.user.id);
      if (!order && !bargain) refuse(1, MSG_NO_ORDER);
      if (order) {
        if (order.status !== 0) refuse(1, MSG_NOT_PAYABLE);
        awaitTransfer(order);
      }
      return ok(null);
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/order/getAddInsureDetail',
    auth: 'user',
    handler(ctx) {
      const sn = text(ctx.fields, 'orderSn');
      // Records are added at the end, so the newest is found by searching backwards. The list is
      // copied first because `reverse` would turn the shared one round in place.
      const insure = [...state.orders.addInsures].reverse().find((r) => r.OrderSn === sn && r.buyerId === ctx.user.id);
      if (!insure) refuse(1, MSG_NO_RECORD);
      const order = state.orders.orders.find((o) => o.id === insure.OrderId);
      return ok({
        detailMap: { Id: insure.Id, OrderSn: insure.OrderSn, Status: insure.Status, CreatTime: insure.CreatTime, Price: insure.Price, FaceInsurePrice: insure.FaceInsurePrice },
        orderMap: { Thumbnail: order?.thumbnail ?? '', BigTitle: order?.bigTitle ?? '' },
        bigTitle: order?.bigTitle ?? '',
        orderTypeName: '追加包赔',
      });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/pay/addInsureRecPayFn',
    auth: 'user',
    handler(ctx) {
      if (ctx.fields.userId !== undefined) assertCaller(ctx, ctx.fields.userId);
      const channel = channelOf(ctx.fields);
      const insure = state.orders.addInsures.find(
        (r) => String(r.Id) === text(ctx.fields, 'id') && String(r.OrderId) === text(ctx.fields, 'orderId') && r.buyerId === ctx.user.id,
      );
      if (!insure) refuse(1, MSG_NO_RECORD);
      if (insure.Status !== 0) refuse(1, MSG_NOT_PAYABLE);
      // Both parts are due together: 50 for the guarantee and 20 for the face cover make 70.
      const due = amount(new Decimal(insure.Price).plus(insure.FaceInsurePrice));
      // The record id goes along because `OrderSn` is the order's number and could fit more than
      // one guarantee.
      return ok(startAnswer(newPayment('insure', insure.OrderSn, due, channel, insure.Id), baseOf(ctx)));
    },
  });

  // The show-pay page: what a payer's phone or browser opens from the QR code or the link.
  app.get(`${settings.mainPath}api/pay/showPayUrl/:rand`, async (request, reply) => {
    const rand = String((request.params as { rand: string }).rand);
    const payment = state.orders.pay.payments.find((p) => p.rand === rand);
    if (!/^[a-f0-9]{16}$/.test(rand) || !payment) return reply.code(404).type('text/plain; charset=utf-8').send('支付链接已失效');
    // The form's address is relative. From a page ending in `showPayUrl/<rand>` the browser
    // replaces the last part, so the number has to be repeated to reach `<rand>/pay`.
    const done = payment.paid ? '<p>已支付</p>' : `<form method="post" action="${rand}/pay"><button type="submit">模拟支付</button></form>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>支付</title><p>订单 ${payment.sn}</p><p>金额 ￥${payment.amount}</p>${done}`);
  });

  app.post(`${settings.mainPath}api/pay/showPayUrl/:rand/pay`, async (request, reply) => {
    const rand = String((request.params as { rand: string }).rand);
    const payment = state.orders.pay.payments.find((p) => p.rand === rand);
    if (!payment) return reply.code(404).send({ code: 1, msg: '支付链接已失效', data: null });
    const page = (text: string) => `<!doctype html><meta charset="utf-8"><p>${text}</p>`;
    if (payment.paid) return reply.code(409).type('text/html; charset=utf-8').send(page(MSG_PAID));
    // Asks about the bill itself, because another attempt may have settled it already. There is no
    // wait between this check and setting the flag, so two posts cannot slip in between each
    // other.
    const paid = payBill(payment);
    if (paid !== true) return reply.code(409).type('text/html; charset=utf-8').send(page(paid));
    // Set only after the bill was taken. An attempt that was refused stays unpaid, and a later
    // post is judged by the bill again.
    payment.paid = true;
    return reply.type('text/html; charset=utf-8').send(page('支付成功'));
  });
}
