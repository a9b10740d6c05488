/*
 * Walks through the home tab and the pages reached from it: banners, menu, game grid, listing
 * preview, streamers, bulletin and download pages, and also review mode, the first-start notice,
 * hot updates and invite codes. Sessions start through `open()`, which clears the shared request
 * log, or through `openHome()`, which also waits for the first listing card. Tests then tap and
 * compare the route, the query, the list of externally opened addresses and the logged requests.
 * Checks that something did not happen come after a short fixed wait, because there is no event to
 * wait for.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { setApplicationStatus } from '../local-backend/src/state/promoter';
import { closeBrowser, currentRoute, openApp, until, type AppSession } from './harness';

afterAll(closeBrowser);

const HOME = '/pages/home/home/defaultHome';
/**
 * `open()` spreads its options over this default, so a test that passes its own `platform`
 * replaces it whole. Such a test has to spread `quiet` back in, as the review mode and update
 * tests do.
 */
const quiet = { keepExternalClosed: true };

/** The query the top page was opened with, as it reads it (values decoded once). */
async function currentQuery(page: Page): Promise<Record<string, string>> {
  const options = await page.evaluate(() => {
    const pages = (window as any).__qzApp.getCurrentPages();
    return { ...(pages[pages.length - 1]?.options ?? {}) } as Record<string, string>;
  });
  // Decodes only values that hold a percent escape. A value such as "100%" stays as it is, where
  // `decodeURIComponent` would throw on the lone sign.
  return Object.fromEntries(Object.entries(options).map(([k, v]) => [k, /%[0-9A-Fa-f]{2}/.test(v) ? decodeURIComponent(v) : v]));
}

/**
 * The list grows over the whole session and is empty before the first opening, so tests compare it
 * whole, by its last entry or by its length.
 */
const opened = (page: Page) => page.evaluate(() => ((window as any).__qzPlatform?.openedExternal ?? []) as string[]);
/**
 * Takes one snapshot without waiting; an empty result may just mean the page is not drawn yet, so
 * callers wait for something first or wrap the call in `until`.
 */
const texts = async (page: Page, selector: string) => (await page.locator(selector).allInnerTexts()).map((t) => t.trim());

/** A fresh session; the backend's request log is shared by the sessions of this process. */
async function open(opts: Parameters<typeof openApp>[0] = {}): Promise<AppSession> {
  // Makes exact counts such as `toHaveLength(1)` possible. It also wipes the log of a session
  // still open, so two sessions should not overlap within a test.
  clearLogs();
  return openApp({ platform: quiet, ...opts });
}

async function openHome(opts: Parameters<typeof openApp>[0] = {}): Promise<AppSession> {
  const app = await open(opts);
  // A card appears only after the preview has been answered. Tests about the time before that, or
  // with a notice on top, use `open()` and choose their own wait.
  await until(async () => expect(await app.page.locator('.ho__card').count()).toBeGreaterThan(0), 15000);
  return app;
}

