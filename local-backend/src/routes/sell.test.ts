import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { resetState } from '../state';
import { issueLoginToken } from '../state/tokens';
import { callApi } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true }));
});
afterAll(() => app.close());
beforeEach(() => resetState());

const valid = { gameId: '27', zwId: 'zw#1', accountType: '有二次/实名本人', phone: '13812345678', qqNum: '12345', wechatNum: '', userPrices: '', userId: '' };

describe('selling entry paths', () => {
  it('delivers the multi-version tree down to the servers', async () => {
    const res = await callApi(app, 'api/comm/allGameList', { method: 'GET' });
    expect(res.body.code).toBe(0);
    const [cate] = res.body.data as any[];
    expect(cate.SpecialKey).toBe('gameCate');
    const version = cate.Children[0];
    expect(version).toMatchObject({ SpecialKey: 'gameVersion', GameId: 17 });
    expect(version.Children[0].Children[0].Children.length).toBeGreaterThan(8);
  });

  it.each([
    ['a valid request', {}, 0],
    ['no 掌瓦ID', { zwId: '' }, 1],
    ['a bad phone', { phone: '12812345678' }, 1],
    ['no contact', { qqNum: '' }, 1],
    ['both contacts', { wechatNum: 'wx_12345' }, 1],
  ])('valuation: %s', async (_n, change, code) => {
    const res = await callApi(app, 'api/user/addAssess', { fields: { ...valid, ...change } });
    expect(res.body.code).toBe(code);
    if (code === 0) expect(res.body.msg).toBe('成功');
  });

  it('files a valuation for the token user, not the body user id', async () => {
    const token = issueLoginToken(101);
    const res = await callApi(app, 'api/user/addAssess', { fields: { ...valid, userId: '999999' }, token });
    expect((res.body.data as any).userId).toBe('880101');
  });
});

describe('publishing a listing', () => {
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  const listing = {
    gameId: '3', goodsTypeId: '1', areaId: '301', serverId: '3001', price: '1000', bigTitle: b64('满级 & 全皮'), goodsDecs: '',
    thumbnail: 'app/goods-1.png', goodsImages: 'app/goods-2.png', phoneNum: '13812345678', qqNum: '12345', wxNum: '', isBaopei: '1',
  };

  it('releases for the token user and lists it in the game and the seller manager', async () => {
    const token = issueLoginToken(101);
    const res = await callApi(app, 'api/goods/releaseGoods', { fields: listing, token });
    expect(res.body.code).toBe(0);
    const sn = (res.body.data as any).goodsSn;
    const list = await callApi(app, 'api/goods/getGoodsList', { method: 'GET', fields: { gameId: 3, goodsTypeId: 1, pages: 1, pageSize: 10, keyWord: sn } });
    expect(JSON.stringify(list.data ?? list.body.data)).toContain('满级 & 全皮');
    const mine = await callApi(app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token });
    expect((mine.body.data as any).goodsList[0].goodsSn).toBe(sn);
    // The fee is the backend's own: game 3 has no table entry, so 5 % of 1000.
    expect((mine.body.data as any).goodsList[0].serviceFee).toBe('50.00');
    // A reset forgets what was published.
    resetState();
    const after = await callApi(app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token: issueLoginToken(101) });
    expect(JSON.stringify(after.body.data)).not.toContain(sn);
  });

  it.each([
    ['signed out', listing, false],
    ['a picture key the store does not hold', { ...listing, goodsImages: 'img/001/nocs/2026/01/01/' + 'a'.repeat(32) }, true],
    ['a server of another area', { ...listing, serverId: '3101' }, true],
    ['a price that is no amount', { ...listing, price: '-5' }, true],
    ['a title that is not Base64', { ...listing, bigTitle: '明文标题' }, true],
  ])('refuses %s', async (_n, fields, signedIn) => {
    const res = await callApi(app, 'api/goods/releaseGoods', { fields, ...(signedIn ? { token: issueLoginToken(101) } : {}) });
    expect(res.body.code).not.toBe(0);
  });

  it('updates only the seller own listing', async () => {
    const mineToken = issueLoginToken(101);
    const sn = ((await callApi(app, 'api/goods/releaseGoods', { fields: listing, token: mineToken })).body.data as any).goodsSn;
    const mine = await callApi(app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token: mineToken });
    const id = (mine.body.data as any).goodsList.find((l: any) => l.goodsSn === sn).id;
    expect((await callApi(app, 'api/goods/updatetGoods', { fields: { ...listing, id, price: '1200' }, token: issueLoginToken(102) })).body.code).not.toBe(0);
    expect((await callApi(app, 'api/goods/updatetGoods', { fields: { ...listing, id, price: '1200' }, token: mineToken })).body.code).toBe(0);
  });

  it('keeps what an edit needs: pictures as type-0 records, and a seeded listing editable by its seller', async () => {
    const token = issueLoginToken(101);
    const sn = ((await callApi(app, 'api/goods/releaseGoods', { fields: { ...listing, goodsImages: 'app/goods-2.png,app/goods-3.png' }, token })).body.data as any).goodsSn;
    const mineOf = async (t: string) => ((await callApi(app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 50 }, token: t })).body.data as any).goodsList;
    const mine = (await mineOf(token)).find((l: any) => l.goodsSn === sn);
    expect(mine.goodsImages).toEqual([{ url: 'app/goods-2.png', imgType: 0 }, { url: 'app/goods-3.png', imgType: 0 }]);
    await callApi(app, 'api/goods/updatetGoods', { fields: { ...listing, id: mine.id, goodsImages: 'app/goods-3.png' }, token });
    expect((await mineOf(token)).find((l: any) => l.goodsSn === sn).goodsImages).toEqual([{ url: 'app/goods-3.png', imgType: 0 }]);

    const sellerToken = issueLoginToken(102);
    const seeded = (await mineOf(sellerToken)).find((l: any) => l.gameId === 3);
    expect(seeded.goodsImages.length).toBeGreaterThan(1);
    expect(seeded.goodsImages.every((p: any) => p.imgType === 0)).toBe(true);
    const keys = seeded.goodsImages.map((p: any) => p.url).join(',');
    const fields = { ...listing, id: seeded.id, areaId: seeded.areaId, serverId: seeded.serverId, goodsImages: keys };
    expect((await callApi(app, 'api/goods/updatetGoods', { fields, token: sellerToken })).body.code).toBe(0);
    // The edited listing holds what was sent, once.
    expect((await mineOf(sellerToken)).find((l: any) => l.id === seeded.id).goodsImages.map((p: any) => p.url).join(',')).toBe(keys);
  });
});
