// What users do with listings: favourites, bargains and sellers' edits,
// rebuilt with every reset.
import type { AccountsFixture } from './accounts';
import { catalogue } from './catalogue';
import { detailFixture } from './detailFixture';
import { loadFixture } from './fixtures';

/** The seeded favourites counts of the accounts fixture, as that many listings of game 14 on sale. */
function seededFavourites(): Record<string, string[]> {
  const counts = loadFixture<AccountsFixture>('accounts').favourites;
  const onSale = catalogue().listings.filter((l) => l.gameId === 14 && l.showSign === 0 && l.goodsNum > 0);
  return Object.fromEntries(Object.entries(counts).map(([user, n]) => [user, onSale.slice(0, n).map((l) => l.goodsSn)]));
}

/** The changing part, rebuilt with every reset. */
export function detailState() {
  return {
    /** user record id → favourite goods numbers, newest last */
    favourites: seededFavourites(),
    bargains: detailFixture().bargains.map((b) => ({ ...b })),
    /** what sellers changed on their listings: state and price by goods number */
    listingEdits: {} as Record<string, { showSign?: number; price?: number }>,
  };
}
export type DetailState = ReturnType<typeof detailState>;

let activity = detailState();

export function detailData(): DetailState {
  return activity;
}

export function resetDetail(): void {
  activity = detailState();
}
