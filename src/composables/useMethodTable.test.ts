/*
 * Checks how a payment answer is carried out and how the method table keeps starts and transfer
 * reports apart. Requests, platform launches and the unload hook are replaced, while performStart
 * and the table run as they are, so an answer given by a test travels the whole way to `launched`,
 * the pop-up or a toast. Tests that need a request still on its way hold it with `deferred`, act
 * in between, then resolve it. The logs and the request mocks are shared by the tests and emptied
 * before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

/**
 * Platform calls in the order made, each as the call's label and its argument.
 */
const launched: [string, unknown][] = [];
vi.mock('@/platform', () => ({
  systemPay: (orderInfo: unknown) => {
    launched.push(['systemPay', orderInfo]);
    return Promise.resolve();
  },
  openExternal: (url: string) => launched.push(['browser', url]),
}));
/**
 * The mocked module reaches these through arrows, so a test can set an answer at any time before
 * the call is made.
 */
const api = { getPayMethodShow: vi.fn(), offlineTranSub: vi.fn() };
vi.mock('@/api/pay', () => ({
  getPayMethodShow: () => api.getPayMethodShow(),
  offlineTranSub: (id: unknown) => api.offlineTranSub(id),
}));
/**
 * Whatever registers an unload hook while a table is set up lands here; running them all is the
 * page unloading.
 */
const unloads: (() => void)[] = [];
vi.mock('@dcloudio/uni-app', () => ({ onUnload: (f: () => void) => unloads.push(f) }));
vi.mock('@/store', () => ({
  useGlobalStore: () => ({ baseUrl: 'https://qz.example/', homeConfig: { distId: 1, transferAccountBlock: { offlineAlipayQrcodeTfer: 'a.png' } } }),
}));

const { performStart } = await import('@/logic/pay/perform');
const { useMethodTable } = await import('./useMethodTable');

/**
 * A promise answered from outside. The executor runs at once, so `resolve` is already the real one
 * when it is returned; the empty function only satisfies the type checker.
 */
