/*
 * Runs the wallet flows against mocked backend calls, keyboard and screen, and checks what was
 * sent, which dialog the state ends on and which texts were shown. The page's own flows are built
 * with harness; a case then sets state fields by hand, as the page's inputs would, and calls the
 * flow methods in the order a user reaches them. Closing and the reserved phone have their own
 * factories and get smaller deps. Flows look up their deps when they need them, which lets a case
 * swap a mock after the flows exist.
 */
import { describe, expect, it, vi } from 'vitest';
import { createClosingFlow } from './closing';
import { createReservedPhoneFlow } from './reservedPhone';
import { elementFields, keyboardOptions, type PasswordCaller } from './password';
import { createWalletFlows, walletPageState, WITHDRAW_DONE, type WalletDeps } from './walletFlows';

/**
 * The two ids differ in value and in type, so an assertion can tell which one a request carried:
 * the number 101 or the string '880101'.
 */
const USER = { id: 101, userId: '880101', isLianlian: 1, usableMoney: '80.00' };
/**
 * P1 differs from the partner K that the asks below carry, which shows that the keyboard gets the
 * element's partner and not the one held by the page.
 */
const ELEMENT = { OidPartner: 'P1', PasswordElementToken: 'E1' };

describe('password element per caller', () => {
  // Columns: the caller, the fields its element request must contain, whether oid_partner is sent,
  // and the user id as the keyboard gets it. That id is a string even where the request has the
  // number: 101 becomes '101'.
  it.each<[PasswordCaller, object, boolean, string]>([
    ['withdrawal', { passwordScene: 'cashout_password', luserId: '880101', pyeeName: '张三', amount: '12' }, false, '880101'],
    ['opening', { passwordScene: 'setting_password', luserId: 101, pyeeName: '1', amount: 0, oid_partner: 'K' }, true, '101'],
    ['closing', { passwordScene: 'bind_card_password', luserId: 101, oid_partner: 'K' }, true, '101'],
    ['reset', { passwordScene: 'setting_password', luserId: 101 }, false, '101'],
    ['cardChange', { passwordScene: 'bind_card_password', luserId: 101 }, false, '101'],
    ['phoneChange', { passwordScene: 'bind_card_password', luserId: 101 }, false, '101'],
  ])('%s', (caller, fields, partner, keyboardUser) => {
    // Each caller is given a partner, so its absence from a request comes from the caller table
    // and not from the input. Name and amount are given for the withdrawal only; the opening row
    // shows the defaults '1' and 0.
    const ask = { caller, user: USER, oidPartner: 'K', ...(caller === 'withdrawal' ? { pyeeName: '张三', amount: '12' } : {}) };
    const sent = elementFields(ask);
    expect(sent).toMatchObject(fields);
    // toMatchObject ignores extra keys, so an unwanted oid_partner would pass the line above. The
    // key itself has to be looked for.
    expect('oid_partner' in sent).toBe(partner);
    const opts = keyboardOptions(ask, ELEMENT);
    expect(opts).toMatchObject({ userId: keyboardUser, oidPartner: 'P1', passwordElementToken: 'E1', env: 'production', styles: { themeColor: '#0E59F0' } });
    expect(opts.forgotPassword).toBe(caller === 'withdrawal' ? undefined : true);
    // Reading a missing key and a key set to undefined give the same value; this line makes sure
    // the withdrawal's options lack the key altogether.
    expect('forgotPassword' in opts).toBe(caller !== 'withdrawal');
  });
});

type Api = WalletDeps['api'];

/**
 * Builds flows over a fresh page state. apiOverrides adds or replaces backend calls, and
 * keyboardCode sets the code the keyboard answers with. A backend call that is neither a default
 * nor an override is undefined, so a flow reaching it throws a TypeError.
 */
