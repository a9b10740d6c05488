// The detail fixture (goodsDetail.json): parameters, statuses, buy passwords, role layouts and fee
// rates on top of the generated listings, and the prices and fees computed from it.
import Decimal from 'decimal.js';
import { loadFixture } from './fixtures';

export interface ParamTile {
  type: string;
  key: string;
  title: string;
}

export interface ListingExtra {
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

export interface DetailFixture {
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

export function extraOf(goodsSn: string): ListingExtra {
  return detailFixture().listings[goodsSn] ?? {};
}

/** price × (1 + addPrice), whole yuan, halves up. */
export function markedUp(listing: { price: number; addPrice?: number }): Decimal {
  return new Decimal(listing.price).times(new Decimal(listing.addPrice ?? 0).plus(1)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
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
