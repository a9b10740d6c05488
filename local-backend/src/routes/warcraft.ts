// Warcraft player services: the white list (searchable by everyone signed in; applications within the
// user's quota, which is enforced and used up here) and the raid runs of team leaders (own runs only).
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, assertSameUser, defineApi, fieldText, type ApiContext, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { state } from '../state';
import { catalogue } from '../state/catalogue';
import { chinaDateTime } from '../state/clock';
import { commissionTable, warcraft, type RaidRunRecord } from '../state/warcraft';
import { KEY_PATTERN } from './upload';
import { nextIdAfter } from '../state/bounded';

/**
 * Shown when the caller's remaining count is zero or absent, before the form itself is looked at.
 */
export const NO_QUOTA_MSG = '白名单申请名额不足';
export const NOT_LEADER_MSG = '您还不是团长';
const AREA_FIELD = '游戏区服';
/**
 * One to 20 ASCII letters, digits or characters from U+4E00 to U+9FA5. The empty text fails as
 * well, so a missing role needs no separate check.
 */
const ROLE = /^[A-Za-z0-9\u4e00-\u9fa5]{1,20}$/;
/**
 * Checks the shape and captures the parts. "2026-02-30" still matches here and is turned down
 * later by `validDay`.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * An absent field comes back as the empty text, so callers test for '' and not for undefined. The
 * code here and below relies on `refuse` not returning: a value that is too long never reaches the
 * return.
 */
function text(fields: Fields, name: string, max: number, required = false): string {
  const value = fieldText(fields, name) ?? '';
  if ((required && value === '') || value.length > max) refuse(1, BAD_FIELDS_MSG);
  return value;
}

/** A whole number in range; the empty text or an absent field is `undefined` unless required. */
function whole(fields: Fields, name: string, min: number, max: number, required = true): number | undefined {
  const value = fieldText(fields, name);
  if (value === undefined || value === '') {
    if (required) refuse(1, BAD_FIELDS_MSG);
    return undefined;
  }
  // At most nine digits, so the conversion is exact. "1.5" and "1e3" are refused although `Number`
  // would take them, while "007" passes and becomes 7.
  if (!/^-?\d{1,9}$/.test(value)) refuse(1, BAD_FIELDS_MSG);
  const n = Number(value);
  if (n < min || n > max) refuse(1, BAD_FIELDS_MSG);
  return n;
}

/**
 * The id must belong to a game whose name contains 魔兽. An id of another game in the catalogue gets
 * the same refusal as an unknown one.
 */
function warcraftGame(gameId: number) {
  const game = catalogue().games.find((g) => g.id === gameId && g.name.includes('魔兽'));
  if (!game) refuse(1, '游戏不存在');
  return game;
}

/** The area and server of a Warcraft game's "游戏区服" field, named as the white-list interface sends them. */
function placeOf(gameId: number, serverId: number, areaId: number) {
  const field = (catalogue().filters[String(gameId)] ?? []).find((f) => f.fieldName === AREA_FIELD);
  // The names cross over: `serverId` picks the outer option, kept as `area`, and `areaId` the
  // nested one, kept as `server`. The nested search stays inside the outer match, so a pair taken
  // from two different branches is refused.
  const area = field?.options.find((o) => o.specialId === serverId);
  const server = area?.secondOptions?.find((s) => s.twoSpecialId === areaId);
  if (!area || !server) refuse(1, '区服不存在');
  return { area, server };
}

/**
 * Runs first in the raid-run handlers, ahead of their field checks, so a user who is no team
 * leader gets this message whatever the form holds.
 */
function leader(ctx: ApiContext<'user'>): void {
  if (!state.accounts.teamLeaders.includes(ctx.userId)) refuse(1, NOT_LEADER_MSG);
}

/**
 * A run of another user is refused with the same text as a missing one, so the answer does not
 * reveal that the id exists. The found element itself is returned, not a copy, which lets a draft
 * be updated in place.
 */
function ownRun(ctx: ApiContext<'user'>, id: number): RaidRunRecord {
  const run = warcraft().raidRuns.find((r) => r.Id === id);
  if (!run || run.initiatorId !== ctx.userId) refuse(1, '记录不存在');
  return run;
}

