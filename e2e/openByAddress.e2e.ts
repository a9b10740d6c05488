// Every route of the page table opened straight by its address (a shared link, a notification, a
// bookmark), signed in as the buyer: no raw value ("undefined", "NaN", "null", "[object Object]") on
// the screen and no picture box left empty, whatever page came before (none did).
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { FIXTURE_BUYER, closeBrowser, openApp, pageTableRoutes, signedInStorage } from './harness';
import { state } from '../local-backend/src/state';

afterAll(closeBrowser);

const routes = pageTableRoutes();

// Pages that show a record: the seeded one a link to them would name.
const QUERIES: Record<string, string> = {
  'pages/buy/productDetail/productDetail': 'goodsSn=QZ1700001&gameID=17',
  'pages/buy/productList/productList': 'id=151&gameName=星辰拍卖行',
  'pages/buy/productListNew/productListNew': 'gameId=151&gameName=星辰拍卖行',
  'pages/buy/goldCoin/goldCoin': 'gameId=17&gameName=魔兽世界',
  'pages/sell/sellProductParameters/sellProductParameters': 'gameId=27&gameName=无畏契约',
  'pages/sell/sellFirstStep/sellFirstStep': 'gameId=27&gameName=无畏契约',
  'pages/mine/buyOrderList/buyOrderList': 'isSeller=0',
  'pages/home/bulletinDetail/bulletinDetail': 'newsId=1012',
  'pages/home/bulletinDetail/informationDetail': 'newsId=101&classificationId=3',
  'pages/buy/allPayPage/allPayPage': 'type=normalBuy&order_sn=QO20261224001&orderId=4001&game_id=27',
  'pages/buy/payByInstalments/payByInstalments': 'orderSn=QO20261224007',
  'pages/buy/paySuccess/paySuccess': 'orderSn=QO20261224003',
  'pages/buy/orderPaySuccess/orderPaySuccess': 'orderSn=QO20261224003',
  'pages/buy/priceDifference/differcncePrice/wxDefference/priceDifferenceSuccess/priceDifferenceSuccess': 'orderSn=QO20261224003',
  'pages/buy/coinOrderPay/coinOrderPay': 'orderSn=JD151000002',
};

// Pictures the page must load itself when no page before handed them over (nor the home tab kept them).
const MUST_SHOW: Record<string, string> = {
  'pages/sell/sellGameList/sellGameList': 'uni-image.sgl__logo',
  'pages/buy/productList/productList': 'uni-image.pl__logo',
  'pages/buy/coinOrderPay/coinOrderPay': 'uni-image.cp__logo',
};

const RAW = /undefined|NaN|null|\[object Object\]/;

/** What the shown page draws wrong: raw values in its text and picture boxes with no picture. */
function faults(page: Page): Promise<string[]> {
  return page.evaluate((raw) => {
    const found: string[] = [];
    const pages = document.querySelectorAll('uni-page');
    const root = (pages[pages.length - 1] as HTMLElement | undefined) ?? document.body;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      return r.width > 4 && r.height > 4 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && cs.visibility !== 'hidden' && Number(cs.opacity) > 0;
    };
    const text = root.innerText ?? '';
    for (const line of text.split('\n')) if (new RegExp(raw).test(line)) found.push(`text "${line.trim().slice(0, 80)}"`);
    for (const el of Array.from(root.querySelectorAll('input, textarea')) as HTMLInputElement[]) {
      if (new RegExp(raw).test(el.value) || new RegExp(raw).test(el.placeholder)) found.push(`field "${el.value || el.placeholder}"`);
    }
    for (const box of Array.from(root.querySelectorAll('uni-image'))) {
      if (!shown(box)) continue;
      const img = box.querySelector('img');
      const src = img?.getAttribute('src') ?? '';
      const cls = `${box.className}`.trim() || (box.parentElement?.className ?? '');
      if (!src) found.push(`empty picture .${cls}`);
      else if (img!.complete && img!.naturalWidth === 0) found.push(`broken picture .${cls} ${src.slice(-60)}`);
    }
    // a box standing where a picture goes, with nothing in it
    for (const el of Array.from(root.querySelectorAll('[class*="__"]'))) {
      if (el.tagName === 'UNI-IMAGE' || el.children.length > 0 || (el.textContent ?? '').trim() !== '' || !shown(el)) continue;
      if (!Array.from(el.classList).some((c) => /__(logo|pic|img|image|icon|avatar|thumb)$/.test(c))) continue;
      const cs = getComputedStyle(el);
      if (/url\(/.test(cs.backgroundImage) || /url\(/.test(cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image'))) continue;
      found.push(`empty box .${Array.from(el.classList).join('.')}`);
    }
    return [...new Set(found)];
  }, RAW.source);
}

describe('pages opened by their address', () => {
  it('every route of the page table, signed in: no raw value and no empty picture box', async () => {
    const storage = signedInStorage(FIXTURE_BUYER);
    // the guarantee the buyer added to paid order QO20261224003, which its result page names
    const paid = state.orders.orders.find((o) => o.orderSn === 'QO20261224003')!;
    state.orders.addInsures.push({
      Id: 9401, OrderId: paid.id, OrderSn: paid.orderSn, CreatTime: '2026-12-24 10:00:00', Price: '30.00', GoodsSn: paid.goodsSn, GoodsCode: paid.goods_code,
      GameId: paid.gameId, NewId: '20', UsedId: paid.ensureId, FaceInsureId: '', FaceInsurePrice: '0.00', Status: 1, buyerId: FIXTURE_BUYER.id,
    } as never);
    const app = await openApp({ route: '/pages/mine/mine/mine', storage });
    const { page } = app;
    const found: Record<string, string[]> = {};
    try {
      for (const route of routes) {
        // each as a first start: only the signed-in user is stored, nothing a page before would hand over
        // (on a page of the server's that is not the app, so that no page of the app writes after)
        await page.goto('about:blank');
        await page.goto(`${app.baseUrl}/__no-page`).catch(() => undefined);
        await page.evaluate((seed) => {
          localStorage.clear();
          sessionStorage.clear();
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }));
        }, storage);
        const query = QUERIES[route];
        await page.goto(`${app.baseUrl}/#/${route}${query ? `?${query}` : ''}`).catch(() => undefined);
        await page.waitForTimeout(1800);
        // a page that left the app (an outside link) has nothing of ours to look at
        if (!page.url().startsWith(app.baseUrl)) continue;
        const wrong = await faults(page).catch((e) => [String(e)]);
        const must = MUST_SHOW[route];
        if (must) {
          const loaded = await page.locator('uni-page').last().locator(`${must} img`).evaluateAll((els) => els.some((e) => (e as HTMLImageElement).naturalWidth > 0));
          if (!loaded) wrong.push(`no picture ${must}`);
        }
        if (wrong.length) found[route] = wrong;
      }
      expect(found).toEqual({});
    } finally {
      await app.close();
    }
  }, 600000);
});
