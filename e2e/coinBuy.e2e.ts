/*
 * Walks the coin purchase in a browser from the market list and its calculator through
 * confirmation and cashier to the result page, checking both the screen and the requests sent. The
 * backend state is imported here as a module, so a test can change offers or add faults directly
 * while the app is running. That state is shared, so tests rely on running one after another, each
 * starting with a reset in open and closing its session in a finally block. Page changes arrive
 * asynchronously, so checks are retried until they pass or time out; fixed pauses come before
 * checks that something did not happen.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState, state } from '../local-backend/src/state';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';

// Sessions are closed by each test; the browser itself is closed once, after the last one.
afterAll(closeBrowser);

const LIST = '/pages/buy/productList/productList?id=151&gameName=星辰拍卖行';
const CONFIRM = '/pages/buy/coinCreateOrder/coinCreateOrder';
const CASHIER = '/pages/buy/coinOrderPay/coinOrderPay';
/**
 * An authStatus of 2 gets past the buy button's verification check, while the 0 used further down
 * is sent to the verification page. The contact fields matter too: some tests submit an order
 * without typing a phone or QQ number.
 */
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', qqAccount: '12345', wxAccount: '', authStatus: 2 };
/**
 * GameId must equal the id in LIST. These units are stored as coinFilter for each session unless a
 * test overrides them.
 */
const units = [{ ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' }];

/**
 * Pages below the current one stay in the DOM, so a page-wide locator could match a control on an
 * earlier page. The last uni-page is the one on top of the stack.
 */
const top = (page: Page) => page.locator('uni-page').last();

/**
 * Resets the backend first and issues the login token afterwards, so the token belongs to the
 * fresh state. Passing null as the user stores an empty users object, which is the signed-out
 * case. Changes a test makes to the backend state must come after this call, or the reset undoes
 * them.
 */
async function open(route: string, user: Record<string, unknown> | null = buyer, extra: Record<string, unknown> = {}, store: Record<string, unknown> = {}): Promise<AppSession> {
  resetState();
  clearLogs();
  const users = user ? { token: issueLoginToken(Number(user.id)), userInfo: user } : {};
  // The persisted store is one JSON string under its own key. users is written after the spread of
  // store, so a test cannot replace the login through store, while extra comes last and can
  // override coinFilter.
  return openApp({ route, storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ ...store, users }), coinFilter: units, ...extra } });
}

/**
 * Reads the newest toast and matches a substring. It does not check that the toast is still
 * visible, so tests that need a toast to be gone check isVisible themselves.
 */
async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await until(async () => expect(await page.locator('uni-toast').last().innerText()).toContain(text), timeout);
}

/**
 * Collapses line breaks and runs of spaces before matching, because innerText puts breaks between
 * elements. This lets an expected text such as "= 20 元" span several of them.
 */
async function seeText(page: Page, text: string, timeout = 10000): Promise<void> {
  await until(async () => expect((await top(page).innerText()).replace(/\s+/g, ' ')).toContain(text), timeout);
}

/** Switches the listing list of the coin game to its coin goods type. */
async function coinMarket(page: Page): Promise<void> {
  await page.locator('.ftb__btn', { hasText: '游戏账号' }).click();
  await page.locator('.ftb__chip', { hasText: '金币' }).click();
  await page.locator('.ftb__sure').click();
  // Callers use selectors inside the coin panel as soon as this returns, so wait until it is
  // there.
  await until(async () => expect(await page.locator('.cp').count()).toBe(1));
}

/**
 * Picks area, server and optionally camp in the second tab, then confirms. Choosing the area leads
 * straight to the server options, so only the camp needs its own entry opened. hasText matches
 * substrings and a click needs exactly one match; "官服" is not contained in "官1服", so the two
 * levels do not collide. Leaving out camp confirms an incomplete choice, which the buy button
 * refuses.
 */
async function choosePlace(page: Page, area: string, server: string, camp?: string): Promise<void> {
  await page.locator('.cp__tab').nth(1).click();
  await page.locator('.cp__entry').first().click();
  await page.locator('.cp__option', { hasText: area }).click();
  await page.locator('.cp__option', { hasText: server }).click();
  if (camp) {
    await page.locator('.cp__entry').nth(2).click();
    await page.locator('.cp__option', { hasText: camp }).click();
  }
  await page.locator('.cp__btn--main').click();
}

