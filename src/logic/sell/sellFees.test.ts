/*
 * Pins the fee arithmetic of three screens: the listing form, the listing manager's popup and the
 * bargain agreement. Each group first obtains a fee rule, from a table text or from the defaults,
 * then passes it with a price and an optional guarantee offer to that screen's own calculation.
 * Expected amounts are written as texts, so rounding and trailing zeros are part of what is
 * checked. The same price may give differently written results per screen, so a change to one rule
 * should not be copied to the others.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  bargainFeeRatio, bargainNetAmount, formFeeRule, formMoney, formPriceLine, gameFeeRatio, lowestOffer, managerFeeRatio, managerNetAmount,
  publishedPrice, readFeeTable,
} from './sellFees';

/**
 * Builds the nested form readFeeTable expects: a JSON text whose url member is itself JSON text. A
 * string table goes in unchanged, which lets a case plant a broken inner text.
 */
const link = (table: unknown) => JSON.stringify({ name: 'x', url: typeof table === 'string' ? table : JSON.stringify(table) });
/**
 * The ratio is a number and the minimum a text on purpose: decimalOf must accept both.
 */
const table27 = link({ 27: { 1: 0.03, 2: '10' } });
const d = (v: string | number) => new Decimal(v);
/**
 * Turns the Decimals into numbers so toEqual compares values, and lets undefined through for the
 * cases without an entry.
 */
const plain = (r: { ratio: Decimal; minPrice: Decimal } | undefined) => r && { ratio: r.ratio.toNumber(), minPrice: r.minPrice.toNumber() };

describe('fee table', () => {
  it.each([
    ['an entry of the game', table27, 27, { ratio: 0.03, minPrice: 10 }],
    ['another game', table27, 17, undefined],
    ['no table', undefined, 27, undefined],
    ['no braces', 'none', 27, undefined],
    ['an inner text that is not JSON', link('{bad'), 27, undefined],
    ['an entry that is not a number', link({ 27: { 1: 'x', 2: 10 } }), 27, undefined],
  ])('%s', (_n, inPurContLink, gameId, ratio) => {
    expect(plain(gameFeeRatio(inPurContLink, gameId))).toEqual(ratio);
  });

  it('tells a missing table from an unreadable one', () => {
    // undefined means there is no table, null that one is there but cannot be parsed. gameFeeRatio
    // folds both into undefined, so only this test sees the difference.
    expect(readFeeTable(undefined)).toBeUndefined();
    expect(readFeeTable('{oops')).toBeNull();
  });

  // Without an entry the popup has no minimum while the bargain has 20. At a price of 300 that
  // means a fee of 15 against 20.
  it.each([
    ['manager, unreadable table', managerFeeRatio('{oops', 27, 1), { ratio: 0.05, minPrice: 0 }],
    ['manager, no entry', managerFeeRatio(table27, 5, 1), { ratio: 0.05, minPrice: 0 }],
    ['bargain, unreadable table', bargainFeeRatio('{oops', 27, 1), { ratio: 0.05, minPrice: 20 }],
    ['bargain, game 17 goods type 3', bargainFeeRatio(table27, 17, 3), { ratio: 0, minPrice: 0 }],
    ['bargain, the game entry', bargainFeeRatio(table27, 27, 1), { ratio: 0.03, minPrice: 10 }],
  ])('defaults differ by screen: %s', (_n, ratio, expected) => expect(plain(ratio)).toEqual(expected));
});

