import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { findUser, resetState } from '../state';
import { setTimeOffset } from '../state/clock';
import { MSG_TOO_MANY } from '../state/limits';
import { issueLoginToken } from '../state/tokens';
import { lastProviderCode, seedWallet, walletOf, withdrawLogs, type PasswordScene } from '../state/wallet';
import { callApi } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true }));
});
afterAll(() => app.close());

const BUYER = { id: 101, userId: '880101' };
const ACCOUNT = { name: '张三', phone: '13812345678', idNo: '11010519491231002X', idEx: '20310509', bankNo: '6222020200112233445', bankPhone: '13812345678', password: '135790' };
let token: string;
beforeEach(() => {
  resetState();
  token = issueLoginToken(BUYER.id);
});

const post = (path: string, fields: Record<string, unknown>, t = token) => callApi(app, path, { fields, token: t });

/** What the provider's keyboard hands back for six digits typed on a fresh element. */
async function keyboard(scene: PasswordScene, digits: string, luserId: string | number = scene === 'cashout_password' ? BUYER.userId : BUYER.id, pyeeName = '1') {
  const element = await post('api/lianlianpay/passwordElement', { passwordScene: scene, pyeeName, amount: 0, luserId });
  expect(element.status).toBe(200);
  const elementToken = (element.body.data as any).data.PasswordElementToken;
  const res = await app.inject({ method: 'POST', url: '/__provider/password', payload: { passwordElementToken: elementToken, digits } });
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
    const { token: t, txn_seqno } = opened.body.data as any;
    const pwd = await keyboard('setting_password', '135790');
    const verify = await post('api/lianlianpay/openAccountVerify', { lUserId: BUYER.userId, token: t, verifyCode: lastProviderCode('13812345678'), txnSeqno: txn_seqno, ...pwd });
    expect(verify.body.code).toBe(200);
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
    for (let i = 0; i < 5; i++) expect((await verify(code === '100000' ? '100001' : '100000')).body.code).toBe(1);
    expect((await verify(code)).body.code).toBe(1);
    for (let i = 1; i < 10; i++) expect((await post('api/lianlianpay/regPhone', { phone: '13812345678', lUserId: BUYER.userId })).body.msg).not.toBe(MSG_TOO_MANY);
    expect((await post('api/lianlianpay/regPhone', { phone: '13812345678', lUserId: BUYER.userId })).body.msg).toBe(MSG_TOO_MANY);
  });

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
    const right = passwordScene === 'cashout_password' ? luserId === BUYER.userId : luserId === BUYER.id;
    if (status === 200) expect(res.body.code).toBe(right ? 0 : 1);
  });

  it('an unopened account gets no withdrawal element: HTTP 400 with the reason in data', async () => {
    const res = await post('api/lianlianpay/passwordElement', { passwordScene: 'cashout_password', pyeeName: '', amount: 1, luserId: BUYER.userId });
    expect(res.status).toBe(400);
    expect(res.body.data).toBe('当前账户未完成开户,请先完成开户操作!');
  });
});

