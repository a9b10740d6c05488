/*
 * Drives the complaint pages and two customer-service check pages in a browser against the local
 * backend. The backend state is imported here as well, so a test can reset it, issue a login token
 * or add records directly. The tests follow the same path: reset, open the app, act through
 * visible text or class names, then compare the screen with the logged requests. Page and backend
 * answer in their own time, so most checks are repeated through until. Each session is closed in a
 * finally block, so a failed check does not leave it open.
 */
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';
import { resetState } from '../local-backend/src/state';
import { serviceDesk } from '../local-backend/src/state/serviceDesk';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';

afterAll(closeBrowser);

/**
 * Resolved from this file's folder, so the upload finds the picture whatever directory the run
 * starts in.
 */
const PICTURE = path.resolve(__dirname, '../local-backend/fixtures/img/app/detail-shot-1.png');
const RECORDS = '/pages/mine/complaintFeedback/complaintFeedback';
/**
 * Two different keys for one account: the login token and the owner of a record use id 101, while
 * the list request carries userId '880101'.
 */
const BUYER = { id: 101, userId: '880101', phoneNum: '13812345678', nickName: '测试买家', actor: '', authStatus: 2 };

/**
 * Returns the storage the app starts with: the persisted store as a JSON string and the account id
 * as text. The call wipes backend state first, so a test that adds its own records must do so
 * after it.
 */
function signedIn(): Record<string, unknown> {
  resetState();
  clearLogs();
  const token = issueLoginToken(BUYER.id);
  return {
    [settings.VITE_STORE_KEY || 'qz_store']: JSON.stringify({ users: { token, userInfo: BUYER, certificateInfo: {}, havaNewMessage: false, touristsToken: null } }),
    userid: String(BUYER.id),
  };
}

/**
 * The exact match keeps a short label from hitting a longer text that contains it. first() is
 * needed because Playwright refuses to act on a locator that matches several elements.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();
/**
 * isVisible answers at once without waiting, so the patience comes from until, which repeats the
 * check.
 */
const visible = (page: Page, t: string) => until(() => expect(text(page, t).isVisible()).resolves.toBe(true));
/**
 * Texts of all toasts on screen, joined with a bar so that two of them cannot run together. With
 * no toast the result is an empty string, which lets a test check for absence too.
 */
const toasts = async (page: Page) => (await page.locator('uni-toast:visible').allInnerTexts()).join('|');
const toastShows = (page: Page, t: string) => until(async () => expect(await toasts(page)).toContain(t));
/**
 * Keeps the order of the log: the tests take the first entry as the earliest request and the last
 * as the latest.
 */
const calls = async (app: AppSession, suffix: string) => (await app.requests()).filter((r) => r.path.endsWith(suffix));

