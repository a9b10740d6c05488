// Rules of the listing list page: security labels, banner strip, card contents, coin mode and
// the ordering of list loads.
import { dateParts } from '@/util/listTime';
import type { Id, SecurityLabel } from '@/api/comm';
import type { ListingItem } from '@/api/goods';
import { handleCheckGoldPublish } from './goldMarket';

/** What the label map holds (the shared map types its entries loosely). */
export interface LabelLike {
  labelId: number | string;
  [key: string]: unknown;
}

const RECOMMEND_LABELS: Record<string, { labelName: string; labelImage: string }> = {
  '86': { labelName: '征神推荐', labelImage: 'img/036/nocs/2024/10/07/1728264079732' },
  '151': { labelName: '拍卖专号', labelImage: 'img/036/nocs/2025/01/18/1737194653719' },
};

/** Games 86 and 151 show their "高性价比" label under a name and picture of their own. */
export function prepareLabels(labels: SecurityLabel[], gameId: Id): SecurityLabel[] {
  const swap = RECOMMEND_LABELS[String(gameId)];
  return labels.map((l) => (swap && l.labelName === '高性价比' ? { ...l, ...swap } : l));
}

/** The picture key of the game's recovery-guarantee label, or '' when it has none. */
export function ensureImageKey(labels: SecurityLabel[]): string {
  return labels.find((l) => String(l.labelName ?? '').includes('找回包赔'))?.labelImage ?? '';
}

/**
 * The labels of one card: those of the listing's goods type whose id is among its `securitService`,
 * in the order of the label list; at most 3 with one card per row, 2 with two.
 */
export function handleServiceSafe<L extends LabelLike>(
  item: Pick<ListingItem, 'gameId' | 'goodsTypeId' | 'securitService'>,
  labelMap: Record<string | number, L[]>,
  oneCardPerRow: boolean,
): L[] {
  // eslint-disable-next-line eqeqeq
  const type = item.gameId == 169 ? 1 : item.goodsTypeId;
  const labels = labelMap[type as number] ?? [];
  const ids = String(item.securitService ?? '')
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number);
  return labels.filter((l) => ids.includes(Number(l.labelId))).slice(0, oneCardPerRow ? 3 : 2);
}

export interface BannerGame {
  id: number | string;
  h5Banner?: string;
  h5JumpLink?: string;
}

export interface BannerStrip {
  images: string[];
  links: string[];
}

/** The banner strip of the game, or null when it has none. */
export function bannerOf(games: BannerGame[], gameId: Id): BannerStrip | null {
  // eslint-disable-next-line eqeqeq
  const game = games.find((g) => g.id == Number(gameId));
  if (!game || !game.h5Banner) return null;
  return {
    images: game.h5Banner.split(',').filter((k) => k !== ''),
    links: String(game.h5JumpLink ?? '').split(','),
  };
}

/** Only absolute http(s) addresses leave the app for the system browser. */
export function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  return /^https?:\/\/[^\s/]+/i.test(link.trim());
}

/** The day of a listing's `createTime` in platform time, year-month-day with two-digit month and day. */
export function cardDay(createTime: unknown): string {
  if (createTime === undefined || createTime === null || createTime === '') return '';
  const text = String(createTime);
  const d = dateParts(/^\d+$/.test(text) ? Number(text) : text);
  const two = (n: number) => String(n).padStart(2, '0');
  return d ? `${d.year}-${two(d.month)}-${two(d.day)}` : text.split(/[ T]/)[0];
}

export interface ListingCard {
  goodsSn: string;
  gameId: number | string;
  image: string;
  title: string;
  place: string;
  day: string;
  price: string;
  viewNum: string;
  /** Label pictures (up to 3; two-per-row cards show the first 2). */
  labelImages: string[];
  /** The label row is drawn over the picture. */
  labelRow: boolean;
  /** Without `securitService` the row shows the game's guarantee picture alone. */
  ensureOnly: boolean;
}

export interface CardContext {
  labelMap: Record<string | number, LabelLike[]>;
  image: (key: string | undefined, watermark?: boolean) => string;
}

/** Everything a card draws, worked out once when its page of listings arrives. */
export function toCard(item: ListingItem, ctx: CardContext): ListingCard {
  const hasSafe = String(item.securitService ?? '') !== '';
  return {
    goodsSn: String(item.goodsSn),
    gameId: item.gameId,
    image: ctx.image(item.thumbnail),
    title: String(item.bigTitle ?? ''),
    place: `${item.areaName ?? ''}-${item.serverName ?? ''}`,
    day: cardDay(item.createTime),
    price: `￥${item.price ?? ''}`,
    viewNum: String(item.viewNum ?? 0),
    labelImages: hasSafe ? handleServiceSafe(item, ctx.labelMap, true).map((l) => ctx.image(String(l.labelImage ?? ''))) : [],
    labelRow: hasSafe || String(item.accountTypeNames ?? '').includes('找回包赔'),
    ensureOnly: !hasSafe,
  };
}

/** Coin mode: an applied goods type other than 1 that the game trades as in-game currency. */
export function isCoinMode(gameId: Id, goodsTypeId: unknown): boolean {
  if (goodsTypeId === undefined || goodsTypeId === null || goodsTypeId === '') return false;
  // eslint-disable-next-line eqeqeq
  if (goodsTypeId == 1) return false;
  return handleCheckGoldPublish(gameId, goodsTypeId);
}

/**
 * Orders list loads: every first-page load starts a new generation, and an answer of an older
 * generation is dropped, so a page for an old filter never lands on a newer list.
 */
export function createLoadSequencer() {
  let generation = 0;
  return {
    begin(append: boolean): number {
      if (!append) generation += 1;
      return generation;
    },
    isCurrent(ticket: number): boolean {
      return ticket === generation;
    },
  };
}
