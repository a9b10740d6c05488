// npm run bench: the app against an empty uni-app shell (bench/shell) and against itself without
// its own layers, in one run: cold start to the home tab, first-route JavaScript, the listing list's
// page 25 against page 1, the request layer, store persistence, a chat with 1,000 messages and
// Lighthouse's mobile run. Headless Chromium at 375×667 with 4× CPU slowdown; every figure is the
// median of RUNS runs. Prints one table with the targets and writes bench/last.json. It measures:
// a part that cannot run is reported as such, and the script always exits 0.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { BASE_ARGS, pickBrowser } from './browser.mjs';
import { loadSettings, rootDir } from './settings.mjs';
import { startServer } from '../local-backend/src/server.ts';
import { resetState } from '../local-backend/src/state/index.ts';
import { seedSingleChat } from '../local-backend/src/state/chatMessages.ts';
import { issueLoginToken } from '../local-backend/src/state/tokens.ts';
import { openAppModules } from './bench/appModules.mjs';
import { benchChat } from './bench/chat.mjs';
import { benchLighthouse } from './bench/lighthouse.mjs';
import { benchListingList } from './bench/listingList.mjs';
import { benchRequestLayer } from './bench/requestLayer.mjs';
import { benchStorePersistence } from './bench/storePersistence.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const noBuild = process.argv.includes('--no-build');
const appDir = path.join(rootDir, 'dist/build/h5');
const shellDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-shell-'));

