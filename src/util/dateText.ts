// Backend date and date-time texts read as local time, and written the ways the lists show them.
import { parseDateTime } from '@/logic/detail/bottomBar';

const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time, or a date alone ("2024-07-05", read as that local day, not as UTC midnight); null when unreadable. */
export function parseLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (day) return new Date(+day[1], +day[2] - 1, +day[3]);
  const ms = parseDateTime(text);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/** "2024-03-05 07:08:09"; the empty text for an empty or unreadable value. */
export function formatDateTime(text: unknown, separator = ' '): string {
  const d = parseLocalDate(text);
  if (!d) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${separator}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "2024-7-5": month and day without leading zeros; the empty text when unreadable. */
export function shortDate(text: unknown): string {
  const d = parseLocalDate(text);
  return d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : '';
}

/** "2024-07-05" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
