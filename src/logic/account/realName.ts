// Real-name verification: the full page (name, ID number, two ID pictures, automatic or manual
// review) and the reduced form asked before buying (name and number only).
import type { ApiResponse } from '@/util/types';
import { isZeroCode, textOf } from './accountTexts';

export const SUBMIT_THROTTLE_MS = 3000;

export type CheckType = '0' | '1';

/** The full page sends the name without ASCII spaces; other white space (the full-width space) stays. */
export function realNameForSubmit(name: string): string {
  return name.replace(/ /g, '');
}

const filled = (v: unknown) => textOf(v) !== '';

/** The verified view needs state 2 and both ID pictures; otherwise the form shows. */
export function showsVerifiedView(record: Record<string, unknown> | null | undefined): boolean {
  return Number(record?.authStatus) === 2 && filled(record?.idFrontPict) && filled(record?.idBackPict);
}

export interface IdentityForm {
  name: string;
  identity: string;
  /** Both inputs read-only: the held record already names the person. */
  disable: boolean;
}

/** The inputs are filled once, at load, from the record held at that time. */
export function initialIdentityForm(record: Record<string, unknown> | null | undefined): IdentityForm {
  const name = textOf(record?.realName);
  const identity = textOf(record?.idAccount);
  return { name, identity, disable: name !== '' && identity !== '' };
}

export interface CertificateBody {
  realName: string;
  idAccount: string;
  idFrontPict: string;
  idBackPict: string;
  checkType?: CheckType;
  id?: string;
}

export function fullCertificateBody(
  checkType: CheckType,
  form: { name: string; identity: string; front: string; back: string },
  record: Record<string, unknown> | null | undefined,
): CertificateBody {
  const body: CertificateBody = {
    checkType,
    idFrontPict: form.front,
    idBackPict: form.back,
    realName: realNameForSubmit(form.name),
    idAccount: form.identity,
  };
  // Without a held record there is no id to send back.
  if (filled(record?.id)) body.id = textOf(record?.id);
  return body;
}

export function reducedCertificateBody(form: { name: string; identity: string }): CertificateBody {
  return { idFrontPict: '', idBackPict: '', realName: form.name, idAccount: form.identity };
}

/** Lets one call through and drops every other within `ms` of it. */
export function createThrottle(ms: number, now: () => number = Date.now): () => boolean {
  let last = -Infinity;
  return () => {
    const t = now();
    if (t - last < ms) return false;
    last = t;
    return true;
  };
}

export interface SubmitContext {
  throttle(): boolean;
  busy: { get(): boolean; set(value: boolean): void };
  send(body: CertificateBody): Promise<ApiResponse>;
  /** The system alert with the answer's `msg`; settles when closed. */
  alert(message: string): Promise<void>;
  toast(message: string): void;
  /** `authStatus` 1 on the stored user record. */
  markUnderReview(): void;
  back(): void;
}

export interface FullSubmitContext extends SubmitContext {
  reloadRecord(): void;
  clearPictures(): void;
}

export type SubmitOutcome = 'throttled' | 'ignored' | 'accepted' | 'refused' | 'failed';

async function submit(
  ctx: SubmitContext,
  body: CertificateBody,
  onAccepted: () => void,
  onRefused: (msg: string) => void,
): Promise<SubmitOutcome> {
  if (!ctx.throttle()) return 'throttled';
  if (ctx.busy.get()) return 'ignored';
  ctx.busy.set(true);
  let answer: ApiResponse;
  try {
    answer = await ctx.send(body);
  } catch {
    ctx.busy.set(false);
    return 'failed';
  }
  const msg = textOf(answer?.msg);
  try {
    await ctx.alert(msg);
    if (isZeroCode(answer?.code)) {
      onAccepted();
      return 'accepted';
    }
    onRefused(msg);
    return 'refused';
  } finally {
    ctx.busy.set(false);
  }
}

/** "自动审核" ("0") or "人工审核" ("1") on the verification page. */
export function submitFullCertificate(ctx: FullSubmitContext, body: CertificateBody): Promise<SubmitOutcome> {
  return submit(
    ctx,
    body,
    () => {
      ctx.reloadRecord();
      ctx.markUnderReview();
      ctx.back();
    },
    () => ctx.clearPictures(),
  );
}

/** "确定提交" on the reduced form; order confirmation reloads the record at its next submit. */
export function submitReducedCertificate(ctx: SubmitContext, body: CertificateBody): Promise<SubmitOutcome> {
  return submit(
    ctx,
    body,
    () => {
      ctx.markUnderReview();
      ctx.back();
    },
    (msg) => {
      if (msg) ctx.toast(msg);
    },
  );
}
