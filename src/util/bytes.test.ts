/*
 * Compares the hand-written UTF-8 and Base64 codecs with the platform's own, on refused input as
 * well as good.
 */
import { describe, expect, it } from 'vitest';
import { base64Of, bytesOfBase64, plainUtf8Bytes, plainUtf8Text } from './bytes';

// The plain codecs serve the App's logic layer; the platform's (and Node's) are the reference.
describe('plain UTF-8 codecs', () => {
  // A lone surrogate is encoded as U+FFFD. The last text holds U+07FF, U+0800, U+FFFF and U+10000,
  // where the encoded length steps from 2 to 3 to 4 bytes.
  it.each(['', 'abc', '张三 李四', '😀x', '\uFEFF首', 'a\uD800b', '\uDC00', 'end\uD83D', '߿ࠀ￿𐀀'])('encode %j as the platform does', (text) => {
    expect(Array.from(plainUtf8Bytes(text))).toEqual(Array.from(new TextEncoder().encode(text)));
  });

  // Throws on bad bytes and keeps a leading BOM. Among the refused rows are overlong forms (c0
  // 80), a surrogate (ed a0 80), a value above U+10FFFF (f4 90 80 80) and a cut sequence (e4 b8).
  const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  it.each([
    [[0x61, 0xe4, 0xb8, 0xad]],
    [[0xef, 0xbb, 0xbf, 0x61]],
    [[0xf0, 0x9f, 0x98, 0x80]],
    [[0xc0, 0x80]],
    [[0xe0, 0x80, 0x80]],
    [[0xed, 0xa0, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xe4, 0xb8]],
    [[0x80]],
    [[0xff, 0xfe]],
    [[0x7b, 0x22, 0xff, 0x22, 0x7d]],
  ])('decode %j as the platform does, refusals included', (bytes) => {
    const u8 = Uint8Array.from(bytes);
    let expected: string | null = null;
    try {
      expected = fatal.decode(u8);
    } catch {
      /* refused */
    }
    if (expected === null) expect(() => plainUtf8Text(u8)).toThrow();
    else expect(plainUtf8Text(u8)).toBe(expected);
  });

  it('decodes long text in pieces', () => {
    // 35,000 bytes of mixed 3- and 4-byte characters, so a piece ending inside a character would
    // show.
    const text = '长😀'.repeat(5000);
    expect(plainUtf8Text(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('Base64', () => {
  it('writes and reads every length as Node does', () => {
    // Lengths 0 to 39 cover each remainder by 3, so no, one and two padding signs.
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 73 + n) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(base64Of(bytes)).toBe(text);
      expect(Array.from(bytesOfBase64(text))).toEqual(Array.from(bytes));
    }
  });

  it.each([
    ['5rWL6K+V', '测试'],
    ['5rWL6K+V\n5rWL', '测试测'],
    ['YWI', 'ab'],
  ])('reads %j', (text, plain) => expect(new TextDecoder().decode(bytesOfBase64(text))).toBe(plain));

  it.each(['YW*j', 'YWJjZ', 'YQ==YQ==', '中文'])('refuses %j', (text) => expect(() => bytesOfBase64(text)).toThrow());
});
