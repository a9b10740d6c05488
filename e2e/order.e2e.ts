/*
 * Walks a signed-in buyer through the pages in a browser, from a listing's detail page over order
 * confirmation to the cashier, and through the price-reduction request. A test resets the backend
 * state and the log, opens an app session with the user already in storage, acts on the page and
 * closes the session in a finally block. Results are read from the screen, the route and query in
 * the address, and the log of requests. State is imported directly from the backend, so a test
 * changes a seeded record after the reset and before the page that reads it opens.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState, state } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { listingOf } from '../local-backend/src/state/detail';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';

// Tests close their own app sessions; the shared browser goes once, after the last of them.
afterAll(closeBrowser);

const DETAIL = '/pages/buy/productDetail/productDetail';
const CONFIRM = '/pages/buy/confirmOrder/confirmOrder';
const CASHIER = '/pages/buy/allPayPage/allPayPage';
/**
 * The id has to be one of a seeded user: the token is issued for it, and the real-name test looks
 * up the same 101 in the backend's state.
 */
const USERS = {
  verified: { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' },
};

/**
 * Builds the storage a returning user would have: one JSON string under the store key, with the
 * user and token in one part and goods in another. Passing goods lets a test start on a page that
 * normally gets its listing from the page before.
 */
function signedIn(who: keyof typeof USERS, goods: Record<string, unknown> = {}): Record<string, unknown> {
  const user = USERS[who];
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(user.id), userInfo: user }, goods }) };
}

/**
 * Call it first in a test. It would undo any change already made to the seeded records, and the
 * counts of logged requests below hold only when the log starts empty.
 */
function fresh(): void {
  resetState();
  clearLogs();
}

/**
 * Pages further down the stack stay in the document, so a bare selector could match a covered one.
 * The locator is resolved again at each use, so a constant made from it follows whichever page is
 * last at that moment.
 */
const top = (page: Page) => page.locator('uni-page').last();
const toastText = (page: Page) => page.locator('uni-toast').innerText();
/**
 * The route and its query sit behind the hash, where location.search does not reach. Values come
 * back decoded once, and a missing query gives an empty object.
 */
const query = (page: Page) => page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')));

/**
 * Polls, because the toast appears some time after the tap and an earlier one may still be
 * showing. It is enough that the text is contained.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await until(async () => expect(await toastText(page)).toContain(text));
}

/** From the detail page of a listing to order confirmation, as a buyer does. */
async function openConfirmation(goodsSn: string, who: keyof typeof USERS): Promise<AppSession> {
  const app = await openApp({ route: `${DETAIL}?goodsSn=${goodsSn}`, storage: signedIn(who) });
  const { page } = app;
  // The listing number on the screen shows that the record has arrived; the buy button is tapped
  // only after that.
  await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe(goodsSn), 20000);
  await top(page).locator('.pd__buy').click();
  await until(async () => expect(await currentRoute(page)).toBe(CONFIRM));
  // The total is fixed, so this helper fits listings that open at ￥1030. The tests here all pass
  // QZ2700011; another listing with a different total would time out on this line.
  await until(async () => expect(await top(page).locator('.co__total').innerText()).toBe('￥1030'));
  return app;
}

