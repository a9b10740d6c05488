/*
 * Checks the arithmetic and texts used to manage an existing offer. Amounts are worked out in
 * decimals and rounded half up at fixed places, so the expected values are exact strings. The
 * later groups follow an offer back into the offer form: sellCoinInfoOf derives a quantity, price
 * and ratio that fit together, and canReEdit tells from the offer's status whether it may be
 * edited again.
 */
import { describe, expect, it } from 'vitest';
import { canReEdit, changeMoney, initialEditPrice, jb, quantityRefusal, rankUnitPrice, saleLogText, sellCoinInfoOf } from './offerManage';

describe('changeMoney', () => {
  // The total is divided into a six-decimal unit price and then multiplied back, so the rebuilt
  // total can differ from the typed one. 10 over 7 coins gives 1.428571, and times 7 that is
  // 9.999997, shown as 10.00; 1 over 300000 gives 0.000003 and comes back as 0.90. Malformed text
  // counts as 1 and brings a toast, while "" and "." count as 0 without one.
  it.each([
    ['1', 3, '0.333333', '1.00', undefined],
    ['10', 7, '1.428571', '10.00', undefined],
    ['1', 300000, '0.000003', '0.90', undefined],
    ['1', 10000000, '0.000000', '0.00', undefined],
    ['', 5, '0.000000', '0.00', undefined],
    ['.', 5, '0.000000', '0.00', undefined],
    ['5', 0, '0.000000', '0.00', undefined],
    ['1.2.3', 4, '0.250000', '1.00', '请输入正确的金额'],
    ['a5', 4, '0.250000', '1.00', '请输入正确的金额'],
    ['5a', 4, '0.250000', '1.00', '请输入正确的金额'],
    ['2.5', 2, '1.250000', '2.50', undefined],
    [undefined as unknown as string, 5, '0.000000', '0.00', undefined],
    [null as unknown as string, 5, '0.000000', '0.00', undefined],
  ])('%j over %d coins', (editPrice, balance, editMoney, rebuilt, toast) => {
    expect(changeMoney(editPrice, balance)).toEqual({ editMoney, editPrice: rebuilt, toast });
  });

  it('asks the rank with the offer price when the candidate is 0', () => {
    // The fallback hands back the offer's own price untouched, here a number, whereas a usable
    // candidate comes back as text.
    expect(rankUnitPrice('0.000000', 0.01)).toBe(0.01);
    expect(rankUnitPrice('0.333333', 0.01)).toBe('0.333333');
  });
});

describe('quantities and texts', () => {
  // The first digit must be 1 to 9 and the rest digits, which rules out zero, leading zeros,
  // signs, points and exponents.
  it.each(['0', '01', '1.5', '', '-2', '1e3'])('refuses %j', (q) => {
    expect(quantityRefusal(q)).toBe('请输入正确的数量');
  });
  it.each(['20', '7', '300'])('takes the whole number %s', (q) => expect(quantityRefusal(q)).toBeUndefined());

  // 1 ÷ 0.01 is written "100.00000"; the zeros after the point go first, then the point, so the
  // zeros of 100 itself stay. A price of 0 or less gives "0" instead of a division by zero.
  it.each([
    [0.01, '100'],
    [0.007, '142.85714'],
    [0.0125, '80'],
    [0, '0'],
    [-1, '0'],
  ])('jb(%d)', (price, shown) => {
    expect(jb(price)).toBe(shown);
  });

  // Status 0 reads as returned coins, another status as sold ones. The amount is quantity × unit
  // price: 12 × 0.0125 = 0.15.
  it.each([
    [{ Status: 1, SpeciesNum: 12, UnitPrice: 0.0125 }, '售出12金，0.15元'],
    [{ Status: 0, SpeciesNum: 5, UnitPrice: 0.01 }, '退回5金，0.05元'],
  ])('sale log %j', (entry, line) => {
    expect(saleLogText(entry, '金')).toBe(line);
  });
});

