/*
 * Checks the request signature and the body cipher against a second implementation built on Node's
 * crypto, with keys read from the env. The node* helpers play the backend: signatures must be
 * equal, and each side must read what the other encrypts. Decryption goes through both decryptAES
 * and decryptAnswer, which have to return the same values and refuse the same texts.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptAES, decryptAnswer, encryptAES, signTimeStamp } from './cipher';
import { bodyKey } from '@/config';

const env = import.meta.env;

// The backend's side, written with Node's crypto so each side checks the other.
function nodeSign(ts: number): string {
  // The digest is 32 hex digits, two full AES blocks, so no padding is needed. The 32 cipher bytes
  // make 44 Base64 characters, and dropping the last four, which hold the "=", leaves 40.
  const digest = crypto.createHash('md5').update(env.VITE_SIGN_PREFIX + ts).digest('hex');
  const c = crypto.createCipheriv('aes-192-cbc', Buffer.from(env.VITE_SIGN_KEY), Buffer.from(env.VITE_SIGN_KEY.slice(0, 16)));
  c.setAutoPadding(false);
  return Buffer.concat([c.update(digest), c.final()]).toString('base64').slice(0, 40);
}
const nodeKey = () => Buffer.from(env.VITE_BODY_KEY_1 + env.VITE_BODY_KEY_2 + env.VITE_BODY_KEY_3);
function nodeEncrypt(value: unknown): string {
  const c = crypto.createCipheriv('aes-256-ecb', nodeKey(), null);
  return Buffer.concat([c.update(JSON.stringify(value), 'utf8'), c.final()]).toString('base64');
}
function nodeDecrypt(text: string): unknown {
  const d = crypto.createDecipheriv('aes-256-ecb', nodeKey(), null);
  return JSON.parse(Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8'));
}

describe('request signature', () => {
  it.each([0, 1767075600, 1767075601, 2147483647])('matches the backend for %i', (ts) => {
    const sig = signTimeStamp(ts);
    expect(sig).toBe(nodeSign(ts));
    expect(sig).toMatch(/^[A-Za-z0-9+/]{40}$/);
  });

  it('is the same within a second and differs the next', () => {
    expect(signTimeStamp(1767075600)).toBe(signTimeStamp(1767075600));
    expect(signTimeStamp(1767075600)).not.toBe(signTimeStamp(1767075601));
  });
});

describe('body cipher', () => {
  it('has a 32-character key', () => {
    expect(bodyKey()).toHaveLength(32);
  });

  it('encrypts an empty record into one block', () => {
    // `{}` is 2 bytes, padded with 14 to one 16-byte block, which is 24 Base64 characters.
    expect(encryptAES({})).toHaveLength(24);
    expect(encryptAES({})).toBe(nodeEncrypt({}));
  });

  it('round-trips with the backend in both directions, Chinese text included', () => {
    const fields = { phoneNum: '13800138000', name: '张三 李四', n: 1.5, list: [1, '二'] };
    expect(nodeDecrypt(encryptAES(fields))).toEqual(fields);
    expect(decryptAES(nodeEncrypt(fields))).toEqual(fields);
  });

  // `{"t":""}` is 8 bytes, so the empty text gets 8 pad bytes; 'x😀中文' adds 11 and spills into a
  // second block, where the platform path has to undo the CBC chaining.
  it.each(['', 'a', 'ab', 'abc', '中', '中a', '😀', 'x😀中文', '\uFEFF首', '长'.repeat(20000)])('decrypts text of any byte length, 4-byte characters and a leading BOM kept, on both paths: %#', async (t) => {
    expect(decryptAES(nodeEncrypt({ t }))).toEqual({ t });
    expect(await decryptAnswer(nodeEncrypt({ t }))).toEqual({ t });
  });

  it('keeps member order and writes no white space', () => {
    // nodeDecrypt would parse the JSON and hide its spacing, so the raw text is compared.
    const d = crypto.createDecipheriv('aes-256-ecb', nodeKey(), null);
    const text = Buffer.concat([d.update(Buffer.from(encryptAES({ b: 1, a: '中' }), 'base64')), d.final()]).toString();
    expect(text).toBe('{"b":1,"a":"中"}');
  });

  it.each([
    ['not Base64', '**not base64**'],
    ['wrong padding', Buffer.from('0123456789abcdef').toString('base64')],
    ['not JSON', (() => {
      const c = crypto.createCipheriv('aes-256-ecb', nodeKey(), null);
      return Buffer.concat([c.update('plain words'), c.final()]).toString('base64');
    })()],
    ['empty', ''],
    ['malformed UTF-8', (() => {
      const c = crypto.createCipheriv('aes-256-ecb', nodeKey(), null);
      // The bytes ff and fe never occur in UTF-8. A decoder that replaced them would leave valid
      // JSON syntax, so this row needs strict decoding.
      return Buffer.concat([c.update(Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])), c.final()]).toString('base64');
    })()],
    ['another key', (() => {
      const c = crypto.createCipheriv('aes-256-ecb', Buffer.alloc(32, 7), null);
      return Buffer.concat([c.update(JSON.stringify({ a: '一二三四五六七八九十' })), c.final()]).toString('base64');
    })()],
    ['a pad longer than the text', (() => {
      const c = crypto.createCipheriv('aes-256-ecb', nodeKey(), null);
      // With padding off, the 0xff block is the whole plain text: its last byte asks for 255 pad
      // bytes, more than the 16 allowed.
      c.setAutoPadding(false);
      return Buffer.concat([c.update(Buffer.alloc(16, 0xff)), c.final()]).toString('base64');
    })()],
  ])('refuses %s, on both paths', async (_n, text) => {
    expect(() => decryptAES(text)).toThrow();
    // decryptAnswer is async, so even a throw from its decryptAES fallback arrives as a rejection.
    await expect(decryptAnswer(text)).rejects.toThrow();
  });
});
