// Fixed-window counters: how many codes a phone or an address may ask for and how many wrong
// passwords or codes a phone, an address or a user may try before being told to wait. Each limit
// keeps its own bounded table, so keys of one kind can never push out another kind's counts, and a
// table full of live counts takes no new key: the caller is told to wait rather than forgotten.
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

/** Whether the table can take one more key, after dropping its ended windows. */
function hasRoom(table: Map<string, Window>, limit: Limit, now: number): boolean {
  if (table.size < KEYS_PER_TABLE) return true;
  for (const [key, w] of table) if (!isLive(w, limit, now)) table.delete(key);
  return table.size < KEYS_PER_TABLE;
}

/** Whether the key has used up its window. */
export function exhausted(key: string, limit: Limit): boolean {
  const w = tableOf(limit).get(key);
  return w !== undefined && isLive(w, limit, nowMs()) && w.count >= limit.max;
}

/** Counts one use; a full table of live windows counts nothing new (its callers refused the key first). */
export function count(key: string, limit: Limit): void {
  const now = nowMs();
  const table = tableOf(limit);
  let w = table.get(key);
  if (!w || !isLive(w, limit, now)) {
    if (!w && !hasRoom(table, limit, now)) return;
    w = { start: now, count: 0 };
    table.set(key, w);
  }
  w.count++;
}

/** Whether the key's table can count it: it has a window already, or there is room for one. */
function countable(key: string, limit: Limit): boolean {
  const table = tableOf(limit);
  return table.has(key) || hasRoom(table, limit, nowMs());
}

/** Whether none of the keys has used up its window and each can be counted. */
export function allows(...checks: [string, Limit][]): boolean {
  return checks.every(([key, limit]) => !exhausted(key, limit) && countable(key, limit));
}

/** Refuses with "too many tries" when any of the keys has used up its window or could not be counted. */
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

/** Whether the key waits out its last wrong try, or could not be counted in a full table. */
export function waits(key: string, backoff: Backoff): boolean {
  const table = backoffTable(backoff);
  const b = table.get(key);
  const now = nowMs();
  if (b) return now < b.waitUntil;
  if (table.size < KEYS_PER_TABLE) return false;
  for (const [k, old] of table) if (now - old.lastAt >= backoff.forgetMs && now >= old.waitUntil) table.delete(k);
  return table.size >= KEYS_PER_TABLE;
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
    if (!b && waits(key, backoff)) return 0;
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

export function resetLimits(): void {
  tables.clear();
  backoffTables.clear();
}
