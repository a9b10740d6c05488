import { describe, expect, it } from 'vitest';
import { handleOrderTime } from './time';

describe('handleOrderTime', () => {
  it.each([
    ['2024-3-5 9:7:3', '2024-03-05 09:07:03'],
    ['2024-03-05T09:07:03', '2024-03-05 09:07:03'],
    ['2024-03-05T01:07:03Z', '2024-03-05 09:07:03'],
    ['2024-03-05T09:07:03+08:00', '2024-03-05 09:07:03'],
    ['', ''],
    ['soon', ''],
  ])('%j → %j', (input, out) => expect(handleOrderTime(input)).toBe(out));
});
