// Lighthouse's mobile run (its default: phone screen, simulated slow 4G and 4× CPU) on the home
// tab of the app and of the shell, in the Chromium the browser journeys use.
import net from 'node:net';
import { BASE_ARGS } from '../browser.mjs';

async function audit(lighthouse, port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' });
  const a = result.lhr.audits;
  if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
  return {
    performance: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    lcp: a['largest-contentful-paint'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    lcpElement: lcpElementOf(a['largest-contentful-paint-element']),
  };
}

/** The element Lighthouse took as the largest paint: its label and selector. */
function lcpElementOf(audit) {
  const tables = audit?.details?.items ?? [];
  const node = tables.flatMap((t) => t?.items ?? []).map((i) => i?.node).find((n) => n?.type === 'node');
  if (!node) return '';
  const [label, selector] = [node.nodeLabel ?? '', node.selector ?? ''];
  return !label || label === selector ? selector : `${label} (${selector})`;
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

export async function benchLighthouse({ choice, urls, runs, median }) {
  // loaded here, so a missing install is reported as this part not measured
  const chromeLauncher = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await chromeLauncher.launch({
    port: await freePort(),
    chromePath: choice.path,
    chromeFlags: ['--headless=new', '--no-sandbox', ...BASE_ARGS, ...choice.args],
    envVars: { ...process.env, ...choice.env },
    logLevel: 'silent',
  });
  const out = {};
  try {
    for (const [side, url] of Object.entries(urls)) out[side] = [];
    for (let i = 0; i < runs; i++) for (const [side, url] of Object.entries(urls)) out[side].push(await audit(lighthouse, chrome.port, url));
  } finally {
    await chrome.kill();
  }
  const med = (side, key) => median(out[side].map((r) => r[key]));
  // the element most runs took as the largest paint
  const usual = (side) => {
    const seen = out[side].map((r) => r.lcpElement).filter(Boolean);
    return seen.sort((x, y) => seen.filter((e) => e === y).length - seen.filter((e) => e === x).length)[0] ?? '';
  };
  return Object.fromEntries(
    Object.keys(urls).map((side) => [side, { performance: med(side, 'performance'), lcp: med(side, 'lcp'), cls: med(side, 'cls'), tbt: med(side, 'tbt'), lcpElement: usual(side), runs: out[side] }]),
  );
}
