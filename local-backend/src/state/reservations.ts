// Who holds a listing: an unpaid order (a flash-sale grab is one) for half an hour, a reported
// transfer while staff look for the money, a paid one for good. A held or sold listing is no longer
// on sale to anyone else, and one buyer holds only a few listings at once.
import { refuse } from '../protocol/envelope';
import { nowMs } from './clock';
import { detailData } from './listingActivity';
import { orderData, ordersOfBuyer, ordersOfListing, ORDER_HOLD_MS, type OrderRecord } from './orders';

export { ORDER_HOLD_MS };
/** How long a reported offline transfer holds its listing before the order times out unconfirmed. */
export const OFFLINE_REVIEW_MS = 60 * 60_000;
/** Unpaid orders, reported transfers included, one buyer may hold at once. */
export const OPEN_ORDERS_PER_BUYER = 3;
export const MSG_TOO_MANY_OPEN = `您已有${OPEN_ORDERS_PER_BUYER}笔待支付的订单，请先完成支付或等待订单超时后再下单`;
/** The bargain status of a deposit an order has taken. */
export const DEPOSIT_SPENT = 7;
const TIMED_OUT = 5;
const SOLD = new Set([1, 2, 3, 10]);
/** unpaid, transfer reported: both time out */
const OPEN = new Set([0, 9]);
/** partly paid instalments hold the listing too, without an end */
const HOLDING = new Set([0, 9, 11]);

/** Ends an unpaid order (timed out or replaced): its listing is free again and its deposit counts anew. */
export function endUnpaidOrder(order: OrderRecord, status: number): void {
  order.status = status;
  orderData().openHolds.delete(order);
  const taken = order.depositFrom;
  const bargain = taken && detailData().bargains.find((b) => b.id === taken.bargainId && b.Status === DEPOSIT_SPENT);
  if (bargain && taken) bargain.Status = taken.status;
}

/** A bargain changed while an open order holds its deposit: that order gives the new status back when it ends. */
export function depositHeldAs(bargain: { id: number; goodsSn: string }, status: number): void {
  for (const o of ordersOfListing(orderData(), bargain.goodsSn)) if (OPEN.has(o.status) && o.depositFrom?.bargainId === bargain.id) o.depositFrom.status = status;
}

/** Times the order out when its hold has passed; whether it is still open. */
function settle(o: OrderRecord, now = nowMs()): boolean {
  if (!OPEN.has(o.status)) return false;
  if (o.holdUntil !== undefined && o.holdUntil <= now) {
    endUnpaidOrder(o, TIMED_OUT);
    return false;
  }
  return true;
}

/** Times out the unpaid orders past their hold: only the open holds are looked at. */
export function expireOverdueOrders(): void {
  const { openHolds } = orderData();
  const now = nowMs();
  for (const o of openHolds) if (!settle(o, now)) openHolds.delete(o);
}

/** A buyer's open orders (unpaid or transfer reported), timed out where due. */
export function openOrdersOf(buyerId: number): OrderRecord[] {
  return ordersOfBuyer(orderData(), buyerId).filter((o) => settle(o));
}

/** Refuses a new hold of a buyer who already holds as many as one may. */
export function assertMayHoldMore(buyerId: number): void {
  if (openOrdersOf(buyerId).length >= OPEN_ORDERS_PER_BUYER) refuse(1, MSG_TOO_MANY_OPEN);
}

/** A reported offline transfer: the order waits for staff a while, never beyond that. */
export function awaitTransfer(order: OrderRecord): void {
  order.status = 9;
  order.holdUntil = nowMs() + OFFLINE_REVIEW_MS;
  orderData().openHolds.add(order);
}

/** The order holding a listing, if any, found among that listing's own orders. */
export function reservationOf(goodsSn: string): { sold: boolean; order: OrderRecord } | undefined {
  const orders = ordersOfListing(orderData(), goodsSn);
  for (const o of orders) settle(o);
  const sold = orders.find((o) => SOLD.has(o.status));
  if (sold) return { sold: true, order: sold };
  const held = orders.find((o) => HOLDING.has(o.status));
  return held ? { sold: false, order: held } : undefined;
}

/** How a held listing reads: "商品交易中" while held, "已出售" once sold. */
export function reservedView(goodsSn: string): { showSign: number; goodsNum?: number } | undefined {
  const held = reservationOf(goodsSn);
  if (!held) return undefined;
  return held.sold ? { showSign: 2, goodsNum: 0 } : { showSign: 4 };
}
