/*
 * Drives the sell pages in a browser as a logged-in seller and checks three things against each
 * other: the texts on screen, the record persisted in localStorage, and the fields of the publish
 * request. Tests start from a reset backend state and a store seeded with a login token and the
 * chosen game path, so no login or area picking is needed. Tests of the listing form share the
 * opening helper, which ends on page 1 with the notice accepted; the older publish step seeds a
 * finished record instead. Screen checks are mostly polled, since pages, toasts and sheets appear
 * some time after the action that causes them.
 */
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { closeBrowser, fillInput, openApp, settings, until, type AppSession } from './harness';

// Runs once after both describe blocks; a test closes only its own app session, in its finally.
afterAll(closeBrowser);

const FORM = '/pages/sell/sellFirstStep/sellFirstStep';
const PICTURE = path.resolve(__dirname, '../local-backend/fixtures/img/app/goods-1.png');
const seller = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
/**
 * The goods type comes first and the deeper levels follow in the order given. The form joins the
 * names in that same order, for example 游戏账号, 天空岛, 天1服 becomes "游戏账号-天空岛-天1服".
 */
const target = (type: [number, string], ...rest: Record<string, unknown>[]) => [{ specialKey: 'goodsTypeId', specialId: type[0], specialName: type[1] }, ...rest];
const area = (id: number, name: string) => ({ specialKey: 'areaId', specialId: id, specialName: name });
/**
 * The server level uses the twoSpecial* keys, unlike the levels above it; the entries cannot be
 * given one common shape.
 */
const server = (id: number, name: string) => ({ twoSpecialKey: 'serverId', twoSpecialId: id, twoSpecialName: name });

/**
 * uni-app keeps earlier pages of the stack in the DOM, so an unscoped selector could match a page
 * underneath. The last uni-page is the one on show.
 */
const top = (page: Page) => page.locator('uni-page').last();

async function openForm(query: string, goodsUpperConf: unknown[]): Promise<AppSession> {
  // Resetting comes before issueLoginToken below, so the reset cannot drop the token that the
  // store is seeded with.
  resetState();
  clearLogs();
  const store = { users: { token: issueLoginToken(seller.id), userInfo: seller }, goods: { goodsUpperConf, requestData: {} } };
  // The store is written under the same key that the tests later read back. The query carries the
  // game, while the chosen path comes only from goodsUpperConf.
  const app = await openApp({ route: `${FORM}?${query}`, storage: { [settings.VITE_STORE_KEY]: JSON.stringify(store) } });
  // The first wait covers the whole app start, hence 20 seconds instead of the default.
  await until(async () => expect(await top(app.page).locator('.qm__heading').innerText()).toBe('卖家须知'), 20000);
  // The backend's notice is shown sanitised.
  expect(await top(app.page).locator('.qm script').count()).toBe(0);
  await top(app.page).locator('.qm__btn--ok').click();
  await until(async () => expect(await top(app.page).locator('.sfs__step').innerText()).toBe('第一步，提交基本信息'));
  return app;
}

/**
 * Matches a part of the newest toast. Toasts linger, so two checks in a row should expect
 * different texts; otherwise the earlier toast could satisfy the later check.
 */
async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await until(async () => expect(await page.locator('uni-toast').last().innerText()).toContain(text), timeout);
}

/**
 * Pages 1 and 2 use the same button class, so this one helper both submits page 1 and runs the
 * checks of page 2.
 */
const step = (page: Page) => top(page).locator('.sfs__step-btn').first().click();
const priceLine = (page: Page) => top(page).locator('.sfs__price-line').innerText();

/** Opens a choice row and taps options in the side sheet. */
async function choose(page: Page, field: string, ...options: string[]): Promise<void> {
  // The sheet is left open afterwards. The caller either uses closeSheet or walks on to the last
  // field, whose choice closes it. Naming an option twice taps its tile twice.
  await top(page).locator(`.sfs__field--${field} .sfs__select-row`).click();
  await until(async () => expect(await top(page).locator('.sfs__sheet').count()).toBe(1));
  for (const o of options) await top(page).locator('.sfs__tile', { hasText: o }).first().click();
}

async function closeSheet(page: Page): Promise<void> {
  // count() does not wait, so this does nothing when the sheet has already gone.
  if (await top(page).locator('.sfs__sheet').count()) await top(page).locator('.sfs__sheet-home').click();
}

