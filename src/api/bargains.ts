// Bargains and the seller's listings: lists, offers, answers, cancellations and listing changes.
import { callApi, request } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/** `BargainOrder` as `api/user/getUserBargainGoodsList` sends it. */
export interface BargainOrder {
  Id: number | string;
  OrderSn: string;
  GoodsSn: string;
  GoodsCode: string;
  GoodsId: number | string;
  GameId: number | string;
  GameName: string;
  GoodsTypeId: number | string;
  Thumbnail: string;
  BigTitle: string;
  TotalPrice: number | string;
  BuyIntentionPrice: number | string;
  SellerIntentionPrice: number | string;
  BuyTimes: number;
  SellerTimes: number;
  Status: number;
  DepositPrice: number | string;
  DeliveryPrice: number | string;
  AccountInsure: number | string;
  CreateTime: string;
  UpdateTime: string;
  /**
   * The one named member in camelCase, and optional, so a row without it reads as undefined and
   * counts as not over in a plain truth test.
   */
  isOver?: boolean;
  /**
   * Lets members not named above through as unknown, so a mistyped member name can still compile
   * and then read undefined.
   */
  [member: string]: unknown;
}

/**
 * A row of the seller's own listings. Its members are camelCase where BargainOrder has PascalCase
 * (goodsSn against GoodsSn), so code written for one row type cannot read the other.
 */
export interface SellerListing {
  id: number | string;
  goodsSn: string;
  goodsCode: string;
  gameId: number | string;
  gameName: string;
  areaName: string;
  serverName: string;
  goodsTypeId: number | string;
  goodsTypeName: string;
  bigTitle: string;
  thumbnail: string;
  price: number | string;
  createTime: string;
  showSign: number;
  goodsNum: number;
  accountTypeNames?: string;
  gameVersion?: string;
  screenshot?: unknown;
  attention?: unknown;
  isBargain?: unknown;
  keyNamesStr?: string;
  [member: string]: unknown;
}

/** The guarantee offer's members that the premium needs. */
export interface EnsureOffer {
  /**
   * Typed unknown, like the ratio and the minimum, so a caller has to convert all three to numbers
   * before calculating a premium.
   */
  ensureId?: unknown;
  ensureRatio?: unknown;
  ensureMinPirce?: unknown;
  [key: string]: unknown;
}

/** One page of the user's bargains (answer decrypted by the request function). */
export function getUserBargainGoodsList(fields: Record<string, string | number>): Promise<ApiResponse<{ data?: BargainOrder[] }>> {
  return callApi({ url: 'api/user/getUserBargainGoodsList', method: 'GET', data: fields, noToast: true });
}

/**
 * The price goes as a string and noToast is set, so the caller has to report a refusal itself.
 */
export function userBargainLog(fields: { userType: string; goodsCode: string; goodsId: string | number; price: string; orderSn: string }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/order/userBargainLog', method: 'POST', data: fields, noToast: true });
}

/**
 * Accepts by order and listing number with a delivery price. answerBargain posts to a path with
 * the same last segment under api/goods, but takes a bargain id and a status, so the two calls are
 * not interchangeable.
 */
export function sellerAgreedBargain(fields: { userId: string; goodsSn: string; orderSn: string; userType: string; deliveryPrice: string | number }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/sellerAgreedBargain', method: 'POST', data: fields, noToast: true });
}

/** `quiet`: a refusal shows no toast (the listing manager's price popup shows the amount without an offer). */
export function getGameEnsureList(gameId: unknown, quiet = false): Promise<ApiResponse<EnsureOffer[]>> {
  return callApi({ url: 'api/dist/distEnsureList', method: 'GET', data: { gameId }, noToast: quiet });
}

/** Both cancellations are judged by the HTTP status alone. */
export async function cancelBargain(side: 'buyer' | 'seller', orderSn: string): Promise<{ statusCode: number; msg: string }> {
  const url = side === 'buyer' ? 'api/user/buyCancelBargainGoods' : 'api/user/sellerCancelBargainGoods';
  // Uses request rather than callApi because the caller needs the HTTP status. A seller's refusal
  // stays quiet, while a buyer's call leaves the toast on.
  const res = await request({ url, method: 'POST', data: { orderSn }, noToast: side === 'seller' });
  // An answer without a body or without msg gives an empty string, so callers can use msg without
  // a null check.
  return { statusCode: res.statusCode, msg: res.data?.msg ?? '' };
}

export function compensationDepositSms(phoneNum: string): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/comm/compensationDepositSms', method: 'POST', data: { phoneNum } });
}

/**
 * Unlike cancelBargain, which sends just the order number, this cancellation needs a phone number
 * with its code, plus the bargain order and buyer ids.
 */
export function buyerCancelsBargainingOrder(fields: { phoneNum: string; code: string; bargainOrderId: string | number; buyId: string | number }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/order/buyerCancelsBargainingOrder', method: 'POST', data: fields, noToast: true });
}

export function sellerSellGoodsList(fields: Record<string, string | number>): Promise<ApiResponse<{ goodsList?: SellerListing[]; total?: number }>> {
  return callApi({ url: 'api/goods/sellerSellGoodsList', method: 'GET', data: fields, noToast: true });
}

export function pushOrPullGoods(goodsId: SellerListing['id']): Promise<ApiResponse<unknown>> {
  // showSign is fixed at 2, so callers choose the listing but not the state that is sent, whatever
  // the name suggests.
  return callApi({ url: 'api/goods/pushOrPullGoods', method: 'POST', data: { goodsId, showSign: 2 } });
}

export function onlySetupGoodsPrice(goodsId: SellerListing['id'], price: string): Promise<ApiResponse<unknown>> {
  // noToast is left unset here, unlike in most calls of this module, so a caller that shows its
  // own refusal message could show it twice.
  return callApi({ url: 'api/goods/onlySetupGoodsPrice', method: 'POST', data: { goodsId, price } });
}

/**
 * Prices and status are plain numbers here, whereas BargainOrder allows strings for its prices.
 */
export interface BargainingGoods {
  id: number | string;
  goodsSn: string;
  createTime: string;
  thumbnail: string;
  bigTitle: string;
  price: number;
  addPrice: number;
  buyBargaPrice: number;
  sellrBargaPrice: number;
  status: number;
}

export function getBargainingPage(fields: { pages: number; typeIndex: number }): Promise<ApiResponse<{ data?: BargainingGoods[]; count?: number }>> {
  // The page size is fixed at 10, so a caller that works out the last page from count must divide
  // by 10: a count of 23 makes three pages. The sort is fixed too, so successive pages are asked
  // for in the same order.
  return callApi({ url: 'api/goods/bargainingList', method: 'GET', data: { pages: fields.pages, pageSize: 10, typeIndex: fields.typeIndex, sortTypeStr: 'createTime=1' }, noToast: true });
}

/**
 * The type admits just 1 and 2 as answers, and id is the id of a BargainingGoods row, not its
 * goodsSn.
 */
export function answerBargain(id: BargainingGoods['id'], status: 1 | 2): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/goods/sellerAgreedBargain', method: 'POST', data: { id, status } });
}
