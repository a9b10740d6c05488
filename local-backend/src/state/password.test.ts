import { describe, expect, it } from 'vitest';
import { loadFixture, type UserRecord } from '.';
import { hashPassword, verifyPassword } from './password';

// The fixture accounts' passwords, for sign-in tests: login, then pay password ('' = none set).
const fixturePasswords: Record<string, [string, string]> = {
  '13812345678': ['qz123456', '246810'],
  '13900001111': ['qz654321', ''],
  '13700002222': ['qz111111', '135790'],
};

describe('password hashes', () => {
  it('verify only the password they were made from, with a fresh salt each time', () => {
    const a = hashPassword('秘密 pass');
    expect(a).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(hashPassword('秘密 pass')).not.toBe(a);
    expect(verifyPassword('秘密 pass', a)).toBe(true);
    expect(verifyPassword('秘密 Pass', a)).toBe(false);
    expect(verifyPassword('', a)).toBe(false);
    expect(verifyPassword('x', '')).toBe(false);
    expect(verifyPassword('x', 'plain:x')).toBe(false);
  });

  it('of the fixture users match their documented passwords', () => {
    const users = loadFixture<UserRecord[]>('users');
    expect(users.map((u) => u.phoneNum).sort()).toEqual(Object.keys(fixturePasswords).sort());
    for (const user of users) {
      const [login, pay] = fixturePasswords[user.phoneNum];
      expect(verifyPassword(login, user.passwordHash)).toBe(true);
      expect(pay === '' ? user.payPasswordHash === '' : verifyPassword(pay, user.payPasswordHash)).toBe(true);
      expect(user.isPayPassWord).toBe(pay === '' ? 0 : 1);
      expect(Object.keys(user).filter((k) => /pass/i.test(k)).sort()).toEqual(['isPayPassWord', 'passwordHash', 'payPasswordHash']);
    }
  });
});
