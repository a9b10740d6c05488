// api/goods/: the catalogue's listing search and region lookup.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/** A region of a game whose listings are filed under a sub-game of their own. */
export interface WowRegion {
  ID: number | string;
  RegionName: string;
  SonId: number | string;
  SonName: string;
}

/** A listing as `api/goods/getGoodsList` sends it (the members the list reads). */
export interface ListingItem {
  goodsSn: string;
  gameId: number | string;
  goodsTypeId: number | string;
  thumbnail?: string;
  bigTitle?: string;
  areaName?: string;
  serverName?: string;
  createTime?: string;
  price?: number | string;
  viewNum?: number | string;
  securitService?: string;
  accountTypeNames?: string;
  [key: string]: unknown;
}

export interface GoodsListAnswer {
  goodsList: ListingItem[];
  total?: number;
}

/** One page of a game's listings (answer decrypted by the request function). */
export function getGoodsList(fields: Record<string, string | number>, verifyTag?: string): Promise<ApiResponse<GoodsListAnswer>> {
  // In review mode the query carries the review header.
  return callApi<GoodsListAnswer>({ url: 'api/goods/getGoodsList', method: 'GET', data: fields, noToast: true, ...(verifyTag ? { header: { verifyTag } } : {}) });
}

export interface WowRegionAnswer {
  wowList?: WowRegion[];
}

/** The regions of a game whose listings are filed under sub-games. */
export function getWowRegion(gameId: number | string): Promise<ApiResponse<WowRegionAnswer>> {
  return callApi<WowRegionAnswer>({ url: 'api/goods/getWowRegion', method: 'GET', data: { gameId } });
}
