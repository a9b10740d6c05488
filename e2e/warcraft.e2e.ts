/*
 * Walks the white-list and raid-run pages in a browser against the local backend, checking visible
 * text, routes and the fields of recorded requests. Each test builds its storage with `signedIn`,
 * which resets the backend state, passes it to `openApp`, and closes the app in a `finally` block.
 * Within a test the steps depend on one another: a record created early is later listed, opened or
 * counted. Page changes arrive asynchronously, so checks that must wait go through `until`, while
 * a bare `expect` looks once at a moment already known to be settled.
 */
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';

afterAll(closeBrowser);

const PICTURE = path.resolve(__dirname, '../local-backend/fixtures/img/app/detail-shot-2.png');
/**
 * The id is what the login token is issued for, and it comes back as `initiatorId` '101' in the
 * raid requests.
 */
const LEADER = { id: 101, userId: '880101', phoneNum: '13812345678', nickName: '测试买家', realName: '张三', actor: '', authStatus: 2 };
const PLAYER = { id: 102, userId: '880102', phoneNum: '13900001111', nickName: '测试卖家', realName: '', actor: '', authStatus: 0 };
/**
 * The game outside Warcraft is there on purpose: the choosers must list 魔兽世界 alone, which a
 * one-game store could not prove.
 */
const GAMES = [
  { id: 27, name: '无畏契约' },
  { id: 17, name: '魔兽世界' },
];
const LIST = '/pages/mine/activityRecord/activityRecord';

/**
 * Call this before `openApp`, and once per test: besides building the storage it resets the
 * backend state and clears its logs, so another call midway would disturb the running session. The
 * store value is a JSON string, and one test below parses it back to change a part.
 */
function signedIn(user: typeof LEADER): Record<string, unknown> {
  resetState();
  clearLogs();
  const token = issueLoginToken(user.id);
  return {
    [settings.VITE_STORE_KEY || 'qz_store']: JSON.stringify({
      users: { token, userInfo: user, certificateInfo: {}, havaNewMessage: false, touristsToken: null },
      global: { gameList: GAMES, showPrivacyPolicy: false },
    }),
    userid: String(user.id),
  };
}

/**
 * Matches the element's whole text, not a part of it, and takes the first hit, because Playwright
 * refuses to click a locator that matches several elements.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();
/**
 * `isVisible` answers at once without waiting, so the retrying has to come from `until`.
 */
const visible = (page: Page, t: string) => until(() => expect(text(page, t).isVisible()).resolves.toBe(true));
/**
 * With no toast on screen this gives an empty string, so the `toContain` in `toastShows` fails and
 * is tried again. A toast that has already gone is not remembered, so wait for it straight after
 * the action that raises it.
 */
const toasts = async (page: Page) => (await page.locator('uni-toast:visible').allInnerTexts()).join('|');
const toastShows = (page: Page, t: string) => until(async () => expect(await toasts(page)).toContain(t));
/**
 * Covers the whole session so far, not just the latest step. Tests that want the newest request
 * take the last entry.
 */
const calls = async (app: AppSession, suffix: string) => (await app.requests()).filter((r) => r.path.endsWith(suffix));