describe('complaints and their records', () => {
  it('files a complaint with a picture, lists it with its number, opens and deletes it', async () => {
    const app = await openApp({ route: RECORDS, storage: signedIn() });
    try {
      const { page } = app;
      await visible(page, '投诉与反馈记录');
      await visible(page, '类型:投诉');
      await visible(page, '处理编号:Qz75-31');
      await app.screenshot('service-records');

      await text(page, '投诉客服').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/contact/feedback/feedback'));
      await visible(page, '去选择');
      await expect(page.locator('.fb__phone input').inputValue()).resolves.toBe(BUYER.phoneNum);
      await fillInput(page, '.fb__phone', BUYER.phoneNum);
      // Target and description are both missing here. The toast names the target, so this also
      // fixes the order in which the form checks its fields.
      await text(page, '提交').click();
      await toastShows(page, '请选择投诉对象');

      await text(page, '去选择').click();
      await visible(page, '选择客服');
      await visible(page, '客服小美');
      await text(page, '客服小美').click();
      // Picking an agent leads back to the form without a further tap. The link changing from
      // "去选择" to "重新选择" shows that the form received the choice.
      await until(async () => expect(await currentRoute(page)).toBe('/pages/contact/feedback/feedback'));
      await visible(page, '重新选择');
      await visible(page, '客服小美');

      // Three characters, below the ten the form asks for. The text filled in further down has
      // sixteen, comma included, and passes.
      await page.locator('.fb__text textarea').fill('太慢了');
      // Gives the page a moment to take in the new text before the button reads it.
      await page.waitForTimeout(150);
      await text(page, '提交').click();
      await toastShows(page, '请输入至少10个字以上的问题描述');
      await page.locator('.fb__text textarea').fill('客服一直不回复消息，订单拖了两天');
      await page.waitForTimeout(150);

      // A picture held back at the store: "提交" waits for it.
      let release: () => void = () => {};
      // A promise runs its executor at once, so release already holds the resolver when the route
      // below is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the picture is chosen, because the upload starts with the choice.
      // The request waits in the browser until release is called and then goes on to the backend
      // unchanged.
      await page.route('**/upload', async (route: Route) => {
        await held;
        await route.continue();
      });
      // The first tap brings the permission text; the file chooser opens from the add button once
      // that is accepted.
      await page.locator('.fb__placeholder').click();
      await visible(page, '权限说明');
      await text(page, '允许').click();
      // Listening starts before the click. Awaiting the click first could miss the event, and the
      // wait would then run out.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.fb__add').click()]);
      await chooser.setFiles(PICTURE);
      await visible(page, '上传中');
      await text(page, '提交').click();
      await toastShows(page, '图片正在上传中，请稍后提交');
      // The toast is already up at this point, so a refused submit must not have opened the
      // confirmation as well.
      await expect(text(page, '您确认提交投诉吗').isVisible()).resolves.toBe(false);
      release();
      // No busy mark left means the upload has ended, and the same button may now lead to the
      // confirmation.
      await until(() => expect(page.locator('.pu__busy').count()).resolves.toBe(0));
      await app.screenshot('service-complaint-form');

      await text(page, '提交').click();
      await visible(page, '您确认提交投诉吗');
      await text(page, '确认').click();
      await visible(page, '已经提交反馈投诉');
      const [added] = await calls(app, 'api/feedback/add');
      // Form values arrive as text, hence '4' and '2'. toMatchObject ignores extra fields, so the
      // absence of device needs its own check.
      expect(added.fields).toMatchObject({ targetName: '客服小美', targetId: '4', fType: '2', phone: BUYER.phoneNum, wx: '' });
      expect(added.fields).not.toHaveProperty('device');
      // The pattern allows no comma, so it accepts exactly one full address and fails on a bare
      // key or a joined list.
      expect(String(added.fields.images)).toMatch(/^http:\/\/[^,]+\/img\/[^,]+$/);
      await text(page, '返回首页').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'));

      await app.navigateTo(RECORDS);
      await visible(page, '投诉与反馈记录');
      const newest = page.locator('.cf__card').first();
      // The number after the hyphen is the record's id. The newest seeded record of this buyer is
      // 31, so the complaint just filed becomes 32, the id the delete request carries below.
      await until(async () => expect(await newest.locator('.cf__number').innerText()).toMatch(/^处理编号:Qz\d{2,4}-32$/));
      await expect(newest.locator('.cf__kind').innerText()).resolves.toBe('类型:投诉');
      await newest.locator('.cf__desc').click();
      await visible(page, '投诉建议详情');
      await visible(page, '客服小美');
      await expect(page.locator('.fd__picture').count()).resolves.toBe(1);
      await app.screenshot('service-record-detail');

      // Counted before the deletion and compared at the end: the card has to leave the list
      // without the list being fetched again.
      const listCalls = (await calls(app, 'api/feedback/list')).length;
      await text(page, '删除该反馈').click();
      await visible(page, '您确认要删除该反馈吗？');
      await text(page, '确认').click();
      await toastShows(page, '删除成功');
      // Deleting is an update that sets isDel on the record, sent as PUT.
      const [removal] = await calls(app, 'api/feedback/update');
      expect(removal.method).toBe('PUT');
      expect(removal.fields).toMatchObject({ id: '32', isDel: '1' });
      await until(async () => expect(await currentRoute(page)).toBe(RECORDS));
      await until(async () => expect(await page.locator('.cf__number').allInnerTexts()).toEqual(['处理编号:Qz75-31', '处理编号:Qz618-27', '处理编号:Qz19-12']));
      expect((await calls(app, 'api/feedback/list')).length).toBe(listCalls);
    } finally {
      await app.close();
    }
  });

  it('filters by progress "全部" with isStatusAll, by a step without it, and refuses an empty search', async () => {
    const app = await openApp({ route: RECORDS, storage: signedIn() });
    try {
      const { page } = app;
      await visible(page, '处理编号:Qz75-31');
      await text(page, '搜索').click();
      await toastShows(page, '搜索内容不能为空哦');
      await text(page, '筛选').click();
      await visible(page, '进度选择');
      await page.locator('.cf__option', { hasText: '已收到' }).click();
      await until(async () => expect(await page.locator('.cf__number').allInnerTexts()).toEqual(['处理编号:Qz618-27']));
      await app.screenshot('service-records-filter');
      const list = await calls(app, 'api/feedback/list');
      // The first request is the opening load, the last one the filtered load. Without a chosen
      // step, status is '-1' and isStatusAll goes with it; with a step, status is '1' and
      // isStatusAll has to be left out altogether.
      expect(list[0].fields).toMatchObject({ status: '-1', isStatusAll: '411', fType: '', page: '1', size: '8', userId: BUYER.userId });
      expect(list[list.length - 1].fields).toMatchObject({ status: '1' });
      expect(list[list.length - 1].fields).not.toHaveProperty('isStatusAll');
    } finally {
      await app.close();
    }
  });

  it('keeps the messages button clear of the last card and under the filter mask', async () => {
    const storage = signedIn();
    // This is the backend's live array, so what is pushed here is what the page will load. It has
    // to happen after the reset in signedIn and before the app opens.
    const records = serviceDesk().records;
    const seed = records.find((r) => r.userId === BUYER.id)!;
    // Six copies with ids 900 to 905 join the buyer's three seeded records. Nine is one more than
    // the page size of 8, so the list needs a second page.
    for (let i = 0; i < 6; i++) records.push({ ...seed, Id: 900 + i, Content: `第${i}条记录` });
    const app = await openApp({ route: RECORDS, storage });
    try {
      const { page } = app;
      await until(async () => expect(await page.locator('.cf__card').count()).toBeGreaterThan(6));
      const float = page.locator('.qhm');
      const box = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!;
      // Scrolled to the end, the last card's button stands above the floating button.
      await until(async () => {
        // Every page: the end loads the next one.
        await page.locator('.cf__list .uni-scroll-view').evaluateAll((els) => els.forEach((el) => (el.scrollTop = el.scrollHeight)));
        // Fails while the second page is still loading; until then scrolls to the new end and
        // counts again.
        expect(await page.locator('.cf__card').count()).toBe(records.filter((r) => r.userId === BUYER.id).length);
        await page.waitForTimeout(300);
        const last = await box(page.locator('.cf__contact').last());
        // Both boxes are measured from the top of the viewport: the bottom edge of the last button
        // may touch the top edge of the floating one, but not pass it.
        expect(last.y + last.height).toBeLessThanOrEqual((await box(float)).y);
      });
      await app.screenshot('service-records-float');
      // A mask covers it like the rest of the page.
      await text(page, '筛选').click();
      await visible(page, '进度选择');
      const f = await box(float);
      // Asks the browser which element is on top at the centre of the floating button. closest
      // returns the button itself if it shows through, the mask if it is covered, and the result
      // is an empty string if neither is there.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.qhm, .cf__mask')?.className ?? '', [f.x + f.width / 2, f.y + f.height / 2]);
      expect(hit).toContain('cf__mask');
    } finally {
      await app.close();
    }
  });

  it('signed out, the records page opens with no sign-in check and the backend\'s answer decides', async () => {
    resetState();
    clearLogs();
    const app = await openApp({ route: RECORDS });
    try {
      // the answer's code is logged once it is sent
      await until(async () => expect((await calls(app, 'api/feedback/list')).map((r) => r.code)).toEqual([1]));
      // A redirect to the sign-in page would come after the answer, so the route is checked after
      // a pause and not at once.
      await app.page.waitForTimeout(500);
      expect(await currentRoute(app.page)).toBe(RECORDS);
    } finally {
      await app.close();
    }
  });
});

