// The buyer's further lists: favourites, footprints, flash-sale slots, keyword results, and the
// listing lookup by secret code.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';
import type { ProductInfo } from './detail';

export interface FollowAnswer {
  goodsList?: ProductInfo[];
  total?: number;
}

export function getGoodsUserFollow(pages: number, pageSize: number): Promise<ApiResponse<FollowAnswer>> {
  return callApi<FollowAnswer>({ url: 'api/user/goodsUserFollow', method: 'GET', noToast: true, data: { pages, pageSize } });
}

/** A listing in the PascalCase of the search, footprint and flash-sale lists. */
export type EsGoods = Record<string, unknown> & { GoodsSn?: string };

export interface FootMarkAnswer {
  Data?: EsGoods[];
  Count?: number;
}

export function getFootMarkList(fields: { pages: number; pageSize: number; minTime: string; maxTime: string }): Promise<ApiResponse<FootMarkAnswer>> {
  return callApi<FootMarkAnswer>({ url: 'api/goods/footMarkList', method: 'GET', noToast: true, data: fields });
}

export interface SeckillSlot {
  Id: number | string;
  SeckillTime: string;
  Show: number | string;
}

export function querySeckillTimeList(): Promise<ApiResponse<{ list?: SeckillSlot[] }>> {
  return callApi({ url: 'api/goods/querySeckillTimeList', method: 'GET', noToast: true });
}

export interface KeywordGroup {
  GameId: number;
  GameName: string;
  GameIcon?: string;
  EsGoods?: EsGoods[];
}

/** Every match of a keyword in one answer (decrypted by the request function). */
export function getKeyWordGoodsList(keyWord: string): Promise<ApiResponse<{ data?: KeywordGroup[] }>> {
  return callApi({ url: 'api/comm/getKeyWordGoodsList', method: 'GET', noToast: true, data: { keyWord, pages: 1, pageSize: 9999 } });
}

/** The listing a secret code belongs to (answer decrypted). */
export function getGoodsBySecretCode(desiCode: string): Promise<ApiResponse<{ goodsSn?: string }>> {
  return callApi({ url: 'api/goods/goodsInfo', method: 'GET', data: { desiCode } });
}
