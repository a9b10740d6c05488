// What the home screen shows, worked out from the home configuration and the game list.
// The configuration comes from the backend and from storage: any member may be missing or of
// another shape, and none of that may stop the screen.
import { buildRoute } from '@/util/route';
import type { ConfigLink } from '@/api/home';

export interface GameInfo {
  id: number | string;
  name?: string;
  gameLogo?: string;
  sort?: number | string;
  isShow?: number | string;
  initial?: string;
  gameType?: number | string;
  descr?: string;
  [key: string]: unknown;
}

type Rec = Record<string, any>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Larger `sort` first; equal values keep their order. */
export function bySortDesc<T extends { sort?: unknown }>(list: readonly T[]): T[] {
  return list
    .map((item, i) => ({ item, i }))
    .sort((a, b) => num(b.item.sort) - num(a.item.sort) || a.i - b.i)
    .map((x) => x.item);
}

/** The banners: app entries only, pictures completed, by `sort` descending. */
export function bannersOf(homeConfig: unknown, completeImage: (key: string) => string): ConfigLink[] {
  const swiper = listOf<ConfigLink>(isRecord(homeConfig) && isRecord(homeConfig.adverPosMap) ? homeConfig.adverPosMap.swiper : undefined);
  // eslint-disable-next-line eqeqeq
  const forApp = swiper.filter((b) => b.device == 1);
  return bySortDesc(forApp).map((b) => ({ ...b, url: completeImage(String(b.url ?? '')) }));
}

/** The menu buttons: the first five, in the order received. */
export function menuButtonsOf(homeConfig: unknown): ConfigLink[] {
  const menus = isRecord(homeConfig) && isRecord(homeConfig.treeMenuButMap) ? homeConfig.treeMenuButMap.sj1 : undefined;
  return listOf<ConfigLink>(menus).slice(0, 5);
}

/** The notice line: the title of the first entry of position 3. */
export function noticeOf(homeConf: unknown): string {
  const notices = isRecord(homeConf) && isRecord(homeConf.adverPosMap) ? homeConf.adverPosMap['3'] : undefined;
  const title = listOf<ConfigLink>(notices)[0]?.title;
  return typeof title === 'string' ? title : '';
}

export interface DealCounters {
  transactionNum: string;
  orderNum: string;
  goodsNum: string;
}

/** The deal counters; empty until the answer has them. */
export function countersOf(homeConf: unknown): DealCounters {
  const text = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? String(v) : '';
  const rec = isRecord(homeConf) ? homeConf : {};
  return { transactionNum: text(rec.transactionNum), orderNum: text(rec.orderNum), goodsNum: text(rec.goodsNum) };
}

/** The grey-display switch: `open` of the JSON text `content` of the first entry; bad text is off. */
export function greySwitchOf(data: unknown): boolean {
  const first = listOf(isRecord(data) ? data.data : undefined)[0];
  if (!first || typeof first.content !== 'string') return false;
  try {
    const parsed = JSON.parse(first.content);
    // eslint-disable-next-line eqeqeq
    return isRecord(parsed) && (parsed.open === true || parsed.open == 1);
  } catch {
    return false;
  }
}

/** Shown in the hot-game grid: `isShow` 0 as a number or a text. */
export const isShownGame = (g: GameInfo): boolean => g.isShow === 0 || g.isShow === '0';

/** One record per id, the first of each. */
export function dedupeGames(list: unknown): GameInfo[] {
  const seen = new Set<string>();
  return listOf<GameInfo>(list).filter((g) => {
    const key = String(g.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface HotGames {
  /** every game, by `sort` descending: `global.gameList` */
  gameList: GameInfo[];
  /** the recommended games, else every game: `global.hotGameList` (the store keeps each id once) */
  hotGameList: GameInfo[];
  /** the hot-game grid */
  grid: GameInfo[];
  /** the game strip: the first three of the grid */
  strip: GameInfo[];
  /** the game of the listing preview */
  gotoGame: { id: GameInfo['id']; name: string } | null;
}

/** The recommended games and the grid, from de-duplicated games and the recommended ids. */
export function hotGamesOf(games: GameInfo[], recGameStr: unknown, completeImage: (key: string) => string): HotGames {
  const gameList = bySortDesc(games);
  const ids = typeof recGameStr === 'string' || typeof recGameStr === 'number' ? String(recGameStr).split(',') : [];
  const recommended = ids
    .map((id) => id.trim())
    .filter((id) => id !== '' && Number.isFinite(Number(id)))
    .flatMap((id) => gameList.filter((g) => String(g.id).trim() !== '' && Number(g.id) === Number(id)))
    .map((g) => ({ ...g, gameLogo: completeImage(String(g.gameLogo ?? '')) }));
  const hotGameList = recommended.length > 0 ? recommended : gameList;
  const shownRecommended = recommended.filter(isShownGame);
  const grid = shownRecommended.length > 0 ? shownRecommended.slice(0, 24) : gameList.filter(isShownGame).slice(0, 16);
  const first = grid[0];
  return {
    gameList,
    hotGameList,
    grid,
    strip: grid.slice(0, 3),
    gotoGame: first ? { id: first.id, name: String(first.name ?? '') } : null,
  };
}

/** Review mode: the built-in games fill both store lists; the grid is the first eight, no strip. */
export function reviewGamesOf(builtIn: GameInfo[]): HotGames {
  const grid = builtIn.slice(0, 8);
  const first = grid[0];
  return {
    gameList: builtIn,
    hotGameList: builtIn,
    grid,
    strip: [],
    gotoGame: first ? { id: first.id, name: String(first.name ?? '') } : null,
  };
}

/** The two lists of the flash-sale check hold anything. */
export function hasSeckillEntries(data: unknown): boolean {
  return isRecord(data) && Array.isArray(data.Data) && data.Data.length > 0;
}

/** The strip reports a pick as JSON text; anything else is no pick. */
export function parseStripPick(text: unknown): { item: GameInfo; index: number } | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed = JSON.parse(text);
    if (!isRecord(parsed) || !isRecord(parsed.item) || !Number.isInteger(parsed.index)) return null;
    return { item: parsed.item as GameInfo, index: parsed.index };
  } catch {
    return null;
  }
}

/** The listing list of a game; "&" or "#" in the name survive the route. */
export function productListRoute(id: unknown, name: unknown): string {
  return buildRoute('/pages/buy/productList/productList', { id: String(id ?? ''), gameName: String(name ?? '') });
}

export function productDetailRoute(goodsSn: unknown, gameId: unknown): string {
  return buildRoute('/pages/buy/productDetail/productDetail', { goodsSn: String(goodsSn ?? ''), gameID: String(gameId ?? '') });
}

/** Icons of the menu buttons by entry id; other ids show their title alone. */
export const MENU_ICONS: Record<string, string> = {
  '406': '/static/images/home/menu-buy.png',
  '407': '/static/images/home/menu-sell.png',
  '408': '/static/images/home/menu-recycle.png',
  '409': '/static/images/home/menu-verify.png',
  '1362': '/static/images/home/menu-streamer.png',
};

export function menuIconOf(entry: ConfigLink): string {
  return MENU_ICONS[String(entry?.id ?? '')] ?? '';
}
