// Money records and rewards: withdrawal logs, funds records, flash-sale orders, lottery entries,
// referrals, commissions and the commission settlement.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

type Answer<T> = Promise<ApiResponse<T>>;
/**
 * Row values are `any`, so the compiler doesn't catch a misspelt column name; check names against
 * a real answer.
 */
type Row = Record<string, any>;
/**
 * `noToast` is true unless the caller passes its own value, so the reads below that give only a
 * path and fields all send `noToast: true`.
 */
const get = <T>(url: string, data: Record<string, unknown>, noToast = true): Answer<T> => callApi<T>({ url, method: 'GET', data, noToast });

/**
 * Its own default, false, is handed on and overrides the true that `get` would otherwise use.
 */
export function withdrawLogsList(fields: { transSn: string; pages: number; pageSize: number }, noToast = false): Answer<{ data?: Row[] }> {
  return get('api/withdrawLogs/list', fields, noToast);
}

export function payBill(fields: { pages: number; pageSize: number; filterType: number }): Answer<{ list?: Row[]; count?: number }> {
  return get('api/pay/bill', fields);
}

export function seckillOrders(fields: { pages: number; pageSize: number }): Answer<{ goodsList?: Row[]; total?: number }> {
  return get('api/user/queryUserSeckillOrderList', fields);
}

export function raffleList(fields: { pages: number; pageSize: number }): Answer<{ raffleList?: Row[]; total?: number }> {
  return get('api/user/getUserRaffleList', fields);
}

/**
 * Being a POST it can't go through `get`, so no `noToast` is sent and the default of `callApi`
 * applies.
 */
export function createUserRaffle(fields: { zhifubaoAccount: string; zhifubaoName: string; userId: string }): Answer<unknown> {
  return callApi({ url: 'api/user/createUserRaffle', method: 'POST', data: fields });
}

export function referredUsers(fields: { phoneNum: string; pages: number; pageSize: number }): Answer<{ list?: Row[] }> {
  return get('api/user/queryRecommendUserIdList', fields);
}

/**
 * `GoodsSn` goes out with its capital G, exactly as the key is spelt here; renaming it changes the
 * request.
 */
export function referredGoods(fields: { pages: number; pageSize: number; GoodsSn: string }): Answer<{ list?: Row[] }> {
  return get('api/user/queryRecommendGoodsList', fields);
}

export function referredOrders(fields: { pages: number; pageSize: number; phoneNum: string }): Answer<{ list?: Row[] }> {
  return get('api/user/queryRecommendOrderList', fields);
}

/**
 * All six fields are required, so a caller without a filter must still pass a string for it.
 */
export interface CommissionListFields {
  pages: number;
  pageSize: number;
  userId: string;
  userPhone: string;
  orderStatus: string;
  authStatus: string;
}

export type CommissionKind = 'order' | 'goods';

/**
 * Both kinds send the same fields and differ only in path: 'order' reads
 * `api/recommendOrderLogs/list`, and the other kind falls to the goods path.
 */
export function commissionList(kind: CommissionKind, fields: CommissionListFields): Answer<{ data?: Row[]; some?: { freezePrices?: unknown; waitPrices?: unknown } }> {
  return callApi({ url: kind === 'order' ? 'api/recommendOrderLogs/list' : 'api/recommendGoodsLogs/list', method: 'GET', data: { ...fields } });
}

/**
 * `txnSeqno` and `goodsName` are literal types, so the compiler accepts just these two texts.
 * `transType` uses the same two kinds as `commissionList`.
 */
export function transferMorepyee(fields: { txnSeqno: '结算'; userId: string; totalAmount: string; goodsName: '推广转账'; phone: string; transType: CommissionKind }): Answer<unknown> {
  return callApi({ url: 'api/lianlianpay/transferMorepyee', method: 'POST', data: fields });
}
