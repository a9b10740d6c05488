/*
 * Follows payments from the cashier to their end: system payment, WeChat QR code, a QR page that
 * gets no address, and a bargain deposit that ends in the customer-service chat. Tests seed
 * backend state, open the app already signed in, and then compare what the page shows with the
 * logged requests. For payments made outside the app, markPaid changes the backend, and the page
 * has to find that out by its own repeated order queries. Much of the checking is therefore about
 * time: queries must go on while a page waits for payment and stop once it is done or abandoned.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { answerStartsWithoutAddress, markPaid } from '../local-backend/src/routes/pay';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const CASHIER = '/pages/buy/allPayPage/allPayPage';
const QR_PAGE = '/pages/buy/buy/weChatPayPage/weChatPayPage';
const RESULT = '/pages/buy/orderPaySuccess/orderPaySuccess';
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };

function fresh(): void {
  resetState();
  clearLogs();
}

function signedIn(): Record<string, unknown> {
  // Besides the login, the store holds the listing as the chosen product, as if the buyer had come
  // from its detail page. Cashiers opened directly by address thus start with a product in place.
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer }, goods: { productInfo: listingOf('QZ2700011') } }) };
}

/** An unpaid order of the buyer for the 1000-yuan listing with the onefold package: 1030 due. */
function newOrder() {
  const user = state.users.find((u) => u.id === buyer.id)!;
  // Package 10 adds 30 to the listing's 1000, which gives the 1030 that openCashier waits for.
  // Another package or listing here would make that wait time out.
  return placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: '13812345678', qqNum: '123456', ensureId: 10 });
}

const top = (page: Page) => page.locator('uni-page').last();
const modal = (page: Page) => page.locator('uni-modal');

/**
 * Counts order-detail requests logged at or after a moment. Callers pass Date.now() from the test,
 * so the log's times must come from a comparable clock.
 */
async function statusQueries(app: AppSession, since: number): Promise<number> {
  return (await app.requests()).filter((r) => r.path.endsWith('api/order/orderDetail') && r.time >= since).length;
}

async function openCashier(orderSn: string, id: number): Promise<AppSession> {
  const app = await openApp({ route: `${CASHIER}?type=normalBuy&order_sn=${orderSn}&orderId=${id}&game_id=27`, storage: signedIn() });
  // The amount due appears only when the order is known to the page, so callers can tap right
  // away. The fixed ¥1030 ties this helper to orders made by newOrder().
  await until(async () => expect(await top(app.page).locator('.ap__due').innerText()).toBe('¥1030'), 20000);
  return app;
}

