// Server clock: real time plus an offset that tests can move.
let offsetSeconds = 0;

export function nowMs(): number {
  return Date.now() + offsetSeconds * 1000;
}

export function nowSeconds(): number {
  return Math.floor(nowMs() / 1000);
}

export function setTimeOffset(seconds: number): void {
  offsetSeconds = seconds;
}

export function resetClock(): void {
  offsetSeconds = 0;
}

/** Wall-clock texts in the platform's zone (+08:00), whatever the host's zone. */
export function chinaTime(ms = nowMs()): { compact: string; iso: string } {
  const t = new Date(ms + 8 * 3600_000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const date = [p(t.getUTCFullYear(), 4), p(t.getUTCMonth() + 1), p(t.getUTCDate())];
  const time = [p(t.getUTCHours()), p(t.getUTCMinutes()), p(t.getUTCSeconds())];
  return { compact: date.join('') + time.join(''), iso: `${date.join('-')}T${time.join(':')}+08:00` };
}

/** "YYYY-MM-DD HH:mm:ss" in the platform's zone, as the backend's record times read. */
export function chinaDateTime(ms = nowMs()): string {
  return chinaTime(ms).iso.slice(0, 19).replace('T', ' ');
}
