/*
 * Table-driven checks of the seller's listing rules. Plain values go in and the returned fields,
 * texts, flags and routes are compared, with no shared state between cases. The listing helper
 * supplies a full record for the edit routes, while the state and price rules get just the members
 * they read.
 */
import { describe, expect, it } from 'vitest';
import {
  canEdit,
  canTakeOff,
  checkNewPrice,
  editRoute,
  listingStateText,
  managerListFields,
  managerTabIndex,
} from './listingManager';
import type { SellerListing } from '@/api/bargains';

const listing = (over: Partial<SellerListing> = {}): SellerListing => ({
  id: 1, goodsSn: 'QZ1', goodsCode: 'G', gameId: 27, gameName: '无畏契约', areaName: '', serverName: '', goodsTypeId: 1, goodsTypeName: '',
  bigTitle: '', thumbnail: '', price: 300, createTime: '', showSign: 0, goodsNum: 1, keyNamesStr: '{}', screenshot: 1, attention: '', isBargain: 0, ...over,
});

describe('listing manager', () => {
  // The tab index and the showSign it sends are different numbers: index 5 sends 4 and index 2
  // sends 0, so neither can stand in for the other.
  it.each([
    [0, undefined],
    [1, 1],
    [5, 4],
    [2, 0],
    [3, 2],
    [4, 3],
  ])('tab %i sends showSign %s', (index, sign) => {
    const f = managerListFields(1, index, 'k');
    expect(f.showSign).toBe(sign);
    // Reading a missing key and a key set to undefined look the same, so this second check proves
    // that the "all" tab leaves the key out.
    expect('showSign' in f).toBe(sign !== undefined);
  });

  // Text is converted first; '9' matches no tab and undefined becomes NaN, so both fall back to 0.
  it('reads headerIndex as a tab index', () => expect([managerTabIndex('2'), managerTabIndex('5'), managerTabIndex('9'), managerTabIndex(undefined)]).toEqual([2, 5, 0, 0]));

  // State 2 appears twice because the units left decide between taken off, still editable, and
  // sold.
  it.each([
    [0, 1, '已上架', true, true],
    [1, 1, '待审核', true, false],
    [2, 3, '已下架', true, false],
    [2, 0, '已售出', false, false],
    [3, 1, '审核失败', true, false],
    [4, 1, '交易中', false, false],
    [9, 1, '', false, false],
  ])('showSign %i with %i left: %s', (showSign, goodsNum, text, edit, off) => {
    expect(listingStateText({ showSign, goodsNum })).toBe(text);
    expect(canEdit({ showSign, goodsNum })).toBe(edit);
    expect(canTakeOff({ showSign })).toBe(off);
  });

  // '12.' converts to the number 12 and is refused by its form alone; '300.00' differs as text but
  // equals 300 as a number.
  it.each([
    ['', 300, { kind: 'toast', text: '请输入商品金额!' }],
    ['0', 300, { kind: 'toast', text: '商品金额必须为正数!' }],
    ['12.', 300, { kind: 'toast', text: '商品金额必须为正数!' }],
    ['-5', 300, { kind: 'toast', text: '商品金额必须为正数!' }],
    ['300', 300, { kind: 'unchanged' }],
    ['300.00', 300, { kind: 'unchanged' }],
    ['299.5', 300, { kind: 'send', price: '299.5' }],
  ])('price %s against %s', (typed, current, expected) => expect(checkNewPrice(typed, current)).toEqual(expected));

  // Game 17 appears with and without a version because its route depends on gameVersion; 86 goes
  // to the parameters page regardless, and 27 is in neither list.
  it.each([
    [{ gameId: 86 }, '/pages/sell/sellProductParameters/sellProductParameters', { from: 'edit', screenshot: 1 }],
    [{ gameId: 17, gameVersion: 'v2' }, '/pages/sell/newMs/newMs', { from: 'edit' }],
    [{ gameId: 17, gameVersion: '' }, '/pages/sell/sellProductParameters/sellProductParameters', { from: 'edit', screenshot: 1 }],
    [{ gameId: 27 }, '/pages/sell/sellFirstStep/sellFirstStep', { screenshot: 1, attention: '', isBargain: 0 }],
  ])('edit of %o opens %s', (over, url, query) => {
    const r = editRoute(listing(over));
    expect(r.url).toBe(url);
    expect(r.query).toMatchObject(query);
    expect(r.record).not.toHaveProperty('keyNamesStr');
  });
});
