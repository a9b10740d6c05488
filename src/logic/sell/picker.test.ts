/*
 * Drives the picker as a user would, passing the state returned by one step into the next. Filter
 * data is laid into the columns first, options are then tapped by name, and a complete choice is
 * turned into a route or a coin record. The last group repeats the walk for the game with a fourth
 * column, where the login type decides which areas appear.
 */
import { describe, expect, it } from 'vitest';
import {
  NEED_AREA, NEED_GOODS_TYPE, finishChoice, initialPicker, optionId, optionsOffered, searchServers, selectColumn, selectOption, withFilter,
  type PickOption, type PickerState,
} from './picker';
import type { FilterField } from '@/api/comm';

/**
 * Servers carry their id and name under the twoSpecial members, which is what lets optionId and
 * optionName tell them from first-level options.
 */
const srv = (id: number, name: string) => ({ twoSpecialId: id, twoSpecialName: name, twoSpecialKey: 'serverId' });
const opt = (key: string, id: number, name: string, secondOptions?: unknown[]) => ({ specialKey: key, specialId: id, specialName: name, ...(secondOptions ? { secondOptions } : {}) });
const fieldOf = (fieldKey: string, options: unknown[]): FilterField => ({ fieldKey, fieldName: fieldKey, layerIndex: 1, options: options as never });

/**
 * Two of the three servers, 一服 and 十一服, contain 一, so a search for it must leave out 112 alone.
 */
const areaA = opt('areaId', 11, '一区', [srv(111, '一服'), srv(112, '二服'), srv(113, '十一服')]);
const areaB = opt('areaId', 12, '二区', [srv(121, '甲服')]);
const filter = (types: unknown[]) => [fieldOf('goodsTypeId', types), fieldOf('areaId', [areaA, areaB]), fieldOf('heroIsd', [])];
const twoTypes = [opt('goodsTypeId', 1, '游戏账号'), opt('goodsTypeId', 5, '金币')];

/**
 * Keeps the order the picker needs: the initial state with any stored choice comes first, then the
 * filter answer is laid over it.
 */
const open = (gameId: string, data: FilterField[], edit: Record<string, unknown> | null = null, choice: PickOption[] = []) =>
  withFilter(initialPicker(gameId, choice), data, edit);
/**
 * Looks only among the options offered at that moment, so tapping a name the current column
 * doesn't offer makes the test throw.
 */
const tap = (s: PickerState, name: string) => selectOption(s, optionsOffered(s).find((o) => (o as any).specialName === name || (o as any).twoSpecialName === name)!);

