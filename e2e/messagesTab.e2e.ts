/*
 * Drives the chat history tab through touch gestures and clicks, then compares what the screen
 * shows with the requests the app sent. Both tests start from openTab, which rebuilds the backend
 * state, seeds one single chat and opens the tab signed in, so they share the same three starting
 * rows. Results of an action arrive later, so checks that follow one are mostly wrapped in until,
 * which retries them. Each test closes its own session in finally, and the browser they share
 * closes after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { seedSingleChat } from '../local-backend/src/state/chatMessages';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const TAB = '/pages/chat/history';
/**
 * The two ids are not interchangeable: the token and changeChatState use 101, while the seeded
 * chat and updateUserRoomFixed use 880101.
 */
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678' };
/**
 * uni keeps earlier pages of the stack in the DOM, so the last uni-page is the one on show. The
 * locator is resolved again at each use and so follows navigation.
 */
const top = (page: Page) => page.locator('uni-page').last();
/**
 * Reads the titles at once without waiting for rows, giving an empty list while the page loads;
 * callers that expect a change must retry.
 */
const rowTitles = (page: Page) => top(page).locator('.ml__row-title').allTextContents();

/**
 * The order matters: the reset comes first so that it cannot wipe the seeded chat, and the seeding
 * precedes openApp so that the first load already finds it.
 */
async function openTab(): Promise<AppSession> {
  resetState();
  clearLogs();
  seedSingleChat(buyer.userId, 'kf2701', 3);
  const app = await openApp({
    route: TAB,
    storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }), userid: { id: buyer.userId } },
  });
  // Fixes the starting order as well as the titles. The tests later address QZ2700001 as
  // nth-child(3), so a change here moves their gestures to another row.
  await until(async () => expect(await rowTitles(app.page)).toEqual(['无畏契约售前客服', 'QZ2700002', 'QZ2700001']), 20000);
  return app;
}

