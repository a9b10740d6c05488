// The purchase calculator: the whole pool of one server, filled cheapest first (the last offer in
// part), never under 20 yuan, never over the stock; exact decimal maths throughout.
import Decimal from 'decimal.js';
import { dec, fixed, hasCamps } from './records';

export const MIN_PURCHASE = 20;

export interface PoolRow {
  UnitPrice?: unknown;
  TotalNum?: unknown;
  [key: string]: unknown;
}

export interface DetailRow {
  num: number;
  unitPrice: number;
}

export interface Pool {
  rows: { price: Decimal; num: number; unitPrice: number }[];
  stock: number;
  /** yuan, to the cent */
  total: number;
}

export interface Purchase {
  coinNumber: number | string;
  coinPrice: number | string;
  details: DetailRow[];
}

export interface Minimum {
  coinNumber: number;
  coinPrice: number;
  details: DetailRow[];
}

const zero = new Decimal(0);

/** Rows with a price above 0 and whole coins; anything else is not for sale. */
export function poolOf(list: PoolRow[]): Pool {
  const rows = list
    .map((r) => ({ price: dec(r.UnitPrice as string), num: Number(r.TotalNum) }))
    .filter((r) => r.price.isFinite() && r.price.gt(0) && Number.isInteger(r.num) && r.num > 0)
    .map((r) => ({ ...r, unitPrice: r.price.toNumber() }));
  const stock = rows.reduce((s, r) => s + r.num, 0);
  const total = fixed(rows.reduce((s, r) => s.plus(r.price.times(r.num)), zero), 2);
  return { rows, stock, total };
}

const cents = (d: Decimal): number => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/** The price of whole coins taken cheapest first; a quantity above the stock is cut to it. */
export function priceQuantity(pool: Pool, quantity: number): { coinNumber: number; coinPrice: number; details: DetailRow[]; toast?: string } {
  let toast: string | undefined;
  let q = quantity;
  if (q > pool.stock) {
    toast = '购买数量不能超过当前库存数量';
    q = pool.stock;
  }
  const details: DetailRow[] = [];
  let amount = zero;
  // Decimal, as a filled amount leaves coins with two decimals.
  let left = new Decimal(q);
  for (const row of pool.rows) {
    if (left.lte(0)) break;
    const take = Decimal.min(left, row.num);
    amount = amount.plus(row.price.times(take));
    details.push({ num: take.toNumber(), unitPrice: row.unitPrice });
    left = left.minus(take);
  }
  return { coinNumber: q, coinPrice: cents(amount), details, toast };
}

/** The fewest whole coins worth at least 20 yuan; a pool worth less is bought whole. */
export function minimumOf(pool: Pool): Minimum {
  if (pool.total < MIN_PURCHASE) {
    return { coinNumber: pool.stock, coinPrice: pool.total, details: pool.rows.map((r) => ({ num: r.num, unitPrice: r.unitPrice })) };
  }
  let coins = 0;
  let money = new Decimal(MIN_PURCHASE);
  for (const row of pool.rows) {
    const x = money.div(row.price);
    if (x.gt(row.num)) {
      coins += row.num;
      money = money.minus(row.price.times(row.num));
      continue;
    }
    const priced = priceQuantity(pool, coins + x.ceil().toNumber());
    return { coinNumber: priced.coinNumber, coinPrice: priced.coinPrice, details: priced.details };
  }
  return { coinNumber: pool.stock, coinPrice: pool.total, details: pool.rows.map((r) => ({ num: r.num, unitPrice: r.unitPrice })) };
}

/** The coins an amount buys, two decimals while the buyer types; an amount above the pool is cut to it. */
export function fillAmount(pool: Pool, amount: number): { coinNumber: number; coinPrice: number; toast?: string } {
  let toast: string | undefined;
  let a = amount;
  if (a > pool.total) {
    toast = '购买金额不能超过库存金币总金额';
    a = pool.total;
  }
  let coins = zero;
  let money = new Decimal(a);
  if (money.gt(0)) {
    for (const row of pool.rows) {
      const x = money.div(row.price);
      if (x.gt(row.num)) {
        coins = coins.plus(row.num);
        money = money.minus(row.price.times(row.num));
        continue;
      }
      coins = coins.plus(x);
      break;
    }
  }
  return { coinNumber: fixed(coins, 2), coinPrice: a, toast };
}

export interface Step {
  purchase: Purchase;
  toasts: string[];
}

const WHOLE = /^\d+$/;
const MONEY = /^\d+(\.\d{1,2})?$/;

/** Typing a quantity: a run of digits is priced at once; anything else waits for the field to be left. */
export function inputQuantity(pool: Pool, text: string): Step {
  if (!WHOLE.test(text)) return { purchase: { coinNumber: text, coinPrice: 0, details: [] }, toasts: [] };
  const p = priceQuantity(pool, Number(text));
  return { purchase: { coinNumber: p.coinNumber, coinPrice: p.coinPrice, details: p.details }, toasts: p.toast ? [p.toast] : [] };
}

