// Fixed-window counters: how many codes a phone or an address may ask for and how many wrong
// passwords or codes a phone, an address or a user may try before being told to wait. Each limit
// keeps its own bounded table, so keys of one kind can never push out another kind's counts. A full
// table still takes a new key, which a flood of fresh keys must never refuse: the lightest count
// gives way, so the flood's own one-try keys push out each other and heavy counts stay.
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
/** the payment provider's codes one user asks for, per purpose and in all */
export const PROVIDER_CODES_PER_PURPOSE: Limit = { max: 10, windowMs: 60 * MINUTE };
export const PROVIDER_CODES_PER_USER: Limit = { max: 30, windowMs: 60 * MINUTE };
/** wrong sign-in tries (password or code) for one phone / from one address */
export const SIGN_IN_FAILS_PER_PHONE: Limit = { max: 10, windowMs: 15 * MINUTE };
/** wrong sign-in passwords of one phone in a day, from anywhere: then only the code road signs it in */
export const PASSWORD_FAILS_PER_PHONE_DAY: Limit = { max: 50, windowMs: 24 * 60 * MINUTE };
export const SIGN_IN_FAILS_PER_ADDRESS: Limit = { max: 50, windowMs: 15 * MINUTE };
/** wrong secret codes looked up from one address or by one user */
export const SECRET_CODE_FAILS: Limit = { max: 10, windowMs: 15 * MINUTE };
/** wrong pay passwords or buy passwords of one user */
export const PASSWORD_FAILS_PER_USER: Limit = { max: 10, windowMs: 15 * MINUTE };

/** keys one table holds at most */
export const KEYS_PER_TABLE = 50_000;

interface Window {
  start: number;
  count: number;
}

/** One table per limit (by identity), each with its own bound. */
const tables = new Map<Limit, Map<string, Window>>();

function tableOf(limit: Limit): Map<string, Window> {
  let table = tables.get(limit);
  if (!table) tables.set(limit, (table = new Map()));
  return table;
}

const isLive = (w: Window, limit: Limit, now: number) => now - w.start < limit.windowMs;

/**
 * Makes room in a full table for one more key: the first ended window found gives way, else the
 * lightest entry (the first of weight 1 at once, as none is lighter).
 */
function makeRoom<T>(table: Map<string, T>, ended: (v: T) => boolean, weight: (v: T) => number): void {
  if (table.size < KEYS_PER_TABLE) return;
  let found = '';
  let min = Infinity;
  for (const [key, v] of table) {
    if (ended(v)) {
      found = key;
      break;
    }
    const w = weight(v);
    if (w < min) [found, min] = [key, w];
    if (w <= 1) break;
  }
  table.delete(found);
}

/** Whether the key has used up its window. */
export function exhausted(key: string, limit: Limit): boolean {
  const w = tableOf(limit).get(key);
  return w !== undefined && isLive(w, limit, nowMs()) && w.count >= limit.max;
}

/** Counts one use. */
export function count(key: string, limit: Limit): void {
  const now = nowMs();
  const table = tableOf(limit);
  let w = table.get(key);
  if (!w || !isLive(w, limit, now)) {
    if (!w) makeRoom(table, (old) => !isLive(old, limit, now), (old) => old.count);
    w = { start: now, count: 0 };
    table.set(key, w);
  }
  w.count++;
}

/** Whether none of the keys has used up its window. */
export function allows(...checks: [string, Limit][]): boolean {
  return checks.every(([key, limit]) => !exhausted(key, limit));
}

/** Refuses with "too many tries" when any of the keys has used up its window. */
export function assertNotExhausted(...checks: [string, Limit][]): void {
  if (!allows(...checks)) refuse(1, MSG_TOO_MANY);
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

/**
 * Wrong sign-in passwords of one phone from anywhere: many guessers together are slowed to a try a
 * minute, and the owner is kept out a minute at most.
 */
export const PASSWORD_BACKOFF: Backoff = { free: 10, firstWaitMs: 30_000, maxWaitMs: MINUTE, forgetMs: 15 * MINUTE };
/** Wrong sign-in passwords of one phone from one address: the guesser there waits ever longer. */
export const GUESSER_BACKOFF: Backoff = { free: 10, firstWaitMs: 30_000, maxWaitMs: 60 * MINUTE, forgetMs: 60 * MINUTE };

interface Wrong {
  fails: number;
  lastAt: number;
  waitUntil: number;
}

const backoffTables = new Map<Backoff, Map<string, Wrong>>();

function backoffTable(backoff: Backoff): Map<string, Wrong> {
  let table = backoffTables.get(backoff);
  if (!table) backoffTables.set(backoff, (table = new Map()));
  return table;
}

/** Whether the key waits out its last wrong try. */
export function waits(key: string, backoff: Backoff): boolean {
  const b = backoffTable(backoff).get(key);
  return b !== undefined && nowMs() < b.waitUntil;
}

/** The key's wrong tries not yet forgotten. */
export function wrongTries(key: string, backoff: Backoff): number {
  const b = backoffTable(backoff).get(key);
  return b && nowMs() - b.lastAt < backoff.forgetMs ? b.fails : 0;
}

/** Refuses "too many tries" while any of the keys waits. */
export function assertNoWait(...checks: [string, Backoff][]): void {
  if (checks.some(([key, backoff]) => waits(key, backoff))) refuse(1, MSG_TOO_MANY);
}

/** Counts a wrong try; from the `free`-th on each one sets a longer wait. Answers the key's wrong tries so far. */
export function countWrong(key: string, backoff: Backoff): number {
  const now = nowMs();
  const table = backoffTable(backoff);
  let b = table.get(key);
  if (!b || now - b.lastAt >= backoff.forgetMs) {
    if (!b) makeRoom(table, (old) => now - old.lastAt >= backoff.forgetMs && now >= old.waitUntil, (old) => old.fails);
    b = { fails: 0, lastAt: now, waitUntil: 0 };
    table.set(key, b);
  }
  b.fails++;
  b.lastAt = now;
  if (b.fails >= backoff.free) b.waitUntil = now + Math.min(backoff.maxWaitMs, backoff.firstWaitMs * 2 ** (b.fails - backoff.free));
  return b.fails;
}

/** A right try forgets the wrong ones. */
export function forgetWrong(key: string, backoff: Backoff): void {
  backoffTable(backoff).delete(key);
}

/** When the next caller of each shared pace may go on (real time: a pace is a delay, not a count). */
const paceSlots = new Map<string, number>();

/** Waits for the next turn of a shared pace, one caller each `gapMs`: slow, never refused. */
export async function paced(key: string, gapMs: number): Promise<void> {
  const now = Date.now();
  const turn = Math.max(now, paceSlots.get(key) ?? 0);
  paceSlots.set(key, turn + gapMs);
  if (turn > now) await new Promise((resolve) => setTimeout(resolve, turn - now));
}

export function resetLimits(): void {
  tables.clear();
  backoffTables.clear();
  paceSlots.clear();
}