/**
 * Fetches the request log anew on each call, so it can be polled. Entries come in the order sent,
 * and tests compare form fields as strings, such as '10' for a page size.
 */
const calls = async (app: AppSession, suffix: string) => (await app.requests()).filter((r) => r.path.endsWith(suffix));

describe('coin market and calculator', () => {
  it('shows the pool, fills 150 coins for 20 yuan and goes on to the confirmation', async () => {
    const app = await open(LIST);
    const { page } = app;
    try {
      await coinMarket(page);
      expect(await page.locator('.pl__input .uni-input-placeholder').innerText()).toBe('暂不支持搜索');
      await seeText(page, '游戏区服');
      await seeText(page, '请先选择游戏区/服/阵营');
      await seeText(page, '1金=0.1元');
      await seeText(page, '区服类型：-星辰拍卖行-官服-官1服');
      await seeText(page, '当面交易');
      await seeText(page, '库存:100金');

      await choosePlace(page, '官服', '官1服', '光明');
      await until(async () => expect(await top(page).locator('.cc__prompt').count()).toBe(0));
      // The calculator starts with the smallest whole quantity that reaches the 20 yuan minimum.
      // For this camp 150 coins cost exactly 20, although the cheapest rate is 0.1 yuan a coin:
      // coins beyond the cheapest stock cost more, so the total is not quantity times the first
      // rate.
      await until(async () => expect(await top(page).locator('.cc__quantity input').inputValue()).toBe('150'));
      await seeText(page, '= 20 元');
      await seeText(page, '库存数量 200金');
      await top(page).locator('.cc__rules').click();
      await seeText(page, '1 金=0.1元');
      await seeText(page, '1元=10 金');
      await seeText(page, '总计： ￥20');
      await app.screenshot('coin-market-detail');
      await top(page).locator('.cc__close').click();

      await top(page).getByText('立即购买').click();
      await until(async () => expect(await currentRoute(page)).toBe(CONFIRM));
      await seeText(page, '确认订单');
      // The quantity must carry over from the calculator to the confirmation page unchanged.
      await until(async () => expect(await top(page).locator('.cc__quantity input').inputValue()).toBe('150'));
      await seeText(page, '￥20');
      await app.screenshot('coin-confirm');
    } finally {
      await app.close();
    }
  }, 90000);

  it.each([
    ['signed out', null, '请先登录', '/pages/login/login/login'],
    // a live account: the seeded 880103 is a removed one, whose token the backend refuses on the next page
    ['not verified', { ...buyer, id: 102, userId: '880102', phoneNum: '13900001111', authStatus: 0 }, '请先通过身份验证', '/pages/mine/changeNickname/changeNickname'],
  ])('the buy button, %s', async (_name, user, toast, route) => {
    const app = await open(LIST, user);
    const { page } = app;
    try {
      await coinMarket(page);
      await top(page).getByText('立即购买').click();
      await until(async () => expect(await currentRoute(page)).toBe(route));
      // The toast is checked after the route, so it has to outlast the redirect.
      await expectToast(page, toast);
      if (user) {
        // the verification page's own first call keeps the user signed in there
        await until(async () => expect((await calls(app, 'api/user/userRealInfo'))[0]?.code).toBe(0));
        // A refused token would move the user on to another page. The pause gives such a redirect
        // time to happen before the route is checked again.
        await page.waitForTimeout(300);
        expect(await currentRoute(page)).toBe(route);
      }
    } finally {
      await app.close();
    }
  }, 90000);

  it('an empty pool leaves the list empty, with no empty-state picture or text', async () => {
    const app = await open(LIST);
    const { page } = app;
    try {
      // Has to run after open, which resets the offers, and before coinMarket, which loads the
      // first page.
      for (const offer of state.coin.offers) offer.Status = 0;
      await coinMarket(page);
      // A list that has not loaded yet also has no rows, so wait for the list's own request before
      // checking that it is empty. Page size 10 marks the visible list; the calculator's pool is
      // requested with 9999.
      await until(async () => expect((await calls(app, 'api/comm/getSpeciesStatic')).filter((c) => c.fields.pageSize === '10').length).toBeGreaterThan(0), 8000);
      await page.waitForTimeout(500);
      expect(await page.locator('.cp__row').count()).toBe(0);
      expect(await page.locator('.cp__list .ps__text, .cp__list .ps__image, .cp__list .lst--failed').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('shows "加载中..." while a page loads; a short page pages on, and an empty later page ends paging, told once', async () => {
    const app = await open(LIST);
    const { page } = app;
    try {
      await coinMarket(page);
      await until(async () => expect(await page.locator('.cp__row').count()).toBeGreaterThan(0), 8000);
      // The toast of the first load must be gone, otherwise its text could pass for the loading
      // message of the delayed request below.
      await until(async () => expect(await page.locator('uni-toast').last().isVisible()).toBe(false), 10000);
      // The pool of a confirmed choice on its way: the list says so.
      addFault({ path: 'api/comm/getSpeciesStatic', kind: 'delay', ms: 2500, n: 2 });
      await choosePlace(page, '官服', '官1服', '光明');
      await until(async () => expect((await page.locator('uni-toast:visible').allInnerTexts()).join('|')).toContain('加载中...'));
      await until(async () => expect(await page.locator('.cp__row').count()).toBeGreaterThan(0), 8000);
      const rows = await page.locator('.cp__row').count();
      // Fewer than ten rows is a short page. The list must still ask for page 2 rather than take
      // the short page as the end.
      expect(rows).toBeLessThan(10);
      const pages = async () => (await calls(app, 'api/comm/getSpeciesStatic')).filter((c) => c.fields.pageSize === '10').map((c) => c.fields.pages);
      // One first page comes from opening the coin market, the other from confirming the choice,
      // which restarts paging.
      expect(await pages()).toEqual(['1', '1']);

      // A few rows fit into a normal window. The low viewport makes the page scrollable, so
      // reaching the bottom can trigger the next page.
      await page.setViewportSize({ width: 375, height: 360 });
      const toBottom = () => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await toBottom();
      await until(async () => expect(await pages()).toEqual(['1', '1', '2']));
      await expectToast(page, '暂无更多数据');
      expect(await page.locator('.cp__row').count()).toBe(rows);
      // Needed for the last check of this test, which expects that no second toast appears.
      await until(async () => expect(await page.locator('uni-toast').last().isVisible()).toBe(false), 4000);

      // Scrolling to the bottom while already there fires no event, so go up first to reach the
      // bottom a second time.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.waitForTimeout(200);
      await toBottom();
      await page.waitForTimeout(800);
      expect(await pages()).toEqual(['1', '1', '2']);
      expect(await page.locator('uni-toast').last().isVisible()).toBe(false);
    } finally {
      // open does not call clearFaults, so this runs even on failure to keep an unused delay out
      // of the next test.
      clearFaults();
      await app.close();
    }
  }, 90000);

  it('the buy button without a camp, on an empty server and on a pool under 20 yuan', async () => {
    const app = await open(LIST);
    const { page } = app;
    try {
      await coinMarket(page);
      await choosePlace(page, '官服', '官1服');
      // Wait for the calculator's pool request, so that the refusal below is about the missing
      // camp and not about data still on its way.
      await until(async () => expect((await calls(app, 'api/comm/getSpeciesStatic')).some((c) => c.fields.pageSize === '9999')).toBe(true));
      await top(page).getByText('立即购买').click();
      await expectToast(page, '请先选择游戏区服及阵营');

      await choosePlace(page, '官服', '官2服', '光明');
      await expectToast(page, '金币池总额不足20元');
      await page.waitForTimeout(1600);
      await top(page).getByText('立即购买').click();
      await expectToast(page, '当前区服金币暂无数据');

      await page.locator('.cp__tab').nth(1).click();
      // After a reset the panel moves through area, server and camp by itself, so no entry is
      // opened here, unlike in choosePlace.
      await page.locator('.cp__btn', { hasText: '重置' }).click();
      await page.locator('.cp__option', { hasText: '官服' }).click();
      await page.locator('.cp__option', { hasText: '官3服' }).click();
      await page.locator('.cp__option', { hasText: '光明' }).click();
      await page.locator('.cp__btn--main').click();
      // The toast on loading is the same for an empty pool and for one worth under 20 yuan. Only
      // the buy button's message tells them apart.
      await expectToast(page, '金币池总额不足20元');
      await page.waitForTimeout(1600);
      await top(page).getByText('立即购买').click();
      await expectToast(page, '金币池数量总价不足20元');
    } finally {
      await app.close();
    }
  }, 90000);

  it('corrects the quantity and the amount', async () => {
    const app = await open(LIST);
    const { page } = app;
    try {
      await coinMarket(page);
      await choosePlace(page, '官服', '官1服', '光明');
      await until(async () => expect(await top(page).locator('.cc__quantity input').inputValue()).toBe('150'));
      // Too large a quantity is cut to the stock of 200 while typing, without leaving the field.
      await fillInput(page, '.cc__quantity', '500');
      await expectToast(page, '购买数量不能超过当前库存数量');
      await until(async () => expect(await top(page).locator('.cc__quantity input').inputValue()).toBe('200'));

      await fillInput(page, '.cc__quantity', '');
      // An empty field is corrected only on blur. Two messages follow each other, so they are
      // awaited in that order, and the quantity returns to the 150 minimum.
      await top(page).locator('.cc__quantity input').blur();
      await expectToast(page, '金币只能为正整数');
      await expectToast(page, '起售价格不能低于20元');
      await until(async () => expect(await top(page).locator('.cc__quantity input').inputValue()).toBe('150'));

      await page.waitForTimeout(1600);
      await choosePlace(page, '官服', '官1服', '暗影');
      // In this camp's price range the expected totals fit 0.7 × coins − 20. 57 coins come to 19.9
      // yuan and 58 to 20.6, so 58 is the smallest whole quantity that reaches 20.
      await until(async () => expect(await top(page).locator('.cc__quantity input').inputValue()).toBe('58'));
      await top(page).getByText('按金额购买').click();
      await fillInput(page, '.cc__amount', '25');
      // While typing, the amount converts to a fraction: (25 + 20) / 0.7 = 64.29 coins. On blur it
      // becomes 64 whole coins and the amount is recalculated as 0.7 × 64 − 20 = 24.8.
      await seeText(page, '= 64.29 金');
      await top(page).locator('.cc__amount input').blur();
      await seeText(page, '= 64 金');
      await until(async () => expect(await top(page).locator('.cc__amount input').inputValue()).toBe('24.8'));

      await fillInput(page, '.cc__amount', '15');
      await top(page).locator('.cc__amount input').blur();
      await expectToast(page, '最小购买金额不能低于20元');
      await until(async () => expect(await top(page).locator('.cc__amount input').inputValue()).toBe('20'));
      // An amount raised to the minimum stays at 20 and keeps its fractional coins, 40 / 0.7 =
      // 57.14. It is not reduced to whole coins as the 25 above was.
      await seeText(page, '= 57.14 金');
    } finally {
      await app.close();
    }
  }, 90000);

  it('whole coins that come to under 20 yuan reach the confirmation, and the refused order is told in a dialog', async () => {
    const app = await open(LIST);
    const { page } = app;
    try {
      await coinMarket(page);
      await choosePlace(page, '官服', '官1服', '暗影');
      await until(async () => expect(await top(page).locator('.cc__quantity input').inputValue()).toBe('58'));
      await top(page).getByText('按金额购买').click();
      // 20.01 passes the minimum when entered, but converts to 57.16 coins. Blur leaves 57 whole
      // coins worth 19.9, which is how a total under 20 reaches the confirmation page.
      await fillInput(page, '.cc__amount', '20.01');
      await top(page).locator('.cc__amount input').blur();
      await seeText(page, '= 57 金');
      await until(async () => expect(await top(page).locator('.cc__amount input').inputValue()).toBe('19.9'));
      await top(page).getByText('立即购买').click();
      await until(async () => expect(await currentRoute(page)).toBe(CONFIRM));
      await until(async () => expect(await top(page).locator('.cc__quantity input').inputValue()).toBe('57'));
      await seeText(page, '￥19.9');
      // The agreement and the role are checked before an order is sent, so both must be filled in
      // to get as far as the refusal.
      await top(page).locator('.co__tick').click();
      await fillInput(page, '.co__role', '收货人');
      await top(page).locator('.co__submit').first().click();
      await until(async () => expect(await page.locator('.uni-modal__bd').innerText()).toBe('最小购买金额不能低于20元'));
      await app.screenshot('coin-confirm-refused');
      await page.locator('.uni-modal__btn_primary').click();
      expect(await currentRoute(page)).toBe(CONFIRM);
    } finally {
      await app.close();
    }
  }, 90000);
});

/**
 * Stored as coinOrderData, this lets a test open the confirmation page without going through the
 * list. 150 coins for 20 yuan agrees with the pool of camp 1, and showCampData supplies the camps
 * the buyer can switch between.
 */
const purchase = {
  areaId: 15101,
  serverId: 151001,
  campId: 1,
  defaultId: '',
  currentArea: '官服',
  currentServer: '官1服',
  currentCamp: '光明',
  gameId: 151,
  gameName: '星辰拍卖行',
  coinPrice: 20,
  coinNumber: 150,
  showCampData: [
    { specialId: 1, specialName: '光明' },
    { specialId: 2, specialName: '暗影' },
  ],
  currentCoinUnitName: '金币',
  currentCoinUnit: '金',
  currentCoinUnitId: '5',
};

describe('coin order confirmation', () => {
  // Each step repairs only the fault just reported, so the next message shows which check comes
  // next: agreement, role, phone, then the chosen contact.
  it('checks in order, re-prices on a camp change and places the order with the chosen contact', async () => {
    const app = await open(CONFIRM, buyer, { coinOrderData: purchase });
    const { page } = app;
    try {
      await seeText(page, '￥20');
      const submit = () => top(page).locator('.co__submit').first().click();
      await submit();
      await expectToast(page, '请先同意用户购买协议');
      await top(page).locator('.co__tick').click();
      await submit();
      await expectToast(page, '请填写收货角色');
      await fillInput(page, '.co__role', '收货人');
      // Eleven digits long, so it is not refused for its length.
      await fillInput(page, '.co__phone', '12345678901');
      await submit();
      await expectToast(page, '您的联系电话格式有误');
      await fillInput(page, '.co__phone', '13812345678');
      await fillInput(page, '.co__qq', '01234');
      await submit();
      await expectToast(page, '请输入正确的QQ号码');
      // The bad QQ number stays in its field. Switching to WeChat must drop the QQ check, or the
      // later submits would stop on it.
      await top(page).locator('.co__choice', { hasText: '微信' }).click();
      await fillInput(page, '.co__wx', '1abcdef');
      await submit();
      await expectToast(page, '请输入正确的微信号');
      await fillInput(page, '.co__wx', 'wx_buyer');

      await top(page).locator('.co__choice', { hasText: '暗影' }).click();
      // The quantity stays at 150 and is priced against the other camp's pool: 0.7 × 150 − 20 =
      // 85.
      await seeText(page, '￥85');
      await top(page).locator('.co__link').click();
      await seeText(page, 'Quzel用户协议');
      await top(page).locator('.co__dialog-ok').click();

      await submit();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER));
      // Takes the first order request. Had one of the refused submits been sent, it would come
      // first and lack the new camp and WeChat name.
      const [placed] = await calls(app, 'api/order/speciesPlaceOrder');
      expect(placed.fields).toMatchObject({ campId: '2', wx: 'wx_buyer', totalNum: '150', totalPrice: '85', accountRoleName: '收货人' });
      // The key has to be absent, not just empty, because the buyer chose WeChat as contact.
      expect('qqNum' in placed.fields).toBe(false);
    } finally {
      await app.close();
    }
  }, 90000);

  it('goes back when no purchase is stored', async () => {
    // Starts on another page so that the confirmation page has something to go back to.
    const app = await open('/pages/buy/buy/buy', buyer);
    const { page } = app;
    try {
      await app.navigateTo(CONFIRM);
      await expectToast(page, '订单信息已失效，请重新选择');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/buy/buy'), 8000);
    } finally {
      await app.close();
    }
  }, 90000);
});

const RESULT = '/pages/buy/coinBuyResult/coinBuyResult';
const CHAT = '/pages/chat/detail';

describe('coin cashier', () => {
  it('pays by Alipay, polls to the success result and shows the paid order', async () => {
    // the camp's name comes from the filter fields the selling flow kept, not from a fresh load
    const gamefilter = [{ fieldKey: 'campId', options: [{ specialId: 1, specialName: '光明' }, { specialId: 2, specialName: '暗影' }] }];
    const app = await open(`${CASHIER}?orderSn=JD151000002&campId=1`, buyer, {}, { goods: { gamefilter } });
    const { page } = app;
    try {
      await seeText(page, '收银台');
      await seeText(page, '金币数量 100金');
      await seeText(page, '1元=5金');
      await seeText(page, '商品类型 金币');
      await seeText(page, '买家所在阵营 光明');
      // The camp name was already shown above, so it came from the stored filter fields and not
      // from a request.
      expect(await calls(app, 'api/comm/gamefilter')).toHaveLength(0);
      await seeText(page, '商品价格: ￥20');
      await app.screenshot('coin-cashier');
      await top(page).getByText('立即支付').click();
      // The payment names the order by its numeric id, not by the orderSn in the route. aliOrWx
      // separates the channels: 1 here, 16 in the WeChat test.
      await until(async () => expect((await calls(app, 'api/pay/speciesOrderPay'))[0]?.fields).toMatchObject({ jbOrderId: '7002', aliOrWx: '1', userId: '880101', deviceId: '3', returnUrl: '' }));
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 10000);
      await seeText(page, '购买成功');
      await top(page).getByText('查看订单').click();
      await seeText(page, '我购买的金币订单');
      await until(async () => expect(await top(page).locator('.gs__row', { hasText: 'JD151000002' }).locator('.gs__status').innerText()).toBe('已支付'));
    } finally {
      await app.close();
    }
  }, 90000);

  it('ends on the failure result with the agent card when the system cancels the order', async () => {
    const app = await open(`${CASHIER}?orderSn=JD151000002&campId=1`);
    const { page } = app;
    try {
      await seeText(page, '收银台');
      await app.hook('coinOrder/JD151000002/status', { status: 9 });
      // The chat opens on top of the result page, so the result is only seen after going back one
      // page.
      await until(async () => expect(await currentRoute(page)).toBe(CHAT), 15000);
      const [card] = await calls(app, '/chat/visitorSendFunc');
      // The card travels as text, "goldProduct[" followed by JSON and a closing bracket. The slice
      // cuts off both ends before parsing.
      expect(JSON.parse(String(card.fields.content).slice('goldProduct['.length, -1))).toMatchObject({ title: '金币订单', orderSn: 'JD151000002', goodNum: 100 });
      await page.evaluate(() => (window as any).__qzApp.uni.navigateBack({ delta: 1 }));
      await until(async () => expect(await currentRoute(page)).toBe(RESULT));
      await seeText(page, '购买失败');
      await seeText(page, '当前金币比例产生波动已退款，请重新下单。');
      // The refund notice above also contains these words, so only an exact match singles out the
      // button.
      await top(page).getByText('重新下单', { exact: true }).click();
      await until(async () => expect(await currentRoute(page)).toBe(CONFIRM));
    } finally {
      await app.close();
    }
  }, 90000);

  it('pays by WeChat on the QR page and opens the chat over the success result', async () => {
    const app = await open(`${CASHIER}?orderSn=JD151000002&campId=1`);
    const { page } = app;
    try {
      await seeText(page, '收银台');
      await top(page).getByText('微信支付').click();
      await top(page).getByText('立即支付').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/buy/weChatPayPage/weChatPayPage'));
      await until(async () => expect((await calls(app, 'api/pay/speciesOrderPay'))[0]?.fields).toMatchObject({ aliOrWx: '16', deviceIp: '1', deviceId: '1' }));
      await until(async () => expect(await page.locator('uni-page').last().locator('canvas, img, uni-image').count()).toBeGreaterThan(0));
      // Nobody scans the code in this test, so the hook reports the order as paid. The page learns
      // of it by asking for the status.
      await app.hook('coinOrder/JD151000002/status', { status: 1 });
      await until(async () => expect(await currentRoute(page)).toBe(CHAT), 15000);
      await page.evaluate(() => (window as any).__qzApp.uni.navigateBack({ delta: 1 }));
      await until(async () => expect(await currentRoute(page)).toBe(RESULT));
      await seeText(page, '购买成功');
    } finally {
      await app.close();
    }
  }, 90000);

  it('stops asking once the cashier is left', async () => {
    const app = await open(`${CASHIER}?orderSn=JD151000002&campId=1`);
    const { page } = app;
    try {
      await seeText(page, '收银台');
      // Two requests show that the cashier asks repeatedly and not just once on opening.
      await until(async () => expect((await calls(app, 'api/species/getSpeciesOrderStatus')).length).toBeGreaterThanOrEqual(2), 6000);
      await app.navigateTo('/pages/mine/goldColdSeller/goldCoinSeller/goldCoinSeller?type=0');
      await seeText(page, '我购买的金币订单');
      // Count only once the next page is showing, so that a request sent before leaving the
      // cashier is not taken for continued polling.
      const count = (await calls(app, 'api/species/getSpeciesOrderStatus')).length;
      await page.waitForTimeout(4500);
      expect((await calls(app, 'api/species/getSpeciesOrderStatus')).length).toBe(count);
    } finally {
      await app.close();
    }
  }, 90000);
});
