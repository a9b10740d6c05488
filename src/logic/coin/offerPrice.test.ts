/*
 * Exercises the rules that keep quantity, price and the two ratios of the offer form in step.
 * coinUnit is yuan per coin and priceUnit coins per yuan, so each is the other's inverse up to
 * rounding at six decimals. Leaving a field corrects bad input and reports it through `toasts`,
 * then recomputes the ratios once both figures are there. The ratio editor works the other way,
 * from a ratio to the missing figure. `rank` tells whether the rank should be asked for
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { blurCoinNumber, blurCoinPrice, canAskRank, changeUnit, rankText, ratiosOfRow, type OfferPrice } from './offerPrice';

/**
 * Builds a form with empty fields except those a case names, so a missing figure is "" and not
 * undefined.
 */
const form = (o: Partial<OfferPrice>): OfferPrice => ({ coinNumber: '', coinPrice: '', coinUnit: '', priceUnit: '', ...o });

describe('quantity rule', () => {
  // Bad input ends as a usable whole number: 2.5 becomes 3, 012 becomes 12, and what has no
  // positive value becomes 1. Zero breaks two rules and brings both toasts, in this order.
  it.each([
    ['empty', '', ['金币数量不能为空'], '1'],
    ['a fraction', '2.5', ['金币只能为正整数'], '3'],
    ['a leading zero', '012', ['金币只能为正整数'], '12'],
    ['zero', '0', ['金币只能为正整数', '金币数量不能为空'], '1'],
    ['negative', '-5', ['金币只能为正整数'], '1'],
    ['not a number', 'abc', ['金币只能为正整数'], '1'],
    ['a star', '*', ['金币只能为正整数'], '1'],
    ['fine', '1000', [], '1000'],
    ['blanks', '  ', ['金币数量不能为空'], '1'],
  ])('%s', (_name, coinNumber, toasts, ends) => {
    const out = blurCoinNumber(form({ coinNumber }));
    expect(out.toasts).toEqual(toasts);
    expect(out.value.coinNumber).toBe(ends);
    // These forms have no price, so there is no ratio to rank with, even when the quantity is
    // fine.
    expect(out.rank).toBe(false);
  });

  // Leaving the quantity also checks a price that is already there. The ratio uses the corrected
  // figures: quantity 0 becomes 1, so 5 yuan ÷ 1 coin = 5; a refused price becomes 1, so 1 ÷ 100 =
  // 0.01.
  it.each([
    ['zero keeps the price', form({ coinNumber: '0', coinPrice: '5' }), ['金币只能为正整数', '金币数量不能为空'], { coinNumber: '1', coinPrice: '5', coinUnit: 5 }],
    ['a price of three decimals falls back to 1 yuan', form({ coinNumber: '100', coinPrice: '12.345' }), ['金额输入错误，金额最多保留小数点后两位'], { coinPrice: '1', coinUnit: 0.01 }],
    ['a price under 1 yuan falls back to 1 yuan', form({ coinNumber: '100', coinPrice: '0.5' }), ['金额不能低于1元'], { coinPrice: '1', coinUnit: 0.01 }],
  ])('leaving the quantity: %s', (_name, value, toasts, after) => {
    const out = blurCoinNumber(value);
    expect(out.toasts).toEqual(toasts);
    expect(out.value).toMatchObject(after);
  });

  it('works the ratios out once a price is there', () => {
    const out = blurCoinNumber(form({ coinNumber: '1000', coinPrice: '7.5' }));
    // 7.5 ÷ 1000 = 0.0075 yuan per coin, and 1000 ÷ 7.5 = 133.333333 coins per yuan.
    expect(out.value).toMatchObject({ coinUnit: 0.0075, priceUnit: 133.333333 });
    expect(out.rank).toBe(true);
  });
});

describe('price rule', () => {
  // A point with nothing after it is refused like a third decimal, and the ratios then follow from
  // the fallback: 1 ÷ 1000 = 0.001.
  it.each([
    ['empty', '', ['金额不能为空']],
    ['below the least price', '0.5', ['金额不能低于1元']],
    ['three decimals', '12.345', ['金额输入错误，金额最多保留小数点后两位']],
    ['a lone point', '12.', ['金额输入错误，金额最多保留小数点后两位']],
  ])('%s falls back to 1 yuan', (_name, coinPrice, toasts) => {
    const out = blurCoinPrice(form({ coinNumber: '1000', coinPrice }));
    expect(out.toasts).toEqual(toasts);
    expect(out.value).toMatchObject({ coinPrice: '1', coinUnit: 0.001, priceUnit: 1000 });
  });

  // The quantity has to be settled before the division: 2.5 becomes 3, so 3 yuan for 3 coins gives
  // a ratio of 1 both ways.
  it('puts a bad quantity right first', () => {
    const out = blurCoinPrice(form({ coinNumber: '2.5', coinPrice: '3' }));
    expect(out.toasts).toEqual(['金币只能为正整数']);
    expect(out.value).toMatchObject({ coinNumber: '3', coinUnit: 1, priceUnit: 1 });
  });

  it('takes a price of two decimals and works the ratios out', () => {
    const out = blurCoinPrice(form({ coinNumber: '1000', coinPrice: '7.55' }));
    expect(out).toMatchObject({ toasts: [], rank: true, value: { coinPrice: '7.55', coinUnit: 0.00755 } });
  });

  // A missing quantity is not reported here, and the ratio stays empty, so no rank is asked for.
  it('without a quantity only the price is checked', () => {
    const out = blurCoinPrice(form({ coinPrice: '8' }));
    expect(out).toMatchObject({ toasts: [], rank: false, value: { coinPrice: '8', coinUnit: '' } });
  });
});

