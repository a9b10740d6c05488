/*
 * Checks the customer-service hub: its entries, where a signed-out tap leads, and the whole way
 * from a signed-in tap to an open chat. That way runs through the choice of a game and a region,
 * then two backend requests that are read back from the session's log. Each test resets the
 * backend state and opens its own session, so the tests don't depend on their order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const HUB = '/pages/contact/contact';
/**
 * id is used for issuing the login token; userId is the one expected in the allocation request.
 */
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678' };
const top = (page: Page) => page.locator('uni-page').last();

describe('contact hub', () => {
  it('shows the four service entries', async () => {
    resetState();
    const app = await openApp({ route: HUB });
    try {
      const { page } = app;
      // The labels are compared as an ordered list, so a moved entry fails as well as a renamed
      // one. Once they are there, the lines below can be read without polling.
      await until(async () => expect(await top(page).locator('.hub__label').allInnerTexts()).toEqual(['买号客服', '卖号客服', '反馈建议', '投诉客服']));
      expect(await top(page).locator('.hub__sub').allInnerTexts()).toEqual(['点击联系 您的1对1专属客服', '点击联系 免费估价 极速回收', '点击反馈 提供您宝贵建议', '点击投诉 举报客服违规行为']);
      expect(await top(page).locator('.nav__title').innerText({ timeout: 5000 })).toBe('联系客服');
      await app.screenshot('service-hub');
    } finally {
      await app.close();
    }
  });

  // No storage is passed, which is what makes the visitor signed out. The two agent entries ask
  // for a login first, while a complaint goes straight to its form.
  it.each([
    ['买号客服', '/pages/login/login/login'],
    ['卖号客服', '/pages/login/login/login'],
    ['投诉客服', '/pages/contact/feedback/feedback'],
  ])('sends a signed-out tap on %s to %s', async (entry, route) => {
    resetState();
    const app = await openApp({ route: HUB });
    try {
      await top(app.page).locator('.hub__entry', { hasText: entry }).click({ timeout: 10000 });
      await until(async () => expect(await currentRoute(app.page)).toBe(route));
    } finally {
      await app.close();
    }
  });

  it('hands a signed-in buyer to the agent of the chosen game region', async () => {
    resetState();
    clearLogs();
    // The sign-in is stored twice, in the JSON of the store and as a separate userid record, and
    // both must name the same user.
    const app = await openApp({
      route: HUB,
      storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }), userid: { id: buyer.userId } },
    });
    try {
      const { page } = app;
      await top(page).locator('.hub__entry', { hasText: '买号客服' }).click();
      // The placeholder is an element of its own in the rendered input, not an attribute, so its
      // text is read from there.
      await until(async () => expect(await top(page).locator('.hub__search .uni-input-placeholder').textContent()).toBe('输入游戏名称搜索更多游戏'));
      // Waiting for the full list first makes sure that the search below has something to narrow
      // down.
      await until(async () => expect(await top(page).locator('.hub__game').count()).toBeGreaterThan(3));
      await top(page).locator('.hub__search input').fill('龙域');
      // The click that follows takes whichever game is first, so the filtered result must have
      // arrived; otherwise it would open another game.
      await until(async () => expect((await top(page).locator('.hub__game-name').allTextContents())[0]).toBe('龙域传说'));
      await top(page).locator('.hub__game').first().click();
      await until(async () => expect(await top(page).locator('.am__btn', { hasText: '网通区' }).count()).toBe(1));
      await top(page).locator('.am__btn', { hasText: '网通区' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe('Quzel售前客服'));
      const calls = await app.requests();
      const allocation = calls.find((r) => r.path.endsWith('/chat/2/allocationCustomers'))!;
      // One choice yields two ids under the same game name: 402 for the allocation and 40 for the
      // login. toEqual also rejects any additional field, which the looser check of the login does
      // not.
      expect(allocation.fields).toEqual({ customerType: '1', userId: buyer.userId, gameId: '402', gameName: '龙域传说' });
      const login = calls.find((r) => r.path.endsWith('/chat/visitor_login'))!;
      expect(login.fields).toMatchObject({ gameId: '40', gameName: '龙域传说', customerType: '1', goodsSn: '', goodsCode: '', price: '', extra: '' });

      // The agents' phone card: the first row tap only asks for the phone permission.
      await top(page).locator('.chat__icon--phone').click();
      await until(async () => expect(await top(page).locator('.ck__title').innerText()).toBe('请拨打电话'));
      await until(async () => expect(await top(page).locator('.ck__entry').allInnerTexts()).toEqual(['售前客服小Q--400-000-7351', '售后客服小Z--400-000-7352']));
      expect(await top(page).locator('.ck__time').innerText()).toBe('工作时间:8:30-2:30');
      await app.screenshot('service-phonecard');
      await top(page).locator('.ck__row').first().click();
      // The dialog is looked up from the whole page, not through top, which would search only
      // inside the last uni-page.
      const modal = page.locator('uni-modal');
      await until(async () => expect(await modal.locator('.uni-modal__title').innerText()).toBe('权限申请'));
      expect(await modal.locator('.uni-modal__bd').innerText()).toBe('使用此功能需要获取您的电话权限是否允许!');
      // Refusing the permission leaves the phone card open, so it still has to be closed by its
      // own button.
      await modal.getByText('拒绝').click();
      await top(page).locator('.ck__close').click();
      await until(async () => expect(await top(page).locator('.ck__title').count()).toBe(0));
      expect(await top(page).locator('.cd__title').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
