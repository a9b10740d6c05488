/*
 * Runs an order cashier through its page life by calling the caught show, hide and unload hooks. A
 * show reads the order, which brings in the offer list; the tests then look at where a transfer
 * report's answer leads and when the loading placeholder goes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Lists, not single slots: the cashier and its bill visit both register an unload hook, and both
 * must run.
 */
const hooks = { show: [] as (() => void)[], hide: [] as (() => void)[], unload: [] as (() => void)[] };
vi.mock('@dcloudio/uni-app', () => ({
  onShow: (f: () => void) => hooks.show.push(f),
  onHide: (f: () => void) => hooks.hide.push(f),
  onUnload: (f: () => void) => hooks.unload.push(f),
}));
const api = { getOrderDetail: vi.fn(), getPayMethodShow: vi.fn(), offlineTranSub: vi.fn() };
vi.mock('@/api/pay', () => ({
  getOrderDetail: (sn: string) => api.getOrderDetail(sn),
  getPayMethodShow: () => api.getPayMethodShow(),
  offlineTranSub: (id: unknown) => api.offlineTranSub(id),
}));
vi.mock('@/store', () => ({
  useGlobalStore: () => ({ baseUrl: 'https://qz.example/', homeConfig: { distId: 1, transferAccountBlock: { offlineAlipayQrcodeTfer: 'a.png' } } }),
}));

const { useOrderCashier } = await import('./useOrderCashier');
const { forgetVisits } = await import('@/logic/pay/poll');

const run = (fs: (() => void)[]) => fs.forEach((f) => f());

beforeEach(() => {
  hooks.show.length = hooks.hide.length = hooks.unload.length = 0;
  // The tests share the bill key 'normalBuy:QZ1', so a visit settled in one must not carry over to
  // the next.
  forgetVisits();
  api.offlineTranSub.mockReset();
  // Status 0 is unpaid: the read starts the poll and opens no result, which leaves the transfer
  // report as the one thing that navigates.
  api.getOrderDetail.mockResolvedValue({ code: 0, msg: '', data: { id: 5, orderSn: 'QZ1', status: 0, distId: 1 } });
  api.getPayMethodShow.mockResolvedValue({ code: 0, msg: '', data: [3] });
});

describe('the transfer report of an order cashier', () => {
  // where the buyer is when the report's answer comes: the result opens only over the cashier itself
  it.each([
    ['on the cashier', () => {}, 1],
    ['covered by another page', () => run(hooks.hide), 0],
    ['gone', () => run(hooks.unload), 0],
  ])('answered while the cashier is %s', async (_where, leave, opened) => {
    const cashier = useOrderCashier({ intervalMs: 1000, resultUrl: () => '/r', restart: () => {} });
    cashier.open('QZ1', 'normalBuy:QZ1');
    run(hooks.show);
    // Rows appear once the offer has loaded and the default method is taken, so the choice below
    // is not overwritten.
    await vi.waitFor(() => expect(cashier.rows.length).toBeGreaterThan(0));
    cashier.choose(2);
    let answer: (v: unknown) => void = () => {};
    api.offlineTranSub.mockReturnValue(new Promise((r) => (answer = r)));
    cashier.transferDone();
    leave();
    answer({ code: 0, msg: '', data: null });
    // Lets the promise steps behind the answer finish before anything is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.offlineTranSub).toHaveBeenCalledTimes(1);
    expect(uni.navigateTo).toHaveBeenCalledTimes(opened);
    // Closes the poll so that it does not run on into the next test.
    run(hooks.unload);
  });
});

describe('the placeholder of an order cashier', () => {
  // a refused read asks for no offer list, so the placeholder stays until a show reads the order
  it.each([
    ['a read order', { code: 0, msg: '', data: { id: 5, orderSn: 'QZ1', status: 0, distId: 1 } }, false, 1],
    ['a refused read', { code: 1, msg: '订单不存在', data: null }, true, 0],
  ])('%s', async (_name, answer, stays, offerCalls) => {
    api.getOrderDetail.mockResolvedValue(answer);
    api.getPayMethodShow.mockClear();
    const cashier = useOrderCashier({ intervalMs: 1000, resultUrl: () => '/r', restart: () => {} });
    cashier.open('QZ1', 'normalBuy:QZ1');
    run(hooks.show);
    // `requested` turns true for a refused answer too, so both rows get past this wait; the zero
    // timeout then lets the offer list settle `loading`.
    await vi.waitFor(() => expect(cashier.requested).toBe(true));
    await new Promise((r) => setTimeout(r, 0));
    expect(cashier.loading).toBe(stays);
    expect(api.getPayMethodShow).toHaveBeenCalledTimes(offerCalls);
    run(hooks.unload);
  });
});
