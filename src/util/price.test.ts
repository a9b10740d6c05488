import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useGoodsStore } from '@/store';
import { changePrice } from './price';

describe('changePrice', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
  });

  it.each([
    [100, 0.05, '105'],
    [30, 0.05, '32'],
    [99.5, undefined, '100'],
    [110, 1.05 - 1, '116'],
    ['110', '0.05', '116'],
    ['50', '0.15', '58'], // 50 × 1.15 is 57.4999… in floating point
    ['0.5', 0, '1'],
    [1.005, 0, '1'],
    // a listing without a number for its price has no price to show: empty, never "NaN"
    ['abc', 0.05, ''],
    [undefined, 0.05, ''],
    ['', 0.05, ''],
    [' 100 ', ' 0.05 ', '105'],
    [100, null, '100'],
    [100, '', '100'],
    ['Infinity', 0, ''],
    [100, 'Infinity', ''],
    [100, 'abc', ''],
  ])('price %o with markup %o shows %o', (price, addPrice, expected) => {
    expect(changePrice({ price, addPrice })).toBe(expected);
  });

  it('takes a successful bargain for the goods number as stored, compared strictly', () => {
    useGoodsStore().updateBarginSuccessGoodsData([{ goodsSn: 'G1', buyBargaPrice: 88.8 }, { goodsSn: '2', buyBargaPrice: 5 }]);
    expect(changePrice({ goodsSn: 'G1', price: 100, addPrice: 0.05 })).toBe(88.8);
    expect(changePrice({ goodsSn: 2, price: 100, addPrice: 0 })).toBe('100');
    expect(changePrice({ price: 100, addPrice: 0 })).toBe('100');
    // a shared link's number carries the sharer's code: the bargain is the listing's all the same
    expect(changePrice({ goodsSn: 'G1?inviteCode=QZ0102', price: 100, addPrice: 0 })).toBe(88.8);
  });

  // A stored bargain without a goods number is nobody's: listings without one keep their own price.
  it.each([[''], [null], [undefined]])('leaves a listing with goods number %o at its price', (goodsSn) => {
    useGoodsStore().updateBarginSuccessGoodsData([{ goodsSn: goodsSn as string, buyBargaPrice: 1 }]);
    expect(changePrice({ goodsSn: goodsSn as string, price: 100, addPrice: 0 })).toBe('100');
  });
});
