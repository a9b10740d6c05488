// Backend faults on the way back, double taps and secrets: each screen says one clear thing, keeps no
// half-written state and works again once the fault clears.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { addFault, clearFaults, type FaultKind } from '../local-backend/src/faults';
import { placeOrderFor } from '../local-backend/src/routes/order';
import { markPaid } from '../local-backend/src/routes/pay';
import { findUser, resetState, state } from '../local-backend/src/state';
import { listingOf } from '../local-backend/src/state/detail';
import { clearLogs } from '../local-backend/src/state/log';
import { lastSmsCode } from '../local-backend/src/state/sms';
import { lastProviderCode, seedWallet, withdrawLogs } from '../local-backend/src/state/wallet';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';
import { buyer, signedIn, top } from './reliabilityKit';
import { dialog, openSignedIn, typeInto } from './walletSession';

afterAll(closeBrowser);

/**
 * Routes are kept without a query because currentRoute is compared with them directly; parameters
 * are added where a page is opened.
 */
const LOGIN = '/pages/login/login/login';
const CONFIRM = '/pages/buy/confirmOrder/confirmOrder';
const CASHIER = '/pages/buy/allPayPage/allPayPage';
const PHONE = '13812345678';
const PASSWORD = 'qz123456';

/** What the pop-ups show: a dialog's or toast's text, 'loading' for the spinner, '' for nothing. */
function popup(page: Page): Promise<string> {
  // Dialog and toast are read in a single call, so both belong to the same moment. A visible
  // dialog wins over a toast, and its 'dialog: ' prefix tells callers that a button has to be
  // pressed before it goes away.
  return page.evaluate(() => {
    const modal = Array.from(document.querySelectorAll('uni-modal')).find((m) => {
      const box = m.querySelector('.uni-modal');
      // A uni-modal element can be in the document without being on screen, so it counts only when
      // it is displayed and its box has a width.
      return box !== null && getComputedStyle(m).display !== 'none' && box.getBoundingClientRect().width > 0;
    });
    if (modal) return 'dialog: ' + ((modal.querySelector('.uni-modal__bd') as HTMLElement | null)?.innerText.trim() ?? '');
    // offsetParent is null for elements with fixed position even while they are visible, so the
    // computed display is asked as well.
    const shown = Array.from(document.querySelectorAll('uni-toast')).filter((t) => (t as HTMLElement).offsetParent !== null || getComputedStyle(t).display !== 'none');
    const toast = shown.find((t) => (t as HTMLElement).innerText.trim() !== '');
    if (toast) return (toast as HTMLElement).innerText.trim();
    // Reached when no toast has text: an icon or spinner alone counts as loading, and nothing at
    // all gives ''.
    return shown.some((t) => t.querySelector('.uni-loading, .uni-toast__icon')) ? 'loading' : '';
  });
}

/** The faults every call may meet, with how long each may take to be told. */
const faults: { kind: FaultKind; ms?: number }[] = [
  { kind: 'status500' },
  { kind: 'hang', ms: 1500 },
  { kind: 'notJson' },
  { kind: 'unknownCode' },
  { kind: 'drop' },
];

