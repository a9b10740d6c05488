/*
 * Exercises the order list of buyers and sellers and what its cards lead to: receipt, payment,
 * relisting, after-sale service, added guarantees and the certificate. A test opens the list for
 * one user, often straight on a tab through the query, waits for the expected number of cards and
 * then acts on one of them. Outcomes are checked on the screen, in the logged requests and in the
 * backend's own order records, which the tests read and sometimes change directly. Since replies
 * arrive late, most checks poll, and faults that hold back or refuse a reply are set just before
 * the tap they concern.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_BUYER, FIXTURE_SELLER, closeBrowser, currentRoute, openApp, until, type AppSession, signedInStorage } from './harness';
import { state } from '../local-backend/src/state';
import { addFault, clearFaults } from '../local-backend/src/faults';

afterAll(closeBrowser);

const LIST = '/pages/mine/buyOrderList/buyOrderList';
/**
 * openList compares its user with this very object to know which title to wait for, so pass the
 * constant and not a copy.
 */
const BUYER = FIXTURE_BUYER;
const SELLER = FIXTURE_SELLER;

/**
 * Matches the whole text, so that a label contained in a longer one is not taken for it, and
 * settles for the first when several match.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();
/**
 * Looks up by listing number, not order number, and returns the backend's live record: a later
 * read shows what a request changed, and writing to it changes what the backend answers from.
 */
const orderOf = (sn: string) => state.orders.orders.find((o) => o.goodsSn === sn)!;
const cards = (page: Page) => page.locator('.oc');
/**
 * Returns an empty string at once when no toast is up, which suits polling; several toasts are
 * joined with a bar.
 */
const toastText = async (page: Page) => (await page.locator('uni-toast').allInnerTexts()).join('|');
/**
 * List requests in the order they were logged. The tests compare their status fields as a
 * sequence, so an extra or missing load shows up.
 */
const listCalls = async (app: AppSession) => (await app.requests()).filter((r) => r.path.endsWith('api/order/queryOrderList'));

/**
 * Matches part of the label and takes the first hit, so a name that is also contained in an
 * earlier tab's label would choose that one.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.locator('.lh__tab', { hasText: name }).first().click();
}

/**
 * Opens the list and returns once its title is visible. The rows may still be loading then, which
 * is why the tests wait for the card count next.
 */
async function openList(user = BUYER, query = ''): Promise<AppSession> {
  const app = await openApp({ route: `${LIST}${query}`, storage: signedInStorage(user), platform: { albumNoDownload: true } });
  await until(() => expect(text(app.page, user === BUYER ? '买家订单' : '卖家出售订单').isVisible()).resolves.toBe(true), 15000);
  return app;
}

