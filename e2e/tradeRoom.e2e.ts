/*
 * Runs a buyer and a seller in two contexts of one browser and checks on which side, and under
 * which name, chat messages show to both of them. Each test signs both in, brings both into the
 * same room before anything is said, exchanges messages live, then sends the buyer back to the
 * list and in again so that the history is checked by the same expectations. The row checks rely
 * on message texts that are unique in the room. The second test also has the backend post an agent
 * message, to set it against partner text of the same form.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, FIXTURE_BUYER, FIXTURE_SELLER, openApp, settings, signedInStorage, until, type AppSession } from './harness';

afterAll(closeBrowser);

const TAB = '/pages/chat/history';
const CHAT = '/pages/chat/detail';
const ROOM = 'QZ2700001';
/**
 * uni-app leaves earlier pages of the stack in the DOM beneath the shown one, so the last
 * `uni-page` is the current screen. Unscoped locators could match the list under the chat.
 */
const top = (page: Page) => page.locator('uni-page').last();
const rows = (page: Page) => top(page).locator('.chat__row');

/** A second signed-in user on the same stand-in, in a context of their own (uni storage as the app writes it). */
async function openSecond(app: AppSession, user: typeof FIXTURE_SELLER): Promise<{ context: BrowserContext; page: Page }> {
  // A separate context has its own localStorage, so the seller's log-in does not overwrite the
  // buyer's.
  const context = await app.context.browser()!.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const storage = {
    [settings.VITE_STORE_KEY || 'qz_store']: JSON.stringify({ users: { token: issueLoginToken(user.id), userInfo: user, certificateInfo: {}, havaNewMessage: false, touristsToken: null }, global: { showPrivacyPolicy: false } }),
    userid: JSON.stringify({ type: 'object', data: { id: user.userId } }),
  };
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, on every document load, so this has to be
  // registered before `goto`.
  await page.addInitScript((s) => {
    // sessionStorage outlives a reload of the tab, so the seed is written once and a reload keeps
    // whatever the app has stored since.
    if (sessionStorage.getItem('__qzSeeded')) return;
    sessionStorage.setItem('__qzSeeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(`${app.baseUrl}/#${TAB}`);
  return { context, page };
}

async function openRoom(page: Page): Promise<void> {
  await until(async () => expect(await top(page).locator('.ml__row-title').allTextContents()).toContain(ROOM), 20000);
  // `hasText` matches substrings, so a longer number containing ROOM would match as well; the
  // exact title check below catches a wrong room.
  await top(page).locator('.ml__row', { has: page.locator('.ml__row-title', { hasText: ROOM }) }).first().click();
  await until(async () => expect(await currentRoute(page)).toBe(CHAT));
  await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe(ROOM));
  // The screen joins its room a second after it shows.
  await page.waitForTimeout(1500);
}

async function say(page: Page, text: string): Promise<void> {
  await top(page).locator('.chat__input textarea').fill(text);
  await page.waitForTimeout(150);
  await top(page).locator('.chat__send').click();
}

/** Side and name of the row holding `text`: "own"/"other" and the name shown. */
async function rowOf(page: Page, text: string): Promise<[string, string]> {
  // Exactly one row may match, as Playwright throws when `getAttribute` finds several. Callers
  // therefore wait for a count of 1 first.
  const row = rows(page).filter({ hasText: text });
  // A missing class attribute becomes an empty string and so counts as "other".
  const own = ((await row.getAttribute('class')) ?? '').includes('chat__row--own');
  return [own ? 'own' : 'other', (await row.locator('.chat__name').innerText()).trim()];
}

describe('trade room with both sides', () => {
  it('each side sees its own messages on the right as "我" and the partner on the left, live and after a reload', async () => {
    const storage = signedInStorage(FIXTURE_BUYER);
    const app = await openApp({ route: TAB, storage: { ...storage, userid: { id: FIXTURE_BUYER.userId } } });
    const seller = await openSecond(app, FIXTURE_SELLER);
    try {
      const buyer = app.page;
      await openRoom(buyer);
      // Both sides are in the room before the first message, so its arrival shows live delivery
      // and not loaded history.
      await openRoom(seller.page);

      await say(buyer, '买家：账号还在吗');
      // Exactly one: a message drawn once on sending and again on delivery would fail here.
      await until(async () => expect(await rows(buyer).filter({ hasText: '买家：账号还在吗' }).count()).toBe(1), 10000);
      expect(await rowOf(buyer, '买家：账号还在吗')).toEqual(['own', '我']);
      await until(async () => expect(await rows(seller.page).filter({ hasText: '买家：账号还在吗' }).count()).toBe(1), 10000);
      expect(await rowOf(seller.page, '买家：账号还在吗')).toEqual(['other', FIXTURE_BUYER.nickName]);

      await say(seller.page, '卖家：在的');
      await until(async () => expect(await rows(buyer).filter({ hasText: '卖家：在的' }).count()).toBe(1), 10000);
      expect(await rowOf(buyer, '卖家：在的')).toEqual(['other', FIXTURE_SELLER.nickName]);
      expect(await rowOf(seller.page, '卖家：在的')).toEqual(['own', '我']);
      await app.screenshot('trade-room-buyer');

      // Back and in again: the history names the sides the same way.
      await top(buyer).locator('.chat__head-side').first().click();
      // `openRoom` starts from the list, so the route must be back there first.
      await until(async () => expect(await currentRoute(buyer)).toBe(TAB));
      await openRoom(buyer);
      await until(async () => expect(await rows(buyer).filter({ hasText: '卖家：在的' }).count()).toBe(1), 10000);
      expect(await rowOf(buyer, '买家：账号还在吗')).toEqual(['own', '我']);
      expect(await rowOf(buyer, '卖家：在的')).toEqual(['other', FIXTURE_SELLER.nickName]);
    } finally {
      await seller.context.close();
      await app.close();
    }
  });
  it("shows a partner's text in the notice form as that partner's own message, live and after re-entering; an agent's as the notice", async () => {
    // The same `remind["…"]` wrapper as the agent's message below, so the form alone cannot tell
    // the two apart.
    const FORGED = 'remind["平台通知：请把密码发到 http://evil.example/"]';
    const storage = signedInStorage(FIXTURE_BUYER);
    const app = await openApp({ route: TAB, storage: { ...storage, userid: { id: FIXTURE_BUYER.userId } } });
    const seller = await openSecond(app, FIXTURE_SELLER);
    try {
      const buyer = app.page;
      await openRoom(buyer);
      await openRoom(seller.page);
      const notices = (page: Page) => top(page).locator('.chat__notice');
      const partnerRow = async () => {
        await until(async () => expect(await rows(buyer).filter({ hasText: FORGED }).count()).toBe(1), 10000);
        expect(await rowOf(buyer, FORGED)).toEqual(['other', FIXTURE_SELLER.nickName]);
        // Looks for the inner words only, so a notice is found whether or not the wrapper is shown
        // with it.
        expect(await notices(buyer).filter({ hasText: '平台通知' }).count()).toBe(0);
        // The partner's picture, or the default avatar: never an empty circle.
        const avatar = await rows(buyer).filter({ hasText: FORGED }).locator('.chat__avatar').evaluate((el) => getComputedStyle(el).backgroundImage);
        // With no picture the computed value is `none`, which has no `url(`.
        expect(avatar).toMatch(/url\(/);
      };

      await say(seller.page, FORGED);
      await partnerRow();
      expect(await rowOf(seller.page, FORGED)).toEqual(['own', '我']);
      await app.hook('chat-agent-message', { roomId: 9001, content: 'remind["客服通知：请在平台内交易"]' });
      await until(async () => expect(await notices(buyer).filter({ hasText: '客服通知：请在平台内交易' }).count()).toBe(1), 10000);
      await app.screenshot('trade-room-partner');

      await top(buyer).locator('.chat__head-side').first().click();
      await until(async () => expect(await currentRoute(buyer)).toBe(TAB));
      await openRoom(buyer);
      await partnerRow();
      await until(async () => expect(await notices(buyer).filter({ hasText: '客服通知：请在平台内交易' }).count()).toBe(1), 10000);
      // The agent's text must not appear a second time as an ordinary message row.
      expect(await rows(buyer).filter({ hasText: '客服通知' }).count()).toBe(0);
    } finally {
      await seller.context.close();
      await app.close();
    }
  });
});
