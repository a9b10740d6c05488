/*
 * Drives the account pages in a real browser against the local backend and checks three sides of
 * each step: what the page shows, which requests the backend recorded, and what the app left in
 * its storage. A test seeds backend and storage first, opens the app on the "mine" tab, acts
 * through the page, and closes its session in a finally block; the browser itself is shared and
 * closed after the last test. The backend state is shared between the tests too, which is why it
 * is reset before the app opens. Page changes are polled with until, since requests and navigation
 * finish at their own pace.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';

/**
 * Resolved against this module rather than the working directory, so the tests find the picture
 * wherever they are started from. The file chooser needs a file system path, not a URL.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/id.png', import.meta.url));

afterAll(closeBrowser);

/**
 * Written with a leading slash, the form that currentRoute and switchTab use here. The routes
 * inside getCurrentPages have none, so the stack checks below spell them without it.
 */
const MINE = '/pages/mine/mine/mine';
/**
 * Two numbers identify a user. The short id goes into tokens and into the userId field of the
 * account requests checked here ('101'), while the long userId names the personal socket room
 * ('V880101'). An authStatus of 2 means the real name is verified, 0 that it is not.
 */
const BUYER = { id: 101, userId: '880101', phoneNum: '13812345678', nickName: '测试买家', actor: '', authStatus: 2 };
const SELLER = { id: 102, userId: '880102', phoneNum: '13900001111', nickName: '测试卖家', actor: '', authStatus: 0 };

/** Fresh backend data, and the storage of a signed-in user with a token the backend issued. */
function signedIn(user: typeof BUYER, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The reset comes before the token is issued, so the token belongs to the state the app is about
  // to talk to. Clearing the logs lets the request counts in a test start from zero.
  resetState();
  clearLogs();
  const token = issueLoginToken(user.id);
  // The keys are localStorage names, the values strings. Entries in extra become slices beside
  // users, as with global in the removal test; an extra entry called users would replace the whole
  // slice, token included, because it is spread last.
  return {
    [settings.VITE_STORE_KEY || 'qz_store']: JSON.stringify({ users: { token, userInfo: user, certificateInfo: {}, havaNewMessage: false, touristsToken: null }, ...extra }),
    userid: String(user.id),
  };
}

/**
 * Matches the whole text, not a part of it, and takes the first match in document order. Earlier
 * pages of the stack can hold the same words, and without first() a second match would make the
 * locator throw.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

/**
 * Reads the persisted store, not the live one, so callers poll when a change may not have been
 * written yet. The key goes in as an argument because the callback runs in the browser and cannot
 * see variables of the test. Gives null when nothing is stored.
 */
async function storeCopy(page: Page): Promise<any> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw ? JSON.parse(raw) : null;
  }, settings.VITE_STORE_KEY || 'qz_store');
}

/**
 * Asks the backend which socket rooms exist at this moment, so joining and leaving can be checked
 * from the server's side rather than by what the page believes.
 */
async function rooms(app: AppSession): Promise<{ room: string; sockets: number }[]> {
  return (await (await fetch(`${app.baseUrl}/__test/rooms`)).json()).data;
}

/**
 * Returns the recorded requests whose path ends with the suffix. An empty list is a meaningful
 * answer: several tests use it to show that a call was not made.
 */
async function paths(app: AppSession, suffix: string) {
  return (await app.requests()).filter((r) => r.path.endsWith(suffix));
}

