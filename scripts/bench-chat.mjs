// Chat screen under load: a chat with 1,000 history messages, opened in headless Chromium at 4×
// CPU slowdown, every older page loaded, a send that reloads them all, and scrolling. Prints the
// longest main-thread task of each phase (a long task is one over 50 ms). Needs the H5 build.
// BENCH_MESSAGES sets the history size, BENCH_DETAIL=1 prints the figure of every older page.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { register } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { rootDir, loadSettings } from './settings.mjs';

register();
const { startServer } = await import('../local-backend/src/server.ts');
const { resetState } = await import('../local-backend/src/state/index.ts');
const { seedSingleChat } = await import('../local-backend/src/state/chatMessages.ts');
const { issueLoginToken } = await import('../local-backend/src/state/tokens.ts');
const chromiumPath = () => process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();

const MESSAGES = Number(process.env.BENCH_MESSAGES || 1000);
const h5 = path.join(rootDir, 'dist/build/h5');
if (!fs.existsSync(path.join(h5, 'index.html'))) {
  console.error('no H5 build: run npx uni build first');
  process.exit(1);
}

resetState();
seedSingleChat('880101', 'kf2701', MESSAGES);
const token = issueLoginToken(101);
const settings = loadSettings();
const server = await startServer({ port: 0, staticDir: h5, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await context.newPage();
const storeKey = settings.VITE_STORE_KEY || 'qz_store';
await page.addInitScript(({ key, store }) => {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  localStorage.setItem(key, store);
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__longest = Math.max(window.__longest, e.duration);
      window.__recent = Math.max(window.__recent ?? 0, e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}, { key: storeKey, store: JSON.stringify({ users: { token, userInfo: { id: 101, userId: '880101', phoneNum: '13812345678' } }, global: { showPrivacyPolicy: false } }) });

const cdp = await context.newCDPSession(page);
await page.goto(`${server.url}#/pages/buy/productDetail/productDetail?goodsSn=QZ2700001`);
await page.locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).waitFor({ timeout: 30000 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const top = () => page.locator('uni-page').last();
const phase = async (name, run) => {
  await page.evaluate(() => (window.__longest = 0));
  const started = Date.now();
  await run();
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => window.__longest);
  console.log(`${name.padEnd(34)} longest task ${longest.toFixed(0).padStart(4)} ms   (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return longest;
};

// Taps are dispatched in the page, so the driver's own hit-testing is not measured with the app.
const tap = (selector) => page.evaluate((sel) => document.querySelector(sel).click(), selector);

const results = [];
results.push(await phase('open the chat (first page)', async () => {
  await page.evaluate(() => [...document.querySelectorAll('.pd__bar .pd__bar-item')].find((e) => e.textContent.includes('联系客服')).click());
  await top().locator('.chat__more').waitFor({ timeout: 30000 });
}));
results.push(await phase(`load all older pages (${MESSAGES})`, async () => {
  const perClick = [];
  while ((await top().locator('.chat__more').count()) > 0) {
    if (process.env.BENCH_DETAIL) perClick.push(await page.evaluate(() => {
      const recent = window.__recent ?? 0;
      window.__recent = 0;
      return Math.round(recent);
    }));
    const before = await top().locator('.chat__row').count();
    await tap('uni-page:last-of-type .chat__more');
    await page.waitForFunction((n) => document.querySelectorAll('uni-page:last-of-type .chat__row').length > n || !document.querySelector('uni-page:last-of-type .chat__more'), before, { timeout: 30000 });
  }
  if (process.env.BENCH_DETAIL) console.log('longest task per older page:', perClick.join(' '));
}));
results.push(await phase('send (reloads every message)', async () => {
  const rows = await top().locator('.chat__row').count();
  await top().locator('.chat__input textarea').fill('测速');
  await page.waitForTimeout(150);
  await tap('uni-page:last-of-type .chat__send');
  await page.waitForFunction((n) => document.querySelectorAll('uni-page:last-of-type .chat__row').length > n, rows, { timeout: 30000 });
}));
results.push(await phase('scroll through the list', async () => {
  const list = top().locator('.chat__list .uni-scroll-view').first();
  for (let i = 0; i < 20; i++) {
    await list.evaluate((el, k) => (el.scrollTop = (el.scrollHeight * (k % 10)) / 10), i);
    await page.waitForTimeout(60);
  }
}));
const rows = await top().locator('.chat__row').count();
console.log(`rows shown: ${rows}; longest task overall: ${Math.max(...results).toFixed(0)} ms at 4x CPU slowdown`);

await browser.close();
await server.close();
process.exit(0);
