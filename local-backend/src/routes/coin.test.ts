import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { resetState, state } from '../state';
import { issueLoginToken } from '../state/tokens';
import { callApi } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true }));
});
afterAll(() => app.close());
beforeEach(() => resetState());

const BUYER = 101;
const SELLER = 102;
const get = (path: string, fields: Record<string, unknown>, token?: string) => callApi(app, path, { method: 'GET', fields, token });
const post = (path: string, fields: Record<string, unknown>, token?: string) => callApi(app, path, { method: 'POST', fields, token });
const server = { gameId: 151, areaId: 15101, serverId: 151001, speciesGoodsUnitId: 5 };

describe('pool and rank', () => {
  it('lists the server pool cheapest first, by camp and page', async () => {
    const res = await get('api/comm/getSpeciesStatic', { ...server, campId: 2, pages: 1, pageSize: 10 });
    expect((res.data as any).list.map((r: any) => [r.UnitPrice, r.TotalNum])).toEqual([[0.3, 50], [0.7, 100]]);
    const first = await get('api/comm/getSpeciesStatic', { ...server, campId: 1, pages: 2, pageSize: 1 });
    expect((first.data as any).list.map((r: any) => r.Id)).toEqual([9002]);
  });

  it.each([
    ['0.05', 1],
    ['0.1', 1],
    ['0.15', 2],
    ['0.9', 3],
  ])('a unit price of %s ranks %d', async (unitPrice, rank) => {
    expect((await get('api/comm/getSpeciesDetailRank', { ...server, campId: 1, unitPrice })).data).toEqual({ rank });
  });
});

const offer = {
  userId: '880101',
  gameId: 151,
  gameName: 'x',
  areaId: 15101,
  areaName: 'x',
  serverId: 151001,
  serverName: 'x',
  campId: 1,
  totalNum: 1000,
  goldPrice: '7.50',
  unitPrice: '133.333333',
  accountRole: '出货人',
  phoneNum: '13812345678',
  qqNum: '12345',
  wx: '',
  tradingMode: 1,
  tradingLocation: '港口',
  collectAccountRole: '收货丙',
  speciesGoodsUnitId: 5,
};

describe('publishing', () => {
  it('shelves an offer for the token user with names of its own and yuan per coin', async () => {
    const token = issueLoginToken(BUYER);
    const res = await post('api/species/shelveSpecies', offer, token);
    expect(res.body).toMatchObject({ code: 0, msg: '发布成功', data: { data: { GameName: '星辰拍卖行', AreaName: '官服', ServerName: '官1服', TotalNum: 1000, SoldPrice: 0 } } });
    const stored = state.coin.offers.at(-1)!;
    expect(stored).toMatchObject({ ownerId: BUYER, UnitPrice: '0.0075', BalanceNum: 1000, Status: 1 });
  });

  it.each([
    ['another user id', { userId: '880102' }],
    ['no camp', { campId: '' }],
    ['a fractional quantity', { totalNum: '2.5' }],
    ['under 1 yuan', { goldPrice: '0.5' }],
    ['both contacts', { wx: 'wx_abcdef' }],
    ['another game server', { serverId: 17001 }],
  ])('refuses %s', async (_name, change) => {
    expect((await post('api/species/shelveSpecies', { ...offer, ...change }, issueLoginToken(BUYER))).body.code).toBe(1);
  });

  it('re-edits and publishes more only from own offers', async () => {
    const mine = issueLoginToken(BUYER);
    const other = issueLoginToken(SELLER);
    expect((await post('api/species/updateSpecies', { ...offer, userId: '880102', id: 9102 }, other)).body).toMatchObject({ code: 1, msg: '商品不存在' });
    expect((await post('api/species/shelveSpecies', { ...offer, userId: '880102', id: 9101 }, other)).body.code).toBe(1);
    expect((await post('api/species/updateSpecies', { ...offer, id: 9102 }, mine)).body.code).toBe(0);
    expect(state.coin.offers.find((o) => o.Id === 9102)).toMatchObject({ TotalNum: 1000, UnitPrice: '0.0075', TradingLocation: '港口' });
    expect((await post('api/species/updateSpecies', { ...offer, id: 9101 }, mine)).body).toMatchObject({ code: 1, msg: '当前商品不可编辑' });
  });
});

