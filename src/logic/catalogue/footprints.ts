// Footprints: the quick periods, the day groups and the calendar's selectable range.
import { dayText as padded } from '@/util/dayRange';
import { dateParts, type DateParts } from '@/util/listTime';

export const PERIOD_CHIPS = ['全部', '今天', '3天内', '一周内', '一个月内', '一年内'] as const;
const PERIOD_DAYS = [0, 0, 3, 7, 30, 365];
const DAY = 86_400_000;

/** Year-month-day without leading zeros, as the list's range fields send it. */
function dayText(d: DateParts): string {
  return `${d.year}-${d.month}-${d.day}`;
}

// The days are the platform's (China's), whatever the phone's zone: a footprint made at 01:00 there
// is "今天" there, and the range fields name the platform's days.
const dayOf = (now: Date): DateParts => dateParts(now.getTime()) as DateParts;

/** `minTime` and `maxTime` of chip `index`; "全部" starts on the day the account was made. */
export function periodRange(index: number, now: Date, accountCreateTime?: unknown): { minTime: string; maxTime: string } {
  const maxTime = dayText(dayOf(now));
  if (index === 0) {
    const made = typeof accountCreateTime === 'string' && accountCreateTime !== '' ? dateParts(accountCreateTime) : null;
    return { minTime: made ? dayText(made) : maxTime, maxTime };
  }
  return { minTime: dayText(dayOf(new Date(now.getTime() - PERIOD_DAYS[index] * DAY))), maxTime };
}

/** The day label of a footprint: "今天", "3月7日" this year, "2025年12月31日" before. */
export function dayLabel(createTime: unknown, now: Date): string {
  const d = typeof createTime === 'string' && createTime !== '' ? dateParts(createTime) : null;
  if (!d) return '';
  const today = dayOf(now);
  if (d.year !== today.year) return `${d.year}年${d.month}月${d.day}日`;
  if (d.month === today.month && d.day === today.day) return '今天';
  return `${d.month}月${d.day}日`;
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