describe('goods type, area and server picker', () => {
  it('walks goods type → area → server and finishes on the form with the game', () => {
    let s = open('27', filter(twoTypes));
    expect(s.current).toBe(0);
    s = tap(s, '游戏账号').state;
    expect(s.current).toBe(1);
    s = tap(s, '一区').state;
    expect(optionsOffered(s).map(optionId)).toEqual([111, 112, 113]);
    // The third option fills the last of three columns, so this step reports finish instead of
    // moving on.
    const last = tap(s, '二服');
    expect(last.finish).toBe(true);
    expect(last.state.choice.map(optionId)).toEqual([1, 11, 112]);
    // The ampersand in the game name must arrive as %26, otherwise it would start a new query
    // parameter.
    expect(finishChoice('27', '无畏 & 契约', last.state.choice)).toEqual({
      kind: 'form', url: '/pages/sell/sellFirstStep/sellFirstStep?gameId=27&gameName=无畏 %26 契约',
    });
  });

  it.each([
    ['single goods type 1', [opt('goodsTypeId', 1, 'x')], 1, 1],
    ['single goods type 6 named 装备', [opt('goodsTypeId', 6, '装备')], 1, 1],
    ['single goods type 6 with another name', [opt('goodsTypeId', 6, '道具')], 0, 0],
    ['two goods types', twoTypes, 0, 0],
  ])('%s: chosen automatically?', (_n, types, chosen, current) => {
    // When the type is chosen automatically the picker already stands on the area column;
    // otherwise it waits at column 0 with nothing chosen.
    const s = open('27', filter(types));
    expect(s.choice).toHaveLength(chosen);
    expect(s.current).toBe(current);
  });

  it('refuses columns ahead of the choice with their texts', () => {
    const s = open('27', filter(twoTypes));
    expect(selectColumn(s, 1)).toMatchObject({ toast: NEED_GOODS_TYPE, state: { current: 0 } });
    expect(selectColumn(s, 2)).toMatchObject({ toast: NEED_AREA, state: { current: 0 } });
    // One choice opens column 1 but not column 2, so the refusal leaves the current column at 1.
    const typed = tap(s, '游戏账号').state;
    expect(selectColumn(typed, 2)).toMatchObject({ toast: NEED_AREA, state: { current: 1 } });
    expect(searchServers(typed).toast).toBe(NEED_AREA);
  });

  it('another area drops the server and offers the new servers; another goods type drops both', () => {
    // Starts from a complete choice, so going back to an earlier column has later choices to drop.
    let s = tap(tap(tap(open('27', filter(twoTypes)), '游戏账号').state, '一区').state, '一服').state;
    s = selectColumn(s, 1).state;
    s = tap(s, '二区').state;
    expect(s.choice.map(optionId)).toEqual([1, 12]);
    expect(optionsOffered(s).map(optionId)).toEqual([121]);
    s = selectColumn(s, 0).state;
    s = tap(s, '金币').state;
    expect(s.choice.map(optionId)).toEqual([5]);
  });

  it('narrows servers only once the search is confirmed, and a server tap clears it', () => {
    let s = tap(tap(open('27', filter(twoTypes)), '游戏账号').state, '一区').state;
    // Typing changes the keyword alone; the list still has three servers until searchServers puts
    // the text in force.
    s = { ...s, keyword: '一' };
    expect(optionsOffered(s)).toHaveLength(3);
    s = searchServers(s).state;
    expect(optionsOffered(s).map(optionId)).toEqual([111, 113]);
    expect(optionsOffered(searchServers({ ...s, keyword: '' }).state)).toHaveLength(3);
    // Column 2 is already current here, yet selecting it again still clears the filter.
    expect(selectColumn(s, 2).state.serverText).toBe('');
  });

  it('rebuilds an edited listing and restores a choice with the last column current', () => {
    // The listing holds bare ids; they must come back as the full option objects, with area 12
    // supplying server 121.
    const s = open('27', filter(twoTypes), { goodsTypeId: 1, areaId: 12, serverId: 121 });
    expect(s.choice.map(optionId)).toEqual([1, 12, 121]);
    expect(s.current).toBe(2);
    expect(optionsOffered(s).map(optionId)).toEqual([121]);
    // Three restored options put the current column at index 2, even before filter data is laid
    // in.
    const restored = initialPicker('27', s.choice);
    expect(restored).toMatchObject({ current: 2, ids: [1, 12, 121] });
  });

  it.each([
    ['169', 46, 'form'],
    ['169', 47, 'form'],
    ['169', 5, 'coin'],
    ['14', 6, 'form'],
    ['17', 6, 'form'],
    ['27', 1, 'form'],
    ['27', 2, 'coin'],
  ])('game %s goods type %s leads to the %s', (game, type, kind) => {
    // Only the goods type and the game vary between rows; area and server are fixed because a coin
    // record reads both.
    const choice = [opt('goodsTypeId', type, 't'), areaA, srv(111, '一服')] as PickOption[];
    expect(finishChoice(game, 'g', choice).kind).toBe(kind);
  });

  it('hands coin goods over with ids and names', () => {
    const choice = [opt('goodsTypeId', 5, '金币'), areaA, srv(111, '一服')] as PickOption[];
    expect(finishChoice('169', '战舰', choice)).toEqual({
      kind: 'coin',
      record: { gameVersion: '169', gameVersionName: '战舰', goodsTypeId: 5, goodsTypeIdName: '金币', areaId: 11, areaIdName: '一区', serverId: 111, serverIdName: '一服' },
    });
  });
});

describe('login-type picker', () => {
  // Login type 999 is deliberately absent from the area table, and goods type 2 is present only to
  // be filtered out.
  const data = [
    fieldOf('goodsTypeId', [opt('goodsTypeId', 1, '游戏账号'), opt('goodsTypeId', 2, '金币')]),
    fieldOf('loginTypeId', [opt('loginTypeId', 867, 'QQ'), opt('loginTypeId', 894, '苹果'), opt('loginTypeId', 999, '其他')]),
    fieldOf('areaId', [opt('areaId', 760, 'QQ区', [srv(7601, 'Q1')]), opt('areaId', 768, '苹果区', [srv(7681, 'A1'), srv(7682, 'A2')])]),
  ];

  it('has four columns, offers goods type 1 only and the areas of the login type', () => {
    let s = open('155', data);
    expect(s.columns).toHaveLength(4);
    expect(optionsOffered(s).map(optionId)).toEqual([1]);
    s = tap(s, '游戏账号').state;
    s = tap(s, '苹果').state;
    // Login type 894 allows area 768 only, so area 760 disappears from the list.
    expect(optionsOffered(s).map(optionId)).toEqual([768]);
    s = tap(s, '苹果区').state;
    expect(optionsOffered(s).map(optionId)).toEqual([7681, 7682]);
    // The fourth choice finishes here, where three are enough for other games.
    const done = tap(s, 'A2');
    expect(done.finish).toBe(true);
    expect(finishChoice('155', '地下城', done.state.choice)).toEqual({
      kind: 'form', url: `/pages/sell/sellFirstStep/sellFirstStep?gameId=155&gameName=地下城&loginTypeId=894`,
    });
  });

  it('offers no area for a login type outside the table', () => {
    // The tap itself is accepted and moves to the area column, which then has nothing to offer.
    const s = tap(tap(open('155', data), '游戏账号').state, '其他').state;
    expect(s.current).toBe(2);
    expect(optionsOffered(s)).toEqual([]);
  });
});
