/*
 * Checks the payment helpers through the outcomes a page relies on: reading a start's answer, the
 * cashier's rows and amounts, the status poll, the QR address retry and the guard around a tap.
 * Pure functions run from tables of input and expected output, while timed code runs on fake
 * timers or a hand-set clock variable. Promises with a kept resolver hold an answer back, so a
 * stop, a close or a second tap can be placed before it arrives. Two states outlive a single test:
 * the visit map, which the visit tests clear first, and the live timer counts, which are compared
 * whole and so need earlier tests to leave no timer running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { amountDue, billOf, channelRows, handOffNote, instalmentCase, payStep, readSwitches, type RowInput } from './cashier';
import { createBillVisit, createPoll, forgetVisits } from './poll';
import { createQrRetry } from './qrRetry';
import { liveTimerCounts } from '@/util/liveTimers';
import { START_BROKEN_MSG, browserAddress, drawableAddress, payAddress, qrAddressOf, safePayAddress, startAction, systemPayOrder } from './start';
import { createStartGuard } from './startGuard';

/**
 * The trailing slash is part of the value: the QR case below builds its expected address as
 * `${BASE}api/pay/...`, and without it host and path would run together.
 */
const BASE = 'https://qz.example/';

describe('payment start', () => {
  it.each([
    ['https://p/x', 'https://p/x'],
    ['A1B2', 'https://qz.example/api/pay/showPayUrl/A1B2'],
    ['weixin://wxpay/bizpayurl?pr=Ab1', 'weixin://wxpay/bizpayurl?pr=Ab1'],
    ['a/../b', null],
    ['https://p/a b', null],
    ['', null],
    [' R2 ', 'https://qz.example/api/pay/showPayUrl/R2'],
    [12, null],
    ['1https://p/x', null],
  ])('pay address of %j', (rand, url) => expect(payAddress(rand, BASE)).toBe(url));

  // Only a whole http(s) address is ever opened.
  it.each([
    ['https://p/x', 'https://p/x'],
    ['http://127.0.0.1:7351/pay', 'http://127.0.0.1:7351/pay'],
    [' https://p/x ', 'https://p/x'],
    ['javascript:alert(1)//https://p/x', null],
    ['https://p/a b', null],
    ['weixin://wxpay/x', null],
    [7, null],
  ])('opens %j as %j', (text, url) => expect(safePayAddress(text)).toBe(url));

  it.each([
    [' weixin://wxpay/x ', 'weixin://wxpay/x'],
    ['1http://p/x', null],
    [`https://p/${'x'.repeat(990)}`, `https://p/${'x'.repeat(990)}`],
    [`https://p/${'x'.repeat(991)}`, null],
    [null, null],
  ])('draws %j as %j', (text, url) => expect(drawableAddress(text)).toBe(url));

  // Only text holding a JSON object is parsed. An array, broken JSON or a query string stays the
  // text it was, and a value that is no string becomes ''.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['app_id=1&x=2', 'app_id=1&x=2'],
    ['{bad', '{bad'],
    ['[1,2]', '[1,2]'],
    [3, ''],
  ])('system payment order of %s', (rand, out) => expect(systemPayOrder(rand)).toEqual(out));

  // With code 0, evokeApp picks the action: 2 the system sheet, 0 a QR code, 1 the browser, and 5
  // just a message. An address unfit for its action also falls back to the message, which
  // `performStart` toasts while returning false. A non-zero code is a refusal even with null data,
  // and `data` arriving as a string gives START_BROKEN_MSG in place of the server's own msg.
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
    [{ code: 0, msg: 'm', data: { evokeApp: 5, payRand: 'https://p/x' } }, { kind: 'message', msg: 'm' }],
    [{ code: 0, msg: 'm', data: { evokeApp: 0, payRand: 'a/../b' } }, { kind: 'message', msg: 'm' }],
    [{ code: 1, msg: '订单已关闭', data: null }, { kind: 'refused', msg: '订单已关闭' }],
    [{ code: 0, msg: '成功', data: 'bm90IGEgY2lwaGVy' as never }, { kind: 'message', msg: START_BROKEN_MSG }],
  ])('answer %j', (res, action) => expect(startAction(res, BASE)).toEqual(action));

  // `performStart` shows no toast for a refusal and returns false, so a missing answer needs no
  // special handling there.
  it('reads no answer as a refusal', () => expect(startAction(null, BASE)).toEqual({ kind: 'refused', msg: '' }));

  it('opens only web addresses and draws any address the QR pages are given', () => {
    expect(safePayAddress('ftp://x')).toBeNull();
    // Characters outside ASCII are percent-encoded as UTF-8, so one Chinese character becomes
    // three escaped bytes.
    expect(browserAddress('https://p/中')).toBe('https://p/%E4%B8%AD');
    expect(qrAddressOf({ code: 0, data: { payUrl: 'weixin://wxpay/bizpayurl?pr=Ab1' } })).toBe('weixin://wxpay/bizpayurl?pr=Ab1');
    // Twenty letters without a scheme are not taken as a code here, unlike in `payAddress`; the QR
    // pages get '' for no address.
    expect(qrAddressOf({ code: 0, data: { payUrl: 'x'.repeat(20) } })).toBe('');
    expect(qrAddressOf({ code: 1, data: { payUrl: 'https://p/q' } })).toBe('');
    expect(qrAddressOf({ code: 0, data: null })).toBe('');
    // %E4 alone is the first byte of an unfinished UTF-8 sequence, which decodeURI would reject
    // with an error. The address must come back as it is, with the percent sign not escaped a
    // second time.
    expect(browserAddress('https://p/%E4')).toBe('https://p/%E4');
  });
});