function harness(apiOverrides: Partial<Record<keyof Api, (...a: any[]) => any>>, keyboardCode = '0000') {
  const s = walletPageState();
  // These three fields are what synchronise would have filled in, so a case can start without
  // loading the account first.
  s.pyee_name = '张三';
  s.userPhone = '13812345678';
  s.card = '6222';
  const api = {
    syncLianlianAccount: vi.fn(async () => ({ code: 200, msg: '', data: { name: '张三', phone: '13812345678', bankNo: '6222' } })),
    deleteFailedRecord: vi.fn(async () => ({ code: 0, msg: '', data: null })),
    ...apiOverrides,
  } as unknown as Api;
  const toasts: string[] = [];
  const deps: WalletDeps = {
    api,
    requestElement: vi.fn(async () => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: { data: ELEMENT } } })),
    keyboard: vi.fn(async () => ({ code: keyboardCode, data: { password: 'enc:x', randomKey: 'rk:1' } })),
    user: () => USER,
    reloadUser: vi.fn(async () => {}),
    toast: (m) => toasts.push(m),
    hideToast: () => {},
    loading: () => {},
    hideLoading: () => {},
    // Delayed work is dropped, not run. A case that depends on it puts in its own later and fires
    // the callbacks itself.
    later: () => {},
    alert: vi.fn(),
    navigate: vi.fn(),
    countdown: { idle: true, start: () => {} },
  };
  // deps is the same object the flows hold, not a copy, so assigning to one of its members also
  // changes what the flows call next.
  return { s, api, deps, toasts, flows: createWalletFlows(s, deps) };
}

/**
 * A whole withdrawal ticket, nested as data.data in the answers below. Its TotalAmount '30.50'
 * belongs to the typed amount '30.5'.
 */
const TICKET = { UserID: '101', TotalAmount: '30.50', Token: 'T', TxnSeqno: 'X1' };

describe('opening', () => {
  it('asks the partner on every submit; an answer of code 0 drops the one held', async () => {
    // One answer for each of the two rounds: the first brings P9, the second has code 0 and no
    // partner.
    const getLianlianRandom = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, msg: '', data: { data: { OidPartner: 'P9' } } })
      .mockResolvedValueOnce({ code: 0, msg: '暂无商户号', data: null });
    const { s, flows, deps, toasts } = harness({
      getLianlianRandom,
      openAccount: vi.fn(async () => ({ code: 200, msg: '', data: { token: 't', txn_seqno: 'x' } })),
      openAccountVerify: vi.fn(async () => ({ code: 200, msg: '' })),
    });
    // The form has to pass openingFormProblem, or submitApplication returns before it sends
    // anything. It is filled once because submitting does not clear it.
    Object.assign(s.form, { phone: '13812345678', username: '张三', userIdCard: '1101', date: '20310509', userBankCard: '622202020011', userBankPhone: '13812345678' });
    const partners: unknown[] = [];
    for (let i = 0; i < 2; i += 1) {
      await flows.submitApplication();
      // With false the confirmation skips the loading texts, the user reload and the
      // synchronisation, leaving the element request as the part under test.
      await flows.confirmOpening(false);
      // Each round makes exactly one element request, so call i belongs to round i.
      partners.push((deps.requestElement as any).mock.calls[i][0].oid_partner);
    }
    expect(getLianlianRandom).toHaveBeenCalledTimes(2);
    // The empty string in round two shows that P9 was dropped. The key is still sent, because an
    // opening carries oid_partner even when it has no partner.
    expect(partners).toEqual(['P9', '']);
    expect(toasts).toContain('暂无商户号');
  });
});

