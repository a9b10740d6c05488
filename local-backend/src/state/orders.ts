// Account orders and bargain orders the stand-in has taken, with the contact each buyer cached.
// Every amount is computed here from the listing and the guarantee offers; the app's figures are ignored.
import Decimal from 'decimal.js';
import { chinaDateTime } from './clock';
import { seedBargainOrders, seedOrders } from './seedOrders';

// The list tabs say "发货成功"/"交易成功"; an order itself is named as the result pages test it.
export const ORDER_STATUS_NAMES: Record<number, string> = {
  0: '等待支付', 1: '支付成功', 2: '已发货', 3: '交易完成', 4: '交易失败', 5: '已超时', 6: '已退款',
  7: '买家取消交易', 8: '卖家取消交易', 9: '线下交易审核中', 10: '线下交易已付款', 11: '分批付款',
};

export interface OrderRecord {
  id: number;
  orderSn: string;
  /** record id of the buyer */
  buyerId: number;
  goodsSn: string;
  goodsId: number;
  goods_code: string;
  gameId: number;
  bigTitle: string;
  thumbnail: string;
  details: string;
  status: number;
  unitPrice: number;
  goodsNum: number;
  /** goods price plus both guarantee fees, before the deposit */
  totalPrice: number;
  depositPrice: number;
  batchesPay: number;
  paymentType: number;
  ensureId: number | string;
  ensurePrice: number;
  newEnsureDesc: string;
  ensureDesc: string;
  faceInsureId: number | string;
  faceInsurePrice: number;
  faceInsureDescribe: string;
  isMaxEnsure: number;
  isAddEnsure: number;
  bargainSn: string;
  distId: number;
  distSerQqs: string[];
  phoneNum: string;
  qqNum: string;
  wxNum: string;
  createTime: string;
  payTime: string;
  /** an unpaid order (or a reported transfer) holds its listing until then (ms) */
  holdUntil?: number;
  /** the bargain whose deposit the order took, and the bargain's status before */
  depositFrom?: { bargainId: number; status: number };
}

export interface BargainOrderRecord {
  id: number;
  order_sn: string;
  buyerId: number;
  goods_sn: string;
  goods_code: string;
  goods_id: number;
  game_id: number;
  game_name: string;
  goods_type_id: number;
  thumbnail: string;
  big_title: string;
  total_price: number;
  buy_intention_price: number;
  seller_intention_price: number;
  buy_times: number;
  seller_times: number;
  /** BargainStatus: 0 deposit unpaid, 1 bargaining … */
  status: number;
  deposit_price: number;
  delivery_price: number;
  account_insure: number;
  phone: string;
  create_time: string;
  update_time: string;
}

/** A compensation package bought after the order: unpaid until the cashier reports it paid. */
export interface AddInsureRecord {
  Id: number;
  OrderId: number;
  OrderSn: string;
  CreatTime: string;
  /** what the buyer pays: the base difference plus the face package */
  Price: number;
  GoodsSn: string;
  GoodsCode: string;
  GameId: number;
  NewId: number | string;
  UsedId: number | string;
  FaceInsureId: number | string;
  FaceInsurePrice: number;
  /** 0 unpaid, 1 paid */
  Status: number;
  buyerId: number;
}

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

/** One payment start: the bill it pays and the amount the stand-in computed. */
export interface PartialRecord {
  Id: number;
  OrderSn: string;
  /** the order it pays part of */
  orderSn: string;
  buyerId: number;
  amount: number;
  Status: number;
  CreateTime: string;
}

export interface PaymentRecord {
  rand: string;
  kind: 'order' | 'bargain' | 'insure' | 'partial' | 'coin';
  /** the bill's number */
  sn: string;
  /** the bill's record id where one number names several bills (guarantee bills of one order) */
  recordId?: number;
  amount: number;
  channel: number;
  paid: boolean;
}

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