/** A held touch on an element: uni's long press. */
async function longPress(page: Page, selector: string): Promise<void> {
  const box = (await top(page).locator(selector).first().boundingBox())!;
  // Raw touch events go through the DevTools protocol, which ties these gestures to Chromium;
  // Playwright's own touchscreen offers a tap but no hold.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger has to stay down longer than uni's long press delay, or the release counts as a
  // plain tap and opens the conversation.
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger dragged leftwards across an element. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await top(page).locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Only y comes from the element. The x positions are fixed, so the row has to span 320 down to
  // 120.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Sends seven moves, at x = 300, 270, 240, 210, 180, 150 and 120, a drag of 200 pixels in total
  // from the start at 320.
  for (let x = 300; x >= 120; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
}

describe('messages tab', () => {
  it('lists conversations with dots, renames, pins, marks all read and shows the empty state', async () => {
    const app = await openTab();
    try {
      const { page } = app;
      const rows = top(page).locator('.ml__row');
      expect(await rows.first().locator('.ml__row-note').textContent()).toBe('历史消息3');
      // The seeded messages are unread, so the dot shows on the row and also on the "客服" tab above
      // it.
      expect(await rows.first().locator('.ml__row-dot').count()).toBe(1);
      expect(await top(page).locator('.ml__tab', { hasText: '客服' }).locator('.ml__dot').count()).toBe(1);
      expect(await rows.nth(1).locator('.ml__row-note').textContent()).toBe('无消息');

      // Rename the order room by a long press.
      await longPress(page, '.ml__row:nth-child(3)');
      // The press opens the menu only; the conversation stays closed.
      await until(async () => expect(await top(page).locator('.ml__menu').count()).toBe(1));
      expect(await currentRoute(page)).toBe(TAB);
      await top(page).locator('.ml__menu-item', { hasText: '修改备注' }).click();
      const input = top(page).locator('.ml__remark input');
      // The old remark in the field also proves that the long press hit the intended row.
      expect(await input.inputValue()).toBe('QZ2700001');
      // The web input draws its placeholder as a box of its own, hidden while the old remark is in.
      const placeholder = top(page).locator('.ml__remark .uni-input-placeholder');
      expect(await placeholder.textContent()).toBe('请输入修改备注内容');
      expect(await placeholder.isVisible()).toBe(false);
      await input.fill('我的订单群');
      await page.waitForTimeout(150);
      // Takes the last OK button in the page for the remark dialog, whereas the clear-unread
      // dialog below takes the first; the two are not interchangeable.
      await top(page).locator('.cmd__btn--ok').last().click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('修改成功'));
      await until(async () => expect(await rowTitles(page)).toContain('我的订单群'));
      const change = (await app.requests()).filter((r) => r.path.endsWith('/chat/2/changeChatState')).at(-1)!;
      // The whole body is compared: a rename leaves isHide and isTop empty, so it asks for no
      // change to either.
      expect(change.fields).toEqual({ chatType: 'room', chatRoomId: '9001', isHide: '', isTop: '', userId: '101', remark: '我的订单群' });
      expect(change.headers.token).toBeTruthy();

      // Pin it: it moves to the top with the pinned look.
      await longPress(page, '.ml__row:nth-child(3)');
      await top(page).locator('.ml__menu-item', { hasText: '置顶聊天' }).click();
      await until(async () => expect((await rowTitles(page))[0]).toBe('我的订单群'));
      expect(await rows.first().getAttribute('class')).toContain('ml__row--top');

      // Mark all single chats read from the "客服" tab.
      await top(page).locator('.ml__tab', { hasText: '客服' }).click();
      await until(async () => expect(await rowTitles(page)).toEqual(['无畏契约售前客服']));
      await top(page).locator('.ml__clear').click();
      await until(async () => expect(await top(page).locator('.cmd__title').first().textContent()).toBe('确认清除所有单聊未读所有信息吗?'));
      await top(page).locator('.cmd__btn--ok').first().click();
      await until(async () => expect(await top(page).locator('.ml__row-dot').count()).toBe(0));
      await until(async () => expect(await top(page).locator('.ml__tab .ml__dot').count()).toBe(0));
      // A missing store or flag gives undefined, which fails the strict comparison with false. The
      // key is written out here but read from settings in openTab, so the two must agree.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qz_store') ?? '{}').users?.havaNewMessage)).toBe(false);

      // A search that matches nothing shows the empty state.
      await top(page).locator('.ml__search-input input').fill('不存在的房间');
      await page.waitForTimeout(150);
      // The search is submitted by the button, so clearing the field further down needs this click
      // as well.
      await top(page).locator('.ml__search-btn').click();
      await until(async () => expect(await top(page).locator('.ml__empty').innerText()).toContain('暂无聊天记录'));
      expect(await top(page).locator('.ml__empty').innerText()).toContain('没有历史客服列表，休息一下吧');
      await app.screenshot('messages-tab');

      // Opening a conversation hands the chat screen its record.
      await top(page).locator('.ml__search-input input').fill('');
      await page.waitForTimeout(150);
      await top(page).locator('.ml__search-btn').click();
      // One row and not three, because the "客服" tab is still selected after the search is cleared.
      await until(async () => expect((await rowTitles(page)).length).toBe(1));
      await top(page).locator('.ml__row').first().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'));
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe('无畏契约售前客服'));
      await until(async () => expect(await top(page).locator('.chat__bubble', { hasText: '历史消息3' }).count()).toBe(1), 15000);
    } finally {
      await app.close();
    }
  });

  it('pins and unpins a conversation by a sideways swipe', async () => {
    const app = await openTab();
    try {
      const { page } = app;
      // Finds a row by its title, because pinning changes its position.
      const row = (title: string) => top(page).locator('.ml__row', { has: page.locator('.ml__row-title', { hasText: title }) });
      // Nothing to tap until the row is swiped.
      expect((await row('QZ2700001').locator('.ml__pin').boundingBox())!.x).toBeGreaterThanOrEqual(375);
      await swipeLeft(page, '.ml__row:nth-child(3)');
      const pin = row('QZ2700001').locator('.ml__pin');
      await until(async () => expect(await pin.innerText()).toBe('置顶'));
      // The left edge must lie below 373, so at least two pixels of the button have come in from
      // the right edge at 375.
      await until(async () => expect((await pin.boundingBox())!.x + 2).toBeLessThan(375));
      await app.screenshot('messages-tab-swiped');
      await pin.click();
      await until(async () => expect((await rowTitles(page))[0]).toBe('QZ2700001'));
      const pinned = (await app.requests()).filter((r) => r.path.endsWith('/chat/2/updateUserRoomFixed'));
      // Comparing the full list also shows that one swipe and tap sent exactly one pin request.
      expect(pinned.map((r) => r.fields)).toEqual([{ user_id: buyer.userId, visitor_id: '9001' }]);

      // The pinned row is now the first, so the second swipe aims there.
      await swipeLeft(page, '.ml__row:nth-child(1)');
      await until(async () => expect(await row('QZ2700001').locator('.ml__pin').innerText()).toBe('取消置顶'));
      await row('QZ2700001').locator('.ml__pin').click();
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('/chat/2/cancelUserRoomFixed'))).toBe(true));
      await until(async () => expect((await rowTitles(page))[0]).not.toBe('QZ2700001'));
    } finally {
      await app.close();
    }
  });
});