describe('agent verification', () => {
  it('checks an agent id and a blacklisted account, answering in the dialog', async () => {
    resetState();
    clearLogs();
    const app = await openApp({ route: '/pages/buy/productDetail/verifyCustomerService' });
    try {
      const { page } = app;
      await visible(page, '验证客服');
      await fillInput(page, '.vc__agent', 'abcde');
      await page.locator('.vc__agent-btn').click();
      await toastShows(page, '请输入正确客服QQ/微信号');
      // The page itself turns 'abcde' down: the toast appears although no request was sent.
      expect(await calls(app, 'api/cusSer/queryVerifyCustomer')).toHaveLength(0);

      await fillInput(page, '.vc__agent', '123456');
      await page.locator('.vc__agent-btn').click();
      await visible(page, '验证结果');
      await visible(page, '是官方客服');
      await visible(page, '请放心交易');
      await app.screenshot('service-verify-official');
      await text(page, '确 定').click();
      // Closing the dialog also empties the field, ready for the next check.
      await until(() => expect(page.locator('.vc__agent input').inputValue()).resolves.toBe(''));

      await text(page, '黑号查询').click();
      await fillInput(page, '.vc__black', 'scammer_99');
      await page.locator('.vc__black-btn').click();
      await visible(page, '已被拉入黑名单,');
      await visible(page, '请终止交易');
      // A toast left standing would last 1.5 s; well before that it must be gone.
      await page.waitForTimeout(900);
      expect(await toasts(page)).not.toContain('该账号用户在黑名单');
      await app.screenshot('service-verify-blacklisted');
      await text(page, '确 定').click();
      await until(() => expect(page.locator('.vc__black input').inputValue()).resolves.toBe(''));
    } finally {
      await app.close();
    }
  });

  it('the service verification page answers by toast and keeps the blacklist text across tabs', async () => {
    resetState();
    clearLogs();
    const app = await openApp({ route: '/pages/home/serviceVerification/serviceVerification' });
    try {
      const { page } = app;
      await visible(page, 'QQ客服验证');
      await fillInput(page, '.sv__agent', '88886666');
      await page.locator('.sv__agent-btn').click();
      await toastShows(page, '经验证：QQ客服88886666为真客服');
      await fillInput(page, '.sv__black', 'scammer_99');
      await text(page, '微信客服验证').click();
      await until(() => expect(page.locator('.sv__agent input').inputValue()).resolves.toBe(''));
      await until(() => expect(page.locator('.sv__black input').inputValue()).resolves.toBe('scammer_99'));
      await page.locator('.sv__black-btn').click();
      await toastShows(page, '该号码显示有黑记录，请谨慎交易');
      const [search] = await calls(app, 'api/black');
      // The word was typed before the tab was switched, so finding it in the request shows that
      // the page kept the value and not just its display.
      expect(search.fields).toMatchObject({ pages: '1', pageSize: '10000', keyWord: 'scammer_99' });
    } finally {
      await app.close();
    }
  });
});
