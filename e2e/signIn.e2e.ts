/*
 * Drives the sign-in, password reset and registration pages in a browser and compares three views
 * of the same journey: what the page shows, which requests the backend logged and what the app
 * left in storage. A test opens a session through start, which resets the backend, then works on
 * the session's page and closes the session in finally. SMS codes are read back from the backend,
 * so a code has to be requested before it can be typed. Pages that are not reached by a tap are
 * opened with pushRoute, which leaves the app's own sign-in counter untouched.
 */
import crypto from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

/** The backend's state and request log outlive a session: every journey starts from the fixtures. */
async function start(opts: Parameters<typeof openApp>[0]): Promise<AppSession> {
  // The hook is called on the session that openApp returns, so the app is already open when the
  // reset runs. Requests made while it loads may come before the reset, while what the test does
  // afterwards is counted from a fresh log.
  const app = await openApp(opts);
  await app.hook('reset');
  return app;
}

/**
 * Written with a leading slash because it is compared with currentRoute and used as a URL. The
 * runtime's page stack gives routes without the slash, which is why the expired-token test filters
 * for 'pages/login/login/login' instead.
 */
const LOGIN = '/pages/login/login/login';
const MINE = '/pages/mine/mine/mine';

/**
 * Asks the backend's test endpoint for the code issued to this phone. Call it once the page has
 * shown that the send went through, by toast or countdown. The code is handled as a string, which
 * the reset test relies on when it cuts it with slice.
 */
async function smsCodeOf(app: AppSession, phone: string): Promise<string> {
  const res = await fetch(`${app.baseUrl}/__test/sms?phone=${phone}`);
  return (await res.json()).data.code;
}

/**
 * The check is the hex MD5 of the configured prefix followed directly by the phone, with no
 * separator. It is needed where a test asks for a code itself instead of tapping a form's send
 * button.
 */
function smsCheckOf(phone: string): string {
  return crypto.createHash('md5').update(settings.VITE_SMS_CHECK_PREFIX + phone).digest('hex');
}


/**
 * Reads the last toast element on each poll and accepts a message that merely contains the text. A
 * missing or different toast makes the expectation fail, and until tries again up to the timeout.
 */
async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await until(async () => expect(await page.locator('uni-toast').last().innerText()).toContain(text), timeout);
}

/** Taps and waits for the toast; a tap that lands while the soft keyboard closes is tapped again. */
async function tapForToast(page: Page, selector: string, text: string): Promise<void> {
  // The loop has no bound of its own: the third failed wait rethrows, so a toast that does not
  // come costs about 3 × 2.5 s plus the taps. The first tap skips the visibility check and lets
  // click wait for the element. Because a tap may be repeated, use this where a second tap does no
  // harm to the request counts that follow.
  for (let attempt = 1; ; attempt++) {
    // A slow answer may already have taken the page away: then only the toast is waited for.
    if (attempt === 1 || (await page.locator(selector).first().isVisible())) await page.locator(selector).first().click();
    try {
      await expectToast(page, text, 2500);
      return;
    } catch (err) {
      if (attempt === 3) throw err;
    }
  }
}

/** The store as the app keeps it in storage. */
async function stored(page: Page): Promise<any> {
  // The key is passed as an argument because the callback runs in the browser and cannot see this
  // module's settings. A missing entry reads as an empty object, so callers reach into it with
  // users?. while the app may not have written yet.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), settings.VITE_STORE_KEY);
}

/** uni storage values are kept as {type, data}. */
async function storageValue(page: Page, key: string): Promise<unknown> {
  // Gives the unwrapped data, for example { id: 101 } for a stored {type, data: {id: 101}}. A key
  // that was not written gives null, and the tests use that to show that a sign-in path left
  // userid alone.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw ? JSON.parse(raw).data : null;
  }, key);
}

/**
 * Routes run from the bottom page to the top one, without a leading slash.
 */
async function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__qzApp.getCurrentPages().map((p: any) => p.route));
}

