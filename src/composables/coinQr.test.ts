/*
 * Checks that a coin order reaches the agent chat only through the result page, and that a paying
 * page already left starts no payment. The redirect and `goService` are observed as mocks, so the
 * tests play the result page themselves by calling `openResultChat`. The waiting order lives in
 * module state inside `coinQr`, so each test that sets it also uses it up or has it dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coinQrCalls, coinSettled, openCoinResult, openResultChat } from './coinQr';
import { goService } from '@/minixs/goService';

// Vitest hoists this above the imports, so `coinQr` receives the stub too.
vi.mock('@/minixs/goService', () => ({ goService: vi.fn() }));

const order = { OrderSn: 'JD151000002', Status: 1, TotalPrice: '20.00' };
/**
 * The given status replaces the order's own: `answer(9)` carries the same order with `Status` 9.
 */
const answer = (Status: number) => ({ code: 0, data: { speciesOrder: { ...order, Status } } });

/** The options of the one redirect made. */
function redirect(): { url: string; fail?: () => void } {
  const calls = vi.mocked(uni.redirectTo).mock.calls;
  expect(calls).toHaveLength(1);
  return calls[0][0] as never;
}

// The stub is shared by the whole file, so its recorded calls are cleared before each test.
beforeEach(() => {
  vi.mocked(goService).mockClear();
});

describe('coin result', () => {
  it.each([
    ['a paid answer opens success and hands the order over', () => coinSettled(answer(1)), 'success', { ...order, Status: 1 }],
    ['a cancelled answer opens fail without a hand-off', () => coinSettled(answer(9)), 'fail', undefined],
    ['the cashier hands a cancelled order over on fail', () => openCoinResult('fail', order), 'fail', order],
  ])('%s, and the chat only once the result page loads', (_name, act, result, handed) => {
    act();
    expect(redirect().url).toBe(`/pages/buy/coinBuyResult/coinBuyResult?result=${result}`);
    // a chat pushed while the result page still loads would take over the page's query
    expect(goService).not.toHaveBeenCalled();
    // Called twice on purpose: the first call takes the order and empties the slot, so the second
    // must add nothing to the single expected call.
    openResultChat();
    openResultChat();
    expect(vi.mocked(goService).mock.calls).toEqual(handed ? [[handed]] : []);
  });

  it('a redirect that fails leaves no hand-off for a later result page', () => {
    openCoinResult('success', order);
    // Runs the failure callback by hand, which must empty the slot before `openResultChat` looks.
    redirect().fail?.();
    openResultChat();
    expect(goService).not.toHaveBeenCalled();
  });
});

describe('coin QR start', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the page there: %s, sends %i payment start(s) after reading the order', async (there, starts) => {
    const api = await import('@/api/coin');
    const status = vi.spyOn(api, 'getSpeciesOrderStatus').mockResolvedValue({ code: 0, data: { speciesOrder: { Id: 7, TotalPrice: '20.00' } } } as never);
    const pay = vi.spyOn(api, 'speciesOrderPay').mockResolvedValue({ code: 0, data: {} } as never);
    // With `() => false` the order is still read once, but `start` returns before
    // `speciesOrderPay`, hence 0 starts.
    await coinQrCalls('JD151000002', '880101').start(() => there);
    expect(status).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledTimes(starts);
    // Restored so that the next row spies on the real functions with counts from zero.
    status.mockRestore();
    pay.mockRestore();
  });
});
