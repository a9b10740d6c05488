/*
 * Drives the app in a browser against the local backend and checks three ways into a chat: a
 * listing's detail page, the selling side's service entries, and the result page of a delivered
 * order. Each test resets the backend state and logs, issues a login token and opens a session
 * with that token already in storage. It then acts on the page and judges the outcome by the
 * route, the drawn text and the requests the backend recorded. The backend's state functions are
 * called directly, so the tests depend on the app's backend sharing that state. Sessions are
 * closed in finally blocks, the browser after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { findListing } from '../local-backend/src/state/catalogue';
import { roomByOrder } from '../local-backend/src/state/chatMessages';
import { answerVisitorLoginsWithoutId } from '../local-backend/src/state/chatVisitors';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';
import { recordToasts } from './walletSession';

afterAll(closeBrowser);

const DETAIL = '/pages/buy/productDetail/productDetail';
const CHAT = '/pages/chat/detail';
/**
 * The expected agent kf2701, the chat title and the product card in the first test all follow from
 * this listing, so another number here means new expectations there.
 */
const SN = 'QZ2700001';
/**
 * The two ids are not interchangeable: id goes into the login token, while userId is what the chat
 * requests carry as userId and visitor_id. The phone number comes back as visitor_name.
 */
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
/**
 * Both toasts begin with the same words, 聊天房间出问题啦, so a check needs the whole text to tell a retry
 * from giving up.
 */
const RETRY = '聊天房间出问题啦，正在重新联系中！';
const GIVE_UP = '聊天房间出问题啦，请联系重新登录或者本平台微信客服';

/**
 * Pages underneath stay in the document while another is open over them, so the last uni-page is
 * the one in view. An unscoped selector could match an element of an older page.
 */
const top = (page: Page) => page.locator('uni-page').last();

/** Fresh backend data and the detail page of SN, signed in with a backend-issued token. */
async function openSignedIn(): Promise<AppSession> {
  // The reset has to come before the token is issued, so that the token belongs to the fresh
  // state. The logs are emptied so that entries of an earlier test don't enter the exact request
  // counts.
  resetState();
  clearLogs();
  const token = issueLoginToken(buyer.id);
  const app = await openApp({
    route: `${DETAIL}?goodsSn=${SN}`,
    storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token, userInfo: buyer } }) },
  });
  // The first info value is the listing's number. Once it shows, the listing has been drawn and
  // the contact control can be tapped with a listing behind it.
  await until(async () => expect(await top(app.page).locator('.pd__info-val').first().innerText()).toBe(SN), 20000);
  return app;
}

const contact = (page: Page) => top(page).locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).click();
/**
 * Reads the request log anew at each call, so a result is a snapshot. Matching on the end of the
 * path keeps similar names apart: '2/message' finds /chat/2/message but not /chat/2/messages_page.
 */
const chatCalls = async (app: AppSession, name: string) => (await app.requests()).filter((r) => r.path.endsWith(`/chat/${name}`));

