/*
 * Checks the contact-service page and the sample complaint card. External links are recorded
 * instead of opened, so a test can compare the exact addresses the page would have gone to. The
 * local open helper prepares the state, the optional change of configuration and the toast
 * recorder, in that order, and the tests then read rendered texts, recorded links and toasts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { closeBrowser, currentRoute, FIXTURE_BUYER, openApp, signedInStorage, until, type AppSession } from './harness';
import { recordToasts } from './walletSession';

afterAll(closeBrowser);

const SERVICE = '/pages/mine/contactService/contactService?name=x';
const LINK = 'https://www.53kf.example/webCompany.php?kf_sign=qz7351';
/**
 * Expected links append this directly to u_cust_name with no separator, so it becomes part of that
 * value. Encoding leaves the leading hyphen as it is and turns the Chinese characters into percent
 * escapes.
 */
const CONSULT = encodeURIComponent('-首页咨询');
const top = (page: Page) => page.locator('uni-page').last();
/**
 * Falls back to an empty list when nothing has been recorded, so that a test can compare with []
 * to show that no link was opened.
 */
const opened = (page: Page) => page.evaluate(() => ((window as any).__qzPlatform?.openedExternal ?? []) as string[]);
/**
 * A selector without matches gives an empty list rather than a wait or an error, so callers poll
 * it when the page may still be loading.
 */
const texts = async (page: Page, selector: string) => (await top(page).locator(selector).allInnerTexts()).map((t) => t.trim());

/**
 * toasts is the live array the recorder writes to; it keeps growing after open has returned.
 */
interface Session {
  app: AppSession;
  page: Page;
  toasts: string[];
}

/** Opens a route (signed out unless storage is given) with external links kept closed and toasts watched. */
async function open(route: string, opts: { storage?: Record<string, unknown>; noCustomerBlock?: boolean } = {}): Promise<Session> {
  // Storage for a signed-in user is built by the caller before this function starts, so a reset
  // here would come after that preparation.
  if (!opts.storage) {
    resetState();
    clearLogs();
  }
  const app = await openApp({ route, storage: opts.storage, platform: { keepExternalClosed: true } });
  const { page } = app;
  if (opts.noCustomerBlock) {
    // A configuration without the customer block, from the next start on.
    await page.route('**/api/dist/homeConf*', async (route) => {
      // The real answer is fetched and only its customerBlock removed, so the rest of the
      // configuration stays as served. Passing the response along keeps its status and headers.
      const res = await route.fetch();
      const body = await res.json();
      delete body.data.customerBlock;
      await route.fulfill({ response: res, json: body });
    });
    // The first load happened before the handler existed and received the full configuration; only
    // a new start makes the app read the reduced one.
    await page.reload();
  }
  const toasts: string[] = [];
  // Attached after the possible reload, so that it watches the document the test goes on to use.
  await recordToasts(page, toasts);
  return { app, page, toasts };
}

describe('contact-service page', () => {
  it("offers the signed-in user's online service and copies the service number", async () => {
    const { app, page, toasts } = await open(SERVICE, { storage: signedInStorage(FIXTURE_BUYER) });
    try {
      await until(async () => expect(await texts(page, '.cs__line')).toEqual(['请拨打联系电话：400-800-7351']));
      expect(await texts(page, '.cs__label')).toEqual(['平台客服', '投诉客服', '电话客服']);
      // There are three labels but two contact buttons, as the phone entry offers a copy button
      // instead.
      expect(await texts(page, '.cs__row .cs__btn')).toEqual(['立即联系', '立即联系']);
      expect(await top(page).locator('.nav__title').innerText()).toBe('联系客服');
      await app.screenshot('contact-service');

      await top(page).locator('.cs__copy').click();
      await until(() => expect(toasts).toContain('复制成功'));

      for (const row of ['platform', 'complain']) await top(page).locator(`.cs__row--${row} .cs__btn`).click();
      const sent = `${LINK}&u_cust_id=880101&u_cust_name=880101${CONSULT}`;
      // Both rows lead to the same address, with the user's number as id and as name. The exact
      // list also shows that copying the number opened nothing.
      await until(async () => expect(await opened(page)).toEqual([sent, sent]));
    } finally {
      await app.close();
    }
  });

  // Without a user, 999 takes the place of both the id and the name in the link.
  it('sends a signed-out user to the online service as 999', async () => {
    const { app, page } = await open(SERVICE);
    try {
      await until(async () => expect(await texts(page, '.cs__number')).toEqual(['400-800-7351']));
      await top(page).locator('.cs__row--platform .cs__btn').click();
      await until(async () => expect(await opened(page)).toEqual([`${LINK}&u_cust_id=999&u_cust_name=999${CONSULT}`]));
    } finally {
      await app.close();
    }
  });

  it('says there is no service information when none is configured', async () => {
    const { app, page, toasts } = await open(SERVICE, { noCustomerBlock: true });
    try {
      await until(async () => expect(await texts(page, '.cs__label')).toContain('电话客服'));
      await top(page).locator('.cs__row--complain .cs__btn').click();
      await until(() => expect(toasts).toContain('暂无客服信息'));
      expect(await texts(page, '.cs__line')).toEqual(['请拨打联系电话：']);
      // Read after the toast, when the tap has been handled, so an empty list really means that no
      // link was opened.
      expect(await opened(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('complaint card sample', () => {
  it('shows the sample card and the phone card on "close"', async () => {
    const { app, page } = await open('/pages/mine/kefuCard/kefuCard');
    try {
      await until(async () => expect(await texts(page, '.kc__step-name')).toEqual(['待处理', '已收到', '跟进中', '已完结']));
      // Of the four steps just the first is marked as reached.
      expect(await texts(page, '.kc__step--on .kc__step-name')).toEqual(['待处理']);
      expect(await texts(page, '.kc__type')).toEqual(['投诉']);
      expect(await texts(page, '.kc__desc-label')).toEqual(['描述问题:']);
      expect(await texts(page, '.kc__detail')).toEqual(['查看详情']);
      await top(page).locator('.kc__btn', { hasText: 'close' }).click();
      await until(async () => expect(await texts(page, '.ck__title')).toEqual(['请拨打电话']));
      // No agent entries: the heading alone, without working hours.
      expect(await top(page).locator('.ck__time, .ck__row').count()).toBe(0);
      await app.screenshot('service-kefucard');
      await top(page).locator('.ck__close').click();
      await until(async () => expect(await top(page).locator('.ck__title').count()).toBe(0));
      // Closing the phone card must remove the pop-up alone and leave the visitor on the same
      // page.
      expect(await currentRoute(page)).toBe('/pages/mine/kefuCard/kefuCard');
    } finally {
      await app.close();
    }
  });
});
