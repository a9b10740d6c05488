/*
 * Runs the link dispatch over configured entries and streamer cards and compares the whole
 * returned action, kind and url together. The main table feeds dispatchConfigLink one entry at a
 * time, and its rows follow the order in which the rules apply: title first, then web address,
 * then app route, then nothing. A second list holds targets that must end in kind none through
 * both entry points. The last tests cover repeated calls on one entry and the fixed browser form
 * of streamer cards.
 */
import { describe, expect, it } from 'vitest';
import { dispatchConfigLink, dispatchStreamerCard, qqChatLink } from './dispatch';
import type { ConfigLink } from '@/api/home';

/**
 * This address contains "53kf" and already has a query, so the customer parameters are expected
 * after "&", not after a second "?".
 */
const web = 'https://chat.53kf.com/webCompany.php?kf_sign=abc';

describe('configured-link dispatch', () => {
  // A row holds name, entry, form, user id and expected action. In the second row '123&uin=9' must
  // come out as 123%26uin%3D9, or the target could add its own uin parameter. An undefined user id
  // becomes 999, while 'u 1' becomes u%201 in both customer parameters. A tab route loses its
  // query, so '/pages/buy/buy/buy?x=1' gives the bare path, but a pushed route keeps
  // classificationId=3.
  const cases: [string, ConfigLink, 'menu' | 'banner', unknown, unknown][] = [
    ['QQ title wins over a web target and _blank', { smalltitle: '客服QQ号', htUrl: 'https://x.cn', adverTag: '_blank' }, 'banner', undefined,
      { kind: 'scheme', url: qqChatLink('https://x.cn') }],
    ['QQ number is encoded', { smalltitle: '客服QQ号', htUrl: '123&uin=9' }, 'menu', undefined,
      { kind: 'scheme', url: 'mqq://im/chat?chat_type=wpa&uin=123%26uin%3D9&version=1&src_type=web&web_src=qzone.qq.com' }],
    ['QQ with an empty target', { smalltitle: '客服QQ号' }, 'menu', undefined,
      { kind: 'scheme', url: 'mqq://im/chat?chat_type=wpa&uin=&version=1&src_type=web&web_src=qzone.qq.com' }],
    ['streamer title on a menu button', { smalltitle: '游戏主播', htUrl: 'https://x.cn' }, 'menu', undefined, { kind: 'navigate', url: '/pages/zhubo/zhubo' }],
    ['streamer title on a banner is judged by its target', { smalltitle: '游戏主播', htUrl: 'https://x.cn/a' }, 'banner', undefined,
      { kind: 'navigate', url: '/pages/webPage/webPage?url=https%3A%2F%2Fx.cn%2Fa' }],
    ['verification title whatever the target', { smalltitle: '客服验证', htUrl: 'pages/chat/history' }, 'menu', undefined,
      { kind: 'navigate', url: '/pages/buy/productDetail/verifyCustomerService' }],
    ['web target with _blank', { htUrl: 'https://x.cn/a?b=1', adverTag: '_blank' }, 'banner', undefined, { kind: 'external', url: 'https://x.cn/a?b=1' }],
    ['web target in the in-app page', { htUrl: 'http://x.cn/a?b=1&c=2' }, 'menu', undefined,
      { kind: 'navigate', url: '/pages/webPage/webPage?url=http%3A%2F%2Fx.cn%2Fa%3Fb%3D1%26c%3D2' }],
    ['service link signed out', { htUrl: web, adverTag: '_blank' }, 'banner', undefined,
      { kind: 'external', url: `${web}&u_cust_id=999&u_cust_name=999-${encodeURIComponent('首页咨询')}` }],
    ['service link signed in, id encoded', { htUrl: web, adverTag: '_blank' }, 'menu', 'u 1',
      { kind: 'external', url: `${web}&u_cust_id=u%201&u_cust_name=u%201-${encodeURIComponent('首页咨询')}` }],
    ['tab route switches', { htUrl: 'pages/chat/history' }, 'menu', undefined, { kind: 'switchTab', url: '/pages/chat/history' }],
    ['tab route with a query switches to the tab', { htUrl: '/pages/buy/buy/buy?x=1' }, 'banner', undefined, { kind: 'switchTab', url: '/pages/buy/buy/buy' }],
    ['route with its query is pushed', { htUrl: '/pages/home/bulletinList/Information?classificationId=3' }, 'menu', undefined,
      { kind: 'navigate', url: '/pages/home/bulletinList/Information?classificationId=3' }],
    ['route without a slash', { htUrl: 'pages/recoveryPayout/recoveryPayout' }, 'menu', undefined, { kind: 'navigate', url: '/pages/recoveryPayout/recoveryPayout' }],
    ['route whose query holds an address is still a route', { htUrl: '/pages/webPage/webPage?url=https%3A%2F%2Fx.cn' }, 'banner', undefined,
      { kind: 'navigate', url: '/pages/webPage/webPage?url=https%3A%2F%2Fx.cn' }],
    ['unknown route opens nothing', { htUrl: '/pages/nope/nope' }, 'menu', undefined, { kind: 'none' }],
    ['empty target', { htUrl: '' }, 'banner', undefined, { kind: 'none' }],
    ['missing target', {}, 'menu', undefined, { kind: 'none' }],
  ];
  it.each(cases)('%s', (_name, entry, form, userId, expected) => {
    expect(dispatchConfigLink(entry, form, userId)).toEqual(expected);
  });

  // These entries carry no smalltitle, so no title rule answers first and the target alone
  // decides. Some hold an http address further inside, which must not count because the web check
  // is anchored at the start of the trimmed text. The leading space in one row covers that
  // trimming.
  it.each([
    'javascript:alert("https://x.cn")',
    'JavaScript:alert(1)',
    ' javascript://https://x.cn/%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox("http://x")',
    'weixin://dl/business',
    '//evil.example/pages/buy/buy/buy',
    'https//x.cn',
    'file:///etc/passwd',
  ])('hostile target %s opens nothing', (htUrl) => {
    expect(dispatchConfigLink({ htUrl, adverTag: '_blank' }, 'banner')).toEqual({ kind: 'none' });
    expect(dispatchConfigLink({ htUrl }, 'menu')).toEqual({ kind: 'none' });
    expect(dispatchStreamerCard({ anchor_link: htUrl })).toEqual({ kind: 'none' });
  });

  // The customer parameters go onto a fresh string. Were they written back to htUrl, the second
  // call would append another u_cust_id pair and the two results would differ.
  it('opens a service link the same way twice and leaves the entry as it was', () => {
    const entry = { htUrl: web, adverTag: '_blank' };
    const first = dispatchConfigLink(entry, 'banner');
    expect(dispatchConfigLink(entry, 'banner')).toEqual(first);
    expect(entry.htUrl).toBe(web);
  });

  it('opens streamer cards in the system browser whatever adverTag says', () => {
    expect(dispatchStreamerCard({ anchor_link: 'https://v.example/live/1', adverTag: 'self' })).toEqual({ kind: 'external', url: 'https://v.example/live/1' });
    expect(dispatchStreamerCard({ anchor_link: '12345', smalltitle: '客服QQ号' })).toEqual({ kind: 'scheme', url: qqChatLink('12345') });
    // The streamer title counts only for the menu form, so here 'x' is looked up as a route and
    // matches none.
    expect(dispatchStreamerCard({ anchor_link: 'x', smalltitle: '游戏主播' })).toEqual({ kind: 'none' });
    expect(dispatchStreamerCard({ anchor_link: 'pages/mine/mine/mine' })).toEqual({ kind: 'switchTab', url: '/pages/mine/mine/mine' });
  });
});