describe('withdrawal', () => {
  // The last column is the dialog left open. Codes 0 and 2 need a ticket to reach the sms dialog,
  // while code 1 leads to the notice even when a ticket comes with it, whether the code is a
  // number or a string.
  it.each([
    ['code 0 with a ticket', { code: 0, msg: '', data: { data: TICKET } }, 'sms'],
    ['code 2 with a ticket', { code: 2, msg: '', data: { data: TICKET } }, 'sms'],
    ['code 500 without a ticket', { code: 500, msg: '系统繁忙', data: null }, null],
    ['code 1', { code: 1, msg: '余额不足', data: null }, 'notice'],
    ['code 1 with a ticket', { code: '1', msg: '余额不足', data: { data: TICKET } }, 'notice'],
    ['code 0 without a ticket', { code: 0, msg: '', data: null }, null],
  ])('an application answered with %s', async (_n, answer, dialog) => {
    const { s, flows } = harness({ withdrawApply: vi.fn(async () => answer) });
    s.amount = '30.5';
    // Starting with the amount dialog open gives the null rows their meaning: the flow has to
    // close it, not merely open nothing new.
    s.dialog = 'amount';
    await flows.confirmAmount();
    expect(s.dialog).toBe(dialog);
    if (dialog === 'notice') expect(s.notice).toBe(answer.msg);
  });

  // The mock still returns a password along with code '1001', so askPassword reports 'entered'. It
  // is the keyboard's code that must stop the withdrawal.
  it('a keyboard left without a password sends no application', async () => {
    const withdrawApply = vi.fn();
    const { s, flows } = harness({ withdrawApply }, '1001');
    s.amount = '1';
    await flows.confirmAmount();
    expect(withdrawApply).not.toHaveBeenCalled();
  });

  it.each([
    ['its text', '未开户', '未开户'],
    ['the general text for a record', { reason: 'x' }, '服务器繁忙,请稍后再试'],
    ['the general text for nothing', null, '服务器繁忙,请稍后再试'],
  ])('an element refused by HTTP status shows %s in a dialog', async (_n, data, shown) => {
    const withdrawApply = vi.fn();
    const { s, flows, deps } = harness({ withdrawApply });
    // Status 400 makes askPassword return noElement with the inner data and without opening the
    // keyboard. That data decides the text: a string is shown as it is, a record or null gives the
    // general one.
    deps.requestElement = vi.fn(async () => ({ statusCode: 400, header: {}, data: { code: 1, msg: '', data } as any }));
    s.amount = '1';
    await flows.confirmAmount();
    expect(deps.alert).toHaveBeenCalledWith(shown);
    expect(withdrawApply).not.toHaveBeenCalled();
  });

  // The last two columns say whether the withdrawal is done and how many failed records are
  // deleted. Code 500 and a missing code are in between: not done, yet nothing is deleted.
  it.each([
    ['code 1', { code: 1, msg: '验证码错误' }, false, 1],
    ['code 500', { code: 500, msg: '系统繁忙' }, false, 0],
    ['no code', { msg: '' }, false, 0],
    ['code 0', { code: 0, msg: '' }, true, 0],
    ['code 2', { code: 2, msg: '' }, true, 0],
    ['code 200', { code: 200, msg: '' }, true, 0],
  ])('a code answered with %s', async (_n, answer, done, deletions) => {
    const validationSms = vi.fn(async () => answer);
    const { s, flows, api, toasts } = harness({ withdrawApply: vi.fn(async () => ({ code: 0, msg: '', data: { data: TICKET } })), validationSms });
    s.amount = '30.5';
    // Brings the flow to the sms dialog with a ticket held, which the code step needs.
    await flows.confirmAmount();
    s.sureCode = '123456';
    await flows.confirmWithdrawCode();
    expect(s.dialog).toBe(done ? 'notice' : 'sms');
    if (done) expect(s.notice).toBe(WITHDRAW_DONE);
    else {
      if (deletions) expect(toasts).toContain(answer.msg);
      // Only a refused code drops the failed record; the same ticket is retried.
      expect(api.deleteFailedRecord).toHaveBeenCalledTimes(deletions);
      await flows.confirmWithdrawCode();
      // Equal arguments in both calls show that a failure leaves what is sent unchanged, so the
      // user can confirm again without a new application.
      expect(validationSms.mock.calls[1]).toEqual(validationSms.mock.calls[0]);
    }
  });

  it('cancelling the code drops the waiting record', async () => {
    const { s, flows, api } = harness({ withdrawApply: vi.fn(async () => ({ code: 0, msg: '', data: { data: TICKET } })) });
    s.amount = '30.5';
    await flows.confirmAmount();
    // Not awaited, so the deletion has to be requested and the amount emptied before the call
    // returns.
    flows.cancelWithdrawCode();
    expect(api.deleteFailedRecord).toHaveBeenCalledTimes(1);
    expect(s.amount).toBe('');
  });
});

