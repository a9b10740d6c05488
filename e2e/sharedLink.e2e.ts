// A friend's shared link: it opens the listing on the web site, and the friend's invite code
// travels from the detail page to the order.
import { afterAll, describe, expect, it } from 'vitest';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';
import { buyer, buyToConfirmation, CASHIER, DETAIL, fillConfirmation, placedOrders, sharer, signedIn, top, waitForDetail } from './buyerRoadKit';

afterAll(closeBrowser);

/**
 * The order tests expect exactly one placed order, which holds only when nothing is left from an
 * earlier test.
 */
function fresh(): void {
  resetState();
  clearLogs();
}

describe('a shared listing link', () => {
  it('carries the invite code of the link it was opened with into the placed order', async () => {
    fresh();
    // The second question mark is intended: the invite code hangs on the end of the goodsSn value,
    // in the same shape as the copied link below. The page has to split it into the listing
    // QZ2700011 and the code ABC123.
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700011?inviteCode=ABC123`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700011');
      await buyToConfirmation(page);
      await fillConfirmation(page);
      await top(page).locator('.co__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);
      const placed = await placedOrders(app);
      expect(placed).toHaveLength(1);
      expect(placed[0].decrypted).toMatchObject({ inviteCode: 'ABC123' });
    } finally {
      await app.close();
    }
  });

  it('opens on the web site from "复制链接", and the friend who buys through it sends the sharer\'s code', async () => {
    fresh();
    // Opened without an invite code, so the code found in the copied link must come from the
    // sharer's own account.
    const shared = await openApp({ route: `${DETAIL}?goodsSn=QZ2700011`, storage: signedIn(sharer), platform: { platform: 'ios' } });
    // A second session with its own storage, so nothing but the link connects the friend to the
    // sharer.
    const friend = await openApp({ storage: signedIn(buyer) });
    try {
      // Without this grant the browser may refuse the page's clipboard access, and the link could
      // not be read back.
      await shared.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitForDetail(shared.page, 'QZ2700011');
      await shared.page.locator('.pd__share').click();
      await shared.page.locator('.ss__btn', { hasText: '复制链接' }).click();
      await until(async () => expect(await shared.page.locator('uni-toast').innerText()).toContain('复制成功'));
      const link = await shared.page.evaluate(() => navigator.clipboard.readText());
      expect(link).toBe(`${shared.baseUrl}/x#${DETAIL}?goodsSn=QZ2700011?inviteCode=${sharer.recommendCode}`);

      // The friend opens it in a browser: the web site answers with the app, on that listing.
      const { page } = friend;
      // A browser does not send the part after # to the server. The server answers for /x alone,
      // and the app then finds the listing in the fragment.
      const answer = await page.goto(link);
      expect(answer?.status()).toBe(200);
      await waitForDetail(page, 'QZ2700011');
      await friend.screenshot('shared-link-opened');
      await buyToConfirmation(page);
      await fillConfirmation(page);
      await top(page).locator('.co__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);
      // The friend placed the order, yet it is read through the sharer's session: both talk to the
      // same backend, and its orders are not split by session.
      const placed = await placedOrders(shared);
      expect(placed).toHaveLength(1);
      // anything() accepts every value except null and undefined, so goodsId must be present while
      // its value stays open.
      expect(placed[0].decrypted).toMatchObject({ goodsId: expect.anything(), inviteCode: sharer.recommendCode });
    } finally {
      await friend.close();
      await shared.close();
    }
  });

  it('opens the listing from its short link and the promoter poster\'s link on the home tab', async () => {
    fresh();
    const app = await openApp({ storage: signedIn(buyer) });
    try {
      const { page } = app;
      // Here the listing is part of the path, so the server sees it and must lead the browser to
      // the detail page.
      const short = await page.goto(`${app.baseUrl}/detail/QZ2700011`);
      expect(short?.status()).toBe(200);
      await waitForDetail(page, 'QZ2700011');
      // The poster's QR code: the web build's home page with the promoter's code as the start link's code.
      await page.goto(`${app.baseUrl}/#/pages/home/home/defaultHome?inviteCode=${sharer.recommendCode}`);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'), 15000);
      await until(async () => {
        // Storage can still be empty while the app starts. The fallback '{}' then gives an object
        // without global, and the check is simply tried again.
        const stored = await page.evaluate((key) => JSON.parse((window as any).__qzApp.uni.getStorageSync(key) || '{}'), settings.VITE_STORE_KEY);
        expect(stored.global?.inviteCode).toBe(sharer.recommendCode);
      });
    } finally {
      await app.close();
    }
  });
});
