/*
 * Calls the home routes through a running app and checks the answer envelope, where code 0 is
 * success and 1 a refusal. Expected counts come either from fixed data or from `onSaleCount`, the
 * function the route itself uses. The invite tests also read `inviteRelations`, an array shared by
 * the whole module, so they look at what was added rather than at its full length. Promoter state
 * is reset around the test that changes it.
 */
import { describe, expect, it } from 'vitest';
import { callApi, useRouteApp } from '../testing';
import { resetPromoters, setApplicationStatus } from '../state/promoter';
import { inviteRelations, onSaleCount } from './home';

const api = useRouteApp();

const get = (path: string, fields: Record<string, unknown> = {}) => callApi(api.app, path, { method: 'GET', fields });

describe('home configuration', () => {
  it('answers banners, notice, menu buttons, recommended games and counters', async () => {
    const { body } = await get('api/dist/homeConf');
    expect(body.code).toBe(0);
    const data = body.data as any;
    expect(data.adverPosMap.swiper.length).toBeGreaterThan(2);
    expect(data.adverPosMap['3'][0].title).toContain('Quzel');
    expect(data.treeMenuButMap.sj1.slice(0, 5).map((b: any) => b.id)).toEqual([406, 407, 408, 409, 1362]);
    expect(typeof data.distBaseConf.recGameStr).toBe('string');
    // `inPurContLink` is JSON text whose `url` is JSON text again, hence the two parses before the
    // entry of game 27 can be read.
    expect(JSON.parse(JSON.parse(data.distBaseConf.inPurContLink).url)['27']).toEqual({ 1: 0.05, 2: 10 });
    expect(data.goodsNum).toBe(onSaleCount());
    expect(data.goodsNum).toBeGreaterThan(0);
  });

  it('answers the guarantee list, also for one game, and refuses a bad game id', async () => {
    expect(((await get('api/dist/distEnsureList')).body.data as unknown[]).length).toBe(4);
    expect((await get('api/dist/distEnsureList', { gameId: 27 })).body.code).toBe(0);
    expect((await get('api/dist/distEnsureList', { gameId: 'x' })).body.code).toBe(1);
  });
});

describe('update records', () => {
  const ask = (versionNum: unknown, appId = '__UNI__QZ7351', equipmentId: unknown = 0) => get('api/comm/hotPullList', { appId, equipmentId, versionNum });

  // The first record whose `versionBelow` exceeds the version wins. Version 99 still matches one
  // and 100 matches none, so the comparison is strict and the highest bound is 100.
  it.each([
    [10, 2],
    [30, 1],
    [99, 1],
    [100, null],
  ])('version %i gets action %s', async (versionNum, action) => {
    const { body } = await ask(versionNum);
    expect(body.code).toBe(0);
    const list = (body.data as any).data;
    expect(list.length ? list[0].actionId : null).toBe(action);
  });

  // Versions 99 and 30 both get action 1 but from different records; only the one reached by 99
  // has a digest.
  it('carries the package digest only with the current resource update', async () => {
    expect((await ask(99)).body.data).toMatchObject({ data: [{ hotSha256: expect.stringMatching(/^[0-9a-f]{64}$/) }] });
    expect((await ask(30)).body.data as any).not.toHaveProperty('data.0.hotSha256');
  });

  // Each row spoils one field: an unknown app, a device outside 0 to 1, and a version that is not
  // digits only.
  it.each([
    ['other app', ['x', 0, 1]],
    ['bad device', ['__UNI__QZ7351', 2, 1]],
    ['bad version', ['__UNI__QZ7351', 0, '1.0']],
  ])('refuses %s', async (_n, [appId, equipmentId, versionNum]) => {
    expect((await ask(versionNum, appId as string, equipmentId)).body.code).toBe(1);
  });
});

describe('invite attribution', () => {
  it('answers the caller address and files a relation once, under that address', async () => {
    expect((await get('api/comm/ipInfo')).body.data).toBe('127.0.0.1');
    const before = inviteRelations.length;
    // The second pass finds the relation already filed: it still answers 0 but adds nothing. The
    // `ip` sent is ignored in favour of the connection's address.
    for (let i = 0; i < 2; i++) {
      const res = await callApi(api.app, 'api/comm/createInviteCodeRelate', { fields: { recommend_code: 'QZ0101', ip: '8.8.8.8' } });
      expect(res.body.code).toBe(0);
    }
    expect(inviteRelations.slice(before)).toEqual([{ recommend_code: 'QZ0101', ip: '127.0.0.1' }]);
  });

  it("takes an approved promoter's application Id, the code of the promoter's link", async () => {
    const relate = async () => (await callApi(api.app, 'api/comm/createInviteCodeRelate', { fields: { recommend_code: '5001', ip: '' } })).body.code;
    // Starts from the reset state, where 5001 is refused. Status 0 does not change that; only
    // status 1 makes the code valid.
    resetPromoters();
    expect(await relate()).toBe(1);
    setApplicationStatus(101, 0);
    expect(await relate()).toBe(1);
    setApplicationStatus(101, 1);
    expect(await relate()).toBe(0);
    expect(inviteRelations.at(-1)).toEqual({ recommend_code: '5001', ip: '127.0.0.1' });
    resetPromoters();
  });

  // Three of these fail the pattern of 1 to 32 characters; NOPE passes it and is refused because
  // no user or promoter has it.
  it.each(['', 'NOPE', 'a b', 'x'.repeat(33)])('refuses the code %j', async (code) => {
    expect((await callApi(api.app, 'api/comm/createInviteCodeRelate', { fields: { recommend_code: code, ip: '1.1.1.1' } })).body.code).toBe(1);
  });
});

describe('home lists', () => {
  it('finds streamers by name and answers all of them without one', async () => {
    // 9999 is the largest page size the route takes.
    const all = (await get('api/goods/getNadvertList', { pages: 1, pageSize: 9999, anchor_name: '' })).body.data as any;
    expect(all.data.length).toBe(6);
    const some = (await get('api/goods/getNadvertList', { pages: 1, pageSize: 9999, anchor_name: '小鹿' })).body.data as any;
    expect(some.data.map((s: any) => s.anchor_name)).toEqual(['小鹿鉴号']);
    const none = (await get('api/goods/getNadvertList', { pages: 1, pageSize: 9999, anchor_name: '无此人' })).body.data as any;
    expect(none.data).toEqual([]);
    expect((await get('api/goods/getNadvertList', { pages: 0, pageSize: 10 })).body.code).toBe(1);
  });

  it('answers the flash-sale entries and the grey switch', async () => {
    const sale = (await get('api/goods/getSeckillListFn', { pages: 1, pageSize: 500 })).body.data as any;
    expect(sale.Data.length).toBeGreaterThan(0);
    expect(sale.Data[0]).toMatchObject({ GoodsSn: expect.any(String) });
    const grey = (await get('api/goods/getDistGamedsAdverList', { tag: 9 })).body.data as any;
    expect(JSON.parse(grey.data[0].content)).toEqual({ open: 0 });
  });
});