describe('chat hand-off from the listing detail page', () => {
  it('allocates an agent, signs the buyer in as its visitor and opens the chat with the listing card', async () => {
    const app = await openSignedIn();
    try {
      const { page } = app;
      // The expected game, price, title and thumbnail are read from the backend's own catalogue,
      // so they follow its data instead of being copied here.
      const listing = findListing(SN)!;
      await contact(page);
      await until(async () => expect(await currentRoute(page)).toBe(CHAT));

      const [allocation] = await chatCalls(app, '2/allocationCustomers');
      expect(allocation.method).toBe('GET');
      // An exact comparison, so an additional field fails too. Query values arrive as text, which
      // is why the numeric gameId and price are turned into strings.
      expect(allocation.fields).toEqual({
        customerType: '1', userId: buyer.userId, gameId: String(listing.gameId), price: String(listing.price),
        goodSn: SN, goodCode: '', gameName: listing.gameName,
      });
      const logins = await chatCalls(app, 'visitor_login');
      expect(logins).toHaveLength(1);
      expect(logins[0].method).toBe('POST');
      expect(logins[0].code).toBe(200);
      // The visitor is whoever the sign-in token says.
      expect(logins[0].headers.shopToken).toBeTruthy();
      // Only the listed fields are compared; others may be present. The agent's id appears twice,
      // as 'kf2701' in to_id and without its prefix as '2701' in customer_id.
      expect(logins[0].fields).toMatchObject({
        visitor_id: buyer.userId, visitor_name: buyer.phoneNum, to_id: 'kf2701', ent_id: '1', customer_id: '2701',
        extra: SN, goodsSn: SN, customerType: '1', refer: 'Quzel在线客服', title: 'Quzel在线客服', language: 'zh-CN',
        // the web site's fixed address of the build, not the home configuration's
        url: `${settings.VITE_SITE_URL}detail/${SN}`,
      });
      expect(await page.evaluate(() => (window as any).__qzApp.uni.getStorageSync('visitor_login'))).toBe(buyer.userId);

      // The chat screen got the entry record: its title, its visitor chat and the listing card.
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe('无畏契约售前客服'));
      // The chat's visitor id is taken from the first notices request the screen sent. With no
      // such request the value becomes the word 'undefined', which the digits check on the next
      // line rejects.
      const visitorId = String(logins[0].code === 200 ? (await chatCalls(app, '2/notices'))[0]?.fields.visitor_id : '');
      expect(visitorId).toMatch(/^\d+$/);
      await until(async () => expect(await chatCalls(app, '2/message')).toHaveLength(1), 15000);
      const [card] = await chatCalls(app, '2/message');
      expect(card.fields.visitor_id).toBe(visitorId);
      const sent = String(card.fields.content);
      // The card travels as text, product[ followed by JSON and a closing bracket. Cutting off the
      // 8 leading characters and the last one leaves the JSON to parse.
      expect(sent.startsWith('product[') && sent.endsWith(']')).toBe(true);
      const product = JSON.parse(sent.slice('product['.length, -1));
      // A string pattern replaces the first question mark only: a title 'A?B?' is expected as
      // 'A+B?'.
      expect(product).toMatchObject({ title: listing.bigTitle.replace('?', '+'), price: `￥${listing.price}`, url: `${settings.VITE_SITE_URL}detail/${SN}` });
      expect(product.img).toContain(listing.thumbnail);
      await app.screenshot('chat-hand-off');
    } finally {
      await app.close();
    }
  });

  it('retries a sign-in without a visitor id twice, 2 s apart, then gives up on the detail page', async () => {
    const app = await openSignedIn();
    try {
      const { page } = app;
      // Three answers are armed because the first attempt and its two retries each use one up.
      answerVisitorLoginsWithoutId(3);
      await contact(page);
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain(RETRY));
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain(GIVE_UP), 15000);

      const logins = await chatCalls(app, 'visitor_login');
      expect(logins).toHaveLength(3);
      // A retry starts again from the allocation, not just from the sign-in, so three attempts
      // leave three of both.
      expect(await chatCalls(app, '2/allocationCustomers')).toHaveLength(3);
      // Compares neighbouring attempts by their recorded times: with three logins, the gaps 1 to 2
      // and 2 to 3 must each be at least 2000 ms.
      for (let i = 1; i < logins.length; i++) expect(logins[i].time - logins[i - 1].time).toBeGreaterThanOrEqual(2000);
      expect(await currentRoute(page)).toBe(DETAIL);
      await app.screenshot('chat-hand-off-given-up');

      // The page keeps its count: the fourth failure stops at once, without a retry.
      const toasts: string[] = [];
      // Toasts vanish from the page, so from here on their texts are collected in an array. That
      // makes it possible to check later that one did not appear.
      await recordToasts(page, toasts);
      answerVisitorLoginsWithoutId(1);
      await page.waitForTimeout(2500);
      await contact(page);
      await until(async () => expect(toasts).toContain(GIVE_UP));
      // Waits longer than the 2 s retry gap. A retry that had been scheduled would by now have
      // left its toast in the array and a fifth sign-in in the log.
      await page.waitForTimeout(2500);
      expect(toasts).not.toContain(RETRY);
      expect(await chatCalls(app, 'visitor_login')).toHaveLength(4);
    } finally {
      await app.close();
    }
  });
});

const SELL = '/pages/sell/sell/sell';
const PICKER = '/pages/sell/sellProductParameters/sellProductParameters';
const FORM = '/pages/sell/sellFirstStep/sellFirstStep';

/** Back from the chat; the chat got no product card (the plain hand-off has no listing). */
async function noCardAndBack(app: AppSession, title: string): Promise<void> {
  const { page } = app;
  await until(async () => expect(await currentRoute(page)).toBe(CHAT));
  await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe(title));
  // The card would go once the first history answer has come, a second after the screen shows.
  await until(async () => expect((await app.requests()).filter((r) => r.path.endsWith('/chat/2/messages_page')).length).toBeGreaterThan(0), 10000);
  await page.waitForTimeout(1500);
  // The count covers the whole session, so with each further call of this helper it also confirms
  // that the earlier chats sent nothing.
  expect(await chatCalls(app, '2/message')).toHaveLength(0);
  expect(await top(page).locator('.chat__product').count()).toBe(0);
  // Only taps back; the caller waits for the route it expects to return to.
  await top(page).locator('.chat__head-side').first().click();
}

