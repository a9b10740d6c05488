/*
 * Takes sellers through the ways out of the sell tab: consignment by picker or multi-version tree,
 * recycling through a chat agent, and the valuation form. Most tests start from openSellTab, which
 * resets the backend, opens the app and waits for the games before it taps the tab. They then act
 * through the page and compare the result with the route, the page's query, the app's stored state
 * or the requests the backend received. The order within a test matters, since each choice decides
 * which options come next.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { answerVisitorLoginsWithoutId } from '../local-backend/src/state/chatVisitors';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const SELL = '/pages/sell/sell/sell';
const GAMES = '/pages/sell/sellGameList/sellGameList';
const PICKER = '/pages/sell/sellProductParameters/sellProductParameters';
const NEW_MS = '/pages/sell/newMs/newMs';
const FORM = '/pages/sell/sellFirstStep/sellFirstStep';
const seller = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };

/**
 * Earlier pages can stay in the document under the current one, so lookups are limited to the last
 * page element.
 */
const top = (page: Page) => page.locator('uni-page').last();

/** The app on its home tab (which loads the games), then the sell tab. */
async function openSellTab(signedIn = true): Promise<AppSession> {
  resetState();
  clearLogs();
  // Signed out means an empty users record, with neither token nor user info.
  const users = signedIn ? { token: issueLoginToken(seller.id), userInfo: seller } : {};
  const app = await openApp({ storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users }) } });
  const { page } = app;
  await until(async () => expect(await page.evaluate(() => (window as any).__qzApp.getCurrentPages().length)).toBeGreaterThan(0), 20000);
  // The game list must have reached storage before the tab is tapped, because the sell pages are
  // checked against those games right away.
  await until(async () => expect(await storeOf(page, 'global', 'gameList')).not.toHaveLength(0), 20000);
  await page.locator('uni-tabbar .uni-tabbar__label', { hasText: '卖号' }).click();
  await until(async () => expect(await currentRoute(page)).toBe(SELL));
  await until(async () => expect(await (await app.requests()).some((r) => r.path.endsWith('api/comm/gameList'))).toBe(true));
  return app;
}

/** A field of the store as the app keeps it in storage. */
async function storeOf(page: Page, module: string, field: string): Promise<any> {
  // The callback runs in the browser and cannot see this function's variables, so key, module and
  // field are passed as an argument. A missing store, module or field gives null instead of an
  // error.
  return page.evaluate(({ key, module, field }) => JSON.parse(localStorage.getItem(key) ?? '{}')[module]?.[field] ?? null, {
    key: settings.VITE_STORE_KEY,
    module,
    field,
  });
}

async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  // Takes the newest toast and matches a part of its text; polling lets an earlier toast be
  // replaced first.
  await until(async () => expect(await page.locator('uni-toast').last().innerText()).toContain(text), timeout);
}

async function query(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window as any).__qzApp.getCurrentPages();
    const p = pages[pages.length - 1];
    // The options are looked for on the page object, then on its $page, and an empty object stands
    // in when neither has them, so a failed match reports a difference instead of a type error.
    return p.options ?? p.$page?.options ?? {};
  });
}

