/*
 * Walks the wallet screens in a browser, from opening an account to withdrawing, changing card or
 * password and closing, and compares what the page shows with the backend state imported into the
 * same process. That shared state lets a test seed an account, read the code just issued for a
 * phone number and inspect the records afterwards. A test resets the data, then opens the page,
 * since the signed-in user is built from the backend record of that moment. Money and password
 * steps pass through dialogs, the on-screen keyboard and usually a code, and nearly every test
 * ends by searching storage and console for the secrets it typed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, currentRoute, until } from './harness';
import { dialog, lastToast, openSignedIn, toastSeen, typeInto, type Watch } from './walletSession';
import { findUser, resetState } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { lastProviderCode, seedWallet, walletOf, withdrawLogs } from '../local-backend/src/state/wallet';

afterAll(closeBrowser);

const WALLET = '/pages/mine/withdraw/withdraw';
/**
 * `id` and `userId` are different identifiers and the requests checked below use both, as '101'
 * and '880101'. `open` replaces the last two fields with the backend's current values.
 */
const USER = { id: 101, userId: '880101', phoneNum: '13812345678', nickName: '测试买家', isLianlian: 0, usableMoney: '0.00' };
/** the fixture's holder of an opened provider account (keyboard password 147258) */
const HOLDER = { id: 105, userId: '880105', phoneNum: '13500005555', nickName: '钱包用户' };
const ID_NO = '11010519491231002X';
const CARD = '6222020200112233445';
/**
 * The account `fresh` seeds. Its password is what the tests type on the keyboard, and codes are
 * looked up under its phone. The wallet page shows it as the name and the last four card digits,
 * here 3445.
 */
const ACCOUNT = { name: '张三', phone: '13812345678', idNo: ID_NO, idEx: '20310509', bankNo: CARD, bankPhone: '13812345678', password: '135790' };

/** Fresh data; `wallet` opens the account with a balance first. */
function fresh(balance?: string): void {
  resetState();
  clearLogs();
  // Without an argument the user has no account and the page offers to open one; '0.00' still
  // opens one, only with no money in it.
  if (balance !== undefined) seedWallet(USER.id, ACCOUNT, balance);
}

function open(route = WALLET) {
  // Read at call time, so `fresh` has to run first; otherwise the page would start with the flag
  // and balance left by the previous test.
  const user = findUser(USER.id)!;
  return openSignedIn(route, { ...USER, isLianlian: user.isLianlian, usableMoney: user.usableMoney });
}

/** The provider keyboard stand-in: six digits and "完成". */
async function keyboard(page: Page, digits: string): Promise<void> {
  // Waits for the keyboard because it appears only after the preceding form has been submitted.
  await until(() => expect(page.locator('.llkb').isVisible()).resolves.toBe(true));
  // One click after another, in order; a repeated digit, as in '111111', presses the same key
  // again.
  for (const d of digits) await page.locator('.llkb__key', { hasText: d }).click();
  await page.locator('.llkb__done').click();
  // Waits for the keyboard to leave the DOM, so a second `keyboard` call in the same test cannot
  // pick up the old one.
  await until(() => expect(page.locator('.llkb').count()).resolves.toBe(0));
}

/** No stored copy or console line holds a password, card number or ID number. */
async function assertNothingLeaked(page: Page, watch: Watch, secrets: string[]): Promise<void> {
  // Spreading a Storage object copies its entries, so keys and values alike end up in the searched
  // text.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  for (const secret of secrets) {
    expect(stored).not.toContain(secret);
    // Covers the lines collected up to this call, which is why tests call it last. The search is
    // for the plain text of a secret, so a masked card such as `**** 3445` passes.
    expect(watch.console.join('\n')).not.toContain(secret);
  }
}

