/*
 * Drives the wallet's routes over HTTP calls and checks both the answers and the state behind
 * them: the wallet, the user record and the withdrawal records. Most flows have two steps. An
 * apply call returns a token and a transaction number, and a verify call must bring both back with
 * the code sent to a phone. Payment passwords are never posted as digits: they first go through
 * the provider's keyboard, which turns them into a password and a random key. Tests that need an
 * opened account seed one first, so the order of seeding, applying, reading the code and verifying
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findUser } from '../state';
import { setTimeOffset } from '../state/clock';
import { MSG_TOO_MANY } from '../state/limits';
import { issueLoginToken } from '../state/tokens';
import { lastProviderCode, seedWallet, walletOf, withdrawLogs, type PasswordScene } from '../state/wallet';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

/**
 * One user under two ids: the record id 101 and the public userId, which is 880000 + 101 as text.
 * Routes differ in which of the two they take, so a test has to pick the right one for each call.
 */
const BUYER = { id: 101, userId: '880101' };
/**
 * The ID number ends in the letter X on purpose, as the letter-case tests lower it to x. The
 * password is the one a seeded wallet accepts, so 135790 in the tests below means the right
 * payment password.
 */
const ACCOUNT = { name: '张三', phone: '13812345678', idNo: '11010519491231002X', idEx: '20310509', bankNo: '6222020200112233445', bankPhone: '13812345678', password: '135790' };
let token: string;
beforeEach(() => {
  // Each test signs in afresh, so none leans on a session left by another.
  token = issueLoginToken(BUYER.id);
});

/**
 * The default for t is evaluated at each call, so it picks up the token of the running test. Tests
 * acting as another user pass their own token as the third argument.
 */
const post = (path: string, fields: Record<string, unknown>, t = token) => callApi(api.app, path, { fields, token: t });

/** What the provider's keyboard hands back for six digits typed on a fresh element. */
async function keyboard(scene: PasswordScene, digits: string, luserId: string | number = scene === 'cashout_password' ? BUYER.userId : BUYER.id, pyeeName = '1') {
  // A password takes two requests: this one opens an element for a scene, and the second trades
  // the element's token and the digits for the encrypted password. By default the withdrawal scene
  // is asked with the userId text and the other scenes with the record id, which is what the route
  // accepts for each.
  const element = await post('api/lianlianpay/passwordElement', { passwordScene: scene, pyeeName, amount: 0, luserId });
  expect(element.status).toBe(200);
  // The provider's answer sits inside the envelope's data, hence data twice.
  const elementToken = (element.body.data as any).data.PasswordElementToken;
  const res = await api.app.inject({ method: 'POST', url: '/__provider/password', payload: { passwordElementToken: elementToken, digits } });
  return res.json().data as { password: string; randomKey: string };
}

