/*
 * Drives the built H5 app in a browser against the local backend to check the parts other screens
 * rest on: start-up, the tab bar and the shared request function. Each test opens its own session
 * and closes it in `finally`, while the browser is shared and closed once at the end. The two
 * request tests call the app's own `globalData.request` inside the page, then compare what the
 * caller got with what the backend logged.
 */
import crypto from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const tabs = ['首页', '买号', '卖号', '消息', '我的'];
/**
 * Paired with `tabs` by index: tapping label i must lead to route i, so both lists have to keep
 * the same order.
 */
const tabRoutes = ['/pages/home/home/defaultHome', '/pages/buy/buy/buy', '/pages/sell/sell/sell', '/pages/chat/history', '/pages/mine/mine/mine'];

describe('app frame', () => {
  it('starts on the entry page, hands over to the home tab, and switches between the five tabs', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe(tabRoutes[0]), 15000);
      // relaunched: the home tab is the only page
      // (the hash moves before the page stack settles, so wait for it)
      await until(async () => expect(await page.evaluate(() => (window as any).__qzApp.getCurrentPages().length)).toBe(1));
      const bar = page.locator('uni-tabbar');
      await until(async () => expect(await bar.locator('.uni-tabbar__label').allInnerTexts()).toEqual(tabs), 15000);
      for (const [i, label] of tabs.entries()) {
        await bar.locator('.uni-tabbar__label', { hasText: label }).click();
        await until(async () => expect(await currentRoute(page)).toBe(tabRoutes[i]));
      }
      // The loop ends on the last tab, 我的, which is therefore the page in this picture.
      await app.screenshot('frame-mine-tab');
    } finally {
      await app.close();
    }
  });

  it('signs every call and sends listed fields only encrypted, which the backend accepts', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine' });
    try {
      const phone = '13912345678';
      const check = crypto.createHash('md5').update(settings.VITE_SMS_CHECK_PREFIX + phone).digest('hex');
      const answer = await app.page.evaluate(
        async ([phoneNum, chk]) => {
          const res = await (window as any).__qzApp.getApp().globalData.request({ url: 'api/comm/sendSmsCode', data: { phoneNum, check: chk } });
          return res.data;
        },
        [phone, check],
      );
      expect(answer.code).toBe(0);
      const sms = (await app.requests()).filter((r) => r.path.endsWith('api/comm/sendSmsCode'));
      // The newest entry is taken because nothing here clears the request log before the session
      // opens.
      const last = sms[sms.length - 1];
      expect(last.signatureOk).toBe(true);
      // Forty base64 characters without padding stand for exactly 30 bytes.
      expect(last.headers.visitauth).toMatch(/^[A-Za-z0-9+/]{40}$/);
      // `phoneNum` and `check` must not appear as plain form fields beside the encrypted
      // `reqParam`; the next check finds both inside it.
      expect(Object.keys(last.fields)).toEqual(['reqParam']);
      expect(last.decrypted).toEqual({ phoneNum: phone, check });
    } finally {
      await app.close();
    }
  });

  it('shows the refusal of a call whose signature is out of time as a toast', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine' });
    try {
      await app.page.waitForTimeout(1000); // let the start-up measure the clock first
      // The server's clock jumps after the app measured it, so the app's time stamp is stale.
      await app.hook('time-offset', { seconds: 1000 });
      const answer = await app.page.evaluate(async () => {
        const g = (window as any).__qzApp.getApp().globalData;
        const res = await g.request({ url: 'api/comm/sendSmsCode', data: { phoneNum: '13912345678', check: 'x' } });
        return { status: res.statusCode, body: res.data };
      });
      // A 403 must resolve with its status and body instead of rejecting, otherwise `evaluate`
      // would throw before the toast is looked at.
      expect(answer).toEqual({ status: 403, body: { code: 403, msg: '签名校验失败', data: null } });
      const sent = (await app.requests()).filter((r) => r.path.endsWith('api/comm/sendSmsCode')).at(-1)!;
      expect(sent).toMatchObject({ status: 403, signatureOk: false });
      await until(async () => expect(await app.page.locator('uni-toast').innerText()).toContain('签名校验失败'), 5000);
    } finally {
      await app.close();
    }
  });
});
