// Every cashier: a double tap and a triple tap over a second start one payment each, a paid one
// opens its result once, and a start still on its way when the buyer goes back launches nothing.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { bargainOrderInfo } from '../local-backend/src/state/orders';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
const HOME = '/pages/home/home/defaultHome';
const top = (page: Page) => page.locator('uni-page').last();

function buyersOrder(extra: Record<string, unknown> = {}) {
  const user = state.users.find((u) => u.id === buyer.id)!;
  // The extra fields are spread last, so they override the defaults: { ensureId: 10 } replaces the
  // empty ensureId, and { paymentType: 1 } is added to the request.
  return placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: '13812345678', qqNum: '123456', ensureId: '', ...extra });
}

/**
 * What the two shared tests need to know about a cashier. open() runs seed and then ready; the
 * tests tap pay, count the starts, slow the launcher and look for result.
 */
interface Cashier {
  name: string;
  /** seeds the stand-in and answers the cashier's route */
  seed(): string;
  /** the cashier is ready to pay: the method chosen, the amount typed */
  ready(page: Page): Promise<void>;
  pay: string;
  /** the start calls of one payment, each sent once per payment */
  starts: string[];
  /** the call that launches the system payment, slowed for the back test */
  launcher: string;
  /**
   * Written with a leading slash, as in the address; the stack check cuts it off.
   */
  result: string;
}

/**
 * Both tests below run for each entry. The seeds are functions because orders may be created only
 * after open() has reset the state; made while this table is built, they would be wiped out.
 */
