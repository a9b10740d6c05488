// SMS verification codes, one live code per phone.
import { randomInt } from 'node:crypto';
import { nowMs } from './clock';
import { refuse } from '../protocol/envelope';

export const SMS_LIFE_MS = 5 * 60_000;
export const SMS_GAP_MS = 60_000;
export const MSG_BAD_CODE = '验证码错误或已失效';

interface SentCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
}

const sent = new Map<string, SentCode>();

/** Issues a new five-digit code; refuses a second one for the same phone within a minute. */
export function issueSmsCode(phone: string): string {
  const last = sent.get(phone);
  if (last && nowMs() - last.sentAt < SMS_GAP_MS) refuse(1, '请勿频繁获取验证码');
  const code = String(randomInt(10000, 100000));
  sent.set(phone, { code, sentAt: nowMs(), expiresAt: nowMs() + SMS_LIFE_MS, used: false });
  return code;
}

/** True once for the live code of this phone; a right code is used up, a wrong one is not. */
export function checkSmsCode(phone: string, code: string): boolean {
  const entry = sent.get(phone);
  if (!entry || entry.used || nowMs() > entry.expiresAt || entry.code !== code) return false;
  entry.used = true;
  return true;
}

/** `checkSmsCode` for a route: a code that does not pass refuses the call. */
export function assertSmsCode(phone: string, code: string): void {
  if (!checkSmsCode(phone, code)) refuse(1, MSG_BAD_CODE);
}

export function lastSmsCode(phone: string): Readonly<SentCode> | undefined {
  return sent.get(phone);
}

export function resetSms(): void {
  sent.clear();
}