describe('cashier rules', () => {
  // The empty entries keep the last one in sixth place. The table below has a list whose sixth
  // entry carries neither Id nor Type, so its place is all that marks it, and dropping the fillers
  // would move it to third.
  const open = readSwitches([
    { Id: 1, Type: 16, Open: 1 },
    { Id: 2, Type: 17, Open: 1 },
    {}, {}, {},
    { Id: 6, Open: 1 },
  ]);
  // The defaults describe an ordinary purchase with the switches open, and `...i` comes last so
  // that a case overrides only what it names. Joining label and value into one string lets a
  // single comparison check the order of the rows too.
  const rows = (i: Partial<RowInput>) =>
    channelRows({ kind: 'normalBuy', balancePayment: false, instalmentMode: false, switches: open, wxShowLog: false, ...i }).map((r) => `${r.label}:${r.value}`);

  // The value, not the label, identifies a channel: "支付宝支付" stands for ali2 when a balance or
  // deposit is paid, but for ali1 in an ordinary purchase. Instalment mode drops ali1 and offers
  // ali2 and WeChat even with no switches read.
  it.each([
    [{}, ['支付宝支付:ali1', '支付宝支付2:ali2', '微信支付:wx']],
    [{ instalmentMode: true, switches: readSwitches([]) }, ['支付宝支付2:ali2', '微信支付:wx']],
    [{ balancePayment: true }, ['支付宝支付:ali2', '微信支付:wx']],
    [{ kind: 'depostPrice' as const }, ['支付宝支付:ali2', '微信支付:wx']],
    [{ switches: readSwitches([{ Id: 2, Type: 16, Open: 1 }, { Type: 17, Open: 1 }]) }, ['支付宝支付:ali1']],
    [{ switches: readSwitches([{ Id: 1, Type: 16, Open: 0 }, { Type: 17, Open: 0 }, {}, {}, {}, { Open: 0 }]), wxShowLog: true }, ['微信支付:wx']],
    // A switch counts only at its own type; WeChat needs its switch open or the listing's leave.
    [{ switches: readSwitches([{ Id: 1, Type: 15, Open: 1 }, { Type: 18, Open: 1 }]), wxShowLog: true }, ['支付宝支付:ali1']],
    [{ switches: readSwitches([{ Id: 1, Type: 16, Open: 1 }, { Type: 17, Open: 0 }]) }, ['支付宝支付:ali1', '支付宝支付2:ali2']],
  ])('rows %j', (input, out) => expect(rows(input)).toEqual(out));

  // A null list reads like an empty one: both switches null and `official` true. A found switch is
  // kept as its whole entry, not reduced to a flag.
  it.each([
    [[], { showZFB: null, showWX: null, official: true }],
    [null, { showZFB: null, showWX: null, official: true }],
    [[{ Id: 1, Type: 16, Open: 1 }], { showZFB: { Id: 1, Type: 16, Open: 1 }, showWX: null, official: true }],
  ])('reads the switches %j', (list, out) => expect(readSwitches(list as never)).toEqual(out));

  // The limit of 50000 applies to the total less the deposit and is inclusive: 50300 − 300 = 50000
  // gives true, 50299 − 300 = 49999 gives false. A fenpi of "yes" gives true even for 100.
  it.each([
    ['50000', '0', '', true],
    ['49999.99', '0', '', false],
    ['50300', '300', '', true],
    ['50299', '300', '', false],
    ['100', '0', 'yes', true],
  ])('instalments for %s − %s (fenpi %j): %s', (total, deposit, fenpi, out) => expect(instalmentCase(total, deposit, fenpi)).toBe(out));

  // The first case needs exact decimals, because 1030.1 − 300.2 in binary floating point lands
  // just below 729.9. An added guarantee adds its face price, 30 − 0 + 10 = 40, and a deposit is
  // due at its own price whatever the total.
  it.each([
    [{ kind: 'normalBuy' as const, total: '1030.1', deposit: '300.2' }, '729.9'],
    [{ kind: 'depostPrice' as const, depositPrice: '100' }, '100'],
    [{ kind: 'additionalGuarantee' as const, total: '30', deposit: 0, facePrice: '10' }, '40'],
    // The face price belongs to an added guarantee only.
    [{ kind: 'normalBuy' as const, total: '1000', deposit: '100', facePrice: '10' }, '900'],
    [{ kind: 'goldCoin' as const, total: '25.5', facePrice: '10' }, '25.5'],
  ])('amount due %j', (input, out) => expect(amountDue({ total: 0, deposit: 0, depositPrice: 0, facePrice: 0, ...input })).toBe(out));

  // Instalment mode changes the step only for ali2 and wx; ali1 starts at once either way. The
  // same channel number travels as `aliOrWx` in a direct step and as `aliOrWxPay` on the way to
  // the instalment page.
  it.each([
    ['', false, { step: 'choose' }],
    ['ali1', true, { step: 'start', aliOrWx: 1 }],
    ['ali2', false, { step: 'start', aliOrWx: 17 }],
    ['ali2', true, { step: 'instalments', aliOrWxPay: 17, pagePayType: 'ali2' }],
    ['wx', false, { step: 'wechat', aliOrWx: 16 }],
    ['wx', true, { step: 'instalments', aliOrWxPay: 16, pagePayType: 'wx' }],
  ] as const)('pay step %s (instalments %s)', (which, inst, out) => expect(payStep(which, inst)).toEqual(out));

  // An ordinary purchase counts as a bargain only with a deposit above 0, while a deposit payment
  // does so even with 0 passed. An undefined message in the table stands for the plain note
  // without a text.
  it.each([
    ['depostPrice', 0, true, '您好,我已对该砍价商品支付了订金,请及时处理!'],
    ['normalBuy', 300, true, '您好,我已对该砍价商品支付了尾款,请及时处理!'],
    ['normalBuy', 300, false, '您好,我想对该商品进行砍价,请及时处理！'],
    ['normalBuy', 0, true, undefined],
  ] as const)('hand-off of %s with deposit %s', (kind, deposit, paid, message) =>
    expect(handOffNote(kind, deposit, paid)).toEqual(message === undefined ? { from: 'normal' } : { from: 'bargin', message }),
  );

  // What the cashier shows comes from the bill's own record where there is one, else from its entry.
  it.each([
    ['depostPrice', { order_sn: 'QB1', total_price: '1000', bigTitle: 'T' }, { order_sn: 'QB2', total_price: 900, deposit_price: 90, id: 4, goods_sn: 'G', create_time: 'c', goods_code: 'gc', game_id: 27, thumbnail: 'p' },
      { order_sn: 'QB2', goods_sn: 'G', bigTitle: 'T', create_time: 'c', total_price: '900', deposit_price: '90', goods_code: 'gc', game_id: '27', id: '4', OrderId: '', thumbnail: 'p' }],
    ['depostPrice', { order_sn: 'QB1', total_price: '1000', deposit_price: '100' }, null,
      { order_sn: 'QB1', goods_sn: '', bigTitle: '', create_time: '', total_price: '1000', deposit_price: '100', goods_code: '', game_id: '', id: '', OrderId: '', thumbnail: '' }],
    ['additionalGuarantee', {}, { OrderSn: 'QO1', GoodsSn: 'G', gameName: 'N', CreatTime: 'c', Price: 30, GoodsCode: 'gc', GameId: 27, Id: 8, OrderId: 5 },
      { order_sn: 'QO1', goods_sn: 'G', bigTitle: 'N', create_time: 'c', total_price: '30', deposit_price: '', goods_code: 'gc', game_id: '27', id: '8', OrderId: '5', thumbnail: '' }],
    ['additionalGuarantee', {}, null,
      { order_sn: '', goods_sn: '', bigTitle: '', create_time: '', total_price: '', deposit_price: '', goods_code: '', game_id: '', id: '', OrderId: '', thumbnail: '' }],
    ['goldCoin', { goldCoinOrderSn: 'GC1', gameName: 'N', createTime: 'c', gameLogo: 'l' }, null,
      { order_sn: 'GC1', goods_sn: '', bigTitle: 'N', create_time: 'c', total_price: '', deposit_price: '', goods_code: '', game_id: '', id: '', OrderId: '', thumbnail: 'l' }],
    ['normalBuy', { order_sn: 'QO3', goods_sn: null, create_time: undefined, game_id: '27', orderId: '5' }, null,
      { order_sn: 'QO3', goods_sn: '', bigTitle: '', create_time: '', total_price: '', deposit_price: '', goods_code: '', game_id: '27', id: '', OrderId: '5', thumbnail: '' }],
    ['normalBuy', { order_sn: 'QO2', goods_sn: 'G', create_time: 'c', game_id: '27', orderId: '5' }, null,
      { order_sn: 'QO2', goods_sn: 'G', bigTitle: '', create_time: 'c', total_price: '', deposit_price: '', goods_code: '', game_id: '27', id: '', OrderId: '5', thumbnail: '' }],
  ] as const)('bill of %s from %j and %j', (kind, q, info, bill) => expect(billOf(kind, q as Record<string, string>, info as Record<string, unknown> | null)).toEqual(bill));
});

