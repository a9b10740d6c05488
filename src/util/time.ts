// Date-times as the screens show them: year-month-day hours:minutes:seconds, every part after the year in
// two digits, in the platform's zone (+08:00) whatever zone the phone is set to.
const ZONE_OFFSET_MS = 8 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** Milliseconds of a backend date-time: plain "2024-07-11 14:05:09" texts are platform time; ISO texts carry their zone. */
export function parsePlatformTime(value: unknown): number {
  if (typeof value === 'number') return value < 1e12 ? value * 1000 : value;
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (!text) return NaN;
  const plain = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/.exec(text);
  if (plain) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = plain;
    return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - ZONE_OFFSET_MS;
  }
  if (/^\d{10,13}$/.test(text)) return parsePlatformTime(Number(text));
  return Date.parse(text);
}

/** "2024-07-11 14:05:09"; '' when the value cannot be read as a time. */
export function handleOrderTime(value: unknown): string {
  const ms = parsePlatformTime(value);
  if (!Number.isFinite(ms)) return '';
  const t = new Date(ms + ZONE_OFFSET_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}