describe('mine tab and settings', () => {
  it('signed out: invites to sign in and sends no account call; gated entries open the sign-in page; sign-in fills the card', async () => {
    // This test opens the app without stored data and so does not go through signedIn; it has to
    // reset the backend itself.
    resetState();
    clearLogs();
    const app = await openApp({ route: MINE });
    try {
      const { page } = app;
      // The first wait after opening gets 15 seconds because it includes the start of the app.
      // Later waits run on a loaded page and use the default.
      await until(() => expect(text(page, '请登录').isVisible()).resolves.toBe(true), 15000);
      await until(() => expect(text(page, '登录解锁更多精彩功能').isVisible()).resolves.toBe(true));
      await app.screenshot('account-mine-signed-out');
      await page.locator('.mine__record').scrollIntoViewIfNeeded();
      await expect(page.locator('.mine__record').innerText()).resolves.toBe(settings.VITE_RECORD_NUMBER);
      await app.screenshot('account-mine-foot');
      // Checked after the signed-out card and the foot of the page have been shown, so a call made
      // while the tab was loading would already be in the list.
      expect(await paths(app, 'api/user/userInfo')).toHaveLength(0);
      // The order entry needs a user and leads to the sign-in page. The white list entry further
      // down opens its own page although nobody is signed in.
      await text(page, '秒杀订单').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      await page.goBack();
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      await text(page, '魔兽白名单').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/whiteList/whiteList'));
      // Back through the app: some browsers' history step leaves this page's hash behind.
      await page.evaluate((url) => (window as any).__qzApp.uni.switchTab({ url }), MINE);
      await until(async () => expect(await currentRoute(page)).toBe(MINE));

      // Sign in from the card; the sign-in page goes back to the tab, which shows the user.
      await text(page, '请登录').click();
      // The mode switch is tapped before the phone and password fields are filled, and the tick is
      // set before the main button. The later sign-ins in these tests repeat the same steps in the
      // same order.
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      await page.locator('.lg__mode').click();
      await page.locator('.lg__phone input').fill('13812345678');
      await page.locator('.lg__password input').fill('qz123456');
      await page.locator('.lg__tick').first().click();
      await page.locator('.lg__main').click();
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true));
      // The badge depends on the real-name state, so it is polled separately from the nickname.
      await until(() => expect(text(page, '已实名').isVisible()).resolves.toBe(true));
    } finally {
      await app.close();
    }
  });

  it('signed in: card, badge, settings with the real-name state, sign-out leaves the room and the user', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true), 15000);
      await until(() => expect(text(page, '已实名').isVisible()).resolves.toBe(true));
      // The room is 'V' followed by the long userId, here 'V880101'. The nested matchers allow
      // other rooms in the list and ignore the number of sockets.
      await until(async () => expect((await rooms(app))).toEqual(expect.arrayContaining([expect.objectContaining({ room: 'V880101' })])));
      await app.screenshot('account-mine-signed-in');

      await text(page, '出售订单').click();
      // Compares the hash instead of the route because the query matters here: headerIndex and
      // isSeller decide which order list opens.
      await until(async () => expect(await page.evaluate(() => location.hash)).toContain('/pages/mine/buyOrderList/buyOrderList?headerIndex=0&isSeller=1'));
      await page.goBack();

      await text(page, '推广列表').click();
      await until(() => expect(text(page, '你要查看的类别').isVisible()).resolves.toBe(true));
      await text(page, '我推荐的订单').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/extendOrder/extendOrder'));
      await page.evaluate((url) => (window as any).__qzApp.uni.switchTab({ url }), MINE);
      // Waits until the tab is back before testing that the chooser is gone. The chooser would
      // also count as invisible while another page is in front, so the check below would prove
      // nothing without this wait.
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true));
      await expect(text(page, '你要查看的类别').isVisible()).resolves.toBe(false);
      await text(page, '活动记录').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/activityRecord/activityRecord'));
      // Opening the activity record asks once whether the user is a team leader. The userId sent
      // is the short id as text, '101', not the long '880101', and toEqual on the whole list also
      // rules out a second call.
      expect((await paths(app, 'api/moShouActivity/getIsTeamLeader')).map((r) => r.fields)).toEqual([{ userId: '101', phone: '13812345678' }]);
      await page.evaluate((url) => (window as any).__qzApp.uni.switchTab({ url }), MINE);
      await until(async () => expect(await currentRoute(page)).toBe(MINE));

      await page.locator('.mine__setting').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/setting/setting'));
      // The verified label is the part of this page that is waited for. Once it is visible the
      // rows are rendered, so the loop can test each label directly without polling.
      await until(() => expect(text(page, '已认证').isVisible()).resolves.toBe(true));
      for (const label of ['个人资料', '登录密码', '点击修改', '实名认证', '用户协议', '隐私政策', '关于我们', '账号注销', '退出登录']) {
        await expect(text(page, label).isVisible()).resolves.toBe(true);
      }
      await app.screenshot('account-settings');

      await text(page, '退出登录').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      // Leaving the room is seen on the server and may lag behind the page change, so it is polled
      // instead of read once.
      await until(async () => {
        expect((await rooms(app)).map((r) => r.room)).not.toContain('V880101');
      });
      // After sign-out a cleared field and an absent one are both accepted: the fallbacks turn a
      // missing token into null and a missing userInfo into an empty object. A leftover value of
      // either fails.
      const stored = await storeCopy(page);
      expect(stored?.users?.token ?? null).toBeNull();
      expect(stored?.users?.userInfo ?? {}).toEqual({});
      // getItem gives null for an absent key, so both entries must have been removed, not just
      // emptied; an empty string would fail here.
      expect(await page.evaluate(() => [localStorage.getItem('userid'), localStorage.getItem('visitor_login')])).toEqual([null, null]);
      // Signing out is done on the client: it clears the storage and leaves the room without a
      // logout request.
      expect(await paths(app, 'api/user/logout')).toHaveLength(0);

      // Signing in again, the same user gets the personal room back.
      await page.locator('.lg__mode').click();
      await page.locator('.lg__phone input').fill('13812345678');
      await page.locator('.lg__password input').fill('qz123456');
      await page.locator('.lg__tick').first().click();
      await page.locator('.lg__main').click();
      await until(async () => expect((await rooms(app)).map((r) => r.room)).toContain('V880101'));
    } finally {
      await app.close();
    }
  });

  it('after a sign-out, a user without a real-name record does not get the last user\'s badge', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(BUYER) });
    try {
      const { page } = app;
      // The first user's badge has to be on screen before signing out. Otherwise there would be no
      // earlier real-name record that could leak into the next session.
      await until(() => expect(text(page, '已实名').isVisible()).resolves.toBe(true), 15000);
      await page.locator('.mine__setting').click();
      await until(() => expect(text(page, '退出登录').isVisible()).resolves.toBe(true));
      await text(page, '退出登录').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));

      await page.locator('.lg__mode').click();
      await page.locator('.lg__phone input').fill(SELLER.phoneNum);
      await page.locator('.lg__password input').fill('qz654321');
      await page.locator('.lg__tick').first().click();
      await page.locator('.lg__main').click();
      // No WeChat bound to this account: decline the offer to bind one.
      await until(() => expect(text(page, '拒绝绑定').isVisible()).resolves.toBe(true));
      // The tab does not come back until the offer is declined, so this tap has to precede the
      // route check.
      await text(page, '拒绝绑定').click();
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      await until(() => expect(text(page, SELLER.nickName).isVisible()).resolves.toBe(true));
      // The list holds the real-name requests of both users. Waiting for at least three makes sure
      // the second user's own request has gone out before the badge is judged.
      await until(async () => expect((await paths(app, 'api/user/userRealInfo')).length).toBeGreaterThanOrEqual(3));
      // A recorded request does not mean the page has drawn its answer. The short pause gives a
      // wrong badge time to appear, since the count below is read once and would pass too early.
      await page.waitForTimeout(300);
      await expect(page.locator('.mine__badge').count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });
});

