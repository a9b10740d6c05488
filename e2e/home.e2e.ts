import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, currentRoute, openApp, until } from './harness';

afterAll(closeBrowser);

describe('home tab', () => {
  it('opens on the drawn home tab', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'), 15000);
      await until(async () => expect(await page.locator('.ho__card').count()).toBeGreaterThan(0), 15000);
      await page.waitForTimeout(800);
      await app.screenshot('home-tab');
      await page.screenshot({ path: '.e2e-artifacts/home-tab-full.png', fullPage: true });
    } finally {
      await app.close();
    }
  });
});
