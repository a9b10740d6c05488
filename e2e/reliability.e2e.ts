// Hostile text from strangers, seeded through the backend's answers into every screen that shows it.
import { afterAll, describe, expect, it } from 'vitest';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { resetState } from '../local-backend/src/state';
import { closeBrowser, currentRoute, openApp, until } from './harness';
import { breaksOut, buyer, corpus, hostileText, pageFaults, seller, shownStart, signedIn, top } from './reliabilityKit';

afterAll(closeBrowser);

/**
 * One row of the table below. path, fields, text and max build the fault that plants the text;
 * route, user and storage open the screen; tab, shown, card and rich steer the checks. A new
 * screen needs a new row and no new test code.
 */
interface Sink {
  name: string;
  route: string;
  /** the backend path whose answer carries the text, and the fields of it that strangers write */
  path: string;
  fields: string[];
  /** the element that shows the text, and the card it must stay in */
  shown: string;
  /**
   * When left out, the element in shown serves as its own container for the layout check.
   */
  card?: string;
  /** rich text: its markup is rendered through the sanitiser, so only the safety checks apply */
  rich?: boolean;
  /**
   * Left out for screens that are opened signed out.
   */
  user?: { id: number };
  /** what the fault puts into the fields, when not the corpus (e.g. a JSON text carrying it) */
  text?: string;
  /** the tab to tap before the text shows */
  tab?: string;
  /** how many strings of the answer change; two unless said */
  max?: number;
  /**
   * Spread after the sign-in data, so a key given here replaces the same key from there.
   */
  storage?: Record<string, unknown>;
}

