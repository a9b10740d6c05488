/*
 * Checks when onNextFrame runs its callback and which events onPageLeaving answers to. Bare event
 * targets stand in for the document and window, requested frames are queued for the test to run by
 * hand, and fake timers drive the timeouts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onNextFrame, onPageLeaving } from './frames';

function page(visibilityState: 'visible' | 'hidden') {
  const doc = Object.assign(new EventTarget(), { visibilityState });
  const win = new EventTarget();
  const frames: (() => void)[] = [];
  vi.stubGlobal('document', doc);
  vi.stubGlobal('window', win);
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  return { doc, win, frames };
}

// Without this the 16 ms case would meet the document stubbed by an earlier test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('next frame', () => {
  it.each([
    ['a visible page', 'visible', 1, 0],
    ['a hidden page, which draws no frame', 'hidden', 0, 1],
  ] as const)('on %s', (_n, state, framed, timed) => {
    vi.useFakeTimers();
    const { frames } = page(state);
    const fn = vi.fn();
    onNextFrame(fn);
    expect(frames).toHaveLength(framed);
    frames.forEach((f) => f());
    // One millisecond fires the hidden page's zero timeout but not the 16 ms fallback, so a wrong
    // branch fails here.
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(framed + timed);
  });

  it('without frames at all, after 16 ms', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    onNextFrame(fn);
    vi.advanceTimersByTime(15);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
  });
});

describe('page leaving', () => {
  it('calls back when the page is hidden or closed, not when it shows again', () => {
    const { doc, win } = page('visible');
    const fn = vi.fn();
    onPageLeaving(fn);
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(fn).not.toHaveBeenCalled();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    // One call for the hidden state and one for pagehide: the two are not merged.
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
