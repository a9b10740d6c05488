import { describe, expect, it } from 'vitest';
import { apkAddress, cardRows, isWeChatAgent, splitStreamers } from './showcase';

describe('streamer showcase', () => {
  it('counts only the number 1 as a company streamer, in answer order', () => {
    const cards = [{ id: 1, anchor_type: 1 }, { id: 2, anchor_type: '1' }, { id: 3 }, { id: 4, anchor_type: 1 }, null, 'x'];
    const { authorList, companyList } = splitStreamers(cards);
    expect(authorList.map((c) => c.id)).toEqual([1, 4]);
    expect(companyList.map((c) => c.id)).toEqual([2, 3]);
    expect(splitStreamers(undefined)).toEqual({ authorList: [], companyList: [] });
  });

  it.each([
    [[], []],
    [[1], [[1, null]]],
    [[1, 2, 3], [[1, 2], [3, null]]],
    [[1, 2, 3, 4], [[1, 2], [3, 4]]],
  ])('lays %j out two to a row', (cards, rows) => {
    expect(cardRows(cards)).toEqual(rows);
  });
});

describe('download page', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (Linux; Android 13) MICROMESSENGER/8.0', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120', false],
    [undefined, false],
  ])('%s inside WeChat: %s', (ua, inside) => {
    expect(isWeChatAgent(ua)).toBe(inside);
  });

  it('puts the package under the site base with one slash', () => {
    expect(apkAddress('https://www.example.com/')).toBe('https://www.example.com/download/app/qz7351.apk');
    expect(apkAddress('https://www.example.com')).toBe('https://www.example.com/download/app/qz7351.apk');
  });
});
