import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { findListing } from '../local-backend/src/state/catalogue';
import { answerVisitorLoginsWithoutId } from '../local-backend/src/state/chatVisitors';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const DETAIL = '/pages/buy/productDetail/productDetail';
const CHAT = '/pages/chat/detail';
const SN = 'QZ2700001';
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
const RETRY = '聊天房间出问题啦，正在重新联系中！';
const GIVE_UP = '聊天房间出问题啦，请联系重新登录或者本平台微信客服';

const top = (page: Page) => page.locator('uni-page').last();

/** Fresh backend data and the detail page of SN, signed in with a backend-issued token. */
async function openSignedIn(): Promise<AppSession> {
  resetState();
  clearLogs();
  const token = issueLoginToken(buyer.id);
  const app = await openApp({
    route: `${DETAIL}?goodsSn=${SN}`,
    storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token, userInfo: buyer } }) },
  });
  await until(async () => expect(await top(app.page).locator('.pd__info-val').first().innerText()).toBe(SN), 20000);
  return app;
}

const contact = (page: Page) => top(page).locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).click();
const chatCalls = async (app: AppSession, name: string) => (await app.requests()).filter((r) => r.path.endsWith(`/chat/${name}`));

describe('chat hand-off from the listing detail page', () => {
  it('allocates an agent, signs the buyer in as its visitor and opens the chat with the listing card', async () => {
    const app = await openSignedIn();
    try {
      const { page } = app;
      const listing = findListing(SN)!;
      await contact(page);
      await until(async () => expect(await currentRoute(page)).toBe(CHAT));

      const [allocation] = await chatCalls(app, '2/allocationCustomers');
      expect(allocation.method).toBe('GET');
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
      expect(logins[0].fields).toMatchObject({
        visitor_id: buyer.userId, visitor_name: buyer.phoneNum, to_id: 'kf2701', ent_id: '1', customer_id: '2701',
        extra: SN, goodsSn: SN, customerType: '1', refer: 'Quzel在线客服', title: 'Quzel在线客服', language: 'zh-CN',
        url: `${app.baseUrl}/detail/${SN}`,
      });
      expect(await page.evaluate(() => (window as any).__qzApp.uni.getStorageSync('visitor_login'))).toBe(buyer.userId);

      // The chat screen got the entry record: its title, its visitor chat and the listing card.
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe('无畏契约售前客服'));
      const visitorId = String(logins[0].code === 200 ? (await chatCalls(app, '2/notices'))[0]?.fields.visitor_id : '');
      expect(visitorId).toMatch(/^\d+$/);
      await until(async () => expect(await chatCalls(app, '2/message')).toHaveLength(1), 15000);
      const [card] = await chatCalls(app, '2/message');
      expect(card.fields.visitor_id).toBe(visitorId);
      const sent = String(card.fields.content);
      expect(sent.startsWith('product[') && sent.endsWith(']')).toBe(true);
      const product = JSON.parse(sent.slice('product['.length, -1));
      expect(product).toMatchObject({ title: listing.bigTitle.replace('?', '+'), price: `￥${listing.price}`, url: `${app.baseUrl}/detail/${SN}` });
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
      answerVisitorLoginsWithoutId(3);
      await contact(page);
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain(RETRY));
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain(GIVE_UP), 15000);

      const logins = await chatCalls(app, 'visitor_login');
      expect(logins).toHaveLength(3);
      expect(await chatCalls(app, '2/allocationCustomers')).toHaveLength(3);
      for (let i = 1; i < logins.length; i++) expect(logins[i].time - logins[i - 1].time).toBeGreaterThanOrEqual(2000);
      expect(await currentRoute(page)).toBe(DETAIL);
      await app.screenshot('chat-hand-off-given-up');
    } finally {
      await app.close();
    }
  });
});
