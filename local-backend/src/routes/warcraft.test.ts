/*
 * Calls the white-list and raid-run routes through the app and checks their answers against seeded
 * records. The helpers sign each request with a fresh token for one of two users, one a team
 * leader with a quota and one with neither. The expected ids and quotas hold only if each test
 * starts from the same state: one test uses up the quota, and later ones expect it to be 1 again.
 */
import { describe, expect, it } from 'vitest';
import { issueLoginToken } from '../state/tokens';
import { callApi, type CallOptions, useRouteApp } from '../testing';

const api = useRouteApp();

const LEADER = 101;
const PLAYER = 102;
const as = (id: number): CallOptions => ({ token: issueLoginToken(id) });
/**
 * The token follows `user`, while the fields are sent as given, so a test can sign in as one user
 * and name another.
 */
const get = (path: string, fields: Record<string, unknown>, user = LEADER) => callApi(api.app, path, { method: 'GET', fields, ...as(user) });
const post = (path: string, fields: Record<string, unknown>, user = LEADER) => callApi(api.app, path, { fields, ...as(user) });
/**
 * Empty strings stand for no filter. `fields` is spread last, so a test names only the filters it
 * changes.
 */
const whiteList = (fields: Record<string, unknown> = {}, user = LEADER) =>
  get('api/wowGame/getWowWhiteList', { pages: 1, pageSize: 6, gameId: '', serverId: '', areaId: '', campId: '', accountRole: '', ...fields }, user);
/**
 * The ids and names here fit each other. The refusal cases below lay a change over this one valid
 * application.
 */
const APPLY = { gameId: 17, serverId: 1701, areaId: 17003, campId: 1, accountRole: '冰霜法师', areaName: '艾3服', serverName: '国服', gameName: '魔兽世界' };

describe('white list', () => {
  it('lists entries newest first with the caller\'s quota, the area as ServerName and the server as AreaName', async () => {
    const { body } = await whiteList();
    const data = (body.data as any).data;
    expect(data.wowWhiteListNum).toBe(1);
    // The highest id comes first, so index 2 below is entry 1 and index 0 is entry 3.
    expect(data.list.map((e: any) => e.ID)).toEqual([3, 2, 1]);
    expect(data.list[2]).toMatchObject({ ServerName: '国服', AreaName: '艾2服', CampId: 1, AccountRole: 'Frost01' });
    expect(data.list[0]).not.toHaveProperty('userId');
    expect(((await whiteList({}, PLAYER)).body.data as any).data.wowWhiteListNum).toBe(0);
  });

  it.each([
    [{ serverId: 1702 }, [2]],
    [{ serverId: 1701, areaId: 17001 }, [3]],
    [{ campId: 1 }, [2, 1]],
    [{ accountRole: 'Frost' }, [1]],
  ])('filters %j', async (filters, ids) => {
    // "Frost" finds "Frost01", so part of a role name is enough. Two filters given together must
    // both match, and the newest-first order stays.
    expect(((await whiteList(filters)).body.data as any).data.list.map((e: any) => e.ID)).toEqual(ids);
  });

  it('applies within the quota and uses it up; the next application is refused', async () => {
    expect((await post('api/wowGame/createWowWhiteList', APPLY)).body.code).toBe(0);
    const data = ((await whiteList()).body.data as any).data;
    expect(data.wowWhiteListNum).toBe(0);
    expect(data.list[0]).toMatchObject({ ID: 4, ServerName: '国服', AreaName: '艾3服', AccountRole: '冰霜法师', CampId: 1 });
    // Another role is used, so the refusal comes from the empty quota and not from a repeated
    // entry.
    const again = await post('api/wowGame/createWowWhiteList', { ...APPLY, accountRole: 'Another1' });
    expect(again.body).toMatchObject({ code: 1, msg: '白名单申请名额不足' });
  });

  it.each([
    ['a role with a blank', { accountRole: 'Ab c' }],
    ['a role of 21 characters', { accountRole: 'a'.repeat(21) }],
    ['a game without 魔兽', { gameId: 27, gameName: '无畏契约' }],
    ['a server of another area', { areaId: 17007, areaName: '台1服' }],
    ['names that do not match the ids', { serverName: '台服' }],
    ['a camp of 3', { campId: 3 }],
  ])('refuses %s without using the quota', async (_n, change) => {
    expect((await post('api/wowGame/createWowWhiteList', { ...APPLY, ...change })).body.code).toBe(1);
    // Reading the quota again shows that the refused application did not lower it from 1.
    expect(((await whiteList()).body.data as any).data.wowWhiteListNum).toBe(1);
  });

  it('needs a signed-in user', async () => {
    // Uses callApi directly, because the `get` helper would add a token.
    expect((await callApi(api.app, 'api/wowGame/getWowWhiteList', { method: 'GET', fields: { pages: 1, pageSize: 6 } })).body.code).toBe(1);
  });
});

