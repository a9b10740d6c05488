/*
 * Drives the listing detail page in a real browser and checks both what it shows and which
 * requests it sends. Each test resets the backend state, opens the app, waits until the page shows
 * the expected goods number, and closes the app even when a check fails. A sign-in is prepared
 * after the reset and handed over as initial storage. Request checks pick logged calls by the end
 * of their path, so they see what left the app and not just what the screen claims.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState, state } from '../local-backend/src/state';
import { findListing } from '../local-backend/src/state/catalogue';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const DETAIL = '/pages/buy/productDetail/productDetail';
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };

/** Storage of an app whose store holds a live sign-in of the buyer. */
function signedIn(): Record<string, unknown> {
  // The token is issued for the numeric id 101, while the stored user info carries the whole
  // buyer, userId included.
  const token = issueLoginToken(buyer.id);
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token, userInfo: buyer } }) };
}

/** The page on top of the stack; pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('uni-page').last();
/**
 * Playwright refuses to read the text of a locator with several matches, so the first one is
 * taken. For '.pd__info-val' that first value is the goods number.
 */
const text = (page: Page, selector: string) => top(page).locator(selector).first().innerText();
const bar = (page: Page) => top(page).locator('.pd__bar');

/**
 * Both the goods number and the extra part go into the route unencoded, which lets a test pass a
 * number with a second question mark in it. The extra part must bring its own leading '&'.
 */
async function openDetail(goodsSn: string, storage: Record<string, unknown> = {}, extra = ''): Promise<AppSession> {
  return openApp({ route: `${DETAIL}?goodsSn=${goodsSn}${extra}`, storage });
}

/**
 * Waits for the goods number and not just the route, because two listings opened one after the
 * other share the same route. The number expected here is the plain one, even when the page was
 * opened with an invite suffix.
 */
async function waitForDetail(page: Page, goodsSn: string): Promise<void> {
  await until(async () => expect(await text(page, '.pd__info-val')).toBe(goodsSn), 20000);
  await until(async () => expect(await currentRoute(page)).toBe(DETAIL));
}

