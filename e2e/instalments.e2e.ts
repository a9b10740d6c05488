/*
 * Takes one order through the instalment cashier: refused amounts, an accepted 300, the QR page
 * and the result page. The test calls the backend's functions directly to place the order, issue
 * the login token and mark the payment, and the browser does the rest. State is reset first, since
 * the order, the token and the payment record all live in it. The order and the stored login must
 * belong to the same buyer, joined by id 101.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { markPaid } from '../local-backend/src/routes/pay';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
/**
 * Pages opened earlier stay in the document underneath, so the last one is on top. A locator is
 * resolved at each use, so one kept across a navigation points to the new page.
 */
const top = (page: Page) => page.locator('uni-page').last();

describe('instalment cashier', () => {
  it('checks the amount, pays one instalment by WeChat QR and opens the result', async () => {
    resetState();
    clearLogs();
    const user = state.users.find((u) => u.id === buyer.id)!;
    const order = placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: '13812345678', qqNum: '123456', ensureId: '', paymentType: 1 });
    const storage = { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }) };
    const app = await openApp({ route: `/pages/buy/payByInstalments/payByInstalments?orderSn=${order.orderSn}&paymentType=1`, storage });
    try {
      const { page } = app;
      const c = top(page);
      await until(async () => expect(await c.locator('.pi__balance').innerText()).toBe('1000.00'), 20000);
      expect(await page.locator('.nav__title-text').last().innerText()).toBe('分批付款收银台');
      expect(await c.locator('.pi__label').innerText()).toBe('待支付金额（元）');
      await c.locator('.pi__pay').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('亲,请先选择支付方式哦!'));
      await c.locator('.pi__method--wx').click();
      // 100 of 1000.00 is 10%, under the 20% minimum of 200, so pressing pay only brings a toast.
      await fillInput(page, '.pi__input', '100');
      await c.locator('.pi__pay').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('首次支付金额不能小于总金额的20%'));
      // 1200 exceeds the 1000.00 due, and the warning appears from typing alone, without pressing
      // pay.
      await fillInput(page, '.pi__input', '1200');
      const modal = page.locator('uni-modal');
      await until(() => expect(modal.getByText('支付金额不能大于当前总金额').isVisible()).resolves.toBe(true));
      expect(await modal.locator('.uni-modal__title').innerText()).toBe('警告');
      // Behind the warning the field is empty and the figure is the whole remainder, never below 0.
      expect(await c.locator('.pi__input input').inputValue()).toBe('');
      expect(await c.locator('.pi__balance').innerText()).toBe('1000.00');
      await modal.getByText('确定').click();
      // Confirming the warning enters the whole amount due, and the figure shows what would
      // remain: 1000.00 - 1000.00 = 0.00.
      await until(async () => expect(await c.locator('.pi__input input').inputValue()).toBe('1000.00'));
      expect(await c.locator('.pi__balance').innerText()).toBe('0.00');
      await app.screenshot('instalments');
      // the transparent bar over the page fills while the page is scrolled under it
      const bar = c.locator('.nav').first();
      const fill = () => bar.evaluate((e) => getComputedStyle(e).backgroundColor);
      await page.evaluate(() => window.scrollTo(0, 0));
      await until(async () => expect(await fill()).toBe('rgba(0, 0, 0, 0)'));
      await page.evaluate(() => window.scrollTo(0, 300));
      await until(async () => expect(await fill()).toBe('rgb(255, 255, 255)'));
      await app.screenshot('instalments-scrolled');
      await page.evaluate(() => window.scrollTo(0, 0));
      await until(async () => expect(await fill()).toBe('rgba(0, 0, 0, 0)'));
      // 300 lies between the 200 minimum and the 1000.00 due, so it passes both checks.
      await fillInput(page, '.pi__input', '300');
      await c.locator('.pi__pay').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/buy/weChatPayPage/weChatPayPage'), 15000);
      const created = (await app.requests()).filter((r) => r.path.endsWith('api/order/createPartialPaymentRecordFn'));
      // Comparing the whole list also proves that the refused attempts sent nothing. The price
      // travels as the typed string, while the record below holds the number 300.
      expect(created.map((r) => r.decrypted)).toEqual([{ orderId: order.id, price: '300' }]);
      await until(async () => expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toMatch(/^http/), 15000);
      const record = state.orders.pay.partials[0];
      expect(record).toMatchObject({ orderSn: order.orderSn, amount: 300 });
      // The record's orderSn is the order's number, whereas markPaid takes its separate OrderSn.
      // Nothing is clicked afterwards, so the QR page has to notice the payment and move on by
      // itself.
      markPaid(record.OrderSn);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/orderPaySuccess/orderPaySuccess'), 15000);
      // The result shows this instalment, not the order's total of 1000.
      await until(async () => expect(await top(page).locator('.os__amount').innerText()).toBe('¥300'));
    } finally {
      await app.close();
    }
  });
});
