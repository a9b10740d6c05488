/*
 * Checks what the coin lists send and show: the query built from filters and search, the row texts
 * and derived values, and the calendar range. The query cases spread one base input and override
 * single members, so no case affects another.
 */
import { describe, expect, it } from 'vitest';
import { dateBounds, filterFive, listQuery, olderOrderStatusText, statusColour, tabsOf, withDerived, type ListQueryInput } from './coinLists';

/**
 * Order matters: '星辰' is in two names and the first match wins, giving 151.
 */
const hot = [
  { id: 27, name: '无畏契约' },
  { id: 151, name: '星辰拍卖行' },
  { id: 152, name: '星辰物语' },
];
const base: ListQueryInput = { kind: 1, page: 1, userId: '880101', gameId: '', areaId: '', serverId: '', minTime: '', maxTime: '', status: undefined, search: '', hotGames: hot };

describe('listQuery', () => {
  // The last column names fields that must be missing from the query altogether, not merely empty.
  it.each([
    [1, { goodsSn: '123' }, ['orderSn']],
    [0, { goodsSn: '123', orderSn: '123' }, []],
    [2, { orderSn: '123' }, ['goodsSn']],
  ] as const)('search 123 in list %d', (kind, sent, absent) => {
    const q = listQuery({ ...base, kind, search: '123' });
    expect(q).toMatchObject(sent);
    for (const name of absent) expect(name in q).toBe(false);
  });

  // The searched game replaces filter game 27 even without a match, when an empty id is sent.
  it.each([
    ['星辰', '151'],
    ['物语', '152'],
    ['星辰拍卖行2', ''],
  ])('a Chinese search %s sends game %j over the filter game', (search, gameId) => {
    const q = listQuery({ ...base, kind: 0, search, gameId: 27 });
    expect(q.gameId).toBe(gameId);
    expect(q.orderSn).toBe(search);
    expect('goodsSn' in q).toBe(false);
  });

  // Status 0 is a real tab and must stay 0; only an undefined status turns into ''.
  it('sends a range of one day, the tab status and the page', () => {
    const q = listQuery({ ...base, page: 3, minTime: '2026-12-12', maxTime: '2026-12-12', status: 0 });
    expect(q).toMatchObject({ pages: 3, pageSize: 6, minTime: '2026-12-12 00:00:00', maxTime: '2026-12-12 23:59:59', status: 0, campId: '', goodsSn: '' });
    expect(listQuery(base).status).toBe('');
  });
});

describe('row texts', () => {
  // Only a text longer than n is cut, so seven digits at n = 7 stay whole.
  it.each([
    ['选择游戏', 3, '选择游...'],
    [123456789, 7, '1234567...'],
    ['区', 3, '区'],
    [1234567, 7, '1234567'],
  ])('filterFive(%j, %d)', (value, n, shown) => {
    expect(filterFive(value, n)).toBe(shown);
  });

  it.each([
    [1, '#75B542'],
    [3, '#75B542'],
    [4, '#F5222D'],
    [0, '#F5222D'],
  ])('status %d colour', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it('tabs of each list', () => {
    expect(tabsOf(1).map((t) => t.name)).toEqual(['全部', '待交货', '出售中', '已下架', '交易完成']);
    expect(tabsOf(2).at(-1)).toEqual({ name: '交易失败', status: 4 });
  });

  // Worked values: 1 / 0.02 = 50 coins per yuan, and 800 × 0.0125 = 10, kept as the text '10.00'.
  it('own offers and sold orders carry the card price and count', () => {
    expect(withDerived(1, { BalanceNum: 1000, UnitPrice: 0.02, SoldPrice: 0 })).toMatchObject({ TotalNum: 1000, TotalPrice: 0, coinUnit: 50, priceUnit: 0.02 });
    expect(withDerived(2, { SpeciesNum: 800, UnitPrice: 0.0125 })).toMatchObject({ TotalNum: 800, actualPayment: '10.00', TotalPrice: '10.00', gameImg: '' });
  });
});

describe('dateBounds', () => {
  // Date months count from 0, so the first case is 29 February 2024. The day is capped at 28 for
  // 2023; uncapped, Date would roll over to 1 March.
  it.each([
    [new Date(2024, 1, 29), '2023-02-28', '2024-02-29'],
    [new Date(2026, 11, 30), '2025-12-30', '2026-12-30'],
  ])('%s', (today, start, end) => {
    expect(dateBounds(today)).toEqual({ start, end });
  });
});

describe('older bought-orders list', () => {
  // 6 and 9 have no entry in the word table and read as an empty text.
  it.each([
    [0, '待支付'],
    [2, '已发货'],
    [8, '卖家取消交易'],
    [9, ''],
    [6, ''],
  ])('status %d reads %j', (status, text) => {
    expect(olderOrderStatusText(status)).toBe(text);
  });
});