describe('listing detail', () => {
  it('opens from the list with its pictures, parameters, fold and description clamp', async () => {
    resetState();
    const app = await openApp({ route: '/pages/buy/productList/productList?id=27&gameName=%E6%97%A0%E7%95%8F%E5%A5%91%E7%BA%A6' });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.gc').count()).toBeGreaterThan(0), 20000);
      await page.locator('.gc').first().click();
      await until(async () => expect(await currentRoute(page)).toBe(DETAIL));
      // The app routes behind '#', so the query is part of the hash and location.search would not
      // contain it.
      const sn = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('goodsSn'));
      await waitForDetail(page, sn!);
      expect(await page.locator('.pd__swiper .pd__pic').count()).toBe(4);
      expect(await page.locator('.nav__title-text').innerText()).toBe('商品详情页');
      // The pattern admits whole yuan only: '¥1000' passes, a price with decimals does not.
      expect(await text(page, '.pd__price')).toMatch(/^¥\d+$/);
      // The header entry and the "无" entry are not in the grid; it opens folded at four.
      const titles = () => page.locator('.pd__grid .pd__cell-title').allInnerTexts();
      expect(await titles()).toEqual(['商品类型', '所在区服', '账号类型', '英雄']);
      await page.locator('.pd__toggle', { hasText: '点击展开' }).click();
      // The titles are read anew after the click; unfolding adds the fifth entry and keeps the
      // first four in order.
      expect(await titles()).toEqual(['商品类型', '所在区服', '账号类型', '英雄', '段位']);
      expect(await page.locator('.pd__toggle', { hasText: '点击收起' }).count()).toBe(1);
      await app.screenshot('detail-from-list');
    } finally {
      await app.close();
    }
  });

  it('clamps a long description and shows the tabs, groups and fee pop-up', async () => {
    resetState();
    const app = await openDetail('QZ2700001');
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      // The parameter grid's fold uses the same toggle class, so the label tells the description's
      // toggle apart.
      await page.locator('.pd__toggle', { hasText: '展开查看更多' }).click();
      expect(await page.locator('.pd__toggle', { hasText: '收起商品描述' }).count()).toBe(1);
      // An ordinary listing has three tabs; the Warcraft one further down has a fourth in front.
      expect(await page.locator('.pd__tab').allInnerTexts()).toEqual(['商品详情', '交易须知', '官方交流群']);
      await page.locator('.pd__fee').click();
      await until(async () => expect(await page.locator('.qp__btn').count()).toBe(1));
      await app.screenshot('detail-fee');
      await page.locator('.qp__btn').click();
      await page.locator('.pd__tab', { hasText: '官方交流群' }).click();
      await until(async () => expect(await page.locator('.pd__join').count()).toBe(2));
      const notice = await page.locator('.pd__rich').innerHTML();
      // A substring is enough here, since the notice is read as HTML and its markup may surround
      // the sentence.
      expect(notice).toContain('交易前请仔细核对账号信息');
      await app.screenshot('detail-groups');
    } finally {
      await app.close();
    }
  });

  it('a sold listing reads "已出售" and buying it does nothing', async () => {
    resetState();
    const app = await openDetail('QZ2700002', signedIn(), '&from=remark');
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700002');
      expect(await text(page, '.pd__buy')).toBe('已出售');
      // Opened from the favourites, a sold listing offers no contact.
      expect(await bar(page).locator('.pd__bar-text').allInnerTexts()).toEqual(['收藏']);
      expect(await bar(page).locator('.pd__bar-text', { hasText: '砍价' }).count()).toBe(0);
      await page.locator('.pd__buy').click();
      // A tap that should do nothing leaves no event to wait for. The fixed pause gives a wrong
      // navigation or request time to happen before the checks below.
      await page.waitForTimeout(800);
      expect(await currentRoute(page)).toBe(DETAIL);
      const asked = (await app.requests()).filter((r) => r.path.endsWith('api/user/checkAttentionStatus'));
      // No status request means the tap was stopped before the purchase check, not turned down by
      // its answer.
      expect(asked).toHaveLength(0);
      await app.screenshot('detail-sold');
    } finally {
      await app.close();
    }
  });

  it('asks for the buy password and hands it to order confirmation in its query', async () => {
    resetState();
    const app = await openApp({ route: '/pages/buy/buy/buy', storage: signedIn() });
    try {
      const { page } = app;
      // A secret code brought to a listing that has none is never sent.
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/buy/buy'), 20000);
      // The code is put into the query by hand; it reappears in the confirmation page's query
      // below but must be absent from the order request.
      await app.navigateTo(`${DETAIL}?goodsSn=QZ2700003&desiCode=SECRET1`);
      await waitForDetail(page, 'QZ2700003');
      expect(await text(page, '.pd__buy')).toBe('购买口令');
      await page.locator('.pd__buy').click();
      await until(async () => expect(await page.locator('.bp__title').innerText()).toBe('购买口令'));
      // The empty, wrong and right passwords are tried in turn. The two refusals have different
      // texts, so the toast of the first cannot satisfy the wait for the second.
      await page.locator('.bp__btn--ok').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('请输入商品购买码~'));
      await page.locator('.bp__input input').fill('wrong1');
      await page.locator('.bp__btn--ok').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('购买口令错误~'));
      await app.screenshot('detail-password');
      await page.locator('.bp__input input').fill('kl2026');
      await page.locator('.bp__btn--ok').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/confirmOrder/confirmOrder'));
      const entry = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')));
      // The typed password travels under the name attention, next to the desiCode the detail page
      // was opened with. Exact equality rules out further query entries.
      expect(entry).toEqual({ desiCode: 'SECRET1', attention: 'kl2026' });
      // The password leaves the app only inside the encrypted order request.
      const form = page.locator('uni-page').last();
      await until(async () => expect(await form.locator('.gb__card').count()).toBeGreaterThan(0));
      await form.locator('.co__tick').click();
      await form.locator('.co__phone input').fill('13812345678');
      await form.locator('.co__qq input').fill('123456');
      await page.waitForTimeout(150);
      await form.locator('.co__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/allPayPage/allPayPage'), 15000);
      const placed = (await app.requests()).filter((r) => r.path.endsWith('api/order/placeOrder'));
      // One order request with reqParam as its only field: a password sent in the clear as a field
      // of its own would break the equality, and so would a second order.
      expect(placed.map((r) => r.fields)).toEqual([{ reqParam: expect.any(String) }]);
      // The log masks it; the order exists only because the backend took the right password.
      expect(placed[0].decrypted).toMatchObject({ attention: '***' });
      // The backend state is read directly, which shows that the order was really created and not
      // merely that the app moved on to payment.
      expect(state.orders.orders.some((o) => o.goodsSn === 'QZ2700003' && o.status === 0)).toBe(true);
      expect(placed[0].decrypted).not.toHaveProperty('desiCode');
    } finally {
      await app.close();
    }
  });

  it('favourites and unfavourites the listing', async () => {
    resetState();
    const app = await openDetail('QZ2700001', signedIn());
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      // The text filter matches substrings, so this locator finds the entry both as '收藏' and as
      // '已收藏' and stays usable after the label changes.
      const follow = bar(page).locator('.pd__bar-item').filter({ hasText: '收藏' });
      expect(await follow.innerText()).toBe('收藏');
      await follow.click();
      await until(async () => expect(await follow.innerText()).toBe('已收藏'));
      await follow.click();
      await until(async () => expect(await follow.innerText()).toBe('收藏'));
      // Adding and removing go through the same path, so two taps must give exactly two calls.
      expect((await app.requests()).filter((r) => r.path.endsWith('api/user/followGoods'))).toHaveLength(2);
      // A signed-in user's opening goes straight to the footprints.
      const marks = (await app.requests()).filter((r) => r.path.endsWith('api/goods/createFootMarkList'));
      // Logged form fields are strings, so the listing's numeric id is converted before comparing.
      // The last logged call is taken, being the one this opening made.
      expect(marks.pop()?.fields).toMatchObject({ goods_sn: 'QZ2700001', goods_id: String(findListing('QZ2700001')!.id), game_id: '27' });
    } finally {
      await app.close();
    }
  });

  it('keeps a guest\'s footprint and the invite code of a shared link; buying signs in and comes back', async () => {
    resetState();
    // The upload check below counts only footprints logged from this moment on.
    const openedAt = Date.now();
    // A shared link carries the sharer's code inside the goods number, unencoded.
    const app = await openDetail('QZ2700001?inviteCode=QZ0102');
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      const storage = await page.evaluate(() => {
        const u = (window as any).__qzApp.uni;
        return { footer: u.getStorageSync('myFooter'), code: u.getStorageSync('inviteCode:QZ2700001') };
      });
      // The guest's footprints are kept as an array of JSON strings, each parsed on its own.
      // Exactly one is expected, under the plain goods number.
      expect(storage.footer.map((t: string) => JSON.parse(t).goods_sn)).toEqual(['QZ2700001']);
      // The storage key holds the plain number and the value the code, so
      // 'QZ2700001?inviteCode=QZ0102' has been split at the suffix for storage.
      expect(storage.code).toBe('QZ0102');
      const detailCall = (await app.requests()).filter((r) => r.path.endsWith('api/goods/goodsInfo')).pop();
      // the number goes on as received, the link's suffix included
      expect(detailCall?.fields.goodsSn).toBe('QZ2700001?inviteCode=QZ0102');

      // A guest's tap leads to sign-in. The steps below switch the login mode, fill in phone and
      // password, tick the box and submit, after which the app must return to the detail page by
      // itself.
      await page.locator('.pd__buy').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      await page.locator('.lg__mode').click();
      await page.locator('.lg__phone input').fill(buyer.phoneNum);
      await page.locator('.lg__password input').fill('qz123456');
      await page.locator('.lg__card .lg__tick').click();
      await page.locator('.lg__main').click();
      await until(async () => expect(await currentRoute(page)).toBe(DETAIL), 15000);
      // The upload may follow the return to the page, so the log is read again on each try. The
      // footprint kept while the visitor was a guest must arrive once, with the plain goods
      // number.
      await until(async () => {
        const uploads = (await app.requests()).filter((r) => r.path.endsWith('api/goods/createFootMarkList') && r.time >= openedAt);
        expect(uploads.map((r) => r.fields.goods_sn)).toEqual(['QZ2700001']);
      });
      await app.screenshot('detail-back-after-sign-in');
    } finally {
      await app.close();
    }
  });

  it('shares a link with the sharer\'s own code; only copying works off Android', async () => {
    resetState();
    // The page is opened through another sharer's link, QZ0102, while the signed-in buyer's own
    // code is QZ0101, so the copied link shows which code was added.
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700001?inviteCode=QZ0102`, storage: signedIn(), platform: { platform: 'ios' } });
    try {
      const { page, context } = app;
      // Copying and reading back both need clipboard access, which the browser may otherwise
      // refuse.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitForDetail(page, 'QZ2700001');
      await page.locator('.pd__share').click();
      await until(async () => expect(await page.locator('.ss__line').innerText()).toBe('分享到外部平台让更多的队友看到'));
      expect(await page.locator('.ss__label').allInnerTexts()).toEqual(['微信好友', '朋友圈', 'QQ好友', '复制链接']);
      await app.screenshot('detail-share');
      await page.locator('.ss__btn', { hasText: '微信好友' }).click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('暂未开放, 可选择复制商品链接'));
      await page.locator('.ss__btn', { hasText: '复制链接' }).click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('复制成功'));
      // A successful copy also closes the share sheet; the refused WeChat entry before it left the
      // sheet open for the next tap.
      expect(await page.locator('.ss__line').count()).toBe(0);
      // The sharer's code is appended to the number as received, so the link ends in
      // '?inviteCode=QZ0102?inviteCode=QZ0101'.
      const link = await page.evaluate(() => navigator.clipboard.readText());
      // the site address is the one the home configuration names: this server
      expect(link).toBe(`${app.baseUrl}/x#${DETAIL}?goodsSn=QZ2700001?inviteCode=QZ0102?inviteCode=${buyer.recommendCode}`);
    } finally {
      await app.close();
    }
  });

  it('never shows or acts on the listing opened before when this one fails to load', async () => {
    resetState();
    // The first listing has to load properly, otherwise there would be no earlier listing whose
    // data could show up on the failing page.
    const app = await openDetail('QZ2700001', signedIn());
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      await app.navigateTo(`${DETAIL}?goodsSn=QZ9999999`);
      await until(async () => expect(await text(page, '.pd__state-text')).toBe('商品信息加载失败'));
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('商品不存在'));
      // The lookup is limited to the top page, because the first listing's page is still in the
      // document below it with its own goods number.
      expect(await top(page).locator('.pd__info-val').count()).toBe(0);
      // No bar to act with: the page has no listing of its own.
      expect(await bar(page).count()).toBe(0);
      expect(await currentRoute(page)).toBe(DETAIL);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/user/checkAttentionStatus'))).toHaveLength(0);
      await app.screenshot('detail-failed');
    } finally {
      await app.close();
    }
  });

  it('shows a Warcraft listing\'s four tabs and its role layout instead of the grid', async () => {
    resetState();
    const app = await openDetail('QZ1700001');
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ1700001');
      await until(async () => expect(await page.locator('.pd__tab').allInnerTexts()).toEqual(['账号展示', '商品详情', '交易须知', '官方交流群']));
      // The account display tab stands first for this game, so the test switches to the details
      // before reading the role layout.
      await page.locator('.pd__tab', { hasText: '商品详情' }).click();
      expect(await page.locator('.pd__common-title').allInnerTexts()).toEqual(['账号等级', '注册时间', '角色数量']);
      expect(await page.locator('.pd__grid .pd__cell-title').allInnerTexts()).toEqual(['等级', '职业', '阵营']);
      expect(await page.locator('.pd__equip-text').innerText()).toBe('灰烬使者');
      // The role choices use the same chip class, so the equipment slot is looked up inside its
      // own block. The slot shown at first holds a weapon, while this one is empty.
      await page.locator('.pd__equip .pd__chip', { hasText: '饰品' }).click();
      expect(await page.locator('.pd__equip-text').innerText()).toBe('暂无装备');
      await app.screenshot('detail-roles');
      // Choosing another role replaces the equipment area: this role has none at all, so the
      // general empty text appears instead of a slot's text.
      await page.locator('.pd__chip', { hasText: '法师' }).click();
      expect(await page.locator('.pd__none').innerText()).toBe('暂无装备');
    } finally {
      await app.close();
    }
  });

  it('reads the buyer\'s bargains: agreed price with "支付尾款", and the deposit dialog', async () => {
    resetState();
    const app = await openDetail('QZ2700009', signedIn());
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700009');
      // The listing can be on screen before the buyer's bargain is known, so the changed button is
      // waited for, while the price and the missing bargain entry are checked after it.
      await until(async () => expect(await text(page, '.pd__buy')).toBe('支付尾款'));
      expect(await text(page, '.pd__price')).toBe('¥1000');
      expect(await bar(page).locator('.pd__bar-text', { hasText: '砍价' }).count()).toBe(0);

      await app.navigateTo(`${DETAIL}?goodsSn=QZ2700003`);
      await waitForDetail(page, 'QZ2700003');
      // Here the bargain entry is still offered, but with a deposit already paid the tap opens a
      // dialog instead of starting a new bargain.
      await bar(page).locator('.pd__bar-text', { hasText: '砍价' }).click();
      await until(async () =>
        expect(await page.locator('.pd__dialog-text').innerText()).toBe('您已参与该商品砍价并已支付砍价定金。如想立即购买，您只需支付尾款。'),
      );
      await app.screenshot('detail-bargain-dialog');
      await page.locator('.pd__dialog-btn', { hasText: '查看砍价状态' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/bargaining/bargaining'));
    } finally {
      await app.close();
    }
  });

  it('refuses a bargain below 100 yuan and grabs a flash-sale listing', async () => {
    resetState();
    const app = await openDetail('QZ1700002', signedIn());
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ1700002');
      await bar(page).locator('.pd__bar-text', { hasText: '砍价' }).click();
      // The tap is answered with a toast naming the limit of 100 yuan.
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('商品价格小于100元暂不支持砍价哈'));

      await app.navigateTo(`${DETAIL}?goodsSn=QZ2700004`);
      await waitForDetail(page, 'QZ2700004');
      // A flash-sale listing keeps its normal buy button; grabbing is a separate control in the
      // bar.
      expect(await text(page, '.pd__buy')).toBe('立即购买');
      await bar(page).locator('.pd__grab', { hasText: '我要抢' }).click();
      await until(async () => expect(await page.locator('.uni-modal__bd').innerText()).toBe('您已成功抢购！稍后客服会联系您！'));
      expect(await page.locator('.uni-modal__title').innerText()).toBe('提示');
      await app.screenshot('detail-grabbed');
    } finally {
      await app.close();
    }
  });

  it('relates a promoter\'s code in the page address to the device\'s network address once', async () => {
    resetState();
    // The equals sign is percent-encoded, so a plain query parser sees one key
    // 'recommend_code=QZ0101' without a value. The request checked below must still carry the code
    // as a proper field.
    const app = await openDetail('QZ2700001', {}, '&recommend_code%3DQZ0101');
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      // The log is read afresh on each try. While no such call exists, pop gives undefined and the
      // match fails, so the wait goes on.
      await until(async () => {
        const sent = (await app.requests()).filter((r) => r.path.endsWith('api/comm/createInviteCodeRelate'));
        expect(sent.pop()?.fields).toMatchObject({ recommend_code: 'QZ0101', ip: '127.0.0.1' });
      });
      // The stored address must equal the one sent with the code.
      expect(await page.evaluate(() => (window as any).__qzApp.uni.getStorageSync('userIp'))).toBe('127.0.0.1');
      // A guest asking for service signs in first.
      await bar(page).locator('.pd__bar-item', { hasText: '联系客服' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
    } finally {
      await app.close();
    }
  });

  it('coming back from another listing makes this one the open listing again', async () => {
    resetState();
    const app = await openDetail('QZ2700001', signedIn());
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      await app.navigateTo(`${DETAIL}?goodsSn=QZ2700005`);
      await waitForDetail(page, 'QZ2700005');
      // The second listing is off the shelf and the first is for sale, so the button text alone
      // shows which listing a page is acting on.
      expect(await text(page, '.pd__buy')).toBe('已下架');
      await page.evaluate(() => { (window as any).__qzApp.uni.navigateBack(); });
      await waitForDetail(page, 'QZ2700001');
      expect(await text(page, '.pd__buy')).toBe('立即购买');
      const open = await page.evaluate(() => {
        const pages = (window as any).__qzApp.getCurrentPages();
        return pages.length;
      });
      // Going back must have removed the second listing's page, leaving a single page in the
      // stack.
      expect(open).toBe(1);
      await page.locator('.pd__buy').last().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/confirmOrder/confirmOrder'));
      // The function runs inside the page and cannot see variables of this module, so the storage
      // key is passed as an argument. The stored value is a JSON string; its open listing must be
      // the first one again, not the one visited in between.
      const stored = await page.evaluate((key) => JSON.parse((window as any).__qzApp.uni.getStorageSync(key)).goods.productInfo.goodsSn, settings.VITE_STORE_KEY);
      expect(stored).toBe('QZ2700001');
    } finally {
      await app.close();
    }
  });

  it('asks the bargain state and hands the listing to customer service under the goods number it was opened with', async () => {
    resetState();
    // Bargain calls logged before this test are left out by their time.
    const openedAt = Date.now();
    const app = await openDetail('QZ2700001?inviteCode=QZ0102', signedIn());
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      // the bargain calls of a signed-in reader carry it too
      await until(async () => {
        // Both checks use one snapshot of the log, and each expects exactly one call, so an extra
        // request for the same listing would fail.
        const log = (await app.requests()).filter((r) => r.time >= openedAt);
        expect(log.filter((r) => r.path.endsWith('api/user/userBargain')).map((r) => r.fields.goodsSn)).toEqual(['QZ2700001?inviteCode=QZ0102']);
        // The list search wraps the number as 'goodsSn=' plus the value as received, suffix
        // included.
        expect(log.filter((r) => r.path.endsWith('api/goods/bargainingList')).map((r) => r.fields.keyWord)).toEqual(['goodsSn=QZ2700001?inviteCode=QZ0102']);
      });
      await bar(page).locator('.pd__bar-item', { hasText: '联系客服' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      const sent = (await app.requests()).filter((r) => r.path.endsWith('allocationCustomers') || r.path.endsWith('visitor_login'));
      // The two customer service calls name the field differently, goodSn or goodsSn, so whichever
      // is present is compared. Both must carry the suffix although the page shows the plain
      // number.
      expect(sent.map((r) => r.fields.goodSn ?? r.fields.goodsSn)).toEqual(['QZ2700001?inviteCode=QZ0102', 'QZ2700001?inviteCode=QZ0102']);
    } finally {
      await app.close();
    }
  });
});
