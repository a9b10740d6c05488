/*
 * Checks the card texts that the two payment result views build from partly filled detail records.
 * Prices go in as numbers or as text and come out as plain decimal text, so 1000 less 100.5 must
 * read 899.5 with no rounding or padding. Absent prices count as zero.
 */
import { describe, expect, it } from 'vitest';
import { addedGuaranteeView, paidOrderView } from './resultView';

describe('payment result views', () => {
  it.each([
    ['without deposit', { totalPrice: 900, depositPrice: 0 }, '900'],
    ['a bargain less its deposit', { totalPrice: '1000', depositPrice: '100.5' }, '899.5'],
    ['more than two decimals, unrounded', { totalPrice: '10.125', depositPrice: '0.001' }, '10.124'],
    ['nothing answered', {}, '0'],
  ])('paid order amount: %s', (_, order, amount) => expect(paidOrderView(order).amount).toBe(amount));

  it('paid order card joins the place names it has', () => {
    // The empty `areaName` is dropped before joining, so the line reads 王者-1服 without a doubled
    // dash. No price is given, hence '0'.
    const view = paidOrderView({ orderSn: 'QZ1', goodsSn: 'QZ2700001', bigTitle: 't', thumbnail: 'k', orderTypeName: '账号交易', createTime: '2024-03-05 09:07:03', detailMap: { gameName: '王者', areaName: '', serverName: '1服' } });
    expect(view).toEqual({ thumbnail: 'k', bigTitle: 't', second: '王者-1服', typeName: '账号交易', orderSn: 'QZ1', createTime: '2024-03-05 09:07:03', amount: '0', goodsSn: 'QZ2700001' });
  });

  // 30.05 + 9.95 gives '40', without trailing zeros; a missing add-on adds nothing.
  it.each([
    ['with the face add-on', { Price: '30.05', FaceInsurePrice: 9.95 }, '40'],
    ['without it', { Price: 12.345 }, '12.345'],
  ])('added guarantee amount: %s', (_, detailMap, amount) => expect(addedGuaranteeView({ detailMap }).amount).toBe(amount));

  it('added guarantee card reads the order listing and the guarantee record', () => {
    // The two titles differ on purpose: 'b' comes from the record itself, 'listing' from
    // `orderMap`, so swapping them fails.
    const view = addedGuaranteeView({ orderMap: { Thumbnail: 'k', BigTitle: 'listing' }, bigTitle: 'b', orderTypeName: '追加保险', detailMap: { OrderSn: 'AI1', CreatTime: 'c' } });
    expect(view).toMatchObject({ thumbnail: 'k', bigTitle: 'b', second: 'listing', typeName: '追加保险', orderSn: 'AI1', createTime: 'c' });
  });
});