describe('own lists', () => {
  it('answers only the token user and refuses a foreign user id', async () => {
    const token = issueLoginToken(BUYER);
    const offers = await get('api/species/getSpeciesDetail', { userId: '880101', pages: 1, pageSize: 6, status: '' }, token);
    expect((offers.data as any).list.map((o: any) => o.GoodsSn)).toEqual(['JB151000101', 'JB151000102']);
    expect((await get('api/species/getSpeciesDetail', { userId: '880102' }, token)).body.code).toBe(1);
    const bought = await get('api/species/getSpeciesOrderList', { userId: '880101', status: 0 }, token);
    expect((bought.data as any).list.map((o: any) => o.OrderSn)).toEqual(['JD151000002']);
    const sold = await get('api/species/getSellSpeciesOrderList', { userId: '880101', orderSn: '' }, token);
    expect((sold.data as any).list).toMatchObject([{ OrderSn: 'JD151000003', SpeciesNum: 800, UnitPrice: 0.0125 }]);
  });

  it.each([
    [{ goodsSn: '102' }, ['JB151000102']],
    [{ status: 1 }, ['JB151000101']],
    [{ minTime: '2026-12-12 00:00:00', maxTime: '2026-12-12 23:59:59' }, ['JB151000101']],
    [{ serverId: 151001 }, []],
  ])('filters own offers by %j', async (filter, sns) => {
    const res = await get('api/species/getSpeciesDetail', { userId: '880101', ...filter }, issueLoginToken(BUYER));
    expect((res.data as any).list.map((o: any) => o.GoodsSn)).toEqual(sns);
  });
});

describe('offer management', () => {
  it('changes the price of the coins on sale', async () => {
    const token = issueLoginToken(BUYER);
    expect((await post('api/species/updateSpeciesPrice', { userId: '880101', goldPrice: '10.00', id: 9101 }, token)).body.code).toBe(0);
    expect(state.coin.offers.find((o) => o.Id === 9101)!.UnitPrice).toBe('0.02');
    const logs = await get('api/species/getSpeciesChangesLog', { speciesDetailsId: 9101 }, token);
    expect((logs.data as any).list[0].Operate).toBe('修改价格为10.00元');
  });

  it.each([
    ['api/species/getOutSpeciesNum', { totalNum: 100 }, 0, 400],
    ['api/species/getOutSpeciesNum', { totalNum: 501 }, 1, 500],
    ['api/species/getOutSpeciesNum', { totalNum: '1.5' }, 1, 500],
    ['api/species/getOutSpeciesNum', { totalNum: '-5' }, 1, 500],
    ['api/species/depositSpeciesNum', { totalNum: 20 }, 0, 520],
    ['api/species/updateSpeciesPrice', { goldPrice: '0' }, 1, 500],
    ['api/species/updateSpeciesPrice', { goldPrice: '.' }, 1, 500],
  ])('%s %j', async (path, fields, code, balance) => {
    const res = await post(path, { userId: '880101', id: 9101, ...fields }, issueLoginToken(BUYER));
    expect(res.body.code).toBe(code);
    expect(state.coin.offers.find((o) => o.Id === 9101)!.BalanceNum).toBe(balance);
  });

  it('takes an offer off sale by the leading-slash path with its own balance', async () => {
    const res = await post('/api/species/removeFromTheShelfSpeciesStatus', { totalNum: 1, id: 9101 }, issueLoginToken(BUYER));
    expect(res.body.code).toBe(0);
    expect(state.coin.offers.find((o) => o.Id === 9101)).toMatchObject({ Status: 2, BalanceNum: 0, ToBePickedUpNum: 500 });
  });

  it.each([
    ['api/species/getSpeciesDetailsDetails', 'GET', { id: 9101 }],
    ['api/species/getSpeciesChangesLog', 'GET', { speciesDetailsId: 9101 }],
    ['api/species/getOutSpeciesNum', 'POST', { userId: '880102', totalNum: 1, id: 9101 }],
    ['api/species/updateSpeciesPrice', 'POST', { userId: '880102', goldPrice: '1', id: 9101 }],
    ['/api/species/removeFromTheShelfSpeciesStatus', 'POST', { totalNum: 500, id: 9101 }],
  ] as const)('%s refuses another user\'s offer', async (path, method, fields) => {
    const res = await callApi(app, path, { method, fields, token: issueLoginToken(SELLER) });
    expect(res.body).toMatchObject({ code: 1 });
    expect(state.coin.offers.find((o) => o.Id === 9101)).toMatchObject({ Status: 1, BalanceNum: 500 });
  });
});

