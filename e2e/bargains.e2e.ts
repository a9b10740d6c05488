/*
 * Drives the seller's listing manager and the two bargain lists in a real browser, and checks the
 * results mostly in the backend's own memory, which these tests read and change directly. A test
 * opens one page as buyer or seller, waits for its title, acts, and then polls the backend state
 * or the recorded requests. Several tests delay one backend answer to see what the page does while
 * a request is on its way. Those faults sit in the shared backend, so they are cleared in the
 * finally block before the session closes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_BUYER, FIXTURE_SELLER, closeBrowser, currentRoute, fillInput, openApp, until, type AppSession, signedInStorage } from './harness';
import { state } from '../local-backend/src/state';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { findListing } from '../local-backend/src/state/catalogue';
import { listingOf } from '../local-backend/src/state/detail';
import { lastSmsCode } from '../local-backend/src/state/sms';
import { chinaDateTime, nowMs } from '../local-backend/src/state/clock';

afterAll(closeBrowser);

const BUYER = FIXTURE_BUYER;
const SELLER = FIXTURE_SELLER;

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();
/**
 * Joins the texts of all toasts on the page and gives an empty string when there are none, so it
 * can be polled before a toast has appeared.
 */
const toastText = async (page: Page) => (await page.locator('uni-toast').allInnerTexts()).join('|');
/**
 * Looks the row up anew on each call, so a polled check sees changes the backend has made since.
 * The order of the list decides between rows with equal goods_sn: the first one wins.
 */
const bargain = (sn: string) => state.orders.bargainOrders.find((b) => b.goods_sn === sn)!;
const calls = async (app: AppSession, suffix: string) => (await app.requests()).filter((r) => r.path.endsWith(suffix));

/**
 * Opens the route as the given user and returns once the page title is visible, so a test starts
 * on a rendered page. The list itself may still be loading, which is why callers wait for cards.
 */
async function open(route: string, user: typeof BUYER, title: string): Promise<AppSession> {
  const app = await openApp({ route, storage: signedInStorage(user) });
  await until(() => expect(text(app.page, title).isVisible()).resolves.toBe(true), 15000);
  return app;
}

