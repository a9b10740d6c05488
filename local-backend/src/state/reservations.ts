// Who holds a listing: an unpaid order for a while, a paid one for good, a flash-sale grab until
// staff follow it up. A held or sold listing is no longer on sale to anyone else.
import { nowMs } from './clock';
import { detailData } from './listingActivity';
import { orderData, type OrderRecord } from './orders';

/** How long an unpaid order holds its listing before it times out. */
export const ORDER_HOLD_MS = 30 * 60_000;
/** The bargain status of a deposit an order has taken. */
export const DEPOSIT_SPENT = 7;
const TIMED_OUT = 5;
const SOLD = new Set([1, 2, 3, 10]);
const HOLDING = new Set([0, 9, 11]);

/** Ends an unpaid order (timed out or replaced): its listing is free again and its deposit counts anew. */
export function endUnpaidOrder(order: OrderRecord, status: number): void {
  order.status = status;
  const taken = order.depositFrom;
  const bargain = taken && detailData().bargains.find((b) => b.id === taken.bargainId && b.Status === DEPOSIT_SPENT);
  if (bargain && taken) bargain.Status = taken.status;
}

/** Times out unpaid orders past their hold. */
export function expireOverdueOrders(): void {
  const now = nowMs();
  for (const o of orderData().orders) if (o.status === 0 && o.holdUntil !== undefined && o.holdUntil <= now) endUnpaidOrder(o, TIMED_OUT);
}

/** The order or grab holding a listing, if any. */
export function reservationOf(goodsSn: string): { sold: boolean; order?: OrderRecord } | undefined {
  expireOverdueOrders();
  const orders = orderData().orders.filter((o) => o.goodsSn === goodsSn);
  const sold = orders.find((o) => SOLD.has(o.status));
  if (sold) return { sold: true, order: sold };
  const held = orders.find((o) => HOLDING.has(o.status));
  if (held) return { sold: false, order: held };
  if (detailData().grabs.some((g) => g.endsWith(`:${goodsSn}`))) return { sold: false };
  return undefined;
}

/** How a held listing reads: "商品交易中" while held, "已出售" once sold. */
export function reservedView(goodsSn: string): { showSign: number; goodsNum?: number } | undefined {
  const held = reservationOf(goodsSn);
  if (!held) return undefined;
  return held.sold ? { showSign: 2, goodsNum: 0 } : { showSign: 4 };
}
