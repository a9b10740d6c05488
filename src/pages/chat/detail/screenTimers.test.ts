/*
 * Checks with fake timers that clearing ends the waits already started, that a later start gives
 * null, and that `alive` then reads false.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenTimers } from './screenTimers';

describe('screen timers', () => {
  it('start no wait once the screen has gone', () => {
    vi.useFakeTimers();
    const timers = screenTimers();
    const early = vi.fn();
    const late = vi.fn();
    timers.later(10, early);
    timers.clear();
    expect(timers.later(10, late)).toBeNull();
    vi.advanceTimersByTime(50);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(timers.alive()).toBe(false);
  });
});
