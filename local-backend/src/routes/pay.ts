// Paying account orders and bargain deposits: bill details, payment starts (system payment, QR
// address or browser), the show-pay page a test or a person can pay on, and the mark-paid rule.
// Amounts are the stand-in's own; the app's `amount` is ignored.
import crypto from 'node:crypto';
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, defineApi, fieldText, type ApiContext, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { settings } from '../settings';
import { state } from '../state';
import { chinaDateTime } from '../state/clock';
import { amount, bargainOrderInfo, orderInfo, type PaymentRecord } from '../state/orders';

export const MSG_NO_ORDER = '订单不存在';
export const MSG_NOT_PAYABLE = '订单状态已变更，无需支付';
const CHANNELS = new Set([1, 16, 17]);

const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();

function ownOrder(ctx: ApiContext<'user'>, sn: string) {
  return state.orders.orders.find((o) => o.orderSn === sn && o.buyerId === ctx.user.id);
}

function ownBargain(ctx: ApiContext<'user'>, sn: string) {
  return state.orders.bargainOrders.find((b) => b.order_sn === sn && b.buyerId === ctx.user.id);
}

function channelOf(fields: Fields): number {
  const c = Number(text(fields, 'aliOrWx'));
  if (!CHANNELS.has(c)) refuse(1, BAD_FIELDS_MSG);
  return c;
}

/** The caller may name itself by either of its ids; anyone else is refused. */
function assertCaller(ctx: ApiContext<'user'>, value: unknown): void {
  const given = String(value ?? '');
  if (given !== String(ctx.user.userId) && given !== String(ctx.user.id)) refuse(1, '无权操作该账户');
}

/** Marks a bill paid by its number; false when there is no unpaid bill of that number. */
export function markPaid(sn: string): boolean {
  const order = state.orders.orders.find((o) => o.orderSn === sn && o.status === 0);
  if (order) {
    order.status = 1;
    order.payTime = chinaDateTime();
    return true;
  }
  const bargain = state.orders.bargainOrders.find((b) => b.order_sn === sn && b.status === 0);
  if (bargain) {
    bargain.status = 1;
    bargain.update_time = chinaDateTime();
    state.detail.bargains.push({
      id: bargain.id, goodsSn: bargain.goods_sn, buyerId: bargain.buyerId, Status: 1, status: 0,
      buyBargaPrice: bargain.buy_intention_price, sellrBargaPrice: 0, DepositPrice: bargain.deposit_price, createTime: bargain.update_time,
    });
    return true;
  }
  const coinOrder = state.coin.orders.find((o) => o.OrderSn === sn && o.Status === 0);
  if (coinOrder) {
    coinOrder.Status = 1;
    return true;
  }
  return false;
}

/** The next `n` starts answer without an address. */
export function answerStartsWithoutAddress(n: number): void {
  state.orders.pay.emptyStarts = n;
}

export function startAnswer(payment: PaymentRecord, base: string) {
  const pay = state.orders.pay;
  const empty = pay.emptyStarts > 0;
  if (empty) pay.emptyStarts -= 1;
  const page = `${base}api/pay/showPayUrl/${payment.rand}`;
  if (payment.channel === 16) return { evokeApp: 0, payRand: payment.rand, payUrl: empty ? '' : page };
  const evoke = pay.alipayEvoke;
  return { evokeApp: evoke, payRand: evoke === 2 ? `app_id=qz7351&out_trade_no=${payment.rand}&total_amount=${payment.amount}` : payment.rand, payUrl: '' };
}

export function newPayment(kind: PaymentRecord['kind'], sn: string, value: number, channel: number): PaymentRecord {
  const payment: PaymentRecord = { rand: crypto.randomBytes(8).toString('hex'), kind, sn, amount: value, channel, paid: false };
  state.orders.pay.payments.push(payment);
  return payment;
}

export function baseOf(ctx: ApiContext): string {
  const host = ctx.request.headers.host ?? '127.0.0.1';
  return `${ctx.request.protocol}://${host}${settings.mainPath}`;
}

export default function payRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/order/orderDetail',
    auth: 'user',
    handler(ctx) {
      const sn = text(ctx.fields, 'orderSn');
      const order = ownOrder(ctx, sn);
      if (order) return ok(orderInfo(order));
      const bargain = ownBargain(ctx, sn);
      if (!bargain) refuse(1, MSG_NO_ORDER);
      // A bargain order read as an order: paid once its deposit is.
      return ok({
        ...bargainOrderInfo(bargain),
        id: bargain.id, orderSn: bargain.order_sn, goodsSn: bargain.goods_sn, gameId: bargain.game_id, bigTitle: bargain.big_title,
        totalPrice: bargain.total_price, depositPrice: bargain.deposit_price, status: bargain.status === 0 ? 0 : 1, distId: 1,
      });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/pay/payMethodShow',
    auth: 'user',
    handler: () => ok([1, 2, 3]),
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/pay/recPay',
    auth: 'user',
    handler(ctx) {
      const channel = channelOf(ctx.fields);
      const order = state.orders.orders.find((o) => String(o.id) === text(ctx.fields, 'orderId') && o.buyerId === ctx.user.id);
      if (!order) refuse(1, MSG_NO_ORDER);
      if (order.status !== 0) refuse(1, MSG_NOT_PAYABLE);
      const due = amount(new Decimal(order.totalPrice).minus(order.depositPrice));
      return ok(startAnswer(newPayment('order', order.orderSn, due, channel), baseOf(ctx)));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/payBargainOrder',
    auth: 'user',
    handler(ctx) {
      assertCaller(ctx, ctx.fields.userId);
      const channel = channelOf(ctx.fields);
      const bargain = ownBargain(ctx, text(ctx.fields, 'orderSn'));
      if (!bargain) refuse(1, MSG_NO_ORDER);
      if (bargain.status !== 0) refuse(1, MSG_NOT_PAYABLE);
      return ok(startAnswer(newPayment('bargain', bargain.order_sn, bargain.deposit_price, channel), baseOf(ctx)));
    },
  });

  // The show-pay page: what a payer's phone or browser opens from the QR code or the link.
  app.get(`${settings.mainPath}api/pay/showPayUrl/:rand`, async (request, reply) => {
    const rand = String((request.params as { rand: string }).rand);
    const payment = state.orders.pay.payments.find((p) => p.rand === rand);
    if (!/^[a-f0-9]{16}$/.test(rand) || !payment) return reply.code(404).type('text/plain; charset=utf-8').send('支付链接已失效');
    const done = payment.paid ? '<p>已支付</p>' : `<form method="post" action="${rand}/pay"><button type="submit">模拟支付</button></form>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>支付</title><p>订单 ${payment.sn}</p><p>金额 ￥${payment.amount}</p>${done}`);
  });

  app.post(`${settings.mainPath}api/pay/showPayUrl/:rand/pay`, async (request, reply) => {
    const rand = String((request.params as { rand: string }).rand);
    const payment = state.orders.pay.payments.find((p) => p.rand === rand);
    if (!payment) return reply.code(404).send({ code: 1, msg: '支付链接已失效', data: null });
    if (!payment.paid) {
      payment.paid = true;
      markPaid(payment.sn);
    }
    return reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>支付成功</p>');
  });
}
