/*
 * Drives the coin selling and buying screens in a browser and checks each journey from up to three
 * sides: the text on the page, the requests the app sent, and the backend's in-memory state, which
 * the test imports directly. A journey begins with open, which resets and seeds that state before
 * signing the seller in and loading a route. Toasts collect in a list per page, and expectToast
 * reads it forward, so toast checks must follow the order of the journey. Sessions are closed in
 * finally blocks, so a failed expectation does not leave one open.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState, state } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';
import { recordToasts } from './walletSession';

afterAll(closeBrowser);

const FORM = '/pages/sell/coinPublish/coinPublish';
const LISTS = '/pages/mine/goldColdSeller/goldCoinSeller/goldCoinSeller';
const MANAGE = '/pages/mine/orderInfo/orderInfo';
/**
 * The numeric id is what the login token is issued for, while the string userId is what the app
 * sends in its requests, so the two must go on describing the same user.
 */
const seller = { id: 101, userId: '880101', phoneNum: '13812345678', qqAccount: '', wxAccount: '', authStatus: 2 };
/**
 * Put into storage as the form's chosen game; the names come back joined as 金币/官服/官1服. There is no
 * campId here, so a test either picks the camp on the form or adds campId itself.
 */
const sellCoinInfo = {
  gameVersion: 151,
  gameVersionName: '星辰拍卖行',
  goodsTypeId: 2,
  goodsTypeIdName: '金币',
  areaId: 15101,
  areaIdName: '官服',
  serverId: 151001,
  serverIdName: '官1服',
};

/**
 * The locator is resolved at each use, so after a navigation the same call finds the page now last
 * in the document. Pages lower in the stack stay in the DOM, and an unscoped selector could match
 * them as well.
 */
const top = (page: Page) => page.locator('uni-page').last();

/**
 * The seed runs after the reset, so its rows survive, and before the app opens, so the first
 * queries already see them. Entries in storage are spread last and replace the defaults of the
 * same key.
 */
async function open(route: string, storage: Record<string, unknown> = {}, seed?: () => void): Promise<AppSession> {
  resetState();
  clearLogs();
  seed?.();
  const token = issueLoginToken(seller.id);
  // ID 5 is the value the publishing test expects back as speciesGoodsUnitId, and UnitName is the
  // 金 in lines such as 1金=0.0075元.
  const units = [{ ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' }];
  const app = await openApp({
    route,
    storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token, userInfo: seller } }), coinFilter: units, ...storage },
  });
  // One object is shared on purpose: the recorder appends to toasts while expectToast moves read,
  // so neither may be replaced by a copy.
  const seen = { toasts: [] as string[], read: 0 };
  shown.set(app.page, seen);
  await recordToasts(app.page, seen.toasts);
  return app;
}

// Every toast as it appeared, and how far the journey has read: a toast replaced at once by the next
// page's loading text still counts, and each expected toast must come after the one before.
const shown = new WeakMap<Page, { toasts: string[]; read: number }>();

/**
 * Works only for a page that came from open, because no other page has an entry in shown. The text
 * may be any part of a toast.
 */
async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  const seen = shown.get(page)!;
  await until(() => expect(seen.toasts.slice(seen.read).some((t) => t.includes(text))).toBe(true), timeout);
  // findIndex counts from the unread part, hence the addition. With three toasts, read at 1 and
  // the match being the third, the index is 1 and read becomes 1 + 1 + 1 = 3. Unmatched toasts
  // before it are skipped for good, so they can't be expected later.
  seen.read += seen.toasts.slice(seen.read).findIndex((t) => t.includes(text)) + 1;
}

/**
 * Looks for a substring in the rendered text of the whole top page, so it proves that the text is
 * there but not where. Choose a text that the previous state of the page did not already show.
 */
async function seeText(page: Page, text: string, timeout = 10000): Promise<void> {
  await until(async () => expect(await top(page).innerText()).toContain(text), timeout);
}