describe('listing form money', () => {
  const offer = { ensureId: 3, ensureRatio: 0.07, ensureMinPirce: 10 };
  // Starts from game 27, goods type 1, no guarantee and no table entry, which gives 5 % with a
  // minimum of 20; a case overrides only what it is about.
  const rule = (over: Partial<Parameters<typeof formFeeRule>[0]> = {}) => formFeeRule({ guaranteeChosen: false, gameId: 27, goodsTypeId: 1, ...over });

  // The minimum wins when the ratio gives less: 300 × 0.05 = 15, so the fee is 20 and the net 280.
  // The premium is worked out even when the buyer pays it, but then it is not taken from the net:
  // 1000 stays 1000 beside a premium of 70. For 250 the premium is 17.5, counted as 18.
  it.each([
    ['default, 1000', rule(), null, false, false, 1000, '50', null, '950'],
    ['default, 300: the minimum', rule(), null, false, false, 300, '20', null, '280'],
    ['default, 10: never negative', rule(), null, false, false, 10, '20', null, '0'],
    ['default, fee not rounded', rule(), null, false, false, '1000.5', '50.025', null, '950.475'],
    ['guarantee, seller pays', rule({ guaranteeChosen: true }), offer, true, false, 1000, '0', '70', '930'],
    ['guarantee, buyer pays', rule({ guaranteeChosen: true }), offer, true, true, 1000, '0', '70', '1000'],
    ['guarantee, 100: the minimum premium', rule({ guaranteeChosen: true }), offer, true, false, 100, '0', '10', '90'],
    ['premium rounds half up', rule({ guaranteeChosen: true }), offer, true, false, 250, '0', '18', '232'],
    ['the game entry holds with the guarantee', rule({ guaranteeChosen: true, gameRatio: gameFeeRatio(table27, 27) }), offer, true, false, 1000, '30', '70', '900'],
    ['game 17, goods type 2: no fee', rule({ gameId: 17, goodsTypeId: 2, gameRatio: gameFeeRatio(link({ 17: { 1: 0.06, 2: 20 } }), 17) }), null, false, false, 1000, '0', null, '1000'],
  ])('%s', (_n, r, o, chosen, buyer, price, fee, premium, net) => {
    // toFixed() without a digit count writes the full value, so a fee rounded too early would show
    // as 50.03 instead of 50.025.
    const m = formMoney(d(price), r, o, chosen, buyer);
    expect([m.fee.toFixed(), m.premium?.toFixed() ?? null, m.net.toFixed()]).toEqual([fee, premium, net]);
  });

  it('publishes the buyer-paid premium on top of the price', () => {
    expect(publishedPrice(d(1000), d(70), true, true).toFixed()).toBe('1070');
    expect(publishedPrice(d(1000), d(70), true, false).toFixed()).toBe('1000');
  });

  // The guarantee choice goes into both the rule and the line, as the two must agree: with it and
  // no game entry the fee is 0 and the minimum text disappears.
  const line = (priceText: string, o: typeof offer | null, chosen: boolean, buyerPays = false) =>
    formPriceLine({ priceText, rule: rule({ guaranteeChosen: chosen }), offer: o, guaranteeChosen: chosen, buyerPays }).text;

  // The percentages switch between one and two decimals by branch (5.00% without a price, 5.0%
  // with one when there is no offer), so they are compared as whole texts.
  it.each([
    ['no offer, no price', line('', null, false), '（到手多少/手续费）（手续费5.00%-最低手续费20），买家此后无需投保，增加售出率、曝光率。'],
    ['no offer, 1000', line('1000', null, false), '（到手950/手续费50）（手续费5.0%-最低手续费20）'],
    ['offer, guarantee, buyer, 1000', line('1000', offer, true, true), '（到手1000.00/手续费0.00-买家支付包赔费70.00）（选择找回包赔：包赔费率7%（包赔费最低为10）+手续费0.0%）'],
    ['offer, guarantee, seller, 1000', line('1000', offer, true), '（到手930.00/手续费0.00-包赔费70.00）（选择找回包赔：包赔费率7%（包赔费最低为10）+手续费0.00%）'],
    ['offer, guarantee, no price', line('', offer, true), '（到手多少/手续费）（手续费0.00%），保险费用7%，买家此后无需投保，增加售出率、曝光率。'],
    ['offer, no guarantee, 1000', line('1000', offer, false), '（到手950.00/手续费50.00）（手续费5.0%-最低手续费20），保险费用7%，买家此后无需投保，增加售出率、曝光率。'],
    ['offer, no guarantee, no price', line('', offer, false), '（到手多少/手续费）（手续费5.0%-最低手续费20），保险费用7%，买家此后无需投保，增加售出率、曝光率。'],
  ])('price line: %s', (_n, text, expected) => expect(text).toBe(expected));

  // Captures net, fee and, if present, the premium from the first bracket; without a premium the
  // third capture is undefined.
  const parts = (text: string) => text.match(/^（到手([\d.]+)\/手续费([\d.]+)(?:-(?:买家支付)?包赔费([\d.]+))?）/)!.slice(1);
  // With an offer the line shows cents: for 1000.1 the fee 50.005 becomes 50.01 and the net takes
  // the rest, 950.09. Rounding the net by itself would give 950.10, and the parts would exceed the
  // price by a cent.
  it.each([
    ['no offer, 1000.1', '1000.1', null, false, false, ['950.095', '50.005', undefined]],
    ['no offer, 1234.56', '1234.56', null, false, false, ['1172.832', '61.728', undefined]],
    ['no offer, 300.01: the minimum', '300.01', null, false, false, ['280.01', '20', undefined]],
    ['offer, 1000.1', '1000.1', offer, false, false, ['950.09', '50.01', undefined]],
    ['offer, 1234.56', '1234.56', offer, false, false, ['1172.83', '61.73', undefined]],
    ['offer, game entry 3 %, guarantee, seller, 1000.1', '1000.1', offer, true, false, ['900.10', '30.00', '70.00']],
  ])('the line adds up to the price: %s', (_n, price, o, chosen, buyerPays, expected) => {
    const r = chosen ? rule({ guaranteeChosen: true, gameRatio: gameFeeRatio(table27, 27) }) : rule();
    const got = formPriceLine({ priceText: price, rule: r, offer: o, guaranteeChosen: chosen, buyerPays });
    const [net, fee, premium] = parts(got.text);
    expect([net, fee, premium]).toEqual(expected);
    // Only a premium the seller pays belongs in the sum; one paid by the buyer comes on top of the
    // price.
    const taken = premium && !buyerPays ? d(premium) : d(0);
    expect(d(net).plus(fee).plus(taken).toFixed()).toBe(d(price).toFixed());
    // The step confirmation's amount in cents adds up with the fee in cents too.
    expect(got.net2!.plus(d(fee).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)).plus(taken).toFixed()).toBe(d(price).toFixed());
  });

  it('writes the offer rate and minima exactly', () => {
    // 0.07125 must appear as 7.125%, so the offer's rate is not cut to the one or two decimals
    // used for the fee rate.
    const text = formPriceLine({ priceText: '', rule: rule(), offer: { ensureRatio: 0.07125, ensureMinPirce: '12.5' }, guaranteeChosen: true, buyerPays: false }).text;
    expect(text).toContain('保险费用7.125%');
    const chosen = formPriceLine({ priceText: '1000', rule: rule({ guaranteeChosen: true }), offer: { ensureRatio: 0.07, ensureMinPirce: '12.5' }, guaranteeChosen: true, buyerPays: false }).text;
    expect(chosen).toContain('包赔费率7%（包赔费最低为12.5）');
  });

  it('keeps the last net amount when the price is cleared', () => {
    // A null net marks that no price was typed, which differs from a net of zero at a very low
    // price.
    expect(formPriceLine({ priceText: '', rule: rule(), offer: null, guaranteeChosen: false, buyerPays: false }).net).toBeNull();
  });

  it('takes the offer of lowest id', () => {
    // Ids arrive as numbers or texts and are compared as numbers; compared as texts, '12' would
    // come before 3.
    expect(lowestOffer([{ ensureId: '12' }, { ensureId: 3 }, { ensureId: '7' }])?.ensureId).toBe(3);
    expect(lowestOffer([])).toBeNull();
  });
});

