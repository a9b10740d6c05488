/*
 * Walks a buyer through paying a bargain deposit in the browser, from the cashier to the chat and
 * back to the result page. A bargain record is placed straight into the backend state, and the
 * same record, packed into the route's query, feeds the cashier. The checks cover the page texts,
 * the single payment request and the routes passed on the way. Seeding has to come first, because
 * the query is built from the seeded record.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { bargainOrderInfo, type BargainOrderRecord } from '../local-backend/src/state/orders';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
/**
 * Pages lower in the stack stay in the document, so selectors are scoped to the last page element.
 */
const top = (page: Page) => page.locator('uni-page').last();

/**
 * Resets state and logs before adding the record, so neither the bargain nor the payment requests
 * counted later mix with earlier ones. The goods fields are copied from a real listing, which must
 * exist in the fixtures: the assertion on the lookup gives no fallback.
 */
function seedBargain(): BargainOrderRecord {
  resetState();
  clearLogs();
  const l = listingOf('QZ2700011')!;
  const record: BargainOrderRecord = {
    id: 7001, order_sn: 'QB7001', buyerId: buyer.id, goods_sn: l.goodsSn, goods_code: l.goodsCode, goods_id: l.id, game_id: l.gameId,
    game_name: l.gameName, goods_type_id: l.goodsTypeId, thumbnail: l.thumbnail, big_title: l.bigTitle, total_price: 1000,
    buy_intention_price: 900, seller_intention_price: 0, buy_times: 1, seller_times: 0, status: 0, deposit_price: 100,
    delivery_price: 0, account_insure: 0, phone: buyer.phoneNum, create_time: '2026-12-30T10:00:00+08:00', update_time: '2026-12-30 10:00:00',
  };
  // The pushed object is also the one returned, so the cashier's query and the backend describe
  // the same bargain.
  state.orders.bargainOrders.push(record);
  return record;
}

describe('bargain-deposit cashier', () => {
  it('pays the deposit once on a double tap, then opens the deposit result and the bargain chat', async () => {
    const record = seedBargain();
    // JSON holds quotes, and its texts may hold characters that would split a query, hence the
    // encoding.
    const info = encodeURIComponent(JSON.stringify(bargainOrderInfo(record)));
    const storage = { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }) };
    const app = await openApp({ route: `/pages/buy/payDeposit/payDeposit?info=${info}&bigTitle=T`, storage });
    try {
      const { page } = app;
      const c = top(page);
      await until(async () => expect(await c.locator('.pdp__amount-text').innerText()).toBe('￥100'), 20000);
      await until(async () => expect(await c.locator('.pdp__method--0 .pdp__box--on').count()).toBe(1));
      expect(await c.locator('.pdp__val').nth(2).innerText()).toBe('2026-12-30 10:00:00');
      // The result page hands over to the chat as soon as one answer is in: watch the address
      // change itself rather than poll for a page that may already have gone.
      const result = page.waitForURL(/#\/pages\/buy\/payDeposit\/bargainSusccess/, { timeout: 15000, waitUntil: 'commit' });
      // The address watch is already running before this tap, so a fast redirect cannot slip past
      // it.
      await c.locator('.pdp__ali').dblclick();
      await result;
      const starts = (await app.requests()).filter((r) => r.path.endsWith('api/order/payBargainOrder'));
      // Comparing the whole array makes a second payment start fail the test. The amount is the
      // deposit of 100, not the offer of 900 or the full price of 1000, and the user is named by
      // userId, not by the numeric id 101.
      expect(starts.map((r) => r.decrypted)).toEqual([{ deviceId: 3, aliOrWx: 17, userId: '880101', amount: 100, orderSn: 'QB7001' }]);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      // The chat screen sends the prepared message as the buyer's first one.
      const sent = top(page).locator('.chat__row--own').filter({ hasText: '您好,我已对该砍价商品支付了订金,请及时处理!' });
      await until(async () => expect(await sent.count()).toBe(1), 15000);
      expect(await sent.locator('.chat__name').innerText()).toBe('我');
      // Behind the chat, the result page heads with the order's state and shows when it was made.
      await page.evaluate(() => (window as any).__qzApp.uni.navigateBack());
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/payDeposit/bargainSusccess'));
      await until(async () => expect(await top(page).locator('.bs__status').innerText()).toBe('支付成功'));
      // The row is found by its label, so its position among the other rows does not matter.
      const created = top(page).locator('.bs__row', { hasText: '创建时间' }).locator('.bs__val');
      expect(await created.innerText()).toBe('2026-12-30 10:00:00');
      await app.screenshot('deposit-result');
    } finally {
      await app.close();
    }
  });
});
