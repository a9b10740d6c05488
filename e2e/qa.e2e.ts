// The question board of a listing: asking the owner, a thread with answers and replies, and
// strangers' markup shown as text.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { closeBrowser, currentRoute, FIXTURE_BUYER, FIXTURE_SELLER, openApp, signedInStorage, until, type AppSession } from './harness';
import { corpus, hostileText, pageFaults, shownStart } from './reliabilityKit';

// Runs once, after the last test. Each test closes only its own app session in a finally block, so
// the browser outlives them and is closed here.
afterAll(closeBrowser);

const BOARD = '/pages/qa/qa/qa';
const DETAIL = '/pages/qa/qaDetail/qaDetail';
const MY_QA = '/pages/qa/myQa/myQa';

/**
 * Scopes a lookup to the last uni-page in the DOM. Pages lower in the navigation stack stay
 * mounted, so an unscoped class could match one of them too. The locator is lazy: after a
 * navigation it resolves to the new top page.
 */
const top = (page: Page) => page.locator('uni-page').last();
/**
 * Does not wait: with no match it returns an empty array. That is why lookups of content that
 * arrives late are wrapped in until, while the plain ones follow a step that has already waited.
 */
const texts = (page: Page, selector: string) => top(page).locator(selector).allInnerTexts();
/**
 * Searches from the page root, not through top. With no visible toast the result is '', so a
 * toContain check fails and until tries again.
 */
const toast = async (page: Page) => (await page.locator('uni-toast:visible').allInnerTexts()).join('|');
/**
 * The void drops the return value, so evaluate does not wait for the navigation. A caller that
 * depends on the new route has to poll currentRoute.
 */
const back = (page: Page) => page.evaluate(() => void (window as any).__qzApp.uni.navigateBack({ delta: 1 }));

/** Opens the listing's detail page, as a buyer would, which makes it the open listing; then its board through the page's preview. */
async function openBoard(app: AppSession, goodsSn: string): Promise<string[]> {
  const { page } = app;
  // The listing number on the page proves that the right listing has loaded before its preview is
  // used. The longer limit covers the first page load of the session.
  await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe(goodsSn), 20000);
  const preview = top(page).locator('.qap');
  await until(async () => expect(await preview.locator('.qap__title').innerText()).toMatch(/^问答/));
  // Read before the click. The preview locator goes through top, so once the board is open it
  // would search the board instead of the detail page.
  const shown = await preview.locator('uni-text').allInnerTexts();
  await preview.click();
  await until(async () => expect(await currentRoute(page)).toBe(BOARD));
  // The route changes before the listing's data is necessarily on the board. A non-empty title is
  // the sign that callers may start reading it.
  await until(async () => expect(await top(page).locator('.qlb__title').innerText()).not.toBe(''));
  return shown;
}

/**
 * The listing number travels in the query here, whereas BOARD carries none. The board depends on a
 * listing having been opened first.
 */
const detailRoute = (goodsSn: string) => `/pages/buy/productDetail/productDetail?goodsSn=${goodsSn}`;

