/*
 * Checks the older bargain records from both sides, with 0 for the buyer and 1 for the seller,
 * then the status texts and the merging of succeeded bargains.
 */
import { describe, expect, it } from 'vitest';
import type { BargainingGoods } from '@/api/bargains';
import { bargainAmount, crossedOut, olderStatusText, withSucceeded } from './olderBargains';

const rec = (over: Partial<BargainingGoods>): BargainingGoods => ({
  id: 1, goodsSn: 'QZ1', createTime: '', thumbnail: '', bigTitle: '', price: 100, addPrice: 5, buyBargaPrice: 90, sellrBargaPrice: 88, status: 1, ...over,
});

describe('older bargains', () => {
  it('shows the amounts of each side', () => {
    // The buyer's crossed-out amount is 100 plus the addPrice of 5; the seller's below is the bare
    // price, without decimals.
    expect([crossedOut(rec({}), 0), bargainAmount(rec({}), 0)]).toEqual(['105.00', '90.00']);
    expect([crossedOut(rec({}), 1), bargainAmount(rec({}), 1)]).toEqual(['100', '88.00']);
    expect(crossedOut(rec({ price: 0.1, addPrice: 0.2 }), 0)).toBe('0.30');
  });
  it.each([[0, '商品砍价中'], [1, '商品砍价成功'], [2, '商品砍价失败']])('status %i reads %s', (s, t) => expect(olderStatusText(s)).toBe(t));
  it('keeps one succeeded entry per goods number', () => {
    const list = withSucceeded([rec({ goodsSn: 'A', buyBargaPrice: 1 }), rec({ goodsSn: 'B' })], rec({ goodsSn: 'A', buyBargaPrice: 2 }));
    // The newer A takes the old one's position instead of moving to the end.
    expect(list.map((e) => [e.goodsSn, e.buyBargaPrice])).toEqual([['A', 2], ['B', 90]]);
    expect(withSucceeded([], rec({ goodsSn: 'C' }))).toHaveLength(1);
  });
});
