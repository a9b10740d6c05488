// Listings sellers published through the app live among the catalogue's listings until a reset.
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

export function addPublished(listing: ListingRecord): void {
  Object.defineProperty(listing, PUBLISHED, { value: true, enumerable: false });
  catalogue().listings.unshift(listing);
}

export function resetPublished(): void {
  lastId = undefined;
  const all = catalogue().listings;
  for (let i = all.length - 1; i >= 0; i--) if ((all[i] as unknown as Record<symbol, unknown>)[PUBLISHED]) all.splice(i, 1);
}
