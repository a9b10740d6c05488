/*
 * Runs the hand-off helpers against a stubbed `uni` and a faked clock, and judges them by the
 * backend paths called, the toasts shown and the record passed to the chat screen. A test first
 * installs its answers with `backend` or `routes`, starts a hand-off, then calls `settle` to let
 * the promise chain or a retry timer run before it asserts. The helper module stays loaded between
 * tests, so its one-at-a-time mark carries over: a run left unfinished would make the next test's
 * hand-off do nothing. Failed sign-ins are counted per page object, which is why tests swap `page`
 * to start a new count.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GIVE_UP_TEXT, RETRY_TEXT } from '@/logic/chat/handOff';
import { NO_AGENT_TEXT as COIN_BUSY_TEXT } from '@/logic/coin/goldCard';
import { useUsersStore } from '@/store';
import { getCustomerId, getCustomerIdInfo, goService, handOffBusy, openTradeRoom } from './minix';

/**
 * The question mark in the title is deliberate: the first test expects it to reach the chat record
 * as a plus sign.
 */
const info = { GoodsSn: 'QZ2700001', BigTitle: '标题?一', Thumbnail: 'a.png', TotalPrice: '1200', GameName: '无畏契约', GameId: '27' };
const user = { userId: '880101', phoneNum: '13812345678' };
const agent = { toId: 'kf2701', entId: 1, customerId: 2701 };
/**
 * Carries no `id`, so used alone it is an accepted sign-in without a visitor id, which counts as a
 * failure. Tests spread an `id` into it to make the chat open.
 */
const login = { to_id: 'kf2701', user_id: '880101', group_show_name: '组', department_name: '部', gameName: '无畏契约' };

/** Answers the chat backend's paths in turn: `logins` are the visitor sign-in answers, in order. */
function backend(logins: unknown[]) {
  // The same array is returned at once and filled as requests are made, so read it only after
  // `settle`.
  const calls: { path: string; data: Record<string, string>; header: Record<string, string> }[] = [];
  (uni as any).request = vi.fn((opts: any) => {
    const path = String(opts.url).replace(/^.*\/chat/, '');
    calls.push({ path, data: opts.data, header: opts.header });
    // Any path other than the allocation takes the next sign-in answer, so a flow with a third
    // kind of request needs `routes` instead.
    const data = path === '/2/allocationCustomers' ? { code: 200, msg: 'ok', result: agent } : logins.shift();
    // Answering in a microtask keeps the callbacks from firing inside the request call itself. The
    // string 'down' stands for a transport failure rather than an answer.
    queueMicrotask(() => (data === 'down' ? opts.fail({ errMsg: 'request:fail' }) : opts.success({ statusCode: 200, data })));
  });
  return calls;
}

const toasts = () => vi.mocked(uni.showToast).mock.calls.map(([o]) => (o as { title: string }).title);

async function settle(ms = 0): Promise<void> {
  // Advancing by 0 ms still flushes pending promise steps, so `settle()` completes a chain of
  // requests without firing the 2000 ms retry.
  await vi.advanceTimersByTimeAsync(ms);
}

/** The page on top: each test a fresh one, whose failed sign-ins start at 0. */
let page: object;
beforeEach(() => {
  page = {};
  // Reads `page` at call time, so assigning a new object later acts as the user moving to another
  // page.
  (globalThis as any).getCurrentPages = () => [page];
  setActivePinia(createPinia());
  useUsersStore().updateToken('tok');
  // The clock is faked before any hand-off starts; otherwise the retry would wait on real time.
  vi.useFakeTimers();
});