describe('listing form', () => {
  it('walks page 1 and page 2 of a new listing with the default fee, its checks and texts, to the confirmation', async () => {
    const app = await openForm(`gameId=3&gameName=${encodeURIComponent('原野秘境')}`, target([1, '游戏账号'], area(301, '天空岛'), server(3001, '天1服')));
    const { page } = app;
    try {
      expect(await top(page).locator('.sfs__target-text').innerText()).toBe('原野秘境 游戏账号-天空岛-天1服');
      // Before a price is typed the line shows 多少 in place of an amount, but the rates are already
      // filled in.
      await until(async () => expect(await priceLine(page)).toBe('（到手多少/手续费）（手续费5.0%-最低手续费20），保险费用10%，买家此后无需投保，增加售出率、曝光率。'));
      await step(page);
      await expectToast(page, '请输入商品单价');
      // 50 counts as a price but lies under the minimum of 100. The form reports the missing role
      // first and the minimum only once the choices are complete, so the order of these steps
      // matters.
      await fillInput(page, '.sfs__field--price', '50');
      await step(page);
      await expectToast(page, '请选择角色');
      // Two roles are picked, then the sheet's next button moves on to the ranks. One tap on a
      // rank ends the selection and closes the sheet.
      await choose(page, 'heroIsd', '青龙', '白虎');
      await top(page).locator('.sfs__sheet-next').click();
      await top(page).locator('.sfs__tile', { hasText: '青铜' }).click();
      await until(async () => expect(await top(page).locator('.sfs__sheet').count()).toBe(0));
      // With several roles chosen the row shows the first name followed by dots.
      expect(await top(page).locator('.sfs__field--heroIsd .sfs__chosen').innerText()).toBe('青龙...');
      await step(page);
      await expectToast(page, '商品单价不得低于100元');
      await fillInput(page, '.sfs__field--price', '1000');
      // 5% of 1000 is 50, above the minimum fee of 20, so 1000 - 50 = 950 remains. The insurance
      // rate is mentioned but not deducted.
      await until(async () => expect(await priceLine(page)).toBe('（到手950.00/手续费50.00）（手续费5.0%-最低手续费20），保险费用10%，买家此后无需投保，增加售出率、曝光率。'));
      await app.screenshot('sell-form-page1');
      await step(page);
      await until(async () => expect(await page.locator('.uni-modal__bd').innerText()).toBe('到手价格为￥950.00,是否要进行下一步操作'));
      await page.locator('.uni-modal__btn_primary').click();
      await until(async () => expect(await top(page).locator('.sfs__step').innerText()).toBe('第二步，提交账号信息'));

      await step(page);
      await expectToast(page, '请输入商品标题');
      await fillInput(page, '.sfs__field--bigTitle', '满级账号 & 全皮肤');
      await fillInput(page, '.sfs__field--roleLevel', '150');
      // The limit is applied when the field loses focus: 150 brings the toast and is then replaced
      // by 100.
      await top(page).locator('.sfs__field--roleLevel input').blur();
      await expectToast(page, '角色等级最大为100');
      await until(async () => expect(await top(page).locator('.sfs__field--roleLevel input').inputValue()).toBe('100'));
      // The rank chosen on page 1 makes the rank note required once the rules run on page 2.
      await step(page);
      await expectToast(page, '请输入段位说明');
      await fillInput(page, '.sfs__field--rankNote', '王者段位');
      await step(page);
      await expectToast(page, '请上传封面图');
      // Waiting for the chooser has to start before the click, otherwise the event could fire
      // unheard; Promise.all arms both together.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('.sfs__field--thumbnail .sfs__pic-add').click()]);
      await chooser.setFiles(PICTURE);
      await until(async () => expect(await top(page).locator('.sfs__field--thumbnail .sfs__pic').count()).toBe(1));
      // A single-picture field offers no further add tile.
      expect(await top(page).locator('.sfs__field--thumbnail .sfs__pic-add').count()).toBe(0);
      await step(page);
      await expectToast(page, '请填写联系手机号码');
      // From here each step stops at the first failing check, so a field is corrected before the
      // next message can be provoked: phone, QQ, password phrase, recommendation code.
      await fillInput(page, '.sfs__phone', '12345678901');
      await step(page);
      await expectToast(page, '手机号码格式有误');
      await fillInput(page, '.sfs__phone', '13812345678');
      await step(page);
      await expectToast(page, '请填写联系QQ/微信号码');
      await fillInput(page, '.sfs__qq', '1234');
      await step(page);
      await expectToast(page, '请输入正确的qq');
      await fillInput(page, '.sfs__qq', '12345678');
      // The phrase is optional: a space inside it is refused, while an empty value passes.
      await fillInput(page, '.sfs__attention', 'a b');
      await step(page);
      await expectToast(page, '口令只能为数字+英文');
      await fillInput(page, '.sfs__attention', '');
      // The seller's own code comes from the seeded userInfo. This field is optional as well, so
      // clearing it lets the form go on.
      await fillInput(page, '.sfs__recommend', seller.recommendCode);
      await step(page);
      await expectToast(page, '亲,不可以填写自己的推荐码哦');
      await fillInput(page, '.sfs__recommend', '');
      await app.screenshot('sell-form-page2');
      await step(page);
      await until(async () => expect(await top(page).locator('.sfs__confirm-title').innerText()).toBe('第三步，确认发布信息'));
      expect(await top(page).locator('.sfs__confirm').innerText()).toContain('1000.00(实际到手950.00)');
      await app.screenshot('sell-form-confirm');

      const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), settings.VITE_STORE_KEY)) ?? '{}');
      // Each path level is stored under its own key, and the two roles as "301,302". The contact
      // numbers typed above must stay empty in the persisted record; they turn up only in the
      // publish request below.
      expect(stored.goods.requestData).toMatchObject({
        gameId: 3, goodsTypeId: 1, areaId: 301, serverId: 3001, price: '1000', heroIsd: '301,302', bigTitle: '满级账号 & 全皮肤', roleLevel: '100',
        phoneNum: '', qqNum: '', wxNum: '', screenshot: 0, isBargain: 0,
      });
      // No guarantee was chosen, so the key must be absent rather than empty.
      expect(stored.goods.requestData).not.toHaveProperty('accountTypeIsd');
      await app.screenshot('sell-form-confirm');

      // Publishing: the agreement first; a refused upload stops with its message and keeps the form.
      const publish = () => top(page).locator('.sfs__publish').click();
      await publish();
      await expectToast(page, '请阅读并勾选虚拟资产出售协议');
      await top(page).locator('.sfs__tick').click();
      // Makes uploads fail in the browser, so the refusal never depends on the backend.
      await page.route('**/upload', (route) => route.fulfill({ status: 500, body: '{}' }));
      await publish();
      await expectToast(page, '第1张图片上传失败，请重试');
      const releases = async () => (await app.requests()).filter((r) => r.path.endsWith('api/goods/releaseGoods'));
      // Pictures are uploaded before the listing is sent, so a failed upload must leave no publish
      // request behind.
      expect(await releases()).toHaveLength(0);
      expect(await top(page).locator('.sfs__confirm').count()).toBe(1);
      expect(await top(page).locator('.sfs__field--bigTitle input').inputValue()).toBe('满级账号 & 全皮肤');
      // With uploads working again the same form is published without refilling anything, which
      // shows that the failure lost no input.
      await page.unroute('**/upload');
      await publish();
      await until(async () => expect(await top(page).locator('.sps__title').innerText()).toBe('NO3：发布完成'), 15000);
      expect(await top(page).locator('.sps__sub').innerText()).toBe('恭喜您成功发布了商品');
      const [release] = await releases();
      // Request fields arrive as strings, unlike the numbers in the store. The title travels as
      // base64 of its UTF-8 bytes, and the contact numbers kept out of the store are present here.
      expect(release.fields).toMatchObject({
        gameId: '3', goodsTypeId: '1', areaId: '301', serverId: '3001', price: '1000', isBaopei: '1', ensureOpen: '1', phoneNum: '13812345678', qqNum: '12345678',
        bigTitle: Buffer.from('满级账号 & 全皮肤', 'utf8').toString('base64'),
      });
      // The cover is sent as the storage key of the uploaded picture, made of a dated folder and
      // 32 hex digits, not as a local file path.
      expect(String(release.fields.thumbnail)).toMatch(/^img\/[A-Za-z0-9_-]+\/gcov\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}$/);
      // Keys that serve only the form's own display and upload state must be stripped before
      // sending.
      expect(Object.keys(release.fields).filter((k) => k.includes('Show') || k.includes('UploadImage') || k === 'uploadImageData')).toEqual([]);
      await app.screenshot('sell-publish-success');
      await top(page).locator('.sps__share').click();
      await top(page).locator('.sps__copy').click();
      await expectToast(page, '复制成功');

      // buyers see it once review approves it
      await app.hook('approve-listings');
      await app.navigateTo(`/pages/buy/productList/productList?id=3&gameName=${encodeURIComponent('原野秘境')}`);
      await until(async () => expect(await top(page).locator('.gc').first().innerText()).toContain('满级账号 & 全皮肤'), 15000);
    } finally {
      await app.close();
    }
  });

  it('offers the payer choice with the guarantee and moves the net amount with it', async () => {
    const app = await openForm(`gameId=155&gameName=${encodeURIComponent('地下城手游')}&loginTypeId=894`, target([1, '游戏账号'], { specialKey: 'loginTypeId', specialId: 894, specialName: '苹果登录' }, area(768, '苹果一区'), server(7681, '苹果一区1服')));
    const { page } = app;
    try {
      expect(await top(page).locator('.sfs__target-text').innerText()).toBe('地下城手游 游戏账号-苹果登录-苹果一区-苹果一区1服');
      await fillInput(page, '.sfs__field--price', '1000');
      // The payer choice does not exist until a guarantee has been picked.
      expect(await top(page).locator('.sfs__payer').count()).toBe(0);
      await choose(page, 'accountTypeIsd', '找回包赔');
      await closeSheet(page);
      await until(async () => expect(await top(page).locator('.sfs__payer').innerText()).toContain('选择包赔方式'));
      // The fee is zero for this game and the seller pays the premium by default: 10% of 1000 is
      // 100, above the minimum of 10, so 1000 - 0 - 100 = 900.
      expect(await priceLine(page)).toBe('（到手900.00/手续费0.00-包赔费100.00）（选择找回包赔：包赔费率10%（包赔费最低为10）+手续费0.00%）');
      await top(page).locator('.sfs__payer-opt', { hasText: '买家提供' }).click();
      // With the buyer paying, the same 100 is still shown but no longer deducted, so the net is
      // the full 1000. Both lines are compared whole, including the differing decimals of the fee
      // rate.
      await until(async () => expect(await priceLine(page)).toBe('（到手1000.00/手续费0.00-买家支付包赔费100.00）（选择找回包赔：包赔费率10%（包赔费最低为10）+手续费0.0%）'));
      await app.screenshot('sell-form-guarantee');
      // Tapping the guarantee option again returns the premium to the seller.
      await choose(page, 'accountTypeIsd', '找回包赔', '找回包赔');
      await closeSheet(page);
      await until(async () => expect(await top(page).locator('.sfs__payer-opt--on').innerText()).toContain('卖家提供'));
    } finally {
      await app.close();
    }
  });

  it('keeps typed account passwords out of persisted storage, also after a reload', async () => {
    const app = await openForm(`gameId=86&gameName=${encodeURIComponent('征神之战')}`, target([1, '游戏账号'], area(8601, '一区'), server(86001, '一服')));
    const { page } = app;
    try {
      await fillInput(page, '.sfs__field--price', '1000');
      await choose(page, 'heroIsd', '青龙');
      await top(page).locator('.sfs__sheet-next').click();
      await top(page).locator('.sfs__tile', { hasText: '青铜' }).click();
      await step(page);
      await page.locator('.uni-modal__btn_primary').click();
      await until(async () => expect(await top(page).locator('.sfs__step').innerText()).toBe('第二步，提交账号信息'));
      // Own pictures by default for this game; the official way draws the account fields too.
      expect(await top(page).locator('.sfs__way-opt--on').innerText()).toBe('自己上传');
      await top(page).locator('.sfs__way-opt', { hasText: 'Quzel官方' }).click();
      await until(async () => expect(await top(page).locator('.sfs__field--pwd').count()).toBe(1));
      expect(await top(page).locator('.sfs__field--pwd input').getAttribute('type')).toBe('password');
      await fillInput(page, '.sfs__field--rankNote', '青铜段位');
      await fillInput(page, '.sfs__field--username', 'player86');
      await fillInput(page, '.sfs__field--pwd', 'Secret86pw');
      // One differing character is enough to stop the step; the corrected repeat then lets it run
      // on with the password filled in.
      await fillInput(page, '.sfs__field--confirmPwd', 'Secret86px');
      await step(page);
      await expectToast(page, '两次输入的密码不相等，请重新输入');
      await fillInput(page, '.sfs__field--confirmPwd', 'Secret86pw');
      await step(page);
      // Both storages are dumped whole, so the password is found under whatever key it might have
      // been written.
      const dump = async () => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
      expect(await dump()).not.toContain('Secret86pw');
      await page.reload();
      await until(async () => expect(await top(page).locator('.sfs__step').count()).toBe(1), 20000);
      expect(await dump()).not.toContain('Secret86pw');
      // The username was typed next to the password and must have survived. This proves the form's
      // values really are persisted, so the missing password is no mere result of empty storage.
      expect(await dump()).toContain('player86');
    } finally {
      await app.close();
    }
  });
});

