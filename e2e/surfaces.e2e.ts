// What many screens share: the layer order of pop-ups, empty states under the header, title bars counted
// once, answers judged by their code, the runtime's own texts in Chinese, the sign-in fields, paged lists
// under a new filter and messages read whole.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FIXTURE_BUYER, FIXTURE_SELLER, closeBrowser, currentRoute, fillInput, openApp, settings, signedInStorage, until, type AppSession } from './harness';
import { dialog, openSignedIn, typeInto } from './walletSession';
import { findUser, resetState, state } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { seedSingleChat } from '../local-backend/src/state/chatMessages';
import { records } from '../local-backend/src/state/records';
import { lastProviderCode } from '../local-backend/src/state/wallet';
import { issueLoginToken } from '../local-backend/src/state/tokens';

afterAll(closeBrowser);

/**
 * The app's general failure text, used here as something that must not have appeared.
 */
const BUSY = '服务器繁忙,请稍后再试';
/**
 * Pages lower in the stack stay in the document, so a selector on the whole page could match a
 * hidden one. The last uni-page is the page on top.
 */
const top = (page: Page) => page.locator('uni-page').last();
const text = (page: Page, t: string) => top(page).getByText(t, { exact: true }).first();
/**
 * Does not wait: with no toast on the screen it gives an empty string, and with several it joins
 * their texts with a bar.
 */
const toastText = async (page: Page) => (await page.locator('uni-toast').allInnerTexts()).join('|');

