// The coin order confirmation: the starting contact kind, the ordered checks of "提交订单" and the
// order body.
import { PHONE_PATTERN, QQ_PATTERN, WECHAT_PATTERN } from './offerForm';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** QQ when the user has one, else WeChat when the user has one, else QQ. */
export function initialContactKind(qqAccount: unknown, wxAccount: unknown): 0 | 1 {
  if (text(qqAccount) !== '') return 0;
  return text(wxAccount) !== '' ? 1 : 0;
}

export interface OrderForm {
  agreeCheck: boolean;
  roleName: string;
  phoneNumber: string;
  /** 0 QQ, 1 WeChat */
  qqOrWxType: number;
  qqNumber: string;
  wxNumber: string;
}

export function orderCheck(f: OrderForm): string | undefined {
  const checks: [boolean, string][] = [
    [!f.agreeCheck, '请先同意用户购买协议'],
    [text(f.roleName) === '', '请填写收货角色'],
    [text(f.phoneNumber) === '', '请填写您的联系电话'],
    [!PHONE_PATTERN.test(f.phoneNumber), '您的联系电话格式有误'],
    [f.qqOrWxType === 0 && text(f.qqNumber) === '', '请输入QQ号码'],
    [f.qqOrWxType === 0 && !QQ_PATTERN.test(f.qqNumber), '请输入正确的QQ号码'],
    [f.qqOrWxType === 1 && text(f.wxNumber) === '', '请输入微信号码'],
    [f.qqOrWxType === 1 && !WECHAT_PATTERN.test(f.wxNumber), '请输入正确的微信号'],
  ];
  return checks.find(([fails]) => fails)?.[1];
}

export interface StoredPurchase {
  gameId?: unknown;
  gameName?: unknown;
  areaId?: unknown;
  serverId?: unknown;
  campId?: unknown;
  currentArea?: unknown;
  currentServer?: unknown;
  currentCoinUnitId?: unknown;
  [key: string]: unknown;
}

/** Storage key of the purchase the coin market hands to the order confirmation. */
const PURCHASE_KEY = 'coinOrderData';

/** The coin market's "立即购买": the chosen server and coins, for the confirmation page. */
export function keepPurchase(purchase: StoredPurchase): void {
  uni.setStorageSync(PURCHASE_KEY, purchase);
}

/** The purchase kept for the confirmation page, null when none is. */
export function storedPurchase(): StoredPurchase | null {
  try {
    const value = uni.getStorageSync(PURCHASE_KEY);
    return value && typeof value === 'object' ? (value as StoredPurchase) : null;
  } catch {
    return null;
  }
}

/** The order body in the backend's order; only the chosen contact kind is sent. */
export function orderBody(
  f: OrderForm & { userId: unknown; campId: unknown; dealType: number },
  stored: StoredPurchase,
  coins: { totalNum: unknown; totalPrice: unknown },
): Record<string, string> {
  const body: Record<string, string> = {
    userId: text(f.userId),
    totalNum: text(coins.totalNum),
    totalPrice: text(coins.totalPrice),
    gameId: text(stored.gameId),
    areaId: text(stored.areaId),
    serverId: text(stored.serverId),
    campId: text(f.campId),
    gameName: text(stored.gameName),
    areaName: text(stored.currentArea),
    serverName: text(stored.currentServer),
    accountRoleName: f.roleName,
    phoneNum: f.phoneNumber,
  };
  if (f.qqOrWxType === 0) body.qqNum = f.qqNumber;
  else body.wx = f.wxNumber;
  body.tradingMode = String(f.dealType);
  body.speciesGoodsUnitId = text(stored.currentCoinUnitId);
  return body;
}
