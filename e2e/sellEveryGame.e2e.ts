// One listing of every seeded game, each through its own road (picker, login-type reminder,
// multi-version tree, official screenshots), found under 待审核 and, once approved, under 已上架.
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, currentRoute, fillInput, openApp, signedInStorage, until, type AppSession } from './harness';
import { catalogue } from '../local-backend/src/state/catalogue';
import { recordToasts } from './walletSession';

afterAll(closeBrowser);

const SELL = '/pages/sell/sell/sell';
const GAMES = '/pages/sell/sellGameList/sellGameList';
const PICKER = '/pages/sell/sellProductParameters/sellProductParameters';
const NEW_MS = '/pages/sell/newMs/newMs';
const FORM = '/pages/sell/sellFirstStep/sellFirstStep';
const MANAGER = '/pages/mine/sellOrderList/sellOrderList';
const PICTURE = path.resolve(__dirname, '../local-backend/fixtures/img/app/goods-2.png');
const SELLER = { id: 101, userId: '880101', phoneNum: '13812345678', nickName: '测试买家', recommendCode: 'QZ0101', authStatus: 2 };

interface Road {
  game: string;
  gameId: number;
  /** index letter for games outside the hot list */
  letter?: string;
  /** the region a game of several regions asks for first; each region is a game of its own */
  region?: string;
  /** cells of the multi-version tree, in order */
  tree?: string[];
  /** screenshot way on form page 2 */
  way?: '自己上传' | 'Quzel官方';
}

const ROADS: Road[] = [
  { game: '无畏契约', gameId: 27, way: 'Quzel官方' },
  { game: '阿瓦隆', gameId: 22 },
  { game: '龙域传说', gameId: 401, region: '电信区' },
  { game: '龙域传说', gameId: 402, region: '网通区' },
  { game: '天涯明月', gameId: 411, region: '怀旧服' },
  { game: '魔兽世界', gameId: 17 },
  { game: '剑侠江湖', gameId: 14 },
  { game: '征神之战', gameId: 86, way: '自己上传' },
  { game: '星辰拍卖行', gameId: 151 },
  { game: '战舰世界', gameId: 169 },
  { game: '原野秘境', gameId: 3 },
  { game: '火影忍者', gameId: 5 },
  { game: '和风物语', gameId: 12 },
  { game: 'qq飞车', gameId: 21 },
  { game: '地下城手游', gameId: 155, letter: 'D' },
  { game: '内部测试服', gameId: 17, tree: ['端游', '魔兽世界', '游戏账号', '电信一区', '电信1服'] },
];

const top = (page: Page) => page.locator('uni-page').last();
const field = (page: Page, name: string) =>
  top(page).locator('.sfs__field').filter({ has: page.locator('.sfs__label', { hasText: new RegExp(`^\\*?${name}(（可多选）|\\(请输入掌瓦数字ID\\))?$`) }) }).first();

/** Answers the form's checks as a seller would, one toast at a time, until the confirmation opens. */
async function fillForm(page: Page, toasts: string[]): Promise<void> {
  const step = top(page).locator('.sfs__step-btn');
  for (let round = 0; round < 40; round++) {
    if (await top(page).locator('.sfs__confirm').count()) return;
    const modal = page.locator('.uni-modal__btn_primary');
    // the form keeps its scroll view moving while it settles: taps that wait for a still element would wait long
    if (await modal.isVisible()) {
      await modal.dispatchEvent('click');
      await until(async () => expect(await modal.isVisible()).toBe(false));
      continue;
    }
    const seen = toasts.length;
    await step.dispatchEvent('click');
    await until(async () => expect(toasts.length > seen || (await modal.isVisible()) || (await top(page).locator('.sfs__confirm').count()) > 0).toBe(true), 5000);
    if (toasts.length === seen) continue;
    const said = toasts[toasts.length - 1];
    let m: RegExpMatchArray | null;
    if ((m = said.match(/^请选择(.+)$/))) {
      await field(page, m[1]).locator('.sfs__select-row').click();
      await until(async () => expect(await top(page).locator('.sfs__sheet').count()).toBe(1));
      await top(page).locator('.sfs__tile').first().click();
      if (await top(page).locator('.sfs__sheet').count()) await top(page).locator('.sfs__sheet-home').click();
    } else if ((m = said.match(/^请输入(.+)$/))) {
      const box = field(page, m[1]);
      const isNumber = (await box.locator('input[type="number"], input[inputmode="decimal"]').count()) > 0;
      const value = m[1] === '商品单价' ? '1000' : m[1] === '掌瓦ID' ? '10086' : isNumber ? '10' : `${m[1]}说明`;
      if (await box.locator('textarea').count()) await box.locator('textarea').fill(value);
      else await fillInput(page, `.${(await box.getAttribute('class'))!.split(' ').find((c) => c.startsWith('sfs__field--'))}`, value);
    } else if ((m = said.match(/^请上传(.+)$/))) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, m[1]).locator('.sfs__pic-add').click()]);
      await chooser.setFiles(PICTURE);
      await until(async () => expect(await field(page, m![1]).locator('.sfs__pic').count()).toBeGreaterThan(0));
    } else if (said === '商品单价不得低于100元') {
      // a form whose checks skip typed fields (game 86 with own pictures) still asks for a price
      await fillInput(page, '.sfs__field--price', '1000');
    } else if (said === '请填写联系手机号码') {
      await fillInput(page, '.sfs__phone', SELLER.phoneNum);
    } else if (said === '请填写联系QQ/微信号码') {
      await fillInput(page, '.sfs__qq', '12345678');
    } else {
      throw new Error(`the form stopped with "${said}"`);
    }
  }
  throw new Error('the form never reached the confirmation');
}

