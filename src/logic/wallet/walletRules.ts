// The wallet account's rules: its state and what each entry does in it, the form tests of the
// opening, the changes and the withdrawal, and how the provider's answers are judged.
import Decimal from 'decimal.js';
import { checkPhoneNumber } from '@/util/formCheck';

/** `LianlianStatus`, read loosely; null for any value outside the table. */
export type WalletStatus = 0 | 1 | 2 | 3 | null;

export function walletStatus(isLianlian: unknown): WalletStatus {
  if (isLianlian === null || isLianlian === undefined || String(isLianlian).trim() === '') return null;
  const n = Number(isLianlian);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}

export interface EntryFlags {
  openAccountBtnShow: boolean;
  showApply: boolean;
}

/** The open-account entry and the application notice; a state outside the table leaves them. */
export function entryFlags(status: WalletStatus, current: EntryFlags): EntryFlags {
  if (status === null) return current;
  return { openAccountBtnShow: status === 0 || status === 2, showApply: status === 3 };
}

export type WalletEntry = 'open' | 'withdraw' | 'phone' | 'forgot' | 'card' | 'close';
export type WalletFlow = 'register' | 'amount' | 'phone' | 'forgot' | 'cardChange';
export type EntryAction = { kind: 'flow'; flow: WalletFlow } | { kind: 'toast'; text: string } | { kind: 'page'; url: string } | { kind: 'none' };

export const MSG_NOT_OPENED = '当前账户未完成开户,请先完成开户操作!';
export const MSG_OPENING = '正在开户中，预计一个工作日内完成开户';
export const MSG_CLOSE_BALANCE = '提现所有余额后，才能注销账户!';
export const CLOSE_PAGE = '/pages/mine/closeAccount/closeAccount';

const flow = (f: WalletFlow): EntryAction => ({ kind: 'flow', flow: f });
const toast = (text: string): EntryAction => ({ kind: 'toast', text });

function closeAction(usableMoney: unknown): EntryAction {
  return positive(usableMoney) ? toast(MSG_CLOSE_BALANCE) : { kind: 'page', url: CLOSE_PAGE };
}

/** What an entry does in a state (usable balance for the closing entry). */
export function entryAction(entry: WalletEntry, status: WalletStatus, usableMoney: unknown = 0): EntryAction {
  switch (entry) {
    case 'open':
      return status === 2 ? toast('当前正在开户中，预计一个工作日内完成') : status === 1 || status === 3 ? { kind: 'none' } : flow('register');
    case 'withdraw':
      return status === 0 ? toast(MSG_NOT_OPENED) : status === 1 ? flow('amount') : status === 2 ? toast(MSG_OPENING) : { kind: 'none' };
    case 'phone':
      return status === 0 ? toast('您还没有开户哦！') : status === 1 ? flow('phone') : status === 2 ? toast('当前正在开户中，预计一个工作日内容完成') : { kind: 'none' };
    case 'forgot':
      return status === 0 ? toast(MSG_NOT_OPENED) : status === 3 ? toast('正在开户中，预计一个工作日内完成') : flow('forgot');
    case 'card':
      return flow('cardChange');
    case 'close':
      return status === 0 ? toast(MSG_NOT_OPENED) : status === 2 ? toast(MSG_OPENING) : closeAction(usableMoney);
  }
}

/** A money value above 0; unreadable values count as 0. */
function positive(value: unknown): boolean {
  try {
    return new Decimal(String(value ?? 0) || 0).gt(0);
  } catch {
    return false;
  }
}

