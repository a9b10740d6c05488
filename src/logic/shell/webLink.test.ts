/*
 * Checks which links are handed to the system and which addresses the web view loads, with refused
 * values giving 'none' or an empty string.
 */
import { describe, expect, it } from 'vitest';
import { linkAction, webViewAddress } from './webLink';

const qq = (n: string) => `mqq://im/chat?chat_type=wpa&uin=${n}&version=1&src_type=web&web_src=qq.example`;

describe('web page links', () => {
  // Each row is the decoded address, the online-service link and the expected action. The second
  // value counts only when the first is empty. In the last row the text after the digits would add
  // a second uin parameter, so it must fail the number check.
  it.each([
    ['https://kf.example/chat?a=1', '', { kind: 'external', url: 'https://kf.example/chat?a=1' }],
    ['http://kf.example/', '', { kind: 'external', url: 'http://kf.example/' }],
    ['', 'https://kf.example/online', { kind: 'external', url: 'https://kf.example/online' }],
    ['', '123456789', { kind: 'qq', url: qq('123456789') }],
    ['', '', { kind: 'none' }],
    ['', undefined, { kind: 'none' }],
    // holds "http" but is no web address: nothing is opened
    ['javascript:alert("http")', '', { kind: 'none' }],
    ['xhttp://kf.example', '', { kind: 'none' }],
    // "http" is tested case-sensitively: capitals are taken as a QQ number, which they are not
    ['HTTPS://kf.example', '', { kind: 'none' }],
    ['kf.example/chat', '', { kind: 'none' }],
    ['', '12345&uin=666', { kind: 'none' }],
  ])('%s / online %s', (decoded, online, action) => {
    expect(linkAction(decoded, online, 'qq.example')).toEqual(action);
  });

  // The percent-encoded row is refused because the function expects an address that is already
  // decoded.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example'],
    ['javascript:alert(1)', ''],
    ['https%3A%2F%2Fa.example', ''],
    ['//a.example/x', ''],
    ['', ''],
  ])('the web view loads %s as "%s"', (decoded, shown) => expect(webViewAddress(decoded)).toBe(shown));
});
