import { describe, expect, it } from 'vitest';
import { dateParts, fullTime, minuteTime, recordTime, shortDate, shortDateTime } from './listTime';

// Shown in platform time (+08:00) whatever the device's zone.
describe('backend times', () => {
  it.each([
    // zoneless texts are taken as written, whatever the separator
    ['2024-03-05 07:04:09', fullTime, '2024-03-05 07:04:09'],
    ['2024-07-20T12:30:45', minuteTime, '2024-07-20 12:30'],
    ['2024-07-20 12:30', minuteTime, '2024-07-20 12:30'],
    ['2024-07-07 09:05:03', recordTime, '2024-7-7 9:05:03'],
    ['2024-07-05 23:59:59', shortDate, '2024-7-5'],
    ['2024-07-05 09:03:07', shortDateTime, '2024-7-5 09:03:07'],
    ['2024/7/5', shortDate, '2024-7-5'],
    // a zone is honoured and the time shown in platform time, across a month edge
    ['2024-06-30T16:30:00Z', minuteTime, '2024-07-01 00:30'],
    ['2024-06-30T23:30:00+09:00', fullTime, '2024-06-30 22:30:00'],
    [Date.UTC(2024, 2, 4, 23, 4, 9), fullTime, '2024-03-05 07:04:09'],
    // unreadable values show nothing rather than NaN
    ['', fullTime, ''],
    ['yesterday', fullTime, ''],
    [null, minuteTime, ''],
    [undefined, recordTime, ''],
  ])('%s', (value, format, shown) => {
    expect(format(value)).toBe(shown);
  });

  it('reads the seconds as absent when the text has none', () => {
    expect(dateParts('2024-07-20 12:30')).toEqual({ year: 2024, month: 7, day: 20, hour: 12, minute: 30, second: 0 });
  });
});