function validDay(value: string): boolean {
  const m = DAY.exec(value);
  if (!m) return false;
  // `Date.UTC` rolls impossible days over, so the parts are compared with the input: "2026-02-30"
  // becomes 2 March, the month differs and the result is false. Years 0000 to 0099 are mapped to
  // the 1900s and fail in the same way.
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/**
 * The empty text means no picture. Otherwise the value must match the upload key pattern or be a
 * single PNG name directly under app/, with no further folder.
 */
function screenshot(fields: Fields, name: string): string {
  const key = text(fields, name, 200);
  if (key !== '' && !KEY_PATTERN.test(key) && !/^app\/[\w-]+\.png$/.test(key)) refuse(1, '截图地址有误');
  return key;
}

export default function warcraftRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/wowGame/getWowWhiteList',
    auth: 'user',
    handler(ctx) {
      const { fields } = ctx;
      // The cast holds because `whole` refuses a missing required field; undefined can come only
      // from the optional ones below.
      const page = whole(fields, 'pages', 1, 100000) as number;
      const size = whole(fields, 'pageSize', 1, 50) as number;
      const gameId = whole(fields, 'gameId', 1, 999999999, false);
      const serverId = whole(fields, 'serverId', 1, 999999999, false);
      const areaId = whole(fields, 'areaId', 1, 999999999, false);
      const campId = whole(fields, 'campId', 1, 2, false);
      // An empty role filters nothing, since every string includes the empty text.
      const role = text(fields, 'accountRole', 20);
      // `filter` returns new arrays, so the sort below does not reorder the stored list.
      const rows = warcraft()
        .whiteList.filter((e) => gameId === undefined || e.GameId === gameId)
        .filter((e) => serverId === undefined || e.ServerId === serverId)
        .filter((e) => areaId === undefined || e.AreaId === areaId)
        .filter((e) => campId === undefined || e.CampId === campId)
        .filter((e) => e.AccountRole.includes(role))
        .sort((a, b) => b.ID - a.ID);
      // Page 2 with size 20 takes rows 20 to 39, and a page past the end is empty. The applicant's
      // `userId` is dropped because the list is open to other users; `count` below is the total
      // before paging.
      const list = rows.slice((page - 1) * size, page * size).map(({ userId: _u, ...entry }) => entry);
      return ok({ data: { list, wowWhiteListNum: warcraft().whiteListQuota[String(ctx.userId)] ?? 0 }, count: rows.length });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/wowGame/createWowWhiteList',
    auth: 'user',
    handler(ctx) {
      const { fields } = ctx;
      // Read once here and written back as `quota - 1` at the end. The handler has no await in
      // between, so two requests of one user cannot both spend the same place.
      const quota = warcraft().whiteListQuota[String(ctx.userId)] ?? 0;
      if (quota <= 0) refuse(1, NO_QUOTA_MSG);
      const game = warcraftGame(whole(fields, 'gameId', 1, 999999999) as number);
      const { area, server } = placeOf(game.id, whole(fields, 'serverId', 1, 999999999) as number, whole(fields, 'areaId', 1, 999999999) as number);
      // The form sends names beside the ids, and both must agree with the catalogue. A mismatch is
      // refused, so an application is not filed under a place the user did not see.
      if (fieldText(fields, 'serverName') !== area.specialName || fieldText(fields, 'areaName') !== server.twoSpecialName || fieldText(fields, 'gameName') !== game.name) {
        refuse(1, BAD_FIELDS_MSG);
      }
      const campId = whole(fields, 'campId', 1, 2) as 1 | 2;
      const role = fieldText(fields, 'accountRole') ?? '';
      if (!ROLE.test(role)) refuse(1, '角色名称只能包含字母、数字和汉字');
      const list = warcraft().whiteList;
      // The camp is not part of the comparison: a role listed for one camp is refused for the
      // other in the same place.
      if (list.some((e) => e.AreaId === server.twoSpecialId && e.ServerId === area.specialId && e.AccountRole === role)) refuse(1, '该角色已在白名单中');
      const ID = nextIdAfter(list, (e) => e.ID);
      list.push({
        ID,
        userId: ctx.userId,
        CreateTime: chinaDateTime(),
        GameId: game.id,
        GameName: game.name,
        ServerId: area.specialId,
        ServerName: area.specialName,
        AreaId: server.twoSpecialId,
        AreaName: server.twoSpecialName,
        CampId: campId,
        AccountRole: role,
      });
      // Taken off after the last check and the push, so a refused application costs nothing. With
      // a quota of 1 this stores 0, and the next request stops at the first check.
      warcraft().whiteListQuota[String(ctx.userId)] = quota - 1;
      return ok({ ID });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/moShouActivity/getApplyForActivityList',
    auth: 'user',
    handler(ctx) {
      leader(ctx);
      const { fields } = ctx;
      assertSameUser(ctx, fields.initiatorId, 'id');
      // Status 0 is a real filter value, the drafts, so the test below compares with undefined and
      // not for truthiness.
      const status = whole(fields, 'status', 0, 3, false);
      const team = text(fields, 'teamName', 50);
      const page = whole(fields, 'pages', 1, 100000) as number;
      const size = whole(fields, 'pageSize', 1, 50) as number;
      // Filters by the token's user, not by the form's `initiatorId`.
      const rows = warcraft()
        .raidRuns.filter((r) => r.initiatorId === ctx.userId)
        .filter((r) => status === undefined || r.Status === status)
        .filter((r) => r.TeamName.includes(team))
        .sort((a, b) => b.Id - a.Id);
      return ok({ data: rows.slice((page - 1) * size, page * size) });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/moShouActivity/getApplyForActivityId',
    auth: 'user',
    handler(ctx) {
      leader(ctx);
      return ok(ownRun(ctx, whole(ctx.fields, 'id', 1, 999999999) as number));
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/moShouActivity/getLevelsCommissionList',
    auth: 'user',
    handler(ctx) {
      leader(ctx);
      return ok(warcraft().commissionTable);
    },
  });

  // Identity and commission come from the token's user and the table, not from the form.
  defineApi(app, {
    method: 'POST',
    path: 'api/moShouActivity/createApplyForAddActivity',
    auth: 'user',
    handler(ctx) {
      leader(ctx);
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.initiatorId, 'id');
      const id = whole(fields, 'id', 1, 999999999, false);
      // With an id this edits the caller's own run, without one it creates a run. Once submitted,
      // a run has left status 0 and can no longer be changed here.
      const draft = id === undefined ? undefined : ownRun(ctx, id);
      if (draft && draft.Status !== 0) refuse(1, '已提交的记录不能修改');
      // Empty saves a draft and "ok" submits; other texts are refused.
      const submit = text(fields, 'isSubmit', 2);
      if (submit !== '' && submit !== 'ok') refuse(1, BAD_FIELDS_MSG);
      const teamName = text(fields, 'teamName', 30);
      const levelsName = text(fields, 'levelsName', 30);
      const table = commissionTable();
      if (levelsName !== '' && !(levelsName in table)) refuse(1, '打团项目不存在');
      const startTime = text(fields, 'startTime', 10);
      if (startTime !== '' && !validDay(startTime)) refuse(1, BAD_FIELDS_MSG);
      // A draft needs a name too, while the project and the day may stay empty until it is
      // submitted.
      if (teamName === '') refuse(1, '打团名称不能为空');
      if (submit === 'ok' && levelsName === '') refuse(1, '打团项目不能为空');
      if (submit === 'ok' && startTime === '') refuse(1, '请选择时间');
      // Built completely before anything is stored: a bad note or screenshot refuses here and
      // leaves an existing draft as it was. The commission is looked up by project, and is 0 while
      // a draft has none.
      const values = {
        TeamName: teamName,
        LevelsName: levelsName,
        Commission: levelsName === '' ? 0 : table[levelsName],
        Status: submit === 'ok' ? 1 : 0,
        ExamineExplain: '',
        StartTime: startTime,
        Phone: user.phoneNum,
        Name: user.realName,
        Notes: text(fields, 'notes', 500),
        Screenshot1: screenshot(fields, 'screenshot1'),
        Screenshot2: screenshot(fields, 'screenshot2'),
        Screenshot3: screenshot(fields, 'screenshot3'),
        Screenshot4: screenshot(fields, 'screenshot4'),
      };
      if (draft) {
        // `values` holds neither `Id` nor `initiatorId`, so the draft keeps its number and its
        // owner.
        Object.assign(draft, values);
        return ok({ id: draft.Id });
      }
      const runs = warcraft().raidRuns;
      const Id = nextIdAfter(runs, (r) => r.Id);
      runs.push({ Id, initiatorId: ctx.userId, ...values });
      return ok({ id: Id });
    },
  });
}
