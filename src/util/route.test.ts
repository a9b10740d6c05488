/*
 * Proves that a value put into an address by `buildRoute` comes back out of the readers unchanged,
 * whichever way the runtime delivers the page's query. One shared flag, `runtime.decodes`, drives
 * both sides: `arrive` follows it when imitating the delivery, and the mocked
 * `runtimeDecodesPageQuery` reports it to `readQuery`, which then knows whether a decode is still
 * due. A round trip goes build, arrive, read, and the flag must hold the same value for the last
 * two steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseUrl } from '@dcloudio/uni-shared';
import { buildRoute, decodeQueryValue, queryAsGiven, readJsonQuery, readJsonQueryAsGiven, readQuery } from './route';

/**
 * `vi.mock` is moved above the imports, so the flag its factory uses has to be hoisted with it. It
 * is a field of an object because the mock reads it at each call, which lets a test switch
 * runtimes midway.
 */
const runtime = vi.hoisted(() => ({ decodes: true }));
vi.mock('@/platform/pageQuery', () => ({ runtimeDecodesPageQuery: () => runtime.decodes }));

// What a runtime does with a navigate address before the page's load handler sees its query:
// both encode every value of the text as written ("+" read as a blank) and parse it back; the
// web runtime then decodes each value once more, the App runtime hands it over as it is.
function arrive(url: string): Record<string, unknown> {
  // The capture group keeps everything after the first "?" as one piece, so a later "?" stays in
  // the query; without a "?" the search part defaults to ''.
  const [path, search = ''] = url.split(/\?(.*)/s);
  const encoded = search
    .split('&')
    .filter((p) => p)
    .map((param) => {
      const [key, ...rest] = param.replace(/\+/g, ' ').split('=');
      // Encoding the already escaped text adds a layer that `parseUrl` takes off again. "A&B" is
      // built as "A%26B", becomes "A%2526B" here and is parsed back to "A%26B"; one decode is then
      // left, done below for the web or by `readQuery` for the App.
      return `${key}=${encodeURIComponent(rest.join('='))}`;
    });
  const { query } = parseUrl(encoded.length ? `${path}?${encoded.join('&')}` : path);
  if (!runtime.decodes) return query;
  // `decodeURIComponent` throws on a bare "%", so addresses given to `arrive` in this mode need
  // their percent signs escaped, as `buildRoute` does.
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(String(v))]));
}

describe('route builder and reader', () => {
  // The round-trip test leaves the flag at false; without the reset, later tests would run as the
  // App build.
  afterEach(() => {
    runtime.decodes = true;
  });

  it('writes values as they are but for the characters that would break the query', () => {
    const url = buildRoute('/pages/buy/productList/productList', {
      id: 14,
      gameName: '王者 荣耀',
      kw: 'a&b=c?d#e+f%g',
      filter: { a: [1, '二'] },
      empty: undefined,
    });
    expect(url).toBe('/pages/buy/productList/productList?id=14&gameName=王者 荣耀&kw=a%26b%3Dc%3Fd%23e%2Bf%25g&filter={"a":[1,"二"]}');
  });

  it.each([
    ['plain text', 'abc'],
    ['a blank', '王者 荣耀'],
    ['a question mark', '谁?'],
    ['an ampersand', 'A&B'],
    ['an equals sign', 'x=1'],
    ['a plus sign', '1+1'],
    ['a percent sign', '100%'],
    ['a percent code that must stay literal', '%41%E4%BD%A0'],
    ['a hash', 'a#b'],
    ['Chinese text', '剑侠江湖·一区'],
    ['everything at once', ' ?&=%+#王 '],
  ])('a value with %s arrives on the page exactly as sent', (_name, value) => {
    // The second parameter, `next`, shows that no character of the value ends it early or spills
    // into its neighbour.
    for (const decodes of [true, false]) {
      runtime.decodes = decodes;
      const query = arrive(buildRoute('/p', { v: value, next: 'after' }));
      expect(readQuery(query)).toEqual({ v: value, next: 'after' });
      expect(queryAsGiven(query, 'v')).toBe(value);
    }
  });

  it('hands a record back through its JSON text', () => {
    const record = { a: [1, '二'], s: 'x&y=%z' };
    expect(readJsonQuery(arrive(buildRoute('/p', { f: record })), 'f', null)).toEqual(record);
  });

  // "100%" has no two hex digits after the sign and returns before any decoding; "%E7%8E" passes
  // that check, but the decode throws and the text is returned. A second pass would turn "%41"
  // into "A".
  it.each([
    ['already decoded text is kept', '王者荣耀', '王者荣耀'],
    ['a lone percent sign is kept', '100%', '100%'],
    ['broken percent-encoding is kept', '%E7%8E', '%E7%8E'],
    ['decoded only once', '%2541', '%41'],
    ['absent', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeQueryValue(input)).toBe(expected);
  });

  it('falls back when a JSON member is not JSON', () => {
    expect(readJsonQuery({ f: '{bad' }, 'f', [])).toEqual([]);
  });

  // Escapes inside the value are content here: "50%25" travels as "50%2525" and must come back as
  // "50%25", not "50%".
  it.each([
    ['an address with encoded parameters', 'https://pay.example/go?next=https%3A%2F%2Fb.example%2F%3Fx%3D1%26y%3D2&n=%E4%BD%A0'],
    ['an address with a literal percent code', 'https://a.example/p?discount=50%25'],
    ['plain text', '王者荣耀 100%'],
  ])('hands %s to the page exactly as the caller wrote it', (_name, value) => {
    const query = arrive(buildRoute('/pages/webPage/webPage', { url: value }));
    expect(queryAsGiven(query, 'url')).toBe(value);
    const record = { edition_url: value };
    expect(readJsonQueryAsGiven(arrive(buildRoute('/p', { obj: record })), 'obj', {})).toEqual(record);
  });

  it('reads an absent or broken member as empty', () => {
    expect(queryAsGiven(undefined, 'url')).toBe('');
    expect(queryAsGiven({ url: null }, 'url')).toBe('');
    expect(readJsonQueryAsGiven({ obj: '{bad' }, 'obj', null)).toBeNull();
  });
});
