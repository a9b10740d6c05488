// Hostile text from strangers, seeded through the backend's answers into every screen that shows it.
import { afterAll, describe, expect, it } from 'vitest';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { resetState } from '../local-backend/src/state';
import { closeBrowser, openApp, until } from './harness';
import { breaksOut, buyer, corpus, hostileText, pageFaults, seller, shownStart, signedIn } from './reliabilityKit';

afterAll(closeBrowser);

interface Sink {
  name: string;
  route: string;
  /** the backend path whose answer carries the text, and the fields of it that strangers write */
  path: string;
  fields: string[];
  /** the element that shows the text, and the card it must stay in */
  shown: string;
  card?: string;
  /** rich text: its markup is rendered through the sanitiser, so only the safety checks apply */
  rich?: boolean;
  user?: { id: number };
}

const LIST = '/pages/buy/productList/productList?id=27&gameName=%E6%97%A0%E7%95%8F%E5%A5%91%E7%BA%A6';
const BULLETIN = '/pages/home/bulletinDetail/bulletinDetail?newsId=1000';
const DETAIL = '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001';

const sinks: Sink[] = [
  { name: 'listing card title', route: LIST, path: 'api/goods/getGoodsList', fields: ['bigTitle'], shown: '.gc__title', card: '.gc' },
  { name: 'listing detail title', route: DETAIL, path: 'api/goods/goodsInfo', fields: ['bigTitle', 'goodsDecs'], shown: '.pd__title-text', card: '.pd__title' },
  { name: 'listing detail description', route: DETAIL, path: 'api/goods/goodsInfo', fields: ['goodsDecs'], shown: '.pd__desc' },
  { name: 'notice title', route: BULLETIN, path: 'api/comm/newsInfo', fields: ['title'], shown: '.bd__title', card: '.bd__head' },
  { name: 'notice body', route: BULLETIN, path: 'api/comm/newsInfo', fields: ['content'], shown: '.bd__content', card: '.bd__body', rich: true },
  { name: 'nickname on the account tab', route: '/pages/mine/mine/mine', path: 'api/user/userInfo', fields: ['nickName'], shown: '.mine__name', user: buyer },
  { name: 'bought order title', route: '/pages/mine/buyOrderList/buyOrderList', path: 'api/order/queryOrderList', fields: ['bigTitle'], shown: '.oc__title', card: '.oc', user: buyer },
  { name: 'listing manager title', route: '/pages/mine/sellOrderList/sellOrderList', path: 'api/goods/sellerSellGoodsList', fields: ['bigTitle'], shown: '.lc__title', card: '.lc', user: seller },
  { name: 'bargain list title', route: '/pages/mine/bargainOrderList/bargainOrderList', path: 'api/goods/bargainingList', fields: ['bigTitle', 'big_title'], shown: '.oc__title', card: '.oc', user: buyer },
  { name: 'bargain record title', route: '/pages/mine/bargaining/bargaining?body=1', path: 'api/user/getUserBargainGoodsList', fields: ['BigTitle', 'big_title'], shown: '.bc__title', user: buyer },
  { name: 'favourite title', route: '/pages/mine/markProductList/markProductList', path: 'api/user/goodsUserFollow', fields: ['bigTitle'], shown: '.mk__title', user: buyer },
];

describe('hostile text', () => {
  it('has every kind of text a stranger may write, one of them over 100 KB', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(15);
    expect(Math.max(...corpus.map((e) => e.text.length))).toBeGreaterThan(100_000);
  });

  it.each(sinks)('$name shows it as text, runs nothing and keeps its layout', async (sink) => {
    resetState();
    clearFaults();
    addFault({ path: sink.path, kind: 'text', fields: sink.fields, text: hostileText, max: 2 });
    const app = await openApp({ route: sink.route, storage: sink.user ? signedIn(sink.user) : {} });
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(String(e)));
    try {
      const { page } = app;
      // Opened straight at its route, the screen is the only page.
      const shown = page.locator(sink.shown).first();
      await until(async () => expect([await shown.count(), errors]).toEqual([1, []]), 20000).catch(async (e) => {
        await app.screenshot(`hostile-failed-${sink.name.replace(/\W+/g, '-')}`);
        throw e;
      });
      if (!sink.rich) await until(async () => expect(await shown.innerText()).toContain(shownStart), 15000);
      else await page.waitForTimeout(1000);
      await app.screenshot(`hostile-${sink.name.replace(/\W+/g, '-')}`);
      expect(await pageFaults(page)).toEqual({ hit: undefined, handlers: [], links: [], overflowX: 0 });
      expect(await breaksOut(page, sink.card ?? sink.shown, sink.shown)).toBeNull();
    } finally {
      await app.close();
    }
  });
});
