/*
 * Follows one signed-in buyer through the search page in a single long test: typing, opening a
 * game, a goods number and a keyword, then tidying the history. The steps build on each other,
 * because later history checks expect the entries left by earlier searches. The games come from
 * the backend's fixture and are put into the app's stored state before it opens. Page lookups go
 * through the last page element, so each back step has to finish before the next one types.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { resetState } from '../local-backend/src/state';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const SEARCH = '/pages/home/searchPage/searchPage';
type Game = { id: number; name: string; sort: number; [key: string]: unknown };
const fixture = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../local-backend/fixtures/games.json'), 'utf8')) as { games: Game[] };
/**
 * Sorts a copy, highest sort value first, because sort() reorders the array it is called on.
 */
const gameList = [...fixture.games].sort((a, b) => b.sort - a.sort);
/**
 * The order of these ids is the order of the chips checked below: 27, 14, 17 gives 无畏契约, 剑侠江湖,
 * 魔兽世界.
 */
const hotGameList = [27, 14, 17].map((id) => gameList.find((g) => g.id === id)!);
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678' };
/**
 * A function, so that the login token is issued after the test has reset the backend state, not
 * when the module loads.
 */
const storage = () => ({
  [settings.VITE_STORE_KEY]: JSON.stringify({ global: { gameList, hotGameList }, users: { token: issueLoginToken(buyer.id), userInfo: buyer } }),
});

const top = (page: Page) => page.locator('uni-page').last();
/**
 * Reads without waiting and joins whatever toasts are visible, so callers poll it and look for a
 * part of the text.
 */
const toast = async (page: Page) => (await page.locator('uni-toast:visible').allInnerTexts()).join('|');
// Not awaited inside the page: the back step's promise does not always settle there.
const back = (page: Page) => page.evaluate(() => void (window as any).__qzApp.uni.navigateBack({ delta: 1 }));

/** Types into the search field; the input hands the text over within 100 ms. */
async function type(page: Page, text: string): Promise<void> {
  await top(page).locator('.sp__input input').fill(text);
  await page.waitForTimeout(120);
}

describe('search page', () => {
  it('filters games while typing, opens a goods number or the keyword results, and keeps the history', async () => {
    resetState();
    // Opened over the buy tab, as the app opens it, so that going back returns to it.
    const app = await openApp({ route: '/pages/buy/buy/buy', storage: storage() });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/buy/buy'), 20000);
      await app.navigateTo(SEARCH);
      await until(async () => expect(await top(page).locator('.sp__chip').allInnerTexts()).toEqual(['无畏契约', '剑侠江湖', '魔兽世界']), 20000);

      await top(page).locator('.sp__go').click();
      await until(async () => expect(await toast(page)).toContain('请输入商品编号或游戏名称'));

      // Two keys inside 300 ms filter once, for the whole text.
      await type(page, '魔');
      await type(page, '魔兽');
      // Read once, without polling: two calls of type() wait about 2 × 120 = 240 ms, so the 300 ms
      // delay has not run out and no game may be listed yet.
      expect(await top(page).locator('.sp__game').count()).toBe(0);
      await until(async () => expect(await top(page).locator('.sp__name').allInnerTexts()).toEqual(['魔兽世界']));
      // The games lie over the content right under the measured search bar.
      const bar = (await top(page).locator('.sp__bar').boundingBox())!;
      const games = (await top(page).locator('.sp__games').boundingBox())!;
      // Browser boxes can have fractional pixels, so the edges are compared with a small
      // tolerance.
      expect(Math.abs(games.y - (bar.y + bar.height))).toBeLessThan(1.5);
      await top(page).locator('.sp__game').first().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productList/productList'));
      await until(async () => expect(await top(page).locator('.pl__search').count()).toBe(1));
      // The hash carries the name percent-encoded, so it is decoded before the comparison.
      expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('gameName=魔兽世界');
      await back(page);
      await until(async () => expect(await top(page).locator('.sp__history-text').allInnerTexts()).toEqual(['魔兽世界']));

      await type(page, 'QZ2700001');
      await top(page).locator('.sp__go').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productDetail/productDetail'));
      await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700001'), 20000);
      await back(page);

      // Typing before the search page is on top again would look for the input in the page being
      // left.
      await until(async () => expect(await currentRoute(page)).toBe(SEARCH));
      await type(page, 'xyz');
      await top(page).locator('.sp__go').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productListNew/productListNew'));
      await until(async () => expect(await top(page).locator('.kw__title').count()).toBe(1));
      expect(await page.evaluate(() => location.hash)).toContain('kw=xyz');
      await back(page);
      // The newest entry comes first, and QZ2700001 is absent: opening a goods number leaves no
      // history entry, while a chosen game and a keyword do.
      await until(async () => expect(await top(page).locator('.sp__history-text').allInnerTexts()).toEqual(['xyz', '魔兽世界']));
      await app.screenshot('search-history');

      // Clearing the field takes the listed games away at once.
      await top(page).locator('.sp__clear').click();
      // Checked without until, so the list has to be gone right after the click and not after the
      // typing delay.
      expect(await top(page).locator('.sp__game').count()).toBe(0);
      await top(page).locator('.sp__chip--history', { hasText: 'xyz' }).locator('.sp__delete').click();
      await until(async () => expect(await top(page).locator('.sp__history-text').allInnerTexts()).toEqual(['魔兽世界']));
    } finally {
      await app.close();
    }
  });
});
