/*
 * Exercises the coin market's routes: the public pool and price rank, publishing and managing
 * offers, placing and paying orders, and the lists a user may see. Tests send requests through the
 * route app, then compare the answer, and often the stored rows in state.coin, with seeded values.
 * In an answer's body, code 0 means done and 1 means refused. Requests and tests share that
 * in-process state, so a test can push or alter rows before it calls a route. Expected counts
 * start again from the seeded ones, so no test may lean on what another changed.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { issueLoginToken } from '../state/tokens';
import { setCoinOrderStatus } from '../state/coin';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();
const { get, post } = api;

/**
 * These are the ids that login tokens are issued for, while requests carry the matching user ids
 * 880101 and 880102. BUYER also owns offers 9101 and 9102 and has a sold order, so the seller-side
 * tests sign in as BUYER and use SELLER as the stranger.
 */
const BUYER = 101;
const SELLER = 102;
/**
 * Selects one server's pool in one coin unit. Tests add campId themselves: camp 1 holds 9001 at
 * 0.1 and 9002 at 0.2, and camp 2 holds coins at 0.3 and 0.7.
 */
const server = { gameId: 151, areaId: 15101, serverId: 151001, speciesGoodsUnitId: 5 };

describe('pool and rank', () => {
  it('lists the server pool cheapest first, by camp and page', async () => {
    const res = await get('api/comm/getSpeciesStatic', { ...server, campId: 2, pages: 1, pageSize: 10 });
    expect((res.data as any).list.map((r: any) => [r.UnitPrice, r.TotalNum])).toEqual([[0.3, 50], [0.7, 100]]);
    // With one row to a page, page 2 skips 9001 at 0.1 and must show 9002 at 0.2, which proves
    // that sorting comes before paging.
    const first = await get('api/comm/getSpeciesStatic', { ...server, campId: 1, pages: 2, pageSize: 1 });
    expect((first.data as any).list.map((r: any) => r.Id)).toEqual([9002]);
  });

  it('keeps the pool to the coin unit asked for', async () => {
    // The added offer copies the camp's cheapest one and differs in unit, price and Id. At 0.01 it
    // would head the list if the unit were not part of the filter.
    const cheapest = state.coin.offers.find((o) => o.Status === 1 && o.ServerId === server.serverId && o.CampId === 2)!;
    state.coin.offers.push({ ...cheapest, Id: 9499, UnitPrice: '0.01', SpeciesGoodsUnitId: server.speciesGoodsUnitId + 1 });
    const res = await get('api/comm/getSpeciesStatic', { ...server, campId: 2, pages: 1, pageSize: 10 });
    expect((res.data as any).list.map((r: any) => r.UnitPrice)).toEqual([0.3, 0.7]);
  });

  // The rank is one more than the number of strictly cheaper offers in the pool of 0.1 and 0.2. So
  // 0.1 ties with the cheapest and still ranks 1, 0.15 has one offer below it and ranks 2, and 0.9
  // has two and ranks 3.
  it.each([
    ['0.05', 1],
    ['0.1', 1],
    ['0.15', 2],
    ['0.9', 3],
  ])('a unit price of %s ranks %d', async (unitPrice, rank) => {
    expect((await get('api/comm/getSpeciesDetailRank', { ...server, campId: 1, unitPrice })).data).toEqual({ rank });
  });
});