/**
 * The selector names the wrapper, and the input is looked up inside it. Leaving the field matters:
 * the tests that follow read figures worked out from it, and a price typed as 0 goes out as 0.00.
 * The pause lets that update settle before the next step.
 */
async function typeAndLeave(page: Page, selector: string, value: string): Promise<void> {
  await fillInput(page, `${selector}`, value);
  await top(page).locator(`${selector} input`).blur();
  await page.waitForTimeout(150);
}

/** Every successful change opens the agent's chat over the page; come back from it. */
async function backFromChat(page: Page, route: string): Promise<void> {
  // The address carries a leading slash and the stack's route does not, which is why the two waits
  // compare different strings.
  await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
  // the chat screen has to be on the stack (not only in the address) before it is left
  await until(async () => expect(await page.evaluate(() => (window as any).__qzApp.getCurrentPages().at(-1)?.route)).toBe('pages/chat/detail'));
  await page.waitForTimeout(300);
  await page.evaluate(() => (window as any).__qzApp.uni.navigateBack({ delta: 1 }));
  // The route must be given without a query string, since currentRoute reports the bare path even
  // for a page opened with parameters.
  await until(async () => expect(await currentRoute(page)).toBe(route));
}

/**
 * The exact match keeps short labels apart: 取出 must not hit 全部取出, nor 确认 hit 确认并发布. When several
 * elements carry the same text, the first one is clicked.
 */
const tap = (page: Page, text: string) => top(page).getByText(text, { exact: true }).first().click();
/**
 * Matches on the end of the path, so the prefix of the service doesn't matter. The list is fetched
 * anew on each call and keeps the order of sending, which is why the tests take the first or last
 * entry as the earliest or latest request.
 */
const calls = async (app: AppSession, suffix: string) => (await app.requests()).filter((r) => r.path.endsWith(suffix));

