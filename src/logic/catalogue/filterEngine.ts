// The listing list's filter engine: where each search field goes (tags, top bar, panel), the
// choices as shown and as applied, and the request fields built from them. No uni runtime here;
// the page holds one FilterState (reactive) and calls these functions.
import { decodeQueryValue, readQuery } from '@/util/route';
import type { FilterField, FilterOption, Id, SecondOption } from './filterTypes';

export type TopValue = Id | Id[];
/** Top bar choices: field key to option id; second-level key to a list of second-option ids. */
export type TopChoices = Record<string, TopValue>;
/** Panel choices: field key to chosen options; `priceLimit` may hold the free range as "min-max". */
export type PanelChoices = Record<string, FilterOption[] | string>;

export interface TagView {
  option: FilterOption;
  name: string;
  icon: string;
  activeIcon: string;
  hot: boolean;
}

export interface FilterState {
  chooseParams: TopChoices;
  chooseParamsCopy: TopChoices;
  allFilterParams: PanelChoices;
  allFilterParamsCopy: PanelChoices;
  /** Chosen tag ids (`accountTypeIsd`). */
  tagChoice: Id[];
  minPrice: string;
  maxPrice: string;

  tagsList: TagView[];
  chooseFilterList: FilterField[];
  allChooseFilterList: FilterField[];
  allChooseFilterListDataSource: FilterField[];
  /** The game's `priceLimit` field wherever it sits; maps a top-bar price id to its range. */
  priceField: FilterField | null;

  allFilterShow: boolean;
  allListHide: string[];
  showMoreObj: Record<string, boolean>;
  /** Search text of each panel section, by field key. */
  sectionSearch: Record<string, string>;

  currentShowFilterIdx: number;
  /** Position of the marked option within the open field's options, -1 for none. */
  optionLeftIdx: number;
  /** The open pop's field (a copy) and the options it shows (narrowed by the search text). */
  popField: FilterField | null;
  popOptions: FilterOption[];
  optionsRightData: SecondOption[];
  isSecondSelect: boolean;
  keywordInput: string;
}

/** Entry keys that are never filter fields. */
const ENTRY_KEYS = ['id', 'gameName', 'drainage'];

export const SORT_KEY = 'orderTypeStr';

export function sortField(): FilterField {
  const opt = (specialName: string, specialId: string): FilterOption => ({ specialId, specialName, specialKey: SORT_KEY });
  return {
    fieldKey: SORT_KEY,
    fieldName: '默认排序',
    layerIndex: 1,
    options: [
      opt('按最新发布排序', 'createTime=1'),
      opt('按最远发布排序', 'createTime=2'),
      opt('价格最低(按价格从低到高排序)', 'price=2'),
      opt('价格最高(按价格从高到低排序)', 'price=1'),
    ],
  };
}

// The backend sends ids as numbers or numeric texts; these comparisons are loose on purpose.
function looseEq(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function secondKeyOf(option: FilterOption | undefined): string | undefined {
  return option?.secondOptions?.[0]?.twoSpecialKey;
}

function hasSeconds(option: FilterOption | undefined): boolean {
  return !!option?.secondOptions && option.secondOptions.length > 0;
}

function toNumberList(text: string): number[] {
  return text
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number)
    .filter((n) => !Number.isNaN(n));
}

// ---------------------------------------------------------------------------------------------
// Entry query

export interface EntryQuery {
  /** The traffic-channel code: the part of `drainage` before the first ",", decoded. */
  channel: string;
  /** The query as the top bar's shown set. */
  chooseParams: TopChoices;
  /** Raw entry values (decoded) of the filter keys, for the panel's entry filters. */
  values: Record<string, string>;
  /** Entry filters take effect at once: `id` present, neither `gameName` nor `drainage`. */
  entryCase: boolean;
  tagChoice: Id[];
}

