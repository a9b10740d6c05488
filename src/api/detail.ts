// The listing detail page's paths: the listing, its sections, buying, bargains, favourites and
// attribution.
import { callApi, request } from '@/util/request';
import type { ApiResponse, RequestResult } from '@/util/types';

/** One bargain on a listing as the listing side sees it. */
export interface BargainingGoods {
  id?: number;
  goodsSn: string;
  bigTitle?: string;
  thumbnail?: string;
  price?: number | string;
  addPrice?: number | string;
  buyBargaPrice: number | string;
  sellrBargaPrice?: number | string;
  /** 0 bargaining, 1 succeeded, other failed */
  status: number | string;
  createTime?: string;
}

export interface ParamEntry {
  type?: string;
  key?: string;
  title?: string;
}

/** A listing as `api/goods/goodsInfo` answers it (decrypted). */
export interface ProductInfo {
  id: number;
  goodsSn: string;
  goodsCode: string;
  gameId: number;
  gameName: string;
  areaId: number;
  areaName: string;
  serverId: number;
  serverName: string;
  goodsTypeId: number;
  goodsTypeName: string;
  bigTitle: string;
  price: number | string;
  addPrice: number | string;
  ensureId?: number;
  thumbnail: string;
  goodsImages?: { url: string }[];
  goodsDecs?: string;
  goodsShowTileList?: ParamEntry[];
  accountTypeNames?: string;
  securitService?: string;
  showSign: number;
  goodsNum: number;
  isSeckill: number;
  isBargain: number;
  isFollow?: boolean | number;
  /** "*" when a buy password is set */
  attention?: string;
  attention_time?: string;
  desiCode?: string;
  bargainUser?: number;
  paymentType?: number;
  batchesPay?: number;
  wxPlay?: number;
  viewNum?: number;
  wx?: string;
  createTime?: string;
  pullId?: number;
  shopTradeGroup?: { name: string; number: string }[];
  /** JSON text of the role layout */
  added?: string;
  [member: string]: unknown;
}

export interface ButtonSet {
  Id: number;
  Type: number;
  Open: number;
}

export interface UserBargain {
  Status: number;
  BuyId: number | string;
  DepositPrice: number | string;
}

export interface ChargeServiceEntry {
  GameImage: string;
  GameName: string;
  /** JSON text of the game's fee rates */
  DataJson: string;
}

const GET = 'GET';

export function getProductInfo(fields: { goodsSn: string; userId?: string }): Promise<ApiResponse<ProductInfo>> {
  return callApi<ProductInfo>({ url: 'api/goods/goodsInfo', method: GET, data: fields, noToast: true });
}

export function getWarcraftRoleDetail(goodsId: unknown, titleId = 1): Promise<ApiResponse<{ accountUniversal?: string; titleDetail?: string }>> {
  return callApi({ url: 'api/comm/warcraftRoleDetail', method: GET, data: { goodsId, titleId } });
}

/** The achievement record of role `titleId` (a JSON text). */
export function getWarcraftRoleAchievement(goodsId: unknown, titleId: number): Promise<ApiResponse<{ achievement?: string }>> {
  return callApi({ url: 'api/comm/warcraftRoleAchievement', method: GET, data: { goodsId, titleId } });
}

/** The trade notes of a game (rich text). */
export function getPurchaseProcess(gameId: unknown): Promise<ApiResponse<{ content?: string }>> {
  return callApi({ url: 'api/comm/newsInfo', method: GET, data: { newsId: gameId, gameId, newsType: 0, scene: 1 } });
}

/** The notice of the official groups (rich text). */
export function getGroupNotice(): Promise<ApiResponse<{ content?: string }>> {
  return callApi({ url: 'api/comm/newsInfo', method: GET, data: { newsId: '108' }, noToast: true });
}

export function getChargeServicesList(gameId: unknown): Promise<ApiResponse<{ data?: ChargeServiceEntry[] }>> {
  return callApi({ url: 'api/comm/getChargeServicesList', method: GET, data: { pages: 1, pageSize: 90, gameId } });
}

export function getButtonSet(): Promise<ApiResponse<{ list?: ButtonSet[] }>> {
  return callApi({ url: 'api/comm/buttonSet', method: GET, noToast: true });
}

export function getBargainingList(goodsSn: string): Promise<ApiResponse<{ data?: BargainingGoods[]; count?: number }>> {
  return callApi({
    url: 'api/goods/bargainingList',
    method: GET,
    data: { pages: 1, pageSize: 1000, typeIndex: 0, keyWord: `goodsSn=${goodsSn}` },
    noToast: true,
  });
}

/** Judged by the HTTP status; the record is `data.data` of the answer. */
export function getUserBargain(goodsSn: string, userId: unknown): Promise<RequestResult<{ data?: UserBargain | null }>> {
  return request({ url: 'api/user/userBargain', method: 'POST', data: { goodsSn, userId } });
}

export function checkAttentionStatus(goodsId: unknown): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/checkAttentionStatus', method: GET, data: { goodsId } });
}

/** `data.data` is true when the buy password is right. */
export function checkAttention(goodsId: unknown, attention: string): Promise<ApiResponse<{ data?: boolean } | null>> {
  return callApi({ url: 'api/goods/checkAttention', method: GET, data: { goodsId, attention } });
}

export function bargainDeposit(goodsId: unknown): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/bargainDeposit', method: GET, data: { goodsId } });
}

export function createSeckillOrder(goodSn: string, userId: unknown): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/goods/createSeckillOrderFn', method: 'POST', data: { goodSn, userId, version: '1.0.31' } });
}

/** `data` 0: the listing is now a favourite; any other value: it no longer is. */
export function followGoods(goodsId: unknown): Promise<ApiResponse<number>> {
  return callApi<number>({ url: 'api/user/followGoods', method: 'POST', data: { goodsId } });
}
