// npm run bench: the app against the framework's floor (the empty uni-app shell in bench/shell plus
// a never-opened page using every built-in component the app's templates use), the floor with every
// runtime API the app calls (what the framework puts into the entry chunk for any app calling them),
// the start floor (the floor plus the start the app must make: the placeholder entry page, its 150 ms
// hand-over and a relaunch to a tab page drawing the home tab's built-in components without data)
// and the empty shell, in one run: cold start to the home tab, first-route JavaScript (what had arrived when the home tab
// was drawn) and its largest modules, the listing
// list's page 25 against page 1, the request layer, store persistence, a chat with 1,000 messages
// and Lighthouse's mobile run. Headless Chromium at 375×667 with 4× CPU slowdown; every figure is
// the median of RUNS runs. Prints one table with the targets and writes bench/last.json and the
// app's module treemap bench/treemap.html. It measures: a part that cannot run is reported as such,
// and the script always exits 0.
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
import { uniApisUsed, webRuntimeExports, writeFloor, writeStartFloor } from './bench/floor.mjs';
import { routeModules } from './bench/treemap.mjs';
import { benchChat } from './bench/chat.mjs';
import { benchLighthouse } from './bench/lighthouse.mjs';
import { benchListingList } from './bench/listingList.mjs';
import { countStoreWrites } from './bench/page.mjs';
import { benchRequestLayer } from './bench/requestLayer.mjs';
import { benchStorePersistence } from './bench/storePersistence.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const noBuild = process.argv.includes('--no-build');
const appDir = path.join(rootDir, 'dist/build/h5');
const shellDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-shell-'));
const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'));
const apisDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-floor-apis-'));
const startDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-floor-'));
// the floor's sources sit inside the repository, so its packages resolve as the shell's do
const floorSrc = path.join(rootDir, 'bench/.floor');
const treemapFile = path.join(rootDir, 'bench/treemap.html');
const treemapData = treemapFile.replace(/\.html$/, '.json');