/** Reads the page's query once. `drainage` is decoded after its first part is cut off. */
export function parseEntryQuery(raw: Record<string, unknown> | undefined): EntryQuery {
  const query = readQuery(raw);
  // The opener encodes the first code itself, on top of the query's own encoding.
  const channel = query.drainage ? decodeQueryValue(query.drainage.split(',')[0]) : '';
  const chooseParams: TopChoices = {};
  const values: Record<string, string> = {};
  let tagChoice: Id[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (ENTRY_KEYS.includes(key)) continue;
    if (key === 'accountTypeIsd') {
      // No opener passes tags; when one does they become the tag choice.
      tagChoice = toNumberList(value);
      continue;
    }
    values[key] = value;
    chooseParams[key] = key === 'serverId' || value.includes(',') ? toNumberList(value) : value;
  }
  const has = (k: string) => raw !== undefined && raw !== null && k in raw;
  return { channel, chooseParams, values, entryCase: has('id') && !has('gameName') && !has('drainage'), tagChoice };
}

function copyChoices(c: TopChoices): TopChoices {
  const out: TopChoices = {};
  for (const [k, v] of Object.entries(c)) out[k] = Array.isArray(v) ? [...v] : v;
  return out;
}

export function createFilterState(entry?: EntryQuery): FilterState {
  const shown = entry ? copyChoices(entry.chooseParams) : {};
  return {
    chooseParams: shown,
    chooseParamsCopy: entry?.entryCase ? copyChoices(shown) : {},
    allFilterParams: {},
    allFilterParamsCopy: {},
    tagChoice: entry ? [...entry.tagChoice] : [],
    minPrice: '',
    maxPrice: '',
    tagsList: [],
    chooseFilterList: [],
    allChooseFilterList: [],
    allChooseFilterListDataSource: [],
    priceField: null,
    allFilterShow: false,
    allListHide: [],
    showMoreObj: {},
    sectionSearch: {},
    currentShowFilterIdx: -1,
    optionLeftIdx: -1,
    popField: null,
    popOptions: [],
    optionsRightData: [],
    isSecondSelect: false,
    keywordInput: '',
  };
}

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

// ---------------------------------------------------------------------------------------------
// Top bar

export function cutName(name: string): string {
  return name.length > 4 ? `${name.slice(0, 4)}...` : name;
}

/** The label of a top-bar button. The option id is compared strictly. */
export function getChooseName(field: FilterField, choices: TopChoices): string {
  const value = choices[field.fieldKey];
  const option = field.options.find((o) => o.specialId === value);
  if (!option) return field.fieldName;
  const key = secondKeyOf(option);
  const seconds = key ? choices[key] : undefined;
  if (hasSeconds(option) && Array.isArray(seconds) && seconds.length) {
    const first = option.secondOptions!.find((s) => seconds.some((id) => looseEq(id, s.twoSpecialId)));
    if (first) return cutName(first.twoSpecialName);
  }
  return cutName(option.specialName);
}

/** A top-bar button is highlighted while its pop is open or its field has a choice. */
export function isTopFieldActive(state: FilterState, index: number): boolean {
  const field = state.chooseFilterList[index];
  return state.currentShowFilterIdx === index || (!!field && hasValue(state.chooseParams[field.fieldKey]));
}

export function openDetailPop(state: FilterState, field: FilterField, index: number): void {
  state.keywordInput = '';
  state.isSecondSelect = field.options.some(hasSeconds);
  if (state.currentShowFilterIdx === index) {
    closePop(state);
    return;
  }
  state.optionLeftIdx = -1;
  state.optionsRightData = [];
  state.currentShowFilterIdx = index;
  state.popField = { ...field, options: [...field.options] };
  state.popOptions = [...field.options];
  const value = state.chooseParams[field.fieldKey];
  if (hasValue(value)) {
    const at = field.options.findIndex((o) => looseEq(o.specialId, value));
    if (at >= 0) optionsLeft(state, field.options[at], at, false);
  }
}

function closePop(state: FilterState): void {
  state.currentShowFilterIdx = -1;
  state.popField = null;
  state.popOptions = [];
  state.optionLeftIdx = -1;
  state.optionsRightData = [];
}