describe('getCustomerIdInfo', () => {
  it('opens the chat with the entry record and keeps the visitor', async () => {
    const calls = backend([{ code: 200, msg: 'ok', result: { id: 5001, ...login } }]);
    const emit = vi.fn();
    // Calls `success` at once with an event channel, because the entry record is delivered through
    // `emit` and not in the address.
    (uni as any).navigateTo = vi.fn((o: any) => o.success({ eventChannel: { emit } }));
    getCustomerIdInfo(info, 1, user);
    getCustomerIdInfo(info, 1, user); // a second tap while the first runs
    await settle();
    // One allocation and one sign-in for two taps: the first call marks itself as running before
    // its first await, so the second returns without a request.
    expect(calls.map((c) => c.path)).toEqual(['/2/allocationCustomers', '/visitor_login']);
    expect(calls[1].header.shopToken).toBe('tok');
    expect(uni.getStorageSync('visitor_login')).toBe('880101');
    expect(vi.mocked(uni.navigateTo).mock.calls[0][0]).toMatchObject({ url: '/pages/chat/detail' });
    expect(emit).toHaveBeenCalledWith('passDetail', { result: expect.objectContaining({ sendId: 5001, from: 'normal', extra: expect.objectContaining({ title: '标题+一' }) }) });
  });

  // Each row holds the sign-in answers, the toasts expected, the number of sign-ins, whether the
  // chat opens, and the toast of one more failure on the same page. Refusals and transport
  // failures do not raise the page's count, so in those rows the next failure still promises a
  // retry.
  it.each([
    ['gives up at the third failure', [{ msg: 'ok', result: login }, { msg: 'ok', result: login }, { msg: 'ok', result: login }], [RETRY_TEXT, RETRY_TEXT, GIVE_UP_TEXT], 3, false, GIVE_UP_TEXT],
    ['opens after a failure', [{ msg: 'ok', result: login }, { msg: 'ok', result: { id: 7, ...login } }], [RETRY_TEXT], 2, true, RETRY_TEXT],
    ['shows a refusal once', [{ code: 401, msg: '请先登录' }], ['请先登录'], 1, false, RETRY_TEXT],
    ['ends quietly on a transport failure', ['down'], [], 1, false, RETRY_TEXT],
  ])('%s', async (_name, logins, shown, tries, opened, nextFailure) => {
    const calls = backend(logins);
    getCustomerIdInfo(info, 1, user);
    await settle();
    await settle(1999);
    // Nothing is retried before its 2000 ms.
    expect(calls.filter((c) => c.path === '/visitor_login')).toHaveLength(1);
    // Reaches 2000 ms and then three more retry periods. The failing row signs in at 0, 2000 and
    // 4000 ms, so the spare time would expose a fourth try.
    await settle(1 + 2000 * 3);
    expect(calls.filter((c) => c.path === '/visitor_login')).toHaveLength(tries);
    // A retry starts again from the allocation, so both paths are called equally often.
    expect(calls.filter((c) => c.path === '/2/allocationCustomers')).toHaveLength(tries);
    expect(toasts()).toEqual(shown);
    expect(vi.mocked(uni.navigateTo).mock.calls.length > 0).toBe(opened);

    // The hand-off is over; the page keeps its count, so after three failures the next one gives up at once.
    vi.mocked(uni.showToast).mockClear();
    backend([{ msg: 'ok', result: login }]);
    getCustomerIdInfo(info, 1, user);
    await settle();
    expect(toasts()).toEqual([nextFailure]);
    // Lets a retry that is still pending run out; while it holds the running mark, the hand-off
    // below would be ignored.
    await settle(2000);
    // Another page starts from none.
    page = {};
    vi.mocked(uni.showToast).mockClear();
    backend([{ msg: 'ok', result: login }]);
    getCustomerIdInfo(info, 1, user);
    await settle();
    expect(toasts()).toEqual([RETRY_TEXT]);
    // With another page on top, the pending retry ends its run instead of signing in again, which
    // leaves no run behind for the next test.
    page = {};
    await settle(2000);
  });

  it.each([
    ['the order lists give up at the first sign-in without an id', { copy: 'callKefu' as const }, [GIVE_UP_TEXT], 1],
    ['the result pages retry as the mixin does', { copy: 'resultPage' as const }, [RETRY_TEXT], 2],
  ])('%s', async (_n, options, shown, tries) => {
    const calls = backend([{ msg: 'ok', result: login }, { msg: 'ok', result: { id: 8, ...login } }]);
    const emit = vi.fn();
    (uni as any).navigateTo = vi.fn((o: any) => o.success({ eventChannel: { emit } }));
    getCustomerIdInfo(info, '', user, options);
    // Goes 1 ms past the single retry: "resultPage" signs in at 0 and 2000 ms, while "callKefu"
    // has already given up at 0.
    await settle(2001);
    expect(toasts()).toEqual(shown);
    const logins = calls.filter((c) => c.path === '/visitor_login');
    expect(logins).toHaveLength(tries);
    if (options.copy === 'resultPage') {
      // Nothing of the game, and an agent of no particular purpose.
      expect(calls[0].data.customerType).toBe('');
      // Compares the whole key list, so any game field added to this sign-in fails the test.
      expect(Object.keys(logins[0].data).sort()).toEqual(['avator', 'customer_id', 'ent_id', 'extra', 'language', 'refer', 'refer_url', 'title', 'to_id', 'url', 'visitor_id', 'visitor_name']);
      expect(logins[0].data.url).toBe(`${import.meta.env.VITE_SITE_URL}detail/QZ2700001`);
      // Passing any `copy` leaves the game name out of the chat record.
      expect(emit.mock.calls[0][1].result).not.toHaveProperty('GameName');
    }
  });

  it('signs in even when the allocation names no agent', async () => {
    // The sign-in answer has code 200 but is still a refusal, since this form by default accepts
    // only the message "ok"; its own message is then toasted.
    const calls = routes({ '/2/allocationCustomers': { code: 200, msg: 'ok', result: { toId: '', entId: 1 } }, '/visitor_login': { code: 200, msg: '暂无客服' } });
    getCustomerIdInfo(info, 1, user);
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/2/allocationCustomers', '/visitor_login']);
    expect(calls[1].data).toMatchObject({ to_id: '', customer_id: '' });
    expect(toasts()).toEqual(['暂无客服']);
  });
});

