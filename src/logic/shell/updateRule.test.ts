/*
 * Checks the decision taken on an update record and the digest rule a package must meet. The
 * decision cases vary one issued record against version 417; the digest cases hash real bytes with
 * Node's crypto, independently of the code under test.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decideUpdate, digestMatches, packageSource, sha256OfBase64 } from './updateRule';

const issued = { edition_number: 418, edition_issue: 1, package_type: 0, edition_silence: 0 };

describe('update rule', () => {
  // An equal version is not newer, and 'x' becomes NaN, which fails the comparison. A silent
  // install needs both package_type and edition_silence to be 1; either one alone still opens the
  // dialog.
  it.each([
    [{ ...issued, edition_number: 417 }, 'none'],
    [{ ...issued, edition_number: '416' }, 'none'],
    [{ ...issued, edition_issue: 0 }, 'none'],
    [{ ...issued, edition_number: 'x' }, 'none'],
    [issued, 'dialog'],
    [{ ...issued, edition_number: '418', edition_issue: '1' }, 'dialog'],
    [{ ...issued, package_type: 1, edition_silence: 0 }, 'dialog'],
    [{ ...issued, package_type: 0, edition_silence: 1 }, 'dialog'],
    [{ ...issued, package_type: 1, edition_silence: 1 }, 'install'],
    [{ ...issued, package_type: '1', edition_silence: '1' }, 'install'],
    [null, 'none'],
    [undefined, 'none'],
  ])('%j against 417 gives %s', (record, decision) => {
    expect(decideUpdate(record as never, 417)).toBe(decision);
  });
});

describe('package integrity', () => {
  const bytes = Buffer.from('package bytes');
  const base64 = bytes.toString('base64');
  const digest = createHash('sha256').update(bytes).digest('hex');

  // An upper-case digest is accepted but comes back in lower case. Address and digest must both
  // pass, otherwise the whole source is null.
  it.each([
    [{ edition_url: 'https://dl.example/a.apk', edition_sha256: digest.toUpperCase() }, { url: 'https://dl.example/a.apk', sha256: digest }],
    [{ edition_url: 'http://dl.example/a.apk', edition_sha256: digest }, null],
    [{ edition_url: 'https://user:pw@dl.example/a.apk', edition_sha256: digest }, null],
    [{ edition_url: 'https://dl.example/a.apk' }, null],
    [{ edition_url: 'https://dl.example/a.apk', edition_sha256: 'abc' }, null],
    [{ edition_url: 'file:///sdcard/a.apk', edition_sha256: digest }, null],
  ])('%j', (record, source) => expect(packageSource(record)).toEqual(source));

  it('installs only a file with the record digest', () => {
    expect(sha256OfBase64(base64)).toBe(digest);
    expect(digestMatches(base64, digest)).toBe(true);
    // Swaps the last digit for one that is sure to differ: 0 becomes 1, any other digit becomes 0.
    expect(digestMatches(base64, digest.replace(/.$/, (c) => (c === '0' ? '1' : '0')))).toBe(false);
    expect(digestMatches(base64, '')).toBe(false);
  });
});