const cashiers: Cashier[] = [
  {
    name: 'account cashier',
    seed: () => {
      const o = buyersOrder({ ensureId: 10 });
      return `/pages/buy/allPayPage/allPayPage?type=normalBuy&order_sn=${o.orderSn}&orderId=${o.id}&game_id=27`;
    },
    ready: async (page) => {
      await until(async () => expect(await top(page).locator('.ap__due').innerText()).toBe('¥1030'), 20000);
      await top(page).locator('.ap__channel--ali1').click();
    },
    pay: '.ap__pay',
    starts: ['api/pay/recPay'],
    launcher: 'api/pay/recPay',
    result: '/pages/buy/orderPaySuccess/orderPaySuccess',
  },
  {
    name: 'order cashier',
    seed: () => `/pages/buy/orderPay/orderPay?orderSn=${buyersOrder().orderSn}&goodsSn=QZ2700011`,
    ready: async (page) => {
      await until(async () => expect(await top(page).locator('.op__method--0 .op__box--on').count()).toBe(1), 20000);
    },
    pay: '.op__ali',
    starts: ['api/pay/recPay'],
    launcher: 'api/pay/recPay',
    result: '/pages/buy/paySuccess/paySuccess',
  },
  {
    name: 'deposit cashier',
    // The bargain is put into backend state and also described in the route, both from the same
    // record, so page and backend agree on number QB7001 and the 100 deposit.
    seed: () => {
      const l = listingOf('QZ2700011')!;
      const record = {
        id: 7001, order_sn: 'QB7001', buyerId: buyer.id, goods_sn: l.goodsSn, goods_code: l.goodsCode, goods_id: l.id, game_id: l.gameId,
        game_name: l.gameName, goods_type_id: l.goodsTypeId, thumbnail: l.thumbnail, big_title: l.bigTitle, total_price: 1000,
        buy_intention_price: 900, seller_intention_price: 0, buy_times: 1, seller_times: 0, status: 0, deposit_price: 100,
        delivery_price: 0, account_insure: 0, phone: buyer.phoneNum, create_time: '2026-12-30T10:00:00+08:00', update_time: '2026-12-30 10:00:00',
      };
      state.orders.bargainOrders.push(record);
      // The JSON has to be encoded, since its quotes, colons and any & would otherwise break up
      // the query string.
      return `/pages/buy/payDeposit/payDeposit?info=${encodeURIComponent(JSON.stringify(bargainOrderInfo(record)))}&bigTitle=T`;
    },
    ready: async (page) => {
      await until(async () => expect(await top(page).locator('.pdp__method--0 .pdp__box--on').count()).toBe(1), 20000);
    },
    pay: '.pdp__ali',
    starts: ['api/order/payBargainOrder'],
    launcher: 'api/order/payBargainOrder',
    result: '/pages/buy/payDeposit/bargainSusccess',
  },
  {
    name: 'instalment cashier',
    // The payment type is given twice, to the order and to the route, and the two must match.
    seed: () => `/pages/buy/payByInstalments/payByInstalments?orderSn=${buyersOrder({ paymentType: 1 }).orderSn}&paymentType=1&pagePayType=ali2`,
    ready: async (page) => {
      await until(async () => expect(await top(page).locator('.pi__balance').innerText()).toBe('1000.00'), 20000);
      // Types a part of the 1000.00 balance. The test pays three times, but only the last is
      // completed, so the balance stays large enough for 300 each time.
      await fillInput(page, '.pi__input', '300');
    },
    pay: '.pi__pay',
    // the instalment record and its start are one payment
    starts: ['api/order/createPartialPaymentRecordFn', 'api/pay/recPay'],
    launcher: 'api/pay/recPay',
    result: '/pages/buy/orderPaySuccess/orderPaySuccess',
  },
  {
    name: 'added-guarantee cashier',
    seed: () => {
      const o = buyersOrder();
      o.status = 1;
      // The backend record and the info in the route describe the same guarantee, 9001. Their
      // shared fields must be changed together.
      state.orders.addInsures.push({
        Id: 9001, OrderId: o.id, OrderSn: o.orderSn, buyerId: buyer.id, Price: 30, FaceInsurePrice: 10, Status: 0,
        CreatTime: '2024-03-05 09:07:03', GoodsSn: o.goodsSn, GoodsCode: o.goods_code, GameId: o.gameId, NewId: 10, UsedId: '', FaceInsureId: 4,
      });
      // Carries the price of 30 but not the face package's 10, so the address alone cannot give
      // the ￥40 that ready waits for.
      const info = { Id: 9001, OrderId: o.id, OrderSn: o.orderSn, Price: 30, CreatTime: '2024-03-05 09:07:03', GoodsSn: o.goodsSn, GoodsCode: o.goods_code, GameId: o.gameId, gameName: '无畏契约' };
      return `/pages/buy/priceDifference/differcncePrice/differcncePrice?info=${encodeURIComponent(JSON.stringify(info))}`;
    },
    ready: async (page) => {
      // the bill: the guarantee's 30 and its face package's 10
      await until(async () => expect(await top(page).locator('.dp__amount-text').innerText()).toBe('￥40'), 20000);
    },
    pay: '.dp__ali',
    starts: ['api/pay/addInsureRecPayFn'],
    launcher: 'api/pay/addInsureRecPayFn',
    result: '/pages/buy/priceDifference/differcncePrice/wxDefference/priceDifferenceSuccess/priceDifferenceSuccess',
  },
  {
    name: 'coin cashier',
    // Creates nothing: this order number has to exist in the state that resetState() sets up.
    seed: () => '/pages/buy/coinOrderPay/coinOrderPay?orderSn=JD151000002&campId=1',
    ready: async (page) => {
      // Runs of white space are reduced to one blank, because innerText may break the label and
      // the price over several lines.
      await until(async () => expect((await top(page).innerText()).replace(/\s+/g, ' ')).toContain('商品价格: ￥20'), 20000);
    },
    pay: '.cp__pay-btn',
    starts: ['api/pay/speciesOrderPay'],
    launcher: 'api/pay/speciesOrderPay',
    result: '/pages/buy/coinBuyResult/coinBuyResult',
  },
];

/**
 * The order of steps matters: reset, then seed, since a reset would remove the seeded order; then
 * start the app, and only then go to the cashier, whose address comes from the seed.
 */
async function open(c: Cashier): Promise<AppSession> {
  resetState();
  clearLogs();
  const route = c.seed();
  const storage = {
    [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer }, goods: { productInfo: listingOf('QZ2700011') } }),
    coinFilter: [{ ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' }],
  };
  // The system payment is left incomplete until a test says otherwise; the home tab is below the cashier.
  const app = await openApp({ storage, platform: { payDeclined: true } });
  // The home page must be standing before the cashier is opened on top of it; the back test relies
  // on landing there.
  await until(async () => expect(await currentRoute(app.page)).toBe(HOME), 20000);
  await app.navigateTo(route);
  await c.ready(app.page);
  return app;
}

