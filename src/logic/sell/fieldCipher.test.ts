/*
 * Checks the field cipher against a second decryption built on Node's crypto, so a mistake shared
 * by the app's own two directions would still show. What that reader recovers is Base64, which has
 * to be decoded once more to reach the password.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64Utf8, decipherField, encipherField } from './fieldCipher';

const PASS = 'Qz7351FieldPw1';

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration, written independently of the app. */
function openSslDecrypt(text: string, pass: string): string {
  const raw = Buffer.from(text, 'base64');
  expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const salt = raw.subarray(8, 16);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // MD5 gives 16 bytes a round, so three rounds fill the 48 bytes: 32 of key, then 16 of IV.
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(pass), salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

describe('password field cipher', () => {
  it('writes UTF-8 as Base64', () => {
    expect(base64Utf8('测试')).toBe('5rWL6K+V');
  });

  it.each(['Secret86pw', '密码 with 空格', ''])('round-trips %j through an independent OpenSSL reader', (plain) => {
    const text = encipherField(plain, PASS);
    // This is the part of the Base64 of 'Salted__' that does not depend on the salt behind it.
    expect(text.startsWith('U2FsdGVkX1')).toBe(true);
    expect(Buffer.from(openSslDecrypt(text, PASS), 'base64').toString('utf8')).toBe(plain);
    // An empty password can be enciphered, but decipherField turns empty inner text into null.
    expect(decipherField(text, PASS)).toBe(plain === '' ? null : plain);
  });

  it('salts every call and refuses another pass phrase', () => {
    const a = encipherField('Secret86pw', PASS);
    expect(encipherField('Secret86pw', PASS)).not.toBe(a);
    expect(decipherField(a, 'another-phrase')).toBeNull();
  });
});