// Each test opens its own session and expects the seeded data again: the thread of QZ2700001
// starts with two answers and twelve replies even though an earlier test adds to it and deletes
// from it. A test must not build on what another one left behind.
describe('question board', () => {
  it('asks the owner a question, finds it in my questions and deletes it', async () => {
    const app = await openApp({ route: detailRoute('QZ2700002'), storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await openBoard(app, 'QZ2700002');
      expect(await texts(page, '.nav__title-text')).toContain('Quzel问答');
      expect(await texts(page, '.qlb__meta')).toEqual(['游戏区服：无畏契约-国服-国4服', '商品类型：游戏账号']);
      await until(async () => expect(await texts(page, '.qb__empty-text')).toEqual(['有问题？问问号主吧！']));
      await app.screenshot('qa-board-empty');

      await top(page).locator('.qb__ask').click();
      await until(async () => expect(await texts(page, '.pq__title')).toEqual(['发布问题']));
      // Posting with the field still empty must be refused. The popup stays open after that, since
      // the next step fills the same field.
      await top(page).locator('.pq__post').click();
      await until(async () => expect(await toast(page)).toContain('请输入您的问题'));

      await top(page).locator('.pq__input textarea').fill('能改手机吗');
      // The counter follows the typed text: 能改手机吗 has five characters, hence 5/50.
      await until(async () => expect(await texts(page, '.pq__counter')).toEqual(['(4个字以上） 5/50']));
      await app.screenshot('qa-posting');
      await top(page).locator('.pq__post').click();
      await until(async () => expect(await texts(page, '.pq__done-text')).toEqual(['发布成功']));
      expect(await texts(page, '.pq__note')).toEqual(['审核通过后（24小时内），将邀请号主为您解答']);
      // addressed to the owner's user id, as the listing names it
      const [asked] = (await app.requests()).filter((r) => r.path.endsWith('api/goods/setupGoodsQanda'));
      // The first matching request is the one compared. Had the empty attempt above sent
      // something, it would come first in the log and fail on qaContent, so this also shows that
      // the refusal happened before sending. toMatchObject lets the request carry further fields.
      expect(asked.fields).toMatchObject({ belongId: '880102', goodsSn: 'QZ2700002', qaContent: '能改手机吗', selectIndex: '0' });
      await app.screenshot('qa-posted');

      // The plain button of the done popup leads to my questions. The last button, used in the
      // markup test, returns to the board instead.
      await top(page).locator('.pq__btn--plain').click();
      await until(async () => expect(await currentRoute(page)).toBe(MY_QA));
      await until(async () => expect(await texts(page, '.mq__tab-text')).toEqual(['提问 1', '回答 0']));
      await until(async () => expect(await texts(page, '.mq__headline')).toEqual(['能改手机吗']));
      expect(await texts(page, '.mq__goods .qlb__meta')).toEqual(['游戏区服：无畏契约-国服-国4服', '商品类型：游戏账号']);
      await app.screenshot('qa-my-questions');

      await top(page).locator('.mq__delete').click();
      await until(async () => expect(await top(page).locator('.ps__text').innerText()).toBe('暂时还没有问答哟~'));
      // No polling needed: the empty text has already appeared, and the count has to have dropped
      // from 1 to 0 along with the card.
      expect(await texts(page, '.mq__tab-text')).toEqual(['提问 0', '回答 0']);
      expect(await top(page).locator('.mq__card').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  // The steps build on each other, so their order matters: the first answer's replies go from 12
  // to 13, then the answers go from 2 to 3 and back to 2.
  it('pages the replies of a thread, answers and replies, and offers the owner every delete', async () => {
    const app = await openApp({ route: detailRoute('QZ2700001'), storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      // The preview also holds uni-text elements without text; filter(Boolean) drops those, so
      // that only the visible texts are compared, in order.
      expect((await openBoard(app, 'QZ2700001')).filter(Boolean)).toEqual(['问答(1)', '查看全部', '这个号的皮肤都是永久的吗？', '号主与2人进行了回答']);
      await until(async () => expect(await texts(page, '.qb__question')).toEqual(['这个号的皮肤都是永久的吗？']));
      expect(await texts(page, '.qb__answer')).toEqual(['都是永久的，可以放心买']);
      expect(await texts(page, '.qb__count')).toEqual(['号主与2人进行了回答']);
      await app.screenshot('qa-board');

      await top(page).locator('.qb__row').click();
      await until(async () => expect(await currentRoute(page)).toBe(DETAIL));
      await until(async () => expect(await top(page).locator('.qd__total').innerText()).toContain('共2条回答'));
      expect(await texts(page, '.qd__question')).toEqual(['这个号的皮肤都是永久的吗？']);
      expect(await texts(page, '.qd__head .qd__date')).toEqual(['3月5日']);
      expect(await texts(page, '.qd__author .qd__badge')).toEqual(['号主', '买家']);
      // Both answers render this element. The second one is empty, so the expected array needs the
      // '' entry.
      expect(await texts(page, '.qd__seller')).toEqual(['号主回复了此问答', '']);
      // The second answer has no replies and so no toggle.
      expect(await texts(page, '.qd__toggle')).toEqual(['点击展开更多评论']);

      const replies = () => top(page).locator('.qd__cell').first().locator('.qd__reply');
      // Replies start folded and each click reveals up to five more: 5, then 10, then the
      // remaining 2 to reach 12. Waiting for each count before the next click ties every step to
      // one click.
      for (const shown of [5, 10, 12]) {
        await top(page).locator('.qd__toggle').click();
        await until(async () => expect(await replies().count()).toBe(shown));
      }
      expect(await texts(page, '.qd__toggle')).toEqual(['没有更多了']);
      // nth counts from zero, so this is the fourth reply. It is the seller's own, which the my
      // answers test lists as 第4条评论.
      expect(await replies().nth(3).locator('.qd__badge').innerText()).toBe('号主');
      // The owner may delete every answer and reply; the head has no delete.
      expect(await top(page).locator('.qd__delete').count()).toBe(2 + 12);
      await app.screenshot('qa-thread');

      // "评论" picks the first answer: the text goes there as a reply, and all replies fold again.
      await top(page).locator('.qd__comment').first().click();
      await top(page).locator('.qd__input input').fill('欢迎咨询');
      // A short pause so that the page can take in the filled text before Enter sends it. The same
      // pause stands between fill and Enter wherever this input is written to.
      await page.waitForTimeout(150);
      await top(page).locator('.qd__input input').press('Enter');
      // The fold to zero replies is the sign that the send went through and the thread was drawn
      // again. Expanding earlier could be undone by it.
      await until(async () => expect(await replies().count()).toBe(0));
      expect(await texts(page, '.qd__toggle')).toEqual(['点击展开更多评论']);
      // Has to be waited for before the next fill: if the input were cleared later, it would wipe
      // the new text.
      await until(async () => expect(await top(page).locator('.qd__input input').inputValue()).toBe(''));
      // Three clicks are enough for 13 replies: 5, 10, 13. Only the final count is checked here,
      // as the single steps were covered above.
      for (let i = 0; i < 3; i++) await top(page).locator('.qd__toggle').click();
      await until(async () => expect(await replies().count()).toBe(13));
      expect(await replies().last().locator('.qd__reply-text').innerText()).toBe('欢迎咨询');

      // Without "评论" the text answers the question.
      await top(page).locator('.qd__input input').fill('随时可以看号');
      await page.waitForTimeout(150);
      await top(page).locator('.qd__input input').press('Enter');
      // A third cell, rather than a fourteenth reply, shows that the reply target of the previous
      // send is gone.
      await until(async () => expect(await top(page).locator('.qd__cell').count()).toBe(3));
      expect(await texts(page, '.qd__answer')).toEqual(['都是永久的，可以放心买', '我买过这家的号，皮肤没问题', '随时可以看号']);

      // The owner deletes another user's answer.
      await top(page).locator('.qd__cell').nth(1).locator('.qd__body .qd__delete').click();
      // Only the middle answer goes; the owner's two keep their order.
      await until(async () => expect(await texts(page, '.qd__answer')).toEqual(['都是永久的，可以放心买', '随时可以看号']));
    } finally {
      await app.close();
    }
  });

  it('offers a buyer the delete of their own entries only', async () => {
    const app = await openApp({ route: detailRoute('QZ2700001'), storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await openBoard(app, 'QZ2700001');
      await until(async () => expect(await top(page).locator('.qb__row').count()).toBe(1));
      await top(page).locator('.qb__row').click();
      await until(async () => expect(await top(page).locator('.qd__cell').count()).toBe(2));
      // Expects the replies to be folded. Three clicks reveal at most 15, which covers the seeded
      // 12 and the 13 after the buyer's own reply; the toggle text then confirms that nothing is
      // left hidden.
      const expandAll = async () => {
        for (let i = 0; i < 3; i++) await top(page).locator('.qd__toggle').click();
        await until(async () => expect(await texts(page, '.qd__toggle')).toEqual(['没有更多了']));
      };
      await expandAll();
      // Counted only after expanding, because folded replies are not in the DOM and a delete on
      // one of them would go unnoticed.
      expect(await top(page).locator('.qd__delete').count()).toBe(0);

      await top(page).locator('.qd__comment').first().click();
      await top(page).locator('.qd__input input').fill('还在吗');
      await page.waitForTimeout(150);
      await top(page).locator('.qd__input input').press('Enter');
      await until(async () => expect(await top(page).locator('.qd__cell').first().locator('.qd__reply').count()).toBe(0));
      await expandAll();
      // Picks the replies that contain a delete. Playwright matches the inner locator relative to
      // each reply, so it is built from page: through top it would look for a uni-page inside the
      // reply and match nothing.
      const own = top(page).locator('.qd__reply', { has: page.locator('.qd__delete') });
      expect(await own.count()).toBe(1);
      expect(await own.locator('.qd__reply-text').innerText()).toBe('还在吗');
      await own.locator('.qd__delete').click();
      await until(async () => expect(await top(page).locator('.qd__delete').count()).toBe(0));
    } finally {
      await app.close();
    }
  });

  it('empties a refused reply with its target, so that sending again cannot land it on the question', async () => {
    const app = await openApp({ route: detailRoute('QZ2700001'), storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await openBoard(app, 'QZ2700001');
      await top(page).locator('.qb__row').click();
      await until(async () => expect(await top(page).locator('.qd__cell').count()).toBe(2));
      // The first send is refused; every send is noted with the entry it answers.
      const sent: (string | null)[] = [];
      // Installed once the thread is open. The refused send is answered inside the browser and
      // does not reach the backend; a second one would pass through and be noted as well.
      await page.route('**/api/goods/setupGoodsQanda**', (route) => {
        // The body is form-encoded. get returns null when pId is absent, which is why the list
        // allows null, and a request without a body is read as an empty string.
        sent.push(new URLSearchParams(route.request().postData() ?? '').get('pId'));
        if (sent.length > 1) return route.continue();
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '操作太频繁', data: null }) });
      });
      await top(page).locator('.qd__comment').first().click();
      await top(page).locator('.qd__input input').fill('还能便宜吗');
      await page.waitForTimeout(150);
      await top(page).locator('.qd__input input').press('Enter');
      // The noted '2' is the id of the first answer, so the refused send did carry its reply
      // target.
      await until(async () => expect(sent).toEqual(['2']));
      await until(async () => expect(await toast(page)).toContain('操作太频繁'));

      // Sending again sends nothing: the text went with its reply target, so it cannot answer the question instead.
      await top(page).locator('.qd__input input').press('Enter');
      // A fixed wait, because the check is that nothing happens. Polling would pass at once, as
      // sent already equals ['2'].
      await page.waitForTimeout(400);
      expect(sent).toEqual(['2']);
      expect(await top(page).locator('.qd__input input').inputValue()).toBe('');
      expect(await top(page).locator('.qd__cell').count()).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('keeps the thread on show when the board answers with an empty list', async () => {
    const app = await openApp({ route: detailRoute('QZ2700001'), storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      await openBoard(app, 'QZ2700001');
      await top(page).locator('.qb__row').click();
      await until(async () => expect(await top(page).locator('.qd__cell').count()).toBe(2));
      // The next board load comes back empty, as after the whole board went.
      let emptied = 0;
      // Installed after the board and the thread have loaded with real data, so only later list
      // requests get the empty list. Code 0 makes it a successful answer, unlike the code 1 of the
      // refused reply.
      await page.route('**/api/goods/goodsQandaList**', (route) => {
        emptied += 1;
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { list: [], total: 0 } }) });
      });
      await top(page).locator('.qd__cell').nth(1).locator('.qd__body .qd__delete').click();
      // Proves that the delete made the page ask for the list again. The wait after it gives the
      // page time to act on the empty answer; without it the checks could pass on a page that had
      // not handled it yet.
      await until(async () => expect(emptied).toBe(1));
      await page.waitForTimeout(400);
      expect(await texts(page, '.qd__question')).toEqual(['这个号的皮肤都是永久的吗？']);
      expect(await top(page).locator('.qd__total').innerText()).toContain('共2条回答');
      // Still two, although one answer was just deleted: with an empty list the page keeps the
      // thread as it was last drawn.
      expect(await top(page).locator('.qd__cell').count()).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('shows a question with markup as text and runs nothing', async () => {
    const app = await openApp({ route: detailRoute('QZ2700002'), storage: signedInStorage(FIXTURE_BUYER) });
    const errors: string[] = [];
    // Collects uncaught exceptions of the page instead of failing at once; the list is compared
    // with an empty one at the end, after the markup has been on screen.
    app.page.on('pageerror', (e) => errors.push(String(e)));
    try {
      const { page } = app;
      const markup = corpus[0].text;
      // The question field takes up to 50 characters. A longer sample might not arrive whole, and
      // the exact comparisons below would then fail for the wrong reason.
      expect(markup.length).toBeLessThanOrEqual(50);
      await openBoard(app, 'QZ2700002');
      await top(page).locator('.qb__ask').click();
      await until(async () => expect(await texts(page, '.pq__title')).toEqual(['发布问题']));
      await top(page).locator('.pq__input textarea').fill(markup);
      await top(page).locator('.pq__post').click();
      await until(async () => expect(await texts(page, '.pq__done-text')).toEqual(['发布成功']));

      // "知道了" goes back to the board as it was: it does not load again.
      await top(page).locator('.pq__btn').last().click();
      await until(async () => expect(await currentRoute(page)).toBe(BOARD));
      expect(await texts(page, '.qb__empty-text')).toEqual(['有问题？问问号主吧！']);
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productDetail/productDetail'));
      // A newly opened board loads its list, unlike the one returned to above. The bare route is
      // enough because the listing from the detail page is still the open one.
      await app.navigateTo(BOARD);
      // innerText equals the source string only if the markup was rendered as text; parsed as
      // HTML, its tags would be missing from it.
      await until(async () => expect(await texts(page, '.qb__question')).toEqual([markup]));

      await top(page).locator('.qb__row').click();
      await until(async () => expect(await texts(page, '.qd__question')).toEqual([markup]));
      await top(page).locator('.qd__input input').fill(corpus[1].text);
      await page.waitForTimeout(150);
      await top(page).locator('.qd__input input').press('Enter');
      await until(async () => expect(await texts(page, '.qd__answer')).toEqual([corpus[1].text]));
      await app.screenshot('qa-markup');
      expect(await pageFaults(page)).toMatchObject({ hit: undefined, handlers: [], links: [] });
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows every kind of stranger text in the seeded thread as text', async () => {
    const app = await openApp({ route: detailRoute('QZ2700001'), storage: signedInStorage(FIXTURE_BUYER) });
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(String(e)));
    try {
      const { page } = app;
      await openBoard(app, 'QZ2700001');
      // Added after openBoard, so the first visit still loads the seeded texts. The altered ones
      // arrive only with a new load, hence the step back and the second visit.
      addFault({ path: 'api/goods/goodsQandaList', kind: 'text', fields: ['qaContent', 'nickName'], text: hostileText, max: 4 });
      await back(page);
      await app.navigateTo(BOARD);
      // While the list is still empty, [0]?. yields undefined, which is not true, so until keeps
      // trying. Only the start of the long text is compared.
      await until(async () => expect((await texts(page, '.qb__question'))[0]?.startsWith(shownStart)).toBe(true));
      await top(page).locator('.qb__row').click();
      await until(async () => expect((await texts(page, '.qd__question'))[0]?.startsWith(shownStart)).toBe(true));
      expect(await pageFaults(page)).toMatchObject({ hit: undefined, handlers: [], links: [], overflowX: 0 });
      expect(errors).toEqual([]);
    } finally {
      // The fault is registered through a module function, not through the app session, so it is
      // cleared separately, and in finally so that a failed check cannot leave it active for the
      // next test.
      clearFaults();
      await app.close();
    }
  });

  it('opens an answer\'s thread from my answers, with that listing as the open listing', async () => {
    // Opened over the home tab, which leaves the store's default listing in place.
    const app = await openApp({ route: '/pages/home/home/defaultHome', storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'), 20000);
      await app.navigateTo(MY_QA);
      // The answers count is asked for as soon as the page loads.
      await until(async () => expect(await texts(page, '.mq__tab-text')).toEqual(['提问 0', '回答 3']));
      // The first tab, questions, is the one on show, and this seller has asked none. The three
      // answers appear only after the switch to the second tab.
      await until(async () => expect(await top(page).locator('.ps__text').innerText()).toBe('暂时还没有问答哟~'));
      await top(page).locator('.mq__tab').nth(1).click();
      // Headlines and own texts pair up by position. The headline is the entry that was answered:
      // 第9条评论 and 第4条评论 are replies to the seller's own answer, while the third entry answers the
      // question itself.
      await until(async () => expect(await texts(page, '.mq__headline')).toEqual(['都是永久的，可以放心买', '都是永久的，可以放心买', '这个号的皮肤都是永久的吗？']));
      expect(await texts(page, '.mq__mine')).toEqual(['测试卖家：第9条评论', '测试卖家：第4条评论', '测试卖家：都是永久的，可以放心买']);

      // A reply opens the thread headed by the answer it replies to.
      await top(page).locator('.mq__goods').first().click();
      await until(async () => expect(await currentRoute(page)).toBe(DETAIL));
      await until(async () => expect(await texts(page, '.qd__question')).toEqual(['都是永久的，可以放心买']));
      // The twelve replies of that answer count as answers here, whereas the thread headed by the
      // question counts two.
      expect(await top(page).locator('.qd__total').innerText()).toContain('共12条回答');
      // No detail page was opened in this session, so the title can only be right if the tapped
      // card set the open listing.
      expect(await top(page).locator('.qlb__title').innerText()).toBe('【无畏契约】稀有皮肤 钻石 编号1');
    } finally {
      await app.close();
    }
  });

  it('keeps a board without a listing empty and refuses to post on it', async () => {
    const app = await openApp({ route: '/pages/home/home/defaultHome', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'), 20000);
      await app.navigateTo(BOARD);
      await until(async () => expect(await texts(page, '.qb__empty-text')).toEqual(['有问题？问问号主吧！']));
      await top(page).locator('.qb__ask').click();
      await until(async () => expect(await texts(page, '.pq__title')).toEqual(['发布问题']));
      // Any text gets past the empty-field check, so that the refusal that follows is about the
      // listing and not about the input.
      await top(page).locator('.pq__input textarea').fill('在吗');
      await top(page).locator('.pq__post').click();
      await until(async () => expect(await toast(page)).toContain('未找到商品信息，无法发布问题'));
      expect(await top(page).locator('.pq__mask').count()).toBe(0);
      const paths = (await app.requests()).map((r) => r.path);
      // Keeps the next check meaningful: on an empty request log, finding no question board
      // request would prove nothing.
      expect(paths.some((p) => p.includes('api/'))).toBe(true);
      // The pattern ignores case and covers both goodsQandaList and setupGoodsQanda, so neither
      // loading the board nor the refused post may have sent a request.
      expect(paths.filter((p) => /qanda/i.test(p))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the sample reply thread', async () => {
    const app = await openApp({ route: '/pages/home/home/defaultHome', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'), 20000);
      // Opened directly without any parameters, so what it shows does not depend on a chosen
      // listing or thread.
      await app.navigateTo('/pages/qa/qaDetailReply/qaDetailReply');
      await until(async () => expect(await texts(page, '.qr__from-label')).toEqual(['来自于']));
      expect(await texts(page, '.qr__badge')).toEqual(['买家', '号主']);
      // The prompt is read with innerText, so it has to be rendered text; a placeholder attribute
      // of an input would not show up here.
      expect(await top(page).locator('.qr__input').innerText()).toContain('请输入您的评论');
      await app.screenshot('qa-sample-reply');
    } finally {
      await app.close();
    }
  });
});
