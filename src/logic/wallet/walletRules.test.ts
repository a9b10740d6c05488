/*
 * Pins down the wallet's rules as tables of input and expected result, with no mocks, since the
 * functions take plain values and return a verdict. Problem checks give a message or null, entry
 * rules give an action for the page to carry out, and answer checks decide whether a provider call
 * succeeded. Rows sit on both sides of a limit, so a moved boundary shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  cardChangeProblem,
  checkAmount,
  entryAction,
  entryFlags,
  expiryDigits,
  expiryText,
  olderAmountProblem,
  openingFormProblem,
  phoneChangeProblem,
  providerOk,
  registrationPhoneOk,
  registrationProblem,
  resetTicket,
  walletStatus,
  wholeBalance,
  type WalletEntry,
} from './walletRules';

describe('entries by account state', () => {
  const CLOSE = { kind: 'page', url: '/pages/mine/closeAccount/closeAccount' };
  const t = (text: string) => ({ kind: 'toast', text });
  const f = (flow: string) => ({ kind: 'flow', flow });
  const NONE = { kind: 'none' };
  // Columns: entry, raw account state, balance and action. State 9 stands for an unknown one, and
  // its result depends on the entry: open starts a registration, withdraw does nothing, close goes
  // to its page. The balance matters to close only, where '0.00' passes and '0.01' does not.
  it.each<[WalletEntry, unknown, unknown, object]>([
    ['open', 0, 0, f('register')],
    ['open', 1, 0, NONE],
    ['open', '2', 0, t('当前正在开户中，预计一个工作日内完成')],
    ['open', 3, 0, NONE],
    ['open', 9, 0, f('register')],
    ['withdraw', 0, 0, t('当前账户未完成开户,请先完成开户操作!')],
    ['withdraw', 1, 0, f('amount')],
    ['withdraw', 2, 0, t('正在开户中，预计一个工作日内完成开户')],
    ['withdraw', 3, 0, NONE],
    ['withdraw', 9, 0, NONE],
    ['phone', 0, 0, t('您还没有开户哦！')],
    ['phone', 1, 0, f('phone')],
    ['phone', 2, 0, t('当前正在开户中，预计一个工作日内容完成')],
    ['phone', 3, 0, NONE],
    ['forgot', 0, 0, t('当前账户未完成开户,请先完成开户操作!')],
    ['forgot', 1, 0, f('forgot')],
    ['forgot', 2, 0, f('forgot')],
    ['forgot', 3, 0, t('正在开户中，预计一个工作日内完成')],
    ['forgot', 9, 0, f('forgot')],
    ['card', 0, 0, f('cardChange')],
    ['card', 3, 0, f('cardChange')],
    ['close', 0, 0, t('当前账户未完成开户,请先完成开户操作!')],
    ['close', 1, 0, CLOSE],
    ['close', 1, '0.00', CLOSE],
    ['close', 1, '0.01', t('提现所有余额后，才能注销账户!')],
    ['close', 1, 12.5, t('提现所有余额后，才能注销账户!')],
    ['close', 2, 0, t('正在开户中，预计一个工作日内完成开户')],
    ['close', 3, 0.01, t('提现所有余额后，才能注销账户!')],
    ['close', 9, 0, CLOSE],
  ])('%s in state %s (balance %s)', (entry, state, money, action) => {
    // The raw state goes through walletStatus first, so the string '2' has to behave like the
    // number 2.
    expect(entryAction(entry, walletStatus(state), money)).toEqual(action);
  });

  it.each([
    [0, { openAccountBtnShow: true, showApply: false }],
    ['1', { openAccountBtnShow: false, showApply: false }],
    [2, { openAccountBtnShow: true, showApply: false }],
    [3, { openAccountBtnShow: false, showApply: true }],
    [9, { openAccountBtnShow: false, showApply: true }],
    [undefined, { openAccountBtnShow: false, showApply: true }],
  ])('flags for state %s (an unknown state keeps them)', (state, flags) => {
    // The flags start as false and true, a pair that states 0, 1 and 2 do not produce, so getting
    // it back for 9 and undefined means they were kept.
    expect(entryFlags(walletStatus(state), { openAccountBtnShow: false, showApply: true })).toEqual(flags);
  });
});

describe('opening checks', () => {
  // Neighbouring prefixes can differ: 141 passes and 142 does not, 162 passes while 160 and 163 do
  // not. The last two rows have ten and twelve digits, one off the required eleven.
  it.each([
    ['14212345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['16312345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['14112345678', true],
    ['16212345678', true],
    ['19512345678', true],
    ['1381234567', false],
    ['138123456789', false],
  ])('registration phone %s', (phone, ok) => {
    expect(registrationPhoneOk(phone)).toBe(ok);
  });

  it('a 142 phone is refused by the code button but passes the confirm', () => {
    expect(registrationProblem('14212345678', '1234')).toBeNull();
    // Ten digits fail here as well, so the confirm still checks the length although it lets the
    // 142 prefix through.
    expect(registrationProblem('1421234567', '1234')).toBe('手机号格式有误');
    expect(registrationProblem('14212345678', '')).toBe('验证码不能为空');
  });

  // A form that passes; each row below overrides only the fields it is about.
  const form = { phone: '13812345678', username: '张三', userIdCard: 'x', date: '20310509', userBankCard: '622202020011', userBankPhone: '13812345678' };
  // With name and identity number both empty the name is reported, which fixes the order of the
  // checks. Card lengths from 12 to 26 pass: 11 and 27 digits are the first refused on either
  // side.
  it.each([
    [{}, null],
    [{ phone: '' }, '手机号不能为空'],
    [{ username: '', userIdCard: '' }, '用户名不能为空'],
    [{ userIdCard: '' }, '请输入证件号'],
    [{ date: '' }, '身份证过期时间不能为空'],
    [{ userBankCard: '' }, '银行卡号不能为空'],
    [{ userBankCard: '62220202001' }, '请检查银行卡号是否输出正确'],
    [{ userBankCard: '6'.repeat(26) }, null],
    [{ userBankCard: '6'.repeat(27) }, '请检查银行卡号是否输出正确'],
    [{ userBankPhone: '' }, '银行卡预留手机号不能为空'],
  ])('application %o', (change, problem) => {
    expect(openingFormProblem({ ...form, ...change })).toBe(problem);
  });

  it('the older page sends any non-empty card', () => {
    expect(openingFormProblem({ ...form, userBankCard: '1' }, false)).toBeNull();
  });

  it('expiry 9 May 2031 shows without leading zeros and is sent with them', () => {
    // Months count from zero in a Date, so 4 is May.
    const date = new Date(2031, 4, 9);
    expect(expiryText(date)).toBe('2031年:5月:9日');
    expect(expiryDigits(date)).toBe('20310509');
  });
});

describe('card and phone changes', () => {
  // Lengths 16, 18 and 19 pass, but 17 between them does not, so this is a list of lengths and not
  // a range. Sixteen zeros fail despite the right length.
  it.each([
    ['6'.repeat(16), '13812345678', null],
    ['6'.repeat(18), '13812345678', null],
    ['6'.repeat(19), '13812345678', null],
    ['6'.repeat(17), '13812345678', '请输入正确的银行卡号'],
    ['6'.repeat(20), '13812345678', '请输入正确的银行卡号'],
    ['0'.repeat(16), '13812345678', '请输入正确的银行卡号'],
    ['6'.repeat(16), '12812345678', '请输入正确的手机号'],
  ])('card %s, phone %s', (card, phone, problem) => {
    expect(cardChangeProblem(card, phone)).toBe(problem);
  });

  it.each([
    ['13812345678', null],
    ['12812345678', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
  ])('registered phone %s', (phone, problem) => {
    expect(phoneChangeProblem(phone)).toBe(problem);
  });
});

describe('withdrawal amount', () => {
  // Amount and balance are compared as numbers, so '80' fits a balance of '80.00'. A larger amount
  // is replaced by the balance written as a plain number: '200' against '128.50' gives '128.5',
  // without the trailing zero. Zero passes this check.
  it.each([
    ['0', 80, { kind: 'ok' }],
    ['0.00', 80, { kind: 'ok' }],
    ['12', 80, { kind: 'ok' }],
    ['12.5', 80, { kind: 'ok' }],
    ['80', '80.00', { kind: 'ok' }],
    ['012', 80, { kind: 'invalid', message: '请输入合法的提现金额' }],
    ['12.', 80, { kind: 'invalid', message: '请输入合法的提现金额' }],
    ['.5', 80, { kind: 'invalid', message: '请输入合法的提现金额' }],
    ['12.345', 80, { kind: 'invalid', message: '请输入合法的提现金额' }],
    ['', 80, { kind: 'invalid', message: '请输入合法的提现金额' }],
    ['100', 80, { kind: 'capped', amount: '80' }],
    ['0.3', '0.1', { kind: 'capped', amount: '0.1' }],
    ['200', '128.50', { kind: 'capped', amount: '128.5' }],
  ])('%s with balance %s', (amount, balance, check) => {
    expect(checkAmount(amount, balance)).toEqual(check);
  });

  // Unlike the capped amount above, the whole balance is written with two decimals, so 12.5
  // becomes '12.50'. A missing balance is treated like zero.
  it.each([
    [12.5, { amount: '12.50' }],
    ['0.1', { amount: '0.10' }],
    [0, { message: '当前可用余额不足,请稍后重试' }],
    [undefined, { message: '当前可用余额不足,请稍后重试' }],
  ])('whole balance of %s', (balance, result) => {
    expect(wholeBalance(balance)).toEqual(result);
  });

  // The limit itself is refused: 10 fails and 10.01 passes. The format is judged first, so '1.234'
  // gets the format message although it is also below the limit.
  it.each([
    ['', '请输入合法的提现金额'],
    ['012', '请输入合法的提现金额'],
    ['1.234', '请输入合法的提现金额'],
    ['10', '单笔提现金额必须大于10元'],
    ['9.99', '单笔提现金额必须大于10元'],
    ['10.01', null],
  ])('older page amount %s', (amount, problem) => {
    expect(olderAmountProblem(amount)).toBe(problem);
  });
});

describe('provider answers', () => {
  // An empty code must fail even though Number('') is 0, and 10 must not pass for its leading
  // digit or its zero.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 200 }, true],
    [{ code: 1 }, false],
    [{ code: 500 }, false],
    [{ code: 10 }, false],
    [{ code: '' }, false],
    [{}, false],
    [null, false],
  ])('%o succeeds: %s', (answer, ok) => {
    expect(providerOk(answer)).toBe(ok);
  });

  // A token comes back only when ret_code is '0000' and the token is present. Text that is not
  // JSON gives null and does not throw.
  it.each([
    ['{"ret_code":"0000","token":"t"}', 't'],
    ['{"ret_code":"8901","token":"t"}', null],
    ['{"ret_code":"0000"}', null],
    ['not json', null],
    [null, null],
  ])('reset answer %s', (data, token) => {
    expect(resetTicket(data)).toBe(token);
  });
});