/** Typing an amount: a valid amount is filled at once. */
export function inputAmount(pool: Pool, text: string, details: DetailRow[]): Step {
  const d = dec(text);
  if (!d.isFinite() || d.lt(0)) return { purchase: { coinNumber: 0, coinPrice: text, details }, toasts: [] };
  const f = fillAmount(pool, d.toNumber());
  return { purchase: { coinNumber: f.coinNumber, coinPrice: f.toast ? f.coinPrice : text, details }, toasts: f.toast ? [f.toast] : [] };
}

const asMinimum = (m: Minimum): Purchase => ({ coinNumber: m.coinNumber, coinPrice: m.coinPrice, details: m.details });

/** Leaving the quantity field: whole coins, at least the minimum. A text that is no positive number counts as empty. */
export function leaveQuantity(pool: Pool, min: Minimum, value: Purchase): Step {
  const toasts: string[] = [];
  let purchase = value;
  const text = String(value.coinNumber ?? '');
  if (!WHOLE.test(text)) {
    toasts.push('金币只能为正整数');
    const d = dec(text);
    const whole = d.isFinite() && d.gt(0) ? d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber() : 0;
    const p = priceQuantity(pool, whole);
    if (p.toast) toasts.push(p.toast);
    purchase = { coinNumber: p.coinNumber, coinPrice: p.coinPrice, details: p.details };
  }
  if (Number(purchase.coinPrice) < MIN_PURCHASE) {
    toasts.push(`起售价格不能低于${MIN_PURCHASE}元`);
    purchase = asMinimum(min);
  }
  return { purchase, toasts };
}

/**
 * Leaving the amount field: the whole coins it buys, priced (which may end a little under 20 yuan;
 * the order's backend has the last word); a bad amount returns to the minimum, a small one becomes 20.
 */
export function leaveAmount(pool: Pool, min: Minimum, value: Purchase): Step {
  const text = String(value.coinPrice ?? '');
  if (!MONEY.test(text)) return { purchase: asMinimum(min), toasts: ['输入的金额有误,金额支持保留两位小数'] };
  if (Number(text) < MIN_PURCHASE) {
    const f = fillAmount(pool, MIN_PURCHASE);
    const toasts = [`最小购买金额不能低于${MIN_PURCHASE}元`, ...(f.toast ? [f.toast] : [])];
    return { purchase: { coinNumber: f.coinNumber, coinPrice: f.coinPrice, details: value.details }, toasts };
  }
  const whole = dec(String(value.coinNumber)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
  const p = priceQuantity(pool, whole);
  return { purchase: { coinNumber: p.coinNumber, coinPrice: p.coinPrice, details: p.details }, toasts: p.toast ? [p.toast] : [] };
}

/**
 * What a pool load sets: the whole pool under 20 yuan (with its toast), else the minimum, or the
 * stored quantity priced against this pool whatever its amount comes to.
 */
export function afterLoad(pool: Pool, storedQuantity?: unknown): { purchase: Purchase; min: Minimum; toasts: string[] } {
  const min = minimumOf(pool);
  if (pool.total < MIN_PURCHASE) return { purchase: asMinimum(min), min, toasts: [`金币池总额不足${MIN_PURCHASE}元`] };
  if (storedQuantity !== undefined) {
    const q = Number(storedQuantity);
    const p = priceQuantity(pool, Number.isFinite(q) && q > 0 ? q : min.coinNumber);
    return { purchase: { coinNumber: p.coinNumber, coinPrice: p.coinPrice, details: p.details }, min, toasts: p.toast ? [p.toast] : [] };
  }
  return { purchase: asMinimum(min), min, toasts: [] };
}

export interface GateInput {
  token: unknown;
  authStatus: unknown;
  pool: Pool;
  gameId: unknown;
  areaId: unknown;
  serverId: unknown;
  campId: unknown;
}

export type Gate = { toast: string; open?: 'login' | 'verify' } | null;

/** The first failing check of "立即购买", or null when the purchase may go on. */
export function buyGate(g: GateInput): Gate {
  const empty = (v: unknown) => v === undefined || v === null || String(v) === '';
  if (empty(g.token)) return { toast: '请先登录', open: 'login' };
  if (String(g.authStatus) !== '2') return { toast: '请先通过身份验证', open: 'verify' };
  if (g.pool.rows.length === 0) return { toast: '当前区服金币暂无数据' };
  if (empty(g.areaId) || empty(g.serverId) || (hasCamps(g.gameId) && empty(g.campId))) return { toast: '请先选择游戏区服及阵营' };
  if (g.pool.total < MIN_PURCHASE) return { toast: `金币池数量总价不足${MIN_PURCHASE}元` };
  return null;
}

/** "1 金=…元" of the whole purchase; "0" without one. */
export function overallYuanPerCoin(purchase: Purchase): string {
  const q = dec(String(purchase.coinNumber));
  const a = dec(String(purchase.coinPrice));
  return q.gt(0) && a.gt(0) ? String(fixed(a.div(q), 6)) : '0';
}

export function overallCoinsPerYuan(purchase: Purchase): string {
  const q = dec(String(purchase.coinNumber));
  const a = dec(String(purchase.coinPrice));
  return q.gt(0) && a.gt(0) ? String(fixed(q.div(a), 2)) : '0';
}

export function rowTotal(row: DetailRow): number {
  return fixed(new Decimal(row.unitPrice).times(row.num), 2);
}