describe('chat hand-off from the selling side', () => {
  it('the recycle tile, the picker and the listing form open a chat with the agent and no product card', async () => {
    resetState();
    clearLogs();
    const token = issueLoginToken(buyer.id);
    const app = await openApp({ storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token, userInfo: buyer } }) } });
    try {
      const { page } = app;
      // No route is given to openApp here, so the test waits until the app has at least one page
      // on its stack before it uses the tab bar.
      await until(async () => expect(await page.evaluate(() => (window as any).__qzApp.getCurrentPages().length)).toBeGreaterThan(0), 20000);
      await page.locator('uni-tabbar .uni-tabbar__label', { hasText: '卖号' }).click();
      await until(async () => expect(await currentRoute(page)).toBe(SELL));

      // Recycling: a game with regions; the allocation names the region, the sign-in the game.
      await top(page).locator('[data-testid="sell-recycle"]').click();
      await fillInput(page, '.sell__search', '龙域');
      await top(page).locator('.sell__game', { hasText: '龙域传说' }).first().click();
      await top(page).locator('.am__btn', { hasText: '电信区' }).click();
      await noCardAndBack(app, 'Quzel回收客服');
      const [allocation] = await chatCalls(app, '2/allocationCustomers');
      // The chosen region gives gameId 401 here, while the sign-in below carries 40; both use the
      // same game name.
      expect(allocation.fields).toEqual({ customerType: '2', userId: buyer.userId, gameId: '401', gameName: '龙域传说' });
      const [login] = await chatCalls(app, 'visitor_login');
      // Without a listing the product fields are still sent, as empty strings.
      expect(login.fields).toMatchObject({ gameId: '40', gameName: '龙域传说', customerType: '2', goodsSn: '', goodsCode: '', price: '', extra: '' });
      await until(async () => expect(await currentRoute(page)).toBe(SELL));

      // The picker's and the listing form's service icons.
      await app.navigateTo(`${PICKER}?gameId=27&gameName=无畏契约`);
      await until(async () => expect(await currentRoute(page)).toBe(PICKER));
      await top(page).locator('.spp__kefu').click();
      await noCardAndBack(app, '回收客服部');
      await until(async () => expect(await currentRoute(page)).toBe(PICKER));
      const options = top(page).locator('.spp__option');
      await until(async () => expect(await options.allInnerTexts()).toEqual(['游戏账号', '点券']));
      await options.filter({ hasText: '游戏账号' }).click();
      await options.filter({ hasText: '亚服' }).click();
      // The pattern is anchored to the start of the option's text, so an option that merely
      // contains 亚1服 further on is not picked.
      await options.filter({ hasText: /^亚1服/ }).first().click();
      await until(async () => expect(await currentRoute(page)).toBe(FORM));
      await until(async () => expect(await top(page).locator('.qm__heading').innerText()).toBe('卖家须知'), 20000);
      // The seller's notice is answered before the service icon is tapped.
      await top(page).locator('.qm__btn--ok').click();
      await top(page).locator('.sfs__kefu').click();
      await noCardAndBack(app, '回收客服部');
      const allocations = await chatCalls(app, '2/allocationCustomers');
      // slice(1) drops the recycle tile's allocation checked above. The picker and the form both
      // send the plain game id 27 and no gameName, even though the form was reached by choosing a
      // server.
      expect(allocations.slice(1).map((r) => r.fields)).toEqual([
        { customerType: '2', userId: buyer.userId, gameId: '27' },
        { customerType: '2', userId: buyer.userId, gameId: '27' },
      ]);
      await app.screenshot('chat-hand-off-selling');
    } finally {
      await app.close();
    }
  });
});

const RESULT = '/pages/buy/orderPaySuccess/orderPaySuccess';
const rooms = async (app: AppSession) => (await (await fetch(`${app.baseUrl}/__test/rooms`)).json()).data as { room: string; sockets: number }[];

describe('result pages of a delivered order', () => {
  it.each([
    ['shipped', 'QO20261224004', '已发货'],
    ['completed', 'QO20261224005', '交易完成'],
  ])('the %s order\'s contact control opens its trade room', async (_n, orderSn, status) => {
    resetState();
    clearLogs();
    const token = issueLoginToken(buyer.id);
    const app = await openApp({
      route: `${RESULT}?orderSn=${orderSn}`,
      storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token, userInfo: buyer } }), userid: { id: buyer.userId } },
    });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.os__title').innerText()).toBe(status), 20000);
      // An exact match, so a longer text containing these words doesn't count as the control.
      const control = top(page).getByText('联系售后', { exact: true });
      await until(async () => expect(await control.count()).toBe(1));
      await app.screenshot(`result-page-${_n}`);
      await control.click();
      await until(async () => expect(await currentRoute(page)).toBe(CHAT), 15000);
      // This path asks for the order's trade room by order number; the check after it confirms
      // that no agent is allocated along the way.
      const [ask] = await chatCalls(app, '2/transRoom');
      expect(ask.fields).toEqual({ mes_type: 'buy', user_id: buyer.userId, order_sn: orderSn });
      expect(await chatCalls(app, '2/allocationCustomers')).toHaveLength(0);
      // The stand-in made the order's room when it was first asked for.
      const roomId = roomByOrder(orderSn)!.roomId;
      // The socket joins some time after the route has changed, so the room is polled for. Its
      // name is RB followed by the room id, and one socket means the page joined it once.
      await until(async () => expect(await rooms(app)).toContainEqual({ room: `RB${roomId}`, sockets: 1 }), 10000);
      await until(async () => expect(await top(page).locator('.chat__notice', { hasText: '交易房间创建完成' }).count()).toBe(1), 10000);
    } finally {
      await app.close();
    }
  });
});