describe('raid runs', () => {
  // The initiator defaults to the signed-in user but can be overridden: `list({ initiatorId:
  // PLAYER })` is signed by the leader and names the player.
  const list = (fields: Record<string, unknown> = {}, user = LEADER) =>
    get('api/moShouActivity/getApplyForActivityList', { initiatorId: user, status: '', teamName: '', pages: 1, pageSize: 8, ...fields }, user);
  // Phone, name and commission hold values the server must replace; the draft test expects other
  // ones back.
  const NEW = { teamName: '周三团', phone: 'x', initiatorId: LEADER, name: 'y', levelsName: '', commission: 999, notes: '', screenshot1: '', screenshot2: '', screenshot3: '', screenshot4: '', startTime: '', isSubmit: '' };

  it('lists only the leader\'s own runs, by status and team name', async () => {
    expect(((await list()).body.data as any).data.map((r: any) => r.Id)).toEqual([57, 41]);
    expect(((await list({ status: 2 })).body.data as any).data.map((r: any) => r.Id)).toEqual([41]);
    expect(((await list({ teamName: '周五' })).body.data as any).data.map((r: any) => r.Id)).toEqual([57]);
  });

  it('refuses a player who is no team leader, another initiator, and another leader\'s run', async () => {
    expect((await list({}, PLAYER)).body.code).toBe(1);
    expect((await list({ initiatorId: PLAYER })).body.code).toBe(1);
    // Run 30 belongs to another leader; the refusal table below uses it again for saving.
    expect((await get('api/moShouActivity/getApplyForActivityId', { id: 30 })).body.code).toBe(1);
    expect((await get('api/moShouActivity/getApplyForActivityId', { id: 57 })).body.data).toMatchObject({ Status: 3, ExamineExplain: '截图不清晰' });
  });

  it('saves a draft with the table\'s commission and the token user\'s identity, then submits it by id', async () => {
    const saved = await post('api/moShouActivity/createApplyForAddActivity', { ...NEW, levelsName: '史诗团本' });
    expect(saved.body.code).toBe(0);
    const id = (saved.body.data as any).id;
    const draft = (await get('api/moShouActivity/getApplyForActivityId', { id })).body.data as any;
    // The 999 that was sent is gone: 500 comes from the table entry for the chosen project. Status
    // 0 marks the draft.
    expect(draft).toMatchObject({ Status: 0, Commission: 500, Phone: '13812345678', Name: '张三' });
    const key = 'img/1/nocs/2026/12/30/0123456789abcdef0123456789abcdef';
    // NEW has no `id` member, so spreading it after `id` keeps the id. With isSubmit "ok" the same
    // run moves from status 0 to 1.
    const submitted = await post('api/moShouActivity/createApplyForAddActivity', { id, ...NEW, levelsName: '史诗团本', startTime: '2026-12-31', screenshot1: key, isSubmit: 'ok' });
    expect(submitted.body.code).toBe(0);
    expect((await get('api/moShouActivity/getApplyForActivityId', { id })).body.data).toMatchObject({ Status: 1, Screenshot1: key, StartTime: '2026-12-31' });
    // Once submitted, the run can no longer be saved under its id.
    expect((await post('api/moShouActivity/createApplyForAddActivity', { id, ...NEW })).body.code).toBe(1);
  });

  it.each([
    ['no team name', { teamName: '' }],
    ['a submission without a project', { isSubmit: 'ok', startTime: '2026-12-31' }],
    ['a submission without a date', { isSubmit: 'ok', levelsName: '英雄团本' }],
    ['an unknown project', { levelsName: '不存在' }],
    ['31 February', { startTime: '2026-02-31' }],
    ['a screenshot path outside the store', { screenshot2: '../../etc/passwd' }],
    ['another leader\'s run', { id: 30 }],
  ])('refuses %s', async (_n, change) => {
    // The two submission rows each lack one thing: the first has a date but no project, the second
    // a project but no date.
    expect((await post('api/moShouActivity/createApplyForAddActivity', { ...NEW, ...change })).body.code).toBe(1);
  });

  it('answers the commission table as a JSON text', async () => {
    const { body } = await get('api/moShouActivity/getLevelsCommissionList', {});
    // The data is itself JSON text and needs a second parse. The array comparison also fixes the
    // order of the projects.
    expect(Object.keys(JSON.parse(body.data as string))).toEqual(['英雄团本', '史诗团本', '休闲金团']);
  });
});
