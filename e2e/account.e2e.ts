import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';
import { issueLoginToken } from '../local-backend/src/state/tokens';

afterAll(closeBrowser);

const MINE = '/pages/mine/mine/mine';
const BUYER = { id: 101, userId: '880101', phoneNum: '13812345678', nickName: '测试买家', actor: '', authStatus: 2 };
const SELLER = { id: 102, userId: '880102', phoneNum: '13900001111', nickName: '测试卖家', actor: '', authStatus: 0 };

/** Storage of a signed-in user, with a token the running backend issued. */
function signedIn(user: typeof BUYER, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const token = issueLoginToken(user.id);
  return {
    [settings.VITE_STORE_KEY || 'qz_store']: JSON.stringify({ users: { token, userInfo: user, certificateInfo: {}, havaNewMessage: false, touristsToken: null }, ...extra }),
    userid: String(user.id),
  };
}

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

async function storeCopy(page: Page): Promise<any> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw ? JSON.parse(raw) : null;
  }, settings.VITE_STORE_KEY || 'qz_store');
}

async function rooms(app: AppSession): Promise<{ room: string; sockets: number }[]> {
  return (await (await fetch(`${app.baseUrl}/__test/rooms`)).json()).data;
}

async function paths(app: AppSession, suffix: string) {
  return (await app.requests()).filter((r) => r.path.endsWith(suffix));
}

describe('mine tab and settings', () => {
  it('signed out: invites to sign in and sends no account call; gated entries open the sign-in page', async () => {
    const app = await openApp({ route: MINE });
    try {
      const { page } = app;
      await until(() => expect(text(page, '请登录').isVisible()).resolves.toBe(true), 15000);
      await expect(text(page, '登录解锁更多精彩功能').isVisible()).resolves.toBe(true);
      await app.screenshot('account-mine-signed-out');
      expect(await paths(app, 'api/user/userInfo')).toHaveLength(0);
      await text(page, '秒杀订单').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      await page.goBack();
      await until(async () => expect(await currentRoute(page)).toBe(MINE));
      await text(page, '魔兽白名单').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/whiteList/whiteList'));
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
      await until(async () => expect((await rooms(app))).toEqual(expect.arrayContaining([expect.objectContaining({ room: 'V880101' })])));
      await app.screenshot('account-mine-signed-in');

      await text(page, '出售订单').click();
      await until(async () => expect(await page.evaluate(() => location.hash)).toContain('/pages/mine/buyOrderList/buyOrderList?headerIndex=0&isSeller=1'));
      await page.goBack();

      await page.locator('.mine__setting').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/setting/setting'));
      await until(() => expect(text(page, '已认证').isVisible()).resolves.toBe(true));
      for (const label of ['个人资料', '登录密码', '点击修改', '实名认证', '用户协议', '隐私政策', '关于我们', '账号注销', '退出登录']) {
        await expect(text(page, label).isVisible()).resolves.toBe(true);
      }
      await app.screenshot('account-settings');

      await text(page, '退出登录').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      await until(async () => {
        expect((await rooms(app)).map((r) => r.room)).not.toContain('V880101');
      });
      const stored = await storeCopy(page);
      expect(stored?.users?.token ?? null).toBeNull();
      expect(stored?.users?.userInfo ?? {}).toEqual({});
      expect(await page.evaluate(() => [localStorage.getItem('userid'), localStorage.getItem('visitor_login')])).toEqual([null, null]);
      expect(await paths(app, 'api/user/logout')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });
});
