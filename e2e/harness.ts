// Browser journeys: the local backend serves the H5 build, Chromium (see scripts/browser.mjs) drives it at phone size.
import fs from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../local-backend/src/server';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { TEST_HOOK_HEADER, TEST_HOOKS_ENV } from '../local-backend/src/testHooks';
import { loadSettings, rootDir } from '../scripts/settings.mjs';
import { BASE_ARGS, pickBrowser, type BrowserChoice } from '../scripts/browser.mjs';

export const settings = loadSettings();

// The backends these journeys start have the /__test controls, which answer only with the test header;
// every fetch of this process to a control sends it, so journeys call them with plain fetch.
process.env[TEST_HOOKS_ENV] = '1';
const plainFetch = globalThis.fetch;
globalThis.fetch = (input: string | URL | Request, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!new URL(url).pathname.startsWith('/__test/')) return plainFetch(input, init);
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  headers.set(TEST_HOOK_HEADER, '1');
  return plainFetch(input, { ...init, headers });
};
// E2E_H5_DIR lets parallel work build and test its own copy.
export const h5Dir = process.env.E2E_H5_DIR ? path.resolve(process.env.E2E_H5_DIR) : path.join(rootDir, 'dist/build/h5');
export const artifactsDir = path.join(rootDir, '.e2e-artifacts');

/** The browser scripts/e2e.mjs picked (passed on to the test workers), or a fresh pick when run without it. */
async function browserChoice(): Promise<BrowserChoice> {
  const passed = process.env.E2E_BROWSER;
  return passed ? (JSON.parse(passed) as BrowserChoice) : pickBrowser();
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  /** query for GET, form body otherwise */
  fields: Record<string, unknown>;
  /** the JSON inside `reqParam`, when it decrypted */
  decrypted?: Record<string, unknown>;
  signatureOk?: boolean;
  status?: number;
  code?: unknown;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** The requests the backend received (test hook). */
  requests(): Promise<LoggedRequest[]>;
  /** POSTs to a test hook of the backend, e.g. hook('push', {...}). */
  hook(name: string, body?: unknown): Promise<any>;
  /** Opens a route inside the running app, without reloading it. */
  navigateTo(url: string): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Hash route to start on, e.g. '/pages/mine/mine/mine?x=1'; the entry page when absent. */
  route?: string;
  /** Start-link query of the entry URL (before the hash), e.g. '?inviteCode=host:CODE'. */
  search?: string;
  /** uni storage to lay down before the app starts: strings raw, other values as uni writes them. */
  storage?: Record<string, unknown>;
  /** Settings for the H5 platform stand-ins, put on window.__qzPlatform before the app loads. */
  platform?: Record<string, unknown>;
  /** The browser's language; Chinese unless told. */
  locale?: string;
  /** The phone's time zone; China's unless told. */
  timezoneId?: string;
  /** Path of the entry URL before the search and the hash, e.g. '/x' (the app's own web links); '/' unless told. */
  path?: string;
}

const storeKey = settings.VITE_STORE_KEY || 'qz_store';

/** The home tab's first-start notice counts as agreed unless the seed sets it. */
function withNoticeAgreed(storage: Record<string, unknown>): Record<string, unknown> {
  const raw = storage[storeKey];
  let store: Record<string, any> = {};
  if (typeof raw === 'string') {
    try {
      store = JSON.parse(raw) ?? {};
    } catch {
      return storage;
    }
  } else if (raw !== undefined) {
    return storage;
  }
  if (store.global?.showPrivacyPolicy !== undefined) return storage;
  return { ...storage, [storeKey]: JSON.stringify({ ...store, global: { ...store.global, showPrivacyPolicy: false } }) };
}

let browserPromise: Promise<Browser> | null = null;
function browser(): Promise<Browser> {
  browserPromise ??= browserChoice().then((c) =>
    chromium.launch({ executablePath: c.path, headless: true, args: [...BASE_ARGS, ...c.args], env: { ...process.env, ...c.env } as Record<string, string> }),
  );
  return browserPromise;
}

export async function closeBrowser(): Promise<void> {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = null;
}

