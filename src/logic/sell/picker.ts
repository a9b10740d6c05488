// The goods type, area and server picker: columns, what each offers, and what a tap does.
// The choice is the ordered option list the listing form reads (goods type, [login type,] area, server).
import { buildRoute } from '@/util/route';
import type { FilterField, FilterOption, SecondOption } from '@/api/comm';
import { handleCheckGoldPublish } from '@/logic/catalogue/goldMarket';

/**
 * Covers both levels in one type: first-level options use the special members, servers the
 * twoSpecial ones. Read ids and names through optionId and optionName when the level isn't known.
 */
export type PickOption = (FilterOption | SecondOption) & Record<string, unknown>;
/**
 * The server column has no fieldKey, because its options come from the chosen area and not from a
 * filter field of their own.
 */
export interface Column {
  fieldKey?: string;
  fieldName?: string;
  options: PickOption[];
}

/** The game whose login type (QQ, WeChat, Apple) limits the areas offered. */
export const LOGIN_TYPE_GAME = '155';
export const SERVER_COLUMN_NAME = '游戏服务器';
export const NEED_GOODS_TYPE = '请先选择商品类型';
export const NEED_AREA = '请先选择商品类型或者游戏大区';

/**
 * Maps a login type to the area ids it may use. A login type without a row gets no areas, so a new
 * one must be added here before its areas can appear.
 */
export const LOGIN_TYPE_AREAS: { key: string; loginType: number; areas: number[] }[] = [
  { key: 'qq', loginType: 867, areas: [760, 761, 762, 767, 773, 780] },
  { key: 'wx', loginType: 868, areas: [763, 764, 765, 752, 766] },
  { key: 'apple', loginType: 894, areas: [768] },
];

/**
 * Steps return a new state instead of changing the one passed in. Taps rely on position: choice[i]
 * and ids[i] belong to column i, and the length of the choice decides which columns are open.
 */
export interface PickerState {
  gameId: string;
  columns: Column[];
  choice: PickOption[];
  /** the current column */
  current: number;
  /** per column, the id of its chosen option */
  ids: (number | string)[];
  /**
   * Text as typed; it has no effect on the list until searchServers copies it to serverText.
   */
  keyword: string;
  /** the server filter in force */
  serverText: string;
}

// eslint-disable-next-line eqeqeq
const same = (a: unknown, b: unknown) => a == b;
const isLoginTypeGame = (gameId: string) => gameId === LOGIN_TYPE_GAME;

/**
 * The server id wins when present. Only null and undefined count as missing, so a server id of 0
 * would still be used.
 */
export function optionId(o: PickOption): number | string {
  const second = (o as SecondOption).twoSpecialId;
  return second !== undefined && second !== null ? second : (o as FilterOption).specialId;
}

/**
 * A missing option or name gives empty text, so callers can search the result without a null
 * check.
 */
export function optionName(o: PickOption | undefined): string {
  if (!o) return '';
  const second = (o as SecondOption).twoSpecialName;
  return String(second !== undefined && second !== null ? second : (o as FilterOption).specialName ?? '');
}

/**
 * The number of columns also decides when a choice is complete: selectOption finishes at three
 * options, or four for the login-type game.
 */
const emptyColumns = (gameId: string): Column[] =>
  isLoginTypeGame(gameId)
    ? [{ options: [] }, { options: [] }, { options: [] }, { fieldName: SERVER_COLUMN_NAME, options: [] }]
    : [{ options: [] }, { options: [] }, { fieldName: SERVER_COLUMN_NAME, options: [] }];

/** The picker as it opens, restoring a choice already in the store. */
export function initialPicker(gameId: string, choice: PickOption[]): PickerState {
  // The columns stay empty until withFilter runs. A stored choice of three options makes index 2
  // current; an empty one starts at 0. The array is copied, so the store's own list isn't shared.
  return {
    gameId,
    columns: emptyColumns(gameId),
    choice: [...choice],
    current: choice.length ? choice.length - 1 : 0,
    ids: choice.map(optionId),
    keyword: '',
    serverText: '',
  };
}

/**
 * Gives undefined when the answer lacks the field; the callers then leave that column empty.
 */
const field = (data: FilterField[], key: string) => data.find((f) => f.fieldKey === key);
const asColumn = (f: FilterField): Column => ({ fieldKey: f.fieldKey, fieldName: f.fieldName, options: [...((f.options ?? []) as PickOption[])] });