describe('home tab', () => {
  it('cold start lands on the home tab drawn from the configuration', async () => {
    const app = await openHome();
    try {
      const { page } = app;
      expect(await currentRoute(page)).toBe(HOME);
      // Compares file names only, as the host part changes with the port the backend gets for each
      // session.
      const banners = await page.locator('.ho__banner img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));
      expect(banners).toEqual(['home-banner-1.png', 'home-banner-2.png', 'home-banner-3.png', 'home-banner-5.png']);
      expect(await texts(page, '.ho__menu-title')).toEqual(['我要买', '我要卖', '账号回收', '客服验证', '游戏主播']);
      expect(await page.locator('.ho__marquee-text').innerText()).toContain('官方提醒');
      expect((await texts(page, '.ho__deal-cell')).map((t) => t.replace(/\s+/g, ''))).toEqual(['已安全成交1288462笔', '昨日成交量3126笔']);
      const onSale = (await page.locator('.ho__side-card').nth(1).innerText()).replace(/\s+/g, '');
      // The number of listings is left open and only the wording is fixed; the deal figures above
      // are compared exactly.
      expect(onSale).toMatch(/^在售账号\d+个$/);
      await expect(page.getByText('热门游戏').count()).resolves.toBe(1);
      expect((await texts(page, '.ho__game-name')).slice(0, 5)).toEqual(['无畏契约', '阿瓦隆', '龙域传说', '天涯明月', '魔兽世界']);
      expect((await texts(page, '.ho__game-name')).at(-1)).toBe('更多游戏');
      expect(await texts(page, '.gs__name')).toEqual(['无畏契约', '阿瓦隆', '龙域传说']);
      expect(await page.locator('.ho__card').count()).toBe(6);

      // The preview asks one page of six for the first grid game, signed out.
      const preview = (await app.requests()).filter((r) => r.path.endsWith('api/goods/getGoodsList'));
      // One request and no more: drawing the grid and choosing the first game must not each load
      // the preview.
      expect(preview).toHaveLength(1);
      expect(preview[0].fields).toMatchObject({ gameId: '27', pages: '1', pageSize: '6', goodsTypeId: '1', userId: '' });
      // Every price is the marked-up whole number.
      for (const price of await texts(page, '.ho__price')) expect(price).toMatch(/^￥\d+$/);
      await page.waitForTimeout(500);
      await app.screenshot('home-tab');
    } finally {
      await app.close();
    }
  });

  it('shows the empty state for a strip game without listings and opens its list', async () => {
    const app = await openHome();
    try {
      const { page } = app;
      await page.locator('.gs__item', { hasText: '阿瓦隆' }).click();
      await until(async () => expect(await page.getByText('暂时还没有游戏哟~').isVisible()).toBe(true));
      // The six cards of the game chosen before must be gone, not merely followed by the empty
      // text.
      expect(await page.locator('.ho__card').count()).toBe(0);
      // Picking the chosen game again loads nothing.
      const before = (await app.requests()).filter((r) => r.path.endsWith('api/goods/getGoodsList')).length;
      await page.locator('.gs__item', { hasText: '阿瓦隆' }).click();
      // Gives a wrongly sent request time to reach the log before the counts are compared.
      await page.waitForTimeout(300);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/goods/getGoodsList')).length).toBe(before);
      await page.getByText('点击前往商品列表查看更多>>').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productList/productList'));
      await until(async () => expect(await currentQuery(page)).toEqual({ id: '22', gameName: '阿瓦隆' }));
    } finally {
      await app.close();
    }
  });

  it('asks for the region of a two-region hot game and opens a one-region game at once', async () => {
    const app = await openHome();
    try {
      const { page } = app;
      await page.locator('.ho__game', { hasText: '龙域传说' }).click();
      await until(async () => expect(await page.locator('.am__title').innerText()).toBe('龙域传说'));
      expect(await texts(page, '.am__btn-text')).toEqual(['电信区', '网通区']);
      // The dialog alone must not navigate; the list opens only after a region is picked.
      expect(await currentRoute(page)).toBe(HOME);
      await page.locator('.am__btn', { hasText: '网通区' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productList/productList'));
      // The id is that of the region, and the name joins game and region with a middle dot.
      await until(async () => expect(await currentQuery(page)).toEqual({ id: '402', gameName: '龙域传说·网通区' }));

      // The braces keep the arrow from returning the result of `navigateBack`, which `evaluate`
      // would otherwise try to hand back to the test.
      await page.evaluate(() => { (window as any).__qzApp.uni.navigateBack(); });
      await until(async () => expect(await currentRoute(page)).toBe(HOME));
      await page.locator('.ho__game', { hasText: '天涯明月' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productList/productList'));
      // No dialog was answered here, yet the query still carries the id and the name of the single
      // region.
      await until(async () => expect(await currentQuery(page)).toEqual({ id: '411', gameName: '天涯明月·怀旧服' }));
    } finally {
      await app.close();
    }
  });

  it('opens the flash-sale list only on a second tap within a second', async () => {
    const app = await openHome();
    try {
      const { page } = app;
      const float = page.locator('.ho__float-btn');
      await until(async () => expect(await float.isVisible()).toBe(true));
      expect(await page.locator('.ho__float').innerText()).toContain('秒杀商品');
      await float.click();
      expect(await page.locator('.ho__float--on').count()).toBe(1);
      // Longer than the one-second window, so the first tap expires and the button loses its
      // `--on` class.
      await page.waitForTimeout(1200);
      expect(await page.locator('.ho__float--on').count()).toBe(0);
      // This tap comes after the window has ended, so it counts as a first one again: 400 ms later
      // the page is still the home tab. The next tap falls inside the new window and opens the
      // list.
      await float.click();
      await page.waitForTimeout(400);
      expect(await currentRoute(page)).toBe(HOME);
      await float.click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/seckillList/seckillList'));
    } finally {
      await app.close();
    }
  });

  it('opens banners by their target: browser for _blank, the in-app page otherwise, nothing for a script', async () => {
    const app = await openHome();
    try {
      const { page } = app;
      // Finds a banner by the end of its picture's address, as the host differs from session to
      // session.
      const banner = (file: string) => page.locator(`.ho__banner:has(img[src$="${file}"])`);
      // The script banner goes first: had it opened anything, the list below would show it.
      await banner('home-banner-5.png').dispatchEvent('click');
      // `dispatchEvent` fires the click on the element without waiting for it to be visible or in
      // view, so the test does not depend on which banner is on show.
      await banner('home-banner-1.png').dispatchEvent('click');
      await until(async () => expect(await opened(page)).toEqual(['https://www.example.com/events/spring']));
      expect(await currentRoute(page)).toBe(HOME);

      await banner('home-banner-2.png').dispatchEvent('click');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/webPage/webPage'));
      await until(async () => expect(await currentQuery(page)).toEqual({ url: 'https://www.example.com/guide/safe-trade' }));
    } finally {
      await app.close();
    }
  });

  it('opens each control and menu button by its rule', async () => {
    const app = await openHome();
    try {
      const { page } = app;
      // Each row holds the control to tap, the route it must open and the exact query. An empty
      // object means the page must be opened without any parameters.
      const cases: [string, string, Record<string, string>][] = [
        ['.ho__menu:has-text("我要买")', '/pages/buy/buy/buy', {}],
        ['.ho__menu:has-text("账号回收")', '/pages/webPage/webPage', { url: 'https://www.example.com/recycle' }],
        ['.ho__menu:has-text("客服验证")', '/pages/buy/productDetail/verifyCustomerService', {}],
        ['.ho__search', '/pages/home/searchPage/searchPage', {}],
        ['.ho__kefu', '/pages/contact/contact', {}],
        ['.ho__notice .ho__more', '/pages/home/bulletinList/Information', {}],
        ['.ho__side-card:has-text("在售账号")', '/pages/buy/buy/buy', {}],
        ['.ho__hot-head .ho__more', '/pages/buy/buy/buy', {}],
        ['.ho__game:has-text("更多游戏")', '/pages/buy/buy/buy', {}],
      ];
      for (const [selector, route, query] of cases) {
        await page.locator(selector).click();
        await until(async () => expect(await currentRoute(page)).toBe(route));
        await until(async () => expect(await currentQuery(page)).toEqual(query));
        // `switchTab` works from every row's target. Going back would not, because some rows lead
        // to another tab, which has no page beneath it.
        await page.evaluate((home) => (window as any).__qzApp.uni.switchTab({ url: home }), HOME);
        await until(async () => expect(await currentRoute(page)).toBe(HOME));
      }
      // Stands outside the table because it opens an external address and leaves the route alone.
      await page.locator('.ho__side-card:has-text("找回视频")').click();
      await until(async () => expect((await opened(page)).at(-1)).toBe('https://www.douyin.com/user/quzel7351'));
    } finally {
      await app.close();
    }
  });

  it('opens the QQ chat of a menu button and the streamer showcase', async () => {
    const app = await openHome();
    try {
      const { page } = app;
      await page.locator('.ho__menu', { hasText: '我要卖' }).click();
      // The whole list is compared, so the menu button must have opened this one address and
      // nothing else.
      await until(async () =>
        expect(await opened(page)).toEqual(['mqq://im/chat?chat_type=wpa&uin=800123456&version=1&src_type=web&web_src=qzone.qq.com']),
      );
      await page.locator('.ho__menu', { hasText: '游戏主播' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/zhubo/zhubo'));
      await until(async () => expect(await texts(page, '.zb__heading')).toEqual(['公司主播', '合作主播']));
      // anchor_type "1" (a text) is a partner streamer; an odd section ends with an empty cell.
      const sections = page.locator('.zb__section');
      expect(await sections.nth(0).locator('.zb__name').allInnerTexts()).toEqual(['阿飞说游戏', '小鹿鉴号', '老王带你看号']);
      expect(await sections.nth(0).locator('.zb__cell').count()).toBe(4);
      expect(await sections.nth(1).locator('.zb__name').allInnerTexts()).toEqual(['星河解说', '橙子酱', '不吃香菜']);
      await page.waitForTimeout(300);
      await app.screenshot('home-streamers');

      // A web card opens in the browser with the service parameters of a signed-out user.
      await page.locator('.zb__card', { hasText: '小鹿鉴号' }).click();
      await until(async () =>
        expect((await opened(page)).at(-1)).toBe(
          `https://www.53kf.example/webCompany.php?kf_sign=zb2&u_cust_id=999&u_cust_name=999-${encodeURIComponent('首页咨询')}`,
        ),
      );
      // The count is taken before the tap because the list already holds the chat and the web
      // card. The next card must add nothing to it and leave the page where it is.
      const count = (await opened(page)).length;
      await page.locator('.zb__card', { hasText: '不吃香菜' }).click();
      await page.waitForTimeout(300);
      expect((await opened(page)).length).toBe(count);
      expect(await currentRoute(page)).toBe('/pages/zhubo/zhubo');

      const input = page.locator('.zb__input input');
      await input.fill('无此主播');
      await page.locator('.zb__btn').click();
      // With no match both headings disappear, so an empty section is not drawn with its title.
      await until(async () => expect(await page.locator('.zb__heading').count()).toBe(0));
      const searched = (await app.requests()).filter((r) => r.path.endsWith('api/goods/getNadvertList')).at(-1);
      // The name goes to the backend as a filter, together with one very large page, so the answer
      // is not a narrowing of the list already loaded.
      expect(searched?.fields).toMatchObject({ pages: '1', pageSize: '9999', anchor_name: '无此主播' });
      await page.locator('.zb__clear').click();
      await until(async () => expect(await texts(page, '.zb__heading')).toEqual(['公司主播', '合作主播']));
    } finally {
      await app.close();
    }
  });
});

describe('review mode and the open listing', () => {
  it('shows the built-in games in review mode and marks the preview with the review host', async () => {
    // Uses `open()` because the listener below has to be in place before the preview request goes
    // out; `openHome()` returns only after the preview has been drawn.
    const app = await open({ platform: { ...quiet, platform: 'ios', versionCode: 418 } });
    try {
      const { page } = app;
      const tags: (string | undefined)[] = [];
      page.on('request', (r) => {
        if (r.url().includes('api/goods/getGoodsList')) tags.push(r.headers()['verifytag']);
      });
      await until(async () => expect(await page.locator('.ho__card').count()).toBeGreaterThan(0), 15000);
      expect(await texts(page, '.ho__game-name')).toEqual(['无畏契约', '剑侠江湖', '魔兽世界', '征神之战', '星辰拍卖行', '战舰世界', '原野秘境', '火影忍者', '更多游戏']);
      expect(await page.locator('.gs__item').count()).toBe(0);
      expect(await page.locator('.gs__more').count()).toBe(1);
      // Also proves that the preview was requested once, as a second request would add a second
      // tag.
      expect(tags).toEqual(['review.quzel.example']);
      // The names above come from the app itself, so the game list must not be requested at all in
      // this mode.
      expect((await app.requests()).some((r) => r.path.endsWith('api/comm/gameList'))).toBe(false);
      await page.getByText('点击前往商品列表查看更多>>').click();
      // With no strip to choose from, the link falls back to the first of the built-in games.
      await until(async () => expect(await currentQuery(page)).toEqual({ id: '27', gameName: '无畏契约' }));
    } finally {
      await app.close();
    }
  });

  it('puts the open listing back to empty when the home tab shows again', async () => {
    const app = await openHome();
    try {
      const { page } = app;
      // Reads the store as it was saved in `localStorage`, so it checks what would survive a
      // restart. Anything missing on the way gives `undefined`.
      const openListing = () => page.evaluate(() => JSON.parse(localStorage.getItem('qz_store') ?? '{}')?.goods?.productInfo);
      await page.locator('.ho__card').first().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productDetail/productDetail'));
      // The listing must be seen filled first; otherwise the check for the empty value after going
      // back could pass without any reset.
      await until(async () => expect((await openListing())?.goodsSn).toBeTruthy());
      await page.evaluate(() => { (window as any).__qzApp.uni.navigateBack(); });
      await until(async () => expect(await openListing()).toEqual({ accountTypeNames: '', shopInfo: {} }));
      // The home screen does not load again.
      expect((await app.requests()).filter((r) => r.path.endsWith('api/comm/gameList'))).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});

describe('loading placeholder', () => {
  it('covers the home tab until the game list has been handled', async () => {
    const app = await open();
    try {
      const { page } = app;
      // Starts from `open()`, since by the time `openHome()` returns the placeholder has already
      // gone.
      await until(async () => expect(await page.locator('.sk').isVisible()).toBe(true), 15000);
      await until(async () => expect(await page.locator('.ho__card').count()).toBeGreaterThan(0), 15000);
      // Checked without a retry: once cards are on the page, the placeholder may not linger.
      expect(await page.locator('.sk').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('goes away when the game list cannot be had', async () => {
    const app = await open();
    try {
      const { page } = app;
      let asked = false;
      await page.route('**/api/comm/gameList**', (route) => {
        asked = true;
        return route.abort();
      });
      // Makes sure the request was really cut off. Without it, the next line could pass simply
      // because the placeholder had not been drawn yet.
      await until(async () => expect(asked).toBe(true), 15000);
      await until(async () => expect(await page.locator('.sk').count()).toBe(0));
      // The fixed last cell does not depend on the game list, so it is what remains when the list
      // fails.
      expect(await texts(page, '.ho__game-name')).toEqual(['更多游戏']);
    } finally {
      await app.close();
    }
  });
});

describe('first-start notice', () => {
  it('asks for agreement once, with both agreements one tap away', async () => {
    // The flag has to be set here: the harness stores `showPrivacyPolicy: false` for every session
    // whose seed leaves it out, and the notice would not appear.
    const app = await open({ storage: { qz_store: JSON.stringify({ global: { showPrivacyPolicy: true } }) } });
    try {
      const { page } = app;
      const notice = page.locator('.hp');
      await until(async () => expect(await notice.isVisible()).toBe(true), 15000);
      expect(await page.locator('.hp__title').innerText()).toBe('用户协议及隐私政策');
      await app.screenshot('home-first-start-notice');
      for (const [link, route] of [
        ['《Quzel用户协议》', '/pages/mine/userAgreement/userAgreement'],
        ['《Quzel隐私政策》', '/pages/mine/privacyPolicy/privacyPolicy'],
      ]) {
        await page.getByText(link, { exact: true }).click();
        await until(async () => expect(await currentRoute(page)).toBe(route));
        await until(async () => expect(await currentQuery(page)).toEqual({}));
        await page.evaluate(() => { (window as any).__qzApp.uni.navigateBack(); });
        await until(async () => expect(await currentRoute(page)).toBe(HOME));
        // Reading an agreement is not agreeing to it, so the notice must still be there after
        // coming back.
        expect(await notice.isVisible()).toBe(true);
      }
      await page.locator('.hp__btn').click();
      await until(async () => expect(await notice.count()).toBe(0));
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qz_store') ?? '{}')?.global?.showPrivacyPolicy);
      // Strictly `false`: a flag that was dropped from the store would read as `undefined` and
      // fail.
      expect(stored).toBe(false);
      // The next start does not ask again.
      await page.reload();
      // The seed is laid down only once per browser session, so the reload keeps the stored
      // `false` and does not put the `true` from the start of the test back.
      await until(async () => expect(await page.locator('.ho__card').count()).toBeGreaterThan(0), 15000);
      expect(await notice.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('hot update and invite code', () => {
  // Each row gives a label, the app's version number, the packages expected to be installed and
  // the addresses expected to be opened outside. Version 60 installs a package with its digest, 30
  // does neither, 10 opens the full package in the browser, and 417 has nothing to fetch.
  it.each([
    ['a digest', 60, [{ url: 'https://update.quzel.example/hot/qz-1.0.418.wgt', sha256: '3f9d1c0ad52b7e6a1f0c4e2b8d9a7c6e5f4b3a2918070605f4e3d2c1b0a99887' }], []],
    ['no digest', 30, [], []],
    ['a full package', 10, [], ['https://update.quzel.example/full/qz-1.0.418.apk']],
    ['nothing newer', 417, [], []],
  ])('installs only a package with %s', async (_n, versionCode, installed, external) => {
    // An old version also gets the shell's update dialog on top of the home tab.
    const app = await open({ platform: { ...quiet, versionCode } });
    try {
      const { page } = app;
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('api/comm/hotPullList'))).toBe(true));
      const asked = (await app.requests()).find((r) => r.path.endsWith('api/comm/hotPullList'));
      expect(asked?.fields).toMatchObject({ appId: '__UNI__QZ7351', equipmentId: '0', versionNum: String(versionCode) });
      // Lets the app act on the answer first; in the rows that expect empty lists, an earlier look
      // would pass whatever happened later.
      await page.waitForTimeout(1300);
      expect(await page.evaluate(() => (window as any).__qzPlatform.installed ?? [])).toEqual(installed);
      expect(await opened(page)).toEqual(external);
      expect(await page.getByText('App更新中').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('records an invite code once per address', async () => {
    const app = await openHome({ route: `${HOME}?drainage=x&recommend_code=QZ0101` });
    try {
      const { page } = app;
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('api/comm/createInviteCodeRelate'))).toBe(true));
      const relation = (await app.requests()).filter((r) => r.path.endsWith('api/comm/createInviteCodeRelate'));
      // Compared by count as well as content, since the code must be recorded once even though the
      // home tab goes through several loading steps.
      expect(relation).toHaveLength(1);
      expect(relation[0].fields).toEqual({ recommend_code: 'QZ0101', ip: '127.0.0.1' });
      expect(relation[0].code).toBe(0);
      const games = (await app.requests()).filter((r) => r.path.endsWith('api/comm/gameList'));
      // `drainage` from the route goes along with the game list request, while the invite code
      // does not.
      expect(games[0].fields).toEqual({ drainage: 'x' });

      await page.evaluate((u) => (window as any).__qzApp.uni.reLaunch({ url: u }), `${HOME}?recommend_code=QZ0102`);
      // The second lookup of the address shows that the new opening did handle its code, QZ0102.
      // Only then does the absence of another relation request mean that the address was
      // recognised.
      await until(async () => expect((await app.requests()).filter((r) => r.path.endsWith('api/comm/ipInfo')).length).toBe(2));
      await page.waitForTimeout(300);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/comm/createInviteCodeRelate'))).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it("records the code of a promoter's web link, whose query stands before the route, at the first opening only", async () => {
    resetState();
    // Set after the reset, which would undo it, and before the app opens, because the code is sent
    // during the first opening.
    setApplicationStatus(102, 1);
    const app = await openHome({ search: '?recommend_code=5001' });
    try {
      const { page } = app;
      const sent = async (path: string) => (await app.requests()).filter((r) => r.path.endsWith(path));
      await until(async () => expect(await sent('api/comm/createInviteCodeRelate')).toHaveLength(1));
      expect((await sent('api/comm/createInviteCodeRelate'))[0]).toMatchObject({ fields: { recommend_code: '5001', ip: '127.0.0.1' }, code: 0 });
      expect(await sent('api/comm/ipInfo')).toHaveLength(1);

      // The address keeps the link's query; a later opening of the home tab reads its own route only.
      await page.evaluate((u) => (window as any).__qzApp.uni.reLaunch({ url: u }), HOME);
      // A second game list request proves that the home tab really was opened again; the address
      // lookup must nevertheless stay at one.
      await until(async () => expect(await sent('api/comm/gameList')).toHaveLength(2));
      await page.waitForTimeout(300);
      expect(await sent('api/comm/ipInfo')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('asks nothing about the address without an invite code', async () => {
    const app = await openHome();
    try {
      // The cards are already drawn at this point, and the extra wait covers a lookup sent
      // slightly later.
      await app.page.waitForTimeout(300);
      expect((await app.requests()).some((r) => r.path.endsWith('api/comm/ipInfo'))).toBe(false);
    } finally {
      await app.close();
    }
  });
});

describe('bulletin and download pages', () => {
  it('shows a fixed text through the sanitiser, pictures within the width', async () => {
    const app = await open({ route: '/pages/home/bulletinDetail/bulletinDetail?newsId=1000' });
    try {
      const { page } = app;
      // The title is empty until the text has been loaded, so a non-empty one marks the moment the
      // content can be inspected.
      await until(async () => expect(await page.locator('.bd__title').innerText()).not.toBe(''), 15000);
      expect(await page.getByText('消息详情页').count()).toBe(1);
      const img = page.locator('.bd__content img').first();
      expect(await img.evaluate((e) => getComputedStyle(e).maxWidth)).toBe('100%');
      // The picture itself is kept while its handler attribute is removed.
      expect(await img.getAttribute('onerror')).toBeNull();
      expect(await page.locator('.bd__content script').count()).toBe(0);
      await page.waitForTimeout(500);
      // Looks at the effect and not only at the markup: the flag stays undefined if neither a
      // script nor a handler from the text has run, including one that fires within the half
      // second before.
      expect(await page.evaluate(() => (window as any).__privacyScriptRan)).toBeUndefined();
      await app.screenshot('home-bulletin');
    } finally {
      await app.close();
    }
  });

  it('shows the open-in-browser tip inside WeChat and downloads elsewhere', async () => {
    const app = await open({ route: '/pages/home/downloadApp/downloadApp' });
    try {
      const { page } = app;
      await until(async () => expect(await page.getByText('Android下载').isVisible()).toBe(true), 15000);
      await app.screenshot('home-download');
      await page.getByText('Android下载').click();
      await until(async () => expect(await opened(page)).toEqual([`${app.baseUrl}/download/app/qz7351.apk`]));
      expect(await page.locator('.da__mask').count()).toBe(0);

      // Swaps the browser's identity on the page already open, so the page has to read it at each
      // tap and not once when it loads.
      await page.evaluate(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40' }));
      await page.getByText('Android下载').click();
      await until(async () => expect(await page.locator('.da__mask').count()).toBe(1));
      // Still only the first download: inside WeChat the tip replaces the opening and does not
      // come in addition to it.
      expect(await opened(page)).toHaveLength(1);
      await page.locator('.da__mask').click();
      await until(async () => expect(await page.locator('.da__mask').count()).toBe(0));
      await page.getByText('Iphone添加应用').click();
      await until(async () => expect(await page.locator('img[src$="home-iphone.png"]').count()).toBe(1));
    } finally {
      await app.close();
    }
  });
});
