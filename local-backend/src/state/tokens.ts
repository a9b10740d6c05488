// Login tokens (token → user record id, with an expiry on the server clock) and issued visitor tokens.
import { randomBytes } from 'node:crypto';
import { nowMs } from './clock';

export const LOGIN_LIFE_MS = 7 * 24 * 3600_000;

const loginTokens = new Map<string, { userId: number; expiresAt: number }>();
const visitorTokens = new Set<string>();

export function issueLoginToken(userId: number): string {
  const token = randomBytes(24).toString('hex');
  loginTokens.set(token, { userId, expiresAt: nowMs() + LOGIN_LIFE_MS });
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

export function expireUserTokens(userId: number): number {
  let count = 0;
  for (const [token, entry] of loginTokens) {
    if (entry.userId === userId) {
      loginTokens.delete(token);
      count++;
    }
  }
  return count;
}

export function issueVisitorToken(): string {
  const token = randomBytes(16).toString('hex');
  visitorTokens.add(token);
  return token;
}

export function isVisitorToken(token: string): boolean {
  return visitorTokens.has(token);
}

export function resetTokens(): void {
  loginTokens.clear();
  visitorTokens.clear();
}
