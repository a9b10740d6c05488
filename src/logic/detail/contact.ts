// Sharing and customer-service contact from the detail page.

export type ShareButton = 'wechat' | 'moments' | 'qq' | 'copy';
export type ShareAction = 'qq' | 'wechat' | 'copy' | 'notOpen';

export const NOT_OPEN_MSG = '暂未开放, 可选择复制商品链接';

/** On Android QQ and WeChat share; elsewhere only copying the link works. */
export function shareAction(button: ShareButton, platform: string): ShareAction {
  if (button === 'copy') return 'copy';
  if (platform !== 'android') return 'notOpen';
  if (button === 'qq') return 'qq';
  if (button === 'wechat') return 'wechat';
  return 'notOpen';
}

// The backend sends numbers or numeric texts; an absent value is neither 0 nor set.
const numeric = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v));

/** `data` of `api/user/followGoods`: 0 means the listing is now a favourite, anything else that it no longer is. */
export function followedAfterToggle(data: unknown): boolean {
  return numeric(data) === 0;
}

/** Whether a listing's `isFollow` flag is set; "0" and "false" count as unset. */
export function isFollowed(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== 'false' && numeric(flag) !== 0;
  return !!flag;
}

/** The listing as the chat hand-off takes it; the goods number as the page received it. */
export interface SelectGoodsInfo {
  GoodsSn: string;
  BigTitle: string;
  Thumbnail: string;
  TotalPrice: string;
  GameName: string;
  GameId: string;
  GoodsCode?: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function selectGoodsInfoOf(goodsSn: string, listing: Record<string, unknown>): SelectGoodsInfo {
  return {
    GoodsSn: goodsSn,
    BigTitle: text(listing.bigTitle),
    Thumbnail: text(listing.thumbnail),
    TotalPrice: text(listing.price),
    GameName: text(listing.gameName),
    GameId: text(listing.gameId),
  };
}

/** The QQ share title: game, area and server written together. */
export function shareTitle(listing: Record<string, unknown>): string {
  return `${text(listing.gameName)}${text(listing.areaName)}${text(listing.serverName)}`;
}
