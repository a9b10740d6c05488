// api/goods/: the catalogue's listing search and region lookup.
import type { WowRegion } from '@/logic/catalogue/gameIndex';
import type { ListingItem } from '@/logic/catalogue/listing';
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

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
