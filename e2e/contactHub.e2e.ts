import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const HUB = '/pages/contact/contact';
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678' };
const top = (page: Page) => page.locator('uni-page').last();

describe('contact hub', () => {
  it('sends a signed-out tap to sign-in', async () => {
    resetState();
    const app = await openApp({ route: HUB });
    try {
      await top(app.page).locator('.hub__entry', { hasText: '买号客服' }).click();
      await until(async () => expect(await currentRoute(app.page)).toBe('/pages/login/login/login'));
    } finally {
      await app.close();
    }
  });

  it('hands a signed-in buyer to the agent of the chosen game region', async () => {
    resetState();
    clearLogs();
    const app = await openApp({
      route: HUB,
      storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }), userid: { id: buyer.userId } },
    });
    try {
      const { page } = app;
      await top(page).locator('.hub__entry', { hasText: '买号客服' }).click();
      await until(async () => expect(await top(page).locator('.hub__search .uni-input-placeholder').textContent()).toBe('输入游戏名称搜索更多游戏'));
      await until(async () => expect(await top(page).locator('.hub__game').count()).toBeGreaterThan(3));
      await top(page).locator('.hub__search input').fill('龙域');
      await until(async () => expect((await top(page).locator('.hub__game-name').allTextContents())[0]).toBe('龙域传说'));
      await top(page).locator('.hub__game').first().click();
      await until(async () => expect(await top(page).locator('.am__btn', { hasText: '网通区' }).count()).toBe(1));
      await top(page).locator('.am__btn', { hasText: '网通区' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe('Quzel售前客服'));
      const calls = await app.requests();
      const allocation = calls.find((r) => r.path.endsWith('/chat/2/allocationCustomers'))!;
      expect(allocation.fields).toEqual({ customerType: '1', userId: buyer.userId, gameId: '402', gameName: '龙域传说' });
      const login = calls.find((r) => r.path.endsWith('/chat/visitor_login'))!;
      expect(login.fields).toMatchObject({ gameId: '40', gameName: '龙域传说', customerType: '1', goodsSn: '', goodsCode: '', price: '', extra: '' });
    } finally {
      await app.close();
    }
  });
});
