// The request fields of a listing load, built anew from the applied choices, and the list call's
// whole field set.
import { ENTRY_KEYS, type FilterState } from './filterState';
import { hasValue, looseEq } from './filterValues';
import type { Id } from '@/api/comm';

/** A range option's name to its range: "1000元以下" → "0-1000", "5万以上" → "50000-9999999". */
export function rangeFromName(name: string): string {
  let text = name;
  const cuts = ['以', '下', '上', '|'].map((c) => text.indexOf(c)).filter((i) => i >= 0);
  if (cuts.length) text = text.slice(0, Math.min(...cuts));
  const wan = text.indexOf('万');
  if (wan >= 0) text = `${text.slice(0, wan)}0000`;
  text = text.split('元')[0];
  if (name.includes('以下')) return `0-${text}`;
  if (name.includes('以上')) return `${text}-9999999`;
  return text;
}

export type RequestFields = Record<string, string | number>;

/** The filter fields of a listing request, built anew from the applied choices. */
export function buildFilterFields(state: FilterState): RequestFields {
  const out: RequestFields = {};
  const top = state.chooseParamsCopy;
  for (const [k, v] of Object.entries(top)) {
    if (Array.isArray(v)) {
      if (v.length) out[k] = v.join(',');
    } else if (hasValue(v) && v !== 0) {
      out[k] = v;
    }
  }
  if (hasValue(top.priceLimit) && !Array.isArray(top.priceLimit)) {
    const option = state.priceField?.options.find((o) => looseEq(o.specialId, top.priceLimit));
    if (option && hasValue(option.specialValue)) out.priceLimit = option.specialValue!;
  }
  for (const [k, v] of Object.entries(state.allFilterParamsCopy)) {
    if (typeof v === 'string') {
      if (v) out[k] = v;
      else delete out[k];
      continue;
    }
    if (!v.length) {
      delete out[k];
      continue;
    }
    const isRange = k !== 'weaponIsd' && v.some((o) => String(o.specialValue ?? '').includes('-'));
    if (!isRange) out[k] = v.map((o) => o.specialId).join(',');
    else if (v.length === 1) out[k] = rangeFromName(v[0].specialName);
    else delete out[k];
  }
  if (state.minPrice && state.maxPrice) out.priceLimit = `${state.minPrice}-${state.maxPrice}`;
  for (const k of ENTRY_KEYS) delete out[k];
  if (state.tagChoice.length) out.accountTypeIsd = state.tagChoice.join(',');
  else delete out.accountTypeIsd;
  return out;
}

export interface ListBase {
  keyWord: string;
  gameId: Id;
  drainage: string;
  userId: Id;
  pages: number;
}

/** Listings a page of the listing list asks for. */
export const LIST_PAGE_SIZE = 20;

/** All fields of `api/goods/getGoodsList`, in their order; a filter field replaces a fixed one of its name. */
export function goodsListParams(base: ListBase, filters: RequestFields): Record<string, string | number> {
  return {
    keyWord: base.keyWord,
    gameId: base.gameId,
    drainage: base.drainage,
    device: 2,
    userId: base.userId,
    pages: base.pages,
    pageSize: LIST_PAGE_SIZE,
    goodsTypeId: 1,
    ...filters,
  };
}

/** The goods type applied to loads (what the coin market and coin mode read). */
export function appliedGoodsType(state: FilterState): Id | undefined {
  const v = state.chooseParamsCopy.goodsTypeId;
  return Array.isArray(v) ? undefined : v;
}
