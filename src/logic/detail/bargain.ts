// The bargain side of the detail page: the switch, the successful bargains the store keeps, and
// what a tap on "砍价" does.
import Decimal from 'decimal.js';
import type { BargainState } from './bottomBar';
import type { BargainingGoods } from '@/api/detail';

export const BARGAIN_MIN_PRICE = 100;
export const TOO_CHEAP_MSG = '商品价格小于100元暂不支持砍价哈';

/** `Open` of the third backend switch (bargaining allowed); 0 when the list is short. */
export function bargainSwitchOf(data: { list?: { Open?: unknown }[] } | null | undefined): number {
  const open = Number(data?.list?.[2]?.Open);
  return Number.isFinite(open) ? open : 0;
}

export function withoutGoods(list: BargainingGoods[], goodsSn: string): BargainingGoods[] {
  return (list ?? []).filter((b) => b.goodsSn !== goodsSn);
}

/** The store's list with this listing's entry replaced by its last successful bargain, or removed. */
export function mergeBargains(stored: BargainingGoods[], answered: unknown, goodsSn: string): BargainingGoods[] {
  const list = Array.isArray(answered) ? (answered as BargainingGoods[]) : [];
  const success = [...list].reverse().find((b) => b && Number(b.status) === 1);
  if (!success) return withoutGoods(stored, goodsSn);
  const entry = { ...success, goodsSn };
  const at = (stored ?? []).findIndex((b) => b.goodsSn === goodsSn);
  if (at < 0) return [...(stored ?? []), entry];
  return stored.map((b, i) => (i === at ? entry : b)).filter((b, i) => i === at || b.goodsSn !== goodsSn);
}

/** True when the shown price is below 100; a missing or unreadable price counts as below. */
export function belowBargainFloor(shownPrice: unknown): boolean {
  try {
    const p = new Decimal(String(shownPrice ?? '').trim() || NaN);
    return !p.isFinite() || p.lessThan(BARGAIN_MIN_PRICE);
  } catch {
    return true;
  }
}

export type BargainStep = 'login' | 'dialog' | 'tooCheap' | 'deposit';

export function bargainStep(hasToken: boolean, bargain: BargainState, myUserId: unknown, shownPrice: unknown): BargainStep {
  if (!hasToken) return 'login';
  const mine = bargain.BuyId != null && myUserId != null && String(bargain.BuyId) === String(myUserId);
  if (mine && Number(bargain.Status) === 1) return 'dialog';
  if (belowBargainFloor(shownPrice)) return 'tooCheap';
  return 'deposit';
}
