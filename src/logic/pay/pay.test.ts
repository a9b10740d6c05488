import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { amountDue, channelRows, handOffNote, instalmentCase, payStep, readSwitches, type RowInput } from './cashier';
import { createBillVisit, createPoll, forgetVisits } from './poll';
import { createQrRetry } from './qrRetry';
import { liveTimerCounts } from '@/util/liveTimers';
import { START_BROKEN_MSG, browserAddress, payAddress, qrAddressOf, safePayAddress, startAction, systemPayOrder } from './start';
import { createStartGuard } from './startGuard';

const BASE = 'https://qz.example/';

describe('payment start', () => {
  it.each([
    ['https://p/x', 'https://p/x'],
    ['A1B2', 'https://qz.example/api/pay/showPayUrl/A1B2'],
    ['weixin://wxpay/bizpayurl?pr=Ab1', 'weixin://wxpay/bizpayurl?pr=Ab1'],
    ['a/../b', null],
    ['https://p/a b', null],
    ['', null],
  ])('pay address of %j', (rand, url) => expect(payAddress(rand, BASE)).toBe(url));

  it.each([
    ['{"a":1}', { a: 1 }],
    ['app_id=1&x=2', 'app_id=1&x=2'],
    ['{bad', '{bad'],
  ])('system payment order of %s', (rand, out) => expect(systemPayOrder(rand)).toEqual(out));

  it.each([
    [{ code: 0, msg: 'm', data: { evokeApp: 2, payRand: 'x' } }, { kind: 'systemPay', orderInfo: 'x' }],
    [{ code: 0, msg: 'm', data: { evokeApp: 0, payRand: 'R1' } }, { kind: 'qr', url: `${BASE}api/pay/showPayUrl/R1`, msg: 'm' }],
    // drawn, never opened
    [{ code: 0, msg: 'm', data: { evokeApp: 0, payRand: 'weixin://wxpay/x' } }, { kind: 'qr', url: 'weixin://wxpay/x', msg: 'm' }],
    [{ code: 0, msg: 'm', data: { evokeApp: 1, payRand: 'weixin://wxpay/x' } }, { kind: 'message', msg: 'm' }],
    [{ code: 0, msg: 'm', data: { evokeApp: 1, payRand: 'javascript://alert(1)' } }, { kind: 'message', msg: 'm' }],
    [{ code: 0, msg: 'm', data: { evokeApp: 1, payRand: 'https://p/a b' } }, { kind: 'message', msg: 'm' }],
    [{ code: 0, msg: 'm', data: { evokeApp: 1, payRand: 'https://p/x?a=%20' } }, { kind: 'browser', url: 'https://p/x?a=%20' }],
    [{ code: 0, msg: 'm', data: { evokeApp: 5 } }, { kind: 'message', msg: 'm' }],
    [{ code: 1, msg: '订单已关闭', data: null }, { kind: 'refused', msg: '订单已关闭' }],
    [{ code: 0, msg: '成功', data: 'bm90IGEgY2lwaGVy' as never }, { kind: 'message', msg: START_BROKEN_MSG }],
  ])('answer %j', (res, action) => expect(startAction(res, BASE)).toEqual(action));

  it('opens only web addresses and draws any address the QR pages are given', () => {
    expect(safePayAddress('ftp://x')).toBeNull();
    expect(browserAddress('https://p/中')).toBe('https://p/%E4%B8%AD');
    expect(qrAddressOf({ code: 0, data: { payUrl: 'weixin://wxpay/bizpayurl?pr=Ab1' } })).toBe('weixin://wxpay/bizpayurl?pr=Ab1');
    expect(qrAddressOf({ code: 0, data: { payUrl: 'x'.repeat(20) } })).toBe('');
    expect(qrAddressOf({ code: 1, data: { payUrl: 'https://p/q' } })).toBe('');
  });
});