/** The element under the centre of `loc` is `loc` or inside it: nothing covers it. */
function onTop(loc: Locator): Promise<boolean> {
  // Both calls work in viewport coordinates, so an element whose centre is scrolled out of view
  // gives null and counts as covered. elementFromPoint also passes over elements with
  // pointer-events: none, which is why toastOnTop changes that style first.
  return loc.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

/** A toast with `message` stands above everything on the screen. The runtime's toast lets taps through, so hit-testing it needs that off. */
async function toastOnTop(page: Page, message: string): Promise<void> {
  // The style stays for the rest of the document's life, so toasts catch taps from here on. Keep
  // that in mind when adding steps after this call.
  await page.addStyleTag({ content: 'uni-toast, uni-toast * { pointer-events: auto !important; }' });
  await until(async () => expect(await toastText(page)).toContain(message));
  const shown = page.locator('uni-toast .uni-simple-toast__text, uni-toast .uni-toast').filter({ hasText: message }).first();
  // once the layers around it have settled (a dialog may still be moving when the text appears)
  await until(async () => expect(await onTop(shown)).toBe(true), 1500);
}

/** The message is shown whole: its line is not cut by its box. */
async function toastWhole(page: Page, message: string): Promise<void> {
  // This selector belongs to the toast with an icon; plain ones use .uni-simple-toast__text. The
  // text is compared exactly, and then scrollWidth above clientWidth would mean that part of the
  // line is cut off. A line needing 180 px in a 168 px box would fail, for example.
  const content = page.locator('uni-toast .uni-toast__content');
  await until(async () => expect(await content.innerText()).toBe(message));
  const { scroll, client } = await content.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(scroll).toBeLessThanOrEqual(client);
}

/**
 * boundingBox gives null for an element that is not visible, and the assertion hides that from the
 * type checker. Wait for the element first, or the caller fails on reading a coordinate.
 */
const box = async (loc: Locator) => (await loc.boundingBox())!;

/**
 * Makes the next n answers for this path carry an unknown result code. Arm it after the first load
 * has been seen and just before the tap that should fail, or the earlier load would use the fault
 * up.
 */
function arm(app: AppSession, path: string, n = 1): Promise<unknown> {
  return app.hook('fault', { path, kind: 'unknownCode', n });
}

describe('layers', () => {
  it('wallet dialogs: every message stands above the dialog, and a 200 without words is no failure', async () => {
    // State and logs are changed through imports, which works as long as the running backend
    // shares these modules with the test. The reset has to come before findUser, so that the user
    // is read from the fresh state.
    resetState();
    clearLogs();
    const user = findUser(FIXTURE_BUYER.id)!;
    // The wallet fields are taken from the backend's user and laid over the fixture, so that the
    // signed-in user kept by the app agrees with what the backend will answer.
    const { app, page, watch } = await openSignedIn('/pages/mine/withdraw/withdraw', { ...FIXTURE_BUYER, isLianlian: user.isLianlian, usableMoney: user.usableMoney });
    try {
      await until(() => expect(page.getByText('开通钱包账户', { exact: true }).isVisible()).resolves.toBe(true), 15000);
      await page.locator('.wl__open').click();
      const reg = dialog(page, '开户验证');
      await until(() => expect(reg.isVisible()).resolves.toBe(true));
      // Tapped with the phone still empty, so that the form's own check raises a toast while the
      // dialog is open.
      await reg.locator('.wf__btn-inline').click();
      await toastOnTop(page, '请填写手机号');
      await typeInto(page, reg, 'phone', '13812345678');
      await reg.locator('.wf__btn-inline').click();
      // "验证码已发送" gives way at once to the countdown's "成功"
      await until(() => expect(watch.toasts).toContain('成功'));
      // The code exists once the send has gone through, which the wait for the toast above makes
      // sure of. The assertion after the call would otherwise pass on a missing value.
      await typeInto(page, reg, 'code', lastProviderCode('13812345678')!);
      await reg.locator('.wf__confirm').click();
      const form = dialog(page, '开户申请');
      await until(() => expect(form.isVisible()).resolves.toBe(true));
      await typeInto(page, form, 'phone', '13812345678');
      await typeInto(page, form, 'username', '张三');
      await typeInto(page, form, 'userIdCard', '11010519491231002X');
      // The picker is confirmed as it opens, so the date it starts with is accepted as the form's
      // value.
      await form.locator('.wf__row--date .wf__pick').click();
      await page.locator('.ep__confirm').click();
      // The card number, with eleven digits, is the value the form is expected to reject. The
      // other fields are filled in first, so that no earlier check speaks up in its place.
      await typeInto(page, form, 'userBankCard', '62220202001');
      await typeInto(page, form, 'userBankPhone', '13812345678');
      await form.locator('.wf__confirm').click();
      await toastOnTop(page, '请检查银行卡号是否输出正确');
      await app.screenshot('surfaces-wallet-toast');
      // The watcher has collected the toasts of the whole journey, so this covers the earlier
      // steps too: a successful answer without a message must not have been reported as a failure.
      expect(watch.toasts).not.toContain(BUSY);
    } finally {
      await app.close();
    }
  }, 60000);

  it('the lottery payee form: its check message stands above it', async () => {
    const app = await openApp({ route: '/pages/mine/winningRecord/winningRecord', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '点击此处填写个人信息').isVisible()).resolves.toBe(true), 15000);
      await text(page, '点击此处填写个人信息').click();
      const form = dialog(page, '填写个人信息');
      await until(() => expect(form.isVisible()).resolves.toBe(true));
      // Confirmed while still empty: the toast comes from the form's check of its fields, and the
      // form is still open for it to stand above.
      await form.locator('.wf__confirm').click();
      await toastOnTop(page, '请完善收款信息');
    } finally {
      await app.close();
    }
  });

  it('the home tab: the region chooser of a hot game covers the tab bar', async () => {
    const app = await openApp({ platform: { keepExternalClosed: true } });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.ho__game', { hasText: '龙域传说' }).count()).toBeGreaterThan(0), 15000);
      await page.locator('.ho__game', { hasText: '龙域传说' }).click();
      await until(async () => expect(await page.locator('.am__title').innerText()).toBe('龙域传说'));
      const bar = await box(page.locator('uni-tabbar .uni-tabbar').first());
      // Takes a point nine tenths along the tab bar and halfway down; a bar starting at 0 and 400
      // px wide gives x = 360. Whatever lies on top there must belong to the chooser. A chooser
      // that is merely visible could still leave the bar uncovered.
      const hit = await page.evaluate((p) => !!document.elementFromPoint(p.x, p.y)?.closest('.am'), { x: bar.x + bar.width * 0.9, y: bar.y + bar.height / 2 });
      expect(hit).toBe(true);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['the first-start notice', '', '.hp', async () => undefined],
    ['the sell tab\'s game chooser', '/pages/sell/sell/sell', '.sell__mask', async (page: Page) => top(page).locator('.sell__tile--recycle').click()],
  ] as const)('%s dims the tab bar and keeps its taps', async (_name, route, mask, open) => {
    // The notice needs a store that asks for it and no signed-in user, while the sell tab is
    // opened as a seller. The empty route is what tells the two cases apart.
    const notice = route === '' ? { [settings.VITE_STORE_KEY]: JSON.stringify({ global: { showPrivacyPolicy: true } }) } : signedInStorage(FIXTURE_SELLER);
    // Spreading an empty string adds no key, so the first case is opened without a route and
    // starts where openApp starts by default.
    const app = await openApp({ ...(route && { route }), storage: notice });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('uni-tabbar .uni-tabbar').count()).toBe(1), 15000);
      // Lets the page settle before the opening tap. The notice comes up by itself, so its row has
      // nothing to do in open.
      await page.waitForTimeout(800);
      await open(page);
      await until(() => expect(page.locator(mask).isVisible()).resolves.toBe(true));
      const bar = await box(page.locator('uni-tabbar .uni-tabbar').first());
      const covered = await page.evaluate(({ p, sel }) => !!document.elementFromPoint(p.x, p.y)?.closest(sel), { p: { x: bar.x + bar.width * 0.9, y: bar.y + bar.height / 2 }, sel: mask });
      expect(covered).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('the conversation list: the clear dialog covers the tab bar; a chat card dialog lets its refusal show above it', async () => {
    const storage = signedInStorage(FIXTURE_BUYER);
    // The chat is put into the backend before the app opens, so the list already has a row when it
    // first loads. A userid entry is stored beside the signed-in store, as in the other
    // conversation list test.
    seedSingleChat(FIXTURE_BUYER.userId, 'kf2701', 1);
    const app = await openApp({ route: '/pages/chat/history', storage: { ...storage, userid: { id: FIXTURE_BUYER.userId } } });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.ml__row-title').allTextContents()).toContain('QZ2700001'), 20000);
      await top(page).locator('.ml__clear').click();
      const mask = page.locator('.cmd');
      await until(() => expect(mask.isVisible()).resolves.toBe(true));
      expect(await mask.innerText()).toContain('确认清除所有');
      const bar = await box(page.locator('uni-tabbar .uni-tabbar').first());
      // Asks whether the element on top at that point lies inside the dialog's layer. A point with
      // nothing under it gives null, and contains(null) is false.
      const covered = await mask.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), { x: bar.x + bar.width * 0.9, y: bar.y + bar.height / 2 });
      expect(covered).toBe(true);
      // The mouse is sent to the coordinates, so the tap goes to whatever is on top there. The
      // unchanged route shows that the tab bar did not take it, and the dialog must also stay open
      // after a tap on its dimmed part.
      await page.mouse.click(bar.x + bar.width * 0.9, bar.y + bar.height / 2);
      await page.waitForTimeout(500);
      expect(await currentRoute(page)).toBe('/pages/chat/history');
      expect(await mask.isVisible()).toBe(true);
      await app.screenshot('surfaces-clear-dialog');
      await mask.getByText('取消', { exact: true }).click();

      await top(page).locator('.ml__row', { has: page.locator('.ml__row-title', { hasText: 'QZ2700001' }) }).first().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'));
      await until(async () => expect(await top(page).locator('.chat__title').innerText()).toBe('QZ2700001'));
      await page.waitForTimeout(1500);
      await app.hook('chat-card', { roomId: 9001, kind: 'tradingInstruction' });
      const card = top(page).locator('.qc').filter({ hasText: '交易须知' });
      await until(async () => expect(await card.count()).toBe(1), 15000);
      await card.click();
      const ok = top(page).locator('.cdg .cdg__btn--ok');
      await until(async () => expect(await ok.count()).toBe(1));
      // The refusal is armed for one answer before the confirming tap. Its wording is chosen here,
      // so the toast must carry the backend's own message and not a general one.
      await app.hook('transpro-refuse', { n: 1, msg: '该步骤已被客服关闭' });
      await ok.click();
      await toastOnTop(page, '该步骤已被客服关闭');
    } finally {
      await app.close();
    }
  }, 60000);
});

