// Page gone, nothing happens: a wait that ends in an order or a next page asks first whether its
// page is still there; and a detail page whose address is edited to another listing is made again.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { closeBrowser, currentRoute, fillInput, openApp, until, type AppSession } from './harness';
import { buyer, buyToConfirmation, CONFIRM, DETAIL, fillConfirmation, placedOrders, signedIn, top, waitForDetail } from './buyerRoadKit';

afterAll(closeBrowser);
// Removes a test's faults even when it failed before the slowed call was made, so that no delay
// carries over into the next test.
afterEach(clearFaults);

const HOME = '/pages/home/home/defaultHome';

/**
 * Both resets matter to the assertions: leftover orders would upset the check that no order
 * exists, and old log entries could upset the request counts.
 */
function fresh(): void {
  resetState();
  clearLogs();
}

/**
 * Goes back through the app's own navigateBack, called inside the page. The browser's back button
 * is a different path, and the last detail-page test uses page.goBack() for it.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__qzApp.uni.navigateBack());
/**
 * Lists the open pages from bottom to top. The app's routes have no leading slash, so one is added
 * to let them compare equal to constants such as HOME and DETAIL.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__qzApp.getCurrentPages().map((p: { route: string }) => `/${p.route}`));

describe('a page left while it waits', () => {
  it('places no order when confirmation is left during its real-name wait', async () => {
    fresh();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700011`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700011');
      await buyToConfirmation(page);
      await fillConfirmation(page);
      await top(page).locator('.co__submit').click();
      // Must follow the submit tap at once, while the half-second gate still holds the order back.
      // A later return would be the case of the next test, where the call is already on its way.
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(DETAIL));
      // well past the gate's half second and any answer
      await page.waitForTimeout(3000);
      expect(await currentRoute(page)).toBe(DETAIL);
      expect(await stack(page)).toEqual([DETAIL]);
      // Checks both ends: the app sent no order request, and the backend state holds no order for
      // this listing.
      expect(await placedOrders(app)).toHaveLength(0);
      expect(state.orders.orders.some((o) => o.goodsSn === 'QZ2700011')).toBe(false);
    } finally {
      await app.close();
    }
  });

  it('opens no cashier when confirmation is left while the order call is on its way', async () => {
    fresh();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700011`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700011');
      await buyToConfirmation(page);
      await fillConfirmation(page);
      // Measured from the tap, the gate ends at about 500 ms, the buyer leaves at 800, the delayed
      // answer comes at about 2000, and the checks run after 3800. The return therefore falls
      // between the call and its answer.
      addFault({ path: 'api/order/placeOrder', kind: 'delay', ms: 1500, n: 1 });
      await top(page).locator('.co__submit').click();
      // past the gate's half second: the order call is on its way
      await page.waitForTimeout(800);
      await back(page);
      await page.waitForTimeout(3000);
      expect(await stack(page)).toEqual([DETAIL]);
      // One order is right here: the call had gone out before the buyer left and is not taken
      // back. What must not happen is the cashier opening, which the stack check above covers.
      expect(await placedOrders(app)).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('opens no confirmation when the detail page is left while its buy check is slow', async () => {
    fresh();
    // Opened without a route so that the app starts on the home tab. The detail page then lies on
    // top of it, and going back has somewhere to land.
    const app = await openApp({ storage: signedIn(buyer) });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe(HOME), 15000);
      await app.navigateTo(`${DETAIL}?goodsSn=QZ2700011`);
      await waitForDetail(page, 'QZ2700011');
      // Added after the detail page has loaded, so that the delay falls on the check started by
      // the buy button.
      addFault({ path: 'api/user/checkAttentionStatus', kind: 'delay', ms: 2000, n: 1 });
      await top(page).locator('.pd__buy').click();
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(HOME));
      // Outlasts the 2000 ms delay by 1500 ms, leaving time for a wrongly opened confirmation to
      // show up.
      await page.waitForTimeout(3500);
      expect(await currentRoute(page)).toBe(HOME);
      // Searches the whole stack, so a confirmation page would be found even if it were not on
      // top.
      expect(await stack(page)).not.toContain(CONFIRM);
    } finally {
      await app.close();
    }
  });
});

describe('an answer that lands after its page has gone', () => {
  it('shows no grab result over the page the buyer went back to', async () => {
    fresh();
    const app = await openApp({ storage: signedIn(buyer) });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe(HOME), 15000);
      await app.navigateTo(`${DETAIL}?goodsSn=QZ2700004`);
      await waitForDetail(page, 'QZ2700004');
      addFault({ path: 'api/goods/createSeckillOrderFn', kind: 'delay', ms: 1500, n: 1 });
      await top(page).locator('.pd__grab', { hasText: '我要抢' }).click();
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(HOME));
      await page.waitForTimeout(3000);
      // Proves that the grab was really sent. Without this, a tap that did nothing would also
      // leave no dialog and the test would pass for the wrong reason.
      expect((await app.requests()).filter((r) => r.path.endsWith('api/goods/createSeckillOrderFn'))).toHaveLength(1);
      // Searched in the whole document and not under top(), since a dialog raised by the page that
      // was left need not sit inside the page now shown.
      expect(await page.locator('.uni-modal__bd').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('opens no listing found by a secret code once the code page has been left', async () => {
    fresh();
    const app = await openApp({ storage: signedIn(buyer) });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe(HOME), 15000);
      await app.navigateTo('/pages/buy/agencyGuarantee/agencyGuarantee');
      await until(async () => expect(await page.locator('.ag__input').count()).toBe(1), 15000);
      await fillInput(page, '.ag__input', 'QZ暗号2026');
      addFault({ path: 'api/goods/goodsInfo', kind: 'delay', ms: 1500, n: 1 });
      await top(page).locator('.ag__btn', { hasText: '查询商品' }).click();
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(HOME));
      await page.waitForTimeout(3000);
      // The desiCode field picks out the look-up by secret code; the same path also serves detail
      // pages, which send goodsSn instead.
      expect((await app.requests()).filter((r) => r.path.endsWith('api/goods/goodsInfo') && r.fields.desiCode)).toHaveLength(1);
      expect(await stack(page)).not.toContain(DETAIL);
      expect(await currentRoute(page)).toBe(HOME);
    } finally {
      await app.close();
    }
  });
});

describe('the detail page on the web', () => {
  it('is made again for the goods number typed into its address', async () => {
    fresh();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700011`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700011');
      await page.evaluate(() => {
        // Changing only the hash keeps the document loaded, so the running app has to notice the
        // new address itself; no fresh start does the work for it.
        location.hash = location.hash.replace('QZ2700011', 'QZ2700001');
      });
      await waitForDetail(page, 'QZ2700001');
      // Still one entry: the page for the new number takes the old one's place and is not stacked
      // on top of it.
      expect(await stack(page)).toEqual([DETAIL]);
      await app.screenshot('detail-address-edited');
      // Its buttons act on the listing shown.
      await buyToConfirmation(page);
      const checks = (await app.requests()).filter((r) => r.path.endsWith('api/user/checkAttentionStatus'));
      // If the buttons still belonged to the first listing, the id sent would be that of
      // QZ2700011, although the screen shows QZ2700001.
      expect(checks.map((r) => r.fields.goodsId)).toEqual([String(listingOf('QZ2700001')!.id)]);
    } finally {
      await app.close();
    }
  });

  it('follows the browser\'s back between two detail pages without making either again', async () => {
    fresh();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700011`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700011');
      await app.navigateTo(`${DETAIL}?goodsSn=QZ2700001`);
      await waitForDetail(page, 'QZ2700001');
      await page.goBack();
      await until(async () => expect(await stack(page)).toEqual([DETAIL]));
      // The stack is read again after a second, because a page made again late would pass the
      // first check.
      await page.waitForTimeout(1000);
      expect(await stack(page)).toEqual([DETAIL]);
      expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700011');
      const loads = (await app.requests()).filter((r) => r.path.endsWith('api/goods/goodsInfo')).map((r) => r.fields.goodsSn);
      // One load for each listing, in the order opened. Making the first page again on the way
      // back would add a third entry, QZ2700011.
      expect(loads).toEqual(['QZ2700011', 'QZ2700001']);
    } finally {
      await app.close();
    }
  });
});

const CHAT = '/pages/chat/detail';
const SELL = '/pages/sell/sell/sell';

/** The loading indicator's text while one stands, null when none does. */
const loadingText = (page: Page) =>
  page.evaluate(() => {
    // The same element type shows plain toasts and loading indicators, and a hidden one may remain
    // in the document. Both conditions are needed: it is displayed, and it contains the loading
    // mark.
    const shown = Array.from(document.querySelectorAll('uni-toast')).find((t) => getComputedStyle(t).display !== 'none' && t.querySelector('.uni-loading'));
    return shown ? (shown as HTMLElement).innerText.trim() : null;
  });