describe('opening', () => {
  const form = { lUserId: BUYER.userId, phone: '13812345678', name: '张三', idType: 'ID_CARD', idNo: ACCOUNT.idNo, addr: '', idEx: '20310509', linkedAcctno: ACCOUNT.bankNo, linkedPhone: '13812345678' };

  it('registration code, application, provider code and the keyboard open the account', async () => {
    await post('api/lianlianpay/regPhone', { phone: '13812345678', lUserId: BUYER.userId });
    const reg = await post('api/lianlianpay/regPhoneVerify', { phone: '13812345678', lUserId: BUYER.userId, verifyCode: lastProviderCode('13812345678') });
    expect(reg.body.code).toBe(200);
    const opened = await post('api/lianlianpay/openAccount', form);
    expect(opened.body.code).toBe(200);
    // The token and the transaction number tie the verification to this application;
    // openAccountVerify gets both back.
    const { token: t, txn_seqno } = opened.body.data as any;
    const pwd = await keyboard('setting_password', '135790');
    // The code is looked up again after openAccount, so this is the latest one for the phone and
    // not the registration code used earlier.
    const verify = await post('api/lianlianpay/openAccountVerify', { lUserId: BUYER.userId, token: t, verifyCode: lastProviderCode('13812345678'), txnSeqno: txn_seqno, ...pwd });
    expect(verify.body.code).toBe(200);
    // Opening shows in two places, the flag on the user record and the wallet itself. Later tests
    // set the two apart, so both are checked here.
    expect(findUser(101)?.isLianlian).toBe(1);
    expect(walletOf(101)).toMatchObject({ name: '张三', bankNo: ACCOUNT.bankNo });
    // The encrypted password is used once.
    const again = await post('api/lianlianpay/openAccountVerify', { lUserId: BUYER.userId, token: t, verifyCode: '1', txnSeqno: txn_seqno, ...pwd });
    expect(again.body.code).toBe(1);
  });

  it("spends the provider's code after five wrong tries, and sends a phone only a few codes an hour", async () => {
    const verify = (verifyCode: string) => post('api/lianlianpay/regPhoneVerify', { phone: '13812345678', lUserId: BUYER.userId, verifyCode });
    await post('api/lianlianpay/regPhone', { phone: '13812345678', lUserId: BUYER.userId });
    const code = lastProviderCode('13812345678')!;
    // The guess must be wrong whatever code was sent: it is 100000, or 100001 when the code
    // happens to be 100000. After five of these even the right code is refused on the next line.
    for (let i = 0; i < 5; i++) expect((await verify(code === '100000' ? '100001' : '100000')).body.code).toBe(1);
    expect((await verify(code)).body.code).toBe(1);
    // The request that fetched the code above was the first, and this loop sends nine more, which
    // makes ten. The eleventh, on the next line, is the first to be told there were too many.
    for (let i = 1; i < 10; i++) expect((await post('api/lianlianpay/regPhone', { phone: '13812345678', lUserId: BUYER.userId })).body.msg).not.toBe(MSG_TOO_MANY);
    expect((await post('api/lianlianpay/regPhone', { phone: '13812345678', lUserId: BUYER.userId })).body.msg).toBe(MSG_TOO_MANY);
  });

  // Each row spoils one field of an otherwise valid form, so the message can only come from that
  // field. The bad ID number keeps its 18 characters and differs from the good one only in the
  // last, 1 in place of X.
  it.each([
    ['another user id', { lUserId: '880102' }, '无权操作该账户'],
    ['a card of 11 digits', { linkedAcctno: '62220202001' }, '银行卡号有误'],
    ['a bad ID number', { idNo: '110105194912310021' }, '证件号码有误'],
    ['an expired ID', { idEx: '20200101' }, '证件已过期或有效期有误'],
  ])('refuses %s', async (_n, change, msg) => {
    const res = await post('api/lianlianpay/openAccount', { ...form, ...change });
    expect(res.body).toMatchObject({ code: 1, msg });
  });
});

describe('password element', () => {
  // The last column is the HTTP status only. An id of the wrong kind still answers 200 and is told
  // apart by the code in the body, while an unknown scene fails with 400.
  it.each([
    ['withdrawal by userId', 'cashout_password', BUYER.userId, 200],
    ['withdrawal by record id', 'cashout_password', BUYER.id, 200],
    ['card change by record id', 'bind_card_password', BUYER.id, 200],
    ['card change by userId', 'bind_card_password', BUYER.userId, 200],
    ['an unknown scene', 'nope', BUYER.id, 400],
  ])('%s', async (_n, passwordScene, luserId, status) => {
    seedWallet(101, ACCOUNT, '80.00');
    const res = await post('api/lianlianpay/passwordElement', { passwordScene, pyeeName: '张三', amount: 1, luserId });
    expect(res.status).toBe(status);
    // Withdrawal wants the userId and the card scene the record id. So cashout_password gives code
    // 0 for '880101' and 1 for 101, and bind_card_password the other way round.
    const right = passwordScene === 'cashout_password' ? luserId === BUYER.userId : luserId === BUYER.id;
    if (status === 200) expect(res.body.code).toBe(right ? 0 : 1);
  });

  it('an unopened account gets no withdrawal element: HTTP 400 with the reason in data', async () => {
    // No wallet is seeded here, so the account was never opened. The reason comes in data, where a
    // client would otherwise find the element.
    const res = await post('api/lianlianpay/passwordElement', { passwordScene: 'cashout_password', pyeeName: '', amount: 1, luserId: BUYER.userId });
    expect(res.status).toBe(400);
    expect(res.body.data).toBe('当前账户未完成开户,请先完成开户操作!');
  });
});

