// The top bar's pops (one-level options, or options with a second column of servers) and the tag row:
// what each shows, marks and applies.
import type { FilterState, TopChoices } from './filterState';
import { hasSeconds, hasValue, looseEq, secondKeyOf } from './filterValues';
import type { FilterField, FilterOption, SecondOption } from '@/api/comm';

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