describe('order lists', () => {
  it('shows the buyer’s orders by tab; receipt moves the order on and the strip back to all orders', async () => {
    const app = await openList();
    try {
      const { page } = app;
      await until(async () => expect(await cards(page).count()).toBe(8));
      expect(await page.locator('.lh__tab').allInnerTexts()).toHaveLength(13);
      expect(await page.locator('.oc .oc__game').count()).toBe(8);
      expect(await page.locator('.lh__magnifier').count()).toBe(1);
      await app.screenshot('orders-buyer-all');
      await tab(page, '发货成功');
      await until(async () => expect(await cards(page).count()).toBe(1));
      // Waits for the button as well as the count, since the single card must be the shipped order
      // before receipt is confirmed.
      await until(() => expect(cards(page).first().getByText('确认收货').isVisible()).resolves.toBe(true));
      expect(await cards(page).first().getByText('联系售后').count()).toBe(1);
      await cards(page).first().getByText('确认收货').click();
      const modal = page.locator('uni-modal');
      await until(() => expect(modal.getByText('确定已收货吗？').isVisible()).resolves.toBe(true));
      await modal.locator('.uni-modal__btn_primary').click();
      await until(async () => expect(await page.locator('.lh__tab--on').innerText()).toBe('全部订单'));
      // Read from the backend's record, so this proves that the receipt was stored and not only
      // drawn.
      expect(orderOf('QZ2700024').status).toBe(3);
      const calls = await listCalls(app);
      // One load for each step: all orders at the start (no status sent), the shipped tab with
      // '2', and all orders again after the receipt. A fourth entry would mean a needless reload.
      expect(calls.map((c) => c.fields.status)).toEqual([undefined, '2', undefined]);
      expect(calls.every((c) => c.fields.belong === '0' && c.fields.pageSize === '10')).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('a tab chosen while a receipt is on its way loads nothing; the receipt then reloads all orders', async () => {
    const app = await openList();
    try {
      const { page } = app;
      await until(async () => expect(await cards(page).count()).toBe(8));
      await tab(page, '发货成功');
      await until(async () => expect(await cards(page).count()).toBe(1));
      // Set after both lists have loaded. The 2500 ms leave a window in which another tab can be
      // tapped while the receipt is unanswered.
      addFault({ path: 'api/order/confirmRecGoods', kind: 'delay', ms: 2500, n: 1 });
      await cards(page).first().getByText('确认收货').click();
      await page.locator('uni-modal .uni-modal__btn_primary').click();
      // The tab must be tapped after the receipt has gone out; tapping earlier would test an
      // ordinary tab change.
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('api/order/confirmRecGoods'))).toBe(true));
      await tab(page, '等待支付');
      // Gives a wrongly started list request time to reach the log. The 500 ms end well before the
      // delayed receipt is answered.
      await page.waitForTimeout(500);
      expect((await listCalls(app)).map((c) => c.fields.status)).toEqual([undefined, '2']);
      // The limit of 6000 ms has to cover the rest of the 2500 ms delay and the redraw.
      await until(async () => expect(await page.locator('.lh__tab--on').innerText()).toBe('全部订单'), 6000);
      await until(async () => expect((await listCalls(app)).map((c) => c.fields.status)).toEqual([undefined, '2', undefined]));
      expect(orderOf('QZ2700024').status).toBe(3);
    } finally {
      clearFaults();
      await app.close();
    }
  });

  it('switching tabs fast never leaves another tab’s rows; the seller’s side has twelve tabs and no buyer actions', async () => {
    const app = await openList();
    try {
      const { page } = app;
      await until(async () => expect(await cards(page).count()).toBe(8));
      // The three taps follow each other without waiting for rows, so replies for the first two
      // tabs may arrive after the last has been chosen.
      await tab(page, '等待支付');
      await tab(page, '已超时');
      await tab(page, '交易成功');
      await until(async () => expect(await cards(page).count()).toBe(2));
      await page.waitForTimeout(500);
      // The count alone would not do: the unpaid tab also holds two orders. Reading the state
      // labels after a pause shows that no late reply replaced the rows of the chosen tab.
      expect(new Set(await page.locator('.oc__state').allInnerTexts())).toEqual(new Set(['交易完成']));
    } finally {
      await app.close();
    }
    const seller = await openList(SELLER, '?isSeller=1');
    try {
      const { page } = seller;
      await until(async () => expect(await cards(page).count()).toBe(8));
      expect(await page.locator('.lh__tab').allInnerTexts()).toHaveLength(12);
      // The actions of a buyer must be missing from the whole page, not merely from the first
      // card.
      for (const t of ['立即支付', '确认收货', '一键上架', '追加包赔']) expect(await page.getByText(t, { exact: true }).count()).toBe(0);
      // at least one call, and each of the seller's side
      expect(new Set((await listCalls(seller)).map((c) => c.fields.belong))).toEqual(new Set(['1']));
    } finally {
      await seller.close();
    }
  });

  it('pays an unpaid order at the cashier, relists a bought account, and asks after-sale service for an old order', async () => {
    const app = await openList(BUYER, '?headerIndex=1');
    try {
      const { page } = app;
      await until(async () => expect(await cards(page).count()).toBe(2));
      const full = orderOf('QZ2700021');
      // The tab holds two unpaid orders, so the card is picked by the title of the wanted one.
      await cards(page).filter({ hasText: full.bigTitle }).getByText('立即支付').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/allPayPage/allPayPage'));
      const q = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]));
      void q;
      // Decoded as a whole, so that the parts can be compared as plain text whatever the page
      // encoded.
      const hash = await page.evaluate(() => decodeURIComponent(location.hash));
      expect(hash).toContain(`order_sn=${full.orderSn}`);
      expect(hash).toContain('type=normalBuy');
      expect(hash).toContain('isBargin=0');
      await page.goBack();
      // The tab strip can be tapped again only when the list is back on top.
      await until(async () => expect(await currentRoute(page)).toBe(LIST));

      await tab(page, '交易成功');
      await until(async () => expect(await cards(page).count()).toBe(2));
      const old = orderOf('QZ2700026');
      await cards(page).filter({ hasText: old.bigTitle }).getByText('联系售后').click();
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('2/allocationCustomers'))).toBe(true));
      const [allocation] = (await app.requests()).filter((r) => r.path.endsWith('2/allocationCustomers'));
      // The request has to name the old order's listing, which shows that service was asked from
      // the right one of the two cards.
      expect(allocation.fields).toMatchObject({ customerType: '3', goodSn: old.goodsSn });
    } finally {
      await app.close();
    }

    // A new session opened straight on the completed orders, so the relisting does not depend on
    // the pages visited above.
    const again = await openList(BUYER, '?headerIndex=4');
    try {
      const { page } = again;
      await until(async () => expect(await cards(page).count()).toBe(2));
      const done = orderOf('QZ2700025');
      await cards(page).filter({ hasText: done.bigTitle }).getByText('一键上架').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/sell/sellFirstStep/sellFirstStep'));
      const hash = await page.evaluate(() => decodeURIComponent(location.hash));
      expect(hash).toContain('isRelist=1');
      expect(hash).toContain('gameId=27');
    } finally {
      await again.close();
    }
  });
});