describe('publishing a coin offer', () => {
  it('walks the form from the empty check to the published page and the agent card', async () => {
    const app = await open(FORM, { sellCoinInfo });
    const { page } = app;
    try {
      await seeText(page, '金币发布');
      await seeText(page, '金币/官服/官1服');
      await seeText(page, '重选');
      await tap(page, '下一步');
      await expectToast(page, '请输入金币数量');

      // The two ratio lines are each other's inverse: 7.5 / 1000 gives 0.0075 yuan for a coin, and
      // 1000 / 7.5 gives 133.333333 coins for a yuan, cut to six decimals.
      await typeAndLeave(page, '.cf__coin-number', '1000');
      await typeAndLeave(page, '.cf__coin-price', '7.5');
      await seeText(page, '1金=0.0075元');
      await seeText(page, '1元=133.333333金');
      await seeText(page, '0.00元');
      await seeText(page, '请下拉选择');

      // The trading mode, place, receiving role and rank checked next are not typed by the test;
      // they are expected to appear once the camp is chosen.
      await top(page).locator('.cf__row', { hasText: '游戏阵营' }).click();
      await top(page).locator('.pk__option', { hasText: '光明' }).click();
      await top(page).locator('.pk__ok').first().click();
      await until(async () => expect(await top(page).locator('.cf__mode--on').first().innerText()).toBe('当面交易'));
      await seeText(page, '主城广场');
      await seeText(page, '收货甲');
      await seeText(page, '您当前的比例排行榜：第1名');

      await fillInput(page, '.cf__role', '出货人');
      await fillInput(page, '.cf__qq', '12345');
      await tap(page, '下一步');
      await seeText(page, '确认发布信息');
      await seeText(page, '温馨提示');
      await app.screenshot('coin-publish-confirm');
      await tap(page, '确认并发布');
      await expectToast(page, '请先阅读并同意Quzel代售协议');
      // Counting zero requests means something only because the refusal toast was awaited first;
      // by then the tap has been handled.
      expect(await calls(app, 'api/species/shelveSpecies')).toHaveLength(0);

      await tap(page, '我同意');
      await tap(page, '确认并发布');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      // No publish request existed before the agreement was ticked, so the first one belongs to
      // this tap. Form fields arrive as strings, and unitPrice is the coins-per-yuan figure, not
      // the price of a coin.
      const [shelve] = await calls(app, 'api/species/shelveSpecies');
      expect(shelve.fields).toMatchObject({ userId: '880101', totalNum: '1000', goldPrice: '7.5', unitPrice: '133.333333', campId: '1', qqNum: '12345', wx: '', tradingMode: '1', tradingLocation: '主城广场', collectAccountRole: '收货甲', speciesGoodsUnitId: '5' });
      // toMatchObject ignores additional keys, so the absence of an id has to be checked
      // separately.
      expect('id' in shelve.fields).toBe(false);
      const [card] = await calls(app, '/chat/visitorSendFunc');
      const content = String(card.fields.content);
      expect(content.startsWith('goldProduct[')).toBe(true);
      // The card is JSON wrapped as goldProduct[...]. The slice drops the 12 characters of the
      // prefix and the closing bracket, and parsing throws if anything else surrounds the object.
      // Unlike the form field, goodNum is a number here.
      expect(JSON.parse(content.slice('goldProduct['.length, -1))).toMatchObject({ title: '金币发布', goodNum: 1000, unitName: '金', unitTitle: '金币', gameName: '星辰拍卖行', gameImg: expect.stringMatching(/^https?:\/\/\S+\.png$/) });

      await page.evaluate(() => (window as any).__qzApp.uni.navigateBack({ delta: 1 }));
      await until(async () => expect(await currentRoute(page)).toBe('/pages/sell/publishSuccess/publishSuccess'));
      await seeText(page, '诚心感谢您选择本平台出售金币！');
      // This puts the list on top of the success page, which itself lies on the form. Going back
      // by 2 afterwards therefore lands on the form.
      await tap(page, '查看商品');
      await seeText(page, '我出售的金币');
      // Reads the number from the backend state, where the new offer was appended last, so the
      // list must show the offer just published and not merely some row.
      await seeText(page, state.coin.offers.at(-1)!.GoodsSn);

      // back on the form: its values, and no confirm pop-up offering the same offer again
      await page.evaluate(() => (window as any).__qzApp.uni.navigateBack({ delta: 2 }));
      await until(async () => expect(await currentRoute(page)).toBe(FORM.split('?')[0]));
      // A check that something is hidden would pass at once, so the page first gets time in which
      // a pop-up could open.
      await page.waitForTimeout(300);
      expect(await top(page).getByText('确认发布信息').isVisible()).toBe(false);
    } finally {
      await app.close();
    }
  }, 90000);

  // With campId 1 in storage the form starts with 光明 chosen. Editing the ratio keeps the quantity
  // and reworks the price: at 0.07 yuan a coin, 100 coins cost 7, and 1 / 0.07 gives 14.285714
  // coins for a yuan.
  it('edits the ratio by quantity, cancels a picked row and shows the whole ranking', async () => {
    const app = await open(FORM, { sellCoinInfo: { ...sellCoinInfo, campId: 1 } });
    const { page } = app;
    try {
      await seeText(page, '光明');
      await typeAndLeave(page, '.cf__coin-number', '100');
      await typeAndLeave(page, '.cf__coin-price', '5');
      await tap(page, '编辑比例');
      await seeText(page, '选择计算方式');
      await seeText(page, '按数量出售');
      await fillInput(page, '.cf__ratio-input', '0.07');
      await tap(page, '确认');
      await seeText(page, '1元=14.285714金');
      await until(async () => expect(await top(page).locator('.cf__coin-price input').inputValue()).toBe('7'));

      // A row is picked and then abandoned, so the ratio must still be the one confirmed before.
      await tap(page, '编辑比例');
      await top(page).locator('.cf__pick').first().click();
      await tap(page, '取消编辑');
      await seeText(page, '1元=14.285714金');

      await tap(page, '点击查看更多');
      await seeText(page, '比例排行榜');
      await seeText(page, '排名');
      await until(async () => expect(await top(page).locator('.rp__row:not(.rp__row--head)').count()).toBe(2));
      await app.screenshot('coin-rank');
    } finally {
      await app.close();
    }
  }, 60000);
});