/** Game list → its road → the listing form. */
async function reachForm(app: AppSession, road: Road): Promise<void> {
  const { page } = app;
  await top(page).locator('[data-testid="sell-consign"]').click();
  await until(async () => expect(await currentRoute(page)).toBe(GAMES));
  if (road.letter) await top(page).locator('.sgl__entry', { hasText: road.letter }).click();
  await top(page).locator('.sgl__game', { has: page.locator('.sgl__name', { hasText: new RegExp(`^${road.game}$`) }) }).first().click();
  if (road.tree) {
    await until(async () => expect(await currentRoute(page)).toBe(NEW_MS));
    for (const name of road.tree) await top(page).locator('.scd__cell', { hasText: name }).first().click();
    await top(page).locator('.nms__next').click();
  } else {
    if (road.letter) {
      await until(() => expect(top(page).locator('.sgl__dialog-btn--ok').isVisible()).resolves.toBe(true));
      await top(page).locator('.sgl__dialog-btn--ok').click();
    }
    if (road.region) {
      // a game of one region goes straight on to it
      const region = top(page).locator('.am__btn', { hasText: road.region });
      await until(async () => expect((await region.count()) > 0 || (await currentRoute(page)) === PICKER).toBe(true));
      if (await region.count()) await region.click();
    }
    await until(async () => expect(await currentRoute(page)).toBe(PICKER));
    // goods type first (游戏账号 where there is a choice), then the first offer of every further column
    for (let col = 0; col < 6 && (await currentRoute(page)) === PICKER; col++) {
      const options = top(page).locator('.spp__option');
      await until(async () => expect(await options.count()).toBeGreaterThan(0));
      const account = options.filter({ hasText: /^游戏账号$/ });
      await ((await account.count()) ? account.first() : options.first()).click();
      await page.waitForTimeout(300);
    }
  }
  await until(async () => expect(await currentRoute(page)).toBe(FORM), 10000);
  await until(async () => expect(await top(page).locator('.qm__btn--ok').isVisible()).toBe(true), 15000);
  await top(page).locator('.qm__btn--ok').click();
  await until(async () => expect(await top(page).locator('.sfs__step').innerText()).toBe('第一步，提交基本信息'));
}

async function managerShows(page: Page, tab: string, goodsSn: string): Promise<void> {
  await top(page).locator('.lh__tab', { hasText: tab }).first().click();
  await until(async () => expect(await top(page).locator('.lh__tab--on').innerText()).toBe(tab));
  await until(async () => expect(await top(page).locator('.lc__sn').allInnerTexts()).toContain(`商品号：${goodsSn}`), 10000);
}

describe('selling every seeded game', () => {
  it.each(ROADS.map((r) => [`${r.game}${r.region ? ` ${r.region}` : ''}${r.tree ? ' (multi-version)' : ''}`, r] as const))('publishes %s and finds it in review, then on sale', async (_name, road) => {
    // the app starts on its home tab, which loads the games, as a seller's app does
    const app = await openApp({ storage: signedInStorage(SELLER) });
    const { page } = app;
    const toasts: string[] = [];
    try {
      await recordToasts(page, toasts);
      await until(async () => expect(await currentRoute(page)).toBe('/pages/home/home/defaultHome'), 20000);
      await until(async () => expect(await page.evaluate(() => (window as any).__qzApp.getCurrentPages().length)).toBe(1));
      await page.locator('uni-tabbar .uni-tabbar__label', { hasText: '卖号' }).click();
      await until(async () => expect(await currentRoute(page)).toBe(SELL));
      await reachForm(app, road);
      toasts.length = 0;
      await fillForm(page, toasts);
      // a screenshot-way game's second page starts on the game's default way
      if (road.way) expect(await top(page).locator('.sfs__way-opt--on').innerText()).toBe(road.way);
      await top(page).locator('.sfs__tick').click();
      await top(page).locator('.sfs__publish').click();
      await until(async () => expect(await top(page).locator('.sps__title').innerText()).toBe('NO3：发布完成'), 20000);
      const listing = catalogue().listings.find((l) => l.pullId === SELLER.id && l.gameId === road.gameId);
      expect(listing, 'the published listing').toBeDefined();
      const [release] = (await app.requests()).filter((r) => r.path.endsWith('api/goods/releaseGoods'));
      // the official way sends the placeholder for the pictures the platform's staff take
      if (road.way === 'Quzel官方') expect(release.fields).toMatchObject({ screenshot: '1', thumbnail: 'app/goods-1.png', goodsImages: 'app/goods-1.png' });
      if (road.tree) expect(release.fields).toMatchObject({ gameVersion: '1701', areaId: '171', serverId: '17101' });
      await top(page).locator('.sps__btn', { hasText: '查看商品' }).click();
      await until(async () => expect(await currentRoute(page)).toBe(MANAGER));
      await managerShows(page, '待审核', listing!.goodsSn);
      await app.hook('approve-listings');
      await managerShows(page, '已上架', listing!.goodsSn);
    } catch (e) {
      await app.screenshot(`sell-every-game-${road.gameId}${road.tree ? '-tree' : ''}`);
      throw new Error(`${(e as Error).stack}\ntoasts: ${toasts.join(' | ')}`);
    } finally {
      await app.close();
    }
  }, 120000);
});
