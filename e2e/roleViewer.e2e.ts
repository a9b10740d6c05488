/*
 * Checks in a browser how the product detail page's role viewer copes when role calls are slow,
 * lost or answered with null members. The tests queue faults by request path, open their own app
 * session on the same goods, and then poll the page, because the tab rows change as answers
 * arrive. Rows are addressed by position: 0 holds account-wide tabs such as mounts, 1 the roles, 2
 * the tabs of the chosen role. Reset state and emptied logs and faults come first, since the tests
 * count calls exactly.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { addFault, clearFaults } from '../local-backend/src/faults';
import { resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { closeBrowser, openApp, until } from './harness';

afterAll(closeBrowser);
beforeEach(() => {
  resetState();
  clearLogs();
  clearFaults();
});

const DETAIL = '/pages/buy/productDetail/productDetail?goodsSn=QZ1700001';
const DETAIL_CALL = 'api/comm/warcraftRoleDetail';
const ACHIEVEMENT_CALL = 'api/comm/warcraftRoleAchievement';
const ALL_ROLE_TABS = ['面板', '装备', '背包', '头衔', '成就', 'PVP', '技能', '声望', '货币', '宠物', '荣誉'];

const row = (page: Page, n: number) => page.locator('.wp__row').nth(n);
/**
 * Returns an empty list at once when the row is not drawn yet, so callers wrap it in until unless
 * the row is known to be there.
 */
const labels = (page: Page, n: number) => row(page, n).locator('.wp__tab').allInnerTexts();
const chosen = (page: Page, n: number) => row(page, n).locator('.wp__tab--on').innerText();
/**
 * hasText matches a part of the label, so first() settles the case where several tabs contain it.
 */
const tap = (page: Page, n: number, label: string) => row(page, n).locator('.wp__tab', { hasText: label }).first().click();
// Read without waiting: the character panel has no heading.
const heading = async (page: Page) => (await page.locator('.wp__content .ph__right').allInnerTexts())[0];

describe('role viewer on a slow network', () => {
  it('a role tapped before role 1 has answered keeps the account record of role 1', async () => {
    // The detail page's own call, then role 1's.
    addFault({ path: DETAIL_CALL, kind: 'delay', ms: 2500, n: 2 });
    const app = await openApp({ route: DETAIL });
    try {
      const { page } = app;
      // Before any answer: eight roles and the whole role-tab row.
      await until(async () => expect(await labels(page, 1)).toHaveLength(8), 20000);
      // One answered call means the page's own call is back while role 1's is still held by the
      // second delay, which is the moment this test needs for its tap.
      expect((await app.requests()).filter((r) => r.path.endsWith(DETAIL_CALL) && r.status === 200)).toHaveLength(1);
      expect(await labels(page, 2)).toEqual(ALL_ROLE_TABS);
      expect(await chosen(page, 2)).toBe('面板');
      await tap(page, 1, '角色2');
      await until(async () => expect(await chosen(page, 1)).toBe('角色2'));
      // Role 2 offers fewer tabs than the full row shown while nothing was known about the roles.
      expect(await labels(page, 2)).toEqual(['面板', '装备', '背包', '成就']);
      // Role 1's late answer still lands: three roles, the mounts of the account; role 2 stays chosen.
      await until(async () => expect(await labels(page, 1)).toEqual(['角色1', '角色2', '角色3']), 8000);
      expect(await chosen(page, 1)).toBe('角色2');
      await tap(page, 0, '坐骑');
      await until(async () => expect(await heading(page)).toBe('所有坐骑:3'));
      await tap(page, 2, '面板');
      await until(async () => expect(await page.locator('.wc__title').innerText()).toBe('角色2'));
      expect(await page.locator('.wc__level').innerText()).toContain('68级');
      // Empty slots show their own pictures, drawn a moment after the panel's heading.
      await until(async () => expect(await page.locator('.sc__icon--empty img').count()).toBeGreaterThan(0));
      const empty = await page.locator('.sc__icon--empty img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.replace(/^.*\/static\//, '')));
      // The loop below would pass on an empty list without checking a single picture.
      expect(empty.length).toBeGreaterThan(0);
      for (const src of empty) expect(src).toMatch(/^warcraftDetail\/([1-9]|1[0-9])\.png$/);
      await app.screenshot('role-viewer-slow');
    } finally {
      await app.close();
    }
  });

  it('a role whose detail call fails while role 1 loads its achievements leaves the role-tab row working', async () => {
    addFault({ path: ACHIEVEMENT_CALL, kind: 'delay', ms: 3000, n: 1 });
    const app = await openApp({ route: DETAIL });
    try {
      const { page } = app;
      await until(async () => expect(await labels(page, 1)).toEqual(['角色1', '角色2', '角色3']), 20000);
      // Queued only now because the page's own call and role 1's use the same path; added earlier,
      // the single drop would be spent on one of them.
      addFault({ path: DETAIL_CALL, kind: 'drop', n: 1 });
      await tap(page, 1, '角色2');
      // The page's own call, role 1's, then role 2's, which is lost.
      await until(async () => expect((await app.requests()).filter((r) => r.path.endsWith(DETAIL_CALL))).toHaveLength(3));
      // The next check expects no change, so polling would pass before the lost call had any
      // effect; a fixed pause gives the page time to react.
      await page.waitForTimeout(300);
      expect(await chosen(page, 1)).toBe('角色1');
      // Once role 1's achievements are in, the role-tab row answers again.
      await until(async () => {
        // The tap is repeated with each retry, since one made while the achievements are still
        // loading may change nothing.
        await tap(page, 2, '成就');
        expect(await heading(page)).toBe('成就点数 1250');
      }, 8000);
      await tap(page, 2, '背包');
      await until(async () => expect(await page.locator('.tp__tile').count()).toBeGreaterThan(0));
    } finally {
      await app.close();
    }
  });

  it('a member sent as null offers its tab and shows no panel', async () => {
    const app = await openApp({ route: DETAIL });
    try {
      const { page } = app;
      await until(async () => expect(await labels(page, 1)).toEqual(['角色1', '角色2', '角色3']), 20000);
      await tap(page, 1, '角色3');
      await until(async () => expect(await labels(page, 2)).toEqual(['面板', '背包', '头衔', '成就']));
      await tap(page, 2, '头衔');
      // The content is read once below, so the tab must already have switched, or the previous
      // panel's text could be read.
      await until(async () => expect(await chosen(page, 2)).toBe('头衔'));
      expect(await page.locator('.wp__content').innerText()).toBe('');
    } finally {
      await app.close();
    }
  });
});
