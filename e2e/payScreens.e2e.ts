// The cashier and its QR page around a payment: what each answer shows, a WeChat address drawn as a
// code that reads back as that address, a paid bill on return, and the coin order's QR page.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import qrcode from 'qrcode-generator';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { answerStartsWithoutAddress, markPaid } from '../local-backend/src/routes/pay';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';
import { recordToasts } from './walletSession';

// Drives the payment pages in a browser while the tests change the local backend's state directly
// by import, so an order placed here is the one the page loads and markPaid settles the bill the
// page is watching. A test resets and seeds first, then sets how starts will be answered, then
// opens the app with a token for the seeded buyer. After that it taps through the page and judges
// by the route, the toasts collected in an array and the list of requests sent. Sessions are
// closed in finally blocks, the shared browser once at the end.
afterAll(closeBrowser);

/**
 * These are compared with the route without its query, so parameters a page is opened with don't
 * matter to the route checks.
 */
const CASHIER = '/pages/buy/allPayPage/allPayPage';
const QR_PAGE = '/pages/buy/buy/weChatPayPage/weChatPayPage';
const RESULT = '/pages/buy/orderPaySuccess/orderPaySuccess';
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
/**
 * Pages lower in the stack stay in the document, and the shown one comes last. Without last() a
 * selector could match an element of the cashier underneath the QR page.
 */
const top = (page: Page) => page.locator('uni-page').last();
/**
 * The request list is read afresh on each call and covers the session so far, so counts only grow.
 * Checks that something stopped therefore compare two counts or expect an exact total.
 */
const calls = async (app: AppSession, suffix: string) => (await app.requests()).filter((r) => r.path.endsWith(suffix));

/** An unpaid order of the 1000-yuan listing with the onefold package: 1030. */
function seedOrder(deposit = 0) {
  // The reset has to come before the order is placed and before a token is issued, so that both
  // belong to the fresh state the page will read.
  resetState();
  clearLogs();
  const user = state.users.find((u) => u.id === buyer.id)!;
  const order = placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: '13812345678', qqNum: '123456', ensureId: 10 });
  // Set on the order after it is placed, so the total stays 1030 and the cashier asks for the
  // rest: a deposit of 100 leaves 930 due, the default 0 leaves the full amount.
  order.depositPrice = deposit;
  return order;
}

async function open(route: string): Promise<{ app: AppSession; page: Page; toasts: string[] }> {
  // The store entry is a JSON string while coinFilter is passed as a plain array. The token is
  // issued at this moment, so callers must have reset the state before calling open.
  const storage = {
    [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer }, goods: { productInfo: listingOf('QZ2700011') } }),
    coinFilter: [{ ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' }],
  };
  const app = await openApp({ route, storage });
  const toasts: string[] = [];
  // The array is filled while the test runs, which is why tests can poll the same reference for a
  // message that has not appeared yet.
  await recordToasts(app.page, toasts);
  return { app, page: app.page, toasts };
}

async function openCashier(order: { orderSn: string; id: number }, extra = ''): Promise<{ app: AppSession; page: Page; toasts: string[] }> {
  // The extra part is glued onto the query as it stands, so it has to begin with "&".
  const s = await open(`${CASHIER}?type=normalBuy&order_sn=${order.orderSn}&orderId=${order.id}&game_id=27${extra}`);
  // An amount with digits means the order has arrived. Tests tap a channel right after this
  // returns, so leaving the wait out would let them act on a page without its bill.
  await until(async () => expect(await top(s.page).locator('.ap__due').innerText()).toMatch(/^¥\d+/), 20000);
  return s;
}

/** The drawn code read back module by module, as rows of 0 and 1. */
async function drawnModules(page: Page, count: number): Promise<string[]> {
  const src = await top(page).locator('.pq__code img').getAttribute('src');
  return page.evaluate(
    async ({ src, count }) => {
      // The picture is read inside the browser because the canvas is there. decode() must finish
      // first: before that the natural size may be 0 and nothing would be drawn.
      const img = new Image();
      img.src = src!;
      await img.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the picture's own size, not the size it is shown at, so page scaling has
      // no effect on where the modules lie.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // the picture has a 16 px white margin around the modules
      const cell = (img.naturalWidth - 32) / count;
      const rows: string[] = [];
      for (let r = 0; r < count; r++) {
        let row = '';
        // Samples the middle of each module, away from blurred edges. For a 328 px picture of 37
        // modules a cell is (328 - 32) / 37 = 8 px, so the first sample is at 16 + 4 = 20. One
        // colour channel is enough for black on white; below 128 counts as dark.
        for (let c = 0; c < count; c++) row += ctx.getImageData(Math.floor(16 + (c + 0.5) * cell), Math.floor(16 + (r + 0.5) * cell), 1, 1).data[0] < 128 ? '1' : '0';
        rows.push(row);
      }
      return rows;
    },
    { src, count },
  );
}

