/*
 * Checks the request signature and body cipher against two independent references: fixed vectors
 * under a literal key set, and results rebuilt with the noble library under the configured keys.
 * The vectors pin exact output, while the rebuilt versions show that each side can read the
 * other's text. The remaining cases give verifySignature and decryptBody input they have to
 * refuse. Both ciphers are built once and keep no state between cases, so order does not matter.
 */
import { cbc, ecb } from '@noble/ciphers/aes';
import { md5 } from '@noble/hashes/legacy';
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { decryptBody, encryptBody, makeCipher, sign } from './cipher';

// Vectors made with the openssl command line, not with this module.
const testCipher = makeCipher({
  signKey: 'ABCDEFGHIJKLMNOPQRSTUVWX',
  signPrefix: 'PREFIX123456',
  bodyKey: '0123456789abcdef0123456789abcdef',
});

// The app's library, used the way the app uses it, as a second oracle for the configured keys.
function appSign(timeStamp: number): string {
  // The key's own first 16 bytes serve as the IV, so no separate IV has to be configured.
  const key = Buffer.from(settings.signKey);
  const digest = Buffer.from(md5(Buffer.from(settings.signPrefix + timeStamp))).toString('hex');
  // The hex digest is 32 bytes of text, two whole blocks. The 32 cipher bytes make 44 Base64
  // characters, and dropping the last 4 leaves the same 40 that sign keeps.
  return Buffer.from(cbc(key, key.subarray(0, 16), { disablePadding: true }).encrypt(Buffer.from(digest)))
    .toString('base64')
    .slice(0, -4);
}
const appKey = () => Buffer.from(settings.bodyKey);
const appEncrypt = (plain: Uint8Array) => Buffer.from(ecb(appKey()).encrypt(plain)).toString('base64');
const appDecrypt = (text: string) => Buffer.from(ecb(appKey()).decrypt(Buffer.from(text, 'base64'))).toString('utf8');

describe('request signature', () => {
  it('matches the fixed vector', () => {
    expect(testCipher.sign(1700000000)).toBe('o9nwnmkbzk0nxKxcBz2cFPfwk/V4M6znxl/BQ81s');
  });

  it('is 40 Base64 characters without "=" and agrees with the app library', () => {
    for (const ts of [0, 1700000000, 1798611200, 4102444800]) {
      const value = sign(ts);
      expect(value).toMatch(/^[A-Za-z0-9+/]{40}$/);
      expect(value).toBe(appSign(ts));
    }
  });

  it('is the same within a second and changes with the next', () => {
    expect(sign(1700000000)).toBe(sign('1700000000'));
    expect(sign(1700000001)).not.toBe(sign(1700000000));
  });

  it('verifies only the exact signature', () => {
    expect(testCipher.verifySignature(1700000000, 'o9nwnmkbzk0nxKxcBz2cFPfwk/V4M6znxl/BQ81s')).toBe(true);
    // The full 44-character form fails the length comparison, which has to come first because
    // timingSafeEqual throws on buffers of unequal length.
    expect(testCipher.verifySignature(1700000000, 'o9nwnmkbzk0nxKxcBz2cFPfwk/V4M6znxl/BQ81swcs=')).toBe(false);
    expect(testCipher.verifySignature(1700000001, 'o9nwnmkbzk0nxKxcBz2cFPfwk/V4M6znxl/BQ81s')).toBe(false);
    expect(testCipher.verifySignature(1700000000, '')).toBe(false);
  });
});

describe('body cipher', () => {
  it('matches the fixed vectors', () => {
    expect(testCipher.encryptBody({})).toBe('Y93VGvtml1ujTEiTkqi9kQ==');
    expect(testCipher.encryptBody({ phoneNum: '13812345678', check: 'x' })).toBe(
      '60DdL38U8vGz15Bg/kymiPDFockuGTm4vSuzXunOSZaWGp5g/7HZeMUOxKE4davw',
    );
    expect(testCipher.decryptBody('Y93VGvtml1ujTEiTkqi9kQ==')).toEqual({});
  });

  it('encrypts an empty record into one block', () => {
    // The two bytes of {} are padded to 16, and 16 bytes take 24 Base64 characters.
    expect(encryptBody({})).toHaveLength(24);
  });

  it('round-trips Chinese text with the app library on either side', () => {
    const value = { msg: '验证码已发送', list: [{ name: '张三', price: '12.50' }], n: 1 };
    const ours = encryptBody(value);
    expect(JSON.parse(appDecrypt(ours))).toEqual(value);
    const theirs = appEncrypt(Buffer.from(JSON.stringify(value)));
    expect(decryptBody(theirs)).toEqual(value);
    expect(decryptBody(ours)).toEqual(value);
  });

  // The rows fail at different stages: the Base64 pattern, the block length (YWJj is only 3
  // bytes), the padding, JSON parsing and UTF-8 decoding.
  it.each([
    ['empty', ''],
    ['not Base64', 'abc$%^=='],
    ['Base64 of a partial block', 'YWJj'],
    ['a block with bad padding', Buffer.alloc(16, 7).toString('base64')],
    ['text that is not JSON', appEncrypt(Buffer.from('{not json'))],
    ['bytes that are not UTF-8', appEncrypt(Buffer.from('c328', 'hex'))],
  ])('refuses %s', (_name, text) => {
    expect(() => decryptBody(text)).toThrow();
  });
});

describe('body cipher input', () => {
  // Seven bytes of JSON fill one block, so this text has 24 characters and ends in ==. Node's own
  // Base64 decoder tolerates blanks, missing padding and the URL-safe alphabet, so the pattern in
  // decryptBody has to refuse them.
  const good = encryptBody({ a: 1 });
  // Only strict Base64 of a cipher text whose plain text is UTF-8 JSON is taken.
  it.each<[string, unknown]>([
    ['no text', ''],
    ['a number', 12],
    ['Base64 without its padding', good.replace(/=+$/, '')],
    ['Base64 with a blank in it', `${good.slice(0, 8)} ${good.slice(8)}`],
    ['Base64 with a line break', `${good.slice(0, 8)}\n${good.slice(8)}`],
    ['URL-safe Base64', good.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '') + (good.includes('+') || good.includes('/') ? '' : '-')],
  ])('refuses %s', (_name, text) => expect(() => decryptBody(text as string)).toThrow());

  it('refuses a plain text that is not UTF-8', () => {
    // A lenient decoder would put a replacement character for the ff byte and leave valid JSON, so
    // it is the fatal decoder that makes this throw.
    const text = appEncrypt(Buffer.from('7b2261223a22ff227d', 'hex')); // {"a":"\xff"}
    expect(() => decryptBody(text)).toThrow();
  });
});
