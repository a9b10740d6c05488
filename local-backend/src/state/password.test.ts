/*
 * Runs the hashing round trip, then checks each fixture user's stored hashes against the plain
 * passwords in the table below, so a changed fixture password has to change in both places.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from './fixtures';
import type { UserRecord } from './users';
import { hashPassword, passwordMatches } from './password';

// The fixture accounts' passwords, for sign-in tests: login, then pay password ('' = none set).
const fixturePasswords: Record<string, [string, string]> = {
  '13812345678': ['qz123456', '246810'],
  '13900001111': ['qz654321', ''],
  '13700002222': ['qz111111', '135790'],
  '13500005555': ['qz888888', '147258'],
};

describe('password hashes', () => {
  it('verify only the password they were made from, with a fresh salt each time', async () => {
    const a = await hashPassword('秘密 pass');
    // The 16-byte salt prints as 32 hex digits, the 32-byte key as 64.
    expect(a).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(await hashPassword('秘密 pass')).not.toBe(a);
    expect(await passwordMatches('秘密 pass', a)).toBe(true);
    expect(await passwordMatches('秘密 Pass', a)).toBe(false);
    expect(await passwordMatches('', a)).toBe(false);
    // An empty stored value lacks the scrypt prefix and is refused before any hashing.
    expect(await passwordMatches('x', '')).toBe(false);
    expect(await passwordMatches('x', 'plain:x')).toBe(false);
  });

  it('of the fixture users match their documented passwords', async () => {
    const users = loadFixture<UserRecord[]>('users');
    expect(users.map((u) => u.phoneNum).sort()).toEqual(Object.keys(fixturePasswords).sort());
    for (const user of users) {
      const [login, pay] = fixturePasswords[user.phoneNum];
      expect(await passwordMatches(login, user.passwordHash)).toBe(true);
      // An unset pay password is compared directly, because passwordMatches returns false for an
      // empty stored hash.
      expect(pay === '' ? user.payPasswordHash === '' : await passwordMatches(pay, user.payPasswordHash)).toBe(true);
      expect(user.isPayPassWord).toBe(pay === '' ? 0 : 1);
      // Another member with "pass" in its name, such as a plain-text copy, fails here.
      expect(Object.keys(user).filter((k) => /pass/i.test(k)).sort()).toEqual(['isPayPassWord', 'passwordHash', 'payPasswordHash']);
    }
  });
});