function modulesOf(text: string): string[] {
  // Type number 0 lets the library choose the smallest code that fits. Level H must be the level
  // the page draws with, or size and pattern differ although the text is the same. The 35
  // characters of the weixin address need 37 modules a side.
  const qr = qrcode(0, 'H');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => (qr.isDark(r, c) ? '1' : '0')).join(''));
}

describe('cashier QR page', () => {
  it('draws a weixin:// address from the first start as a code that reads back as that address', async () => {
    const order = seedOrder();
    const WX = 'weixin://wxpay/bizpayurl?pr=Ab12Cd3';
    const { app, page, toasts } = await openCashier(order);
    try {
      // Replaces payUrl in one answer only. It is set before the tap, since the first start is the
      // one that must carry the address.
      await app.hook('fault', { path: 'api/pay/recPay', kind: 'text', fields: ['payUrl'], text: WX, n: 1 });
      await top(page).locator('.ap__channel--wx').click();
      await top(page).locator('.ap__pay').click();
      await until(async () => expect(await currentRoute(page)).toBe(QR_PAGE));
      // an account order's bill carries no deposit_price: the QR page is sent no amount
      expect(new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')).get('amount')).toBe('');
      // The attribute tells which text the page means to draw, and the module comparison below
      // proves that the picture really holds it. Waiting here also makes sure the picture is asked
      // for after the address arrived.
      await until(async () => expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toBe(WX), 15000);
      const expected = modulesOf(WX);
      expect(await drawnModules(page, expected.length)).toEqual(expected);
      await app.screenshot('wechat-qr-weixin');
      // Leaves time for a needless second start or a late failure toast. Checked at once, the
      // count of 1 would prove nothing about retries.
      await page.waitForTimeout(2500);
      expect(await calls(app, 'api/pay/recPay')).toHaveLength(1);
      expect(toasts).not.toContain('服务器繁忙!');
      // Drawn, never opened.
      expect(await page.evaluate(() => (window as any).__qzPlatform.openedExternal ?? [])).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('gives up with "服务器繁忙!" about four seconds after the first empty start, after three retries', async () => {
    const order = seedOrder();
    // Four empty answers cover the first start and its three retries. The count below then shows
    // that the page stops there and sends no fifth.
    answerStartsWithoutAddress(4);
    const { app, page, toasts } = await openCashier(order);
    try {
      await top(page).locator('.ap__channel--wx').click();
      await top(page).locator('.ap__pay').click();
      await until(() => expect(toasts).toContain('服务器繁忙!'), 15000);
      // Taken as soon as the toast is noticed, so it includes the polling delay. The bounds of
      // 3500 and 5500 ms allow for that around the expected four seconds.
      const gaveUp = Date.now();
      const starts = await calls(app, 'api/pay/recPay');
      expect(starts).toHaveLength(4);
      expect(gaveUp - starts[0].time).toBeGreaterThanOrEqual(3500);
      expect(gaveUp - starts[0].time).toBeLessThan(5500);
    } finally {
      await app.close();
    }
  });

  it('hands a bargain balance paid by WeChat to the chat with the balance on the card', async () => {
    // With 100 already paid as a deposit, the balance is 1030 - 100 = 930, the figure expected on
    // both the cashier and the chat card.
    const order = seedOrder(100);
    const { app, page } = await openCashier(order, '&balancePayment=wei');
    try {
      expect(await top(page).locator('.ap__due').innerText()).toBe('¥930');
      await top(page).locator('.ap__channel--wx').click();
      await top(page).locator('.ap__pay').click();
      // No fault is set here, so the backend's own http address is drawn. Seeing it proves the QR
      // page is up before the bill is marked paid, so the move to the chat comes from there.
      await until(async () => expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toMatch(/^http/), 15000);
      markPaid(order.orderSn);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      // Card and greeting go out through the same message address. The prefix picks out the card,
      // and the greeting is checked separately in the shown rows.
      const cards = async () => (await calls(app, '/chat/2/message')).map((r) => String(r.fields.content)).filter((t) => t.startsWith('product['));
      await until(async () => expect(await cards()).toHaveLength(1), 15000);
      const [card] = await cards();
      // Cutting the prefix and the closing bracket leaves the JSON of the card. Its price uses the
      // full-width "￥", unlike the "¥" on the cashier, so the two strings are not interchangeable.
      expect(JSON.parse(card.slice('product['.length, -1))).toMatchObject({ price: '￥930' });
      const own = top(page).locator('.chat__row--own').filter({ hasText: '您好,我已对该砍价商品支付了尾款,请及时处理!' });
      await until(async () => expect(await own.count()).toBe(1), 15000);
    } finally {
      await app.close();
    }
  });
});

describe('account cashier', () => {
  it('shows the message of a QR answer, which it draws no code for', async () => {
    const order = seedOrder();
    state.orders.pay.alipayEvoke = 0;
    const { app, page, toasts } = await openCashier(order);
    try {
      await top(page).locator('.ap__channel--ali1').click();
      await top(page).locator('.ap__pay').click();
      await until(() => expect(toasts).toContain('成功'));
      expect(await calls(app, 'api/pay/recPay')).toHaveLength(1);
      // An unset list counts as no payment opened. Together with the route check it shows the
      // answer led to nothing but the message.
      expect(await page.evaluate(() => ((window as any).__qzPlatform.systemPayments ?? []).length)).toBe(0);
      expect(await currentRoute(page)).toBe(CASHIER);
    } finally {
      await app.close();
    }
  });

  it('stops watching the bill for the visit once a start is refused', async () => {
    const order = seedOrder();
    const { app, page, toasts } = await openCashier(order);
    try {
      // More than two detail requests prove that the watching has begun. Without this the later
      // check for no further requests could pass on a page that never watched at all.
      await until(async () => expect((await calls(app, 'api/order/orderDetail')).length).toBeGreaterThan(2), 10000);
      await app.hook('fault', { path: 'api/pay/recPay', kind: 'refuse', text: '通道维护中', n: 1 });
      await top(page).locator('.ap__channel--ali1').click();
      await top(page).locator('.ap__pay').click();
      await until(() => expect(toasts).toContain('通道维护中'));
      // Gives a status query already under way time to be counted, so that it doesn't make the
      // baseline on the next line too low.
      await page.waitForTimeout(1200);
      const after = (await calls(app, 'api/order/orderDetail')).length;
      // paid elsewhere and shown again: still no status query, no result page
      markPaid(order.orderSn);
      // Leaving and coming back makes the cashier show again, which is the moment it could take up
      // watching again. The order is paid by then, so a single query could lead to the result
      // page.
      await page.evaluate(() => (window as any).__qzApp.uni.navigateTo({ url: '/pages/contact/contact' }));
      await until(async () => expect(await currentRoute(page)).toBe('/pages/contact/contact'));
      await page.evaluate(() => (window as any).__qzApp.uni.navigateBack());
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER));
      await page.waitForTimeout(2500);
      expect((await calls(app, 'api/order/orderDetail')).length).toBe(after);
      expect(await currentRoute(page)).toBe(CASHIER);
    } finally {
      await app.close();
    }
  });

  // Two starts in one visit, one refused: the accepted one's payment still opens the result.
  it.each([
    ['refused, then accepted', true],
    ['accepted, then refused', false],
  ])('watches the bill while an accepted start may be paid: %s', async (_name, refuseFirst) => {
    const order = seedOrder();
    const { app, page, toasts } = await openCashier(order);
    try {
      await until(async () => expect((await calls(app, 'api/order/orderDetail')).length).toBeGreaterThan(2), 10000);
      // the payment sheet an accepted start opens is closed unpaid: the bill is paid later, elsewhere
      await page.evaluate(() => ((window as any).__qzPlatform.payDeclined = true));
      await top(page).locator('.ap__channel--ali1').click();
      // The flag and its opposite give one refused and one accepted start per case: true runs
      // refuse then accept, false runs accept then refuse. The channel is picked once, before the
      // loop, and stays picked.
      for (const refuse of [refuseFirst, !refuseFirst]) {
        if (refuse) await app.hook('fault', { path: 'api/pay/recPay', kind: 'refuse', text: '通道维护中', n: 1 });
        // Counted before the tap so that the wait below is for this round's start: 0 to 1 in the
        // first round, 1 to 2 in the second.
        const sent = (await calls(app, 'api/pay/recPay')).length;
        await top(page).locator('.ap__pay').click();
        await until(async () => expect(await calls(app, 'api/pay/recPay')).toHaveLength(sent + 1), 10000);
        if (refuse) await until(() => expect(toasts).toContain('通道维护中'));
        // past the hold after a launch before the buyer taps again
        await page.waitForTimeout(2500);
      }
      // Paid only after both starts were answered, so reaching the result page shows that the
      // refusal did not end the watch the accepted start needs, in either order.
      markPaid(order.orderSn);
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 15000);
    } finally {
      await app.close();
    }
  });

  it('shows a bill paid on the QR page as "已支付" when the buyer comes back to it', async () => {
    const order = seedOrder();
    const { app, page, toasts } = await openCashier(order);
    try {
      await top(page).locator('.ap__channel--wx').click();
      await top(page).locator('.ap__pay').click();
      await until(async () => expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toMatch(/^http/), 15000);
      markPaid(order.orderSn);
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 15000);
      // The stack is cashier, QR page, result. Two steps back skip the QR page, which would
      // otherwise be shown again.
      await page.evaluate(() => (window as any).__qzApp.uni.navigateBack({ delta: 2 }));
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER));
      const bar = top(page).locator('.ap__bar');
      await until(async () => expect(await bar.locator('.ap__pay').innerText()).toBe('已支付'), 5000);
      expect(await bar.getByText('确认支付').count()).toBe(0);
      // Tapping the paid bar must do nothing: the start count stays at 1, no toast appears and the
      // route is unchanged after the pause.
      await bar.locator('.ap__pay').click();
      await page.waitForTimeout(1500);
      expect(await calls(app, 'api/pay/recPay')).toHaveLength(1);
      expect(toasts).not.toContain('订单状态已变更，无需支付');
      expect(await currentRoute(page)).toBe(CASHIER);
      await app.screenshot('cashier-paid');
    } finally {
      await app.close();
    }
  });
});