describe('status poll', () => {
  // The fake clock has to be in place before a test starts its poll, or the interval would be
  // scheduled in real time and advancing the clock would not reach it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('skips ticks while a query is in flight and reports the payment once', async () => {
    // Holds the resolver of the latest query, so each `resolve(...)` below answers the query that
    // is pending at that moment.
    let resolve: (v: number) => void = () => {};
    const query = vi.fn(() => new Promise<number>((r) => (resolve = r)));
    const onPaid = vi.fn();
    const poll = createPoll({ intervalMs: 1000, query, isPaid: (v) => v === 1, onPaid });
    poll.start();
    // Ticks fall at 1000, 2000 and 3000 ms. The first leaves its query unanswered, so the other
    // two return at the `inFlight` check.
    await vi.advanceTimersByTimeAsync(3500);
    expect(query).toHaveBeenCalledTimes(1);
    resolve(0);
    // The async advance also lets the awaited answer settle, which clears `inFlight` before the
    // tick at 4000 ms asks again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(query).toHaveBeenCalledTimes(2);
    resolve(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
    // Once paid, both ways back in are shut: `start` makes no timer and `checkNow` sends no query.
    poll.start();
    await poll.checkNow();
    expect(query).toHaveBeenCalledTimes(2);
    expect([poll.queries, poll.paid]).toEqual([2, true]);
  });

  it('runs one timer however often it is started, and none once its cap is used up', async () => {
    const query = vi.fn(async () => 0);
    const poll = createPoll({ intervalMs: 1000, cap: 2, query, isPaid: () => false, onPaid: () => {} });
    poll.start();
    // The second start returns because `timer` is already set. Without that check the first handle
    // would be overwritten and its interval could no longer be cleared.
    poll.start();
    expect(liveTimerCounts()).toEqual({ poll: 1 });
    expect(poll.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(query).toHaveBeenCalledTimes(1);
    // The tick at 2000 ms uses up the cap, but the timer still runs until the tick at 3000 ms
    // finds no query left and stops it. Advancing by only 1000 here would leave `running` true.
    await vi.advanceTimersByTimeAsync(2000);
    expect(query).toHaveBeenCalledTimes(2);
    expect(poll.running).toBe(false);
    poll.start();
    expect([poll.running, liveTimerCounts()]).toEqual([false, {}]);
  });

  it('keeps its cap across restarts', async () => {
    const query = vi.fn(async () => 0);
    const poll = createPoll({ intervalMs: 3000, cap: 60, query, isPaid: () => false, onPaid: () => {} });
    poll.start();
    await vi.advanceTimersByTimeAsync(3000 * 40);
    poll.stop();
    poll.start();
    // The restart goes on from 40 queries: 20 more ticks reach 60, and the next one stops the
    // poll. `stop` does not reset the count.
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
    // `close` differs from `stop` in being final: it sets `closed`, which `start` checks, whereas
    // a merely stopped poll may be started again.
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
    // The query noted `stops` as 0 when it was asked and the stop raised it to 1, so this paid
    // answer is dropped before `isPaid` is even called.
    resolve(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect([onPaid.mock.calls.length, poll.paid]).toEqual([0, false]);
    // A check asked for after the stop still counts.
    const check = poll.checkNow();
    // `checkNow` has already called the query by the time it returns its promise, so `resolve` now
    // belongs to the new query. That one noted `stops` as 1, which still matches.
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
    // Takes the page count from 2 to 1, so the record stays with `settled` true and the cashier is
    // still refused.
    qrPage.release();
    expect(cashier.settle()).toBe(false);
    // The last page leaving brings the count to 0 and deletes the record. The next `watch` of the
    // same key therefore starts with `settled` false.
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

  it('still opens the result on the cashier when its QR page was left unpaid', () => {
    forgetVisits();
    const cashier = createBillVisit();
    const qrPage = createBillVisit();
    cashier.watch('normalBuy:A');
    qrPage.watch('normalBuy:A');
    // Leaving without settling only lowers the count to 1; `settled` is still false, so the
    // cashier keeps its one chance to act.
    qrPage.release();
    // Paid through another channel after coming back from the QR page.
    expect(cashier.settle()).toBe(true);
    expect(cashier.settle()).toBe(false);
  });
});

describe('QR address retry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first start is not a retry, so 4 retries allow 5 starts and 3 allow 4. A non-empty answer
  // ends the run early: with the address in third place there are exactly 3 starts.
  it.each([
    [4, ['', '', '', '', ''], 5, 'gave up'],
    [4, ['', '', 'https://p/q'], 3, 'https://p/q'],
    [4, ['https://p/q'], 1, 'https://p/q'],
    [3, ['', '', '', ''], 4, 'gave up'],
  ])('with %s retries and answers %j: %s starts', async (maxRetries, answers, starts, outcome) => {
    // Copies the answers because `shift` below empties the queue, which would otherwise alter the
    // table's own array.
    const queue = [...answers];
    const start = vi.fn(async () => queue.shift() ?? '');
    let result = '';
    const retry = createQrRetry({ maxRetries, start, onAddress: (u) => (result = u), onGiveUp: () => (result = 'gave up') });
    await retry.begin();
    // Runs well past the last expected retry, so the count also shows that nothing starts after an
    // address or after giving up.
    await vi.advanceTimersByTimeAsync(10000);
    expect(start).toHaveBeenCalledTimes(starts);
    expect(result).toBe(outcome);
  });

  it('with giveUpOnTick gives up at the tick after the third retry, about 4 s after the first answer', async () => {
    const start = vi.fn(async () => '');
    const onGiveUp = vi.fn();
    const retry = createQrRetry({ maxRetries: 3, giveUpOnTick: true, start, onAddress: () => {}, onGiveUp });
    await retry.begin();
    // Stops just short of 4 s: the first start and all three retries are done, yet `onGiveUp` has
    // not run. The next 200 ms cross the tick that gives up without a fifth start.
    await vi.advanceTimersByTimeAsync(3900);
    expect([start.mock.calls.length, onGiveUp.mock.calls.length]).toEqual([4, 0]);
    await vi.advanceTimersByTimeAsync(200);
    expect([start.mock.calls.length, onGiveUp.mock.calls.length]).toEqual([4, 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(start).toHaveBeenCalledTimes(4);
  });
});

describe('start guard', () => {
  // A Promise runs its executor at once, so `resolve` is already the real resolver when the pair
  // is returned; the empty function only gives the variable a first value.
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
    // Left without await on purpose, so that the next tap arrives while this start is still
    // waiting for its answer.
    const first = guard.run(send, launch);
    expect(await guard.run(send, launch)).toBe(false);
    answer.resolve('sheet');
    expect(await first).toBe(true);
    // The launch happened at 0, so 1999 is the last held millisecond and 2000 is free again.
    // `once` obeys the same hold as `run`.
    t = 1999;
    expect(await guard.run(send, launch)).toBe(false);
    expect(guard.once(() => {})).toBe(false);
    t = 2000;
    expect(await guard.run(send, launch)).toBe(true);
    // Four calls of `run` made only two sends: a refused tap returns false without sending
    // anything.
    expect([send.mock.calls.length, launch.mock.calls.length]).toEqual([2, 2]);
  });

  it('after a refused start or a failed send the next tap starts again', async () => {
    // The clock never moves, so a hold set by mistake could not run out, and `free` being true
    // proves that none was set. A failed send still rejects to the caller, but frees the guard
    // first.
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
    // Closes between send and answer: the send cannot be taken back, so the guard must check again
    // before it calls `launch`.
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
    expect(guard.once(go)).toBe(true);
    t = 500;
    expect(guard.once(go)).toBe(false);
    // The step was taken at 0 and the refused call at 500 did not act, so at 2500 the hold of 2000
    // is over and `go` runs a second time.
    t = 2500;
    expect(guard.once(go)).toBe(true);
    expect(go).toHaveBeenCalledTimes(2);
  });

  // Each row gives the last held and the first free millisecond, so the hold ends exactly at its
  // length. Passing undefined shows the default of 2000.
  it.each([
    [undefined, 1999, 2000],
    [500, 499, 500],
  ])('holds %s ms (the default when not given) after a launch', async (holdMs, stillHeld, freeAgain) => {
    let t = 0;
    const guard = createStartGuard({ holdMs, now: () => t });
    await guard.run(async () => 'sheet', () => true);
    t = stillHeld;
    expect(guard.free).toBe(false);
    t = freeAgain;
    expect(guard.free).toBe(true);
  });
});
