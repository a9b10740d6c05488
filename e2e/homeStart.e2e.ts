/*
 * Runs the home tab in a browser and checks how its start combines configuration kept in
 * localStorage with what api/dist/homeConf answers. One test starts without seeded storage and
 * counts the reads. The other seeds localStorage with values unlike the backend's, holds the
 * answer back, and compares the screen before and after letting it through. Whatever is on screen
 * before the release can therefore only come from storage.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { clearLogs } from '../local-backend/src/state/log';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const HOME = '/pages/home/home/defaultHome';
const storeKey = settings.VITE_STORE_KEY || 'qz_store';
/**
 * Only file names are compared, in document order. With no banner drawn this gives an empty list
 * instead of throwing, so it can be polled.
 */
const banners = (page: import('playwright-core').Page) =>
  page.locator('.ho__banner img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));

describe('home tab at start', () => {
  it('asks for the home configuration at start, and the home screen reads it once more for its notice and counters', async () => {
    // Has to run before openApp, because the start itself sends the first of the reads counted
    // below.
    clearLogs();
    const app = await openApp();
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.ho__card').count()).toBeGreaterThan(0), 15000);
      await until(async () => expect(await page.locator('.ho__marquee-text').innerText()).toContain('官方提醒'));
      // Leaves time for a surplus third read to arrive; without the pause the count of two could
      // pass too early.
      await page.waitForTimeout(500);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/dist/homeConf'))).toHaveLength(2);
    } finally {
      await app.close();
    }
  });

  it('draws the stored banners and buttons at once; the notice and counters once the screen\'s own read lands', async () => {
    const stored = {
      global: {
        showPrivacyPolicy: false,
        homeConfig: {
          adverPosMap: { swiper: [{ id: 1, url: 'app/home-banner-3.png', device: 1, sort: 1 }], 3: [{ id: 2, title: '上次的公告' }] },
          treeMenuButMap: { sj1: [{ id: 406, title: '我要买', htUrl: 'pages/buy/buy/buy' }] },
          transactionNum: 7,
          orderNum: 8,
        },
      },
    };
    // The executor below runs at once, so release is the real resolver before anything can call
    // it.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    const app = await openApp();
    try {
      const { page } = app;
      // the start's answer is held back until the tab has been drawn from storage
      await page.route('**/api/dist/homeConf*', async (route) => {
        await answered;
        await route.continue();
      });
      // the last run left this configuration: written from a page of the site that is not the app
      const appUrl = page.url();
      // The picture shares the app's origin and so its localStorage, while no app code runs there
      // that could overwrite the entry.
      await page.goto(`${app.baseUrl}/static/images/home/search.png`);
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [storeKey, JSON.stringify(stored)]);
      const bannerAsks: string[] = [];
      page.on('request', (r) => {
        if (/home-banner-\d\.png$/.test(r.url())) bannerAsks.push(r.url().split('/').pop()!);
      });
      await page.goto(appUrl);
      // the largest picture of the start is asked at high priority before the tab exists, and once
      const preloads = () =>
        page.evaluate(() => Array.from(document.querySelectorAll('link[rel=preload][as=image]')).map((l) => `${(l as HTMLLinkElement).href.split('/').pop()} ${l.getAttribute('fetchpriority')}`));
      await until(async () => expect(await preloads()).toEqual(['home-banner-3.png high']), 15000);
      await until(async () => expect(await currentRoute(page)).toBe(HOME), 15000);
      await until(async () => expect(await banners(page)).toEqual(['home-banner-3.png']));
      expect(bannerAsks).toEqual(['home-banner-3.png']);
      // the stored notice and counts are not shown: those of the screen's own read, empty until it answers
      expect(await page.locator('.ho__marquee-text').innerText()).toBe('');
      // Whitespace is stripped, so empty counters leave bare labels; a stored 7 would read 已安全成交7笔
      // and fail.
      await until(async () => expect((await page.locator('.ho__deal-cell').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['已安全成交笔', '昨日成交量笔']));
      release();
      await until(async () => expect((await page.locator('.ho__deal-cell').allInnerTexts()).join('')).toMatch(/已安全成交\s*\d+/));
      await until(async () => expect(await banners(page)).toEqual(['home-banner-1.png', 'home-banner-2.png', 'home-banner-3.png', 'home-banner-5.png']));
      // The first link stays in the document, and a second is added for the new leading banner.
      expect(await preloads()).toEqual(['home-banner-3.png high', 'home-banner-1.png high']);
      expect(await page.locator('.ho__marquee-text').innerText()).toContain('官方提醒');
      expect(await page.locator('.ho__menu-title').allInnerTexts()).toEqual(['我要买', '我要卖', '账号回收', '客服验证', '游戏主播']);
    } finally {
      // If a check failed before the first release, this frees the held request; otherwise a
      // second resolve does nothing.
      release();
      await app.close();
    }
  });
});
