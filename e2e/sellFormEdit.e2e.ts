/*
 * Checks the sell pages where earlier data, unusual numbers or page layout matter: editing
 * published listings, price rounding, the side sheet, help pictures and tile shapes. Edit tests
 * first publish a listing through the backend's own API and then open it from the seller's listing
 * manager, while the form tests seed the game path in storage and start on the form. Backend state
 * is shared, so a test resets it before issuing its token. Some tests replace or extend a backend
 * answer in the browser, and must then reload the page for it to take effect.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildApp } from '../local-backend/src/server';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { callApi } from '../local-backend/src/testing';
import { closeBrowser, currentRoute, fillInput, openApp, settings, until, type AppSession } from './harness';

afterAll(closeBrowser);

const FORM = '/pages/sell/sellFirstStep/sellFirstStep';
const seller = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
const target = (gameType: [number, string], a: [number, string], s: [number, string]) => [
  { specialKey: 'goodsTypeId', specialId: gameType[0], specialName: gameType[1] },
  { specialKey: 'areaId', specialId: a[0], specialName: a[1] },
  { twoSpecialKey: 'serverId', twoSpecialId: s[0], twoSpecialName: s[1] },
];
/**
 * Can be shared between tests because storage() only serialises it and never changes it.
 */
const GAME3 = target([1, '游戏账号'], [301, '天空岛'], [3001, '天1服']);

const top = (page: Page) => page.locator('uni-page').last();
const step = (page: Page) => top(page).locator('.sfs__step-btn').first().click();
const priceLine = (page: Page) => top(page).locator('.sfs__price-line').innerText();

/**
 * Issues a token at each call, so call it after resetState. The defaults leave the game path and
 * record empty, for tests that start outside the form and let the app fill them from a listing.
 */
function storage(goodsUpperConf: unknown[] = [], requestData: Record<string, unknown> = {}): Record<string, unknown> {
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(seller.id), userInfo: seller }, goods: { goodsUpperConf, requestData } }) };
}

/**
 * Needed after each load of the form, also after a reload or when it is entered from the listing
 * manager, because the notice covers page 1 until it is accepted.
 */
async function agreeNotice(page: Page): Promise<void> {
  await until(async () => expect(await top(page).locator('.qm__heading').innerText()).toBe('卖家须知'), 20000);
  await top(page).locator('.qm__btn--ok').click();
  await until(async () => expect(await top(page).locator('.sfs__step').innerText()).toBe('第一步，提交基本信息'));
}

/**
 * Wipes the backend state, so it does not suit a test that needs a listing published beforehand.
 */
async function openForm(game: number, name: string, goodsUpperConf: unknown[]): Promise<AppSession> {
  resetState();
  clearLogs();
  const app = await openApp({ route: `${FORM}?gameId=${game}&gameName=${encodeURIComponent(name)}`, storage: storage(goodsUpperConf) });
  await agreeNotice(app.page);
  return app;
}

/**
 * Called without options it only opens the sheet. The sheet stays open until the last field's
 * choice closes it.
 */
async function choose(page: Page, field: string, ...options: string[]): Promise<void> {
  await top(page).locator(`.sfs__field--${field} .sfs__select-row`).click();
  await until(async () => expect(await top(page).locator('.sfs__sheet').count()).toBe(1));
  for (const o of options) await top(page).locator('.sfs__tile', { hasText: o }).first().click();
}

/** Page 1 of the default configuration: price, one hero, a rank other than the first. */
async function toPageTwo(page: Page): Promise<void> {
  await fillInput(page, '.sfs__field--price', '1000');
  // The sheet's next button moves from the roles to the ranks, and the single rank tap then closes
  // the sheet.
  await choose(page, 'heroIsd', '青龙');
  await top(page).locator('.sfs__sheet-next').click();
  await top(page).locator('.sfs__tile', { hasText: '白银' }).click();
  await until(async () => expect(await top(page).locator('.sfs__sheet').count()).toBe(0));
  await step(page);
  await page.locator('.uni-modal__btn_primary').click();
  await until(async () => expect(await top(page).locator('.sfs__step').innerText()).toBe('第二步，提交账号信息'));
  // The confirmation's mask fades out over the form first.
  await until(async () => expect(await page.locator('uni-modal').first().isVisible()).toBe(false));
}

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

