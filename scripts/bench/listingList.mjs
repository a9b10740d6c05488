// The listing list of a game with 520 listings (20 a page from the local backend): the time from
// asking for a page to its cards drawn, page 1 (a fresh search) against page 25 (appended to 480
// cards) and page 2 (appended to 20), and the longest task while scrolling from the top to the last page.
import { phonePage } from './page.mjs';

const ROUTE = '/pages/buy/productList/productList?id=27&gameName=G';
const LAST = 26;

/**
 * In the page: runs the statements `start`, resolves with the ms until the expression `done` holds
 * at a drawn frame. Page code is passed as text: this script's own compiler decorates functions.
 */
const untilDrawn = (page, start, done, arg, prepare = '') =>
  page.evaluate(
    async ({ start, done, arg, prepare }) => {
      const cond = new Function('arg', `return (${done});`);
      const act = new Function('arg', start);
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      for (let attempt = 0; attempt < 8; attempt++) {
        if (prepare) {
          new Function(prepare)();
          await frame();
          await frame();
        }
        const t0 = performance.now();
        act(arg);
        while (performance.now() - t0 < 1500) {
          await frame();
          if (cond(arg)) {
            await frame();
            return performance.now() - t0;
          }
        }
        // the runtime drops a bottom report that comes while a page is loading: ask again
        await new Promise((r) => setTimeout(r, 400));
      }
      throw new Error('page never drawn');
    },
    { start, done, arg, prepare },
  );

export async function benchListingList({ browser, serverUrl, storage, storeKey, runs, median }) {
  const page1 = [];
  const page2 = [];
  const page25 = [];
  const longest = [];
  let storeWritesPerFrame = 0;
  for (let i = 0; i < runs; i++) {
    const p = await phonePage(browser, { storage, storeKey });
    try {
      await p.page.goto(`${serverUrl}#${ROUTE}`);
      await p.page.waitForFunction(() => document.querySelectorAll('.gc').length === 20, undefined, { timeout: 60000 });
      await p.page.waitForTimeout(1000);
      // page 1: a search with the same filters empties the list and draws the first page again
      page1.push(
        await untilDrawn(
          p.page,
          `window.__sawEmpty = false;
           const o = new MutationObserver(() => {
             if (document.querySelectorAll('.gc').length === 0) { window.__sawEmpty = true; o.disconnect(); }
           });
           o.observe(document.body, { childList: true, subtree: true });
           document.querySelector('.pl__search-btn').click();`,
          "window.__sawEmpty && document.querySelectorAll('.gc').length === 20",
        ),
      );
      await p.page.waitForTimeout(500);
      const since = await p.now();
      for (let n = 2; n <= LAST; n++) {
        await p.page.waitForTimeout(400); // the runtime reports the bottom at most every 350 ms
        const ms = await untilDrawn(
          p.page,
          'window.scrollTo(0, document.documentElement.scrollHeight);',
          "document.querySelectorAll('.gc').length >= arg",
          n * 20,
          // the runtime reports the bottom again only after the page moved away from it
          'window.scrollTo(0, document.documentElement.scrollHeight - 1200);',
        );
        if (n === 2) page2.push(ms);
        if (n === 25) page25.push(ms);
      }
      longest.push(await p.longestSince(since));
      storeWritesPerFrame = Math.max(storeWritesPerFrame, await p.storeWritesPerFrame());
    } finally {
      await p.close();
    }
  }
  return { page1: median(page1), page2: median(page2), page25: median(page25), longest: median(longest), storeWritesPerFrame, runs: { page1, page2, page25, longest } };
}
