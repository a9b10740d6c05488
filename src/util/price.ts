import Decimal from 'decimal.js';
import { useGoodsStore } from '@/store';
import { plainGoodsSn } from './goodsSn';

export interface PricedListing {
  price?: number | string;
  addPrice?: number | string | null;
  goodsSn?: string | number;
  [key: string]: unknown;
}

/**
 * price × (1 + addPrice), rounded to a whole number with halves up, on the exact decimal values.
 * A listing without a number for its price (or its markup) has no price to show: the empty text.
 */
export function markedUpPrice(price: unknown, addPrice: unknown): string {
  let p: Decimal;
  let a: Decimal;
  try {
    p = new Decimal(String(price ?? '').trim() || NaN);
    a = new Decimal(addPrice === undefined || addPrice === null || addPrice === '' ? 0 : String(addPrice).trim());
  } catch {
    return '';
  }
  if (!p.isFinite() || !a.isFinite()) return '';
  return p.times(a.plus(1)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
}

/** The kept successful bargain of a listing, however its goods number was received (compared strictly). */
export function agreedBargain(goodsSn: unknown): Record<string, unknown> | undefined {
  // kept under the plain number
  const key = plainGoodsSn(goodsSn);
  if (key === undefined || key === null || key === '') return undefined;
  return useGoodsStore().barginSuccessGoodsData.find((b) => b.goodsSn === key);
}

/** The price every listing screen shows: a successful bargain's price, otherwise the marked-up price. */
export function changePrice(item: PricedListing): string | number {
  const bargain = agreedBargain(item.goodsSn);
  if (bargain) return bargain.buyBargaPrice as string | number;
  return markedUpPrice(item.price, item.addPrice);
}
