/*
 * Exercises the advanced filter panel together with the engine that builds the request from it,
 * without mounting a page. Each case makes its own state with ready(), edits it through the panel
 * functions, and then reads the view from panelSections or the outgoing fields from
 * buildFilterFields. Edits land in allFilterParams, while requests read allFilterParamsCopy, so
 * the order of edits and allFilterSure decides what is sent. The cases mutate one state step by
 * step, so later expectations depend on earlier taps.
 */
import { describe, expect, it } from 'vitest';
import { applyDefaultGoodsType, buildFilterFields, createFilterState, parseEntryQuery, placeFields, tagChoose, type FilterState } from './filterEngine';
import {
  allFilterSure,
  allListSelect,
  handPriceChange,
  handleActive,
  handleDeleteSelected,
  handleSectionSearch,
  handleShowMore,
  hideList,
  openPanel,
  panelHasChoices,
  panelSections,
  PRICE_FORMAT_ERROR,
  PRICE_ORDER_ERROR,
  resetAllFilter,
} from './filterPanel';
import { allFields } from './testFields';

/**
 * The order matters: placeFields fills chooseFilterList, and applyDefaultGoodsType then looks
 * there for the goods-type field. Run earlier, it would find no option and the goodsTypeId 1
 * expected further down would be missing.
 */
function ready(): FilterState {
  const entry = parseEntryQuery({ id: '27', gameName: 'G' });
  const s = createFilterState(entry);
  placeFields(s, allFields(), 27, entry);
  applyDefaultGoodsType(s);
  openPanel(s);
  return s;
}

/**
 * The lookup covers panel fields only; tags and top bar fields are kept in other lists. Ids are
 * compared strictly, so they must be numbers here, and an unknown key or id gets past the "!" as
 * undefined.
 */
const field = (s: FilterState, key: string) => s.allChooseFilterList.find((f) => f.fieldKey === key)!;
const option = (s: FilterState, key: string, id: number) => field(s, key).options.find((o) => o.specialId === id)!;
const tap = (s: FilterState, key: string, id: number) => allListSelect(s, field(s, key), option(s, key, id));

describe('panel 确认 and the free price range', () => {
  it.each([
    ['100', '', null, '100', '9999999', '100-9999999'],
    ['', '500', null, '0', '500', '0-500'],
    ['10.5', '20', null, '10.5', '20', '10.5-20'],
    ['1a', '500', PRICE_FORMAT_ERROR, '1a', '500', undefined],
    ['12.', '', PRICE_FORMAT_ERROR, '12.', '9999999', undefined],
    ['9', '5', PRICE_ORDER_ERROR, '9', '5', undefined],
    ['', '', null, '', '', undefined],
  ])('from %o to %o', (min, max, toast, shownMin, shownMax, sent) => {
    const s = ready();
    handPriceChange(s, 'min', min);
    handPriceChange(s, 'max', max);
    expect(allFilterSure(s)).toBe(toast);
    // A missing bound is filled in before the checks run, so even a refused "12." leaves 9999999
    // showing as the maximum.
    expect([s.minPrice, s.maxPrice]).toEqual([shownMin, shownMax]);
    expect(s.allFilterShow).toBe(toast !== null);
    if (toast === null) expect(buildFilterFields(s).priceLimit).toBe(sent);
    else expect(s.allFilterParamsCopy).toEqual({});
  });

  it('a price option is applied by its name; tapped again and confirmed, no price is sent', () => {
    const s = ready();
    tap(s, 'priceLimit', 23);
    allFilterSure(s);
    // The range is read from the option's name, not its id: a name like "5万以上" is cut at "以", "万"
    // becomes four zeros, and "以上" adds the upper bound, giving 50000-9999999.
    expect(buildFilterFields(s).priceLimit).toBe('50000-9999999');
    tap(s, 'priceLimit', 23);
    allFilterSure(s);
    expect(buildFilterFields(s).priceLimit).toBeUndefined();
  });

  it('a price option and the free range exclude each other', () => {
    const s = ready();
    tap(s, 'priceLimit', 21);
    handPriceChange(s, 'min', '100');
    expect(s.allFilterParams.priceLimit).toBeUndefined();
    expect(handleActive(s, field(s, 'priceLimit'), option(s, 'priceLimit', 21))).toBe(false);
    // The tap clears both inputs before it stores the option; otherwise the typed range would keep
    // the option from being highlighted.
    tap(s, 'priceLimit', 21);
    expect([s.minPrice, s.maxPrice]).toEqual(['', '']);
    expect(handleActive(s, field(s, 'priceLimit'), option(s, 'priceLimit', 21))).toBe(true);
  });

  it('emptying both inputs of an applied free range sends no price after 确认', () => {
    const s = ready();
    handPriceChange(s, 'min', '100');
    handPriceChange(s, 'max', '500');
    allFilterSure(s);
    expect(buildFilterFields(s).priceLimit).toBe('100-500');
    // Typing also deletes the stored "100-500". With both inputs empty 确认 builds no new range, so
    // a leftover string would still be sent.
    handPriceChange(s, 'min', '');
    handPriceChange(s, 'max', '');
    expect(allFilterSure(s)).toBeNull();
    expect(buildFilterFields(s).priceLimit).toBeUndefined();
  });

  it('after the first 确认 panel edits take part in the next load; before it they do not', () => {
    const s = ready();
    tap(s, 'heroIsd', 31);
    expect(buildFilterFields(s).heroIsd).toBeUndefined();
    allFilterSure(s);
    // 确认 makes the applied set the same object as the edited one, so this tap changes both without
    // a second 确认.
    tap(s, 'heroIsd', 32);
    expect(buildFilterFields(s).heroIsd).toBe('31,32');
  });
});

