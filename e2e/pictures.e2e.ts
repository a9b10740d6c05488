// Every route of the page table, signed in: no picture the app asks for is missing, and no icon is an
// empty box or a letter standing in for it. The screens that had such stand-ins, one by one, and the favicon.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { FIXTURE_BUYER, FIXTURE_SELLER, closeBrowser, currentRoute, fillInput, openApp, pageTableRoutes, settings, signedInStorage, until } from './harness';
import { rootDir } from '../scripts/settings.mjs';
import { startServer } from '../local-backend/src/server';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { bargainOrderInfo, type BargainOrderRecord } from '../local-backend/src/state/orders';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { extIcon, placeFace } from '../src/logic/chat/markup';
import { itemIcon, itemLarge, petPicture } from '../src/logic/detail/roleViewer';

// Looks for pictures and icons that fail to draw, first broadly and then screen by screen. The
// broad test relaunches the app at each route in one session, with listeners noting missing
// pictures and iconFaults scanning the visible part of the page. The later tests seed backend
// state, open one screen and use drawnIcons, pictureBytes or namedFault on chosen elements, which
// also catches an element that is absent or covered. State is reset before orders and tokens are
// made, because the page signs in with a token issued by that same state. Faults are mostly
// gathered as strings and compared with an empty list, so a failure names what is wrong.
afterAll(closeBrowser);

/**
 * Read when the module loads, so a route added to the page table is visited without a change here.
 * If it needs a record to show its pictures, it also needs an entry in QUERIES.
 */
const routes = pageTableRoutes();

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

