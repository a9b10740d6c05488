import { describe, expect, it } from 'vitest';
import { findListing } from '../state/catalogue';
import { setTimeOffset } from '../state/clock';
import { issueLoginToken } from '../state/tokens';
import { useRouteApp } from '../testing';

const api = useRouteApp();
const { get, post } = api;

const BUYER = 101;
const SELLER = 102;
const idOf = (sn: string) => findListing(sn)!.id;
const today = () => {
  const t = new Date(Date.now() + 8 * 3600_000);
  return `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}-${t.getUTCDate()}`;
};

describe('favourites list', () => {
  it('pages through the token user\'s favourites, newest first, with the total', async () => {
    const token = issueLoginToken(SELLER);
    const sns = ['QZ2700001', 'QZ2700002', 'QZ2700011'];
    for (const sn of sns) await post('api/user/followGoods', { goodsId: idOf(sn) }, token);
    const page = async (pages: number, pageSize: number) => (await get('api/user/goodsUserFollow', { pages, pageSize }, token)).body.data as any;
    expect((await page(1, 2)).goodsList.map((g: any) => g.goodsSn)).toEqual(['QZ2700011', 'QZ2700002']);
    expect(await page(2, 2)).toMatchObject({ total: 3, goodsList: [{ goodsSn: 'QZ2700001', showSign: 0 }] });
    expect((await page(1, 10)).goodsList[0]).not.toHaveProperty('desiCode', 'QZ暗号2026');
    // Another user's list is theirs alone; no list without a sign-in.
    expect((await get('api/user/goodsUserFollow', { pages: 1, pageSize: 10 }, issueLoginToken(BUYER))).body.data).toMatchObject({ total: 3 });
    expect((await get('api/user/goodsUserFollow', { pages: 1, pageSize: 10 })).body.code).toBe(1);
  });
});

describe('footprints list', () => {
  it('lists what the token user viewed inside the day range, newest first', async () => {
    const token = issueLoginToken(BUYER);
    const mark = (sn: string) =>
      post('api/goods/createFootMarkList', { goods_sn: sn, goods_id: idOf(sn), big_title: sn, price: '100', game_name: 'G', area_name: 'A', server_name: 'S' }, token);
    await mark('QZ2700001');
    setTimeOffset(-3 * 86400);
    await mark('QZ2700002');
    setTimeOffset(0);
    const list = async (minTime: string, maxTime: string, t = token) => (await get('api/goods/footMarkList', { pages: 1, pageSize: 10, minTime, maxTime }, t)).body;
    expect(((await list(today(), today())).data as any).Data.map((r: any) => [r.GoodsSn, r.Title, r.ShowSign])).toEqual([['QZ2700001', 'QZ2700001', 0]]);
    const all = (await list('2020-1-1', today())).data as any;
    expect(all.Count).toBe(2);
    expect(all.Data.map((r: any) => r.GoodsSn)).toEqual(['QZ2700001', 'QZ2700002']);
    expect(all.Data[1]).toMatchObject({ GoodsNum: 0, ShowSign: 2 });
    expect((await list('2020-1-1', today(), issueLoginToken(SELLER))).data).toMatchObject({ Data: [], Count: 0 });
    expect(await list('开始时间', '结束时间')).toMatchObject({ code: 1, msg: '请选择正确的时间' });
  });
});

describe('flash-sale slots', () => {
  it('marks this hour\'s slot current and answers each slot\'s listings by its start time', async () => {
    const slots = ((await get('api/goods/querySeckillTimeList', {})).body.data as any).list;
    expect(slots.map((s: any) => s.Show)).toEqual([0, 1, 0, 0]);
    const listOf = async (seckillTime: string) => (await get('api/goods/getSeckillListFn', { pages: 1, pageSize: 500, seckillTime })).body;
    expect(((await listOf(slots[1].SeckillTime)).data as any).Count).toBe(4);
    expect(((await listOf(slots[2].SeckillTime)).data as any).Data.map((g: any) => g.GoodsSn)).toEqual(['QZ2700004', 'QZ2700011']);
    expect(((await listOf(slots[0].SeckillTime)).data as any).Count).toBe(0);
    expect((await listOf('2000-01-01 00:00:00')).code).toBe(1);
  });
});

describe('keyword results', () => {
  it('groups the matching listings on sale by game', async () => {
    const res = await get('api/comm/getKeyWordGoodsList', { keyWord: 'QZ270000', pages: 1, pageSize: 9999 });
    const groups = (res.data as any).data;
    expect(groups.map((g: any) => g.GameId)).toEqual([27]);
    const sns = groups[0].EsGoods.map((g: any) => g.GoodsSn);
    expect(sns).toContain('QZ2700001');
    expect(sns).not.toContain('QZ2700002');
    expect(JSON.parse(groups[0].EsGoods[0].KeyValuesStr)).toHaveProperty('areaId');
    expect(((await get('api/comm/getKeyWordGoodsList', { keyWord: '没有这种号', pages: 1, pageSize: 9999 })).data as any).data).toEqual([]);
  });
});

describe('secret code and role pictures', () => {
  it('finds a listing by its exact secret code and never answers the code itself', async () => {
    const found = await get('api/goods/goodsInfo', { desiCode: 'QZ暗号2026' });
    expect(found.data).toMatchObject({ goodsSn: 'QZ2700012', desiCode: '*' });
    expect((await get('api/goods/goodsInfo', { desiCode: 'qz暗号2026' })).body).toMatchObject({ code: 1, msg: '暗号不正确，未找到对应商品' });
    expect((await get('api/goods/goodsInfo', { goodsSn: 'QZ2700012' })).data).toMatchObject({ desiCode: '*' });
  });

  it('answers the account record, each role\'s record and its achievements', async () => {
    const goodsId = idOf('QZ1700001');
    const role = async (titleId: number) => (await get('api/comm/warcraftRoleDetail', { goodsId, titleId })).body.data as any;
    const first = await role(1);
    expect(JSON.parse(first.accountUniversal)).toMatchObject({ roleNum: 3, mount: [{ id: 501 }, {}, {}] });
    expect(Object.keys(JSON.parse(first.titleDetail))).toEqual(['warcraftContent', 'bag']);
    expect(Object.keys(JSON.parse((await role(2)).titleDetail))).toContain('equipment');
    const achievement = async (titleId: number) => (await get('api/comm/warcraftRoleAchievement', { goodsId, titleId })).body.data as any;
    expect(JSON.parse((await achievement(1)).achievement).achievementNum).toBe(1250);
    expect(await achievement(2)).toEqual({});
  });
});
