// npm run bench: the app's first route against an empty uni-app shell (bench/shell), in one run:
// cold start to the home tab, first-route JavaScript, and the page's own LCP / CLS / TBT read with
// PerformanceObserver. Headless Chromium at 375×667 with 4× CPU slowdown; medians of RUNS loads.
// Prints one table with the targets and writes bench/last.json. It measures, it never fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { BASE_ARGS, pickBrowser } from './browser.mjs';
import { rootDir } from './settings.mjs';
import { startServer } from '../local-backend/src/server.ts';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const noBuild = process.argv.includes('--no-build');
const appDir = path.join(rootDir, 'dist/build/h5');
const shellDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-shell-'));

function build(cwd, env = {}) {
  const r = spawnSync('npx', ['uni', 'build'], { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`uni build failed in ${cwd}`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Installed before any page script: records when the drawn marker appears and the web vitals.
const observe = (selector) => {
  const w = window;
  w.__bench = { drawnAt: null, lcp: 0, cls: 0, longTasks: [], fcp: 0 };
  const seen = () => {
    const el = document.querySelector(selector);
    if (el && w.__bench.drawnAt === null && el.getBoundingClientRect().height > 0) w.__bench.drawnAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__bench.lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => { if (!e.hadRecentInput) w.__bench.cls += e.value; })).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__bench.longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => { if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime; })).observe({ type: 'paint', buffered: true });
};

async function load(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(observe, selector);
  const scripts = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res.body().then((b) => ({ raw: b.length, gzip: zlib.gzipSync(b).length, sent: Number(res.headers()['content-length'] ?? b.length), encoding: res.headers()['content-encoding'] ?? '' })).catch(() => null));
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.drawnAt !== null, undefined, { timeout: 60000, polling: 50 });
  await page.waitForTimeout(1500); // let late loads and shifts land
  const vitals = await page.evaluate(() => {
    const b = window.__bench;
    const tbt = b.longTasks.filter(([start]) => start >= b.fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    return { drawnAt: b.drawnAt, lcp: b.lcp, cls: b.cls, tbt };
  });
  const js = (await Promise.all(scripts)).filter(Boolean);
  await context.close();
  return { ...vitals, jsFiles: js.length, jsRaw: js.reduce((s, f) => s + f.raw, 0), jsGzip: js.reduce((s, f) => s + f.gzip, 0), jsSent: js.reduce((s, f) => s + f.sent, 0) };
}

if (!noBuild) {
  console.log('building the app and the shell…');
  build(rootDir);
}
build(path.join(rootDir, 'bench/shell'), { UNI_OUTPUT_DIR: shellDir });

const choice = await pickBrowser();
const browser = await chromium.launch({ executablePath: choice.path, headless: true, args: [...BASE_ARGS, ...choice.args], env: { ...process.env, ...choice.env } });
const app = await startServer({ port: 0, staticDir: appDir, quiet: true, testHooks: false });
const shell = await startServer({ port: 0, staticDir: shellDir, quiet: true, testHooks: false });
const runs = { app: [], shell: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await load(browser, `${app.url}#/`, '.ho__search'));
    runs.shell.push(await load(browser, `${shell.url}#/`, '.shell'));
  }
} finally {
  await browser.close();
  await app.close();
  await shell.close();
  fs.rmSync(shellDir, { recursive: true, force: true });
}

const m = (side, key) => median(runs[side].map((r) => r[key]));
const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;
const ms = (x) => `${x.toFixed(0)} ms`;
const ratio = (a, b) => (b > 0 ? a / b : NaN);
const rows = [
  ['cold start to the home tab drawn', ms(m('app', 'drawnAt')), ms(m('shell', 'drawnAt')), ratio(m('app', 'drawnAt'), m('shell', 'drawnAt')), '≤ 1.5×', ratio(m('app', 'drawnAt'), m('shell', 'drawnAt')) <= 1.5],
  ['first-route JS, raw', `${kib(m('app', 'jsRaw'))} in ${m('app', 'jsFiles')} files`, `${kib(m('shell', 'jsRaw'))} in ${m('shell', 'jsFiles')} files`, ratio(m('app', 'jsRaw'), m('shell', 'jsRaw')), '≤ 2×', ratio(m('app', 'jsRaw'), m('shell', 'jsRaw')) <= 2],
  ['first-route JS, gzip', kib(m('app', 'jsGzip')), kib(m('shell', 'jsGzip')), ratio(m('app', 'jsGzip'), m('shell', 'jsGzip')), '≤ 2× and ≤ 150 KiB', ratio(m('app', 'jsGzip'), m('shell', 'jsGzip')) <= 2 && m('app', 'jsGzip') <= 150 * 1024],
  ['first-route JS, bytes sent', kib(m('app', 'jsSent')), kib(m('shell', 'jsSent')), ratio(m('app', 'jsSent'), m('shell', 'jsSent')), '(compressed by the backend)', null],
  ['LCP', ms(m('app', 'lcp')), ms(m('shell', 'lcp')), ratio(m('app', 'lcp'), m('shell', 'lcp')), '≤ 1.5× the shell', ratio(m('app', 'lcp'), m('shell', 'lcp')) <= 1.5],
  ['CLS', m('app', 'cls').toFixed(3), m('shell', 'cls').toFixed(3), NaN, '≤ 0.1', m('app', 'cls') <= 0.1],
  ['TBT', ms(m('app', 'tbt')), ms(m('shell', 'tbt')), NaN, '(reported)', null],
];
const notMeasured = [
  'listing list page 25 vs page 1, longest task while scrolling',
  'request layer: signed, encrypted 50 KB answer vs bare',
  'store persistence: 100 mutations on 200 KB persisted state',
  'chat with 1,000 history messages',
  'Lighthouse performance score (vitals above are read with PerformanceObserver instead)',
];
console.log(`\nmedians of ${RUNS} loads, 4× CPU slowdown, 375×667, ${choice.source}\n`);
const pad = (s, n) => String(s).padEnd(n);
console.log(pad('figure', 36) + pad('app', 24) + pad('shell', 24) + pad('ratio', 8) + pad('target', 26) + 'met');
for (const [name, a, s, r, target, met] of rows) {
  console.log(pad(name, 36) + pad(a, 24) + pad(s, 24) + pad(Number.isNaN(r) ? '' : `${r.toFixed(2)}×`, 8) + pad(target, 26) + (met === null ? '' : met ? 'yes' : 'no'));
}
for (const name of notMeasured) console.log(`${name}: not measured yet`);
const out = path.join(rootDir, 'bench/last.json');
fs.writeFileSync(out, JSON.stringify({ when: new Date().toISOString(), runs: RUNS, browser: choice.source, medians: Object.fromEntries(rows.map(([n, a, s, r, t, met]) => [n, { app: a, shell: s, ratio: r, target: t, met }])), raw: runs, notMeasured }, null, 2));
console.log(`\nwritten: ${path.relative(rootDir, out)}`);