describe('cover preview and the older second step', () => {
  it('draws a cover, hands it on and publishes through the older step', async () => {
    resetState();
    clearLogs();
    // Stands in for a record that the listing form left behind. Both picture lists are empty, and
    // the two password fields are there so that the final request can be checked for their
    // absence.
    const record = { gameId: 3, gameName: '原野秘境', goodsTypeId: 1, areaId: 301, serverId: 3001, price: '1000', heroIsd: '301', bigTitle: '旧步骤发布', goodsNum: 1, pwd: 'kept-plain', confirmPwd: 'kept-plain', uploadImageData: { thumbnail: [], goodsImages: [] }, isUploadImageData: { thumbnail: [], goodsImages: [] } };
    const store = { users: { token: issueLoginToken(seller.id), userInfo: seller }, goods: { goodsUpperConf: target([1, '游戏账号'], area(301, '天空岛'), server(3001, '天1服')), requestData: record } };
    const app = await openApp({ route: '/pages/sell/previewThumbnailImage/previewThumbnailImage?gameId=3&payout=1', storage: { [settings.VITE_STORE_KEY]: JSON.stringify(store) } });
    const { page } = app;
    try {
      await until(async () => expect(await top(page).locator('.ptv__pic').count()).toBe(1), 20000);
      await app.screenshot('sell-cover-preview');
      await top(page).locator('.ptv__next').click();
      await until(async () => expect(await top(page).locator('.sns__title').innerText()).toBe('第二步，选择交易选项'));
      // Each press stops at the first missing contact, so phone and QQ are asked for in turn
      // before the third press publishes.
      await top(page).locator('.sns__push').click();
      await expectToast(page, '请填写联系手机号码');
      await fillInput(page, '.sns__phone', '13812345678');
      await top(page).locator('.sns__push').click();
      await expectToast(page, '请填写联系QQ号码');
      await fillInput(page, '.sns__qq', '12345678');
      await top(page).locator('.sns__push').click();
      await until(async () => expect(await top(page).locator('.sns__done-title').innerText()).toBe('恭喜您，发布成功'), 15000);
      const [release] = (await app.requests()).filter((r) => r.path.endsWith('api/goods/releaseGoods'));
      // The record itself: the title as typed, and none of the listing form's additions.
      expect(release).toMatchObject({ code: 0, fields: { phoneNum: '13812345678', qqNum: '12345678', ensureOpen: '1', bigTitle: '旧步骤发布' } });
      expect(release.fields).not.toHaveProperty('recommendCode');
      // account passwords go only with the listing form's own send, never from a kept record
      expect(Object.keys(release.fields).filter((k) => /pwd/i.test(k))).toEqual([]);
      // The seeded thumbnail list was empty, so a stored cover path can come only from the picture
      // drawn on the preview page.
      expect(String(release.fields.thumbnail)).toMatch(/\/gcov\//);
      // The listing manager shows the title the backend filed.
      await top(page).locator('.sns__dialog .sns__btn--main').click();
      await until(async () => expect(await top(page).locator('.lc__title').first().innerText()).toBe('旧步骤发布'), 15000);
    } finally {
      await app.close();
    }
  });
});

