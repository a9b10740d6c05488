/*
 * Checks that loose date texts and time values come out in one padded format, that an offset is
 * ignored, and that unreadable input gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { handleOrderTime } from './orderTime';

describe('shared time format', () => {
  it.each([
    ['2026-03-05T09:07:03', '2026-03-05 09:07:03'],
    ['2026-3-5 9:7:3', '2026-03-05 09:07:03'],
    ['2024-03-05T09:07:03+08:00', '2024-03-05 09:07:03'],
    ['2026-12-31', '2026-12-31 00:00:00'],
    [new Date(2026, 0, 2, 3, 4, 5).getTime(), '2026-01-02 03:04:05'],
    ['soon', ''],
    [undefined, ''],
  ])('%s reads %s', (input, expected) => {
    expect(handleOrderTime(input)).toBe(expected);
  });
});
