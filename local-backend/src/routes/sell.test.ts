/*
 * Exercises selling through the HTTP routes: the version tree, valuation requests, and the
 * publishing, review and editing of listings. A typical publishing test files a listing with a
 * token, finds it again by its goodsSn in the seller's own list, then edits or approves it and
 * reads that list once more. Request bodies are built by spreading a shared valid one and changing
 * a few fields, so the shared bodies must stay acceptable to the handlers, or the refusal cases
 * would pass for the wrong reason.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetState } from '../state';
import { approvePending, reviewDelayMs } from '../state/published';
import { issueLoginToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

/**
 * Carries exactly one contact, since the handler refuses both none and two. Clearing qqNum
 * therefore gives the "no contact" case, and filling wechatNum as well gives "both contacts".
 */
const valid = { gameId: '27', zwId: 'zw#1', accountType: '有二次/实名本人', phone: '13812345678', qqNum: '12345', wechatNum: '', userPrices: '', userId: '' };

describe('selling entry paths', () => {
  it('delivers the multi-version tree down to the servers', async () => {
    const res = await callApi(api.app, 'api/comm/allGameList', { method: 'GET' });
    expect(res.body.code).toBe(0);
    const [cate] = res.body.data as any[];
    expect(cate.SpecialKey).toBe('gameCate');
    const version = cate.Children[0];
    expect(version).toMatchObject({ SpecialKey: 'gameVersion', GameId: 17 });
    // Below a version the levels are goods type, area and server, so this counts the servers of
    // the first area of the first goods type.
    expect(version.Children[0].Children[0].Children.length).toBeGreaterThan(8);
  });

  it.each([
    ['a valid request', {}, 0],
    ['no 掌瓦ID', { zwId: '' }, 1],
    ['a bad phone', { phone: '12812345678' }, 1],
    ['no contact', { qqNum: '' }, 1],
    ['both contacts', { wechatNum: 'wx_12345' }, 1],
  ])('valuation: %s', async (_n, change, code) => {
    const res = await callApi(api.app, 'api/user/addAssess', { fields: { ...valid, ...change } });
    expect(res.body.code).toBe(code);
    if (code === 0) expect(res.body.msg).toBe('成功');
  });

  it('files a valuation for the token user, not the body user id', async () => {
    const token = issueLoginToken(101);
    // Valuation also works signed out, so the token is what ties the request to a user; the answer
    // shows 880101, the public id behind token user 101.
    const res = await callApi(api.app, 'api/user/addAssess', { fields: { ...valid, userId: '999999' }, token });
    expect((res.body.data as any).userId).toBe('880101');
  });
});