describe('my coin lists', () => {
  it('opens awaiting delivery, searches by goods number and copies', async () => {
    const app = await open(`${LISTS}?type=1&sell=1`);
    const { page } = app;
    try {
      await seeText(page, '我出售的金币');
      await until(async () => expect(await top(page).locator('.gs__tab--on').innerText()).toBe('待交货'));
      // The first request is the one made on opening, so it shows that the address alone selected
      // the tab, with status 0 and pages of six.
      const [first] = await calls(app, 'api/species/getSpeciesDetail');
      expect(first.fields).toMatchObject({ status: '0', pages: '1', pageSize: '6', userId: '880101' });
      await seeText(page, 'JB151000102');
      // Line breaks between the filter labels are removed before comparing. The dots in 选择游... are
      // part of the text itself, since an ellipsis drawn by CSS would not show up in innerText.
      expect((await top(page).locator('.gs__bar').innerText()).replace(/\s/g, '')).toContain('选择游.../区/服');

      await fillInput(page, '.gs__search-input', '123');
      await tap(page, '搜索');
      // The requests are fetched again on every attempt, so this waits until the newest one
      // carries the number searched for.
      await until(async () => expect((await calls(app, 'api/species/getSpeciesDetail')).at(-1)!.fields).toMatchObject({ goodsSn: '123' }));
      await fillInput(page, '.gs__search-input', '');
      await tap(page, '全部');
      await seeText(page, 'JB151000101');
      await seeText(page, '1金=0.0097元');
      await top(page).locator('.gs__copy').first().click();
      await expectToast(page, '复制成功');
      await app.screenshot('coin-lists');
    } finally {
      await app.close();
    }
  }, 60000);

  it('offers payment only on an unpaid bought order', async () => {
    const app = await open(`${LISTS}?type=0`);
    const { page } = app;
    try {
      await seeText(page, '我购买的金币订单');
      await seeText(page, 'JD151000001');
      // This count is read once without waiting, which is sound because the order's own number was
      // awaited first.
      expect(await top(page).locator('.gs__action', { hasText: '去支付' }).count()).toBe(1);
      await tap(page, '去支付');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/coinOrderPay/coinOrderPay'));
    } finally {
      await app.close();
    }
  }, 60000);

  it('filters by a range of days picked on the calendar, a single day too', async () => {
    const app = await open(`${LISTS}?type=0`);
    const { page } = app;
    try {
      await seeText(page, 'JD151000001');
      // three days back, so the range is two days apart on any date, the first of a month included
      const [first, today] = await page.evaluate(() => {
        // The days are worked out inside the page, so that they follow the browser's clock and
        // time zone, and padded to the YYYY-MM-DD form used in data-day and in the query.
        const two = (n: number) => String(n).padStart(2, '0');
        const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
        const now = new Date();
        // The Date constructor carries a day below 1 into the previous month: on 2 March, day -1
        // becomes 27 February in a common year.
        return [day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3)), day(now)];
      });
      const day = (d: string) => top(page).locator(`.rc__day[data-day="${d}"]`);
      const lastQuery = async () => (await calls(app, 'api/species/getSpeciesOrderList')).at(-1)!.fields;

      await top(page).locator('.gs__dates').click();
      await seeText(page, '选择日期');
      await day(first).click();
      await day(today).click();
      await app.screenshot('coin-lists-calendar');
      await top(page).locator('.rc__ok').click();
      // The end day counts in full, so the upper bound is its last second and not midnight at its
      // start.
      await until(async () => expect(await lastQuery()).toMatchObject({ minTime: `${first} 00:00:00`, maxTime: `${today} 23:59:59` }));
      await until(async () => expect((await top(page).locator('.gs__dates').innerText()).replace(/\s/g, '')).toBe(`${first}至${today}`));

      // Reopened on the days chosen last; one day tapped is a range of that day.
      await top(page).locator('.gs__dates').click();
      await until(async () => expect(await day(first).getAttribute('class')).toContain('rc__day--start'));
      // The previous range is still marked at this point, so the tap must begin a new range rather
      // than extend the old one.
      await day(today).click();
      await top(page).locator('.rc__ok').click();
      await until(async () => expect(await lastQuery()).toMatchObject({ minTime: `${today} 00:00:00`, maxTime: `${today} 23:59:59` }));
      expect(await top(page).locator('.rc').count()).toBe(0);
    } finally {
      await app.close();
    }
  }, 60000);
});

