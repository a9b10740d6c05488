// The seller's listing manager: tabs, state texts, buttons, the price check and where "重新编辑" leads.
import type { SellerListing } from '@/api/bargains';
export const PAGE_SIZE = 10;

/** Tabs in the order shown; the index is what `headerIndex` names. */
export const MANAGER_TABS: Array<{ text: string; index: number; showSign?: number }> = [
  { text: '全部', index: 0 },
  { text: '待审核', index: 1, showSign: 1 },
  { text: '已售出', index: 5, showSign: 4 },
  { text: '已上架', index: 2, showSign: 0 },
  { text: '已下架', index: 3, showSign: 2 },
  { text: '审核失败', index: 4, showSign: 3 },
];

/**
 * The value is checked against the table, not a range, so an index without a tab gives 0. Text
 * such as '2' is accepted; NaN equals nothing and also ends at 0.
 */
export function managerTabIndex(value: unknown): number {
  const n = Number(value);
  return MANAGER_TABS.some((t) => t.index === n) ? n : 0;
}

export function managerListFields(page: number, index: number, keyword: string): Record<string, string | number> {
  const fields: Record<string, string | number> = { pages: page, pageSize: PAGE_SIZE };
  // An index with no tab gives undefined here, just as the "all" tab does, and the list is then
  // requested unfiltered.
  const sign = MANAGER_TABS.find((t) => t.index === index)?.showSign;
  // The comparison must be with undefined: 0 is a real filter, and a truthiness test would drop
  // it.
  if (sign !== undefined) fields.showSign = sign;
  fields.keyword = keyword;
  return fields;
}

export function listingStateText(l: Pick<SellerListing, 'showSign' | 'goodsNum'>): string {
  switch (Number(l.showSign)) {
    case 1: return '待审核';
    case 0: return '已上架';
    case 4: return '交易中';
    // One showSign covers two states; units left tell a withdrawn listing from a sold one. canEdit
    // makes the same split, so the two must change together.
    case 2: return Number(l.goodsNum) > 0 ? '已下架' : '已售出';
    case 3: return '审核失败';
    default: return '';
  }
}

export function canEdit(l: Pick<SellerListing, 'showSign' | 'goodsNum'>): boolean {
  const s = Number(l.showSign);
  return s === 0 || s === 1 || s === 3 || (s === 2 && Number(l.goodsNum) > 0);
}

export function canTakeOff(l: Pick<SellerListing, 'showSign'>): boolean {
  return Number(l.showSign) === 0;
}

export type PriceCheck = { kind: 'toast'; text: string } | { kind: 'unchanged' } | { kind: 'send'; price: string };

/**
 * Checks run from empty to malformed to unchanged, and the first that applies decides. A price
 * that passes is sent as typed, so '299.50' keeps its last zero.
 */
export function checkNewPrice(typed: unknown, current: unknown): PriceCheck {
  const t = typed === undefined || typed === null ? '' : String(typed);
  if (t === '') return { kind: 'toast', text: '请输入商品金额!' };
  // The two tests cover different input: the number test refuses '0' and '0.00', while the pattern
  // refuses forms Number accepts, such as '12.', '1e3' or ' 5'.
  if (!(Number(t) > 0) || !/^\d+(\.\d+)?$/.test(t)) return { kind: 'toast', text: '商品金额必须为正数!' };
  if (Number(t) === Number(current)) return { kind: 'unchanged' };
  return { kind: 'send', price: t };
}

const MULTI_VERSION = [37, 140, 17, 133];
const PICKER_GAMES = [156, 151, 34, 86, 148];

/** Where "重新编辑" opens, and the listing without `keyNamesStr` that goes into `goods.requestData`. */
export function editRoute(listing: SellerListing): { url: string; query: Record<string, unknown>; record: Record<string, unknown> } {
  // The rest pattern makes a shallow copy without keyNamesStr, so the caller's listing keeps its
  // member.
  const { keyNamesStr, ...record } = listing;
  void keyNamesStr;
  const g = Number(listing.gameId);
  const base = { gameId: listing.gameId, gameName: listing.gameName };
  // Must come before the next test, which also matches these games and would send a versioned
  // listing to the parameters page.
  if (MULTI_VERSION.includes(g) && listing.gameVersion) return { url: '/pages/sell/newMs/newMs', query: { ...base, from: 'edit' }, record };
  if (MULTI_VERSION.includes(g) || PICKER_GAMES.includes(g)) {
    return { url: '/pages/sell/sellProductParameters/sellProductParameters', query: { ...base, from: 'edit', screenshot: listing.screenshot ?? '' }, record };
  }
  // This query carries no `from` member, unlike the two routes above.
  return {
    url: '/pages/sell/sellFirstStep/sellFirstStep',
    query: { ...base, screenshot: listing.screenshot ?? '', attention: listing.attention ?? '', isBargain: listing.isBargain ?? '' },
    record,
  };
}

/**
 * A price of 0 stays '0', since ?? replaces just null and undefined.
 */
export function listingContact(l: SellerListing) {
  return {
    GoodsSn: l.goodsSn,
    BigTitle: l.bigTitle,
    Thumbnail: l.thumbnail,
    GoodsCode: l.goodsCode,
    TotalPrice: String(l.price ?? ''),
    GameName: l.gameName,
    GameId: String(l.gameId),
  };
}
