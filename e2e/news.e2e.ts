/*
 * Walks through the news centre, the older bulletin list and the promoter page, checking the
 * screen, the address and the requests sent. Backend state is prepared in the test process before
 * openApp, since pages fetch their data as they open; later changes to the promoter's status go
 * through app.hook and show once the page is reopened. The small helpers look at the topmost uni
 * page and so keep working after navigation. Checks for something that must not happen come after
 * a fixed pause, because there is no event to wait for.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { newsState } from '../local-backend/src/state/news';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { closeBrowser, currentRoute, FIXTURE_BUYER, openApp, signedInStorage, until, type AppSession } from './harness';
import { hostileText, pageFaults } from './reliabilityKit';

afterAll(closeBrowser);

const HOME = '/pages/home/home/defaultHome';
const MINE = '/pages/mine/mine/mine';
const NEWS = '/pages/home/bulletinList/Information';
const ARTICLE = '/pages/home/bulletinDetail/informationDetail';
const BULLETIN = '/pages/home/bulletinDetail/bulletinDetail';
const PROMOTE = '/pages/promotePage/promotePage';

const top = (page: Page) => page.locator('uni-page').last();
/**
 * Matches the full text of an element, so "全部" does not match a longer label that contains it.
 */
const text = (page: Page, t: string) => top(page).getByText(t, { exact: true }).first();
/**
 * Joins the visible toasts with a bar and gives an empty string when there are none. It does not
 * wait, so callers retry it and use toContain, which tolerates an earlier toast still on screen.
 */
const toast = async (page: Page) => (await page.locator('uni-toast:visible').allInnerTexts()).join('|');
// Not awaited inside the page: the back step's promise does not always settle there.
const back = (page: Page) => page.evaluate(() => void (window as any).__qzApp.uni.navigateBack({ delta: 1 }));
const calls = async (app: AppSession, path: string) => (await app.requests()).filter((r) => r.path.endsWith(path));
// The page reports its bottom once per arrival: step back a little, then down to the end.
const scrollToEnd = async (page: Page) => {
  await page.evaluate(() => window.scrollBy(0, -200));
  // The pause lets the page notice that it has left the bottom; without it the two scrolls could
  // merge and no new arrival would be reported.
  await page.waitForTimeout(50);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
};

