// Floating buttons: on every screen that shows one, the float covers none of the screen's controls
// where the screen is looked at: where it opens, or with its content scrolled to the end.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildApp } from '../local-backend/src/server';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { callApi } from '../local-backend/src/testing';
import { FIXTURE_BUYER, closeBrowser, openApp, signedInStorage, until } from './harness';

afterAll(closeBrowser);

const top = (page: Page) => page.locator('uni-page').last();

/**
 * The controls of the top page whose box the float's box overlaps: elements with a tap handler or
 * form controls, drawn and not part of the float. Whole-screen layers (masks, the page) are not controls.
 */
function coveredControls(page: Page, float: string): Promise<string[]> {
  return page.evaluate((floatSel) => {
    const pages = document.querySelectorAll('uni-page');
    const root = pages[pages.length - 1];
    const f = root.querySelector(floatSel);
    if (!f) return ['no float'];
    const fb = f.getBoundingClientRect();
    const screen = window.innerWidth * window.innerHeight;
    const tappable = (el: Element) => {
      // the runtime keeps an element's listeners under a symbol named "_vei"
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei');
      const handlers = key ? ((el as any)[key] as Record<string, unknown>) : undefined;
      if (handlers && Object.entries(handlers).some(([k, v]) => v && /^on(click|tap|longpress|touchstart)/i.test(k))) return true;
      return /^(UNI-BUTTON|UNI-INPUT|UNI-TEXTAREA|UNI-SWITCH|UNI-CHECKBOX|UNI-RADIO|UNI-NAVIGATOR|INPUT|TEXTAREA|BUTTON)$/.test(el.tagName);
    };
    const drawn = (el: Element) => {
      const s = getComputedStyle(el);
      // a fixed bar has no offset parent, yet is drawn
      return s.visibility !== 'hidden' && s.display !== 'none' && ((el as HTMLElement).offsetParent !== null || s.position === 'fixed');
    };
    const out: string[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (f.contains(el) || el.contains(f) || !tappable(el) || !drawn(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width * r.height === 0 || r.width * r.height > screen / 2) continue;
      // what of it shows: a scroll area clips its rows
      const b = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let a = el.parentElement; a && a !== root; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const c = a.getBoundingClientRect();
        Object.assign(b, { left: Math.max(b.left, c.left), top: Math.max(b.top, c.top), right: Math.min(b.right, c.right), bottom: Math.min(b.bottom, c.bottom) });
      }
      const w = Math.min(b.right, fb.right) - Math.max(b.left, fb.left);
      const h = Math.min(b.bottom, fb.bottom) - Math.max(b.top, fb.top);
      if (w > 0 && h > 0) out.push(`${el.className || el.tagName} "${(el as HTMLElement).innerText?.trim().slice(0, 20)}"`);
    }
    return out;
  }, float);
}

/** Scrolls the page and every scroll area of it to its end, again while reaching it loads more. */
async function scrollToEnd(page: Page): Promise<void> {
  let height = -1;
  for (let i = 0; i < 5; i++) {
    const now = await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const pages = document.querySelectorAll('uni-page');
      let total = document.documentElement.scrollHeight;
      for (const el of Array.from(pages[pages.length - 1].querySelectorAll('*'))) {
        const s = getComputedStyle(el);
        if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight) {
          el.scrollTop = el.scrollHeight;
          total += el.scrollHeight;
        }
      }
      return total;
    });
    await page.waitForTimeout(600);
    if (now === height) return;
    height = now;
  }
}

interface Screen {
  name: string;
  route?: string;
  signedIn?: boolean;
  float: string;
  /** what shows once the screen has its content */
  ready: string;
  /**
   * Where it is looked at: a float near the bottom over the content's end (the last controls scroll
   * clear of it); the home's float, high on the screen, where the screen opens.
   */
  at: ('top' | 'end')[];
  seed?: () => Promise<void>;
  /** the messages button's distances from the right and the bottom, when not 0 and 30 px */
  place?: { right: number; bottom: number };
}

