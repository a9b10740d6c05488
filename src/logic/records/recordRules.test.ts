/*
 * Checks the rules behind the withdrawal, reward, referral and commission lists, mostly as tables
 * pairing a raw value with the text it must read as. Each row is a plain call with its own input,
 * so rows share no state and their order is free. Several codes appear both as numbers and as
 * strings because the rules turn them into trimmed text before comparing. Texts are matched
 * exactly, so a new wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMISSION_TABS,
  canSettle,
  commissionStateText,
  drawnRows,
  orderGameName,
  payeeProblem,
  prefillPayee,
  raffleResult,
  referralSearchProblem,
  reviewText,
  signedAmount,
  totalText,
  transStatusTag,
  transTypeText,
} from './recordRules';

describe('withdrawal cells', () => {
  // The sign goes before the text as sent, not before the parsed number, so '12.50' keeps its last
  // zero; '0.00' is not above 0 and comes back unchanged.
  it.each([
    [5, '+5'],
    ['12.50', '+12.50'],
    [0, '0'],
    ['0.00', '0.00'],
    [-50, '-50'],
    ['', ''],
  ])('amount %s reads %s', (amount, shown) => {
    expect(signedAmount(amount)).toBe(shown);
  });

  it.each([
    ['1', '内部转账'],
    [1, '内部转账'],
    [2, '提现'],
    ['', '提现'],
  ])('type %s reads %s', (value, text) => {
    expect(transTypeText(value)).toBe(text);
  });

  it.each([
    [0, '提现中'],
    ['1', '成功'],
    [2, '失败'],
    [3, null],
  ])('status %s tags %s', (value, text) => {
    expect(transStatusTag(value)?.text ?? null).toBe(text);
  });
});

describe('rewards', () => {
  it('a gameId of the number 0 takes no row', () => {
    // The comparison is strict: the text '0' and a missing gameId both keep their row.
    expect(drawnRows([{ gameId: 0 }, { gameId: '0' }, { gameId: 3 }, {}])).toEqual([{ gameId: '0' }, { gameId: 3 }, {}]);
  });

  it.each([
    [0, '等待开奖中！~'],
    ['1', '恭喜您中奖了！~'],
    [2, '很遗憾，本期抽奖未中哦，请下次再努力~'],
    [3, null],
  ])('raffle state %s', (state, text) => {
    expect(raffleResult(state)).toBe(text);
  });

  // Name and account are looked up separately, so a name without an account replaces the typed
  // name and leaves the typed account.
  it.each([
    ['a later entry carries the payee', [{}, { ZhifubaoName: 'A', ZhifubaoAccount: 'x' }], { name: 'A', zfbAcc: 'x' }],
    ['no payee members', [{}, {}], { name: 'typed', zfbAcc: 'typed-acc' }],
    ['a name without an account', [{ ZhifubaoName: 'B' }], { name: 'B', zfbAcc: 'typed-acc' }],
  ])('payee prefill: %s', (_n, entries, form) => {
    expect(prefillPayee({ name: 'typed', zfbAcc: 'typed-acc' }, entries)).toEqual(form);
  });

  it.each([
    [{ name: 'A', zfbAcc: '' }, '请完善收款信息'],
    [{ name: '', zfbAcc: 'x' }, '请完善收款信息'],
    [{ name: '  ', zfbAcc: ' ' }, null],
  ])('payee form %o', (form, problem) => {
    expect(payeeProblem(form)).toBe(problem);
  });
});

describe('referrals', () => {
  it.each([
    [0, '13812345678', null],
    [2, '12812345678', '请输入合理的手机号进行搜索'],
    [0, '', '请输入合理的手机号进行搜索'],
    [1, '', null],
    [1, 'QZ2700001', null],
  ])('tab %s search %s', (tab, text, problem) => {
    expect(referralSearchProblem(tab, text)).toBe(problem);
  });

  // 'null' is valid JSON and does not throw, so it tests the object check rather than the catch.
  it.each([
    ['{"gameName":"王者荣耀"}', '王者荣耀'],
    ['not json', ''],
    ['null', ''],
    [undefined, ''],
  ])('order details %s', (details, name) => {
    expect(orderGameName(details)).toBe(name);
  });
});

describe('commissions', () => {
  it.each([
    [12.5, '12.50'],
    [0.004, '0.00'],
    ['0.005', '0.01'],
    [undefined, '0.00'],
  ])('total %s reads %s', (value, text) => {
    expect(totalText(value)).toBe(text);
  });

  // The third row feeds the real header text in: 0.004 is shown as '0.00', and that shown value
  // blocks settling.
  it.each([
    ['0', false],
    ['0.00', false],
    [totalText(0.004), false],
    ['0.01', true],
    ['12.50', true],
  ])('settling with %s shown: %s', (shown, ok) => {
    expect(canSettle(shown)).toBe(ok);
  });

  it('tabs send their filters', () => {
    expect(COMMISSION_TABS.map((t) => [t.orderStatus, t.authStatus])).toEqual([
      ['', ''], ['0', ''], ['1', ''], ['2', ''], ['3', ''], ['8', ''], ['', '0'], ['', '1'], ['', '2'],
    ]);
  });

  // Filter '8' wins over the record's own status, so status 1 reads 已取消 there; any status but 1
  // and 2 falls through to 冻结中.
  it.each([
    [1, '', '待提现'],
    [2, '', '已提现'],
    [0, '', '冻结中'],
    [3, '3', '冻结中'],
    [1, '8', '已取消'],
  ])('commission state %s under filter "%s"', (status, filter, text) => {
    expect(commissionStateText(status, filter)).toBe(text);
  });

  it.each([
    [0, '待审核'],
    [1, '审核成功'],
    [5, '审核失败'],
  ])('review %s', (status, text) => {
    expect(reviewText(status).text).toBe(text);
  });

});
