/*
 * Drives the app in a browser against the local backend and checks the pages around listings:
 * favourites, footprints, the flash sale, buying by secret code, keyword results and the role
 * viewer. Each test resets the backend state, opens its own app session with or without a
 * signed-in user, and closes it in a finally block. The backend state is imported directly, so a
 * test can change a record and see the change on the page. Checks go from the page text to the
 * request log, which shows what the page really sent. Because pages load and redraw on their own
 * time, most checks sit inside until, which repeats them until they pass or time out.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { resetState, state } from '../local-backend/src/state';
import { findListing } from '../local-backend/src/state/catalogue';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until } from './harness';

afterAll(closeBrowser);

const DETAIL = '/pages/buy/productDetail/productDetail';
/**
 * The id does double duty: the login token is issued for it, and the seeded favourites are stored
 * under it as a string key. Changing it would leave the paging test without its three cards.
 */
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
/**
 * The favourites test needs a user who starts with no favourites, since it expects exactly one
 * card after one tap.
 */
const seller = { id: 102, userId: '880102', phoneNum: '13900001111', recommendCode: 'QZ0102' };

/**
 * Builds the browser storage of a signed-in user, so a test can start on an inner page without
 * passing through login. The token comes from the backend's own issuer.
 */
function signedIn(user: typeof buyer): Record<string, unknown> {
  // The store is kept as one JSON string under a configurable key, hence the stringify inside the
  // returned object.
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(user.id), userInfo: user } }) };
}

/**
 * Pages lower in the navigation stack stay in the DOM, so an unscoped selector could match them
 * too. The newest page comes last. The locator is resolved again at each use, so it follows
 * navigation.
 */
const top = (page: Page) => page.locator('uni-page').last();
/**
 * With no toast showing this gives an empty string at once instead of waiting for one, which lets
 * until poll it. Two toasts "a" and "b" would read "a|b".
 */
const toast = async (page: Page) => (await page.locator('uni-toast:visible').allInnerTexts()).join('|');

/**
 * Waits until the first information value is the goods number, which proves both that the details
 * have loaded and that they belong to the expected listing.
 */
async function waitForDetail(page: Page, goodsSn: string): Promise<void> {
  await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe(goodsSn), 20000);
}