/** Picks the test picture in the H5 file chooser that a tap opens. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait for the chooser is set up before the tap starts; the event could be missed if it were
  // the other way round. That is why tap is passed as a function and not as a promise already
  // running.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles(PICTURE);
}

/**
 * Sends the request through the app's own request function, from inside the page, and returns the
 * response body. evaluate takes a single argument, so URL and data travel as one pair.
 */
async function callApp(page: Page, url: string, data: Record<string, unknown>): Promise<any> {
  return page.evaluate(async ([u, d]) => (await (window as any).__qzApp.getApp().globalData.request({ url: u, data: d })).data, [url, data] as const);
}

describe('expired sign-in', () => {
  it('turns the card to the signed-out look and opens the sign-in page once', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true), 15000);
      // Leaves the tab first so that going back shows it again. That return, with the token
      // expired in the meantime, is what leads to the sign-in page.
      await app.navigateTo('/pages/mine/aboutUs/aboutUs');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/aboutUs/aboutUs'));
      // Takes the short id, the same number the token was issued for.
      await app.hook('expire-tokens', { userId: 101 });
      await page.goBack();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      // Gives a second redirect time to happen. Several requests can fail on the same expired
      // token, and the check below is for one sign-in page in the stack, not one for each failed
      // call.
      await page.waitForTimeout(500);
      const stack = await page.evaluate(() => (window as any).__qzApp.getCurrentPages().map((p: any) => p.route));
      expect(stack.filter((r: string) => r === 'pages/login/login/login')).toHaveLength(1);
      // Going back from the sign-in page has to show the signed-out card: the expired token was
      // removed from the store, not merely refused by the backend.
      await page.goBack();
      await until(() => expect(text(page, '请登录').isVisible()).resolves.toBe(true));
      expect((await storeCopy(page)).users.token).toBeNull();
    } finally {
      await app.close();
    }
  });
});

