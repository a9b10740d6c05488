/*
 * Covers the order list rules for buyer and seller: tabs and request fields, card amounts, the
 * buttons a state allows, pay and relist routes, and the contact type. The functions under test
 * take the order and its context as arguments, so the cases are tables of input and expected
 * output. The order helper fills a complete unpaid order, and a case overrides just the members
 * that matter to it.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPrice,
  contactType,
  detailsOf,
  listFields,
  orderButtons,
  paidSoFar,
  payRoute,
  relistOutcome,
  tabsFor,
} from './orderList';
import type { OrderInfo } from '@/api/orderList';

const order = (over: Partial<OrderInfo> = {}): OrderInfo => ({
  id: 1,
  orderSn: 'O1',
  goodsSn: 'QZ1',
  goods_code: 'G1',
  gameId: 27,
  bigTitle: 't',
  thumbnail: 'k',
  status: 0,
  statusName: '',
  details: '{"gameName":"无畏契约","areaName":"亚服","serverName":"一区","goodsTypeName":"账号"}',
  unitPrice: '300',
  goodsNum: 1,
  totalPrice: '330',
  depositPrice: 0,
  batchesPay: 0,
  paymentType: 0,
  ensureDesc: '',
  isMaxEnsure: 0,
  faceInsureId: 0,
  isAddEnsure: 0,
  createTime: '2026-12-20 10:00:00',
  ...over,
});

describe('tabs and list fields', () => {
  it('the buyer has thirteen tabs with instalments second, the seller twelve without', () => {
    expect(tabsFor(false).map((t) => t.text).slice(0, 3)).toEqual(['全部订单', '分批付款', '等待支付']);
    expect(tabsFor(false)).toHaveLength(13);
    expect(tabsFor(true)).toHaveLength(12);
    expect(tabsFor(true).some((t) => t.text === '分批付款')).toBe(false);
  });
  // Past the first tab the status is the index less one: tab 12, shown second, sends 11, and tab 1
  // sends 0, which must not be mistaken for no filter.
  it.each([
    [0, false, undefined, 0],
    [12, false, 11, 0],
    [1, true, 0, 1],
    [4, false, 3, 0],
  ])('tab %i (seller %s) sends status %s and belong %i', (tab, seller, status, belong) => {
    const f = listFields(2, tab, seller, '');
    expect(f.status).toBe(status);
    // Proves the key itself is absent on the first tab, which comparing with undefined cannot
    // show.
    expect('status' in f).toBe(status !== undefined);
    expect(f).toMatchObject({ pages: 2, pageSize: 10, belong, keyword: '' });
  });
});

describe('card texts', () => {
  // The seller sees 0.1 × 3 = 0.30 and the total of 5 is ignored; the buyer sees the total. Empty
  // or missing amounts count as 0.
  it.each([
    [{ unitPrice: '0.1', goodsNum: 3, totalPrice: '5' }, true, '0.30'],
    [{ unitPrice: '0.1', goodsNum: 3, totalPrice: '1030.1' }, false, '1030.10'],
    [{ unitPrice: '', goodsNum: '', totalPrice: undefined as unknown as string }, false, '0.00'],
  ])('price %o seller %s → %s', (o, seller, text) => expect(cardPrice(o, seller)).toBe(text));

  // The deposit is added to the amount but not to the comparison: 300.1 is below 1000, so 300.1 +
  // 30.2 = 330.3 shows. Equal amounts mean paid in full and give null. The sum is not padded to
  // two decimals.
  it.each([
    [{ paymentType: 1, totalPrice: '1000', batchesPay: '300', depositPrice: 0 }, '300'],
    [{ paymentType: 1, totalPrice: '1000', batchesPay: '300.1', depositPrice: '30.2' }, '330.3'],
    [{ paymentType: 1, totalPrice: '1000', batchesPay: '1000', depositPrice: 0 }, null],
    [{ paymentType: 0, totalPrice: '1000', batchesPay: '300', depositPrice: 0 }, null],
  ])('paid so far of %o is %s', (o, text) => expect(paidSoFar(o)).toBe(text));

  it('unreadable details give empty names', () => {
    expect(detailsOf({ details: 'not json' })).toEqual({ gameName: '', areaName: '', serverName: '', goodsTypeName: '' });
  });
});

describe('buttons', () => {
  // Without a context the order is viewed by a buyer on the first tab with the iscoverage switch
  // off.
  const keys = (o: Partial<OrderInfo>, ctx: Partial<{ isSeller: boolean; tabIndex: number; iscoverage: number }> = {}) =>
    orderButtons(order(o), { isSeller: false, tabIndex: 0, iscoverage: 0, ...ctx }).map((b) => b.text);
  // The expected texts are in display order, so a change in the order of pushes fails here. The
  // done tab, index 4, adds the certificate for both sides, while tabs 3 and 4 turn the contact
  // button into after-sale. In the last row the text '0' does not count as a free slot, as that
  // test is strict.
  it.each([
    [{ status: 0 }, {}, ['联系客服', '立即支付']],
    [{ status: 0 }, { isSeller: true }, ['联系客服']],
    [{ status: 1, isAddEnsure: 1 }, {}, ['追加包赔', '联系客服']],
    [{ status: 2, isAddEnsure: 1 }, { tabIndex: 3 }, ['追加包赔', '联系售后', '确认收货']],
    [{ status: 3 }, { tabIndex: 4, iscoverage: 1 }, ['追加包赔', '包赔证明', '联系售后', '一键上架']],
    [{ status: 3 }, { tabIndex: 4, isSeller: true }, ['包赔证明', '联系售后']],
    [{ status: 11 }, { isSeller: true }, ['联系客服', '分批尾款']],
    [{ status: 5 }, {}, ['联系客服']],
    // the package button needs a state, a switch, a free slot and one of its tabs
    [{ status: 1, isAddEnsure: 1 }, { tabIndex: 1 }, ['联系客服']],
    [{ status: 1, isAddEnsure: 1, isMaxEnsure: 1, faceInsureId: 3 }, {}, ['联系客服']],
    [{ status: 1, isAddEnsure: 1, isMaxEnsure: '0', faceInsureId: '0' }, {}, ['联系客服']],
  ] as const)('%o on %o → %o', (o, ctx, texts) => expect(keys(o, ctx)).toEqual(texts));
});

describe('pay route', () => {
  // The two pages name the order number differently, order_sn and orderSn. A deposit above zero,
  // here the text '30', sets isBargin to 1.
  it.each([
    [{ paymentType: 0, depositPrice: 0 }, '/pages/buy/allPayPage/allPayPage', { order_sn: 'O1', isSeller: '0', paymentType: 0, type: 'normalBuy', isBargin: 0 }],
    [{ paymentType: 0, depositPrice: '30' }, '/pages/buy/allPayPage/allPayPage', { isBargin: 1 }],
    [{ paymentType: 1, depositPrice: 0 }, '/pages/buy/payByInstalments/payByInstalments', { orderSn: 'O1', paymentType: 1, isBargin: 0 }],
  ])('%o', (o, url, query) => {
    const r = payRoute({ orderSn: 'O1', ...o });
    expect(r?.url).toBe(url);
    expect(r?.query).toMatchObject(query);
  });
  it('an unknown payment type opens nothing', () => expect(payRoute({ orderSn: 'O1', paymentType: 2, depositPrice: 0 })).toBeNull());
});

describe('contact type', () => {
  // The clock is passed in and carries its own offset, so the result does not depend on the
  // machine's time zone.
  const now = Date.parse('2026-12-30T12:00:00+08:00');
  // Seven days after 22 December noon is the 29th, already past, so tabs 3 and 4 give 3; from the
  // 24th it is the 31st, still ahead, giving 1. Tab 0 gives 1 whatever the age.
  it.each([
    ['2026-12-22 12:00:00', 4, 3],
    ['2026-12-24 12:00:00', 4, 1],
    ['2026-12-22 12:00:00', 3, 3],
    ['2026-12-22 12:00:00', 0, 1],
  ])('created %s on tab %i → %i', (created, tab, type) => expect(contactType({ createTime: created }, tab, now)).toBe(type));
});

describe('relist', () => {
  it('empties false members and keeps the rest', () => {
    // Zero and null both become the empty text, and the query is read from the cleaned record, so
    // its screenshot is '' as well.
    const r = relistOutcome({ code: 0, data: { isBargain: 0, price: 300, screenshot: 0, gameId: 27, gameName: 'G', x: null } });
    expect(r).toEqual({
      kind: 'open',
      record: { isBargain: '', price: 300, screenshot: '', gameId: 27, gameName: 'G', x: '' },
      query: { gameId: 27, gameName: 'G', isRelist: 1, screenshot: '', listing: 1 },
    });
  });
  // The code is tested before the data: code 1 gives the error text although a record is present,
  // while an empty object and null share the "not found" text.
  it.each([
    [{ code: 0, data: {} }, '没有查询到该订单对应的商品'],
    [{ code: 0, data: null }, '没有查询到该订单对应的商品'],
    [{ code: 1, data: { a: 1 } }, '查询商品信息错误'],
  ])('%o → %s', (answer, text) => expect(relistOutcome(answer)).toEqual({ kind: 'toast', text }));
});