/** The choice of a listing being edited, rebuilt from its goods type, area and server members. */
export function choiceFromListing(columns: Column[], listing: Record<string, unknown>): PickOption[] {
  // Options are pushed in column order, which the positional reads of the choice elsewhere depend
  // on.
  const out: PickOption[] = [];
  for (const col of columns) {
    // Skips the server column, which has no fieldKey, and members the listing doesn't hold.
    if (!col.fieldKey || !(col.fieldKey in listing) || !col.options.length) continue;
    // Loose equality lets a listing's "12" match an option id of 12.
    const hit = col.options.find((o) => same((o as FilterOption).specialId, listing[col.fieldKey!]));
    if (!hit) continue;
    out.push(hit);
    // The server is looked up inside the matched area and pushed right after it. For areaId 12 and
    // serverId 121 the result is goods type, area 12, server 121. An unknown server is left out,
    // and the choice ends at the area.
    const servers = (hit as FilterOption).secondOptions;
    if (servers?.length) {
      const server = servers.find((s) => same(s.twoSpecialId, listing.serverId));
      if (server) out.push(server as PickOption);
    }
  }
  return out;
}

/**
 * Consulted for goods type 6 only; goods type 1 qualifies under any name.
 */
const SINGLE_ACCOUNT_NAMES = ['游戏账号', '装备'];

/** Lays the filter answer into the columns; `edit` rebuilds the choice from the listing. */
export function withFilter(state: PickerState, data: FilterField[], edit: Record<string, unknown> | null): PickerState {
  // Rebuilding from empty columns means a later answer leaves no options of an earlier one, while
  // the choice held in the state is kept.
  const s: PickerState = { ...state, columns: emptyColumns(state.gameId) };
  const goodsType = field(data, 'goodsTypeId');
  const area = field(data, 'areaId');
  if (isLoginTypeGame(state.gameId)) {
    const login = field(data, 'loginTypeId');
    if (goodsType) s.columns[0] = asColumn(goodsType);
    if (login) s.columns[1] = asColumn(login);
    if (area) {
      s.columns[2] = asColumn(area);
      s.columns[3] = { fieldName: SERVER_COLUMN_NAME, options: [...(((area.options ?? [])[0]?.secondOptions ?? []) as PickOption[])] };
    }
  } else {
    if (goodsType) s.columns[0] = asColumn(goodsType);
    if (area) {
      s.columns[1] = asColumn(area);
      if (edit) {
        // Must follow the filling of columns 0 and 1, since the rebuild searches their options. It
        // replaces any restored choice, and current and ids are derived again so that all three
        // agree.
        s.choice = choiceFromListing(s.columns, edit);
        s.current = s.choice.length ? s.choice.length - 1 : 0;
        s.ids = s.choice.map(optionId);
      }
      // In the three-column layout the area is at index 1. Its servers are taken from the new
      // answer, so a restored or rebuilt choice shows the right list; without an area the column
      // stays empty.
      const chosenArea = s.choice[1] as FilterOption | undefined;
      const match = chosenArea && (area.options ?? []).find((o) => same(o.specialId, chosenArea.specialId));
      s.columns[2] = { fieldName: SERVER_COLUMN_NAME, options: [...((match?.secondOptions ?? []) as PickOption[])] };
    }
  }
  // A single account-like goods type needs no tap.
  const types = s.columns[0].options as FilterOption[];
  // The empty-choice condition protects a restored or rebuilt choice from being overwritten.
  if (types.length === 1 && s.choice.length === 0) {
    const only = types[0];
    if (same(only.specialId, 1) || (same(only.specialId, 6) && SINGLE_ACCOUNT_NAMES.includes(only.specialName))) {
      s.choice = [only as PickOption];
      s.ids = [only.specialId];
      // One choice is in place by now, so selectColumn accepts column 1 and the picker opens on
      // the areas.
      return selectColumn(s, 1).state;
    }
  }
  return s;
}

/** What the current column offers. */
export function optionsOffered(s: PickerState): PickOption[] {
  const col = s.columns[s.current];
  if (!col) return [];
  if (!isLoginTypeGame(s.gameId)) {
    // The filter applies to the server column and matches any part of the name: 一 keeps both 一服
    // and 十一服.
    if (s.current === 2 && s.serverText !== '') return col.options.filter((o) => optionName(o).includes(s.serverText));
    return col.options;
  }
  // Finds a choice by its key instead of its position, as the login-type game has one more column
  // before the area.
  const byKey = (key: string) => s.choice.find((o) => (o as FilterOption).specialKey === key) as FilterOption | undefined;
  switch (s.current) {
    case 0:
      // The login-type game offers goods type 1 alone, whatever else the answer lists.
      return col.options.filter((o) => same((o as FilterOption).specialId, 1));
    case 1:
      return col.options;
    case 2: {
      const login = byKey('loginTypeId');
      // Login type 894 finds the row allowing area 768 only; no login choice or no row gives an
      // empty list.
      const row = login && LOGIN_TYPE_AREAS.find((r) => same(r.loginType, login.specialId));
      return row ? col.options.filter((o) => row.areas.some((a) => same(a, (o as FilterOption).specialId))) : [];
    }
    case 3: {
      const chosen = byKey('areaId');
      // Servers are read from the chosen area at the time of the call, so they follow a change of
      // area without the column being refilled.
      const area = chosen && (s.columns[2].options as FilterOption[]).find((o) => same(o.specialId, chosen.specialId));
      return (area?.secondOptions ?? []) as PickOption[];
    }
    default:
      return [];
  }
}

