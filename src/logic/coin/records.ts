// What every coin page shares: exact number helpers, the derived values of an offer, the status and
// trade-mode texts, the coin-unit lookups, the coin event bus and the date-time text of the lists.
import Decimal from 'decimal.js';
import { dateParts, type DateParts } from '@/util/listTime';

export type Num = Decimal | number | string | null | undefined;

/** The exact decimal of a value; anything that is not a finite number reads as NaN. */
export function dec(value: Num): Decimal {
  if (value instanceof Decimal) return value;
  if (value === null || value === undefined) return new Decimal(NaN);
  const text = String(value).trim();
  if (text === '') return new Decimal(NaN);
  try {
    return new Decimal(text);
  } catch {
    return new Decimal(NaN);
  }
}

/** A number field as the arithmetic reads it: empty or not a number counts as 0. */
export function num(value: Num): Decimal {
  const d = dec(value);
  return d.isFinite() ? d : new Decimal(0);
}

/** The value with n decimals (halves up, on its exact decimal), read back as a number. */
export function fixed(value: Num, n: number): number {
  const d = dec(value);
  if (!d.isFinite()) return NaN;
  return d.toDecimalPlaces(n, Decimal.ROUND_HALF_UP).toNumber();
}

/** The value written with exactly n decimals, halves up. */
export function fixedText(value: Num, n: number): string {
  const d = dec(value);
  if (!d.isFinite()) return 'NaN';
  return d.toFixed(n, Decimal.ROUND_HALF_UP);
}

/** Money of the coin lists: empty or 0 shows 0, else two decimals with a ".00" ending dropped. */
export function saveNum(value: Num): string {
  const d = dec(value);
  if (!d.isFinite() || d.isZero()) return '0';
  const text = d.toDecimalPlaces(5, Decimal.ROUND_HALF_UP).toFixed(2, Decimal.ROUND_HALF_UP);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** What a sold order brought: coins × unit price, to the cent, halves up. */
export function actualPayment(speciesNum: Num, unitPrice: Num): string {
  return num(speciesNum).times(num(unitPrice)).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** "1元=…" of a unit price: coins per yuan with six decimals, 0 for no price. */
export function coinsPerYuan(unitPrice: Num): number {
  const p = num(unitPrice);
  return p.gt(0) ? fixed(new Decimal(1).div(p), 6) : 0;
}

export interface OfferCounts {
  BalanceNum?: Num;
  SoldNum?: Num;
  PendingDeliveryNum?: Num;
  SoldPrice?: Num;
  UnitPrice?: Num;
}

export interface OfferRatios {
  totalCoinNumber: number;
  totalCoinPrice: number;
  /** coins per yuan */
  coinUnit: number;
  /** yuan per coin */
  priceUnit: number;
}

/** Total coins, total yuan and the two ratios of an offer over what is on sale, sold and awaiting delivery. */
export function offerRatios(offer: OfferCounts): OfferRatios {
  const coins = num(offer.BalanceNum).plus(num(offer.SoldNum)).plus(num(offer.PendingDeliveryNum));
  const yuan = dec(fixed(num(offer.SoldPrice).plus(num(offer.BalanceNum).plus(num(offer.PendingDeliveryNum)).times(num(offer.UnitPrice))), 2));
  return {
    totalCoinNumber: coins.toNumber(),
    totalCoinPrice: yuan.toNumber(),
    coinUnit: yuan.gt(0) ? fixed(coins.div(yuan), 6) : 0,
    priceUnit: coins.gt(0) ? fixed(yuan.div(coins), 6) : 0,
  };
}

/** A shown ratio: 0 unless it is above 0. */
export function shownRatio(value: Num): number | string {
  const d = dec(value);
  return d.isFinite() && d.gt(0) ? (typeof value === 'string' ? value : d.toNumber()) : 0;
}

const offerStatus: Record<string, string> = { 0: '待交货', 1: '出售中', 2: '已下架', 3: '交易完成', 4: '部分已出售' };
const orderStatus: Record<string, string> = {
  0: '待支付',
  1: '已支付',
  2: '发货完成',
  3: '交易完成',
  4: '购买失败',
  5: '交易超时',
  7: '买家取消交易',
  8: '卖家取消交易',
  9: '系统自动取消交易',
};

/** Status of an own offer in the list; an unknown one reads "全部". */
export function offerStatusText(status: unknown): string {
  return offerStatus[String(status)] ?? '全部';
}

/** Status of a coin order in the lists; an unknown one reads "全部". */
export function orderStatusText(status: unknown): string {
  return orderStatus[String(status)] ?? '全部';
}

export function tradingModeText(mode: unknown): string {
  return String(mode) === '1' ? '当面交易' : '邮寄交易';
}

/** The game without camps. */
export const NO_CAMP_GAME = 168;

export function hasCamps(gameId: unknown): boolean {
  return String(gameId) !== String(NO_CAMP_GAME);
}

export { coinUnitIdOf, coinUnitOf, getCoinUnit, getCoinUnitID, keepCoinUnits, storedUnits, type CoinUnit } from './coinUnits';

type Handler = (arg: unknown) => void;

/** The coin pages' own event bus; `off` drops the handler given, or every handler of the name. */
export function createEventBus() {
  const handlers = new Map<string, Handler[]>();
  return {
    on(name: string, handler: Handler): void {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    },
    off(name: string, handler?: Handler): void {
      if (!handler) handlers.delete(name);
      else handlers.set(name, (handlers.get(name) ?? []).filter((h) => h !== handler));
    },
    emit(name: string, arg?: unknown): void {
      for (const handler of handlers.get(name) ?? []) handler(arg);
    },
  };
}

const eventBus = createEventBus();
/** An offer's page, left after a change, tells the seller's coin lists to load again. */
const OFFER_CHANGED = 'getSearch';

export function announceOfferChanged(): void {
  eventBus.emit(OFFER_CHANGED, true);
}

/**
 * The seller's coin list listens until it calls the stop returned: a second list opened over the
 * first (after a new offer's "查看商品") goes without taking the first one's handler along.
 */
export function onOfferChanged(handler: () => void): () => void {
  const own: Handler = () => handler();
  eventBus.on(OFFER_CHANGED, own);
  return () => eventBus.off(OFFER_CHANGED, own);
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A backend time's parts in platform time (zone-less texts are China time, whatever the phone's zone);
 * a Date made on this device (a picker's day) by its own calendar. Null when unreadable.
 */
export function timeParts(value: unknown): DateParts | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate(), hour: value.getHours(), minute: value.getMinutes(), second: value.getSeconds() };
  }
  return dateParts(value);
}

export function formatDate(value: unknown): string {
  const d = timeParts(value);
  return d ? `${d.year}-${two(d.month)}-${two(d.day)}` : '';
}

export function formatTime(value: unknown): string {
  const d = timeParts(value);
  return d ? `${two(d.hour)}:${two(d.minute)}:${two(d.second)}` : '';
}

/** "2024-03-05 07:08:09" in platform time; "" for an empty or unreadable value. */
export function formatDateTime(value: unknown): string {
  return timeParts(value) ? `${formatDate(value)} ${formatTime(value)}` : '';
}