/**
 * The extension covers pictures fetched in a way the browser doesn't class as an image. It may be
 * followed by a query: "/a/b.png?v=1" counts, "/a/b.pngx" does not.
 */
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
      // Counts what overlaps the window, even partly. A 0×0 box inside the window still passes,
      // which is what lets the size check below report a collapsed icon. Opacity is read from the
      // element itself, not from its ancestors.
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && cs.visibility !== 'hidden' && cs.display !== 'none' && Number(cs.opacity) > 0;
      };
      const name = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`;
      const pages = document.querySelectorAll('uni-page');
      // The last page element is the shown one; pages beneath it in the stack are left out.
      // Without a page element the whole body is scanned.
      const root = pages[pages.length - 1] ?? document.body;
      for (const el of Array.from(root.querySelectorAll('[class*="i-ri-"]'))) {
        if (!shown(el)) continue;
        const cs = getComputedStyle(el);
        // The icons are painted as a CSS mask, and the prefixed property is the fallback where the
        // plain one is empty. A missing icon gives "none", which has no url( in it.
        const mask = cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image');
        const r = el.getBoundingClientRect();
        if (!/url\(/.test(mask)) faults.push(`${name(el)}: no picture`);
        else if (r.width < 4 || r.height < 4) faults.push(`${name(el)}: ${r.width}×${r.height}`);
        // Checked apart from the two conditions above, so an icon without a picture and with a
        // letter in it is reported twice, once for each fault.
        if ((el.textContent ?? '').trim() !== '') faults.push(`${name(el)}: text "${el.textContent}"`);
      }
      for (const el of Array.from(root.querySelectorAll('*'))) {
        // One child is allowed because a component may wrap its text in an inner element. Only
        // text directly in the element is taken below, so a wrapper is not blamed for its child's
        // character.
        if (el.children.length > 1 || !shown(el)) continue;
        const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
        if (!own || !standIns.includes(own)) continue;
        if (allowLabels && (own === '问' || own === '答')) continue;
        faults.push(`${name(el)}: "${own}"`);
      }
      // A broken icon repeated in twenty list rows yields the same string twenty times; the set
      // reduces it to one.
      return [...new Set(faults)];
    },
    { standIns: STAND_INS, allowLabels },
  );
}

describe('pictures', () => {
  it('opens every route signed in: no picture is answered 404, no icon is an empty box or a letter', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine', storage: signedInStorage(FIXTURE_BUYER) });
    // Keyed by path, so a picture missing on several routes appears once, with the route where it
    // was last noticed.
    const missing = new Map<string, string>();
    const standIns: Record<string, string[]> = {};
    // Shared by the listeners and the loop. An answer that arrives after the next route was opened
    // is credited to that next route, so the name in a failure can be one step late.
    let at = '';
    const { page } = app;
    page.on('response', (res) => {
      if (res.status() === 404 && isPicture(res.url(), res.request().resourceType())) missing.set(new URL(res.url()).pathname, at);
    });
    // A request that gets no answer raises no response event, so it has to be caught here. The
    // error text tells such a case from a 404.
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
        // After a full page load the app has to start before its API exists, and relaunching too
        // early would throw inside the page.
        await until(async () => expect(await page.evaluate(() => Boolean((window as any).__qzApp?.uni))).toBe(true), 20000);
        await page.evaluate((u) => (window as any).__qzApp.uni.reLaunch({ url: u }), `/${route}${query ? `?${query}` : ''}`);
        // Time for the page to draw and ask for its pictures; iconFaults reads the page once and
        // does not wait by itself.
        await page.waitForTimeout(1200);
        // The read is rejected if the page navigates away meanwhile, for example to an outside
        // link. Such a route then adds no icon faults, and the loop brings the app back before the
        // next one.
        const faults = await iconFaults(page, LABELLED.has(route)).catch(() => []);
        if (faults.length) standIns[route] = faults;
        await page.keyboard.press('Escape').catch(() => undefined);
      }
      // a last look so late answers of the last page are counted
      await page.waitForTimeout(1000);
      // Turned into a plain object so that a failed comparison prints each path with its route.
      expect(Object.fromEntries(missing)).toEqual({});
      expect(standIns).toEqual({});
    } finally {
      await app.close();
    }
  }, 400000);

  it('serves the pictures that only chat messages and the role viewer name', async () => {
    // Port 0 lets the system pick a free port, so the addresses below must be built from
    // server.url.
    const server = await startServer({ port: 0, quiet: true });
    try {
      // Trailing slashes are cut from both parts because the paths added later start with their
      // own.
      const chat = `${server.url.replace(/\/$/, '')}${settings.VITE_CHAT_BASE_URL.replace(/\/$/, '')}`;
      const store = `${server.url.replace(/\/$/, '')}${settings.VITE_IMAGE_URL}`;
      // every id the seeded roles carry, account items (mounts, pets, toys, heirlooms) with their pet picture too
      const roles = JSON.parse(fs.readFileSync(path.join(rootDir, 'local-backend/fixtures/warcraftRoles.json'), 'utf8'));
      const ids = new Set<number>();
      const accountIds = new Set<number>();
      // Collects item ids at whatever depth they sit. Once below a key named "account" the flag
      // stays true for everything deeper: {account: {pets: [{id: 5, title: "a"}]}} puts 5 into
      // accountIds, while the same record elsewhere goes into ids.
      const walk = (v: unknown, inAccount: boolean): void => {
        if (Array.isArray(v)) return v.forEach((x) => walk(x, inAccount));
        // The first test is needed for null, whose typeof is "object" and which Object.entries
        // would throw on.
        if (!v || typeof v !== 'object') return;
        const rec = v as Record<string, unknown>;
        // A numeric id alone is not enough, since other records may have one; the title key marks
        // an item. The sets drop repeats, so an item carried by several roles is fetched once per
        // set.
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
      // Guards against a walk that finds nothing, for instance after the fixture changes shape.
      // The list would then be short and the test would pass without having checked the items.
      expect(ids.size).toBeGreaterThan(5);
      const failed: string[] = [];
      for (const address of addresses) {
        const res = await fetch(address);
        const body = Buffer.from(await res.arrayBuffer());
        // Status alone is not enough: a fallback page answered with 200 fails on its content type,
        // and a picture of under 100 bytes is treated as empty. Failures are gathered so that one
        // run lists them together.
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
/**
 * A function, not a constant, so that the token is issued at the time of the call, after the
 * test's own reset.
 */
const buyerStorage = () => ({ [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer } }) });

/** Every element of `selector` on the shown page is an icon drawn by the icon set. */
async function drawnIcons(page: Page, selector: string): Promise<number> {
  // Reads the matches present at this moment without waiting. With none it returns 0 and asserts
  // nothing, so callers wait for the content first and check the returned count.
  const icons = await top(page).locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { mask: cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image'), w: r.width, h: r.height, text: (el.textContent ?? '').trim() };
    }),
  );
  for (const icon of icons) {
    // Stricter than iconFaults, which accepts any url: here the mask has to be an inline SVG, the
    // form in which the icon set's pictures arrive.
    expect(icon.mask).toMatch(/^url\("data:image\/svg\+xml/);
    expect(icon.w).toBeGreaterThan(8);
    expect(icon.h).toBeGreaterThan(8);
    expect(icon.text).toBe('');
  }
  return icons.length;
}

/** The bytes of the picture an <image> of the shown page names. */
async function pictureBytes(page: Page, base: string, selector: string): Promise<Buffer> {
  // The component draws its picture through an inner img, so the address is read from there and
  // not from the component's own element.
  const src = await top(page).locator(`${selector} img`).first().getAttribute('src');
  expect(src).toBeTruthy();
  // A relative address is resolved against the site's root, which needs the slash at the end of
  // the base; an absolute one is used unchanged.
  const res = await fetch(new URL(src!, `${base}/`));
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe('screens that drew icons as boxes or letters', () => {
  it('the Q&A thread: question and answer icons, the comment bubbles, and the reply page\'s bins', async () => {
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001', storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      // The title beginning with "问答" shows that the question block has been drawn. The icon
      // counts right after it do not wait.
      await until(async () => expect(await top(page).locator('.qap__title').innerText()).toMatch(/^问答/), 20000);
      expect(await drawnIcons(page, '.qap__mark')).toBeGreaterThan(0);
      expect(await drawnIcons(page, '.pd__bar-glyph')).toBeGreaterThan(0);
      await top(page).locator('.qap').click();
      await until(async () => expect(await top(page).locator('.qb__row').count()).toBeGreaterThan(0), 15000);
      expect(await drawnIcons(page, '.qb__icon')).toBeGreaterThan(1);
      await top(page).locator('.qb__row').first().click();
      await until(async () => expect(await top(page).locator('.qd__cell').count()).toBeGreaterThan(0), 15000);
      expect(await drawnIcons(page, '.qd__icon')).toBe(2);
      // One bubble per comment cell and one more on the page, so three cells mean four bubbles.
      // Counting the cells keeps the check valid when the seeded thread grows.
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
    // Written into the state by hand instead of being made through a bargain. The amounts agree
    // with each other: 900 offered on a price of 1000, with a deposit of 100.
    const bargain: BargainOrderRecord = {
      id: 7101, order_sn: 'QB7101', buyerId: buyer.id, goods_sn: l.goodsSn, goods_code: l.goodsCode, goods_id: l.id, game_id: l.gameId,
      game_name: l.gameName, goods_type_id: l.goodsTypeId, thumbnail: l.thumbnail, big_title: l.bigTitle, total_price: 1000,
      buy_intention_price: 900, seller_intention_price: 0, buy_times: 1, seller_times: 0, status: 0, deposit_price: 100,
      delivery_price: 0, account_insure: 0, phone: buyer.phoneNum, create_time: '2026-12-30T10:00:00+08:00', update_time: '2026-12-30 10:00:00',
    };
    // The backend has to know the order as well, since the query carries just a copy of its
    // details for the page.
    state.orders.bargainOrders.push(bargain);
    const cashiers = [
      { route: `/pages/buy/orderPay/orderPay?orderSn=${order.orderSn}&goodsSn=QZ2700011`, prefix: 'op' },
      { route: `/pages/buy/payDeposit/payDeposit?info=${encodeURIComponent(JSON.stringify(bargainOrderInfo(bargain)))}&bigTitle=T`, prefix: 'pdp' },
    ];
    for (const { route, prefix } of cashiers) {
      // Each cashier gets its own session, so nothing the first one stored or opened can affect
      // the second.
      const app = await openApp({ route, storage: buyerStorage() });
      try {
        const { page } = app;
        await until(async () => expect(await top(page).locator(`.${prefix}__method`).count()).toBeGreaterThan(0), 20000);
        const rows = await top(page).locator(`.${prefix}__method`).count();
        // The icon class is shared by both cashiers, so it is searched within the rows. Equality
        // with the row count is what catches a single row without its icon; a check for more than
        // zero would miss it.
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
      // The element exists before its picture has arrived. A natural width above 0 means it was
      // loaded and decoded; a broken picture stays at 0.
      await until(async () => expect(await top(page).locator('.mine__box-pic img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true));
      // The sum is 26, starting with four icons in each of the three boxes. It is one total over
      // three selectors, so a changed entry on the tab means changing the matching term here.
      expect(await drawnIcons(page, '.mine__box-icon, .mine__quick-icon, .mine__icon')).toBe(3 * 4 + 8 + 4 + 2);
      expect(await iconFaults(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('success pictures are drawn pictures, not a listing\'s stand-in screenshot', async () => {
    // The bytes of a listing's screenshot serve as the counterexample: a success page that served
    // this same file would load without fault and pass the other checks.
    const listingPicture = fs.readFileSync(path.join(rootDir, 'local-backend/fixtures/img/app/goods-1.png'));
    const app = await openApp({ route: '/pages/sell/sellPublishSuccess/sellPublishSuccess', storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.sps__pic img').count()).toBe(1), 15000);
      expect((await pictureBytes(page, app.baseUrl, '.sps__pic')).equals(listingPicture)).toBe(false);
      expect(await iconFaults(page)).toEqual([]);
      // Replaces the first success page instead of stacking on it. The wait below for the second
      // page's own picture keeps its bytes from being read too early.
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
      // Rows have to be there before the search. Otherwise an empty list that is merely still
      // loading could be taken for the result of the search.
      await until(async () => expect(await top(page).locator('.gs__row').count()).toBeGreaterThan(0), 15000);
      // An order number that matches no row, so the search leaves the list empty.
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
      // The listener was attached after the first load, whose requests it missed; the reload makes
      // the page ask again while it listens.
      await app.page.reload();
      await until(async () => expect(await currentRoute(app.page)).toBe('/pages/home/home/defaultHome'), 20000);
      const res = await fetch(`${app.baseUrl}/favicon.ico`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
      const body = Buffer.from(await res.arrayBuffer());
      // The content type is just what the server claims, so the start of the file is compared too.
      // A PNG served under this name begins with byte 0x89 and would fail.
      expect([...body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
      // Other missing paths are ignored here; this test judges the favicon alone.
      expect(missing.filter((p) => p.includes('favicon'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

// ---- every screen with an icon or picture its description names: the element is drawn (an icon of the
// set, or a picture that loaded), in view, and not covered by anything ----

/** The first element of `selector` on the shown page, scrolled into view: its fault, or '' when drawn and on top. */
async function namedFault(page: Page, selector: string, behind = false): Promise<string> {
  const el = top(page).locator(selector).first();
  // Asked first because count() returns at once, while evaluate on an absent element would wait
  // until its timeout and then throw.
  if ((await el.count()) === 0) return `${selector}: missing`;
  // The covering test below works with window coordinates, so the element must be inside the
  // window. A failed scroll is ignored and shows up as a fault further down if it matters.
  await el.scrollIntoViewIfNeeded().catch(() => undefined);
  return el.evaluate((node, { sel, behind }) => {
    const r = node.getBoundingClientRect();
    if (r.width < 8 || r.height < 8) return `${sel}: ${r.width}×${r.height}`;
    const img = node.querySelector('img');
    // A picture component is judged by its loaded img, anything else by its mask. A broken img is
    // also complete, which is why the natural width is checked as well.
    if (node.tagName.toLowerCase() === 'uni-image') {
      if (!img || !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0) return `${sel}: picture not loaded`;
    } else {
      const cs = getComputedStyle(node);
      if (!/url\(/.test(cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image'))) return `${sel}: no icon`;
      if ((node.textContent ?? '').trim()) return `${sel}: text "${node.textContent}"`;
    }
    // A background has content lying over it by design, so the covering test would report it
    // wrongly; being loaded and having a size is enough.
    if (behind) return '';
    // Asks what is on top at the middle of the element. Its own descendants count, since the inner
    // img is usually what is hit. An element with pointer-events set to none is not hit and would
    // be reported as covered.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && (hit === node || node.contains(hit)) ? '' : `${sel}: covered by ${hit?.tagName.toLowerCase()}.${hit ? Array.from(hit.classList).join('.') : ''}`;
  }, { sel: selector, behind });
}

/**
 * Does not reset the state itself. A second call adds another order, so callers reset beforehand
 * and take the order number and id from one returned order.
 */
function unpaidOrder() {
  const user = state.users.find((u) => u.id === buyer.id)!;
  return placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: buyer.phoneNum, qqNum: '123456', ensureId: 10 });
}
const cashierStorage = () => ({ [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: buyer }, goods: { productInfo: listingOf('QZ2700011') } }) });
const coinSeller = { ...buyer, qqAccount: '', wxAccount: '', authStatus: 2 };
const coinForm = {
  gameVersion: 151, gameVersionName: '星辰拍卖行', goodsTypeId: 2, goodsTypeIdName: '金币', areaId: 15101, areaIdName: '官服', serverId: 151001, serverIdName: '官1服',
};

/**
 * Describes one screen for the shared test below, which uses the fields in this order: route,
 * storage, road, ready, and then the three lists of elements. The functions run inside the test,
 * after its reset.
 */
interface NamedScreen {
  /**
   * Serves as the test's title and, with other characters turned into hyphens, as the screenshot's
   * file name, so it should be unique.
   */
  name: string;
  /** the route to open, after fresh data */
  route: () => string;
  /**
   * Left out, the plain signed-in buyer is used. Needed where a page also reads a chosen listing
   * or a filled-in form from storage.
   */
  storage?: () => Record<string, unknown>;
  /** the steps from the opened page to the screen */
  road?: (page: Page) => Promise<void>;
  /** on the screen once it is drawn */
  ready: string;
  /** elements that must be drawn icons or loaded pictures, not covered */
  named: string[];
  /** pictures the screen's content stands on */
  behind?: string[];
  /** pictures behind the whole window: loaded, and as wide and as tall as the window */
  whole?: string[];
}

const tap = (page: Page, selector: string) => top(page).locator(selector).first().click();
/**
 * Waits for the element to exist, not for it to be visible; namedFault judges that later.
 */
const wait = (page: Page, selector: string) => until(async () => expect(await top(page).locator(selector).count()).toBeGreaterThan(0), 15000);

/**
 * Evaluated once when the module loads, before any reset. Orders and tokens made directly in this
 * list would belong to a state that is gone by the time a test runs, hence the functions.
 */
const NAMED: NamedScreen[] = [
  { name: 'account cashier', route: () => { const o = unpaidOrder(); return `/pages/buy/allPayPage/allPayPage?type=normalBuy&order_sn=${o.orderSn}&orderId=${o.id}&game_id=27`; }, storage: cashierStorage, ready: '.ap__due', named: ['.ap__service'], whole: ['.ap__bg'] },
  {
    name: 'cashier WeChat QR page',
    // The order is kept in a variable because number and id in the query must belong to the same
    // order; two calls would give two orders.
    route: () => { const o = unpaidOrder(); return `/pages/buy/allPayPage/allPayPage?type=normalBuy&order_sn=${o.orderSn}&orderId=${o.id}&game_id=27`; },
    storage: cashierStorage,
    // The QR page is reached by choosing WeChat and paying, as it depends on the start the cashier
    // leads to. Waiting for the channel row keeps the taps from coming too early.
    road: async (page) => { await wait(page, '.ap__channel--wx'); await tap(page, '.ap__channel--wx'); await tap(page, '.ap__pay'); },
    ready: '.pq__code img',
    named: ['.qs__save-icon', '.qs__info'],
    behind: ['.qs__card-bg'],
    whole: ['.qs__bg'],
  },
  { name: 'order cashier', route: () => `/pages/buy/orderPay/orderPay?orderSn=${unpaidOrder().orderSn}&goodsSn=QZ2700011`, ready: '.op__method', named: ['.cs__amount-icon'], behind: ['.cs__top'] },
  {
    name: 'deposit cashier',
    // Adds its record to the state before building the address, so the deposit page and the
    // backend know the same bargain.
    route: () => {
      const l = listingOf('QZ2700011')!;
      const bargain: BargainOrderRecord = {
        id: 7102, order_sn: 'QB7102', buyerId: buyer.id, goods_sn: l.goodsSn, goods_code: l.goodsCode, goods_id: l.id, game_id: l.gameId,
        game_name: l.gameName, goods_type_id: l.goodsTypeId, thumbnail: l.thumbnail, big_title: l.bigTitle, total_price: 1000,
        buy_intention_price: 900, seller_intention_price: 0, buy_times: 1, seller_times: 0, status: 0, deposit_price: 100,
        delivery_price: 0, account_insure: 0, phone: buyer.phoneNum, create_time: '2026-12-30T10:00:00+08:00', update_time: '2026-12-30 10:00:00',
      };
      state.orders.bargainOrders.push(bargain);
      return `/pages/buy/payDeposit/payDeposit?info=${encodeURIComponent(JSON.stringify(bargainOrderInfo(bargain)))}&bigTitle=T`;
    },
    ready: '.pdp__method',
    named: ['.cs__amount-icon'],
    behind: ['.cs__top'],
  },
  { name: 'order WeChat QR page', route: () => { const o = unpaidOrder(); return `/pages/buy/orderPay/wxPay?orderId=${o.id}&orderSn=${o.orderSn}&returnUrl=`; }, ready: '.pq__code img', named: ['.qs__dot', '.qs__save-pic', '.qs__scan', '.qs__album'] },
  { name: 'paid-order result', route: () => '/pages/buy/orderPaySuccess/orderPaySuccess?orderSn=QO20261224004', ready: '.os__contact', named: ['.os__contact-icon'] },
  { name: 'bargain list', route: () => '/pages/mine/bargaining/bargaining?body=1', ready: '.bc', named: ['.bc__game'] },
  { name: 'flash-sale orders', route: () => '/pages/mine/miaosha/miaosha', ready: '.ms__card', named: ['.ms__game', '.rh__notice-icon'], behind: ['.rh__notice-bg'], whole: ['.rh__page-bg'] },
  { name: 'lottery entries', route: () => '/pages/mine/winningRecord/winningRecord', ready: '.wr__card', named: ['.wr__game', '.wr__pen', '.rh__notice-icon'], behind: ['.rh__notice-bg'], whole: ['.rh__page-bg'] },
  { name: 'referred orders', route: () => '/pages/mine/promotionList/promotionList', road: async (page) => { await wait(page, '.pl__tab'); await top(page).locator('.pl__tab').nth(2).click(); }, ready: '.pl__line--top', named: ['.pl__order-icon'] },
  { name: 'withdrawal records', route: () => '/pages/mine/wallets/billDetails', ready: '.bd__search', named: ['.bd__search-icon'] },
  { name: 'order commissions', route: () => '/pages/mine/extendOrder/extendOrder', ready: '.cp__card', named: ['.cp__search-icon', '.qhm__icon'] },
  { name: 'goods commissions', route: () => '/pages/mine/recommendedGoodsPage/recommendedGoodsPage', ready: '.cp__card', named: ['.cp__search-icon', '.qhm__icon'] },
  { name: 'conversation list', route: () => '/pages/chat/history', ready: '.ml__tab', named: [0, 1, 2, 3].map((i) => `.ml__tab:nth-child(${i + 1}) .ml__tab-icon`).concat(['.ml__search-icon', '.ml__clear']) },
  { name: 'bulletin page', route: () => '/pages/home/bulletinDetail/bulletinDetail?newsId=1012', ready: '.bd__title', named: ['.bd__deco', '.bd__icon'] },
  { name: 'older wallet opening', route: () => '/pages/mine/withdraw/openAccount/openAccount', ready: '.oa__form', named: [], behind: ['.oa__head'] },
  {
    name: 'coin offer rank and ranking pop-up',
    route: () => '/pages/sell/coinPublish/coinPublish',
    storage: () => ({ [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(buyer.id), userInfo: coinSeller } }), coinFilter: [{ ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' }], sellCoinInfo: coinForm }),
    // The cup is checked on the way because the pop-up opened next lies over the form, and the
    // covering test would then fail for it.
    road: async (page) => { await wait(page, '.cf__rank-cup'); expect(await namedFault(page, '.cf__rank-cup')).toBe(''); await tap(page, '.cf__more'); },
    ready: '.rp__panel',
    named: ['.rp__close', '.rp__foot'],
  },
  { name: 'white-list application', route: () => '/pages/mine/whiteList/applyWhite', ready: '.aw__card', named: ['.aw__book', '.aw__blx'], behind: ['.ph__bg'] },
];

describe('screens and the icons and pictures each must show', () => {
  it.each(NAMED.map((s) => [s.name, s] as const))('%s', async (_name, screen) => {
    // The order matters: reset, then route(), which may place an order, then the storage, which
    // issues the token. A reset after either would take away what the page is opened with.
    resetState();
    const route = screen.route();
    const app = await openApp({ route, storage: (screen.storage ?? buyerStorage)() });
    try {
      const { page } = app;
      await screen.road?.(page);
      await wait(page, screen.ready);
      // late pictures and the QR pages' loading cover
      await until(async () => expect(await page.locator('.qs__cover').count()).toBe(0), 15000);
      // A short pause after the cover is gone, so that the first reads don't fall into the middle
      // of the last drawing.
      await page.waitForTimeout(300);
      const faults: string[] = [];
      const behind = [...(screen.behind ?? []), ...(screen.whole ?? [])];
      // Pairs each selector with whether it is a background. Those under whole go through the same
      // loading check here and get their size check separately below.
      for (const [selector, under] of [...screen.named.map((n) => [n, false] as const), ...behind.map((n) => [n, true] as const)]) {
        // a read that keeps failing is a fault too
        let fault = `${selector}: not read`;
        // The fault is assigned inside the assertion, so when the retries run out the last one
        // seen is still in the variable. The error itself is swallowed, and the loop goes on to
        // the remaining elements.
        await until(async () => expect((fault = await namedFault(page, selector, under))).toBe(''), 5000).catch(() => undefined);
        if (fault) faults.push(fault);
      }
      for (const selector of screen.whole ?? []) {
        // The edges may lie outside the window, and 1 px is allowed at the right and bottom for
        // fractional sizes: in a window 800 px high, a bottom edge at 799.5 passes and one at 790
        // does not. A failed read counts as not covering.
        const box = await top(page).locator(selector).first().evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.left <= 0 && r.top <= 0 && r.right >= innerWidth - 1 && r.bottom >= innerHeight - 1;
        }).catch(() => false);
        if (!box) faults.push(`${selector}: not over the whole window`);
      }
      // namedFault may have scrolled the page down. Going back to the top gives screenshots a
      // fixed position and lets iconFaults, which sees just the window, scan the start of the
      // page.
      await page.evaluate(() => scrollTo(0, 0));
      await app.screenshot(`named-${screen.name.replace(/\W+/g, '-')}`);
      expect(faults).toEqual([]);
      expect(await iconFaults(page)).toEqual([]);
    } finally {
      await app.close();
    }
  }, 60000);

  it('the white-list chooser has "返回主页" at its foot', async () => {
    resetState();
    const app = await openApp({ route: '/pages/mine/whiteList/applyWhite', storage: buyerStorage() });
    try {
      const { page } = app;
      await wait(page, '.aw__row');
      await tap(page, '.aw__row');
      await wait(page, '.aw__close');
      // Lets the chooser come to rest, because the two boxes are measured once and a moving panel
      // would give unsteady numbers.
      await page.waitForTimeout(300);
      // Both are measured together so they describe the same moment. With a panel ending at 812
      // and a button ending at 790 the gap is 22, under the limit of 30. A hidden element gives
      // null, and the test then fails on reading it.
      const [button, panel] = await Promise.all(['.aw__close', '.aw__popup'].map((s) => top(page).locator(s).boundingBox()));
      // no more than the foot's own padding below it
      expect(panel!.y + panel!.height - (button!.y + button!.height)).toBeLessThan(30);
      await app.screenshot('named-white-list-chooser');
    } finally {
      await app.close();
    }
  });
});
