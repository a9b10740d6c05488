/*
 * Pins the order cashier's method choice and the instalment arithmetic to fixed results.
 * Everything is called directly with plain values: times are passed in as milliseconds, so no
 * clock is faked, and amounts come back as text, so exact decimals can be compared. The first
 * group follows a method from the rows offered to its channel or pop-up; the second follows a
 * typed amount from trimming to acceptance or a toast.
 */
import { describe, expect, it } from 'vitest';
import { balanceAfter, checkInstalment, cutAmount, isoShown, paidSoFar, remainder, tooBig } from './instalments';
import { channelFor, countdownText, defaultMethod, methodRows, nextCard, opensPopup, secondsLeft, transferPicture, type MethodContext } from './methods';

/**
 * The base context has matching ids, one a number and one text, and no pictures; each row
 * overrides only what it tests.
 */
const ctx = (c: Partial<MethodContext>): MethodContext => ({ offered: [1, 2, 3], billDistId: 1, homeDistId: '1', pictures: {}, ...c });

describe('order cashier methods', () => {
  // Each row gives the context, the labels in display order and the default method. A scan row
  // needs its picture: offering [3] with only the WeChat picture leaves one row and default 3. A
  // differing `billDistId` leaves no rows and -1. The title uses the row index.
  it.each([
    [ctx({}), ['支付宝支付', '微信支付'], 0],
    [ctx({ pictures: { offlineAlipayQrcodeTfer: 'a.png' } }), ['支付宝支付', '支付宝扫码支付', '微信支付'], 0],
    [ctx({ offered: [3], pictures: { offlineWxpayQrcodeTfer: 'w.png' } }), ['微信扫码支付'], 3],
    [ctx({ offered: [1, 2], billDistId: 2 }), [], -1],
    [ctx({ offered: [2, 3], pictures: { offlineAlipayQrcodeTfer: 'a.png' } }), ['支付宝扫码支付', '微信支付'], 2],
    [ctx({ offered: [3], pictures: { unionPayQrcodeTfer: 'u.png' } }), ['银联扫码支付'], 4],
  ])('rows and default (%#)', (c, rows, def) => {
    expect(methodRows(c).map((r) => r.label)).toEqual(rows);
    expect(defaultMethod(c)).toBe(def);
  });

  // -1 means no method and sends 0, whereas method 1 has no channel here and gives null.
  it.each([
    [-1, 0],
    [0, 1],
    [1, null],
    [2, 3],
    [4, 5],
  ] as const)('method %s sends channel %s', (t, c) => expect(channelFor(t)).toBe(c));

  // Fractions are dropped, not rounded, so 65.5 shows 01:05, and time already past stays at 00:00.
  it.each([
    [600, '10:00'],
    [700, '11:40'],
    [65.5, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
    [-30, '00:00'],
  ])('countdown %s → %s', (s, text) => expect(countdownText(s)).toBe(text));

  it('counts ten minutes from creation and cycles cards', () => {
    // 600 seconds less the 60 elapsed leaves 540.
    expect(secondsLeft(0, 60_000)).toBe(540);
    expect(secondsLeft(1_000_000, 1_090_000)).toBe(510);
    expect([nextCard(0, 3), nextCard(1, 3), nextCard(2, 3)]).toEqual([1, 2, 0]);
    // With no cards the index must stay 0; a plain remainder by zero would give NaN.
    expect(nextCard(0, 0)).toBe(0);
  });

  // Only the transfer methods open the scan pop-up; the others start a payment.
  it.each([
    [-1, false],
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, true],
  ] as const)('method %s opens the pop-up: %s', (t, popup) => expect(opensPopup(t)).toBe(popup));

  // Method 0 gets no picture even though an Alipay one is present, because it is not a transfer
  // method.
  it('finds no transfer picture without the platform’s pictures', () => {
    expect(transferPicture({ pictures: undefined }, 2)).toBe('');
    expect(transferPicture({ pictures: { offlineAlipayQrcodeTfer: 'a.png' } }, 0)).toBe('');
  });
});

describe('instalments', () => {
  const order = { totalPrice: 1200, batchesPay: 0, depositPrice: 0 };
  // Extra decimals are cut, not rounded: 12.345 becomes 12.34. A second dot ends the number.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['300', '300'],
  ])('cuts %s to %s', (typed, cut) => expect(cutAmount(typed)).toBe(cut));

  // 1030.1 - 300.2 - 100 leaves 629.9, and paying 29.9 more leaves 600, written without decimals.
  // Paying exactly the remainder is not too big; one cent more is.
  it('keeps the remainder, the paid sum and the warning threshold exact', () => {
    const paid = { totalPrice: '1030.1', batchesPay: '300.2', depositPrice: '100' };
    expect(remainder(paid)).toBe('629.9');
    expect(paidSoFar(paid)).toBe('400.2');
    expect(balanceAfter(paid, '29.9')).toBe('600');
    expect(tooBig(order, '1200')).toBe(false);
    expect(tooBig(order, '1200.01')).toBe(true);
  });

  // The first payment on 1200 must reach 20%, so 240 passes and 100 fails. Empty text gets a
  // different toast on each route. A deposit lifts the 20% rule, so 1 passes there. In a first
  // payment on 90000, 49999 passes and 49999.01 is refused. The toast wording differs between
  // routes, so texts are compared exactly.
  it.each([
    [order, '100', 'wx', '首次支付金额不能小于总金额的20%'],
    [order, '', 'wx', '付款金额不能小于0.01元'],
    [order, '', 'ali2', '首次支付金额不能小于总金额的20%'],
    [order, '240', 'ali2', null],
    [{ totalPrice: 90000, batchesPay: 0, depositPrice: 0 }, '49999', 'ali2', null],
    [{ totalPrice: 90000, batchesPay: 0, depositPrice: 0 }, '49999.01', 'wx', '分批付款单次支付金额不能大于5万元!'],
    [{ totalPrice: 1200, batchesPay: 0, depositPrice: 100 }, '1', 'wx', null],
    // After the first instalment only the lower bound holds, on either route.
    [{ totalPrice: 1200, batchesPay: 240, depositPrice: 0 }, '0', 'ali2', '付款金额不能低于0.01元'],
    [{ totalPrice: 1200, batchesPay: 240, depositPrice: 0 }, '0.001', 'wx', '付款金额不能小于0.01元'],
    [{ totalPrice: 1200, batchesPay: 240, depositPrice: 0 }, '0.01', 'ali2', null],
  ] as const)('checks %j %s by %s', (o, typed, route, toast) => {
    const out = checkInstalment(o, typed, route);
    // null stands for an accepted amount, so one column covers both outcomes.
    expect(out.ok ? null : out.toast).toBe(toast);
  });

  // The offset is dropped without converting the hour, so the result does not depend on the
  // machine's time zone. The T becomes a space even with no date before it.
  it.each([
    ['2024-03-05T09:07:03+08:00', '2024-03-05 09:07:03'],
    ['2024-03-05T09:07:03', '2024-03-05 09:07:03'],
    ['2024-03-05 09:07:03', '2024-03-05 09:07:03'],
    ['T09:07:03+08:00', ' 09:07:03'],
    [null, ''],
  ])('shows the time %j as %j', (text, shown) => expect(isoShown(text)).toBe(shown));
});
