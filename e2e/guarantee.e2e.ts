/*
 * Follows the payment of a guarantee added to an already paid order, through the general cashier
 * and through the guarantee's own cashier with its Alipay panel and WeChat QR page. `seed()` puts
 * the order and the guarantee straight into the backend's state, which works because the backend
 * runs in this same process, and returns the link data the cashier opens with. Call it before
 * `storage()`, so that the login token is issued after the reset. The tests then compare three
 * amounts that must agree: the one shown, the one the app sends and the one the backend charges.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { markPaid } from '../local-backend/src/routes/pay';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

/**
 * The `id` must be that of a user in the backend's fixtures, since `seed()` looks the user up by
 * it and the login token is issued for it.
 */
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
/**
 * Pages lower in the stack stay in the document, so selectors are scoped to the last one. A
 * locator is resolved at each use, so one kept across a navigation points at the new top page.
 */
const top = (page: Page) => page.locator('uni-page').last();
const RESULT = '/pages/buy/priceDifference/differcncePrice/wxDefference/priceDifferenceSuccess/priceDifferenceSuccess';

/** A paid order of the buyer with a guarantee of 30 (+10 face) bought for it afterwards. */
function seed() {
  resetState();
  clearLogs();
  const user = state.users.find((u) => u.id === buyer.id)!;
  const order = placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: '13812345678', qqNum: '123456', ensureId: '' });
  order.status = 1;
  // The bill in every test comes from here: `Price` 30 plus `FaceInsurePrice` 10 makes 40.
  // Changing either number means changing the expected amounts below.
  const insure = {
    Id: 9001, OrderId: order.id, OrderSn: order.orderSn, buyerId: buyer.id, Price: 30, FaceInsurePrice: 10, Status: 0,
    CreatTime: '2024-03-05 09:07:03', GoodsSn: order.goodsSn, GoodsCode: order.goods_code, GameId: order.gameId, NewId: 10, UsedId: '', FaceInsureId: 4,
  };
  state.orders.addInsures.push(insure);
  // Drops the named fields from what goes into the link. As the face price is among them, `info`
  // alone would give a bill of 30; the missing 10 has to come from the backend.
  const { buyerId, FaceInsurePrice, Status, NewId, UsedId, FaceInsureId, ...listed } = insure;
  void [buyerId, FaceInsurePrice, Status, NewId, UsedId, FaceInsureId];
  // The JSON holds quotes, commas and Chinese text and travels as one query value, so it must be
  // encoded.
  return { order, insure, info: encodeURIComponent(JSON.stringify({ ...listed, gameName: '无畏契约' })) };
}

const storage = () => ({ [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }) });

