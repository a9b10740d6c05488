/*
 * Runs the app's shell in a browser: start-up, clock, socket, update dialog, uploads, privacy text
 * and web view. The tests watch it through the backend's request log and hooks, through the
 * persisted store, and through __qzPlatform, where installs, opened links and played sounds can be
 * read. Functions given to evaluate run inside the page, so they get values as arguments and
 * return plain data. Backend state is not reset between tests here, so tests that follow a whole
 * start cut the log by time, and others take the latest matching request.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const HOME = '/pages/home/home/defaultHome';

/** The persisted store, as the app wrote it. */
async function storedState(app: AppSession): Promise<Record<string, any>> {
  // The key goes in as an argument because this function runs in the browser and cannot see the
  // test's variables. An empty store gives {}, so a caller that polls during start-up must allow
  // for global being absent.
  return app.page.evaluate((key) => {
    const text = (window as any).__qzApp.uni.getStorageSync(key);
    return text ? JSON.parse(text) : {};
  }, settings.VITE_STORE_KEY || 'qz_store');
}

/**
 * The raw stored value. A missing key reads as an empty string, which is what the start-up test
 * compares with.
 */
const storage = (app: AppSession, key: string) => app.page.evaluate((k) => (window as any).__qzApp.uni.getStorageSync(k), key);