describe('listing manager', () => {
  it('changes a price with the net amount shown, reloads "全部", and takes a listing off sale', async () => {
    const app = await open('/pages/mine/sellOrderList/sellOrderList?headerIndex=2', SELLER, '卖家出售商品');
    try {
      const { page } = app;
      // Ten cards are one full page, the pageSize sent with the first request. The tab opened by
      // headerIndex=2 asks for showSign '0'.
      await until(async () => expect(await page.locator('.lc').count()).toBe(10));
      expect((await calls(app, 'sellerSellGoodsList'))[0].fields).toMatchObject({ showSign: '0', pages: '1', pageSize: '10' });
      const card = page.locator('.lc').first();
      // The number is read off the card with its label removed, then used to find the same listing
      // in the backend.
      const sn = (await card.locator('.lc__sn').innerText()).replace('商品号：', '').trim();
      expect(await card.locator('.lc__top .lc__game').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
      await card.locator('.lc__edit').click();
      await until(() => expect(text(page, '修改价格').isVisible()).resolves.toBe(true));
      await fillInput(page, '.pm__input', '1000');
      await until(async () => expect(await page.locator('.pm__net').innerText()).toMatch(/^到手：\d+\.\d\d$/));
      await app.screenshot('manager-price');
      // A number ending in a bare point is refused by the page. It never reaches the backend, as
      // the list of sent prices below holds nothing but 1299.5.
      await fillInput(page, '.pm__input', '12.');
      await text(page, '确 定').click();
      await until(async () => expect(await toastText(page)).toContain('商品金额必须为正数!'));
      await fillInput(page, '.pm__input', '1299.5');
      await text(page, '确 定').click();
      await until(() => expect(listingOf(sn)!.price).toBe(1299.5));
      // A successful change moves the manager to the tab for all listings and loads it again,
      // whichever tab was open before.
      await until(async () => expect(await page.locator('.lh__tab--on').innerText()).toBe('全部'));
      expect((await calls(app, 'onlySetupGoodsPrice')).map((c) => c.fields.price)).toEqual(['1299.5']);

      await until(async () => expect(await page.locator('.lc').count()).toBe(10));
      // The tab for all listings also holds ones that are not on sale, so the card is chosen by
      // its take-off button.
      const onSale = page.locator('.lc', { has: page.getByText('商品下架', { exact: true }) }).first();
      // Read before the tap. The locator is evaluated afresh at each use, and once this card loses
      // its button the same locator would point to a different listing.
      const offSn = (await onSale.locator('.lc__sn').innerText()).replace('商品号：', '').trim();
      await onSale.getByText('商品下架', { exact: true }).click();
      await until(() => expect(listingOf(offSn)!.showSign).toBe(2));
    } finally {
      await app.close();
    }
  });
});

describe('listing manager while a further page loads', () => {
  it('a confirmed price change does nothing until the page is in', async () => {
    const app = await open('/pages/mine/sellOrderList/sellOrderList?headerIndex=2', SELLER, '卖家出售商品');
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.lc').count()).toBe(10));
      // Set after the first ten cards are in, so the single delay (n: 1) falls on the request for
      // the second page and not on the first load.
      addFault({ path: 'api/goods/sellerSellGoodsList', kind: 'delay', ms: 2500, n: 1 });
      await page.locator('.lc').first().locator('.lc__edit').click();
      await until(() => expect(text(page, '修改价格').isVisible()).resolves.toBe(true));
      await fillInput(page, '.pm__input', '1000');
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // The backend records a request before the delayed answer goes out. Two calls therefore mean
      // that the second page is under way, and the confirm below falls into that gap.
      await until(async () => expect(await calls(app, 'sellerSellGoodsList')).toHaveLength(2));
      await text(page, '确 定').click();
      // Well inside the delay of 2500 ms, so the list is still loading when the absence of a price
      // request is checked.
      await page.waitForTimeout(500);
      expect(await calls(app, 'onlySetupGoodsPrice')).toHaveLength(0);
      await until(async () => expect(await page.locator('.lc').count()).toBeGreaterThan(10), 8000);
      // The price dialog stayed open with its value, so the same button works once the page is in.
      // The earlier tap was dropped, not queued: one request in total.
      await text(page, '确 定').click();
      await until(async () => expect(await calls(app, 'onlySetupGoodsPrice')).toHaveLength(1));
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('listing manager while a take-off waits for its answer', () => {
  it('drops a tab\'s load and a further page, then reloads "全部" once the take-off is in', async () => {
    const app = await open('/pages/mine/sellOrderList/sellOrderList?headerIndex=2', SELLER, '卖家出售商品');
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.lc').count()).toBe(10));
      // Holds back the answer to the take-off for 2 seconds, long enough for a tab tap and a
      // scroll to happen before it.
      addFault({ path: 'api/goods/pushOrPullGoods', kind: 'delay', ms: 2000, n: 1 });
      const onSale = page.locator('.lc', { has: page.getByText('商品下架', { exact: true }) }).first();
      const offSn = (await onSale.locator('.lc__sn').innerText()).replace('商品号：', '').trim();
      await onSale.getByText('商品下架', { exact: true }).click();
      await page.locator('.lh__tab', { hasText: '已下架' }).click();
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.waitForTimeout(600);
      // Still the one call from opening the page. Both the tab's load and the further page were
      // dropped while the take-off was waiting.
      expect(await calls(app, 'sellerSellGoodsList')).toHaveLength(1);
      await until(() => expect(listingOf(offSn)!.showSign).toBe(2), 5000);
      await until(async () => expect(await calls(app, 'sellerSellGoodsList')).toHaveLength(2));
      // The second call is the reload that follows the take-off. It carries no showSign, which
      // marks it as the list of all listings; a late load for the tapped tab would have sent one.
      expect((await calls(app, 'sellerSellGoodsList'))[1].fields).not.toHaveProperty('showSign');
      await until(async () => expect(await page.locator('.lh__tab--on').innerText()).toBe('全部'));
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('bargain list', () => {
  it('the seller counters, is held to the offer rules, and agrees with the net amount shown', async () => {
    const app = await open('/pages/mine/bargaining/bargaining?body=2', SELLER, '砍价信息(我是卖家)');
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.bc').count()).toBeGreaterThan(0));
      // The body=2 in the route becomes userType '2', the seller's side. This list uses pages of
      // 12, and an empty status asks for bargains in any state.
      expect((await calls(app, 'getUserBargainGoodsList'))[0].fields).toMatchObject({ userType: '2', pageSize: '12', status: '' });
      const b = bargain('QZ2700031');
      const card = page.locator('.bc', { hasText: b.big_title });
      await expect(card.locator('.bc__state').innerText()).resolves.toBe('砍价中');
      await card.getByText('修改报价', { exact: true }).click();
      await until(() => expect(text(page, '修改您的报价').isVisible()).resolves.toBe(true));
      // 2505 is less than the required 10 yuan away from the buyer's current offer, so the page
      // refuses it. 3000 is far enough and is stored.
      await fillInput(page, '.dlg__input', '2505');
      await expect(page.locator('.dlg__preview').innerText()).resolves.toContain('到手');
      await text(page, '确定').click();
      await until(async () => expect(await toastText(page)).toContain('当前出价必须要和买家当前出价的差值大于10元哦'));
      await fillInput(page, '.dlg__input', '3000');
      await text(page, '确定').click();
      await until(() => expect(bargain('QZ2700031').seller_intention_price).toBe(3000));

      // The list is loaded again after the counter-offer. Waiting for exactly one matching card
      // avoids a tap on a card that is about to be replaced.
      await until(async () => expect(await page.locator('.bc', { hasText: b.big_title }).count()).toBe(1));
      await page.locator('.bc', { hasText: b.big_title }).getByText('同意砍价', { exact: true }).click();
      await until(() => expect(page.getByText('同意后将无法再接受其他砍价。').isVisible()).resolves.toBe(true));
      await expect(page.locator('.dlg__preview').first().innerText()).resolves.toMatch(/^此单将到手￥/);
      await app.screenshot('bargain-seller-agree');
      await page.locator('.dlg__btn--main').click();
      await until(() => expect(bargain('QZ2700031').status).toBe(2));
      const sent = (await calls(app, 'sellerAgreedBargain'))[0].fields;
      // The userId sent here is the long user number, '880102', unlike the short id that other
      // account requests use.
      expect(sent).toMatchObject({ userType: '2', orderSn: b.order_sn, goodsSn: b.goods_sn, userId: '880102' });
    } finally {
      await app.close();
    }
  });

  it('the buyer forfeits an agreed bargain’s deposit with an SMS code; the code link counts down', async () => {
    const app = await open('/pages/mine/bargaining/bargaining?body=1', BUYER, '砍价信息(我是买家)');
    try {
      const { page } = app;
      const b = bargain('QZ2700009');
      const card = page.locator('.bc', { hasText: b.big_title });
      await until(() => expect(card.locator('.bc__state').innerText()).resolves.toBe('卖家已同意（等待买家付款）'));
      await expect(card.locator('.bc__count').innerText()).resolves.toMatch(/^剩余时间：\d\d:\d\d:\d\d$/);
      await card.getByText('取消订单', { exact: true }).click();
      await until(() => expect(text(page, '是否确认取消赔付').isVisible()).resolves.toBe(true));
      await expect(page.getByText(`主动确认取消订单,定金${b.deposit_price}元将赔付给卖家`).isVisible()).resolves.toBe(true);
      // Confirming without a code gives a message and changes nothing, so the dialog stays open
      // for the code request.
      await text(page, '确 认').click();
      await until(async () => expect(await toastText(page)).toContain('请输入验证码'));
      await text(page, '获取验证码').click();
      await until(async () => expect(await page.locator('.ff__link').innerText()).toMatch(/秒后重新发送$/));
      // The link now shows the countdown. Tapping it again must not send a second message, so the
      // count of requests stays at one.
      await page.locator('.ff__link').click();
      expect(await calls(app, 'compensationDepositSms')).toHaveLength(1);
      await fillInput(page, '.ff__input--code', lastSmsCode('13812345678')!.code);
      await text(page, '确 认').click();
      // Status 12 is the forfeited deposit. The change in the backend is awaited first, then the
      // dialog has to close by itself.
      await until(() => expect(bargain('QZ2700009').status).toBe(12));
      await until(async () => expect(await page.locator('.ff').count()).toBe(0));
    } finally {
      await app.close();
    }
  });

  it('shares one busy flag between the list load and the code request: each drops the other', async () => {
    const app = await open('/pages/mine/bargaining/bargaining?body=1', BUYER, '砍价信息(我是买家)');
    try {
      const { page } = app;
      const card = page.locator('.bc', { hasText: bargain('QZ2700009').big_title });
      await until(() => expect(card.locator('.bc__state').innerText()).resolves.toBe('卖家已同意（等待买家付款）'));
      const loads = async () => (await calls(app, 'getUserBargainGoodsList')).length;

      // A further page on its way: a tap on "获取验证码" is ignored.
      await page.setViewportSize({ width: 375, height: 320 });
      // The small window set above makes the page scroll, and scrolling to the end asks for the
      // next page. Its answer is held back for 2 seconds.
      addFault({ path: 'api/user/getUserBargainGoodsList', kind: 'delay', ms: 2000, n: 1 });
      const before = await loads();
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await until(async () => expect(await loads()).toBe(before + 1));
      // The dialog itself opens during the load; it is the code request inside it that is ignored.
      await card.getByText('取消订单', { exact: true }).click();
      await text(page, '获取验证码').click();
      await page.waitForTimeout(400);
      expect(await calls(app, 'compensationDepositSms')).toHaveLength(0);

      // The code request on its way: a list load is dropped.
      await page.waitForTimeout(1800);
      // By now 400 + 1800 = 2200 ms have passed, more than the 2000 ms delay, so the list load is
      // over and the flag is free for the code request.
      addFault({ path: 'api/comm/compensationDepositSms', kind: 'delay', ms: 1500, n: 1 });
      await text(page, '获取验证码').click();
      await until(async () => expect(await calls(app, 'compensationDepositSms')).toHaveLength(1));
      // Closing the dialog uncovers the tabs but does not end the code request, which keeps the
      // flag set.
      await text(page, '取 消').click();
      const during = await loads();
      await page.locator('.lh__tab', { hasText: '全部' }).click();
      await page.waitForTimeout(400);
      expect(await loads()).toBe(during);
      // Once the code is sent, loads go again.
      await until(async () => expect(await toastText(page)).toMatch(/验证码/), 4000);
      await page.locator('.lh__tab', { hasText: '砍价中' }).click();
      // Exactly one more than before: the tap made during the code request was dropped for good
      // and not made up for later.
      await until(async () => expect(await loads()).toBe(during + 1));
    } finally {
      clearFaults();
      await app.close();
    }
  });

  it('a price-reduction request the buyer made appears in the seller’s list; the deposit button hands it to the cashier', async () => {
    const app = await open('/pages/mine/bargaining/bargaining?body=1', BUYER, '砍价信息(我是买家)');
    try {
      const { page } = app;
      const listing = findListing('QZ2700040')!;
      // Made 20 minutes ago: its 10 minutes to pay the deposit have run out.
      const made = chinaDateTime(nowMs() - 20 * 60000);
      // Copies an existing bargain and then overrides what must differ, so the spread has to come
      // first. Status 0 is waiting for the deposit, and the old update_time puts it past its
      // limit.
      state.orders.bargainOrders.push({ ...bargain('QZ2700032'), id: 9001, order_sn: 'QB9001', goods_sn: listing.goodsSn, big_title: listing.bigTitle, status: 0, update_time: made });
      // The row was added after the page had loaded, so a tab tap is needed to fetch the list
      // again.
      await page.locator('.lh__tab', { hasText: '全部' }).click();
      const card = page.locator('.bc', { hasText: listing.bigTitle });
      await until(() => expect(card.locator('.bc__state').innerText()).resolves.toBe('待付定金'));
      await card.getByText('继续砍价', { exact: true }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/allPayPage/allPayPage'));
      // The cashier receives the bargain as JSON in the info parameter of the hash route, so the
      // hash is decoded and the part after the question mark is parsed as a query.
      const hash = await page.evaluate(() => decodeURIComponent(location.hash));
      const info = JSON.parse(new URLSearchParams(hash.split('?')[1]).get('info') ?? '{}');
      // is_over is true because 20 minutes have passed and the limit is 10. The deposit is the one
      // copied from the source bargain.
      expect(info).toMatchObject({ order_sn: 'QB9001', deposit_price: bargain('QZ2700032').deposit_price, is_over: true });
      expect(hash).toContain('type=depostPrice');
    } finally {
      await app.close();
    }
    const seller = await open('/pages/mine/bargaining/bargaining?body=2', SELLER, '砍价信息(我是卖家)');
    try {
      await until(async () => expect(await seller.page.locator('.bc', { hasText: '待付定金' }).count()).toBeGreaterThan(0));
    } finally {
      await seller.close();
    }
  });

  it('the older list shows the seller’s bargains and answers with one tap', async () => {
    const app = await open('/pages/mine/bargainOrderList/bargainOrderList?headerIndex=1', SELLER, '他人砍价商品');
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.oc').count()).toBeGreaterThan(0));
      // One tap settles it here, with no dialog in between. The first open bargain in the list is
      // QZ2700003, and status 3 means refused.
      await page.locator('.oc', { hasText: '商品砍价中' }).first().getByText('拒绝砍价', { exact: true }).click();
      await until(() => expect(bargain('QZ2700003').status).toBe(3));
      // Tapping the heading for all bargains opens a choice that includes the user's own side of
      // the list.
      await text(page, '全部砍价').click();
      await until(() => expect(text(page, '我砍价的商品').isVisible()).resolves.toBe(true));
    } finally {
      await app.close();
    }
  });
});
