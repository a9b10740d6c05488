/*
 * Browser tests that take a signed-in user through the record, funds and promotion screens and
 * compare what the pages show with the local backend's state. Each test resets that state before
 * it opens a session, because a screen loads its data on opening. The session hands over the page
 * for tapping, a watch for toasts, and the app, whose request list shows what was sent. Expected
 * counts and sums rest on the reset state, so new seed data would change them. A finally block
 * closes the session even when an assertion throws.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, currentRoute, until } from './harness';
import { dialog, openSignedIn, toastSeen, typeInto } from './walletSession';
import { findUser, resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { records } from '../local-backend/src/state/records';

afterAll(closeBrowser);

/**
 * The two ids are not interchangeable: backend state is looked up by id, as in findUser(101) and
 * payees.get(101), while the request body checked below carries userId '880101'.
 */
const BUYER = { id: 101, userId: '880101', phoneNum: '13812345678', nickName: '测试买家', usableMoney: '128.50' };
const SELLER = { id: 102, userId: '880102', phoneNum: '13900001111', nickName: '测试卖家', usableMoney: '0.00' };

function fresh(): void {
  resetState();
  clearLogs();
}

/**
 * isVisible answers at once instead of waiting, so the retry in until is what gives the screen
 * time to draw. Without first(), Playwright would throw on a text that stands in two places; the
 * price is that a hidden first match fails even when a later one is visible.
 */
const shown = (page: Page, text: string) => until(() => expect(page.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true));

describe('rewards lists', () => {
  it('lottery entries with their results and the payee form', async () => {
    fresh();
    const { app, page, watch } = await openSignedIn('/pages/mine/winningRecord/winningRecord', BUYER);
    try {
      await shown(page, '等待开奖中！~');
      for (const t of ['中奖记录', '温馨提示', '恭喜您中奖了！~', '很遗憾，本期抽奖未中哦，请下次再努力~', '您的中奖号码：A1024', '2024-07-20 12:30']) await shown(page, t);
      await app.screenshot('records-lottery');
      await page.getByText('点击此处填写个人信息', { exact: true }).click();
      const form = dialog(page, '填写个人信息');
      await typeInto(page, form, 'name', '张三');
      await form.locator('.wf__confirm').click();
      await toastSeen(watch, '请完善收款信息');
      expect(await form.isVisible()).toBe(true);
      // Just the account is typed now. The name has to survive the refused confirm, or the stored
      // payee below would lack 张三.
      await typeInto(page, form, 'zfbAcc', 'zhang.san@example.com');
      await form.locator('.wf__confirm').click();
      await until(() => expect(form.count()).resolves.toBe(0));
      // Read once, without a retry, so the form must not close before the backend has stored the
      // payee.
      expect(records().payees.get(101)).toEqual({ ZhifubaoName: '张三', ZhifubaoAccount: 'zhang.san@example.com' });
      const sent = (await app.requests()).filter((r) => r.path.endsWith('api/user/createUserRaffle'));
      // Comparing the whole list also proves that the first confirm, with the account still
      // missing, sent no request.
      expect(sent.map((r) => r.fields)).toEqual([{ zhifubaoAccount: 'zhang.san@example.com', zhifubaoName: '张三', userId: '880101' }]);
    } finally {
      await app.close();
    }
  });

  it('flash-sale orders: copy, open the listing; funds records by filter; withdrawal records by number', async () => {
    fresh();
    const { app, page, watch } = await openSignedIn('/pages/mine/miaosha/miaosha', BUYER);
    try {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await shown(page, '我的秒杀订单');
      await shown(page, '秒杀成功后，请耐心等待客服联系您，请注意查收消息！');
      await shown(page, '￥88.5');
      await shown(page, '2024-03-05 07:04:09');
      // The order of game 0 takes no row.
      expect(await page.locator('.ms__card').count()).toBe(2);
      await page.locator('.ms__copy').first().click();
      await toastSeen(watch, '复制成功');
      await app.screenshot('records-seckill');
      await page.locator('.ms__goods').first().click();
      await until(async () => expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('/pages/buy/productDetail/productDetail?goodsSn=QZ2700004'));

      await app.navigateTo('/pages/mine/fundingDetails/fundingDetails');
      await shown(page, '资金明细');
      await until(() => expect(page.locator('.fd__row').count()).resolves.toBe(10));
      await page.getByText('充值', { exact: true }).click();
      await shown(page, '暂时还没有哟~');
      // count() does not wait. The empty text is awaited first, since the ten rows of the
      // unfiltered list could still be on the page right after the tap.
      expect(await page.locator('.fd__row').count()).toBe(0);
      await page.getByText('提现', { exact: true }).click();
      await until(() => expect(page.locator('.fd__row').count()).resolves.toBe(9));
      const bills = (await app.requests()).filter((r) => r.path.endsWith('api/pay/bill')).map((r) => r.fields.filterType);
      // One request for each choice, in order: '0' on opening, '4' for 充值, '3' for 提现. A repeated
      // load would make the list longer and fail here.
      expect(bills).toEqual(['0', '4', '3']);

      await app.navigateTo('/pages/mine/wallets/billDetails');
      await until(() => expect(page.locator('.bd__card').count()).resolves.toBe(8));
      await page.locator('.bd__go').click();
      await toastSeen(watch, '搜索条件不能为空哦');
      await page.locator('.bd__input input').fill('TX20240701');
      // Gives the app time to take in the typed value before the button reads it.
      await page.waitForTimeout(150);
      await page.locator('.bd__go').click();
      await until(() => expect(page.locator('.bd__card').count()).resolves.toBe(2));
      // This screen writes month and hour without a leading zero, unlike the flash-sale time
      // '2024-03-05 07:04:09'. The exact match pins the format.
      await shown(page, '2024-7-11 9:05:03');
      await app.screenshot('records-withdrawals');
    } finally {
      await app.close();
    }
  });
});