describe('white list', () => {
  it('applies for a role within the quota, lists it, and is refused past the quota', async () => {
    const app = await openApp({ route: '/pages/mine/whiteList/whiteList', storage: signedIn(LEADER) });
    try {
      const { page } = app;
      await visible(page, '魔兽白名单');
      await visible(page, '当前可申请数量：1 （买/卖商品可增加三个白名单数量）');
      await visible(page, '游戏角色：Frost01');
      await app.screenshot('warcraft-white-list');

      await text(page, '申请白名单').click();
      await visible(page, '魔兽玩家专属');
      await text(page, '请选择游戏').click();
      // Compares the complete list, so the second game in the store showing up here would fail the
      // test.
      await expect(page.locator('.wc__option').allInnerTexts()).resolves.toEqual(['魔兽世界']);
      await page.locator('.wc__option', { hasText: '魔兽世界' }).click();
      await page.locator('.wc__option', { hasText: '国服' }).click();
      await page.locator('.wc__option', { hasText: '艾3服' }).click();
      // The chooser takes four picks: game, server, area and camp. After three it must still be
      // open; the fourth closes it.
      await expect(page.locator('.aw__popup').isVisible()).resolves.toBe(true);
      await page.locator('.wc__option', { hasText: '联盟' }).click();
      await until(() => expect(page.locator('.aw__popup').count()).resolves.toBe(0));

      // The space and the exclamation mark are dropped, so 'Ab c!' becomes 'Abc', the value later
      // expected in `accountRole`.
      await page.locator('.aw__role input').fill('Ab c!');
      await toastShows(page, '输入包含特殊字符，已被过滤！');
      await until(() => expect(page.locator('.aw__role input').inputValue()).resolves.toBe('Abc'));
      await page.waitForTimeout(150);
      await text(page, '下一步').click();
      await visible(page, '确认发布信息');
      await visible(page, '请核对填写信息，提交后无法修改或删除。如有问题请联系客服。');
      await app.screenshot('warcraft-white-check');
      await text(page, '确认').click();
      await toastShows(page, '提交成功');
      const [created] = await calls(app, 'api/wowGame/createWowWhiteList');
      // The picks travel as ids in string form next to their names: 国服 is '1701', 艾3服 is '17003'
      // and 联盟 is '1'. Fields beyond these are allowed.
      expect(created.fields).toMatchObject({ gameId: '17', serverId: '1701', areaId: '17003', campId: '1', accountRole: 'Abc', serverName: '国服', areaName: '艾3服', gameName: '魔兽世界' });

      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/whiteList/whiteList'));
      // The single place was used by the application just sent, so 1 becomes 0 once the list is
      // shown again.
      await visible(page, '当前可申请数量：0 （买/卖商品可增加三个白名单数量）');
      await visible(page, '游戏角色：Abc');
      await expect(page.locator('.wl__row').first().innerText()).resolves.toContain('阵营：联盟');
      // With nothing left, the list's own button answers with the refusal. The next part therefore
      // opens the form by its route to reach the refusal on submitting.
      await text(page, '申请白名单').click();
      await toastShows(page, '白名单申请名额不足');

      // Past the quota the stand-in refuses, and the check view shows its message and stays.
      await app.navigateTo('/pages/mine/whiteList/applyWhite');
      await visible(page, '魔兽玩家专属');
      await text(page, '请选择游戏').click();
      // The clicks must run one after another, since an option appears only after the pick before
      // it; `click` waits for it to turn up.
      for (const option of ['魔兽世界', '台服', '台2服', '部落']) await page.locator('.wc__option', { hasText: option }).click();
      await fillInput(page, '.aw__role', 'Second2');
      await text(page, '下一步').click();
      await text(page, '确认').click();
      await toastShows(page, '白名单申请名额不足');
      await visible(page, '确认发布信息');
    } finally {
      await app.close();
    }
  });
  it('choosing the same game again loads its areas again, in the application and in the filter panel', async () => {
    const app = await openApp({ route: '/pages/mine/whiteList/whiteList', storage: signedIn(LEADER) });
    try {
      const { page } = app;
      const option = (name: string) => page.locator('.wc__option', { hasText: name });
      await visible(page, '当前可申请数量：1 （买/卖商品可增加三个白名单数量）');
      await text(page, '申请白名单').click();
      await visible(page, '魔兽玩家专属');
      await text(page, '请选择游戏').click();
      await option('魔兽世界').click();
      await option('国服').click();
      // Leaves the chooser half done, with game and server picked but no area or camp. The next
      // click reopens it from the form's game row.
      await text(page, '返回主页').click();
      await page.locator('.aw__row', { hasText: '游戏' }).first().click();
      await option('魔兽世界').click();
      // Picking the game already held changes no value, so a page that loads areas only on a
      // change would stay stuck before this prompt.
      await visible(page, '请选择游戏区');
      await option('国服').click();
      await option('艾3服').click();
      await option('联盟').click();
      await until(() => expect(page.locator('.aw__popup').count()).resolves.toBe(0));
      await fillInput(page, '.aw__role', 'Again1');
      await text(page, '下一步').click();
      await visible(page, '确认发布信息');

      // Pages lower in the stack stay in the DOM, so `:visible` is needed to hit the back control
      // of the one on top.
      await page.locator('.ph__back:visible').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/whiteList/whiteList'));
      await page.locator('.wl__bar').click();
      await option('魔兽世界').click();
      await option('国服').click();
      await page.locator('.wc__step', { hasText: '游戏' }).first().click();
      await option('魔兽世界').click();
      await until(() => expect(option('国服').count()).resolves.toBe(1));
      // Picking the game again must also drop the server chosen before it, so the bar may no
      // longer name 国服.
      await expect(page.locator('.wl__bar').innerText()).resolves.not.toContain('国服');
    } finally {
      await app.close();
    }
  });

  it('the application opened by its address, with no games in the store, lists the Warcraft games in its chooser', async () => {
    const storage = signedIn(LEADER);
    const key = settings.VITE_STORE_KEY || 'qz_store';
    // Replaces `global` with a copy that has no `gameList` and keeps `users`, so the session is
    // still signed in.
    storage[key] = JSON.stringify({ ...JSON.parse(storage[key] as string), global: { showPrivacyPolicy: false } });
    const app = await openApp({ route: '/pages/mine/whiteList/applyWhite', storage });
    try {
      const { page } = app;
      await visible(page, '魔兽玩家专属');
      await text(page, '请选择游戏').click();
      await until(() => expect(page.locator('.wc__option').allInnerTexts()).resolves.toEqual(['魔兽世界']));
      // Exactly one request: none would mean the list came from elsewhere, two that it was loaded
      // twice.
      expect(await calls(app, 'api/comm/gameList')).toHaveLength(1);
      await page.locator('.wc__option', { hasText: '魔兽世界' }).click();
      await until(() => expect(page.locator('.wc__option', { hasText: '国服' }).count()).resolves.toBe(1));
      await app.screenshot('warcraft-white-by-address');
    } finally {
      await app.close();
    }
  });
});

