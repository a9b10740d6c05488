// Browser tests: builds the H5 app when it is missing or older than the sources, picks a browser, then runs the journeys.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { rootDir } from './settings.mjs';
import { pickBrowser } from './browser.mjs';

function newest(dir) {
  let t = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : fs.statSync(p).mtimeMs);
  }
  return t;
}

const index = path.join(rootDir, 'dist/build/h5/index.html');
const stale = !fs.existsSync(index) || fs.statSync(index).mtimeMs < Math.max(newest(path.join(rootDir, 'src')), fs.statSync(path.join(rootDir, '.env.example')).mtimeMs);
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { cwd: rootDir, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai', ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (stale || process.env.E2E_REBUILD) run('npx', ['uni', 'build']);

// One check before the journeys: a missing or broken browser is one message, not a failure per test.
let browser;
try {
  browser = await pickBrowser();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
console.log(`browser: ${browser.source} (${browser.path})`);
if (browser.fontNote) console.log(`note: ${browser.fontNote}`);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { E2E_BROWSER: JSON.stringify(browser) });
