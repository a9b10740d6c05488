/*
 * Pins the fee lookup, the offer choice and the two net-amount calculations to worked results. The
 * functions are pure, so each row goes straight from arguments to expected value with nothing
 * mocked. The equipment rows use the real `equipmentGameArr` and hold only while it contains game
 * 17. Amounts are compared as text, because the number of decimals is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { bargainNet, feeRatioFor, lowestOffer, managerNetAmount } from './sellerFees';

/**
 * `url` is JSON inside JSON, so the entries are stringified twice; the numeric keys 27, 1 and 2
 * become the text keys that the lookup uses.
 */
const table = (entries: Record<string, Record<string, number>>) => ({ distBaseConf: { inPurContLink: JSON.stringify({ url: JSON.stringify(entries) }) } });
const MANAGER = { ratio: 0.05, minPrice: 0 };
const BARGAIN = { ratio: 0.05, minPrice: 20 };

describe('fee table', () => {
  // `toEqual` is needed because the defaults come back as a copy, not as the same object. '{oops'
  // makes `JSON.parse` throw, which ends in the defaults too.
  it.each([
    ['an entry', table({ 27: { 1: 0.05, 2: 20 } }), 27, { ratio: 0.05, minPrice: 20 }],
    ['no entry keeps the defaults', table({ 27: { 1: 0.05, 2: 20 } }), 86, MANAGER],
    ['no table', {}, 27, MANAGER],
    ['not JSON', { distBaseConf: { inPurContLink: '{oops' } }, 27, MANAGER],
  ])('%s', (_n, conf, game, expected) => expect(feeRatioFor(conf, game, MANAGER)).toEqual(expected));

  it('takes the offer with the lowest id', () => {
    // Ids compare as numbers: sorted as text, '10' would come before 3.
    expect(lowestOffer([{ ensureId: 12 }, { ensureId: 3 }, { ensureId: '10' }])).toEqual({ ensureId: 3 });
    expect(lowestOffer([])).toBeNull();
  });
});

describe('listing manager net amount', () => {
  // The premium applies only when these names contain 找回包赔 and an offer is given.
  const ensured = { gameId: 27, goodsTypeId: 1, accountTypeNames: '找回包赔,顶级' };
  const offer = { ensureId: 1, ensureRatio: 0.03, ensureMinPirce: 10 };
  // At 100 the ratio fee 5 and premium 3 both fall below their minimums, so 100 - 20 - 10 = 70. At
  // 250 the premium 7.5 rounds to 8 while the fee stays 12.50, giving 229.50.
  it.each([
    ['no fee entry, no guarantee', '1000', MANAGER, { gameId: 27, goodsTypeId: 1 }, null, '950.00'],
    ['fee and premium', '1000', { ratio: 0.05, minPrice: 20 }, ensured, offer, '920.00'],
    ['minimum fee and premium', '100', { ratio: 0.05, minPrice: 20 }, ensured, offer, '70.00'],
    ['nothing left', '15', { ratio: 0.05, minPrice: 20 }, ensured, offer, '0'],
    ['premium 7.5 counts as 8', '250', MANAGER, ensured, { ensureId: 1, ensureRatio: 0.03, ensureMinPirce: 5 }, '229.50'],
    ['equipment without a fee', '500', { ratio: 0.1, minPrice: 30 }, { gameId: 17, goodsTypeId: 2 }, null, '500.00'],
    ['a guarantee without an offer', '1000', MANAGER, ensured, null, '950.00'],
    ['an empty field', '', MANAGER, ensured, offer, ''],
    ['not a number', 'abc', MANAGER, ensured, offer, '0'],
    ['decimals stay exact', '0.3', { ratio: 0.1, minPrice: 0 }, { gameId: 27, goodsTypeId: 1 }, null, '0.27'],
  ])('%s', (_n, p, fee, listing, ensure, text) => expect(managerNetAmount(p, fee, listing, ensure)).toBe(text));
});

describe('bargain net amount', () => {
  const rec = { GameId: 27, GoodsTypeId: 1, AccountInsure: 0 };
  const offer = { ensureId: 1, ensureRatio: 0.03, ensureMinPirce: 10 };
  // A fee from the ratio prints two decimals (50.00), a minimum prints bare (20): 300 × 0.05 = 15
  // loses to 20. An exempt fee prints 0, since 0 is not greater than the minimum 0. With nothing
  // left, `net` is the number 0, not text.
  it.each([
    [1000, rec, null, false, '950.00', '到手￥950.00（手续费50.00）'],
    [300, rec, null, false, '280.00', '到手￥280.00（手续费20）'],
    [15, rec, null, false, 0, '到手￥0（手续费20）'],
    [1000, { ...rec, AccountInsure: 2 }, offer, false, '920.00', '到手920.00（手续费50.00-包赔费30.00）'],
    [200, { ...rec, AccountInsure: 2 }, offer, false, '170.00', '到手170.00（手续费20-包赔费10）'],
    [300, rec, null, true, '280.00', '此单将到手￥280.00（手续费20）'],
    [1000, { GameId: 17, GoodsTypeId: 3, AccountInsure: 0 }, null, false, '1000.00', '到手￥1000.00（手续费0）'],
  ])('at %s', (x, r, ensure, agreement, net, preview) => {
    expect(bargainNet(x, BARGAIN, r, ensure, agreement)).toEqual({ net, preview });
  });
});
