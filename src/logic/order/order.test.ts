/*
 * Checks the amount helpers, the price-reduction offer, the guarantee choice and the order form
 * with its request and cashier route, mostly as tables of input and expected text. The guarantee
 * tests build a fresh state from a package list, pass it through taps, face toggles and declines,
 * and read the total after each step; every step returns the next state, so the result has to be
 * carried on. The order request tests reuse those states, which ties the package chosen there to
 * the fields sent. Totals are compared as texts, so a stray trailing zero or float digit fails a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { markedUpPrice } from '@/util/price';
import {
  blockShown,
  countedDeposit,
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
  type GuaranteeState,
} from './guarantee';
import { fixedAmount, money, shownAmount, sum } from './money';
import { offerError, offerFloor, offerPlaceholder } from './offer';
import {
  cacheFields,
  cashierRoute,
  contactChanged,
  fillFromCache,
  orderFormError,
  orderRequest,
  parseCachedContact,
  stripSpaces,
  type OrderForm,
} from './orderForm';
import type { EnsureEntry } from '@/api/order';

/**
 * A package row for the tests. `ensureId` is always `id` + 100, so the two ids cannot be mixed up
 * unnoticed: the order request sends the main package by `id` (1) but the face package by
 * `ensureId` (109).
 */
const entry = (id: number, n: number, cost: number, more: Partial<EnsureEntry> = {}): EnsureEntry => ({
  id, ensureId: id + 100, ensureType: 0, ensureMultiple: n, isDefault: 0, fundingParty: 0, purchaseCost: cost, purchaseIllustrate: `费用${id}`, ...more,
});
/**
 * `ensureType` 1 is what sets the face package apart from the others. Its fee of 20 differs from
 * every fee in `FREE`, so a total shows whether it was counted.
 */
const FACE = entry(9, 1, 20, { ensureType: 1 });
const FREE = [entry(1, 1, 30), entry(2, 2, 50), entry(3, 3, 80), FACE];

/**
 * With the default price of 1000 and no deposit, whatever a total shows above 1000 is the sum of
 * the counted fees.
 */
function loaded(list: EnsureEntry[], price = 1000, deposit = '0'): GuaranteeState {
  return loadEntries(withDeposit(initialGuarantee(price), deposit), list);
}
/**
 * Keeps only the next state; tests that care about the toast or the prompt call `tapEntry`
 * themselves.
 */
const tap = (s: GuaranteeState, e: EnsureEntry) => tapEntry(s, e).state;

describe('amounts', () => {
  // Texts are trimmed and parsed before adding, so '30' and '10' give 40 and not "3010".
  // Unreadable text adds 0 instead of spoiling the sum, and 0.1 + 0.2 stays exactly 0.3.
  it.each([
    [['30', '10'], '40'],
    [[1030.1, -300.2], '729.9'],
    [[0.1, 0.2], '0.3'],
    [['abc', 5], '5'],
    [[' 30 ', '10\t'], '40'],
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
    // The number 1.005 lies slightly below 1.005 in binary, but `money` reads it through its text
    // form, so it rounds up just as the text '1.005' does.
    expect(shownAmount(value)).toBe(shown);
    // Both forms agree in these rows because no rounded result ends in a zero; for 100.5 they
    // would part, as "100.5" and "100.50".
    expect(fixedAmount(value)).toBe(fixed);
  });

  // 50 plus 15 % is 57.5, which comes out as the whole number 58.
  it.each([
    [50, 0.15, '58'],
    [1000, 0.05, '1050'],
  ])('marked-up price of %s with %s is %s', (p, a, out) => expect(markedUpPrice(p, a)).toBe(out));

  // Missing values count as 0, and a value that is already a decimal passes through unchanged, so
  // helpers may call `money` on each other's results.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [money('12.5'), '12.5'],
  ])('reads %s as %s', (value, out) => expect(money(value).toString()).toBe(out));
});

