/*
 * Covers the service pages: checking an agent or account, the feedback and complaint form, and the
 * records list. The verification cases run typed text through the input checks, then turn backend
 * answers into verdicts, dialog lines and toasts. The form cases change one valid complaint at a
 * time and look at the first message or the body sent. The record cases check the display texts
 * and the query fields.
 */
import { describe, expect, it } from 'vitest';
import type { PictureEntry } from '@/logic/shell/pictureUpload';
import {
  MSG_BAD_PHONE,
  MSG_NO_TARGET,
  MSG_SHORT_TEXT,
  MSG_UPLOADING,
  feedbackBody,
  formProblem,
  kindOf,
  sentImages,
  type FeedbackForm,
} from './feedback';
import { listFields, progressSteps, recordNumber, splitNote, stepTime } from './records';
import { accountInput, agentInput, agentToast, agentVerdict, blacklistToast, blacklistVerdict, dialogLine } from './verify';

describe('agent check input', () => {
  // Text with a Chinese character is refused without a toast, while other refusals carry one. The
  // rows sit on the length limits: digits pass at 5 and 11 and fail at 4 and 12; ids with letters
  // pass at 6 and fail at 5 and 21.
  it.each([
    ['a Chinese character: silent', '客服小王', { send: false }],
    ['mixed with Latin letters: still silent', 'abc小王123', { send: false }],
    ['empty', '', { send: false, toast: '请输入客服QQ/微信号' }],
    ['five Latin letters', 'abcde', { send: false, toast: '请输入正确客服QQ/微信号' }],
    ['a WeChat id of 6 from a letter', 'a12345', { send: true }],
    ['a WeChat id from "_"', '_abc-de', { send: true }],
    ['a WeChat id of 21 characters', 'a'.repeat(21), { send: false, toast: '请输入正确客服QQ/微信号' }],
    ['a phone number as QQ', '13800138000', { send: true }],
    ['5 digits', '12345', { send: true }],
    ['4 digits', '1234', { send: false, toast: '请输入正确客服QQ/微信号' }],
    ['12 digits', '123456789012', { send: false, toast: '请输入正确客服QQ/微信号' }],
  ])('%s', (_n, text, expected) => {
    expect(agentInput(text)).toEqual(expected);
  });

  it('the blacklist tab asks only for some text, Chinese included', () => {
    expect(accountInput('')).toEqual({ send: false, toast: '请输入账号/手机号' });
    expect(accountInput('张三')).toEqual({ send: true });
  });
});

