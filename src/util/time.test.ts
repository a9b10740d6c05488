/*
 * Checks how backend date-times are read and shown in +08:00.
 */
import { describe, expect, it } from 'vitest';
import { handleOrderTime, parsePlatformTime } from './time';

describe('platform time', () => {
  // 1720677909 is below 1e12 and so is taken as seconds; the 13-digit text becomes a number above
  // it and is taken as milliseconds.
  it.each([
    ['2024-07-11 14:05:09', '2024-07-11 14:05:09'],
    ['2024-3-5 9:7:3', '2024-03-05 09:07:03'],
    ['2024-03-05T09:07:03', '2024-03-05 09:07:03'],
    ['2024-03-05 09:07:03.250', '2024-03-05 09:07:03'],
    ['2026-12-31', '2026-12-31 00:00:00'],
    ['2024-07-11T06:05:09Z', '2024-07-11 14:05:09'],
    ['2024-07-11T14:05:09+08:00', '2024-07-11 14:05:09'],
    [1720677909, '2024-07-11 14:05:09'],
    ['1720677909000', '2024-07-11 14:05:09'],
    ['soon', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (v, text) => expect(handleOrderTime(v)).toBe(text));

  it('reads a plain text as +08:00 whatever the process zone', () => {
    // 08:00 at +08:00 is midnight UTC of the same day.
    expect(parsePlatformTime('2026-12-30 08:00:00')).toBe(Date.parse('2026-12-30T00:00:00Z'));
  });
});