describe('order confirmation', () => {
  it('chooses guarantees, checks the form and hands the new order to the cashier', async () => {
    fresh();
    const app = await openConfirmation('QZ2700011', 'verified');
    try {
      const { page } = app;
      const c = top(page);
      expect(await c.locator('.gb__name').allInnerTexts()).toEqual(['一倍包赔', '二倍包赔', '三倍包赔', '人脸包赔']);
      await c.locator('.gb__face-part').click();
      // Choosing the face package adds 20 to the opening total: 1030 + 20 = 1050.
      await until(async () => expect(await c.locator('.co__total').innerText()).toBe('￥1050'));
      await app.screenshot('confirm-order');

      // The form is checked one rule at a time: agreement, then phone, then QQ or WeChat. Each tap
      // below mends only the fault just reported, so a changed order of checks in the page makes
      // one of these toasts fail.
      await c.locator('.co__submit').click();
      await expectToast(page, '请阅读购买协议，并勾选');
      await c.locator('.co__tick').click();
      await fillInput(page, '.co__phone', '123');
      await c.locator('.co__submit').click();
      await expectToast(page, '手机号码格式有误');
      await fillInput(page, '.co__phone', '13812345678');
      await c.locator('.co__submit').click();
      await expectToast(page, '请输入QQ号或者微信号其中一个');
      await fillInput(page, '.co__qq', '123456');
      await c.locator('.co__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);

      const q = await query(page);
      // Values from the address are text, hence '10' and '27' here, while the decrypted order
      // further down holds ensureId as the number 10.
      expect(q).toMatchObject({ type: 'normalBuy', ensureId: '10', goodsId: String(listingOf('QZ2700011')!.id), game_id: '27' });
      expect(q.order_sn).toMatch(/^QO/);
      const placed = (await app.requests()).filter((r) => r.path.endsWith('api/order/placeOrder'));
      // Submit was tapped four times, and the three refused taps must not have sent an order.
      expect(placed).toHaveLength(1);
      // The body carries a single field, reqParam. What the buyer entered can be checked only in
      // the decrypted copy that the log keeps.
      expect(placed[0].fields).toEqual({ reqParam: expect.any(String) });
      expect(placed[0].decrypted).toMatchObject({ phoneNum: '13812345678', qqNum: '123456', ensureId: 10, faceInsureId: 4, attention: '' });
      // The contact was cached on the way.
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('transactionCacheContactInfo') && r.fields && 'contactInfo' in (r.fields as object))).toBe(true));
    } finally {
      await app.close();
    }
  });

  it('sends an unverified buyer to the real-name form', async () => {
    fresh();
    // Set after the reset, which would restore the record, and before the app opens, so that the
    // page meets an unverified user from the start.
    state.users.find((u) => u.id === 101)!.authStatus = 0;
    const app = await openConfirmation('QZ2700011', 'verified');
    try {
      const { page } = app;
      const c = top(page);
      await c.locator('.co__tick').click();
      await fillInput(page, '.co__qq', '123456');
      await fillInput(page, '.co__phone', '13812345678');
      await c.locator('.co__submit').click();
      const modal = page.locator('uni-modal');
      await until(() => expect(modal.getByText('请进行实名认证后，再进行交易！').isVisible()).resolves.toBe(true));
      expect(await modal.locator('.uni-modal__title').innerText()).toBe('提示');
      await modal.getByText('确认').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/buyIdentity/buyIdentity'));
      // The gate stands before the order: being sent to the real-name form must leave no order
      // request behind.
      expect((await app.requests()).filter((r) => r.path.endsWith('api/order/placeOrder'))).toHaveLength(0);
    } finally {
      await app.close();
    }
  });

  it('a slow real-name reload does not hold the gate: the held record decides 500 ms after the tap', async () => {
    fresh();
    const app = await openConfirmation('QZ2700011', 'verified');
    try {
      const { page } = app;
      const c = top(page);
      await c.locator('.co__tick').click();
      await fillInput(page, '.co__phone', '13812345678');
      await fillInput(page, '.co__qq', '123456');
      // Added only now, so that the requests made while the page was opening are not slowed and
      // the delay meets the reload that the tap sets off.
      addFault({ path: 'api/comm/queryCertificateInfo', kind: 'delay', ms: 4000, n: 1 });
      const tapped = Date.now();
      await c.locator('.co__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 4000);
      // The delayed reply needs 4000 ms. Arriving in under 2500 ms proves that submit did not wait
      // for it, with room left for the 500 ms limit and the order call itself.
      expect(Date.now() - tapped).toBeLessThan(2500);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/order/placeOrder'))).toHaveLength(1);
    } finally {
      // Runs even when the test fails, so that an unused delay cannot slow a later test.
      clearFaults();
      await app.close();
    }
  });

  it('the agreement pop-up closes by its ✕ and by the mask, and the page keeps its place', async () => {
    fresh();
    const app = await openConfirmation('QZ2700011', 'verified');
    try {
      const { page } = app;
      const c = top(page);
      // The link reads 《》 until the agreement's title has loaded, so the test waits for the name
      // between the marks.
      await until(async () => expect(await c.locator('.co__link').innerText()).not.toBe('《》'));
      await page.evaluate(() => window.scrollTo(0, 200));
      const scrolled = await page.evaluate(() => window.scrollY);
      // Without this check a page too short to scroll would stay at 0, and the comparisons below
      // would pass without proving anything.
      expect(scrolled).toBeGreaterThan(0);
      const agreement = c.locator('.co__agreement');
      for (const close of ['✕', 'mask'] as const) {
        await c.locator('.co__link').click();
        await until(async () => expect(await agreement.count()).toBe(1));
        expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
        if (close === '✕') {
          await app.screenshot('confirm-agreement');
          await c.locator('.co__modal-close').click();
        } else {
          // A tap by coordinates, since the mask is hit wherever the agreement box does not cover
          // it. The point near the left edge must stay outside that box if the layout or the
          // window size changes.
          await page.mouse.click(12, 640);
        }
        await until(async () => expect(await agreement.count()).toBe(0));
        expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
      }
    } finally {
      await app.close();
    }
  });

  it('shows the refusal of a sold listing opened straight by its route', async () => {
    fresh();
    const sold = listingOf('QZ2700002')!;
    // Puts the sold listing straight into the stored goods, so confirmation opens without the
    // detail page and the refusal comes at submit.
    const app = await openApp({ route: CONFIRM, storage: signedIn('verified', { productInfo: sold }) });
    try {
      const { page } = app;
      const c = top(page);
      await until(async () => expect(await c.locator('.gb__card').count()).toBeGreaterThan(0), 20000);
      await c.locator('.co__tick').click();
      await fillInput(page, '.co__qq', '123456');
      await fillInput(page, '.co__phone', '13812345678');
      await c.locator('.co__submit').click();
      const modal = page.locator('uni-modal');
      await until(() => expect(modal.getByText('该商品暂不可购买').isVisible()).resolves.toBe(true));
      expect(await modal.locator('.uni-modal__title').innerText()).toBe('温馨提示');
      await modal.getByText('取消').click();
      expect(await currentRoute(page)).toBe(CONFIRM);
    } finally {
      await app.close();
    }
  });

  it('opened by its address without a listing shows no "NaN", says what is missing and offers nothing to order', async () => {
    fresh();
    const app = await openApp({ route: CONFIRM, storage: signedIn('verified') });
    try {
      const { page } = app;
      const c = top(page);
      await until(async () => expect(await c.locator('.co__missing').innerText()).toBe('没有要购买的商品，请从商品详情页重新下单'), 20000);
      // Leaves time for a late redraw, because "NaN" could still appear after the message is up.
      await page.waitForTimeout(500);
      expect(await c.innerText()).not.toContain('NaN');
      expect(await c.locator('.co__submit').count()).toBe(0);
      expect((await app.requests()).filter((r) => r.path.includes('api/order/'))).toHaveLength(0);
      await app.screenshot('confirm-no-listing');
    } finally {
      await app.close();
    }
  });
});

