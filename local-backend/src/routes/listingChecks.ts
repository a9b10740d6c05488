// What the listing detail's paths and the ordering paths both check of a listing, with the texts
// of their refusals.
export const GOODS_SN_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;
export const MSG_NO_GOODS = '商品不存在';
export const MSG_NOT_FOR_SALE = '该商品暂不可购买';
export const MSG_OWN_GOODS = '不能购买自己发布的商品';
export const MSG_TOO_CHEAP = '商品价格小于100元暂不支持砍价哈';
export const MSG_NO_BARGAIN = '该商品暂不支持砍价';
export const MSG_IN_BARGAIN = '您已参与该商品砍价';
/** the lowest price a listing may be bargained at */
export const BARGAIN_FLOOR = 100;

export function onSale(listing: { showSign: number; goodsNum: number }): boolean {
  return listing.showSign === 0 && listing.goodsNum > 0;
}
