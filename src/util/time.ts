// The pages' one time format: year-month-day hours:minutes:seconds, every part after the year in
// two digits, in local time.
const pad = (n: number) => String(n).padStart(2, '0');

function format(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A record time (wall-clock text, ISO text with a zone, or epoch seconds/ms) in the shared format; '' when unreadable. */
export function handleOrderTime(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return format(new Date(value < 1e12 ? value * 1000 : value));
  const text = String(value ?? '').trim();
  const wall = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(\.\d+)?$/.exec(text);
  if (wall) {
    const [, y, mo, d, h, mi, s] = wall;
    return `${y}-${pad(+mo)}-${pad(+d)} ${pad(+h)}:${pad(+mi)}:${pad(+s)}`;
  }
  if (/^\d{10,13}$/.test(text)) return handleOrderTime(Number(text));
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? '' : format(new Date(ms));
}