/** A fresh stand-in state holding one listing the seller has just published, in review. */
async function publishAsSeller(fields: Record<string, string>): Promise<void> {
  // Reset first, then publish: the listing must be in the state that the browser session uses
  // later, so callers must not reset again before opening the app.
  resetState();
  clearLogs();
  const { app: api } = await buildApp({ quiet: true });
  // Goes through the same endpoint as the form, so the fields need the form's wire format: strings
  // throughout, with the title in base64.
  const published = await callApi(api, 'api/goods/releaseGoods', { token: issueLoginToken(seller.id), fields });
  await api.close();
  // Checked only after the instance is closed, so a refused listing does not leave it open.
  expect(published.body.code).toBe(0);
}

describe('listing form, reviewed', () => {
  it('edits a listing with stored screenshots: they are shown, kept and sent, and no member goes as "[object Object]"', async () => {
    await publishAsSeller({
      gameId: '3', goodsTypeId: '1', areaId: '301', serverId: '3001', price: '1000', heroIsd: '301', rankIsd: '402', bigTitle: b64('两张截图的号'),
      thumbnail: 'app/goods-1.png', goodsImages: 'app/goods-2.png,app/goods-3.png', phoneNum: '13812345678', qqNum: '12345678', wxNum: '', isBaopei: '1', recommendCode: '',
    });
    const app = await openApp({ route: '/pages/mine/sellOrderList/sellOrderList?headerIndex=0', storage: storage() });
    const { page } = app;
    try {
      await until(async () => expect(await top(page).locator('.lc__title').first().innerText()).toBe('两张截图的号'), 20000);
      // Opens the form filled from the listing. No game path was seeded, so everything shown from
      // here on comes from the stored listing.
      await top(page).locator('.lc__btn--main', { hasText: '重新编辑' }).first().click();
      await agreeNotice(page);
      // The stored id 301 has to be turned back into its name. A single role is shown without the
      // dots that several would bring.
      expect(await top(page).locator('.sfs__field--heroIsd .sfs__chosen').innerText()).toBe('青龙');
      // Price, role and rank come from the listing, so page 1 passes without typing.
      await step(page);
      await page.locator('.uni-modal__btn_primary').click();
      // The comma-separated goodsImages must come apart into two pictures, next to the single
      // cover.
      await until(async () => expect(await top(page).locator('.sfs__field--goodsImages .sfs__pic').count()).toBe(2));
      expect(await top(page).locator('.sfs__field--thumbnail .sfs__pic').count()).toBe(1);
      expect(await top(page).locator('.sfs__phone input').inputValue()).toBe('13812345678');
      await app.screenshot('sell-edit-stored-pictures');
      await step(page);
      await until(async () => expect(await top(page).locator('.sfs__confirm-title').innerText()).toBe('第三步，确认发布信息'));
      await top(page).locator('.sfs__tick').click();
      await top(page).locator('.sfs__publish').click();
      await until(async () => expect(await top(page).locator('.sps__title').innerText()).toBe('NO3：发布完成'), 15000);
      const requests = await app.requests();
      // An edit goes to the update endpoint, spelled as here, and not to releaseGoods.
      const [update] = requests.filter((r) => r.path.endsWith('api/goods/updatetGoods'));
      // The stored paths must come back unchanged and in the same order, joined by a comma again.
      expect(update.fields).toMatchObject({ goodsImages: 'app/goods-2.png,app/goods-3.png', thumbnail: 'app/goods-1.png', phoneNum: '13812345678' });
      // Nothing stored was uploaded again.
      expect(requests.filter((r) => r.path.endsWith('/upload'))).toHaveLength(0);
      // A picture or contact object put into a form field without serialising would become this
      // text. Listing the offending entries makes a failure name the field.
      expect(Object.entries(update.fields).filter(([, v]) => String(v).includes('[object Object]'))).toEqual([]);
      // The contact data is also sent as one JSON string, which has to parse and agree with the
      // separate phone field.
      expect(JSON.parse(String(update.fields.goodsContact))).toMatchObject({ phoneNum: '13812345678', qqNum: '12345678' });
    } finally {
      await app.close();
    }
  });

  it('edits a listing of a game version again on the version tree, every level kept as it was chosen', async () => {
    // what the listing form sends after 内部测试服 → 端游 → 魔兽世界 → 游戏账号 → 电信一区 → 电信1服
    await publishAsSeller({
      gameId: '17', gameVersion: '1701', goodsTypeId: '1', areaId: '171', serverId: '17101', price: '1000', bigTitle: b64('版本树上的号'),
      thumbnail: 'app/goods-1.png', goodsImages: 'app/goods-2.png', phoneNum: '13812345678', qqNum: '12345678', wxNum: '', isBaopei: '1', recommendCode: '',
    });
    const app = await openApp({ route: '/pages/mine/sellOrderList/sellOrderList?headerIndex=0', storage: storage() });
    const { page } = app;
    try {
      await until(async () => expect(await top(page).locator('.lc__title').first().innerText()).toBe('版本树上的号'), 20000);
      await top(page).locator('.lc__btn--main', { hasText: '重新编辑' }).first().click();
      // A listing with a gameVersion reopens on the version tree instead of directly on the form.
      await until(async () => expect(await currentRoute(page)).toBe('/pages/sell/newMs/newMs'));
      // Five levels are restored in order, from the version down to the server. Polling compares
      // the whole list, so a half-filled tree does not pass.
      await until(async () => expect(await top(page).locator('.scd__chosen').allInnerTexts()).toEqual(['端游', '魔兽世界', '游戏账号', '电信一区', '电信1服']));
      // No game list was loaded before the manager: the page finds its game by the query's id itself.
      await until(async () => expect(await top(page).locator('.nms__title').innerText()).toBe('魔兽世界'));
      expect(await top(page).locator('.nms__game-name').innerText()).toBe('魔兽世界');
      await until(async () => expect(await top(page).locator('.nms__game-icon img').getAttribute('src')).toMatch(/game-17\.png$/));
      await app.screenshot('sell-edit-version-tree');
      // An exact text match keeps the click off longer texts that merely contain 下一步.
      await top(page).getByText('下一步', { exact: true }).click();
      await until(async () => expect(await currentRoute(page)).toBe(FORM));
      // Query values are strings, hence '17'. The newMs flag must be passed along with the id of
      // the game that was found.
      expect(await page.evaluate(() => (window as any).__qzApp.getCurrentPages().at(-1).options)).toMatchObject({ gameId: '17', newMs: 'newms' });
    } finally {
      await app.close();
    }
  });

  it('lays short options two to a row in the side sheet, inside its panel; keeps "重选区服" on one line', async () => {
    // The area and server names are long on purpose, to force the target text onto a second line
    // beside the reselect button.
    const app = await openForm(3, '原野秘境', target([1, '游戏账号'], [301, '天空岛（名字很长的一个区）'], [3001, '天1服（名字也很长的一个服）']));
    const { page } = app;
    try {
      const reselect = (await top(page).locator('.sfs__reselect').boundingBox())!;
      const line = (await top(page).locator('.sfs__target-text').boundingBox())!;
      // A height above one and a half button heights shows that the text really wrapped. The
      // button being more than twice as wide as high shows that its own label did not.
      expect(line.height).toBeGreaterThan(reselect.height * 1.5);
      expect(reselect.width).toBeGreaterThan(reselect.height * 2);
      // No option is named, so the sheet is open with nothing tapped.
      await choose(page, 'heroIsd');
      const panel = (await top(page).locator('.sfs__sheet-right').boundingBox())!;
      const tiles = await Promise.all((await top(page).locator('.sfs__tile').all()).map((t) => t.boundingBox()));
      expect(tiles.length).toBeGreaterThanOrEqual(4);
      // Tiles come in DOM order, so the first two must share a row and the third must start the
      // next one. The small margins here and below absorb fractions of a pixel.
      const [a, b, c] = tiles.map((t) => t!);
      expect(Math.abs(a.y - b.y)).toBeLessThan(1);
      expect(c.y).toBeGreaterThan(a.y + a.height - 1);
      for (const t of tiles) expect(t!.x + t!.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
      await app.screenshot('sell-sheet-two-columns');
    } finally {
      await app.close();
    }
  });

  it('adds up the price line for 1000.1 and 1234.56, with and without a guarantee offer', async () => {
    const app = await openForm(3, '原野秘境', GAME3);
    const { page } = app;
    try {
      // The fee is rounded first and the net is the price less that rounded fee. 5% of 1000.1 is
      // 50.005, shown as 50.01, leaving 950.09, so both add up to 1000.10. For 1234.56 the fee
      // 61.728 becomes 61.73 and leaves 1172.83.
      for (const [price, line] of [
        ['1000.1', '（到手950.09/手续费50.01）'],
        ['1234.56', '（到手1172.83/手续费61.73）'],
      ]) {
        await fillInput(page, '.sfs__field--price', price);
        await until(async () => expect(await priceLine(page)).toContain(line));
      }
    } finally {
      await app.close();
    }
    resetState();
    const bare = await openApp({ route: `${FORM}?gameId=3&gameName=${encodeURIComponent('原野秘境')}`, storage: storage(GAME3) });
    try {
      // A game without a guarantee offer: the line takes its no-offer form.
      await bare.page.route('**/api/dist/distEnsureList**', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: [] }) }));
      // The page had already started with the real list of offers; only a fresh load asks again
      // and receives the empty one.
      await bare.page.reload();
      await agreeNotice(bare.page);
      // Without an offer the amounts are not rounded to cents: 1000.1 - 50.005 = 950.095 and
      // 1234.56 - 61.728 = 1172.832. The whole line is compared, so any insurance text would fail
      // it.
      for (const [price, line] of [
        ['1000.1', '（到手950.095/手续费50.005）（手续费5.0%-最低手续费20）'],
        ['1234.56', '（到手1172.832/手续费61.728）（手续费5.0%-最低手续费20）'],
      ]) {
        await fillInput(bare.page, '.sfs__field--price', price);
        await until(async () => expect(await priceLine(bare.page)).toBe(line));
      }
    } finally {
      await bare.close();
    }
  });

  it('a tap below a field being typed in acts on what was under the finger, though the rules then move the form', async () => {
    const app = await openForm(3, '原野秘境', GAME3);
    const { page } = app;
    try {
      await toPageTwo(page);
      // The rank chosen hides the rank note once the rules run on this page: the fields below move up.
      expect(await top(page).locator('.sfs__field--rankNote').count()).toBe(1);
      // Real focus and key strokes leave the title being edited, so the press further down is what
      // takes the focus away.
      await top(page).locator('.sfs__field--bigTitle input').focus();
      await page.keyboard.type('新标题');
      const tile = top(page).locator('.sfs__field--thumbnail .sfs__pic-add');
      await tile.scrollIntoViewIfNeeded();
      // Measured before the press, because the raw mouse steps below aim at a fixed point and do
      // not follow the tile when it moves.
      const box = (await tile.boundingBox())!;
      // A finger rests a moment on the glass: the focus loss lands while it is down.
      const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The pause gives the focus loss time to run the rules and move the form before the release.
      // A plain click would press and release almost at once and miss this case.
      await page.waitForTimeout(250);
      await page.mouse.up();
      expect(await chooser).toBeTruthy();
      // Together with the chooser this proves both halves: the rules did hide the note, and the
      // tap still reached the picture tile.
      await until(async () => expect(await top(page).locator('.sfs__field--rankNote').count()).toBe(0));
    } finally {
      await app.close();
    }
  });

  it('shows the 人脸包赔 help picture from its link, without opening the side sheet', async () => {
    resetState();
    const app = await openApp({ route: `${FORM}?gameId=3&gameName=${encodeURIComponent('原野秘境')}`, storage: storage(GAME3) });
    const { page } = app;
    try {
      // A game whose form offers the face-recognition guarantee as a required choice.
      await page.route('**/api/goods/getGoodsUpperConf**', async (route) => {
        // Fetches the real answer and appends one field, so the rest of the form stays as the
        // backend defines it.
        const answer = await (await route.fetch()).json();
        answer.data.push({ upperKey: 'priceLimit', upperName: '人脸包赔', htmlType: 'select', mustFill: 0, more: 0, maxLen: 1, nextPage: 1, noticeUrl: '' });
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
      });
      // The form already asked for its fields during the first load, so the added one appears only
      // after this reload.
      await page.reload();
      await agreeNotice(page);
      await top(page).locator('.sfs__field--priceLimit .sfs__help').click();
      const picture = page.locator('img[src*="sell-face-guarantee.png"]').first();
      // complete is also true for a picture that failed to load; a natural width above zero is
      // what proves that it arrived.
      await until(async () => expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true));
      // The help link sits inside a choice field, so its tap must not also open that field's side
      // sheet.
      expect(await top(page).locator('.sfs__sheet').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('shows the 掌瓦ID help picture from its link', async () => {
    const app = await openForm(27, '无畏契约', target([1, '游戏账号'], [2701, '亚服'], [27001, '亚1服']));
    const { page } = app;
    try {
      await toPageTwo(page);
      // The help link is looked for only after switching to the official way, as the account
      // fields belong to that choice.
      await top(page).locator('.sfs__way-opt', { hasText: 'Quzel官方' }).click();
      await top(page).locator('.sfs__zw').click();
      const picture = page.locator('img[src*="zw-help.png"]').first();
      await until(async () => expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true));
      await app.screenshot('sell-zw-help');
    } finally {
      await app.close();
    }
  });

  it('draws the sell tab and recycling tiles whole: each picture has its box shape', async () => {
    resetState();
    const app = await openApp({ route: '/pages/sell/sell/sell', storage: storage() });
    const { page } = app;
    /** Picture width/height against box width/height, per tile: equal when nothing is cropped. */
    const shapes = (selector: string) =>
      top(page).locator(selector).evaluateAll((tiles) =>
        tiles.map((t) => {
          // The natural size describes the picture file and the bounding box the tile on the page.
          // Comparing their ratios works at any scale.
          const img = t.querySelector('img') as HTMLImageElement;
          const box = t.getBoundingClientRect();
          return { loaded: img.complete && img.naturalWidth > 0, picture: img.naturalWidth / img.naturalHeight, box: box.width / box.height };
        }),
      );
    const whole = async (selector: string, n: number) => {
      // Waits until exactly n pictures have loaded. Before that the natural size is zero, and 0/0
      // gives NaN, which no comparison accepts.
      await until(async () => expect((await shapes(selector)).filter((s) => s.loaded)).toHaveLength(n), 15000);
      // The difference is relative to the box: at a box ratio of 2, a picture of 2.05 is 2.5% off
      // and passes, while 2.1 is 5% off and fails.
      for (const s of await shapes(selector)) expect(Math.abs(s.picture - s.box) / s.box).toBeLessThan(0.03);
    };
    try {
      await whole('.sell__tile', 3);
      // Moves on within the same session, so the recycling tiles are measured on the page now on
      // top and not on the sell tab below it.
      await app.navigateTo('/pages/sell/accountRecovery/accountRecovery');
      await whole('.arc__tile', 4);
      await app.screenshot('sell-recovery-tiles');
    } finally {
      await app.close();
    }
  });
});
