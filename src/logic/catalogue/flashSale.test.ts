/*
 * Pins the flash sale's countdown and slot time texts at their edges. Each face case runs the
 * milliseconds left through `countdownFields` and hands the result to `countdownFace`, as one tick
 * would. The previous fields are passed in explicitly, so no state is carried between cases.
 */
import { describe, expect, it } from 'vitest';
import { changeTime, changeTime2, countdownFace, countdownFields, cumputeIsAgreeToubao, EMPTY_COUNTDOWN, getTime, targetMs } from './flashSale';

const H = 3_600_000;
const face = (ms: number, prev = EMPTY_COUNTDOWN) => countdownFace(countdownFields(ms, prev));

describe('countdown face', () => {
  // The switch is at an hour sum above 24, not at 24. One second under 25 hours gives d = 1 and h
  // = 0, sum 24, and still counts; 25 hours gives 24 + 1 = 25 and shows the text.
  it.each([
    ['24h59m59s before', 24 * H + 59 * 60_000 + 59_000, { kind: 'counting', label: '距开始:', text: '24:59:59' }],
    ['one second under 25 hours', 25 * H - 1000, { kind: 'counting', label: '距开始:', text: '24:59:59' }],
    ['25 hours before', 25 * H, { kind: 'text', text: '秒杀还未开始' }],
    ['half a second before', 500, { kind: 'counting', label: '距开始:', text: '0:0:0' }],
    ['one hour two minutes three seconds', H + 2 * 60_000 + 3000, { kind: 'counting', label: '距开始:', text: '1:2:3' }],
    ['just passed', -1, { kind: 'text', text: '秒杀已开始' }],
  ])('%s', (_name, ms, expected) => {
    expect(face(ms)).toEqual(expected);
  });

  it('keeps the previous fields for 0 ms and for a target that is no time', () => {
    const prev = countdownFields(H, EMPTY_COUNTDOWN);
    // `toBe` demands the very same object, not an equal one: a tick without a usable value returns
    // its `previous` argument untouched.
    expect(countdownFields(0, prev)).toBe(prev);
    expect(countdownFields(NaN, prev)).toBe(prev);
    // Until a readable target, the face counts with empty fields.
    expect(countdownFace(countdownFields(NaN, EMPTY_COUNTDOWN))).toEqual({ kind: 'counting', label: '距开始:', text: '::' });
  });

  it('remainders keep the sign of the dividend', () => {
    // With -3,601,000 ms, the day floors to -1 and the hour, about -1.0003, floors to -2, so the
    // sum is 24 * -1 - 2 = -26. Any negative sum shows the sale as started.
    expect(countdownFields(-(H + 1000), EMPTY_COUNTDOWN)).toMatchObject({ d: -1, h: -2, sumH: -26 });
  });
});

describe('slot times', () => {
  // The first row builds its moment in the runner's zone (month 2 is March) but expects platform
  // time, so both need the same offset.
  it.each([
    ['request form pads every part', new Date(2026, 2, 5, 9, 7, 3).getTime(), '2026-03-05 09:07:03', '03-05 09:07'],
    ['a date-time text', '2026-12-31 23:00:00', '2026-12-31 23:00:00', '12-31 23:00'],
    ['no time', 'soon', '', ''],
  ])('%s', (_name, input, long, short) => {
    expect(changeTime2(input)).toBe(long);
    expect(changeTime(input)).toBe(short);
  });

  // The cut is at the last "T", so "aTbTc" keeps its first one; without a "T" the result is empty,
  // not the whole text.
  it.each([
    ['2024-03-05T09:07:03', '2024-03-05'],
    ['aTbTc', 'aTb'],
    ['2024-03-05', ''],
    [undefined, ''],
  ])('getTime(%s) is %s', (input, expected) => {
    expect(getTime(input)).toBe(expected);
  });

  it('reads a local date-time text as local time and flags the guarantee', () => {
    expect(targetMs('2026-03-05 09:07:03')).toBe(new Date(2026, 2, 5, 9, 7, 3).getTime());
    expect(cumputeIsAgreeToubao({ accountTypeNames: '找回包赔,可二次实名' })).toBe(1);
    expect(cumputeIsAgreeToubao({})).toBe(0);
  });
});