describe('withdrawal', () => {
  beforeEach(() => seedWallet(101, ACCOUNT, '80.00'));
  const apply = async (amount: string, digits = '135790') => {
    // The element is asked with the userId and the payee's name, which must match the wallet's
    // holder, while withdrawApply below takes the record id of the same user.
    const pwd = await keyboard('cashout_password', digits, BUYER.userId, '张三');
    return post('api/lianlianpay/withdrawApply', { totalAmount: amount, lUserId: BUYER.id, phone: ACCOUNT.phone, card: ACCOUNT.bankNo, ...pwd });
  };

  // The seeded balance is 80.00, so 80.01 is one cent over and pins the upper edge.
  it.each([
    ['above the balance', '80.01', '提现金额超出可用余额'],
    ['zero', '0', '请输入合法的提现金额'],
    ['a leading zero', '012', '请输入合法的提现金额'],
  ])('refuses an amount %s', async (_n, amount, msg) => {
    expect((await apply(amount)).body).toMatchObject({ code: 1, msg });
  });

  it('refuses a wrong payment password', async () => {
    expect((await apply('10', '000000')).body).toMatchObject({ code: 1, msg: '支付密码错误' });
  });

  it('refuses the right payment password after ten wrong ones, until the window passes', async () => {
    // The digits run from 000000 to 000009, ten different wrong passwords, none of them 135790.
    // Each try goes through a fresh element.
    for (let i = 0; i < 10; i++) expect((await apply('10', `00000${i}`)).body.msg).toBe('支付密码错误');
    // The right password is refused too, because the limit is on tries and not on what was typed.
    expect((await apply('10')).body).toMatchObject({ code: 1, msg: MSG_TOO_MANY });
    // An offset of 15 * 60 = 900 moves the backend's clock past the window, without waiting. The
    // next apply then types the password on a new element.
    setTimeOffset(15 * 60);
    expect((await apply('10')).body.code).toBe(0);
  });

  it('a wrong code and the deletion of its record still let the right code pay out once, recorded; deletion takes only the own waiting record', async () => {
    const applied = await apply('30.5');
    expect(applied.body.code).toBe(0);
    const d = (applied.body.data as any).data;
    const confirm = (verifyCode: string) => post('api/lianlianpay/validationSms', { verifyCode, iUserId: d.UserID, totalAmount: d.TotalAmount, token: d.Token, txnSeqno: d.TxnSeqno });
    expect((await confirm('000000')).body.code).toBe(1);
    // Deleting the waiting record leaves the application itself alive: the list is empty on the
    // next line, yet the right code still pays out after that.
    expect((await post('api/withdrawLogs/update', {})).body.code).toBe(0);
    expect(withdrawLogs).toHaveLength(0);
    expect((await confirm(lastProviderCode(ACCOUNT.phone)!)).body.code).toBe(0);
    // 80.00 less 30.50 leaves 49.50, taken once although the code was tried wrongly before.
    expect(findUser(101)?.usableMoney).toBe('49.50');
    // A second confirmation must fail. The fallback to an empty text covers the case that no code
    // is held any more after the payout.
    expect((await confirm(lastProviderCode(ACCOUNT.phone) ?? '')).body.code).toBe(1);
    // The payout writes its record even though the waiting one was deleted, so money never leaves
    // without a trace. The amount 30.5 is kept with two decimals and a minus sign.
    expect(withdrawLogs).toEqual([expect.objectContaining({ TransStatus: 1, ChangeAmount: '-30.50' })]);

    await apply('1');
    const other = issueLoginToken(102);
    // User 102 has nothing waiting and gets code 1. Both records of user 101 stay: the paid one
    // and the new waiting one.
    expect((await post('api/withdrawLogs/update', {}, other)).body.code).toBe(1);
    expect(withdrawLogs).toHaveLength(2);
    expect((await post('api/withdrawLogs/update', {})).body.code).toBe(0);
    // The call before removed the one waiting record, so there is nothing left to delete and the
    // answer is 1. The paid record is out of reach of deletion.
    expect((await post('api/withdrawLogs/update', {})).body.code).toBe(1);
    expect(withdrawLogs).toEqual([expect.objectContaining({ TransStatus: 1 })]);
  });
});

