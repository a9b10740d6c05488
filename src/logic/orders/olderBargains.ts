// The older bargain list's records: their texts, amounts and the succeeded bargains the listing price follows.
import Decimal from 'decimal.js';
import type { BargainingGoods } from '@/api/bargains';

export function olderStatusText(status: number): string {
  if (status === 0) return '商品砍价中';
  if (status === 1) return '商品砍价成功';
  return '商品砍价失败';
}

const two = (v: unknown) => {
  try {
    return new Decimal(String(v)).toFixed(2);
  } catch {
    return '';
  }
};

/** Crossed-out amount: the buyer sees the marked-up price with two decimals, the seller the price as received. */
export function crossedOut(r: Pick<BargainingGoods, 'price' | 'addPrice'>, side: 0 | 1): string {
  if (side === 1) return String(r.price ?? '');
  try {
    return new Decimal(String(r.price)).plus(new Decimal(String(r.addPrice ?? 0))).toFixed(2);
  } catch {
    return '';
  }
}

export function bargainAmount(r: Pick<BargainingGoods, 'buyBargaPrice' | 'sellrBargaPrice'>, side: 0 | 1): string {
  return two(side === 0 ? r.buyBargaPrice : r.sellrBargaPrice);
}

/** One entry per goods number: the record replaces an older entry of its listing. */
export function withSucceeded(list: BargainingGoods[], record: BargainingGoods): BargainingGoods[] {
  const out = (Array.isArray(list) ? list : []).slice();
  const at = out.findIndex((e) => e.goodsSn === record.goodsSn);
  if (at >= 0) out[at] = record;
  else out.push(record);
  return out;
}