describe('ratio editor', () => {
  // Mode 0 keeps the quantity and derives the price: 100 × 0.07005 = 7.005, rounded to 7.01, and
  // the ratio is then 100 ÷ 7.01 = 14.265335. Mode 1 keeps the price and derives the quantity: 10
  // × 2.25 = 22.5, rounded to 23 coins, and 10 ÷ 23 = 0.434783. A result below 1 yuan or 1 coin is
  // raised to 1, and both ratios are worked out anew.
  it.each([
    ['by quantity: exact total', form({ coinNumber: '100', coinUnit: '0.07' }), 0, [], { coinPrice: '7', priceUnit: 14.285714, coinUnit: '0.07' }],
    ['by quantity: more than two decimals', form({ coinNumber: '100', coinUnit: '0.07005' }), 0, ['金额只保留两位小数'], { coinPrice: '7.01', priceUnit: 14.265335 }],
    ['by quantity: under 1 yuan', form({ coinNumber: '10', coinUnit: '0.05' }), 0, ['金币出售金额不能低于1元'], { coinPrice: '1', coinUnit: 0.1, priceUnit: 10 }],
    ['by amount', form({ coinPrice: '10', priceUnit: '2.25' }), 1, [], { coinNumber: '23', coinUnit: 0.434783, priceUnit: '2.25' }],
    ['by amount: under 1 coin', form({ coinPrice: '10', priceUnit: '0.05' }), 1, ['出售的金币数量不能小于1'], { coinNumber: '1', coinUnit: 10, priceUnit: 0.1 }],
    ['by amount: a ratio of two whole digits', form({ coinPrice: '10', priceUnit: '12.5' }), 1, [], { coinNumber: '125', coinUnit: 0.08 }],
  ] as const)('%s', (_name, value, mode, toasts, after) => {
    const out = changeUnit(value, mode);
    expect(out.toasts).toEqual(toasts);
    expect(out.value).toMatchObject(after);
    // A corrected figure still closes the editor; its toast informs but does not refuse.
    expect(out.close).toBe(true);
    expect(out.rank).toBe(true);
  });

  // A ratio with more than six decimals or a trailing point is refused, as is a ratio whose
  // counterpart, the quantity or the price, is missing.
  it.each([
    ['seven decimals', form({ coinNumber: '100', coinUnit: '0.0000001' }), 0, '请输入正确的金币比例，比例小数点只保留六位'],
    ['ends in a point', form({ coinPrice: '10', priceUnit: '2.' }), 1, '请输入正确的金币比例，比例小数点只保留六位'],
    ['no quantity', form({ coinUnit: '0.1' }), 0, '请输入正确的金币数量'],
    ['no price', form({ priceUnit: '2' }), 1, '请输入正确的金额'],
  ] as const)('refuses %s and stays open', (_name, value, mode, toast) => {
    const out = changeUnit(value, mode);
    expect(out.toasts).toEqual([toast]);
    expect(out.close).toBe(false);
    expect(out.rank).toBe(false);
    // A refusal leaves the form as it was, so the user can correct the typed text.
    expect(out.value).toEqual(value);
  });

  it('a pool row gives both ratios', () => {
    // 1 ÷ 0.0125 = 80.
    expect(ratiosOfRow(0.0125)).toEqual({ coinUnit: 0.0125, priceUnit: 80 });
  });
});

describe('rank', () => {
  // Asking needs a ratio above 0 and, in games with camps, a chosen camp. "", null and undefined
  // all count as no camp.
  it.each([
    [form({ priceUnit: 10 }), true, '', false],
    [form({ priceUnit: 10 }), true, 1, true],
    [form({ priceUnit: 10 }), false, '', true],
    [form({ priceUnit: '' }), false, '', false],
    [form({ priceUnit: 0 }), false, '', false],
    [form({ priceUnit: 10 }), true, undefined, false],
    [form({ priceUnit: 10 }), true, null, false],
  ])('asked for %j with camps %s and camp %j: %s', (value, camps, camp, asked) => {
    expect(canAskRank(value, camps, camp)).toBe(asked);
  });

  // 0 is shown as a rank of its own, so unknown values can't be told apart by truthiness; -1, ""
  // and missing values read "???".
  it.each([
    [-1, '???'],
    [undefined, '???'],
    [null, '???'],
    ['', '???'],
    [0, '0'],
    [3, '3'],
  ])('reads rank %j as %s', (rank, shown) => expect(rankText(rank)).toBe(shown));
});
