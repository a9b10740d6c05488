/*
 * Checks the older second step from both ends: which problem text an input gives, and which
 * members the record to send gains or loses.
 */
import { describe, expect, it } from 'vitest';
import { olderStepCheck, olderStepRecord } from './olderStep';

/**
 * Passes every check, so the problem in a row comes from that row's change alone.
 */
const ok = { specifyBuyer: true, dealPwd: 'abc123', phone: '13812345678', qq: '12345' };

describe('older second step', () => {
  it.each([
    ['no code', { dealPwd: '' }, '请输入暗号'],
    ['a 5-character code', { dealPwd: 'abcde' }, '暗号长度为6-18位~'],
    ['a 19-character code', { dealPwd: 'a'.repeat(19) }, '暗号长度为6-18位~'],
    ['no buyer appointed: no code needed', { specifyBuyer: false, dealPwd: '' }, null],
    ['no phone', { phone: '' }, '请填写联系手机号码'],
    ['a bad phone', { phone: '12812345678' }, '手机号码格式有误'],
    ['no QQ', { qq: '' }, '请填写联系QQ号码'],
    ['a valid step', {}, null],
  ])('%s', (_n, change, problem) => expect(olderStepCheck({ ...ok, ...change })).toBe(problem));

  it('sets or removes the code and the guarantee members', () => {
    // With no buyer and no guarantee, all three old members must go, not stay with stale values.
    expect(olderStepRecord({ desiCode: 'old', ensureOpen: 1, ensureId: 3 }, { ...ok, specifyBuyer: false }, false)).toEqual({ phoneNum: ok.phone, qqNum: ok.qq });
    expect(olderStepRecord({}, ok, true)).toEqual({ phoneNum: ok.phone, qqNum: ok.qq, desiCode: 'abc123', ensureOpen: 1 });
  });
});
