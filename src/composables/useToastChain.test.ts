/*
 * Drives the chain on fake timers with `uni.showToast` mocked, and reads back the titles told so
 * far, so both the spacing of the toasts and the silence after a stop can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastChain } from './useToastChain';

const shown = () => vi.mocked(uni.showToast).mock.calls.map(([o]) => (o as { title: string }).title);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(uni.showToast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toast chain', () => {
  it('tells each correction in turn, and none after it is stopped', () => {
    const chain = toastChain();
    chain.show(['a', 'b', 'c']);
    expect(shown()).toEqual(['a']);
    // Exactly one gap: the second toast is due at 1600 ms, the third not before 3200.
    vi.advanceTimersByTime(1600);
    expect(shown()).toEqual(['a', 'b']);
    chain.stop(); // the page is hidden
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual(['a', 'b']);
  });
});
