// Bargains as the bargain list shows and drives them: tabs, state texts by side, countdowns, buttons,
// merging pages without duplicates, the offer rules and the deposit hand-off to the cashier.
import { parsePlatformTime } from '@/util/time';
import type { BargainOrder } from '@/api/bargains';

export const PAGE_SIZE = 12;
export const REFRESH_MS = 30000;
export const SEARCH_PLACEHOLDER = '输入商品编号/商品关键字';

export type Side = 'buyer' | 'seller';

export const BARGAIN_TABS: Array<{ text: string; status: '' | number }> = [
  { text: '全部', status: '' },
  { text: '砍价中', status: 1 },
  { text: '支付中', status: 2 },
  { text: '砍价成功', status: 7 },
  { text: '砍价失败', status: 3 },
];

export function sideOf(body: unknown): Side {
  return String(body) === '1' ? 'buyer' : 'seller';
}

const COMMON: Record<number, string> = {
  0: '待付定金',
  1: '砍价中',
  2: '卖家已同意（等待买家付款）',
  3: '砍价失败',
  4: '定金支付超时',
  5: '尾款支付超时',
};

export function statusText(status: number, side: Side): string {
  if (COMMON[status]) return COMMON[status];
  if (status === 6) return side === 'buyer' ? '已退还定金' : '已退定金';
  if (status === 7) return side === 'buyer' ? '下单成功' : '买家已下单成功';
  if (status === 12) return side === 'buyer' ? '已取消' : '已退款';
  return '已退款';
}

const LIMIT_MS: Record<number, number> = { 0: 10 * 60000, 1: 24 * 3600000, 2: 24 * 3600000 };

/** Milliseconds left of a bargain's time limit; null for states without one, 0 once it has run out. */
export function remainingMs(record: Pick<BargainOrder, 'Status' | 'UpdateTime'>, nowMs: number): number | null {
  const limit = LIMIT_MS[record.Status];
  if (limit === undefined) return null;
  const start = parsePlatformTime(record.UpdateTime);
  if (!Number.isFinite(start)) return 0;
  return Math.max(0, start + limit - nowMs);
}

/** The record with `isOver` set once its time limit has run out (states without a limit never are). */
export function markOver<T extends Pick<BargainOrder, 'Status' | 'UpdateTime' | 'isOver'>>(record: T, nowMs: number): T {
  return { ...record, isOver: record.isOver === true || remainingMs(record, nowMs) === 0 };
}

export function countdownText(ms: number): string {
  const s = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

export type BargainButton = 'deposit' | 'cancel' | 'offer' | 'agree' | 'order' | 'forfeit' | 'contact';

const FACES: Record<BargainButton, string> = {
  deposit: '继续砍价',
  cancel: '取消砍价',
  offer: '重新报价',
  agree: '同意砍价',
  order: '前往下单',
  forfeit: '取消订单',
  contact: '联系客服',
};

export function buttonText(key: BargainButton, side: Side): string {
  return key === 'offer' && side === 'seller' ? '修改报价' : FACES[key];
}

export function bargainButtons(record: Pick<BargainOrder, 'Status' | 'SellerIntentionPrice'>, side: Side): BargainButton[] {
  if (side === 'buyer') {
    if (record.Status === 0) return ['deposit', 'contact'];
    if (record.Status === 1) return Number(record.SellerIntentionPrice) > 0 ? ['cancel', 'offer', 'agree', 'contact'] : ['cancel', 'offer', 'contact'];
    if (record.Status === 2) return ['order', 'forfeit', 'contact'];
    return ['contact'];
  }
  return record.Status === 1 ? ['offer', 'agree', 'cancel', 'contact'] : ['contact'];
}

/** "到手金额￥…" of a seller's card; null when not shown. */
export function deliveryText(record: Pick<BargainOrder, 'DeliveryPrice'>, side: Side, tabStatus: '' | number): string | null {
  if (side !== 'seller' || tabStatus === 1) return null;
  const v = Number(record.DeliveryPrice);
  return v ? `到手金额￥${record.DeliveryPrice}` : null;
}

/** The whole number formed by the leading digits (blanks skipped, decimals cut); NaN when there are none. */
export function leadingInt(text: string): number {
  const m = /^\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : NaN;
}

export type OfferCheck = { ok: true } | { ok: false; text: string; clear: boolean };

export function checkOffer(offer: string, record: Pick<BargainOrder, 'TotalPrice' | 'BuyIntentionPrice' | 'BuyTimes' | 'SellerTimes'>, side: Side): OfferCheck {
  const o = leadingInt(offer);
  const p = leadingInt(String(record.TotalPrice ?? ''));
  const b = Number(record.BuyIntentionPrice);
  if (o > p) return { ok: false, text: '出价不能高与商品原价哦', clear: true };
  if (offer === '') return { ok: false, text: '金额不能为空', clear: false };
  if (o < 0.7 * p) return { ok: false, text: '金额不能小于商品70%哦~', clear: false };
  if (side === 'buyer' && b - 10 < o && o < b + 10) return { ok: false, text: '当前出价必须和上次出价的差值大于10元哦', clear: true };
  if (side === 'seller' && b - 10 < o && o < b + 10) return { ok: false, text: '当前出价必须要和买家当前出价的差值大于10元哦', clear: true };
  if ((side === 'seller' ? record.SellerTimes : record.BuyTimes) >= 5) return { ok: false, text: '此订单已经修改5次报价无法再次修改', clear: false };
  return { ok: true };
}

/** "_" between a lower-case letter and the capital after it, then all lower case: `BuyIntentionPrice` → `buy_intention_price`. */
export function convertObjectKeys(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase()] = v;
  return out;
}

export function contactRecord(r: BargainOrder) {
  return {
    GoodsSn: r.GoodsSn,
    BigTitle: r.BigTitle,
    TotalPrice: String(r.TotalPrice ?? ''),
    Thumbnail: r.Thumbnail,
    GameId: String(r.GameId),
    GoodsCode: r.GoodsCode,
    GameName: r.GameName,
  };
}