describe('reset and closing', () => {
  // The provider's result is JSON text inside data, so an answer of code 0 can still be a refusal.
  // Text that does not parse gets the same message as a foreign ret_code; only code 1 has a
  // message of its own.
  it.each([
    ['code 1', { code: 1, msg: 'x', data: null }, '重置异常，请稍后再试', null],
    ['another ret_code', { code: 0, msg: '', data: '{"ret_code":"8901"}' }, '此银行卡号未绑定，请重新输入', null],
    ['a broken text', { code: 0, msg: '', data: '{' }, '此银行卡号未绑定，请重新输入', null],
    ['ret_code 0000', { code: 0, msg: '', data: '{"ret_code":"0000","token":"t"}' }, '验证码已发送，请注意查收', 'sharedCode'],
  ])('reset answered with %s', async (_n, answer, toast, dialog) => {
    const { s, flows, toasts } = harness({ getLianlianRandom: vi.fn(async () => ({ code: 200 })), findPasswordApply: vi.fn(async () => answer) });
    s.linkedAcctno = '6222';
    s.dialog = 'forgot';
    await flows.confirmForgot();
    expect(toasts[0]).toBe(toast);
    expect(s.dialog).toBe(dialog);
    if (dialog) expect(s.sharedCodeTitle).toBe('密码找回');
    else expect(s.linkedAcctno).toBe('');
  });

  // Columns: the answer, the one toast expected, and whether the page is left. Code 2 counts as
  // done and its own text gives way to the fixed one; a failure shows the answer's text, or the
  // general one when that is empty.
  it.each([
    [{ code: 500, msg: '支付密码错误' }, '支付密码错误', false],
    [{ code: 1, msg: '登录已过期,请重新登录' }, '登录已过期,请重新登录', false],
    [{ code: 0, msg: '' }, '注销成功', true],
    [{ code: 200, msg: '' }, '注销成功', true],
    [{ code: 2, msg: '已受理' }, '注销成功', true],
    [{ code: 503, msg: '' }, '注销失败，请稍后再试', false],
  ])('closing answered %o', async (answer, toast, done) => {
    const form = { username: '', phone: '', idcard: '' };
    const toasts: string[] = [];
    const toMineTab = vi.fn();
    const flow = createClosingFlow(form, {
      api: {
        getLianlianRandom: vi.fn(async () => ({ code: 200, msg: '', data: { data: { OidPartner: 'P' } } })),
        syncLianlianAccount: vi.fn(async () => ({ code: 200, msg: '', data: { name: '张三', bankPhone: '138', card: 'ID' } })),
        cancelAccount: vi.fn(async () => answer),
      } as any,
      requestElement: vi.fn(async () => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: { data: ELEMENT } } })),
      keyboard: vi.fn(async () => ({ code: '0000', data: { password: 'enc:x', randomKey: 'rk:1' } })),
      user: () => USER,
      toast: (m) => toasts.push(m),
      // Runs delayed work at once, so a delayed step is finished by the time submit is checked.
      later: (fn) => fn(),
      toMineTab,
    });
    await flow.load();
    // bankPhone fills phone and card fills idcard, so the names in the answer and in the form do
    // not match one to one.
    expect(form).toEqual({ username: '张三', phone: '138', idcard: 'ID' });
    await flow.submit();
    // Compares the whole list, so a second toast would fail the case too.
    expect(toasts).toEqual([toast]);
    expect(toMineTab).toHaveBeenCalledTimes(done ? 1 : 0);
  });
});