describe('verification answers', () => {
  // The answer code and the id may come as numbers or as text. A successful answer without an id
  // means impostor, but a failed request gives null even when it carries an id, so an error is not
  // shown as a verdict.
  it.each([
    [{ code: 0, data: { id: 3 } }, 'official'],
    [{ code: '0', data: { id: '3' } }, 'official'],
    [{ code: 0, data: {} }, 'impostor'],
    [{ code: 0, data: null }, 'impostor'],
    [{ code: 1, msg: '参数错误', data: { id: 3 } }, null],
  ])('agent answer %j reads %s', (res, expected) => {
    expect(agentVerdict(res)).toBe(expected);
  });

  // Code 1 covers both a listed account and a plain failure, so the message text decides between
  // them; a busy service must give no verdict.
  it.each([
    [{ code: 0, msg: '成功', data: null }, 'clear'],
    [{ code: 1, msg: '该账号用户在黑名单', data: null }, 'listed'],
    [{ code: 1, msg: '服务繁忙', data: null }, null],
  ])('blacklist answer %j reads %s', (res, expected) => {
    expect(blacklistVerdict(res)).toBe(expected);
  });

  // The first argument picks the dialog, 1 for the agent check and 2 for the blacklist, and the
  // second is the good outcome. `toMatchObject` compares the named members and lets others pass.
  it('the blacklist dialog names only "账号", the agent dialog the queried id', () => {
    expect(dialogLine(2, false, 'x123456')).toMatchObject({ subject: '账号', verdict: '已被拉入黑名单,', tail: '请终止交易' });
    expect(dialogLine(2, true, 'x123456')).toMatchObject({ subject: '账号', verdict: '未受过拉黑处理,' });
    expect(dialogLine(1, true, '123456')).toMatchObject({ subject: '123456', underline: true, verdict: '是官方客服', tail: '请放心交易' });
    expect(dialogLine(1, false, '123456')).toMatchObject({ verdict: '非官方客服,', tail: '谨防受骗' });
  });

  // Tab 0 words the toast for QQ and tab 1 for WeChat; a failed answer gives null rather than
  // calling the agent false.
  it.each([
    [0, { code: 0, data: { id: 1 } }, '经验证：QQ客服10001为真客服'],
    [1, { code: 0, data: null }, '经验证：微信客服10001为假客服'],
    [0, { code: 1, msg: 'x' }, null],
  ] as const)('service page, tab %s: %j → %s', (tab, res, expected) => {
    expect(agentToast(tab, '10001', res)).toBe(expected);
  });

  // Here the verdict comes from `total`, which may be text. The blacklist message with code 1
  // gives null, whereas `blacklistVerdict` reads the same message as listed.
  it.each([
    [{ code: 0, data: { total: 0 } }, '未查询到该号码的黑记录'],
    [{ code: 0, data: { total: '2' } }, '该号码显示有黑记录，请谨慎交易'],
    [{ code: 1, msg: '该账号用户在黑名单' }, null],
  ])('service page blacklist %j → %s', (res, expected) => {
    expect(blacklistToast(res)).toBe(expected);
  });
});

const picture = (url: string, status = 'success'): PictureEntry => ({ url, status });
const AGENT = { Id: 4, Nickname: '客服小美' };
/**
 * A complaint that passes every check. Each case below spreads its change over it, so a message
 * can be traced to the changed members.
 */
const base: FeedbackForm = {
  kind: 2,
  target: AGENT,
  text: '这是一段超过十个字的问题描述',
  phone: '13812345678',
  wx: '',
  device: '移动端',
  pictures: [],
};

describe('feedback form checks', () => {
  // Order matters where two checks fail at once: a running upload is reported before a missing
  // agent, and a missing agent before a short text. The text is measured untrimmed, so the blank
  // in the 11-character row counts and lets it pass.
  it.each([
    ['complaint without agent, valid rest', { target: null }, MSG_NO_TARGET],
    ['complaint without agent and a short text: the agent first', { target: null, text: '太短' }, MSG_NO_TARGET],
    ['feedback without agent is fine', { kind: 1 as const, target: null }, null],
    ['exactly 10 characters', { text: '一二三四五六七八九十' }, MSG_SHORT_TEXT],
    ['11 characters, blanks included', { text: '一二三四五 六七八九十' }, null],
    ['second digit 2', { phone: '12812345678' }, MSG_BAD_PHONE],
    ['empty phone', { phone: '' }, MSG_BAD_PHONE],
    ['a picture still uploading', { pictures: [picture('blob:1', 'uploading')], target: null }, MSG_UPLOADING],
    ['valid with a stored picture', { pictures: [picture('https://img/a.png')] }, null],
  ])('%s', (_n, change, expected) => {
    expect(formProblem({ ...base, ...change })).toBe(expected);
  });

  it('the complaint body carries the agent and no device; the feedback body the device and no agent', () => {
    expect(feedbackBody(base)).toEqual({
      wx: '',
      phone: '13812345678',
      images: '',
      targetName: '客服小美',
      targetId: 4,
      content: base.text,
      fType: 2,
    });
    // The agent from `base` is still set here; kind 1 alone keeps it out of the body.
    const feedback = feedbackBody({ ...base, kind: 1, device: 'PC端' });
    // Comparing the key list pins the order of the members as well as their presence, which
    // `toEqual` on an object would not.
    expect(Object.keys(feedback)).toEqual(['wx', 'phone', 'images', 'content', 'fType', 'device']);
    expect(feedback).toMatchObject({ fType: 1, device: 'PC端' });
  });

  // An entry needs both the status 'success' and a non-empty address to be sent. In the last row
  // the second picture fails on status and the third on its empty address, so no stray comma is
  // left.
  it.each([
    ['none', [], ''],
    ['three in order', [picture('https://i/1'), picture('https://i/2'), picture('https://i/3')], 'https://i/1,https://i/2,https://i/3'],
    ['failed or unfinished entries left out', [picture('https://i/1'), picture('blob:x', 'uploading'), picture('', 'success')], 'https://i/1'],
  ])('images: %s', (_n, pictures, expected) => {
    expect(sentImages(pictures)).toBe(expected);
  });

  it('the kind follows the entry key', () => {
    expect([kindOf('complain'), kindOf('feedback'), kindOf(undefined)]).toEqual([2, 1, 1]);
  });
});