describe('withdrawal against one balance', () => {
  beforeEach(() => seedWallet(101, ACCOUNT, '80.00'));
  const apply = async (amount: string) => {
    const pwd = await keyboard('cashout_password', '135790', BUYER.userId, '张三');
    const res = await post('api/lianlianpay/withdrawApply', { totalAmount: amount, lUserId: BUYER.id, phone: ACCOUNT.phone, card: ACCOUNT.bankNo, ...pwd });
    expect(res.body.code).toBe(0);
    const d = (res.body.data as any).data;
    // Returns the confirmation for later use, so a test can hold several applications open. The
    // default code is read when the confirmation is called, not when it is made, so a delayed call
    // uses the newest code sent to the phone.
    return (verifyCode = lastProviderCode(ACCOUNT.phone) ?? '') =>
      post('api/lianlianpay/validationSms', { verifyCode, iUserId: d.UserID, totalAmount: d.TotalAmount, token: d.Token, txnSeqno: d.TxnSeqno });
  };

  it('pays out two applications made on the same balance only as far as the balance goes', async () => {
    // Each fits the balance when applied for; together they do not.
    const first = await apply('50');
    const second = await apply('50');
    const code = lastProviderCode(ACCOUNT.phone)!;
    // Both confirmations start together with the same code, so the balance has to be checked again
    // at payout. Checking only when applying would let 50 + 50 = 100 leave a balance of 80.
    const both = await Promise.all([first(code), second(code)]);
    // Either one may win, so the codes are sorted before comparing.
    expect(both.map((r) => r.body.code).sort()).toEqual([0, 1]);
    expect(findUser(101)?.usableMoney).toBe('30.00');
    // A later application brings a new code; the other waiting application is checked against what is left.
    const waiting = both[0].body.code === 0 ? second : first;
    // This application is never confirmed. It only brings a fresh code, so the refusal below is
    // about the amount, 50 against the 30.00 left, and not about the code.
    await apply('20');
    expect((await waiting()).body).toMatchObject({ code: 1, msg: '提现金额超出可用余额' });
    expect(findUser(101)?.usableMoney).toBe('30.00');
    expect(withdrawLogs.filter((l) => l.TransStatus === 1).map((l) => l.ChangeAmount)).toEqual(['-50.00']);
  });
});

describe('changes, reset and closing', () => {
  // The balance starts at zero because closing an account is refused while any money is left.
  beforeEach(() => seedWallet(101, ACCOUNT, '0.00'));

  it('password reset: the provider answers a JSON text; a new password replaces the old', async () => {
    const wrong = await post('api/lianlianpay/findPasswordApply', { userId: BUYER.userId, linkedAcctno: '6222' });
    // The provider's answer arrives as text inside data, so it has to be parsed before its
    // ret_code can be read.
    expect(JSON.parse(wrong.body.data as string).ret_code).toBe('8901');
    const right = await post('api/lianlianpay/findPasswordApply', { userId: BUYER.userId, linkedAcctno: ACCOUNT.bankNo });
    const provider = JSON.parse(right.body.data as string);
    expect(provider.ret_code).toBe('0000');
    const pwd = await keyboard('setting_password', '246802');
    const done = await post('api/lianlianpay/findPasswordVerify', { userId: BUYER.userId, token: provider.token, verifyCode: lastProviderCode(ACCOUNT.phone), ...pwd });
    expect(done.body.code).toBe(0);
    // The card change serves as a probe for which payment password is in force: after the reset
    // the old one must be refused and the new one accepted.
    const cardChange = async (digits: string) =>
      post('api/lianlianpay/changeCardApply', { luserId: BUYER.id, phone: '13900001111', linkedAcctno: '6222020200112233', ...(await keyboard('bind_card_password', digits)) });
    expect((await cardChange('135790')).body.msg).toBe('支付密码错误');
    const applied = await cardChange('246802');
    expect(applied.body.code).toBe(0);
    const { token: t, txn_seqno } = applied.body.data as any;
    // The code went to the phone given in the change, not to the phone of the old card.
    const verified = await post('api/lianlianpay/changeCardVerify', { luserId: BUYER.id, token: t, txnSeqno: txn_seqno, verifyCode: lastProviderCode('13900001111') });
    expect(verified.body.code).toBe(0);
    expect(walletOf(101)?.bankNo).toBe('6222020200112233');
  });

  it('closing: a balance, other data or a wrong password answer 500; the right ones close', async () => {
    // Every call types the password anew on its own element, and extra is spread last so that a
    // test can override one field.
    const close = async (extra: Record<string, unknown>, digits = '135790') =>
      post('api/lianlianpay/cancelAccount', { lUserId: BUYER.userId, userName: '张三', idType: 'ID_CARD', idNo: ACCOUNT.idNo, regPhone: ACCOUNT.bankPhone, ...(await keyboard('bind_card_password', digits)), ...extra });
    expect((await close({ userName: '李四' })).body.code).toBe(500);
    expect((await close({}, '000000')).body).toMatchObject({ code: 500, msg: '支付密码错误' });
    // The balance is set straight on the user record: a single cent is enough to block closing,
    // even with every other detail right.
    findUser(101)!.usableMoney = '0.01';
    expect((await close({})).body).toMatchObject({ code: 500, msg: '提现所有余额后，才能注销账户!' });
    findUser(101)!.usableMoney = '0.00';
    expect((await close({})).body.code).toBe(200);
    expect(findUser(101)?.isLianlian).toBe(0);
    expect(walletOf(101)).toBeUndefined();
  });
});

