// The login-password and pay-password pages: their ordered tests, the change body and the
// one busy flag they share with their SMS-code request.
import type { ApiResponse } from '@/util/types';
import { isZeroCode } from './accountTexts';
import { passwordFormProblem, resetBody, type PasswordBody, type PasswordForm } from './forms';

export type PasswordKind = 'login' | 'pay';

/**
 * The first failing test's toast, or null. The login page only needs some code, the pay page
 * five characters; both name the "login" password in their texts. Nothing tests the new
 * password beyond being present and repeated: the backend decides.
 */
export function changePasswordProblem(kind: PasswordKind, form: PasswordForm): string | null {
  return passwordFormProblem(form, null, kind === 'login' ? 1 : 5);
}

export interface ChangePasswordBody extends Omit<PasswordBody, 'inviteCode'> {
  type: 1 | 2;
}

export function changePasswordBody(kind: PasswordKind, form: PasswordForm): ChangePasswordBody {
  return { ...resetBody(form), type: kind === 'login' ? 1 : 2 };
}

export interface ChangePasswordContext {
  kind: PasswordKind;
  form: PasswordForm;
  busy: { get(): boolean; set(value: boolean): void };
  send(body: ChangePasswordBody): Promise<ApiResponse>;
  toast(message: string): void;
  /** The pay page marks the stored user as having a pay password. */
  markPayPassword(): void;
  back(): void;
  /** the page is still there: an answer landing after it has gone says and opens nothing */
  present(): boolean;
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
      if (ctx.present()) ctx.back();
      return 'changed';
    }
    if (answer?.msg && ctx.present()) ctx.toast(String(answer.msg));
    return 'refused';
  } finally {
    ctx.busy.set(false);
  }
}
