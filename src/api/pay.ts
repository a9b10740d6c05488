// Paying: bill details, the status calls and the payment starts of every bill kind.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';
import type { OrderInfo } from './order';

/**
 * Shared by the four payment starts below through the Start alias. Nothing is guaranteed to be
 * present, so test payUrl and the others before acting on them.
 */
export interface PayStartResult {
  evokeApp?: number | string;
  payRand?: string;
  payUrl?: string;
}

const GET = 'GET';
const POST = 'POST';
/** the app, as the paying device */
export const DEVICE_APP = 3;

/**
 * The insurance bill's own figures are under detailMap and the listing's picture and title under
 * orderMap. Either map may be absent.
 */
export interface AddInsureDetail {
  detailMap?: { Status?: number; OrderSn?: string; CreatTime?: string; Price?: number | string; FaceInsurePrice?: number | string; [k: string]: unknown };
  orderMap?: { Thumbnail?: string; BigTitle?: string; [k: string]: unknown };
  bigTitle?: string;
  orderTypeName?: string;
}

/**
 * Unlike AddInsureDetail, the names known here are few: anything in detailMap besides Status has
 * type unknown and must be narrowed.
 */
export interface PartialRecordDetail {
  detailMap?: { Status?: number; [k: string]: unknown };
  orderMap?: { GoodsSn?: string; BigTitle?: string; DepositPrice?: number | string; [k: string]: unknown };
}

/** Decrypted by the request function. */
export function getOrderDetail(orderSn: unknown, noToast = false): Promise<ApiResponse<OrderInfo>> {
  // The result is the OrderInfo of order.ts, not the one in orderList.ts. noToast defaults to
  // false here and in the next two calls, so a caller that repeats the query quietly has to pass
  // true.
  return callApi<OrderInfo>({ url: 'api/order/orderDetail', method: GET, data: { orderSn }, noToast });
}

export function getAddInsureDetail(orderSn: unknown, noToast = false): Promise<ApiResponse<AddInsureDetail>> {
  return callApi({ url: 'api/order/getAddInsureDetail', method: GET, data: { orderSn }, noToast });
}

export function getPartialPaymentRecordDetail(orderSn: unknown, noToast = false): Promise<ApiResponse<PartialRecordDetail>> {
  return callApi({ url: 'api/order/getPartialPaymentRecordDetail', method: GET, data: { orderSn }, noToast });
}

/** The offered methods: 1 Alipay, 2 WeChat, 3 offline transfer. */
export function getPayMethodShow(): Promise<ApiResponse<number[]>> {
  return callApi({ url: 'api/pay/payMethodShow', method: GET, data: { deviceId: DEVICE_APP }, noToast: true });
}

type Start = Promise<ApiResponse<PayStartResult>>;

export function recPay(fields: { orderId: unknown; aliOrWx: number; returnUrl?: string; paymentType?: number; batchesAmount?: unknown; batchesId?: unknown }): Start {
  // Defaults come first and fields are spread over them, so a caller's returnUrl wins. With {
  // orderId: 7, aliOrWx: 1 } the data also carries the default returnUrl and deviceId 3. A
  // returnUrl passed explicitly as undefined would still replace the default, so leave the member
  // out instead.
  return callApi({ url: 'api/pay/recPay', method: POST, data: { returnUrl: '', deviceId: DEVICE_APP, ...fields } });
}

export function payBargainOrder(fields: { aliOrWx: number; userId: unknown; amount: unknown; orderSn: unknown }): Start {
  // Goes to api/order/ rather than api/pay/, identifies the bill by orderSn instead of orderId,
  // and sends no returnUrl.
  return callApi({ url: 'api/order/payBargainOrder', method: POST, data: { deviceId: DEVICE_APP, ...fields } });
}

export function addInsureRecPayFn(fields: { aliOrWx: number; id: unknown; orderId: unknown; amount: unknown; orderSn?: unknown; userId?: unknown }): Start {
  return callApi({ url: 'api/pay/addInsureRecPayFn', method: POST, data: { deviceId: DEVICE_APP, returnUrl: '', ...fields } });
}

/**
 * batchesAmount and batchesId are required here but optional in recPay, so an instalment can't be
 * started without naming its record and amount.
 */
export function partialPaymentRecPayFn(fields: { orderId: unknown; aliOrWx: number; batchesAmount: unknown; batchesId: unknown }): Start {
  return callApi({ url: 'api/pay/partialPaymentRecPayFn', method: POST, data: { deviceId: DEVICE_APP, ...fields } });
}

/** The platform's bank cards for a transfer. */
export function getBankCards(): Promise<ApiResponse<{ list?: { title: string; smallTitle: string; newsName: string }[] }>> {
  // Uses the same path as getNews in news.ts, with newsType 14 picking the cards, but the rows are
  // typed differently: title, smallTitle and newsName.
  return callApi({ url: 'api/comm/getNews', method: GET, data: { pages: 1, pageSize: 1000, newsType: 14, orderTypeStr: 'sort=1' }, noToast: true });
}

/** Reports an offline transfer of an order (or a bargain order). */
export function offlineTranSub(orderId: unknown): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/order/offlineTranSub', method: POST, data: { orderId } });
}

/** Creates one instalment record of an order (encrypted both ways). */
export function createPartialPaymentRecordFn(orderId: unknown, price: string): Promise<ApiResponse<{ PartialPaymentRecord?: { Id: number; OrderSn: string } }>> {
  // PartialPaymentRecord is optional, so check for it before reading Id or OrderSn. The price is
  // passed as text, which leaves its formatting to the caller.
  return callApi({ url: 'api/order/createPartialPaymentRecordFn', method: POST, data: { orderId, price }, noToast: true });
}