describe('account removal', () => {
  it('asks twice, removes the account, forgets the user and refuses a later sign-in', async () => {
    // The list of removed phones already holds this number, so the test can show what happens to a
    // duplicate: the removal adds it again and the list ends up with two equal entries.
    const app = await openApp({ route: MINE, storage: signedIn(BUYER, { global: { logoutList: ['13812345678'] } }) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true), 15000);
      await app.navigateTo('/pages/mine/removeAccount/removeAccount');
      await until(() => expect(text(page, '申请注销Quzel账号').isVisible()).resolves.toBe(true));
      await app.screenshot('account-remove');

      // The box starts ticked, so this first tap clears it and the button answers with the request
      // to agree. The second tap sets it again and lets the dialog open.
      await page.locator('.rm__tick-box').click();
      await text(page, '确定注销账号').click();
      await until(() => expect(text(page, '如需注销账号，请先同意注销协议').isVisible()).resolves.toBe(true));
      await page.locator('.rm__tick-box').click();
      await text(page, '确定注销账号').click();
      await until(() => expect(text(page, '您正在注销Quzel账号，该手机号 注销后将无法再次注册，确认操作嘛？').isVisible()).resolves.toBe(true));

      await page.locator('.rm__go').click();
      // The second question is the framework's own modal, separate from the page's dialog. Its
      // locator is scoped to that element, so texts of the dialog behind it do not match.
      const modal = page.locator('uni-modal');
      await until(() => expect(modal.getByText('您正在注销Quzel账号，该手机号注销后将无法再次注册，确认操作吗？').isVisible()).resolves.toBe(true));
      await modal.getByText('取消操作').click();
      // Cancelling the second question sends nothing and leaves the first dialog open, which is
      // why the next step can tap its button again without going through the tick box.
      expect(await paths(app, 'api/user/modifyStatus')).toHaveLength(0);
      await expect(page.locator('.rm__dialog').isVisible()).resolves.toBe(true);

      await page.locator('.rm__go').click();
      await until(() => expect(modal.getByText('继续操作').isVisible()).resolves.toBe(true));
      await modal.getByText('继续操作').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'));
      const sent = await paths(app, 'api/user/modifyStatus');
      // One request in all, although the question was confirmed on the second attempt. The fields
      // arrive as text, so status is '2' and not the number 2.
      expect(sent.map((r) => r.fields)).toEqual([{ status: '2', userId: '101' }]);

      const stored = await storeCopy(page);
      // One entry comes from the seeded storage, one from this removal: the number is appended
      // without looking for an existing one. Note that the list survives while the user's token is
      // cleared.
      expect(stored.global.logoutList).toEqual(['13812345678', '13812345678']);
      expect(stored.users.token).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('userid'))).toBeNull();
      await until(async () => expect((await rooms(app)).map((r) => r.room)).not.toContain('V880101'));

      // Uses the phone and password that sign this user in elsewhere in these tests, so the
      // refusal comes from the removed account and not from wrong credentials.
      const again = await callApp(page, 'api/user/login', { phoneNum: '13812345678', password: 'qz123456' });
      expect(again).toMatchObject({ code: 1, msg: '该账号已注销' });
    } finally {
      await app.close();
    }
  });
});