const deferred = <T>() => {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(() => {
  launched.length = 0;
  unloads.length = 0;
  api.getPayMethodShow.mockReset();
  api.offlineTranSub.mockReset();
});

describe('carrying out a start', () => {
  // Launching holds the page's pay button; anything else leaves it free.
  it.each([
    [{ kind: 'systemPay', orderInfo: 'o=1' }, true, true, [['systemPay', 'o=1']], []],
    [{ kind: 'browser', url: 'https://p/x' }, true, true, [['browser', 'https://p/x']], []],
    [{ kind: 'qr', url: 'weixin://x', msg: 'm' }, true, true, [], []],
    [{ kind: 'qr', url: 'weixin://x', msg: 'm' }, false, false, [], ['m']],
    [{ kind: 'qr', url: 'weixin://x', msg: '' }, false, false, [], []],
    [{ kind: 'refused', msg: '订单已关闭' }, true, false, [], []],
    [{ kind: 'message', msg: 'm' }, true, false, [], ['m']],
    [{ kind: 'message', msg: '' }, true, false, [], []],
  ] as const)('%j (page draws codes: %s) launches: %s', (action, drawsCodes, held, platform, toasts) => {
    const shown: string[] = [];
    const drawn: string[] = [];
    // `onQr` is left out altogether when the page draws no codes, not passed as undefined. The
    // same 'qr' action then shows its `msg` instead and returns false: with 'm' one toast, with ''
    // none.
    const out = performStart(action, { toast: (m) => shown.push(m), ...(drawsCodes ? { onQr: (u: string) => drawn.push(u) } : {}) });
    expect(out).toBe(held);
    expect(launched).toEqual(platform);
    expect(shown).toEqual(toasts);
    expect(drawn).toEqual(action.kind === 'qr' && drawsCodes ? [action.url] : []);
  });
});

describe('method table', () => {
  it('opens the pop-up for a transfer method only, and not at a load that asks for none', async () => {
    // The offer [3] makes pay type 2 the default: offered entries and pay types are numbered
    // differently.
    api.getPayMethodShow.mockResolvedValue({ code: 0, msg: '', data: [3] });
    const table = useMethodTable(ref(1));
    await table.loadMethods(false);
    expect([table.payType.value, table.popup.value]).toEqual([2, false]);
    // Type 0 leaves the pop-up as it was, still closed, so the change seen after type 4 can only
    // come from that choice.
    table.choose(0);
    expect(table.popup.value).toBe(false);
    table.choose(4);
    expect(table.popup.value).toBe(true);
  });

  it('draws a QR answer in its pop-up', async () => {
    // The pop-up opens 10 ms after the code's address is set, so the clock is moved by hand;
    // `finally` gives real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const table = useMethodTable(ref(1));
      // No `onQr` is passed, so the table's own callback takes the code. The pay type is still -1,
      // which gets past the WeChat check.
      await table.start(async () => ({ code: 0, msg: '请扫码', data: { evokeApp: 0, payRand: 'weixin://wxpay/x' } }));
      expect(table.payQrUrl.value).toBe('weixin://wxpay/x');
      await vi.advanceTimersByTimeAsync(10);
      expect(table.popup.value).toBe(true);
      expect(uni.showToast).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('once its page is gone, a tap starts nothing', async () => {
    const table = useMethodTable(ref(1));
    // Run after the table is set up and before the tap: the guard must then refuse to call `send`
    // at all, not just ignore its answer.
    for (const unload of unloads) unload();
    const send = vi.fn(async () => ({ code: 0, msg: '', data: { evokeApp: 1, payRand: 'https://p/x' } }));
    await table.start(send);
    expect([send.mock.calls.length, launched.length]).toEqual([0, 0]);
  });

  it.each([0, 1])('the scanned method %s goes back to watching', async (payType) => {
    const table = useMethodTable(ref(1));
    table.choose(payType as 0 | 1);
    const watch = vi.fn();
    await table.reportPaid(5, watch, () => {});
    expect([watch.mock.calls.length, api.offlineTranSub.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([undefined, null])('reports no transfer for the order %s', async (orderId) => {
    const table = useMethodTable(ref(1));
    // Type 2 gets past the branch for scanned methods, so it is the missing order id that stops
    // the report.
    table.choose(2);
    await table.reportPaid(orderId, () => {}, () => {});
    expect(api.offlineTranSub).not.toHaveBeenCalled();
  });

  it('reads the offer once, takes the default method and opens the pop-up for a transfer default', async () => {
    // The first answer is refused and leaves `loaded` false, so the second call asks again; the
    // third finds it true and returns. Three calls make two requests.
    api.getPayMethodShow.mockResolvedValueOnce({ code: 1, msg: '稍后再试', data: null }).mockResolvedValue({ code: 0, msg: '', data: [3] });
    const table = useMethodTable(ref(1));
    expect([table.popup.value, table.payQrUrl.value, table.rows.value]).toEqual([false, '', []]);
    await table.loadMethods();
    expect(table.payType.value).toBe(-1);
    expect(uni.showToast).toHaveBeenCalledWith({ title: '稍后再试', icon: 'none' });
    await table.loadMethods();
    await table.loadMethods();
    expect(api.getPayMethodShow).toHaveBeenCalledTimes(2);
    expect(table.rows.value.map((r) => r.payType)).toEqual([2]);
    expect([table.payType.value, table.popup.value]).toEqual([2, true]);
    expect(table.transferImage.value).toContain('a.png');
  });

  it('sends one start per tap and none while a transfer report is on its way; reports a transfer once', async () => {
    api.getPayMethodShow.mockResolvedValue({ code: 0, msg: '', data: [1, 3] });
    const table = useMethodTable(ref(1));
    await table.loadMethods(false);
    table.choose(2);
    const report = deferred<{ code: number; msg: string; data: null }>();
    api.offlineTranSub.mockReturnValue(report.promise);
    const reported = vi.fn();
    // Not awaited: reportPaid runs up to its request before handing back the promise, so
    // `reporting` is already set when the second report and the start are tried.
    const first = table.reportPaid(5, () => {}, reported);
    await table.reportPaid(5, () => {}, reported);
    const send = vi.fn(async () => ({ code: 0, msg: '', data: { evokeApp: 1, payRand: 'https://p/x' } }));
    await table.start(send);
    expect(send).not.toHaveBeenCalled();
    report.resolve({ code: 0, msg: '', data: null });
    await first;
    expect(api.offlineTranSub).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledTimes(1);

    // The same `send` goes through now, because the report's `finally` has cleared `reporting`;
    // the earlier refusal was only for the time of the report.
    await table.start(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(launched).toEqual([['browser', 'https://p/x']]);
  });

  it('sends no transfer report while a start is on its way, nor for an order it does not know', async () => {
    const table = useMethodTable(ref(1));
    table.choose(3);
    const answer = deferred<{ code: number; msg: string; data: { evokeApp?: number } }>();
    // Left pending so that `guard.sending` holds during the next report, which has a valid order
    // id and is stopped by the guard alone.
    const starting = table.start(() => answer.promise);
    await table.reportPaid(5, () => {}, () => {});
    await table.reportPaid(undefined, () => {}, () => {});
    answer.resolve({ code: 1, msg: '', data: {} });
    await starting;
    // The start has ended by now, so only the null id is left to stop this one.
    await table.reportPaid(null, () => {}, () => {});
    expect(api.offlineTranSub).not.toHaveBeenCalled();
  });

  it('a scanned method goes back to watching the status instead of reporting', async () => {
    const table = useMethodTable(ref(1));
    table.choose(0);
    const watch = vi.fn();
    await table.reportPaid(5, watch, () => {});
    expect([watch.mock.calls.length, api.offlineTranSub.mock.calls.length, table.popup.value]).toEqual([1, 0, false]);
  });

  it('a refused report is not reported', async () => {
    api.offlineTranSub.mockResolvedValue({ code: 1, msg: '', data: null });
    const table = useMethodTable(ref(1));
    // A transfer type, so the request does go out; its code 1 then returns before the toast and
    // `onReported`.
    table.choose(4);
    const reported = vi.fn();
    await table.reportPaid(5, () => {}, reported);
    expect(reported).not.toHaveBeenCalled();
  });

  it('a report answered after its page has unloaded opens nothing and says nothing', async () => {
    const table = useMethodTable(ref(1));
    table.choose(2);
    const report = deferred<{ code: number; msg: string; data: null }>();
    api.offlineTranSub.mockReturnValue(report.promise);
    const reported = vi.fn();
    const reporting = table.reportPaid(5, () => {}, reported);
    // The report is already sent when the page goes. `guard.closed` is read after the answer, so
    // even a successful one (code 0) ends without a toast or a result page.
    for (const f of unloads) f();
    report.resolve({ code: 0, msg: '', data: null });
    await reporting;
    expect(reported).not.toHaveBeenCalled();
    expect(uni.showToast).not.toHaveBeenCalled();
  });
});