describe('cashier rules', () => {
  const open = readSwitches([
    { Id: 1, Type: 16, Open: 1 },
    { Id: 2, Type: 17, Open: 1 },
    {}, {}, {},
    { Id: 6, Open: 1 },
  ]);
  const rows = (i: Partial<RowInput>) =>
    channelRows({ kind: 'normalBuy', balancePayment: false, instalmentMode: false, switches: open, wxShowLog: false, ...i }).map((r) => `${r.label}:${r.value}`);

  it.each([
    [{}, ['支付宝支付:ali1', '支付宝支付2:ali2', '微信支付:wx']],
    [{ instalmentMode: true, switches: readSwitches([]) }, ['支付宝支付2:ali2', '微信支付:wx']],
    [{ balancePayment: true }, ['支付宝支付:ali2', '微信支付:wx']],
    [{ kind: 'depostPrice' as const }, ['支付宝支付:ali2', '微信支付:wx']],
    [{ switches: readSwitches([{ Id: 2, Type: 16, Open: 1 }, { Type: 17, Open: 1 }]) }, ['支付宝支付:ali1']],
    [{ switches: readSwitches([{ Id: 1, Type: 16, Open: 0 }, { Type: 17, Open: 0 }, {}, {}, {}, { Open: 0 }]), wxShowLog: true }, ['微信支付:wx']],
  ])('rows %j', (input, out) => expect(rows(input)).toEqual(out));

  it.each([
    ['50000', '0', '', true],
    ['49999.99', '0', '', false],
    ['50300', '300', '', true],
    ['50299', '300', '', false],
    ['100', '0', 'yes', true],
  ])('instalments for %s − %s (fenpi %j): %s', (total, deposit, fenpi, out) => expect(instalmentCase(total, deposit, fenpi)).toBe(out));

  it.each([
    [{ kind: 'normalBuy' as const, total: '1030.1', deposit: '300.2' }, '729.9'],
    [{ kind: 'depostPrice' as const, depositPrice: '100' }, '100'],
    [{ kind: 'additionalGuarantee' as const, total: '30', deposit: 0, facePrice: '10' }, '40'],
  ])('amount due %j', (input, out) => expect(amountDue({ total: 0, deposit: 0, depositPrice: 0, facePrice: 0, ...input })).toBe(out));

  it.each([
    ['', false, { step: 'choose' }],
    ['ali1', true, { step: 'start', aliOrWx: 1 }],
    ['ali2', false, { step: 'start', aliOrWx: 17 }],
    ['ali2', true, { step: 'instalments', aliOrWxPay: 17, pagePayType: 'ali2' }],
    ['wx', false, { step: 'wechat', aliOrWx: 16 }],
    ['wx', true, { step: 'instalments', aliOrWxPay: 16, pagePayType: 'wx' }],
  ] as const)('pay step %s (instalments %s)', (which, inst, out) => expect(payStep(which, inst)).toEqual(out));

  it.each([
    ['depostPrice', 0, true, '您好,我已对该砍价商品支付了订金,请及时处理!'],
    ['normalBuy', 300, true, '您好,我已对该砍价商品支付了尾款,请及时处理!'],
    ['normalBuy', 300, false, '您好,我想对该商品进行砍价,请及时处理！'],
    ['normalBuy', 0, true, undefined],
  ] as const)('hand-off of %s with deposit %s', (kind, deposit, paid, message) => expect(handOffNote(kind, deposit, paid).message).toBe(message));
});