/** The sell tab's recycle tile, for a game without regions: straight to the agent's chat. */
async function recycle({ page, requests }: AppSession): Promise<void> {
  // Waits for the game list to be requested before leaving for the sell tab, where a game is
  // picked by its name.
  await until(async () => expect((await requests()).some((r) => r.path.endsWith('api/comm/gameList'))).toBe(true), 20000);
  await page.locator('uni-tabbar .uni-tabbar__label', { hasText: '卖号' }).click();
  await until(async () => expect(await currentRoute(page)).toBe(SELL));
  await top(page).locator('[data-testid="sell-recycle"]').click();
  await top(page).locator('.sell__game', { hasText: '无畏契约' }).click();
}

describe('a loading indicator goes with its page', () => {
  it('the chat left within its connecting wait leaves no loading behind', async () => {
    fresh();
    const app = await openApp({ storage: signedIn(buyer) });
    try {
      const { page } = app;
      await recycle(app);
      await until(async () => expect(await currentRoute(page)).toBe(CHAT), 15000);
      await until(async () => expect(await loadingText(page)).toContain('连接通信中'));
      // The indicator and the chat's place on the stack are both confirmed before going back.
      // Otherwise the return could act on the page below, or the test could pass without any
      // indicator having been shown.
      await until(async () => expect(await stack(page)).toContain(CHAT));
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(SELL));
      // past the chat's own three seconds
      await page.waitForTimeout(3500);
      // Null means no visible indicator in the whole document, so one left standing over the sell
      // tab would be caught.
      expect(await loadingText(page)).toBeNull();
      await app.screenshot('sell-after-chat-left');
    } finally {
      await app.close();
    }
  }, 60000);
});
