import { describe, expect, it } from 'vitest';
import { buildRoute, decodeQueryValue, readJsonQuery, readQuery } from './route';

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
});
