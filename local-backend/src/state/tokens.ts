// Login tokens (token → user record id, with an expiry on the server clock) and issued visitor tokens.
import { randomBytes } from 'node:crypto';
import { makeRoomFor } from './bounded';
import { nowMs } from './clock';

export const LOGIN_LIFE_MS = 7 * 24 * 3600_000;
export const VISITOR_LIFE_MS = 30 * 24 * 3600_000;
/** live sign-ins one user may hold; a new one ends the oldest */
export const TOKENS_PER_USER = 20;
/** visitor tokens kept; beyond, the oldest is forgotten (its holder is simply issued a new one) */
export const MAX_VISITOR_TOKENS = 10_000;

// Maps keep insertion order, so the first entries are the oldest.
const loginTokens = new Map<string, { userId: number; expiresAt: number }>();
const visitorTokens = new Map<string, number>();
const endListeners = new Set<() => void>();

export function issueLoginToken(userId: number): string {
  const token = randomBytes(24).toString('hex');
  const now = nowMs();
  const before = loginTokens.size;
  makeRoomFor(loginTokens, userId, TOKENS_PER_USER, now);
  const ended = loginTokens.size < before;
  loginTokens.set(token, { userId, expiresAt: now + LOGIN_LIFE_MS });
  if (ended) for (const listener of endListeners) listener();
  return token;
}

/** The user record id of a live login token, or undefined for an unknown or expired one. */
export function loginTokenUser(token: string): number | undefined {
  const entry = loginTokens.get(token);
  if (!entry) return undefined;
  if (entry.expiresAt <= nowMs()) {
    loginTokens.delete(token);
    return undefined;
  }
  return entry.userId;
}

/** Calls `listener` after sign-ins were ended; answers the way to stop. */
export function onTokensEnded(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/** Ends the user's sign-ins, all but `keep` when given. */
export function expireUserTokens(userId: number, keep?: string): number {
  let count = 0;
  for (const [token, entry] of loginTokens) {
    if (entry.userId === userId && token !== keep) {
      loginTokens.delete(token);
      count++;
    }
  }
  if (count > 0) for (const listener of endListeners) listener();
  return count;
}

export function issueVisitorToken(): string {
  const token = randomBytes(16).toString('hex');
  while (visitorTokens.size >= MAX_VISITOR_TOKENS) visitorTokens.delete(visitorTokens.keys().next().value as string);
  visitorTokens.set(token, nowMs() + VISITOR_LIFE_MS);
  return token;
}

export function isVisitorToken(token: string): boolean {
  const expiresAt = visitorTokens.get(token);
  if (expiresAt === undefined) return false;
  if (expiresAt <= nowMs()) {
    visitorTokens.delete(token);
    return false;
  }
  return true;
}

export function resetTokens(): void {
  loginTokens.clear();
  visitorTokens.clear();
}
