/*
 * Checks the chat list's layout arithmetic on a small layout whose numbers can be worked out by
 * hand. Row heights become offsets, and the offsets then give the rows to draw, the end of the
 * list and the scroll position that keeps a row in place. The shared rows are only read, so the
 * cases do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { anchorAt, bottomTop, covers, guessHeight, offsetsOf, rangeFor, rowAt, topFor } from './chatWindow';

// Ten rows of 100 px after a 40 px lead: row i spans [40 + 100 i, 140 + 100 i).
const ten = offsetsOf(Array(10).fill(100), 40);
const ids = Array.from({ length: 10 }, (_, i) => `m${i}`);

describe('chat window', () => {
  // A row's end is exclusive: 139 is still row 0 and 140 is row 1. Heights within the lead give
  // row 0, and past the end the result is 10, which is no valid row index.
  it('lays rows out after the lead and finds the row at a height', () => {
    expect(ten.slice(0, 3)).toEqual([40, 140, 240]);
    expect(ten[10]).toBe(1040);
    expect([rowAt(ten, 0), rowAt(ten, 139), rowAt(ten, 140), rowAt(ten, 1039), rowAt(ten, 5000)]).toEqual([0, 0, 1, 9, 10]);
  });

  // In the middle case the span is 340 to 740, which touches rows 3 to 7, so `end` is 8. Past the
  // end, `start` is held at 9 so that one row is still drawn.
  it.each([
    ['the top', 0, 0, { start: 0, end: 2 }],
    ['the middle, with overscan', 440, 100, { start: 3, end: 8 }],
    ['the end', 840, 100, { start: 7, end: 10 }],
    ['past the end', 5000, 0, { start: 9, end: 10 }],
  ])('draws the rows of the view at %s', (_n, top, overscan, range) => {
    expect(rangeFor(ten, top, 200, overscan)).toEqual(range);
  });

  it('draws nothing of an empty list and knows where its end is', () => {
    expect(rangeFor(offsetsOf([]), 0, 500, 100)).toEqual({ start: 0, end: 0 });
    expect(bottomTop(ten, 300, 20)).toBe(760);
    expect(bottomTop(offsetsOf([50]), 300)).toBe(0);
  });

  // Rows 2 to 7 span 240 to 840. At 440 the view with its margin needs 340 to 740, which fits; 290
  // needs 190 above and 660 needs 960 below. A side at the list's own edge needs no margin, and a
  // range longer than the list is refused.
  it('keeps drawn rows while they cover the view with room to spare, and not once they do not', () => {
    const drawn = { start: 2, end: 8 };
    expect(covers(drawn, ten, 440, 200, 100)).toBe(true);
    expect(covers(drawn, ten, 290, 200, 100)).toBe(false);
    expect(covers(drawn, ten, 660, 200, 100)).toBe(false);
    expect(covers({ start: 0, end: 10 }, ten, 0, 200, 1000)).toBe(true);
    expect(covers({ start: 0, end: 12 }, ten, 0, 200, 0)).toBe(false);
  });

  it('keeps the row on screen in place when older rows come in front, a row above is recalled or grows', () => {
    const anchor = anchorAt(ids, ten, 470);
    expect(anchor).toEqual({ id: 'm4', within: 30 });
    // Ten older rows in front and the "more" control gone.
    const older = [...Array.from({ length: 10 }, (_, i) => `o${i}`), ...ids];
    // m4 is now at index 14 with no lead, so its top is 1400, plus the 30 px the view had scrolled
    // into it.
    expect(topFor(anchor, older, offsetsOf(Array(20).fill(100), 0))).toBe(1430);
    // m1 recalled, m2 measured 60 px taller.
    const left = ids.filter((id) => id !== 'm1');
    // m4 now starts at 40 + 100 + 160 + 100 = 400.
    expect(topFor(anchor, left, offsetsOf([100, 160, 100, 100, 100, 100, 100, 100, 100], 40))).toBe(430);
    // The anchor itself gone: the view stays.
    expect(topFor(anchor, ids.filter((id) => id !== 'm4'), ten)).toBeNull();
    expect(anchorAt([], [0], 0)).toBeNull();
  });

  // Bands, not exact values, leave room to tune the guess. The short text comes to 93: 55 for the
  // frame plus the 38 px avatar minimum, since its bubble needs only 37.
  it.each<[string, Parameters<typeof guessHeight>[0], [number, number]]>([
    ['a notice', { prompt: true, code_type: '', content: 'x', pictures: [], audio: [] }, [20, 40]],
    ['a short text', { prompt: false, code_type: '', content: '你好', pictures: [], audio: [] }, [70, 110]],
    ['fourteen lines', { prompt: false, code_type: '', content: Array(14).fill('第1行').join('\n'), pictures: [], audio: [] }, [320, 400]],
    ['a picture', { prompt: false, code_type: '', content: 'img[/a.png]', pictures: ['/a.png'], audio: [] }, [230, 290]],
    ['a card', { prompt: false, code_type: '1', content: 'tradingInstruction[{}]', pictures: [], audio: [] }, [180, 230]],
  ])('guesses %s on a 375-pixel screen', (_n, shape, [low, high]) => {
    const h = guessHeight(shape, 0.5);
    expect(h).toBeGreaterThanOrEqual(low);
    expect(h).toBeLessThanOrEqual(high);
  });
});
