/*
 * Pins the throttle window on a fake clock, with a new wrapper made for each tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { $throttle } from './throttle';

describe('$throttle', () => {
  it('runs the first tap at once and drops repeats within the window, also when wrapped anew each tap', () => {
    vi.useFakeTimers({ now: 0 });
    const action = vi.fn();
    $throttle(action)('a');
    $throttle(action)('b');
    // At 999 ms 'c' is still dropped; at 1000 the window, counted from 'a', is over.
    vi.advanceTimersByTime(999);
    $throttle(action)('c');
    vi.advanceTimersByTime(1);
    $throttle(action)('d');
    expect(action.mock.calls).toEqual([['a'], ['d']]);
    vi.useRealTimers();
  });
});