describe('price-reduction request', () => {
  it('opened by its address without a listing shows no "NaN"', async () => {
    fresh();
    const app = await openApp({ route: '/pages/buy/requestPriceReduction/requestPriceReduction', storage: signedIn('verified') });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.rp__btn').isVisible()).toBe(true), 20000);
      await page.waitForTimeout(500);
      expect(await top(page).innerText()).not.toContain('NaN');
      // With no listing the price is the bare currency sign: neither a number nor "NaN" follows
      // it.
      expect(await top(page).locator('.rp__price').innerText()).toBe('￥');
    } finally {
      await app.close();
    }
  });

  it('refuses a low offer and opens the deposit cashier for a fair one', async () => {
    fresh();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700011`, storage: signedIn('verified') });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700011'), 20000);
      await until(async () => expect(await top(page).locator('.pd__bar-text', { hasText: '砍价' }).count()).toBe(1));
      await top(page).locator('.pd__bar-item', { hasText: '砍价' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/requestPriceReduction/requestPriceReduction'));
      const r = top(page);
      // The range sets the two offers below: 500 lies under the lower bound of 700 and is refused,
      // while 900 lies between 700 and 1000 and passes.
      await until(async () => expect(await r.locator('.rp__money .uni-input-placeholder').innerText()).toBe('砍价范围:700~1000'));
      await until(async () => expect(await r.locator('.rp__deposit').innerText()).toBe('需要提前支付定金:100元'));
      await fillInput(page, '.rp__money', '500');
      await r.locator('.rp__btn').click();
      await expectToast(page, '您的出价低于卖家预期，请提高出价金额重新出价');
      await fillInput(page, '.rp__money', '900');
      await r.locator('.rp__btn').click();
      // A fair offer needs a second tap in the confirmation that opens; the refused one stopped at
      // its toast.
      await r.locator('.rp__confirm').click();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);
      const q = await query(page);
      expect(q.type).toBe('depostPrice');
      // The info value is encoded twice. Reading the query removes one layer and
      // decodeURIComponent the other, and only then is it JSON.
      expect(JSON.parse(decodeURIComponent(q.info))).toMatchObject({ goods_sn: 'QZ2700011', deposit_price: 100, buy_intention_price: 900 });
    } finally {
      await app.close();
    }
  });
});
