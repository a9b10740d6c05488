// Every route of the page table, signed in: no picture the app asks for is missing, and no icon is an
// empty box or a letter standing in for it. The screens that had such stand-ins, one by one, and the favicon.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { FIXTURE_BUYER, FIXTURE_SELLER, closeBrowser, currentRoute, fillInput, openApp, settings, signedInStorage, until } from './harness';
import { rootDir } from '../scripts/settings.mjs';
import { startServer } from '../local-backend/src/server';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { bargainOrderInfo, type BargainOrderRecord } from '../local-backend/src/state/orders';
import { issueLoginToken } from '../local-backend/src/state/tokens';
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

// Characters that stood in for icons: ticks, closes, arrows, carets, info and phone marks, pay channels'
// first letters, the bargain and service letters of the detail page's bar.
const STAND_INS = ['✓', '✔', '×', '✕', '✖', 'x', '‹', '›', '<', '>', '▾', '▴', '▲', '▼', '⌕', 'ⓘ', '☎', '☰', '☺', '▣', '⟳', '⟲', '↻', '✎', '︿', '★', '☆', '+', '＋', '?', '？', '!', '支', '微', '银', '砍', '客', '问', '答'];
// The recovery guarantee's questions and answers are marked by circled "问" and "答" labels by design.
const LABELLED = new Set(['pages/recoveryPayout/recoveryPayout', 'pages/recoveryPayout/recoveryPayoutOne/recoveryPayout']);

/**
 * What on the shown page is an icon drawn as nothing or as a character: an icon element (`i-ri-…`)
 * without its picture, without a size or with text in it, and any element whose own text is a stand-in.
 */