describe('sellCoinInfoOf', () => {
  const unit = { goodsTypeId: 2, name: '金币' };
  // The form opens with a quantity, a price and a ratio that agree: price = quantity ÷ coins per yuan,
  // the ratio written as the form's own rule writes it.
  it.each([
    ['an offer on sale', { Status: 1, IsApproved: 1, TotalNum: 1000, BalanceNum: 500, SoldNum: 300, SoldPrice: 2.7, PendingDeliveryNum: 200, UnitPrice: 0.01 }, '1000', '10.00', '100'],
    ['an unapproved offer awaiting delivery', { Status: 0, IsApproved: 0, TotalNum: 1000, BalanceNum: 0, PendingDeliveryNum: 1000, UnitPrice: 0.007 }, '1000', '7.00', '142.857143'],
    ['a unit price as text', { Status: 1, IsApproved: 1, TotalNum: 300000, BalanceNum: 300000, UnitPrice: '0.003' }, '300000', '900.00', '333.333333'],
    ['a free offer', { Status: 1, IsApproved: 1, TotalNum: 5, BalanceNum: 5, UnitPrice: 0 }, '5', '', '0'],
  ])('%s hands over a quantity, price and ratio that agree', (_name, offer, coinNumber, coinPrice, priceUnit) => {
    // The price follows from the total quantity, not from the coins left: at 0.007 the ratio is
    // 142.857143, and 1000 ÷ 142.857143 gives 7.00 although BalanceNum is 0.
    const info = sellCoinInfoOf({ Id: 1, QqNum: '', Wx: 'wx_a', ...offer }, false, unit);
    expect({ coinNumber: String(info.coinNumber), coinPrice: info.coinPrice, priceUnit: info.priceUnit, coinUnit: info.coinUnit }).toEqual({ coinNumber, coinPrice, priceUnit, coinUnit: offer.UnitPrice });
  });

  // `again` is only passed along and has no part in the sums. It matters later, when publishPath
  // picks the path.
  it.each([true, false])('re-edit and publish more hand over the same figures, again only from re-edit (again %s)', (again) => {
    const offer = { Id: 2, Status: 0, IsApproved: 0, TotalNum: 1000, BalanceNum: 0, PendingDeliveryNum: 1000, UnitPrice: 0.007, QqNum: '123456', Wx: '' };
    const info = sellCoinInfoOf(offer, again, unit);
    expect(info).toMatchObject({ coinPrice: '7.00', again, QQWX: 'QQ', qqNumber: '123456' });
    // One contact key is written, never both, so the form gets no empty WeChat value beside the QQ
    // number.
    expect('wxNumber' in info).toBe(false);
  });

  it('names the WeChat contact when the offer has one', () => {
    expect(sellCoinInfoOf({ Status: 1, IsApproved: 1, TotalNum: 10, UnitPrice: 0.1, QqNum: '', Wx: 'wx_a' }, false, unit)).toMatchObject({ QQWX: 'WX', wxNumber: 'wx_a', again: false });
  });
});

// Both fields are compared as text, so 0 and "0" count alike. A missing field reads "undefined"
// and so refuses the re-edit.
describe('re-editing', () => {
  // Only an offer awaiting delivery and not yet approved is edited again.
  it.each([
    [{ Status: 0, IsApproved: 0 }, true],
    [{ Status: '0', IsApproved: '0' }, true],
    [{ Status: 1, IsApproved: 0 }, false],
    [{ Status: 0, IsApproved: 1 }, false],
    [{}, false],
  ])('offer %j: %s', (offer, again) => expect(canReEdit(offer)).toBe(again));

  it('prices the coins left at the load of the price field, and a free offer has no ratio', () => {
    // 0.007 × 1234 = 8.638, rounded to the cent.
    expect(initialEditPrice({ UnitPrice: 0.007, BalanceNum: 1234 })).toBe('8.64');
    expect(sellCoinInfoOf({ Status: 1, IsApproved: 1, UnitPrice: 0, BalanceNum: 5 }, false, { goodsTypeId: 2, name: '金币' })).toMatchObject({ priceUnit: '0' });
  });
});
