// The chat list draws only the rows near what is on screen. This is its arithmetic: a height for
// every row (measured once drawn, guessed before), the offsets they give, the rows to draw for a
// scroll position, and the scroll position that keeps the row on screen where it was when rows
// above it come, go or change height.

/** Row tops from `lead` on, one per row, and the end of the last row at the end (n + 1 entries). */
export function offsetsOf(heights: readonly number[], lead = 0): number[] {
  const out = new Array<number>(heights.length + 1);
  let y = lead;
  for (let i = 0; i < heights.length; i++) {
    out[i] = y;
    y += heights[i];
  }
  out[heights.length] = y;
  return out;
}

/** The row that holds `y` (the first whose end is below it); the row count when `y` is past the end. */
export function rowAt(offsets: readonly number[], y: number): number {
  const n = offsets.length - 1;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface RowRange {
  /** first row drawn */
  start: number;
  /** one past the last row drawn */
  end: number;
}

/** The rows to draw for the view [top, top + viewport), with `overscan` pixels more on each side. */
export function rangeFor(offsets: readonly number[], top: number, viewport: number, overscan: number): RowRange {
  const n = offsets.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const start = Math.min(rowAt(offsets, top - overscan), n - 1);
  const end = Math.min(n, Math.max(start + 1, rowAt(offsets, top + viewport + overscan) + 1));
  return { start, end };
}

/** The top of the view at the end of the list. */
export function bottomTop(offsets: readonly number[], viewport: number, tail = 0): number {
  return Math.max(0, offsets[offsets.length - 1] + tail - viewport);
}

/** Whether the rows drawn still cover the view with at least `margin` pixels to spare on each side. */
export function covers(range: RowRange, offsets: readonly number[], top: number, viewport: number, margin: number): boolean {
  const n = offsets.length - 1;
  if (range.end > n || range.start >= range.end) return n === 0 && range.start === 0 && range.end === 0;
  const above = range.start === 0 || offsets[range.start] <= top - margin;
  const below = range.end === n || offsets[range.end] >= top + viewport + margin;
  return above && below;
}

/** The row at the top of the view and how far into it the view begins. */
export interface Anchor {
  id: string;
  within: number;
}

export function anchorAt(ids: readonly string[], offsets: readonly number[], top: number): Anchor | null {
  if (ids.length === 0) return null;
  const at = Math.min(rowAt(offsets, top), ids.length - 1);
  return { id: ids[at], within: top - offsets[at] };
}

/**
 * The view's top that keeps the anchor row where it was, in a new layout; null when the row is gone
 * (then the view stays where it is).
 */
export function topFor(anchor: Anchor | null, ids: readonly string[], offsets: readonly number[]): number | null {
  if (!anchor) return null;
  const at = ids.indexOf(anchor.id);
  return at < 0 ? null : Math.max(0, offsets[at] + anchor.within);
}

/** About 14 wide characters to a line in a bubble of a 375-pixel screen; narrow ones count half. */
function textLines(text: string): number {
  let lines = 0;
  for (const line of text.split('\n')) {
    let width = 0;
    for (const ch of line) width += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.55;
    lines += Math.max(1, Math.ceil(width / 14));
  }
  return lines;
}

/** What a guess of a row's height reads of its message. */
export interface RowShape {
  prompt: boolean;
  code_type: string;
  content: string;
  pictures: readonly string[];
  audio: readonly string[];
}

/**
 * A row's height before it has been drawn, in pixels, for a screen whose rpx is `unit` pixels: a
 * notice line, or time line, name and bubble (text lines, pictures, a card, a product card).
 */
export function guessHeight(m: RowShape, unit: number): number {
  if (m.prompt) return Math.round(60 * unit);
  // time line and its margins, name, row margin
  const frame = 110 * unit;
  if (m.code_type === '1') return Math.round(frame + 300 * unit);
  if (m.content.startsWith('product[')) return Math.round(frame + 152 * unit);
  // the bubble's padding, then its pictures and clips, or its text lines
  const media = m.pictures.length * 400 + m.audio.length * 72;
  const body = 32 * unit + (media ? media * unit : textLines(m.content) * 42 * unit);
  // never shorter than the avatar beside it
  return Math.round(frame + Math.max(body, 76 * unit));
}
