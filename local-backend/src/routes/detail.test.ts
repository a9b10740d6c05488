/*
 * Calls the listing detail endpoints through the app and checks their answers against the fixture
 * listings. Tokens are issued for record ids, while the userId field in a request carries the user
 * id the app knows, so both kinds of id appear side by side. Some endpoints take a goods number
 * and others a listing id, which idOf looks up. Favourites and grabs change stored state, so the
 * order of calls inside those tests matters.
 */
import { describe, expect, it } from 'vitest';
import { findListing } from '../state/catalogue';
import { issueLoginToken } from '../state/tokens';
import { useRouteApp } from '../testing';

const api = useRouteApp();
const { get, post } = api;

/**
 * Record ids, as tokens use them: 101 belongs to user id 880101 and 102 to 880102.
 */
const BUYER = 101;
const SELLER = 102;
/**
 * A goods number missing from the fixtures throws here instead of reaching the endpoint.
 */
const idOf = (sn: string) => findListing(sn)!.id;

describe('api/goods/goodsInfo', () => {
  it('answers the full listing encrypted, with parameters, pictures and no buy password in it', async () => {
    const res = await get('api/goods/goodsInfo', { goodsSn: 'QZ2700003' });
    expect(res.body.code).toBe(0);
    // The raw body holds encrypted text, while res.data is the readable form the test looks into.
    expect(typeof res.body.data).toBe('string');
    const d = res.data as Record<string, any>;
    // The "*" only tells that a buy password is set; the listing without one below gives an empty
    // string. pullId is the owner's user id, not record id 102.
    expect(d).toMatchObject({ goodsSn: 'QZ2700003', showSign: 0, goodsNum: 1, attention: '*', isFollow: false, pullId: 880102 });
    expect(d.attention_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(d.goodsShowTileList.length).toBeGreaterThan(4);
    expect(JSON.stringify(d)).not.toContain('scrypt');
    expect((await get('api/goods/goodsInfo', { goodsSn: 'QZ2700002' })).data).toMatchObject({ showSign: 2, goodsNum: 0, attention: '' });
  });

  // A well-formed but unknown number and a malformed one get different messages. In the second
  // case the cut at "?" leaves QZ2700001/x, which is still malformed.
  it.each([['QZ9999999', '商品不存在'], ['QZ2700001/x?inviteCode=A', '请求参数有误'], ['', '请求参数有误']])('refuses %j', async (goodsSn, msg) => {
    expect((await get('api/goods/goodsInfo', { goodsSn })).body).toMatchObject({ code: 1, msg });
  });

  it('names the owner by the user id the question board compares authors with', async () => {
    expect((await get('api/goods/goodsInfo', { goodsSn: 'QZ2700001' })).data).toMatchObject({ pullId: 880102 });
  });

  it('reads a shared link\'s goods number up to its "?"', async () => {
    expect((await get('api/goods/goodsInfo', { goodsSn: 'QZ2700001?inviteCode=A' })).data).toMatchObject({ goodsSn: 'QZ2700001' });
  });

  // The page needs no login, but once a token is sent the userId field has to match it.
  it('refuses a user id that is not the signed-in user', async () => {
    const token = issueLoginToken(BUYER);
    expect((await get('api/goods/goodsInfo', { goodsSn: 'QZ2700001', userId: '880102' }, token)).body.code).toBe(1);
    expect((await get('api/goods/goodsInfo', { goodsSn: 'QZ2700001', userId: '880101' }, token)).body.code).toBe(0);
  });
});

describe('favourites', () => {
  it('toggles per user and shows in the detail', async () => {
    const token = issueLoginToken(BUYER);
    const goodsId = idOf('QZ2700001');
    // The answer tells what the call did: 0 for added, 1 for removed. Between the two calls the
    // seller's view stays unfollowed, and the last call fails for want of a token.
    expect((await post('api/user/followGoods', { goodsId }, token)).body).toMatchObject({ code: 0, data: 0 });
    expect((await get('api/goods/goodsInfo', { goodsSn: 'QZ2700001' }, token)).data).toMatchObject({ isFollow: true });
    expect((await get('api/goods/goodsInfo', { goodsSn: 'QZ2700001' }, issueLoginToken(SELLER))).data).toMatchObject({ isFollow: false });
    expect((await post('api/user/followGoods', { goodsId }, token)).body).toMatchObject({ code: 0, data: 1 });
    expect((await post('api/user/followGoods', { goodsId })).body.code).toBe(1);
  });
});

describe('buying checks', () => {
  it('checks the buy password without revealing it', async () => {
    const token = issueLoginToken(BUYER);
    const goodsId = idOf('QZ2700003');
    // The first data is the envelope's, the second is the handler's own field.
    const check = async (attention: string) => ((await get('api/goods/checkAttention', { goodsId, attention }, token)).body.data as any).data;
    expect(await check('wrong')).toBe(false);
    expect(await check('')).toBe(false);
    expect(await check('kl2026')).toBe(true);
  });

  // The first and last rows use the same listing: it is on sale for the buyer, but refused to the
  // seller, who owns it.
  it.each([
    ['QZ2700001', BUYER, 0],
    ['QZ2700002', BUYER, 1],
    ['QZ2700008', BUYER, 1],
    ['QZ2700001', SELLER, 1],
  ])('buy status of %s for user %i: code %i', async (sn, user, code) => {
    expect((await get('api/user/checkAttentionStatus', { goodsId: idOf(sn) }, issueLoginToken(user))).body.code).toBe(code);
  });

  it('grabs a flash-sale listing once', async () => {
    const token = issueLoginToken(BUYER);
    const grab = (goodSn: string, userId = '880101') => post('api/goods/createSeckillOrderFn', { goodSn, userId, version: '1.0.31' }, token);
    expect((await grab('QZ2700004')).body.code).toBe(0);
    // The second grab meets the buyer's own unpaid order, hence the "already grabbed" text and not
    // the "gone" one.
    expect((await grab('QZ2700004')).body.msg).toBe('您已抢购过该商品，请勿重复抢购');
    expect((await grab('QZ2700001')).body.msg).toBe('该商品不是秒杀商品');
    expect((await grab('QZ2700004', '880102')).body.code).toBe(1);
  });
});

describe('bargains', () => {
  it('lists the buyer\'s bargains on a listing and answers their state', async () => {
    const token = issueLoginToken(BUYER);
    const list = (await get('api/goods/bargainingList', { pages: 1, pageSize: 1000, typeIndex: 0, keyWord: 'goodsSn=QZ2700009' }, token)).body.data as any;
    expect(list.data).toHaveLength(1);
    // A bargain carries two separate fields: the list shows status, here 1, and the state call
    // below shows Status, here 2.
    expect(list.data[0]).toMatchObject({ goodsSn: 'QZ2700009', status: 1, buyBargaPrice: 1000 });
    const state = await post('api/user/userBargain', { goodsSn: 'QZ2700009', userId: '880101' }, token);
    expect(state.status).toBe(200);
    expect((state.data as any).data).toEqual({ Status: 2, BuyId: 880101, DepositPrice: 100 });
    const other = await post('api/user/userBargain', { goodsSn: 'QZ2700003', userId: '880102' }, issueLoginToken(SELLER));
    // another buyer's bargain is not told: neither its state nor who made it
    expect((other.data as any).data).toBeNull();
    expect(((await post('api/user/userBargain', { goodsSn: 'QZ2700001', userId: '880101' }, token)).data as any).data).toBeNull();
  });

  it('takes a deposit only where a bargain is allowed, from 100 yuan on', async () => {
    const token = issueLoginToken(BUYER);
    const deposit = async (sn: string) => (await get('api/user/bargainDeposit', { goodsId: idOf(sn) }, token)).body;
    expect(await deposit('QZ2700001')).toMatchObject({ code: 0, data: 345 });
    expect((await deposit('QZ1700002')).msg).toBe('商品价格小于100元暂不支持砍价哈');
    expect((await deposit('QZ2700010')).msg).toBe('该商品暂不支持砍价');
    expect((await deposit('QZ2700002')).msg).toBe('该商品暂不支持砍价');
    // The buyer already has an open bargain on this listing, the one the list test above reads.
    expect((await deposit('QZ2700009')).msg).toBe('您已参与该商品砍价');
  });
});

describe('sections', () => {
  it('answers the role count, switches, fee table and guarantee offers', async () => {
    const role = (await get('api/comm/warcraftRoleDetail', { goodsId: idOf('QZ1700001'), titleId: 1 })).body.data as any;
    // accountUniversal is JSON text inside the answer and has to be parsed once more.
    expect(JSON.parse(role.accountUniversal).roleNum).toBe(3);
    expect((await get('api/comm/warcraftRoleDetail', { goodsId: idOf('QZ2700001'), titleId: 1 })).body.data).toEqual({});
    // The third entry is the switch that the deposit handler reads, so its place in the list
    // matters.
    expect(((await get('api/comm/buttonSet', {})).body.data as any).list[2].Open).toBe(1);
    const fees = (await get('api/comm/getChargeServicesList', { pages: 1, pageSize: 90, gameId: 27 })).body.data as any;
    expect(JSON.parse(fees.data[0].DataJson)).toHaveProperty('SellingFees');
    const ensures = (await get('api/goods/distEnsureShowList', { goodsId: idOf('QZ2700001') })).body.data as any[];
    // Compared as a whole array, so the order of the offers is checked along with their costs.
    expect(ensures.map((e) => e.purchaseCost)).toEqual([98.64, 164.4, 263.04, 65.76]);
  });
});
