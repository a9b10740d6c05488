// The bottom bar of the detail page: the buy and grab labels by listing status, the buy-password
// window, the bargain entry's visibility and the contact flag.
import { parsePlatformTime } from '@/util/time';

// eslint-disable-next-line eqeqeq
const same = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);
const num = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v));

export const PASSWORD_WINDOW_SECONDS = 3600;

/** Whether `attention_time` lies at most 3600 whole seconds in the past (a future time counts). */
export function attentionWindowOpen(attentionTime: unknown, nowMs: number): boolean {
  const at = typeof attentionTime === 'string' ? parsePlatformTime(attentionTime) : NaN;
  if (!Number.isFinite(at)) return false;
  return Math.floor(nowMs / 1000) - Math.floor(at / 1000) <= PASSWORD_WINDOW_SECONDS;
}

export function passwordInForce(attention: unknown, windowOpen: boolean): boolean {
  return attention === '*' && windowOpen;
}

/** The signed-in user's bargain on the listing, as far as it has been read. */
export interface BargainState {
  Status?: number | string | null;
  BuyId?: number | string | null;
}

export interface BarInput {
  showSign: unknown;
  goodsNum: unknown;
  isSeckill: unknown;
  passwordInForce: boolean;
  bargain: BargainState;
  /** `userId` of the signed-in user, empty when signed out */
  myUserId: unknown;
}

/** The status label of a listing that is not on sale. */
export function statusLabel(showSign: unknown, goodsNum: unknown): string {
  switch (num(showSign)) {
    case 2:
      return num(goodsNum) === 0 ? '已出售' : '已下架';
    case 3:
      return '审核失败';
    case 4:
      return '商品交易中';
    default:
      return '待审核';
  }
}

export function isFlashSale(isSeckill: unknown): boolean {
  return num(isSeckill) === 1;
}

/** The seller agreed to the signed-in user's bargain: the buyer pays the balance. */
export function balanceDue(bargain: BargainState, myUserId: unknown): boolean {
  return num(bargain.Status) === 2 && same(bargain.BuyId, myUserId);
}

export function buyLabel(s: BarInput): string {
  if (num(s.showSign) !== 0) return statusLabel(s.showSign, s.goodsNum);
  if (isFlashSale(s.isSeckill)) return s.passwordInForce ? '指定商品' : '立即购买';
  if (balanceDue(s.bargain, s.myUserId)) return '支付尾款';
  return s.passwordInForce ? '购买口令' : '立即购买';
}

/** The grab button's label; null when there is no grab button. */
export function grabLabel(s: Pick<BarInput, 'showSign' | 'goodsNum' | 'isSeckill'>): string | null {
  if (!isFlashSale(s.isSeckill) || num(s.showSign) === 1) return null;
  return num(s.showSign) === 0 ? '我要抢' : statusLabel(s.showSign, s.goodsNum);
}

export interface BargainEntryInput {
  isBargain: unknown;
  /** `Open` of the bargain switch; 0 until read */
  switchOpen: unknown;
  showSign: unknown;
  goodsNum: unknown;
  bargain: BargainState;
}

export function bargainEntryShown(s: BargainEntryInput): boolean {
  const status = s.bargain.Status;
  const stateAllows = status === undefined || status === null || status === '' || num(status) === 0 || num(status) === 1;
  return num(s.isBargain) === 0 && num(s.switchOpen) === 1 && num(s.showSign) === 0 && num(s.goodsNum) === 1 && stateAllows;
}

/** "联系客服" is hidden for a sold listing opened from the favourites or footprints list. */
export function contactShown(from: unknown, showSign: unknown, goodsNum: unknown): boolean {
  const fromList = from === 'remark' || from === 'footer';
  return !(fromList && num(showSign) === 2 && num(goodsNum) === 0);
}

export type BuyStep = 'login' | 'none' | 'password' | 'check';

/** What a tap on the buy button does first. */
export function buyStep(hasToken: boolean, showSign: unknown, inForce: boolean): BuyStep {
  if (!hasToken) return 'login';
  if (num(showSign) !== 0) return 'none';
  return inForce ? 'password' : 'check';
}