describe('guarantee choice', () => {
  it('walks 1030 → face 1050 → threefold 1100 → face off 1080', () => {
    // Loading picks the first package by itself: 1000 + 30.
    let s = loaded(FREE);
    expect(shownTotal(s)).toBe('1030');
    s = toggleFace(s);
    expect(shownTotal(s)).toBe('1050');
    // The threefold package replaces the first fee while the face fee stays: 1000 + 80 + 20.
    s = tap(s, FREE[2]);
    expect(shownTotal(s)).toBe('1100');
    s = toggleFace(s);
    expect(shownTotal(s)).toBe('1080');
  });

  // The deposit is taken off after the fee is added: 1000 + 30 - 300.
  it('counts an agreed bargain deposit', () => {
    expect(shownTotal(loaded(FREE, 1000, '300'))).toBe('730');
  });

  it('keeps the listing’s mandatory package without its fee and refuses lower or same picks', () => {
    const list = [entry(1, 1, 30), entry(2, 2, 50, { isDefault: 1, fundingParty: 1 }), entry(3, 3, 80), FACE];
    const s = loaded(list);
    expect(s.selectedEnsureId).toBe(2);
    // The package's fee of 50 is left out because the listing brings it along (`isDefault` 1) with
    // `fundingParty` 1.
    expect(shownTotal(s)).toBe('1000');
    expect(tapEntry(s, list[0]).toast).toBe(MSG_MANDATORY);
    expect(tapEntry(s, list[1]).toast).toBe(MSG_MANDATORY);
    // A higher pick is charged in full, 1000 + 80, with nothing taken off for the package it
    // replaces.
    expect(shownTotal(tap(s, list[2]))).toBe('1080');
  });

  // Here `fundingParty` is 1 but `isDefault` is 0. That is enough to make the pick mandatory, yet
  // not enough to waive its fee.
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
    // The first package is already selected, so tapping it again does not change the choice but
    // asks for a prompt; `decline` is the step that drops the package.
    const out = tapEntry(s, FREE[0]);
    expect(out.prompt).toBe(true);
    s = decline(out.state);
    // -1 stands for a declined package. The order request tells it apart from the empty text,
    // which it sends on as an empty `ensureId`.
    expect(s.selectedEnsureId).toBe(-1);
    expect(faceShown(s)).toBe(false);
    expect(shownTotal(s)).toBe('1000');
    s = tap(s, FREE[1]);
    // Only the new fee of 50 is added. The face package stays off after a decline, otherwise this
    // would read 1070.
    expect(shownTotal(s)).toBe('1050');
  });

  it('titles cards by position and picks a single entry silently', () => {
    const s = loaded([entry(5, 3, 12)]);
    // The entry's own multiple is 3, but as the first in the list it gets the onefold title.
    expect(s.entries[0].showTitle).toBe('一倍包赔');
    expect(shownTotal(s)).toBe('1012');
    const four = loaded(FREE);
    // The face package sits fourth, and places beyond the third keep the third title and look.
    expect(four.entries.map((e) => [e.showTitle, e.look])).toEqual([['一倍包赔', 0], ['二倍包赔', 1], ['三倍包赔', 2], ['三倍包赔', 2]]);
  });

  // The deposit counts while the bargain is under way (1) or agreed (2), never after.
  it.each([
    [{ Status: 1, DepositPrice: 100 }, '100'],
    [{ Status: '2', DepositPrice: '99.5' }, '99.5'],
    [{ Status: 0, DepositPrice: 100 }, '0'],
    [{ Status: 3, DepositPrice: 100 }, '0'],
    [{ DepositPrice: 100 }, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('counts the deposit of bargain %j as %s', (bargain, out) => expect(countedDeposit(bargain)).toBe(out));

  it('takes the face package wherever the list puts it, and offers none when the list has none', () => {
    const s = loaded([entry(1, 1, 30), FACE, entry(2, 2, 50)]);
    // `toBe` compares identity, so the state must hold the very object from the list, not a copy.
    expect(s.face).toBe(FACE);
    expect(shownTotal(toggleFace(s))).toBe('1050');
    const plain = loaded([entry(1, 1, 30), entry(2, 2, 50)]);
    expect(faceShown(plain)).toBe(false);
    expect(shownTotal(toggleFace(plain))).toBe('1030');
    // Toggling without a face package leaves the switch off, so no fee or id can come from a
    // package that does not exist.
    expect(toggleFace(plain).faceOn).toBe(false);
  });

  // A single package leaves nothing to choose, so the cards appear from two entries on.
  it.each([
    [[], false],
    [[entry(1, 1, 30)], false],
    [[entry(1, 1, 30), entry(2, 2, 50)], true],
  ])('shows the cards for %j: %s', (list, shown) => expect(blockShown(loaded(list))).toBe(shown));

  // A listing's own package stays through "暂不投保": its selection, its fee rule and the total.
  it.each([
    ['own package of the listing', [entry(1, 1, 30), entry(2, 2, 50, { isDefault: 1, fundingParty: 1 }), FACE], 2, '1000'],
    ['automatic first pick paid by the seller', [entry(1, 1, 30, { fundingParty: 1 }), entry(2, 2, 50)], 1, '1030'],
  ])('declining keeps the %s', (_name, list, kept, total) => {
    // The face is switched on first to show that declining clears it even where the main package
    // has to stay. The second list has no face package, so there the toggle changes nothing.
    const s = decline(toggleFace(loaded(list)));
    expect(s.selectedEnsureId).toBe(kept);
    expect(s.faceOn).toBe(false);
    expect(shownTotal(s)).toBe(total);
  });

  it('with an own package at the second place, a package of the same multiple elsewhere may still be chosen', () => {
    const list = [entry(1, 1, 30), entry(2, 2, 50, { isDefault: 1, fundingParty: 1 }), entry(4, 2, 60)];
    // This entry is third in the list but has multiple 2, like the listing's own package. It goes
    // through, so equal multiples alone do not block a pick.
    const out = tapEntry(loaded(list), list[2]);
    expect(out.toast).toBeUndefined();
    expect(shownTotal(out.state)).toBe('1060');
  });

  // Any one of the three sources turns instalments on. The last row shows that an earlier yes is
  // not undone by the other two being 0.
  it.each([
    [false, 0, 0, false],
    [false, 1, 0, true],
    [false, 0, 1, true],
    [true, 0, 0, true],
  ])('instalments (was %s, switch %s, listing %s) → %s', (was, sw, l, out) => expect(payInInstalments(was, sw, l)).toBe(out));
});

describe('order form', () => {
  // The default form passes every rule, so each row below changes just what its rule needs.
  const form = (f: Partial<OrderForm> = {}): OrderForm => ({ phone: '13812345678', qq: '12345', wx: '', recommendCode: '', recommendCodeShow: true, ...f });
  // The role-card types 2 and 22 are refused before any field is looked at. A listing with a
  // secret code asks for one only while the typed code is empty.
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
    [{}, { goodsTypeId: 22 }, '', '请选择角色卡'],
    [{}, { goodsTypeId: 1 }, '', null],
    [{ recommendCode: 'QZ0202' }, {}, '', null],
    [{}, { desiCode: null }, '', null],
  ])('form %j listing %j → %s', (f, listing, code, msg) => expect(orderFormError(form(f), listing, 'QZ0101', code)).toBe(msg));

  // Without the check for an empty code, '' would equal the missing own code, which is also read
  // as '', and every buyer leaving the field blank would be refused.
  it.each([
    ['', null],
    ['', undefined],
    ['', ''],
  ])('an empty recommend code is no own code (own %j)', (code, own) => expect(orderFormError(form({ recommendCode: code }), {}, own, '')).toBeNull());

  // '[1]' and '"text"' are valid JSON but fail the leading brace test; '{bad' passes it and is
  // caught when parsing throws.
  it.each(['', '[1]', '"text"', '{bad', 'not json', 5, null])('reads no cached contact from %j', (data) => expect(parseCachedContact(data)).toBeNull());

  // The contact is compared as JSON text, so the order of its members, QQ first, matters here. If
  // either field is empty, nothing is stored.
  it.each([
    [{ qq: '12345', phone: '13812345678' }, { contactInfo: '{"qqNum":"12345","phoneNum":"13812345678"}' }],
    [{ qq: '', phone: '13812345678' }, {}],
    [{ qq: '12345', phone: '' }, {}],
  ])('caches the contact of %j as %j', (f, fields) => expect(cacheFields(form(f))).toEqual(fields));

  // A missing cached field is read as an empty text, so an empty form against an empty cache
  // counts as unchanged.
  it.each([
    [{}, { qqNum: '12345', phoneNum: '13812345678' }, false],
    [{ qq: '54321' }, { qqNum: '12345', phoneNum: '13812345678' }, true],
    [{ phone: '13900000000' }, { qqNum: '12345', phoneNum: '13812345678' }, true],
    [{ qq: '', phone: '' }, {}, false],
    [{ qq: '', phone: '13812345678' }, { qqNum: '' }, true],
  ])('form %j against cache %j changed: %s', (f, cached, changed) => expect(contactChanged(form(f), cached)).toBe(changed));

  it('strips whitespace from WeChat ids', () => expect(stripSpaces(' a b\tc ')).toBe('abc'));

  it('fills only untouched fields from a late cache answer', () => {
    const cached = parseCachedContact('{"qqNum":"777777","phoneNum":"13900001111"}')!;
    const out = fillFromCache(form({ phone: '138', wx: 'wx_abc1', recommendCode: 'R1' }), { phone: true, qq: false }, cached);
    // The half-typed '138' stays because the phone was touched, while the untouched QQ number
    // gives way to the cached one.
    expect(out).toMatchObject({ phone: '138', qq: '777777', wx: 'wx_abc1', recommendCode: 'R1' });
    // An answer without fields empties the untouched ones, even where the form already held a
    // value.
    expect(fillFromCache(form(), { phone: false, qq: false }, {})).toMatchObject({ phone: '', qq: '' });
  });

  const base = {
    listing: { id: 7, goodsSn: 'SN', desiCode: '', bargainUser: 0 } as Record<string, unknown>,
    form: form(),
    attention: '',
    entryDesiCode: 'code99',
    // Built when a test asks, so that a fault in the rules fails that test.
    get guarantee() {
      return loaded(FREE);
    },
    instalments: false,
    bargain: {} as Record<string, unknown>,
    agreedPrice: '900',
    inviteCode: '',
  };
  it('builds the request of a plain order', () => {
    // The strict comparison also rejects surplus keys, so a plain order must carry no
    // `paymentType`, `desiCode`, `bargainPrice` or `inviteCode`.
    expect(orderRequest(base)).toStrictEqual({
      goodsNum: 1, goodsId: 7, phoneNum: '13812345678', qqNum: '12345', wxNum: '', attention: '', recommendCode: '',
      insurePrice: 30, newEnsureDesc: '费用1', ensureId: 1, faceInsureId: '', balancePayment: 0,
    });
  });
  // Each row gives a change to the plain order, the fields it must produce and the keys that must
  // be missing. Having no packages sends an empty `ensureId`, while a declined one sends none.
  // `balancePayment` depends on the agreed state and a deposit above 0; `bargainPrice` depends on
  // the agreed state and a matching buyer.
  it.each([
    ['no packages', { get guarantee() { return initialGuarantee(1000); } }, { ensureId: '' }, ['insurePrice']],
    ['declined', { get guarantee() { return decline(loaded(FREE)); } }, {}, ['ensureId', 'insurePrice']],
    ['face on', { get guarantee() { return toggleFace(loaded(FREE)); } }, { faceInsureId: 109 }, []],
    ['secret code listing', { listing: { ...base.listing, desiCode: 'x' } }, { desiCode: 'code99' }, []],
    ['instalments', { instalments: true }, { paymentType: 1 }, []],
    ['agreed bargain', { listing: { ...base.listing, bargainUser: 880101 }, bargain: { Status: 2, BuyId: 880101, DepositPrice: 100 } }, { balancePayment: 1, bargainPrice: '900' }, []],
    ['invite code', { inviteCode: 'AB12' }, { inviteCode: 'AB12' }, ['desiCode']],
    ['threefold chosen', { get guarantee() { return tap(loaded(FREE), FREE[2]); } }, { ensureId: 3, insurePrice: 80, newEnsureDesc: '费用3' }, []],
    ['instalments of the listing', { listing: { ...base.listing, paymentType: 1 } }, { paymentType: 1 }, []],
    ['recommend code hidden', { form: form({ recommendCode: 'R1', recommendCodeShow: false }) }, { recommendCode: '' }, []],
    ['secret code listing, no code typed', { listing: { ...base.listing, desiCode: 'x' }, entryDesiCode: '' }, {}, ['desiCode']],
    // The agreed price is claimed only for the buyer the listing names, once the seller agreed.
    ['bargain under way', { listing: { ...base.listing, bargainUser: 880101 }, bargain: { Status: 1, BuyId: 880101, DepositPrice: 100 } }, { balancePayment: 0 }, ['bargainPrice']],
    ['agreed with another buyer', { listing: { ...base.listing, bargainUser: 880102 }, bargain: { Status: 2, BuyId: 880101, DepositPrice: 100 } }, { balancePayment: 1 }, ['bargainPrice']],
    ['agreed, listing names no buyer', { listing: { ...base.listing, bargainUser: '' }, bargain: { Status: 2, BuyId: '' } }, { balancePayment: 0 }, ['bargainPrice']],
    ['agreed without deposit', { listing: { ...base.listing, bargainUser: 880101 }, bargain: { Status: 2, BuyId: 880101, DepositPrice: 0 } }, { balancePayment: 0, bargainPrice: '900' }, []],
  ])('%s', (_name, change, has, absent) => {
    // Spreading reads the getters, so the guarantee states are built here. `change` comes last so
    // that its fields win over those of the plain order.
    const req = orderRequest({ ...base, guarantee: base.guarantee, ...change } as typeof base);
    expect(req).toMatchObject(has);
    for (const key of absent) expect(req).not.toHaveProperty(key);
  });

  const order = { id: 5, orderSn: 'O1', goodsSn: 'SN', goodsId: 7, gameId: 27, createTime: 't', depositPrice: 0 };
  // Query values come back as texts, which is why the game id 27 is expected as '27'.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
  // Instalments are decided first, then a deposit above 0, and only the remaining plain order
  // hands over the package and goods id.
  it.each([
    [order, false, { ensureId: '1', goodsId: '7', game_id: '27' }],
    [{ ...order, depositPrice: 100 }, false, { balancePayment: 'wei', game_id: '27' }],
    [order, true, { paymentType: '1', fenpi: 'yes' }],
  ])('hands the order to the cashier (%#)', (o, inst, has) => {
    const url = cashierRoute(o, inst, 1);
    expect(url.startsWith('/pages/buy/allPayPage/allPayPage?')).toBe(true);
    expect(query(url)).toMatchObject({ type: 'normalBuy', order_sn: 'O1', orderId: '5', ...has });
  });
  // The key stays in the route with an empty value, so the text "undefined" never reaches the
  // cashier.
  it('hands over no package when none was chosen', () => expect(query(cashierRoute(order, false, undefined)).ensureId).toBe(''));
});

describe('price-reduction offer', () => {
  // 70 % of 1005 is 703.5 and of 165 is 115.5; both halves go up, to 704 and 116.
  it.each([
    [1001, '701'],
    [1005, '704'],
    [1000, '700'],
    [165, '116'],
  ])('floor of %s is %s', (price, floor) => expect(offerFloor(price)).toBe(floor));
  it('shows the range once the price is known', () => {
    expect(offerPlaceholder(1001)).toBe('砍价范围:701~1001');
    // While the price is still empty the placeholder is blank, where `money` would otherwise give
    // a range of 0 to 0.
    expect(offerPlaceholder('')).toBe('');
  });
  // The first failing rule decides the message: amount present, phone, number format, upper limit,
  // then floor. For the usual price of 1001 the floor is 701, so 500 is refused; at 1050 it is
  // 735, so 999 passes.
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
