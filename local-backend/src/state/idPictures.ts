// ID-card pictures go only to their owner. An image tag cannot carry the sign-in token, so the
// answers that name such a picture hand out a short-lived address signed for its owner, and the
// image store serves an ID picture only on such an address.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { nowSeconds } from './clock';

/** How long a handed-out address works: long enough for a page visit. */
export const ID_PICTURE_LIFE_S = 600;

/** Per process: a restart ends every address handed out before it. */
const secret = randomBytes(32);

const SIGNED_SUFFIX = /\?e=(\d{1,12})&s=([0-9a-f]{64})$/;

function signature(key: string, userId: number, expires: number): Buffer {
  return createHmac('sha256', secret).update(`${key}\n${userId}\n${expires}`).digest();
}

/** Every key ever filed as an ID-card side, with its owner: a replaced picture stays private. */
const filed = new Map<string, number>();

export function fileIdPictures(userId: number, keys: string[]): void {
  for (const key of keys) if (key !== '') filed.set(key, userId);
}

/** The user who filed this key as an ID-card side, if any. */
export function filedIdPictureOwner(key: string): number | undefined {
  return filed.get(key);
}

export function resetIdPictures(): void {
  filed.clear();
}

/** The owner's address of a filed key ('' stays ''): the key plus its expiry and signature. */
export function signedIdPicture(key: string | undefined, userId: number): string {
  if (!key) return '';
  const expires = nowSeconds() + ID_PICTURE_LIFE_S;
  return `${key}?e=${expires}&s=${signature(key, userId, expires).toString('hex')}`;
}

/** A key as sent back by a page: a handed-out address loses its signature. */
export function keyOfIdPicture(value: string): string {
  return value.replace(SIGNED_SUFFIX, '');
}

/** Whether the query of an image request is a live signature of the key's owner. */
export function isOwnersAddress(key: string, ownerId: number, query: { e?: unknown; s?: unknown }): boolean {
  const e = typeof query.e === 'string' && /^\d{1,12}$/.test(query.e) ? Number(query.e) : NaN;
  const s = typeof query.s === 'string' && /^[0-9a-f]{64}$/.test(query.s) ? Buffer.from(query.s, 'hex') : undefined;
  if (!s || !(e > nowSeconds())) return false;
  return timingSafeEqual(s, signature(key, ownerId, e));
}
