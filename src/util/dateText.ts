// Times of the backend as the lists show them. A text is read by its own zone: one without a zone
// is the backend's wall-clock time and is taken as written (no device-zone guess, and no
// "Invalid Date" for "YYYY-MM-DD HH:mm:ss" where a platform's parser refuses it); one with "Z" or
// an offset, and a number of milliseconds, is shown in the device's time.

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const WALL = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function fromDate(d: Date): DateParts | null {
  if (Number.isNaN(d.getTime())) return null;
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() };
}

/** The parts of a backend time, or null for anything unreadable. */
export function dateParts(value: unknown): DateParts | null {
  if (typeof value === 'number') return Number.isFinite(value) ? fromDate(new Date(value)) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = WALL.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  if (zone) {
    const iso = `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}${zone.toUpperCase() === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2')}`;
    return fromDate(new Date(iso));
  }
  const parts = { year: +y, month: +mo, day: +d, hour: +h, minute: +mi, second: +s };
  if (parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > 31 || parts.hour > 23 || parts.minute > 59 || parts.second > 59) return null;
  return parts;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2024-03-05 07:04:09 */
export function fullTime(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}` : '';
}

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
  return p ? `${shortDate(value)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}` : '';
}

/** 2024-7-7 9:05:03: month, day and hour without leading zero. */
export function recordTime(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.year}-${p.month}-${p.day} ${p.hour}:${two(p.minute)}:${two(p.second)}` : '';
}
