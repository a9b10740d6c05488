import { describe, expect, it } from 'vitest';
import { markedUpPrice } from '@/util/price';
import {
  decline,
  faceShown,
  initialGuarantee,
  loadEntries,
  MSG_MANDATORY,
  payInInstalments,
  shownTotal,
  tapEntry,
  toggleFace,
  withDeposit,
  type EnsureEntry,
  type GuaranteeState,
} from './guarantee';
import { fixedAmount, shownAmount, sum } from './money';
import { offerError, offerFloor, offerPlaceholder } from './offer';
import { cashierRoute, fillFromCache, orderFormError, orderRequest, parseCachedContact, stripSpaces, type OrderForm } from './orderForm';

const entry = (id: number, n: number, cost: number, more: Partial<EnsureEntry> = {}): EnsureEntry => ({
  id, ensureId: id + 100, ensureType: 0, ensureMultiple: n, isDefault: 0, fundingParty: 0, purchaseCost: cost, purchaseIllustrate: `费用${id}`, ...more,
});
const FACE = entry(9, 1, 20, { ensureType: 1 });
const FREE = [entry(1, 1, 30), entry(2, 2, 50), entry(3, 3, 80), FACE];

function loaded(list: EnsureEntry[], price = 1000, deposit = '0'): GuaranteeState {
  return loadEntries(withDeposit(initialGuarantee(price), deposit), list);
}
const tap = (s: GuaranteeState, e: EnsureEntry) => tapEntry(s, e).state;

describe('amounts', () => {
  it.each([
    [['30', '10'], '40'],
    [[1030.1, -300.2], '729.9'],
    [[0.1, 0.2], '0.3'],
    [['abc', 5], '5'],
  ])('sum %j → %s', (values, expected) => expect(sum(...values).toString()).toBe(expected));

  it.each([
    [1234.567, '1234.57'],
    [99.9, '99.9'],
    ['100.00', '100'],
    ['100.50', '100.5'],
  ])('shows %s as %s', (value, shown) => expect(shownAmount(value)).toBe(shown));

  // Exact halves go up (away from zero), whatever the digit before them.
  it.each([
    ['0.125', '0.13', '0.13'],
    ['1.005', '1.01', '1.01'],
    [1.005, '1.01', '1.01'],
    ['2.345', '2.35', '2.35'],
    ['-0.125', '-0.13', '-0.13'],
    ['0.124', '0.12', '0.12'],
  ])('rounds %s half up: shown %s, fixed %s', (value, shown, fixed) => {
    expect(shownAmount(value)).toBe(shown);
    expect(fixedAmount(value)).toBe(fixed);
  });

  it.each([
    [50, 0.15, '58'],
    [1000, 0.05, '1050'],
  ])('marked-up price of %s with %s is %s', (p, a, out) => expect(markedUpPrice(p, a)).toBe(out));
});

describe('guarantee choice', () => {
  it('walks 1030 → face 1050 → threefold 1100 → face off 1080', () => {
    let s = loaded(FREE);
    expect(shownTotal(s)).toBe('1030');
    s = toggleFace(s);
    expect(shownTotal(s)).toBe('1050');
    s = tap(s, FREE[2]);
    expect(shownTotal(s)).toBe('1100');
    s = toggleFace(s);
    expect(shownTotal(s)).toBe('1080');
  });

  it('counts an agreed bargain deposit', () => {
    expect(shownTotal(loaded(FREE, 1000, '300'))).toBe('730');
  });

  it('keeps the listing’s mandatory package without its fee and refuses lower or same picks', () => {
    const list = [entry(1, 1, 30), entry(2, 2, 50, { isDefault: 1, fundingParty: 1 }), entry(3, 3, 80), FACE];
    const s = loaded(list);
    expect(s.selectedEnsureId).toBe(2);
    expect(shownTotal(s)).toBe('1000');
    expect(tapEntry(s, list[0]).toast).toBe(MSG_MANDATORY);
    expect(tapEntry(s, list[1]).toast).toBe(MSG_MANDATORY);
    expect(shownTotal(tap(s, list[2]))).toBe('1080');
  });

  it('an automatic first pick paid by the seller is mandatory with its fee counted', () => {
    const list = [entry(1, 1, 30, { fundingParty: 1 }), entry(2, 2, 50)];
    const s = loaded(list);
    expect(s.mandatory).toBe(true);
    expect(shownTotal(s)).toBe('1030');
    expect(tapEntry(s, list[0]).toast).toBe(MSG_MANDATORY);
    expect(shownTotal(tap(s, list[1]))).toBe('1050');
  });

  it('declining removes both fees and the face block until a card is tapped again', () => {
    let s = toggleFace(loaded(FREE));
    const out = tapEntry(s, FREE[0]);
    expect(out.prompt).toBe(true);
    s = decline(out.state);
    expect(s.selectedEnsureId).toBe(-1);
    expect(faceShown(s)).toBe(false);
    expect(shownTotal(s)).toBe('1000');
    s = tap(s, FREE[1]);
    expect(shownTotal(s)).toBe('1050');
  });

  it('titles cards by position and picks a single entry silently', () => {
    const s = loaded([entry(5, 3, 12)]);
    expect(s.entries[0].showTitle).toBe('一倍包赔');
    expect(shownTotal(s)).toBe('1012');
  });

  it.each([
    [false, 0, 0, false],
    [false, 1, 0, true],
    [false, 0, 1, true],
    [true, 0, 0, true],
  ])('instalments (was %s, switch %s, listing %s) → %s', (was, sw, l, out) => expect(payInInstalments(was, sw, l)).toBe(out));
});

