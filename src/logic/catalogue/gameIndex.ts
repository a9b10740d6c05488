// The buy tab's game index: which games a tab and index entry show, and where a game tap leads.
import type { GameInfo } from '@/api/comm';
import type { WowRegion } from '@/api/goods';

export type IndexKey = 'hot' | string;
export type HeaderTab = 0 | 1 | 2;

export const HEADER_TABS = ['全部游戏', '手游', '端游'] as const;
export const INDEX_ENTRIES: readonly IndexKey[] = ['hot', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')];

/** Tab 1 keeps mobile games (2), tab 2 PC games (1), tab 0 every type. */
const TAB_GAME_TYPE: Record<HeaderTab, number | undefined> = { 0: undefined, 1: 2, 2: 1 };

/** This game is never drawn on the buy tab. */
export const HIDDEN_GAME_ID = 165;

/** The games of the grid for a tab and an index entry, in the source's order. */
export function gamesFor(tab: HeaderTab, key: IndexKey, hotGameList: GameInfo[], gameList: GameInfo[]): GameInfo[] {
  const source = key === 'hot' ? hotGameList : gameList;
  const type = TAB_GAME_TYPE[tab];
  return source.filter(
    (g) =>
      (key === 'hot' || g.initial === key) &&
      // Strict on purpose: a game type sent as text belongs to no tab but the first.
      (type === undefined || g.gameType === type) &&
      // eslint-disable-next-line eqeqeq
      g.isShow == 0,
  );
}

/** Whether a game of the grid is drawn; game 165 never is (its id may come as text). */
export function isDrawnGame(game: GameInfo): boolean {
  // eslint-disable-next-line eqeqeq
  return game.id != HIDDEN_GAME_ID;
}

export interface GameTarget {
  id: number | string;
  name: string;
}

export type RegionOutcome = { kind: 'modal'; regions: WowRegion[] } | { kind: 'go'; target: GameTarget };

/** Two or more regions open the region modal; one goes to its sub-game; none goes to the game itself. */
export function regionOutcome(game: GameInfo, wowList: WowRegion[] | null | undefined): RegionOutcome {
  const regions = Array.isArray(wowList) ? wowList : [];
  if (regions.length > 1) return { kind: 'modal', regions };
  if (regions.length === 1) return { kind: 'go', target: regionTarget(regions[0]) };
  return { kind: 'go', target: { id: game.id, name: game.name } };
}

export function regionTarget(region: WowRegion): GameTarget {
  return { id: region.SonId, name: region.SonName };
}
