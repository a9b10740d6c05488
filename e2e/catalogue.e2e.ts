/*
 * Drives the buy tab and the listing list in a browser against the local backend, and compares
 * what is drawn with the fields of the list requests the backend logged. The game lists are laid
 * into the app's storage beforehand, so a test can start on either page without passing through
 * the home tab. Opening an app notes its start time, and `goodsCalls` uses that time to leave out
 * requests of earlier apps. The counts and positions the tests check therefore start from the
 * app's own first request. An app opened in another way must have its time noted by hand.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

type Game = { id: number; name: string; sort: number; [key: string]: unknown };
const fixture = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../local-backend/fixtures/games.json'), 'utf8')) as { games: Game[] };
/**
 * Sorted on a copy, since `sort` changes the array it is called on. Higher `sort` values come
 * first.
 */
const gameList = [...fixture.games].sort((a, b) => b.sort - a.sort);
// The home tab stores these; until it does, the tests lay them down as it would.
const hotIds = [27, 165, 14, 17, 86, 40, 41, 151, 169, 21];
/**
 * Keeps the order of the ids, not that of `gameList`, and the buy tab's expected names follow it.
 * An id absent from the fixture would become null in the stored JSON, because the `!` only quiets
 * the compiler. Ten ids give nine names on the tab, as 165 is left out there.
 */
const hotGameList = hotIds.map((id) => gameList.find((g) => g.id === id)!);
const storage = { [settings.VITE_STORE_KEY]: JSON.stringify({ global: { gameList, hotGameList } }) };

// The backend's log outlives each app in this file; count only what the current app sent.
const openedAt = new WeakMap<AppSession, number>();
/**
 * Reads the log anew at each call and keeps its order, so index 0 is the app's first request and
 * `at(-1)` its latest. For an app with no noted time the limit falls back to 0 and requests of
 * earlier apps are counted too.
 */
const goodsCalls = async (app: AppSession) =>
  (await app.requests())
    .filter((r) => r.time >= (openedAt.get(app) ?? 0) && r.path.endsWith('api/goods/getGoodsList'))
    .map((r) => r.fields as Record<string, string>);

async function open(route: string): Promise<AppSession> {
  // Taken before the app opens because the page may send its first request while `openApp` is
  // still running; a time taken afterwards could cut that request off.
  const since = Date.now();
  const app = await openApp({ route, storage });
  openedAt.set(app, since);
  return app;
}

/** The texts of the toasts on screen (the loading indicator is a hidden toast of its own). */
async function lastToast(page: Page): Promise<string> {
  // Gives an empty string when no toast is visible, which lets a test wait for a toast to go as
  // well as to come. Several toasts are joined with a bar.
  return (await page.locator('uni-toast:visible').allInnerTexts()).join('|');
}

/**
 * Returns once the first cards are drawn, so the first list request is already in the log and the
 * next one a test causes is the second. A list that comes back empty makes it fail.
 */
async function openList(query: string): Promise<AppSession> {
  const app = await open(`/pages/buy/productList/productList?${query}`);
  await until(async () => expect(await app.page.locator('.gc').count()).toBeGreaterThan(0), 15000);
  return app;
}