describe('records', () => {
  // Month and day are joined without padding: 5 July gives 75 and 1 November gives 111. The row
  // ending in Z expects the 5th for 18:30 UTC on the 4th, which holds only in a zone at least five
  // and a half hours ahead of UTC. An unreadable date leaves the digits out but keeps the dash and
  // id.
  it.each([
    ['2024-07-05 10:00:00', 31, '处理编号:Qz75-31'],
    ['2024-11-18 10:00:00', 7, '处理编号:Qz1118-7'],
    ['2024-11-01 23:59:59', 7, '处理编号:Qz111-7'],
    ['2024-07-04T18:30:00Z', 9, '处理编号:Qz75-9'],
    ['later', 9, '处理编号:Qz-9'],
  ])('record created %s with id %s', (createdAt, id, expected) => {
    expect(recordNumber(createdAt, id)).toBe(expected);
  });

  // Only the first dash separates, so 'A-B-C' keeps 'B-C' as its body, and a body stops at its
  // first line break.
  it.each([
    ['A-B', { heading: 'A', body: 'B' }],
    ['A-B-C', { heading: 'A', body: 'B-C' }],
    ['已受理-客服跟进\n第二行', { heading: '已受理', body: '客服跟进' }],
    ['没有分隔', { heading: '没有分隔', body: '' }],
  ])('note %j', (note, expected) => {
    expect(splitNote(note)).toEqual(expected);
  });

  it('step times read as local date-times with a blank, a tab and a blank between', () => {
    expect(stepTime('2024-07-05 09:03:07')).toBe('2024-07-05 \t 09:03:07');
    expect(stepTime('')).toBe('');
  });

  it('no progress block without the first note, even when later notes are set; empty steps are skipped', () => {
    // An empty first note hides the whole block, although the two later notes are filled.
    expect(progressSteps({ fType: 1, exteentingUser: '', exteenting: 'x-y', exteentResults: 'a-b' })).toEqual([]);
    // With the first note present, the empty middle note is dropped and the steps on either side
    // keep their own state names.
    const steps = progressSteps({ fType: 1, exteentingUser: '收到-已转专员', exteentingUserUpdatedAt: '2024-07-05 09:03:07', exteenting: '', exteentResults: '完结-已退款' });
    expect(steps.map((s) => [s.state, s.heading, s.body])).toEqual([
      ['已收到', '收到', '已转专员'],
      ['已完结', '完结', '已退款'],
    ]);
  });

  it.each([
    [{ keywords: '', fType: '' as const, status: -1 }, { fType: '', status: -1, isStatusAll: '411' }],
    [{ keywords: '退款', fType: 2 as const, status: 1 }, { content: '退款', fType: 2, status: 1 }],
  ])('list fields for %j', (filters, expected) => {
    const fields = listFields('880101', 3, filters);
    expect(fields).toMatchObject({ userId: '880101', page: 3, size: 8, ...expected });
    // `toMatchObject` would not notice an extra member, so the absence of `isStatusAll` for a
    // specific status needs its own check.
    if (filters.status !== -1) expect(fields).not.toHaveProperty('isStatusAll');
  });
});
