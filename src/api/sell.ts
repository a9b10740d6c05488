// Selling paths of the main backend.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

export interface TreeNode {
  Id: number | string;
  Name: string;
  Label: string;
  SpecialKey: string;
  GameId?: number | string;
  Children?: TreeNode[] | null;
  [key: string]: unknown;
}

export interface ValuationRequest {
  /** absent when the form was opened without a game (by a configured link) */
  gameId?: string;
  zwId: string;
  accountType: string;
  phone: string;
  qqNum: string;
  wechatNum: string;
  userPrices: string;
  userId: string;
}

/** The multi-version game's whole tree: category, version, goods type, area, server. */
export function getAllGameList(): Promise<ApiResponse<TreeNode[]>> {
  return callApi<TreeNode[]>({ url: 'api/comm/allGameList', method: 'GET' });
}

/** Files a valuation request; success is told by `msg`. */
export function addAssess(fields: ValuationRequest): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/addAssess', method: 'POST', data: { ...fields }, noToast: true });
}

/** The listing form's fields for a game and goods type. */
export function getGoodsUpperConf(gameId: unknown, goodsTypeId: unknown): Promise<ApiResponse<Record<string, unknown>[]>> {
  return callApi({ url: 'api/goods/getGoodsUpperConf', method: 'GET', data: { gameId, goodsTypeId }, noToast: true });
}

/** The game's seller notice; any answer that carries a record is shown. */
export function getSellerNotice(gameId: unknown): Promise<ApiResponse<{ title?: string; content?: string } | null>> {
  return callApi({ url: 'api/comm/newsInfo', method: 'GET', data: { gameId, newsType: 0, scene: 2, newsId: gameId }, noToast: true });
}

/** Whether the game takes referral codes (`RecommendCodeEnabled`). */
export function getRecommendSwitch(gameId: unknown): Promise<ApiResponse<{ data?: { GameId?: unknown; RecommendCodeEnabled?: unknown }[] }>> {
  return callApi({ url: 'api/comm/getChargeServicesList', method: 'GET', data: { gameId, isAll: 1 }, noToast: true });
}

/** Releases or updates a listing on the given path (see `publishCall`). */
export function publishListing(path: string, body: Record<string, unknown>): Promise<ApiResponse<{ goodsSn?: string }>> {
  return callApi({ url: path, method: 'POST', data: body });
}
