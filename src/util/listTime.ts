// The list formats of backend times, read by the shared time reader (`util/time`): a text without a
// zone is platform time, one with a zone is read by it, and all are shown in the platform's zone.
import { handleOrderTime, parsePlatformTime } from './time';

const ZONE_OFFSET_MS = 8 * 3600 * 1000;

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The parts of a backend time in platform time, or null for anything unreadable. */
export function dateParts(value: unknown): DateParts | null {
  const ms = parsePlatformTime(value);
  if (!Number.isFinite(ms)) return null;
  const t = new Date(ms + ZONE_OFFSET_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate(), hour: t.getUTCHours(), minute: t.getUTCMinutes(), second: t.getUTCSeconds() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2024-03-05 07:04:09 */
export const fullTime = handleOrderTime;

/** 2024-07-20 12:30 */
export function minuteTime(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}` : '';
}

/** 2024-7-5 */
export function shortDate(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.year}-${p.month}-${p.day}` : '';
}

/** 2024-7-5 09:03:07 */
export function shortDateTime(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.year}-${p.month}-${p.day} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}` : '';
}

/** 2024-7-7 9:05:03: month, day and hour without leading zero. */
export function recordTime(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.year}-${p.month}-${p.day} ${p.hour}:${two(p.minute)}:${two(p.second)}` : '';
}

/** 2024-07-05 followed by one blank: the date alone, month and day in two digits. */
export function formatTimeStrNOtime(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.year}-${two(p.month)}-${two(p.day)} ` : '';
}