describe('promotion', () => {
  it('commissions by tab, then one settlement for a double tap', async () => {
    fresh();
    const { app, page, watch } = await openSignedIn('/pages/mine/extendOrder/extendOrder', BUYER);
    try {
      await shown(page, '我推广的订单');
      await shown(page, '冻结中(元)');
      // The second sum is the one a settlement pays out; the first stays behind. The balance at
      // the end shows it: 128.50 + 12.50 = 141.00, with the 6.00 left out.
      await until(() => expect(page.locator('.cp__sum').allInnerTexts()).resolves.toEqual(['6.00', '12.50']));
      await until(() => expect(page.locator('.cp__card').count()).resolves.toBe(4));
      await page.getByText('交易取消', { exact: true }).click();
      await until(() => expect(page.locator('.cp__card').count()).resolves.toBe(1));
      await shown(page, '已取消');
      await app.screenshot('records-commissions');
      await page.locator('.cp__settle').click();
      const confirm = dialog(page, '提示');
      await shown(page, '是否要全部提现您所赚取的佣金呢');
      // Both clicks land on the same confirm button in quick succession, so the single logged
      // transfer below shows that the second one was swallowed.
      await confirm.locator('.wf__confirm').dblclick();
      await toastSeen(watch, '结算成功,请前往我的余额页面完成提现');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/mine/mine'));
      const settled = (await app.requests()).filter((r) => r.path.endsWith('api/lianlianpay/transferMorepyee'));
      expect(settled).toHaveLength(1);
      expect(settled[0]).toMatchObject({ code: 200, fields: { txnSeqno: '结算', goodsName: '推广转账', transType: 'order' } });
      expect(findUser(101)?.usableMoney).toBe('141.00');
    } finally {
      await app.close();
    }
  });

  it('nothing awaiting withdrawal blocks the settlement; referral search and the agreement sheet', async () => {
    fresh();
    const { app, page, watch } = await openSignedIn('/pages/mine/recommendedGoodsPage/recommendedGoodsPage', SELLER);
    try {
      await shown(page, '我推广的商品');
      await until(() => expect(page.locator('.cp__sum').allInnerTexts()).resolves.toEqual(['0.00', '0.00']));
      await page.locator('.cp__settle').click();
      await toastSeen(watch, '当前可提现金额为0,请努力赚取佣金，再来提现哦');
      // Checked after the toast, when the app has already decided; before it, a missing dialog
      // would prove nothing.
      expect(await page.locator('.wf--dialog').count()).toBe(0);
    } finally {
      await app.close();
    }

    const second = await openSignedIn('/pages/mine/promotionList/promotionList', BUYER);
    try {
      const p = second.page;
      await shown(p, '推广信息列表');
      await until(() => expect(p.locator('.pl__card').count()).resolves.toBe(12));
      // Eleven digits, so a check of length alone would let it pass. The refusal shows that the
      // leading digits count too.
      await p.locator('.pl__input input').fill('12812345678');
      await p.waitForTimeout(150);
      await p.getByText('搜索', { exact: true }).click();
      await until(() => expect(p.locator('.uni-modal__bd').innerText()).resolves.toBe('请输入合理的手机号进行搜索'));
      await p.locator('.uni-modal__btn_primary').click();
      await p.locator('.pl__input input').fill('13900000003');
      await p.waitForTimeout(150);
      await p.getByText('搜索', { exact: true }).click();
      await until(() => expect(p.locator('.pl__card').count()).resolves.toBe(1));
      await p.getByText('我推荐的订单', { exact: true }).click();
      await until(() => expect(p.locator('.pl__card').count()).resolves.toBe(3));
      await shown(p, '游戏名:王者荣耀');

      await second.app.navigateTo('/pages/mine/promotionAgreement/promotionAgreement');
      await shown(p, '《推广承包协议》');
      await shown(p, '第五条 违约责任');
      await second.app.screenshot('records-agreement');
      await p.locator('.ag__close').click();
      await until(async () => expect(await currentRoute(p)).toBe('/pages/mine/promotionList/promotionList'));
    } finally {
      await second.app.close();
    }
  });
});
