// Shared steps of the buyer's road journeys: sign-in storage, the detail page's buy, the filled
// confirmation and what the stand-in received.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { currentRoute, fillInput, settings, until, type AppSession } from './harness';

export const DETAIL = '/pages/buy/productDetail/productDetail';
export const CONFIRM = '/pages/buy/confirmOrder/confirmOrder';
export const CASHIER = '/pages/buy/allPayPage/allPayPage';
export const ORDER_PAY = '/pages/buy/orderPay/orderPay';

export const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101' };
export const sharer = { id: 102, userId: '880102', phoneNum: '13900001111', recommendCode: 'QZ0102' };

/** Storage of an app whose store holds a live sign-in of the user (and the given `goods` module). */
export function signedIn(user: { id: number } = buyer, goods: Record<string, unknown> = {}): Record<string, unknown> {
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(user.id), userInfo: user }, goods }) };
}

/** The page on top of the stack; pages below stay in the document, hidden. */
export const top = (page: Page) => page.locator('uni-page').last();

export async function expectToast(page: Page, text: string): Promise<void> {
  await until(async () => expect(await page.locator('uni-toast').innerText()).toContain(text));
}

export async function waitForDetail(page: Page, goodsSn: string): Promise<void> {
  await until(async () => expect(await top(page).locator('.pd__info-val').first().innerText()).toBe(goodsSn), 20000);
}

/** The detail page's buy button, then confirmation with its first total drawn. */
export async function buyToConfirmation(page: Page): Promise<void> {
  await top(page).locator('.pd__buy').click();
  await until(async () => expect(await currentRoute(page)).toBe(CONFIRM), 15000);
  await until(async () => expect(await top(page).locator('.co__total').innerText()).toMatch(/^￥\d/));
}

/** Ticks the agreement, fills phone and QQ. */
export async function fillConfirmation(page: Page): Promise<void> {
  const c = top(page);
  await c.locator('.co__tick').click();
  await fillInput(page, '.co__phone', '13812345678');
  await fillInput(page, '.co__qq', '123456');
}

export async function placedOrders(app: AppSession) {
  return (await app.requests()).filter((r) => r.path.endsWith('api/order/placeOrder'));
}
