// Footprints: the quick periods, the day groups and the calendar's selectable range.
import { dayText as padded } from '@/util/dayRange';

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