describe('compensation package and certificate', () => {
  it('chooses a package and hands the added guarantee to the cashier', async () => {
    const app = await openList(BUYER, '?headerIndex=2');
    try {
      const { page } = app;
      await until(async () => expect(await cards(page).count()).toBe(1));
      await cards(page).first().getByText('追加包赔').click();
      await until(() => expect(text(page, '包赔套餐').isVisible()).resolves.toBe(true));
      await expect(text(page, '平台基础包赔').isVisible()).resolves.toBe(true);
      // the order holds the one-fold package: the higher tiers and the face package are offered
      await expect(page.locator('.ip__tier').allInnerTexts()).resolves.toEqual(['二倍包赔', '三倍包赔']);
      await expect(text(page, '人脸包赔').isVisible()).resolves.toBe(true);
      await app.screenshot('orders-package');
      await page.locator('.ip__confirm').click();
      // Confirming with nothing chosen only shows the hint and stays on the page.
      await until(async () => expect(await toastText(page)).toContain('请选择包赔套餐哦'));
      await page.locator('.ip__card', { hasText: '二倍包赔' }).click();
      // The button can be disabled for a while after a card is chosen, so the tap waits until it
      // is enabled.
      await until(() => expect(page.locator('.ip__confirm').isEnabled()).resolves.toBe(true));
      await page.locator('.ip__confirm').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/allPayPage/allPayPage'));
      const hash = await page.evaluate(() => decodeURIComponent(location.hash));
      expect(hash).toContain('type=additionalGuarantee');
      // The hash was decoded once above and URLSearchParams decodes it again, which leaves plain
      // JSON. If info is missing, the empty object makes the comparison below fail with a readable
      // difference.
      const info = JSON.parse(new URLSearchParams(hash.split('?')[1]).get('info') ?? '{}');
      const o = orderOf('QZ2700023');
      expect(info).toMatchObject({ OrderSn: o.orderSn, gameName: o.bigTitle });
      // Confirm was tapped twice, but the tap without a choice must not have created a record.
      expect(state.orders.addInsures).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  // Both cases leave the page without a price difference, one because the reply is late and one
  // because it is refused. Neither may block the buyer.
  it.each([
    { name: 'still on its way', fault: { kind: 'delay' as const, ms: 4000 } },
    { name: 'refused', fault: { kind: 'unknownCode' as const } },
  ])('"确认选择" goes on while the difference is $name, sending the difference known then', async ({ fault }) => {
    const app = await openList(BUYER, '?headerIndex=2');
    try {
      const { page } = app;
      await until(async () => expect(await cards(page).count()).toBe(1));
      addFault({ path: 'api/order/getCalculateInsurancePrice', n: 1, ...fault });
      await cards(page).first().getByText('追加包赔').click();
      await until(() => expect(text(page, '包赔套餐').isVisible()).resolves.toBe(true));
      await page.locator('.ip__card', { hasText: '二倍包赔' }).click();
      // Confirming waits until the price request is logged, so the tap comes while the reply is
      // held back or after the refusal, not before anything was asked.
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('getCalculateInsurancePrice'))).toBe(true));
      await page.locator('.ip__confirm').click();
      // The limit of 3000 ms is shorter than the 4000 ms delay on purpose: reaching the cashier in
      // time proves that confirm did not wait for the price.
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/allPayPage/allPayPage'), 3000);
      const [created] = (await app.requests()).filter((r) => r.path.endsWith('api/order/createPayForInsuranceFn'));
      expect(created.fields).toMatchObject({ newId: expect.any(String) });
      // No difference was known at the tap, so the price may be left out or sent empty, but a
      // number here would be wrong.
      expect(created.fields.price ?? '').toBe('');
      expect(state.orders.addInsures).toHaveLength(1);
    } finally {
      clearFaults();
      await app.close();
    }
  });

  it('draws a card\'s four buttons on one row at phone width', async () => {
    const app = await openList(BUYER, '?headerIndex=4');
    try {
      const { page } = app;
      await until(async () => expect(await cards(page).count()).toBe(2));
      // Only a card with the relist button carries all four, so it is chosen by that button and
      // not by its position.
      const four = cards(page).filter({ has: page.getByText('一键上架', { exact: true }) }).first();
      const buttons = four.locator('.oc__btn');
      expect(await buttons.allInnerTexts()).toEqual(['追加包赔', '包赔证明', '联系售后', '一键上架']);
      // Copies the edges into plain objects, because the result is serialised on its way from the
      // browser to the test.
      const boxes = await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, left: r.left, right: r.right })));
      const card = (await four.boundingBox())!;
      // Rounding forgives differences below a pixel: tops of 39.8 and 40.2 both count as 40. A
      // button wrapped to a second row would add another value to the set.
      expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
      expect(boxes[0].left).toBeGreaterThanOrEqual(card.x);
      // Index 3 is the last button, as the label check above has proved that there are exactly
      // four. The row must end inside the card.
      expect(boxes[3].right).toBeLessThanOrEqual(card.x + card.width);
      // each label on one line
      for (const h of await buttons.evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetHeight))) expect(h).toBeLessThan(34);
      await four.screenshot({ path: `${process.cwd()}/.e2e-artifacts/orders-four-buttons.png` });
    } finally {
      await app.close();
    }
  });

  it('a refused package shows its text; the certificate loads for the order’s goods code and saves to the album', async () => {
    const app = await openList(BUYER, '?headerIndex=4');
    try {
      const { page } = app;
      await until(async () => expect(await cards(page).count()).toBe(2));
      const done = orderOf('QZ2700025');
      done.isMaxEnsure = 1;
      done.faceInsureId = 4;
      // Kept so that the order can get its own package back before the certificate is opened.
      const ensure = done.ensureId;
      done.ensureId = 30; // holds the top tier and the face package: nothing left to add
      done.isMaxEnsure = 0;
      await cards(page).filter({ hasText: done.bigTitle }).getByText('追加包赔').click();
      // The record changed after the cards were drawn, so the button is still there to tap and the
      // refusal has to come as a message.
      await until(async () => expect(await toastText(page)).toContain('该订单不支持包赔！如有异议请联系平台客服'));
      // The certificate part below uses the same order, so it must hold its real package again.
      done.ensureId = ensure;

      await cards(page).filter({ hasText: done.bigTitle }).getByText('包赔证明').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/buyOrderList/indemnityPage'));
      await until(() => expect(text(page, '包赔证明').isVisible()).resolves.toBe(true));
      // Fetches the log anew on each try, since the certificate's request may go out only after
      // the title is visible.
      await until(async () => {
        const calls = (await app.requests()).filter((r) => r.path.endsWith('api/order/compensations'));
        expect(calls.map((c) => c.fields.goodsCode)).toContain(done.goods_code);
      });
      await page.waitForTimeout(300);
      await app.screenshot('orders-certificate');
      await text(page, '下载').click();
      await until(async () => expect(await toastText(page)).toContain('保存成功'));
      // Reads what the page's platform object recorded as saved. A missing list counts as empty,
      // so the length check fails plainly instead of throwing.
      const saved = await page.evaluate(() => (window as any).__qzPlatform.albumSaved ?? []);
      expect(saved).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});
