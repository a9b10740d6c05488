// The real-name gate of order confirmation. It reloads the record at the submit and, 500 ms after
// the tap, decides on whatever record the store holds then: a slow reload serves the next tap.
// The backend refuses an order of an unverified buyer, so a stale record cannot buy anything.
import type { ApiResponse } from '@/util/types';
import { BUY_IDENTITY_PAGE, isZeroCode } from './accountTexts';

export const GATE_MIN_DELAY_MS = 500;

export const MSG_UNDER_REVIEW = '您的个人认证信息正在审核，请稍后再试！';
export const MSG_REJECTED = '实名认证失败，请重新进行认证！';
export const MSG_NOT_VERIFIED = '请进行实名认证后，再进行交易！';

export type GateDecision =
  | { kind: 'proceed' }
  /** The alert; with `reducedForm` its closing opens the reduced real-name form. */
  | { kind: 'alert'; message: string; reducedForm: boolean };

/** 2 goes on, 1 waits for the review, 3 and everything else (no record included) verify first. */
export function realNameDecision(record: { authStatus?: unknown } | null | undefined): GateDecision {
  const status = record?.authStatus;
  const n = status === null || status === undefined || status === '' ? NaN : Number(status);
  if (n === 2) return { kind: 'proceed' };
  if (n === 1) return { kind: 'alert', message: MSG_UNDER_REVIEW, reducedForm: false };
  if (n === 3) return { kind: 'alert', message: MSG_REJECTED, reducedForm: true };
  return { kind: 'alert', message: MSG_NOT_VERIFIED, reducedForm: true };
}

export interface GateDeps {
  /** GET api/comm/queryCertificateInfo (decrypted by the request function). */
  load(): Promise<ApiResponse>;
  /** The store's record (`users.certificateInfo`). */
  held(): Record<string, unknown>;
  updateCertificateInfo(record: Record<string, unknown>): void;
  /** Order confirmation shows a refusal's `msg`. */
  toast(message: string): void;
  /** Title "提示", one button "确认"; settles when closed. */
  alert(message: string): Promise<void>;
  open(url: string): void;
  wait(ms: number): Promise<void>;
  /** the page is still there: a gate whose page has gone says and opens nothing */
  present(): boolean;
}

/** Reloads the record into the store; the fresh record on success, null otherwise. */
export async function reloadCertificate(deps: Pick<GateDeps, 'load' | 'updateCertificateInfo' | 'toast'>): Promise<Record<string, unknown> | null> {
  try {
    const res = await deps.load();
    if (isZeroCode(res?.code)) {
      const record = (res.data ?? {}) as Record<string, unknown>;
      deps.updateCertificateInfo(record);
      return record;
    }
    if (res?.msg) deps.toast(String(res.msg));
  } catch {
    /* a transport failure keeps the held record */
  }
  return null;
}

/** Runs the gate at a submit; resolves true when the purchase may go on. */
export async function runRealNameGate(deps: GateDeps): Promise<boolean> {
  void reloadCertificate(deps);
  await deps.wait(GATE_MIN_DELAY_MS);
  if (!deps.present()) return false;
  const decision = realNameDecision(deps.held());
  if (decision.kind === 'proceed') return true;
  await deps.alert(decision.message);
  if (decision.reducedForm) deps.open(BUY_IDENTITY_PAGE);
  return false;
}
