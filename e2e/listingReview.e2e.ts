/*
 * Follows a listing from the product list to its detail page and checks addresses, first paint,
 * failures, layout and the fee pop-up. Each test resets the backend state, opens the app with a
 * seeded store and closes it in a finally block. Several tests intercept a single endpoint to
 * delay or replace its answer while other requests reach the backend. The helpers work on the
 * topmost page, so the same selectors serve the list and the detail after a navigation.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { resetState } from '../local-backend/src/state';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { buildRoute } from '../src/util/route';
import { closeBrowser, currentRoute, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const LIST = '/pages/buy/productList/productList';
const DETAIL = '/pages/buy/productDetail/productDetail';
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };

type Game = { id: number; name: string; sort: number; [key: string]: unknown };
const fixture = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../local-backend/fixtures/games.json'), 'utf8')) as { games: Game[] };
/**
 * Sorting works in place, so a copy is sorted, highest sort value first.
 */
const gameList = [...fixture.games].sort((a, b) => b.sort - a.sort);
/**
 * Mapping over the ids keeps the order 27, 14, 17; filtering gameList would give its own order. An
 * id absent from the fixture would end up as null in the stored JSON.
 */
const hotGameList = [27, 14, 17].map((id) => gameList.find((g) => g.id === id)!);

/**
 * Call it after resetState when signed is true, because it issues a backend token at that moment.
 * Unsigned, users is an empty object.
 */
function storage(signed = false): Record<string, unknown> {
  const users = signed ? { token: issueLoginToken(buyer.id), userInfo: buyer } : {};
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ global: { gameList, hotGameList }, users }) };
}

const top = (page: Page) => page.locator('uni-page').last();
const text = (page: Page, selector: string) => top(page).locator(selector).first().innerText();

/**
 * Opens the first listing and returns what identifies it. The title is read before the click,
 * since afterwards the topmost page is the detail. The number is taken from the query inside the
 * hash, where the route lives; location.search would not contain it.
 */
async function firstCard(page: Page): Promise<{ sn: string; title: string }> {
  await until(async () => expect(await top(page).locator('.gc').count()).toBeGreaterThan(0), 20000);
  const title = await text(page, '.gc__title');
  await top(page).locator('.gc').first().click();
  await until(async () => expect(await currentRoute(page)).toBe(DETAIL));
  const sn = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('goodsSn'));
  return { sn: sn!, title };
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Comparisons are strict, so boxes that merely touch do not overlap: with a at x 300 and width 50,
 * a box starting at x 350 fails 350 < 350.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of what the floating button would hide, on the first screen (675 px high). */
async function hiddenUnder(button: Locator, targets: Locator): Promise<string[]> {
  const own = (await button.boundingBox())!;
  const hidden: string[] = [];
  // The list of targets is taken at once without waiting, and an empty one would give an empty
  // result that looks like success. Callers therefore wait for cards or tabs first. Targets that
  // are not visible have no box and are skipped.
  for (const target of await targets.all()) {
    const box = await target.boundingBox();
    // The text is collected rather than a count, so a failed expectation names what was covered.
    if (box && box.y < 667 && overlaps(own, box)) hidden.push(await target.innerText());
  }
  return hidden;
}

