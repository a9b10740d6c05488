// Password hashes for fixtures and sign-in: scrypt with a per-password salt, off the event loop.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { count, assertNotExhausted, PASSWORD_FAILS_PER_USER, type Limit } from './limits';

const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/** "scrypt:<salt hex>:<hash hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${(await scryptAsync(password, salt, KEY_LENGTH)).toString('hex')}`;
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split(':');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * A pay or buy password check of a signed-in user: refuses "too many tries" once the user has
 * used up their wrong tries, and counts a wrong one.
 */
export async function userPasswordMatches(userId: number, password: string, stored: string): Promise<boolean> {
  assertNotExhausted(triesOf(userId));
  const right = await passwordMatches(password, stored);
  if (!right) count(...triesOf(userId));
  return right;
}

/** The same for a password compared at once (the wallet's keyboard digest). */
export function userPasswordTry(userId: number, check: () => boolean): boolean {
  assertNotExhausted(triesOf(userId));
  const right = check();
  if (!right) count(...triesOf(userId));
  return right;
}

const triesOf = (userId: number): [string, Limit] => [`password:${userId}`, PASSWORD_FAILS_PER_USER];