describe('publishing a listing', () => {
  // Titles must survive a decode and re-encode unchanged, so they are encoded from their UTF-8
  // bytes.
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  // The empty recommendCode matters: its mere presence makes the handler read the titles as
  // Base64. The pictures are of the app's fixed kind, which pass without an upload, and the empty
  // goodsDecs is never decoded.
  const listing = {
    gameId: '3', goodsTypeId: '1', areaId: '301', serverId: '3001', price: '1000', bigTitle: b64('满级 & 全皮'), goodsDecs: '',
    thumbnail: 'app/goods-1.png', goodsImages: 'app/goods-2.png', phoneNum: '13812345678', qqNum: '12345', wxNum: '', isBaopei: '1', recommendCode: '',
  };

  it('releases for the token user into review, then lists it in the game once approved after the delay', async () => {
    // Set before the listing is filed, so that its review timer is a fake one. Only these two
    // functions are replaced; the clock and other scheduling stay real, and the awaited calls can
    // still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const token = issueLoginToken(101);
    const res = await callApi(api.app, 'api/goods/releaseGoods', { fields: listing, token });
    expect(res.body.code).toBe(0);
    const sn = (res.body.data as any).goodsSn;
    // Searches the game's public list by goodsSn and returns the whole answer as text, so the
    // checks look for the title anywhere in it.
    const inGame = async () => {
      const res = await callApi(api.app, 'api/goods/getGoodsList', { method: 'GET', fields: { gameId: 3, goodsTypeId: 1, pages: 1, pageSize: 10, keyWord: sn } });
      return JSON.stringify(res.data ?? res.body.data);
    };
    const mine = async () => (await callApi(api.app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token })).body.data as any;
    expect((await mine()).goodsList[0]).toMatchObject({ goodsSn: sn, showSign: 1 });
    expect(await inGame()).not.toContain('满级 & 全皮');
    // Stops one millisecond short of the delay, then adds the last one, which pins the exact
    // moment: with a delay of 5000 ms the listing is still in review at 4999 and on sale at 5000.
    vi.advanceTimersByTime(reviewDelayMs() - 1);
    expect((await mine()).goodsList[0].showSign).toBe(1);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect((await mine()).goodsList[0].showSign).toBe(0);
    expect(await inGame()).toContain('满级 & 全皮');
    const list = { body: { data: await mine() } };
    expect(list.body.data.goodsList[0].goodsSn).toBe(sn);
    // The fee is the backend's own: game 3 has no table entry, so 5 % of 1000.
    expect(list.body.data.goodsList[0].serviceFee).toBe('50.00');
    // A reset forgets what was published.
    resetState();
    const after = await callApi(api.app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token: issueLoginToken(101) });
    expect(JSON.stringify(after.body.data)).not.toContain(sn);
  });

  // Each row breaks one thing. Server 3101 is not among the servers of area 301, and "-5" fails
  // the amount pattern. The plain Chinese title holds no Base64 characters, so it decodes to
  // nothing and the re-encoded text differs from what was sent.
  it.each([
    ['signed out', listing, false],
    ['a picture key the store does not hold', { ...listing, goodsImages: 'img/001/nocs/2026/01/01/' + 'a'.repeat(32) }, true],
    ['a server of another area', { ...listing, serverId: '3101' }, true],
    ['a price that is no amount', { ...listing, price: '-5' }, true],
    ['a title that is not Base64', { ...listing, bigTitle: '明文标题' }, true],
  ])('refuses %s', async (_n, fields, signedIn) => {
    const res = await callApi(api.app, 'api/goods/releaseGoods', { fields, ...(signedIn ? { token: issueLoginToken(101) } : {}) });
    expect(res.body.code).not.toBe(0);
  });

  it('takes the older second step\'s plain titles: its body carries no referral code', async () => {
    const token = issueLoginToken(101);
    // Leaving out recommendCode is what switches the handler to plain titles; a missing isBaopei
    // is simply stored as 1.
    const { recommendCode: _none, isBaopei: _also, ...older } = listing;
    // "abcd" tells the two readings apart. Read as plain text it is kept; read as Base64 it gives
    // the bytes 69 B7 1D, which are not valid UTF-8, so the round trip fails and the currency call
    // below is refused.
    const titled = { ...older, bigTitle: 'abcd', goodsDecs: '满级 & 全皮' };
    const sn = ((await callApi(api.app, 'api/goods/releaseGoods', { fields: titled, token })).body.data as any).goodsSn;
    const mineOf = async () => ((await callApi(api.app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 50 }, token })).body.data as any).goodsList;
    // "abcd" is Base64 too, and stays the text it is
    expect((await mineOf()).find((l: any) => l.goodsSn === sn)).toMatchObject({ bigTitle: 'abcd', goodsDecs: '满级 & 全皮' });
    // Publishing answers with the goodsSn alone, while an edit is addressed by id, so the id comes
    // from the seller's list.
    const id = (await mineOf()).find((l: any) => l.goodsSn === sn).id;
    expect((await callApi(api.app, 'api/goods/updatetGoods', { fields: { ...titled, id, bigTitle: '改过的标题' }, token })).body.code).toBe(0);
    expect((await mineOf()).find((l: any) => l.goodsSn === sn).bigTitle).toBe('改过的标题');
    // The currency calls are the listing form's alone: always Base64.
    expect((await callApi(api.app, 'api/goods/currencyReleaseGoods', { fields: titled, token })).body.code).not.toBe(0);
  });

  // The last column holds the version fields expected on the listing: null means gameVersion must
  // be absent, and the {} of a refused row is not read. Without a usable version branch the
  // handler falls back to the game's own filter, which is how the second row succeeds; the last
  // two rows find no matching area and server there either.
  it.each([
    // the category and version are the tree's, whatever names came with them
    ['a server of a game version, by the version tree', { gameId: '17', gameCate: '1', gameVersion: '1701', gameVersionName: '别的', goodsTypeId: '1', areaId: '171', serverId: '17101' }, 0, '电信1服', { gameCate: 1, gameCateName: '端游', gameVersion: 1701, gameVersionName: '魔兽世界' }],
    ['a server of the game filter', { gameId: '17', goodsTypeId: '1', areaId: '1701', serverId: '17001' }, 0, '艾1服', null],
    ['a version of another game', { gameId: '41', gameVersion: '1701', goodsTypeId: '1', areaId: '171', serverId: '17101' }, 1, '', {}],
    ['a tree server outside its area', { gameId: '17', gameVersion: '1701', goodsTypeId: '1', areaId: '172', serverId: '17101' }, 1, '', {}],
  ])('publishing %s', async (_n, where, code, serverName, version) => {
    const token = issueLoginToken(101);
    const res = await callApi(api.app, 'api/goods/releaseGoods', { fields: { ...listing, ...where }, token });
    expect(res.body.code).toBe(code);
    if (code === 0) {
      const mine = (await callApi(api.app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token })).body.data as any;
      // Relies on the seller's list putting the newest listing first; the goodsSn check proves it
      // is this one.
      expect(mine.goodsList[0]).toMatchObject({ goodsSn: (res.body.data as any).goodsSn, serverName, ...version });
      if (!version) expect(mine.goodsList[0]).not.toHaveProperty('gameVersion');
    }
  });

  it('configures the fields each seeded game\'s form needs', async () => {
    const conf = async (gameId: number) => (await callApi(api.app, 'api/goods/getGoodsUpperConf', { method: 'GET', fields: { gameId, goodsTypeId: 1 } })).body.data as any[];
    // the official screenshot way of game 27 draws these two, and nothing it hides is required at publishing
    const valorant = await conf(27);
    expect(valorant.filter((f) => ['掌瓦ID', '截图备注'].includes(f.upperName)).map((f) => f.nextPage)).toEqual([0, 0]);
    const hidden = valorant.filter((f) => f.nextPage === 0 && !['掌瓦ID', '截图备注'].includes(f.upperName));
    // A mustFill of 0 marks a required field, so the test looks for 0, not 1. Both picture fields
    // and the two count fields are exempt; comparing the rest with an empty list shows the
    // offending fields on failure.
    const requiredHidden = hidden.filter((f) => f.mustFill === 0 && !['thumbnail', 'goodsImages'].includes(f.upperKey) && !['枪皮数量', '近战武器数量'].includes(f.upperName));
    expect(requiredHidden).toEqual([]);
    // every required choice of a game's form has options in its filter
    const filters = (await import('../state/catalogue')).catalogue().filters;
    for (const gameId of [3, 5, 12, 14, 17, 21, 22, 27, 86, 151, 155, 165, 169, 401, 402, 411]) {
      for (const f of (await conf(gameId)).filter((x) => x.htmlType === 'select' && x.mustFill === 0)) {
        // A game without a filter, or a filter without the field, counts as zero options, so it
        // fails here under the game id and field name instead of throwing.
        expect(filters[String(gameId)]?.find((g) => g.fieldKey === f.upperKey)?.options.length ?? 0, `${gameId} ${f.upperName}`).toBeGreaterThan(0);
      }
    }
  });

  it('updates only the seller own listing', async () => {
    const mineToken = issueLoginToken(101);
    const sn = ((await callApi(api.app, 'api/goods/releaseGoods', { fields: listing, token: mineToken })).body.data as any).goodsSn;
    const mine = await callApi(api.app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token: mineToken });
    const id = (mine.body.data as any).goodsList.find((l: any) => l.goodsSn === sn).id;
    // The body is valid and the id exists, so ownership alone decides: token 102 is refused, and
    // the same edit then passes for 101.
    expect((await callApi(api.app, 'api/goods/updatetGoods', { fields: { ...listing, id, price: '1200' }, token: issueLoginToken(102) })).body.code).not.toBe(0);
    expect((await callApi(api.app, 'api/goods/updatetGoods', { fields: { ...listing, id, price: '1200' }, token: mineToken })).body.code).toBe(0);
    // an edit keeps the review state; the test control approves what waits
    const state = async () => ((await callApi(api.app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token: mineToken })).body.data as any).goodsList[0].showSign;
    // Only the price differs from what was filed, and a price change does not restart the review.
    // Timers are real here, so the review delay has to outlast these calls.
    expect(await state()).toBe(1);
    // Expects 1 for the one listing this test filed; another one still waiting from an earlier
    // test would upset it.
    expect(approvePending()).toBe(1);
    expect(await state()).toBe(0);
  });

  it('keeps what an edit needs: pictures as type-0 records, and a seeded listing editable by its seller', async () => {
    const token = issueLoginToken(101);
    const sn = ((await callApi(api.app, 'api/goods/releaseGoods', { fields: { ...listing, goodsImages: 'app/goods-2.png,app/goods-3.png' }, token })).body.data as any).goodsSn;
    const mineOf = async (t: string) => ((await callApi(api.app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 50 }, token: t })).body.data as any).goodsList;
    const mine = (await mineOf(token)).find((l: any) => l.goodsSn === sn);
    expect(mine.goodsImages).toEqual([{ url: 'app/goods-2.png', imgType: 0 }, { url: 'app/goods-3.png', imgType: 0 }]);
    // An edit replaces the seller's type-0 pictures instead of adding to them, so sending only
    // goods-3 must drop goods-2.
    await callApi(api.app, 'api/goods/updatetGoods', { fields: { ...listing, id: mine.id, goodsImages: 'app/goods-3.png' }, token });
    expect((await mineOf(token)).find((l: any) => l.goodsSn === sn).goodsImages).toEqual([{ url: 'app/goods-3.png', imgType: 0 }]);

    const sellerToken = issueLoginToken(102);
    const seeded = (await mineOf(sellerToken)).find((l: any) => l.gameId === 3);
    expect(seeded.goodsImages.length).toBeGreaterThan(1);
    expect(seeded.goodsImages.every((p: any) => p.imgType === 0)).toBe(true);
    const keys = seeded.goodsImages.map((p: any) => p.url).join(',');
    // Area and server come from the seeded listing, because the handler checks the pair again on
    // an edit. The pictures go back as the comma-joined keys the form would send, and must come
    // out in the same order without doubles.
    const fields = { ...listing, id: seeded.id, areaId: seeded.areaId, serverId: seeded.serverId, goodsImages: keys };
    expect((await callApi(api.app, 'api/goods/updatetGoods', { fields, token: sellerToken })).body.code).toBe(0);
    // The edited listing holds what was sent, once.
    expect((await mineOf(sellerToken)).find((l: any) => l.id === seeded.id).goodsImages.map((p: any) => p.url).join(',')).toBe(keys);
  });

  // The setting is a text in seconds: "2.5" gives 2500 ms. "0" is a real value meaning no delay,
  // whereas an empty, negative or non-numeric text falls back to 5000 ms.
  it.each([
    [undefined, 5000], ['', 5000], ['0', 0], ['2.5', 2500], ['-1', 5000], ['soon', 5000],
  ])('takes the review delay %j as %i ms', (env, ms) => expect(reviewDelayMs(env)).toBe(ms));
});
