// The chat screen with 1,000 history messages: opened from a listing, every older page loaded,
// a send (which reloads them all), scrolling through the list, and coming back to it from a page
// on top (a refresh of all of them). The figure is the longest main-thread task over all of it;
// each phase's longest is kept in the JSON. The list draws only the rows near its view: progress is
// read from the count of messages it holds.
import { phonePage } from './page.mjs';

const MESSAGES = Number(process.env.BENCH_MESSAGES || 1000);

/** In the page: the messages the list holds (it draws only those near the view), else the rows drawn. */
function shownMessages() {
  const list = document.querySelector('uni-page:last-of-type .chat__list');
  const count = list && list.getAttribute('data-count');
  return count !== null && count !== undefined ? Number(count) : document.querySelectorAll('uni-page:last-of-type .chat__row').length;
}

export async function benchChat({ browser, serverUrl, storeKey, runs, median, backend }) {
  const phases = { open: [], older: [], send: [], scroll: [], back: [] };
  const overall = [];
  for (let i = 0; i < runs; i++) {
    backend.resetState();
    backend.seedSingleChat('880101', 'kf2701', MESSAGES);
    const token = backend.issueLoginToken(101);
    const store = JSON.stringify({ users: { token, userInfo: { id: 101, userId: '880101', phoneNum: '13812345678' } }, global: { showPrivacyPolicy: false } });
    const p = await phonePage(browser, { storage: { [storeKey]: store } });
    const { page } = p;
    await page.addInitScript(`window.__shownMessages = ${shownMessages};`);
    try {
      await page.goto(`${serverUrl}#/pages/buy/productDetail/productDetail?goodsSn=QZ2700001`);
      await page.locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).waitFor({ timeout: 60000 });
      const top = () => page.locator('uni-page').last();
      // taps are dispatched in the page, so the driver's own hit-testing is not measured with the app
      const tap = (selector) => page.evaluate((sel) => document.querySelector(sel).click(), selector);
      const phase = async (name, run) => {
        await page.waitForTimeout(300);
        const since = await p.now();
        await run();
        await page.waitForTimeout(300);
        const longest = await p.longestSince(since);
        phases[name].push(longest);
        return longest;
      };
      const seen = [];
      seen.push(await phase('open', async () => {
        await page.evaluate(() => [...document.querySelectorAll('.pd__bar .pd__bar-item')].find((e) => e.textContent.includes('联系客服')).click());
        await top().locator('.chat__more').waitFor({ timeout: 60000 });
      }));
      seen.push(await phase('older', async () => {
        while ((await top().locator('.chat__more').count()) > 0) {
          const before = await page.evaluate(() => window.__shownMessages());
          await tap('uni-page:last-of-type .chat__more');
          await page.waitForFunction((n) => window.__shownMessages() > n || !document.querySelector('uni-page:last-of-type .chat__more'), before, { timeout: 60000 });
        }
      }));
      seen.push(await phase('send', async () => {
        const before = await page.evaluate(() => window.__shownMessages());
        await top().locator('.chat__input textarea').fill('测速');
        await page.waitForTimeout(150);
        await tap('uni-page:last-of-type .chat__send');
        await page.waitForFunction((n) => window.__shownMessages() > n, before, { timeout: 60000 });
      }));
      seen.push(await phase('scroll', async () => {
        // the element that scrolls: the scroll view's inner box
        for (let k = 0; k < 20; k++) {
          await page.evaluate((step) => {
            const el = [...document.querySelectorAll('uni-page:last-of-type .chat__list .uni-scroll-view')].find((e) => e.scrollHeight > e.clientHeight);
            el.scrollTop = (el.scrollHeight * (step % 10)) / 10;
          }, k);
          await page.waitForTimeout(60);
        }
      }));
      seen.push(await phase('back', async () => {
        await page.evaluate(() => window.__qzApp.uni.navigateTo({ url: '/pages/contact/contact' }));
        await page.waitForFunction(() => location.hash.includes('pages/contact/contact'), null, { timeout: 60000 });
        await page.waitForTimeout(500);
        const asked = page.waitForResponse((r) => r.url().includes('/2/messages_page'), { timeout: 60000 });
        await page.evaluate(() => window.__qzApp.uni.navigateBack());
        await (await asked).finished();
        await page.waitForTimeout(1500);
      }));
      overall.push(Math.max(...seen));
    } finally {
      await p.close();
    }
  }
  return { messages: MESSAGES, longest: median(overall), phases: Object.fromEntries(Object.entries(phases).map(([k, v]) => [k, median(v)])), runs: { overall, ...phases } };
}