describe('start-up', () => {
  it('starts on the placeholder, hands over to the home tab and loads the start-up data in order', async () => {
    const t0 = Date.now();
    // The code comes with a host in front of a colon. The store is to keep what follows it:
    // 'm.quzel.example:QZ2026' ends up as 'QZ2026'.
    const app = await openApp({ search: '?inviteCode=m.quzel.example:QZ2026' });
    try {
      await until(async () => expect(await currentRoute(app.page)).toBe(HOME), 15000);
      // Once coinFilter is stored, the start-up requests checked below are in the log, so it is
      // read after this wait and not before.
      await until(async () => expect(await storage(app, 'coinFilter')).not.toBe(''));
      const calls = (await app.requests()).filter((r) => r.time >= t0);
      // Position of the first matching request, or -1 if there is none.
      const index = (p: string) => calls.findIndex((r) => r.path.endsWith(p));
      const home = calls[index('api/dist/homeConf')];
      // Guards the order checks below: with no homeConf request its index would be -1, and any
      // later index would count as greater.
      expect(home).toBeDefined();
      // the guarantee list is asked for only once the home configuration has been answered
      expect(index('api/dist/distEnsureList')).toBeGreaterThan(index('api/dist/homeConf'));
      expect(index('api/species/getSpeciesGoodsUnitList')).toBeGreaterThan(index('api/dist/distEnsureList'));
      // At least two, not exactly two, because a first start may repeat either request with a
      // visitor token. The exact pattern is checked in its own test further down.
      expect(calls.filter((r) => /api\/comm\/(appUpdate|getVerifyTag)$/.test(r.path)).length).toBeGreaterThanOrEqual(2);

      const state = await storedState(app);
      expect(state.global.inviteCode).toBe('QZ2026');
      expect(state.global.staticMap).toEqual({
        mainBtnStyle: { background: 'linear-gradient(to right,#379AFF , #02DDEB)' },
        noActiveMainBtnStyle: { background: 'linear-gradient(to right, #C6E2FF , #AAFAFF)' },
        mainBtnTextStyle: { color: '#fff' },
      });
      expect(home.code).toBe(0);
      expect(calls[index('api/dist/distEnsureList')].code).toBe(0);
      // statisMap's domain is the local site
      expect(state.global.homeConfig.distId).toBeDefined();
      expect(state.global.baseUrl).toContain('127.0.0.1');
      expect(state.global.ensureInfo.length).toBeGreaterThan(0);
      expect((await storage(app, 'coinFilter')).length).toBeGreaterThan(0);
      await app.screenshot('shell-home-after-start');
    } finally {
      await app.close();
    }
  });

  it('measures the server clock: a server 30 s ahead puts 30 s on every time stamp', async () => {
    const app = await openApp({ route: '/pages/test/test/test' });
    try {
      // The offset is set after the app has opened, so the page is reloaded to make it measure the
      // clock again.
      await app.hook('time-offset', { seconds: 30 });
      await app.page.reload();
      // Both clocks are cut to whole seconds, so the answer's time on the way can take one off.
      await until(async () => expect([29, 30]).toContain((await storedState(app)).global?.systemTimer));
      const sent = await app.page.evaluate(async () => {
        const g = (window as any).__qzApp.getApp().globalData;
        await g.request({ url: 'api/comm/newsInfo', method: 'GET', data: { newsId: 1000 }, noToast: true });
        // Read after the answer has come back, so it can lie slightly later than the moment the
        // request was stamped.
        return Math.floor(Date.now() / 1000);
      });
      const last = (await app.requests()).filter((r) => r.path.endsWith('api/comm/newsInfo')).at(-1)!;
      // With sent at 1000 the stamp should be 1030. A measured offset of 29 and a stamp made one
      // second earlier give 1028, which the margin of 2 still accepts.
      expect(Math.abs(Number(last.headers.timeStamp) - (sent + 30))).toBeLessThanOrEqual(2);
      // The shifted time must also be the one used for signing, or the backend would not find the
      // signature valid.
      expect(last.signatureOk).toBe(true);
    } finally {
      // The offset lives in the backend and would outlast this session, putting 30 seconds on the
      // tests that follow.
      await app.hook('reset');
      await app.close();
    }
  });

  it('joins the personal room of a stored user and marks the messages tab on a service message', async () => {
    // The socket signs in with the stored token; only then may it join the user's room.
    const store = JSON.stringify({ users: { userInfo: { id: 101, userId: '880101' }, token: issueLoginToken(101) } });
    const app = await openApp({ storage: { userid: { id: '880101' }, [settings.VITE_STORE_KEY || 'qz_store']: store } });
    try {
      await until(async () => expect(await currentRoute(app.page)).toBe(HOME), 15000);
      await until(async () => {
        // Asks the backend itself who is in the room. The name is V followed by the userId 880101,
        // not the id 101, and the count must be one, so a doubled connection fails as well.
        const rooms = (await (await fetch(`${app.baseUrl}/__test/rooms`)).json()).data as { room: string; sockets: number }[];
        expect(rooms).toContainEqual({ room: 'V880101', sockets: 1 });
      }, 15000);
      expect(await storage(app, 'socketId')).toMatch(/\S/);
      // the push marks the tab bar, so it goes once the home tab's bar is up
      await until(async () => expect(await app.page.locator('uni-tabbar .uni-tabbar__item').count()).toBe(5), 15000);
      await app.page.waitForTimeout(300);
      // The hook answers with the number of sockets it reached. Checking that first tells a lost
      // push from a page that ignored it.
      const pushed = await app.hook('push', { room: 'V880101', event: 'serviceMessage', payload: { type: 'message', data: { msg_id: 1, visitor_id: 2 } } });
      expect(pushed.data.sockets).toBe(1);
      // nth counts from zero, so this is the fourth of the five tabs.
      const tab = app.page.locator('uni-tabbar .uni-tabbar__item').nth(3);
      await until(async () => expect(await tab.locator('.uni-tabbar__reddot').count()).toBe(1));
      // One message has to show in three places: the red dot on the tab, the flag in the persisted
      // store and a played sound.
      expect((await storedState(app)).users.havaNewMessage).toBe(true);
      expect(await app.page.evaluate(() => (window as any).__qzPlatform.soundPlays)).toBeGreaterThanOrEqual(1);
      await app.screenshot('shell-message-dot');
    } finally {
      await app.close();
    }
  });
});

