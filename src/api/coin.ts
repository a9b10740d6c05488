// The coin market's backend paths: pool, rank, publishing, own lists, offer management, coin orders.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

export type Fields = Record<string, unknown>;
export type Row = Record<string, any>;

export interface ListData<T = Row> {
  list?: T[];
  total?: number;
}

const get = <T>(url: string, data: Fields, noToast = false): Promise<ApiResponse<T>> => callApi<T>({ url, method: 'GET', data, noToast });
const post = <T>(url: string, data: Fields, noToast = false): Promise<ApiResponse<T>> => callApi<T>({ url, method: 'POST', data, noToast });

/** The coin pool of one server, cheapest first (`pageSize` 10 market, 9999 whole pool, 3 best rows). */
export const getSpeciesStatic = (data: Fields) => get<ListData>('api/comm/getSpeciesStatic', data);
/** The place a unit price (yuan per coin) takes in the pool. */
export const getSpeciesDetailRank = (data: Fields, noToast = false) => get<{ rank?: number }>('api/comm/getSpeciesDetailRank', data, noToast);
export const getSpeciesTradingRole = (data: Fields) => get<ListData>('api/species/getSpeciesTradingRole', data);
export const shelveSpecies = (data: Fields) => post<{ data?: Row }>('api/species/shelveSpecies', data);
export const updateSpecies = (data: Fields) => post<{ data?: Row }>('api/species/updateSpecies', data);
/** The user's own offers. */
export const getSpeciesDetail = (data: Fields) => get<ListData>('api/species/getSpeciesDetail', data);
/** The coin orders the user bought. */
export const getSpeciesOrderList = (data: Fields) => get<ListData>('api/species/getSpeciesOrderList', data);
/** The coin orders in which the user sold. */
export const getSellSpeciesOrderList = (data: Fields) => get<ListData>('api/species/getSellSpeciesOrderList', data);
export const getSpeciesDetailsDetails = (id: unknown) => get<{ data?: Row }>('api/species/getSpeciesDetailsDetails', { id });
export const getSpeciesChangesLog = (speciesDetailsId: unknown) => get<ListData>('api/species/getSpeciesChangesLog', { speciesDetailsId }, true);
export const getSpeciesOrderLogDetails = (speciesDetailsId: unknown) => get<ListData>('api/species/getSpeciesOrderLogDetails', { speciesDetailsId }, true);
export const updateSpeciesPrice = (data: { userId: unknown; goldPrice: string; id: unknown }) => post<null>('api/species/updateSpeciesPrice', data, true);
export const getOutSpeciesNum = (data: { userId: unknown; totalNum: string; id: unknown }) => post<null>('api/species/getOutSpeciesNum', data, true);
export const depositSpeciesNum = (data: { userId: unknown; totalNum: string; id: unknown }) => post<null>('api/species/depositSpeciesNum', data, true);
/** Sent without the leading "/" the backend's own list gives it: on a site-relative base "//api/…" would name another host. */
export const removeFromTheShelfSpeciesStatus = (data: { totalNum: unknown; id: unknown }) => post<null>('api/species/removeFromTheShelfSpeciesStatus', data, true);
/** The buyer's earlier receiving roles. */
export const userGameRoleName = () => get<ListData>('api/species/userGameRoleName', {});
export const speciesPlaceOrder = (data: Fields) => post<{ orderSn?: string; campId?: unknown }>('api/order/speciesPlaceOrder', data);
export const getSpeciesOrderStatus = (orderSn: unknown) => get<{ speciesOrder?: Row }>('api/species/getSpeciesOrderStatus', { orderSn }, true);
export const speciesOrderPay = (data: Fields) => post<{ evokeApp?: number | string; payRand?: string; payUrl?: string }>('api/pay/speciesOrderPay', data);

/** One coin unit by its id, for the coin card's unit names. */
export const getCoinUnitsById = (id: unknown) => callApi<ListData>({ url: 'api/species/getSpeciesGoodsUnitList', method: 'GET', data: { id }, noToast: true });