/** Answers by path: each value is the answer, or a list of answers taken in turn. */
function routes(table: Record<string, unknown>) {
  const calls: { path: string; data: Record<string, string> }[] = [];
  (uni as any).request = vi.fn((opts: any) => {
    // Chat paths keep their leading slash, other paths start at `api/` without one, and the query
    // is dropped. Table keys must be written the same way.
    const path = String(opts.url).replace(/^.*\/chat/, '').replace(/^.*\/(api\/)/, '$1').split('?')[0];
    calls.push({ path, data: opts.data });
    const entry = table[path];
    // A list is used up one answer per request, while a single value serves every request to its
    // path.
    const data = Array.isArray(entry) ? entry.shift() : entry;
    // A path missing from the table, or a list that has run out, behaves as a transport failure.
    queueMicrotask(() => (data === undefined ? opts.fail({ errMsg: 'request:fail' }) : opts.success({ statusCode: 200, data })));
  });
  return calls;
}

describe('other hand-off forms', () => {
  it.each([
    ['the contact hub ends there', true, ['/2/allocationCustomers']],
    ['the sell tab goes on', 'sellTab', ['/2/allocationCustomers', '/visitor_login']],
  ] as const)('plain: a refused allocation shows its message; %s', async (_n, hub, paths) => {
    // The refused allocation still names an agent; without one the sell tab could not go on to the
    // sign-in.
    const calls = routes({ '/2/allocationCustomers': { code: 400, msg: '该游戏暂无客服', result: agent }, '/visitor_login': { code: 200, msg: 'ok', result: { id: 9, ...login } } });
    (uni as any).navigateTo = vi.fn((o: any) => o.success({ eventChannel: { emit: vi.fn() } }));
    getCustomerId({ userId: '880101', phoneNum: '138', gameId: '401', loginGameId: '40', gameName: '龙域传说', customerType: 2, hub });
    await settle();
    expect(calls.map((c) => c.path)).toEqual(paths);
    expect(toasts()).toEqual(['该游戏暂无客服']);
    // The allocation was asked for game 401, but the sign-in names 40 because `loginGameId` takes
    // precedence over `gameId`.
    if (paths.length === 2) expect(calls[1].data).toMatchObject({ gameId: '40', gameName: '龙域传说', customerType: '2', extra: '', goodsSn: '' });
  });

  it('plain, sell tab: a refused sign-in without a visitor id is retried, each time through the sign-in gate', async () => {
    // The sell tab looks only at the visitor id, so code 400 leads to a retry and the answer's own
    // message is not shown.
    const calls = routes({ '/2/allocationCustomers': { code: 200, result: agent }, '/visitor_login': [{ code: 400, msg: '失败' }, { code: 400, msg: '失败' }] });
    let signedIn = true;
    const gate = vi.fn(() => signedIn);
    getCustomerId({ userId: '880101', phoneNum: '138', gameId: '27', gameName: '无畏契约', customerType: 2, hub: 'sellTab', gate });
    await settle();
    expect(toasts()).toEqual([RETRY_TEXT]);
    await settle(2000);
    expect(toasts()).toEqual([RETRY_TEXT, RETRY_TEXT]);
    signedIn = false; // signed out meanwhile: the gate stops the third try
    await settle(2000);
    // The gate is asked at 0, 2000 and 4000 ms. The third answer is false and comes before any
    // request, hence three gate calls but two sign-ins.
    expect(gate).toHaveBeenCalledTimes(3);
    expect(calls.filter((c) => c.path === '/visitor_login')).toHaveLength(2);
    expect(handOffBusy()).toBe(false);
  });

  it('plain: signs in with the game and opens the chat titled by the department', async () => {
    const calls = routes({ '/2/allocationCustomers': { code: 200, result: agent }, '/visitor_login': [{ code: 200, msg: 'ok', name: '无畏契约', result: { id: 9, ...login } }] });
    const emit = vi.fn();
    (uni as any).navigateTo = vi.fn((o: any) => o.success({ eventChannel: { emit } }));
    getCustomerId({ userId: '880101', phoneNum: '138', gameId: '27', gameName: '无畏契约', customerType: 2 });
    await settle();
    expect(calls[0].data).toEqual({ customerType: '2', userId: '880101', gameId: '27', gameName: '无畏契约' });
    expect(calls[1].data).toMatchObject({ visitor_id: '880101', gameId: '27', customerType: '2', extra: '' });
    // Without `hub` the chat is titled 部, the department; a hub call would replace it with the
    // group name 组.
    expect(emit).toHaveBeenCalledWith('passDetail', { result: expect.objectContaining({ sendId: 9, customer_name: '部', GameName: '无畏契约', from: 'normal' }) });
  });

  it('bargain: links the order to the visitor before the chat opens with the bargain text', async () => {
    const calls = routes({ '/2/allocationCustomers': { code: 200, result: agent }, '/visitor_login': { code: 200, msg: 'ok', result: { id: 9, ...login } }, '/updateBargainOrderVisitorId': { code: 200 } });
    const emit = vi.fn();
    (uni as any).navigateTo = vi.fn((o: any) => o.success({ eventChannel: { emit } }));
    getCustomerIdInfo(info, 1, user, { from: 'bargin', message: '您好,我已对该砍价商品支付了订金,请及时处理!', bargainOrderSn: 'B1', success: 'code' });
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/2/allocationCustomers', '/visitor_login', '/updateBargainOrderVisitorId']);
    // The numeric visitor id 9 from the sign-in is sent as a string.
    expect(calls[2].data).toEqual({ visitor_id: '9', order_sn: 'B1' });
    expect(emit).toHaveBeenCalledWith('passDetail', { result: expect.objectContaining({ from: 'bargin', message: '您好,我已对该砍价商品支付了订金,请及时处理!' }) });
  });

  it.each([
    ['sends the coin card, then opens the chat', { code: 200, result: { customerId: 2701 } }, ['api/species/getSpeciesGoodsUnitList', '/2/allocationCustomers', '/visitor_login', '/visitorSendFunc'], [], true],
    ['stops with the busy text when no agent is free', { code: 200, result: { customerId: 0 } }, ['api/species/getSpeciesGoodsUnitList', '/2/allocationCustomers'], [COIN_BUSY_TEXT], false],
  ])('coin: %s', async (_n, allocation, paths, shown, opened) => {
    // The row's `customerId` is laid over the shared agent, so the busy case differs only in its 0
    // and the rest of the agent is still present.
    const calls = routes({
      'api/species/getSpeciesGoodsUnitList': { code: 0, data: { list: [{ UnitName: '万金', Name: '金币' }] } },
      '/2/allocationCustomers': { ...allocation, result: { ...agent, ...allocation.result } },
      '/visitor_login': { code: 200, result: { id: 77 } },
      '/visitorSendFunc': { code: 200 },
    });
    (uni as any).navigateTo = vi.fn((o: any) => o.success({ eventChannel: { emit: vi.fn() } }));
    goService({ SpeciesGoodsUnitId: 3, OrderSn: 'C1', TotalPrice: '10', GameId: 14, GameName: '梦幻' }, '', user);
    await settle();
    expect(calls.map((c) => c.path)).toEqual(paths);
    expect(toasts()).toEqual(shown);
    expect(vi.mocked(uni.navigateTo).mock.calls.length > 0).toBe(opened);
    if (opened) {
      // No field beyond these.
      expect(calls[2].data).toEqual({ visitor_id: '880101', visitor_name: '13812345678', visit_num: '1', customer_id: '2701', price: '10', gameId: '14', gameName: '梦幻', customerType: '1' });
      // The card is JSON inside a wrapper: 12 characters before it and one after are cut off
      // before parsing. The empty title passed in comes out as 金币订单.
      expect(JSON.parse(calls[3].data.content.slice(12, -1))).toMatchObject({ unitName: '万金', unitTitle: '金币', title: '金币订单' });
    }
  });

  it.each([
    ['opens the messages tab of the room', { code: 200, url: 'pages/chat/history?from=kefuSystem&is_room=9001' }, '/pages/chat/history?from=kefuSystem&is_room=9001'],
    ['opens nothing for another route', { code: 200, url: 'pages/mine/wallets/wallets' }, null],
    ['opens nothing without an answer', undefined, null],
  ])('trade room: %s', async (_n, answer, route) => {
    routes({ '/2/transRoom': answer });
    (uni as any).reLaunch = vi.fn();
    // Returns no promise to await, so only `settle` tells when the answer has been handled.
    openTradeRoom('buy', '880101', 'O1');
    await settle();
    expect(vi.mocked(uni.reLaunch).mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(route ? [route] : []);
    // Checked for all three rows, because a refused route or a failed request must also free the
    // next tap.
    expect(handOffBusy()).toBe(false);
  });
});
