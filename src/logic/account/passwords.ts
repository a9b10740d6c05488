// The login-password and pay-password pages: their ordered tests, the change body and the
// one busy flag they share with their SMS-code request.
import type { ApiResponse } from '@/util/types';
import { isZeroCode } from './accountTexts';
import { MSG_NO_CODE, MSG_NO_PASSWORD, MSG_NO_REPEAT, MSG_PASSWORDS_DIFFER } from './forms';
import { phoneProblem } from './smsCode';

export type PasswordKind = 'login' | 'pay';

export interface ChangePasswordForm {
  phone: string;
  code: string;
  pwd: string;
  confirmPwd: string;
}

/**
 * The first failing test's toast, or null. The login page only needs some code, the pay page
 * five characters; both name the "login" password in their texts. Nothing tests the new
 * password beyond being present and repeated: the backend decides.
 */
export function changePasswordProblem(kind: PasswordKind, form: ChangePasswordForm): string | null {
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (kind === 'login' ? form.code === '' : form.code.length < 5) return MSG_NO_CODE;
  if (form.pwd === '') return MSG_NO_PASSWORD;
  if (form.confirmPwd === '') return MSG_NO_REPEAT;
  if (form.pwd !== form.confirmPwd) return MSG_PASSWORDS_DIFFER;
  return null;
}

export interface ChangePasswordBody {
  phoneNum: string;
  password: string;
  confirmPassword: string;
  code: string;
  type: 1 | 2;
}

export function changePasswordBody(kind: PasswordKind, form: ChangePasswordForm): ChangePasswordBody {
  return { phoneNum: form.phone, password: form.pwd, confirmPassword: form.confirmPwd, code: form.code, type: kind === 'login' ? 1 : 2 };
}

export interface ChangePasswordContext {
  kind: PasswordKind;
  form: ChangePasswordForm;
  busy: { get(): boolean; set(value: boolean): void };
  send(body: ChangePasswordBody): Promise<ApiResponse>;
  toast(message: string): void;
  /** The pay page marks the stored user as having a pay password. */
  markPayPassword(): void;
  back(): void;
}

export type ChangeOutcome = 'invalid' | 'ignored' | 'changed' | 'refused' | 'failed';

/** "确认提交": tests, then one call at a time; a success goes back without a message. */
export async function submitPasswordChange(ctx: ChangePasswordContext): Promise<ChangeOutcome> {
  const problem = changePasswordProblem(ctx.kind, ctx.form);
  if (problem) {
    ctx.toast(problem);
    return 'invalid';
  }
  if (ctx.busy.get()) return 'ignored';
  ctx.busy.set(true);
  let answer: ApiResponse;
  try {
    answer = await ctx.send(changePasswordBody(ctx.kind, ctx.form));
  } catch {
    ctx.busy.set(false);
    return 'failed';
  }
  try {
    if (isZeroCode(answer?.code)) {
      if (ctx.kind === 'pay') ctx.markPayPassword();
      ctx.back();
      return 'changed';
    }
    if (answer?.msg) ctx.toast(String(answer.msg));
    return 'refused';
  } finally {
    ctx.busy.set(false);
  }
}
