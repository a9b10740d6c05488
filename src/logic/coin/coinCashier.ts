// The coin cashier's rules: its three payment rows, what a status answer means, and the order card's
// ratio texts.
import { dec, fixed } from './records';

export const PAY_ROWS = [
  { label: '支付宝支付', aliOrWx: 1 },
  { label: '支付宝2支付', aliOrWx: 17 },
  { label: '微信支付', aliOrWx: 16 },
] as const;

export type PayRow = 0 | 1 | 2;

/** A tap on a row; the row already chosen changes nothing. */
export function choosePayRow(current: PayRow, tapped: PayRow): { payType: PayRow; aliOrWx: number; changed: boolean } {
  return { payType: tapped, aliOrWx: PAY_ROWS[tapped].aliOrWx, changed: tapped !== current };
}

export type Outcome = 'success' | 'fail' | 'continue';

/** 1 paid, 9 cancelled by the system; every other state keeps polling. */
export function outcomeOf(res: { code?: unknown; data?: { speciesOrder?: { Status?: unknown } | null } | null } | null | undefined): Outcome {
  if (!res || (res.code !== 0 && res.code !== '0')) return 'continue';
  const status = Number(res.data?.speciesOrder?.Status);
  if (status === 1) return 'success';
  if (status === 9) return 'fail';
  return 'continue';
}

/** "1元=…" and "1…=…元" of an order: coins per yuan and yuan per coin, six decimals. */
export function orderRatios(totalNum: unknown, totalPrice: unknown): { coinsPerYuan: number; yuanPerCoin: number } {
  const n = dec(String(totalNum ?? ''));
  const p = dec(String(totalPrice ?? ''));
  if (!n.isFinite() || !p.isFinite() || n.lte(0) || p.lte(0)) return { coinsPerYuan: 0, yuanPerCoin: 0 };
  return { coinsPerYuan: fixed(n.div(p), 6), yuanPerCoin: fixed(p.div(n), 6) };
}

/** The camp name, only from the order's own game's filter fields. */
export function campNameOf(fields: unknown, campId: unknown): string {
  const list = Array.isArray(fields) ? fields : fields && typeof fields === 'object' ? Object.values(fields) : [];
  const camp = (list as { fieldKey?: string; options?: { specialId?: unknown; specialName?: unknown }[] }[]).find((f) => f.fieldKey === 'campId');
  // eslint-disable-next-line eqeqeq
  const option = camp?.options?.find((o) => String(campId ?? '') !== '' && o.specialId == campId);
  return option ? String(option.specialName ?? '') : '';
}
