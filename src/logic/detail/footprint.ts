// Footprints: the browsing-history entry made from a loaded listing, and the guests' list kept on
// the device until the next sign-in uploads it.
import type { FootMark } from '@/api/user';

const GUEST_FOOTPRINTS_KEY = 'myFooter';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function footMarkOf(listing: Record<string, unknown>): FootMark {
  return {
    price: text(listing.price),
    goods_code: text(listing.goodsCode),
    goods_sn: text(listing.goodsSn),
    big_title: text(listing.bigTitle),
    game_id: text(listing.gameId),
    thumbnail: text(listing.thumbnail),
    goods_id: text(listing.id),
    game_name: text(listing.gameName),
    area_name: text(listing.areaName),
    server_name: text(listing.serverName),
  };
}

/** A guest's list keeps this many entries, the newest. */
export const GUEST_FOOTPRINTS_CAP = 100;

/** Appends one entry (as JSON text) to the stored list, in one read and one write. */
export function rememberGuestFootprint(mark: FootMark): void {
  const stored = uni.getStorageSync(GUEST_FOOTPRINTS_KEY);
  const list = Array.isArray(stored) ? stored : [];
  uni.setStorageSync(GUEST_FOOTPRINTS_KEY, [...list, JSON.stringify(mark)].slice(-GUEST_FOOTPRINTS_CAP));
}

/** The guest's list as kept (JSON texts), for the sign-in's upload. */
export function storedGuestFootprints(): unknown {
  return uni.getStorageSync(GUEST_FOOTPRINTS_KEY);
}

/** Replaces the kept list by these entries (the ones not uploaded); none removes it. */
export function keepGuestFootprints(marks: FootMark[]): void {
  if (marks.length) uni.setStorageSync(GUEST_FOOTPRINTS_KEY, marks.map((m) => JSON.stringify(m)));
  else uni.removeStorageSync(GUEST_FOOTPRINTS_KEY);
}
