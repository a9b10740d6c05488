// The range calendar's days: month grids between two days, and how taps make a range.
// Days are year-month-day texts with two-digit month and day, so they compare as texts.

export interface DayRange {
  start: string;
  end: string;
}

export interface DayCell {
  day: string;
  /** day of the month, for the cell's label */
  date: number;
  /** outside the offered days: shown, not tappable */
  off: boolean;
}

export interface Month {
  key: string;
  title: string;
  /** weeks from Sunday; null pads the first and the last week */
  weeks: (DayCell | null)[][];
}

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`;

/** The months from the first day's to the last day's, each as weeks of cells. */
export function monthsBetween(first: string, last: string): Month[] {
  const [fy, fm] = first.split('-').map(Number);
  const [ly, lm] = last.split('-').map(Number);
  const months: Month[] = [];
  let y = fy;
  let m = fm;
  while (y < ly || (y === ly && m <= lm)) {
    const days = new Date(y, m, 0).getDate();
    const cells: (DayCell | null)[] = Array.from({ length: new Date(y, m - 1, 1).getDay() }, () => null);
    for (let d = 1; d <= days; d += 1) {
      const day = dayText(y, m, d);
      cells.push({ day, date: d, off: day < first || day > last });
    }
    while (cells.length % 7) cells.push(null);
    const weeks = [];
    for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
    months.push({ key: `${y}-${two(m)}`, title: `${y}年${m}月`, weeks });
    m += 1;
    if (m > 12) {
      y += 1;
      m = 1;
    }
  }
  return months;
}

/** A first tap starts a range; a second ends it, the two kept in order; a third starts again. */
export function tapDay(range: DayRange, day: string): DayRange {
  if (range.start === '' || range.end !== '') return { start: day, end: '' };
  return day < range.start ? { start: day, end: range.start } : { start: range.start, end: day };
}

/** The range a confirm takes: one tapped day is a range of that day; nothing tapped is none. */
export function confirmedRange(range: DayRange): DayRange | null {
  if (range.start === '') return null;
  return { start: range.start, end: range.end || range.start };
}

export type DayMark = 'start' | 'end' | 'single' | 'inside' | '';

export function dayMark(range: DayRange, day: string): DayMark {
  const end = range.end || range.start;
  if (range.start === '' || day < range.start || day > end) return '';
  if (range.start === end) return 'single';
  if (day === range.start) return 'start';
  if (day === end) return 'end';
  return 'inside';
}
