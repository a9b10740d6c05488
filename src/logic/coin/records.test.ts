/*
 * Pins the helpers the coin pages share: exact number formatting, offer ratios, status and
 * trade-mode texts, coin-unit lookups, the event bus and date texts. Numbers are compared with
 * toBe, which also matches NaN with NaN. The bus is tried both as a fresh instance and through the
 * module's own shared one, where a handler stays registered until its stop function runs.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  actualPayment,
  announceOfferChanged,
  coinUnitIdOf,
  coinUnitOf,
  coinsPerYuan,
  createEventBus,
  dec,
  fixed,
  fixedText,
  formatDateTime,
  offerRatios,
  onOfferChanged,
  offerStatusText,
  orderStatusText,
  shownRatio,
  tradingModeText,
  saveNum,
} from './records';

describe('number helpers', () => {
  // Only a ".00" ending is dropped, so 12.5 keeps its trailing zero as 12.50 while 10.00 becomes
  // 10.
  it.each([
    [0, '0'],
    ['', '0'],
    [12, '12'],
    [12.5, '12.50'],
    ['10.00', '10'],
    [2.7, '2.70'],
    [null, '0'],
  ])('saveNum(%j) is %s', (value, shown) => {
    expect(saveNum(value as never)).toBe(shown);
  });

  // 333 × 0.003 is 0.999, which rounds to 1.00 when paid and is then shown as 1.
  it.each([
    [800, 0.0125, '10.00', '10'],
    [1000, 0.0125, '12.50', '12.50'],
    [333, 0.003, '1.00', '1'],
    [12, 0.0125, '0.15', '0.15'],
  ])('a sale of %d coins at %d brings %s', (coins, price, paid, shown) => {
    expect(actualPayment(coins, price)).toBe(paid);
    expect(saveNum(actualPayment(coins, price))).toBe(shown);
  });

  // 2.5 with no decimals is a tie and goes up to 3.
  it.each([
    [0.0075, 6, 0.0075],
    [2.5, 0, 3],
    [1 / 3, 6, 0.333333],
    ['abc', 2, NaN],
  ])('fixed(%j, %d)', (value, n, expected) => {
    expect(fixed(value, n)).toBe(expected);
  });

  it('coins per yuan of a unit price', () => {
    expect(coinsPerYuan(0.01)).toBe(100);
    expect(coinsPerYuan(0.0075)).toBe(133.333333);
    // A price of 0 is caught before the division, so the result is 0 and not Infinity.
    expect(coinsPerYuan(0)).toBe(0);
  });
});

describe('offerRatios', () => {
  // Awaiting delivery: 500 + 300 + 200 = 1000 coins, and 2.7 + (500 + 200) × 0.01 = 9.7 yuan. That
  // gives 9.7 / 1000 = 0.0097 yuan per coin and 1000 / 9.7 = 103.092784 coins per yuan. Sold coins
  // count at what they brought, the rest at the unit price.
  it.each([
    ['nothing sold', { BalanceNum: 1000, UnitPrice: 0.02 }, 0.02, 50],
    ['part sold', { BalanceNum: 700, SoldNum: 300, SoldPrice: 2.7, UnitPrice: 0.009 }, 0.009, 111.111111],
    ['some awaiting delivery', { BalanceNum: 500, SoldNum: 300, SoldPrice: 2.7, PendingDeliveryNum: 200, UnitPrice: 0.01 }, 0.0097, 103.092784],
    ['all zero', { BalanceNum: 0, SoldNum: 0, SoldPrice: 0, UnitPrice: 0 }, 0, 0],
    ['members missing', {}, 0, 0],
  ])('%s', (_name, offer, yuanPerCoin, coinsPerYuanValue) => {
    // Here priceUnit is yuan per coin and coinUnit is coins per yuan, the reverse of the same
    // names in OfferPrice.
    const r = offerRatios(offer);
    expect(r.priceUnit).toBe(yuanPerCoin);
    expect(r.coinUnit).toBe(coinsPerYuanValue);
  });

  it('total yuan of the partly delivered offer', () => {
    expect(offerRatios({ BalanceNum: 500, SoldNum: 300, SoldPrice: 2.7, PendingDeliveryNum: 200, UnitPrice: 0.01 }).totalCoinPrice).toBe(9.7);
  });
});

describe('status texts', () => {
  // The same number means different things for offers and orders, as 4 shows; 9 is known only to
  // orders, and 6 to neither, so it takes the fallback.
  it.each([
    [0, '待交货', '待支付'],
    [1, '出售中', '已支付'],
    [4, '部分已出售', '购买失败'],
    [9, '全部', '系统自动取消交易'],
    [6, '全部', '全部'],
  ])('status %d', (status, offer, order) => {
    expect(offerStatusText(status)).toBe(offer);
    expect(orderStatusText(status)).toBe(order);
  });
});

describe('coin-unit lookups', () => {
  const units = [
    { ID: 5, GameId: 151, GoodsTypeId: 2, Name: '金币', UnitName: '金' },
    { ID: 6, GameId: 151, GoodsTypeId: 3, Name: '银两', UnitName: '两' },
  ];
  // The arguments are kind, game, goods type and an optional id. Kind 1 answers the name, 2 the
  // unit name and 3 the goods type; game and type match whether given as text or number.
  it.each([
    ['no list', undefined, [1, 151, 2], '金'],
    ['no list, unit kind', '', [2, 151, 2], '金'],
    ['no match', units, [1, 1, 2], '金'],
    ['by game and goods type', units, [2, '151', '3'], '两'],
    ['the id wins over game and type', units, [1, 151, 2, '6'], '银两'],
    ['goods type by id', units, [3, 0, 0, 5], 2],
  ])('%s', (_name, list, args, expected) => {
    const [kind, game, type, id] = args as [number, unknown, unknown, unknown];
    expect(coinUnitOf(list, kind, game, type, id)).toBe(expected);
  });

  it('unit id by game and goods type', () => {
    expect(coinUnitIdOf(units, '151', 2)).toBe(5);
    expect(coinUnitIdOf(units, 151, 9)).toBe('');
    expect(coinUnitIdOf(null, 151, 2)).toBe('');
  });
});

describe('eventBus', () => {
  it('off drops every handler of the name; emit passes its argument', () => {
    const bus = createEventBus();
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    bus.on('getSearch', a);
    bus.on('getSearch', b);
    bus.on('other', other);
    bus.emit('getSearch', true);
    expect(a).toHaveBeenCalledWith(true);
    expect(b).toHaveBeenCalledWith(true);
    // Without a handler, off clears the whole name, but handlers of other names must survive.
    bus.off('getSearch');
    bus.emit('getSearch', true);
    bus.emit('other', 1);
    expect(a).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith(1);
  });

  // Each stop removes just its own handler, so after the upper list stops, the second announcement
  // reaches the lower one alone: 2 calls against 1.
  it('a seller list that stops listening leaves the list below it listening', () => {
    const lower = vi.fn();
    const upper = vi.fn();
    const stopLower = onOfferChanged(lower);
    const stopUpper = onOfferChanged(upper);
    announceOfferChanged();
    stopUpper();
    announceOfferChanged();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([2, 1]);
    stopLower();
    announceOfferChanged();
    expect(lower).toHaveBeenCalledTimes(2);
  });
});

describe('formatDateTime', () => {
  // Date months count from 0, so 2 is March.
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9), '2024-03-05 07:08:09'],
    ['2024-03-05 07:08:09', '2024-03-05 07:08:09'],
    ['2024-03-05 00:30:00', '2024-03-05 00:30:00'],
    [new Date(2024, 2, 5, 0, 30).getTime(), '2024-03-05 00:30:00'],
    ['', ''],
    ['not a time', ''],
  ])('%j', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });
});

// The Decimal is compared through its text because toBe on two objects would test identity.
describe('reading amounts', () => {
  // Amount texts arrive with blanks around them at times; they are still the amount.
  it.each([
    [' 5.25 ', '5.25'],
    ['\t12', '12'],
    ['', 'NaN'],
    [null, 'NaN'],
    [undefined, 'NaN'],
    ['1,000', 'NaN'],
  ])('reads %j as %s', (value, out) => expect(dec(value).toString()).toBe(out));

  it.each([
    ['2.345', 2, '2.35'],
    ['x', 2, 'NaN'],
  ])('writes %j with %s decimals as %s', (value, n, out) => expect(fixedText(value, n)).toBe(out));

  // A positive text comes back as the same text and a positive number as a number; zero, negative
  // and unreadable values show 0.
  it.each([
    ['0.0125', '0.0125'],
    [0.5, 0.5],
    [0, 0],
    [-1, 0],
    ['x', 0],
  ])('shows the ratio %j as %j', (value, shown) => expect(shownRatio(value)).toBe(shown));

  it.each([
    [1, '当面交易'],
    ['1', '当面交易'],
    [2, '邮寄交易'],
  ])('trade mode %j reads %s', (mode, shown) => expect(tradingModeText(mode)).toBe(shown));
});
