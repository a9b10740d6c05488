// Which games the sell tab's chooser and the selling game list show, and in what order.
import type { GameInfo } from '@/api/comm';

/** The anniversary entry stands after this game only. */
export const ANNIVERSARY_AFTER = '魔兽怀旧服亚服';
export const ANNIVERSARY_ID = 9999;
export const ANNIVERSARY_NAME = '魔兽周年纪念版';
/** The only game the valuation path offers. */
export const VALUATION_GAME = '无畏契约';
/** The game that stands for several versions: it has a picker of its own. */
export const MULTI_VERSION_GAME_ID = 165;
/** The game whose listing hands its bound QQ or WeChat over too: a reminder comes first. */
export const REMINDER_GAME_ID = 155;

export interface HotEntry {
  id: number | string;
  name: string;
  active: false;
  gameLogo: string;
}

// eslint-disable-next-line eqeqeq
const sameId = (a: unknown, b: unknown) => a == b;
// eslint-disable-next-line eqeqeq
const shown = (g: GameInfo) => g.isShow == 0;

/** The backend's games with the anniversary entry inserted after its game, when that game is there. */
export function withAnniversary(games: GameInfo[], anniversaryLogo: string): GameInfo[] {
  const at = games.findIndex((g) => g.name === ANNIVERSARY_AFTER);
  if (at === -1) return [...games];
  const entry: GameInfo = { id: ANNIVERSARY_ID, name: ANNIVERSARY_NAME, gameName: ANNIVERSARY_NAME, gameLogo: anniversaryLogo, isShow: 0 };
  return [...games.slice(0, at + 1), entry, ...games.slice(at + 1)];
}

/** Largest `sort` first; ties keep their order. */
export function bySortDesc(games: GameInfo[]): GameInfo[] {
  return games
    .map((g, i) => ({ g, i }))
    .sort((a, b) => Number(b.g.sort ?? 0) - Number(a.g.sort ?? 0) || a.i - b.i)
    .map(({ g }) => g);
}

/**
 * The sell tab's hot list: the recommended ids in their order, then the anniversary entry; for each
 * id every game carrying it (so a repeated id shows twice), hidden games left out.
 */
export function hotList(sorted: GameInfo[], recGameStr: unknown, logoOf: (key: string) => string): HotEntry[] {
  const ids = typeof recGameStr === 'string' && recGameStr !== '' ? recGameStr.split(',') : [];
  ids.push(String(ANNIVERSARY_ID));
  const out: HotEntry[] = [];
  for (const id of ids) {
    for (const g of sorted) {
      if (!sameId(g.id, id) || !shown(g)) continue;
      out.push({ id: g.id, name: g.name, active: false, gameLogo: logoOf(String(g.gameLogo ?? '')) });
    }
  }
  return out;
}

/** The chooser's search: every game whose name holds the text, hidden ones too. */
export function searchGames(all: GameInfo[], keyword: string): GameInfo[] {
  return all.filter((g) => String(g.name ?? '').includes(keyword));
}

/** The valuation chooser offers only its one game. */
export function valuationGames<T extends { name?: unknown }>(list: T[]): T[] {
  return list.filter((g) => g.name === VALUATION_GAME);
}

/** A name of more than seven characters is cut to five and "...". */
export function shortName(name: unknown): string {
  const text = String(name ?? '');
  const chars = Array.from(text);
  return chars.length > 7 ? `${chars.slice(0, 5).join('')}...` : text;
}

export type SellTab = 0 | 1 | 2;
export const SELL_TABS = ['全部游戏', '端游', '手游'] as const;

/**
 * The selling game list for a tab (0 all, 1 PC, 2 mobile) and index key: the hot games with the
 * multi-version game in front whatever its platform or visibility, or the games of one letter.
 */
export function sellGamesFor(tab: SellTab, key: string, hotGameList: GameInfo[], gameList: GameInfo[]): GameInfo[] {
  // eslint-disable-next-line eqeqeq
  const inTab = (g: GameInfo) => tab === 0 || g.gameType == tab;
  if (key !== 'hot') return gameList.filter((g) => g.initial === key && inTab(g) && shown(g));
  const hot = hotGameList.filter((g) => inTab(g) && shown(g) && !sameId(g.id, MULTI_VERSION_GAME_ID));
  const multi = gameList.find((g) => sameId(g.id, MULTI_VERSION_GAME_ID));
  return multi ? [multi, ...hot] : hot;
}
