// The shared time format of lists: year-month-day hours:minutes:seconds, every part after the year in two digits.

const two = (n: number) => String(n).padStart(2, '0');

/** A record time ("2026-03-05T09:07:03", "2026-3-5 9:07:03", a time value) in the shared format; "" when unreadable. */
export function handleOrderTime(time: unknown): string {
  let d: Date | null = null;
  if (typeof time === 'number') d = new Date(time);
  else if (typeof time === 'string') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(time.trim());
    // Record times are the platform's wall clock; offsets after them are not applied.
    if (m) d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  }
  if (!d || Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