function iconFaults(page: Page, allowLabels = false): Promise<string[]> {
  return page.evaluate(
    ({ standIns, allowLabels }) => {
      const faults: string[] = [];
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && cs.visibility !== 'hidden' && cs.display !== 'none' && Number(cs.opacity) > 0;
      };
      const name = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`;
      const pages = document.querySelectorAll('uni-page');
      const root = pages[pages.length - 1] ?? document.body;
      for (const el of Array.from(root.querySelectorAll('[class*="i-ri-"]'))) {
        if (!shown(el)) continue;
        const cs = getComputedStyle(el);
        const mask = cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image');
        const r = el.getBoundingClientRect();
        if (!/url\(/.test(mask)) faults.push(`${name(el)}: no picture`);
        else if (r.width < 4 || r.height < 4) faults.push(`${name(el)}: ${r.width}×${r.height}`);
        if ((el.textContent ?? '').trim() !== '') faults.push(`${name(el)}: text "${el.textContent}"`);
      }
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.children.length > 1 || !shown(el)) continue;
        const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
        if (!own || !standIns.includes(own)) continue;
        if (allowLabels && (own === '问' || own === '答')) continue;
        faults.push(`${name(el)}: "${own}"`);
      }
      return [...new Set(faults)];
    },
    { standIns: STAND_INS, allowLabels },
  );
}

describe('pictures', () => {
  it('opens every route signed in: no picture is answered 404, no icon is an empty box or a letter', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine', storage: signedInStorage(FIXTURE_BUYER) });
    const missing = new Map<string, string>();
    const standIns: Record<string, string[]> = {};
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
        const faults = await iconFaults(page, LABELLED.has(route)).catch(() => []);
        if (faults.length) standIns[route] = faults;
        await page.keyboard.press('Escape').catch(() => undefined);
      }
      // a last look so late answers of the last page are counted
      await page.waitForTimeout(1000);
      expect(Object.fromEntries(missing)).toEqual({});
      expect(standIns).toEqual({});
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

const top = (page: Page) => page.locator('uni-page').last();
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
const buyerStorage = () => ({ [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }) });

/** Every element of `selector` on the shown page is an icon drawn by the icon set. */
async function drawnIcons(page: Page, selector: string): Promise<number> {
  const icons = await top(page).locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { mask: cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image'), w: r.width, h: r.height, text: (el.textContent ?? '').trim() };
    }),
  );
  for (const icon of icons) {
    expect(icon.mask).toMatch(/^url\("data:image\/svg\+xml/);
    expect(icon.w).toBeGreaterThan(8);
    expect(icon.h).toBeGreaterThan(8);
    expect(icon.text).toBe('');
  }
  return icons.length;
}

/** The bytes of the picture an <image> of the shown page names. */
async function pictureBytes(page: Page, base: string, selector: string): Promise<Buffer> {
  const src = await top(page).locator(`${selector} img`).first().getAttribute('src');
  expect(src).toBeTruthy();
  const res = await fetch(new URL(src!, `${base}/`));
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe('screens that drew icons as boxes or letters', () => {
  it('the Q&A thread: question and answer icons, the comment bubbles, and the reply page\'s bins', async () => {
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001', storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.qap__title').innerText()).toMatch(/^问答/), 20000);
      expect(await drawnIcons(page, '.qap__mark')).toBeGreaterThan(0);
      expect(await drawnIcons(page, '.pd__bar-glyph')).toBeGreaterThan(0);
      await top(page).locator('.qap').click();
      await until(async () => expect(await top(page).locator('.qb__row').count()).toBeGreaterThan(0), 15000);
      expect(await drawnIcons(page, '.qb__icon')).toBeGreaterThan(1);
      await top(page).locator('.qb__row').first().click();
      await until(async () => expect(await top(page).locator('.qd__cell').count()).toBeGreaterThan(0), 15000);
      expect(await drawnIcons(page, '.qd__icon')).toBe(2);
      expect(await drawnIcons(page, '.qd__bubble')).toBe((await top(page).locator('.qd__cell').count()) + 1);
      expect(await iconFaults(page)).toEqual([]);
      await app.navigateTo('/pages/qa/qaDetailReply/qaDetailReply');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/qa/qaDetailReply/qaDetailReply'));
      expect(await drawnIcons(page, '.qr__bin, .qr__bar-icon')).toBe(2);
    } finally {
      await app.close();
    }
  }, 60000);

  it('both cashiers: every method row has its channel icon and its choice mark', async () => {
    resetState();
    const user = state.users.find((u) => u.id === buyer.id)!;
    const order = placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: buyer.phoneNum, qqNum: '123456', ensureId: '' });
    const l = listingOf('QZ2700011')!;
    const bargain: BargainOrderRecord = {
      id: 7101, order_sn: 'QB7101', buyerId: buyer.id, goods_sn: l.goodsSn, goods_code: l.goodsCode, goods_id: l.id, game_id: l.gameId,
      game_name: l.gameName, goods_type_id: l.goodsTypeId, thumbnail: l.thumbnail, big_title: l.bigTitle, total_price: 1000,
      buy_intention_price: 900, seller_intention_price: 0, buy_times: 1, seller_times: 0, status: 0, deposit_price: 100,
      delivery_price: 0, account_insure: 0, phone: buyer.phoneNum, create_time: '2026-12-30T10:00:00+08:00', update_time: '2026-12-30 10:00:00',
    };
    state.orders.bargainOrders.push(bargain);
    const cashiers = [
      { route: `/pages/buy/orderPay/orderPay?orderSn=${order.orderSn}&goodsSn=QZ2700011`, prefix: 'op' },
      { route: `/pages/buy/payDeposit/payDeposit?info=${encodeURIComponent(JSON.stringify(bargainOrderInfo(bargain)))}&bigTitle=T`, prefix: 'pdp' },
    ];
    for (const { route, prefix } of cashiers) {
      const app = await openApp({ route, storage: buyerStorage() });
      try {
        const { page } = app;
        await until(async () => expect(await top(page).locator(`.${prefix}__method`).count()).toBeGreaterThan(0), 20000);
        const rows = await top(page).locator(`.${prefix}__method`).count();
        expect(await drawnIcons(page, `.${prefix}__method .cs__icon`)).toBe(rows);
        expect(await drawnIcons(page, `.${prefix}__box`)).toBe(rows);
        expect(await iconFaults(page)).toEqual([]);
      } finally {
        await app.close();
      }
    }
  }, 90000);

  it('the mine tab: each box under its heading picture, each entry with its icon', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.mine__box-pic img').count()).toBe(3), 15000);
      await until(async () => expect(await top(page).locator('.mine__box-pic img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true));
      expect(await drawnIcons(page, '.mine__box-icon, .mine__quick-icon, .mine__icon')).toBe(3 * 4 + 8 + 4 + 2);
      expect(await iconFaults(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('success pictures are drawn pictures, not a listing\'s stand-in screenshot', async () => {
    const listingPicture = fs.readFileSync(path.join(rootDir, 'local-backend/fixtures/img/app/goods-1.png'));
    const app = await openApp({ route: '/pages/sell/sellPublishSuccess/sellPublishSuccess', storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.sps__pic img').count()).toBe(1), 15000);
      expect((await pictureBytes(page, app.baseUrl, '.sps__pic')).equals(listingPicture)).toBe(false);
      expect(await iconFaults(page)).toEqual([]);
      await page.evaluate(() => (window as any).__qzApp.uni.redirectTo({ url: '/pages/sell/estimateSuccess/estimateSuccess' }));
      await until(async () => expect(await top(page).locator('.ess__done img').count()).toBe(1), 15000);
      expect((await pictureBytes(page, app.baseUrl, '.ess__done')).equals(listingPicture)).toBe(false);
    } finally {
      await app.close();
    }
  });

  it('an empty coin list shows its picture', async () => {
    const app = await openApp({ route: '/pages/mine/goldColdSeller/goldCoinSeller/goldCoinSeller?type=2', storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.gs__row').count()).toBeGreaterThan(0), 15000);
      await fillInput(page, '.gs__search-input', 'JD000000000');
      await top(page).locator('.gs__search-btn').click();
      await until(async () => expect(await top(page).locator('.gs__empty').isVisible()).toBe(true));
      await until(async () => expect(await top(page).locator('.gs__empty-pic img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0));
      expect(await iconFaults(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the site answers /favicon.ico with a picture, and the page asks for no missing one', async () => {
    const app = await openApp({});
    const missing: string[] = [];
    app.page.on('response', (res) => {
      if (res.status() === 404) missing.push(new URL(res.url()).pathname);
    });
    try {
      await app.page.reload();
      await until(async () => expect(await currentRoute(app.page)).toBe('/pages/home/home/defaultHome'), 20000);
      const res = await fetch(`${app.baseUrl}/favicon.ico`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
      const body = Buffer.from(await res.arrayBuffer());
      expect([...body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
      expect(missing.filter((p) => p.includes('favicon'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