describe('coin QR page', () => {
  it('starts the coin order once, with no retry and no cover, and watches it from the show all the same', async () => {
    resetState();
    clearLogs();
    // One empty answer is enough here: a page that retried would send a second start, which the
    // exact count of 1 would catch.
    answerStartsWithoutAddress(1);
    const { app, page } = await open(`${QR_PAGE}?isCoin=true&aliOrWx=16&orderSn=JD151000002`);
    try {
      await until(async () => expect(await calls(app, 'api/pay/speciesOrderPay')).toHaveLength(1), 15000);
      expect(await top(page).locator('.qs__cover').count()).toBe(0);
      // Longer than the four seconds in which the account order's page uses up its retries. It
      // also fits status reads at 2 s and 4 s, which with the one from loading make the three
      // expected below.
      await page.waitForTimeout(4500);
      expect(await calls(app, 'api/pay/speciesOrderPay')).toHaveLength(1);
      expect(await top(page).locator('.qs__cover').count()).toBe(0);
      expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toBeFalsy();
      // loads once, then one status read every 2 s from the show
      expect((await calls(app, 'api/species/getSpeciesOrderStatus')).length).toBeGreaterThanOrEqual(3);
    } finally {
      await app.close();
    }
  });

  it('asks for no account order, and "我已付款" goes straight to the mine tab', async () => {
    resetState();
    clearLogs();
    const { app, page, toasts } = await open('/pages/buy/coinOrderPay/coinOrderPay?orderSn=JD151000002&campId=1');
    try {
      // Label and amount may sit on separate lines in innerText, so runs of white space are folded
      // into one space before comparing.
      await until(async () => expect((await top(page).innerText()).replace(/\s+/g, ' ')).toContain('商品价格: ￥20'), 20000);
      await top(page).getByText('微信支付').click();
      await top(page).getByText('立即支付').click();
      await until(async () => expect(await currentRoute(page)).toBe(QR_PAGE));
      await until(async () => expect(await top(page).locator('.pq').getAttribute('data-qr-text')).toMatch(/^http/), 15000);
      await page.waitForTimeout(1000);
      expect(await calls(app, 'api/order/orderDetail')).toHaveLength(0);
      expect(toasts).not.toContain('订单不存在');
      await top(page).locator('.qs__paid').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/mine/mine'));
      // Searched in the whole document and not just the top page, because a dialog need not be
      // inside the page element.
      expect(await page.locator('uni-modal').getByText('温馨提示').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
