// Listings sellers published through the app live among the catalogue's listings until a reset.
// A new one waits in review (showSign 1) and is approved after LOCAL_BACKEND_REVIEW_SECONDS
// (5 by default; 0 approves at once), or at once through the test control.
import { catalogue, type ListingRecord } from './catalogue';

const PUBLISHED = Symbol('published');
/** listings one seller may have published through the app */
export const PUBLISHED_PER_SELLER = 100;
let lastId: number | undefined;

/** A new listing's record id, from a counter above the catalogue's own. */
export function nextListingId(): number {
  lastId ??= catalogue().listings.reduce((max, l) => Math.max(max, l.id), 0);
  return ++lastId;
}

export function publishedBy(sellerId: number): number {
  return catalogue().listings.filter((l) => l.pullId === sellerId && (l as unknown as Record<symbol, unknown>)[PUBLISHED]).length;
}

const IN_REVIEW = 1;
const ON_SALE = 0;
const DEFAULT_REVIEW_SECONDS = 5;

const pending = new Map<ListingRecord, ReturnType<typeof setTimeout>>();

export function reviewDelayMs(env: string | undefined = process.env.LOCAL_BACKEND_REVIEW_SECONDS): number {
  const seconds = env === undefined || env.trim() === '' ? NaN : Number(env);
  return (Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_REVIEW_SECONDS) * 1000;
}

function approve(listing: ListingRecord): void {
  clearTimeout(pending.get(listing));
  pending.delete(listing);
  // a listing the seller took off or that sold meanwhile keeps that state
  if (listing.showSign === IN_REVIEW) listing.showSign = ON_SALE;
}

export function addPublished(listing: ListingRecord): void {
  Object.defineProperty(listing, PUBLISHED, { value: true, enumerable: false });
  listing.showSign = IN_REVIEW;
  catalogue().listings.unshift(listing);
  const timer = setTimeout(() => approve(listing), reviewDelayMs());
  timer.unref?.();
  pending.set(listing, timer);
}

/** Approves every listing still in review; the number approved. */
export function approvePending(): number {
  const waiting = [...pending.keys()];
  waiting.forEach(approve);
  return waiting.length;
}

export function resetPublished(): void {
  lastId = undefined;
  for (const timer of pending.values()) clearTimeout(timer);
  pending.clear();
  const all = catalogue().listings;
  for (let i = all.length - 1; i >= 0; i--) if ((all[i] as unknown as Record<symbol, unknown>)[PUBLISHED]) all.splice(i, 1);
}
