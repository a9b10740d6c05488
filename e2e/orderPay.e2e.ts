/*
 * Runs the order cashier in a browser against backend state that the test seeds and changes
 * directly. A test seeds one order, opens the cashier for it as the signed-in buyer, acts on the
 * page, and then checks both the page shown next and the requests the app sent. One test pays by
 * Alipay and the other reports an offline transfer from a pop-up. Seeding has to come first,
 * because the cashier's address carries the new order's number.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
/**
 * The last uni-page element is the top of the page stack. Pages below it can stay in the document,
 * so an unscoped selector could match them as well.
 */
const top = (page: Page) => page.locator('uni-page').last();
const toast = (page: Page) => page.locator('uni-toast').innerText();

function seed(): ReturnType<typeof placeOrderFor> {
  resetState();
  clearLogs();
  const user = state.users.find((u) => u.id === buyer.id)!;
  const order = placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: '13812345678', qqNum: '123456', ensureId: '' });
  // The prices are overwritten after the order is placed, so the expected sums don't depend on the
  // listing: 1000 less the 100 deposit is the ￥900.00 that openOrderPay waits for.
  order.totalPrice = 1000;
  order.depositPrice = 100;
  return order;
}

async function openOrderPay(sn: string): Promise<AppSession> {
  // The token and the stored userInfo must belong to the same buyer; the app finds both in storage
  // when it starts, so no test goes through a login page.
  const storage = { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }) };
  const app = await openApp({ route: `/pages/buy/orderPay/orderPay?orderSn=${sn}&goodsSn=QZ2700011`, storage });
  await until(async () => expect(await top(app.page).locator('.op__amount-text').innerText()).toBe('￥900.00'), 20000);
  return app;
}

describe('order cashier', () => {
  it('pays by Alipay and opens the payment-succeeded page', async () => {
    const order = seed();
    const app = await openOrderPay(order.orderSn);
    try {
      const { page } = app;
      const c = top(page);
      await until(async () => expect(await c.locator('.op__method--0 .op__box--on').count()).toBe(1));
      expect(await c.locator('.op__key').allInnerTexts()).toEqual(['商品名称', '订单编号', '下单时间', '剩余时间']);
      // Accepts a countdown that has already ticked: 10:00 and 09:58 both match, while 08:59
      // fails.
      expect(await c.locator('.op__left').innerText()).toMatch(/^(09|10):\d\d$/);
      await app.screenshot('order-cashier');
      // the white title over the top picture stays readable once the page scrolls under the bar
      const bar = c.locator('.nav').first();
      await page.evaluate(() => window.scrollTo(0, 300));
      await until(async () => expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(43, 110, 246)'));
      await app.screenshot('order-cashier-scrolled');
      await page.evaluate(() => window.scrollTo(0, 0));
      // A double tap sends one start.
      await c.locator('.op__ali').dblclick();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/paySuccess/paySuccess'), 15000);
      const starts = (await app.requests()).filter((r) => r.path.endsWith('api/pay/recPay'));
      // Comparing the whole list checks the number of starts and their content together; a second
      // start from the double tap would add an element and fail.
      expect(starts.map((r) => r.decrypted)).toEqual([{ orderId: order.id, aliOrWx: 1, returnUrl: '', deviceId: 3 }]);
      const r = top(page);
      await until(async () => expect(await r.locator('.pr__amount').innerText()).toBe('￥900'));
      expect(await page.locator('.nav__title-text').last().innerText()).toBe('支付成功');
      expect(await r.locator('.pr__main').innerText()).toBe('立即前往');
      expect(await r.locator('.pr__contact').innerText()).toBe('联系客服');
      await r.locator('.pr__main').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/buyOrderList/buyOrderList'));
      // A stack of one page means neither the paid cashier nor the success page is left to go back
      // to.
      await until(async () => expect(await page.evaluate(() => (window as any).__qzApp.getCurrentPages().length)).toBe(1));
    } finally {
      await app.close();
    }
  });

  it('takes an offline transfer through the scan pop-up with the bank cards', async () => {
    const order = seed();
    // Set before the page opens, because the pop-up is expected to appear by itself, without a tap
    // on a method.
    state.orders.pay.methods = [3];
    const app = await openOrderPay(order.orderSn);
    try {
      const { page } = app;
      const pop = top(page).locator('.sp__panel');
      await until(async () => expect(await pop.isVisible()).toBe(true), 20000);
      expect(await pop.locator('.sp__amount').innerText()).toBe('本次扫码需支付1000元');
      expect(await pop.locator('.sp__channel').innerText()).toBe('支付就用支付宝');
      expect(await pop.locator('.sp__icon--alipay').count()).toBe(1);
      expect(await pop.locator('.sp__steps--alipay').count()).toBe(1);
      expect(await pop.innerText()).toContain('银行卡转账支付（请仔细核对转账卡号与姓名）');
      // A function, not a stored text, so that each call reads the card shown at that moment.
      const card = () => pop.locator('.sp__card').innerText();
      expect(await card()).toContain('6225880012345678');
      await pop.locator('.sp__copy-card').click();
      await until(async () => expect(await toast(page)).toContain('复制成功'));
      const seen = [await card()];
      for (let i = 0; i < 3; i++) {
        await pop.locator('.sp__next-card').click();
        seen.push(await card());
      }
      // The first reading plus three taps gives four names for three cards, so the fourth must
      // equal the first: the list wraps round.
      expect(seen.map((t) => t.split('：')[0])).toEqual(['招商银行', '建设银行', '工商银行', '招商银行']);
      await app.screenshot('order-cashier-transfer');
      await pop.locator('.sp__done').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/orderPaySuccess/orderPaySuccess'), 15000);
      // Form fields arrive as text, hence String(order.id); the decrypted body in the Alipay test
      // keeps the id as a number.
      expect((await app.requests()).filter((r) => r.path.endsWith('api/order/offlineTranSub')).map((r) => r.fields)).toEqual([{ orderId: String(order.id) }]);
    } finally {
      await app.close();
    }
  });
});