/** A store module of the running app. */
async function withStore(page: Page, id: string, action: string): Promise<void> {
  // Finds the store through the top page's pinia instance, in the map pinia keeps by store id, and
  // calls the action without arguments. A store that has not been created yet is not in that map,
  // so the call would throw in the page and fail the test.
  await page.evaluate(
    ([storeId, name]) => {
      const pages = (window as any).__qzApp.getCurrentPages();
      const pinia = pages[pages.length - 1].$vm.$pinia;
      pinia._s.get(storeId)[name]();
    },
    [id, action],
  );
}

/**
 * Opens a route on top. The harness's navigateTo cannot reach the runtime's navigation in the H5
 * build, so this goes through the page router; the callers keep the sign-in counter themselves.
 */
async function pushRoute(page: Page, url: string): Promise<void> {
  // the document may have loaded before the first page is on the stack
  await page.waitForFunction(() => (window as any).__qzApp?.getCurrentPages?.().length > 0, undefined, { timeout: 15000 });
  // Returning the router's promise makes evaluate wait until the push has settled, so the caller
  // can look at the new page straight afterwards.
  await page.evaluate((u) => {
    const pages = (window as any).__qzApp.getCurrentPages();
    return pages[pages.length - 1].$vm.$router.push(u);
  }, url);
}

/**
 * Matching on the end of the path keeps similar names apart: 'api/user/login' does not pick up
 * 'api/user/loginBySmCode'. The result keeps the order of the log, so the first element is the
 * earliest call.
 */
async function requestsTo(app: AppSession, path: string) {
  return (await app.requests()).filter((r) => r.path.endsWith(path));
}

