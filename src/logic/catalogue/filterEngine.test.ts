/*
 * Drives the filter state of a goods list the way a page would and checks the request fields that
 * come out. An entry query is parsed into a state, the fields are placed and the default goods
 * type is set; taps then change that state in place, and `buildFilterFields` turns the applied
 * choices into the request. The state holds a shown set (`chooseParams`, `allFilterParams`) and an
 * applied set (the same names with `Copy`), and many tests turn on when a change passes from the
 * first to the second. For the top bar that moment is `choosePopSure`, the 确认 button. The engine's
 * functions take the state as an argument, so each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDefaultGoodsType,
  buildFilterFields,
  choosePopSure,
  createFilterState,
  getChooseName,
  goodsListParams,
  openDetailPop,
  optionsLeft,
  optionsRight,
  parseEntryQuery,
  placeFields,
  rangeFromName,
  resetChooseFilter,
  tagChoose,
  type FilterState,
} from './filterEngine';
import { allFields, areaField, priceField } from './testFields';

/** A page state after the ready steps: fields placed, default goods type set. */
function ready(query: Record<string, string> = { id: '27', gameName: '无畏契约' }, gameId: string | number = 27): FilterState {
  // The order matters: the default goods type is chosen from the fields, so they must be placed
  // first. The parsed entry goes to both calls because placing also applies entry filters when the
  // query allows it.
  const entry = parseEntryQuery(query);
  const state = createFilterState(entry);
  placeFields(state, allFields(), gameId, entry);
  applyDefaultGoodsType(state);
  return state;
}

/**
 * Looks the position up by key, since the sort field put in front shifts the others by one. A key
 * outside the top bar gives -1, the same value as a closed pop.
 */
function topIndex(state: FilterState, key: string): number {
  return state.chooseFilterList.findIndex((f) => f.fieldKey === key);
}

/**
 * Leaves a pop that is already open alone, so two `mark` calls in a row are two taps within one
 * pop.
 */
function open(state: FilterState, key: string): void {
  const i = topIndex(state, key);
  if (state.currentShowFilterIdx !== i) openDetailPop(state, state.chooseFilterList[i], i);
}

/** Taps an option of the field's pop (opening the pop first when needed). */
function mark(state: FilterState, key: string, id: number): void {
  open(state, key);
  const options = state.popField!.options;
  const at = options.findIndex((o) => o.specialId === id);
  // The tap takes the option and its position, both read from the open pop, because
  // `optionLeftIdx` marks an option by position.
  optionsLeft(state, options[at], at);
}

// 万 multiplies by 10000, so 5万以上 starts at 50000 and gets 9999999 as its upper end, while 以下
// starts at 0. Text after `|` is ignored, and a lone number stays a single value without a dash.
describe('rangeFromName', () => {
  it.each([
    ['1000元以下', '0-1000'],
    ['5万以上', '50000-9999999'],
    ['100-500元', '100-500'],
    ['200元|热门', '200'],
    ['3万元以下', '0-30000'],
  ])('%s gives %s', (name, range) => expect(rangeFromName(name)).toBe(range));
});

describe('placing the fields', () => {
  it('sends tags to the tag row, layer 0 to the panel, the rest to the top bar after the sort field', () => {
    const s = ready();
    expect(s.tagsList.map((t) => t.option.specialId)).toEqual([3, 4, 5]);
    expect(s.chooseFilterList.map((f) => f.fieldKey)).toEqual(['orderTypeStr', 'goodsTypeId', 'areaId']);
    expect(s.allChooseFilterList.map((f) => f.fieldKey)).toEqual(['priceLimit', 'heroIsd', 'weaponIsd']);
    // The ids of the sort options are strings that hold a whole key and value, and they go into
    // the request unchanged.
    expect(s.chooseFilterList[0].options.map((o) => [o.specialName, o.specialId])).toEqual([
      ['按最新发布排序', 'createTime=1'],
      ['按最远发布排序', 'createTime=2'],
      ['价格最低(按价格从低到高排序)', 'price=2'],
      ['价格最高(按价格从高到低排序)', 'price=1'],
    ]);
  });

  // Only the first tag changes its name and icon with the game; the other two and the hot mark
  // stay the same in all three rows.
  it.each([
    [27, ['高性价比', '可二次实名', '顶级号'], '/static/images/tagsList_icon2.png'],
    [86, ['征神推荐', '可二次实名', '顶级号'], '/static/images/recommend_blue.png'],
    [151, ['拍卖专号', '可二次实名', '顶级号'], '/static/images/recommend_blue.png'],
  ])('tags of game %s', (gameId, names, firstIcon) => {
    const s = ready({ id: String(gameId), gameName: 'x' }, gameId);
    expect(s.tagsList.map((t) => t.name)).toEqual(names);
    expect(s.tagsList[0].icon).toBe(firstIcon);
    expect(s.tagsList.map((t) => t.hot)).toEqual([true, false, false]);
    expect(s.tagsList.slice(1).map((t) => t.activeIcon)).toEqual([
      '/static/images/tagsList_icon3_active.png',
      '/static/images/tagsList_icon4_active.png',
    ]);
  });
});

