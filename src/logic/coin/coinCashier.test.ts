import { describe, expect, it } from 'vitest';
import { startAction } from '@/logic/pay/start';
import { campNameOf, choosePayRow, orderRatios, outcomeOf } from './coinCashier';

describe('coin cashier', () => {
  it.each([
    [0, 0, 1, false],
    [0, 1, 17, true],
    [1, 2, 16, true],
    [2, 0, 1, true],
  ] as const)('row %d → %d sends %d', (current, tapped, aliOrWx, changed) => {
    expect(choosePayRow(current, tapped)).toEqual({ payType: tapped, aliOrWx, changed });
  });

  it.each([
    [1, 'success'],
    [9, 'fail'],
    [0, 'continue'],
    [2, 'continue'],
    [3, 'continue'],
    [4, 'continue'],
    [5, 'continue'],
    [7, 'continue'],
    [8, 'continue'],
  ])('status %d → %s', (Status, outcome) => {
    expect(outcomeOf({ code: 0, data: { speciesOrder: { Status } } })).toBe(outcome);
  });

  it('a refused status call keeps polling', () => {
    expect(outcomeOf({ code: 1, data: { speciesOrder: { Status: 1 } } })).toBe('continue');
    expect(outcomeOf(null)).toBe('continue');
  });

  it('ratios of 1000 coins for 20 yuan', () => {
    expect(orderRatios(1000, 20)).toEqual({ coinsPerYuan: 50, yuanPerCoin: 0.02 });
    expect(orderRatios(0, 0)).toEqual({ coinsPerYuan: 0, yuanPerCoin: 0 });
  });

  it('names the camp only from the fields given', () => {
    const fields = [{ fieldKey: 'campId', options: [{ specialId: 1, specialName: '光明' }] }];
    expect(campNameOf(fields, '1')).toBe('光明');
    expect(campNameOf(fields, 2)).toBe('');
    expect(campNameOf([], 1)).toBe('');
    expect(campNameOf(fields, '')).toBe('');
  });

  it.each([
    [{ evokeApp: 2, payRand: '{"a":1}' }, { kind: 'systemPay', orderInfo: { a: 1 } }],
    [{ evokeApp: 1, payRand: 'https://pay.example.com/x' }, { kind: 'browser', url: 'https://pay.example.com/x' }],
    [{ evokeApp: 1, payRand: 'abc123' }, { kind: 'browser', url: 'https://site.example.com/api/pay/showPayUrl/abc123' }],
    [{ evokeApp: 1, payRand: 'javascript://x' }, { kind: 'message', msg: '成功' }],
  ])('a payment start answer %j', (data, action) => {
    expect(startAction({ code: 0, msg: '成功', data }, 'https://site.example.com/')).toEqual(action);
  });
});