describe('wallet rules: only the account holder, only confirmed by the code sent', () => {
  const open = { lUserId: BUYER.userId, phone: '13812345678', name: '张三', idType: 'ID_CARD', idNo: ACCOUNT.idNo, addr: '', idEx: '20310509', linkedAcctno: ACCOUNT.bankNo, linkedPhone: '13812345678' };

  // The columns are the changed field, the expected code and the expected message; an empty
  // message is not checked. The 26 and 27 digit cards mark the longest length accepted, and a
  // letter on either side shows that the whole text must be digits.
  it.each([
    ['a lower-case check letter, read as upper case', { idNo: ACCOUNT.idNo.toLowerCase() }, 200, ''],
    ['no name', { name: '' }, 1, '用户名不能为空'],
    ['a passport', { idType: 'PASSPORT' }, 1, '证件类型有误'],
    ['an ID end of seven digits', { idEx: '2031050' }, 1, '证件已过期或有效期有误'],
    ['an ID end of nine digits', { idEx: '203105091' }, 1, '证件已过期或有效期有误'],
    ['an ID that ended yesterday', { idEx: '20261229' }, 1, '证件已过期或有效期有误'],
    ['an ID that ends today', { idEx: '20261230' }, 200, ''],
    ['a bad reserved phone', { linkedPhone: '1381234567' }, 1, '银行卡预留手机号有误'],
    ['a bad registration phone', { phone: '1381234567' }, 1, '手机号格式有误'],
    ['a card of 27 digits', { linkedAcctno: '6'.repeat(27) }, 1, '银行卡号有误'],
    ['a card with a letter before it', { linkedAcctno: `x${ACCOUNT.bankNo}` }, 1, '银行卡号有误'],
    ['a card with a letter after it', { linkedAcctno: `${ACCOUNT.bankNo}x` }, 1, '银行卡号有误'],
    ['a card of 26 digits', { linkedAcctno: '6'.repeat(26) }, 200, ''],
  ])('opening with %s', async (_name, change, code, msg) => {
    // The date below comes from the real clock, so the backend's clock must run without an offset
    // for both to agree on today.
    setTimeOffset(0);
    // Adding eight hours and then reading the UTC date gives the date in China. At 17:00 UTC on 14
    // March 2026 it is already 01:00 on the 15th there, so the result is 20260315.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');
    const fields = { ...open, ...change };
    // The two dates in the table are placeholders, swapped here for today and for today's number
    // less one. An ID is still good on the day it ends.
    if (fields.idEx === '20261230') fields.idEx = today;
    if (fields.idEx === '20261229') fields.idEx = String(Number(today) - 1).padStart(8, '0');
    const res = await post('api/lianlianpay/openAccount', fields);
    expect(res.body.code).toBe(code);
    if (msg) expect(res.body.msg).toBe(msg);
  });

  it('keeps the ID number of an opened account in upper case', async () => {
    const opened = await post('api/lianlianpay/openAccount', { ...open, idNo: ACCOUNT.idNo.toLowerCase() });
    const { token: t, txn_seqno } = opened.body.data as any;
    const pwd = await keyboard('setting_password', '135790');
    await post('api/lianlianpay/openAccountVerify', { lUserId: BUYER.userId, token: t, verifyCode: lastProviderCode('13812345678'), txnSeqno: txn_seqno, ...pwd });
    expect(walletOf(101)?.idNo).toBe(ACCOUNT.idNo);
  });

  it('refuses to open an account twice', async () => {
    seedWallet(101, ACCOUNT, '0.00');
    expect((await post('api/lianlianpay/openAccount', open)).body).toMatchObject({ code: 1, msg: '您已开户，无需重复开户' });
  });

  it('an account the provider holds but the user record has not opened takes no withdrawal', async () => {
    seedWallet(101, ACCOUNT, '80.00');
    findUser(101)!.isLianlian = 0;
    // The password has to come from another scene, because the withdrawal element is itself
    // refused for this account, as the end of this test shows.
    const pwd = await keyboard('bind_card_password', '135790');
    expect((await post('api/lianlianpay/withdrawApply', { totalAmount: '10', lUserId: BUYER.id, card: ACCOUNT.bankNo, ...pwd })).body).toMatchObject({ code: 1, msg: '当前账户未完成开户' });
    const element = await post('api/lianlianpay/passwordElement', { passwordScene: 'cashout_password', pyeeName: '张三', amount: 1, luserId: BUYER.userId });
    // Here the reason is in msg, unlike the account without any wallet, whose reason comes in
    // data.
    expect([element.status, element.body.msg]).toEqual([400, '当前账户未完成开户']);
  });

  it.each([
    ['from the web build', { flag_chnl: 'H5' }, 200, '请在App的钱包页面完成提现'],
    ['to another payee', { pyeeName: '李四' }, 400, '收款人姓名有误'],
  ])('gives no withdrawal element %s', async (_name, change, status, msg) => {
    seedWallet(101, ACCOUNT, '80.00');
    const res = await post('api/lianlianpay/passwordElement', { passwordScene: 'cashout_password', pyeeName: '张三', amount: 1, luserId: BUYER.userId, ...change });
    // The inner data is where an element's token would be. It must be absent even for the web
    // build, which is answered with status 200.
    expect([res.status, res.body.msg, (res.body.data as { data?: unknown } | null)?.data]).toEqual([status, msg, undefined]);
  });

  describe('withdrawal', () => {
    beforeEach(() => seedWallet(101, ACCOUNT, '80.00'));
    // A given pwd replaces the keyboard exchange altogether. The other fields are spread last and
    // so win over the defaults.
    const apply = async (fields: Record<string, unknown> = {}, pwd?: Record<string, string>) =>
      post('api/lianlianpay/withdrawApply', { totalAmount: '30', lUserId: BUYER.id, card: ACCOUNT.bankNo, ...(pwd ?? (await keyboard('cashout_password', '135790', BUYER.userId, '张三'))), ...fields });

    it.each([
      ['another card', { card: '6222020200112233446' }, '银行卡号与绑定银行卡不一致'],
      ['a password the keyboard never gave', {}, '支付密码错误'],
    ])('refuses %s', async (name, change, msg) => {
      // The row's name picks the branch: one that starts with "a password" sends a made-up
      // password and key, all others change a field. Renaming that row would alter what it tests.
      const res = name.startsWith('a password') ? await apply({}, { password: 'made-up', randomKey: 'made-up' }) : await apply(change);
      expect(res.body).toMatchObject({ code: 1, msg });
      expect(withdrawLogs).toHaveLength(0);
    });

    it('pays out only the amount applied for, confirmed by the code sent, and records that very application', async () => {
      const mine = ((await apply()).body.data as any).data;
      const code = lastProviderCode(ACCOUNT.phone)!;
      const confirm = (fields: Record<string, unknown>) =>
        post('api/lianlianpay/validationSms', { verifyCode: code, iUserId: mine.UserID, totalAmount: mine.TotalAmount, token: mine.Token, txnSeqno: mine.TxnSeqno, ...fields });
      // 80.00 is within the balance but not the 30 applied for. This refusal and the next leave
      // the application and its code usable, as the later confirmation succeeds with both.
      expect((await confirm({ totalAmount: '80.00' })).body).toMatchObject({ code: 1, msg: '提现金额有误' });
      expect((await confirm({ txnSeqno: 'LL0' })).body).toMatchObject({ code: 1, msg: '提现申请已失效，请重新提现' });
      // Another user's waiting record and this user's other application keep waiting.
      withdrawLogs.unshift({ user: 102, TransSn: mine.TxnSeqno, TransType: 2, TransStatus: 0, Remark: '提现待确认', TransTime: '', ChangeAmount: '-1.00' });
      // The two decoys split the match: user 102's record carries the same transaction number, and
      // this one has the same user but another number. Only a match on both user and number may be
      // marked as paid.
      withdrawLogs.unshift({ user: 101, TransSn: 'LL-other', TransType: 2, TransStatus: 0, Remark: '提现待确认', TransTime: '', ChangeAmount: '-2.00' });
      expect((await confirm({})).body).toMatchObject({ code: 0, msg: '提现申请成功' });
      expect(findUser(101)?.usableMoney).toBe('50.00');
      // Newest records come first, so the decoys stand above the real one. The number is compared
      // instead of written out, as it is not known beforehand.
      expect(withdrawLogs.map((l) => [l.user, l.TransSn === mine.TxnSeqno, l.TransStatus, l.Remark])).toEqual([
        [101, false, 0, '提现待确认'],
        [102, true, 0, '提现待确认'],
        [101, true, 1, '提现成功'],
      ]);
    });
  });

  describe('changes', () => {
    beforeEach(() => seedWallet(101, ACCOUNT, '0.00'));

    it('a card change takes a card of 16, 18 or 19 digits and the code sent to the new reserved phone', async () => {
      const apply = async (linkedAcctno: string) =>
        post('api/lianlianpay/changeCardApply', { luserId: BUYER.id, phone: '13900001111', linkedAcctno, ...(await keyboard('bind_card_password', '135790')) });
      // These are 15 digits, 16 with a leading zero, 17 digits, 20 digits, and a letter before,
      // after and inside the number.
      for (const bad of ['622202020011223', '0222020200112233', '62220202001122334', '62220202001122334455', 'x6222020200112233', '6222020200112233x', '62220202001122a3']) {
        expect((await apply(bad)).body.msg).toBe('请输入正确的银行卡号');
      }
      for (const good of ['622202020011223344', '6222020200112233445']) expect((await apply(good)).body.code).toBe(0);
      const applied = (await apply('6222020200112233')).body.data as any;
      const verify = (fields: Record<string, unknown>) => post('api/lianlianpay/changeCardVerify', { luserId: BUYER.id, token: applied.token, txnSeqno: applied.txn_seqno, verifyCode: lastProviderCode('13900001111'), ...fields });
      expect((await verify({ verifyCode: '000000' })).body).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
      expect((await verify({ txnSeqno: 'LL0' })).body).toMatchObject({ code: 1, msg: '换绑申请已失效' });
      // Neither failed verification may touch the wallet, which keeps the old card until the right
      // code arrives.
      expect(walletOf(101)?.bankNo).toBe(ACCOUNT.bankNo);
      expect((await verify({})).body).toMatchObject({ code: 0, msg: '换绑成功' });
      expect(walletOf(101)).toMatchObject({ bankNo: '6222020200112233', bankPhone: '13900001111' });
    });

    it('the registered phone changes to a new one once its code is typed', async () => {
      const apply = async (newPhone: string, digits = '135790') =>
        post('api/lianlianpay/changeRegPhone', { lUserId: BUYER.userId, newPhone, ...(await keyboard('bind_card_password', digits)) });
      expect((await apply('1390000111')).body).toMatchObject({ code: 1, msg: '请输入正确的手机号' });
      expect((await apply('13900001111', '000000')).body).toMatchObject({ code: 1, msg: '支付密码错误' });
      const applied = await apply('13900001111');
      expect(applied.body.code).toBe(0);
      const { token: t, txn_seqno } = applied.body.data as any;
      const verify = (code: string, fields: Record<string, unknown> = {}) => post('api/lianlianpay/changeRegPhoneVerify', { lUserId: BUYER.userId, token: t, txnSeqno: txn_seqno, code, ...fields });
      expect((await verify('000000')).body.code).toBe(1);
      // The right code does not help for another user's id. The refusal does not spend it either,
      // since the same lookup confirms the change two lines below.
      expect((await verify(lastProviderCode('13900001111')!, { lUserId: '880102' })).body.msg).toBe('无权操作该账户');
      expect(walletOf(101)?.phone).toBe(ACCOUNT.phone);
      expect((await verify(lastProviderCode('13900001111')!)).body).toMatchObject({ code: 200, msg: '注册手机号修改成功' });
      expect(walletOf(101)?.phone).toBe('13900001111');
      // Once confirmed, the application is gone, so the message speaks of the application and not
      // of a wrong code.
      expect((await verify(lastProviderCode('13900001111') ?? '')).body).toMatchObject({ code: 1, msg: '修改申请已失效' });
    });

    it('the reserved phone changes for the bound card only, once its code is typed', async () => {
      // No payment password is asked for here; the number of the bound card and the code sent to
      // the new phone stand in for it.
      const apply = (fields: Record<string, unknown>) => post('api/lianlianpay/changeLinkedPhone', { lUserId: BUYER.userId, linkedAcctno: ACCOUNT.bankNo, phone: '13900002222', ...fields });
      expect((await apply({ linkedAcctno: '6222020200112233446' })).body).toMatchObject({ code: 1, msg: '银行卡号与绑定银行卡不一致' });
      expect((await apply({ phone: '139' })).body).toMatchObject({ code: 1, msg: '请输入正确的预留手机号' });
      expect((await apply({ lUserId: '880102' })).body.msg).toBe('无权操作该账户');
      const applied = await apply({});
      // This apply step succeeds with 200 where the one for the registered phone gives 0, so each
      // route's own success code has to be kept.
      expect(applied.body.code).toBe(200);
      const { token: t, txn_seqno } = applied.body.data as any;
      const verify = (verifyCodeNew: string) => post('api/lianlianpay/changeLinkedPhoneVerify', { lUserId: BUYER.userId, token: t, txnSeqno: txn_seqno, verifyCodeNew });
      expect((await verify('000000')).body.code).toBe(1);
      expect(walletOf(101)?.bankPhone).toBe(ACCOUNT.bankPhone);
      expect((await verify(lastProviderCode('13900002222')!)).body).toMatchObject({ code: 200, msg: '预留手机号修改成功' });
      expect(walletOf(101)?.bankPhone).toBe('13900002222');
    });

    it.each([
      ['another user', { lUserId: '880102' }, '无权操作该账户'],
      ['a passport', { idType: 'PASSPORT' }, '身份信息与开户信息不一致'],
      ['another ID number', { idNo: '110105194912310021' }, '身份信息与开户信息不一致'],
      ['another reserved phone', { regPhone: '13900009999' }, '身份信息与开户信息不一致'],
    ])('closing is refused for %s', async (_name, change, msg) => {
      // The password is right in every row, so the refusal comes from the changed detail alone.
      // Failures here carry code 500 and not the usual 1.
      const res = await post('api/lianlianpay/cancelAccount', {
        lUserId: BUYER.userId, userName: '张三', idType: 'ID_CARD', idNo: ACCOUNT.idNo, regPhone: ACCOUNT.bankPhone, ...(await keyboard('bind_card_password', '135790')), ...change,
      });
      expect(res.body).toMatchObject({ code: 500, msg });
      expect(walletOf(101)).toBeDefined();
    });

    it('closing takes the ID number in either letter case, and an account the user has not opened is refused', async () => {
      const close = async () =>
        post('api/lianlianpay/cancelAccount', { lUserId: BUYER.userId, userName: '张三', idType: 'ID_CARD', idNo: ACCOUNT.idNo.toLowerCase(), regPhone: ACCOUNT.bankPhone, ...(await keyboard('bind_card_password', '135790')) });
      // The wallet stays in place while only the flag is cleared, which shows that closing looks
      // at the user record too. With the flag back, the same request goes through.
      findUser(101)!.isLianlian = 0;
      expect((await close()).body).toMatchObject({ code: 500, msg: '当前账户未完成开户' });
      findUser(101)!.isLianlian = 1;
      expect((await close()).body.code).toBe(200);
    });
  });

  it('the wallet reads and the provider keyboard speak only for the signed-in user', async () => {
    seedWallet(101, ACCOUNT, '0.00');
    // Data is null although a wallet was seeded just above; the details are read through
    // syncLianlianAccount instead.
    expect((await callApi(api.app, 'api/user/getLianlianInfo', { method: 'GET', token })).body).toEqual({ code: 200, msg: '', data: null });
    // The field card holds the ID number, not the bank card, which is in bankNo.
    expect((await post('api/user/syncLianlianAccount', {})).body.data).toEqual({ name: '张三', phone: ACCOUNT.phone, bankNo: ACCOUNT.bankNo, bankPhone: ACCOUNT.bankPhone, card: ACCOUNT.idNo });
    // A user without a wallet is not refused but gets the same fields, all empty.
    expect((await post('api/user/syncLianlianAccount', {}, issueLoginToken(102))).body.data).toEqual({ name: '', phone: '', bankNo: '', bankPhone: '', card: '' });
    expect((await post('api/backstage/lianlian/synchronousUserOne', { userId: '880102' })).body.msg).toBe('无权操作该账户');
    expect((await post('api/backstage/lianlian/synchronousUserOne', { userId: BUYER.userId })).body).toMatchObject({ code: 0, msg: '同步成功' });
    expect((await post('api/lianlianpay/getLianlianRandom', { lUserId: '880102' })).body.msg).toBe('无权操作该账户');
    expect((await post('api/lianlianpay/getLianlianRandom', { lUserId: BUYER.userId })).body).toMatchObject({ code: 200, data: { data: { OidPartner: expect.any(String) } } });
    // The keyboard's route answers in the provider's own form with text codes, not in the envelope
    // of the other routes, so it is called directly and without a login token.
    const bad = await api.app.inject({ method: 'POST', url: '/__provider/password', payload: { passwordElementToken: 'pe_0', digits: '135790' } });
    expect([bad.statusCode, bad.json()]).toEqual([400, { code: '1002', msg: '密码控件已失效' }]);
    // Setting a password needs neither a payee's name nor an amount.
    const element = (await post('api/lianlianpay/passwordElement', { passwordScene: 'setting_password', luserId: BUYER.id })).body.data as any;
    const good = await api.app.inject({ method: 'POST', url: '/__provider/password', payload: { passwordElementToken: element.data.PasswordElementToken, digits: '135790' } });
    expect(good.json().code).toBe('0000');
  });
});
