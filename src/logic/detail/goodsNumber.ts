// The goods number a detail page is opened with: a plain number, optionally followed by
// "?inviteCode=" and the sharer's code. The page goes on with the number as received; the plain
// number names the listing in the answer and keys the kept code.

import { plainGoodsSn } from '@/util/goodsSn';

export const GOODS_SN_PATTERN = /^[A-Za-z0-9_-]+$/;
const CODE_PATTERN = /^[A-Za-z0-9_-]+$/;

export interface EntryGoodsSn {
  /** the number as received, suffix included ('' when not valid) */
  received: string;
  /** the plain goods number, the text before the first "?" */
  goodsSn: string;
  /** the sharer's invite code, '' when none (or when it is not a plain code) */
  inviteCode: string;
  /** false when the plain number holds anything but letters, digits, "_" and "-" */
  valid: boolean;
}

/** Splits at the first "?"; the code is the text after the first "=" up to the next "=", "?", "&" or "#". */
export function splitGoodsSn(raw: unknown): EntryGoodsSn {
  const text = raw === undefined || raw === null ? '' : String(raw).trim();
  const goodsSn = plainGoodsSn(text);
  const rest = text.slice(goodsSn.length + 1);
  let inviteCode = '';
  const eq = rest.indexOf('=');
  if (eq >= 0) {
    // a re-shared link holds a second "?inviteCode=": the first sharer's code ends at its "?"
    const code = rest.slice(eq + 1).split(/[=?&#]/)[0];
    if (CODE_PATTERN.test(code)) inviteCode = code;
  }
  const valid = GOODS_SN_PATTERN.test(goodsSn);
  return { received: valid ? text : '', goodsSn: valid ? goodsSn : '', inviteCode: valid ? inviteCode : '', valid };
}

/** Storage key of the invite code that came with a shared link of this listing. */
export function inviteCodeKey(goodsSn: string): string {
  return `inviteCode:${goodsSn}`;
}

/** Keeps a shared link's invite code for order confirmation; nothing for an unfit number or code. */
export function storeInviteCode(goodsSn: string, code: string): void {
  if (!GOODS_SN_PATTERN.test(goodsSn) || !CODE_PATTERN.test(code)) return;
  uni.setStorageSync(inviteCodeKey(goodsSn), code);
}

/** The invite code kept for a listing, '' when none. */
export function readInviteCode(goodsSn: string): string {
  if (!GOODS_SN_PATTERN.test(goodsSn)) return '';
  const v = uni.getStorageSync(inviteCodeKey(goodsSn));
  return typeof v === 'string' ? v : '';
}

export const DETAIL_ROUTE = 'pages/buy/productDetail/productDetail';

/** The web build's link to a listing; the sharer's code travels inside the goods number. */
export function shareLink(baseUrl: string, goodsSn: string, inviteCode: string): string {
  const code = CODE_PATTERN.test(inviteCode) ? `?inviteCode=${inviteCode}` : '';
  return `${baseUrl}x#/${DETAIL_ROUTE}?goodsSn=${goodsSn}${code}`;
}

/** The code of a "recommend_code%3D<code>" in the page's path, '' when none. */
export function pathRecommendCode(fullPath: unknown): string {
  const text = typeof fullPath === 'string' ? fullPath : '';
  if (!text.includes('recommend_code')) return '';
  const at = text.indexOf('%3D');
  if (at < 0) return '';
  const code = text.slice(at + 3).split(/%3D|[&#]/)[0];
  return CODE_PATTERN.test(code) ? code : '';
}
