// The cashiers' rules on the buyer's road: WeChat chosen starts nothing, a paid bill opens its result
// at each visit, the countdown is the platform's whatever the phone's zone, and a coin order on the
// account cashier is its own bill.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState, state } from '../local-backend/src/state';
import { chinaDateTime, nowMs } from '../local-backend/src/state/clock';
import { clearLogs } from '../local-backend/src/state/log';
import { bargainOrderInfo, type BargainOrderRecord } from '../local-backend/src/state/orders';
import { listingOf } from '../local-backend/src/state/detail';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';
import { buyer, expectToast, ORDER_PAY, signedIn, top } from './buyerRoadKit';

// Each test closes its own app in a finally block; the browser is shared and goes down here, after
// the last test of the file.
afterAll(closeBrowser);

/**
 * Must name an order of the freshly reset state: the countdown test looks it up with a non-null
 * assertion and would throw on the first write if the seed lacked it.
 */
const SN = 'QO20261224001';
const ORDER_LIST = '/pages/mine/buyOrderList/buyOrderList';
const PAID_PAGE = '/pages/buy/paySuccess/paySuccess';
const MINE = '/pages/mine/mine/mine';

/**
 * The tests read and write the backend's `state` directly, so what one of them lays down would
 * reach the next without this reset. Call it before any edit of `state`, since a later call would
 * wipe the edit, and before opening the app, so that request counts start from an emptied log.
 */
function fresh(): void {
  resetState();
  clearLogs();
}

/**
 * Goes back through the app's own uni object inside the page, so the page stack is popped the way
 * the app does it. The cast is there because `window` has no type for that object.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__qzApp.uni.navigateBack());
const orderPayRoute = `${ORDER_PAY}?orderSn=${SN}&goodsSn=QZ2700021`;

/**
 * For an app that already shows another page: pushes the cashier on top, so a later `back` has
 * somewhere to go. The route changes before the order is drawn, hence the second wait, which needs
 * a digit after the ￥ and so does not accept an amount still empty.
 */
async function openCashier(app: AppSession): Promise<void> {
  await app.navigateTo(orderPayRoute);
  await until(async () => expect(await currentRoute(app.page)).toBe(ORDER_PAY), 15000);
  await until(async () => expect(await top(app.page).locator('.op__amount-text').innerText()).toMatch(/^￥\d/), 20000);
}