function build(cwd, env = {}) {
  const r = spawnSync('npx', ['uni', 'build'], { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  return r.status === 0;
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

const storeKey = loadSettings().VITE_STORE_KEY || 'qz_store';
const started = Date.now();
const failed = {};
/** Runs one part; a part that throws is reported and the others go on. */
async function part(name, run) {
  try {
    return await run();
  } catch (e) {
    failed[name] = String(e?.message ?? e).split('\n')[0];
    console.log(`  ${name}: could not run (${failed[name]})`);
    return null;
  }
}

if (!noBuild) {
  console.log('building the app and the shell…');
  if (!build(rootDir)) failed.build = 'uni build of the app failed';
}
if (!build(path.join(rootDir, 'bench/shell'), { UNI_OUTPUT_DIR: shellDir })) failed.shell = 'uni build of the shell failed';

const results = {};
const runs = { app: [], shell: [] };
const haveApp = fs.existsSync(path.join(appDir, 'index.html'));
const haveShell = fs.existsSync(path.join(shellDir, 'index.html'));

// Parts under Node, with the app's own modules.
const modules = await part('app modules', openAppModules);
if (modules) {
  console.log('request layer…');
  results.request = await part('request layer', () => benchRequestLayer({ modules, runs: RUNS, median }));
  console.log('store persistence…');
  results.store = await part('store persistence', () => benchStorePersistence({ modules, runs: RUNS, median }));
  await modules.close();
}

const choice = await part('browser', pickBrowser);
if (choice && haveApp) {
  const browser = await chromium.launch({ executablePath: choice.path, headless: true, args: [...BASE_ARGS, ...choice.args], env: { ...process.env, ...choice.env } });
  const app = await startServer({ port: 0, staticDir: appDir, quiet: true, testHooks: false });
  const shell = haveShell ? await startServer({ port: 0, staticDir: shellDir, quiet: true, testHooks: false }) : null;
  try {
    console.log('cold start…');
    await part('cold start', async () => {
      for (let i = 0; i < RUNS; i++) {
        runs.app.push(await load(browser, `${app.url}#/`, '.ho__search'));
        if (shell) runs.shell.push(await load(browser, `${shell.url}#/`, '.shell'));
      }
    });
    console.log('listing list…');
    const agreed = { [storeKey]: JSON.stringify({ global: { showPrivacyPolicy: false } }) };
    results.list = await part('listing list', () => benchListingList({ browser, serverUrl: app.url, storage: agreed, runs: RUNS, median }));
    console.log('chat…');
    results.chat = await part('chat', () => benchChat({ browser, serverUrl: app.url, storeKey, runs: RUNS, median, backend: { resetState, seedSingleChat, issueLoginToken } }));
    await browser.close();
    console.log('lighthouse…');
    const urls = shell ? { app: `${app.url}#/`, shell: `${shell.url}#/` } : { app: `${app.url}#/` };
    results.lighthouse = await part('lighthouse', () => benchLighthouse({ choice, urls, runs: RUNS, median }));
  } finally {
    await browser.close().catch(() => {});
    await app.close();
    await shell?.close();
  }
}
fs.rmSync(shellDir, { recursive: true, force: true });

const have = (side) => runs[side].length > 0;
const m = (side, key) => (have(side) ? median(runs[side].map((r) => r[key])) : NaN);
const kib = (b) => (Number.isFinite(b) ? `${(b / 1024).toFixed(0)} KiB` : '—');
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(x < 10 ? 2 : 0)} ms` : '—');
const ratio = (a, b) => (b > 0 ? a / b : NaN);
const known = (...xs) => xs.every((x) => Number.isFinite(x));
/** [figure, app, reference, ratio, target, met (null: reported only)] */
const rows = [];
const row = (name, a, ref, r, target, met) => rows.push([name, a, ref, r, target, met]);

{
  const [a, s] = [m('app', 'drawnAt'), m('shell', 'drawnAt')];
  row('cold start to the home tab drawn', ms(a), ms(s), ratio(a, s), '≤ 1.5× shell', known(a, s) ? a / s <= 1.5 : null);
  const [ra, rs] = [m('app', 'jsRaw'), m('shell', 'jsRaw')];
  row('first-route JS, raw', `${kib(ra)} in ${m('app', 'jsFiles')} files`, `${kib(rs)} in ${m('shell', 'jsFiles')} files`, ratio(ra, rs), '≤ 2× shell', known(ra, rs) ? ra / rs <= 2 : null);
  const [ga, gs] = [m('app', 'jsGzip'), m('shell', 'jsGzip')];
  row('first-route JS, gzip', kib(ga), kib(gs), ratio(ga, gs), '≤ 2× shell, ≤ 150 KiB', known(ga, gs) ? ga / gs <= 2 && ga <= 150 * 1024 : null);
  row('first-route JS, bytes sent', kib(m('app', 'jsSent')), kib(m('shell', 'jsSent')), ratio(m('app', 'jsSent'), m('shell', 'jsSent')), '(compressed by the backend)', null);
  row('LCP (in-page observer)', ms(m('app', 'lcp')), ms(m('shell', 'lcp')), ratio(m('app', 'lcp'), m('shell', 'lcp')), '(reported)', null);
  row('CLS (in-page observer)', have('app') ? m('app', 'cls').toFixed(3) : '—', have('shell') ? m('shell', 'cls').toFixed(3) : '—', NaN, '(reported)', null);
  row('TBT (in-page observer)', ms(m('app', 'tbt')), ms(m('shell', 'tbt')), NaN, '(reported)', null);
}
const L = results.list;
row('listing list: page 25 vs page 1', L ? ms(L.page25) : '—', L ? `page 1: ${ms(L.page1)}` : '—', L ? L.page25 / L.page1 : NaN, '≤ 1.3×', L ? L.page25 / L.page1 <= 1.3 : null);
row('listing list: longest task, scroll to end', L ? ms(L.longest) : '—', '', NaN, '≤ 50 ms', L ? L.longest <= 50 : null);
const R = results.request;
row('request: signed+encrypted, 50 KB answer', R ? ms(R.secured) : '—', R ? `bare: ${ms(R.bare)}` : '—', R ? R.secured / R.bare : NaN, '≤ 1.2×', R ? R.secured / R.bare <= 1.2 : null);
const S = results.store;
row('store: 100 mutations, 200 KB persisted', S ? ms(S.persisted) : '—', S ? `unpersisted: ${ms(S.bare)}` : '—', S ? S.persisted / S.bare : NaN, '≤ 1.5×', S ? S.persisted / S.bare <= 1.5 : null);
row('store: mutations alone, write pending', S ? ms(S.mutationsOnly) : '—', S ? `unpersisted: ${ms(S.bare)}` : '—', S ? S.mutationsOnly / S.bare : NaN, '(reported)', null);
const C = results.chat;
row(`chat, ${C?.messages ?? 1000} messages: longest task`, C ? ms(C.longest) : '—', C ? `open ${ms(C.phases.open)}, scroll ${ms(C.phases.scroll)}, back ${ms(C.phases.back)}` : '—', NaN, '≤ 100 ms', C ? C.longest <= 100 : null);
const LH = results.lighthouse;
const lh = (side, key) => LH?.[side]?.[key] ?? NaN;
row('Lighthouse mobile: performance', String(lh('app', 'performance')), String(lh('shell', 'performance')), NaN, '≥ 90', LH ? lh('app', 'performance') >= 90 : null);
row('Lighthouse mobile: LCP', ms(lh('app', 'lcp')), ms(lh('shell', 'lcp')), ratio(lh('app', 'lcp'), lh('shell', 'lcp')), '≤ 1.5× shell', known(lh('app', 'lcp'), lh('shell', 'lcp')) ? lh('app', 'lcp') / lh('shell', 'lcp') <= 1.5 : null);
row('Lighthouse mobile: CLS', Number.isFinite(lh('app', 'cls')) ? lh('app', 'cls').toFixed(3) : '—', Number.isFinite(lh('shell', 'cls')) ? lh('shell', 'cls').toFixed(3) : '—', NaN, '≤ 0.1', LH ? lh('app', 'cls') <= 0.1 : null);
row('Lighthouse mobile: TBT', ms(lh('app', 'tbt')), ms(lh('shell', 'tbt')), NaN, '(reported)', null);

console.log(`\nmedians of ${RUNS} runs, 4× CPU slowdown, 375×667, ${choice?.source ?? 'no browser'}; ${((Date.now() - started) / 60000).toFixed(1)} min\n`);
const pad = (s, n) => String(s).padEnd(n);
console.log(pad('figure', 42) + pad('app', 24) + pad('reference', 30) + pad('ratio', 11) + pad('target', 26) + 'met');
for (const [name, a, s, r, target, met] of rows) {
  console.log(pad(name, 42) + pad(a, 24) + pad(s, 30) + pad(Number.isFinite(r) ? `${r.toFixed(2)}×` : '', 11) + pad(target, 26) + (met === null ? (target.startsWith('(') ? '' : 'not measured') : met ? 'yes' : 'no'));
}
for (const [name, why] of Object.entries(failed)) console.log(`not measured: ${name}: ${why}`);
const out = path.join(rootDir, 'bench/last.json');
fs.writeFileSync(
  out,
  JSON.stringify({ when: new Date().toISOString(), runs: RUNS, browser: choice?.source ?? null, table: rows.map(([figure, app, reference, r, target, met]) => ({ figure, app, reference, ratio: Number.isFinite(r) ? r : null, target, met })), failed, raw: { coldStart: runs, ...results } }, null, 2),
);
console.log(`\nwritten: ${path.relative(rootDir, out)}`);
process.exit(0);
