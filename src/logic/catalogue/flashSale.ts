// The flash sale's countdown face and the time texts of its slots.
import { dateParts } from '@/util/listTime';
import { handleOrderTime, parsePlatformTime } from '@/util/time';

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

/** Milliseconds of a target given as a backend date-time text (platform time) or a time value. */
export function targetMs(target: unknown): number {
  if (typeof target === 'number') return target;
  if (typeof target !== 'string' || target === '') return NaN;
  return parsePlatformTime(target);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The request form of a slot time: YYYY-MM-DD HH:mm:ss in platform time. */
export function changeTime2(time: unknown): string {
  return handleOrderTime(targetMs(time instanceof Date ? time.getTime() : time));
}

/** The short form MM-DD HH:mm, in platform time. */
export function changeTime(time: unknown): string {
  const d = dateParts(targetMs(time instanceof Date ? time.getTime() : time));
  return d ? `${two(d.month)}-${two(d.day)} ${two(d.hour)}:${two(d.minute)}` : '';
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