describe('empty lists', () => {
  // Each screen: how to reach its empty state, then the controls above it that must stay in reach.
  const screens: Array<[string, string, (page: Page) => Promise<void>, string[]]> = [
    ['提现记录 after a search with no match', '/pages/mine/wallets/billDetails', async (page) => {
      // This list becomes empty through a search with no match, while other rows need no step or a
      // change of tab. The last selector in each row is taken as the lower edge of the header, so
      // keep the lowest control at the end.
      await fillInput(page, '.bd__input', 'NOPE0000');
      await top(page).locator('.bd__go').click();
    }, ['.bd__back', '.bd__input', '.bd__go']],
    ['我的秒杀订单', '/pages/mine/miaosha/miaosha', async () => undefined, ['.rh__back']],
    ['中奖记录', '/pages/mine/winningRecord/winningRecord', async () => undefined, ['.rh__back', '.wr__link']],
    ['我推广的订单, tab 未支付', '/pages/mine/extendOrder/extendOrder', async (page) => {
      await top(page).locator('.cp__tab', { hasText: '未支付' }).click();
    }, ['.cp__back', '.cp__input', '.cp__go', '.cp__tab--on']],
    ['我推广的商品, tab 未支付', '/pages/mine/recommendedGoodsPage/recommendedGoodsPage', async (page) => {
      await top(page).locator('.cp__tab', { hasText: '未支付' }).click();
    }, ['.cp__back', '.cp__input', '.cp__go', '.cp__tab--on']],
  ];
  it.each(screens)('%s: the empty picture sits below the header', async (name, route, empty, controls) => {
    const storage = signedInStorage(FIXTURE_BUYER);
    const r = records();
    // The arrays are emptied in place, so code holding the same array sees the change. It happens
    // before the app opens, which makes the first load empty already. The entries stay out for the
    // tests that follow until something fills them again.
    r.seckillOrders.length = 0;
    r.raffles.length = 0;
    r.commissions.length = 0;
    const app = await openApp({ route, storage });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator(controls[0]).isVisible()).toBe(true), 15000);
      await page.waitForTimeout(800);
      await empty(page);
      await until(async () => expect(await top(page).locator('.ps').isVisible()).toBe(true));
      // The selector is compared together with its result, so a failure names the control that is
      // covered.
      for (const c of controls) expect([c, await onTop(top(page).locator(c).first())]).toEqual([c, true]);
      const header = await box(top(page).locator(controls[controls.length - 1]).first());
      // One pixel of overlap is allowed for rounding and borders. With the last control at y = 88
      // and 40 px high, the picture must start at 127 or lower down.
      expect((await box(top(page).locator('.ps'))).y).toBeGreaterThanOrEqual(header.y + header.height - 1);
      // The name ends in the last part of the route: '/pages/mine/miaosha/miaosha' gives
      // 'surfaces-empty-miaosha'.
      await app.screenshot(`surfaces-empty-${route.split('/').pop()}`);
      void name;
    } finally {
      await app.close();
    }
  });
});

