// The method table of the order cashiers (order, deposit, instalments): which methods the backend
// offers and the home configuration allows, the default one, the channel a start sends, and the
// ten-minute payment countdown.
export type PayType = -1 | 0 | 1 | 2 | 3 | 4;

export interface TransferPictures {
  offlineAlipayQrcodeTfer?: string;
  offlineWxpayQrcodeTfer?: string;
  unionPayQrcodeTfer?: string;
}

export interface MethodContext {
  /** offered method numbers: 1 Alipay, 2 WeChat, 3 offline transfer */
  offered: unknown[];
  billDistId: unknown;
  homeDistId: unknown;
  pictures: TransferPictures | null | undefined;
}

export interface MethodRow {
  payType: Exclude<PayType, -1>;
  label: string;
  icon: 'alipay' | 'wechat' | 'unionpay';
}

const ROWS: MethodRow[] = [
  { payType: 0, label: '支付宝支付', icon: 'alipay' },
  { payType: 2, label: '支付宝扫码支付', icon: 'alipay' },
  { payType: 1, label: '微信支付', icon: 'wechat' },
  { payType: 3, label: '微信扫码支付', icon: 'wechat' },
  { payType: 4, label: '银联扫码支付', icon: 'unionpay' },
];

const PICTURE_OF: Record<2 | 3 | 4, keyof TransferPictures> = { 2: 'offlineAlipayQrcodeTfer', 3: 'offlineWxpayQrcodeTfer', 4: 'unionPayQrcodeTfer' };

function offers(c: MethodContext, n: number): boolean {
  return (c.offered ?? []).some((v) => Number(v) === n);
}

// eslint-disable-next-line eqeqeq
const sameDist = (c: MethodContext) => c.billDistId == c.homeDistId;

export function transferPicture(c: Pick<MethodContext, 'pictures'>, payType: PayType): string {
  return payType === 2 || payType === 3 || payType === 4 ? String(c.pictures?.[PICTURE_OF[payType]] ?? '') : '';
}

export function methodShown(c: MethodContext, payType: Exclude<PayType, -1>): boolean {
  if (payType === 0) return offers(c, 1) && sameDist(c);
  if (payType === 1) return offers(c, 2) && sameDist(c);
  return offers(c, 3) && transferPicture(c, payType) !== '';
}

export function methodRows(c: MethodContext): MethodRow[] {
  return ROWS.filter((r) => methodShown(c, r.payType));
}

/** The default method, in the order Alipay, Alipay picture, WeChat, WeChat picture, UnionPay picture. */
export function defaultMethod(c: MethodContext): PayType {
  for (const t of [0, 2, 1, 3, 4] as const) if (methodShown(c, t)) return t;
  return -1;
}

/** Transfer methods open the scan-to-pay pop-up. */
export const opensPopup = (t: PayType) => t === 2 || t === 3 || t === 4;

export const MSG_WECHAT_ON_PC = '微信支付请用电脑端网页下单';

/** The channel "支付宝付款" (and "切换通道") sends for the chosen method; null: refused (WeChat). */
export function channelFor(payType: PayType): number | null {
  return payType === 1 ? null : payType + 1;
}

export const PAY_WINDOW_S = 600;

/** Seconds left of the ten-minute window after `createdMs`; may be negative. */
export function secondsLeft(createdMs: number, nowMs: number): number {
  return PAY_WINDOW_S - (nowMs - createdMs) / 1000;
}

const part = (n: number) => (n <= 0 ? '00' : n < 10 ? `0${n}` : String(n));

/** "mm:ss" of the seconds left, "00" for parts of 0 or less. */
export function countdownText(endTime: number): string {
  const minutes = Math.floor((endTime % 3600) / 60);
  const seconds = Math.floor(endTime % 60);
  return `${part(minutes)}:${part(seconds)}`;
}

/** The next bank card, wrapping to the first. */
export const nextCard = (index: number, count: number) => (count > 0 ? (index + 1) % count : 0);