describe('the order cashier', () => {
  it('starts no payment on any channel while WeChat is chosen', async () => {
    fresh();
    const app = await openApp({ route: orderPayRoute, storage: signedIn(buyer) });
    try {
      const { page } = app;
      const c = top(page);
      // Channel 0 is the one chosen at the start. Waiting for its mark also shows the channels are
      // drawn before the tap on channel 1 changes the choice.
      await until(async () => expect(await c.locator('.op__method--0 .op__box--on').count()).toBe(1), 20000);
      await c.locator('.op__method--1').click();
      await until(async () => expect(await c.locator('.op__method--1 .op__box--on').count()).toBe(1));
      await c.locator('.op__ali2').click();
      await expectToast(page, '微信支付请用电脑端网页下单');
      // Both buttons answer with the same text, so the second toast check proves something only
      // when the first toast has gone. This pause gives it time to go.
      await page.waitForTimeout(2500);
      await c.locator('.op__ali').click();
      await expectToast(page, '微信支付请用电脑端网页下单');
      // The next two checks are about things that must not happen, and there is no event to wait
      // for. The pause gives a late payment request or page change the time to show up and fail
      // them.
      await page.waitForTimeout(1000);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/pay/recPay'))).toHaveLength(0);
      expect(await currentRoute(page)).toBe(ORDER_PAY);
    } finally {
      await app.close();
    }
  });

  it('opens a paid order\'s result again when its cashier is opened again', async () => {
    fresh();
    // Starts on the order list rather than on the cashier, so that the cashier has a page below it
    // and can be left with `back`.
    const app = await openApp({ route: ORDER_LIST, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe(ORDER_LIST), 15000);
      await openCashier(app);
      await until(async () => expect(await top(page).locator('.op__method--0 .op__box--on').count()).toBe(1));
      await top(page).locator('.op__ali').click();
      await until(async () => expect(await currentRoute(page)).toBe(PAID_PAGE), 15000);
      // Back to the cashier: its result has been shown in this visit.
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(ORDER_PAY));
      // A cashier that jumped to the result whenever it is shown would trap the buyer between the
      // two pages. The route is read a second time after the pause to catch a jump that comes
      // late.
      await page.waitForTimeout(1500);
      expect(await currentRoute(page)).toBe(ORDER_PAY);
      // Going back from the cashier takes it off the stack, so the navigation that follows builds
      // a new page with no memory of having shown the result.
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(ORDER_LIST));
      // A new visit of the paid order's cashier shows its result, not live pay buttons.
      await app.navigateTo(orderPayRoute);
      await until(async () => expect(await currentRoute(page)).toBe(PAID_PAGE), 15000);
    } finally {
      await app.close();
    }
  });

  // The creation time is China time without an offset. A phone on UTC that read it as local time
  // would be eight hours off, while one on Asia/Shanghai would get the right answer by luck;
  // running both tells the two cases apart.
  it.each(['UTC', 'Asia/Shanghai'])('counts down the platform\'s ten minutes on a phone set to %s', async (timezoneId) => {
    fresh();
    // Made a quarter of an hour ago, China time: its ten minutes are over, its hold is not.
    const order = state.orders.orders.find((o) => o.orderSn === SN)!;
    // Written before the app opens, so the first read already carries it. Fifteen minutes have
    // passed against a limit of ten, so the countdown has to stand at zero instead of running
    // below it.
    order.createTime = chinaDateTime(nowMs() - 15 * 60000);
    const app = await openApp({ route: orderPayRoute, storage: signedIn(buyer), timezoneId });
    try {
      const { page } = app;
      const c = () => top(page);
      // The third value of the page is the creation time. Once it matches, the order has been read
      // and drawn, so the 00:00 below comes from this order and not from a page still empty.
      await until(async () => expect(await c().locator('.op__val').nth(2).innerText()).toBe(order.createTime), 20000);
      expect(await c().locator('.op__left').innerText()).toBe('00:00');
      // Made three minutes ago: about seven minutes left, read again at the next show.
      order.createTime = chinaDateTime(nowMs() - 3 * 60000);
      // Covering the cashier and coming back shows the same page again without building a new one.
      // The changed creation time can reach the screen only if that show reads the order again.
      await app.navigateTo('/pages/contact/contact');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/contact/contact'));
      await back(page);
      await until(async () => expect(await c().locator('.op__val').nth(2).innerText()).toBe(order.createTime), 15000);
      const [minutes, seconds] = (await c().locator('.op__left').innerText()).split(':').map(Number);
      // Adding the offset makes the result independent of the zone of the machine running the
      // test: '2026-12-30 10:00:00' is parsed as '2026-12-30T10:00:00+08:00'. With 180 seconds
      // gone, 600 - 180 leaves 420, or 07:00, less the time spent on the contact page.
      const expected = 600 - (nowMs() - Date.parse(order.createTime.replace(' ', 'T') + '+08:00')) / 1000;
      // The five seconds allow for whole-second rounding and for the time between reading the
      // screen and reading the clock.
      expect(Math.abs(minutes * 60 + seconds - expected)).toBeLessThan(5);
    } finally {
      await app.close();
    }
  });
});