describe('withdrawal', () => {
  beforeEach(() => seedWallet(101, ACCOUNT, '80.00'));
  const apply = async (amount: string, digits = '135790') => {
    const pwd = await keyboard('cashout_password', digits, BUYER.userId, '张三');
    return post('api/lianlianpay/withdrawApply', { totalAmount: amount, lUserId: BUYER.id, phone: ACCOUNT.phone, card: ACCOUNT.bankNo, ...pwd });
  };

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
    for (let i = 0; i < 10; i++) expect((await apply('10', `00000${i}`)).body.msg).toBe('支付密码错误');
    expect((await apply('10')).body).toMatchObject({ code: 1, msg: MSG_TOO_MANY });
    setTimeOffset(15 * 60);
    expect((await apply('10')).body.code).toBe(0);
  });

  it('a wrong code and the deletion of its record still let the right code pay out once, recorded; deletion takes only the own waiting record', async () => {
    const applied = await apply('30.5');
    expect(applied.body.code).toBe(0);
    const d = (applied.body.data as any).data;
    const confirm = (verifyCode: string) => post('api/lianlianpay/validationSms', { verifyCode, iUserId: d.UserID, totalAmount: d.TotalAmount, token: d.Token, txnSeqno: d.TxnSeqno });
    expect((await confirm('000000')).body.code).toBe(1);
    expect((await post('api/withdrawLogs/update', {})).body.code).toBe(0);
    expect(withdrawLogs).toHaveLength(0);
    expect((await confirm(lastProviderCode(ACCOUNT.phone)!)).body.code).toBe(0);
    expect(findUser(101)?.usableMoney).toBe('49.50');
    expect((await confirm(lastProviderCode(ACCOUNT.phone) ?? '')).body.code).toBe(1);
    expect(withdrawLogs).toEqual([expect.objectContaining({ TransStatus: 1, ChangeAmount: '-30.50' })]);

    await apply('1');
    const other = issueLoginToken(102);
    expect((await post('api/withdrawLogs/update', {}, other)).body.code).toBe(1);
    expect(withdrawLogs).toHaveLength(2);
    expect((await post('api/withdrawLogs/update', {})).body.code).toBe(0);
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
    return (verifyCode = lastProviderCode(ACCOUNT.phone) ?? '') =>
      post('api/lianlianpay/validationSms', { verifyCode, iUserId: d.UserID, totalAmount: d.TotalAmount, token: d.Token, txnSeqno: d.TxnSeqno });
  };

  it('pays out two applications made on the same balance only as far as the balance goes', async () => {
    // Each fits the balance when applied for; together they do not.
    const first = await apply('50');
    const second = await apply('50');
    const code = lastProviderCode(ACCOUNT.phone)!;
    const both = await Promise.all([first(code), second(code)]);
    expect(both.map((r) => r.body.code).sort()).toEqual([0, 1]);
    expect(findUser(101)?.usableMoney).toBe('30.00');
    // A later application brings a new code; the other waiting application is checked against what is left.
    const waiting = both[0].body.code === 0 ? second : first;
    await apply('20');
    expect((await waiting()).body).toMatchObject({ code: 1, msg: '提现金额超出可用余额' });
    expect(findUser(101)?.usableMoney).toBe('30.00');
    expect(withdrawLogs.filter((l) => l.TransStatus === 1).map((l) => l.ChangeAmount)).toEqual(['-50.00']);
  });
});

describe('changes, reset and closing', () => {
  beforeEach(() => seedWallet(101, ACCOUNT, '0.00'));

  it('password reset: the provider answers a JSON text; a new password replaces the old', async () => {
    const wrong = await post('api/lianlianpay/findPasswordApply', { userId: BUYER.userId, linkedAcctno: '6222' });
    expect(JSON.parse(wrong.body.data as string).ret_code).toBe('8901');
    const right = await post('api/lianlianpay/findPasswordApply', { userId: BUYER.userId, linkedAcctno: ACCOUNT.bankNo });
    const provider = JSON.parse(right.body.data as string);
    expect(provider.ret_code).toBe('0000');
    const pwd = await keyboard('setting_password', '246802');
    const done = await post('api/lianlianpay/findPasswordVerify', { userId: BUYER.userId, token: provider.token, verifyCode: lastProviderCode(ACCOUNT.phone), ...pwd });
    expect(done.body.code).toBe(0);
    const cardChange = async (digits: string) =>
      post('api/lianlianpay/changeCardApply', { luserId: BUYER.id, phone: '13900001111', linkedAcctno: '6222020200112233', ...(await keyboard('bind_card_password', digits)) });
    expect((await cardChange('135790')).body.msg).toBe('支付密码错误');
    const applied = await cardChange('246802');
    expect(applied.body.code).toBe(0);
    const { token: t, txn_seqno } = applied.body.data as any;
    const verified = await post('api/lianlianpay/changeCardVerify', { luserId: BUYER.id, token: t, txnSeqno: txn_seqno, verifyCode: lastProviderCode('13900001111') });
    expect(verified.body.code).toBe(0);
    expect(walletOf(101)?.bankNo).toBe('6222020200112233');
  });

  it('closing: a balance, other data or a wrong password answer 500; the right ones close', async () => {
    const close = async (extra: Record<string, unknown>, digits = '135790') =>
      post('api/lianlianpay/cancelAccount', { lUserId: BUYER.userId, userName: '张三', idType: 'ID_CARD', idNo: ACCOUNT.idNo, regPhone: ACCOUNT.bankPhone, ...(await keyboard('bind_card_password', digits)), ...extra });
    expect((await close({ userName: '李四' })).body.code).toBe(500);
    expect((await close({}, '000000')).body).toMatchObject({ code: 500, msg: '支付密码错误' });
    findUser(101)!.usableMoney = '0.01';
    expect((await close({})).body).toMatchObject({ code: 500, msg: '提现所有余额后，才能注销账户!' });
    findUser(101)!.usableMoney = '0.00';
    expect((await close({})).body.code).toBe(200);
    expect(findUser(101)?.isLianlian).toBe(0);
    expect(walletOf(101)).toBeUndefined();
  });
});
