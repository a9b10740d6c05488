// Quantity, price and ratio of a coin offer kept consistent: the field-leave rules, the ratio step and
// the ratio editor. Each rule returns the new values and the toasts in order; the page shows them.
import Decimal from 'decimal.js';
import { dec, fixed } from './records';

export const MIN_PRICE = 1;
export const MIN_COINS = 1;

export interface OfferPrice {
  coinNumber: string;
  coinPrice: string;
  /** yuan per coin */
  coinUnit: string | number;
  /** coins per yuan */
  priceUnit: string | number;
}

export interface RuleOutcome {
  value: OfferPrice;
  toasts: string[];
  /** the ratio was worked out again: ask for the rank */
  rank: boolean;
}

export const PRICE_PATTERN = /^\d+(\.\d{1,2})?$/;
export const RATIO_PATTERN = /^\d+(\.\d{1,6})?$/;
const WHOLE_PATTERN = /^[1-9]\d*$/;

const PRICE_FORMAT_TEXT = '金额输入错误，金额最多保留小数点后两位';
const RATIO_FORMAT_TEXT = '请输入正确的金币比例，比例小数点只保留六位';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function ratioStep(value: OfferPrice): OfferPrice {
  const p = dec(value.coinPrice);
  const n = dec(value.coinNumber);
  return { ...value, coinUnit: fixed(p.div(n), 6), priceUnit: fixed(n.div(p), 6) };
}

interface Run {
  value: OfferPrice;
  toasts: string[];
  rank: boolean;
}

/** Puts the quantity right; a text that never becomes a positive whole number ends as 1. */
function quantity(run: Run): void {
  for (;;) {
    const q = text(run.value.coinNumber);
    if (q.trim() === '') {
      run.toasts.push('金币数量不能为空');
      run.value = { ...run.value, coinNumber: String(MIN_COINS) };
      continue;
    }
    if (!WHOLE_PATTERN.test(q)) {
      run.toasts.push('金币只能为正整数');
      const d = dec(q);
      const whole = d.isFinite() ? d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP) : d;
      if (whole.isFinite() && whole.isZero()) {
        run.value = { ...run.value, coinNumber: '' };
        continue;
      }
      run.value = { ...run.value, coinNumber: whole.isFinite() && whole.gt(0) ? whole.toFixed(0) : String(MIN_COINS) };
      continue;
    }
    break;
  }
  if (text(run.value.coinPrice) === '') return;
  if (!PRICE_PATTERN.test(text(run.value.coinPrice))) {
    run.toasts.push(PRICE_FORMAT_TEXT);
    return resetPrice(run);
  }
  if (dec(run.value.coinPrice).lt(MIN_PRICE)) {
    run.toasts.push(`金额不能低于${MIN_PRICE}元`);
    return resetPrice(run);
  }
  run.value = ratioStep(run.value);
  run.rank = true;
}

function resetPrice(run: Run): void {
  run.value = { ...run.value, coinPrice: String(MIN_PRICE) };
  price(run);
}

function price(run: Run): void {
  const p = text(run.value.coinPrice);
  if (p === '') {
    run.toasts.push('金额不能为空');
    return resetPrice(run);
  }
  if (!PRICE_PATTERN.test(p)) {
    run.toasts.push(PRICE_FORMAT_TEXT);
    return resetPrice(run);
  }
  if (dec(p).lt(MIN_PRICE)) {
    run.toasts.push(`金额不能低于${MIN_PRICE}元`);
    return resetPrice(run);
  }
  if (text(run.value.coinNumber) === '') return;
  if (!WHOLE_PATTERN.test(text(run.value.coinNumber))) return quantity(run);
  run.value = ratioStep(run.value);
  run.rank = true;
}

function runRule(value: OfferPrice, rule: (run: Run) => void): RuleOutcome {
  const run: Run = { value: { ...value }, toasts: [], rank: false };
  rule(run);
  return run;
}

/** Leaving the quantity field. */
export function blurCoinNumber(value: OfferPrice): RuleOutcome {
  return runRule(value, quantity);
}

/** Leaving the price field. */
export function blurCoinPrice(value: OfferPrice): RuleOutcome {
  return runRule(value, price);
}

/** "选择比例" on a pool row: both ratios from its unit price. */
export function ratiosOfRow(unitPrice: unknown): Pick<OfferPrice, 'coinUnit' | 'priceUnit'> {
  const p = dec(unitPrice as string);
  return { coinUnit: p.isFinite() ? p.toNumber() : 0, priceUnit: p.gt(0) ? fixed(new Decimal(1).div(p), 6) : 0 };
}

export interface EditOutcome extends RuleOutcome {
  /** the editor closes */
  close: boolean;
}

/** "确认" of the ratio editor: mode 0 keeps the quantity, mode 1 keeps the price. */
export function changeUnit(value: OfferPrice, mode: 0 | 1): EditOutcome {
  const typed = text(mode === 0 ? value.coinUnit : value.priceUnit);
  if (!RATIO_PATTERN.test(typed)) return { value, toasts: [RATIO_FORMAT_TEXT], rank: false, close: false };
  if (mode === 0) {
    if (!WHOLE_PATTERN.test(text(value.coinNumber))) return { value, toasts: ['请输入正确的金币数量'], rank: false, close: false };
    const total = dec(value.coinNumber).times(dec(typed));
    if (total.lt(MIN_PRICE)) {
      const out = runRule(value, (run) => {
        run.toasts.push(`金币出售金额不能低于${MIN_PRICE}元`);
        resetPrice(run);
      });
      return { ...out, close: true };
    }
    const toasts = total.decimalPlaces() >= 3 ? ['金额只保留两位小数'] : [];
    const coinPrice = String(fixed(total, 2));
    return {
      value: { ...value, coinPrice, priceUnit: fixed(dec(value.coinNumber).div(dec(coinPrice)), 6) },
      toasts,
      rank: true,
      close: true,
    };
  }
  if (!PRICE_PATTERN.test(text(value.coinPrice)) || dec(value.coinPrice).lte(0)) {
    return { value, toasts: ['请输入正确的金额'], rank: false, close: false };
  }
  const coins = dec(value.coinPrice).times(dec(typed));
  if (coins.lt(MIN_COINS)) {
    const out = runRule({ ...value, coinNumber: String(MIN_COINS) }, (run) => {
      run.toasts.push('出售的金币数量不能小于1');
      quantity(run);
    });
    return { ...out, close: true };
  }
  const coinNumber = coins.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
  return {
    value: { ...value, coinNumber, coinUnit: fixed(dec(value.coinPrice).div(dec(coinNumber)), 6) },
    toasts: [],
    rank: true,
    close: true,
  };
}

/** Whether the rank can be asked: a camp when camps are listed, and a ratio above 0. */
export function canAskRank(value: OfferPrice, campsListed: boolean, campId: unknown): boolean {
  if (campsListed && text(campId) === '') return false;
  const ratio = dec(value.priceUnit);
  return ratio.isFinite() && ratio.gt(0);
}

/** The rank as shown: "???" until one has arrived. */
export function rankText(rank: unknown): string {
  return rank === undefined || rank === null || rank === '' || Number(rank) === -1 ? '???' : String(rank);
}