describe('title bars', () => {
  // The lower edge of the top page's title bar, measured from the top of the viewport, as the
  // other boxes are. The layout checks below compare against it.
  const navBottom = async (page: Page) => {
    const b = await box(top(page).locator('.nav').first());
    return b.y + b.height;
  };

  it('the certificate sheet starts 30 px under the title bar', async () => {
    const app = await openApp({ route: '/pages/mine/buyOrderList/buyOrderList?headerIndex=4', storage: signedInStorage(FIXTURE_BUYER), platform: { albumNoDownload: true } });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.oc').count()).toBe(2), 15000);
      await top(page).locator('.oc').getByText('包赔证明', { exact: true }).first().click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/buyOrderList/indemnityPage'));
      await until(async () => expect(await top(page).locator('.ind__canvas').isVisible()).toBe(true));
      // A title bar whose height is added twice shows up in this gap: with a bar of 44 px it would
      // be 74 instead of 30. Rounding absorbs fractions of a pixel.
      const gap = (await box(top(page).locator('.ind__canvas'))).y - (await navBottom(page));
      expect(Math.round(gap)).toBe(30);
    } finally {
      await app.close();
    }
  });

  it.each(['/pages/recoveryPayout/recoveryPayout', '/pages/recoveryPayout/recoveryPayoutOne/recoveryPayout'])('%s: the content meets the title bar', async (route) => {
    const app = await openApp({ route });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.rp__header').isVisible()).toBe(true), 15000);
      // Zero means that content and bar share an edge. A positive value would be an empty strip
      // between them, a negative one content hidden beneath the bar.
      expect(Math.round((await box(top(page).locator('.rp'))).y - (await navBottom(page)))).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('the older bargain list: the strip meets the title bar and the first card follows the strip', async () => {
    const app = await openApp({ route: '/pages/mine/bargainOrderList/bargainOrderList?headerIndex=1', storage: signedInStorage(FIXTURE_SELLER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.oc').count()).toBeGreaterThan(0), 15000);
      const strip = await box(top(page).locator('.ob__strip'));
      // the strip may sit on the bar's 1 px bottom border
      expect(Math.abs(strip.y - (await navBottom(page)))).toBeLessThanOrEqual(1);
      // Measured from the strip's lower edge: a strip at y = 44 that is 50 px high puts the first
      // card at 104.
      expect(Math.round((await box(top(page).locator('.oc').first())).y - (strip.y + strip.height))).toBe(10);
      await app.screenshot('surfaces-older-bargains');
    } finally {
      await app.close();
    }
  });

  it('the records filter panel shows its heading and closes by its arrow', async () => {
    const app = await openApp({ route: '/pages/mine/complaintFeedback/complaintFeedback', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '筛选').isVisible()).resolves.toBe(true), 15000);
      await text(page, '筛选').click();
      await until(() => expect(text(page, '类型选择').isVisible()).resolves.toBe(true));
      await page.waitForTimeout(400); // the panel slides in
      expect(await onTop(text(page, '类型选择'))).toBe(true);
      // Heading and arrow are hit-tested because a visible element can still lie beneath the title
      // bar, where the arrow could not be tapped.
      expect(await onTop(top(page).locator('.cf__panel-close'))).toBe(true);
      await app.screenshot('surfaces-records-filter');
      await top(page).locator('.cf__panel-close').click();
      // A count of zero asks for the panel to leave the document, so sliding it out of sight would
      // not be enough.
      await until(async () => expect(await top(page).locator('.cf__panel').count()).toBe(0));
    } finally {
      await app.close();
    }
  });
});

describe('the runtime in Chinese', () => {
  it('uni’s modal reads 取消/确定 in an English-language browser', async () => {
    const app = await openApp({ route: '/pages/mine/buyOrderList/buyOrderList', storage: signedInStorage(FIXTURE_BUYER), locale: 'en-US' });
    try {
      const { page } = app;
      // Confirms that the browser really reports English. Without this the Chinese labels below
      // could come from a Chinese browser and prove nothing.
      expect(await page.evaluate(() => navigator.language)).toBe('en-US');
      await until(async () => expect(await top(page).locator('.oc').count()).toBe(8), 15000);
      await top(page).locator('.lh__tab', { hasText: '发货成功' }).first().click();
      await until(() => expect(top(page).locator('.oc').getByText('确认收货').first().isVisible()).resolves.toBe(true), 15000);
      await top(page).locator('.oc').getByText('确认收货').first().click();
      const modal = page.locator('uni-modal');
      await until(() => expect(modal.getByText('确定已收货吗？').isVisible()).resolves.toBe(true));
      expect(await modal.locator('.uni-modal__btn_default').innerText()).toBe('取消');
      expect(await modal.locator('.uni-modal__btn_primary').innerText()).toBe('确定');
      // Cancelled, so the receipt is not confirmed and the order keeps its status in the backend
      // state that other tests read.
      await modal.locator('.uni-modal__btn_default').click();
    } finally {
      await app.close();
    }
  });
});

describe('sign-in fields', () => {
  it('the eye of the password field is an icon, not a picture over the form', async () => {
    const app = await openApp({ route: '/pages/login/login/login' });
    try {
      const { page } = app;
      await until(() => expect(top(page).locator('.lg__mode').isVisible()).resolves.toBe(true), 15000);
      // The page opens in SMS mode, and the field with the eye appears after this switch.
      await top(page).locator('.lg__mode').click();
      const eye = await box(top(page).locator('.fm__eye'));
      expect([Math.round(eye.width), Math.round(eye.height)]).toEqual([22, 22]);
      // The field is found through the eye it contains, then the eye's upper and lower edges must
      // lie within it. An icon of the right size but placed outside the field would still fail.
      const field = await box(top(page).locator('.fm__field', { has: page.locator('.fm__eye') }));
      expect(eye.y).toBeGreaterThanOrEqual(field.y);
      expect(eye.y + eye.height).toBeLessThanOrEqual(field.y + field.height);
    } finally {
      await app.close();
    }
  });
});

describe('paged lists under a new filter', () => {
  const BARGAINS = 'api/user/getUserBargainGoodsList';

  async function openBargains(): Promise<AppSession> {
    const app = await openApp({ route: '/pages/mine/bargaining/bargaining?body=1', storage: signedInStorage(FIXTURE_BUYER) });
    await until(async () => expect(await top(app.page).locator('.bc').count()).toBeGreaterThan(0), 15000);
    return app;
  }

  it('bargains: a slow "全部" answer does not land under "砍价中", and a failed tab says so, not empty', async () => {
    const app = await openBargains();
    try {
      const { page } = app;
      // The expected counts are worked out from the backend's own orders, so they follow the
      // fixtures. The two checks after them make sure the filtered list is neither empty nor as
      // long as the full one, since otherwise a mix-up could not be seen.
      const bargaining = state.orders.bargainOrders.filter((b) => b.buyerId === FIXTURE_BUYER.id && b.status === 1).length;
      const all = state.orders.bargainOrders.filter((b) => b.buyerId === FIXTURE_BUYER.id).length;
      expect(bargaining).toBeGreaterThan(0);
      expect(all).toBeGreaterThan(bargaining);
      let slow = true;
      await page.route(`**/${BARGAINS}**`, async (route) => {
        if (slow) {
          // Cleared before the delay, so the first request alone is held back and the one for the
          // new tab passes it. The older answer then arrives after the newer one.
          slow = false;
          await new Promise((r) => setTimeout(r, 1500));
        }
        await route.continue();
      });
      // Searching again on the current tab sends the request that will be held. The tab changes
      // 300 ms later, while that answer is still about 1200 ms away.
      await top(page).locator('.lh__search-btn').click();
      await page.waitForTimeout(300);
      await top(page).locator('.lh__tab', { hasText: '砍价中' }).click();
      await until(async () => expect(await top(page).locator('.bc').count()).toBe(bargaining));
      // Longer than what is left of the delay, so the late answer has come in by the time the
      // cards are counted again. A single distinct state label then shows that no card from the
      // full list is among them.
      await page.waitForTimeout(2000);
      expect(await top(page).locator('.bc').count()).toBe(bargaining);
      expect(new Set(await top(page).locator('.bc__state').allInnerTexts()).size).toBe(1);

      await arm(app, BARGAINS);
      await top(page).locator('.lh__tab', { hasText: '全部' }).click();
      await until(async () => expect(await top(page).locator('.lp__empty .lst--failed').isVisible()).toBe(true));
      expect(await top(page).locator('.lp__empty .ps').count()).toBe(0);
      expect(await top(page).locator('.bc').count()).toBe(0);
      // The search button must stay within reach under the failure notice, so that the user can
      // ask again.
      expect(await onTop(top(page).locator('.lh__search-btn'))).toBe(true);
    } finally {
      await app.close();
    }
  }, 60000);

  it('order lists: a failed tab says so, neither empty nor with the old tab’s orders', async () => {
    const app = await openApp({ route: '/pages/mine/buyOrderList/buyOrderList', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.oc').count()).toBe(8), 15000);
      // Armed after the eight orders are on the screen, so the fault meets the request of the new
      // tab. Cards that were there before also give the later count of zero its meaning.
      await arm(app, 'api/order/queryOrderList');
      await top(page).locator('.lh__tab', { hasText: '交易成功' }).first().click();
      await until(async () => expect(await top(page).locator('.lp__empty .lst--failed').isVisible()).toBe(true));
      // The failure notice replaces two other outcomes: the empty picture would claim there are no
      // orders, and leftover cards would pass for the new tab's.
      expect(await top(page).locator('.lp__empty .ps').count()).toBe(0);
      expect(await top(page).locator('.oc').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('conversation list: a failed tab says so, not empty', async () => {
    const storage = signedInStorage(FIXTURE_BUYER);
    seedSingleChat(FIXTURE_BUYER.userId, 'kf2701', 1);
    const app = await openApp({ route: '/pages/chat/history', storage: { ...storage, userid: { id: FIXTURE_BUYER.userId } } });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.ml__row').count()).toBeGreaterThan(0), 20000);
      await arm(app, '2/userKefuList');
      await top(page).locator('.ml__tab', { hasText: '客服' }).click();
      await until(async () => expect(await top(page).locator('.lst--failed').isVisible()).toBe(true));
      expect(await top(page).locator('.ml__empty').count()).toBe(0);
      expect(await top(page).locator('.ml__row').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('footprints: a failed period says so, neither the empty picture nor the old period’s rows', async () => {
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700001'), 20000);
      await app.navigateTo('/pages/mine/footer/footer');
      // At least one row must be listed before the period is changed, or the count of zero at the
      // end would hold without the old rows having been removed.
      await until(async () => expect(await top(page).locator('.ft__card').count()).toBeGreaterThan(0), 20000);
      await arm(app, 'api/goods/footMarkList');
      await top(page).locator('.ft__chip', { hasText: '3天内' }).click();
      await until(async () => expect(await top(page).locator('.lst--failed').isVisible()).toBe(true));
      expect(await top(page).locator('.ft__empty').count()).toBe(0);
      expect(await top(page).locator('.ft__card').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  const coinUnits = [{ ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' }];
  // The reset comes first, so that the login token is issued into the fresh state. Calling this
  // therefore discards whatever earlier tests changed in the backend, and it must run before the
  // app is opened.
  const coinStorage = () => {
    resetState();
    clearLogs();
    const users = { token: issueLoginToken(FIXTURE_BUYER.id), userInfo: { ...FIXTURE_BUYER, qqAccount: '12345', wxAccount: '' } };
    return { [settings.VITE_STORE_KEY]: JSON.stringify({ users }), coinFilter: coinUnits };
  };

  it('coin market: a failed server leaves none of the old server’s offers', async () => {
    const app = await openApp({ route: '/pages/buy/productList/productList?id=151&gameName=星辰拍卖行', storage: coinStorage() });
    try {
      const { page } = app;
      await until(() => expect(page.locator('.ftb__btn', { hasText: '游戏账号' }).isVisible()).resolves.toBe(true), 20000);
      await page.locator('.ftb__btn', { hasText: '游戏账号' }).click();
      await page.locator('.ftb__chip', { hasText: '金币' }).click();
      await page.locator('.ftb__sure').click();
      await until(async () => expect(await page.locator('.cp__row').count()).toBeGreaterThan(0), 15000);
      // Counts the log afresh at each call, so a difference between two calls tells how many
      // requests were sent in between.
      const asked = async () => (await app.requests()).filter((r) => r.path.endsWith('api/comm/getSpeciesStatic')).length;
      const before = await asked();
      // Two answers are set to fail, matching the two further requests awaited below: with one
      // request logged before, the test goes on at three.
      await arm(app, 'api/comm/getSpeciesStatic', 2);
      await page.locator('.cp__tab').nth(1).click();
      await page.locator('.cp__entry').first().click();
      await page.locator('.cp__option', { hasText: '官服' }).click();
      await page.locator('.cp__option', { hasText: '官2服' }).click();
      await page.locator('.cp__btn--main').click();
      await until(async () => expect(await asked()).toBeGreaterThanOrEqual(before + 2));
      // A request in the log does not mean that the page has dealt with its answer. The pause lets
      // it do so before the rows are counted.
      await page.waitForTimeout(500);
      expect(await page.locator('.cp__row').count()).toBe(0);
    } finally {
      await app.close();
    }
  }, 60000);

  it('my coin offers: a failed tab says so, neither the empty line nor the old tab’s offers', async () => {
    const app = await openApp({ route: '/pages/mine/goldColdSeller/goldCoinSeller/goldCoinSeller?type=1', storage: coinStorage() });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.gs__row').count()).toBeGreaterThan(0), 15000);
      await arm(app, 'api/species/getSpeciesDetail');
      // The first tab already shows offers, so the failing second tab has rows to clear away as
      // well as a notice to show.
      await top(page).locator('.gs__tab').nth(1).click();
      await until(async () => expect(await top(page).locator('.lst--failed').isVisible()).toBe(true));
      expect(await top(page).locator('.gs__empty').count()).toBe(0);
      expect(await top(page).locator('.gs__row').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('messages read whole', () => {
  it('footprints: the icon toast "请选择正确的时间" is not cut', async () => {
    const app = await openApp({ route: '/pages/mine/footer/footer', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(() => expect(top(page).locator('.ft__go').isVisible()).resolves.toBe(true), 15000);
      // Tapped with no dates chosen, which is what brings up the message about the time.
      await top(page).locator('.ft__go').click();
      await toastWhole(page, '请选择正确的时间');
      await app.screenshot('surfaces-toast-whole');
    } finally {
      await app.close();
    }
  });

  it('the chat screen: "连接通信中...请稍后" is not cut', async () => {
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001', storage: signedInStorage(FIXTURE_BUYER) });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700001'), 20000);
      await top(page).locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      // The message belongs to the connecting phase, so it is looked for as soon as the chat route
      // is reached; a pause in between could miss it.
      await toastWhole(page, '连接通信中...请稍后');
    } finally {
      await app.close();
    }
  }, 60000);
});
