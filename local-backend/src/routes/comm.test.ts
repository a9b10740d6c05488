/*
 * Runs the SMS code endpoint through the app and checks which requests get a code and how long
 * that code lives. The send helper issues a fresh visitor token unless a test hands one in, and
 * check builds the digest the endpoint expects. Codes are read back with lastSmsCode, and time is
 * moved with setTimeOffset instead of waiting. Several tests expect that 13812345678 has no code
 * yet, so codes must not carry over from one test to the next.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { setTimeOffset } from '../state/clock';
import { checkSmsCode, lastSmsCode } from '../state/sms';
import { issueVisitorToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

/**
 * Builds the digest here instead of importing smsCheck, so a change to the route's formula makes
 * these tests fail.
 */
const check = (phone: string) => createHash('md5').update(settings.smsCheckPrefix + phone).digest('hex');
const send = (fields: Record<string, unknown>, visitorToken = issueVisitorToken()) =>
  callApi(api.app, 'api/comm/sendSmsCode', { fields, visitorToken });

describe('api/comm/sendSmsCode', () => {
  it('sends a five-digit code through the visitor-token road', async () => {
    // Without a visitor token the call answers code 10 with a token as its data and sends nothing;
    // the second call succeeds with that token.
    const first = await callApi(api.app, 'api/comm/sendSmsCode', { fields: { phoneNum: '13812345678', check: check('13812345678') } });
    expect(first.body.code).toBe(10);
    expect(lastSmsCode('13812345678')).toBeUndefined();
    const res = await send({ phoneNum: '13812345678', check: check('13812345678') }, first.body.data as string);
    expect(res.body).toEqual({ code: 0, msg: '验证码已发送', data: null });
    expect(lastSmsCode('13812345678')?.code).toMatch(/^[1-9]\d{4}$/);
  });

  // Each phone comes with a check that is right for it, so only the phone's form can cause the
  // refusal.
  it.each(['12812345678', '1381234567', '138123456789', ' 13812345678', '+8613812345678', ''])(
    'refuses the phone "%s"',
    async (phone) => {
      expect((await send({ phoneNum: phone, check: check(phone) })).body).toEqual({ code: 1, msg: '手机号码格式有误', data: null });
    },
  );

  it.each([
    ['of another phone', check('13812345679')],
    ['in capitals', check('13812345678').toUpperCase()],
    ['without the prefix', createHash('md5').update('13812345678').digest('hex')],
    ['missing', undefined],
  ])('refuses a check %s', async (_name, value) => {
    const res = await send({ phoneNum: '13812345678', ...(value === undefined ? {} : { check: value }) });
    expect(res.body.code).toBe(1);
    expect(lastSmsCode('13812345678')).toBeUndefined();
  });

  it('refuses plain fields on this encrypted path', async () => {
    const fields = { phoneNum: '13812345678', check: check('13812345678') };
    const res = await callApi(api.app, 'api/comm/sendSmsCode', { fields, visitorToken: issueVisitorToken(), plain: true });
    expect(res.body).toEqual({ code: 1, msg: '请求参数有误', data: null });
    expect(lastSmsCode('13812345678')).toBeUndefined();
  });

  it('allows one code per phone a minute, each living five minutes', async () => {
    const fields = { phoneNum: '13812345678', check: check('13812345678') };
    await send(fields);
    const firstCode = lastSmsCode('13812345678')!.code;
    // Offsets are in seconds from the real time and do not add up: 59 is still inside the first
    // code's minute, 60 is just past it. The other phone has its own minute.
    setTimeOffset(59);
    expect((await send(fields)).body).toEqual({ code: 1, msg: '请勿频繁获取验证码', data: null });
    expect((await send({ phoneNum: '13900001111', check: check('13900001111') })).body.code).toBe(0);

    setTimeOffset(60);
    expect((await send(fields)).body.code).toBe(0);
    const code = lastSmsCode('13812345678')!.code;
    // Picks a wrong code that still has five digits, wrapping 99999 to 10000. The next line shows
    // that a wrong try does not use up the right code.
    expect(checkSmsCode('13812345678', code === '99999' ? '10000' : String(Number(code) + 1))).toBe(false);
    expect(checkSmsCode('13812345678', code)).toBe(true);
    expect(checkSmsCode('13812345678', code)).toBe(false); // used up
    // Two random codes can be equal, so the old one is tested only when it differs.
    if (firstCode !== code) expect(checkSmsCode('13812345678', firstCode)).toBe(false);

    const other = lastSmsCode('13900001111')!.code;
    // The other phone's code was sent at second 59, so this is one second past its five minutes.
    setTimeOffset(59 + 5 * 60 + 1);
    expect(checkSmsCode('13900001111', other)).toBe(false);
  });
});