describe('entry query', () => {
  it('decodes the first drainage code once and keeps entry keys out of the request', () => {
    const entry = parseEntryQuery({ id: '27', gameName: 'G', drainage: 'a%20b,c' });
    expect(entry.channel).toBe('a b');
    const s = ready({ id: '27', gameName: 'G', drainage: 'a%20b,c' });
    // Without this confirmation the entry values would stay in the shown set, and a leaked
    // `drainage` key would go unnoticed.
    choosePopSure(s);
    expect(Object.keys(buildFilterFields(s))).toEqual(['goodsTypeId']);
  });

  // The second row guards against decoding too often: `%2541` becomes `%41` after one pass, and a
  // second pass would turn it into `A`. The list is cut at the comma, so `c` plays no part.
  it.each([
    ['as the runtime hands it over, first code encoded', '%E4%B8%80%E5%8F%B7,c', '一号'],
    ['decoded only once', '%2541,c', '%41'],
    ['plain', 'abc', 'abc'],
  ])('drainage %s gives its first code decoded', (_name, drainage, channel) => {
    expect(parseEntryQuery({ id: '27', drainage }).channel).toBe(channel);
  });

  // `serverId` becomes a list even for a single value, as the server choice adds to a list.
  // `campId` has no comma and stays the string `'2'`.
  it('turns comma lists and serverId into number lists', () => {
    expect(parseEntryQuery({ id: '1', gameName: 'G', heroIsd: '31,32', serverId: '7', campId: '2' }).chooseParams).toEqual({
      heroIsd: [31, 32],
      serverId: [7],
      campId: '2',
    });
  });

  // Entry filters apply at once only when `id` comes without a name and without a drainage code.
  it.each([
    [{ id: '27' }, true],
    [{ id: '27', gameName: 'G' }, false],
    [{ id: '27', drainage: 'x' }, false],
    [{ gameName: 'G' }, false],
  ])('entry filters apply at once for %o: %s', (query, entryCase) => {
    expect(parseEntryQuery(query).entryCase).toBe(entryCase);
  });

  // With only `id` in the query no 确认 is needed. A price range ends up either in `minPrice` and
  // `maxPrice` or as a chosen option, so the two bounds stay empty whenever an option matched.
  it.each([
    // A range no option has becomes the free range.
    [{ priceLimit: '200-800' }, { priceLimit: '200-800' }, ['200', '800']],
    // A range an option has picks that option; its name gives the range sent.
    [{ priceLimit: '100-500' }, { priceLimit: '100-500' }, ['', '']],
    [{ heroIsd: '31,33' }, { heroIsd: '31,33' }, ['', '']],
    [{ heroIsd: '32' }, { heroIsd: '32' }, ['', '']],
    [{ campId: '4' }, { campId: '4' }, ['', '']],
  ])('with only id, %o is applied: %o', (extra, sent, [min, max]) => {
    const s = ready({ id: '27', ...extra });
    expect(s.minPrice).toBe(min);
    expect(s.maxPrice).toBe(max);
    expect(buildFilterFields(s)).toEqual({ goodsTypeId: 1, ...sent });
    // The same three panel fields are listed in each row, whichever filter the entry brought.
    expect(s.allListHide).toEqual(['priceLimit', 'heroIsd', 'weaponIsd']);
  });

  it('with a name, entry keys only stand in the shown set until the first 确认', () => {
    const s = ready({ id: '27', gameName: 'G', campId: '4', heroIsd: '31' });
    // `campId` and `heroIsd` are already in the shown set here, but the applied set holds only the
    // default goods type.
    expect(buildFilterFields(s)).toEqual({ goodsTypeId: 1 });
    choosePopSure(s);
    expect(buildFilterFields(s)).toEqual({ campId: '4', heroIsd: '31', goodsTypeId: 1 });
  });

  it('a goods type of the entry query gives way to the first option, unless the panel applies one', () => {
    expect(buildFilterFields(ready({ id: '27', gameName: 'G', goodsTypeId: '6' })).goodsTypeId).toBe(1);
    const entry = parseEntryQuery({ id: '27', goodsTypeId: '6' });
    const s = createFilterState(entry);
    // Layer 0 moves the goods type from the top bar to the panel. There the entry's value is
    // applied while the fields are placed, and the default step leaves it as the string `'6'`.
    const fields = allFields().map((f) => (f.fieldKey === 'goodsTypeId' ? { ...f, layerIndex: 0 } : f));
    placeFields(s, fields, 27, entry);
    applyDefaultGoodsType(s);
    expect(buildFilterFields(s).goodsTypeId).toBe('6');
  });

  it('without a goods-type field nothing is chosen and the request keeps goods type 1', () => {
    const s = createFilterState(parseEntryQuery({ id: '5', gameName: 'G' }));
    placeFields(s, [priceField], 5);
    applyDefaultGoodsType(s);
    // The goods type 1 comes from `goodsListParams` itself, as do `device` and `pageSize`, since
    // the state has nothing chosen.
    expect(goodsListParams({ keyWord: '', gameId: '5', drainage: '', userId: '', pages: 1 }, buildFilterFields(s))).toEqual({
      keyWord: '',
      gameId: '5',
      drainage: '',
      device: 2,
      userId: '',
      pages: 1,
      pageSize: 20,
      goodsTypeId: 1,
    });
  });
});