/**
 * A valid offer that tests spread and then change one field at a time. The 'x' names and the
 * unitPrice of 133.333333, which is coins per yuan (1000 / 7.5), are there to show that the
 * backend stores values of its own instead.
 */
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
    // New offers are appended, so the last row is the one just published. Its unit price comes
    // from the total: 7.50 yuan / 1000 coins = 0.0075, not the 133.333333 that was sent. All 1000
    // coins are on sale at once.
    const stored = state.coin.offers.at(-1)!;
    expect(stored).toMatchObject({ ownerId: BUYER, UnitPrice: '0.0075', BalanceNum: 1000, Status: 1 });
  });

  // Each row breaks a single rule of an otherwise valid offer, so a refusal can have only that
  // cause. The contacts row adds wx to the qqNum already present, since an offer carries one or
  // the other.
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
    // The other user sends their own user id, so the refusal comes from who owns the offer. The
    // answer is the same as for an offer that does not exist, which tells a stranger nothing about
    // it.
    expect((await post('api/species/updateSpecies', { ...offer, userId: '880102', id: 9102 }, other)).body).toMatchObject({ code: 1, msg: '商品不存在' });
    expect((await post('api/species/shelveSpecies', { ...offer, userId: '880102', id: 9101 }, other)).body.code).toBe(1);
    expect((await post('api/species/updateSpecies', { ...offer, id: 9102 }, mine)).body.code).toBe(0);
    expect(state.coin.offers.find((o) => o.Id === 9102)).toMatchObject({ TotalNum: 1000, UnitPrice: '0.0075', TradingLocation: '港口' });
    // Offer 9101 belongs to this user but is already on sale, so ownership alone does not make an
    // offer editable.
    expect((await post('api/species/updateSpecies', { ...offer, id: 9101 }, mine)).body).toMatchObject({ code: 1, msg: '当前商品不可编辑' });
  });
});

describe('own lists', () => {
  // The token decides whose rows are listed, and a userId that differs from the token's user is
  // refused instead of ignored. One user appears on both sides here: an order in the bought list
  // and a different one in the sold list.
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

  // goodsSn matches part of a number, so '102' finds JB151000102. The server row finds nothing
  // because neither of the user's offers is on that server.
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
    // The sum sent is for all the coins still on sale, so the price per coin is 10.00 / 500 =
    // 0.02. The log keeps the sum as it was sent, not the price per coin.
    expect(state.coin.offers.find((o) => o.Id === 9101)!.UnitPrice).toBe('0.02');
    const logs = await get('api/species/getSpeciesChangesLog', { speciesDetailsId: 9101 }, token);
    expect((logs.data as any).list[0].Operate).toBe('修改价格为10.00元');
  });

  // Each row starts from a balance of 500, so taking out 100 leaves 400 and depositing 20 gives
  // 520. 501 is one coin more than there is. A take-out of -5 has to be refused, as subtracting it
  // would raise the balance to 505. Refused rows must leave the balance at 500.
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

  // The totalNum of 1 in the request must not count: the whole stored balance of 500 moves to the
  // coins awaiting pick-up. Trusting the sent number would leave 499 coins on an offer that is no
  // longer on sale.
  it('takes an offer off sale by the leading-slash path with its own balance', async () => {
    const res = await post('/api/species/removeFromTheShelfSpeciesStatus', { totalNum: 1, id: 9101 }, issueLoginToken(BUYER));
    expect(res.body.code).toBe(0);
    expect(state.coin.offers.find((o) => o.Id === 9101)).toMatchObject({ Status: 2, BalanceNum: 0, ToBePickedUpNum: 500 });
  });

  // Where a row carries a userId, it is the caller's own, so the refusal rests on who owns the
  // offer. The last check makes sure a refused call changed neither the status nor the balance.
  it.each([
    ['api/species/getSpeciesDetailsDetails', 'GET', { id: 9101 }],
    ['api/species/getSpeciesChangesLog', 'GET', { speciesDetailsId: 9101 }],
    ['api/species/getOutSpeciesNum', 'POST', { userId: '880102', totalNum: 1, id: 9101 }],
    ['api/species/updateSpeciesPrice', 'POST', { userId: '880102', goldPrice: '1', id: 9101 }],
    ['/api/species/removeFromTheShelfSpeciesStatus', 'POST', { totalNum: 500, id: 9101 }],
  ] as const)('%s refuses another user\'s offer', async (path, method, fields) => {
    const res = await callApi(api.app, path, { method, fields, token: issueLoginToken(SELLER) });
    expect(res.body).toMatchObject({ code: 1 });
    expect(state.coin.offers.find((o) => o.Id === 9101)).toMatchObject({ Status: 1, BalanceNum: 500 });
  });
});