describe('real-name verification', () => {
  it('sends name and number with two uploaded pictures and goes back when accepted', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(SELLER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试卖家').isVisible()).resolves.toBe(true), 15000);
      await app.navigateTo('/pages/mine/identityVerification/identityVerification');
      await until(() => expect(text(page, '温馨提示').isVisible()).resolves.toBe(true));
      // Typed with a space on purpose. This form removes it before sending, as the realName check
      // below shows; the reduced form sends the same input unchanged.
      await page.locator('.iv__name input').fill('王 五');
      await page.locator('.iv__identity input').fill('11010519491231002X');
      await pickPicture(page, () => page.locator('.iv__slot--0').click());
      // The picture's address changes to an uploaded path once the upload is through, so this also
      // keeps the second upload from starting before the first has finished. The front picture's
      // path contains a nocs folder.
      await until(() => expect(page.locator('.iv__slot--0 img').getAttribute('src')).resolves.toMatch(/\/img\/img\/.+\/nocs\//));
      await pickPicture(page, () => page.locator('.iv__slot--1').click());
      await until(() => expect(page.locator('.iv__slot--1 img').getAttribute('src')).resolves.toMatch(/\/img\/img\//));
      await app.screenshot('account-identity-form');

      await text(page, '自动审核').click();
      const modal = page.locator('uni-modal');
      await until(() => expect(modal.getByText('认证成功').isVisible()).resolves.toBe(true));
      const [sent] = await paths(app, 'api/comm/certificateInfo');
      // toMatchObject checks just the named fields, because the picture paths differ from run to
      // run and are tested by pattern.
      expect(sent.fields).toMatchObject({ checkType: '0', realName: '王五', idAccount: '11010519491231002X' });
      expect(String(sent.fields.idFrontPict)).toMatch(/^img\/.+\/nocs\//);
      // Both slots received the same test file, yet the paths must differ. Equal paths would mean
      // that one upload had taken the place of the other, or that one slot was sent twice.
      expect(sent.fields.idBackPict).not.toBe(sent.fields.idFrontPict);
      await modal.getByText('确认').click();
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      // The new state is read from storage after the return to the tab, and polled because it may
      // be written later than the page change. The user began with authStatus 0.
      await until(async () => expect((await storeCopy(page)).users.certificateInfo).toMatchObject({ authStatus: 2, realName: '王五' }));
    } finally {
      await app.close();
    }
  });
});

describe('reduced real-name form', () => {
  it('sends name and number as typed, without pictures, and goes back after the alert', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(SELLER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试卖家').isVisible()).resolves.toBe(true), 15000);
      await app.navigateTo('/pages/mine/buyIdentity/buyIdentity');
      await until(() => expect(text(page, '确定提交').isVisible()).resolves.toBe(true));
      await page.locator('.bi__name input').fill('王 五');
      await page.locator('.bi__identity input').fill('11010519491231002X');
      await app.screenshot('account-buy-identity');
      await text(page, '确定提交').click();
      const modal = page.locator('uni-modal');
      await until(() => expect(modal.getByText('认证成功').isVisible()).resolves.toBe(true));
      // toEqual covers the full set of fields: both picture paths are sent as empty strings, there
      // is no checkType, and the name keeps its space.
      expect((await paths(app, 'api/comm/certificateInfo'))[0].fields).toEqual({ idFrontPict: '', idBackPict: '', realName: '王 五', idAccount: '11010519491231002X' });
      await modal.getByText('确认').click();
      // The page goes back after the alert is confirmed, so the tap above has to come first.
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
    } finally {
      await app.close();
    }
  });
});

describe('profile editor', () => {
  it('moves an indebted Alipay payout to a bank card, saves and reports the trade step', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true), 15000);
      // The query describes a trade step. Its values come back in the order update after saving:
      // messageId M9 as message_id, orderSn as order_sn, roomId R3 as room_id and id 5 as id.
      await app.navigateTo('/pages/mine/changeNickname/changeNickname?from=orderStep&messageId=M9&orderSn=QZO2026001&id=5&roomId=R3');
      // Name and identity number are shown masked. Of the 18 characters the first four and the
      // last four stay readable, so 110101199003071234 appears as 1101, ten stars and 1234. The
      // save further down still sends the full values.
      await until(() => expect(text(page, '张*').isVisible()).resolves.toBe(true));
      await until(() => expect(text(page, '1101**********1234').isVisible()).resolves.toBe(true));
      await until(() => expect(text(page, '支付宝有无欠款').isVisible()).resolves.toBe(true));

      // Answering that there is a debt opens the advice to use a bank card. Accepting it switches
      // the payout type, which removes the debt question and changes the field's label.
      await page.locator('.pe__arrears-1').click();
      await until(() => expect(text(page, '如支付宝有欠款，建议使用银行卡收款').isVisible()).resolves.toBe(true));
      await page.locator('.pe__dialog-ok').click();
      await until(() => expect(text(page, '支付宝有无欠款').isVisible()).resolves.toBe(false));
      await expect(page.locator('.pe__label').allInnerTexts()).resolves.toContain('银行卡');

      // Tapped without pictures first: the page asks for them. The two save requests counted later
      // both belong to the attempts made after the uploads.
      await text(page, '自动审核').click();
      await until(() => expect(text(page, '请上传身份证正反面~').isVisible()).resolves.toBe(true));
      // Slot 0 and slot 1 each show the permission notice before anything else. The file chooser
      // opens from the notice's OK button, so that button is the tap handed to pickPicture, not
      // the slot.
      for (const kind of [0, 1]) {
        await page.locator(`.pe__slot--${kind}`).click();
        await until(() => expect(text(page, '权限说明').isVisible()).resolves.toBe(true));
        await pickPicture(page, () => page.locator('.pe__dialog-ok').click());
        await until(() => expect(page.locator(`.pe__slot--${kind} img`).getAttribute('src')).resolves.toMatch(/\/img\/img\//));
      }

      // The Alipay phone is no bank card: the backend refuses and the form stays.
      await text(page, '自动审核').click();
      // The payout type has changed but the number in the field has not, so the first save is
      // refused. It is still recorded, which makes it saves[0] and the accepted one saves[1].
      await until(() => expect(page.locator('.pe__toast--error').innerText()).resolves.toBe('银行卡号有误'));
      await page.locator('.pe__paycode input').fill('6222021234567890123');
      await app.screenshot('account-profile');
      await text(page, '自动审核').click();
      await until(() => expect(text(page, '保存成功啦~').isVisible()).resolves.toBe(true));
      const saves = await paths(app, 'api/user/updateUserRealInfo');
      // The body travels encrypted in a single field, so the request itself shows nothing but
      // reqParam. The values are checked on the copy the backend decrypted; pay_type '2' is the
      // bank card.
      expect(Object.keys(saves[1].fields)).toEqual(['reqParam']);
      expect(saves[1].decrypted).toMatchObject({ id: '5101', pay_type: '2', pay_code: '6222021234567890123', real_name: '张三', idAccount: '110101199003071234' });
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      const steps = await paths(app, 'transpro/order/update');
      // Exactly one step is reported although saving took two attempts, so the refused save did
      // not report the trade step as complete. The card_type of '2' agrees with the pay_type saved
      // above.
      expect(steps.map((r) => r.fields)).toEqual([
        { order_sn: 'QZO2026001', room_id: 'R3', id: '5', is_complete: '1', card_type: '2', message_id: 'M9', process_id: '5', card_id: '' },
      ]);
      await until(() => expect(text(page, '操作成功').isVisible()).resolves.toBe(true));
    } catch (err) {
      // The picture has to be taken here, before the finally block closes the page. The error is
      // thrown again so that the test still fails.
      await app.screenshot('account-profile-failed');
      throw err;
    } finally {
      await app.close();
    }
  });
});

describe('profile editor without a record', () => {
  it('offers real-name verification; cancel leaves the editor', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(SELLER) });
    try {
      const { page } = app;
      // This user starts unverified, so opening the basic information leads to a question instead
      // of the form.
      await until(() => expect(text(page, '测试卖家').isVisible()).resolves.toBe(true), 15000);
      await text(page, '基本信息').click();
      await until(() => expect(text(page, '当前还未实名，是否前往实名认证？').isVisible()).resolves.toBe(true));
      await expect(text(page, '请前往实名认证').isVisible()).resolves.toBe(true);
      await page.locator('.pe__dialog-ok').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/identityVerification/identityVerification'));
      await page.goBack();
      // Coming back without having verified shows the question once more, so the editor cannot be
      // used by stepping through the verification page and back.
      await until(() => expect(text(page, '当前还未实名，是否前往实名认证？').isVisible()).resolves.toBe(true));
      await page.locator('.pe__dialog-cancel').click();
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
    } finally {
      await app.close();
    }
  });

  it('uploads a new avatar and stores it as the account avatar', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true), 15000);
      await text(page, '基本信息').click();
      await until(() => expect(text(page, '张*').isVisible()).resolves.toBe(true));
      // A tap on the avatar opens the permission notice, and the file chooser follows from its OK
      // button, as with the identity pictures.
      await page.locator('.pe__avatar-box').click();
      await until(() => expect(text(page, '照片/相机/摄像头权限说明：用于更换个人头像、个人真实身份认证校验、商品展示、反馈软件问题等场景').isVisible()).resolves.toBe(true));
      await pickPicture(page, () => page.locator('.pe__dialog-ok').click());
      // Waits for one recorded call with code 0. Comparing the whole list would also catch a
      // repeated or refused save.
      await until(async () => expect((await paths(app, 'api/user/changeUserUsualInfo')).map((r) => r.code)).toEqual([0]));
      const [sent] = await paths(app, 'api/user/changeUserUsualInfo');
      // The path sent to the backend, the one in the stored user and the one in the picture's
      // address must agree. The last two follow the answer, so both are polled.
      await until(async () => expect((await storeCopy(page)).users.userInfo.actor).toBe(sent.fields.actor));
      await until(() => expect(page.locator('.pe__avatar img').getAttribute('src')).resolves.toContain(String(sent.fields.actor)));
    } finally {
      await app.close();
    }
  });
});

