// A phone-sized page at 4× CPU slowdown with the app's storage laid down before the first start,
// and every long task recorded in window.__longTasks as [start, duration].

/**
 * In the page: counts the writes of the stored store between two animation frames, the most in one
 * frame in window.__storeWrites.perFrame. Given to the page as text, so it names nothing outside.
 */
export function countStoreWrites(key) {
  const s = (window.__storeWrites = { total: 0, perFrame: 0, inFrame: 0 });
  const tick = () => {
    s.inFrame = 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (k === key) {
      s.total++;
      s.perFrame = Math.max(s.perFrame, ++s.inFrame);
    }
    return setItem.call(this, k, v);
  };
}

export async function phonePage(browser, { storage = {}, slowdown = 4, storeKey = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.addInitScript((stored) => {
    window.__longTasks = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
    if (sessionStorage.getItem('__benchSeeded')) return;
    sessionStorage.setItem('__benchSeeded', '1');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }));
  }, storage);
  if (storeKey) await page.addInitScript(`(${countStoreWrites})(${JSON.stringify(storeKey)})`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return {
    page,
    close: () => context.close(),
    /** longest task since `since` (performance.now() in the page) */
    longestSince: (since) => page.evaluate((t) => Math.max(0, ...window.__longTasks.filter(([s]) => s >= t).map(([, d]) => d)), since),
    now: () => page.evaluate(() => performance.now()),
    /** the most writes of the stored store in one frame so far (with `storeKey`) */
    storeWritesPerFrame: () => page.evaluate(() => window.__storeWrites?.perFrame ?? 0),
  };
}
