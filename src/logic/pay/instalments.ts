// The instalment cashier's amounts: what is still due, the cut of a typed amount and the checks of
// one instalment. Exact decimals throughout.
import { money } from '@/logic/order/money';

export const MAX_INSTALMENT = 49999;
export const MSG_OVER_LIMIT = '分批付款单次支付金额不能大于5万元!';
export const MSG_FIRST_20 = '首次支付金额不能小于总金额的20%';
export const MSG_WARNING = '支付金额不能大于当前总金额';

/** The longest leading part made of digits with one point and at most two decimals: "12.345" → "12.34". */
export function cutAmount(text: string): string {
  const m = /^\d*(\.\d{0,2})?/.exec(text);
  return m ? m[0] : '';
}

export interface InstalmentOrder {
  totalPrice: unknown;
  /** paid in instalments so far */
  batchesPay: unknown;
  depositPrice: unknown;
}

/** Still due before this payment: total − instalments paid − deposit. */
export function remainder(o: InstalmentOrder): string {
  return money(o.totalPrice).minus(money(o.batchesPay)).minus(money(o.depositPrice)).toString();
}

/** Everything paid so far, deposit included. */
export function paidSoFar(o: InstalmentOrder): string {
  return money(o.batchesPay).plus(money(o.depositPrice)).toString();
}

/** The large figure while typing; a negative result means the amount is too big. */
export function balanceAfter(o: InstalmentOrder, typed: string): string {
  return money(remainder(o)).minus(money(typed)).toString();
}

export function tooBig(o: InstalmentOrder, typed: string): boolean {
  return money(balanceAfter(o, typed)).toDecimalPlaces(2).lessThan(0);
}

export type InstalmentCheck = { ok: true } | { ok: false; toast: string; resetTo?: string };

/** The checks of one instalment, in the order of the chosen route. */
export function checkInstalment(o: InstalmentOrder, typed: string, route: 'wx' | 'ali2'): InstalmentCheck {
  const amount = money(typed);
  if (amount.greaterThan(MAX_INSTALMENT)) return { ok: false, toast: MSG_OVER_LIMIT, resetTo: String(MAX_INSTALMENT) };
  const first = money(paidSoFar(o)).isZero() && amount.lessThan(money(o.totalPrice).times(0.2));
  const tiny = amount.lessThan(0.01);
  if (route === 'wx') {
    if (tiny) return { ok: false, toast: '付款金额不能小于0.01元' };
    if (first) return { ok: false, toast: MSG_FIRST_20 };
  } else {
    if (first) return { ok: false, toast: MSG_FIRST_20 };
    if (tiny) return { ok: false, toast: '付款金额不能低于0.01元' };
  }
  return { ok: true };
}

/** An ISO time with "T" and a "+" offset shown as date and time: "2024-03-05T09:07:03+08:00" → "2024-03-05 09:07:03". */
export function isoShown(text: unknown): string {
  const t = String(text ?? '');
  const tAt = t.lastIndexOf('T');
  const plus = t.lastIndexOf('+');
  if (tAt < 0) return t;
  return `${t.slice(0, tAt)} ${plus > tAt ? t.slice(tAt + 1, plus) : t.slice(tAt + 1)}`;
}