const LIST = '/pages/buy/productList/productList?id=27&gameName=%E6%97%A0%E7%95%8F%E5%A5%91%E7%BA%A6';
const BULLETIN = '/pages/home/bulletinDetail/bulletinDetail?newsId=1000';
const DETAIL = '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001';
const ROLES = '/pages/buy/productDetail/productDetail?goodsSn=QZ1700001';
const COIN_LISTS = '/pages/mine/goldColdSeller/goldCoinSeller/goldCoinSeller';
const COIN_OFFER = '/pages/mine/orderInfo/orderInfo?id=9001';
const coinUnits = { coinFilter: [{ ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' }] };

// Role data comes as JSON text inside the answer: role names are its keys, attributes its values.
const H = hostileText;
/**
 * The corpus lands here seven times: as key and value of the shared attribute, as the role's name,
 * as key and value of its level, and as key and value of its weapon. Three rows of the table reuse
 * this one text and look at different places where the screen draws it. JSON.stringify escapes the
 * quotes in the corpus, so the text still parses.
 */
const roleLayout = JSON.stringify({ 公共属性: { [H]: H }, [H]: { [`${H}等级`]: H, 装备列表: { [`${H}武器`]: H } } });
const roleRecord = JSON.stringify({
  warcraftContent: { characterLevel: H, contentData: [{ apartId: 1, id: 1001, title: H }] },
  bag: { picList: [{ id: 3001, title: H, num: H }] },
});

/**
 * Where an answer spells a field in two ways, such as bigTitle and big_title, both are listed. The
 * three rows of the coin offer page change three fields at once, so they raise max to 3; the
 * default of two would leave one field untouched. Their card uses :has() to pick, among several
 * elements of the same class, the one that holds the text.
 */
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
  { name: 'listing role attribute', route: ROLES, path: 'api/goods/goodsInfo', fields: ['added'], text: roleLayout, tab: '商品详情', shown: '.pd__cell-text', card: '.pd__cell' },
  { name: 'listing role name', route: ROLES, path: 'api/goods/goodsInfo', fields: ['added'], text: roleLayout, tab: '商品详情', shown: '.pd__strip .pd__chip', card: '.pd__content' },
  { name: 'listing shared role heading', route: ROLES, path: 'api/goods/goodsInfo', fields: ['added'], text: roleLayout, tab: '商品详情', shown: '.pd__common-text', card: '.pd__common' },
  { name: 'role viewer panel', route: ROLES, path: 'api/comm/warcraftRoleDetail', fields: ['titleDetail'], text: roleRecord, shown: '.wc__level', card: '.wc__role' },
  { name: 'funds record remark', route: '/pages/mine/wallets/billDetails', path: 'api/withdrawLogs/list', fields: ['Remark'], shown: '.bd__remark', card: '.bd__card', user: buyer },
  { name: 'coin offer role in the offer list', route: `${COIN_LISTS}?type=1`, path: 'api/species/getSpeciesDetail', fields: ['AccountRole'], shown: '.gs__role', card: '.gs__row', user: seller, storage: coinUnits },
  { name: 'coin order role in the bought list', route: `${COIN_LISTS}?type=0`, path: 'api/species/getSpeciesOrderList', fields: ['AccountRoleName'], shown: '.gs__role', card: '.gs__row', user: buyer, storage: coinUnits },
  { name: 'coin order role in older bought orders', route: '/pages/mine/goldCoinBuy/goldCoinBuy/goldCoinBuy', path: 'api/species/getSpeciesOrderList', fields: ['AccountRoleName'], shown: '.ob__time', card: '.ob__row', user: buyer, storage: coinUnits },
  { name: 'coin offer role on its page', route: COIN_OFFER, path: 'api/species/getSpeciesDetailsDetails', max: 3, fields: ['AccountRole', 'TradingLocation', 'CollectAccountRole'], shown: '.oi__role', card: '.oi__card', user: seller, storage: coinUnits },
  { name: 'coin offer trading place', route: COIN_OFFER, path: 'api/species/getSpeciesDetailsDetails', max: 3, fields: ['AccountRole', 'TradingLocation', 'CollectAccountRole'], shown: '.oi__place', card: '.oi__kv:has(.oi__place)', user: seller, storage: coinUnits },
  { name: 'coin order receiving role', route: COIN_OFFER, path: 'api/species/getSpeciesDetailsDetails', max: 3, fields: ['AccountRole', 'TradingLocation', 'CollectAccountRole'], shown: '.oi__collect', card: '.oi__kv:has(.oi__collect)', user: seller, storage: coinUnits },
];

describe('hostile text', () => {
  // Guards the tables below: they would pass just as well with a corpus that had shrunk to a few
  // harmless words.
  it('has every kind of text a stranger may write, one of them over 100 KB', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(15);
    expect(Math.max(...corpus.map((e) => e.text.length))).toBeGreaterThan(100_000);
  });

  // The longest waits add up to 40 + 40 + 15 = 95 seconds, which is why the test gets a limit of
  // 120 seconds of its own.
  it.each(sinks)('$name shows it as text, runs nothing and keeps its layout', async (sink) => {
    resetState();
    // Clearing at the start removes the fault of the row before, as these tests do not clear up at
    // their end.
    clearFaults();
    // Must stand before openApp, since the screen asks for its data while it opens.
    addFault({ path: sink.path, kind: 'text', fields: sink.fields, text: sink.text ?? hostileText, max: sink.max ?? 2 });
    const app = await openApp({ route: sink.route, storage: { ...(sink.user ? signedIn(sink.user) : {}), ...sink.storage } });
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(String(e)));
    try {
      const { page } = app;
      // Opened straight at its route, the screen is the only page. Laying out an answer that holds the
      // corpus seven times keeps the page busy for seconds (longer where fonts are found by fallback),
      // so the tap waits for the page rather than giving up while it lays out.
      if (sink.tab) await page.locator('.pd__tab', { hasText: sink.tab }).click({ timeout: 40000 });
      const shown = page.locator(sink.shown).first();
      // Count and errors are compared as one value, so a failure prints a script error next to the
      // missing element, for example [0, ['TypeError: …']]. The catch takes a picture of the
      // screen as it stood and throws the same error on, so the test still fails.
      await until(async () => expect([await shown.count(), errors]).toEqual([1, []]), 40000).catch(async (e) => {
        await app.screenshot(`hostile-failed-${sink.name.replace(/\W+/g, '-')}`);
        throw e;
      });
      // Plain text has to show the start of the corpus literally. Rich text is rendered as markup
      // and has no such literal to wait for, so a fixed second gives anything in it time to run.
      if (!sink.rich) await until(async () => expect(await shown.innerText()).toContain(shownStart), 15000);
      else await page.waitForTimeout(1000);
      await app.screenshot(`hostile-${sink.name.replace(/\W+/g, '-')}`);
      // toEqual treats an undefined property like a missing one, so hit passes when it was not
      // set.
      expect(await pageFaults(page)).toEqual({ hit: undefined, handlers: [], links: [], overflowX: 0 });
      expect(await breaksOut(page, sink.card ?? sink.shown, sink.shown)).toBeNull();
    } finally {
      await app.close();
    }
  }, 120000);
});

/**
 * content is sent as the agent's message; shown and text say where and how it must appear in the
 * buyer's chat. none is counted inside the shown element, so the page's own pictures and links do
 * not disturb it.
 */