/** A fourth record, so that one card stands where the messages button used to be. */
async function fourthRecord(): Promise<void> {
  const { app } = await buildApp({ quiet: true });
  const answer = await callApi(app, 'api/feedback/add', {
    token: issueLoginToken(FIXTURE_BUYER.id),
    fields: { fType: 1, content: '第四条反馈：订单页面加载有点慢', phone: '13812345678', wx: '', device: '移动端', images: '' },
  });
  await app.close();
  expect(answer.body.code).toBe(0);
}

const MESSAGES = '.qhm';
const SCREENS: Screen[] = [
  { name: 'home', float: '.ho__float', ready: '.ho__menu-title', at: ['top'] },
  // a game of one page of listings: the list has an end
  { name: 'listing list', route: '/pages/buy/productList/productList?id=12&gameName=和风物语', float: MESSAGES, ready: '.pl__list uni-view', at: ['end'], place: { right: 375 - 20 - 48, bottom: 20 } },
  { name: 'listing detail', route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001', float: MESSAGES, ready: '.pd__info-val', at: ['end'] },
  { name: 'footprints', route: '/pages/mine/footer/footer', signedIn: true, float: MESSAGES, ready: '.ft', at: ['end'] },
  { name: 'complaint records', route: '/pages/mine/complaintFeedback/complaintFeedback', signedIn: true, float: MESSAGES, ready: '.cf__card', at: ['top', 'end'], seed: fourthRecord },
  { name: 'buyer orders', route: '/pages/mine/buyOrderList/buyOrderList', signedIn: true, float: MESSAGES, ready: '.lh__tab', at: ['end'] },
  { name: 'seller listings', route: '/pages/mine/sellOrderList/sellOrderList', signedIn: true, float: MESSAGES, ready: '.lh__tab', at: ['end'] },
  { name: 'bargains', route: '/pages/mine/bargaining/bargaining', signedIn: true, float: MESSAGES, ready: '.lh__tab', at: ['end'] },
  // the settlement button is fixed at the bottom too
  { name: 'order commissions', route: '/pages/mine/extendOrder/extendOrder', signedIn: true, float: MESSAGES, ready: '.cp__card', at: ['end'] },
  // the seller's own coin offer: its foot bar of buttons is fixed at the bottom
  { name: 'coin offer management', route: '/pages/mine/orderInfo/orderInfo?id=9101', signedIn: true, float: MESSAGES, ready: '.oi__foot-btn--main', at: ['top', 'end'] },
  { name: 'goods commissions', route: '/pages/mine/recommendedGoodsPage/recommendedGoodsPage', signedIn: true, float: MESSAGES, ready: '.cp__card', at: ['end'] },
];

describe('floating buttons', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: the float covers no control', async (name, screen) => {
    resetState();
    clearLogs();
    const storage = screen.signedIn ? signedInStorage(FIXTURE_BUYER) : {};
    await screen.seed?.();
    const app = await openApp({ route: screen.route, storage });
    const { page } = app;
    try {
      await until(async () => expect(await top(page).locator(screen.ready).count()).toBeGreaterThan(0), 20000);
      await until(async () => expect(await top(page).locator(screen.float).count()).toBe(1), 15000);
      // pictures and late rows settle
      await page.waitForTimeout(1500);
      if (screen.float === MESSAGES) {
        // at the right edge 30 px above the bottom; the listing list: low over its picture column
        const box = await page.evaluate(() => {
          const b = document.querySelectorAll('uni-page')[document.querySelectorAll('uni-page').length - 1].querySelector('.qhm')!.getBoundingClientRect();
          return { right: window.innerWidth - b.right, bottom: Math.round(window.innerHeight - b.bottom) };
        });
        expect(box).toEqual(screen.place ?? { right: 0, bottom: 30 });
      }
      const slug = name.replace(/ /g, '-');
      const covered: Record<string, string[]> = {};
      for (const at of screen.at) {
        if (at === 'end') await scrollToEnd(page);
        await app.screenshot(`float-${slug}-${at}`);
        covered[at] = await coveredControls(page, screen.float);
      }
      expect(covered).toEqual(Object.fromEntries(screen.at.map((at) => [at, []])));
    } finally {
      await app.close();
    }
  }, 60000);
});