describe('raid runs', () => {
  it('a player who is no team leader is kept out', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine', storage: signedIn(PLAYER) });
    try {
      await visible(app.page, '活动记录');
      await text(app.page, '活动记录').click();
      await toastShows(app.page, '您还不是团长哦');
    } finally {
      await app.close();
    }
  });

  it('keeps paging past a page shorter than eight rows: each bottom reach asks for the next page', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine', storage: signedIn(LEADER) });
    try {
      const { page } = app;
      await visible(page, '活动记录');
      // A short window, so that the leader's two runs fill more than the list.
      await page.setViewportSize({ width: 375, height: 360 });
      await text(page, '活动记录').click();
      await until(async () => expect(await page.locator('.ar__team').count()).toBe(2));
      const pages = async () => (await calls(app, 'api/moShouActivity/getApplyForActivityList')).map((c) => c.fields.pages);
      // Nothing has been scrolled yet, so later entries come from reaching the bottom.
      expect(await pages()).toEqual(['1']);
      // the scroll-view's own scrolling box holds its content
      const scroller = page.locator('.ar__list .uni-scroll-view:has(> .uni-scroll-view-content)');
      const toBottom = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const toTop = () => scroller.evaluate((el) => el.scrollTo(0, 0));
      await toBottom();
      await until(async () => expect(await pages()).toEqual(['1', '2']));
      // Scrolling to the bottom while already there moves nothing and fires no scroll event. Going
      // up first, with a pause so the two moves are not merged, makes the second bottom reach a
      // real one.
      await toTop();
      await page.waitForTimeout(200);
      await toBottom();
      await until(async () => expect(await pages()).toEqual(['1', '2', '3']));
      // The empty pages add nothing.
      expect(await page.locator('.ar__team').count()).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('a leader saves a draft, completes it with a date and a screenshot, submits it, then filters and reads a rejected run', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine', storage: signedIn(LEADER) });
    try {
      const { page } = app;
      await visible(page, '活动记录');
      await text(page, '活动记录').click();
      await visible(page, '发车列表');
      await visible(page, '周五英雄团');
      await app.screenshot('warcraft-raid-list');

      await text(page, '申请发车').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/activityRecord/applyCar/applyCar'));
      // Submitting the empty form must be stopped by a modal, which has to be dismissed before the
      // form can be used again.
      await text(page, '提交审核').click();
      await until(async () => expect(await page.locator('uni-modal:visible').innerText()).toContain('打团项目不能为空'));
      await page.locator('uni-modal .uni-modal__btn_primary').click();
      await text(page, '去选择').click();
      await page.locator('.sp__item', { hasText: '史诗团本' }).click();
      await visible(page, '重新选择 史诗团本');
      // The commission is not typed in: choosing 史诗团本 fills in 500.
      await until(async () => expect(await page.locator('.ac__commission').innerText()).toBe('500'));
      await fillInput(page, '.ac__team', '周三团');
      await text(page, '保存记录').click();
      await until(async () => expect(await currentRoute(page)).toBe(LIST));
      const draftRow = page.locator('.ar__card', { hasText: '周三团' });
      await until(() => expect(draftRow.innerText()).resolves.toContain('未提交'));
      const [saved] = await calls(app, 'api/moShouActivity/createApplyForAddActivity');
      // A draft goes to the same endpoint as a submission. It is told apart by an empty
      // `isSubmit`, may lack a start time, and carries no `id` because the record is new.
      expect(saved.fields).toMatchObject({ teamName: '周三团', levelsName: '史诗团本', commission: '500', startTime: '', isSubmit: '', initiatorId: '101' });
      expect(saved.fields).not.toHaveProperty('id');

      await draftRow.locator('.ar__detail').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/activityRecord/applyCar/applyCar'));
      // Wait for the saved draft to fill the form before editing it, or the edits could race with
      // the loading.
      await until(() => expect(page.locator('.ac__team input').inputValue()).resolves.toBe('周三团'));
      await page.locator('.ac__date').click();
      // Confirms whatever date the picker opens on, so the check below tests the format and not a
      // fixed day.
      await page.locator('.uni-picker-action-confirm').click();
      await until(async () => expect(await page.locator('.ac__date .ac__value').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/));
      // The wait for the file chooser has to be in place before the click, or the event could pass
      // unseen.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.ac__upload').first().click()]);
      await chooser.setFiles(PICTURE);
      await until(() => expect(page.locator('.ac__again').count()).resolves.toBe(1), 15000);
      await app.screenshot('warcraft-raid-form');
      await text(page, '提交审核').click();
      await visible(page, '提交成功');
      // The submitted page: its picture and the way back, nothing more.
      const body = page.locator('uni-page').last().locator('.ss__body');
      expect((await body.innerText()).trim()).toBe('返回发车列表');
      // `naturalWidth` stays 0 until the picture has loaded, and also when it is broken, so this
      // proves more than the element's presence.
      await until(async () => expect(await body.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0));
      await app.screenshot('warcraft-raid-submitted');
      const sent = await calls(app, 'api/moShouActivity/createApplyForAddActivity');
      // The draft save is in the same list, so the submission is the last entry. It now has the
      // record's numeric `id` and `isSubmit` 'ok'.
      const submitted = sent[sent.length - 1].fields;
      expect(submitted).toMatchObject({ teamName: '周三团', isSubmit: 'ok', levelsName: '史诗团本' });
      expect(String(submitted.id)).toMatch(/^\d+$/);
      // The screenshot is sent as a relative storage path with dated folders and a name of 32 hex
      // digits, not as a full address.
      expect(String(submitted.screenshot1)).toMatch(/^[a-z]+\/\w+\/nocs\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}$/);

      await text(page, '返回发车列表').click();
      await until(async () => expect(await currentRoute(page)).toBe(LIST));
      await until(() => expect(page.locator('.ar__card', { hasText: '周三团' }).innerText()).resolves.toContain('待审核'));

      await text(page, '≡ 筛选').click();
      await page.locator('.sp__item', { hasText: '已审核' }).click();
      await until(async () => expect(await page.locator('.ar__team').allInnerTexts()).toEqual(['周末史诗团']));
      const lists = await calls(app, 'api/moShouActivity/getApplyForActivityList');
      // Filtering by 已审核 sends status '2' and starts again from page 1.
      expect(lists[lists.length - 1].fields).toMatchObject({ status: '2', pageSize: '8', pages: '1', initiatorId: '101' });
      await text(page, '搜索').click();
      await toastShows(page, '当前搜索内容不能为空');
      await page.locator('.ar__reset').click();
      await toastShows(page, '重置成功');
      // The reset brings back the full list: the leader's two initial runs plus the 周三团 made
      // above.
      await until(async () => expect(await page.locator('.ar__team').count()).toBe(3));

      await page.locator('.ar__card', { hasText: '周五英雄团' }).locator('.ar__detail').click();
      await visible(page, '发车详情');
      await visible(page, 'Qz57');
      await visible(page, '未通过');
      await visible(page, ':截图不清晰');
      await visible(page, '2024-7-5');
      await app.screenshot('warcraft-raid-detail');
    } finally {
      await app.close();
    }
  });
});
