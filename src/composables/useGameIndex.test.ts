/*
 * Plays the page's part for the game index: the hooks it registers are caught in a table and
 * called by hand, fake timers run the redraw delay, and each draw is logged as `tab:key`. The log
 * starts at '0:hot', since setUp draws once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const hooks: Record<string, () => void> = {};
vi.mock('@dcloudio/uni-app', () => ({
  onHide: (f: () => void) => (hooks.hide = f),
  onShow: (f: () => void) => (hooks.show = f),
  onUnload: (f: () => void) => (hooks.unload = f),
}));

const { REDRAW_DELAY, useGameIndex } = await import('./useGameIndex');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const drawn: string[] = [];
  const index = useGameIndex<number, string>({ tab: 0, key: 'hot' }, (tab, key) => drawn.push(`${tab}:${key}`));
  index.drawNow();
  return { index, drawn };
}

describe('game index state', () => {
  it('blanks on a change and draws once, for the last tab and entry, a moment later', () => {
    const { index, drawn } = setUp();
    index.changeTab(1);
    index.changeKey('B');
    expect(index.showing.value).toBe(false);
    vi.advanceTimersByTime(REDRAW_DELAY);
    expect(drawn).toEqual(['0:hot', '1:B']);
    expect(index.showing.value).toBe(true);
    // Tab 1 is already chosen, so changeTab returns before it blanks or sets a timer.
    index.changeTab(1);
    vi.runAllTimers();
    expect(drawn).toHaveLength(2);
  });

  it.each(['hide', 'unload'])('a redraw stopped by %s is drawn when the page shows again, never twice', (leave) => {
    const { index, drawn } = setUp();
    index.changeKey('C');
    hooks[leave]();
    vi.runAllTimers();
    expect(drawn).toEqual(['0:hot']);
    hooks.show();
    // The first show drew and set `showing`, so this one finds nothing blank.
    hooks.show();
    expect(drawn).toEqual(['0:hot', '0:C']);
  });
});