describe('news centre', () => {
  it('lists articles and bulletins, opens an article and a bulletin, and pages 25 bulletins in three loads', async () => {
    resetState();
    clearLogs();
    const app = await openApp({ route: HOME });
    try {
      const { page } = app;
      // The callback returns the promise from resolves, so until sees a failed check as a
      // rejection and can try again.
      await until(() => expect(page.locator('.ho__notice .ho__more').isVisible()).resolves.toBe(true), 20000);
      await page.locator('.ho__notice .ho__more').click();
      await until(async () => expect(await currentRoute(page)).toBe(NEWS));
      await until(() => expect(text(page, '消息通知').isVisible()).resolves.toBe(true));
      await until(async () => expect(await top(page).locator('.nl__article').count()).toBe(10));
      expect(await top(page).locator('.qt__title').allInnerTexts()).toEqual(['全部', '无畏契约攻略', '魔兽世界资讯', '交易指南']);
      // Names read whole, never cut.
      const cut = await top(page).locator('.qt__title').evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).length);
      expect(cut).toBe(0);
      expect(await top(page).locator('.qt__title--active').innerText()).toBe('全部');
      expect(await top(page).locator('.nl__article').first().innerText()).toContain('发布时间：2026-12-20');
      // Expects a single request with both filters empty: "全部" means no filter, and a repeated
      // load on opening would add a second entry and fail.
      expect((await calls(app, 'api/information/getArticleList')).map((r) => [r.fields.gameId, r.fields.classificationId])).toEqual([['', '']]);
      await page.waitForTimeout(300);
      await app.screenshot('news-list');

      await top(page).locator('.nl__article', { hasText: '买号前必看的五件事' }).click();
      await until(async () => expect(await currentRoute(page)).toBe(ARTICLE));
      await until(() => expect(text(page, '文章版权和声明').isVisible()).resolves.toBe(true));
      expect(await page.evaluate(() => location.hash)).toContain('newsId=101&classificationId=');
      for (const t of ['游戏资讯', '买号前必看的五件事']) await expect(text(page, t).isVisible()).resolves.toBe(true);
      const meta = await top(page).locator('.ad__meta').innerText();
      for (const t of ['发布时间：2026-12-20', '来源：Quzel账号', '作者：Quzel编辑部']) expect(meta).toContain(t);
      await expect(top(page).locator('.ad__next').innerText()).resolves.toContain('下一篇');
      // This article is the first in the list, so it has a next one but no previous one.
      expect(await top(page).locator('.ad__prev').count()).toBe(0);
      await until(async () => expect(await top(page).locator('.ad__goods').count()).toBe(6));
      expect(await top(page).locator('.ad__related').count()).toBeGreaterThan(0);
      // The article's picture keeps its width within the text, whatever style the backend gave it.
      const picture = top(page).locator('.ad__content img').first();
      expect(await picture.getAttribute('style')).toMatch(/max-width:\s*100%/);
      expect(await picture.evaluate((el) => el.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
      await page.waitForTimeout(300);
      await app.screenshot('news-article');

      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(NEWS));
      await text(page, '官方公告').click();
      await until(async () => expect(await top(page).locator('.nl__bulletin').count()).toBe(10));
      expect(await top(page).locator('.qt__title').allInnerTexts()).toEqual(['官方公告', '法律保障', '业务介绍', '交易须知', '帮助中心', '关于我们']);
      expect(await top(page).locator('.nl__bulletin').first().innerText()).toContain('点击查看详情');
      // With 10 rows already loaded, the second page brings 20 and the third, with 5 rows, brings
      // 25.
      for (const rows of [20, 25]) {
        await until(async () => {
          // Scrolls again on a retry only while rows are still short, so a missed bottom event is
          // repeated but a finished load does not trigger the next page.
          if ((await top(page).locator('.nl__bulletin').count()) < rows) await scrollToEnd(page);
          expect(await top(page).locator('.nl__bulletin').count()).toBe(rows);
        });
      }
      await app.screenshot('news-bulletins');
      // One more arrival at the bottom after the short third page must not ask for page 4; the 600
      // ms give such a request time to show up in the log.
      await scrollToEnd(page);
      await page.waitForTimeout(600);
      // The same endpoint can serve other news types, so the count is limited to type 1.
      const bulletinPages = (await calls(app, 'api/comm/getNews')).filter((r) => r.fields.newsType === '1');
      expect(bulletinPages.map((r) => r.fields.pages)).toEqual(['1', '2', '3']);

      // Rows open by their text number: the second row is bulletin 2002, with a picture.
      await top(page).locator('.nl__bulletin').nth(1).click();
      await until(async () => expect(await currentRoute(page)).toBe(BULLETIN));
      expect(await page.evaluate(() => location.hash)).toContain('newsId=2002');
      await until(() => expect(text(page, '平台交易安全升级公告').isVisible()).resolves.toBe(true));
      await expect(text(page, '消息详情页').isVisible()).resolves.toBe(true);
      expect(await top(page).locator('.bd__content img').first().getAttribute('style')).toMatch(/max-width:\s*100%/);

      // Back on articles, a classification's article hands its classification on, and the back arrow opens its list.
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(NEWS));
      await text(page, '游戏资讯').click();
      // Returning to the articles tab resets the category to "全部", so "交易指南" has to be chosen
      // again before its five articles show.
      await until(async () => expect(await top(page).locator('.qt__title--active').innerText()).toBe('全部'));
      await text(page, '交易指南').click();
      await until(async () => expect(await top(page).locator('.nl__article').count()).toBe(5));
      await top(page).locator('.nl__article').first().click();
      await until(async () => expect(await currentRoute(page)).toBe(ARTICLE));
      await until(() => expect(text(page, '文章版权和声明').isVisible()).resolves.toBe(true));
      await top(page).locator('.nav__left').click();
      await until(async () => expect(await currentRoute(page)).toBe(NEWS));
      expect(await page.evaluate(() => location.hash)).toContain('classificationId=3');
      await until(async () => expect(await top(page).locator('.qt__title--active').innerText()).toBe('交易指南'));
      // Takes the latest list request, since earlier ones in this test were sent for "全部" and for
      // the first visit to the category. The 3 from the address must reach the backend as the
      // filter.
      const last = (await calls(app, 'api/information/getArticleList')).at(-1)!;
      expect([last.fields.gameId, last.fields.classificationId]).toEqual(['', '3']);
    } finally {
      await app.close();
    }
  });

  it('without the classifications no list loads until a tab is chosen', async () => {
    resetState();
    clearLogs();
    // The fault is set before the app opens, because the classifications are requested as the page
    // loads.
    addFault({ path: 'api/information/getClassificationList', kind: 'unknownCode', n: 1 });
    const app = await openApp({ route: NEWS });
    try {
      const { page } = app;
      await until(() => expect(text(page, '消息通知').isVisible()).resolves.toBe(true), 20000);
      await until(async () => expect(await calls(app, 'api/information/getClassificationList')).toHaveLength(1));
      // Once the classification call has been made, this leaves time for an unwanted article
      // request to appear before the zero checks below.
      await page.waitForTimeout(800);
      // "全部" is there without any answer from the backend, which is what gives the user a way to
      // load the list by hand.
      expect(await top(page).locator('.qt__title').allInnerTexts()).toEqual(['全部']);
      expect(await calls(app, 'api/information/getArticleList')).toHaveLength(0);
      expect(await top(page).locator('.nl__article').count()).toBe(0);
      await top(page).locator('.qt__title', { hasText: '全部' }).click();
      await until(async () => expect(await top(page).locator('.nl__article').count()).toBe(10));
    } finally {
      // Faults are kept outside the session, so closing the app would not remove them; left in
      // place they could reach later tests.
      clearFaults();
      await app.close();
    }
  });

  it('the older bulletin list opens empty on "最新消息" and lists a category under "官方公告"', async () => {
    resetState();
    const app = await openApp({ route: HOME });
    try {
      const { page } = app;
      await until(() => expect(page.locator('.ho__notice').isVisible()).resolves.toBe(true), 20000);
      await app.navigateTo('/pages/home/bulletinList/bulletinList');
      await until(() => expect(text(page, '最新消息').isVisible()).resolves.toBe(true));
      // Read once without a retry, as the rows are expected to be absent as soon as the heading
      // shows.
      expect(await top(page).locator('.ob__row').count()).toBe(0);
      await text(page, '官方公告').click();
      await until(async () => expect(await top(page).locator('.ob__row').count()).toBe(10));
      expect(await top(page).locator('.ob__row').first().innerText()).toContain('2026-12-28 10:00:00');
      await top(page).locator('.ob__cat', { hasText: '法律保障' }).click();
      // The exact pair of titles shows that the category replaced the ten earlier rows and did not
      // add to them.
      await until(async () => expect(await top(page).locator('.ob__row-title').allInnerTexts()).toEqual(['平台交易资金保障说明', '账号找回包赔条款']));
      await app.screenshot('news-older');
      await top(page).locator('.ob__row').first().click();
      await until(async () => expect(await currentRoute(page)).toBe(BULLETIN));
      await until(() => expect(text(page, '平台交易资金保障说明').isVisible()).resolves.toBe(true));
    } finally {
      await app.close();
    }
  });

  it('an article body with scripts and handlers shows as sanitised text and runs nothing', async () => {
    resetState();
    // Edits the backend's own article object, after the reset that would discard the change and
    // before the app can fetch it. Article 104 has to exist in the reset state.
    const article = newsState().articles.find((a) => a.ID === 104)!;
    // The plain first paragraph is a marker to wait for. The slice keeps at most the first 4000
    // characters and may end in the middle of a tag, so unfinished markup can be part of the
    // input.
    article.Content = `<p>正文开始</p>${hostileText.slice(0, 4000)}`;
    // The image source cannot load, so a surviving onerror would run and leave its mark on window.
    // The statement is covered as well as the body because it is a separate field.
    article.Statement = '<img src=x onerror="window.__hit=\'statement\'">声明';
    const app = await openApp({ route: HOME });
    try {
      const { page } = app;
      await until(() => expect(page.locator('.ho__notice').isVisible()).resolves.toBe(true), 20000);
      await app.navigateTo(`${ARTICLE}?newsId=104&classificationId=`);
      await until(() => expect(text(page, '文章版权和声明').isVisible()).resolves.toBe(true));
      // The body has to be on screen before anything is checked for absence, or an empty page
      // would pass.
      await until(async () => expect(await top(page).locator('.ad__content').innerText()).toContain('正文开始'));
      // Wording from inside the hostile markup is still readable: cleaning keeps the text and does
      // not drop the whole body.
      expect(await top(page).locator('.ad__content').innerText()).toContain('领取红包');
      // Image errors fire some time after the markup is inserted, so the checks wait for them.
      await page.waitForTimeout(500);
      const faults = await pageFaults(page);
      expect(faults.hit).toBeUndefined();
      expect(faults.handlers).toEqual([]);
      expect(faults.links).toEqual([]);
      // The elements must be gone from the DOM, not merely inactive.
      expect(await top(page).locator('.ad__content script, .ad__content iframe, .ad__content svg, .ad__content style').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('promoter page', () => {
  it('applies, re-applies after a rejection, and once approved copies the link, opens the guide and saves the poster', async () => {
    // Two different codes are followed through this test: QZ0101 belongs to the buyer and ends up
    // in the poster's QR address, while 5001 is the application's id and ends up in the poster
    // text and the copied link.
    const buyer = { ...FIXTURE_BUYER, recommendCode: 'QZ0101' };
    const app = await openApp({ route: MINE, storage: signedInStorage(buyer), platform: { albumNoDownload: true } });
    try {
      const { page, context } = app;
      // Reading the clipboard back from the page needs this permission, and it must be granted
      // before the copy step.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Has to start from the "mine" page, so each later call follows a back step. Entering the
      // promoter page anew is what makes it show the status just set through the hook.
      const openPromote = async () => {
        await until(async () => expect(await currentRoute(page)).toBe(MINE));
        await until(() => expect(text(page, '我的推广').isVisible()).resolves.toBe(true), 20000);
        await text(page, '我的推广').click();
        await until(async () => expect(await currentRoute(page)).toBe(PROMOTE));
      };
      await openPromote();
      await until(() => expect(top(page).locator('.pp__apply').isVisible()).resolves.toBe(true));
      // The sharing controls stay out of the page until the application is approved.
      expect(await top(page).locator('.pp__controls').count()).toBe(0);
      await top(page).locator('.pp__apply').click();
      await until(async () => expect(await toast(page)).toContain('申请成功'));
      await until(() => expect(text(page, '审核中.....').isVisible()).resolves.toBe(true));
      expect(await top(page).locator('.pp__apply').count()).toBe(0);
      await app.screenshot('news-review');

      // Status 2 is shown as a rejection and status 1, further down, as an approval.
      await app.hook('promoter', { userId: buyer.id, status: 2 });
      await back(page);
      await openPromote();
      await until(() => expect(text(page, '审核失败.....').isVisible()).resolves.toBe(true));
      await text(page, '点击重新申请').click();
      await until(() => expect(text(page, '审核中.....').isVisible()).resolves.toBe(true));
      const saves = await calls(app, 'api/recommendExamine/save');
      // The first save has an empty id and creates the application; the second sends 5001, so
      // applying again reuses that record. Both must be answered with code 0.
      expect(saves.map((r) => [r.fields.userId, r.fields.id, r.code])).toEqual([
        ['880101', '', 0],
        ['880101', '5001', 0],
      ]);

      await app.hook('promoter', { userId: buyer.id, status: 1 });
      await back(page);
      // Records what the poster painter writes on its canvas.
      await page.evaluate(() => {
        const texts: string[] = ((window as any).__posterTexts = []);
        const fill = CanvasRenderingContext2D.prototype.fillText;
        // A plain function is needed so that this is the canvas context being drawn on; an arrow
        // function would lose it. The original is still called, so the poster is really painted.
        CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, t: string, ...rest: [number, number, number?]) {
          texts.push(t);
          return fill.call(this, t, ...(rest as [number, number]));
        };
      });
      await openPromote();
      await until(() => expect(top(page).locator('.pp__poster canvas').isVisible()).resolves.toBe(true));
      // A visible canvas may still be blank, so this waits for the text. The match is against a
      // whole array entry, so the label and the code must be drawn in one call.
      await until(async () => expect(await page.evaluate(() => (window as any).__posterTexts)).toContain('Quzel推荐码：5001'));
      const poster = top(page).locator('.pp__poster');
      // The pattern is tied to the end only, so the host may vary but nothing may follow the
      // invite code.
      expect(await poster.getAttribute('data-qr-text')).toMatch(/#\/pages\/home\/home\/defaultHome\?inviteCode=QZ0101$/);
      expect(await top(page).locator('.pp__state').count()).toBe(0);
      await page.waitForTimeout(400);
      await app.screenshot('news-poster');

      await text(page, '复制推广码').click();
      await until(async () => expect(await toast(page)).toContain('推广链接已复制'));
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/\?recommend_code=5001$/);

      await text(page, '保存二维码').click();
      await until(async () => expect(await toast(page)).toContain('保存成功'));
      // The fallback to an empty list turns a save that never happened into a failed length check
      // instead of an error on undefined.
      const saved = (await page.evaluate(() => (window as any).__qzPlatform.albumSaved ?? [])) as string[];
      expect(saved).toHaveLength(1);
      // Accepts an inline JPEG or a blob address, so the check does not depend on how the canvas
      // was exported.
      expect(saved[0]).toMatch(/^(data:image\/jpe?g|blob:)/);

      await text(page, '查看图文流程').click();
      await until(async () => expect(await currentRoute(page)).toBe(BULLETIN));
      expect(await page.evaluate(() => location.hash)).toContain('newsId=1012');
      await until(() => expect(text(page, '推广员图文流程').isVisible()).resolves.toBe(true));
    } finally {
      await app.close();
    }
  });
});
