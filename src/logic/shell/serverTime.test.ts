/*
 * Checks that the offset follows the zone written in the text, and that unreadable input gives
 * null instead of a number.
 */
import { describe, expect, it } from 'vitest';
import { offsetSeconds, parseZonedTime } from './serverTime';

/**
 * The 900 ms are rounded away on the device side, just as .999 is on the server side, so both
 * still give 30.
 */
const device = Date.UTC(2026, 11, 30, 6, 20, 0, 900); // 14:20:00.900 in Shanghai

describe('server-time offset', () => {
  it.each([
    ['2026-12-30T14:20:30+08:00', 30],
    ['2026-12-30T06:20:30Z', 30],
    ['2026-12-30T06:20:30.999Z', 30],
    ['2026-12-29T22:20:00-08:00', 0],
    ['2026-12-30 14:19:50+0800', -10],
  ])('%s gives %i s whatever the device zone', (text, offset) => {
    expect(offsetSeconds(text, device)).toBe(offset);
  });

  it.each(['2026-12-30 14:20:30', '20261230142030', '2026-13-01T00:00:00Z', '', null, 1735539630])(
    'reads no time from %s',
    (text) => {
      expect(parseZonedTime(text)).toBeNull();
      expect(offsetSeconds(text, device)).toBeNull();
    },
  );
});
