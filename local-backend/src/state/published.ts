// Listings sellers published through the app live among the catalogue's listings until a reset.
import { catalogue, type ListingRecord } from './catalogue';

const PUBLISHED = Symbol('published');

export function addPublished(listing: ListingRecord): void {
  Object.defineProperty(listing, PUBLISHED, { value: true, enumerable: false });
  catalogue().listings.unshift(listing);
}

export function resetPublished(): void {
  const all = catalogue().listings;
  for (let i = all.length - 1; i >= 0; i--) if ((all[i] as unknown as Record<symbol, unknown>)[PUBLISHED]) all.splice(i, 1);
}