function build(cwd, env = {}) {
  const r = spawnSync('npx', ['uni', 'build'], { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  return r.status === 0;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Installed before any page script: records when the drawn marker appears and the web vitals.
const observe = ({ selector, storeKey }) => {
  const w = window;
  w.__bench = { drawnAt: null, lcp: 0, cls: 0, longTasks: [], fcp: 0 };
  countStoreWrites(storeKey);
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

const storeKey = loadSettings().VITE_STORE_KEY || 'qz_store';

async function load(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(`${countStoreWrites};(${observe})(${JSON.stringify({ selector, storeKey })})`);
  const scripts = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res.body().then((b) => ({ file: new URL(res.url()).pathname.replace(/^\//, ''), raw: b.length, gzip: zlib.gzipSync(b).length, sent: Number(res.headers()['content-length'] ?? b.length) })).catch(() => null));
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.drawnAt !== null, undefined, { timeout: 60000, polling: 50 });
  await page.waitForTimeout(1500); // let late loads and shifts land
  const vitals = await page.evaluate(() => {
    const b = window.__bench;
    const tbt = b.longTasks.filter(([start]) => start >= b.fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    // scripts by the time their last byte arrived
    const arrived = performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname.replace(/^\//, ''), e.responseEnd]);
    return { drawnAt: b.drawnAt, lcp: b.lcp, cls: b.cls, tbt, storeWritesPerFrame: window.__storeWrites.perFrame, arrived };
  });
  const all = (await Promise.all(scripts)).filter(Boolean);
  await context.close();
  // the first route's JavaScript: what had arrived when the page was drawn; the rest came behind it
  const arrivedAt = new Map(vitals.arrived);
  const js = all.filter((f) => (arrivedAt.get(f.file) ?? Infinity) <= vitals.drawnAt);
  const sum = (files, key) => files.reduce((s, f) => s + f[key], 0);
  delete vitals.arrived;
  return {
    ...vitals,
    files: js.map((f) => f.file),
    jsFiles: js.length,
    jsRaw: sum(js, 'raw'),
    jsGzip: sum(js, 'gzip'),
    jsSent: sum(js, 'sent'),
    laterFiles: all.filter((f) => !js.includes(f)).map((f) => f.file),
    allGzip: sum(all, 'gzip'),
  };
}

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
  console.log('building the app (with its treemap), the shell and the floor…');
  if (!build(rootDir, { BUNDLE_TREEMAP: treemapFile })) failed.build = 'uni build of the app failed';
}
if (!build(path.join(rootDir, 'bench/shell'), { UNI_OUTPUT_DIR: shellDir })) failed.shell = 'uni build of the shell failed';
const floorOf = (apis) => writeFloor({ shellDir: path.join(rootDir, 'bench/shell'), dir: floorSrc, srcDir: path.join(rootDir, 'src'), apis });
const floorApis = uniApisUsed(path.join(rootDir, 'src'), webRuntimeExports());
let floorTags = [];
let startTags = [];
try {
  floorTags = floorOf([]);
  if (!build(floorSrc, { UNI_OUTPUT_DIR: floorDir })) failed.floor = 'uni build of the floor failed';
  floorOf(floorApis);
  if (!build(floorSrc, { UNI_OUTPUT_DIR: apisDir })) failed.apis = 'uni build of the floor with the runtime APIs failed';
  const srcDir = path.join(rootDir, 'src');
  startTags = writeStartFloor({ shellDir: path.join(rootDir, 'bench/shell'), dir: floorSrc, srcDir, home: path.join(srcDir, 'pages/home/home/defaultHome.vue'), placeholder: path.join(srcDir, 'components/skeleton/skeleton.vue') });
  if (!build(floorSrc, { UNI_OUTPUT_DIR: startDir })) failed.start = 'uni build of the start floor failed';
} finally {
  fs.rmSync(floorSrc, { recursive: true, force: true });
}

const results = {};
const sides = ['app', 'start', 'floor', 'apis', 'shell'];
const runs = { app: [], start: [], floor: [], apis: [], shell: [] };
const haveApp = fs.existsSync(path.join(appDir, 'index.html'));
const haveShell = fs.existsSync(path.join(shellDir, 'index.html'));
const haveFloor = fs.existsSync(path.join(floorDir, 'index.html'));
const haveApis = fs.existsSync(path.join(apisDir, 'index.html'));
const haveStart = fs.existsSync(path.join(startDir, 'index.html'));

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
  const floor = haveFloor ? await startServer({ port: 0, staticDir: floorDir, quiet: true, testHooks: false }) : null;
  const apis = haveApis ? await startServer({ port: 0, staticDir: apisDir, quiet: true, testHooks: false }) : null;
  const start = haveStart ? await startServer({ port: 0, staticDir: startDir, quiet: true, testHooks: false }) : null;
  try {
    console.log('cold start…');
    await part('cold start', async () => {
      for (let i = 0; i < RUNS; i++) {
        runs.app.push(await load(browser, `${app.url}#/`, '.ho__search'));
        if (start) runs.start.push(await load(browser, `${start.url}#/`, '.start-home'));
        if (floor) runs.floor.push(await load(browser, `${floor.url}#/`, '.shell'));
        if (apis) runs.apis.push(await load(browser, `${apis.url}#/`, '.shell'));
        if (shell) runs.shell.push(await load(browser, `${shell.url}#/`, '.shell'));
      }
    });
    console.log('listing list…');
    const agreed = { [storeKey]: JSON.stringify({ global: { showPrivacyPolicy: false } }) };
    results.list = await part('listing list', () => benchListingList({ browser, serverUrl: app.url, storage: agreed, storeKey, runs: RUNS, median }));
    console.log('chat…');
    results.chat = await part('chat', () => benchChat({ browser, serverUrl: app.url, storeKey, runs: RUNS, median, backend: { resetState, seedSingleChat, issueLoginToken } }));
    await browser.close();
    console.log('lighthouse…');
    const urls = { app: `${app.url}#/`, ...(floor && { floor: `${floor.url}#/` }), ...(shell && { shell: `${shell.url}#/` }) };
    results.lighthouse = await part('lighthouse', () => benchLighthouse({ choice, urls, runs: RUNS, median }));
  } finally {
    await browser.close().catch(() => {});
    await app.close();
    await shell?.close();
    await floor?.close();
    await apis?.close();
    await start?.close();
  }
}
fs.rmSync(shellDir, { recursive: true, force: true });
fs.rmSync(floorDir, { recursive: true, force: true });
fs.rmSync(apisDir, { recursive: true, force: true });
fs.rmSync(startDir, { recursive: true, force: true });

const have = (side) => runs[side].length > 0;
const m = (side, key) => (have(side) ? median(runs[side].map((r) => r[key])) : NaN);
const kib = (b) => (Number.isFinite(b) ? `${(b / 1024).toFixed(0)} KiB` : '—');
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(x < 10 ? 2 : 0)} ms` : '—');
const ratio = (a, b) => (b > 0 ? a / b : NaN);
const known = (...xs) => xs.every((x) => Number.isFinite(x));
/** [figure, app, start floor, floor, floor + APIs, shell, ratio, target, met (null: reported only or not measured), note] */
const rows = [];
const row = (name, a, st, fl, ap, sh, r, target, met, note = '') => rows.push([name, a, st, fl, ap, sh, r, target, met, note]);
/** A figure measured on every side, its ratio to the floor (or `against` another side) within `limit` (none: reported). */
const sided = (name, key, fmt, limit, against = 'floor') => {
  const [a, st, f, p, s] = sides.map((side) => m(side, key));
  const r = ratio(a, m(against, key));
  const target = limit ? `≤ ${limit}× ${{ apis: 'floor+APIs', start: 'start floor' }[against] ?? 'floor'}` : '(reported)';
  row(name, fmt(a), fmt(st), fmt(f), fmt(p), fmt(s), r, target, limit && known(a, m(against, key)) ? r <= limit : null);
};

sided('cold start to the home tab drawn', 'drawnAt', ms, 1.5);
sided('cold start, against the start floor', 'drawnAt', ms, 1.3, 'start');
sided('first-route JS, gzip', 'jsGzip', kib, 1.25);
sided('first-route JS, gzip, against floor + APIs', 'jsGzip', kib, 1.1, 'apis');
sided('first-route JS, gzip, against the start floor', 'jsGzip', kib, null, 'start');
sided('JS by 1.5 s after drawn, gzip', 'allGzip', kib, null);
sided('first-route JS, raw', 'jsRaw', kib, null);
row('first-route JS files', ...sides.map((side) => String(m(side, 'jsFiles'))), NaN, '(reported)', null);
sided('first-route JS, bytes sent', 'jsSent', kib, null);
sided('LCP (in-page observer)', 'lcp', ms, null);
sided('LCP (in-page), against the start floor', 'lcp', ms, 1.3, 'start');
row('CLS (in-page observer)', ...sides.map((side) => (have(side) ? m(side, 'cls').toFixed(3) : '—')), NaN, '(reported)', null);
row('TBT (in-page observer)', ...sides.map((side) => ms(m(side, 'tbt'))), NaN, '(reported)', null);
const L = results.list;
row('listing list: page 25 appended', L ? ms(L.page25) : '—', '', '', '', '', L ? L.page25 / L.page1 : NaN, '≤ 1.3× page 1', L ? L.page25 / L.page1 <= 1.3 : null, L ? `page 1: ${ms(L.page1)}, page 2 appended: ${ms(L.page2)}` : '');
row('listing list: longest task, 25 pages', L ? ms(L.longest) : '—', '', '', '', '', NaN, '≤ 50 ms', L ? L.longest <= 50 : null);
const R = results.request;
row('request: signed+encrypted, 50 KB answer', R ? ms(R.secured) : '—', '', '', '', '', NaN, '≤ 5 ms at 1×', R ? R.secured <= 5 : null, R ? `bare call: ${ms(R.bare)}` : '');
const S = results.store;
row('store: 100 mutations, 200 KB persisted', S ? ms(S.persisted) : '—', '', '', '', '', NaN, '≤ 4 ms', S ? S.persisted <= 4 : null, S ? `with the frame's write (${S.writes} for the 100); unpersisted: ${ms(S.bare)}, mutations alone: ${ms(S.mutationsOnly)}` : '');
// the most writes of the stored store in one frame, over the cold starts and the listing list
const perFrame = Math.max(...runs.app.map((r) => r.storeWritesPerFrame ?? 0), L?.storeWritesPerFrame ?? 0);
row('store: writes in one frame, at most', have('app') || L ? String(perFrame) : '—', '', '', '', '', NaN, '≤ 1', have('app') || L ? perFrame <= 1 : null, 'cold starts and listing list');
const C = results.chat;
row(`chat, ${C?.messages ?? 1000} messages: longest task`, C ? ms(C.longest) : '—', '', '', '', '', NaN, '≤ 100 ms', C ? C.longest <= 100 : null, C ? Object.entries(C.phases).map(([k, v]) => `${k} ${ms(v)}`).join(', ') : '');
const LH = results.lighthouse;
const lh = (side, key) => LH?.[side]?.[key] ?? NaN;
row('Lighthouse mobile: performance', ...sides.map((side) => (Number.isFinite(lh(side, 'performance')) ? String(lh(side, 'performance')) : '—')), NaN, '≥ 90', LH ? lh('app', 'performance') >= 90 : null);
{
  const [a, f] = [lh('app', 'lcp'), lh('floor', 'lcp')];
  row('Lighthouse mobile: LCP', ...sides.map((side) => ms(lh(side, 'lcp'))), ratio(a, f), '≤ 1.5× floor', known(a, f) ? a / f <= 1.5 : null, LH?.app?.lcpElement ? `app's element: ${LH.app.lcpElement}` : '');
}
row('Lighthouse mobile: CLS', ...sides.map((side) => (Number.isFinite(lh(side, 'cls')) ? lh(side, 'cls').toFixed(3) : '—')), NaN, '≤ 0.1', LH ? lh('app', 'cls') <= 0.1 : null);
row('Lighthouse mobile: TBT', ...sides.map((side) => ms(lh(side, 'tbt'))), NaN, '(reported)', null);

console.log(`\nmedians of ${RUNS} runs, 4× CPU slowdown, 375×667, ${choice?.source ?? 'no browser'}; ${((Date.now() - started) / 60000).toFixed(1)} min`);
console.log(`start floor: the floor plus the start the app must make (entry page with the app's placeholder, 150 ms, relaunch to the first of five tabs under the app's tab bar), the tab drawing with no data ${startTags.join(', ')}`);
console.log(`floor: the empty shell plus a never-opened page with ${floorTags.join(', ')}`);
console.log(`floor+APIs: the floor whose page also names the ${floorApis.length} runtime APIs the app calls on the web: ${floorApis.join(', ')}\n`);
const pad = (s, n) => String(s).padEnd(n);
console.log(pad('figure', 46) + pad('app', 11) + pad('start', 11) + pad('floor', 11) + pad('floor+APIs', 12) + pad('shell', 11) + pad('ratio', 8) + pad('target', 20) + pad('met', 14) + 'note');
for (const [name, a, st, fl, ap, sh, r, target, met, note] of rows) {
  const verdict = met === null ? (target.startsWith('(') ? '' : 'not measured') : met ? 'met' : 'not met';
  console.log(pad(name, 46) + pad(a, 11) + pad(st, 11) + pad(fl, 11) + pad(ap, 12) + pad(sh, 11) + pad(Number.isFinite(r) ? `${r.toFixed(2)}×` : '', 8) + pad(target, 20) + pad(verdict, 14) + note);
}

// what the first route loads, module by module, as the visualiser sizes them: each module's code
// before minifying, gzipped alone, so they add up to more than the chunks
const firstRoute = runs.app[0]?.files ?? [];
const routeMods = firstRoute.length ? routeModules(treemapData, firstRoute) : null;
if (routeMods) {
  const top = Number(process.env.BENCH_TOP || 25);
  console.log(`\nthe app's first route, ${firstRoute.length} files, largest modules of ${routeMods.length} (before minifying: gzip alone, raw):`);
  const k1 = (b) => `${(b / 1024).toFixed(1)} KiB`;
  for (const mod of routeMods.slice(0, top)) console.log(`  ${pad(k1(mod.gzip), 10)} ${pad(k1(mod.raw), 10)} ${mod.module}`);
  results.firstRouteModules = routeMods;
} else if (firstRoute.length) console.log(`\nno module list: ${path.relative(rootDir, treemapData)} does not describe this build (run without --no-build)`);
if (fs.existsSync(treemapFile)) console.log(`treemap of the app's modules: ${path.relative(rootDir, treemapFile)}`);
for (const [name, why] of Object.entries(failed)) console.log(`not measured: ${name}: ${why}`);
const out = path.join(rootDir, 'bench/last.json');
fs.writeFileSync(
  out,
  JSON.stringify({ when: new Date().toISOString(), runs: RUNS, browser: choice?.source ?? null, floorTags, floorApis, startTags, table: rows.map(([figure, app, startFloor, floor, floorApis, shell, r, target, met, note]) => ({ figure, app, startFloor, floor, floorApis, shell, ratio: Number.isFinite(r) ? r : null, target, met, note })), failed, raw: { coldStart: runs, ...results } }, null, 2),
);
console.log(`\nwritten: ${path.relative(rootDir, out)}`);
process.exit(0);