describe('foreground checks', () => {
  it('offers a newer issued version and installs it only after the user agrees', async () => {
    const app = await openApp({ route: '/pages/test/test/test', platform: { versionCode: 400, platform: 'android' } });
    try {
      // The app was opened on the test page, so arriving here means the version check led to the
      // update page without a tap.
      await until(async () => expect(await currentRoute(app.page)).toBe('/pages/appUpdate/appUpdate'), 15000);
      const asked = (await app.requests()).filter((r) => r.path.endsWith('api/comm/appUpdate')).at(-1)!;
      // The version code 400 from the platform settings travels as the text '400' in
      // edition_number.
      expect(asked.fields).toMatchObject({ version_type: '1', edition_number: '400' });
      await until(async () => expect(await app.page.locator('text=发现新版本').count()).toBe(1));
      await app.screenshot('shell-update-dialog');
      // The dialog is already on screen, yet nothing may have been installed before the tap.
      expect(await app.page.evaluate(() => (window as any).__qzPlatform.installed)).toBeUndefined();
      await app.page.locator('text=立即更新').click();
      // The list must hold exactly one entry, so a second install fails the test. The address has
      // to be https and come with a checksum of 64 hex digits.
      await until(async () =>
        expect(await app.page.evaluate(() => (window as any).__qzPlatform.installed)).toEqual([
          { url: expect.stringMatching(/^https:\/\//), sha256: expect.stringMatching(/^[0-9a-f]{64}$/) },
        ]),
      );
    } finally {
      await app.close();
    }
  });

  it('at a cold start the update dialog stands over the home tab, not closed by the hand-over', async () => {
    const app = await openApp({ platform: { versionCode: 400, platform: 'android' } });
    try {
      // The page stack from bottom to top. These routes have no leading slash, unlike the ones
      // currentRoute returns.
      const stack = () => app.page.evaluate(() => (window as any).__qzApp.getCurrentPages().map((p: any) => p.route));
      // Compares the whole stack: the placeholder must be gone, the home tab at the bottom and the
      // update page above it.
      await until(async () => expect(await stack()).toEqual(['pages/home/home/defaultHome', 'pages/appUpdate/appUpdate']), 15000);
      await until(async () => expect(await app.page.locator('text=发现新版本').count()).toBe(1));
    } finally {
      await app.close();
    }
  });

  it('asks for the update record and the review flag once per start; a first start repeats each only for its visitor token', async () => {
    const t0 = Date.now();
    const app = await openApp();
    // Gives one list of answer codes per request name, in log order, for requests made since the
    // given time. On a first start each list reads [10, 0]: the first try is answered with a
    // token, the repeat succeeds.
    const asked = async (since: number) => {
      const calls = (await app.requests()).filter((r) => r.time >= since);
      return ['appUpdate', 'getVerifyTag'].map((name) => calls.filter((r) => r.path.endsWith(`api/comm/${name}`)).map((r) => r.code));
    };
    try {
      await until(async () => expect(await currentRoute(app.page)).toBe(HOME), 15000);
      // code 10 hands out the visitor token the repeat carries
      await until(async () => expect(await asked(t0)).toEqual([[10, 0], [10, 0]]));
      // Taken before the reload, so the requests of the first start drop out of the count.
      const t1 = Date.now();
      await app.page.reload();
      await until(async () => expect(await asked(t1)).toEqual([[0], [0]]), 15000);
      // The expected state is reached early. The extra second gives an unwanted repeat time to
      // appear before the same check runs again.
      await app.page.waitForTimeout(1000);
      expect(await asked(t1)).toEqual([[0], [0]]);
    } finally {
      await app.close();
    }
  });
});

describe('pictures', () => {
  it('uploads a picture to the object store under a dated key and shows it from the image address', async () => {
    // upload tokens go to signed-in users only
    const token = issueLoginToken(101);
    const store = JSON.stringify({ users: { token, userInfo: { id: 101, userId: '880101' }, certificateInfo: {}, havaNewMessage: false, touristsToken: null } });
    const app = await openApp({ route: '/pages/test/test/test', storage: { [settings.VITE_STORE_KEY || 'qz_store']: store, userid: '101' } });
    try {
      // The upload helpers hang on the app's globalData, which exists only after the app has
      // launched.
      await until(async () => expect(await app.page.evaluate(() => !!(window as any).__qzApp?.getApp()?.globalData)).toBe(true));
      const result = await app.page.evaluate(async () => {
        const g = (window as any).__qzApp.getApp().globalData;
        // The picture is drawn on the spot, and its size of 40 by 30 is what the loaded image is
        // compared with at the end.
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 30;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#379AFF';
        ctx.fillRect(0, 0, 40, 30);
        const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        const filePath = URL.createObjectURL(blob);
        // Two layers are unwrapped: data of the request result is the backend's answer, and data
        // of that answer holds token and distId.
        const tokenAnswer = (await g.request({ url: 'api/comm/qiniuToken', method: 'GET' })).data;
        const token = tokenAnswer.data;
        // The same file goes up twice at the same time with the same token, the case in which keys
        // built from time or content alone would collide.
        const replies = await Promise.all([
          g.qiniuUpload({ filePath, tokenStr: token.token, distIdStr: token.distId }),
          g.qiniuUpload({ filePath, tokenStr: token.token, distIdStr: token.distId }),
        ]);
        // The upload reply carries its body as JSON text, so it has to be parsed before the key
        // can be read.
        const keys = replies.map((r: { data: string }) => JSON.parse(r.data).key);
        const address = g.handleImageUrl(keys[0]);
        // A failed load gives [0, 0] instead of leaving the promise open, so it shows up as a
        // wrong size and not as a timeout.
        const size = await new Promise<number[]>((resolve) => {
          const img = new Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => resolve([0, 0]);
          img.src = address;
        });
        // A token that was not issued must come back as a normal reply with a status, here 401,
        // and not as an exception.
        const refused = await g.qiniuUpload({ filePath, tokenStr: 'forged' });
        return { statuses: replies.map((r: { statusCode: number }) => r.statusCode), keys, address, size, refused: refused.statusCode, distId: token.distId };
      });
      expect(result.statuses).toEqual([200, 200]);
      // The en-CA format writes year, month and day with hyphens, which become slashes. The time
      // zone is fixed because the key uses the day in Shanghai: at 17:00 UTC it is already the
      // next day there.
      const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).replace(/-/g, '/');
      expect(result.keys[0]).toMatch(new RegExp(`^img/${result.distId}/nocs/${day}/[0-9a-f]{32}$`));
      expect(result.keys[1]).not.toBe(result.keys[0]);
      expect(result.address).toBe(`${app.baseUrl}${settings.VITE_IMAGE_URL}${result.keys[0]}`);
      expect(result.size).toEqual([40, 30]);
      expect(result.refused).toBe(401);
    } finally {
      await app.close();
    }
  });

  it('shows the privacy text with its picture and runs none of its scripts', async () => {
    const app = await openApp({ route: '/pages/xieyi/xieyi' });
    try {
      await until(async () => expect(await currentRoute(app.page)).toBe('/pages/xieyi/xieyi'), 15000);
      // opened by route the sheet stays closed, as a host shows it only by setting its flag
      expect(await app.page.locator('text=《Quzel账号用户隐私协议》').count()).toBe(0);
      // Does what a host page would do: the current page is the last in the stack, and its flag
      // opens the sheet.
      await app.page.evaluate(() => {
        const pages = (window as any).__qzApp.getCurrentPages();
        pages[pages.length - 1].$vm.showxieyi = true;
      });
      await until(async () => expect(await app.page.locator('text=《Quzel账号用户隐私协议》').count()).toBe(1));
      const picture = app.page.locator('uni-rich-text img');
      // Gives false while the picture is loading and 0 if it is broken. Neither counts as greater
      // than 0, so the wait ends only with a picture that was really decoded.
      await until(async () => expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0));
      expect(await picture.getAttribute('onerror')).toBeNull();
      expect(await picture.evaluate((img: HTMLImageElement) => img.style.maxWidth)).toBe('100%');
      expect(await app.page.locator('uni-rich-text script').count()).toBe(0);
      // the link is there, kept as text: a click on it runs nothing
      const link = app.page.locator('uni-rich-text a', { hasText: '查看详情' });
      expect(await link.count()).toBe(1);
      await link.click({ timeout: 5000 });
      await app.page.locator('uni-rich-text p').last().click();
      // Read after the picture has loaded and the link and last paragraph were clicked, so a
      // script started by any of these would have left its mark.
      expect(await app.page.evaluate(() => (window as any).__privacyScriptRan)).toBeUndefined();
      await app.screenshot('shell-privacy-sheet');
    } finally {
      await app.close();
    }
  });
});

