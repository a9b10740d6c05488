// The listing list's filter engine: where each search field goes (tags, top bar, panel), the
// choices as shown and as applied, and the request fields built from them. No uni runtime here;
// the page holds one FilterState (reactive) and calls these functions. The state and entry query,
// the top bar and tags, and the request fields are rule modules of their own, all read through here.
import { sortField, type EntryQuery, type FilterState, type TagView } from './filterState';
import { hasValue, looseEq } from './filterValues';
import type { FilterField, FilterOption, Id } from '@/api/comm';

export * from './filterState';
export * from './filterTopBar';
export * from './filterRequest';

// ---------------------------------------------------------------------------------------------
// Placing the fields

const TAG_ICONS = ['tagsList_icon2', 'tagsList_icon3', 'tagsList_icon4'];
const RECOMMEND_NAMES: Record<string, string> = { '86': '征神推荐', '151': '拍卖专号' };

export function tagView(option: FilterOption, index: number, gameId: Id): TagView {
  const recommend = option.specialName === '高性价比' ? RECOMMEND_NAMES[String(gameId)] : undefined;
  if (recommend) {
    return { option, name: recommend, icon: '/static/images/recommend_blue.png', activeIcon: '/static/images/recommend_white.png', hot: true };
  }
  const base = TAG_ICONS[Math.min(index, TAG_ICONS.length - 1)];
  return {
    option,
    name: option.specialName,
    icon: `/static/images/${base}.png`,
    activeIcon: `/static/images/${base}_active.png`,
    hot: option.specialName === '高性价比',
  };
}

/** Puts the fields of a `gamefilter` answer in place and applies the entry filters when allowed. */
export function placeFields(state: FilterState, fields: FilterField[], gameId: Id, entry?: EntryQuery): void {
  const tags: FilterOption[] = [];
  const top: FilterField[] = [];
  const panel: FilterField[] = [];
  for (const field of fields) {
    if (field.fieldKey === 'accountTypeIsd') tags.push(...(field.options ?? []));
    else if (Number(field.layerIndex) === 0) panel.push(field);
    else top.push(field);
    if (field.fieldKey === 'priceLimit' && !state.priceField) state.priceField = field;
  }
  state.tagsList = tags.map((o, i) => tagView(o, i, gameId));
  state.chooseFilterList = [sortField(), ...top];
  state.allChooseFilterList = panel;
  state.allChooseFilterListDataSource = [...panel];
  if (entry?.entryCase) applyEntryFilters(state, entry);
}

function applyEntryFilters(state: FilterState, entry: EntryQuery): void {
  for (const field of state.allChooseFilterList) {
    const key = field.fieldKey;
    if (!(key in entry.values)) continue;
    const text = entry.values[key];
    const shown = entry.chooseParams[key];
    let chosen: FilterOption[];
    if (Array.isArray(shown)) {
      chosen = field.options.filter((o) => shown.some((id) => looseEq(id, o.specialId)));
    } else if (text.includes('-')) {
      chosen = field.options.filter((o) => o.specialValue === text);
      if (!chosen.length && key === 'priceLimit') {
        const cut = text.indexOf('-');
        state.minPrice = text.slice(0, cut).trim();
        state.maxPrice = text.slice(cut + 1).trim();
        state.allFilterParams[key] = `${state.minPrice}-${state.maxPrice}`;
      }
    } else {
      chosen = field.options.filter((o) => looseEq(o.specialId, text));
    }
    if (chosen.length) state.allFilterParams[key] = chosen;
    delete state.chooseParams[key];
  }
  state.allListHide = state.allChooseFilterList.map((f) => f.fieldKey);
  state.chooseParamsCopy = state.chooseParams;
  state.allFilterParamsCopy = state.allFilterParams;
}

/** Unless the panel applies a goods type, the top bar's goods-type field starts on its first option. */
export function applyDefaultGoodsType(state: FilterState): void {
  if (hasChoice(state.allFilterParamsCopy.goodsTypeId)) return;
  const field = state.chooseFilterList.find((f) => f.fieldKey === 'goodsTypeId');
  const first = field?.options?.[0];
  if (!first) return;
  state.chooseParams.goodsTypeId = first.specialId;
  state.chooseParamsCopy.goodsTypeId = first.specialId;
}

function hasChoice(v: FilterOption[] | string | undefined): boolean {
  return Array.isArray(v) ? v.length > 0 : hasValue(v);
}
