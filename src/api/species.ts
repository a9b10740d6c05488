// api/species/: the goods units of the species.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

export interface SpeciesGoodsUnits {
  list?: Record<string, unknown>[];
}

/** The coin units, kept in storage `coinFilter` for the listings' unit lookups. */
export function getSpeciesGoodsUnitList(): Promise<ApiResponse<SpeciesGoodsUnits>> {
  return callApi<SpeciesGoodsUnits>({ url: 'api/species/getSpeciesGoodsUnitList', method: 'GET', noToast: true });
}

/** One coin unit by id: the first entry of `data.list` is that unit. */
export function getSpeciesGoodsUnit(id: string): Promise<ApiResponse<SpeciesGoodsUnits>> {
  return callApi<SpeciesGoodsUnits>({ url: 'api/species/getSpeciesGoodsUnitList', method: 'GET', data: { id }, noToast: true });
}