describe('coin orders', () => {
  const order = {
    userId: '880101',
    totalNum: 150,
    totalPrice: '20',
    gameId: 151,
    areaId: 15101,
    serverId: 151001,
    campId: 1,
    gameName: 'x',
    areaName: 'x',
    serverName: 'x',
    accountRoleName: '买家角色',
    phoneNum: '13812345678',
    qqNum: '12345',
    tradingMode: 1,
    speciesGoodsUnitId: 5,
  };

  it('places an order priced from the pool and pays the stored amount', async () => {
    const token = issueLoginToken(BUYER);
    const placed = await post('api/order/speciesPlaceOrder', order, token);
    expect(placed.body).toMatchObject({ code: 0, msg: '下单成功', data: { campId: 1, gameName: '星辰拍卖行' } });
    const sn = (placed.data as any).orderSn;
    const status = await get('api/species/getSpeciesOrderStatus', { orderSn: sn }, token);
    const stored = (status.data as any).speciesOrder;
    expect(stored).toMatchObject({ Status: 0, TotalNum: 150, TotalPrice: 20, AreaName: '官服' });
    const pay = await post('api/pay/speciesOrderPay', { userId: '880101', jbOrderId: stored.Id, aliOrWx: 1, amount: '0.01', returnUrl: '', deviceId: 3 }, token);
    expect(pay.data).toMatchObject({ evokeApp: 2, payRand: expect.stringMatching(/out_trade_no=[a-f0-9]{16}&total_amount=20$/) });
    expect((await get('api/species/getSpeciesOrderStatus', { orderSn: sn }, issueLoginToken(SELLER))).body.code).toBe(1);
    expect((await post('api/pay/speciesOrderPay', { userId: '880102', jbOrderId: stored.Id, aliOrWx: 1 }, issueLoginToken(SELLER))).body.code).toBe(1);
  });

  it.each([
    ['a total the pool does not give', { totalPrice: '19.99' }, '当前金币比例产生波动，请重新下单'],
    ['under 20 yuan', { totalNum: 100, totalPrice: '10' }, '最小购买金额不能低于20元'],
    ['more than the stock', { totalNum: 201, totalPrice: '30.2' }, '购买数量不能超过当前库存数量'],
    ['fractional coins', { totalNum: '150.5' }, '购买数量有误'],
    ['another user', { userId: '880102' }, '无权操作该账户'],
  ])('refuses %s', async (_name, change, msg) => {
    expect((await post('api/order/speciesPlaceOrder', { ...order, ...change }, issueLoginToken(BUYER))).body).toMatchObject({ code: 1, msg });
  });

  it('lists the buyer\'s earlier receiving roles', async () => {
    expect((await get('api/species/userGameRoleName', {}, issueLoginToken(BUYER))).data).toEqual({ list: [{ AccountRoleName: '买家角色' }, { AccountRoleName: '小号' }] });
  });
});
