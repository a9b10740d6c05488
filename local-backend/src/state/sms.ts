// SMS verification codes, one live code per phone.
import { randomInt } from 'node:crypto';
import { nowMs } from './clock';
import { refuse } from '../protocol/envelope';
import { CODES_PER_ADDRESS, CODES_PER_PHONE, take } from './limits';
import { printCode } from '../codeConsole';

export const SMS_LIFE_MS = 5 * 60_000;
export const SMS_GAP_MS = 60_000;
export const MSG_BAD_CODE = '验证码错误或已失效';
/** wrong tries that spend a code: the user must ask for a new one */
export const SMS_TRIES = 5;

interface SentCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  wrongTries: number;
}

const sent = new Map<string, SentCode>();

/**
 * Issues a new five-digit code; refuses a second one for the same phone within a minute, and more
 * than a few an hour for one phone or one asking address.
 */
export function issueSmsCode(phone: string, address = 'local'): string {
  if (sent.size > 1000) dropDeadCodes();
  const last = sent.get(phone);
  if (last && nowMs() - last.sentAt < SMS_GAP_MS) refuse(1, '请勿频繁获取验证码');
  take([`sms:${phone}`, CODES_PER_PHONE], [`sms@${address}`, CODES_PER_ADDRESS]);
  const code = String(randomInt(10000, 100000));
  sent.set(phone, { code, sentAt: nowMs(), expiresAt: nowMs() + SMS_LIFE_MS, used: false, wrongTries: 0 });
  printCode('sms', phone, code, SMS_LIFE_MS);
  return code;
}

/** True once for the live code of this phone; a right code is used up, and so is one tried wrong too often. */
export function checkSmsCode(phone: string, code: string): boolean {
  const entry = sent.get(phone);
  if (!entry || entry.used || nowMs() > entry.expiresAt) return false;
  if (entry.code !== code) {
    if (++entry.wrongTries >= SMS_TRIES) entry.used = true;
    return false;
  }
  entry.used = true;
  return true;
}

/** Whether the phone holds a code that can still pass. */
export function hasLiveSmsCode(phone: string): boolean {
  const entry = sent.get(phone);
  return entry !== undefined && !entry.used && nowMs() <= entry.expiresAt;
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

/** Forgets codes that can no longer pass, so the map stays as small as the live codes. */
function dropDeadCodes(): void {
  const now = nowMs();
  for (const [phone, entry] of sent) if (now > entry.expiresAt && now - entry.sentAt >= SMS_GAP_MS) sent.delete(phone);
}
