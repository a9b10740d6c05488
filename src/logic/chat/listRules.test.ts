/*
 * Pins how a pause in scrolling changes the current page and when a new message shows its marker,
 * using plain numbers for the paging, the scroll offset and the height.
 */
import { describe, expect, it } from 'vitest';
import { afterScrollPause, showsNewMarker } from './listRules';

describe('chat list rules', () => {
  it.each([
    ['near the end with older pages', { currentPage: 3, totalChat: 30 }, 2000, 3000, { toBottom: true, currentPage: 1 }],
    ['at the top after a reset', { currentPage: 1, totalChat: 30 }, 0, 3000, { toBottom: false, currentPage: 3 }],
    ['at the top of one page', { currentPage: 1, totalChat: 0 }, 0, 800, { toBottom: false, currentPage: 1 }],
    ['in the middle', { currentPage: 3, totalChat: 30 }, 500, 3000, { toBottom: false, currentPage: 3 }],
  ])('a pause %s', (_n, paging, offset, height, out) => expect(afterScrollPause(paging, offset, height)).toEqual(out));

  // Page 1 shows no marker even at offset 0; page 2 does, but not at 2950 of 3000, close to the
  // end.
  it.each([
    [{ currentPage: 1, totalChat: 10 }, 0, 3000, false],
    [{ currentPage: 2, totalChat: 20 }, 0, 3000, true],
    [{ currentPage: 2, totalChat: 20 }, 2950, 3000, false],
  ])('a new message with %j at %s of %s shows the marker: %s', (paging, offset, height, out) => expect(showsNewMarker(paging, offset, height)).toBe(out));
});