describe('listing manager net amount', () => {
  const offer = { ensureRatio: 0.03, ensureMinPirce: 10 };
  const withEntry = managerFeeRatio(link({ 27: { 1: 0.05, 2: 20 } }), 27, 1);
  // Here the fee is rounded before it is subtracted: 100.1 × 0.05 = 5.005 counts as 5.01, leaving
  // 95.09. With entry and guarantee, 100 loses both minimums, 20 and 10. A result not above zero
  // is the bare '0', without decimals.
  it.each([
    ['no entry, no guarantee, 1000', managerFeeRatio(undefined, 27, 1), null, false, '1000', '950.00'],
    ['entry + guarantee, 1000', withEntry, offer, true, '1000', '920.00'],
    ['entry + guarantee, 100', withEntry, offer, true, '100', '70.00'],
    ['entry + guarantee, 15', withEntry, offer, true, '15', '0'],
    ['premium 7.5 counts 8', managerFeeRatio(undefined, 27, 1), { ensureRatio: 0.03, ensureMinPirce: 5 }, true, '250', '229.50'],
    ['half-up fee 5.005 → 5.01', managerFeeRatio(undefined, 27, 1), null, false, '100.1', '95.09'],
    ['game 17 goods type 2', managerFeeRatio(withEntry as never, 17, 2), null, false, '500', '500.00'],
    ['guarantee without an offer', withEntry, null, true, '1000', '950.00'],
    ['an empty price', withEntry, null, false, '', '0'],
  ])('%s', (_n, rule, o, guarantee, price, net) => expect(managerNetAmount(price, rule, o, guarantee)).toBe(net));
});

describe('bargain net amount', () => {
  const defaults = bargainFeeRatio(undefined, 27, 1);
  const offer = { ensureRatio: 0.03, ensureMinPirce: 10 };
  // A minimum is written bare and a ratio amount with two decimals, hence 手续费20 beside 手续费45.00.
  // At 200 insured both minimums apply: 200 − 20 − 10 = 170. The ￥ sign is missing only from the
  // insured preview, and a guarantee without an offer keeps the uninsured wording.
  it.each([
    ['300, defaults', '300', null, 0, false, '280.00', '到手￥280.00（手续费20）'],
    ['900, defaults', '900', null, 0, false, '855.00', '到手￥855.00（手续费45.00）'],
    ['insured 1000', '1000', offer, 2, false, '920.00', '到手920.00（手续费50.00-包赔费30.00）'],
    ['insured 200: minimum premium', '200', offer, 2, false, '170.00', '到手170.00（手续费20-包赔费10）'],
    ['agreement form', '800', null, 0, true, '760.00', '此单将到手￥760.00（手续费40.00）'],
    ['insured but no offer: no premium', '1000', null, 1, false, '950.00', '到手￥950.00（手续费50.00）'],
    ['tiny price', '10', null, 0, false, '0', '到手￥0（手续费20）'],
  ])('%s', (_n, x, o, insure, agreement, net, preview) => {
    // Matches part of the result, as it also carries the fee and premium texts, which the preview
    // already shows.
    expect(bargainNetAmount(x, defaults, o, insure, agreement)).toMatchObject({ net, preview });
  });
});