describe('buy tab', () => {
  it('shows the shown hot games without game 165, filters by tab and letter, and opens a game list', async () => {
    const app = await open('/pages/buy/buy/buy');
    try {
      const { page } = app;
      const names = () => page.locator('.buy__name').allInnerTexts();
      await until(async () => expect(await names()).toEqual(['无畏契约', '剑侠江湖', '魔兽世界', '征神之战', '龙域传说', '天涯明月', '星辰拍卖行', '战舰世界', 'qq飞车']), 15000);
      expect(await page.locator('.buy__tab-text').allInnerTexts()).toEqual(['全部游戏', '手游', '端游']);
      await app.screenshot('catalogue-buy-tab');

      await page.locator('.buy__tab', { hasText: '手游' }).click();
      await until(async () => expect(await names()).toEqual(['征神之战', '星辰拍卖行', 'qq飞车']));
      // Anchored, since a plain string would match any text containing the letter, in either case.
      // Neither game found under H is among the hot ones above, so a letter searches the full
      // list, while the chosen tab still narrows it: one name under 手游, two under 全部游戏.
      await page.locator('.buy__letter', { hasText: /^H$/ }).click();
      // Game 12 sends its type as text and belongs to no tab but the first.
      await until(async () => expect(await names()).toEqual(['火影忍者']));
      await page.locator('.buy__tab', { hasText: '全部游戏' }).click();
      await until(async () => expect(await names()).toEqual(['火影忍者', '和风物语']));

      await page.locator('.buy__letter', { hasText: /^W$/ }).click();
      await until(async () => expect(await names()).toEqual(['无畏契约']));
      await page.locator('.buy__game', { hasText: '无畏契约' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productList/productList'));
      await until(async () => expect(await page.locator('.gc').count()).toBe(20), 15000);
      const [first] = await goodsCalls(app);
      // Compares the complete set of fields, so an extra one fails too. The values are text
      // because they are read back from the request as sent. The 20 cards above are one full page
      // of `pageSize`.
      expect(first).toEqual({ keyWord: '', gameId: '27', drainage: '', device: '2', userId: '', pages: '1', pageSize: '20', goodsTypeId: '1' });
      await app.screenshot('catalogue-list-27');
    } finally {
      await app.close();
    }
  });

  it('asks for the region of a game with two, and goes straight to the only region of another', async () => {
    const app = await open('/pages/buy/buy/buy');
    try {
      const { page } = app;
      await page.locator('.buy__game', { hasText: '龙域传说' }).click();
      await until(async () => expect(await page.locator('.am__btn-text').allInnerTexts()).toEqual(['电信区', '网通区']));
      expect(await page.locator('.am__title').innerText()).toBe('龙域传说');
      await app.screenshot('catalogue-region-modal');
      await page.locator('.am__btn', { hasText: '网通区' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productList/productList'));
      // The region's own id is what goes out as `gameId`: 402 for 网通区.
      await until(async () => expect((await goodsCalls(app)).map((c) => c.gameId)).toEqual(['402']), 15000);

      await page.locator('.pl__back').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/buy/buy'));
      // The region choice must not be left open under the list, or the buyer would come back to
      // it.
      expect(await page.locator('.am__btn').count()).toBe(0);
      await page.locator('.buy__game', { hasText: '天涯明月' }).click();
      // Both visits belong to one app, so the calls add up: 402 from before, then 411. No region
      // button is tapped for this game, so the second id can only come from its single region
      // being taken by itself.
      await until(async () => expect((await goodsCalls(app)).map((c) => c.gameId)).toEqual(['402', '411']), 15000);
      // The stored text is either the store itself or an envelope whose `data` holds the store as
      // JSON text. Both forms are reduced to the store.
      const stored = await page.evaluate((key) => {
        const text = JSON.parse(localStorage.getItem(key)!);
        return typeof text.data === 'string' ? JSON.parse(text.data) : text;
      }, settings.VITE_STORE_KEY);
      // Visited games are kept under the region's id with the game and region names joined, in the
      // order of the visits.
      expect(stored.global.viewGameList.map((g: Game) => [g.id, g.name])).toEqual([[402, '龙域传说·网通区'], [411, '天涯明月·怀旧服']]);
    } finally {
      await app.close();
    }
  });
});

describe('listing list', () => {
  it('sorts by the highest price and sends that order', async () => {
    const app = await openList('id=27&gameName=无畏契约');
    try {
      const { page } = app;
      await page.locator('.ftb__btn', { hasText: '默认排序' }).click();
      await page.locator('.ftb__sort', { hasText: '价格最高(按价格从高到低排序)' }).click();
      await until(async () => expect(await page.locator('.ftb__tick').count()).toBe(1));
      await app.screenshot('catalogue-sort-pop');
      await page.locator('.ftb__sure').click();
      await until(async () => expect((await goodsCalls(app)).length).toBe(2));
      // Index 1 is the request caused by the confirm button; index 0 was sent when the list
      // opened. A new order has to start again from page 1, or the first results would be missing.
      const sent = (await goodsCalls(app))[1];
      expect(sent).toMatchObject({ orderTypeStr: 'price=1', pages: '1', goodsTypeId: '1' });
      // Retried because the cards of the old order can stay on screen until the answer is drawn.
      // The ￥ is removed before the conversion, which would otherwise give NaN. Equal prices may
      // stand next to each other; a rising pair fails.
      await until(async () => {
        const prices = (await page.locator('.gc__price').allTextContents()).map((t) => Number(t.replace('￥', '')));
        expect(prices.length).toBe(20);
        expect([...prices].sort((a, b) => b - a)).toEqual(prices);
      });
      expect(await page.locator('.ftb__btn').first().innerText()).toContain('价格最高...');
    } finally {
      await app.close();
    }
  });

  it('filters by a tag and by a free price range, and refuses bad ranges', async () => {
    const app = await openList('id=27&gameName=无畏契约');
    try {
      const { page } = app;
      await page.locator('.pl__tag', { hasText: '可二次实名' }).click();
      await until(async () => expect((await goodsCalls(app)).at(-1)).toMatchObject({ accountTypeIsd: '4', pages: '1' }));

      await page.locator('.ftb__panel-btn').click();
      await until(async () => expect(await page.locator('.fp__title').innerText()).toBe('高级筛选'));
      // Locators look their element up at each use, so these two stay good after the sheet has
      // been closed and opened again further down.
      const min = page.locator('.fp__price-input input').first();
      const max = page.locator('.fp__price-input input').last();

      await min.fill('1a');
      await max.fill('500');
      await page.locator('.fp__sure').click();
      await until(async () => expect(await lastToast(page)).toContain('请输入正确的价格'));
      // uni keeps the first toast's hide timer for a second toast shown while it is up: wait it out.
      await until(async () => expect(await lastToast(page)).toBe(''));
      await min.fill('9');
      await max.fill('5');
      await page.locator('.fp__sure').click();
      await until(async () => expect(await lastToast(page)).toContain('最小价格不能大于最大价格'));
      // A refused range leaves the sheet open for correction and sends nothing: the two requests
      // are the one on opening and the one for the tag.
      expect(await page.locator('.fp__sheet').count()).toBe(1);
      expect((await goodsCalls(app)).length).toBe(2);

      await min.fill('100');
      await max.fill('');
      await app.screenshot('catalogue-panel');
      await page.locator('.fp__sure').click();
      // An empty maximum is filled in rather than sent empty, so 100 and '' become '100-9999999'.
      // The tag chosen earlier is still sent along with it.
      await until(async () => expect((await goodsCalls(app)).at(-1)).toMatchObject({ priceLimit: '100-9999999', accountTypeIsd: '4' }));
      await until(async () => expect(await page.locator('.fp__sheet').count()).toBe(0));
      // The count is checked first because `every` is true for an empty list, and a moment without
      // cards would pass.
      await until(async () => {
        const prices = (await page.locator('.gc__price').allTextContents()).map((t) => Number(t.replace('￥', '')));
        expect(prices.length).toBeGreaterThan(0);
        expect(prices.every((p) => p >= 100)).toBe(true);
      });

      // A price option replaces the free range; its name gives the range sent.
      await page.locator('.ftb__panel-btn').click();
      await page.locator('.fp__option', { hasText: '100-500元' }).click();
      // Choosing the option clears what was typed, so the two kinds of range cannot both be in
      // force when the sheet is confirmed.
      await until(async () => expect([await min.inputValue(), await max.inputValue()]).toEqual(['', '']));
      expect(await page.locator('.fp__option--on').allInnerTexts()).toEqual(['100-500元']);
      await page.locator('.fp__sure').click();
      await until(async () => expect((await goodsCalls(app)).at(-1)).toMatchObject({ priceLimit: '100-500' }));
    } finally {
      await app.close();
    }
  });

  it('loads page 2 when scrolled to the bottom and says so when a page is empty', async () => {
    const app = await openList('id=86&gameName=征神之战');
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.gc').count()).toBe(20));
      const scrollDown = () => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await scrollDown();
      // Game 86 has 30 listings, so page 2 brings only 10. That short page does not end the
      // paging: page 3 is still requested, and its empty answer brings the message.
      await until(async () => expect(await page.locator('.gc').count()).toBe(30));
      await page.waitForTimeout(300);
      await scrollDown();
      // The exact list also catches a page requested twice or skipped.
      await until(async () => expect((await goodsCalls(app)).map((c) => c.pages)).toEqual(['1', '2', '3']));
      await until(async () => expect(await lastToast(page)).toContain('暂无更多数据'));
      expect(await page.locator('.gc').count()).toBe(30);
      // Game 86 shows its recommended tag under its own name.
      expect((await page.locator('.pl__tag').allInnerTexts()).join('|')).toMatch(/征神推荐\s*HOT/);
      await app.screenshot('catalogue-list-end');
    } finally {
      await app.close();
    }
  });

  it('hands a coin goods type to the coin market and takes the account type back; game 14 lists its coins', async () => {
    const app = await openList('id=27&gameName=无畏契约');
    try {
      const { page } = app;
      await page.locator('.ftb__btn', { hasText: '游戏账号' }).click();
      await page.locator('.ftb__chip', { hasText: '点券' }).click();
      await page.locator('.ftb__sure').click();
      await until(async () => expect(await page.locator('.cp').count()).toBe(1));
      expect(await page.locator('.gc').count()).toBe(0);
      expect(await page.locator('.pl__input .uni-input-placeholder').innerText()).toBe('暂不支持搜索');
      expect(await page.locator('.pl__input input').isDisabled()).toBe(true);
      // The coin market takes the place of the cards without another list request, so the count is
      // still the one from opening.
      expect((await goodsCalls(app)).length).toBe(1);

      await page.locator('.cp__tab').first().click();
      await page.locator('.cp__option', { hasText: '游戏账号' }).click();
      await page.locator('.cp__btn--main').click();
      await until(async () => expect(await page.locator('.gc').count()).toBe(20));
      // Coming back to the account type loads the list again. Both calls carry type 1, so the coin
      // type was not sent to this endpoint in between.
      expect((await goodsCalls(app)).map((c) => c.goodsTypeId)).toEqual(['1', '1']);
      expect(await page.locator('.ftb__btn').nth(1).innerText()).toContain('游戏账号');
    } finally {
      await app.close();
    }
    // The opposite case, in an app of its own so that its calls are counted from the start: for
    // game 14 the coin type goes out as type 6 to the ordinary list, and the coin market does not
    // appear.
    const app14 = await openList('id=14&gameName=剑侠江湖');
    try {
      const { page } = app14;
      await page.locator('.ftb__btn', { hasText: '游戏账号' }).click();
      await page.locator('.ftb__chip', { hasText: '金币' }).click();
      await page.locator('.ftb__sure').click();
      await until(async () => expect((await goodsCalls(app14)).map((c) => c.goodsTypeId)).toEqual(['1', '6']));
      await until(async () => expect(await page.locator('.gc').count()).toBeGreaterThan(0));
      expect(await page.locator('.cp').count()).toBe(0);
    } finally {
      await app14.close();
    }
  });

  it('sends an area with two servers, and drops both when the area is tapped again', async () => {
    const app = await openList('id=27&gameName=无畏契约');
    try {
      const { page } = app;
      await page.locator('.ftb__btn', { hasText: '区服' }).click();
      await page.locator('.ftb__left-item', { hasText: '亚服' }).click();
      // Twelve servers bring their search box.
      await until(async () => expect(await page.locator('.ftb__right .ftb__search').count()).toBe(1));
      await page.locator('.ftb__right-item').nth(0).click();
      await page.locator('.ftb__right-item').nth(1).click();
      await app.screenshot('catalogue-area-pop');
      await page.locator('.ftb__sure').click();
      // Several servers of one area are sent in a single field, joined by a comma, next to the id
      // of their area.
      await until(async () => expect((await goodsCalls(app)).at(-1)).toMatchObject({ areaId: '2701', serverId: '27001,27002' }));

      // Picked by position instead of by the 区服 text used before, since a filter button can change
      // its text after a choice, as the sort button does.
      await page.locator('.ftb__btn').nth(2).click();
      await page.locator('.ftb__left-item', { hasText: '亚服' }).click();
      // Closes the pop-up without the confirm button. The position is given because a click lands
      // in the middle of an element by default, where the pop-up may cover the mask.
      await page.locator('.ftb__mask').click({ position: { x: 10, y: 600 } });
      await page.locator('.pl__tag', { hasText: '顶级号' }).click();
      // Three requests in all: on opening, on confirming the servers, and for this tag. The tag's
      // request shows that the second tap on the area took effect without being confirmed, and
      // that the fields are left out instead of being sent empty.
      await until(async () => expect((await goodsCalls(app)).length).toBe(3));
      const last = (await goodsCalls(app)).at(-1)!;
      expect(last.accountTypeIsd).toBe('5');
      expect(last.areaId).toBeUndefined();
      expect(last.serverId).toBeUndefined();
    } finally {
      await app.close();
    }
  });

  it('scrolls through all 520 listings of a game with lazily fetched pictures', async () => {
    const app = await openList('id=27&gameName=无畏契约');
    try {
      const { page } = app;
      const started = Date.now();
      // The first 20 cards are there already, so 25 rounds of one page each lead from 40 to 520.
      for (let n = 40; n <= 520; n += 20) {
        // The runtime reports the bottom at most every 350 ms, and a report that comes while a page is
        // still on its way is dropped: move up a little and back down until the next page is drawn, as a reader would.
        await until(async () => {
          // Longer than the 350 ms between two reports, so each try can produce a new one.
          await page.waitForTimeout(400);
          await page.evaluate(() => {
            const h = document.documentElement.scrollHeight;
            window.scrollTo(0, h - 1200);
            window.scrollTo(0, h);
          });
          // At least, not exactly, because repeated tries within a round may bring in more than
          // one page. The exact total is checked after the loop.
          expect(await page.locator('.gc').count()).toBeGreaterThanOrEqual(n);
        }, 5000);
      }
      await until(async () => expect(await page.locator('.gc').count()).toBe(520));
      // The pauses alone take 10 seconds over the 25 rounds, so the limit leaves about 20 for
      // loading and drawing.
      expect(Date.now() - started).toBeLessThan(30000);
      // Card pictures are left to the browser to fetch when they come near the screen.
      expect(await page.locator('.gc img.lazy-image[loading="lazy"]').count()).toBe(520);
      // Cards far from the screen are not drawn (their text has no layout): read it from the markup.
      expect(new Set((await page.locator('.gc__title').allTextContents())).size).toBe(520);
    } finally {
      await app.close();
    }
  });

  it('sends the keyword and the channel code, drops the keyword with the clear mark, and opens only web banner links', async () => {
    // The opener encoded the first code itself, and the address encodes the whole value once more.
    const drainage = encodeURIComponent(`${encodeURIComponent('渠道一')},b`);
    // Does by hand what `open` does, because this test needs a platform option that `open` does
    // not pass on.
    const since = Date.now();
    // The address is decoded once on arrival, which leaves the first code still encoded, followed
    // by ',b'. The page then has to take the part before the comma and decode it again; 渠道一 in the
    // requests below shows that it did both.
    const app = await openApp({ route: `/pages/buy/productList/productList?id=27&gameName=G&drainage=${drainage}`, storage, platform: { keepExternalClosed: true } });
    openedAt.set(app, since);
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.gc').count()).toBe(20), 15000);
      const input = page.locator('.pl__input input');
      await input.fill('满级');
      await page.locator('.pl__search-btn').click();
      await until(async () => expect((await goodsCalls(app)).length).toBe(2));
      // A full first page of matches, and only matches.
      await until(async () => {
        // The length is checked inside the retry too: a list that is empty for a moment has no
        // wrong titles and would pass the second check alone.
        const titles = await page.locator('.gc__title').allTextContents();
        expect(titles).toHaveLength(20);
        expect(titles.filter((t) => !t.includes('满级'))).toEqual([]);
      });
      await page.locator('.pl__clear').click();
      await until(async () => expect((await goodsCalls(app)).length).toBe(3));
      const calls = await goodsCalls(app);
      // The channel code goes with all three requests, while the keyword is there for the search
      // and empty again after the clear mark.
      expect(calls.map((c) => [c.keyWord, c.drainage])).toEqual([['', '渠道一'], ['满级', '渠道一'], ['', '渠道一']]);
      // The game arrives in the address as `id` but is sent as `gameId`; the address parameter
      // must not be passed through as well.
      for (const c of calls) expect(Object.keys(c)).not.toContain('id');

      await page.locator('.pl__banner swiper-item, .pl__banner uni-swiper-item').first().click();
      // Reads the links the platform object has recorded for opening outside the app; the fallback
      // turns a missing record into an empty list, so the comparison fails with a clear
      // difference.
      const opened = await page.evaluate(() => (window as any).__qzPlatform.openedExternal ?? []);
      expect(opened).toEqual(['https://www.example.com/events/27']);
    } finally {
      await app.close();
    }
  });

  it('switches to two cards a row and opens a listing with the page game id', async () => {
    const app = await openList('id=27&gameName=无畏契约');
    try {
      const { page } = app;
      await page.locator('.ftb__switch').click();
      await until(async () => expect(await page.locator('.gc--grid').count()).toBe(20));
      // Counted over the whole page: one lazily loaded picture for each of the 20 cards in the
      // two-column form as well.
      expect(await page.locator('img[loading="lazy"]').count()).toBe(20);
      await app.screenshot('catalogue-list-grid');
      await page.locator('.gc').first().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productDetail/productDetail'));
      const hash = await page.evaluate(() => decodeURIComponent(location.hash));
      // The pattern is tied to the end of the address, so the game id must be exactly 27 with
      // nothing after it, and the listing number must be QZ27 followed by five digits.
      expect(hash).toMatch(/goodsSn=QZ27\d{5}&gameID=27$/);
    } finally {
      await app.close();
    }
  });
});