describe('the deposit cashier', () => {
  it('opens a paid deposit\'s result again at a new visit', async () => {
    fresh();
    const l = listingOf('QZ2700011')!;
    // Status 1 makes this the paid deposit the test is about; the QR page's test further down uses
    // 0 for one still to be paid. The goods fields are copied from a real listing of the backend's
    // state, so the record agrees with it.
    const record: BargainOrderRecord = {
      id: 7001, order_sn: 'QB7001', buyerId: buyer.id, goods_sn: l.goodsSn, goods_code: l.goodsCode, goods_id: l.id, game_id: l.gameId,
      game_name: l.gameName, goods_type_id: l.goodsTypeId, thumbnail: l.thumbnail, big_title: l.bigTitle, total_price: 1000,
      buy_intention_price: 900, seller_intention_price: 0, buy_times: 1, seller_times: 0, status: 1, deposit_price: 100,
      delivery_price: 0, account_insure: 0, phone: buyer.phoneNum, create_time: '2026-12-30T10:00:00+08:00', update_time: '2026-12-30 10:00:00',
    };
    state.orders.bargainOrders.push(record);
    // The page takes the whole order as JSON in its address. The JSON has to be encoded, or a & or
    // = inside a title or picture address would be read as part of the query.
    const route = `/pages/buy/payDeposit/payDeposit?info=${encodeURIComponent(JSON.stringify(bargainOrderInfo(record)))}&bigTitle=T`;
    const app = await openApp({ route: MINE, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe(MINE), 15000);
      for (let visit = 0; visit < 2; visit++) {
        // The wait is set up before the navigation so that a quick jump cannot slip past it. An
        // address that already matched would satisfy it at once, which is why each visit must end
        // on the mine tab before the next begins.
        const result = page.waitForURL(/#\/pages\/buy\/payDeposit\/bargainSusccess/, { timeout: 15000, waitUntil: 'commit' });
        await app.navigateTo(route);
        await result;
        // Leave every page of the visit: back on the mine tab.
        await page.evaluate((tab) => (window as any).__qzApp.uni.reLaunch({ url: tab }), MINE);
        await until(async () => expect(await currentRoute(page)).toBe(MINE), 15000);
      }
    } finally {
      await app.close();
    }
  });
});

describe('a coin order on the account cashier', () => {
  it('shows the order it was opened with and watches that coin order', async () => {
    fresh();
    const app = await openApp({ storage: signedIn(buyer) });
    try {
      const { page } = app;
      // The home tab has listed the games (and their logos) by the time the buyer gets to the list.
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'), 15000);
      // Gives 0 while the store is not yet written or holds no game list, so the wait below can
      // poll it without an exception.
      const games = () => page.evaluate((key) => JSON.parse((window as any).__qzApp.uni.getStorageSync(key) || '{}').global?.gameList?.length ?? 0, settings.VITE_STORE_KEY);
      await until(async () => expect(await games()).toBeGreaterThan(0), 15000);
      await app.navigateTo('/pages/mine/goldCoinBuy/goldCoinBuy/goldCoinBuy');
      const row = top(page).locator('.ob__row', { hasText: 'JD151000002' });
      await until(async () => expect(await row.count()).toBe(1), 20000);
      // Taken just before the tap, so that the counts below leave out what the home tab and the
      // coin list asked for.
      const opened = Date.now();
      await row.locator('.ob__btn--main').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/allPayPage/allPayPage'), 15000);
      const c = top(page);
      await until(async () => expect(await c.locator('.ap__due').innerText()).toBe('¥20'), 15000);
      expect(await c.locator('.ap__title').innerText()).toContain('星辰拍卖行');
      expect(await c.locator('.ap__area').innerText()).toBe('官服-官1服');
      await until(async () => expect(await c.locator('.ap__pic img').getAttribute('src')).toMatch(/\/img\/.+/));
      const rows = await c.locator('.ap__row').allInnerTexts();
      // The label and value of a row may be split by line breaks, so whitespace is folded to
      // single spaces first. The figures agree with each other: 100 pieces at ¥0.2 make the ¥20
      // due. Other rows and another order of rows are accepted.
      expect(rows.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(
        expect.arrayContaining(['商品类型 游戏币', '商品数量 100', '商品单价 ¥0.2', '需支付 ¥20']),
      );
      await app.screenshot('coin-on-account-cashier');
      await page.waitForTimeout(3000);
      const calls = (await app.requests()).filter((r) => r.time >= opened);
      expect(calls.filter((r) => r.path.endsWith('api/order/orderDetail'))).toHaveLength(0);
      // One request could be a single read on opening; at least two within the pause show that the
      // page keeps asking. The zero count above shows the coin order is not looked up as an
      // account order.
      expect(calls.filter((r) => r.path.endsWith('api/species/getSpeciesOrderStatus')).length).toBeGreaterThanOrEqual(2);
      expect(await page.locator('uni-toast').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('on the same screens', () => {
  it('lays the scan pop-up below the title bar, whose back arrow stays in reach', async () => {
    fresh();
    // Set before the app opens. With this one method on offer the pop-up comes up by itself, which
    // is why the test waits for the panel without tapping anything.
    state.orders.pay.methods = [3];
    const app = await openApp({ route: orderPayRoute, storage: signedIn(buyer) });
    try {
      const { page } = app;
      const pop = top(page).locator('.sp__panel');
      await until(async () => expect(await pop.isVisible()).toBe(true), 20000);
      const bar = (await top(page).locator('.nav').first().boundingBox())!;
      const panel = (await pop.boundingBox())!;
      expect(panel.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(panel.y + panel.height).toBeLessThanOrEqual(667);
      // no taller than the room left, scrolling inside it when its content is
      expect(await pop.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
      await app.screenshot('scan-popup-below-title');
      const arrow = (await top(page).locator('.nav__left').first().boundingBox())!;
      // A covered arrow would still have a bounding box, so its position alone proves nothing.
      // This asks which element lies topmost at the arrow's centre; if the pop-up's mask lay over
      // the title bar, that element would be outside `.nav` and the result false.
      const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.nav'), [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2]);
      expect(hit).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('shows the loading indicator while the deposit QR page saves its code', async () => {
    fresh();
    const l = listingOf('QZ2700011')!;
    state.orders.bargainOrders.push({
      id: 7002, order_sn: 'QB7002', buyerId: buyer.id, goods_sn: l.goodsSn, goods_code: l.goodsCode, goods_id: l.id, game_id: l.gameId,
      game_name: l.gameName, goods_type_id: l.goodsTypeId, thumbnail: l.thumbnail, big_title: l.bigTitle, total_price: 1000,
      buy_intention_price: 900, seller_intention_price: 0, buy_times: 1, seller_times: 0, status: 0, deposit_price: 100,
      delivery_price: 0, account_insure: 0, phone: buyer.phoneNum, create_time: '2026-12-30T10:00:00+08:00', update_time: '2026-12-30 10:00:00',
    });
    // The delayed album keeps the save running long enough for the 保存中 state to be seen before
    // 图片已保存 replaces it.
    const app = await openApp({
      route: `/pages/buy/payDeposit/wxDepositPay?amount=100&orderSn=QB7002&GoodsSn=${l.goodsSn}&BigTitle=T&TotalPrice=1000&goodCode=${l.goodsCode}&gameId=${l.gameId}`,
      storage: signedIn(buyer),
      platform: { albumDelayMs: 1500, albumNoDownload: true },
    });
    try {
      const { page } = app;
      // Saving makes sense only once the code is drawn, so the tap waits until the QR element
      // carries the payment address.
      await until(async () => expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toMatch(/showPayUrl/), 20000);
      await top(page).locator('.qs__save').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('保存中'));
      expect(await page.locator('.uni-loading').count()).toBeGreaterThan(0);
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('图片已保存'), 5000);
    } finally {
      await app.close();
    }
  });

  it('shows the base guarantee row of an instalment order without one with no description and no raw value', async () => {
    fresh();
    const app = await openApp({ route: '/pages/buy/payByInstalments/payByInstalments?orderSn=QO20261224002&paymentType=1', storage: signedIn(buyer) });
    try {
      // The pattern is anchored because a plain string would also match a longer label that
      // contains these words. The empty text checked next rules out a printed null, undefined or
      // 0.
      await until(async () => expect(await top(app.page).locator('.pi__key', { hasText: /^基础包赔$/ }).count()).toBe(1), 20000);
      expect(await top(app.page).locator('.pi__ensure').innerText()).toBe('');
    } finally {
      await app.close();
    }
  });

  // A refused detail read is no payment: neither result page draws an order or its title.
  it.each([
    ['payment-succeeded', PAID_PAGE, '支付成功', '订单不存在'],
    ['added-guarantee', '/pages/buy/priceDifference/differcncePrice/wxDefference/priceDifferenceSuccess/priceDifferenceSuccess', '保险追加成功', ''],
  ])('the %s page shows no order for a number the backend refuses', async (_name, route, title, toastText) => {
    fresh();
    const app = await openApp({ route: `${route}?orderSn=NOPE`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      // The two result pages read their order through different calls, so the route decides which
      // request to wait for. Without this wait the checks below would pass on a page that had not
      // asked yet.
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith(route === PAID_PAGE ? 'api/order/orderDetail' : 'api/order/getAddInsureDetail'))).toBe(true), 20000);
      // The added-guarantee case has an empty text and skips this step; reading a toast there
      // would wait for an element the case does not expect.
      if (toastText) await until(async () => expect(await page.locator('uni-toast').innerText()).toContain(toastText));
      await page.waitForTimeout(500);
      expect(await top(page).locator('.pr__rows').count()).toBe(0);
      expect(await top(page).innerText()).not.toContain(title);
      expect(await top(page).innerText()).not.toContain('订单金额');
    } finally {
      await app.close();
    }
  });

  it('counts the added guarantee\'s own listing on its result\'s heat badge', async () => {
    fresh();
    const order = state.orders.orders.find((o) => o.orderSn === 'QO20261224003')!;
    state.orders.addInsures.push({
      Id: 9002, OrderId: order.id, OrderSn: order.orderSn, buyerId: buyer.id, Price: 30, FaceInsurePrice: 0, Status: 1,
      CreatTime: '2026-12-30 09:07:03', GoodsSn: order.goodsSn, GoodsCode: order.goods_code, GameId: order.gameId, NewId: 20, UsedId: 10, FaceInsureId: '',
    });
    // Taken from the listing of the order's own goods, so a badge counting some other listing
    // would differ.
    const views = String(listingOf(order.goodsSn)!.viewNum);
    const app = await openApp({
      route: `/pages/buy/priceDifference/differcncePrice/wxDefference/priceDifferenceSuccess/priceDifferenceSuccess?orderSn=${order.orderSn}`,
      storage: signedIn(buyer),
    });
    try {
      await until(async () => expect(await top(app.page).locator('.pr__heat').innerText()).toBe(views), 20000);
      // Guards the check above: if the listing had no views, a badge stuck at zero would pass as
      // well.
      expect(views).not.toBe('0');
    } finally {
      await app.close();
    }
  });
});