interface ChatCase {
  name: string;
  /** what the agent sends */
  content: string;
  /** the element of its row that shows it, and a piece of text it must show */
  shown: '.chat__bubble' | '.chat__notice';
  text: string;
  /** elements the message must not have become */
  none?: string;
}

/**
 * A picture whose onload sets the mark. It writes to top, not window, so the mark reaches the
 * outer page even when the picture is loaded in a nested frame.
 */
const svgScript = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="top.__hit=1"/>').toString('base64');
/**
 * The messages use the chat's own bracket forms, such as img[…], link[…] and file[…]. Where the
 * expected text still contains the bracket, as in 'img[javascript:', the message must stay raw
 * text. The link case differs: its label 领取红包 shows, yet no anchor may be made. In the attribute
 * case the quote after a.png tries to end the address and add an onerror handler.
 */
const chatCases: ChatCase[] = [
  { name: 'a message of the whole corpus', content: H, shown: '.chat__bubble', text: shownStart, none: 'script, iframe, svg, img' },
  { name: 'a room notice carrying the corpus', content: `remind[${H}]`, shown: '.chat__notice', text: shownStart },
  { name: 'a picture at a script address', content: "img[javascript:window.__hit='img']", shown: '.chat__bubble', text: 'img[javascript:', none: 'img' },
  { name: 'a picture at a data address', content: `img[data:image/svg+xml;base64,${svgScript}]`, shown: '.chat__bubble', text: 'img[data:image', none: 'img' },
  { name: 'a picture address leaving its attribute', content: `img[http://x.test/a.png"onerror="window.__hit='attr']`, shown: '.chat__bubble', text: 'onerror=', none: 'img' },
  { name: 'a link to a script address', content: "[领取红包]link[javascript:window.__hit='link']", shown: '.chat__bubble', text: '领取红包', none: 'a' },
  { name: 'a download at a script address', content: "file[javascript:window.__hit='file']", shown: '.chat__bubble', text: 'file[javascript:', none: 'a' },
  {
    name: 'a file card with a hostile name and address',
    content: `mutiFile[{"name":"<img src=x onerror=window.__hit='card'>","ext":".png","size":1,"path":"javascript:window.__hit='path'"}]`,
    shown: '.chat__bubble',
    text: '<img src=x onerror',
  },
];

describe('hostile chat messages', () => {
  it.each(chatCases)('$name shows as text and runs nothing', async (c) => {
    resetState();
    clearFaults();
    const app = await openApp({ route: DETAIL, storage: { ...signedIn(buyer), userid: { id: buyer.userId } } });
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(String(e)));
    try {
      const { page } = app;
      // The answer brings the visitorId that the agent's message needs further down.
      const { data } = await app.hook('chat-seed', { userId: buyer.userId, toId: 'kf2701', count: 0 });
      // Each try waits up to two seconds for the button and until repeats it, so a page that is
      // still loading does not fail the test.
      await until(() => top(page).locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).click({ timeout: 2000 }), 20000);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'));
      // The listing card goes out once history has come: the chat is ready.
      await until(async () => expect(await top(page).locator('.chat__product').count()).toBe(1), 15000);
      await app.hook('chat-agent-message', { visitorId: data.visitorId, content: c.content });
      // A locator is looked up anew on each use. Until the agent's message arrives this still
      // means an older row, and the wait below bridges that time.
      const row = top(page).locator('.chat__row-wrap').last();
      const shown = row.locator(c.shown);
      await until(async () => expect([await shown.count(), errors]).toEqual([1, []]), 15000);
      // A row can show before its rich text has been drawn.
      await until(async () => expect(await shown.innerText()).toContain(c.text));
      if (c.none) expect(await shown.locator(c.none).count()).toBe(0);
      // Some addresses act only when tapped, so the bubble is tapped near its corner and given a
      // moment before the checks.
      await shown.click({ position: { x: 10, y: 10 } });
      await page.waitForTimeout(300);
      await app.screenshot(`hostile-chat-${c.name.replace(/\W+/g, '-')}`);
      expect(await pageFaults(page)).toEqual({ hit: undefined, handlers: [], links: [], overflowX: 0 });
      const opened: string[] = await page.evaluate(() => (window as any).__qzPlatform?.openedExternal ?? []);
      // Keeps whatever is not http or https. An opened 'javascript:…' would stay in the list and
      // show up in the failure message.
      expect(opened.filter((u) => !/^https?:\/\//.test(u))).toEqual([]);
      expect(await breaksOut(page, row, c.shown)).toBeNull();
    } finally {
      await app.close();
    }
  });
});