describe('privacy policy', () => {
  it('shows the backend text without its scripts, handlers or script links', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true), 15000);
      await app.navigateTo('/pages/mine/privacyPolicy/privacyPolicy');
      // The text comes from the backend. Reading the markup before this heading is there could
      // pass on an empty page.
      await until(() => expect(text(page, '一、我们收集的信息').isVisible()).resolves.toBe(true));
      const content = page.locator('.pp__content');
      const html = await content.innerHTML();
      expect(html).not.toMatch(/<script|onerror|onclick|javascript:/i);
      // The picture in the text survives the filtering and gets a width limit, so it cannot push
      // the page wider than the screen.
      await expect(content.locator('img').getAttribute('style')).resolves.toMatch(/max-width:\s*100%/);
      // The pattern above looks at the markup that is left; this looks at the effect. A script in
      // the text that had run would have set this global.
      expect(await page.evaluate(() => (window as any).__privacyScriptRan)).toBeUndefined();
      await app.screenshot('account-privacy');
      await page.locator('.legal__back').click();
      // The arrow leads to the settings page although the policy was opened from the tab, so it
      // does not simply step back in the history.
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/setting/setting'));
    } finally {
      await app.close();
    }
  });
});

/**
 * Fetches the code last sent to a phone from the backend's test route. Callers wait for the
 * button's countdown first, because a code has to exist by then.
 */