describe('managing an offer', () => {
  it('changes the price, takes out, takes off sale and tells the list on close', async () => {
    const app = await open(`${LISTS}?type=1`);
    const { page } = app;
    try {
      await seeText(page, 'JB151000101');
      await top(page).locator('.gs__row', { hasText: 'JB151000101' }).getByText('查看详情').click();
      await seeText(page, '商品详情');
      await seeText(page, '出售中：500金');

      await tap(page, '修改比例');
      await seeText(page, '您当前的比例排行：第');
      await app.screenshot('coin-manage-price');
      // The backend judges the price: 0.00 goes out and is refused.
      await typeAndLeave(page, '.oi__edit-price', '0');
      await top(page).locator('.oi__pop-btn--main').click();
      // Comparing the whole list also proves that just one price change was sent so far.
      await until(async () => expect((await calls(app, 'api/species/updateSpeciesPrice')).map((c) => c.fields.goldPrice)).toEqual(['0.00']));
      await expectToast(page, '请输入正确的金额');
      await until(async () => expect(await page.locator('uni-toast:visible').count()).toBe(0));
      await typeAndLeave(page, '.oi__edit-price', '10');
      await top(page).locator('.oi__pop-btn--main').click();
      await expectToast(page, '修改成功');
      // The price typed is for the whole stock: 10 yuan over 500 coins gives 0.02 a coin.
      expect(state.coin.offers.find((o) => o.Id === 9101)!.UnitPrice).toBe('0.02');

      await backFromChat(page, MANAGE);
      await tap(page, '取出');
      // Unlike the price, this quantity is stopped on the page. The single request counted after
      // 全部取出 shows that 01 was not sent.
      await fillInput(page, '.oi__out', '01');
      await top(page).locator('.oi__pop-btn--main').click();
      await expectToast(page, '请输入正确的数量');
      await tap(page, '全部取出');
      await top(page).locator('.oi__pop-btn--main').click();
      await until(async () => expect((await calls(app, 'api/species/getOutSpeciesNum')).length).toBe(1));
      await backFromChat(page, MANAGE);
      await seeText(page, '待取回：500金');

      await tap(page, '下架');
      await seeText(page, '是否确认下架?');
      await top(page).locator('.oi__pop-btn--main').click();
      await until(async () => expect((await calls(app, 'api/species/removeFromTheShelfSpeciesStatus')).length).toBe(1));
      await backFromChat(page, MANAGE);
      await seeText(page, '已下架');
      await until(async () => expect(await top(page).locator('.oi__buttons').count()).toBe(0));

      await tap(page, '出售记录');
      await seeText(page, '售出12金，0.15元');

      // The count is taken before closing, because the list page has asked before; exactly one
      // more request shows that it reloaded on return.
      const before = (await calls(app, 'api/species/getSpeciesDetail')).length;
      await top(page).locator('.oi__back').click();
      await until(async () => expect(await currentRoute(page)).toBe(LISTS));
      await until(async () => expect((await calls(app, 'api/species/getSpeciesDetail')).length).toBe(before + 1));
    } finally {
      await app.close();
    }
  }, 90000);

  // open has reset the state, so offer 9101 has its fixture price again, whatever the previous
  // test set.
  it('publishes more from the offer with its ratio handed over', async () => {
    const app = await open(`${MANAGE}?id=9101`);
    const { page } = app;
    try {
      await seeText(page, '出售中：500金');
      await tap(page, '发布更多');
      await until(async () => expect(await currentRoute(page)).toBe(FORM));
      // 1000 coins at 100 a yuan are 10 yuan: the three prefilled figures agree
      await seeText(page, '1元=100金');
      expect(await top(page).locator('.cf__coin-number input').inputValue()).toBe('1000');
      expect(await top(page).locator('.cf__coin-price input').inputValue()).toBe('10.00');
      expect(await top(page).locator('.cg__reselect').count()).toBe(0);
    } finally {
      await app.close();
    }
  }, 60000);

  it('refuses managing another user\'s offer', async () => {
    const app = await open(`${MANAGE}?id=9001`);
    const { page } = app;
    try {
      await expectToast(page, '商品不存在');
      expect(await top(page).locator('.oi__buttons').count()).toBe(0);
    } finally {
      await app.close();
    }
  }, 60000);
});

