// What the coin market's route modules share: field reading, the pool's filter, paging, the server
// check of an offer or order, and the search filters of the coin lists.
import type { ApiContext, Fields } from '../protocol/api';
import { assertSameUser, fieldText } from '../protocol/api';
import { refuse } from '../protocol/envelope';
import { catalogue } from '../state/catalogue';
import type { CoinState, PoolFilter } from '../state/coin';

export const text = (fields: Fields, name: string): string => (fieldText(fields, name) ?? '').trim();
export const WHOLE = /^[1-9]\d{0,11}$/;
export const MONEY = /^\d{1,12}(\.\d{1,2})?$/;
export const BAD = '请求参数有误';

export function coin(ctx: ApiContext): CoinState {
  return ctx.state.coin;
}

export function poolFilter(fields: Fields): PoolFilter {
  return {
    gameId: text(fields, 'gameId'),
    areaId: text(fields, 'areaId'),
    serverId: text(fields, 'serverId'),
    campId: text(fields, 'campId'),
    unitId: text(fields, 'speciesGoodsUnitId'),
  };
}

function paging(fields: Fields): { pages: number; pageSize: number } {
  const pages = Number(text(fields, 'pages') || 1);
  const pageSize = Number(text(fields, 'pageSize') || 10);
  if (!Number.isInteger(pages) || pages < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 9999) refuse(1, BAD);
  return { pages, pageSize };
}

export function page<T>(rows: T[], fields: Fields): { list: T[]; total: number } {
  const { pages, pageSize } = paging(fields);
  return { list: rows.slice((pages - 1) * pageSize, pages * pageSize), total: rows.length };
}

/** The camp options of a game's filter fields; none when it has no camp field. */
function campsOf(gameId: string): { specialId: number | string; specialName: string }[] {
  const fields = catalogue().filters[gameId] ?? [];
  return (fields.find((f) => f.fieldKey === 'campId')?.options ?? []) as { specialId: number | string; specialName: string }[];
}

/** The area and server names of a game's filter, or a refusal when the pair is not the game's. */
function placeOf(gameId: string, areaId: string, serverId: string): { areaName: string; serverName: string } {
  const areas = (catalogue().filters[gameId] ?? []).find((f) => f.fieldKey === 'areaId')?.options ?? [];
  const area = areas.find((a) => String(a.specialId) === areaId);
  const server = area?.secondOptions?.find((s) => String(s.twoSpecialId) === serverId);
  if (!area || !server) refuse(1, '区服不存在');
  return { areaName: area.specialName, serverName: server.twoSpecialName };
}

/**
 * The game, server and camp the fields name, with their record fields (ids and names) as an offer
 * and an order keep them; the camp is required when the game has camps.
 */
export function serverOf(f: Fields) {
  const gameId = text(f, 'gameId');
  const game = catalogue().games.find((g) => String(g.id) === gameId);
  if (!game) refuse(1, '游戏不存在');
  const place = placeOf(gameId, text(f, 'areaId'), text(f, 'serverId'));
  const camps = campsOf(gameId);
  const campId = text(f, 'campId');
  if (camps.length > 0 && !camps.some((c) => String(c.specialId) === campId)) refuse(1, '请选择阵营');
  const record = {
    GameId: game.id,
    GameName: game.name,
    AreaId: Number(text(f, 'areaId')),
    AreaName: place.areaName,
    ServerId: Number(text(f, 'serverId')),
    ServerName: place.serverName,
    CampId: campId === '' ? ('' as const) : Number(campId),
  };
  return { game, campId, record };
}

/** A list read that names a user names the caller. */
export function checkUser(ctx: ApiContext<'user'>): void {
  if (ctx.fields.userId !== undefined) assertSameUser(ctx, ctx.fields.userId, 'userId');
}

export function inRange(time: string, fields: Fields): boolean {
  const min = text(fields, 'minTime');
  const max = text(fields, 'maxTime');
  return (min === '' || time >= min) && (max === '' || time <= max);
}

export const contains = (want: string, have: unknown): boolean => want === '' || String(have).includes(want);

export function matchesCommon(o: { GameId: number; AreaId: number; ServerId: number }, f: Fields): boolean {
  const want = (name: string, have: unknown) => text(f, name) === '' || text(f, name) === String(have);
  return want('gameId', o.GameId) && want('areaId', o.AreaId) && want('serverId', o.ServerId);
}
