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

/** The listing as the chat hand-off takes it; the goods number is the plain one. */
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
