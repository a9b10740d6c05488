// Fixed-window counters: how many codes a phone or an address may ask for and how many wrong
// passwords or codes a phone, an address or a user may try before being told to wait.
import { nowMs } from './clock';
import { refuse } from '../protocol/envelope';

export const MSG_TOO_MANY = '尝试次数过多，请稍后再试';

export interface Limit {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;
/** codes sent to one phone / asked for from one address */
export const CODES_PER_PHONE: Limit = { max: 10, windowMs: 60 * MINUTE };
export const CODES_PER_ADDRESS: Limit = { max: 30, windowMs: 60 * MINUTE };
/** wrong sign-in tries (password or code) for one phone / from one address */
export const SIGN_IN_FAILS_PER_PHONE: Limit = { max: 10, windowMs: 15 * MINUTE };
export const SIGN_IN_FAILS_PER_ADDRESS: Limit = { max: 50, windowMs: 15 * MINUTE };
/** wrong secret codes looked up from one address or by one user */
export const SECRET_CODE_FAILS: Limit = { max: 10, windowMs: 15 * MINUTE };
/** wrong pay passwords or buy passwords of one user */
export const PASSWORD_FAILS_PER_USER: Limit = { max: 10, windowMs: 15 * MINUTE };

const MAX_KEYS = 10_000;
const windows = new Map<string, { start: number; count: number; windowMs: number }>();

function live(key: string, limit: Limit) {
  const now = nowMs();
  let w = windows.get(key);
  if (!w || now - w.start >= limit.windowMs) {
    if (windows.size >= MAX_KEYS) prune(now);
    w = { start: now, count: 0, windowMs: limit.windowMs };
    windows.set(key, w);
  }
  return w;
}

function prune(now: number): void {
  for (const [key, w] of windows) if (now - w.start >= w.windowMs) windows.delete(key);
  // still full of live windows: drop the oldest rather than grow
  while (windows.size >= MAX_KEYS) windows.delete(windows.keys().next().value as string);
}

/** Whether the key has used up its window. */
export function exhausted(key: string, limit: Limit): boolean {
  const w = windows.get(key);
  return w !== undefined && nowMs() - w.start < limit.windowMs && w.count >= limit.max;
}

/** Counts one use. */
export function count(key: string, limit: Limit): void {
  live(key, limit).count++;
}

/** Refuses with "too many tries" when any of the keys has used up its window. */
export function assertNotExhausted(...checks: [string, Limit][]): void {
  if (checks.some(([key, limit]) => exhausted(key, limit))) refuse(1, MSG_TOO_MANY);
}

/** Counts one use of each key, refusing first when one is used up. */
export function take(...checks: [string, Limit][]): void {
  assertNotExhausted(...checks);
  for (const [key, limit] of checks) count(key, limit);
}

/** Wrong tries that earn a wait growing with each one, instead of one long lock-out. */
export interface Backoff {
  /** wrong tries before the first wait */
  free: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** a quiet spell this long forgets the wrong tries */
  forgetMs: number;
}

/** Wrong sign-in passwords of one phone: a guesser is slowed to a try every few minutes, the owner is kept out no longer. */
export const PASSWORD_BACKOFF: Backoff = { free: 10, firstWaitMs: 30_000, maxWaitMs: 2 * MINUTE, forgetMs: 15 * MINUTE };

const backoffs = new Map<string, { fails: number; lastAt: number; waitUntil: number }>();

/** Refuses "too many tries" while the key waits out its last wrong try. */
export function assertNoWait(key: string): void {
  const b = backoffs.get(key);
  if (b && nowMs() < b.waitUntil) refuse(1, MSG_TOO_MANY);
}

/** Counts a wrong try; from the `free`-th on each one sets a longer wait. */
export function countWrong(key: string, backoff: Backoff): void {
  const now = nowMs();
  let b = backoffs.get(key);
  if (!b || now - b.lastAt >= backoff.forgetMs) {
    if (backoffs.size >= MAX_KEYS) for (const [k, old] of backoffs) if (now - old.lastAt >= backoff.forgetMs || backoffs.size >= MAX_KEYS) backoffs.delete(k);
    b = { fails: 0, lastAt: now, waitUntil: 0 };
    backoffs.set(key, b);
  }
  b.fails++;
  b.lastAt = now;
  if (b.fails >= backoff.free) b.waitUntil = now + Math.min(backoff.maxWaitMs, backoff.firstWaitMs * 2 ** (b.fails - backoff.free));
}

/** A right try forgets the wrong ones. */
export function forgetWrong(key: string): void {
  backoffs.delete(key);
}

export function resetLimits(): void {
  windows.clear();
  backoffs.clear();
}
