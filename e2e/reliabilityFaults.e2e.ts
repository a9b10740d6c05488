// Backend faults on the way back, double taps and secrets: each screen says one clear thing, keeps no
// half-written state and works again once the fault clears.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { addFault, clearFaults, type FaultKind } from '../local-backend/src/faults';
import { resetState } from '../local-backend/src/state';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';
import { buyer, signedIn } from './reliabilityKit';

afterAll(closeBrowser);

const LOGIN = '/pages/login/login/login';
const CONFIRM = '/pages/buy/confirmOrder/confirmOrder';
const CASHIER = '/pages/buy/allPayPage/allPayPage';
const PHONE = '13812345678';
const PASSWORD = 'qz123456';

/** What the pop-ups show: a dialog's or toast's text, 'loading' for the spinner, '' for nothing. */
function popup(page: Page): Promise<string> {
  return page.evaluate(() => {
    const modal = Array.from(document.querySelectorAll('uni-modal')).find((m) => {
      const box = m.querySelector('.uni-modal');
      return box !== null && getComputedStyle(m).display !== 'none' && box.getBoundingClientRect().width > 0;
    });
    if (modal) return 'dialog: ' + ((modal.querySelector('.uni-modal__bd') as HTMLElement | null)?.innerText.trim() ?? '');
    const shown = Array.from(document.querySelectorAll('uni-toast')).filter((t) => (t as HTMLElement).offsetParent !== null || getComputedStyle(t).display !== 'none');
    const toast = shown.find((t) => (t as HTMLElement).innerText.trim() !== '');
    if (toast) return (toast as HTMLElement).innerText.trim();
    return shown.some((t) => t.querySelector('.uni-loading, .uni-toast__icon')) ? 'loading' : '';
  });
}

/** The faults every call may meet, with how long each may take to be told. */
const faults: { kind: FaultKind; ms?: number }[] = [
  { kind: 'status500' },
  { kind: 'hang', ms: 1500 },
  { kind: 'notJson' },
  { kind: 'unknownCode' },
  { kind: 'drop' },
];

const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), settings.VITE_STORE_KEY);

describe('sign-in under backend faults', () => {
  it('tells each fault once, keeps the user signed out, then signs in on the retry without leaking the password', async () => {
    resetState();
    clearFaults();
    const app: AppSession = await openApp({ route: `${LOGIN}?loginType=pwd` });
    const consoleText: string[] = [];
    app.page.on('console', (m) => consoleText.push(m.text()));
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.lg__title-main').innerText()).toBe('密码登录'), 20000);
      await fillInput(page, '.lg__phone', PHONE);
      await fillInput(page, '.lg__password', PASSWORD);
      await page.locator('.lg__card .lg__tick').click();

      const told: Record<string, string> = {};
      for (const f of faults) {
        // Until cleared: a browser sends a request again when a kept-alive connection closes under it.
        addFault({ path: 'api/user/login', kind: f.kind, ms: f.ms });
        await page.locator('.lg__main').click();
        await until(async () => {
          const shown = await popup(page);
          expect(shown, f.kind).not.toBe('loading');
          expect(shown, f.kind).not.toBe('');
          told[f.kind] = shown;
        }, 8000);
        // The message goes away and no spinner is left behind.
        await until(async () => expect(await popup(page)).toBe(''), 6000);
        expect(await currentRoute(page)).toBe(LOGIN);
        expect((await stored(page)).users?.token ?? '').toBe('');
        clearFaults();
      }
      for (const text of Object.values(told)) expect(text).not.toMatch(/undefined|null|NaN|\[object/);

      await page.locator('.lg__main').click();
      await until(async () => expect(String((await stored(page)).users?.token ?? '')).not.toBe(''), 10000);

      // The password went only into the sign-in body: not into storage, the address, the console or a query.
      const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
      expect(storage).not.toContain(PASSWORD);
      expect(await page.evaluate(() => location.href)).not.toContain(PASSWORD);
      expect(consoleText.join('\n')).not.toContain(PASSWORD);
      const requests = await app.requests();
      expect(requests.filter((r) => r.method === 'GET' && JSON.stringify(r.fields).includes(PASSWORD))).toEqual([]);
      expect(requests.filter((r) => r.path.endsWith('api/user/login') && r.status === 200 && r.code === 0)).toHaveLength(1);
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('listing list under backend faults', () => {
  const LIST = '/pages/buy/productList/productList?id=27&gameName=%E6%97%A0%E7%95%8F%E5%A5%91%E7%BA%A6';
  it.each([...faults, { kind: 'badCipher' as const }])('$kind: one message, no spinner left, the list loads once it clears', async (f) => {
    resetState();
    clearFaults();
    addFault({ path: 'api/goods/getGoodsList', kind: f.kind, ms: f.ms });
    const app = await openApp({ route: LIST });
    try {
      const { page } = app;
      await until(async () => {
        const shown = await popup(page);
        expect(shown, f.kind).not.toMatch(/^(loading)?$/);
        expect(shown).not.toMatch(/undefined|null|NaN|\[object/);
      }, 20000);
      await until(async () => expect(await popup(page)).toBe(''), 8000);
      expect(await page.locator('.gc').count()).toBe(0);
      clearFaults();
      await page.reload();
      await until(async () => expect(await page.locator('.gc').count()).toBeGreaterThan(0), 20000);
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('order confirmation under faults and double taps', () => {
  it('places nothing on a failed answer, then one order under two quick taps', async () => {
    resetState();
    clearFaults();
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700011', storage: signedIn(buyer) });
    try {
      const { page } = app;
      const c = page.locator('uni-page').last();
      await until(async () => expect(await c.locator('.pd__info-val').first().innerText()).toBe('QZ2700011'), 20000);
      await c.locator('.pd__buy').click();
      await until(async () => expect(await currentRoute(page)).toBe(CONFIRM));
      const form = page.locator('uni-page').last();
      await until(async () => expect(await form.locator('.co__total').innerText()).toBe('￥1030'));
      await form.locator('.co__tick').click();
      await fillInput(page, '.co__phone', PHONE);
      await fillInput(page, '.co__qq', '123456');
      const placed = async () => (await app.requests()).filter((r) => r.path.endsWith('api/order/placeOrder'));

      for (const f of [{ kind: 'status500' as const }, { kind: 'notJson' as const }, { kind: 'drop' as const }]) {
        addFault({ path: 'api/order/placeOrder', kind: f.kind });
        await form.locator('.co__submit').click();
        let told = '';
        await until(async () => {
          told = await popup(page);
          expect(told, f.kind).not.toMatch(/^(loading)?$/);
        }, 10000);
        if (told.startsWith('dialog: ')) await page.locator('uni-modal .uni-modal__btn_default').click();
        await until(async () => expect(await popup(page)).toBe(''), 8000);
        expect(await currentRoute(page)).toBe(CONFIRM);
        clearFaults();
      }
      expect((await placed()).filter((r) => r.code === 0)).toEqual([]);

      const before = (await placed()).length;
      await form.locator('.co__submit').click();
      await page.waitForTimeout(50);
      await form.locator('.co__submit').click({ timeout: 2000 }).catch(() => undefined);
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);
      await page.waitForTimeout(1000);
      expect((await placed()).slice(before).map((r) => r.code)).toEqual([0]);
    } finally {
      clearFaults();
      await app.close();
    }
  });
});
