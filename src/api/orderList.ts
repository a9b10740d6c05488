// api/order/: the order lists, receipt, the compensation package and its certificate.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/**
 * Costs may arrive as text or as numbers. Convert before adding, since '100' + 20 gives '10020'
 * and not 120.
 */
export interface EnsureInfo {
  ensureId: number | string;
  ensureName: string;
  ensureType: number | string;
  ensureMultiple: number | string;
  purchaseCost: string | number;
  purchaseIllustrate: string;
  compensationCost: string | number;
  compensationIllustrate: string;
}

/** `OrderInfo` as `api/order/queryOrderList` sends it (the members the list reads). */
export interface OrderInfo {
  id: number | string;
  orderSn: string;
  goodsSn: string;
  goods_code?: string;
  goodsId?: number | string;
  ensureId?: number | string;
  gameId: number | string;
  bigTitle: string;
  thumbnail: string;
  status: number;
  statusName: string;
  /**
   * Plain text as far as the type goes; order.ts describes its member of this name as JSON text,
   * so parse it before reading names from it.
   */
  details: string;
  unitPrice: string | number;
  goodsNum: string | number;
  totalPrice: string | number;
  depositPrice: string | number;
  batchesPay: string | number;
  paymentType: number | string;
  ensureDesc: string;
  isMaxEnsure: number | string;
  faceInsureId: number | string;
  isAddEnsure: number | string;
  createTime: string;
}

export function queryOrderList(fields: Record<string, string | number>): Promise<ApiResponse<{ orderList?: OrderInfo[]; total?: number }>> {
  return callApi({ url: 'api/order/queryOrderList', method: 'GET', data: fields, noToast: true });
}

/**
 * The parameter type is taken from OrderInfo's id, so a change to that member carries over here
 * and to updataOrderInsure.
 */
export function confirmRecGoods(orderId: OrderInfo['id']): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/order/confirmRecGoods', method: 'POST', data: { orderId } });
}

/** The packages an order may add (fields sent encrypted). */
export function updataOrderInsure(orderId: OrderInfo['id']): Promise<ApiResponse<EnsureInfo[]>> {
  return callApi({ url: 'api/order/updataOrderInsure', method: 'POST', data: { orderId } });
}

/**
 * All three ids must be strings, though OrderInfo and EnsureInfo also allow numbers. Callers
 * convert first, for example 57 to '57'.
 */
export function getCalculateInsurancePrice(fields: { newId: string; usedId: string; orderId: string }): Promise<ApiResponse<string | number>> {
  return callApi({ url: 'api/order/getCalculateInsurancePrice', method: 'GET', data: fields });
}

/**
 * Both members are optional and AddInsure's values are unknown, so narrow each value before
 * passing it on to a payment.
 */
export interface CreatedInsurance {
  AddInsure?: Record<string, unknown>;
  GoodsName?: string;
}

/**
 * Accepts string values alone, so amounts and ids are turned into text by the caller. Member names
 * aren't checked by the compiler.
 */
export function createPayForInsuranceFn(fields: Record<string, string>): Promise<ApiResponse<CreatedInsurance>> {
  return callApi({ url: 'api/order/createPayForInsuranceFn', method: 'POST', data: fields });
}

export interface Certificate {
  GoodsCode: string;
  OrderSn: string;
  Price: string | number;
  CreateTime: string;
  BuyName: string;
  BuyPone: string;
  GameAccount: string;
  BindPhone: string;
  EnsureMagnification: string | number;
  EnsurePrice: string | number;
  CompensationPrice: string | number;
  CompensationPriceZh: string;
}

/**
 * The certificate sits one level down, at data.data of the answer, and may be missing there. It is
 * looked up by goodsCode, not by order number.
 */
export function getCompensations(goodsCode: string): Promise<ApiResponse<{ data?: Certificate }>> {
  return callApi({ url: 'api/order/compensations', method: 'GET', data: { goodsCode } });
}
