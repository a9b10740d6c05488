// The advanced filter panel ("高级筛选"): sections, chips, the free price range and its check.
// It works on the panel's choice sets of the filter engine.
import type { FilterState } from './filterEngine';
import type { FilterField, FilterOption } from '@/api/comm';

export const PRICE_KEY = 'priceLimit';
export const SECTION_LIMIT = 9;
export const MAX_PRICE = '9999999';

export const PRICE_ORDER_ERROR = '最小价格不能大于最大价格';
export const PRICE_FORMAT_ERROR = '请输入正确的价格';

function isMulti(option: FilterOption | undefined): boolean {
  return Number(option?.single) === 1;
}

function sameOption(a: FilterOption, b: FilterOption): boolean {
  // eslint-disable-next-line eqeqeq
  return a.specialId == b.specialId;
}

function chosenList(state: FilterState, key: string): FilterOption[] {
  const v = state.allFilterParams[key];
  return Array.isArray(v) ? v : [];
}

function rangeTyped(state: FilterState): boolean {
  return state.minPrice !== '' || state.maxPrice !== '';
}

/** "筛选" is highlighted while the panel's shown choices are not empty. */
export function panelHasChoices(state: FilterState): boolean {
  return Object.values(state.allFilterParams).some((v) => (Array.isArray(v) ? v.length > 0 : v !== ''));
}

export function openPanel(state: FilterState): void {
  state.allFilterShow = true;
}

/** Closes without applying; the choices stay as edited. */
export function closeChoosePop(state: FilterState): void {
  state.allFilterShow = false;
}

export interface SectionView {
  field: FilterField;
  key: string;
  title: string;
  chips: FilterOption[];
  /** Number of chosen options when more than two are chosen, else 0. */
  moreCount: number;
  collapsed: boolean;
  showSearch: boolean;
  searchText: string;
  showPrice: boolean;
  options: FilterOption[];
  showToggle: boolean;
  expandedAll: boolean;
}

/** The sections the panel draws, one per offered field except those with `pIsScreen` 1. */
export function panelSections(state: FilterState): SectionView[] {
  return state.allChooseFilterListDataSource
    .filter((f) => Number(f.pIsScreen) !== 1)
    .map((field) => {
      const key = field.fieldKey;
      const chosen = chosenList(state, key);
      const collapsed = state.allListHide.includes(key);
      const searchText = state.sectionSearch[key] ?? '';
      const narrowed = searchText ? field.options.filter((o) => o.specialName.includes(searchText)) : field.options;
      const expandedAll = !!state.showMoreObj[key];
      return {
        field,
        key,
        title: field.fieldName + (isMulti(field.options[0]) ? '（多选）' : ''),
        chips: chosen.slice(0, 2),
        moreCount: chosen.length > 2 ? chosen.length : 0,
        collapsed,
        showSearch: !collapsed && (searchText !== '' || field.options.length > SECTION_LIMIT),
        searchText,
        showPrice: !collapsed && key === PRICE_KEY,
        options: expandedAll ? narrowed : narrowed.slice(0, SECTION_LIMIT),
        showToggle: !collapsed && narrowed.length > SECTION_LIMIT,
        expandedAll,
      };
    });
}

/** Whether a panel option is highlighted; a price option never is while a free range is typed. */
export function handleActive(state: FilterState, field: FilterField, option: FilterOption): boolean {
  if (field.fieldKey === PRICE_KEY && rangeTyped(state)) return false;
  return chosenList(state, field.fieldKey).some((o) => sameOption(o, option));
}

export function hideList(state: FilterState, key: string): void {
  state.allListHide = state.allListHide.includes(key) ? state.allListHide.filter((k) => k !== key) : [...state.allListHide, key];
}

export function handleShowMore(state: FilterState, key: string): void {
  state.showMoreObj = { ...state.showMoreObj, [key]: !state.showMoreObj[key] };
}

export function handleSectionSearch(state: FilterState, key: string, text: string): void {
  state.sectionSearch = { ...state.sectionSearch, [key]: text };
}

/** A panel option tap. */
export function allListSelect(state: FilterState, field: FilterField, option: FilterOption): void {
  const keys = panelSections(state).map((s) => s.key);
  const at = keys.indexOf(field.fieldKey);
  state.allListHide = at > 0 ? keys.slice(0, at) : [];
  const key = field.fieldKey;
  const list = chosenList(state, key);
  if (isMulti(option)) {
    const next = list.some((o) => sameOption(o, option)) ? list.filter((o) => !sameOption(o, option)) : [...list, option];
    if (next.length) state.allFilterParams[key] = next;
    else delete state.allFilterParams[key];
    return;
  }
  if (key === PRICE_KEY && rangeTyped(state)) {
    state.minPrice = '';
    state.maxPrice = '';
    delete state.allFilterParams[key];
  }
  if (chosenList(state, key).some((o) => sameOption(o, option))) delete state.allFilterParams[key];
  else state.allFilterParams[key] = [option];
}

/** A chip's "x": removes the option (adds it when absent). */
export function handleDeleteSelected(state: FilterState, field: FilterField, option: FilterOption): void {
  const key = field.fieldKey;
  const list = chosenList(state, key);
  const chosen = list.some((o) => sameOption(o, option));
  if (isMulti(option)) state.allFilterParams[key] = chosen ? list.filter((o) => !sameOption(o, option)) : [...list, option];
  else state.allFilterParams[key] = chosen ? [] : [option];
}

/** Typing in either price input drops the chosen price option. */
export function handPriceChange(state: FilterState, which: 'min' | 'max', text: string): void {
  if (which === 'min') state.minPrice = text.trim();
  else state.maxPrice = text.trim();
  // A free range applied earlier goes too: 确认 rebuilds it from the inputs, so emptied inputs send none.
  delete state.allFilterParams[PRICE_KEY];
}

const PRICE_RE = /^\d+(\.\d+)?$/;

/** Panel 确认. Returns the toast text when the range is refused (the panel stays open), else null. */
export function allFilterSure(state: FilterState): string | null {
  let min = state.minPrice.trim();
  let max = state.maxPrice.trim();
  if (min && !max) max = MAX_PRICE;
  if (max && !min) min = '0';
  state.minPrice = min;
  state.maxPrice = max;
  const both = min !== '' && max !== '';
  const valid = PRICE_RE.test(min) && PRICE_RE.test(max);
  if (both && valid && Number(min) > Number(max)) return PRICE_ORDER_ERROR;
  if (both && !valid) return PRICE_FORMAT_ERROR;
  if (both) state.allFilterParams[PRICE_KEY] = `${min}-${max}`;
  state.allFilterShow = false;
  for (const [k, v] of Object.entries(state.allFilterParams)) {
    if (Array.isArray(v) ? v.length === 0 : v === '') delete state.allFilterParams[k];
  }
  state.allFilterParamsCopy = state.allFilterParams;
  return null;
}

/** Panel 重置: empties the panel's choices, the free range and the tag choice; every section expands. */
export function resetAllFilter(state: FilterState): void {
  for (const set of [state.allFilterParams, state.allFilterParamsCopy]) for (const k of Object.keys(set)) delete set[k];
  state.minPrice = '';
  state.maxPrice = '';
  state.tagChoice = [];
  state.allListHide = [];
}