/** Scrolls the older list to its end (from the top again when asked), so that it asks for more. */
async function toBottom(page: Page, fromTop = false): Promise<void> {
  // The callback runs in the browser and can't see fromTop, so the flag is passed in as an
  // argument. A list already at its end would not move and would raise no scroll event, hence the
  // trip to the top and the 200 ms before scrolling down again.
  await top(page)
    .locator('.ob__list')
    .evaluate(async (el, again) => {
      const boxes = Array.from(el.querySelectorAll('.uni-scroll-view')) as HTMLElement[];
      if (again) boxes.forEach((b) => b.scrollTo(0, 0));
      await new Promise((r) => setTimeout(r, 200));
      boxes.forEach((b) => b.scrollTo(0, b.scrollHeight));
    }, fromTop);
}

describe('older coin pages', () => {
  it('pages bought orders twelve at a time to the end, and shows the placeholder line', async () => {
    // the fixture's two orders and eighteen more make twenty
    const app = await open('/pages/mine/goldCoinBuy/goldCoinBuy/goldCoinBuy', {}, () => {
      const base = state.coin.orders[0];
      // Each copy needs its own Id and number: i = 3 gives 8003, JD900000003 and status 9, while
      // even values of i get status 8. Copies with the base order's status could upset the count
      // of pay buttons below.
      for (let i = 0; i < 18; i++) state.coin.orders.push({ ...base, Id: 8000 + i, OrderSn: `JD9${String(i).padStart(8, '0')}`, Status: i % 2 ? 9 : 8, CreateTime: '2026-11-01 10:00:00' });
    });
    const { page } = app;
    try {
      await seeText(page, '我购买的金币订单');
      await until(async () => expect(await top(page).locator('.ob__row').count()).toBe(12));
      await toBottom(page);
      await until(async () => expect(await top(page).locator('.ob__row').count()).toBe(20));
      await seeText(page, '卖家取消交易');
      expect(await top(page).locator('.ob__btn', { hasText: '立即支付' }).count()).toBe(1);
      await toBottom(page, true);
      await expectToast(page, '暂无更多数据');
      // Twenty orders make a page of 12 and a page of 8. The exact list shows that the last scroll
      // produced the toast without asking for a third page.
      const asked = (await calls(app, 'api/species/getSpeciesOrderList')).map((c) => [c.fields.pages, c.fields.pageSize]);
      expect(asked).toEqual([['1', '12'], ['2', '12']]);

      await app.navigateTo('/pages/buy/goldCoin/goldCoin');
      await seeText(page, '新的金币页面');
    } finally {
      await app.close();
    }
  }, 60000);
});