describe('request fields', () => {
  // Starts from a ready state whose applied set is `{ goodsTypeId: 1 }`. An edit that assigns
  // `chooseParamsCopy` replaces that set, which is why those rows expect no goods type, while
  // panel and tag edits keep it.
  const build = (edit: (s: FilterState) => void) => {
    const s = ready();
    edit(s);
    return buildFilterFields(s);
  };
  // Fetches a fixture option by field and id; an unknown field key throws here and does not pass
  // silently.
  const opt = (key: string, id: number) => allFields().find((f) => f.fieldKey === key)!.options.find((o) => o.specialId === id)!;

  // The rows fix who wins: the free range beats a price option, and a panel list beats the top bar
  // even when empty, so `heroIsd: []` removes the applied `'31'`. Two price ranges cannot be
  // written as one `min-max`, so the field is dropped; `weaponIsd` sends ids and has no such
  // limit.
  it.each<[string, (s: FilterState) => void, Record<string, string | number>]>([
    ['top lists are joined, empty lists and 0 left out', (s) => (s.chooseParamsCopy = { areaId: 5, serverId: [7, 9], campId: 0, x: [], y: '' }), { areaId: 5, serverId: '7,9' }],
    ['a top-bar price id sends its range', (s) => (s.chooseParamsCopy = { priceLimit: 21 }), { priceLimit: '0-1000' }],
    ['one panel range option sends its name as range', (s) => (s.allFilterParamsCopy = { priceLimit: [opt('priceLimit', 23)] }), { goodsTypeId: 1, priceLimit: '50000-9999999' }],
    ['two panel range options leave the field out', (s) => (s.allFilterParamsCopy = { priceLimit: [opt('priceLimit', 21), opt('priceLimit', 23)] }), { goodsTypeId: 1 }],
    ['weaponIsd ranges are sent as ids', (s) => (s.allFilterParamsCopy = { weaponIsd: [opt('weaponIsd', 41), opt('weaponIsd', 42)] }), { goodsTypeId: 1, weaponIsd: '41,42' }],
    ['an emptied panel list takes a top-bar value out', (s) => ((s.chooseParamsCopy = { heroIsd: '31' }), (s.allFilterParamsCopy = { heroIsd: [] })), {}],
    [
      'the free range wins over a price option',
      (s) => ((s.chooseParamsCopy = { priceLimit: 21 }), (s.minPrice = '100'), (s.maxPrice = '500')),
      { priceLimit: '100-500' },
    ],
    ['tags are joined', (s) => (s.tagChoice = [3, 4]), { goodsTypeId: 1, accountTypeIsd: '3,4' }],
    ['entry keys are never sent', (s) => (s.chooseParamsCopy = { id: '1', gameName: 'G', drainage: 'd', campId: '2' }), { campId: '2' }],
  ])('%s', (_, edit, expected) => expect(build(edit)).toEqual(expected));
});