describe('favourites and footprints', () => {
  it('favours a listing, finds it in the favourites and removes it again', async () => {
    resetState();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700001`, storage: signedIn(seller) });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      // The locator has to survive its own click: the label changes from "收藏" to "已收藏", and the
      // second still contains the first, so the same text filter matches before and after.
      const follow = top(page).locator('.pd__bar-item', { hasText: '收藏' }).locator('.pd__bar-text');
      await follow.click();
      await until(async () => expect(await follow.innerText()).toBe('已收藏'));
      // This puts the favourites page above the detail page, so top(page) means the favourites
      // from here on.
      await app.navigateTo('/pages/mine/markProductList/markProductList');
      await until(async () => expect(await top(page).locator('.mk__sn-text').allInnerTexts()).toEqual(['商品号：QZ2700001']), 20000);
      expect(await top(page).locator('.mk__state').allInnerTexts()).toEqual(['审核成功']);
      expect(await top(page).locator('.mk__btn').allInnerTexts()).toEqual(['取消收藏', '立即购买']);
      // The goods-number row starts with the game icon, drawn before the number.
      expect(await top(page).locator('.mk__sn .mk__game').count()).toBe(1);
      const icon = top(page).locator('.mk__sn .mk__game img');
      // An image that has not loaded, or failed to load, has a natural width of 0, so this proves
      // the picture arrived and not just its element.
      await until(async () => expect(await icon.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0));
      const [iconBox, snBox] = [await top(page).locator('.mk__game').first().boundingBox(), await top(page).locator('.mk__sn-text').first().boundingBox()];
      // The right edge of the icon may pass the left edge of the text by one pixel at most, which
      // absorbs fractional layout. An icon at x 20 and 16 wide ends at 36, so the text must start
      // at 35 or later.
      expect(iconBox!.x + iconBox!.width).toBeLessThanOrEqual(snBox!.x + 1);
      await app.screenshot('lists-favourites');
      await top(page).locator('.mk__btn', { hasText: '取消收藏' }).click();
      await until(async () => expect(await toast(page)).toContain('取消收藏成功'));
      // The empty-state text appears without reopening the page, so the list itself must drop the
      // removed card.
      await until(async () => expect(await top(page).locator('.ps__text').innerText()).toBe('暂时还没有收藏的商品哟~'));
    } finally {
      await app.close();
    }
  });

  it('pages through the seeded favourites, ten at a time', async () => {
    resetState();
    // Taken before the app opens, so that the filter on the request log below leaves out calls
    // logged earlier.
    const since = Date.now();
    // The spread makes a copy, because pop on the stored array would remove the favourite from the
    // backend. The last entry is the newest, and the page is expected to show it first.
    const newest = [...state.detail.favourites[String(buyer.id)]].pop()!;
    const listing = findListing(newest)!;
    // The price is changed on the shared backend record, so the old value is kept here and put
    // back in the finally block, even when a check fails.
    const price = listing.price;
    listing.price = 1.005;
    const app = await openApp({ route: '/pages/mine/markProductList/markProductList', storage: signedIn(buyer) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.mk__card').count()).toBe(3), 20000);
      const calls = (await app.requests()).filter((r) => r.time >= since && r.path.endsWith('api/user/goodsUserFollow'));
      // Three favourites fit into one page of ten, so exactly one request is expected. A repeated
      // first load or a needless request for page 2 would make the array longer and fail.
      expect(calls.map((r) => r.fields)).toEqual([{ pages: '1', pageSize: '10' }]);
      // The price to two decimals, rounded on the exact decimal (a float makes 1.005 "1.00").
      await top(page).locator('.mk__price').first().waitFor();
      expect(await top(page).locator('.mk__price').first().innerText()).toBe('￥1.01');
    } finally {
      listing.price = price;
      await app.close();
    }
  });

  it('shows today\'s footprint under "今天" and refuses a date search without a range', async () => {
    resetState();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700001`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      // The visit itself leaves the footprint that the rest of the test looks for, so the listing
      // has to load before moving on.
      await waitForDetail(page, 'QZ2700001');
      await app.navigateTo('/pages/mine/footer/footer');
      await until(async () => expect(await top(page).locator('.ft__chip').allInnerTexts()).toEqual(['全部', '今天', '3天内', '一周内', '一个月内', '一年内']), 20000);
      // No chip or date has been chosen yet, so the search is refused with a toast.
      await top(page).locator('.ft__go').click();
      await until(async () => expect(await toast(page)).toContain('请选择正确的时间'));
      await top(page).locator('.ft__chip', { hasText: '今天' }).click();
      await until(async () => expect(await top(page).locator('.ft__date').allInnerTexts()).toEqual(['今天']));
      expect(await top(page).locator('.ft__sn-text').allInnerTexts()).toEqual(['商品号：QZ2700001']);
      const last = (await app.requests()).filter((r) => r.path.endsWith('api/goods/footMarkList')).pop()!;
      const now = new Date();
      // The "今天" chip sends the day without leading zeros, for example 2027-3-5, and uses it for
      // both ends of the range. The calendar below uses the padded form, 2027-03-05.
      const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
      expect(last.fields).toMatchObject({ pages: '1', pageSize: '10', minTime: day, maxTime: day });
      await app.screenshot('lists-footprints');

      // One range calendar, today preselected; two taps make a range, kept in order.
      const two = (n: number) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
      await top(page).locator('.ft__range').click();
      await until(async () => expect(await top(page).locator('.rc__picked').innerText()).toBe(`${today} 至 ${today}`));
      await app.screenshot('lists-footprints-calendar');
      // The last month drawn is the current one. Without the switched-off cells, index n stands
      // for day n + 1.
      const days = top(page).locator('.rc__month').last().locator('.rc__day:not(.rc__day--off)');
      // Picks the 2nd of the month, or the 1st when today is the 1st, so the start never falls
      // after today.
      const first = now.getDate() > 1 ? 1 : 0;
      // Today is tapped first and the earlier day second, so the page has to swap the two ends
      // itself. On the 15th the taps go to index 14 and then 1, and the range must read from the
      // 2nd to the 15th.
      await days.nth(now.getDate() - 1).click();
      await days.nth(first).click();
      const start = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(first + 1)}`;
      await top(page).locator('.rc__ok').click();
      await until(async () => expect(await top(page).locator('.ft__day').allInnerTexts()).toEqual([start, today]));
      await top(page).locator('.ft__go').click();
      await until(async () => expect((await app.requests()).filter((r) => r.path.endsWith('api/goods/footMarkList')).pop()!.fields).toMatchObject({ minTime: start, maxTime: today }));
      // The footprint was made today, the last day of the range, so finding it shows that the end
      // date is included.
      await until(async () => expect(await top(page).locator('.ft__sn-text').allInnerTexts()).toEqual(['商品号：QZ2700001']));
    } finally {
      await app.close();
    }
  });
});

describe('flash sale and secret code', () => {
  it('chooses the current slot, gates a signed-out tap and stops its countdown when left', async () => {
    resetState();
    const app = await openApp({ route: '/pages/buy/buy/buy' });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/buy/buy'), 20000);
      // Wraps the page's setTimeout to count the timers of 100 ms, the delay of the countdown's
      // tick. It must be in place before the flash-sale page opens, and it lasts because moving
      // between pages does not reload the document.
      await page.evaluate(() => {
        const w = window as any;
        const original = w.setTimeout;
        w.__ticks = 0;
        w.setTimeout = (fn: () => void, ms?: number, ...rest: unknown[]) => {
          if (ms === 100) w.__ticks += 1;
          // Each call is still passed on with its arguments and its returned id, so the app's
          // timers run and can be cancelled as usual.
          return original(fn, ms, ...rest);
        };
      });
      await app.navigateTo('/pages/buy/seckillList/seckillList');
      await until(async () => expect(await top(page).locator('.sk__card').count()).toBe(4), 20000);
      expect(await top(page).locator('.sk__slot--on .sk__slot-mark').innerText()).toBe('抢购中');
      await until(async () => expect(await top(page).locator('.t2').innerText()).toMatch(/距开始:|秒杀已开始/));
      // Shows that the counter does see the countdown. Without this, the equality check at the end
      // could pass on a counter that never moved.
      expect(await page.evaluate(() => (window as any).__ticks)).toBeGreaterThan(0);
      await app.screenshot('lists-flash-sale');
      await top(page).locator('.sk__card').first().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      // Switching tabs closes the pages above the tab, the flash-sale list among them.
      await page.evaluate(() => (window as any).__qzApp.uni.switchTab({ url: '/pages/buy/buy/buy' }));
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/buy/buy'));
      // Gives the closing page time to finish before the first reading, so that a last tick does
      // not count as a running countdown.
      await page.waitForTimeout(300);
      const before = await page.evaluate(() => (window as any).__ticks);
      // At one tick per 100 ms, a countdown still running would add about eight in this time.
      await page.waitForTimeout(800);
      expect(await page.evaluate(() => (window as any).__ticks)).toBe(before);
    } finally {
      await app.close();
    }
  });

  it('asks for a valid secret code, finds its listing and carries the code to order confirmation in the query', async () => {
    resetState();
    const app = await openApp({ route: '/pages/buy/agencyGuarantee/agencyGuarantee', storage: signedIn(buyer) });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.nav__title-text').innerText()).toBe('暗号交易'), 20000);
      await until(async () => expect(await page.locator('.sk').count()).toBe(0));
      expect(await page.locator('.ag__picture').count()).toBe(2);
      await app.screenshot('lists-secret-code');
      await page.locator('.ag__btn', { hasText: '查询商品' }).click();
      await until(async () => expect(await toast(page)).toContain('请输入6-18位暗号'));
      // Five characters, one below the lower limit of six. The message differs from the one for an
      // empty field.
      await fillInput(page, '.ag__input', 'abcde');
      await page.locator('.ag__btn', { hasText: '查询商品' }).click();
      await until(async () => expect(await toast(page)).toContain('暗号长度为6-18位~'));
      // Eight characters, since each Chinese character counts as one: 2 + 2 + 4.
      await fillInput(page, '.ag__input', 'QZ暗号2026');
      await page.locator('.ag__btn', { hasText: '查询商品' }).click();
      await waitForDetail(page, 'QZ2700012');
      // The app routes by hash, so the query stands after the "?" inside location.hash and
      // location.search does not hold it. URLSearchParams also decodes the value, so it compares
      // directly with the typed code.
      const queryOf = () => page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('desiCode'));
      expect(await queryOf()).toBe('QZ暗号2026');
      await top(page).locator('.pd__buy').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/confirmOrder/confirmOrder'));
      expect(await queryOf()).toBe('QZ暗号2026');
      // A refresh keeps the code: it is the page's entry.
      await page.reload();
      const form = top(page);
      await until(async () => expect(await form.locator('.gb__card').count()).toBeGreaterThan(0), 15000);
      await form.locator('.co__tick').click();
      await form.locator('.co__phone input').fill('13812345678');
      await form.locator('.co__qq input').fill('123456');
      // Leaves the input handlers a moment to run before the form is submitted.
      await page.waitForTimeout(150);
      await form.locator('.co__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/allPayPage/allPayPage'), 15000);
      // The backend took the code (it refuses a wrong one); the log keeps no trace of it.
      const log = await app.requests();
      // The log holds the decrypted order fields with the code masked. The next check searches the
      // entire log, so the earlier lookup by code is covered as well.
      expect(log.filter((r) => r.path.endsWith('api/order/placeOrder')).pop()!.decrypted).toMatchObject({ desiCode: '***' });
      expect(JSON.stringify(log)).not.toContain('暗号2026');
    } finally {
      await app.close();
    }
  });
});

describe('keyword results and the role viewer', () => {
  it('groups the keyword results by game and adds ten cards per scroll', async () => {
    resetState();
    const app = await openApp({ route: '/pages/buy/productListNew/productListNew?kw=QZ270' });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.kw__title').innerText()).toBe('无畏契约'), 20000);
      // The chosen game carries the mark; its labels are asked by the game alone.
      expect(await page.locator('.kw__game--on .kw__game-mark').count()).toBe(1);
      expect(await page.locator('.kw__game-mark').count()).toBe(1);
      // Until the request has been made, pop gives undefined and the comparison fails, so until
      // tries again. toEqual also rejects any field sent besides the game.
      await until(async () => expect((await app.requests()).filter((r) => r.path.endsWith('api/comm/goodsSecuritServiceLabe')).pop()?.fields).toEqual({ gameId: '27' }));
      expect(await page.locator('.kw__card').count()).toBe(10);
      expect(await page.locator('.kw__place').innerText()).toBe('游戏区服');
      // This page scrolls the document itself. Reaching the bottom must add the next ten cards to
      // the first ten, not replace them.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await until(async () => expect(await page.locator('.kw__card').count()).toBe(20));
      // Spaces alone count as no keyword and must not start a search.
      await page.locator('.kw__input input').fill('   ');
      await page.locator('.kw__search-btn').click();
      await until(async () => expect(await toast(page)).toContain('请输入搜索的关键词'));
      await page.locator('.kw__input input').fill('QZ2700001');
      await page.waitForTimeout(150);
      await page.locator('.kw__search-btn').click();
      await until(async () => expect(await page.locator('.kw__card').count()).toBeGreaterThan(0));
      await app.screenshot('lists-keyword');
    } finally {
      await app.close();
    }
  });

  it('shows the roles, role tabs and the mounts of a Warcraft listing', async () => {
    resetState();
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ1700001` });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ1700001');
      await until(async () => expect(await page.locator('.pd__tab').allInnerTexts()).toEqual(['账号展示', '商品详情', '交易须知', '官方交流群']));
      // Three rows of tabs steer the viewer: row 0 picks the category, row 1 the role and row 2
      // the section of that role.
      const rows = page.locator('.wp__row');
      await until(async () => expect(await rows.nth(1).locator('.wp__tab').allInnerTexts()).toEqual(['角色1', '角色2', '角色3']), 20000);
      await until(async () => expect(await rows.nth(2).locator('.wp__tab').allInnerTexts()).toEqual(['面板', '背包', '成就']));
      await until(async () => expect(await page.locator('.wc__title').innerText()).toBe('角色1'));
      expect(await page.locator('.sc__title').allInnerTexts()).toEqual(['审判头盔', '审判肩铠', '灰烬使者']);
      await app.screenshot('lists-viewer-panel');
      await rows.nth(2).locator('.wp__tab', { hasText: '成就' }).click();
      await until(async () => expect(await page.locator('.ph__right').innerText()).toBe('成就点数 1250'));
      expect(await page.locator('.ac__row').first().innerText()).toContain('342/1099');
      await rows.nth(1).locator('.wp__tab', { hasText: '角色2' }).click();
      // The sections belong to the role: the second one has an extra "装备" tab, so row 2 must be
      // rebuilt when the role changes.
      await until(async () => expect(await rows.nth(2).locator('.wp__tab').allInnerTexts()).toEqual(['面板', '装备', '背包', '成就']));
      await rows.nth(0).locator('.wp__tab', { hasText: '坐骑' }).click();
      // The total in the heading must agree with the three names listed below it.
      await until(async () => expect(await page.locator('.ph__right').innerText()).toBe('所有坐骑:3'));
      expect(await page.locator('.mt__row').allInnerTexts()).toEqual(['无敌', '迅捷白色狮鹫', '灰烬之翼']);
      await app.screenshot('lists-viewer-mounts');
    } finally {
      await app.close();
    }
  });
});