export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  if (!fs.existsSync(path.join(h5Dir, 'index.html'))) throw new Error('no H5 build: run npm run build:h5');
  const server = await startServer({ port: 0, staticDir: h5Dir, quiet: true });
  const context = await (await browser()).newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'zh-CN',
    timezoneId: opts.timezoneId ?? 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ storage, platform }) => {
      if (sessionStorage.getItem('__qzSeeded')) return; // only before the first start
      sessionStorage.setItem('__qzSeeded', '1');
      for (const [k, v] of Object.entries(storage)) {
        localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }));
      }
      (window as any).__qzPlatform = { ...(window as any).__qzPlatform, ...platform };
    },
    { storage: withNoticeAgreed(opts.storage ?? {}), platform: opts.platform ?? {} },
  );
  const base = server.url.replace(/\/$/, '');
  const url = `${base}${opts.path ?? '/'}${opts.search ?? ''}#${opts.route ?? '/'}`;
  await page.goto(url);

  const hook = async (name: string, body?: unknown) => {
    const res = await fetch(`${base}/__test/${name}`, {
      method: body === undefined && name === 'requests' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? (name === 'requests' ? undefined : '{}') : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    page,
    context,
    baseUrl: base,
    requests: async () => {
      const res = await fetch(`${base}/__test/requests`);
      const body = await res.json();
      return (Array.isArray(body) ? body : body.data) as LoggedRequest[];
    },
    hook,
    navigateTo: async (target: string) => {
      await page.evaluate((u) => (window as any).__qzApp.uni.navigateTo({ url: u }), target);
    },
    screenshot: async (name: string) => {
      fs.mkdirSync(artifactsDir, { recursive: true });
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

/**
 * The route of the page the app has opened: the hash's path once uni's page stack holds that page.
 * The hash changes before the page is made, and a step taken in between (a back) acts on the page below.
 * (The stack's order is no guide: tab pages kept alive can stand after the page on show.)
 */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hash = decodeURIComponent(location.hash.replace(/^#/, '')).split('?')[0];
    const pages: Array<{ route?: string }> = (window as any).__qzApp?.getCurrentPages?.() ?? [];
    return hash === '/' || pages.length === 0 || pages.some((p) => `/${p.route}` === hash) ? hash : `${hash} (opening)`;
  });
}

/** Retries an assertion until it passes (vitest 1 has no expect.poll). */
export function until(assertion: () => unknown | Promise<unknown>, timeout = 10000): Promise<unknown> {
  return vi.waitFor(assertion, { timeout, interval: 100 });
}

/** Types into a uni input; the component hands the value to the page at most every 100 ms, so wait that out. */
export async function fillInput(page: Page, selector: string, value: string): Promise<void> {
  await page.locator(`${selector} input`).first().fill(value);
  await page.waitForTimeout(150);
}

/** Every route of the page table, sub-packages included, as `pages.json` lists them. */
export function pageTableRoutes(): string[] {
  interface PageEntry { path: string }
  const table = JSON.parse(fs.readFileSync(path.join(rootDir, 'src/pages.json'), 'utf8').replace(/^\s*\/\/.*$/gm, '')) as {
    pages: PageEntry[];
    subPackages?: { root: string; pages: PageEntry[] }[];
  };
  return [...table.pages.map((p) => p.path), ...(table.subPackages ?? []).flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))];
}

/** The fixture accounts the journeys sign in as. */
export const FIXTURE_BUYER = { id: 101, userId: '880101', phoneNum: '13812345678', nickName: '测试买家', actor: '', authStatus: 2 };
export const FIXTURE_SELLER = { id: 102, userId: '880102', phoneNum: '13900001111', nickName: '测试卖家', actor: '', authStatus: 0 };

/** Fresh backend data, and the storage of a signed-in user holding a token the backend issued. */
export function signedInStorage(user: { id: number }): Record<string, unknown> {
  resetState();
  clearLogs();
  const token = issueLoginToken(user.id);
  return {
    [settings.VITE_STORE_KEY || 'qz_store']: JSON.stringify({ users: { token, userInfo: user, certificateInfo: {}, havaNewMessage: false, touristsToken: null } }),
    userid: String(user.id),
  };
}