describe('listing list and detail, reviewed', () => {
  it('carries the game name and goods number in the address once encoded, and any text exactly as sent', async () => {
    resetState();
    const app = await openApp({ route: '/pages/buy/buy/buy', storage: storage(true) });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.buy__name').count()).toBeGreaterThan(0), 20000);
      await page.locator('.buy__name', { hasText: '无畏契约' }).click();
      await until(async () => expect(await currentRoute(page)).toBe(LIST));
      const listHash = await page.evaluate(() => location.hash);
      expect(listHash).toContain('gameName=%E6%97%A0%E7%95%8F%E5%A5%91%E7%BA%A6');
      // Encoding twice would turn each percent sign into %25, so %E6 would become %25E6.
      expect(listHash).not.toContain('%25');
      const { sn } = await firstCard(page);
      expect(await page.evaluate(() => location.hash)).toBe(`#${DETAIL}?goodsSn=${sn}&gameID=27`);
      await until(async () => expect(await text(page, '.pd__info-val')).toBe(sn), 20000);

      // A value with every character that could break a query reaches its page as sent: the bulletin
      // page sends its number on to the backend unchanged.
      const value = '公告 a&b=c?d%41+e#f';
      // The log still holds the requests made so far, so only those from this moment on are
      // considered.
      const since = Date.now();
      // The sample shows both kinds of mistake: %41 would become A if decoded once too often, and
      // an unescaped & or # would cut the value short.
      await app.navigateTo(buildRoute('/pages/home/bulletinDetail/bulletinDetail', { newsId: value }));
      await until(async () => {
        const asked = (await app.requests()).filter((r) => r.time >= since && r.path.endsWith('api/comm/newsInfo'));
        expect(asked.map((r) => r.fields.newsId)).toContain(value);
      });
    } finally {
      await app.close();
    }
  });

  it('paints the listing the list handed over until the answer arrives, without acting on it', async () => {
    resetState();
    const app = await openApp({ route: `${LIST}?id=27&gameName=无畏契约`, storage: storage() });
    try {
      const { page } = app;
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the card is clicked, or the detail's request could slip past and
      // the first paint could not be observed.
      await page.route('**/api/goods/goodsInfo*', async (route) => {
        await held;
        await route.continue();
      });
      const { sn, title } = await firstCard(page);
      // With goodsInfo still held, the number and title on screen can only be what the list passed
      // on.
      await until(async () => expect(await text(page, '.pd__info-val')).toBe(sn));
      expect(await text(page, '.pd__title-text')).toBe(title);
      expect(await top(page).locator('.pd__state').count()).toBe(0);
      // Buying stays off and the tabs are absent while only the list's data is known; both change
      // after the release below.
      expect(await top(page).locator('.pd__buy--off').count()).toBe(1);
      expect(await top(page).locator('.pd__tabs').count()).toBe(0);
      await app.screenshot('review-detail-first-paint');
      release();
      await until(async () => expect(await top(page).locator('.pd__tab').count()).toBe(3));
      expect(await top(page).locator('.pd__buy--off').count()).toBe(0);
      expect(await text(page, '.pd__buy')).toBe('立即购买');
    } finally {
      await app.close();
    }
  });

  it('shows a failed load without a working bar or unpaired loading calls, and a refused group notice as a toast', async () => {
    resetState();
    const warnings: string[] = [];
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2799999`, storage: storage() });
    try {
      const { page } = app;
      page.on('console', (m) => {
        // uni-app warns on the console when showLoading and hideLoading are not paired, and these
        // are the warnings collected.
        if (m.type() === 'warning' && /showLoading|hideLoading/.test(m.text())) warnings.push(m.text());
      });
      await until(async () => expect(await text(page, '.pd__state-text')).toBe('商品信息加载失败'), 20000);
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('商品不存在'));
      // The next two checks are for absence and would pass immediately, so late warnings or a late
      // bar get time to appear.
      await page.waitForTimeout(1500);
      expect(await top(page).locator('.pd__bar').count()).toBe(0);
      expect(warnings).toEqual([]);

      // Only notice 108 is refused, with a non-zero code in an ordinary HTTP 200 answer; other
      // notices still come from the backend. Registered before the navigation so that no read of
      // it gets through.
      await page.route('**/api/comm/newsInfo*', (route) =>
        new URL(route.request().url()).searchParams.get('newsId') === '108'
          ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '进群须知暂不可用', data: null }) })
          : route.continue(),
      );
      await app.navigateTo(`${DETAIL}?goodsSn=QZ2700001`);
      await until(async () => expect(await text(page, '.pd__info-val')).toBe('QZ2700001'), 20000);
      await top(page).locator('.pd__tab', { hasText: '官方交流群' }).click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('进群须知暂不可用'));
      // The list is never emptied, so this covers the refused notice as well as the failed load.
      expect(warnings).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('places the floating messages button where it hides no figure or control on the first screen', async () => {
    resetState();
    const app = await openApp({ route: `${LIST}?id=27&gameName=无畏契约`, storage: storage() });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.gc').count()).toBeGreaterThan(2), 20000);
      const listButton = top(page).locator('.qhm');
      expect(await hiddenUnder(listButton, top(page).locator('.gc__views, .gc__price, .gc__title, .gc__place, .gc__day, .gc__label'))).toEqual([]);
      await app.screenshot('review-list-message-button');

      await firstCard(page);
      // The tabs come only with the backend's answer, so waiting for all three means the finished
      // layout is measured, not the first paint.
      await until(async () => expect(await top(page).locator('.pd__tab').count()).toBe(3), 20000);
      const detailButton = top(page).locator('.qhm');
      expect(await hiddenUnder(detailButton, top(page).locator('.pd__tab, .pd__bar-item, .pd__buy, .pd__price, .pd__info'))).toEqual([]);
      await app.screenshot('review-detail-message-button');
    } finally {
      await app.close();
    }
  });

  it('shows the game picture in the fee pop-up, and the shared fallback for a missing one', async () => {
    resetState();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700001`, storage: storage() });
    try {
      const { page } = app;
      await until(async () => expect(await text(page, '.pd__info-val')).toBe('QZ2700001'), 20000);
      const logo = () => top(page).locator('.qp__logo img');
      // A broken image also counts as complete but has a natural width of 0, so a width above 0
      // means the picture really loaded.
      const loaded = async () =>
        logo().evaluate((img: HTMLImageElement) => ({ src: img.getAttribute('src') ?? '', width: img.complete ? img.naturalWidth : 0 }));
      await top(page).locator('.pd__fee').click();
      await until(async () => expect(await text(page, '.qp__game')).toBe('无畏契约'));
      await until(async () => expect((await loaded()).width).toBeGreaterThan(0));
      expect((await loaded()).src).toMatch(/app\/game-27\.png$/);
      await app.screenshot('review-fee-popup');
      await top(page).locator('.qp__btn').click();

      // Affects only requests made from now on, so the pop-up has to ask again when reopened.
      // DataJson is itself a JSON string inside the answer, hence the nested quotes.
      await page.route('**/api/comm/getChargeServicesList*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, msg: '', data: { data: [{ GameImage: 'app/none.png', GameName: '无畏契约', DataJson: '{"SellingFees":"5"}' }] } }),
        }),
      );
      await top(page).locator('.pd__fee').click();
      await until(async () => expect((await loaded()).src).toMatch(/static\/img\/picture-fallback\.png$/));
      // The fallback's address alone is not enough; the fallback picture has to load too.
      await until(async () => expect((await loaded()).width).toBeGreaterThan(0));
    } finally {
      await app.close();
    }
  });
});
