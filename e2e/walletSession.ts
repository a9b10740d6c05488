// What the wallet and records journeys share: a signed-in start, the toasts as they appear and the
// one form component's dialogs.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, settings, until, type AppSession } from './harness';
import { issueLoginToken } from '../local-backend/src/state/tokens';

const storeKey = settings.VITE_STORE_KEY || 'qz_store';

/** Pushes every toast text into `toasts` as it appears: the H5 toast is one element whose text is replaced. */
export async function recordToasts(page: Page, toasts: string[]): Promise<void> {
  await page.exposeFunction('__qzToast', (t: string) => toasts.push(t));
  await until(() => expect(page.evaluate(() => Boolean((window as any).__qzApp?.uni))).resolves.toBe(true), 15000);
  await page.evaluate(() => {
    let last = '';
    const read = () => {
      const el = document.querySelector('uni-toast');
      const text = el ? (el as HTMLElement).innerText.trim() : '';
      if (text && text !== last) (window as any).__qzToast(text);
      last = text;
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

export interface Watch {
  toasts: string[];
  console: string[];
}

/** Opens a route signed in as the user of `userInfo.id`, with the toasts and console lines watched. */
export async function openSignedIn(route: string, userInfo: { id: number } & Record<string, unknown>): Promise<{ app: AppSession; page: Page; watch: Watch }> {
  const token = issueLoginToken(userInfo.id);
  const storage = { [storeKey]: JSON.stringify({ users: { token, userInfo, certificateInfo: {}, havaNewMessage: false, touristsToken: null } }) };
  const app = await openApp({ route, storage });
  const watch: Watch = { toasts: [], console: [] };
  app.page.on('console', (m) => watch.console.push(m.text()));
  await recordToasts(app.page, watch.toasts);
  return { app, page: app.page, watch };
}

export const lastToast = (watch: Watch) => watch.toasts[watch.toasts.length - 1];
export const toastSeen = (watch: Watch, text: string) => until(() => expect(watch.toasts).toContain(text));
export const dialog = (page: Page, title: string) => page.locator('.wf--dialog').filter({ has: page.getByText(title, { exact: true }) });

export async function typeInto(page: Page, form: ReturnType<typeof dialog>, key: string, value: string): Promise<void> {
  await form.locator(`.wf__row--${key} input`).fill(value);
  await page.waitForTimeout(150);
}
