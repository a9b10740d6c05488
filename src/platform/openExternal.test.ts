/*
 * Runs isOpenable over addresses it must accept or refuse; nothing is opened.
 */
import { describe, expect, it } from 'vitest';
import { isOpenable } from './openExternal';

describe('what the system is asked to open', () => {
  // The user@ row fails because the host may not contain "@", the uin=abc row because uin takes 5
  // to 11 digits.
  it.each([
    ['https://kf.example/chat?a=1', true],
    ['http://kf.example', true],
    ['mqq://im/chat?chat_type=wpa&uin=123456&version=1&src_type=web&web_src=qzone.qq.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://user@kf.example/', false],
    ['mqq://im/chat?chat_type=wpa&uin=abc&version=1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (url, ok) => expect(isOpenable(url)).toBe(ok));
});
