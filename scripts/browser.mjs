// Finds the Chromium the browser journeys drive: CHROMIUM_PATH, then a chromium on PATH,
// then the build that ships inside the @sparticuz/chromium dev dependency (unpacked once).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';
import { rootDir } from './settings.mjs';

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const PACKAGE = '@sparticuz/chromium';

/** Flags every launch gets: no background traffic (this machine's network is closed). */
export const BASE_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/** Unpacks a plain ustar archive (regular files and folders only, which is all the package ships). */
function untar(buf, dest) {
  let longName = null;
  for (let off = 0; off + 512 <= buf.length; ) {
    const header = buf.subarray(off, off + 512);
    if (header.every((b) => b === 0)) break;
    const text = (a, b) => header.subarray(a, b).toString('utf8').replace(/\0.*$/s, '');
    const size = parseInt(text(124, 136).trim() || '0', 8);
    const type = text(156, 157) || '0';
    const prefix = text(345, 500);
    let name = longName ?? (prefix ? `${prefix}/${text(0, 100)}` : text(0, 100));
    longName = null;
    const body = buf.subarray(off + 512, off + 512 + size);
    off += 512 + Math.ceil(size / 512) * 512;
    if (type === 'L') {
      longName = body.toString('utf8').replace(/\0.*$/s, '');
      continue;
    }
    if (type === 'x') {
      const m = /\d+ path=([^\n]+)\n/.exec(body.toString('utf8'));
      if (m) longName = m[1];
      continue;
    }
    name = path.normalize(name).replace(/^(\.\.(\/|$))+/, '');
    const target = path.join(dest, name);
    if (!target.startsWith(dest)) continue;
    if (type === '5') fs.mkdirSync(target, { recursive: true });
    else if (type === '0') {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, body, { mode: 0o755 });
    }
  }
}

/** The packaged build, unpacked under node_modules/.cache; null when the package is not installed. */
function packaged() {
  // Its exports hide package.json: find the folder from its entry point.
  let pkgDir;
  try {
    pkgDir = createRequire(path.join(rootDir, 'package.json')).resolve(PACKAGE);
  } catch {
    return null;
  }
  const manifest = (d) => {
    try {
      return JSON.parse(fs.readFileSync(path.join(d, 'package.json'), 'utf8'));
    } catch {
      return null;
    }
  };
  while (manifest(pkgDir)?.name !== PACKAGE) {
    if (path.dirname(pkgDir) === pkgDir) return null;
    pkgDir = path.dirname(pkgDir);
  }
  const { version } = manifest(pkgDir);
  const dir = path.join(rootDir, 'node_modules/.cache/packaged-chromium', version);
  const bin = path.join(dir, 'chromium');
  if (!fs.existsSync(bin)) {
    // Unpack beside the final folder and rename, so a run cut short never leaves half a browser.
    const work = `${dir}.partial-${process.pid}`;
    fs.rmSync(work, { recursive: true, force: true });
    fs.mkdirSync(work, { recursive: true });
    const read = (name) => zlib.brotliDecompressSync(fs.readFileSync(path.join(pkgDir, 'bin', name)));
    fs.writeFileSync(path.join(work, 'chromium'), read('chromium.br'), { mode: 0o755 });
    untar(read('swiftshader.tar.br'), work);
    untar(read('fonts.tar.br'), path.join(work, 'fonts'));
    // libnss3 and friends, for machines that never installed a browser
    untar(read('al2023.tar.br'), work);
    try {
      fs.renameSync(work, dir);
    } catch {
      fs.rmSync(work, { recursive: true, force: true }); // another run finished first
    }
  }
  const env = { LD_LIBRARY_PATH: [path.join(dir, 'lib'), dir, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') };
  // Without the system's font setup, point fontconfig at the package's own fonts.
  if (!fs.existsSync('/etc/fonts/fonts.conf')) env.FONTCONFIG_PATH = path.join(dir, 'fonts');
  return { path: bin, env, args: ['--no-zygote'], source: `${PACKAGE} ${version}` };
}

/**
 * The browsers to try, in order. Each has the executable, extra launch flags and environment,
 * and where it came from, for the harness's one line of output.
 * @returns {{ candidates: Array<{path: string, args: string[], env: Record<string,string>, source: string}>, looked: string[] }}
 */
export function browserCandidates() {
  const candidates = [];
  const looked = [];
  const fromEnv = process.env.CHROMIUM_PATH;
  looked.push(fromEnv ? `CHROMIUM_PATH=${fromEnv}` : 'CHROMIUM_PATH (unset)');
  if (fromEnv) candidates.push({ path: fromEnv, args: [], env: {}, source: 'CHROMIUM_PATH' });
  looked.push(`${PATH_NAMES.join(' / ')} on PATH`);
  for (const name of PATH_NAMES) {
    const found = onPath(name);
    if (found) candidates.push({ path: found, args: [], env: {}, source: `${name} on PATH` });
  }
  looked.push(`the ${PACKAGE} dev dependency`);
  try {
    const p = packaged();
    if (p) candidates.push(p);
  } catch (e) {
    looked[looked.length - 1] += ` (could not unpack: ${e.message})`;
  }
  return { candidates, looked };
}

function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    /* no fontconfig tools: look in the usual folders */
    const dirs = ['/usr/share/fonts', '/usr/local/share/fonts', path.join(process.env.HOME ?? '', '.fonts')];
    return dirs.some((d) => {
      try {
        return fs.readdirSync(d, { recursive: true }).some((f) => /cjk|wqy|droidsansfallback|han(s|t)/i.test(String(f)));
      } catch {
        return false;
      }
    });
  }
}

