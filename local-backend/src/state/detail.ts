// What the detail page answers for a listing: the catalogue record with the detail fixture's members,
// the sellers' edits and whether an order holds it; and the price a buyer pays.
import Decimal from 'decimal.js';
import { findListing, findListingById, type ListingRecord } from './catalogue';
import { chinaDateTime, nowMs } from './clock';
import { detailFixture, extraOf, markedUp, type BargainRecord } from './detailFixture';
import { detailData } from './listingActivity';
import { reservedView } from './reservations';
import { serviceDesk } from './serviceDesk';
import type { UserRecord } from './users';

export { depositFor, detailFixture, ensuresFor, extraOf, markedUp, type BargainRecord, type ParamTile } from './detailFixture';

/** The WeChat agent the detail page names: one of the desk's official agents, so that it verifies. */
function officialWx(): string {
  return serviceDesk().verifiedAgents.find((a) => a.queryType === 2)?.value ?? '';
}

/** The listing with its detail members; status and flags as the fixture overrides them. */
export function listingOf(goodsSn: string): (ListingRecord & Record<string, unknown>) | undefined {
  const base = findListing(goodsSn);
  if (!base) return undefined;
  const { attention, roleNum, ...extra } = extraOf(goodsSn);
  void roleNum;
  const fx = detailFixture();
  return {
    ...base,
    ...fx.defaults,
    wx: officialWx(),
    // A listing its seller published or edited carries exactly the pictures sent.
    goodsImages: base.pullId !== undefined ? base.goodsImages : [...(base.goodsImages ?? []), ...fx.morePictures.map((p) => ({ imgType: 0, ...p }))],
    goodsShowTileList: fx.tiles[String(base.gameId)] ?? fx.tiles.default,
    batchesPay: base.price >= 50000 ? 1 : 0,
    attention: attention ? '*' : '',
    attention_time: attention ? chinaDateTime(nowMs() - attention.ageSeconds * 1000) : '',
    ...extra,
    // Like the buy password, the secret code is only marked: it is the designated buyer's to type.
    desiCode: extra.desiCode ? '*' : '',
    // A listing published through the app names its own seller.
    ...(base.pullId !== undefined ? { pullId: base.pullId } : {}),
    ...sellerEdits(goodsSn),
    ...reservedView(goodsSn),
  };
}

function sellerEdits(goodsSn: string): { showSign?: number; price?: number } | undefined {
  return detailData().listingEdits[goodsSn];
}

/** The listing whose secret code is exactly `code`. */
export function listingOfSecretCode(code: string): ReturnType<typeof listingOf> {
  const { listings } = detailFixture();
  const sn = Object.keys(listings).find((k) => typeof listings[k].desiCode === 'string' && listings[k].desiCode === code);
  return sn ? listingOf(sn) : undefined;
}

export function listingById(id: unknown): ReturnType<typeof listingOf> {
  const n = Number(id);
  const base = Number.isInteger(n) ? findListingById(n) : undefined;
  return base ? listingOf(base.goodsSn) : undefined;
}

/** The newest bargain on a listing, by anyone. */
export function currentBargain(bargains: BargainRecord[], goodsSn: string): BargainRecord | undefined {
  return bargains.filter((b) => b.goodsSn === goodsSn).sort((a, b) => b.id - a.id)[0];
}

/** The base of an order of the listing: the agreed price of the buyer's successful bargain, else the
 * listing's price as stored (the guarantee fees are priced on it too). */
export function orderPriceFor(bargains: BargainRecord[], listing: ListingRecord, user: UserRecord | undefined): Decimal {
  const agreed = agreedBargain(bargains, listing, user);
  return agreed ? new Decimal(agreed.buyBargaPrice) : new Decimal(listing.price);
}

/** The price a buyer pays now: the agreed price of their successful bargain, else the marked-up price.
 * A bargain counts as agreed only when both sides say so: the buyer's view (Status 2) and the listing's (status 1). */
export function priceFor(bargains: BargainRecord[], listing: ListingRecord, user: UserRecord | undefined): Decimal {
  const agreed = agreedBargain(bargains, listing, user);
  return agreed ? new Decimal(agreed.buyBargaPrice) : markedUp(listing);
}

function agreedBargain(bargains: BargainRecord[], listing: ListingRecord, user: UserRecord | undefined): BargainRecord | undefined {
  return user ? bargains.find((b) => b.goodsSn === listing.goodsSn && b.buyerId === user.id && b.Status === 2 && b.status === 1) : undefined;
}
