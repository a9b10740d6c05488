import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, currentRoute, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const DETAIL = '/pages/buy/productDetail/productDetail';
const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };

/** Storage of an app whose store holds a live sign-in of the buyer. */
function signedIn(): Record<string, unknown> {
  const token = issueLoginToken(buyer.id);
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token, userInfo: buyer } }) };
}

const text = (page: Page, selector: string) => page.locator(selector).first().innerText();
const bar = (page: Page) => page.locator('.pd__bar');

async function openDetail(goodsSn: string, storage: Record<string, unknown> = {}, extra = ''): Promise<AppSession> {
  return openApp({ route: `${DETAIL}?goodsSn=${goodsSn}${extra}`, storage });
}

async function waitForDetail(page: Page, goodsSn: string): Promise<void> {
  await until(async () => expect(await text(page, '.pd__info-val')).toBe(goodsSn), 20000);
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
      const sn = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('goodsSn'));
      await waitForDetail(page, sn!);
      expect(await page.locator('.pd__swiper .pd__pic').count()).toBe(3);
      expect(await page.locator('.nav__title-text').innerText()).toBe('商品详情页');
      expect(await text(page, '.pd__price')).toMatch(/^¥\d+$/);
      // The header entry and the "无" entry are not in the grid; it opens folded at four.
      const titles = () => page.locator('.pd__grid .pd__cell-title').allInnerTexts();
      expect(await titles()).toEqual(['商品类型', '所在区服', '账号类型', '英雄']);
      await page.locator('.pd__toggle', { hasText: '点击展开' }).click();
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
      await page.locator('.pd__toggle', { hasText: '展开查看更多' }).click();
      expect(await page.locator('.pd__toggle', { hasText: '收起商品描述' }).count()).toBe(1);
      expect(await page.locator('.pd__tab').allInnerTexts()).toEqual(['商品详情', '交易须知', '官方交流群']);
      await page.locator('.pd__fee').click();
      await until(async () => expect(await page.locator('.qp__btn').count()).toBe(1));
      await app.screenshot('detail-fee');
      await page.locator('.qp__btn').click();
      await page.locator('.pd__tab', { hasText: '官方交流群' }).click();
      await until(async () => expect(await page.locator('.pd__join').count()).toBe(2));
      const notice = await page.locator('.pd__rich').innerHTML();
      expect(notice).toContain('交易前请仔细核对账号信息');
      await app.screenshot('detail-groups');
    } finally {
      await app.close();
    }
  });

  it('a sold listing reads "已出售" and buying it does nothing', async () => {
    resetState();
    const app = await openDetail('QZ2700002', signedIn());
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700002');
      expect(await text(page, '.pd__buy')).toBe('已出售');
      expect(await bar(page).locator('.pd__bar-text', { hasText: '砍价' }).count()).toBe(0);
      await page.locator('.pd__buy').click();
      await page.waitForTimeout(800);
      expect(await currentRoute(page)).toBe(DETAIL);
      const asked = (await app.requests()).filter((r) => r.path.endsWith('api/user/checkAttentionStatus'));
      expect(asked).toHaveLength(0);
      await app.screenshot('detail-sold');
    } finally {
      await app.close();
    }
  });

  it('asks for the buy password and hands it to order confirmation outside the address', async () => {
    resetState();
    const app = await openDetail('QZ2700003', signedIn());
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700003');
      expect(await text(page, '.pd__buy')).toBe('购买口令');
      await page.locator('.pd__buy').click();
      await until(async () => expect(await page.locator('.bp__title').innerText()).toBe('购买口令'));
      await page.locator('.bp__btn--ok').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('请输入商品购买码~'));
      await page.locator('.bp__input input').fill('wrong1');
      await page.locator('.bp__btn--ok').click();
      await until(async () => expect(await page.locator('uni-toast').innerText()).toContain('购买口令错误~'));
      await app.screenshot('detail-password');
      await page.locator('.bp__input input').fill('kl2026');
      await page.locator('.bp__btn--ok').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/buy/confirmOrder/confirmOrder'));
      expect(await page.evaluate(() => location.href)).not.toContain('kl2026');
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
      const follow = bar(page).locator('.pd__bar-item').filter({ hasText: '收藏' });
      expect(await follow.innerText()).toBe('收藏');
      await follow.click();
      await until(async () => expect(await follow.innerText()).toBe('已收藏'));
      await follow.click();
      await until(async () => expect(await follow.innerText()).toBe('收藏'));
      expect((await app.requests()).filter((r) => r.path.endsWith('api/user/followGoods'))).toHaveLength(2);
    } finally {
      await app.close();
    }
  });

  it('keeps a guest\'s footprint and the invite code of a shared link; buying signs in and comes back', async () => {
    resetState();
    const openedAt = Date.now();
    const app = await openDetail('QZ2700001%3FinviteCode%3DQZ0102');
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700001');
      const storage = await page.evaluate(() => {
        const u = (window as any).__qzApp.uni;
        return { footer: u.getStorageSync('myFooter'), code: u.getStorageSync('inviteCode:QZ2700001') };
      });
      expect(storage.footer.map((t: string) => JSON.parse(t).goods_sn)).toEqual(['QZ2700001']);
      expect(storage.code).toBe('QZ0102');
      const detailCall = (await app.requests()).filter((r) => r.path.endsWith('api/goods/goodsInfo')).pop();
      expect(detailCall?.fields.goodsSn).toBe('QZ2700001');

      await page.locator('.pd__buy').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      await page.locator('.lg__mode').click();
      await page.locator('.lg__phone input').fill(buyer.phoneNum);
      await page.locator('.lg__password input').fill('qz123456');
      await page.locator('.lg__card .lg__tick').click();
      await page.locator('.lg__main').click();
      await until(async () => expect(await currentRoute(page)).toBe(DETAIL), 15000);
      await until(async () => {
        const uploads = (await app.requests()).filter((r) => r.path.endsWith('api/goods/createFootMarkList') && r.time >= openedAt);
        expect(uploads.map((r) => r.fields.goods_sn)).toEqual(['QZ2700001']);
      });
      await app.screenshot('detail-back-after-sign-in');
    } finally {
      await app.close();
    }
  });
});