describe('privacy page of the web build', () => {
  it('opens with the privacy sheet shown and stays empty once it is closed', async () => {
    const app = await openApp({ route: '/pages/login/xieyi/xieyi' });
    try {
      const title = app.page.locator('text=《Quzel账号用户隐私协议》');
      await until(async () => expect(await title.count()).toBe(1), 15000);
      await app.page.locator('.xy__close').click();
      await until(async () => expect(await title.count()).toBe(0));
      // Closing hides the sheet but does not navigate, so the visitor stays on the now empty page.
      expect(await currentRoute(app.page)).toBe('/pages/login/xieyi/xieyi');
    } finally {
      await app.close();
    }
  });
});

describe('web page', () => {
  it('shows a web address below its title bar and hands the same link to the system', async () => {
    const target = 'https://kf.quzel.example/chat?from=app';
    const app = await openApp({ route: '/pages/test/test/test', platform: { keepExternalClosed: true } });
    try {
      await until(async () => expect(await currentRoute(app.page)).toBe('/pages/test/test/test'), 15000);
      // The target has its own ? and =. Encoding it whole keeps them from being read as parameters
      // of the route.
      await app.navigateTo(`/pages/webPage/webPage?url=${encodeURIComponent(target)}`);
      // Exactly one entry: the link must be handed over once, not again when the page redraws.
      await until(async () => expect(await app.page.evaluate(() => (window as any).__qzPlatform.openedExternal)).toEqual([target]));
      // the web view's frame starts right below the title bar
      const frame = app.page.locator(`iframe[src="${target}"]`);
      await until(async () => expect(await frame.count()).toBe(1));
      const navHeight = await app.page.evaluate(() => (window as any).__qzApp.getApp().globalData.getNavHeight());
      // The browser can report fractions of a pixel, so the top edge is rounded before it is
      // compared with the bar's height.
      expect(Math.round((await frame.boundingBox())!.y)).toBe(navHeight);
      await app.screenshot('shell-web-page');
      // a link that is no web address shows nothing and opens nothing
      await app.navigateTo(`/pages/webPage/webPage?url=${encodeURIComponent('javascript:alert("http")')}`);
      await app.page.waitForTimeout(800);
      // The list still holds the first link alone, so the second address added nothing.
      expect(await app.page.evaluate(() => (window as any).__qzPlatform.openedExternal)).toEqual([target]);
    } finally {
      await app.close();
    }
  });

  it('keeps the encoded parameters of an address as the caller wrote them', async () => {
    // The inner address has an encoded & of its own. Encoding turns %26 into %2526, and one
    // decoding restores it. A second decoding would give &b=2, which would then belong to the
    // outer address.
    const target = 'https://pay.quzel.example/go?next=https%3A%2F%2Fkf.quzel.example%2Fchat%3Fa%3D1%26b%3D2&name=%E4%BD%A0';
    const app = await openApp({ route: '/pages/test/test/test', platform: { keepExternalClosed: true } });
    try {
      await until(async () => expect(await currentRoute(app.page)).toBe('/pages/test/test/test'), 15000);
      await app.navigateTo(`/pages/webPage/webPage?url=${encodeURIComponent(target)}`);
      await until(async () => expect(await app.page.evaluate(() => (window as any).__qzPlatform.openedExternal)).toEqual([target]));
      // The frame and the system must get the same text, so both are compared with the original,
      // character by character.
      expect(await app.page.locator('iframe').first().getAttribute('src')).toBe(target);
    } finally {
      await app.close();
    }
  });
});
