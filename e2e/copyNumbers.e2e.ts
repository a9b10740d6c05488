// The order and bargain cards show "订单号: [复制] 商品号: [复制]" without the numbers; each copy
// control puts that card's own number on the clipboard.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_BUYER, closeBrowser, openApp, signedInStorage, until } from './harness';
import { state } from '../local-backend/src/state';

afterAll(closeBrowser);

/**
 * The pairs are functions, so the backend records are read when a test asserts, not when this
 * table is built.
 */
const CASES = [
  {
    list: 'order list',
    route: '/pages/mine/buyOrderList/buyOrderList',
    card: '.oc',
    copy: '.oc__copy',
    // Order number first, then goods number: the same order as the two copy controls on a card.
    pairs: () => state.orders.orders.filter((o) => o.buyerId === FIXTURE_BUYER.id).map((o) => [o.orderSn, o.goodsSn]),
  },
  {
    list: 'bargain list',
    route: '/pages/mine/bargaining/bargaining?body=1',
    card: '.bc',
    copy: '.bc__copy',
    // Bargain records name these two fields with underscores, unlike the orders above.
    pairs: () => state.orders.bargainOrders.filter((b) => b.buyerId === FIXTURE_BUYER.id).map((b) => [b.order_sn, b.goods_sn]),
  },
];

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('copying numbers from the lists', () => {
  it.each(CASES)('the $list copies the first card’s order and goods numbers', async ({ route, card, copy, pairs }) => {
    const app = await openApp({ route, storage: signedInStorage(FIXTURE_BUYER) });
    const { page } = app;
    try {
      // Both the blanking write and the read back run in the page, where the browser may refuse
      // clipboard access without this grant.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const first = page.locator(card).first();
      await until(async () => expect(await first.locator(copy).count()).toBe(2), 15000);
      // Blanking the clipboard first keeps a number left by the previous copy from passing as the
      // result of this one.
      const copied = async (n: number) => {
        await page.evaluate(() => navigator.clipboard.writeText(''));
        await first.locator(copy).nth(n).click();
        await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('复制成功'));
        return clipboard(page);
      };
      const orderSn = await copied(0);
      const goodsSn = await copied(1);
      await app.screenshot(`copy-numbers-${card.slice(1)}`);
      // Comparing the two as a pair also catches a card that mixes the numbers of two different
      // records.
      expect(pairs()).toContainEqual([orderSn, goodsSn]);
    } finally {
      await app.close();
    }
  });
});
