// Listings sellers published through the app live among the catalogue's listings until a reset.
// A new one, and an edited one, waits in review (showSign 1) and is approved after
// LOCAL_BACKEND_REVIEW_SECONDS (5 by default; 0 approves at once), or at once through the test
// control. The contact a seller gives is kept off the listing: only the seller's own reads carry it.
import { catalogue, type ListingRecord } from './catalogue';

export interface SellerContact {
  phoneNum: string;
  qqNum: string;
  wxNum: string;
}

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
  return catalogue().listings.filter((l) => l.pullId === sellerId && isPublished(l)).length;
}

const IN_REVIEW = 1;
const ON_SALE = 0;
const DEFAULT_REVIEW_SECONDS = 5;

const pending = new Map<ListingRecord, ReturnType<typeof setTimeout>>();
/** goods number → the contact its seller gave */
const contacts = new Map<string, SellerContact>();
/** seeded listings their sellers edited, as they were before: a reset puts them back */
const originals = new Map<ListingRecord, ListingRecord>();

const isPublished = (listing: ListingRecord) => Boolean((listing as unknown as Record<symbol, unknown>)[PUBLISHED]);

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

function sendToReview(listing: ListingRecord): void {
  clearTimeout(pending.get(listing));
  listing.showSign = IN_REVIEW;
  const timer = setTimeout(() => approve(listing), reviewDelayMs());
  timer.unref?.();
  pending.set(listing, timer);
}

export function addPublished(listing: ListingRecord, contact?: SellerContact): void {
  Object.defineProperty(listing, PUBLISHED, { value: true, enumerable: false });
  catalogue().listings.unshift(listing);
  if (contact) contacts.set(listing.goodsSn, contact);
  sendToReview(listing);
}

/** What buyers read of a listing besides its price: a change of any of it is reviewed again. */
const REVIEWED = ['bigTitle', 'goodsDecs', 'thumbnail', 'goodsImages', 'gameId', 'goodsTypeId', 'areaId', 'serverId', 'accountTypeIsd', 'heroIsd', 'rankIsd'] as const;

/** Whether the edit changes what review looked at (a price alone harms nobody). */
export function changesReviewed(listing: ListingRecord, next: ListingRecord): boolean {
  return REVIEWED.some((key) => JSON.stringify(listing[key]) !== JSON.stringify(next[key]));
}

/** A seller's edit: the listing takes the new content and price, and waits in review again when told to. */
export function editListing(listing: ListingRecord, next: ListingRecord, contact: SellerContact, review: boolean): void {
  if (!isPublished(listing) && !originals.has(listing)) originals.set(listing, structuredClone(listing));
  Object.assign(listing, next);
  contacts.set(listing.goodsSn, contact);
  if (review) sendToReview(listing);
}

export function sellerContactOf(goodsSn: string): SellerContact | undefined {
  return contacts.get(goodsSn);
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
  contacts.clear();
  for (const [listing, original] of originals) {
    for (const key of Object.keys(listing)) if (!(key in original)) delete listing[key];
    Object.assign(listing, original);
  }
  originals.clear();
  const all = catalogue().listings;
  for (let i = all.length - 1; i >= 0; i--) if (isPublished(all[i])) all.splice(i, 1);
}
