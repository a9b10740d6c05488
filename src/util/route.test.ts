import { describe, expect, it } from 'vitest';
import { parseUrl } from '@dcloudio/uni-shared';
import { buildRoute, decodeQueryValue, queryAsGiven, readJsonQuery, readJsonQueryAsGiven, readQuery } from './route';

describe('route builder and reader', () => {
  it('encodes every value and round-trips through the reader', () => {
    const url = buildRoute('/pages/buy/productList/productList', {
      id: 14,
      name: '王者 荣耀&1',
      filter: { a: [1, '二'] },
      empty: undefined,
    });
    expect(url).toBe(
      '/pages/buy/productList/productList?id=14&name=%E7%8E%8B%E8%80%85%20%E8%8D%A3%E8%80%80%261&filter=%7B%22a%22%3A%5B1%2C%22%E4%BA%8C%22%5D%7D',
    );
    const query = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')));
    expect(readQuery(query)).toEqual({ id: '14', name: '王者 荣耀&1', filter: '{"a":[1,"二"]}' });
    expect(readJsonQuery(query, 'filter', null)).toEqual({ a: [1, '二'] });
  });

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

  // The runtime's own query parser stands for what a page's load handler receives.
  it.each([
    ['an address with encoded parameters', 'https://pay.example/go?next=https%3A%2F%2Fb.example%2F%3Fx%3D1%26y%3D2&n=%E4%BD%A0'],
    ['an address with a literal percent code', 'https://a.example/p?discount=50%25'],
    ['plain text', '王者荣耀 100%'],
  ])('hands %s to the page exactly as the caller wrote it', (_name, value) => {
    const { query } = parseUrl(buildRoute('/pages/webPage/webPage', { url: value }));
    expect(queryAsGiven(query, 'url')).toBe(value);
    const record = { edition_url: value };
    expect(readJsonQueryAsGiven(parseUrl(buildRoute('/p', { obj: record })).query, 'obj', {})).toEqual(record);
  });

  it('reads an absent or broken member as empty', () => {
    expect(queryAsGiven(undefined, 'url')).toBe('');
    expect(queryAsGiven({ url: null }, 'url')).toBe('');
    expect(readJsonQueryAsGiven({ obj: '{bad' }, 'obj', null)).toBeNull();
  });
});
