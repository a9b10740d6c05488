/*
 * Tables of inputs and expected results pin the coin cashier's pure rules: the row choice, the
 * reading of a status answer, the ratios and the camp name. Each case calls its function directly,
 * with no mocks and no state carried between cases. The last table runs startAction from the
 * payment module on start answers.
 */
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

  // Only 1 and 9 end the wait. The QR page in coinQr.ts stops polling on any outcome but
  // 'continue', so moving a status here also changes when that page leaves.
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

  // The answer's code is read before the status, so a Status of 1 inside a refused answer does not
  // count as paid.
  it('a refused status call keeps polling', () => {
    expect(outcomeOf({ code: 1, data: { speciesOrder: { Status: 1 } } })).toBe('continue');
    expect(outcomeOf(null)).toBe('continue');
  });

  it.each([
    [{ code: '0', data: { speciesOrder: { Status: 1 } } }, 'success'],
    [{ code: 0, data: null }, 'continue'],
    [{ code: 0, data: { speciesOrder: null } }, 'continue'],
  ])('answer %j → %s', (res, outcome) => expect(outcomeOf(res)).toBe(outcome));

  it('ratios of 1000 coins for 20 yuan', () => {
    expect(orderRatios(1000, 20)).toEqual({ coinsPerYuan: 50, yuanPerCoin: 0.02 });
    expect(orderRatios(0, 0)).toEqual({ coinsPerYuan: 0, yuanPerCoin: 0 });
  });

  // One unusable side zeroes both ratios, so neither division runs with a zero or negative
  // divisor.
  it.each([
    [0, 20],
    [1000, 0],
    [-5, 20],
    ['x', 20],
    [1000, 'x'],
    [undefined, 20],
  ])('no ratios for %j coins at %j yuan', (n, p) => expect(orderRatios(n, p)).toEqual({ coinsPerYuan: 0, yuanPerCoin: 0 }));

  it('names the camp only from the fields given', () => {
    const fields = [{ fieldKey: 'campId', options: [{ specialId: 1, specialName: '光明' }] }];
    expect(campNameOf(fields, '1')).toBe('光明');
    expect(campNameOf(fields, 2)).toBe('');
    expect(campNameOf([], 1)).toBe('');
    expect(campNameOf(fields, '')).toBe('');
  });

  // An option of id 0 loosely equals an empty camp id (0 == ''), so campNameOf must rule out the
  // empty id before comparing, or an order without a camp would show '无'.
  it.each([
    ['fields keyed by name', { a: { fieldKey: 'areaId', options: [{ specialId: 1, specialName: '一区' }] }, b: { fieldKey: 'campId', options: [{ specialId: 1, specialName: '光明' }] } }, 1, '光明'],
    ['another field first', [{ fieldKey: 'areaId', options: [{ specialId: 1, specialName: '一区' }] }, { fieldKey: 'campId', options: [] }], 1, ''],
    ['a camp field without options', [{ fieldKey: 'campId' }], 1, ''],
    ['no camp asked, an option of id 0', [{ fieldKey: 'campId', options: [{ specialId: 0, specialName: '无' }] }], '', ''],
    ['no camp asked at all', [{ fieldKey: 'campId', options: [{ specialId: 0, specialName: '无' }] }], undefined, ''],
    ['an option without a name', [{ fieldKey: 'campId', options: [{ specialId: 2 }] }], 2, ''],
    ['fields of no shape', 'campId', 1, ''],
    ['no fields', null, 1, ''],
  ])('camp name with %s', (_name, fields, campId, name) => expect(campNameOf(fields, campId)).toBe(name));

  // For evokeApp 1, a full web address is kept and a bare token is appended to the site's pay path
  // without doubling the slash; a text with another scheme falls back to the answer's msg.
  it.each([
    [{ evokeApp: 2, payRand: '{"a":1}' }, { kind: 'systemPay', orderInfo: { a: 1 } }],
    [{ evokeApp: 1, payRand: 'https://pay.example.com/x' }, { kind: 'browser', url: 'https://pay.example.com/x' }],
    [{ evokeApp: 1, payRand: 'abc123' }, { kind: 'browser', url: 'https://site.example.com/api/pay/showPayUrl/abc123' }],
    [{ evokeApp: 1, payRand: 'javascript://x' }, { kind: 'message', msg: '成功' }],
  ])('a payment start answer %j', (data, action) => {
    expect(startAction({ code: 0, msg: '成功', data }, 'https://site.example.com/')).toEqual(action);
  });
});