describe('sign-in', () => {
  it('by SMS code from a gated entry of the mine tab, back on the asking page', async () => {
    const app = await start({ route: MINE });
    try {
      const { page } = app;
      await page.locator('.mine__card').click();
      await until(async () => expect(await currentRoute(page)).toBe(LOGIN));
      await until(async () => expect(await page.locator('.lg__title-main').innerText()).toBe('手机登录/注册'));

      // Eleven digits, yet refused for its format. The single send request counted further down
      // also shows that this refused number did not reach the backend.
      await fillInput(page, '.lg__phone', '12812345678');
      await tapForToast(page, '.lg__send', '手机号码格式有误');

      await fillInput(page, '.lg__phone', '13812345678');
      await tapForToast(page, '.lg__send', '验证码已发送');
      // The text is compared exactly, so the poll has to catch the counter while it still stands
      // at 59. The short limit makes a countdown that does not start fail quickly.
      await until(async () => expect(await page.locator('.lg__send').innerText()).toBe('59秒后重新发送'), 3000);
      await page.locator('.lg__send').click(); // refused while counting
      const sends = await requestsTo(app, 'api/comm/sendSmsCode');
      expect(sends).toHaveLength(1);
      // The send call carries one reqParam field, with no readable phone number beside it.
      expect(Object.keys(sends[0].fields)).toEqual(['reqParam']);

      await fillInput(page, '.lg__code', await smsCodeOf(app, '13812345678'));
      // The phone and code are filled in by now, so the missing agreement is what stops the
      // sign-in. The empty log shows that the page checks this before it asks the backend.
      await tapForToast(page, '.lg__main', '请先阅读用户隐私协议，并同意后再进行登录');
      expect(await requestsTo(app, 'api/user/loginBySmCode')).toHaveLength(0);

      await page.locator('.lg__agree--outer .lg__tick').click(); // ticks both rows
      // The two ticks are compared by their image: equal sources mean that one tap moved both rows
      // together.
      expect(await page.locator('.lg__card .lg__tick').getAttribute('src')).toBe(await page.locator('.lg__agree--outer .lg__tick').getAttribute('src'));
      await app.screenshot('signin-sms-filled');
      await page.locator('.lg__main').click();

      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      const [call] = await requestsTo(app, 'api/user/loginBySmCode');
      // Without an invitation the field still carries the site host and the colon, with nothing
      // after it. The registration test shows the filled form, the host followed by ':INV42'.
      // toMatchObject leaves the remaining fields, such as the code, unchecked.
      expect(call.fields).toMatchObject({ phoneNum: '13812345678', unionId: '', inviteCode: `${settings.VITE_SITE_HOST}:` });
      // The route can change before the user's details have been fetched and stored, hence the
      // poll. The account has two identifiers: the string userId '880101' here and the number 101,
      // which is the one written to userid.
      await until(async () => expect((await stored(page)).users?.userInfo?.userId).toBe('880101'));
      expect((await stored(page)).users.token).toBeTruthy();
      expect(await storageValue(page, 'userid')).toEqual({ id: 101 });
      await until(async () => expect(await requestsTo(app, 'api/comm/queryCertificateInfo')).toHaveLength(1));
      await app.screenshot('signin-sms-back-on-mine');
    } finally {
      await app.close();
    }
  });

  it('by password, with its refusals, the removed-phone rule and the bind dialog', async () => {
    // The seeded list of removed phones holds one masked and one plain entry, so both ways of
    // keeping a number are covered. It has to be in storage when the app starts, because the store
    // is read from there.
    const app = await start({
      route: `${LOGIN}?loginType=pwd`,
      storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ global: { logoutList: ['137****2222', '13800005678'] } }) },
      platform: { wechat: { providers: ['weixin'], code: 'wx-code-new-2' } },
    });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.lg__title-main').innerText()).toBe('密码登录'));
      await app.screenshot('signin-password');
      // The refusals are provoked one field at a time: no phone, then no password, then no
      // agreement. Each toast names the first thing still missing, so this sequence also pins the
      // order of the page's checks.
      await tapForToast(page, '.lg__main', '请输入手机号');
      await fillInput(page, '.lg__phone', '13900001111');
      await tapForToast(page, '.lg__main', '请输入登录密码');
      await fillInput(page, '.lg__password', 'qz000000');
      await tapForToast(page, '.lg__main', '请先阅读最下方的用户隐私协议，点击同意后再进行登录');
      await page.locator('.lg__card .lg__tick').click();

      // Removed phones are matched by their first three and last four digits. 13712342222 gives
      // 137 and 2222, which fits 137****2222; the next number gives 138 and 5678, which fits
      // 13800005678 although the middle digits differ. Both refusals come from the device, as the
      // empty login log shows.
      await fillInput(page, '.lg__phone', '13712342222'); // masked entry: same ends
      await tapForToast(page, '.lg__main', '用户信息不存在');
      expect(await requestsTo(app, 'api/user/login')).toHaveLength(0);

      await fillInput(page, '.lg__phone', '13812345678'); // same ends as the plain entry 13800005678
      await tapForToast(page, '.lg__main', '用户信息不存在');
      expect(await requestsTo(app, 'api/user/login')).toHaveLength(0);

      await fillInput(page, '.lg__phone', '13500005555'); // another account: its wrong password earns the wait, not 139's
      await tapForToast(page, '.lg__main', '手机号或密码错误');

      await fillInput(page, '.lg__phone', '13900001111');
      await fillInput(page, '.lg__password', 'qz654321');
      // Two taps in quick succession must end in one login request. A second one would show up in
      // the count below.
      await page.locator('.lg__main').dblclick();
      await until(async () => expect(await page.locator('.lg__dialog-title').innerText()).toBe('绑定提示'));
      expect(await page.locator('.lg__dialog-text').innerText()).toBe('系统检测到您还没有绑定微信号是否前往绑定?');
      // Filtered by phone because the failed attempt with 13500005555 is in the same log. Without
      // the filter the count would be two even when the double tap was handled correctly.
      expect((await requestsTo(app, 'api/user/login')).filter((r) => r.fields.phoneNum === '13900001111')).toHaveLength(1);
      await app.screenshot('signin-bind-dialog');

      await page.locator('.lg__bind').click();
      await until(async () => expect(await requestsTo(app, 'api/user/weChatLogin')).toHaveLength(1));
      // Binding reuses the WeChat login call and tells it who is signed in: userId is '102' here,
      // while a WeChat sign-in by someone not signed in sends an empty one. The code is the one
      // given to the platform stub when the app was opened.
      const [wx] = await requestsTo(app, 'api/user/weChatLogin');
      expect(wx.fields).toEqual({ userId: '102', code: 'wx-code-new-2', loginType: 'app' });
      await until(async () => expect((await stored(page)).users?.userInfo?.id).toBe(102));
    } finally {
      await app.close();
    }
  });

  it('by carrier one-key at load; refusing the bind dialog goes back signed in', async () => {
    const app = await start({
      route: '/pages/home/home/defaultHome',
      platform: { oneKey: { available: true, auth: { access_token: 'onekey-102', openid: 'carrier-open-102' } } },
    });
    try {
      const { page } = app;
      // Nothing is tapped after this: with the one-key stub available the sign-in page starts the
      // carrier sign-in as it opens. Starting from the home page leaves a page underneath to go
      // back to.
      await pushRoute(page, LOGIN);
      await until(async () => expect(await page.locator('.lg__dialog-title').innerText()).toBe('绑定提示'));
      const [call] = await requestsTo(app, 'api/user/loginByPhone');
      // The number was not typed anywhere. It comes out of the carrier exchange and is then used
      // for the phone sign-in, and the closed counter of 1 shows that the carrier's sheet was shut
      // once.
      expect(call.fields).toMatchObject({ phoneNum: '13900001111', unionId: '' });
      expect(await page.evaluate(() => (window as any).__qzPlatform.oneKey.closed)).toBe(1);
      // The bind dialog appears after the sign-in has succeeded, so refusing it must keep the
      // token and still leave the page.
      await page.locator('.lg__refuse').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'));
      expect((await stored(page)).users.token).toBeTruthy();
    } finally {
      await app.close();
    }
  });

  it('by WeChat: an unbound identity rides on the next SMS sign-in', async () => {
    const app = await start({ route: '/pages/home/home/defaultHome', platform: { wechat: { providers: ['weixin'], code: 'wx-code-new' } } });
    try {
      const { page } = app;
      await pushRoute(page, LOGIN);
      await until(async () => expect(await page.locator('.lg__title-main').innerText()).toBe('手机登录/注册'));
      await page.locator('.lg__card .lg__tick').click();
      // The backend does not know this WeChat identity, so the page asks for an SMS sign-in and
      // has to hold on to the identity until then. The page must stay open in between.
      await tapForToast(page, '.lg__wechat', '请使用手机号验证码登录，到时将与此微信绑定！');
      expect((await requestsTo(app, 'api/user/weChatLogin'))[0].fields).toEqual({ userId: '', code: 'wx-code-new', loginType: 'app' });

      await fillInput(page, '.lg__phone', '13900001111');
      await tapForToast(page, '.lg__send', '验证码已发送');
      await fillInput(page, '.lg__code', await smsCodeOf(app, '13900001111'));
      await page.locator('.lg__main').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'));
      // This is the other half of the binding: the union id learned from the WeChat attempt goes
      // out with the SMS sign-in. In a plain SMS sign-in the same field is empty.
      expect((await requestsTo(app, 'api/user/loginBySmCode'))[0].fields.unionId).toBe('wx-union-new');
      expect(await storageValue(page, 'userid')).toEqual({ id: 102 });
    } finally {
      await app.close();
    }
  });

  it('by WeChat: a bound identity signs in and goes back without writing userid', async () => {
    const app = await start({ route: '/pages/home/home/defaultHome', platform: { wechat: { providers: ['weixin'], code: 'wx-code-101' } } });
    try {
      const { page } = app;
      await pushRoute(page, LOGIN);
      await until(async () => expect(await page.locator('.lg__title-main').innerText()).toBe('手机登录/注册'));
      await tapForToast(page, '.lg__wechat', '请先阅读最下方的用户隐私协议，点击同意后再进行登录');
      await page.locator('.lg__card .lg__tick').click();
      // A plain click, since success is seen in the route and no toast is awaited. The single
      // WeChat request counted at the end covers both taps, so it also shows that the tap without
      // agreement sent nothing.
      await page.locator('.lg__wechat').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'));
      await until(async () => expect((await stored(page)).users?.userInfo?.id).toBe(101));
      // Signing in by SMS writes { id } to userid, and this path leaves it unwritten. Code that
      // reads userid has to cope with null after a WeChat sign-in.
      expect(await storageValue(page, 'userid')).toBeNull();
      expect(await requestsTo(app, 'api/user/weChatLogin')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('an expired sign-in answer opens the sign-in page exactly once', async () => {
    const app = await start({ route: '/pages/home/home/defaultHome' });
    try {
      const { page } = app;
      // Gets a real token through the app's own request function, without going through the
      // sign-in form. In res.data.data the first data is the response body and the second is the
      // payload inside it.
      const token = await page.evaluate(async () => {
        const g = (window as any).__qzApp.getApp().globalData;
        const res = await g.request({ url: 'api/user/login', data: { phone_cid: '', unionId: '', phoneNum: '13812345678', password: 'qz123456' } });
        return res.data.data.token;
      });
      // The user store is cleared before the token is put in, so the app holds a token and no user
      // details. The token must be issued before the hook expires it.
      await withStore(page, 'users', 'resetUsers');
      await page.evaluate((t) => {
        const pages = (window as any).__qzApp.getCurrentPages();
        pages[pages.length - 1].$vm.$pinia._s.get('users').updateToken(t);
      }, token);
      await app.hook('expire-tokens', { userId: 101 });
      const mark = { goods_sn: 'SN1', goods_id: '9' };
      // The two requests leave together, so both can come back as expired before the sign-in page
      // is up. Sent one after the other they would not test that the page opens once.
      await page.evaluate(async (m) => {
        const g = (window as any).__qzApp.getApp().globalData;
        await Promise.all([g.request({ url: 'api/goods/createFootMarkList', data: m }), g.request({ url: 'api/goods/createFootMarkList', data: m })]);
      }, mark);
      await until(async () => expect(await currentRoute(page)).toBe(LOGIN));
      // A second opening cannot be waited for, since it must not happen. The pause gives it time
      // to show before the stack is counted.
      await page.waitForTimeout(500);
      expect((await pageStack(page)).filter((r) => r === 'pages/login/login/login')).toHaveLength(1);
      // toBeNull accepts a stored null but not a missing field, so the store must have been
      // written back with its token cleared.
      expect((await stored(page)).users.token).toBeNull();
    } finally {
      await app.close();
    }
  });
});

describe('password reset and registration', () => {
  it('resets the password and returns to the sign-in page, where the new one works', async () => {
    const app = await start({ route: MINE });
    try {
      const { page } = app;
      await page.locator('.mine__card').click();
      await until(async () => expect(await currentRoute(page)).toBe(LOGIN));
      await page.locator('.lg__forget-text').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/forgetPwd/forgetPwd'));
      // The counter holds how many pages of the sign-in flow are open: 2 with the reset page above
      // the sign-in page, and 1 again once the reset has returned.
      expect((await stored(page)).navigater.loginLength).toBe(2);

      await fillInput(page, '.fm__phone', '13900001111');
      await tapForToast(page, '.fm__send', '验证码已发送');
      await until(async () => expect(await page.locator('.fm__send').innerText()).toBe('59秒重新获取'), 3000);
      const code = await smsCodeOf(app, '13900001111');
      // One thing is wrong at a time, so each toast points to one check. First the code is cut to
      // four characters while the passwords agree, then the code is complete and new123 meets
      // new124.
      await fillInput(page, '.fm__code', code.slice(0, 4));
      await fillInput(page, '.fm__pwd', 'new123');
      await fillInput(page, '.fm__confirm', 'new123');
      await tapForToast(page, '.fm__main', '请输入验证码');
      await fillInput(page, '.fm__code', code);
      await fillInput(page, '.fm__confirm', 'new124');
      await tapForToast(page, '.fm__main', '两次密码输入不一致');
      await fillInput(page, '.fm__confirm', 'new123');
      await app.screenshot('reset-filled');
      await tapForToast(page, '.fm__main', '密码修改成功');
      await until(async () => expect(await currentRoute(page)).toBe(LOGIN));
      expect((await stored(page)).navigater.loginLength).toBe(1);
      const [reset] = await requestsTo(app, 'api/user/forgetUserPassWord');
      // the backend's log keeps passwords and codes masked; the new password working below shows what was sent
      expect(reset.fields).toEqual({ phoneNum: '13900001111', password: '***', confirmPassword: '***', code: '***' });

      // The sign-in page is in SMS mode when the reset returns, so the mode is switched before the
      // password field can be filled. The bind dialog at the end appears after a successful
      // sign-in and so proves the new password.
      await page.locator('.lg__mode').click();
      await fillInput(page, '.lg__phone', '13900001111');
      await fillInput(page, '.lg__password', 'new123');
      await page.locator('.lg__card .lg__tick').click();
      await page.locator('.lg__main').click();
      await until(async () => expect(await page.locator('.lg__dialog-title').innerText()).toBe('绑定提示'));
    } finally {
      await app.close();
    }
  });

  it('registers, then signs in by itself with the invite code in both calls, back on the asking page', async () => {
    // The invitation arrives in the address as host and code joined by a colon. The form shows the
    // part after the colon, INV42, and the request later joins it to the configured site host.
    const app = await start({ route: MINE, search: `?inviteCode=${encodeURIComponent('site.example:INV42')}` });
    try {
      const { page } = app;
      await page.locator('.mine__card').click();
      await until(async () => expect(await currentRoute(page)).toBe(LOGIN));
      // Stands in for the counting that a tap inside the app would do, because pushRoute does not
      // touch the counter. Without it two open pages would be counted as one, and the step back
      // after registration relies on that count.
      await withStore(page, 'navigater', 'addLoginLength');
      await pushRoute(page, '/pages/login/register/register');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/register/register'));
      await until(async () => expect(await page.locator('.fm__invite input').inputValue()).toBe('INV42'));

      await fillInput(page, '.fm__phone', '13655556666');
      await page.locator('.fm__send').click();
      await until(async () => expect(await page.locator('.fm__send').innerText()).toBe('59秒'), 3000);
      await fillInput(page, '.fm__code', await smsCodeOf(app, '13655556666'));
      await fillInput(page, '.fm__pwd', 'abc123');
      await fillInput(page, '.fm__confirm', 'abc124');
      // The passwords already differ at this point, yet the agreement is what the toast asks for.
      // The page therefore checks the agreement before it compares the passwords.
      await tapForToast(page, '.fm__main', '请先阅读最下方的用户隐私协议，点击同意后再进行注册');
      await page.locator('.fm__agree-text').click();
      await tapForToast(page, '.fm__main', '两次密码输入不一致');
      await fillInput(page, '.fm__confirm', 'abc123');
      await app.screenshot('register-filled');
      await tapForToast(page, '.fm__main', '注册成功');
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      const invite = `${settings.VITE_SITE_HOST}:INV42`;
      const [reg] = await requestsTo(app, 'api/user/register');
      const [login] = await requestsTo(app, 'api/user/login');
      expect(reg.fields.inviteCode).toBe(invite);
      // The automatic sign-in must repeat the registration's fields exactly, with none added or
      // dropped. The log masks passwords, so equality says nothing about the password itself.
      expect(login.fields).toEqual(reg.fields);
      await until(async () => expect((await stored(page)).users?.userInfo?.phoneNum).toBe('13655556666'));
      expect(await storageValue(page, 'userid')).toEqual({ id: expect.any(Number) });
    } finally {
      await app.close();
    }
  });
});

describe('the smaller sign-in pages', () => {
  it('SMS-code page: signs in on the fifth digit, again after a refusal, and goes back', async () => {
    const app = await start({ route: '/pages/home/home/defaultHome' });
    try {
      const { page } = app;
      const phone = '13812345678';
      // The code page expects its code to have been sent before it opens, so the test asks for one
      // directly, with the check computed outside the browser. Otherwise smsCodeOf would have no
      // code to read later.
      await page.evaluate(
        async ([p, check]) => (window as any).__qzApp.getApp().globalData.request({ url: 'api/comm/sendSmsCode', data: { phoneNum: p, check } }),
        [phone, smsCheckOf(phone)],
      );
      await pushRoute(page, `/pages/login/inputSmsCode/inputSmsCode?phone=${phone}&inviteCode=${encodeURIComponent('site.example:INV7')}`);
      await until(async () => expect(await page.locator('.sc__line').innerText()).toBe(`验证码已通过短信发送至+86 ${phone}`));
      expect(await page.locator('.sc__resend').innerText()).toBe('59秒后重新发送');

      await app.screenshot('sms-page');
      await page.locator('.sc__help').click();
      await until(async () => expect(await page.locator('.sc__pop-title').innerText()).toBe('收不到验证码'));
      await app.screenshot('sms-page-help');
      await page.locator('.sc__close').click();

      // There is no confirm button: filling the fifth digit sends the request. The refused digits
      // stay on the screen, and filling the field again with five digits must send a second
      // request, which makes the two calls counted below.
      await fillInput(page, '.sc__input', '00000');
      await expectToast(page, '验证码错误或已失效');
      await until(async () => expect(await page.locator('.sc__digit').allInnerTexts()).toEqual(['0', '0', '0', '0', '0']));
      await fillInput(page, '.sc__input', await smsCodeOf(app, phone));
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'));

      const calls = await requestsTo(app, 'api/user/loginBySmCode');
      expect(calls).toHaveLength(2);
      // toEqual fixes the whole set of fields: there is no unionId, and the invite code goes out
      // as it stood in the address. This page also leaves userid unwritten and asks for no
      // certificate, unlike the main page's SMS sign-in.
      expect(calls[1].fields).toEqual({ phoneNum: phone, code: '***', inviteCode: 'site.example:INV7' });
      await until(async () => expect((await stored(page)).users?.userInfo?.id).toBe(101));
      expect(await storageValue(page, 'userid')).toBeNull();
      expect(await requestsTo(app, 'api/comm/queryCertificateInfo')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });

  it('chooser: "账号密码登入" opens the sign-in page in SMS-code mode', async () => {
    const app = await start({ route: '/pages/home/home/defaultHome' });
    try {
      const { page } = app;
      await pushRoute(page, '/pages/login/pwdOrCode/pwdOrCode');
      await until(async () => expect(await page.locator('.pc__account').innerText()).toBe('账号密码登入'));
      await app.screenshot('chooser');
      await page.locator('.pc__account').click();
      await until(async () => expect(await currentRoute(page)).toBe(LOGIN));
      await until(async () => expect(await page.locator('.lg__title-main').innerText()).toBe('手机登录/注册'));
    } finally {
      await app.close();
    }
  });

  it('web QR sign-in sends a random state and keeps it for the session', async () => {
    const app = await start({ route: '/pages/home/home/defaultHome' });
    try {
      const { page } = app;
      let asked = '';
      // A "no content" answer leaves the app's document in place, so its session storage can be read.
      await page.route(`${settings.VITE_WECHAT_QR_HOST}**`, (route) => {
        asked = route.request().url();
        return route.fulfill({ status: 204, body: '' });
      });
      await pushRoute(page, '/pages/login/scanCodeLogin/scanCodeLogin');
      // The handler above must be in place before the page is pushed, because the redirect starts
      // without a tap. It fills asked, and this poll waits for that.
      await until(() => expect(asked).not.toBe(''));
      const url = new URL(asked);
      expect(url.pathname).toBe('/connect/qrconnect');
      // Comparing the whole query makes an extra parameter fail as well as a missing one. The
      // state is 32 lowercase hex digits, the size of 16 bytes.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        appid: settings.VITE_WECHAT_WEB_APPID,
        redirect_uri: settings.VITE_SITE_URL,
        response_type: 'code',
        scope: 'snsapi_login',
        state: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      expect(await page.evaluate(() => sessionStorage.getItem('qzWechatQrState'))).toBe(url.searchParams.get('state'));
    } finally {
      await app.close();
    }
  });

  it('the home tab completes a returning QR sign-in only with the state this session sent', async () => {
    const app = await start({ route: '/pages/home/home/defaultHome' });
    try {
      const { page } = app;
      const base = app.baseUrl;
      const store = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) || '{}'), settings.VITE_STORE_KEY || 'qz_store');
      // Session storage belongs to the tab and origin, so the value survives the page loads that
      // follow and plays the part of the state sent earlier.
      await page.evaluate(() => sessionStorage.setItem('qzWechatQrState', 'a'.repeat(32)));
      // A planted code with another state signs nobody in.
      await page.goto(`${base}/?code=wx-code-101&state=${'b'.repeat(32)}#/pages/home/home/defaultHome`);
      // A request that must not be sent cannot be polled for. The pause gives the app time to act
      // on the code before the log is read.
      await page.waitForTimeout(1500);
      expect((await app.requests()).some((r) => r.path.endsWith('api/user/weChatLogin'))).toBe(false);
      expect((await store()).users?.token ?? null).toBeNull();

      // The stored state is still the one set at the start, so the mismatch before must not have
      // used it up. The new query forces a full load, and the app reads the address afresh.
      await page.goto(`${base}/?code=wx-code-101&state=${'a'.repeat(32)}#/pages/home/home/defaultHome`);
      await until(async () => expect((await store()).users?.token).toMatch(/.+/));
      const logins = (await app.requests()).filter((r) => r.path.endsWith('api/user/weChatLogin'));
      expect(logins).toHaveLength(1);
      expect(logins[0].fields).toMatchObject({ code: 'wx-code-101', loginType: 'h5' });
      await until(async () => expect((await app.requests()).some((r) => r.path.endsWith('api/comm/queryCertificateInfo'))).toBe(true));
      // The state is removed once it has been used, so opening the same address again would find
      // nothing to match.
      expect(await page.evaluate(() => sessionStorage.getItem('qzWechatQrState'))).toBeNull();
    } finally {
      await app.close();
    }
  });
});

describe('registration of a phone removed on this device', () => {
  it('asks the backend and shows its answer instead of a made-up success', async () => {
    // The masked entry fits the phone typed below: 137 at the start and 2222 at the end. It is
    // seeded as local knowledge that must not decide the outcome.
    const app = await start({
      route: '/pages/home/home/defaultHome',
      storage: { [settings.VITE_STORE_KEY]: JSON.stringify({ global: { logoutList: ['137****2222'] } }) },
    });
    try {
      const { page } = app;
      await pushRoute(page, '/pages/login/register/register');
      await fillInput(page, '.fm__phone', '13700002222');
      await fillInput(page, '.fm__code', '12345');
      await fillInput(page, '.fm__pwd', 'abc123');
      await fillInput(page, '.fm__confirm', 'abc123');
      await page.locator('.fm__tick').click();
      await tapForToast(page, '.fm__main', '该手机号已注销，无法再次注册');
      // One request shows that the refusal is the backend's own answer and not one made on the
      // device. The masked entry is gone from the list afterwards, while the page stays on the
      // registration form.
      expect(await requestsTo(app, 'api/user/register')).toHaveLength(1);
      expect((await stored(page)).global.logoutList).toEqual([]);
      expect(await currentRoute(page)).toBe('/pages/login/register/register');
    } finally {
      await app.close();
    }
  });
});