describe('reserved phone', () => {
  it('empty fields still submit; an empty code sends nothing; a refused code retries the same ticket; a new submit replaces it', async () => {
    let n = 0;
    // The token is built first and raises n, so both values carry the same number: T1 with X1,
    // then T2 with X2.
    const changeLinkedPhone = vi.fn(async () => ({ code: 200, msg: '', data: { token: `T${++n}`, txn_seqno: `X${n}` } }));
    const changeLinkedPhoneVerify = vi.fn(async (f: { verifyCodeNew: string }) => (f.verifyCodeNew === '1' ? { code: 200, msg: '修改成功' } : { code: 1, msg: '验证码错误' }));
    const toasts: string[] = [];
    const s = { phone: '', bankNumber: '', verifyCodeNew: '', verifyCodeShow: false };
    const flow = createReservedPhoneFlow(s, { api: { changeLinkedPhone, changeLinkedPhoneVerify } as any, userId: () => '880101', toast: (m) => toasts.push(m) });
    await flow.submit();
    expect(changeLinkedPhone).toHaveBeenCalledWith({ lUserId: '880101', linkedAcctno: '', phone: '' });
    expect(s.verifyCodeShow).toBe(true);
    await flow.confirm();
    expect(toasts.at(-1)).toBe('验证码不能为空!');
    expect(changeLinkedPhoneVerify).not.toHaveBeenCalled();
    s.verifyCodeNew = '9';
    await flow.confirm();
    expect(s.verifyCodeShow).toBe(true);
    // Hides the input and empties the code but leaves the ticket in place; it is the next submit
    // that replaces T1.
    flow.cancel();
    await flow.submit();
    s.verifyCodeNew = '1';
    await flow.confirm();
    // Two calls for three confirms: the empty code never went out, '9' went with T1 and '1' with
    // T2.
    expect(changeLinkedPhoneVerify.mock.calls.map((c) => (c[0] as any).token)).toEqual(['T1', 'T2']);
    expect(s.verifyCodeShow).toBe(false);
    expect(toasts.at(-1)).toBe('修改成功');
  });
});

describe('registration code', () => {
  it('shows the loading text at the answer, and a second later the sent notice and the countdown', async () => {
    // The answer has code 1, yet the steps below still run: the flow goes on after any answer and
    // stops only when the request throws.
    const { deps, flows, s } = harness({ regPhone: vi.fn(async () => ({ code: 1, msg: '' })) });
    const seen: string[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    // The screen calls write into one list, so their order relative to each other can be checked.
    // Timers are collected and fired by hand.
    Object.assign(deps, {
      toast: (m: string) => seen.push(`toast ${m}`),
      loading: (m: string) => seen.push(`loading ${m}`),
      hideLoading: () => seen.push('hide'),
      later: (fn: () => void, ms: number) => timers.push({ fn, ms }),
      countdown: { idle: true, start: () => seen.push('countdown') },
    });
    s.reg.phone = '13812345678';
    await flows.registrationCode();
    expect(seen).toEqual(['loading 正在获取验证码']);
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    timers[0].fn();
    expect(seen).toEqual(['loading 正在获取验证码', 'hide', 'toast 验证码已发送', 'countdown', 'toast 成功']);
  });

  it('asks once for a second tap within that second, before the countdown runs', async () => {
    const regPhone = vi.fn(async () => ({ code: 0, msg: '' }));
    const { deps, flows, s } = harness({ regPhone });
    const timers: (() => void)[] = [];
    // This countdown stays idle even after its start, so it cannot be what refuses the second tap;
    // only the flow's own guard can.
    Object.assign(deps, { later: (fn: () => void) => timers.push(fn), countdown: { idle: true, start: () => {} } });
    s.reg.phone = '13812345678';
    await flows.registrationCode();
    await flows.registrationCode();
    expect(regPhone).toHaveBeenCalledTimes(1);
    // Firing the timer releases the guard, and the third tap sends the second request.
    timers[0]();
    await flows.registrationCode();
    expect(regPhone).toHaveBeenCalledTimes(2);
  });
});
