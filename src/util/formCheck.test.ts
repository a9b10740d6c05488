/*
 * Runs the field validators over one table, each row holding a validator, a value and the expected
 * verdict. The patterns are anchored at both ends of the value's text form, so a leading blank, a
 * country prefix or one digit too many fails, while the number 13800138000 passes as its text
 * would.
 */
import { describe, expect, it } from 'vitest';
import { checkPhoneNumber, checkTencentQnumber, checkWxNumber, isFloat, isInt } from './formCheck';

describe('validators', () => {
  it.each([
    [checkPhoneNumber, '13800138000', true],
    [checkPhoneNumber, '19912345678', true],
    [checkPhoneNumber, '12800138000', false],
    [checkPhoneNumber, '1380013800', false],
    [checkPhoneNumber, '138001380001', false],
    [checkPhoneNumber, ' 13800138000', false],
    [checkPhoneNumber, '+8613800138000', false],
    [checkPhoneNumber, 13800138000, true],
    [checkWxNumber, '_12345', true],
    [checkWxNumber, 'abcde', false],
    [checkWxNumber, 'a'.repeat(21), false],
    [checkWxNumber, 'a'.repeat(20), true],
    [checkWxNumber, '1abcdef', false],
    [checkWxNumber, '-abcdef', false],
    [checkWxNumber, 'abc.def', false],
    [checkWxNumber, 'Ab-c_d9', true],
    [checkTencentQnumber, '01234', true],
    [checkTencentQnumber, '1234', false],
    [checkTencentQnumber, '123456789012', false],
    [isInt, '10', true],
    [isInt, '0', false],
    [isInt, '007', false],
    [isInt, '-5', false],
    [isInt, '1.0', false],
    [isInt, '+5', false],
    [isInt, 0, false],
    [isInt, '', false],
    [isFloat, '0', true],
    [isFloat, '0.50', true],
    [isFloat, '007', true],
    [isFloat, '.5', false],
    [isFloat, '5.', false],
    [isFloat, '1.2.3', false],
    [isFloat, '-1', false],
    [isFloat, '', false],
    [isFloat, 0, false],
  ] as const)('%o(%o) is %o', (fn, value, expected) => {
    // isFloat accepts the text '0' but refuses the number 0, because the loose comparison with ''
    // holds for the number and not for the text.
    expect(fn(value)).toBe(expected);
  });
});
