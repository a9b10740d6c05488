/*
 * Checks that work put off by a focus loss runs after the tap's own handlers, and runs once
 * whichever trigger comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTapDeferral, TAP_WAIT } from './afterTap';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('work deferred past the tap that caused a focus loss', () => {
  it('runs after the tap handlers, not before', () => {
    const order: string[] = [];
    const d = createTapDeferral();
    d.defer(() => order.push('layout'));
    // Only starts a 0 ms timer, so the rest of the tap's task goes first.
    d.tapped();
    order.push('tap target');
    expect(order).toEqual(['tap target']);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['tap target', 'layout']);
    // Passes the time limit set by defer; the earlier run cancelled that timer.
    vi.advanceTimersByTime(TAP_WAIT);
    expect(order).toEqual(['tap target', 'layout']);
  });

  it.each([
    ['no tap follows', () => {
      vi.advanceTimersByTime(TAP_WAIT);
    }],
    ['another field blurs first', (d: ReturnType<typeof createTapDeferral>) => d.defer(() => {})],
    ['the page flushes', (d: ReturnType<typeof createTapDeferral>) => d.flush()],
  ])('runs once when %s', (_n, next) => {
    const work = vi.fn();
    const d = createTapDeferral();
    d.defer(work);
    next(d);
    vi.runAllTimers();
    // A late tap finds the work already taken and must not repeat it.
    d.tapped();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
