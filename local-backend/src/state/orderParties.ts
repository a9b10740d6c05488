// Who takes part in an order (its buyer and its seller, by record id), for paths that act on an
// order by its number: the chat backend's visitor link and trade-step report. Account and bargain
// orders are read from the order state; fixtures/orderParties.json seeds the trade rooms' orders.
import { listingOf } from './detail';
import { loadFixture } from './fixtures';
import { orderData } from './orders';

interface Parties {
  orderSn: string;
  buyerId: number;
  sellerId: number;
}

let parties: Map<string, Parties> | null = null;

function all(): Map<string, Parties> {
  parties ??= new Map(loadFixture<Parties[]>('orderParties').map((p) => [p.orderSn, p]));
  return parties;
}

export function partiesOf(orderSn: string): Parties | undefined {
  const fixed = all().get(orderSn);
  if (fixed) return fixed;
  const seller = (goodsSn: string) => Number(listingOf(goodsSn)?.pullId ?? 0);
  const order = orderData().orders.find((o) => o.orderSn === orderSn);
  if (order) return { orderSn, buyerId: order.buyerId, sellerId: seller(order.goodsSn) };
  const bargain = orderData().bargainOrders.find((b) => b.order_sn === orderSn);
  if (bargain) return { orderSn, buyerId: bargain.buyerId, sellerId: seller(bargain.goods_sn) };
  return undefined;
}

/** Whether the user (record id) is the order's buyer or seller. */
export function isOrderParty(orderSn: string, userId: number): boolean {
  const p = partiesOf(orderSn);
  return p !== undefined && (p.buyerId === userId || p.sellerId === userId);
}

/** Whether the user is the order's buyer. */
export function isOrderBuyer(orderSn: string, userId: number): boolean {
  return partiesOf(orderSn)?.buyerId === userId;
}

export function resetOrderParties(): void {
  parties = null;
}
