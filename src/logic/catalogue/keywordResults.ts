// Keyword results grouped by game: narrowing by area and server, the text search, and the card lines.
import type { FilterField, FilterOption, SecondOption } from '@/api/comm';

export interface EsListing {
  GoodsSn?: unknown;
  GameName?: unknown;
  BigTitle?: unknown;
  KeyValuesStr?: unknown;
  [member: string]: unknown;
}

export const MAX_SERVERS = 10;
export const EMPTY_SEARCH_MSG = '请输入搜索的关键词';

/** The area and server ids of a listing; null when its JSON text does not parse. */
function placeOf(item: EsListing): { areaId?: unknown; serverId?: unknown } | null {
  if (typeof item.KeyValuesStr !== 'string') return null;
  try {
    const v = JSON.parse(item.KeyValuesStr);
    return v && typeof v === 'object' ? v : null;
  } catch {
    return null;
  }
}

/** The listings of the applied area (and server); all of them without an area. Ids compare loosely. */
export function narrowByPlace<T extends EsListing>(items: T[], areaId: unknown, serverId: unknown): T[] {
  if (!areaId) return items.slice();
  return items.filter((item) => {
    const place = placeOf(item);
    // eslint-disable-next-line eqeqeq
    return !!place && place.areaId == areaId && (!serverId || place.serverId == serverId);
  });
}

/** The game's listings whose title, game name or goods number contains `text`; null for a blank text. */
export function searchListings<T extends EsListing>(items: T[], text: string): T[] | null {
  const t = text.trim();
  if (t === '') return null;
  return items.filter((i) => [i.BigTitle, i.GameName, i.GoodsSn].some((v) => typeof v === 'string' && v.includes(t)));
}

/** The areas of a game: the options of its `areaId` field. */
export function areasOf(fields: FilterField[] | undefined): FilterOption[] {
  const field = (fields ?? []).find((f) => f.fieldKey === 'areaId');
  return field?.options ?? [];
}

/** The servers offered for an area: its first ten. */
export function serversOf(area: FilterOption | undefined): SecondOption[] {
  return (area?.secondOptions ?? []).slice(0, MAX_SERVERS);
}

/** The area button: the applied server's name, else the applied area's, else "游戏区服". */
export function placeButtonText(area: FilterOption | undefined, server: SecondOption | undefined, areaId: unknown, serverId: unknown): string {
  if (serverId && server) return server.twoSpecialName;
  if (areaId && area) return area.specialName;
  return '游戏区服';
}

/** "类型区服：" with each present part after "-". */
export function typeLine(item: EsListing): string {
  const parts = [item.GoodsTypeName, item.GameName, item.serverName, item.crossName].filter((v) => v !== undefined && v !== null && v !== '');
  return `类型区服：${parts.map((p) => `-${p}`).join('')}`;
}

/** The label pictures of a card, in the label list's order. */
export function cardLabelKeys(labels: { labelId: unknown; labelImage?: unknown }[], item: EsListing, ensureKey: string): string[] {
  const ids = typeof item.SecuritService === 'string' ? item.SecuritService.split(',') : [];
  const keys = labels.filter((l) => ids.includes(String(l.labelId))).map((l) => String(l.labelImage ?? ''));
  const ensure = labels.length === 0 && String(item.accountTypeNames ?? '').includes('找回包赔') ? [ensureKey] : [];
  return [...ensure, ...keys];
}
