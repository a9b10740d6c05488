// Every route of the page table, signed in: no picture the app asks for is missing.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FIXTURE_BUYER, closeBrowser, currentRoute, openApp, settings, signedInStorage, until } from './harness';
import { rootDir } from '../scripts/settings.mjs';
import { startServer } from '../local-backend/src/server';
import { extIcon, placeFace } from '../src/logic/chat/markup';
import { itemIcon, itemLarge, petPicture } from '../src/logic/detail/roleViewer';

afterAll(closeBrowser);

interface PageEntry { path: string }
const table = JSON.parse(fs.readFileSync(path.join(rootDir, 'src/pages.json'), 'utf8').replace(/^\s*\/\/.*$/gm, '')) as {
  pages: PageEntry[];
  subPackages?: { root: string; pages: PageEntry[] }[];
};
const routes = [...table.pages.map((p) => p.path), ...(table.subPackages ?? []).flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))];

// Pages that show pictures only for a record: the seeded one they open with.
const QUERIES: Record<string, string> = {
  'pages/buy/productDetail/productDetail': 'goodsSn=QZ1700001&gameID=17',
  'pages/buy/productList/productList': 'gameId=27&gameName=无畏契约',
  'pages/buy/productListNew/productListNew': 'gameId=27&gameName=无畏契约',
  'pages/buy/goldCoin/goldCoin': 'gameId=17&gameName=魔兽世界',
  'pages/sell/sellProductParameters/sellProductParameters': 'gameId=27&gameName=无畏契约',
  'pages/sell/sellFirstStep/sellFirstStep': 'gameId=27&gameName=无畏契约',
  'pages/mine/bargaining/bargaining': 'body=1',
  'pages/mine/buyOrderList/buyOrderList': 'isSeller=0',
  'pages/home/bulletinDetail/bulletinDetail': 'newsId=1012',
};

const isPicture = (url: string, type: string) => type === 'image' || /\.(png|jpe?g|gif|webp|svg)(\?|$)/i.test(url);

describe('pictures', () => {
  it('opens every route signed in and no picture is answered 404', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine', storage: signedInStorage(FIXTURE_BUYER) });
    const missing = new Map<string, string>();
    let at = '';
    const { page } = app;
    page.on('response', (res) => {
      if (res.status() === 404 && isPicture(res.url(), res.request().resourceType())) missing.set(new URL(res.url()).pathname, at);
    });
    page.on('requestfailed', (req) => {
      if (isPicture(req.url(), req.resourceType())) missing.set(new URL(req.url()).pathname, `${at} (${req.failure()?.errorText})`);
    });
    try {
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/mine/mine'), 20000);
      for (const route of routes) {
        at = route;
        const query = QUERIES[route];
        // a fresh stack each time: the page stack is bounded and some pages end in a tab
        // a page that left the app (an outside link) is brought back first
        if (!new URL(page.url()).href.startsWith(app.baseUrl)) await page.goto(`${app.baseUrl}/#/pages/mine/mine/mine`);
        await until(async () => expect(await page.evaluate(() => Boolean((window as any).__qzApp?.uni))).toBe(true), 20000);
        await page.evaluate((u) => (window as any).__qzApp.uni.reLaunch({ url: u }), `/${route}${query ? `?${query}` : ''}`);
        await page.waitForTimeout(1200);
        await page.keyboard.press('Escape').catch(() => undefined);
      }
      // a last look so late answers of the last page are counted
      await page.waitForTimeout(1000);
      expect(Object.fromEntries(missing)).toEqual({});
    } finally {
      await app.close();
    }
  }, 400000);

  it('serves the pictures that only chat messages and the role viewer name', async () => {
    const server = await startServer({ port: 0, quiet: true });
    try {
      const chat = `${server.url.replace(/\/$/, '')}${settings.VITE_CHAT_BASE_URL.replace(/\/$/, '')}`;
      const store = `${server.url.replace(/\/$/, '')}${settings.VITE_IMAGE_URL}`;
      // every id the seeded roles carry, account items (mounts, pets, toys, heirlooms) with their pet picture too
      const roles = JSON.parse(fs.readFileSync(path.join(rootDir, 'local-backend/fixtures/warcraftRoles.json'), 'utf8'));
      const ids = new Set<number>();
      const accountIds = new Set<number>();
      const walk = (v: unknown, inAccount: boolean): void => {
        if (Array.isArray(v)) return v.forEach((x) => walk(x, inAccount));
        if (!v || typeof v !== 'object') return;
        const rec = v as Record<string, unknown>;
        if (typeof rec.id === 'number' && 'title' in rec) (inAccount ? accountIds : ids).add(rec.id);
        for (const [k, x] of Object.entries(rec)) walk(x, inAccount || k === 'account');
      };
      walk(roles, false);
      const addresses = [
        ...[...placeFace.values()].map((p) => chat + p),
        ...['.mp3', '.zip', '.txt', '.7z', '.bpm', '.png', '.jpg', '.jpeg', '.pdf', '.doc', '.docx', '.rar', '.xlsx', '.csv', '.exe'].map((e) => `${chat}/static/images/ext/${extIcon(e)}`),
        `${chat}/static/images/download.png`,
        `${chat}/static/images/kefu.png`,
        ...[...ids, ...accountIds].flatMap((id) => [itemIcon(store, id), itemLarge(store, id)]),
        ...[...accountIds].map((id) => petPicture(store, id)),
      ];
      expect(ids.size).toBeGreaterThan(5);
      const failed: string[] = [];
      for (const address of addresses) {
        const res = await fetch(address);
        const body = Buffer.from(await res.arrayBuffer());
        if (res.status !== 200 || !res.headers.get('content-type')?.startsWith('image/') || body.length < 100) failed.push(`${res.status} ${address}`);
      }
      expect(failed).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
