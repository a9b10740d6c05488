/*
 * Runs the money and reward routes as user 101, with user 102 as the outsider who must see none of
 * 101's rows. A table of list routes checks paging, totals and removal of owner marks in one pass.
 * The remaining tests cover the lottery payee and the commissions, where settling has to change
 * the balance exactly once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findUser } from '../state';
import { records } from '../state/records';
import { issueLoginToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

let token: string;
beforeEach(() => {
  token = issueLoginToken(101);
});
/**
 * The default token is read at call time, so it is the one beforeEach issued for the running test.
 */
const get = (path: string, fields: Record<string, unknown>, t = token) => callApi(api.app, path, { method: 'GET', fields, token: t });
const post = (path: string, fields: Record<string, unknown>, t = token) => callApi(api.app, path, { fields, token: t });

describe('lists are the caller\'s own and paged', () => {
  // Each row gives a path, its extra fields, a reader that reduces the answer to its counts, and
  // the counts expected. For the unfiltered bills these are 10 rows on the page out of 25 in all.
  it.each([
    ['api/pay/bill', { filterType: 0 }, (d: any) => [d.list.length, d.count], [10, 25]],
    ['api/pay/bill', { filterType: 4 }, (d: any) => [d.list.length, d.count], [0, 0]],
    ['api/user/queryUserSeckillOrderList', {}, (d: any) => [d.goodsList.length, d.total], [3, 3]],
    ['api/user/getUserRaffleList', {}, (d: any) => [d.raffleList.length, d.total], [3, 3]],
    ['api/withdrawLogs/list', { transSn: '' }, (d: any) => [d.data.length], [8]],
    ['api/withdrawLogs/list', { transSn: 'TX20240701' }, (d: any) => [d.data.length], [2]],
    ['api/user/queryRecommendUserIdList', { phoneNum: '' }, (d: any) => [d.list.length], [10]],
  ])('%s %o', async (path, extra, read, expected) => {
    const pageSize = path.includes('withdrawLogs') ? 8 : 10;
    const mine = await get(path, { pages: 1, pageSize, ...extra });
    expect(read(mine.body.data)).toEqual(expected);
    // The marks that tie a row to its user serve filtering only and must not appear in an answer.
    expect(JSON.stringify(mine.body.data)).not.toMatch(/"user"|"referrer"/);
    // The same request with the other user's token must bring every count to zero, totals
    // included.
    const other = await get(path, { pages: 1, pageSize, ...extra }, issueLoginToken(102));
    expect(read(other.body.data).every((n: number) => n === 0)).toBe(true);
  });

  it('refuses a page size out of bounds', async () => {
    expect((await get('api/pay/bill', { pages: 1, pageSize: 100000, filterType: 0 })).body.code).toBe(1);
  });
});

describe('lottery payee', () => {
  it('is the caller\'s own and comes back on the entries', async () => {
    // The token belongs to 101, so naming 880102 is refused; the next call differs only in that
    // id.
    expect((await post('api/user/createUserRaffle', { zhifubaoAccount: 'a@b.cn', zhifubaoName: '张三', userId: '880102' })).body.code).toBe(1);
    expect((await post('api/user/createUserRaffle', { zhifubaoAccount: 'a@b.cn', zhifubaoName: '张三', userId: '880101' })).body.code).toBe(0);
    const list = await get('api/user/getUserRaffleList', { pages: 1, pageSize: 10 });
    // The payee is saved once per user, not per entry, yet it shows on the entries that were there
    // before.
    expect((list.body.data as any).raffleList[0]).toMatchObject({ ZhifubaoName: '张三', ZhifubaoAccount: 'a@b.cn' });
  });
});

describe('commissions and settlement', () => {
  // Empty filters match everything, so a test passes only the filter it is about.
  const list = (fields: Record<string, unknown>) =>
    get('api/recommendOrderLogs/list', { pages: 1, pageSize: 4, userId: '880101', userPhone: '', orderStatus: '', authStatus: '', ...fields });
  // The default amount of 99999 is deliberately far from what is due, so a handler that used it
  // would fail the test.
  const settle = (txnSeqno: string, transType = 'order', totalAmount = '99999') =>
    post('api/lianlianpay/transferMorepyee', { txnSeqno, userId: '880101', totalAmount, goodsName: '推广转账', phone: '13812345678', transType });

  it.each([
    [{}, 4],
    [{ orderStatus: '8' }, 1],
    [{ authStatus: '2' }, 1],
    [{ userPhone: '13900000001' }, 1],
  ])('filters %o', async (filter, rows) => {
    const res = await list(filter);
    expect((res.body.data as any).data).toHaveLength(rows);
    // The two sums stay at 6 and 12.5 under each filter, because they cover all the caller's
    // commissions of this kind and not the rows shown.
    expect((res.body.data as any).some).toEqual({ freezePrices: 6, waitPrices: 12.5 });
  });

  it('refuses another user\'s list', async () => {
    expect((await list({ userId: '880102' })).body.code).toBe(1);
  });

  it('settles the caller\'s own awaiting commission once, whatever amount is sent', async () => {
    // The transaction-number field carries the platform's fixed word.
    expect((await settle('JS8801011720000000000001')).body).toMatchObject({ code: 1, msg: '交易流水号有误' });
    expect(findUser(101)?.usableMoney).toBe('128.50');
    const done = await settle('结算');
    // This route reports success with code 200, not 0. The 12.50 due is added to 128.50 and gives
    // 141.00.
    expect(done.body).toMatchObject({ code: 200, data: { totalAmount: '12.50' } });
    expect(findUser(101)?.usableMoney).toBe('141.00');
    expect((await settle('结算')).body).toMatchObject({ code: 1, msg: '当前没有可结算的佣金' });
    // The second attempt must leave the balance as it was.
    expect(findUser(101)?.usableMoney).toBe('141.00');
    // Only the 'order' kind was settled; the two goods commissions still await their own
    // settlement.
    expect(records().commissions.filter((c) => c.kind === 'goods' && c.commissionsStatus === 1)).toHaveLength(2);
  });
});