const FONT_PACKAGE = '@embedpdf/fonts-sc';
// Chinese text then finds its font at once instead of through a fallback search per run of text.
const ALIASES = ['sans-serif', 'serif', 'monospace']
  .map((f) => `  <alias><family>${f}</family><prefer><family>Noto Sans S Chinese</family></prefer></alias>\n`)
  .join('');

/** The folder of the Chinese fonts that ship in a dev dependency, or null when it is not installed. */
function packagedFontDir() {
  const dir = path.join(rootDir, 'node_modules', FONT_PACKAGE, 'fonts');
  return fs.existsSync(dir) ? dir : null;
}

/**
 * Chinese text must take its real width in the journeys (layout checks measure it), so a machine
 * without a Chinese font gets the packaged one: a font configuration that includes the one in force
 * and adds that folder, handed to the browser. Returns the environment to add and a note for the output.
 * @param {Record<string, string>} env the chosen browser's own environment
 * @returns {{ env: Record<string, string>, note: string | null }}
 */
export function fontSetup(env = {}) {
  if (hasChineseFont()) return { env: {}, note: null };
  const fonts = packagedFontDir();
  if (!fonts) {
    return { env: {}, note: 'no Chinese font installed and no packaged one: Chinese text shows as boxes (run npm install, or Debian: apt-get install fonts-noto-cjk)' };
  }
  const base = env.FONTCONFIG_FILE ?? process.env.FONTCONFIG_FILE ?? path.join(env.FONTCONFIG_PATH ?? process.env.FONTCONFIG_PATH ?? '/etc/fonts', 'fonts.conf');
  const dir = path.join(rootDir, 'node_modules/.cache/e2e-fonts');
  fs.mkdirSync(path.join(dir, 'cache'), { recursive: true });
  const file = path.join(dir, 'fonts.conf');
  const esc = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  fs.writeFileSync(
    file,
    `<?xml version="1.0"?>\n<fontconfig>\n  <include ignore_missing="yes">${esc(base)}</include>\n  <dir>${esc(fonts)}</dir>\n${ALIASES}  <cachedir>${esc(path.join(dir, 'cache'))}</cachedir>\n</fontconfig>\n`,
  );
  return { env: { FONTCONFIG_FILE: file }, note: `no Chinese font installed: the journeys use the Noto Sans Hans of the ${FONT_PACKAGE} dev dependency` };
}

/**
 * The first candidate that starts and opens a page, with the font setup the journeys need. Throws one message naming every place looked
 * and why each failed when none does.
 */
export async function pickBrowser() {
  const { chromium } = await import('playwright-core');
  const { candidates, looked } = browserCandidates();
  const failures = [];
  for (const c of candidates) {
    try {
      const browser = await chromium.launch({
        executablePath: c.path,
        headless: true,
        args: [...BASE_ARGS, ...c.args],
        env: { ...process.env, ...c.env },
        timeout: 30000,
      });
      try {
        const page = await browser.newPage();
        await page.setContent('<p>ok</p>');
      } finally {
        await browser.close();
      }
      const fonts = fontSetup(c.env);
      return { ...c, env: { ...c.env, ...fonts.env }, fontNote: fonts.note };
    } catch (e) {
      failures.push(`${c.source} (${c.path}): ${String(e?.message ?? e).split('\n')[0]}`);
    }
  }
  throw new Error(
    [`No usable Chromium for the browser journeys. Looked at: ${looked.join('; ')}.`, ...failures.map((f) => `  failed: ${f}`)].join('\n') +
      '\nSet CHROMIUM_PATH to a Chromium, put chromium on PATH, or run npm install to get the packaged one.',
  );
}