// Registration phones: 11 digits on one of the provider's number ranges.
const REG_PHONE = /^1(3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

export function registrationPhoneOk(phone: string): boolean {
  return REG_PHONE.test(phone);
}

export interface OpeningForm {
  phone: string;
  username: string;
  userIdCard: string;
  /** YYYYMMDD, empty until chosen */
  date: string;
  userBankCard: string;
  userBankPhone: string;
}

/** The application's tests in order; the older page makes no length check on the card. */
export function openingFormProblem(form: OpeningForm, checkCardLength = true): string | null {
  if (form.phone === '') return '手机号不能为空';
  if (form.username === '') return '用户名不能为空';
  if (form.userIdCard === '') return '请输入证件号';
  if (form.date === '') return '身份证过期时间不能为空';
  if (form.userBankCard === '') return '银行卡号不能为空';
  if (checkCardLength && (form.userBankCard.length < 12 || form.userBankCard.length > 26)) return '请检查银行卡号是否输出正确';
  if (form.userBankPhone === '') return '银行卡预留手机号不能为空';
  return null;
}

/** The registration dialog's confirm. */
export function registrationProblem(phone: string, code: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (phone.length < 11) return '手机号格式有误';
  if (code === '') return '验证码不能为空';
  return null;
}

/** The expiry date as shown: 2031年:5月:9日. */
export function expiryText(date: Date): string {
  return `${date.getFullYear()}年:${date.getMonth() + 1}月:${date.getDate()}日`;
}

/** The expiry date as sent: 20310509, in the device's time. */
export function expiryDigits(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

const CHANGE_CARD = /^[1-9](\d{15}|\d{17}|\d{18})$/;
export const MSG_BAD_CARD = '请输入正确的银行卡号';
export const MSG_BAD_PHONE = '请输入正确的手机号';

export function cardChangeProblem(card: string, phone: string): string | null {
  if (!CHANGE_CARD.test(card)) return MSG_BAD_CARD;
  if (!checkPhoneNumber(phone)) return MSG_BAD_PHONE;
  return null;
}

export function phoneChangeProblem(phone: string): string | null {
  return checkPhoneNumber(phone) ? null : MSG_BAD_PHONE;
}

const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/;
export const MSG_BAD_AMOUNT = '请输入合法的提现金额';
export const MSG_NO_BALANCE = '当前可用余额不足,请稍后重试';

export function isMoneyText(amount: string): boolean {
  return MONEY.test(amount);
}

function decimalOf(value: unknown): Decimal {
  try {
    return new Decimal(String(value ?? 0) || 0);
  } catch {
    return new Decimal(0);
  }
}

/** "Whole balance": the balance with two decimals, or the message for an empty balance. */
export function wholeBalance(usableMoney: unknown): { amount: string } | { message: string } {
  const balance = decimalOf(usableMoney);
  return balance.lte(0) ? { message: MSG_NO_BALANCE } : { amount: balance.toFixed(2) };
}

export type AmountCheck = { kind: 'invalid'; message: string } | { kind: 'capped'; amount: string } | { kind: 'ok' };

/** The amount dialog's confirm: the money form, then the cap at the usable balance. */
export function checkAmount(amount: string, usableMoney: unknown): AmountCheck {
  if (!isMoneyText(amount)) return { kind: 'invalid', message: MSG_BAD_AMOUNT };
  const balance = decimalOf(usableMoney);
  // The field takes the balance as the record's number reads (80, 12.5), not padded to cents.
  if (new Decimal(amount).gt(balance)) return { kind: 'capped', amount: balance.toFixed() };
  return { kind: 'ok' };
}

/** The older wallet page's checks: the money form, then more than 10 yuan. */
export function olderAmountProblem(amount: string): string | null {
  if (!isMoneyText(amount)) return MSG_BAD_AMOUNT;
  if (new Decimal(amount).lte(10)) return '单笔提现金额必须大于10元';
  return null;
}

/** Success of a provider call: only the codes that mean it (0 or 200, as number or text). */
export function providerOk(answer: { code?: unknown } | null | undefined, codes: readonly number[] = [0, 200]): boolean {
  if (answer == null) return false;
  const c = answer.code;
  return (typeof c === 'number' || (typeof c === 'string' && c.trim() !== '')) && codes.includes(Number(c));
}

/**
 * A provider answer that plainly did not do its work: none, no code, the refusal code 1 (a
 * refused or signed-out call) or a server error. Calls whose success is "anything but a failure"
 * still never report one of these as done.
 */
export function plainFailure(answer: { code?: unknown } | null | undefined): boolean {
  if (answer == null) return true;
  const c = answer.code;
  if (typeof c !== 'number' && (typeof c !== 'string' || c.trim() === '')) return true;
  const n = Number(c);
  return Number.isNaN(n) || n === 1 || n >= 500;
}

/** The password reset's provider answer, a JSON text: its token when the code was sent. */
export function resetTicket(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed = JSON.parse(data) as { ret_code?: unknown; token?: unknown };
    return parsed?.ret_code === '0000' && typeof parsed.token === 'string' && parsed.token !== '' ? parsed.token : null;
  } catch {
    return null;
  }
}