describe('cashier', () => {
  it('asks for a channel, pays by system payment and opens the result page once', async () => {
    fresh();
    const order = newOrder();
    const app = await openCashier(order.orderSn, order.id);
    try {
      const { page } = app;
      const c = top(page);
      expect(await page.locator('.nav__title-text').first().innerText()).toBe('收银台');
      expect(await c.locator('.ap__channel-label').allInnerTexts()).toEqual(['支付宝支付', '支付宝支付2', '微信支付']);
      await app.screenshot('cashier');
      // Tapped before a channel is chosen: the cashier must answer with a hint and start nothing.
      // The single system payment counted below covers this tap too.
      await c.locator('.ap__pay').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('请选择支付方式'));
      await c.locator('.ap__channel--ali1').click();
      await c.locator('.ap__pay').click();
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 15000);
      // The result page writes the amount with two decimals, ¥1030.00, where the cashier shows
      // ¥1030.
      await until(async () => expect(await top(page).locator('.os__amount').innerText()).toBe('¥1030.00'));
      expect(await top(page).locator('.os__title').innerText()).toBe('支付成功');
      expect(await page.evaluate(() => (window as any).__qzPlatform.systemPayments.length)).toBe(1);
      // Marked once the amount is on screen, so the reads that filled the result page lie before
      // it and the expected count is 0.
      const left = Date.now();
      await page.waitForTimeout(2500);
      // Only the result page's own read follows; the cashier below watches no more.
      expect(await statusQueries(app, left)).toBe(0);
      await app.screenshot('order-result');

      await top(page).locator('.os__contact').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
    } finally {
      await app.close();
    }
  });

  it('keeps watching after "取消" of the abandon dialog and stops after "确定"', async () => {
    fresh();
    const order = newOrder();
    const app = await openCashier(order.orderSn, order.id);
    try {
      const { page } = app;
      await page.locator('.nav__left').first().click();
      await until(() => expect(modal(page).getByText('确认要放弃支付吗?').isVisible()).resolves.toBe(true));
      await modal(page).getByText('取消').click();
      // Marked after the dialog is dismissed, so queries sent before or during it don't count. At
      // least one must fall within the next 2200 ms, which sets an upper limit on the watch
      // interval this test accepts.
      const since = Date.now();
      await page.waitForTimeout(2200);
      expect(await statusQueries(app, since)).toBeGreaterThanOrEqual(1);
      await page.locator('.nav__left').first().click();
      await until(() => expect(modal(page).getByText('确定').isVisible()).resolves.toBe(true));
      await modal(page).getByText('确定').click();
      // Gives the page a moment to close before the mark is taken; a query sent while it was
      // closing is then not mistaken for continued watching.
      await page.waitForTimeout(300);
      const gone = Date.now();
      await page.waitForTimeout(2200);
      expect(await statusQueries(app, gone)).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('pays by WeChat QR: the code, "我已付款" → "继续等待", then exactly one result page', async () => {
    fresh();
    const order = newOrder();
    const app = await openCashier(order.orderSn, order.id);
    try {
      const { page } = app;
      await top(page).locator('.ap__channel--wx').click();
      await top(page).locator('.ap__pay').click();
      await until(async () => expect(await currentRoute(page)).toBe(QR_PAGE));
      const qr = top(page).locator('.pq');
      // Polled, because the address is there only after the payment start has been answered. It
      // must end in a key of exactly 16 lowercase hex digits.
      await until(async () => expect(await qr.getAttribute('data-qr-text')).toMatch(/^http:\/\/.+\/api\/pay\/showPayUrl\/[a-f0-9]{16}$/), 15000);
      expect(await top(page).locator('.pq__code img').getAttribute('src')).toMatch(/^data:image\/gif;base64,/);
      await app.screenshot('wechat-qr');
      await top(page).locator('.qs__save-link').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('图片已保存'));
      await top(page).locator('.qs__paid').click();
      await until(() => expect(modal(page).getByText('支付结果正在请求中,请耐心等待,如超过十分钟还未成功请联系客服处理。').isVisible()).resolves.toBe(true));
      await modal(page).getByText('继续等待').click();
      // Choosing to wait only closes the dialog; as the order is still unpaid, the QR page must
      // remain.
      expect(await currentRoute(page)).toBe(QR_PAGE);
      // Settles the order in the backend while the page is left alone. Nothing is tapped
      // afterwards, so the move to the result page can come only from the page's own watching.
      markPaid(order.orderSn);
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 10000);
      // Leaves time for a second answer that also says paid; if it opened another result page, the
      // stack would hold two.
      await page.waitForTimeout(2500);
      const stack = await page.evaluate(() => (window as any).__qzApp.getCurrentPages().map((p: any) => p.route));
      // The slice drops the leading slash, because the app's stack lists routes without it.
      expect(stack.filter((r: string) => r === RESULT.slice(1))).toHaveLength(1);
      const after = Date.now();
      await page.waitForTimeout(2200);
      expect(await statusQueries(app, after)).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('gives up after five starts without an address on the order QR page', async () => {
    fresh();
    const order = newOrder();
    // Armed before the app opens, because this page sends its starts by itself, without a tap.
    answerStartsWithoutAddress(5);
    const app = await openApp({ route: `/pages/buy/orderPay/wxPay?orderId=${order.id}&orderSn=${order.orderSn}&returnUrl=`, storage: signedIn() });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('重连失败，请退出重试'), 20000);
      const starts = (await app.requests()).filter((r) => r.path.endsWith('api/pay/recPay'));
      // The page must stop at five starts: fewer would be giving up early, and a sixth would mean
      // it retries past its limit.
      expect(starts).toHaveLength(5);
      expect(await top(page).locator('.qs__cover').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('hands a paid bargain deposit to customer service with the deposit message', async () => {
    fresh();
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700011', storage: signedIn() });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700011'), 20000);
      await until(async () => expect(await top(page).locator('.pd__bar-text', { hasText: '砍价' }).count()).toBe(1));
      await top(page).locator('.pd__bar-item', { hasText: '砍价' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/requestPriceReduction/requestPriceReduction'));
      await fillInput(page, '.rp__money', '900');
      await top(page).locator('.rp__btn').click();
      await top(page).locator('.rp__confirm').click();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);
      const c = top(page);
      // The sum due is the 100 deposit, not the 900 offered on the page before.
      await until(async () => expect(await c.locator('.ap__due').innerText()).toBe('¥100'));
      expect(await page.locator('.nav__title-text').last().innerText()).toBe('砍价定金收银台');
      expect(await c.locator('.ap__channel-label').allInnerTexts()).toEqual(['支付宝支付', '微信支付']);
      expect(await c.locator('.ap__key', { hasText: '砍价定金' }).count()).toBe(1);
      await c.locator('.ap__channel--wx').click();
      await c.locator('.ap__pay').click();
      await until(async () => expect(await currentRoute(page)).toBe(QR_PAGE));
      await until(async () => expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toMatch(/^http/), 15000);
      // Takes the newest bargain by position: the one this test has just made stands at the end of
      // the list.
      const bargain = state.orders.bargainOrders[state.orders.bargainOrders.length - 1];
      const start = (await app.requests()).filter((r) => r.path.endsWith('api/order/payBargainOrder'));
      // Exact types count in this comparison: the amount is the text '100', while userId is a
      // number.
      expect(start.map((r) => r.decrypted)).toEqual([{ deviceId: 3, aliOrWx: 16, userId: 101, amount: '100', orderSn: bargain.order_sn }]);
      markPaid(bargain.order_sn);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      // The chat screen sends the prepared message as the buyer's first one.
      const sent = top(page).locator('.chat__row--own').filter({ hasText: '您好,我已对该砍价商品支付了订金,请及时处理!' });
      // Exactly one matching row is expected, so a message sent twice fails just as a missing one
      // does.
      await until(async () => expect(await sent.count()).toBe(1), 15000);
      expect(await sent.locator('.chat__name').innerText()).toBe('我');
      // Polled, since this request may still be on its way when the message is already on screen.
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('updateBargainOrderVisitorId'))).toBe(true));
    } finally {
      await app.close();
    }
  });
});