async function smsCode(app: AppSession, phone: string): Promise<string> {
  const body = await (await fetch(`${app.baseUrl}/__test/sms?phone=${phone}`)).json();
  return body.data.code;
}

describe('payout binding and pay password', () => {
  it('binds an Alipay account by SMS code; the page then only shows it', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(SELLER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试卖家').isVisible()).resolves.toBe(true), 15000);
      await app.navigateTo('/pages/mine/bindAlipay/bindAlipay');
      await until(() => expect(text(page, '绑定支付宝').isVisible()).resolves.toBe(true));
      await page.locator('.bind__account input').fill('wang@mail.cn');
      await page.locator('.bind__phone input').fill('13900001111');
      // Submitted without a code first, to see the page ask for one. The code is requested after
      // that.
      await text(page, '确认提交').click();
      await until(() => expect(text(page, '请输入验证码').isVisible()).resolves.toBe(true));
      await text(page, '发送验证码').click();
      await until(() => expect(page.locator('.bind__send').innerText()).resolves.toMatch(/^\d+秒$/));
      await page.locator('.bind__code input').fill(await smsCode(app, '13900001111'));
      await app.screenshot('account-bind-alipay');
      await text(page, '确认提交').click();
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      // Type '1' stands for Alipay here: after this request the stored user has the account in
      // aliAccount while wxAccount stays empty.
      expect((await paths(app, 'api/user/bindAccountNum'))[0].fields).toMatchObject({ phoneNum: '13900001111', accountNum: 'wang@mail.cn', type: '1' });
      await until(async () => expect((await storeCopy(page)).users.userInfo).toMatchObject({ aliAccount: 'wang@mail.cn', wxAccount: '' }));

      // Opening the page again with an account bound shows the bound state. The phone field must
      // be absent altogether, hence the count instead of a visibility check.
      await app.navigateTo('/pages/mine/bindAlipay/bindAlipay');
      await until(() => expect(text(page, '已绑定').isVisible()).resolves.toBe(true));
      await expect(page.locator('.bind__phone').count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });

  it('changes the login password from the settings row and stays signed in', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true), 15000);
      await page.locator('.mine__setting').click();
      await until(() => expect(text(page, '点击修改').isVisible()).resolves.toBe(true));
      await text(page, '登录密码').click();
      await until(() => expect(text(page, '修改密码').isVisible()).resolves.toBe(true));
      await page.locator('.pwd__phone input').fill('13812345678');
      await text(page, '发送验证码').click();
      await until(() => expect(page.locator('.pwd__send').innerText()).resolves.toMatch(/^\d+秒$/));
      await page.locator('.pwd__code input').fill(await smsCode(app, '13812345678'));
      await page.locator('.pwd__pwd input').fill('newpass1');
      // Differs from the first entry in the last character. The page itself refuses the pair: the
      // request list checked after the second attempt holds a single call.
      await page.locator('.pwd__confirm input').fill('newpass2');
      await text(page, '确认提交').click();
      await until(() => expect(text(page, '两次密码输入不一致').isVisible()).resolves.toBe(true));
      await page.locator('.pwd__confirm input').fill('newpass1');
      await app.screenshot('account-login-password');
      await text(page, '确认提交').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/setting/setting'));
      expect((await paths(app, 'api/user/changeUserPassword')).map((r) => r.code)).toEqual([0]);
      // Changing the password keeps the current session, so the token has to be there still. The
      // sign-in below then proves that the backend has taken the new password.
      expect((await storeCopy(page)).users.token).toBeTruthy();
      expect((await callApp(page, 'api/user/login', { phoneNum: '13812345678', password: 'newpass1' })).code).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('sets the pay password and marks the stored user', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(SELLER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试卖家').isVisible()).resolves.toBe(true), 15000);
      await app.navigateTo('/pages/mine/changePayPwd/changePayPwd');
      await until(() => expect(text(page, '支付密码').isVisible()).resolves.toBe(true));
      await page.locator('.pay__phone input').fill('13900001111');
      await page.locator('.pay__send').click();
      await until(() => expect(page.locator('.pay__send').innerText()).resolves.toMatch(/^\d+秒$/));
      await page.locator('.pay__code input').fill(await smsCode(app, '13900001111'));
      // Submitted with a code but no password, so the page asks for one before anything is saved.
      await text(page, '确认提交').click();
      await until(() => expect(text(page, '请输入登录密码').isVisible()).resolves.toBe(true));
      await page.locator('.pay__pwd input').fill('135790');
      await page.locator('.pay__confirm input').fill('135790');
      await app.screenshot('account-pay-password');
      await text(page, '确认提交').click();
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      // The flag is the number 1, not true. It is set on the stored user after the save, so it is
      // polled.
      await until(async () => expect((await storeCopy(page)).users.userInfo.isPayPassWord).toBe(1));
    } finally {
      await app.close();
    }
  });
});