describe('wallet', () => {
  it('opens an account: registration code, application, provider code and the keyboard', async () => {
    fresh();
    const { app, page, watch } = await open();
    try {
      await until(() => expect(page.getByText('开通钱包账户', { exact: true }).isVisible()).resolves.toBe(true), 15000);
      // Withdrawing without an account is refused with a message that points to opening one.
      await page.getByText('提现', { exact: true }).click();
      await toastSeen(watch, '当前账户未完成开户,请先完成开户操作!');
      await page.locator('.wl__open').click();
      const reg = dialog(page, '开户验证');
      await until(() => expect(reg.isVisible()).resolves.toBe(true));
      // Eleven digits starting with 1 and still refused, so the check looks at more than length
      // and first digit.
      await typeInto(page, reg, 'phone', '14212345678');
      await reg.locator('.wf__btn-inline').click();
      await toastSeen(watch, '请检查手机号是否输入正确!');
      await typeInto(page, reg, 'phone', '13812345678');
      await reg.locator('.wf__btn-inline').click();
      // The countdown's start has the last word.
      await toastSeen(watch, '成功');
      // A second press while the countdown runs gives a message in place of a new code.
      await reg.locator('.wf__btn-inline').click();
      await toastSeen(watch, '倒计时结束后再发送');
      // Codes are kept by phone number, so this must be read after the send, and with the number
      // that was typed.
      await typeInto(page, reg, 'code', lastProviderCode('13812345678')!);
      await reg.locator('.wf__confirm').click();

      const form = dialog(page, '开户申请');
      await until(() => expect(form.isVisible()).resolves.toBe(true));
      await typeInto(page, form, 'phone', '13812345678');
      await typeInto(page, form, 'username', '张三');
      await typeInto(page, form, 'userIdCard', ID_NO);
      await form.locator('.wf__row--date .wf__pick').click();
      // Accepts the date the picker opens with; the test does not depend on which one it is.
      await page.locator('.ep__confirm').click();
      // An eleven-digit card number is refused while the dialog stays open, so only this field is
      // typed again below and the others keep their values.
      await typeInto(page, form, 'userBankCard', '62220202001');
      await typeInto(page, form, 'userBankPhone', '13812345678');
      await form.locator('.wf__confirm').click();
      await toastSeen(watch, '请检查银行卡号是否输出正确');
      await typeInto(page, form, 'userBankCard', CARD);
      await form.locator('.wf__confirm').click();

      const code = dialog(page, '验证码');
      await until(() => expect(code.isVisible()).resolves.toBe(true));
      // Looked up again and not reused from the registration step, so it is the code issued last
      // for this number.
      await typeInto(page, code, 'openCode', lastProviderCode('13812345678')!);
      await code.locator('.wf__confirm').click();
      // The first keyboard entry sets the password, as the `setting_password` scene below
      // confirms.
      await keyboard(page, '135790');
      await toastSeen(watch, '开户成功');
      await until(() => expect(page.locator('.wl__open').count()).resolves.toBe(0));
      expect(walletOf(USER.id)).toMatchObject({ name: '张三', bankNo: CARD, idNo: ID_NO });
      const controls = await page.evaluate(() => (window as any).__qzPlatform.passwordControls);
      // `toEqual` on a one-element array also proves that a single password control was created
      // during the whole opening.
      expect(controls).toEqual([expect.objectContaining({ passwordScene: 'setting_password', userId: '101', forgotPassword: true })]);
      const element = (await app.requests()).find((r) => r.path.endsWith('api/lianlianpay/passwordElement'));
      expect(element?.fields).toMatchObject({ passwordScene: 'setting_password', luserId: '101', oid_partner: expect.any(String) });
      await app.screenshot('wallet-opened');
      // The card and ID numbers were typed into the form and the password into the keyboard, so
      // all three have passed through the page by now.
      await assertNothingLeaked(page, watch, ['135790', CARD, ID_NO]);
    } finally {
      await app.close();
    }
  });

  it('the registration code button counts down a minute and says when it ran out', async () => {
    fresh();
    const { app, page, watch } = await open();
    try {
      await until(() => expect(page.getByText('开通钱包账户', { exact: true }).isVisible()).resolves.toBe(true), 15000);
      // The clock must be replaced before the code is requested, since timers already started on
      // the real clock would not follow `runFor`.
      await page.clock.install();
      await page.locator('.wl__open').click();
      const reg = dialog(page, '开户验证');
      await typeInto(page, reg, 'phone', '13812345678');
      await reg.locator('.wf__btn-inline').click();
      await toastSeen(watch, '成功');
      await page.clock.runFor(5000);
      // The pattern takes any number of seconds, because the installed clock also moves on its own
      // between the jumps.
      await until(() => expect(reg.locator('.wf__btn-inline').innerText()).resolves.toMatch(/^\d+秒后重新获取$/));
      // 5 s and 60 s make 65 s, which is past the end of the one-minute countdown.
      await page.clock.runFor(60000);
      await toastSeen(watch, '获取验证码超时');
      await until(() => expect(reg.locator('.wf__btn-inline').innerText()).resolves.toBe('获取验证码'));
    } finally {
      await app.close();
    }
  });

  it('withdraws: the cap, the keyboard, a refused code and its retry, the success notice', async () => {
    fresh('80.00');
    const { app, page, watch } = await open();
    try {
      // The name and card ending come from the seeded account, so this also tells that the account
      // has loaded before the withdrawal starts.
      await until(() => expect(page.getByText('张三 **** 3445', { exact: true }).isVisible()).resolves.toBe(true), 15000);
      await page.locator('.wl__withdraw').click();
      const amount = dialog(page, '提现金额');
      // The same toast twice: each is seen while it shows.
      for (const bad of ['012', '12.']) {
        await until(() => expect(page.locator('uni-toast:visible').count()).resolves.toBe(0));
        await typeInto(page, amount, 'amount', bad);
        await amount.locator('.wf__confirm').click();
        await until(() => expect(page.locator('uni-toast:visible').innerText()).resolves.toContain('请输入合法的提现金额'));
      }
      // 100 is above the balance of 80.00: the field is rewritten to 80 and the dialog stays open,
      // so the next amount can be typed into it.
      await typeInto(page, amount, 'amount', '100');
      await amount.locator('.wf__confirm').click();
      await until(() => expect(amount.locator('input').inputValue()).resolves.toBe('80'));
      await app.screenshot('wallet-amount');
      await typeInto(page, amount, 'amount', '30.5');
      await amount.locator('.wf__confirm').click();
      await keyboard(page, '135790');
      await toastSeen(watch, '验证码已发送到，手机请注意查看！');
      const sms = dialog(page, '请输入验证码');
      await until(() => expect(sms.isVisible()).resolves.toBe(true));
      // An empty code is stopped with its own message, and the dialog remains for the next try.
      await sms.locator('.wf__confirm').click();
      await toastSeen(watch, '验证码不能为空！');
      // A wrong code must leave the dialog open too, or the retry with the real code would have
      // nowhere to go.
      await typeInto(page, sms, 'sureCode', '000000');
      await sms.locator('.wf__confirm').click();
      await toastSeen(watch, '验证码错误或已失效');
      expect(await sms.isVisible()).toBe(true);
      // The refused code's record is deleted; the retry below still pays out and is recorded.
      await until(async () => expect((await app.requests()).filter((r) => r.path.endsWith('api/withdrawLogs/update')).map((r) => r.fields)).toEqual([{}]));
      expect(withdrawLogs).toEqual([]);
      // The refused attempt does not use up the issued code; the same withdrawal goes through with
      // it.
      await typeInto(page, sms, 'sureCode', lastProviderCode(ACCOUNT.phone)!);
      await sms.locator('.wf__confirm').click();
      const notice = dialog(page, '提示');
      await until(() => expect(notice.locator('.wf__content').innerText()).resolves.toBe('提现成功：当前资金到账可能会受到第三方支付平台处理时效波动的影响而略有延迟，请您耐心等待片刻。'));
      // 80.00 less 30.50 leaves 49.50.
      await until(() => expect(page.locator('.wl__balance').innerText()).resolves.toBe('49.50'));
      // The record holds a negative amount with two decimals, whereas the request below carries
      // '30.5' as typed. One entry in the list means the refused try left nothing behind.
      expect(withdrawLogs).toEqual([expect.objectContaining({ TransStatus: 1, ChangeAmount: '-30.50' })]);
      const apply = (await app.requests()).find((r) => r.path.endsWith('api/lianlianpay/withdrawApply'));
      expect(apply?.fields).toMatchObject({ totalAmount: '30.5', lUserId: '101', card: CARD });
      await notice.locator('.wf__confirm').click();

      // An abandoned withdrawal drops its own waiting record.
      await page.locator('.wl__withdraw').click();
      // This withdrawal gets as far as the code dialog and is then cancelled.
      await typeInto(page, amount, 'amount', '1');
      await amount.locator('.wf__confirm').click();
      await keyboard(page, '135790');
      await until(() => expect(sms.isVisible()).resolves.toBe(true));
      await sms.locator('.wf__cancel').click();
      // Polled because the removal follows the cancel asynchronously. The one remaining entry is
      // the 30.50 payout.
      await until(() => expect(withdrawLogs).toHaveLength(1));
      await assertNothingLeaked(page, watch, ['135790', CARD, ID_NO]);
    } finally {
      await app.close();
    }
  });

  it('the seeded holder withdraws as the stand-in starts: no set-up, the fixture card and password, then the records', async () => {
    // No balance is given because this user's account is part of the reset data; `fresh` only ever
    // seeds USER.
    fresh();
    const holder = findUser(HOLDER.id)!;
    // `open` is tied to USER, so the holder is signed in directly, again with the flag and balance
    // from the backend.
    const { app, page, watch } = await openSignedIn(WALLET, { ...HOLDER, isLianlian: holder.isLianlian, usableMoney: holder.usableMoney });
    try {
      await until(() => expect(page.getByText('王五 **** 4567', { exact: true }).isVisible()).resolves.toBe(true), 15000);
      await until(() => expect(page.locator('.wl__balance').innerText()).resolves.toBe('356.80'));
      const amount = dialog(page, '提现金额');
      const notice = dialog(page, '提示');
      // A wrong keyboard password is refused before any code is sent.
      await page.locator('.wl__withdraw').click();
      await typeInto(page, amount, 'amount', '56.80');
      await amount.locator('.wf__confirm').click();
      await keyboard(page, '111111');
      await until(() => expect(notice.locator('.wf__content').innerText()).resolves.toBe('支付密码错误'));
      // Has to be checked before the second attempt, which does issue a code for this number.
      expect(lastProviderCode(HOLDER.phoneNum)).toBeUndefined();
      await notice.locator('.wf__confirm').click();

      await page.locator('.wl__withdraw').click();
      // The amount is not typed again: the dialog still holds 56.80 from the refused attempt, as
      // the two equal requests below confirm.
      await amount.locator('.wf__confirm').click();
      await keyboard(page, '147258');
      await toastSeen(watch, '验证码已发送到，手机请注意查看！');
      const sms = dialog(page, '请输入验证码');
      await typeInto(page, sms, 'sureCode', lastProviderCode(HOLDER.phoneNum)!);
      await app.screenshot('wallet-holder-code');
      await sms.locator('.wf__confirm').click();
      await until(() => expect(notice.locator('.wf__content').innerText()).resolves.toContain('提现成功'));
      // 356.80 less 56.80 leaves 300.00.
      await until(() => expect(page.locator('.wl__balance').innerText()).resolves.toBe('300.00'));
      await notice.locator('.wf__confirm').click();
      const apply = (await app.requests()).filter((r) => r.path.endsWith('api/lianlianpay/withdrawApply')).map((r) => r.fields);
      const sent = expect.objectContaining({ totalAmount: '56.80', lUserId: '105', card: '6217000010001234567', phone: HOLDER.phoneNum });
      // Two identical entries: the attempt with the wrong password reached the backend as well and
      // was refused there.
      expect(apply).toEqual([sent, sent]);

      await page.locator('.wl__records').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/wallets/billDetails'));
      await until(() => expect(page.locator('.bd__card').count()).resolves.toBe(2));
      // The new withdrawal is listed before the seeded record, so the order of the two cards
      // matters here.
      const [made, seeded] = await page.locator('.bd__card').allInnerTexts();
      // `[\s\S]*` lets the match run across the line breaks of the card's text while still
      // requiring this order of its parts.
      expect(made).toMatch(/LL\d+[\s\S]*提现[\s\S]*成功[\s\S]*提现成功[\s\S]*-56\.80/);
      expect(seeded).toMatch(/TX202502180[\s\S]*成功[\s\S]*-100\.00/);
      await app.screenshot('wallet-holder-records');
      // The ID number is the user record's own (idAccount), kept in the store by design.
      await assertNothingLeaked(page, watch, ['147258', '6217000010001234567']);
    } finally {
      await app.close();
    }
  });

  it('resets the payment password and changes the card', async () => {
    // An open account with no money is enough, since neither the password reset nor the card
    // change needs a balance.
    fresh('0.00');
    const { app, page, watch } = await open();
    try {
      await until(() => expect(page.getByText('张三 **** 3445', { exact: true }).isVisible()).resolves.toBe(true), 15000);
      await page.locator('.wl__forgot').click();
      const forgot = dialog(page, '忘记密码');
      // The form comes filled with the bound card. The wait matters, because typing before the
      // value arrives could be overwritten by it.
      await until(() => expect(forgot.locator('input').inputValue()).resolves.toBe(CARD));
      await typeInto(page, forgot, 'linkedAcctno', '6222000000000000');
      await forgot.locator('.wf__confirm').click();
      await toastSeen(watch, '此银行卡号未绑定，请重新输入');
      // The refusal means opening the form again. It is submitted untouched this time, so success
      // depends on the bound card being filled in anew.
      await page.locator('.wl__forgot').click();
      await forgot.locator('.wf__confirm').click();
      await toastSeen(watch, '验证码已发送，请注意查收');
      // In this flow the new password is entered after the code has been sent but before the code
      // itself is typed.
      await keyboard(page, '246802');
      const code = dialog(page, '密码找回');
      await until(() => expect(code.isVisible()).resolves.toBe(true));
      await typeInto(page, code, 'smsCode', lastProviderCode(ACCOUNT.phone)!);
      await code.locator('.wf__confirm').click();
      await toastSeen(watch, '重置成功');

      await page.locator('.wl__card-change').click();
      const card = dialog(page, '更换银行卡');
      // Seventeen digits are refused here; the sixteen-digit number below is accepted.
      await typeInto(page, card, 'linkedAcctno', '62220202001122334');
      await typeInto(page, card, 'phone', '13900001111');
      await card.locator('.wf__confirm').click();
      await toastSeen(watch, '请输入正确的银行卡号');
      await typeInto(page, card, 'linkedAcctno', '6222020200112233');
      await card.locator('.wf__confirm').click();
      // The password set by the reset above, no longer the seeded 135790.
      await keyboard(page, '246802');
      const cardCode = dialog(page, '换绑银行卡验证码');
      await until(() => expect(cardCode.isVisible()).resolves.toBe(true));
      // The code goes to the phone typed in this dialog, not to the account's earlier number.
      await typeInto(page, cardCode, 'smsCode', lastProviderCode('13900001111')!);
      await cardCode.locator('.wf__confirm').click();
      // The reset ended with this same text, so the latest toast is compared. The card number
      // refusal came in between, so an old message cannot satisfy the check.
      await until(() => expect(lastToast(watch)).toBe('重置成功'));
      await until(() => expect(page.getByText('张三 **** 2233', { exact: true }).isVisible()).resolves.toBe(true));
      const changes = (await app.requests()).filter((r) => /changeCardApply|findPasswordApply/.test(r.path)).map((r) => r.fields as Record<string, unknown>);
      // Two password requests, one for each submitted card, carry the `userId`; the card change
      // carries the `id`. The seventeen-digit card adds no fourth entry, so it was stopped on the
      // page.
      expect(changes.map((f) => f.luserId ?? f.userId)).toEqual(['880101', '880101', '101']);
      await assertNothingLeaked(page, watch, ['246802', CARD, ID_NO, '6222020200112233']);
    } finally {
      await app.close();
    }
  });

  it('closes the account: a balance blocks it, a refusal keeps the page, then the mine tab', async () => {
    // The smallest possible balance is enough to block closing.
    fresh('0.01');
    const { app, page, watch } = await open();
    try {
      await until(() => expect(page.locator('.wl__close').isVisible()).resolves.toBe(true), 15000);
      await until(() => expect(page.locator('.wl__balance').innerText()).resolves.toBe('0.01'));
      await page.locator('.wl__close').click();
      await toastSeen(watch, '提现所有余额后，才能注销账户!');
      // Empties the balance directly in the backend record, without going through a withdrawal.
      // The open page does not learn of it, hence the redirect to the same route, which loads the
      // wallet again.
      findUser(USER.id)!.usableMoney = '0.00';
      await page.evaluate(() => (window as any).__qzApp.uni.redirectTo({ url: '/pages/mine/withdraw/withdraw' }));
      await until(() => expect(page.locator('.wl__balance').innerText()).resolves.toBe('0.00'));
      await page.locator('.wl__close').click();
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/closeAccount/closeAccount'));
      await until(() => expect(page.getByText('注销开户号', { exact: true }).isVisible()).resolves.toBe(true));
      // The ID number and name are filled in from the account, so the form can be submitted
      // without typing.
      await until(() => expect(page.locator('.wf__row--idcard input').inputValue()).resolves.toBe(ID_NO));
      expect(await page.locator('.wf__row--username input').inputValue()).toBe('张三');
      // A picture that failed to load has a natural width of 0, so this proves the background
      // really arrived.
      await until(() => expect(page.locator('.ca__bg img').evaluate((i: HTMLImageElement) => i.naturalWidth)).resolves.toBeGreaterThan(0));
      await app.screenshot('wallet-close');
      await page.getByText('确认无误，点击提交', { exact: true }).click();
      // A wrong password leaves both the page and its filled form in place, so the second
      // submission only needs the right digits.
      await keyboard(page, '000000');
      await toastSeen(watch, '支付密码错误');
      expect(await currentRoute(page)).toBe('/pages/mine/closeAccount/closeAccount');
      await page.getByText('确认无误，点击提交', { exact: true }).click();
      await keyboard(page, '135790');
      await toastSeen(watch, '注销成功');
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/mine/mine'));
      // The flag must be cleared in the backend as well, not just on the page the user lands on.
      expect(findUser(USER.id)?.isLianlian).toBe(0);
      await assertNothingLeaked(page, watch, ['135790', CARD, ID_NO]);
    } finally {
      await app.close();
    }
  });

  it('the older pages: opening on its own screen, the reserved phone in two steps, the older amount checks', async () => {
    fresh();
    const { app, page, watch } = await open('/pages/mine/withdraw/openAccount/openAccount');
    try {
      await until(() => expect(page.getByText('连连开户', { exact: true }).isVisible()).resolves.toBe(true), 15000);
      const form = page.locator('.wf').first();
      // Submitting the empty form reports the phone first, although every other field is empty
      // too.
      await form.locator('.wf__confirm').click();
      await toastSeen(watch, '手机号不能为空');
      for (const [key, value] of [['username', '张三'], ['userIdCard', ID_NO], ['userBankCard', CARD], ['userBankPhone', '13812345678'], ['phone', '13812345678']]) {
        await typeInto(page, form, key, value);
      }
      await form.locator('.wf__row--date .wf__pick').click();
      await page.locator('.ep__confirm').click();
      // Long labels stay on one line.
      const label = form.locator('.wf__row--userBankPhone .wf__label');
      expect(await label.evaluate((l) => l.getBoundingClientRect().height)).toBeLessThan(24);
      await app.screenshot('wallet-older-opening');
      await form.locator('.wf__confirm').click();
      const code = dialog(page, '验证码');
      await until(() => expect(code.isVisible()).resolves.toBe(true));
      await typeInto(page, code, 'openCode', lastProviderCode('13812345678')!);
      await code.locator('.wf__confirm').click();
      await keyboard(page, '135790');
      await toastSeen(watch, '开户成功');
      expect(findUser(USER.id)?.isLianlian).toBe(1);
      // The page goes back 400 ms after its success; it is the first page here, so it stays.
      await page.waitForTimeout(600);

      await app.navigateTo('/pages/mine/editorPhoneNumber/editorPhoneNumber');
      await until(() => expect(page.getByText('修改预留手机号', { exact: true }).isVisible()).resolves.toBe(true));
      // The opening page stays in the DOM beneath this one and has a `.wf` form of its own, so
      // only the visible form is taken.
      const phoneForm = page.locator('.wf:visible').first();
      await typeInto(page, phoneForm, 'phone', '13900001111');
      await typeInto(page, phoneForm, 'bankNumber', CARD);
      await phoneForm.locator('.wf__confirm').click();
      await toastSeen(watch, '验证码已发送到您的手机请注意查收');
      const phoneCode = dialog(page, '验证码');
      // As in the withdrawal, an empty code and a wrong one each get their message and leave the
      // dialog open for the real code.
      await phoneCode.locator('.wf__confirm').click();
      await toastSeen(watch, '验证码不能为空!');
      await typeInto(page, phoneCode, 'verifyCodeNew', '000000');
      await phoneCode.locator('.wf__confirm').click();
      await toastSeen(watch, '验证码错误或已失效');
      // The code is issued to the new number, so it is looked up there and not under the account's
      // present phone.
      await typeInto(page, phoneCode, 'verifyCodeNew', lastProviderCode('13900001111')!);
      await phoneCode.locator('.wf__confirm').click();
      await toastSeen(watch, '预留手机号修改成功');
      await until(() => expect(phoneCode.count()).resolves.toBe(0));
      // Confirms that the change reached the stored account and was not merely announced.
      expect(walletOf(USER.id)?.bankPhone).toBe('13900001111');
      await app.screenshot('wallet-reserved-phone');

      await app.navigateTo('/pages/mine/wallets/wallets');
      await until(() => expect(page.getByText('账户金额', { exact: true }).isVisible()).resolves.toBe(true));
      // The first two amounts fail on their form, as in the newer dialog. The last is well formed
      // but refused because the limit is strict: exactly 10 is not more than 10.
      for (const [amount, message] of [['012', '请输入合法的提现金额'], ['12.', '请输入合法的提现金额'], ['10', '单笔提现金额必须大于10元']]) {
        await page.locator('.ow__input input').fill(amount);
        await page.waitForTimeout(150);
        await page.getByText('提 现', { exact: true }).click();
        await until(() => expect(page.locator('.uni-modal__bd').innerText()).resolves.toBe(message));
        // Here the messages are modals, which have to be dismissed before the next amount can be
        // entered.
        await page.locator('.uni-modal__btn_primary').click();
      }
      await until(() => expect(page.locator('.ow__card-bg img').evaluate((i: HTMLImageElement) => i.naturalWidth)).resolves.toBeGreaterThan(0));
      await app.screenshot('wallet-older');
      await page.locator('.ow__strip-back').click();
      // `navigateTo` put this page on top of the phone page, so going back must land there.
      await until(async () => expect(await currentRoute(page)).toBe('/pages/mine/editorPhoneNumber/editorPhoneNumber'));
      await assertNothingLeaked(page, watch, ['135790', CARD, ID_NO]);
    } finally {
      await app.close();
    }
  });
});