describe('options and chips', () => {
  it('multiple choice adds and removes; an emptied list is removed', () => {
    const s = ready();
    tap(s, 'heroIsd', 31);
    tap(s, 'heroIsd', 32);
    expect((s.allFilterParams.heroIsd as unknown[]).length).toBe(2);
    tap(s, 'heroIsd', 31);
    tap(s, 'heroIsd', 32);
    // The key itself must go, not just its options, hence the "in" check rather than a length
    // check.
    expect('heroIsd' in s.allFilterParams).toBe(false);
  });

  it('one choice replaces; the chosen option again removes the choice', () => {
    const s = ready();
    tap(s, 'priceLimit', 21);
    tap(s, 'priceLimit', 22);
    expect(s.allFilterParams.priceLimit).toEqual([option(s, 'priceLimit', 22)]);
    tap(s, 'priceLimit', 22);
    expect(s.allFilterParams.priceLimit).toBeUndefined();
  });

  it('removing the last chosen option with its chip takes the field out of the request', () => {
    const s = ready();
    tap(s, 'heroIsd', 33);
    tap(s, 'priceLimit', 21);
    allFilterSure(s);
    handleDeleteSelected(s, field(s, 'heroIsd'), option(s, 'heroIsd', 33));
    handleDeleteSelected(s, field(s, 'priceLimit'), option(s, 'priceLimit', 21));
    // Removing a chip leaves an empty array under its key, which does not count as a choice; the
    // next 确认 deletes such keys.
    expect(panelHasChoices(s)).toBe(false);
    allFilterSure(s);
    expect(buildFilterFields(s)).toEqual({ goodsTypeId: 1 });
    // A chip of an option that is not chosen puts it back.
    handleDeleteSelected(s, field(s, 'priceLimit'), option(s, 'priceLimit', 21));
    expect(s.allFilterParams.priceLimit).toEqual([option(s, 'priceLimit', 21)]);
  });

  it('a tap collapses the sections above it and expands it and those below', () => {
    const s = ready();
    hideList(s, 'weaponIsd');
    tap(s, 'heroIsd', 31);
    // A tap replaces the whole collapsed list with the keys before the tapped section, so the
    // collapsed weaponIsd opens again. The first section has none before it, which gives the empty
    // list below.
    expect(s.allListHide).toEqual(['priceLimit']);
    tap(s, 'priceLimit', 21);
    expect(s.allListHide).toEqual([]);
  });
});

describe('sections', () => {
  it('show 9 options, the toggle and a search box only when a field has more than 9', () => {
    const s = ready();
    // Sections are computed afresh on every call, so these are functions; a stored section would
    // not show later changes.
    const hero = () => panelSections(s).find((x) => x.key === 'heroIsd')!;
    const price = () => panelSections(s).find((x) => x.key === 'priceLimit')!;
    expect([hero().title, hero().options.length, hero().showToggle, hero().showSearch]).toEqual(['英雄（多选）', 9, true, true]);
    expect([price().title, price().options.length, price().showToggle, price().showSearch, price().showPrice]).toEqual(['价格', 3, false, false, true]);
    handleShowMore(s, 'heroIsd');
    expect(hero().options.length).toBe(12);
    handleSectionSearch(s, 'heroIsd', '英雄1');
    expect(hero().options.map((o) => o.specialName)).toEqual(['英雄1', '英雄10', '英雄11', '英雄12']);
    // The toggle counts the options left after the search, 4 here, while the search box stays
    // because its text is not empty.
    expect(hero().showToggle).toBe(false);
    hideList(s, 'heroIsd');
    expect([hero().collapsed, hero().showSearch, hero().showToggle]).toEqual([true, false, false]);
  });

  it('show the first two chips and the count when more are chosen', () => {
    const s = ready();
    for (const id of [31, 32, 33]) tap(s, 'heroIsd', id);
    const hero = panelSections(s).find((x) => x.key === 'heroIsd')!;
    expect(hero.chips.map((o) => o.specialId)).toEqual([31, 32]);
    // The count is the total chosen, not the remainder behind the two chips, so it is 3 and not 1.
    expect(hero.moreCount).toBe(3);
  });

  it('leave out fields with pIsScreen 1', () => {
    const s = ready();
    // Sections are drawn from this list, not from allChooseFilterList, so the flag has to be set
    // here; the spread leaves the original field object unchanged.
    s.allChooseFilterListDataSource = s.allChooseFilterListDataSource.map((f) => (f.fieldKey === 'weaponIsd' ? { ...f, pIsScreen: 1 } : f));
    expect(panelSections(s).map((x) => x.key)).toEqual(['priceLimit', 'heroIsd']);
  });
});

describe('重置', () => {
  it('empties panel, free range and tags at once, expands every section and keeps the panel open', () => {
    const s = ready();
    tagChoose(s, s.tagsList[0].option);
    tap(s, 'heroIsd', 31);
    handPriceChange(s, 'min', '5');
    allFilterSure(s);
    openPanel(s);
    hideList(s, 'heroIsd');
    resetAllFilter(s);
    expect([s.tagChoice, s.minPrice, s.maxPrice, s.allListHide, s.allFilterShow]).toEqual([[], '', '', [], true]);
    // Both choice sets are emptied key by key, so no 确认 is needed. The goods type survives because
    // it belongs to the top bar's choices, which the reset leaves alone.
    expect(buildFilterFields(s)).toEqual({ goodsTypeId: 1 });
  });
});
