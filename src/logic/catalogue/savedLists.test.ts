/*
 * Covers the rules of the saved lists and of the secret code: status and price texts of
 * favourites, day ranges and grouping of footprints, and the length check of a code. Footprint
 * cases pass in the current day instead of reading the clock, so their results do not change with
 * the day they run on.
 */
import { describe, expect, it } from 'vitest';
import { favouriteBuyable, favouriteStatus, hasCard, twoDecimals } from './favourites';
import { calendarRange, dayLabel, footprintState, groupByDay, periodRange } from './footprints';
import { secretCodeProblem } from './secretCode';

describe('favourite cards', () => {
  it.each([
    [0, 1, ['审核成功'], true],
    [0, 0, ['审核成功', '已售空'], false],
    ['0', '2', ['审核成功'], true],
    [1, 1, ['待审核'], false],
    [2, 1, ['已下架'], false],
    [3, 1, ['审核失败'], false],
    [4, 1, [], false],
  ])('showSign %s, goodsNum %s', (sign, num, texts, buyable) => {
    // With sign 0 a goods number of 0 adds a second text and blocks buying. Signs 1 to 4 block it
    // even with goods left.
    expect(favouriteStatus(sign, num).map((t) => t.text)).toEqual(texts);
    expect(favouriteBuyable(sign, num)).toBe(buyable);
  });

  it('hides game 0 and shows the price as sent with two decimals', () => {
    expect([{ gameId: 0 }, { gameId: '0' }, { gameId: 27 }].map(hasCard)).toEqual([false, true, true]);
    expect(twoDecimals('1050')).toBe('1050.00');
    expect(twoDecimals(57.5)).toBe('57.50');
    // Decimal-exact: a float would round 1.005 down.
    expect([1.005, '2.675', 'abc', ''].map(twoDecimals)).toEqual(['1.01', '2.68', '', '']);
  });
});

describe('footprints', () => {
  // Months count from 0 in this constructor, so this is 10 March 2026 in local time.
  const now = new Date(2026, 2, 10, 15, 0, 0);

  // Chip 0 starts at the given creation day, or today without one. Chip 4 goes back 30 days: 10
  // March less 30 is 8 February, as February 2026 has 28 days.
  it.each([
    [0, '2025-06-01T08:00:00', '2025-6-1'],
    [0, undefined, '2026-3-10'],
    [1, undefined, '2026-3-10'],
    [2, undefined, '2026-3-7'],
    [3, undefined, '2026-3-3'],
    [4, undefined, '2026-2-8'],
    [5, undefined, '2025-3-10'],
  ])('chip %i asks from its first day to today', (index, created, minTime) => {
    expect(periodRange(index, now, created)).toEqual({ minTime, maxTime: '2026-3-10' });
  });

  it('groups by day in the order of arrival, keeping each group\'s order', () => {
    const rows = [
      { id: 1, CreateTime: '2026-03-10 09:00:00' },
      { id: 2, CreateTime: '2026-03-07T10:00:00' },
      { id: 3, CreateTime: '2026-03-10 08:00:00' },
      { id: 4, CreateTime: '2025-12-31 23:59:59' },
      { id: 5, CreateTime: '2026-03-07 01:00:00' },
    ];
    // A group stands where its day first appears, so row 3 joins row 1 although row 2 came between
    // them. The year is written out only when it differs from that of `now`.
    expect(groupByDay(rows, now).map((g) => [g.date, g.list.map((r) => r.id)])).toEqual([
      ['今天', [1, 3]],
      ['3月7日', [2, 5]],
      ['2025年12月31日', [4]],
    ]);
    expect(dayLabel('2026-03-10', new Date(2027, 2, 10))).toBe('2026年3月10日');
  });

  it.each([
    [new Date(2026, 11, 26), '2026-06-26', '2026-12-26'],
    [new Date(2026, 2, 15), '2025-09-15', '2026-03-15'],
    [new Date(2026, 5, 1), '2025-12-01', '2026-06-01'],
  ])('calendar opened on %s starts six months back', (day, start, end) => {
    expect(calendarRange(day)).toEqual({ start, end });
  });

  it.each([
    [1, 0, 'buy'],
    [1, 2, '已下架'],
    [0, 2, '已售出'],
    [0, 0, null],
    [1, 4, null],
  ])('GoodsNum %s with ShowSign %s shows %s', (num, sign, shown) => {
    expect(footprintState(num, sign)).toBe(shown);
  });
});

describe('secret code', () => {
  // Both ends, 6 and 18, are accepted. Six spaces pass because nothing is trimmed, while five
  // Chinese characters are five units and fail.
  it.each([
    ['', '请输入6-18位暗号'],
    ['abcde', '暗号长度为6-18位~'],
    ['abcdef', null],
    ['      ', null],
    ['a'.repeat(18), null],
    ['a'.repeat(19), '暗号长度为6-18位~'],
    // Counted in UTF-16 units: three characters outside the basic plane are six units.
    ['😀😀😀', null],
    ['暗号暗号暗', '暗号长度为6-18位~'],
  ])('%j gives %s', (code, problem) => {
    expect(secretCodeProblem(code)).toBe(problem);
  });
});
