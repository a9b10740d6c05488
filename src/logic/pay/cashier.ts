// Rules of the account-order cashier: which channel rows it offers, when an order goes to the
// instalment cashier instead, the amount due, and what the chat hand-off says.
import { money, sum } from '@/logic/order/money';

export type BillKind = 'normalBuy' | 'depostPrice' | 'additionalGuarantee' | 'goldCoin';
export type WhichPay = '' | 'ali1' | 'ali2' | 'wx';

export interface Switch {
  Id?: unknown;
  Type?: unknown;
  Open?: unknown;
}

export interface Switches {
  /** second Alipay channel (position 0) */
  showZFB: Switch | null;
  /** WeChat (position 1) */
  showWX: Switch | null;
  /** official Alipay (position 5); offered unless switched off */
  official: boolean;
}

/** Positions 0 and 1 count only when entry 0 carries `Id` 1. */
export function readSwitches(list: Switch[] | null | undefined): Switches {
  const l = Array.isArray(list) ? list : [];
  if (Number(l[0]?.Id) !== 1) return { showZFB: null, showWX: null, official: true };
  return { showZFB: l[0] ?? null, showWX: l[1] ?? null, official: Number(l[5]?.Open ?? 1) !== 0 };
}

export interface RowInput {
  kind: BillKind;
  balancePayment: boolean;
  /** the order was placed for instalments (a non-empty `fenpi`) */
  instalmentMode: boolean;
  switches: Switches;
  /** the listing allows WeChat payment */
  wxShowLog: boolean;
}

export interface ChannelRow {
  label: string;
  value: Exclude<WhichPay, ''>;
}

export function channelRows(i: RowInput): ChannelRow[] {
  if (i.kind !== 'normalBuy' || i.balancePayment) {
    return [
      { label: '支付宝支付', value: 'ali2' },
      { label: '微信支付', value: 'wx' },
    ];
  }
  const rows: ChannelRow[] = [];
  const { showZFB, showWX, official } = i.switches;
  if (official && !i.instalmentMode) rows.push({ label: '支付宝支付', value: 'ali1' });
  if ((Number(showZFB?.Type) === 16 && Number(showZFB?.Open) === 1) || i.instalmentMode) rows.push({ label: '支付宝支付2', value: 'ali2' });
  if ((Number(showWX?.Type) === 17 && (i.wxShowLog || Number(showWX?.Open) === 1)) || i.instalmentMode) rows.push({ label: '微信支付', value: 'wx' });
  return rows;
}

export const INSTALMENT_LIMIT = 50000;

/** 50000 or more after the deposit, or placed for instalments. */
export function instalmentCase(total: unknown, deposit: unknown, fenpi: string): boolean {
  return money(total).minus(money(deposit)).greaterThanOrEqualTo(INSTALMENT_LIMIT) || fenpi !== '';
}

export interface DueInput {
  kind: BillKind;
  total: unknown;
  deposit: unknown;
  /** the bargain's deposit (`depostPrice`) */
  depositPrice: unknown;
  /** the face-guarantee price of an added guarantee */
  facePrice: unknown;
}

export function amountDue(i: DueInput): string {
  if (i.kind === 'depostPrice') return money(i.depositPrice).toString();
  if (i.kind === 'additionalGuarantee') return sum(i.total, money(i.deposit).negated(), i.facePrice).toString();
  return money(i.total).minus(money(i.deposit)).toString();
}

/** An added guarantee's one bill amount, wherever it is shown, sent or charged: its price and the face price. */
export function guaranteeBill(detail: { Price?: unknown; FaceInsurePrice?: unknown } | null | undefined): string {
  return sum(detail?.Price, detail?.FaceInsurePrice).toString();
}

export type PayStep =
  | { step: 'choose' }
  | { step: 'start'; aliOrWx: 1 | 17 }
  | { step: 'instalments'; aliOrWxPay: 17 | 16; pagePayType: 'ali2' | 'wx' }
  | { step: 'wechat'; aliOrWx: 16 };

/** What "确认支付" does with the chosen row. */
export function payStep(whichPay: WhichPay, toInstalments: boolean): PayStep {
  if (whichPay === 'ali1') return { step: 'start', aliOrWx: 1 };
  if (whichPay === 'ali2') return toInstalments ? { step: 'instalments', aliOrWxPay: 17, pagePayType: 'ali2' } : { step: 'start', aliOrWx: 17 };
  if (whichPay === 'wx') return toInstalments ? { step: 'instalments', aliOrWxPay: 16, pagePayType: 'wx' } : { step: 'wechat', aliOrWx: 16 };
  return { step: 'choose' };
}

export const MSG_DEPOSIT_PAID = '您好,我已对该砍价商品支付了订金,请及时处理!';
export const MSG_BALANCE_PAID = '您好,我已对该砍价商品支付了尾款,请及时处理!';
export const MSG_WANT_BARGAIN = '您好,我想对该商品进行砍价,请及时处理！';

/** `from` and `message` of the hand-off: a deposit bill or an order with a deposit goes as a bargain. */
export function handOffNote(kind: BillKind, orderDeposit: unknown, paid: boolean): { from: 'normal' | 'bargin'; message?: string } {
  const bargain = kind === 'depostPrice' || !money(orderDeposit).isZero();
  if (!bargain) return { from: 'normal' };
  if (!paid) return { from: 'bargin', message: MSG_WANT_BARGAIN };
  return { from: 'bargin', message: kind === 'depostPrice' ? MSG_DEPOSIT_PAID : MSG_BALANCE_PAID };
}

/** A payable bill record in the cashier's snake_case, whatever the kind. */
export interface Bill {
  order_sn: string;
  goods_sn: string;
  bigTitle: string;
  create_time: string;
  total_price: string;
  deposit_price: string;
  goods_code: string;
  game_id: string;
  id: string;
  OrderId: string;
  thumbnail: string;
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The bill from the cashier's entry. */
export function billOf(kind: BillKind, q: Record<string, string>, info: Record<string, unknown> | null): Bill {
  if (kind === 'depostPrice') {
    const r = info ?? q;
    return {
      order_sn: t(r.order_sn), goods_sn: t(r.goods_sn), bigTitle: t(q.bigTitle), create_time: t(r.create_time),
      total_price: t(r.total_price), deposit_price: t(r.deposit_price), goods_code: t(r.goods_code), game_id: t(r.game_id),
      id: t(r.id), OrderId: '', thumbnail: t(r.thumbnail),
    };
  }
  if (kind === 'additionalGuarantee') {
    const r = info ?? {};
    return {
      order_sn: t(r.OrderSn), goods_sn: t(r.GoodsSn), bigTitle: t(r.gameName), create_time: t(r.CreatTime), total_price: t(r.Price),
      deposit_price: '', goods_code: t(r.GoodsCode), game_id: t(r.GameId), id: t(r.Id), OrderId: t(r.OrderId), thumbnail: '',
    };
  }
  if (kind === 'goldCoin') {
    return {
      order_sn: t(q.goldCoinOrderSn), goods_sn: '', bigTitle: t(q.gameName), create_time: t(q.createTime), total_price: '',
      deposit_price: '', goods_code: '', game_id: '', id: '', OrderId: '', thumbnail: t(q.gameLogo),
    };
  }
  return {
    order_sn: t(q.order_sn), goods_sn: t(q.goods_sn), bigTitle: '', create_time: t(q.create_time), total_price: '',
    deposit_price: '', goods_code: '', game_id: t(q.game_id), id: '', OrderId: t(q.orderId), thumbnail: '',
  };
}