describe('sell tab', () => {
  it('asks a signed-out seller to sign in before consignment', async () => {
    const app = await openSellTab(false);
    try {
      const { page } = app;
      await top(page).locator('[data-testid="sell-consign"]').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      await app.screenshot('sell-gate');
      // Signed in by SMS code, the seller is back on the sell tab.
      await fillInput(page, '.lg__phone', seller.phoneNum);
      await page.locator('.lg__send').click();
      // The countdown shows that the send request went through, so the backend has a code to hand
      // out in the next step.
      await until(async () => expect(await page.locator('.lg__send').innerText()).toContain('秒后重新发送'));
      // No message is delivered in the test; the code is read from the backend's test route for
      // the same phone number.
      const code = (await (await fetch(`${app.baseUrl}/__test/sms?phone=${seller.phoneNum}`)).json()).data.code;
      await fillInput(page, '.lg__code', code);
      // The agreement is ticked before the login button is tapped.
      await page.locator('.lg__agree--outer .lg__tick').click();
      await page.locator('.lg__main').click();
      await until(async () => expect(await currentRoute(page)).toBe(SELL), 15000);
    } finally {
      await app.close();
    }
  });

  it('lands on the listing form from game → goods type → area → server', async () => {
    const app = await openSellTab();
    try {
      const { page } = app;
      await app.screenshot('sell-tab');
      await top(page).locator('[data-testid="sell-consign"]').click();
      await until(async () => expect(await currentRoute(page)).toBe(GAMES));
      const names = top(page).locator('.sgl__name');
      await until(async () => expect((await names.allInnerTexts())[0]).toBe('内部测试服'));
      await app.screenshot('sell-game-list');
      await top(page).locator('.sgl__game', { hasText: '无畏契约' }).click();
      await until(async () => expect(await currentRoute(page)).toBe(PICKER));
      // Two goods types: the seller chooses.
      const options = top(page).locator('.spp__option');
      await until(async () => expect(await options.allInnerTexts()).toEqual(['游戏账号', '点券']));
      // Tapping the second column before a goods type is chosen must be refused with a toast.
      await top(page).locator('.spp__col').nth(1).click();
      await expectToast(page, '请先选择商品类型');
      // The options locator is evaluated anew at each use, so the same variable first means goods
      // types, then areas, then servers. Each step waits for the new column's text before it
      // clicks.
      await options.filter({ hasText: '游戏账号' }).click();
      await until(async () => expect(await options.first().innerText()).toBe('亚服'));
      await options.filter({ hasText: '亚服' }).click();
      await until(async () => expect(await top(page).locator('.spp__search').count()).toBe(1));
      await fillInput(page, '.spp__search', '亚1');
      await top(page).locator('.spp__search-btn').click();
      // The search matches a part of the name: 亚1 keeps 亚1服 and also 亚10服, 亚11服 and 亚12服.
      await until(async () => expect(await options.allInnerTexts()).toEqual(['亚1服', '亚10服', '亚11服', '亚12服']));
      await app.screenshot('sell-picker');
      // The pattern wants 服 directly after the 1, so the servers from 10 to 12 do not match.
      await options.filter({ hasText: /^亚1服/ }).first().click();
      await until(async () => expect(await currentRoute(page)).toBe(FORM));
      // Query values are strings, hence '27' and not 27; further fields are allowed.
      await until(async () => expect(await query(page)).toMatchObject({ gameId: '27', gameName: '无畏契约' }));
      const target = await storeOf(page, 'goods', 'goodsUpperConf');
      // The stored path has one entry per choice, in the order chosen. An entry's name is read
      // from twoSpecialName where it has one, otherwise from specialName.
      expect(target.map((o: any) => o.twoSpecialName ?? o.specialName)).toEqual(['游戏账号', '亚服', '亚1服']);
    } finally {
      await app.close();
    }
  });

  it('walks the multi-version tree, refusing an incomplete path, to the form and to the coin form', async () => {
    const app = await openSellTab();
    try {
      const { page } = app;
      await top(page).locator('[data-testid="sell-consign"]').click();
      await until(async () => expect(await currentRoute(page)).toBe(GAMES));
      await top(page).locator('.sgl__game').first().click();
      await until(async () => expect(await currentRoute(page)).toBe(NEW_MS));
      await until(async () => expect(await top(page).locator('.scd__label').first().innerText()).toBe('游戏类别'));
      await top(page).locator('.nms__next').click();
      await expectToast(page, '请选择完整信息！');
      const cell = (name: string) => top(page).locator('.scd__cell', { hasText: name }).first();
      await cell('端游').click();
      await cell('魔兽世界').click();
      await cell('游戏账号').click();
      await cell('电信一区').click();
      // A level of 20 servers shows 8 and the fold toggle.
      await until(async () => expect(await top(page).locator('.scd__fold').innerText()).toContain('展开全部'));
      // Each level of the tree is a block of its own, so the last block is the server level that
      // has just opened.
      expect(await top(page).locator('.scd').last().locator('.scd__cell').count()).toBe(8);
      await app.screenshot('sell-multi-version');
      // Four of the five levels are chosen here; without a server the path still counts as
      // incomplete.
      await top(page).locator('.nms__next').click();
      await expectToast(page, '请选择完整信息！');
      await cell('电信1服').click();
      await top(page).locator('.nms__next').click();
      await until(async () => expect(await currentRoute(page)).toBe(FORM));
      await until(async () => expect(await query(page)).toMatchObject({ gameId: '17', gameName: '魔兽世界', newMs: 'newms' }));
      // The store holds the ids as numbers, unlike the query strings above.
      expect(await storeOf(page, 'goods', 'requestData')).toMatchObject({ gameVersion: 1701, goodsTypeId: 1, serverIdName: '电信1服' });

      await page.evaluate(() => { (window as any).__qzApp.uni.navigateBack(); });
      await until(async () => expect(await currentRoute(page)).toBe(NEW_MS));
      await top(page).locator('.nms__reset').click();
      await top(page).locator('.nms__next').click();
      // The same refusal as on the untouched page shows that the reset dropped the whole earlier
      // path.
      await expectToast(page, '请选择完整信息！');
      await cell('端游').click();
      await cell('魔兽世界').click();
      // The goods type decides the destination: 游戏账号 led to the listing form, 金币 leads to the coin
      // form.
      await cell('金币').click();
      await cell('电信一区').click();
      await cell('电信1服').click();
      await top(page).locator('.nms__next').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/sell/coinPublish/coinPublish'));
      // The choices for the coin form are read from the sellCoinInfo storage entry, not from the
      // goods store used for the listing form.
      const coin = await page.evaluate(() => (window as any).__qzApp.uni.getStorageSync('sellCoinInfo'));
      expect(coin).toMatchObject({ gameVersion: 1701, gameVersionName: '魔兽世界', goodsTypeId: 2, areaIdName: '电信一区', serverIdName: '电信1服' });
    } finally {
      await app.close();
    }
  });

  it('reminds before the login-type game and then offers its login-type column', async () => {
    const app = await openSellTab();
    try {
      const { page } = app;
      await top(page).locator('[data-testid="sell-consign"]').click();
      await until(async () => expect(await currentRoute(page)).toBe(GAMES));
      // This game is reached through its index letter, so the letter is tapped before the game is
      // looked up.
      await top(page).locator('.sgl__entry', { hasText: 'D' }).click();
      await top(page).locator('.sgl__game', { hasText: '地下城手游' }).click();
      await until(async () => expect(await top(page).locator('.sgl__dialog-title').innerText()).toBe('上架提醒'));
      await app.screenshot('sell-reminder');
      // The picker opens only after the reminder has been confirmed.
      await top(page).locator('.sgl__dialog-btn--ok').click();
      await until(async () => expect(await currentRoute(page)).toBe(PICKER));
      await until(async () => expect(await top(page).locator('.spp__col-name').allInnerTexts()).toEqual(['商品类型', '登录方式', '区服', '游戏服务器']));
      const options = top(page).locator('.spp__option');
      // Even a single goods type has to be tapped; this picker does not choose it by itself.
      await until(async () => expect(await options.allInnerTexts()).toEqual(['游戏账号']));
      await options.first().click();
      await options.filter({ hasText: '苹果登录' }).click();
      // The chosen login type narrows the areas, so with 苹果登录 just one is left. Waiting for the
      // exact list keeps first() from clicking an option of the previous column.
      await until(async () => expect(await options.allInnerTexts()).toEqual(['苹果一区']));
      await options.first().click();
      await options.filter({ hasText: '苹果一区2服' }).click();
      await until(async () => expect(await currentRoute(page)).toBe(FORM));
      // The login type travels to the form in the query, next to the game id.
      await until(async () => expect(await query(page)).toMatchObject({ gameId: '155', loginTypeId: '894' }));
    } finally {
      await app.close();
    }
  });

  it('hands a recycling seller to a seller-side agent, retrying twice before giving up', async () => {
    const app = await openSellTab();
    try {
      const { page } = app;
      await top(page).locator('[data-testid="sell-recycle"]').click();
      await until(async () => expect(await top(page).locator('.sell__search').innerText()).toContain('输入游戏名称搜索更多游戏'));
      await app.screenshot('sell-recycle-chooser');
      // Three logins without an id cover the first try and both retries, so the page has to give
      // up; with two, the last retry would succeed.
      answerVisitorLoginsWithoutId(3);
      await top(page).locator('.sell__game', { hasText: '无畏契约' }).click();
      await expectToast(page, '聊天房间出问题啦，正在重新联系中！');
      // The longer timeout leaves room for the retries that come before this final message.
      await expectToast(page, '聊天房间出问题啦，请联系重新登录或者本平台微信客服', 15000);
      const calls = (await app.requests()).filter((r) => r.path.endsWith('/chat/2/allocationCustomers'));
      // Every try begins again with the allocation of an agent, so three tries make three
      // allocation calls.
      expect(calls).toHaveLength(3);
      expect(calls[0].fields).toMatchObject({ customerType: '2', userId: seller.userId, gameId: '27', gameName: '无畏契约' });
      expect(await currentRoute(page)).toBe(SELL);

      // The three prepared answers are used up, so the same tap now gets a proper login and opens
      // the chat.
      await top(page).locator('.sell__game', { hasText: '无畏契约' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'));
      const logins = (await app.requests()).filter((r) => r.path.endsWith('/chat/visitor_login'));
      // The failed logins are in the request log too, so the last one is the one that opened the
      // chat.
      expect(logins.at(-1)!.fields).toMatchObject({ customerType: '2', visitor_id: seller.userId, goodsSn: '', refer: 'Quzel在线客服' });
    } finally {
      await app.close();
    }
  });

  it('files a valuation request with its checks and shows the code', async () => {
    // Signed out on purpose: a valuation can be filed without logging in.
    const app = await openSellTab(false);
    try {
      const { page } = app;
      await top(page).locator('[data-testid="sell-estimate"]').click();
      await until(async () => expect(await top(page).locator('.sell__game-name').allInnerTexts()).toEqual(['无畏契约']));
      await top(page).locator('.sell__game').first().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/sell/estimateNumber/estimateNumber'));
      await until(async () => expect(await top(page).locator('.est__game-name').innerText()).toBe('无畏契约'));
      await top(page).locator('.est__submit').click();
      await expectToast(page, '请填写掌瓦ID');
      await fillInput(page, '.est__input--zw', 'zw-1001');
      // Eleven digits long but beginning with 128, this number is refused for its format and not
      // for being empty.
      await fillInput(page, '.est__input--phone', '12812345678');
      await top(page).locator('.est__submit').click();
      await expectToast(page, '手机号格式不正确');
      await fillInput(page, '.est__input--phone', '13812345678');
      await top(page).locator('.est__submit').click();
      // The checks stop at the first failure, in the order ID, phone, contact, so each submit
      // shows one toast and the next field is filled afterwards.
      await expectToast(page, '请填写微信/QQ');
      await top(page).locator('.est__chip', { hasText: '已删人脸/可实名' }).click();
      await fillInput(page, '.est__input--contact', '12345678');
      // Switching to 微信 after typing keeps the number and decides where it is sent: 12345678
      // arrives as wechatNum.
      await top(page).locator('.est__chip', { hasText: '微信' }).click();
      await app.screenshot('sell-valuation-form');
      // A double click submits twice in quick succession; the request count below must still be
      // one.
      await top(page).locator('.est__submit').dblclick();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/sell/estimateSuccess/estimateSuccess'));
      await until(async () => expect(await top(page).locator('.ess__title').innerText()).toBe('提交成功'));
      expect(await top(page).locator('.ess__code').innerText()).toContain('估号编码：');
      const filed = (await app.requests()).filter((r) => r.path.endsWith('api/user/addAssess'));
      expect(filed).toHaveLength(1);
      expect(filed[0].fields).toMatchObject({ gameId: '27', zwId: 'zw-1001', accountType: '已删人脸/可实名', qqNum: '', wechatNum: '12345678', userPrices: '' });
      await app.screenshot('sell-valuation-done');
      await top(page).locator('.ess__more').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productList/productList'));
    } finally {
      await app.close();
    }
  });

  it('opened by a link without a game: shows 无畏契约 and asks with no game id', async () => {
    // This test opens the form directly and not through openSellTab, so it does its own reset.
    resetState();
    clearLogs();
    const app = await openApp({ route: '/pages/sell/estimateNumber/estimateNumber' });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.est__game-name').innerText()).toBe('无畏契约'));
      await fillInput(page, '.est__input--zw', 'zw-1002');
      await fillInput(page, '.est__input--phone', '13812345678');
      await fillInput(page, '.est__input--contact', '12345678');
      await top(page).locator('.est__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/sell/estimateSuccess/estimateSuccess'));
      const [filed] = (await app.requests()).filter((r) => r.path.endsWith('api/user/addAssess'));
      // No contact type was tapped, so the number goes out as qqNum, the form's default.
      expect(filed.fields).toMatchObject({ zwId: 'zw-1002', qqNum: '12345678', userId: '' });
      // The name on screen is only a default: without a chosen game the request carries no gameId
      // field at all, whereas the flow from the sell tab sends '27'.
      expect(filed.fields).not.toHaveProperty('gameId');
    } finally {
      await app.close();
    }
  });
});