describe('status poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('skips ticks while a query is in flight and reports the payment once', async () => {
    let resolve: (v: number) => void = () => {};
    const query = vi.fn(() => new Promise<number>((r) => (resolve = r)));
    const onPaid = vi.fn();
    const poll = createPoll({ intervalMs: 1000, query, isPaid: (v) => v === 1, onPaid });
    poll.start();
    await vi.advanceTimersByTimeAsync(3500);
    expect(query).toHaveBeenCalledTimes(1);
    resolve(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(query).toHaveBeenCalledTimes(2);
    resolve(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
    poll.start();
    await poll.checkNow();
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('keeps its cap across restarts', async () => {
    const query = vi.fn(async () => 0);
    const poll = createPoll({ intervalMs: 3000, cap: 60, query, isPaid: () => false, onPaid: () => {} });
    poll.start();
    await vi.advanceTimersByTimeAsync(3000 * 40);
    poll.stop();
    poll.start();
    await vi.advanceTimersByTimeAsync(3000 * 40);
    expect(query).toHaveBeenCalledTimes(60);
    expect(poll.running).toBe(false);
  });

  it('stops on unload', async () => {
    const query = vi.fn(async () => 0);
    const poll = createPoll({ intervalMs: 1000, query, isPaid: () => false, onPaid: () => {} });
    poll.start();
    await vi.advanceTimersByTimeAsync(2000);
    poll.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('once closed, a late start of the gone page runs nothing', async () => {
    const query = vi.fn(async () => 0);
    const poll = createPoll({ intervalMs: 1000, query, isPaid: () => false, onPaid: () => {} });
    poll.start();
    poll.close();
    poll.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(query).not.toHaveBeenCalled();
    expect(poll.running).toBe(false);
  });

  it('does not act on a paid answer that comes back after the page stopped watching, and leaves no timer', async () => {
    let resolve: (v: number) => void = () => {};
    const onPaid = vi.fn();
    const poll = createPoll({ intervalMs: 1000, query: () => new Promise<number>((r) => (resolve = r)), isPaid: (v) => v === 1, onPaid });
    poll.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(liveTimerCounts()).toEqual({ poll: 1 });
    poll.stop();
    expect(liveTimerCounts()).toEqual({});
    resolve(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect([onPaid.mock.calls.length, poll.paid]).toEqual([0, false]);
    // A check asked for after the stop still counts.
    const check = poll.checkNow();
    resolve(1);
    await check;
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('acts on a paid bill once per visit: the cashier and its QR page share one, the next visit has its own', () => {
    forgetVisits();
    const cashier = createBillVisit();
    const qrPage = createBillVisit();
    expect(cashier.settle()).toBe(false); // watching nothing yet
    cashier.watch('normalBuy:A');
    qrPage.watch('normalBuy:A');
    expect(qrPage.settle()).toBe(true);
    expect(cashier.settle()).toBe(false);
    qrPage.release();
    expect(cashier.settle()).toBe(false);
    cashier.release();
    // The buyer opens the cashier of the paid order again.
    const again = createBillVisit();
    again.watch('normalBuy:A');
    expect(again.settle()).toBe(true);
    expect(again.settle()).toBe(false);
    const other = createBillVisit();
    other.watch('normalBuy:B');
    expect(other.settle()).toBe(true);
  });
});

describe('QR address retry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [4, ['', '', '', '', ''], 5, 'gave up'],
    [4, ['', '', 'https://p/q'], 3, 'https://p/q'],
    [4, ['https://p/q'], 1, 'https://p/q'],
    [3, ['', '', '', ''], 4, 'gave up'],
  ])('with %s retries and answers %j: %s starts', async (maxRetries, answers, starts, outcome) => {
    const queue = [...answers];
    const start = vi.fn(async () => queue.shift() ?? '');
    let result = '';
    const retry = createQrRetry({ maxRetries, start, onAddress: (u) => (result = u), onGiveUp: () => (result = 'gave up') });
    await retry.begin();
    await vi.advanceTimersByTimeAsync(10000);
    expect(start).toHaveBeenCalledTimes(starts);
    expect(result).toBe(outcome);
  });

  it('with giveUpOnTick gives up at the tick after the third retry, about 4 s after the first answer', async () => {
    const start = vi.fn(async () => '');
    const onGiveUp = vi.fn();
    const retry = createQrRetry({ maxRetries: 3, giveUpOnTick: true, start, onAddress: () => {}, onGiveUp });
    await retry.begin();
    await vi.advanceTimersByTimeAsync(3900);
    expect([start.mock.calls.length, onGiveUp.mock.calls.length]).toEqual([4, 0]);
    await vi.advanceTimersByTimeAsync(200);
    expect([start.mock.calls.length, onGiveUp.mock.calls.length]).toEqual([4, 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(start).toHaveBeenCalledTimes(4);
  });
});

describe('start guard', () => {
  const deferred = <T>() => {
    let resolve: (v: T) => void = () => {};
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('sends one start per tap: none while one is on its way, none during the hold after a launch', async () => {
    let t = 0;
    const guard = createStartGuard({ holdMs: 2000, now: () => t });
    const answer = deferred<string>();
    const send = vi.fn(() => answer.promise);
    const launch = vi.fn(() => true);
    const first = guard.run(send, launch);
    expect(await guard.run(send, launch)).toBe(false);
    answer.resolve('sheet');
    expect(await first).toBe(true);
    t = 1999;
    expect(await guard.run(send, launch)).toBe(false);
    expect(guard.once(() => {})).toBe(false);
    t = 2000;
    expect(await guard.run(send, launch)).toBe(true);
    expect([send.mock.calls.length, launch.mock.calls.length]).toEqual([2, 2]);
  });

  it('after a refused start or a failed send the next tap starts again', async () => {
    const guard = createStartGuard({ now: () => 0 });
    await guard.run(async () => 'refused', () => false);
    expect(guard.free).toBe(true);
    await expect(guard.run(() => Promise.reject(new Error('timeout')), () => true)).rejects.toThrow('timeout');
    expect(guard.free).toBe(true);
  });

  it('launches nothing once its page has closed, also for an answer already on its way', async () => {
    const guard = createStartGuard({ now: () => 0 });
    const answer = deferred<string>();
    const launch = vi.fn(() => true);
    const pending = guard.run(() => answer.promise, launch);
    guard.close();
    answer.resolve('sheet');
    await pending;
    const go = vi.fn();
    expect(guard.once(go)).toBe(false);
    expect(await guard.run(async () => 'x', launch)).toBe(false);
    expect([launch.mock.calls.length, go.mock.calls.length]).toEqual([0, 0]);
  });

  it('takes a launching step once, then holds', () => {
    let t = 0;
    const guard = createStartGuard({ holdMs: 2000, now: () => t });
    const go = vi.fn();
    guard.once(go);
    t = 500;
    guard.once(go);
    t = 2500;
    guard.once(go);
    expect(go).toHaveBeenCalledTimes(2);
  });
});
