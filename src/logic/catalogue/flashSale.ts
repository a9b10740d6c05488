// The flash sale's countdown face and the time texts of its slots.

export interface CountdownFields {
  d: number | '';
  h: number | '';
  m: number | '';
  s: number | '';
  sumH: number | '';
}

export const EMPTY_COUNTDOWN: CountdownFields = { d: '', h: '', m: '', s: '', sumH: '' };

/** One tick: the fields for `leftMs`; 0 or a value that is no number keeps the previous fields. */
export function countdownFields(leftMs: number, previous: CountdownFields): CountdownFields {
  if (!Number.isFinite(leftMs) || leftMs === 0) return previous;
  // JS `%` keeps the sign of the dividend, so a passed target gives a negative hour sum.
  const d = Math.floor(leftMs / 86_400_000);
  const h = Math.floor((leftMs / 3_600_000) % 24);
  const m = Math.floor((leftMs / 60_000) % 60);
  const s = Math.floor((leftMs / 1_000) % 60);
  return { d, h, m, s, sumH: 24 * d + h };
}

export type CountdownFace = { kind: 'counting'; label: '距开始:'; text: string } | { kind: 'text'; text: '秒杀还未开始' | '秒杀已开始' };

export function countdownFace(f: CountdownFields): CountdownFace {
  const sum = f.sumH === '' ? 0 : f.sumH;
  if (sum > 24) return { kind: 'text', text: '秒杀还未开始' };
  if (sum < 0) return { kind: 'text', text: '秒杀已开始' };
  return { kind: 'counting', label: '距开始:', text: `${f.sumH}:${f.m}:${f.s}` };
}

/** Milliseconds of a target given as a date-time text ("YYYY-MM-DD HH:mm:ss", local time) or a time value. */
export function targetMs(target: unknown): number {
  if (typeof target === 'number') return target;
  if (typeof target !== 'string' || target === '') return NaN;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(target.trim());
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime();
  return new Date(target).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

function asDate(time: unknown): Date | null {
  const ms = targetMs(time instanceof Date ? time.getTime() : time);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/** The request form of a slot time: YYYY-MM-DD HH:mm:ss in local time. */
export function changeTime2(time: unknown): string {
  const d = asDate(time);
  if (!d) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The short form MM-DD HH:mm. */
export function changeTime(time: unknown): string {
  const d = asDate(time);
  if (!d) return '';
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The text before the last "T"; empty when there is none. */
export function getTime(text: unknown): string {
  const t = typeof text === 'string' ? text : '';
  const i = t.lastIndexOf('T');
  return i < 0 ? '' : t.slice(0, i);
}

/** 1 when the listing carries a recovery guarantee. */
export function cumputeIsAgreeToubao(item: object): 0 | 1 {
  return String((item as { accountTypeNames?: unknown })?.accountTypeNames ?? '').includes('找回包赔') ? 1 : 0;
}
