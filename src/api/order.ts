// Ordering paths: the order itself, the buyer's cached contact, guarantee offers, bargain orders.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

export interface EnsureEntry {
  id: number | string;
  ensureId?: number | string;
  ensureType?: number | string;
  ensureMultiple?: number | string;
  isDefault?: number | string;
  fundingParty?: number | string;
  purchaseCost?: number | string;
  purchaseIllustrate?: string;
  compensationCost?: number | string;
  compensationIllustrate?: string;
  title?: string;
  note?: string;
  [member: string]: unknown;
}

/** An account order as the order interfaces answer it. */
export interface OrderInfo {
  id: number;
  orderSn: string;
  goodsSn: string;
  goodsId: number;
  goods_code?: string;
  gameId: number;
  bigTitle?: string;
  thumbnail?: string;
  /** JSON text: gameName, areaName, serverName, goodsTypeName */
  details?: string;
  status: number;
  statusName?: string;
  unitPrice?: number | string;
  totalPrice: number | string;
  depositPrice: number | string;
  batchesPay?: number | string;
  paymentType?: number;
  ensurePrice?: number | string;
  newEnsureDesc?: string;
  faceInsurePrice?: number | string;
  faceInsureDescribe?: string;
  distId?: number;
  distSerQqs?: string[];
  createTime?: string;
  payTime?: string;
  [member: string]: unknown;
}

/** A bargain order, snake_case as `api/order/bargainOrder` answers it. */
export interface BargainOrder {
  id: number;
  order_sn: string;
  goods_sn: string;
  goods_code?: string;
  goods_id?: number;
  game_id?: number;
  game_name?: string;
  thumbnail?: string;
  big_title?: string;
  total_price?: number | string;
  deposit_price: number | string;
  create_time?: string;
  [member: string]: unknown;
}

const GET = 'GET';

/** Reads the cached contact; with `contactInfo` also stores it. `data` is a JSON text or "". */
export function transactionCacheContactInfo(fields: Record<string, string>): Promise<ApiResponse<string>> {
  return callApi({ url: 'api/order/transactionCacheContactInfo', method: GET, data: fields, noToast: true });
}

export function getEnsureList(goodsId: unknown): Promise<ApiResponse<EnsureEntry[]>> {
  return callApi({ url: 'api/goods/distEnsureShowList', method: GET, data: { goodsId } });
}

/** The recommend-code switch per game. */
export function getRecommendCodeSwitch(gameId: unknown): Promise<ApiResponse<{ data?: { GameId: unknown; RecommendCodeEnabled: unknown }[] }>> {
  return callApi({ url: 'api/comm/getChargeServicesList', method: GET, data: { gameId, isAll: 1 }, noToast: true });
}

/** The purchase agreement. */
export function getPurchaseAgreement(): Promise<ApiResponse<{ title?: string; content?: string }>> {
  return callApi({ url: 'api/comm/newsInfo', method: GET, data: { newsId: 111 }, noToast: true });
}

export function placeOrder(fields: Record<string, unknown>): Promise<ApiResponse<OrderInfo>> {
  return callApi<OrderInfo>({ url: 'api/order/placeOrder', method: 'POST', data: fields });
}

/** Judged by `msg` "成功". */
export function bargainOrder(fields: { gameId: unknown; phone: string; goodSn: unknown; depositPrice: unknown; price: string }): Promise<ApiResponse<BargainOrder>> {
  return callApi<BargainOrder>({ url: 'api/order/bargainOrder', method: 'POST', data: fields });
}