/**
 * What a tap or search hands back. A refused step still carries a usable state, so the caller can
 * store it in every case and then look at the toast or finish.
 */
export interface Step {
  state: PickerState;
  toast?: string;
  /** the column changed: redraw its list */
  redraw?: boolean;
  finish?: boolean;
}

/**
 * Needs a goods type and a further choice. With fewer than two choices it clears both texts and
 * asks for them; otherwise the keyword takes effect, and an empty keyword lifts the filter.
 */
export function searchServers(s: PickerState): Step {
  if (s.choice.length < 2) return { state: { ...s, keyword: '', serverText: '' }, toast: NEED_AREA };
  return { state: { ...s, serverText: s.keyword } };
}

/** A tap on a column: only columns up to the first one without a choice open. */
export function selectColumn(state: PickerState, i: number): Step {
  let s = state;
  let redraw = false;
  let toast: string | undefined;
  // With one choice, columns 0 and 1 open but 2 doesn't. Going back is possible at any time and
  // leaves the choice untouched until an option is tapped.
  if (s.choice.length >= i && i !== s.current) {
    s = { ...s, current: i };
    redraw = true;
  }
  if (i === 1 && s.choice.length === 0) toast = NEED_GOODS_TYPE;
  if (i === 2) {
    // Opening column 2 runs an empty search, which drops an old server filter and also yields the
    // text for a missing choice. This happens even when the column is already current.
    const step = searchServers({ ...s, keyword: '' });
    s = step.state;
    toast = step.toast ?? toast;
  }
  return { state: s, redraw, toast };
}

/** A tap on an option of the current column. */
export function selectOption(state: PickerState, option: PickOption): Step {
  // The columns array is copied as well, because the next step replaces one of its entries and the
  // caller's state must not change with it.
  let s: PickerState = { ...state, keyword: '', serverText: '', columns: [...state.columns] };
  if (!isLoginTypeGame(s.gameId) && s.current === 1) {
    // Fills the server list from the tapped area before moving on, so the next column never shows
    // another area's servers.
    s.columns[2] = { ...s.columns[2], options: [...(((option as FilterOption).secondOptions ?? []) as PickOption[])] };
  }
  // Cuts off everything from the current column on. With [1, 11, 111] and column 1 current,
  // tapping area 12 gives [1, 12], since the old server belongs to the old area.
  s.choice = [...s.choice.slice(0, s.current), option];
  s.ids = [...s.ids.slice(0, s.current)];
  s.ids[s.current] = optionId(option);
  // Checked before moving on, as the last column has no successor.
  if (s.choice.length === s.columns.length) return { state: s, finish: true };
  if (s.current < s.columns.length - 1) {
    // The choice is now one longer than the current index, so selectColumn lets the next column
    // open.
    const step = selectColumn(s, s.current + 1);
    return { ...step };
  }
  return { state: s };
}

export type Finish = { kind: 'form'; url: string } | { kind: 'coin'; record: Record<string, unknown> };

export const FORM_ROUTE = '/pages/sell/sellFirstStep/sellFirstStep';
export const COIN_ROUTE = '/pages/sell/coinPublish/coinPublish';

/** Where a complete choice leads: the listing form, or the coin offer form for currency goods. */
export function finishChoice(gameId: string, gameName: string, choice: PickOption[]): Finish {
  // Decided before the coin check, so this game goes to the form whatever the goods type.
  if (isLoginTypeGame(gameId)) {
    const login = choice.find((o) => (o as FilterOption).specialKey === 'loginTypeId') as FilterOption | undefined;
    return { kind: 'form', url: buildRoute(FORM_ROUTE, { gameId, gameName, loginTypeId: login?.specialId }) };
  }
  const type = choice[0] as FilterOption;
  // Goods type 1 goes to the form without asking handleCheckGoldPublish; for other types the
  // answer depends on game and type together.
  if (!same(type.specialId, 1) && handleCheckGoldPublish(gameId, type.specialId)) {
    // Read by position and without a guard, so the choice must already hold both area and server.
    const area = choice[1] as FilterOption;
    const server = choice[2] as SecondOption;
    return {
      kind: 'coin',
      record: {
        gameVersion: gameId,
        gameVersionName: gameName,
        goodsTypeId: type.specialId,
        goodsTypeIdName: type.specialName,
        areaId: area.specialId,
        areaIdName: area.specialName,
        serverId: server.twoSpecialId,
        serverIdName: server.twoSpecialName,
      },
    };
  }
  return { kind: 'form', url: buildRoute(FORM_ROUTE, { gameId, gameName }) };
}