describe('user agreement and about page', () => {
  it('show their fixed texts; the back arrows lead to the settings page', async () => {
    const app = await openApp({ route: MINE, storage: signedIn(BUYER) });
    try {
      const { page } = app;
      await until(() => expect(text(page, '测试买家').isVisible()).resolves.toBe(true), 15000);
      await app.navigateTo('/pages/mine/userAgreement/userAgreement');
      await until(() => expect(text(page, 'Quzel用户使用协议').isVisible()).resolves.toBe(true));
      // Ten headings and 27 numbered clauses make up the fixed text. Editing the agreement means
      // adjusting these counts.
      await expect(page.locator('.ua__heading').count()).resolves.toBe(10);
      await expect(page.locator('.ua__num').count()).resolves.toBe(27);
      await app.screenshot('account-user-agreement');
      await page.locator('.legal__back').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/setting/setting'));

      await text(page, '关于我们').click();
      await until(() => expect(page.locator('.about__p').count()).resolves.toBe(2));
      await app.screenshot('account-about');
      await page.locator('.legal__back').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/setting/setting'));
      const stack = await page.evaluate(() => (window as any).__qzApp.getCurrentPages().map((p: any) => p.route));
      // The two arrows act differently on the stack. The agreement page stays beneath the settings
      // page that its arrow opened, while the about page is gone and a second settings page stands
      // in its place.
      expect(stack).toEqual(['pages/mine/mine/mine', 'pages/mine/userAgreement/userAgreement', 'pages/mine/setting/setting', 'pages/mine/setting/setting']);
    } finally {
      await app.close();
    }
  });
});
