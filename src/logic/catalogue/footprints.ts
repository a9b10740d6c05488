// Footprints: the quick periods, the day groups and the calendar's selectable range.

export const PERIOD_CHIPS = ['全部', '今天', '3天内', '一周内', '一个月内', '一年内'] as const;
const PERIOD_DAYS = [0, 0, 3, 7, 30, 365];
const DAY = 86_400_000;

/** Year-month-day without leading zeros, as the list's range fields send it. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function parseLocal(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim());
  if (!m) return null;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/** `minTime` and `maxTime` of chip `index`; "全部" starts on the day the account was made. */
export function periodRange(index: number, now: Date, accountCreateTime?: unknown): { minTime: string; maxTime: string } {
  const maxTime = dayText(now);
  if (index === 0) {
    const made = parseLocal(accountCreateTime);
    return { minTime: made ? dayText(made) : maxTime, maxTime };
  }
  return { minTime: dayText(new Date(now.getTime() - PERIOD_DAYS[index] * DAY)), maxTime };
}

/** The day label of a footprint: "今天", "3月7日" this year, "2025年12月31日" before. */
export function dayLabel(createTime: unknown, now: Date): string {
  const d = parseLocal(createTime);
  if (!d) return '';
  if (d.getFullYear() !== now.getFullYear()) return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  if (d.getMonth() === now.getMonth() && d.getDate() === now.getDate()) return '今天';
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

export interface DayGroup<T> {
  date: string;
  list: T[];
}

/** Groups in the order their first entries arrived; entries keep the answers' order. */
export function groupByDay<T extends object>(entries: T[], now: Date): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  const byLabel = new Map<string, DayGroup<T>>();
  for (const e of entries) {
    const label = dayLabel((e as { CreateTime?: unknown }).CreateTime, now);
    let g = byLabel.get(label);
    if (!g) {
      g = { date: label, list: [] };
      byLabel.set(label, g);
      groups.push(g);
    }
    g.list.push(e);
  }
  return groups;
}

const two = (n: number) => String(n).padStart(2, '0');
const padded = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`;

/** The calendar's earliest and latest day: the same day six months back, to today. */
export function calendarRange(now: Date): { start: string; end: string } {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  const start = m <= 6 ? padded(y - 1, m + 6, d) : padded(y, m - 6, d);
  return { start, end: padded(y, m, d) };
}

/** What the card's bottom row shows beside the time. */
export function footprintState(goodsNum: unknown, showSign: unknown): 'buy' | '已下架' | '已售出' | null {
  const n = Number(goodsNum);
  const s = Number(showSign);
  if (n > 0 && s === 0) return 'buy';
  if (n > 0 && s === 2) return '已下架';
  if (goodsNum !== '' && goodsNum !== null && goodsNum !== undefined && n === 0 && s === 2) return '已售出';
  return null;
}

export const NO_RANGE_MSG = '请选择正确的时间';

export interface CalendarDay {
  /** "2026-12-05" */
  date: string;
  day: number;
  selectable: boolean;
}

export interface CalendarMonth {
  title: string;
  /** blank cells before day 1, weeks starting on Sunday */
  offset: number;
  days: CalendarDay[];
}

/** The months from `start` to `end` (padded day texts), each day selectable only inside the two. */
export function calendarMonths(start: string, end: string): CalendarMonth[] {
  const [sy, sm] = start.split('-').map(Number);
  const [ey, em] = end.split('-').map(Number);
  const out: CalendarMonth[] = [];
  for (let y = sy, m = sm; y < ey || (y === ey && m <= em); m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    const count = new Date(y, m, 0).getDate();
    const days = Array.from({ length: count }, (_, i) => {
      const date = padded(y, m, i + 1);
      return { date, day: i + 1, selectable: date >= start && date <= end };
    });
    out.push({ title: `${y}年${m}月`, offset: new Date(y, m - 1, 1).getDay(), days });
    if (out.length >= 12) break;
  }
  return out;
}

/** A tap on a day: a first day, then the other end of the range (kept in order), then a fresh start. */
export function pickRangeDay(chosen: string[], day: string): string[] {
  if (chosen.length !== 1) return [day];
  return chosen[0] <= day ? [chosen[0], day] : [day, chosen[0]];
}

/** The range the calendar hands over: a single day stands for itself at both ends. */
export function confirmedRange(chosen: string[]): [string, string] | null {
  if (!chosen.length) return null;
  return [chosen[0], chosen[chosen.length - 1]];
}

export function dayMark(chosen: string[], day: string): 'start' | 'end' | 'between' | null {
  if (!chosen.length) return null;
  const [a, b = chosen[0]] = chosen;
  if (day === a) return 'start';
  if (day === b) return 'end';
  return day > a && day < b ? 'between' : null;
}
