// The twin payout-account pages (Alipay and WeChat): what is bound, the tests of the form,
// the button's look and the binding call, all under one busy flag.
import type { ApiResponse } from '@/util/types';
import { isZeroCode, textOf } from './accountTexts';
import { MSG_NO_CODE } from './forms';
import { phoneProblem } from './smsCode';

export type PayoutKind = 'alipay' | 'wechat';

export interface PayoutPage {
  title: string;
  member: 'aliAccount' | 'wxAccount';
  placeholder: string;
  type: 1 | 2;
}

export const PAYOUT_PAGES: Record<PayoutKind, PayoutPage> = {
  alipay: { title: '绑定支付宝', member: 'aliAccount', placeholder: '请输入支付宝账号', type: 1 },
  wechat: { title: '绑定微信', member: 'wxAccount', placeholder: '请输入微信账号', type: 2 },
};

/** The bound account of this kind; a missing member counts as not bound. */
export function boundAccount(kind: PayoutKind, userInfo: Record<string, unknown> | null | undefined): string {
  const value = userInfo?.[PAYOUT_PAGES[kind].member];
  return typeof value === 'string' ? value : '';
}

export interface PayoutForm {
  account: string;
  phone: string;
  code: string;
}

export function bindProblem(kind: PayoutKind, form: PayoutForm): string | null {
  if (form.account === '') return PAYOUT_PAGES[kind].placeholder;
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (form.code.length < 5) return MSG_NO_CODE;
  return null;
}

/** The button looks active once an account is bound or all three inputs hold text. */
export function bindButtonActive(bound: boolean, form: PayoutForm): boolean {
  return bound || (form.account !== '' && form.phone !== '' && form.code !== '');
}

export interface BindBody {
  phoneNum: string;
  accountNum: string;
  code: string;
  type: 1 | 2;
}

export interface BindContext {
  kind: PayoutKind;
  bound: boolean;
  form: PayoutForm;
  busy: { get(): boolean; set(value: boolean): void };
  send(body: BindBody): Promise<ApiResponse>;
  toast(message: string): void;
  /** Stores the typed account in the user record. */
  saveAccount(member: PayoutPage['member'], account: string): void;
  back(): void;
}

export type BindOutcome = 'bound' | 'invalid' | 'ignored' | 'done' | 'refused' | 'failed';

export async function submitBinding(ctx: BindContext): Promise<BindOutcome> {
  if (ctx.bound) return 'bound';
  const problem = bindProblem(ctx.kind, ctx.form);
  if (problem) {
    ctx.toast(problem);
    return 'invalid';
  }
  if (ctx.busy.get()) return 'ignored';
  ctx.busy.set(true);
  const page = PAYOUT_PAGES[ctx.kind];
  let answer: ApiResponse;
  try {
    answer = await ctx.send({ phoneNum: ctx.form.phone, accountNum: ctx.form.account, code: ctx.form.code, type: page.type });
  } catch {
    ctx.busy.set(false);
    return 'failed';
  }
  try {
    if (isZeroCode(answer?.code)) {
      ctx.saveAccount(page.member, ctx.form.account);
      ctx.back();
      return 'done';
    }
    const msg = textOf(answer?.msg);
    if (msg) ctx.toast(msg);
    return 'refused';
  } finally {
    ctx.busy.set(false);
  }
}