describe('added guarantee', () => {
  it('is paid on the cashier with its face price and lands on the order list alone', async () => {
    const { insure, info } = seed();
    const app = await openApp({ route: `/pages/buy/allPayPage/allPayPage?type=additionalGuarantee&info=${info}`, storage: storage() });
    try {
      const { page } = app;
      const c = top(page);
      await until(async () => expect(await c.locator('.ap__due').innerText()).toBe('¥40'), 20000);
      expect(await c.locator('.ap__key', { hasText: '追加包赔' }).count()).toBe(1);
      await c.locator('.ap__channel--ali2').click();
      // Two quick taps must start one payment only; the comparison with a one-element array below
      // fails if a second start is logged.
      await c.locator('.ap__pay').dblclick();
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 15000);
      const starts = (await app.requests()).filter((r) => r.path.endsWith('api/pay/addInsureRecPayFn'));
      expect(starts.map((r) => r.decrypted)).toEqual([{ deviceId: 3, returnUrl: '', aliOrWx: 17, id: '9001', orderId: String(insure.OrderId), amount: '40' }]);
      const r = top(page);
      // The result page writes the full-width ￥, while the cashier above uses the half-width ¥, so
      // the two expected texts are not interchangeable.
      await until(async () => expect(await r.locator('.pr__amount').innerText()).toBe('￥40'));
      expect(await page.locator('.nav__title-text').last().innerText()).toBe('保险追加成功');
      expect(await r.locator('.pr__val').nth(1).innerText()).toBe('2024-03-05 09:07:03');
      await app.screenshot('guarantee-result');
      await r.locator('.pr__main').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/buyOrderList/buyOrderList'));
      // A single page in the stack means that going back from the list cannot return to the
      // cashier or the result.
      await until(async () => expect(await page.evaluate(() => (window as any).__qzApp.getCurrentPages().length)).toBe(1));
    } finally {
      await app.close();
    }
  });

  it('tapped before the guarantee\'s details have come, pays the bill they then show in full', async () => {
    const { insure, info } = seed();
    // Holds the details back for 2.5 seconds, so that the tap below falls before the face price is
    // known.
    addFault({ path: 'api/order/getAddInsureDetail', kind: 'delay', ms: 2500, n: 1 });
    const app = await openApp({ route: `/pages/buy/allPayPage/allPayPage?type=additionalGuarantee&info=${info}`, storage: storage() });
    try {
      const { page } = app;
      const c = top(page);
      // Waits for the channel to be drawn and not for the amount; waiting for ¥40 would outlast
      // the delay and leave nothing to test.
      await until(async () => expect(await c.locator('.ap__channel--ali2').count()).toBe(1), 20000);
      await c.locator('.ap__channel--ali2').click();
      await c.locator('.ap__pay').click();
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 15000);
      const starts = (await app.requests()).filter((r) => r.path.endsWith('api/pay/addInsureRecPayFn'));
      // A start made from the link data alone would send 30 here.
      expect(starts.map((r) => (r.decrypted as { amount: string }).amount)).toEqual(['40']);
    } finally {
      // Faults are kept in the process and not in the session, so one left over would reach the
      // next test.
      clearFaults();
      await app.close();
    }
  });

  it('left while the guarantee\'s details load, a tap made meanwhile shows and starts nothing', async () => {
    const { info } = seed();
    const LIST = '/pages/mine/buyOrderList/buyOrderList';
    // The journey starts on the list so that the cashier has a page beneath it to go back to.
    const app = await openApp({ route: LIST, storage: storage() });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe(LIST), 20000);
      addFault({ path: 'api/order/getAddInsureDetail', kind: 'delay', ms: 2500, n: 1 });
      await page.evaluate((url) => (window as any).__qzApp.uni.navigateTo({ url }), `/pages/buy/allPayPage/allPayPage?type=additionalGuarantee&info=${info}`);
      await until(async () => expect(await top(page).locator('.ap__pay').count()).toBe(1), 20000);
      // no channel chosen: once the details came, the tap would say "choose one"
      await top(page).locator('.ap__pay').click();
      await page.evaluate(() => (window as any).__qzApp.uni.navigateBack());
      await until(async () => expect(await currentRoute(page)).toBe(LIST));
      // Must be longer than the 2500 ms delay: the two checks below prove something only once the
      // late details have arrived.
      await page.waitForTimeout(3500);
      expect(await page.evaluate(() => document.body.innerText.includes('请选择支付方式'))).toBe(false);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/pay/addInsureRecPayFn'))).toHaveLength(0);
    } finally {
      clearFaults();
      await app.close();
    }
  });

  it('on its own cashier, "支付完成点击此处" looks at the guarantee instead of reporting a transfer', async () => {
    const { insure, info } = seed();
    // Has to follow `seed()`, which resets the state. The test then expects a QR panel on the page
    // instead of a move to another one.
    state.orders.pay.alipayEvoke = 0;
    const app = await openApp({ route: `/pages/buy/priceDifference/differcncePrice/differcncePrice?info=${info}`, storage: storage() });
    try {
      const { page } = app;
      const c = top(page);
      const amount = c.locator('.dp__amount-text');
      await until(async () => expect(await amount.innerText()).toMatch(/^￥\d/), 20000);
      // This cashier writes 2024-03-05 09:07:03 without leading zeros and with a dash before the
      // time, unlike the result page.
      expect(await c.locator('.dp__val').nth(2).innerText()).toBe('2024-3-5-9:7:3');
      await c.locator('.dp__ali').click();
      const pop = c.locator('.sp__panel');
      await until(async () => expect(await pop.isVisible()).toBe(true), 20000);
      expect(await pop.locator('.pq').getAttribute('data-qr-text')).toMatch(/\/api\/pay\/showPayUrl\/[a-f0-9]{16}$/);
      // one bill: what the page shows is what the stand-in charges, the guarantee's price and its face price
      const shown = (await amount.innerText()).replace('￥', '');
      // Comparing with a one-element array also proves that a single payment was created for this
      // order number.
      expect(state.orders.pay.payments.filter((p) => p.sn === insure.OrderSn).map((p) => String(p.amount))).toEqual([shown]);
      expect(shown).toBe('40');
      expect((await pop.innerText()).replace(/\s+/g, '')).toContain('本次扫码需支付40元');
      const starts = (await app.requests()).filter((r) => r.path.endsWith('api/pay/addInsureRecPayFn'));
      expect(starts.map((r) => (r.decrypted as Record<string, unknown>).amount)).toEqual(['40']);
      // The bill is still unpaid at this tap, so the panel closes and the cashier stays. Only
      // after `markPaid` below may the result page open, which shows that the page goes on
      // noticing the payment with the panel closed.
      await pop.locator('.sp__done').click();
      await until(async () => expect(await pop.isVisible()).toBe(false));
      markPaid(insure.OrderSn);
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 15000);
      // A count of zero is meaningful because `seed()` cleared the log before this session.
      expect((await app.requests()).filter((r) => r.path.endsWith('api/order/offlineTranSub'))).toHaveLength(0);
    } finally {
      await app.close();
    }
  });

  it('on its own cashier, "微信付款" sends its QR page the bill amount, which that page starts and the stand-in charges', async () => {
    const { insure, info } = seed();
    const app = await openApp({ route: `/pages/buy/priceDifference/differcncePrice/differcncePrice?info=${info}`, storage: storage() });
    try {
      const { page } = app;
      const c = top(page);
      await until(async () => expect(await c.locator('.dp__amount-text').innerText()).toMatch(/^￥\d/), 20000);
      await app.screenshot('guarantee-own-cashier');
      await c.locator('.dp__wx').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/priceDifference/differcncePrice/wxDefference/wxDefference'));
      // The QR text has to be there before the log is read, otherwise the start request might not
      // have been logged yet.
      await until(async () => expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toMatch(/^http/), 15000);
      // the amount the QR page starts is the one the stand-in charges
      const starts = (await app.requests()).filter((r) => r.path.endsWith('api/pay/addInsureRecPayFn'));
      const sent = starts.map((r) => String((r.decrypted as Record<string, unknown>).amount));
      expect(state.orders.pay.payments.filter((p) => p.sn === insure.OrderSn).map((p) => String(p.amount))).toEqual(sent);
      expect(sent).toEqual(['40']);
      // Nothing is tapped after this: the QR page has to find out about the payment and move on by
      // itself.
      markPaid(insure.OrderSn);
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 15000);
      await until(async () => expect(await top(page).locator('.pr__amount').innerText()).toBe('￥40'));
      await app.screenshot('guarantee-own-cashier-result');
    } finally {
      await app.close();
    }
  });
});
