/*
 * Checks how a valuation request is built and checked, and how the service link of the home
 * configuration becomes an action. The valuation problem cases put a changed copy of one valid
 * form through the builder and then the check, so the check sees the request as built. The link
 * cases compare the whole action: a toast, an address to open, or nothing.
 */
import { describe, expect, it } from 'vitest';
import { NO_SERVICE, recoveryLink } from './recovery';
import { valuationCheck, valuationRequest } from './valuation';

const base = { gameId: 27, zwId: 'zw1', accountType: '有二次/实名本人', phone: '13812345678', qqwxNum: '12345', contactKind: 0, userPrices: '', userId: '880101' };

describe('valuation request', () => {
  // '12812345678' and '138 1234567' both have 11 characters, so a length test alone would let them
  // through.
  it.each([
    ['an empty 掌瓦ID', { zwId: '' }, '请填写掌瓦ID'],
    ['blanks as 掌瓦ID pass the first check', { zwId: '  ' }, null],
    ['an empty phone', { phone: '' }, '请填写手机号'],
    ['a phone beginning 12', { phone: '12812345678' }, '手机号格式不正确'],
    ['a 10-digit phone', { phone: '1381234567' }, '手机号格式不正确'],
    ['a phone with a blank', { phone: '138 1234567' }, '手机号格式不正确'],
    ['no contact number', { qqwxNum: '' }, '请填写微信/QQ'],
    ['a valid form', {}, null],
  ])('%s', (_n, change, problem) => {
    expect(valuationCheck(valuationRequest({ ...base, ...change }))).toBe(problem);
  });

  it('sends the number under the chosen kind and texts as typed', () => {
    expect(valuationRequest({ ...base, contactKind: 1 })).toMatchObject({ qqNum: '', wechatNum: '12345', gameId: '27', userPrices: '' });
    const direct = valuationRequest({ ...base, gameId: undefined, userId: undefined });
    expect(direct).toMatchObject({ qqNum: '12345', wechatNum: '', userId: '' });
    // A missing gameId must leave the key out altogether, while a missing userId is sent as ''.
    expect(direct).not.toHaveProperty('gameId');
  });
});

describe('recycling link', () => {
  const conf = (onlineSrvLink: unknown) => ({ customerBlock: { onlineSrvLink } });
  // An empty user id means signed out and becomes 999 in both vendor parameters. The QQ address is
  // matched up to web_src=, so the value behind it is left open.
  it.each([
    ['no customer block', {}, '', { kind: 'toast', text: NO_SERVICE }],
    ['no link', conf(''), '', { kind: 'none' }],
    ['a vendor link, signed out', conf('https://a.53kf.com/x?k=1'), '', { kind: 'open', url: `https://a.53kf.com/x?k=1&u_cust_id=999&u_cust_name=999-${encodeURIComponent('首页咨询')}` }],
    ['a vendor link, user id encoded', conf('https://a.53kf.com/x?k=1'), 'a&b', { kind: 'open', url: `https://a.53kf.com/x?k=1&u_cust_id=a%26b&u_cust_name=a%26b-${encodeURIComponent('首页咨询')}` }],
    ['another web link, unchanged', conf('https://svc.example.com/chat'), '1', { kind: 'open', url: 'https://svc.example.com/chat' }],
    ['a link holding http that is no web address', conf('javascript:alert("http")'), '1', { kind: 'none' }],
    ['a QQ number', conf('800123456'), '', { kind: 'open', url: expect.stringMatching(/^mqq:\/\/im\/chat\?chat_type=wpa&uin=800123456&version=1&src_type=web&web_src=/) }],
    ['text that is no QQ number', conf('call us'), '', { kind: 'none' }],
  ])('%s', (_n, homeConfig, userId, action) => {
    expect(recoveryLink(homeConfig as Record<string, unknown>, userId)).toEqual(action);
  });
});
