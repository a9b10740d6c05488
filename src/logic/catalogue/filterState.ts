// The filter state the listing list holds (one, reactive), the sort field, and the entry query
// it starts from.
import { decodeQueryValue, readQuery } from '@/util/route';
import { toNumberList } from './filterValues';
import type { FilterField, FilterOption, Id, SecondOption } from '@/api/comm';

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
export const ENTRY_KEYS = ['id', 'gameName', 'drainage'];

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
