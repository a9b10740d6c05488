// Who takes part in an order (its buyer and its seller, by record id), for paths that act on an
// order by its number: the chat backend's visitor link and trade-step report. Seeded from
// fixtures/orderParties.json; a module that takes an order records its parties here.
import { loadFixture } from './index';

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

export function recordOrderParties(orderSn: string, buyerId: number, sellerId: number): void {
  all().set(orderSn, { orderSn, buyerId, sellerId });
}

/** Whether the user (record id) is the order's buyer or seller. */
export function isOrderParty(orderSn: string, userId: number): boolean {
  const p = all().get(orderSn);
  return p !== undefined && (p.buyerId === userId || p.sellerId === userId);
}

/** Whether the user is the order's buyer. */
export function isOrderBuyer(orderSn: string, userId: number): boolean {
  return all().get(orderSn)?.buyerId === userId;
}

export function resetOrderParties(): void {
  parties = null;
}
