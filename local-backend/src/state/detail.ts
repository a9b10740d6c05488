// What the detail page needs beyond the catalogue: parameters, statuses, buy passwords, role
// layouts (fixture goodsDetail.json on top of the generated listings), and what users do with
// listings: favourites, bargains, flash-sale grabs.
import Decimal from 'decimal.js';
import type { AccountsFixture } from './accounts';
import { catalogue, findListing, findListingById, type ListingRecord } from './catalogue';
import { chinaDateTime, nowMs } from './clock';
import { loadFixture, state, type UserRecord } from './index';
import { reservedView } from './reservations';

export interface ParamTile {
  type: string;
  key: string;
  title: string;
}

interface ListingExtra {
  attention?: { hash: string; ageSeconds: number };
  roleNum?: number;
  [member: string]: unknown;
}

export interface BargainRecord {
  id: number;
  goodsSn: string;
  /** record id of the buyer */
  buyerId: number;
  /** the buyer's bargain status (BargainStatus) */
  Status: number;
  /** listing side: 0 bargaining, 1 succeeded, other failed */
  status: number;
  buyBargaPrice: number;
  sellrBargaPrice: number;
  DepositPrice: number;
  createTime: string;
}

interface DetailFixture {
  tiles: Record<string, ParamTile[]>;
  defaults: Record<string, unknown>;
  /** screenshots added behind every listing's own pictures */
  morePictures: { url: string }[];
  listings: Record<string, ListingExtra>;
  bargains: BargainRecord[];
  buttonSet: { Id: number; Type: number; Open: number }[];
  /** A game's fee rates; its picture is the game's logo unless the entry names another. */
  charges: Record<string, { GameImage?: string; DataJson: string; RecommendCodeEnabled?: number }>;
  ensures: Record<string, unknown>[];
}

let cached: DetailFixture | null = null;
export function detailFixture(): DetailFixture {
  cached ??= loadFixture<DetailFixture>('goodsDetail');
  return cached;
}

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
    /** "<user record id>:<goods number>" of every grab */
    grabs: [] as string[],
    /** what sellers changed on their listings: state and price by goods number */
    listingEdits: {} as Record<string, { showSign?: number; price?: number }>,
  };
}
export type DetailState = ReturnType<typeof detailState>;

export function extraOf(goodsSn: string): ListingExtra {
  return detailFixture().listings[goodsSn] ?? {};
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
  return state?.detail?.listingEdits[goodsSn];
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

/** price × (1 + addPrice), whole yuan, halves up. */
export function markedUp(listing: { price: number; addPrice?: number }): Decimal {
  return new Decimal(listing.price).times(new Decimal(listing.addPrice ?? 0).plus(1)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
}

/** The newest bargain on a listing, by anyone. */
export function currentBargain(bargains: BargainRecord[], goodsSn: string): BargainRecord | undefined {
  return bargains.filter((b) => b.goodsSn === goodsSn).sort((a, b) => b.id - a.id)[0];
}

/** The price a buyer pays now: the agreed price of their successful bargain, else the marked-up price. */
export function priceFor(bargains: BargainRecord[], listing: ListingRecord, user: UserRecord | undefined): Decimal {
  const agreed = user && bargains.find((b) => b.goodsSn === listing.goodsSn && b.buyerId === user.id && b.status === 1);
  return agreed ? new Decimal(agreed.buyBargaPrice) : markedUp(listing);
}

/** The deposit of a bargain: a tenth of the price, at least 10 yuan, in whole yuan. */
export function depositFor(price: Decimal): Decimal {
  return Decimal.max(10, price.div(10).toDecimalPlaces(0, Decimal.ROUND_HALF_UP));
}

/** The guarantee entries offered on a listing, with their fees computed from its price. */
export function ensuresFor(listing: { price: number }): Record<string, unknown>[] {
  const price = new Decimal(listing.price);
  return detailFixture().ensures.map((e) => {
    const cost = Decimal.max(new Decimal(String(e.ensureMinPirce)), price.times(String(e.ensureRatio)).toDecimalPlaces(2));
    return { ...e, purchaseCost: cost.toNumber(), compensationCost: price.times(Number(e.ensureMultiple)).toNumber() };
  });
}