describe('coin orders', () => {
  // The total must match the pool exactly: 150 coins cost 100 × 0.1 + 50 × 0.2 = 20 yuan. A test
  // that changes totalNum has to work out totalPrice again, or it meets the price refusal first.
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

  it('numbers each new offer and order above every one before it', async () => {
    const token = issueLoginToken(BUYER);
    const ids = (rows: { Id: number }[]) => rows.map((r) => r.Id);
    // The first order takes the whole pool; closing it gives the coins back for the second.
    const closeLastOrder = () => setCoinOrderStatus(state.coin, state.coin.orders.at(-1)!.OrderSn, 9);
    // Rows are fetched through functions, so each read sees the current list. The between step
    // matters for orders only: the same order can repeat at the same price only once its coins are
    // back in the pool.
    for (const [path, fields, rows, between] of [
      ['api/species/shelveSpecies', offer, () => state.coin.offers, () => {}],
      ['api/order/speciesPlaceOrder', order, () => state.coin.orders, closeLastOrder],
    ] as const) {
      const before = Math.max(...ids(rows()));
      expect((await post(path, fields, token)).body.code).toBe(0);
      between();
      expect((await post(path, fields, token)).body.code).toBe(0);
      // Taking the last two rows relies on new rows being appended. Comparing both with the
      // earlier maximum, and with each other, catches an Id that is reused or counted from the
      // list's length.
      const [a, b] = ids(rows()).slice(-2);
      expect(a).toBeGreaterThan(before);
      expect(b).toBeGreaterThan(a);
    }
  });

  it('places an order priced from the pool and pays the stored amount', async () => {
    const token = issueLoginToken(BUYER);
    const placed = await post('api/order/speciesPlaceOrder', order, token);
    expect(placed.body).toMatchObject({ code: 0, msg: '下单成功', data: { campId: 1, gameName: '星辰拍卖行' } });
    const sn = (placed.data as any).orderSn;
    const status = await get('api/species/getSpeciesOrderStatus', { orderSn: sn }, token);
    const stored = (status.data as any).speciesOrder;
    expect(stored).toMatchObject({ Status: 0, TotalNum: 150, TotalPrice: 20, AreaName: '官服' });
    // The amount of 0.01 is sent to be ignored. The payment string must end in total_amount=20,
    // the total stored with the order, so a client cannot choose what it pays.
    const pay = await post('api/pay/speciesOrderPay', { userId: '880101', jbOrderId: stored.Id, aliOrWx: 1, amount: '0.01', returnUrl: '', deviceId: 3 }, token);
    expect(pay.data).toMatchObject({ evokeApp: 2, payRand: expect.stringMatching(/out_trade_no=[a-f0-9]{16}&total_amount=20$/) });
    // Another signed-in user can neither read the order's status nor start its payment, even when
    // sending their own user id with a real order Id.
    expect((await get('api/species/getSpeciesOrderStatus', { orderSn: sn }, issueLoginToken(SELLER))).body.code).toBe(1);
    expect((await post('api/pay/speciesOrderPay', { userId: '880102', jbOrderId: stored.Id, aliOrWx: 1 }, issueLoginToken(SELLER))).body.code).toBe(1);
  });

  // The rows isolate the checks by their totals. 100 coins really cost 10 yuan, so only the 20
  // yuan minimum refuses them, and 201 coins at 30.2 carry the 0.2 price one coin past the stock
  // of 200.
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

describe('coin market rules: who may list, buy and manage what', () => {
  // Tokens come from functions, so they are issued while a test runs and not while the tests are
  // being collected. The default parameters below are likewise evaluated on each call.
  const buyer = () => issueLoginToken(BUYER);
  const seller = () => issueLoginToken(SELLER);
  const shelve = (change: Record<string, unknown>, token = buyer()) => post('api/species/shelveSpecies', { ...offer, ...change }, token);
  const placeOrder = {
    userId: '880101', totalNum: 150, totalPrice: '20', gameId: 151, areaId: 15101, serverId: 151001, campId: 1,
    accountRoleName: '买家角色', phoneNum: '13812345678', qqNum: '12345', tradingMode: 1, speciesGoodsUnitId: 5,
  };
  const buy = (change: Record<string, unknown> = {}, token = buyer()) => post('api/order/speciesPlaceOrder', { ...placeOrder, ...change }, token);

  // These rows also pin the message, which shows which check refused. '5a' and 'a5' need a pattern
  // anchored at both ends, as parseInt would read the first as 5. 7.505 gets the minimum-amount
  // message though it is above 1 yuan: the same check covers the format.
  it.each([
    ['an unknown game', { gameId: 999 }, '游戏不存在'],
    ['an area not of the game', { areaId: 15199 }, '区服不存在'],
    ['a trading mode of 3', { tradingMode: 3 }, '请选择交易方式'],
    ['no trading mode', { tradingMode: '' }, '请选择交易方式'],
    ['a coin unit with letters', { speciesGoodsUnitId: '5a' }, '请求参数有误'],
    ['a coin unit after a letter', { speciesGoodsUnitId: 'a5' }, '请求参数有误'],
    ['a phone of 12 digits', { phoneNum: '138123456789' }, '请输入正确的手机号'],
    ['a phone with a prefix', { phoneNum: 'x13812345678' }, '请输入正确的手机号'],
    ['no contact', { qqNum: '', wx: '' }, '请填写QQ或微信'],
    ['no role', { accountRole: '' }, '请输入角色名称'],
    ['a role of 16 characters', { accountRole: '一'.repeat(16) }, '请输入角色名称'],
    ['an amount of three decimals', { goldPrice: '7.505' }, '出售金额不能低于1元'],
  ])('refuses an offer with %s', async (_name, change, msg) => {
    expect((await shelve(change)).body).toMatchObject({ code: 1, msg });
  });

  it('keeps a new offer as it was sent, under numbers of its own', async () => {
    const before = state.coin.offers.map((o) => o.Id);
    // Sits on the accepted side of two limits: a role of 15 characters, where 16 is refused, and
    // wx as the only contact.
    const res = await shelve({ qqNum: '', wx: 'wx_abcdef', accountRole: '一'.repeat(15), speciesGoodsUnitId: 12 });
    expect(res.body.code).toBe(0);
    const stored = state.coin.offers.at(-1)!;
    expect(stored.Id).toBeGreaterThan(Math.max(...before));
    // The goods number is the game id followed by the Id padded to six digits, so an Id of 9500 in
    // game 151 would give JB151009500.
    expect(stored).toMatchObject({ GoodsSn: `JB151${String(stored.Id).padStart(6, '0')}`, AreaId: 15101, ServerId: 151001, CampId: 1, SpeciesGoodsUnitId: 12, CollectAccountRole: '收货丙', TradingLocation: '港口', Wx: 'wx_abcdef', QqNum: '' });
    expect(state.coin.changeLogs[0]).toMatchObject({ offerId: stored.Id, Operate: '发布商品' });
    // The base offer still sends a trading location, but with trading mode 2 it must be stored
    // blank.
    await shelve({ tradingMode: 2 });
    expect(state.coin.offers.at(-1)).toMatchObject({ TradingMode: 2, TradingLocation: '' });
    expect(new Set(state.coin.offers.map((o) => o.Id)).size).toBe(state.coin.offers.length);
  });

  // Camp is required by game: game 151 refuses an empty campId, while game 3 takes it and stores
  // it as an empty string.
  it('an offer in a game without camps needs none', async () => {
    const res = await shelve({ gameId: 3, areaId: 301, serverId: 3001, campId: '' });
    expect(res.body.code).toBe(0);
    expect(state.coin.offers.at(-1)).toMatchObject({ GameId: 3, CampId: '' });
  });

  // The two conditions are tested apart: first approved but not on sale, then on sale but not
  // approved, and both refuse. Only with both cleared does the edit pass. Its 300 coins then count
  // as pending delivery and not as balance, since they are not on sale yet.
  it('re-edits only an offer awaiting delivery and unapproved, and what it sends is what awaits', async () => {
    const own = state.coin.offers.find((o) => o.Id === 9102)!;
    own.IsApproved = 1;
    expect((await post('api/species/updateSpecies', { ...offer, id: 9102 }, buyer())).body).toMatchObject({ code: 1, msg: '当前商品不可编辑' });
    Object.assign(own, { Status: 1, IsApproved: 0 });
    expect((await post('api/species/updateSpecies', { ...offer, id: 9102 }, buyer())).body).toMatchObject({ code: 1, msg: '当前商品不可编辑' });
    own.Status = 0;
    Object.assign(own, { IsApproved: 0 });
    expect((await post('api/species/updateSpecies', { ...offer, id: 9102, totalNum: 300 }, buyer())).body).toMatchObject({ code: 0, msg: '修改成功' });
    expect(own).toMatchObject({ PendingDeliveryNum: 300, BalanceNum: 0, TotalNum: 300 });
    expect(state.coin.changeLogs[0]).toMatchObject({ offerId: 9102, Operate: '重新编辑商品' });
  });

  it('manages only an offer on sale; price, take-out and deposit keep the counts', async () => {
    const own = () => state.coin.offers.find((o) => o.Id === 9101)!;
    const manage = (path: string, fields: Record<string, unknown>) => post(path, { userId: '880101', id: 9101, ...fields }, buyer());
    expect((await manage('api/species/getOutSpeciesNum', { totalNum: 500 })).body).toMatchObject({ code: 0, msg: '成功' });
    expect(own()).toMatchObject({ BalanceNum: 0, ToBePickedUpNum: 500 });
    expect(state.coin.changeLogs[0]).toMatchObject({ Operate: '取出500' });
    // With all 500 coins taken out, the offer is still on sale but has no coins to spread a price
    // over, so the price change is refused. The deposit that follows is accepted, which shows that
    // an empty balance does not end the sale.
    expect((await manage('api/species/updateSpeciesPrice', { goldPrice: '5' })).body).toMatchObject({ code: 1, msg: '当前没有出售中的金币' });
    const total = own().TotalNum;
    expect((await manage('api/species/depositSpeciesNum', { totalNum: 100000 })).body).toMatchObject({ code: 0, msg: '成功' });
    expect(own()).toMatchObject({ BalanceNum: 100000, TotalNum: total + 100000 });
    expect(state.coin.changeLogs[0]).toMatchObject({ Operate: '存入100000' });
    // A price that leaves no coin worth anything.
    expect((await manage('api/species/updateSpeciesPrice', { goldPrice: '0.01' })).body).toMatchObject({ code: 1, msg: '请输入正确的金额' });
    // 12.5 yuan over 100000 coins is 0.000125 each and is accepted, while 0.01 yuan over the same
    // coins would be 0.0000001 each.
    expect((await manage('api/species/updateSpeciesPrice', { goldPrice: '12.5' })).body).toMatchObject({ code: 0, msg: '修改成功' });
    own().Status = 2;
    for (const [path, fields] of [['api/species/updateSpeciesPrice', { goldPrice: '5' }], ['api/species/getOutSpeciesNum', { totalNum: 1 }], ['api/species/depositSpeciesNum', { totalNum: 1 }]] as const) {
      expect((await manage(path, fields)).body).toMatchObject({ code: 1, msg: '当前商品不在出售中' });
    }
    expect((await post('/api/species/removeFromTheShelfSpeciesStatus', { id: 9101 }, buyer())).body).toMatchObject({ code: 1, msg: '当前商品不在出售中' });
  });

  it('shows an offer’s own logs only, to its owner', async () => {
    // Rows of another offer are put in front of both logs, where a route that forgets to filter by
    // offer would return them first. The sale log is compared with toEqual, so an extra field such
    // as offerId in the answer would fail too.
    state.coin.changeLogs.unshift({ offerId: 9001, CreateTime: '2026-12-01 00:00:00', Operate: '别人的' });
    state.coin.saleLogs.unshift({ offerId: 9001, CreateTime: '2026-12-01 00:00:00', Status: 1, SpeciesNum: 1, UnitPrice: '0.1' } as never);
    const changes = await get('api/species/getSpeciesChangesLog', { speciesDetailsId: 9101 }, buyer());
    expect((changes.data as any).list.map((l: any) => l.Operate)).not.toContain('别人的');
    const sales = await get('api/species/getSpeciesOrderLogDetails', { speciesDetailsId: 9101 }, buyer());
    expect((sales.data as any).list).toEqual([
      { CreateTime: '2026-12-11 12:00:00', Status: 1, SpeciesNum: 12, UnitPrice: 0.0125 },
      { CreateTime: '2026-12-11 13:00:00', Status: 0, SpeciesNum: 5, UnitPrice: 0.01 },
    ]);
    expect((await get('api/species/getSpeciesOrderLogDetails', { speciesDetailsId: 9101 }, seller())).body).toMatchObject({ code: 1, msg: '商品不存在' });
  });

  // Orders follow the same limits as offers for role, phone and trading mode, but they name the
  // role accountRoleName and answer with other messages for role and phone.
  it.each([
    ['no role', { accountRoleName: '' }, '请填写收货角色'],
    ['a role of 16 characters', { accountRoleName: '一'.repeat(16) }, '请填写收货角色'],
    ['a phone of 12 digits', { phoneNum: '138123456789' }, '您的联系电话格式有误'],
    ['a phone with a prefix', { phoneNum: 'x13812345678' }, '您的联系电话格式有误'],
    ['a trading mode of 3', { tradingMode: 3 }, '请选择交易方式'],
    ['no trading mode', { tradingMode: '' }, '请选择交易方式'],
  ])('refuses a coin order with %s', async (_name, change, msg) => {
    expect((await buy(change)).body).toMatchObject({ code: 1, msg });
  });

  it('takes a coin order by mail', async () => {
    expect((await buy({ tradingMode: 2 })).body.code).toBe(0);
    expect(state.coin.orders.at(-1)).toMatchObject({ TradingMode: 2 });
  });

  it('prices an order without the buyer’s own offers', async () => {
    // The buyer's own cheap coins in the pool are not sold to the buyer.
    await shelve({ totalNum: 1000, goldPrice: '1.00' });
    expect((await buy({ accountRoleName: '一'.repeat(15) })).body).toMatchObject({ code: 0 });
  });

  // Both units give the same total for 200 coins: 100 × 0.1 + 100 × 0.2 = 30, and 200 × 0.15 = 30.
  // The price therefore cannot tell them apart, and the offers recorded in the order's parts do.
  // Mixing units would take 100 at 0.1 and 100 at 0.15, which is 25.
  it.each([
    ['the cheapest offer’s unit when none is named', '', [9001, 9002]],
    ['the unit named', 5, [9001, 9002]],
    ['another unit named', 6, [9499]],
  ])('fills an order from one coin unit: %s', async (_name, speciesGoodsUnitId, offerIds) => {
    // Coins of another unit between the two seeded offers' prices (100 at 0.1 and 100 at 0.2).
    const seeded = state.coin.offers.find((o) => o.Id === 9001)!;
    state.coin.offers.push({ ...seeded, Id: 9499, UnitPrice: '0.15', TotalNum: 200, BalanceNum: 200, SpeciesGoodsUnitId: 6 });
    const res = await buy({ speciesGoodsUnitId, totalNum: 200, totalPrice: '30' });
    expect(res.body).toMatchObject({ code: 0 });
    const stored = state.coin.orders.at(-1)!;
    expect(stored.parts!.map((p) => p.offerId)).toEqual(offerIds);
    expect(stored.SpeciesGoodsUnitId).toBe(speciesGoodsUnitId === '' ? 5 : speciesGoodsUnitId);
  });

  // An order sent without a unit is stored with the one it was filled from, here 5. The total is
  // sent as '20' and kept with two decimals as '20.00'.
  it.each([
    [{ qqNum: '', wx: 'wx_abcdef', speciesGoodsUnitId: '' }, { QqNum: '', Wx: 'wx_abcdef', SpeciesGoodsUnitId: 5 }],
    [{}, { QqNum: '12345', Wx: '', SpeciesGoodsUnitId: 5 }],
  ])('keeps an order of %j as sent, under a number of its own', async (change, kept) => {
    const before = state.coin.orders.map((o) => o.Id);
    expect((await buy(change)).body.code).toBe(0);
    const stored = state.coin.orders.at(-1)!;
    expect(stored.Id).toBeGreaterThan(Math.max(...before));
    expect(stored).toMatchObject({ OrderSn: `JD151${String(stored.Id).padStart(6, '0')}`, AreaId: 15101, ServerId: 151001, CampId: 1, TotalPrice: '20.00', ...kept });
  });

  it('pays a coin order started twice once', async () => {
    const sn = ((await buy()).data as { orderSn: string }).orderSn;
    const stored = state.coin.orders.find((o) => o.OrderSn === sn)!;
    const start = async () => ((await post('api/pay/speciesOrderPay', { userId: '880101', jbOrderId: stored.Id, aliOrWx: 16 }, buyer())).data as { payUrl: string }).payUrl;
    // Both payment pages are opened before either is paid, so each was valid when it started. Only
    // the path is kept, because inject hands the request to the app without a network. The second
    // payment must meet a 409, leaving the order paid once.
    const pages = [new URL(await start()).pathname, new URL(await start()).pathname];
    expect((await api.app.inject({ method: 'POST', url: `${pages[0]}/pay` })).statusCode).toBe(200);
    expect((await api.app.inject({ method: 'POST', url: `${pages[1]}/pay` })).statusCode).toBe(409);
    expect(stored.Status).toBe(1);
  });

  it('starts a coin payment once per unpaid order, on the three channels only', async () => {
    const sn = ((await buy()).data as { orderSn: string }).orderSn;
    const stored = state.coin.orders.find((o) => o.OrderSn === sn)!;
    const pay = (aliOrWx: unknown) => post('api/pay/speciesOrderPay', { userId: '880101', jbOrderId: stored.Id, aliOrWx }, buyer());
    expect((await pay(2)).body).toMatchObject({ code: 1, msg: '支付方式有误' });
    // Starting on a second channel is still accepted while the order is unpaid, so a buyer can
    // switch. Only the paid status set below closes the order to further starts.
    expect((await pay(17)).body.code).toBe(0);
    expect((await pay(16)).body.code).toBe(0);
    stored.Status = 1;
    expect((await pay(1)).body).toMatchObject({ code: 1, msg: '订单当前不可支付' });
  });

  // Orders come newest first, and number filters match part of a number. In the last row the goods
  // number matches no sold order, yet the order is still listed, because the seller's list does
  // not filter by goodsSn.
  it.each([
    ['the buyer’s own orders', 'api/species/getSpeciesOrderList', {}, ['JD151000002', 'JD151000001']],
    ['by order number', 'api/species/getSpeciesOrderList', { orderSn: '000001' }, ['JD151000001']],
    ['by goods number', 'api/species/getSpeciesOrderList', { goodsSn: '000002' }, ['JD151000002']],
    ['by a number of no order', 'api/species/getSpeciesOrderList', { orderSn: '999' }, []],
    ['by another area', 'api/species/getSpeciesOrderList', { areaId: 15102 }, []],
    ['by its game', 'api/species/getSpeciesOrderList', { gameId: 151 }, ['JD151000002', 'JD151000001']],
    ['by another game', 'api/species/getSpeciesOrderList', { gameId: 152 }, []],
    ['from a day on', 'api/species/getSpeciesOrderList', { minTime: '2026-12-06 10:00:00' }, ['JD151000002']],
    ['up to a time', 'api/species/getSpeciesOrderList', { maxTime: '2026-12-05 10:00:00' }, ['JD151000001']],
    ['the seller’s sold orders by number only', 'api/species/getSellSpeciesOrderList', { goodsSn: '000002' }, ['JD151000003']],
  ])('lists %s', async (_name, path, filter, sns) => {
    const res = await get(path, filter, buyer());
    expect((res.data as any).list.map((o: any) => o.OrderSn)).toEqual(sns);
  });

  it('a sold order shows the seller nothing of the buyer', async () => {
    const res = await get('api/species/getSellSpeciesOrderList', {}, buyer());
    // Compares the full set of keys, so any field added to the seller's rows fails here until it
    // is listed on purpose. Roles, phone numbers and contacts must stay out.
    expect(Object.keys((res.data as any).list[0]).sort()).toEqual(['AreaName', 'CreateTime', 'GameId', 'GameName', 'OrderSn', 'ServerName', 'SpeciesGoodsUnitId', 'SpeciesNum', 'Status', 'UnitPrice']);
  });

  // Page numbers and sizes must be whole numbers from 1 up, and a size may be at most 9999. Bad
  // values are refused, not replaced by a default.
  it.each([
    [{ pages: 0 }],
    [{ pages: 1.5 }],
    [{ pageSize: 0 }],
    [{ pageSize: 10000 }],
    [{ pageSize: 'x' }],
  ])('refuses the page %j', async (paging) => {
    expect((await get('api/comm/getSpeciesStatic', { ...server, campId: 1, ...paging })).body).toMatchObject({ code: 1, msg: '请求参数有误' });
  });

  it('pages the pool: page 2 of size 1 is its second row, and the largest page is taken', async () => {
    const res = await get('api/comm/getSpeciesStatic', { ...server, campId: 1, pages: 2, pageSize: 1 });
    expect((res.data as any).list.map((r: any) => r.UnitPrice)).toEqual([0.2]);
    // A page past the end is an empty list, not an error, and total still counts the whole pool of
    // 2.
    expect((await get('api/comm/getSpeciesStatic', { ...server, campId: 1, pages: 2, pageSize: 2 })).data).toEqual({ list: [], total: 2 });
    expect((await get('api/comm/getSpeciesStatic', { ...server, campId: 1, pageSize: 9999 })).body.code).toBe(0);
  });

  // Only plain positive decimals pass. '1.', '.5' and '1e3' are here because Number() would accept
  // them, so a check by conversion alone is not enough.
  it.each(['x', '0', '-1', '1.', '.5', '1e3'])('refuses the rank of a unit price %j', async (unitPrice) => {
    expect((await get('api/comm/getSpeciesDetailRank', { ...server, campId: 1, unitPrice })).body).toMatchObject({ code: 1, msg: '请求参数有误' });
  });

  // Whole numbers and prices above 1 are valid as well. Both offers are cheaper than either price,
  // hence rank 3.
  it.each(['12.5', '1'])('ranks the unit price %s last', async (unitPrice) => {
    expect((await get('api/comm/getSpeciesDetailRank', { ...server, campId: 1, unitPrice })).data).toEqual({ rank: 3 });
  });

  it('lists no receiving roles for a buyer who has none', async () => {
    expect((await get('api/species/userGameRoleName', {}, seller())).data).toEqual({ list: [] });
  });

  it('lists own offers without a user id, and the trading roles of the server asked', async () => {
    expect((await get('api/species/getSpeciesDetail', {}, buyer())).body.code).toBe(0);
    const roles = (fields: Record<string, unknown>) => get('api/species/getSpeciesTradingRole', { gameId: 151, areaId: 15101, serverId: 151001, ...fields }, buyer());
    expect(((await roles({ campId: 2 })).data as any).list).toEqual([{ TradingMode: 2, TradingLocation: '', Roles: '暗影邮差' }]);
    // Each row changes one part of the request that just matched, so dropping camp, server, area
    // or game from the filter would make its row return the role.
    for (const other of [{ campId: 3 }, { campId: 2, serverId: 151003 }, { campId: 2, areaId: 15102 }, { campId: 2, gameId: 152 }]) {
      expect(((await roles(other)).data as any).list).toEqual([]);
    }
  });
});
