// The contact hub's rules: the recommended games of its chooser, the search, shown names, the
// region step, and the online-service link rule.
import { isWebAddress, qqChatLink } from '@/logic/shell/webLink';
import { checkTencentQnumber } from '@/util/formCheck';

export interface HubGame {
  id?: unknown;
  name?: unknown;
  gameLogo?: unknown;
  sort?: unknown;
  isShow?: unknown;
}

export const NO_SERVICE_TEXT = '暂无客服信息';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Every game, highest `sort` first (a stable sort: equal ones keep their order). */
export function sortedGames(games: readonly HubGame[]): HubGame[] {
  return games.map((g, i) => ({ g, i })).sort((a, b) => Number(b.g.sort ?? 0) - Number(a.g.sort ?? 0) || a.i - b.i).map((x) => x.g);
}

/** The recommended games in `recGameStr` order: every game of each id (duplicates kept), shown ones only. */
export function recommendedGames(sorted: readonly HubGame[], recGameStr: unknown, logo: (key: string) => string): { id: unknown; name: string; active: false; gameLogo: string }[] {
  const ids = typeof recGameStr === 'string' && recGameStr !== '' ? recGameStr.split(',') : [];
  const out: { id: unknown; name: string; active: false; gameLogo: string; isShow: unknown }[] = [];
  for (const id of ids) {
    for (const g of sorted) if (text(g.id) !== '' && text(g.id) === id.trim()) out.push({ id: g.id, name: text(g.name), active: false, gameLogo: logo(text(g.gameLogo)), isShow: g.isShow });
  }
  return out.filter((g) => Number(g.isShow ?? 0) === 0).map(({ isShow, ...g }) => g);
}

/** Games whose name holds the text (letter case counts), hidden ones included. */
export function searchGames(sorted: readonly HubGame[], keyword: string): HubGame[] {
  return sorted.filter((g) => text(g.name).includes(keyword));
}

/** A name longer than 7 characters as its first 5 and "...". */
export function shortName(name: unknown): string {
  const chars = Array.from(text(name));
  return chars.length > 7 ? `${chars.slice(0, 5).join('')}...` : chars.join('');
}

export interface Region {
  SonId?: unknown;
  RegionName?: unknown;
}

/** What a game tap does with its regions: choose among several, else go on with one id. */
export function regionStep(gameId: unknown, regions: readonly Region[] | null | undefined): { kind: 'choose'; regions: Region[] } | { kind: 'go'; gameId: string } {
  const list = Array.isArray(regions) ? regions : [];
  if (list.length > 1) return { kind: 'choose', regions: [...list] };
  if (list.length === 1) return { kind: 'go', gameId: text(list[0].SonId) };
  return { kind: 'go', gameId: text(gameId) };
}

export type ServiceLink = { kind: 'browser'; url: string } | { kind: 'qq'; url: string } | { kind: 'none'; toast: string };

/**
 * The platform's online service: a web link opens in the browser (a "53kf" chat link gets the
 * user, URL-encoded, or "999" when signed out); a QQ number opens the QQ chat; nothing else opens.
 */
export function onlineServiceLink(customerBlock: { onlineSrvLink?: unknown } | null | undefined, userId: unknown, qqWebDomain: string): ServiceLink {
  if (!customerBlock) return { kind: 'none', toast: NO_SERVICE_TEXT };
  const link = text(customerBlock.onlineSrvLink).trim();
  if (link.includes('http')) {
    const id = text(userId) || '999';
    const url = link.includes('53kf') ? `${link}&u_cust_id=${encodeURIComponent(id)}&u_cust_name=${encodeURIComponent(`${id}-首页咨询`)}` : link;
    return isWebAddress(url) ? { kind: 'browser', url } : { kind: 'none', toast: NO_SERVICE_TEXT };
  }
  return checkTencentQnumber(link) ? { kind: 'qq', url: qqChatLink(link, qqWebDomain) } : { kind: 'none', toast: NO_SERVICE_TEXT };
}
