// The server-time offset. The time service answers `sysTime2` as ISO 8601 with an explicit
// zone ("2026-12-30T14:20:00+08:00"); it is read by its own zone, never the device's.

const ISO_WITH_ZONE =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** Milliseconds since the epoch of an ISO 8601 text with a zone, or null. */
export function parseZonedTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = ISO_WITH_ZONE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 60) return null;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const utc = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms);
  return utc - offsetMinutes * 60000;
}

/** Server seconds minus device seconds, both rounded down; null when the text is not readable. */
export function offsetSeconds(sysTime2: unknown, deviceMs: number): number | null {
  const serverMs = parseZonedTime(sysTime2);
  if (serverMs === null) return null;
  return Math.floor(serverMs / 1000) - Math.floor(deviceMs / 1000);
}