/** Marks or unmarks an option of the open pop; `index` is its position in the field's options. */
export function optionsLeft(state: FilterState, option: FilterOption, index: number, clearSecond = true): void {
  const field = state.popField;
  if (!field) return;
  const key = field.fieldKey;
  state.keywordInput = '';
  state.popOptions = [...field.options];
  if (index !== state.optionLeftIdx) {
    state.optionLeftIdx = index;
    state.optionsRightData = [...(option.secondOptions ?? [])];
    if (clearSecond) {
      // Servers of another area never stay behind, whether or not the new area has servers.
      for (const other of field.options) {
        const k = secondKeyOf(other);
        if (k) delete state.chooseParams[k];
      }
      const k = secondKeyOf(option);
      if (k) state.chooseParams[k] = [];
    }
    state.chooseParams[key] = option.specialId;
  } else {
    state.optionLeftIdx = -1;
    state.optionsRightData = [];
    const k = secondKeyOf(option);
    for (const set of [state.chooseParams, state.chooseParamsCopy]) {
      delete set[key];
      if (k) delete set[k];
    }
  }
  narrowPanel(state);
}

/** With a goods type chosen in the top bar, the panel offers only the fields of that goods type. */
function narrowPanel(state: FilterState): void {
  const goodsType = state.chooseParams.goodsTypeId;
  if (!hasValue(goodsType)) return;
  const text = String(goodsType);
  state.allChooseFilterListDataSource = state.allChooseFilterList.filter((f) => String(f.goodsTypeStr ?? '').includes(text));
  const offered = new Set(state.allChooseFilterListDataSource.map((f) => f.fieldKey));
  for (const set of [state.allFilterParams, state.allFilterParamsCopy]) {
    for (const k of Object.keys(set)) if (!offered.has(k)) delete set[k];
  }
}

export function isSecondChosen(state: FilterState, second: SecondOption): boolean {
  const list = state.chooseParams[second.twoSpecialKey];
  return Array.isArray(list) && list.some((id) => looseEq(id, second.twoSpecialId));
}

/** Toggles a second option; only while its list exists (made by marking its option, or an entry `serverId`). */
export function optionsRight(state: FilterState, second: SecondOption): void {
  const key = second.twoSpecialKey;
  const list = state.chooseParams[key];
  if (!Array.isArray(list)) return;
  const at = list.findIndex((id) => looseEq(id, second.twoSpecialId));
  if (at >= 0) state.chooseParams[key] = list.filter((_, i) => i !== at);
  else if (Number(second.single) === 1) state.chooseParams[key] = [...list, second.twoSpecialId];
  else state.chooseParams[key] = [second.twoSpecialId];
}

/** Narrows the open pop (one-level: its options; two-level: the second column) by name. */
export function handlePopSearch(state: FilterState, text: string): void {
  state.keywordInput = text;
  const field = state.popField;
  if (!field) return;
  if (state.isSecondSelect) {
    const marked = field.options[state.optionLeftIdx];
    const all = marked?.secondOptions ?? [];
    state.optionsRightData = text ? all.filter((s) => s.twoSpecialName.includes(text)) : [...all];
  } else {
    state.popOptions = text ? field.options.filter((o) => o.specialName.includes(text)) : [...field.options];
  }
}

/** Pop 确认: from now on the shown set is the applied set. The caller decides coin mode and loads. */
export function choosePopSure(state: FilterState): void {
  closePop(state);
  state.keywordInput = '';
  state.chooseParamsCopy = state.chooseParams;
}

/** Pop 重置: empties the top bar's choices, shown and applied, and the tag choice; the pop stays open. */
export function resetChooseFilter(state: FilterState): void {
  for (const set of [state.chooseParams, state.chooseParamsCopy]) for (const k of Object.keys(set)) delete set[k];
  state.tagChoice = [];
  state.optionLeftIdx = -1;
  state.optionsRightData = [];
}

export function clickMask(state: FilterState): void {
  closePop(state);
  state.keywordInput = '';
}

// ---------------------------------------------------------------------------------------------
// Tags

/** A tag tap toggles its id; `null` is "所有账号", which empties the choice. The caller loads. */
export function tagChoose(state: FilterState, tag: FilterOption | null): void {
  if (!tag) {
    state.tagChoice = [];
    return;
  }
  const at = state.tagChoice.findIndex((id) => looseEq(id, tag.specialId));
  state.tagChoice = at >= 0 ? state.tagChoice.filter((_, i) => i !== at) : [...state.tagChoice, tag.specialId];
}

export function isTagActive(state: FilterState, tag: FilterOption): boolean {
  return state.tagChoice.some((id) => looseEq(id, tag.specialId));
}

// ---------------------------------------------------------------------------------------------
// Request fields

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