describe('order form', () => {
  const form = (f: Partial<OrderForm> = {}): OrderForm => ({ phone: '13812345678', qq: '12345', wx: '', recommendCode: '', recommendCodeShow: true, ...f });
  it.each([
    [{}, { goodsTypeId: 2 }, '', '请选择角色卡'],
    [{ phone: '' }, {}, '', '请输入手机号'],
    [{ phone: '12345678901' }, {}, '', '手机号码格式有误'],
    [{ qq: '' }, {}, '', '请输入QQ号或者微信号其中一个'],
    [{ wx: '13800000000' }, {}, '', '微信号格式有误,请检查输入的微信号是否有空格'],
    [{ recommendCode: 'QZ0101' }, {}, '', '亲，当前不支持输入自己的推荐码哦!'],
    [{}, { desiCode: 'abcdef' }, '', '请输入6-18位暗号'],
    [{}, { desiCode: 'abcdef' }, 'abcdef', null],
    [{ qq: '', wx: 'wx_abc1' }, {}, '', null],
  ])('form %j listing %j → %s', (f, listing, code, msg) => expect(orderFormError(form(f), listing, 'QZ0101', code)).toBe(msg));

  it('strips whitespace from WeChat ids', () => expect(stripSpaces(' a b\tc ')).toBe('abc'));

  it('fills only untouched fields from a late cache answer', () => {
    const cached = parseCachedContact('{"qqNum":"777777","phoneNum":"13900001111"}')!;
    const out = fillFromCache(form({ phone: '138', wx: 'wx_abc1', recommendCode: 'R1' }), { phone: true, qq: false }, cached);
    expect(out).toMatchObject({ phone: '138', qq: '777777', wx: 'wx_abc1', recommendCode: 'R1' });
    expect(parseCachedContact('')).toBeNull();
  });

  const base = {
    listing: { id: 7, goodsSn: 'SN', desiCode: '', bargainUser: 0 },
    form: form(),
    attention: '',
    entryDesiCode: 'code99',
    guarantee: loaded(FREE),
    instalments: false,
    bargain: {},
    agreedPrice: '900',
    inviteCode: '',
  };
  it('builds the request of a plain order', () => {
    expect(orderRequest(base)).toEqual({
      goodsNum: 1, goodsId: 7, phoneNum: '13812345678', qqNum: '12345', wxNum: '', attention: '', recommendCode: '',
      insurePrice: 30, newEnsureDesc: '费用1', ensureId: 1, faceInsureId: '', balancePayment: 0,
    });
  });
  it.each([
    ['no packages', { guarantee: initialGuarantee(1000) }, { ensureId: '' }, ['insurePrice']],
    ['declined', { guarantee: decline(loaded(FREE)) }, {}, ['ensureId', 'insurePrice']],
    ['face on', { guarantee: toggleFace(loaded(FREE)) }, { faceInsureId: 109 }, []],
    ['secret code listing', { listing: { ...base.listing, desiCode: 'x' } }, { desiCode: 'code99' }, []],
    ['instalments', { instalments: true }, { paymentType: 1 }, []],
    ['agreed bargain', { listing: { ...base.listing, bargainUser: 880101 }, bargain: { Status: 2, BuyId: 880101, DepositPrice: 100 } }, { balancePayment: 1, bargainPrice: '900' }, []],
    ['invite code', { inviteCode: 'AB12' }, { inviteCode: 'AB12' }, ['desiCode']],
  ])('%s', (_name, change, has, absent) => {
    const req = orderRequest({ ...base, ...change } as typeof base);
    expect(req).toMatchObject(has);
    for (const key of absent) expect(req).not.toHaveProperty(key);
  });

  const order = { id: 5, orderSn: 'O1', goodsSn: 'SN', goodsId: 7, gameId: 27, createTime: 't', depositPrice: 0 };
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
  it.each([
    [order, false, { ensureId: '1', goodsId: '7', game_id: '27' }],
    [{ ...order, depositPrice: 100 }, false, { balancePayment: 'wei', game_id: '27' }],
    [order, true, { paymentType: '1', fenpi: 'yes' }],
  ])('hands the order to the cashier (%#)', (o, inst, has) => {
    expect(query(cashierRoute(o, inst, 1))).toMatchObject({ type: 'normalBuy', order_sn: 'O1', orderId: '5', ...has });
  });
});

describe('price-reduction offer', () => {
  it.each([
    [1001, '701'],
    [1005, '704'],
    [1000, '700'],
    [165, '116'],
  ])('floor of %s is %s', (price, floor) => expect(offerFloor(price)).toBe(floor));
  it('shows the range', () => expect(offerPlaceholder(1001)).toBe('砍价范围:701~1001'));
  it.each([
    ['', '13812345678', null, '请输入砍价金额'],
    ['900', '', null, '请输入正确的联系方式'],
    ['12.', '13812345678', null, '砍价金额格式有误'],
    ['1.2.3', '13812345678', null, '砍价金额格式有误'],
    ['1001.01', '13812345678', null, '砍价金额必须小于商品现价'],
    ['1001', '13812345678', null, null],
    ['500', '13812345678', null, '您的出价低于卖家预期，请提高出价金额重新出价'],
    ['999', '13812345678', '1050', null],
  ])('offer %s phone %s', (offer, phone, price, msg) => expect(offerError(offer, phone, price ?? 1001)).toBe(msg));
});
