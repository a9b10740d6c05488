// The SMS verification code: the phone tests, the request's `check` digest, the one-second
// countdown that holds the send control for a minute, and the request protocol that every
// code-asking screen shares.
import { md5Hex } from '@/util/crypto';
import { checkPhoneNumber } from '@/util/formCheck';
import { clearCounted, countedInterval, type Handle } from '@/util/liveTimers';
import { isOk, type ApiResponse } from '@/util/types';

/** The countdown value that means idle: no countdown runs and a code may be asked for. */
export const SMS_IDLE = 60;

export const MSG_PHONE_EMPTY = '请输入手机号';
export const MSG_PHONE_BAD = '手机号码格式有误';

/** The toast a phone earns before anything is sent, or null when it may be sent. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return MSG_PHONE_EMPTY;
  if (!checkPhoneNumber(phone)) return MSG_PHONE_BAD;
  return null;
}

/** MD5 (32 lower-case hex digits) of the prefix immediately followed by the phone. */
export function smsCheck(prefix: string, phone: string): string {
  return md5Hex(prefix + phone);
}

/** The send control's text: idle text at 60, otherwise the number and the counting suffix. */
export function countdownText(time: number, idleText: string, countingSuffix: string): string {
  return time === SMS_IDLE ? idleText : `${time}${countingSuffix}`;
}

interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: Timers = {
  setInterval: (fn, ms) => countedInterval('countdown', fn, ms),
  clearInterval: (h) => clearCounted(h as Handle),
};

/**
 * One screen's countdown. It owns its timer: the screen disposes it when it unloads.
 * `time` stays 60 until the first tick, so the texts read idle during the first second,
 * yet `idle` is false as long as the timer runs — a second tap then sends nothing.
 */
export class SmsCountdown {
  time = SMS_IDLE;
  private handle: unknown = null;

  constructor(
    private readonly onChange: (time: number) => void = () => {},
    private readonly timers: Timers = realTimers,
  ) {}

  get idle(): boolean {
    return this.time === SMS_IDLE && this.handle === null;
  }

  /** Starts counting: one tick a second, down to 0, then back to idle. */
  start(from: number = SMS_IDLE): void {
    this.stop();
    this.time = from;
    this.handle = this.timers.setInterval(() => this.tick(), 1000);
    this.onChange(this.time);
  }

  private tick(): void {
    if (this.time > 0) {
      this.time -= 1;
    } else {
      this.stop();
      this.time = SMS_IDLE;
    }
    this.onChange(this.time);
  }

  private stop(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
  }

  /** Stops the timer for good (page unload). */
  dispose(): void {
    this.stop();
  }
}

export interface SmsFields {
  phoneNum: string;
  check: string;
}

export interface SmsRequestContext {
  phone: string;
  /** The SMS-code page sends for the phone of its query without testing it. */
  skipPhoneTest?: boolean;
  prefix: string;
  /** The screen's one busy flag, shared with its main call. */
  busy: { get(): boolean; set(value: boolean): void };
  countdown: SmsCountdown;
  send(fields: SmsFields): Promise<ApiResponse>;
  toast(message: string): void;
  /** The sign-in page shows a refusal's `msg` itself as well. */
  toastRefusal?: boolean;
  /** Where the countdown starts after a successful request. */
  startFrom?: number;
}

export type SmsRequestOutcome = 'invalid' | 'ignored' | 'sent' | 'refused' | 'failed';

/** A tap on the send control. */
export async function requestSmsCode(ctx: SmsRequestContext): Promise<SmsRequestOutcome> {
  if (!ctx.skipPhoneTest) {
    const problem = phoneProblem(ctx.phone);
    if (problem) {
      ctx.toast(problem);
      return 'invalid';
    }
  }
  if (ctx.busy.get() || !ctx.countdown.idle) return 'ignored';
  ctx.busy.set(true);
  let answer: ApiResponse;
  try {
    answer = await ctx.send({ phoneNum: ctx.phone, check: smsCheck(ctx.prefix, ctx.phone) });
  } catch {
    ctx.busy.set(false);
    return 'failed';
  }
  ctx.busy.set(false);
  const msg = answer?.msg ? String(answer.msg) : '';
  if (isOk(answer)) {
    if (msg) ctx.toast(msg);
    ctx.countdown.start(ctx.startFrom ?? SMS_IDLE);
    return 'sent';
  }
  if (ctx.toastRefusal && msg) ctx.toast(msg);
  return 'refused';
}