/**
 * Reads the app's persisted store. A missing key becomes an empty object, so users?.token ?? ''
 * gives '' both before the first write and when signed out. The key is passed as an argument
 * because the function runs in the browser and cannot see this module's variables.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), settings.VITE_STORE_KEY);

describe('sign-in under backend faults', () => {
  it('tells each fault once, keeps the user signed out, then signs in on the retry without leaking the password', async () => {
    resetState();
    clearFaults();
    const app: AppSession = await openApp({ route: `${LOGIN}?loginType=pwd` });
    const consoleText: string[] = [];
    // Attached before anything is typed, so console output that follows the password entry is
    // caught.
    app.page.on('console', (m) => consoleText.push(m.text()));
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.lg__title-main').innerText()).toBe('密码登录'), 20000);
      await fillInput(page, '.lg__phone', PHONE);
      await fillInput(page, '.lg__password', PASSWORD);
      await page.locator('.lg__card .lg__tick').click();

      const told: Record<string, string> = {};
      // Phone, password and tick are entered once, before the loop. The form has to keep them
      // through the five faults, or the sign-in after the loop could not succeed.
      for (const f of faults) {
        // Until cleared: a browser sends a request again when a kept-alive connection closes under it.
        addFault({ path: 'api/user/login', kind: f.kind, ms: f.ms });
        await page.locator('.lg__main').click();
        // A failed expect inside until means another try, so told is filled with the first text
        // that is neither empty nor a spinner. The eight seconds leave ample room for the hang of
        // 1.5 seconds.
        await until(async () => {
          const shown = await popup(page);
          expect(shown, f.kind).not.toBe('loading');
          expect(shown, f.kind).not.toBe('');
          told[f.kind] = shown;
        }, 8000);
        // The message goes away and no spinner is left behind.
        await until(async () => expect(await popup(page)).toBe(''), 6000);
        // Staying on the page is not enough: the token is checked too, as a half-finished sign-in
        // could store one without leaving the screen.
        expect(await currentRoute(page)).toBe(LOGIN);
        expect((await stored(page)).users?.token ?? '').toBe('');
        clearFaults();
      }
      // A message built from a missing field would show words like undefined to the user.
      for (const text of Object.values(told)) expect(text).not.toMatch(/undefined|null|NaN|\[object/);

      await page.locator('.lg__main').click();
      // The token in the store marks the end of the sign-in. The search for the password starts
      // after it, so it covers what a successful sign-in writes.
      await until(async () => expect(String((await stored(page)).users?.token ?? '')).not.toBe(''), 10000);

      // The password went only into the sign-in body: not into storage, the address, the console or a query.
      const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
      expect(storage).not.toContain(PASSWORD);
      expect(await page.evaluate(() => location.href)).not.toContain(PASSWORD);
      expect(consoleText.join('\n')).not.toContain(PASSWORD);
      const requests = await app.requests();
      // Comparing with an empty list instead of counting makes a failure print the offending
      // requests.
      expect(requests.filter((r) => r.method === 'GET' && JSON.stringify(r.fields).includes(PASSWORD))).toEqual([]);
      // The faulted tries may be in the log as well, so the filter keeps answers with status 200
      // and code 0; one must remain.
      expect(requests.filter((r) => r.path.endsWith('api/user/login') && r.status === 200 && r.code === 0)).toHaveLength(1);
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('listing list under backend faults', () => {
  const LIST = '/pages/buy/productList/productList?id=27&gameName=%E6%97%A0%E7%95%8F%E5%A5%91%E7%BA%A6';
  // as const keeps 'badCipher' a literal type, so the extra row matches FaultKind like those
  // spread from the shared table.
  it.each([...faults, { kind: 'badCipher' as const }])('$kind: one message, no spinner left, the list loads once it clears', async (f) => {
    resetState();
    clearFaults();
    // Placed before the app opens, because the list is requested while the screen loads.
    addFault({ path: 'api/goods/getGoodsList', kind: f.kind, ms: f.ms });
    const app = await openApp({ route: LIST });
    try {
      const { page } = app;
      await until(async () => {
        const shown = await popup(page);
        // The pattern matches both '' and 'loading', so one check waits for a real message.
        expect(shown, f.kind).not.toMatch(/^(loading)?$/);
        expect(shown).not.toMatch(/undefined|null|NaN|\[object/);
      }, 20000);
      await until(async () => expect(await popup(page)).toBe(''), 8000);
      // Looked at after the message has gone and before the fault is cleared, when no card can
      // have come from a good answer.
      expect(await page.locator('.gc').count()).toBe(0);
      clearFaults();
      await page.reload();
      await until(async () => expect(await page.locator('.gc').count()).toBeGreaterThan(0), 20000);
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('order confirmation under faults and double taps', () => {
  it('places nothing on a failed answer, then one order under two quick taps', async () => {
    resetState();
    clearFaults();
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700011', storage: signedIn(buyer) });
    try {
      const { page } = app;
      // The last uni-page is the one on top of the page stack. The locator is looked up on each
      // use, so once the confirmation page opens it no longer means the product page; form below
      // gets its own name for that reason.
      const c = page.locator('uni-page').last();
      await until(async () => expect(await c.locator('.pd__info-val').first().innerText()).toBe('QZ2700011'), 20000);
      await c.locator('.pd__buy').click();
      await until(async () => expect(await currentRoute(page)).toBe(CONFIRM));
      const form = page.locator('uni-page').last();
      await until(async () => expect(await form.locator('.co__total').innerText()).toBe('￥1030'));
      await form.locator('.co__tick').click();
      await fillInput(page, '.co__phone', PHONE);
      await fillInput(page, '.co__qq', '123456');
      // Returns the failed calls that were logged too. Callers narrow the list by code or by
      // position.
      const placed = async () => (await app.requests()).filter((r) => r.path.endsWith('api/order/placeOrder'));

      // The same filled form goes through the three failures. If one of them emptied a field or
      // moved to another page, the next round or the final order would fail.
      for (const f of [{ kind: 'status500' as const }, { kind: 'notJson' as const }, { kind: 'drop' as const }]) {
        addFault({ path: 'api/order/placeOrder', kind: f.kind });
        await form.locator('.co__submit').click();
        let told = '';
        await until(async () => {
          told = await popup(page);
          expect(told, f.kind).not.toMatch(/^(loading)?$/);
        }, 10000);
        // A dialog stays until a button is pressed, while a toast leaves by itself. Here the
        // default button is used, not the primary one that toldOnce presses.
        if (told.startsWith('dialog: ')) await page.locator('uni-modal .uni-modal__btn_default').click();
        await until(async () => expect(await popup(page)).toBe(''), 8000);
        expect(await currentRoute(page)).toBe(CONFIRM);
        clearFaults();
      }
      expect((await placed()).filter((r) => r.code === 0)).toEqual([]);

      // Remembers the length of the log so that slice(before) leaves the calls of the two quick
      // taps. With three failed calls logged, before is 3 and the check sees what follows: one
      // call with code 0.
      const before = (await placed()).length;
      await form.locator('.co__submit').click();
      await page.waitForTimeout(50);
      // The first tap may already have disabled the button or left the page, so a second tap that
      // finds nothing to press is a good outcome and its error is dropped.
      await form.locator('.co__submit').click({ timeout: 2000 }).catch(() => undefined);
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);
      // A duplicate order could still be on its way when the cashier opens; the extra second lets
      // it reach the log before the count.
      await page.waitForTimeout(1000);
      expect((await placed()).slice(before).map((r) => r.code)).toEqual([0]);
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

/** Waits for one message (not a spinner), closes it when it is a dialog, then waits for nothing to be left. */
async function toldOnce(page: Page, what: string, shot?: () => Promise<unknown>): Promise<string> {
  // Filled by the last try inside until, so the later checks and the return value use the same
  // text that ended the wait.
  let told = '';
  await until(async () => {
    told = await popup(page);
    expect(told, what).not.toMatch(/^(loading)?$/);
  }, 10000);
  // Taken before the dialog is closed, so the picture shows the message itself.
  await shot?.();
  expect(told, what).not.toMatch(/undefined|null|NaN|\[object/);
  if (told.startsWith('dialog: ')) {
    // The prefix 'dialog: ' is eight characters long, so slice(8) leaves the bare text. A dialog
    // without text gets past the wait above, because its prefix is neither empty nor 'loading';
    // this line is what catches it.
    expect(told.slice(8).trim(), what).not.toBe('');
    // Hidden dialogs can remain in the document, so the button is narrowed to visible ones.
    await page.locator('uni-modal .uni-modal__btn_primary:visible').last().click();
  }
  await until(async () => expect(await popup(page), what).toBe(''), 8000);
  return told;
}

/** Two taps 50 ms apart; the second may find the button gone. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  // The first tap has no catch: a button that is missing from the start has to fail the test. The
  // second looks the page up again, so after a navigation it searches the new top page, gives up
  // after a second and is ignored.
  await top(page).locator(selector).first().click();
  await page.waitForTimeout(50);
  await top(page).locator(selector).first().click({ timeout: 1000 }).catch(() => undefined);
}

/** The faults of a call that changes something: also one done on the server whose answer is lost. */
const changeFaults: { kind: FaultKind; ms?: number }[] = [...faults, { kind: 'dropAfter' }];

describe('listing detail under backend faults', () => {
  const DETAIL = '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001';
  // Unlike the list, this screen says in its own body that loading failed, so the test waits for
  // that text and then needs no more than the spinner to be gone.
  it.each([...faults, { kind: 'badCipher' as const }])('$kind: says it did not load, no spinner left, loads once it clears', async (f) => {
    resetState();
    clearFaults();
    addFault({ path: 'api/goods/goodsInfo', kind: f.kind, ms: f.ms });
    const app = await openApp({ route: DETAIL });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.pd__state-text').innerText()).toBe('商品信息加载失败'), 20000);
      await until(async () => expect(await popup(page), f.kind).not.toBe('loading'), 8000);
      expect(await page.locator('.pd__body').count()).toBe(0);
      clearFaults();
      // The screen is loaded anew instead of being asked to retry, which shows that the fault left
      // nothing stored that blocks the next visit.
      await page.reload();
      await until(async () => expect(await page.locator('.pd__info-val').first().innerText()).toBe('QZ2700001'), 20000);
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('cashier under backend faults and double taps', () => {
  const RESULT = '/pages/buy/orderPaySuccess/orderPaySuccess';
  it.each([...changeFaults, { kind: 'badCipher' as const }])('$kind on the payment start: one message, the order unpaid and the balance kept, then one payment on two taps', async (f) => {
    resetState();
    clearLogs();
    clearFaults();
    const user = findUser(buyer.id)!;
    // Keeps the amount as a string of its own, so it still holds the starting value if the user
    // record changes later.
    const balance = user.usableMoney;
    // The order is made straight in the backend, which skips the product and confirmation screens
    // and gives the test an unpaid order with a known number.
    const order = placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: PHONE, qqNum: '123456', ensureId: 10 });
    // The cashier is opened directly, so storage has to hold what earlier screens would have left:
    // the signed-in user and the chosen listing. signedIn returns the store as JSON text; its
    // users part is taken out and packed together with goods.
    const app = await openApp({
      route: `${CASHIER}?type=normalBuy&order_sn=${order.orderSn}&orderId=${order.id}&game_id=27`,
      storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ users: JSON.parse(String(signedIn(buyer)[settings.VITE_STORE_KEY])).users, goods: { productInfo: listingOf('QZ2700011') } }) },
    });
    try {
      const { page } = app;
      const c = top(page);
      await until(async () => expect(await c.locator('.ap__due').innerText()).toBe('¥1030'), 20000);
      await c.locator('.ap__channel--ali1').click();
      // Set after the due amount has shown, so the fault meets the start of the payment and not
      // the loading of the screen.
      addFault({ path: 'api/pay/recPay', kind: f.kind, ms: f.ms });
      await c.locator('.ap__pay').click();
      // A start that failed is never told as a success.
      expect(await toldOnce(page, f.kind, () => app.screenshot(`reliability-cashier-${f.kind}`))).not.toMatch(/成功/);
      // Finds the order again on each call and returns its status, a number: 0 before payment, 1
      // after it.
      const paid = () => state.orders.orders.find((o) => o.orderSn === order.orderSn)!.status;
      // This holds for dropAfter as well: there the backend has carried out the start and just the
      // answer was lost, but a start does not make the order paid.
      expect(paid()).toBe(0);
      expect(findUser(buyer.id)!.usableMoney).toBe(balance);
      // The list may not exist before the first payment, so a missing list counts as 0. After the
      // good payment further down it has to exist and is read without that fallback.
      expect(await page.evaluate(() => (window as any).__qzPlatform.systemPayments?.length ?? 0)).toBe(0);
      expect(await currentRoute(page)).toBe(CASHIER);

      clearFaults();
      // The failed start may be in the log already; counting first lets slice(starts) show the
      // double tap alone.
      const starts = (await app.requests()).filter((r) => r.path.endsWith('api/pay/recPay')).length;
      await doubleTap(page, '.ap__pay');
      await until(async () => expect(await currentRoute(page)).toBe(RESULT), 15000);
      await page.waitForTimeout(500);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/pay/recPay')).slice(starts).map((r) => r.code)).toEqual([0]);
      expect(await page.evaluate(() => (window as any).__qzPlatform.systemPayments.length)).toBe(1);
      expect(paid()).toBe(1);
      // The money goes through the chosen channel, seen as the one entry in systemPayments, so the
      // wallet balance stays the same even though the order is now paid.
      expect(findUser(buyer.id)!.usableMoney).toBe(balance);
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('wallet withdrawal under backend faults and double taps', () => {
  const WALLET = '/pages/mine/withdraw/withdraw';
  const ACCOUNT = { name: '张三', phone: PHONE, idNo: '11010519491231002X', idEx: '20310509', bankNo: '6222020200112233445', bankPhone: PHONE, password: '135790' };
  const USER = { id: 101, userId: '880101', phoneNum: PHONE, nickName: '测试买家' };

  // Types the pay password on the on-screen keyboard, one key after another in the order of the
  // digits. It waits for the keyboard to open first and to be removed at the end, so that it does
  // not cover the next step.
  async function keyboard(page: Page, digits: string): Promise<void> {
    await until(() => expect(page.locator('.llkb').isVisible()).resolves.toBe(true));
    for (const d of digits) await page.locator('.llkb__key', { hasText: d }).click();
    await page.locator('.llkb__done').click();
    await until(() => expect(page.locator('.llkb').count()).resolves.toBe(0));
  }

  // Runs the first half of a withdrawal: the sum in the dialog, then the pay password. It stops
  // before the SMS code, so the same steps serve for the faulted try and for the good one.
  async function askWithdrawal(page: Page, sum: string): Promise<void> {
    await page.locator('.wl__withdraw').click();
    const amount = dialog(page, '提现金额');
    await typeInto(page, amount, 'amount', sum);
    await amount.locator('.wf__confirm').click();
    await keyboard(page, ACCOUNT.password);
  }

  it.each(changeFaults)('$kind on the application: one message, the balance kept, then one withdrawal on two taps', async (f) => {
    resetState();
    clearLogs();
    clearFaults();
    seedWallet(USER.id, ACCOUNT, '80.00');
    // Read after seedWallet, so the session starts with the wallet flag and the balance of 80.00
    // that the seed has left.
    const u = findUser(USER.id)!;
    const { app, page, watch } = await openSignedIn(WALLET, { ...USER, isLianlian: u.isLianlian, usableMoney: u.usableMoney });
    try {
      // The label joins the account name with the last four digits of the card, …3445. Once it
      // shows, the wallet has loaded and the fault can be placed.
      await until(() => expect(page.getByText('张三 **** 3445', { exact: true }).isVisible()).resolves.toBe(true), 15000);
      await until(async () => expect(await popup(page)).toBe(''), 8000);
      // Set before the sum is entered, since the request goes out at the end of askWithdrawal.
      addFault({ path: 'api/lianlianpay/withdrawApply', kind: f.kind, ms: f.ms });
      await askWithdrawal(page, '30.5');
      await toldOnce(page, f.kind, () => app.screenshot(`reliability-wallet-${f.kind}`));
      // A refusal with words also stands in the page's notice.
      const notice = dialog(page, '提示');
      if (await notice.isVisible()) await notice.locator('.wf__confirm').click();
      const sms = dialog(page, '请输入验证码');
      // The code dialog belongs to the second step. If it opened after a failed application, the
      // user would be asked to confirm a withdrawal that the app could not start.
      expect(await sms.isVisible()).toBe(false);
      expect(findUser(USER.id)!.usableMoney).toBe('80.00');
      // Entries with another status may be present, as after dropAfter, where the backend did
      // receive the application. None may have reached status 1.
      expect(withdrawLogs.filter((l) => l.TransStatus === 1)).toEqual([]);
      clearFaults();

      await askWithdrawal(page, '30.5');
      await until(() => expect(sms.isVisible()).resolves.toBe(true), 10000);
      // The code is made by the application that has just gone through, so it is read after the
      // dialog opens; read earlier, it could be missing or belong to the failed try.
      await typeInto(page, sms, 'sureCode', lastProviderCode(ACCOUNT.phone)!);
      await sms.locator('.wf__confirm').click();
      await page.waitForTimeout(50);
      // Written out here because doubleTap searches the whole top page for a selector, while this
      // button has to be found inside the SMS dialog.
      await sms.locator('.wf__confirm').click({ timeout: 1000 }).catch(() => undefined);
      await until(() => expect(dialog(page, '提示').isVisible()).resolves.toBe(true), 10000);
      await page.waitForTimeout(500);
      const confirms = (await app.requests()).filter((r) => r.path.endsWith('api/lianlianpay/validationSms'));
      // One confirmation with code 0. A second one would appear as a further entry, even if the
      // backend had refused it.
      expect(confirms.map((r) => r.code)).toEqual([0]);
      // 80.00 - 30.50 = 49.50. A withdrawal booked twice would leave 19.00.
      expect(findUser(USER.id)!.usableMoney).toBe('49.50');
      expect(withdrawLogs.filter((l) => l.TransStatus === 1)).toHaveLength(1);

      // The pay password and the SMS code went only into their request bodies.
      const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href);
      // Just GET requests are searched: their fields travel in the address, whereas the bodies of
      // the withdrawal calls have to carry the secrets.
      const queries = (await app.requests()).filter((r) => r.method === 'GET').map((r) => JSON.stringify(r.fields ?? {})).join('\n');
      // The code is taken from the confirmation that was sent, so the search uses the value the
      // app handled.
      for (const secret of [ACCOUNT.password, confirms[0].fields.verifyCode as string]) {
        expect(kept).not.toContain(secret);
        expect(watch.console.join('\n')).not.toContain(secret);
        expect(queries).not.toContain(secret);
      }
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('chat screen under backend faults, a dropped socket and double taps', () => {
  const CHAT = '/pages/chat/detail';
  it('never shows a failed send as sent, keeps the text, sends on the retry once under two taps, and hears pushes after the socket comes back', async () => {
    resetState();
    clearLogs();
    clearFaults();
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001', storage: signedIn(buyer) });
    try {
      const { page } = app;
      const { data } = await app.hook('chat-seed', { userId: buyer.userId, toId: 'kf2701', count: 0 });
      const visitorId = data.visitorId;
      await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700001'), 20000);
      await top(page).locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).click();
      await until(async () => expect(await currentRoute(page)).toBe(CHAT));
      // The listing card goes first; then the screen is idle.
      await until(async () => expect(await top(page).locator('.chat__product').count()).toBe(1), 15000);
      await until(async () => expect(await popup(page)).toBe(''), 8000);
      // The filter finds a text anywhere in a row, so each message sent in this test needs wording
      // of its own.
      const rows = (text: string) => top(page).locator('.chat__row--own').filter({ hasText: text });
      const box = top(page).locator('.chat__input textarea');

      // dropAfter has to stay last. Its text 故障dropAfter contains 故障drop, so a row stored for it
      // would also match the earlier check that 故障drop left no row.
      for (const f of [...faults, { kind: 'dropAfter' as const }]) {
        const text = `故障${f.kind}`;
        addFault({ path: 'chat/2/message', kind: f.kind, ms: f.ms });
        await box.fill(text);
        await page.waitForTimeout(150);
        await top(page).locator('.chat__send').click();
        await toldOnce(page, f.kind);
        clearFaults();
        // After dropAfter the backend has stored the message, so a row may rightly appear. The
        // other faults must leave none.
        if (f.kind !== 'dropAfter') expect(await rows(text).count(), f.kind).toBe(0);
        // The text has to stay in the box after each fault, dropAfter included, since the user was
        // told that sending failed and may want to try again.
        expect(await box.inputValue(), f.kind).toBe(text);
      }
      const text = '重试发送';
      // fill replaces what the last fault left in the box, so the retry sends this text alone.
      await box.fill(text);
      await page.waitForTimeout(150);
      await doubleTap(page, '.chat__send');
      await until(async () => expect(await rows(text).count()).toBe(1), 10000);
      await page.waitForTimeout(1000);
      expect(await rows(text).count()).toBe(1);
      // The row on screen and the log are both counted, because a doubled request could hide
      // behind a single row.
      expect((await app.requests()).filter((r) => r.path.endsWith('/chat/2/message') && (r.fields as any)?.content === text)).toHaveLength(1);
      expect(await box.inputValue()).toBe('');
      // A send whose answer was lost on the way back was stored once: the history shows it once.
      expect((await app.requests()).filter((r) => r.path.endsWith('/chat/2/message') && (r.fields as any)?.content === '故障dropAfter')).toHaveLength(1);
      expect(await rows('故障dropAfter').count()).toBe(1);

      // The connection drops under the app and comes back by itself, into the same rooms.
      const rooms = async () => (await (await fetch(`${app.baseUrl}/__test/rooms`)).json()).data as { room: string; sockets: number }[];
      await app.hook('socket-drop');
      // One socket in the visitor's room means that the app came back and joined again by itself.
      // An old connection still counted next to the new one would give 2 and fail.
      await until(async () => expect(await rooms()).toContainEqual({ room: `S${visitorId}`, sockets: 1 }), 15000);
      await app.hook('chat-agent-message', { visitorId, content: '断线之后' });
      const theirs = top(page).locator('.chat__row').filter({ hasText: '断线之后' });
      await until(async () => expect(await theirs.count()).toBe(1), 10000);
      // Counted again after a second, because a listener registered twice on reconnecting would
      // show the same message twice, perhaps a little later.
      await page.waitForTimeout(1000);
      expect(await theirs.count()).toBe(1);
      await app.screenshot('reliability-chat-after-faults');
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

/** What the app still runs: timers by kind, and the chat connection's listeners. */
const live = (page: Page): Promise<{ timers: Record<string, number>; socket?: Record<string, number> }> => page.evaluate(() => (window as any).__qzApp.live());

describe('leaving a screen early', () => {
  const MINE = '/pages/mine/mine/mine';
  // Goes back through the app's own navigation. The braces keep the callback from returning a
  // value that Playwright would have to carry out of the page.
  const back = (page: Page) => page.evaluate(() => { (window as any).__qzApp.uni.navigateBack(); });

  it('the cashier left while its status query is on the way: no poll, and the late answer opens nothing', async () => {
    resetState();
    clearLogs();
    clearFaults();
    const user = findUser(buyer.id)!;
    const order = placeOrderFor(user, { goodsId: listingOf('QZ2700011')!.id, phoneNum: PHONE, qqNum: '123456', ensureId: 10 });
    // Opened on the account tab and moved on from there, so that navigateBack has a page to return
    // to.
    const app = await openApp({ route: MINE, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.mine__name').count()).toBe(1), 20000);
      await app.navigateTo(`${CASHIER}?type=normalBuy&order_sn=${order.orderSn}&orderId=${order.id}&game_id=27`);
      await until(async () => expect(await top(page).locator('.ap__due').innerText()).toBe('¥1030'), 20000);
      // One running poll is confirmed first; otherwise its absence after leaving would prove
      // nothing.
      await until(async () => expect((await live(page)).timers.poll).toBe(1));
      addFault({ path: 'api/order/orderDetail', kind: 'hang', ms: 2500 });
      // Gives the poll time to send a query, which the fault then holds for 2.5 seconds. Leaving
      // after 1.3 seconds therefore falls while the answer is still outstanding.
      await page.waitForTimeout(1300);
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      // A kind without running timers has no entry at all, hence undefined and not 0.
      expect((await live(page)).timers.poll).toBeUndefined();
      const left = Date.now();
      clearFaults();
      // The order becomes paid after the user has left, so a screen that still acted on a status
      // answer would have a reason to open the result page. The four seconds that follow outlast
      // the hang of 2.5 seconds.
      markPaid(order.orderSn);
      await page.waitForTimeout(4000);
      expect(await currentRoute(page)).toBe(MINE);
      // left was noted after going back, so a query sent before that moment does not count; one
      // sent later would mean that polling went on.
      expect((await app.requests()).filter((r) => r.path.endsWith('api/order/orderDetail') && r.time > left)).toEqual([]);
    } finally {
      clearFaults();
      await app.close();
    }
  });

  it('the sign-in page left mid-countdown: no countdown runs on', async () => {
    resetState();
    clearFaults();
    const app = await openApp({ route: MINE });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.mine__card').count()).toBe(1), 20000);
      await app.navigateTo(LOGIN);
      await until(async () => expect(await top(page).locator('.lg__title-main').innerText()).toBe('手机登录/注册'), 20000);
      await fillInput(page, '.lg__phone', PHONE);
      await top(page).locator('.lg__send').click();
      await until(async () => expect(await top(page).locator('.lg__send').innerText()).toMatch(/秒后重新发送$/), 5000);
      // Shows that the timer is running under this name before the page is left, which gives the
      // undefined below its meaning.
      expect((await live(page)).timers.countdown).toBe(1);
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      expect((await live(page)).timers.countdown).toBeUndefined();
    } finally {
      await app.close();
    }
  });

  it('the chat screen left while a send is on the way: no timer and no room listener stay', async () => {
    resetState();
    clearLogs();
    clearFaults();
    const app = await openApp({ route: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001', storage: signedIn(buyer) });
    try {
      const { page } = app;
      await app.hook('chat-seed', { userId: buyer.userId, toId: 'kf2701', count: 0 });
      await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700001'), 20000);
      // Taken on the product page before the chat opens, as the measure for the timers after
      // coming back.
      const before = await live(page);
      await top(page).locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).click();
      await until(async () => expect(await top(page).locator('.chat__product').count()).toBe(1), 20000);
      const inChat = await live(page);
      // One listener for each event. A screen that registered twice would already fail here,
      // before it is left.
      expect(inChat.socket).toMatchObject({ room: 1, singleVisitor: 1, roomSingleMessage: 1 });
      addFault({ path: 'chat/2/message', kind: 'hang', ms: 3000 });
      await top(page).locator('.chat__input textarea').fill('离开前发送');
      await page.waitForTimeout(150);
      await top(page).locator('.chat__send').click();
      await page.waitForTimeout(200);
      // The send has to be pending at this point, with its timer alive, or the test would not
      // cover leaving in the middle of it.
      expect((await live(page)).timers.chat).toBeGreaterThan(0);
      await back(page);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/productDetail/productDetail'));
      const after = await live(page);
      expect(after.timers.chat).toBeUndefined();
      // The three room events drop to 0, while serviceMessage is compared with its count in the
      // chat: a listener outside the chat screen may use it too, so just the screen's own one has
      // to go, for example from 2 to 1.
      expect(after.socket).toMatchObject({ room: 0, singleVisitor: 0, roomSingleMessage: 0, serviceMessage: inChat.socket!.serviceMessage - 1 });
      expect(after.timers).toEqual(before.timers);
      // Longer than the hang of three seconds, so the late answer has come in by now and must not
      // have started a timer on a screen that is gone.
      await page.waitForTimeout(3500);
      expect((await live(page)).timers.chat).toBeUndefined();
    } finally {
      clearFaults();
      await app.close();
    }
  });
});

describe('secrets', () => {
  it('an SMS sign-in and a chat keep the code out of storage, the address, the console and query strings; sign-out takes the token away', async () => {
    resetState();
    clearLogs();
    clearFaults();
    const app = await openApp({ route: LOGIN });
    const consoleText: string[] = [];
    app.page.on('console', (m) => consoleText.push(m.text()));
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.lg__title-main').innerText()).toBe('手机登录/注册'), 20000);
      await fillInput(page, '.lg__phone', PHONE);
      await page.locator('.lg__send').click();
      let code = '';
      // The backend makes the code when the request arrives, some time after the tap. Until then
      // the lookup gives '' and the check is repeated.
      await until(() => {
        code = lastSmsCode(PHONE)?.code ?? '';
        expect(code).not.toBe('');
      });
      expect(code).toMatch(/^\d{4,6}$/);
      await fillInput(page, '.lg__code', code);
      await page.locator('.lg__agree--outer .lg__tick').click();
      await page.locator('.lg__main').click();
      await until(async () => expect(String((await stored(page)).users?.token ?? '')).not.toBe(''), 15000);
      const token = String((await stored(page)).users.token);

      // A chat, so the chat calls and the socket handshake are in the log too.
      await page.evaluate(() => (window as any).__qzApp.uni.navigateTo({ url: '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001' }));
      await app.hook('chat-seed', { userId: buyer.userId, toId: 'kf2701', count: 0 });
      await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe('QZ2700001'), 20000);
      await top(page).locator('.pd__bar .pd__bar-item', { hasText: '联系客服' }).click();
      await until(async () => expect(await top(page).locator('.chat__product').count()).toBe(1), 20000);

      // Collects the places where a secret could be left behind. The names of the fields label the
      // failures in the loop below, so a leak is reported with its place.
      const everywhere = async () => {
        const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + '\n' + JSON.stringify({ ...sessionStorage }) + '\n' + document.cookie);
        const href = await page.evaluate(() => location.href);
        const queries = (await app.requests()).filter((r) => r.method === 'GET').map((r) => JSON.stringify(r.fields ?? {}));
        return { kept, href, console: consoleText.join('\n'), queries: queries.join('\n') };
      };
      const seen = await everywhere();
      for (const [where, text] of Object.entries(seen)) expect(text, where).not.toContain(code);
      // The token is looked for in three places, not in kept: while the user is signed in, storage
      // has to hold it.
      expect(seen.href).not.toContain(token);
      expect(seen.console).not.toContain(token);
      expect(seen.queries).not.toContain(token);
      // The token is kept once, in the store's copy.
      const keys = await page.evaluate((t) => Object.keys(localStorage).filter((k) => (localStorage.getItem(k) ?? '').includes(t)), token);
      // Lists the storage keys whose value contains the token, so a second copy under another key
      // would fail with that key's name.
      expect(keys).toEqual([settings.VITE_STORE_KEY]);

      await page.evaluate(() => (window as any).__qzApp.uni.navigateTo({ url: '/pages/mine/setting/setting' }));
      await until(async () => expect(await top(page).locator('.set__out').count()).toBe(1), 15000);
      await top(page).locator('.set__out').click();
      await until(async () => expect(await currentRoute(page)).toBe(LOGIN), 10000);
      // Collected again after sign-out and searched for the old token itself. Checking the store's
      // field alone would miss a copy left under another key.
      const out = await everywhere();
      expect(out.kept).not.toContain(token);
      expect(String((await stored(page)).users?.token ?? '')).toBe('');
    } finally {
      await app.close();
    }
  });
});

describe('double taps on the publishing buttons', () => {
  const seller = { id: 101, userId: '880101', phoneNum: PHONE, recommendCode: 'QZ0101', qqAccount: '', wxAccount: '', authStatus: 2 };
  // Builds the text for the app's store key: the signed-in user taken out of signedIn's JSON, with
  // the given parts next to it. A users entry in extra would replace the signed-in one, as it is
  // spread last.
  const storeWith = (extra: Record<string, unknown>) =>
    JSON.stringify({ users: JSON.parse(String(signedIn(seller)[settings.VITE_STORE_KEY])).users, ...extra });

  it('a listing is published once', async () => {
    resetState();
    clearLogs();
    const record = { gameId: 3, gameName: '原野秘境', goodsTypeId: 1, areaId: 301, serverId: 3001, price: '1000', heroIsd: '301', bigTitle: '双击发布', goodsNum: 1, uploadImageData: { thumbnail: [], goodsImages: [] }, isUploadImageData: { thumbnail: [], goodsImages: [] } };
    // The test starts at the preview step, so the store holds what earlier screens would have
    // collected. The ids here and in the record have to agree: area 301 is 天空岛 and server 3001 is
    // 天1服.
    const conf = [{ specialKey: 'goodsTypeId', specialId: 1, specialName: '游戏账号' }, { specialKey: 'areaId', specialId: 301, specialName: '天空岛' }, { twoSpecialKey: 'serverId', twoSpecialId: 3001, twoSpecialName: '天1服' }];
    const app = await openApp({ route: '/pages/sell/previewThumbnailImage/previewThumbnailImage?gameId=3&payout=1', storage: { [settings.VITE_STORE_KEY]: storeWith({ goods: { goodsUpperConf: conf, requestData: record } }) } });
    try {
      const { page } = app;
      await until(async () => expect(await top(page).locator('.ptv__pic').count()).toBe(1), 20000);
      await top(page).locator('.ptv__next').click();
      await until(async () => expect(await top(page).locator('.sns__title').innerText()).toBe('第二步，选择交易选项'));
      await fillInput(page, '.sns__phone', PHONE);
      await fillInput(page, '.sns__qq', '12345678');
      await doubleTap(page, '.sns__push');
      await until(async () => expect(await top(page).locator('.sns__done-title').innerText()).toBe('恭喜您，发布成功'), 15000);
      // The success page can show after the first answer while a second request is still on its
      // way, so the log is read a second later.
      await page.waitForTimeout(1000);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/goods/releaseGoods')).map((r) => r.code)).toEqual([0]);
    } finally {
      await app.close();
    }
  });

  it('a coin offer is published once', async () => {
    resetState();
    clearLogs();
    const sellCoinInfo = { gameVersion: 151, gameVersionName: '星辰拍卖行', goodsTypeId: 2, goodsTypeIdName: '金币', areaId: 15101, areaIdName: '官服', serverId: 151001, serverIdName: '官1服' };
    const units = [{ ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' }];
    // Counted after the reset, so the check at the end does not depend on how many offers the seed
    // data holds.
    const offers = state.coin.offers.length;
    // coinFilter and sellCoinInfo are storage entries of their own, next to the store. Both name
    // game 151 and goods type 2, so the unit fits the coin being sold.
    const app = await openApp({ route: '/pages/sell/coinPublish/coinPublish', storage: { [settings.VITE_STORE_KEY]: storeWith({}), coinFilter: units, sellCoinInfo } });
    try {
      const { page } = app;
      // Fills a field and then takes the focus away, so that work tied to leaving the field is
      // done before the next step.
      const leave = async (selector: string, value: string) => {
        await fillInput(page, selector, value);
        await top(page).locator(`${selector} input`).blur();
        await page.waitForTimeout(150);
      };
      await until(async () => expect(await top(page).innerText()).toContain('金币/官服/官1服'), 20000);
      await leave('.cf__coin-number', '1000');
      await leave('.cf__coin-price', '7.5');
      await top(page).locator('.cf__row', { hasText: '游戏阵营' }).click();
      await top(page).locator('.pk__option', { hasText: '光明' }).click();
      await top(page).locator('.pk__ok').first().click();
      // This text comes up after the camp has been chosen, so waiting for it makes sure the choice
      // has taken effect before the remaining fields are filled.
      await until(async () => expect(await top(page).innerText()).toContain('收货甲'));
      await fillInput(page, '.cf__role', '出货人');
      await fillInput(page, '.cf__qq', '12345');
      await top(page).getByText('下一步', { exact: true }).first().click();
      await until(async () => expect(await top(page).innerText()).toContain('确认发布信息'));
      // The agreement is ticked before the two quick taps, so that it is not what holds either of
      // them back.
      await top(page).getByText('我同意', { exact: true }).first().click();
      await top(page).locator('.cf__pop-btn--main').click();
      await page.waitForTimeout(50);
      await top(page).locator('.cf__pop-btn--main').click({ timeout: 1000 }).catch(() => undefined);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/chat/detail'), 15000);
      await page.waitForTimeout(1000);
      expect((await app.requests()).filter((r) => r.path.endsWith('api/species/shelveSpecies')).map((r) => r.code)).toEqual([0]);
      // The log shows one accepted request; the state shows that it added exactly one offer.
      expect(state.coin.offers.length).toBe(offers + 1);
    } finally {
      await app.close();
    }
  }, 90000);
});
