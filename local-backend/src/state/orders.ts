// Account orders and bargain orders the stand-in has taken, with the contact each buyer cached.
// Every amount is computed here from the listing and the guarantee offers; the app's figures are ignored.
import Decimal from 'decimal.js';
import { chinaDateTime } from './clock';
import type { AddInsureRecord, BargainOrderRecord, OrderRecord, PartialRecord, PaymentRecord } from './orderRecords';
import { seedBargainOrders, seedOrders } from './seedOrders';

export type { AddInsureRecord, BargainOrderRecord, OrderRecord, PartialRecord, PaymentRecord };

// The list tabs say "发货成功"/"交易成功"; an order itself is named as the result pages test it.
export const ORDER_STATUS_NAMES: Record<number, string> = {
  0: '等待支付', 1: '支付成功', 2: '已发货', 3: '交易完成', 4: '交易失败', 5: '已超时', 6: '已退款',
  7: '买家取消交易', 8: '卖家取消交易', 9: '线下交易审核中', 10: '线下交易已付款', 11: '分批付款',
};

/** How long an unpaid order holds its listing before it times out. */
export const ORDER_HOLD_MS = 30 * 60_000;

export function orderState() {
  const seeded = seedOrders(ORDER_HOLD_MS);
  const s = {
    orders: [] as OrderRecord[],
    /** goods number → its orders, and buyer → theirs: holds are looked up here, never by a scan */
    byListing: new Map<string, OrderRecord[]>(),
    byBuyer: new Map<number, OrderRecord[]>(),
    /** orders that may still time out */
    openHolds: new Set<OrderRecord>(),
    /** order number → the account details of its certificate */
    orderExtras: seeded.extras,
    addInsures: [] as AddInsureRecord[],
    bargainOrders: seedBargainOrders(),
    /** user record id → the contact JSON text the buyer cached */
    contacts: {} as Record<string, string>,
    nextId: 5001,
    pay: payState(),
  };
  for (const o of seeded.orders) addOrder(s, o);
  return s;
}
export type OrderState = ReturnType<typeof orderState>;

let current = orderState();

export function orderData(): OrderState {
  return current;
}

export function resetOrders(): void {
  current = orderState();
}

function listOf<K>(map: Map<K, OrderRecord[]>, key: K): OrderRecord[] {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  return list;
}

function without(list: OrderRecord[] | undefined, o: OrderRecord): void {
  const at = list ? list.indexOf(o) : -1;
  if (at >= 0) list!.splice(at, 1);
}

export function addOrder(s: OrderState, o: OrderRecord): void {
  s.orders.push(o);
  listOf(s.byListing, o.goodsSn).push(o);
  listOf(s.byBuyer, o.buyerId).push(o);
  if (o.holdUntil !== undefined) s.openHolds.add(o);
}

/** A buyer's new order in place of their earlier one: the earlier record is gone, so nothing piles up. */
export function replaceOrder(s: OrderState, old: OrderRecord, next: OrderRecord): void {
  without(s.orders, old);
  without(s.byListing.get(old.goodsSn), old);
  without(s.byBuyer.get(old.buyerId), old);
  s.openHolds.delete(old);
  addOrder(s, next);
}

export function ordersOfListing(s: OrderState, goodsSn: string): readonly OrderRecord[] {
  return s.byListing.get(goodsSn) ?? [];
}

export function ordersOfBuyer(s: OrderState, buyerId: number): readonly OrderRecord[] {
  return s.byBuyer.get(buyerId) ?? [];
}

export function nextNumber(s: OrderState, prefix: string): { id: number; sn: string } {
  const id = s.nextId++;
  return { id, sn: `${prefix}${chinaDateTime().replace(/\D/g, '')}${id}` };
}

/** The record as the order interfaces answer it. */
export function orderInfo(o: OrderRecord): Record<string, unknown> {
  const { buyerId, holdUntil, depositFrom, ...rest } = o;
  void buyerId;
  void holdUntil;
  void depositFrom;
  return { ...rest, statusName: ORDER_STATUS_NAMES[o.status] ?? '', detailMap: JSON.parse(o.details), orderTypeName: '账号交易', price: o.unitPrice };
}

/** The bargain order as the app receives it, snake_case members. */
export function bargainOrderInfo(b: BargainOrderRecord): Record<string, unknown> {
  const { buyerId, phone, ...rest } = b;
  void buyerId;
  void phone;
  return rest;
}

export const amount = (d: Decimal.Value) => new Decimal(d).toDecimalPlaces(2).toNumber();

export function payState() {
  return {
    payments: [] as PaymentRecord[],
    /** the next this many starts answer without an address */
    emptyStarts: 0,
    /** `evokeApp` of the Alipay starts (2 system payment, 1 browser, 0 QR) */
    alipayEvoke: 2,
    /** what `payMethodShow` offers */
    methods: [1, 2, 3] as number[],
    /** instalment records of orders */
    partials: [] as PartialRecord[],
  };
}