describe('top bar', () => {
  // Strict comparison means the string `'5'` does not match the area with id 5, and the button
  // falls back to the field's own name. Chosen servers take the label from the area; with an empty
  // list the area's name returns, uncut because it has exactly four characters.
  it('labels a button by its choice, strictly, cut after 4 characters', () => {
    const sort = ready().chooseFilterList[0];
    expect(getChooseName(sort, {})).toBe('默认排序');
    expect(getChooseName(sort, { orderTypeStr: 'price=1' })).toBe('价格最高...');
    expect(getChooseName(areaField, { areaId: '5' })).toBe('区服');
    expect(getChooseName(areaField, { areaId: 6 })).toBe('华南');
    expect(getChooseName(areaField, { areaId: 5, serverId: [9, 7] })).toBe('一区服务...');
    expect(getChooseName(areaField, { areaId: 5, serverId: [] })).toBe('华东大区');
  });

  it('sorting by highest price and 确认 sends price=1', () => {
    const s = ready();
    open(s, 'orderTypeStr');
    const i = topIndex(s, 'orderTypeStr');
    // Index 3 is the highest-price option, the last of the four sort options placed in front of
    // the bar.
    optionsLeft(s, s.chooseFilterList[i].options[3], 3);
    choosePopSure(s);
    expect(buildFilterFields(s)).toEqual({ goodsTypeId: 1, orderTypeStr: 'price=1' });
    // 确认 also closes the pop; -1 means none is open.
    expect(s.currentShowFilterIdx).toBe(-1);
  });

  it('an area empties its servers; multi servers add, another area drops them', () => {
    const s = ready();
    mark(s, 'areaId', 5);
    // Marking an area sets an empty server list and does not leave the key out; the server taps
    // below need that list.
    expect(s.chooseParams.serverId).toEqual([]);
    expect(s.optionsRightData.map((o) => o.twoSpecialId)).toEqual([7, 9]);
    // Goes through a copy, so the loop does not depend on whether a tap replaces the list of
    // servers.
    for (const second of [...s.optionsRightData]) optionsRight(s, second);
    choosePopSure(s);
    expect(buildFilterFields(s)).toMatchObject({ areaId: 5, serverId: '7,9' });

    open(s, 'areaId');
    // Reopening marks the chosen area without touching its servers.
    expect(s.optionLeftIdx).toBe(0);
    expect(s.chooseParams.serverId).toEqual([7, 9]);
    mark(s, 'areaId', 6);
    const [south1, south2] = s.optionsRightData;
    optionsRight(s, south1);
    optionsRight(s, south2); // single choice: replaces
    // No second 确认 is needed: after the first one, later changes count at once. Area 6 allows one
    // server, so the second tap replaces the first and only 12 is sent.
    expect(buildFilterFields(s)).toMatchObject({ areaId: 6, serverId: '12' });
    // Tapping the chosen server again empties the list, and an empty list is not sent.
    optionsRight(s, south2);
    expect(buildFilterFields(s).serverId).toBeUndefined();
  });

  it('tapping the marked area removes area and servers from the next load, even without 确认', () => {
    const s = ready();
    mark(s, 'areaId', 5);
    optionsRight(s, s.optionsRightData[0]);
    choosePopSure(s);
    open(s, 'areaId'); // marks the chosen area
    // The pop is already open with area 5 marked, so this is a single tap that unmarks it. Both
    // keys leave the set, and the goods type stays.
    mark(s, 'areaId', 5); // taps it again
    expect(s.chooseParams).toEqual({ goodsTypeId: 1 });
    expect(buildFilterFields(s)).toEqual({ goodsTypeId: 1 });
  });

  it('unmarking the default goods type drops it from the applied set before any 确认', () => {
    const s = ready();
    open(s, 'goodsTypeId');
    // The default goods type is already marked when the pop opens, so the tap below unmarks it.
    expect(s.optionLeftIdx).toBe(0);
    mark(s, 'goodsTypeId', 1);
    // Taking a choice away reaches the applied set directly, unlike adding one, which waits for
    // the first 确认.
    expect(s.chooseParamsCopy.goodsTypeId).toBeUndefined();
  });

  it('a second option without its list (area not marked) does nothing', () => {
    const s = ready();
    optionsRight(s, areaField.options[0].secondOptions![0]);
    expect(s.chooseParams.serverId).toBeUndefined();
    // An entry `serverId` brings its own list, `[7]`, without any area marked, so the same kind of
    // tap now finds a list and adds 9.
    const entry = ready({ id: '27', serverId: '7' });
    optionsRight(entry, areaField.options[0].secondOptions![1]);
    expect(entry.chooseParams.serverId).toEqual([7, 9]);
  });

  it('choices made in a pop count only from 确认; after the first 确认 every change counts', () => {
    const s = ready();
    mark(s, 'areaId', 5);
    // The area is marked in the shown set only; the applied set does not have it yet.
    expect(buildFilterFields(s).areaId).toBeUndefined();
    choosePopSure(s);
    mark(s, 'areaId', 6);
    expect(buildFilterFields(s).areaId).toBe(6);
  });

  it('a goods type narrows the panel and drops choices of fields it no longer offers', () => {
    const s = ready();
    s.allFilterParams.heroIsd = [s.allChooseFilterList[1].options[0]];
    // Makes the shown and the applied panel choices one object, so a choice dropped from either is
    // gone from both.
    s.allFilterParamsCopy = s.allFilterParams;
    expect(s.allChooseFilterListDataSource.map((f) => f.fieldKey)).toEqual(['priceLimit', 'heroIsd', 'weaponIsd']);
    // Goods type 6 offers only `weaponIsd` in the panel. The hero choice made above would
    // otherwise stay in the request with no field left to clear it.
    mark(s, 'goodsTypeId', 6);
    expect(s.allChooseFilterListDataSource.map((f) => f.fieldKey)).toEqual(['weaponIsd']);
    expect(s.allFilterParamsCopy).toEqual({});
  });

  it('重置 empties shown and applied choices and the tags, and keeps the pop open', () => {
    const s = ready();
    tagChoose(s, s.tagsList[0].option);
    mark(s, 'areaId', 5);
    // The default goods type goes too and is not set again, so the built fields are empty. Only
    // the open pop's position survives; the mark in it falls back to -1.
    resetChooseFilter(s);
    expect(s.currentShowFilterIdx).toBe(topIndex(s, 'areaId'));
    expect(s.optionLeftIdx).toBe(-1);
    expect(buildFilterFields(s)).toEqual({});
  });
});

describe('tags', () => {
  it('a tag tapped twice is sent, then not; 所有账号 empties the choice', () => {
    const s = ready();
    // These are the options with ids 3 and 4, sent together under `accountTypeIsd`.
    const [a, b] = s.tagsList.map((t) => t.option);
    // A tag counts from the tap itself; no 确认 comes between the tap and the request.
    tagChoose(s, a);
    expect(buildFilterFields(s).accountTypeIsd).toBe('3');
    tagChoose(s, b);
    expect(buildFilterFields(s).accountTypeIsd).toBe('3,4');
    tagChoose(s, a);
    expect(buildFilterFields(s).accountTypeIsd).toBe('4');
    // `null` stands for the 所有账号 entry, which has no option of its own; the field then leaves the
    // request and is not sent empty.
    tagChoose(s, null);
    expect(buildFilterFields(s).accountTypeIsd).toBeUndefined();
  });
});
