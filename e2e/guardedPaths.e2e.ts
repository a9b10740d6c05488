// The guarded paths as a user meets them: a code sign-in after a wrong try, then a picture
// upload that needs the fresh sign-in, served back from the object store.
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, currentRoute, fillInput, openApp, until } from './harness';

afterAll(closeBrowser);

const PICTURE = fileURLToPath(new URL('./fixtures/id.png', import.meta.url));
const PHONE = '13900001111';

describe('signed in by code, the user uploads a picture', () => {
  it('takes a wrong code, then the right one, and stores and shows the picture', async () => {
    const app = await openApp({ route: '/pages/mine/mine/mine' });
    try {
      const { page } = app;
      const toast = (text: string) => until(async () => expect(await page.locator('uni-toast').last().innerText()).toContain(text), 5000);
      await page.locator('.mine__card').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/login/login/login'));
      await fillInput(page, '.lg__phone', PHONE);
      await page.locator('.lg__send').click();
      await toast('验证码已发送');
      const code = (await (await fetch(`${app.baseUrl}/__test/sms?phone=${PHONE}`)).json()).data.code as string;
      await page.locator('.lg__agree--outer .lg__tick').click();

      await fillInput(page, '.lg__code', code === '10000' ? '10001' : '10000');
      await page.locator('.lg__main').click();
      await toast('验证码错误或已失效');
      await fillInput(page, '.lg__code', code);
      await page.locator('.lg__main').click();
      // this account has no WeChat bound yet: the app offers to bind it, which the user declines
      await until(async () => expect(await page.locator('.lg__dialog-title').innerText()).toBe('绑定提示'));
      await page.locator('.lg__refuse').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/mine/mine'), 15000);

      await app.navigateTo('/pages/mine/identityVerification/identityVerification');
      await until(() => expect(page.getByText('温馨提示', { exact: true }).first().isVisible()).resolves.toBe(true));
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.iv__slot--0').click()]);
      await chooser.setFiles(PICTURE);
      const img = page.locator('.iv__slot--0 img');
      await until(() => expect(img.getAttribute('src')).resolves.toMatch(/\/img\/img\/.+\/nocs\//));
      // the stored picture comes back from the store
      await until(async () => expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0));
      await app.screenshot('guarded-upload');
      const uploads = (await app.requests()).filter((r) => r.path.endsWith('/upload'));
      expect(uploads.map((r) => r.status)).toEqual([200]);
    } finally {
      await app.close();
    }
  });
});
