// How the money records and rewards lists read their rows: withdrawal cells, signed amounts,
// lottery results and the payee form, referral searches and the commission rules.
import Decimal from 'decimal.js';
import { checkPhoneNumber } from '@/util/formCheck';

const loose = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

function decimal(value: unknown): Decimal | null {
  try {
    const text = loose(value);
    return text === '' ? null : new Decimal(text);
  } catch {
    return null;
  }
}

/** A balance change: "+" before an amount above 0, anything else as sent. */
export function signedAmount(value: unknown): string {
  const n = decimal(value);
  return n && n.gt(0) ? `+${loose(value)}` : loose(value);
}

export function isPositive(value: unknown): boolean {
  const n = decimal(value);
  return n !== null && n.gt(0);
}

export function transTypeText(type: unknown): string {
  return loose(type) === '1' ? '内部转账' : '提现';
}

/** The state tag; null shows no tag. */
export function transStatusTag(status: unknown): { text: string; tone: 'pending' | 'ok' | 'failed' } | null {
  switch (loose(status)) {
    case '0':
      return { text: '提现中', tone: 'pending' };
    case '1':
      return { text: '成功', tone: 'ok' };
    case '2':
      return { text: '失败', tone: 'failed' };
    default:
      return null;
  }
}

export const MSG_EMPTY_SEARCH = '搜索条件不能为空哦';

/** The funds records' filters: label and `filterType`. */
export const BILL_FILTERS = [
  { label: '全部', filterType: 0 },
  { label: '充值', filterType: 4 },
  { label: '提现', filterType: 3 },
] as const;

/** Rows of a list whose `gameId` is the number 0 are not drawn; they still count for paging. */
export function drawnRows<T extends { gameId?: unknown }>(rows: T[]): T[] {
  return rows.filter((r) => r.gameId !== 0);
}

export function raffleResult(isRaffle: unknown): string | null {
  switch (loose(isRaffle)) {
    case '0':
      return '等待开奖中！~';
    case '1':
      return '恭喜您中奖了！~';
    case '2':
      return '很遗憾，本期抽奖未中哦，请下次再努力~';
    default:
      return null;
  }
}

export interface PayeeForm {
  zfbAcc: string;
  name: string;
}

interface PayeeEntry {
  ZhifubaoName?: unknown;
  ZhifubaoAccount?: unknown;
}

/** The payee recorded in a page of entries overrides the form; a page without one leaves it. */
export function prefillPayee(form: PayeeForm, entries: PayeeEntry[]): PayeeForm {
  const named = entries.find((e) => 'ZhifubaoName' in e);
  if (!named) return form;
  const account = entries.find((e) => 'ZhifubaoAccount' in e);
  return { name: String(named.ZhifubaoName ?? ''), zfbAcc: account ? String(account.ZhifubaoAccount ?? '') : form.zfbAcc };
}

/** No trimming: blanks count as filled. */
export function payeeProblem(form: PayeeForm): string | null {
  return form.name === '' || form.zfbAcc === '' ? '请完善收款信息' : null;
}

export const REFERRAL_TABS = ['我推荐的人', ' 推荐商品', '我推荐的订单'] as const;
export const MSG_BAD_SEARCH_PHONE = '请输入合理的手机号进行搜索';

/** Tabs 0 and 2 search by a mobile number; tab 1 takes any goods number, empty included. */
export function referralSearchProblem(tab: number, text: string): string | null {
  if (tab === 1) return null;
  return checkPhoneNumber(text) ? null : MSG_BAD_SEARCH_PHONE;
}

/** The game name inside a referred order's `Details`; empty when it is not JSON holding one. */
export function orderGameName(details: unknown): string {
  if (typeof details !== 'string') return '';
  try {
    const parsed = JSON.parse(details) as { gameName?: unknown };
    return parsed && typeof parsed === 'object' && parsed.gameName != null ? String(parsed.gameName) : '';
  } catch {
    return '';
  }
}

export const COMMISSION_TABS = [
  { label: '全部', orderStatus: '', authStatus: '' },
  { label: '未支付', orderStatus: '0', authStatus: '' },
  { label: '已支付', orderStatus: '1', authStatus: '' },
  { label: '已发货', orderStatus: '2', authStatus: '' },
  { label: '交易成功', orderStatus: '3', authStatus: '' },
  { label: '交易取消', orderStatus: '8', authStatus: '' },
  { label: '待审核', orderStatus: '', authStatus: '0' },
  { label: '审核成功', orderStatus: '', authStatus: '1' },
  { label: '审核失败', orderStatus: '', authStatus: '2' },
] as const;

/** The commission state line; a cancelled-trades filter reads "已取消" whatever the record holds. */
export function commissionStateText(commissionsStatus: unknown, orderStatusFilter: string): string {
  if (orderStatusFilter === '8') return '已取消';
  const s = loose(commissionsStatus);
  return s === '1' ? '待提现' : s === '2' ? '已提现' : '冻结中';
}

export function reviewText(authStatus: unknown): { text: string; tone: 'pending' | 'ok' | 'failed' } {
  const s = loose(authStatus);
  return s === '0' ? { text: '待审核', tone: 'pending' } : s === '1' ? { text: '审核成功', tone: 'ok' } : { text: '审核失败', tone: 'failed' };
}

/** A total as the header shows it: two decimals, half up. */
export function totalText(value: unknown): string {
  return (decimal(value) ?? new Decimal(0)).toFixed(2);
}

export const MSG_NOTHING_TO_SETTLE = '当前可提现金额为0,请努力赚取佣金，再来提现哦';

/** Settling needs a commission awaiting withdrawal, as shown (0.004 reads 0.00 and blocks). */
export function canSettle(waitPricesShown: unknown): boolean {
  const n = decimal(waitPricesShown);
  return n !== null && !n.isZero() && n.gt(0);
}

/** The transaction-number field of a settlement: the platform takes the fixed word. */
export const SETTLEMENT_TXN = '结算';
