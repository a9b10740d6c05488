// Account removal: the agreement tick, the page's confirm pop-up, the system dialog and one
// removal call at a time (a second "继续操作" while the call runs sends nothing).
import type { ApiResponse } from '@/util/types';
import { isZeroCode, textOf } from './accountTexts';

export const MSG_AGREE_FIRST = '如需注销账号，请先同意注销协议';
export const REMOVAL_DIALOG = {
  title: '温馨提示',
  content: '您正在注销Quzel账号，该手机号注销后将无法再次注册，确认操作吗？',
  confirmText: '继续操作',
  cancelText: '取消操作',
} as const;

/** The account's removed state in `api/user/modifyStatus`. */
export const REMOVED_STATUS = 2;

export interface RemovalContext {
  busy: { get(): boolean; set(value: boolean): void };
  /** The system modal dialog; true when confirmed. */
  confirm(): Promise<boolean>;
  send(fields: { status: number; userId: unknown }): Promise<ApiResponse>;
  userId(): unknown;
  toast(message: string): void;
  /** The steps after a removal (list, room, user, home tab). */
  done(): void;
}

export type RemovalOutcome = 'cancelled' | 'ignored' | 'removed' | 'refused' | 'failed';

/** "继续操作" in the confirm pop-up. */
export async function confirmRemoval(ctx: RemovalContext): Promise<RemovalOutcome> {
  if (ctx.busy.get()) return 'ignored';
  if (!(await ctx.confirm())) return 'cancelled';
  if (ctx.busy.get()) return 'ignored';
  ctx.busy.set(true);
  let answer: ApiResponse;
  try {
    answer = await ctx.send({ status: REMOVED_STATUS, userId: ctx.userId() });
  } catch {
    ctx.busy.set(false);
    return 'failed';
  }
  try {
    if (isZeroCode(answer?.code)) {
      ctx.done();
      return 'removed';
    }
    const msg = textOf(answer?.msg);
    if (msg) ctx.toast(msg);
    return 'refused';
  } finally {
    ctx.busy.set(false);
  }
}
