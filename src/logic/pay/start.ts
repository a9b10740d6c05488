// What a payment start's answer asks the app to do. `evokeApp` 2: the system payment with
// `payRand` as its order information; 0: a QR code of the pay address; 1: the pay address in the
// system browser. Drawing runs nothing, so any address may be drawn (WeChat's own `weixin://`);
// only http(s) addresses are ever opened.
import { isOk } from '@/util/types';
import type { PayStartResult } from '@/api/pay';

/** Told when an accepted start carries nothing the app can start a payment with. */
export const START_BROKEN_MSG = '支付发起失败,请稍后再试';

export type StartAction =
  | { kind: 'systemPay'; orderInfo: string | Record<string, unknown> }
  /** `msg` is shown by pages that draw no code */
  | { kind: 'qr'; url: string; msg: string }
  | { kind: 'browser'; url: string }
  /** a refused start: the page shows `msg` (the request function already has) */
  | { kind: 'refused'; msg: string }
  /** nothing to do but show the answer's message */
  | { kind: 'message'; msg: string };

/** An address the app may draw or open: http or https only. */
export function safePayAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  return /^https?:\/\/[^\s]+$/i.test(t) ? t : null;
}

/** Past this a QR code no longer holds the text. */
const MAX_DRAWN = 1000;

/** An address the app may draw as a QR code: any scheme, no blanks. */
export function drawableAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  return t.length <= MAX_DRAWN && /^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(t) ? t : null;
}

/** A full address in `payRand` is used as it is; anything else names the backend's show-pay page. */
export function payAddress(payRand: unknown, baseUrl: string): string | null {
  const rand = typeof payRand === 'string' ? payRand.trim() : '';
  if (rand.includes('://')) return drawableAddress(rand);
  if (!/^[A-Za-z0-9_-]+$/.test(rand)) return null;
  return drawableAddress(`${baseUrl}api/pay/showPayUrl/${rand}`);
}

/** `payRand` reaches the system payment as an object when it is a JSON object text. */
export function systemPayOrder(payRand: unknown): string | Record<string, unknown> {
  const text = typeof payRand === 'string' ? payRand : '';
  if (text.startsWith('{')) {
    try {
      const v = JSON.parse(text);
      if (v && typeof v === 'object') return v;
    } catch {
      /* passed on as the text */
    }
  }
  return text;
}

/** Encodes an address for the browser once; one that already carries escapes is kept. */
export function browserAddress(url: string): string {
  try {
    if (decodeURI(url) !== url) return url;
  } catch {
    return url;
  }
  return encodeURI(url);
}

export function startAction(res: { code: unknown; msg?: unknown; data?: PayStartResult | null } | null | undefined, baseUrl: string): StartAction {
  const msg = String(res?.msg ?? '');
  if (!isOk(res)) return { kind: 'refused', msg };
  // An accepted start whose data is no start at all (garbled on the way): its "成功" would be a lie.
  const raw: unknown = res?.data ?? {};
  if (typeof raw !== 'object' || Array.isArray(raw)) return { kind: 'message', msg: START_BROKEN_MSG };
  const data = raw as PayStartResult;
  const evoke = Number(data.evokeApp);
  if (evoke === 2) return { kind: 'systemPay', orderInfo: systemPayOrder(data.payRand) };
  if (evoke === 0) {
    const url = payAddress(data.payRand, baseUrl);
    return url ? { kind: 'qr', url, msg } : { kind: 'message', msg };
  }
  if (evoke === 1) {
    const url = safePayAddress(payAddress(data.payRand, baseUrl));
    return url ? { kind: 'browser', url: browserAddress(url) } : { kind: 'message', msg };
  }
  return { kind: 'message', msg };
}

/** The QR pages draw `payUrl`; an answer without a usable one counts as empty. */
export function qrAddressOf(res: { code: unknown; data?: PayStartResult | null } | null | undefined): string {
  return isOk(res) ? drawableAddress(res?.data?.payUrl) ?? '' : '';
}