/**
 * The list may not exist before the first launch; that counts as zero.
 */
const systemPayments = (page: Page) => page.evaluate(() => ((window as any).__qzPlatform.systemPayments ?? []).length as number);

/**
 * Returns one count for each start call, followed by the number of system payments launched. A
 * single payment gives [1, 1] for cashiers with one start call and [1, 1, 1] for the instalment
 * cashier, which has two.
 */
async function counted(app: AppSession, c: Cashier): Promise<number[]> {
  const log = await app.requests();
  return [...c.starts.map((s) => log.filter((r) => r.path.endsWith(s)).length), await systemPayments(app.page)];
}

/**
 * Builds the expected counts in the same shape as counted(): times(c, 2) is [2, 2] for one start
 * call and [2, 2, 2] for two.
 */
const times = (c: Cashier, n: number) => [...c.starts.map(() => n), n];

describe.each(cashiers)('$name', (c) => {
  it('starts one payment for a double tap and one for a triple tap over a second, then opens the paid result once', async () => {
    const app = await open(c);
    try {
      const { page } = app;
      const pay = top(page).locator(c.pay);
      await pay.dblclick();
      // A second start caused by the double tap might come late, so the count is taken only after
      // a pause.
      await page.waitForTimeout(2300);
      expect(await counted(app, c)).toEqual(times(c, 1));
      // Taps at roughly 0, 500 and 1000 ms, with no pause after the last. They are slower than a
      // double tap, so a guard that covers only very quick repeats would let a second payment
      // through.
      for (let i = 0; i < 3; i++) {
        await pay.click();
        if (i < 2) await page.waitForTimeout(500);
      }
      await page.waitForTimeout(2300);
      // Counts run on through the whole test: one payment from the double tap and one from the
      // three taps make two.
      expect(await counted(app, c)).toEqual(times(c, 2));
      expect(await currentRoute(page)).not.toBe(c.result);

      // Now the buyer completes the payment: still one start, and one result page.
      await page.evaluate(() => ((window as any).__qzPlatform.payDeclined = false));
      // The wait is set up before the tap, so that a quick page change is not missed. A hash
      // change loads no new document, hence 'commit', and the prefix match allows for a query
      // after the route.
      const result = page.waitForURL((u) => u.hash.startsWith(`#${c.result}`), { timeout: 15000, waitUntil: 'commit' });
      await pay.dblclick();
      await result;
      await page.waitForTimeout(2500);
      // Two declined payments and the completed one make three.
      expect(await counted(app, c)).toEqual(times(c, 3));
      const stack: string[] = await page.evaluate(() => (window as any).__qzApp.getCurrentPages().map((p: any) => p.route));
      expect(stack.filter((r) => r === c.result.slice(1))).toHaveLength(1);
    } finally {
      await app.close();
    }
  }, 90000);

  it('launches nothing when the buyer goes back while the start is on its way', async () => {
    const app = await open(c);
    try {
      const { page } = app;
      // Slows only the call that launches the payment. The buyer leaves about 400 ms after the
      // tap, the answer is due at about 2500 ms, and the checks come more than 3900 ms after the
      // tap, well past it.
      await app.hook('fault', { path: c.launcher, kind: 'delay', ms: 2500, n: 1 });
      await top(page).locator(c.pay).click();
      await page.waitForTimeout(400);
      await page.goBack();
      await until(async () => expect(await currentRoute(page)).toBe(HOME));
      await page.waitForTimeout(3500);
      // The start reached the stand-in and was answered; the gone page launched nothing.
      expect((await app.requests()).filter((r) => r.path.endsWith(c.launcher))).toHaveLength(1);
      // Declined launches are counted as well, as the first test shows, so zero means that nothing
      // was launched, not merely that nothing was paid.
      expect(await systemPayments(page)).toBe(0);
      expect(await currentRoute(page)).toBe(HOME);
    } finally {
      await app.close();
    }
  }, 90000);
});
