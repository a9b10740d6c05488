import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const storeKey = settings.VITE_STORE_KEY || 'qz_store';

describe('stored state', () => {
  it('keeps the last change when the page is closed before the frame that would write it', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'), 15000);
      await page.evaluate(async () => {
        const pinia = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$pinia;
        const global = pinia._s.get('global');
        // no frame is drawn from here on: only leaving the page can write what waits for one
        window.requestAnimationFrame = () => 0;
        global.updataFefuRefresh({ logoleft: 1 });
        await new Promise((r) => setTimeout(r, 0));
        // the frame has had its write: this change waits for the next
        global.updataFefuRefresh({ logoleft: 99 });
      });
      await page.close({ runBeforeUnload: true });
      // read from a page of the same site that does not start the app
      const reader = await app.context.newPage();
      await reader.goto(`${app.baseUrl}/static/images/home/search.png`);
      const stored = await reader.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').global?.kefuRefresh, storeKey);
      expect(stored).toEqual({ logoleft: 99 });
    } finally {
      await app.close();
    }
  });
});
