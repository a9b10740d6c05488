/*
 * Pins down the range calendar through plain inputs and results: the month grids, the step from
 * one range to the next on a tap, the range a confirm takes and the mark of a day. Ranges are
 * passed in and handed back, so no state carries over between cases. An empty end stands for a
 * range still open, an empty start for no range.
 */
import { describe, expect, it } from 'vitest';
import { confirmedRange, dayMark, monthsBetween, tapDay } from './dayRange';

describe('range calendar', () => {
  it('lays out the months across a year end, padding weeks from Sunday and closing the days outside', () => {
    const months = monthsBetween('2025-12-30', '2026-02-02');
    expect(months.map((m) => m.title)).toEqual(['2025年12月', '2026年1月', '2026年2月']);
    // 1 December 2025 is a Monday; 1 February 2026 a Sunday.
    expect(months[0].weeks[0][0]).toBeNull();
    expect(months[0].weeks[0][1]).toMatchObject({ day: '2025-12-01', off: true });
    expect(months[2].weeks[0][0]).toMatchObject({ day: '2026-02-01', off: false });
    // Dropping the null padding and the closed days leaves the offered days in order: 2 in
    // December, 31 in January and 2 in February make 35.
    const days = months.flatMap((m) => m.weeks.flat()).filter((c) => c && !c.off).map((c) => c!.day);
    expect([days[0], days[days.length - 1], days.length]).toEqual(['2025-12-30', '2026-02-02', 35]);
    expect(months.every((m) => m.weeks.every((w) => w.length === 7))).toBe(true);
  });

  it.each([
    ['a first tap starts', { start: '', end: '' }, '2026-01-05', { start: '2026-01-05', end: '' }],
    ['a later tap ends', { start: '2026-01-05', end: '' }, '2026-01-09', { start: '2026-01-05', end: '2026-01-09' }],
    ['the same day ends on it', { start: '2026-01-05', end: '' }, '2026-01-05', { start: '2026-01-05', end: '2026-01-05' }],
    ['an earlier tap ends it, kept in order', { start: '2026-01-05', end: '' }, '2026-01-01', { start: '2026-01-01', end: '2026-01-05' }],
    ['a tap after a whole range starts again', { start: '2026-01-05', end: '2026-01-09' }, '2026-01-07', { start: '2026-01-07', end: '' }],
  ])('%s', (_name, range, day, next) => {
    expect(tapDay(range, day)).toEqual(next);
  });

  it('confirms one tapped day as a range of that day, and nothing without a tap', () => {
    expect(confirmedRange({ start: '2026-01-05', end: '' })).toEqual({ start: '2026-01-05', end: '2026-01-05' });
    expect(confirmedRange({ start: '', end: '' })).toBeNull();
  });

  it('marks the days of a range', () => {
    const range = { start: '2026-01-05', end: '2026-01-07' };
    expect(['2026-01-04', '2026-01-05', '2026-01-06', '2026-01-07'].map((d) => dayMark(range, d))).toEqual(['', 'start', 'inside', 'end']);
    // With no end, dayMark takes the start as the end too, and it tests for 'single' before
    // 'start', so an open range marks its one day 'single'.
    expect(dayMark({ start: '2026-01-05', end: '' }, '2026-01-05')).toBe('single');
  });
});
