/*
 * Drives the account endpoints end to end: sign-in by password, SMS code, WeChat and carrier, plus
 * registration, password reset and footprints. A refusal shows as `code` 1 in the reply body,
 * while a sign-in that got through carries `loginStatus`: 0 with WeChat bound, 1 without it, 2
 * when no account matches yet. Tokens from a sign-in are passed on to later calls, and SMS codes
 * are issued straight into the state instead of being requested. Several tests create the same new
 * phone or bind the same account, so each needs freshly seeded state.
 */
import { describe, expect, it } from 'vitest';
import { findUserByPhone, resetState } from '../state';
import { issueSmsCode } from '../state/sms';
import { callApi, type CallOptions, useRouteApp } from '../testing';

const api = useRouteApp();

const post = (path: string, fields: Record<string, unknown>, opts: CallOptions = {}) => callApi(api.app, path, { fields, ...opts });
const get = (path: string, fields: Record<string, unknown> = {}, opts: CallOptions = {}) =>
  callApi(api.app, path, { method: 'GET', fields, ...opts });

describe('password sign-in', () => {
  it.each([
    ['a right password, WeChat bound', { phoneNum: '13812345678', password: 'qz123456' }, 0, 0],
    ['a right password, no WeChat', { phoneNum: '13900001111', password: 'qz654321' }, 0, 1],
    ['a wrong password', { phoneNum: '13812345678', password: 'nope' }, 1, null],
    ['a removed account', { phoneNum: '13700002222', password: 'qz111111' }, 1, null],
    ['an unknown phone', { phoneNum: '13611112222', password: 'x' }, 0, 2],
    ['a malformed phone', { phoneNum: '1381234567', password: 'x' }, 1, null],
  ])('%s', async (_name, fields, code, loginStatus) => {
    const res = await post('api/user/login', fields);
    expect(res.body.code).toBe(code);
    // Refused rows stop here: their expected status is null, and there is no signed-in user to
    // read from the reply.
    if (code !== 0) return;
    const data = res.body.data as any;
    expect(data.user.loginStatus).toBe(loginStatus);
    // An unknown phone is answered with code 0 but without a token, so code 0 alone does not mean
    // the user is signed in.
    expect(Boolean(data.token)).toBe(loginStatus !== 2);
  });

  it('the token reads the user record and the encrypted real-name record', async () => {
    const { token } = (await post('api/user/login', { phoneNum: '13812345678', password: 'qz123456' })).body.data as any;
    const info = await get('api/user/userInfo', {}, { token });
    expect(info.body.data).toMatchObject({ id: 101, userId: '880101', phoneNum: '13812345678' });
    // Searching the serialised record finds a leaked hash under any field name or nesting depth,
    // which a check of named fields would miss.
    expect(JSON.stringify(info.body.data)).not.toMatch(/passwordHash|scrypt/);
    const cert = await get('api/comm/queryCertificateInfo', {}, { token });
    // `body.data` is the encrypted string as sent, while `cert.data` on the helper's result is the
    // readable record.
    expect(typeof cert.body.data).toBe('string');
    expect(cert.data).toEqual({ id: 101, realName: '张三', idAccount: '110101199003071234', idFrontPict: '', idBackPict: '', authStatus: 2 });
    expect((await get('api/user/userInfo', {}, { token: 'stale' })).body).toMatchObject({ code: 1, msg: '登录已过期,请重新登录' });
  });
});

describe('SMS-code sign-in and registration', () => {
  it('a code signs in once; a new phone gets an account; a removed one is refused', async () => {
    const code = issueSmsCode('13812345678');
    // A wrong guess must not use up the issued code, because the next call still signs in with it.
    expect((await post('api/user/loginBySmCode', { phoneNum: '13812345678', code: '00000' })).body.code).toBe(1);
    const first = await post('api/user/loginBySmCode', { phoneNum: '13812345678', code });
    expect((first.body.data as any).user).toMatchObject({ id: 101, loginStatus: 0 });
    // The same code a second time is refused, as the successful sign-in spent it.
    expect((await post('api/user/loginBySmCode', { phoneNum: '13812345678', code })).body.code).toBe(1);

    const fresh = await post('api/user/loginBySmCode', { phoneNum: '13655556666', code: issueSmsCode('13655556666'), inviteCode: 'h:INV' });
    expect((fresh.body.data as any).user.loginStatus).toBe(1);
    expect(findUserByPhone('13655556666')).toMatchObject({ inviteCode: 'h:INV' });

    // The code here is freshly issued, so the refusal comes from the account's state and not from
    // the code.
    const removed = await post('api/user/loginBySmCode', { phoneNum: '13700002222', code: issueSmsCode('13700002222') });
    expect(removed.body).toMatchObject({ code: 1, msg: '该账号已注销' });
  });

  it('registers with a hashed password, then the same body signs in', async () => {
    // One body serves three calls. The second registration repeats the same code yet must be told
    // that the phone is already registered, not that the code is wrong.
    const body = { phoneNum: '13655556666', password: 'abc123', confirmPassword: 'abc123', code: issueSmsCode('13655556666'), inviteCode: 'h:INV' };
    expect((await post('api/user/register', body)).body).toEqual({ code: 0, msg: '注册成功', data: null });
    expect(findUserByPhone('13655556666')?.passwordHash).toMatch(/^scrypt:/);
    expect((await post('api/user/register', body)).body.msg).toBe('该手机号已注册，请直接登录');
    const login = await post('api/user/login', body);
    expect((login.body.data as any).user.loginStatus).toBe(1);
  });

  it.each([
    ['a removed phone', { phoneNum: '13700002222', password: 'abc123', confirmPassword: 'abc123' }, '该手机号已注销，无法再次注册'],
    ['different passwords', { phoneNum: '13655556666', password: 'abc123', confirmPassword: 'abc124' }, '两次密码输入不一致'],
    ['a short password', { phoneNum: '13655556666', password: 'abc', confirmPassword: 'abc' }, '请输入6~12位密码'],
    ['a wrong code', { phoneNum: '13655556666', password: 'abc123', confirmPassword: 'abc123', code: '1' }, '验证码错误或已失效'],
  ])('refuses registration with %s', async (_name, fields, msg) => {
    // A live code exists for the phone in each row, but its value is not passed on. The last row
    // therefore tests a mismatch, not a missing code, and the earlier rows expect the phone or
    // password message ahead of any complaint about the code.
    issueSmsCode(fields.phoneNum);
    const res = await post('api/user/register', { code: '', ...fields });
    expect(res.body).toMatchObject({ code: 1, msg });
  });
});

describe('password reset', () => {
  it('sets the new password and ends the old sessions', async () => {
    // The session has to be opened before the reset, so that its token can be shown to stop
    // working afterwards.
    const { token } = (await post('api/user/login', { phoneNum: '13900001111', password: 'qz654321' })).body.data as any;
    const code = issueSmsCode('13900001111');
    const res = await post('api/user/forgetUserPassWord', { phoneNum: '13900001111', password: 'new123', confirmPassword: 'new123', code });
    expect(res.body.code).toBe(0);
    expect((await get('api/user/userInfo', {}, { token })).body.code).toBe(1);
    expect((await post('api/user/login', { phoneNum: '13900001111', password: 'qz654321' })).body.code).toBe(1);
    expect((await post('api/user/login', { phoneNum: '13900001111', password: 'new123' })).body.code).toBe(0);
  });

  it('refuses a removed or unknown phone', async () => {
    // Both phones hold a valid code and get the same message, so the reply does not tell a removed
    // account from an unknown one.
    for (const phone of ['13700002222', '13611112222']) {
      const res = await post('api/user/forgetUserPassWord', { phoneNum: phone, password: 'new123', confirmPassword: 'new123', code: issueSmsCode(phone) });
      expect(res.body).toMatchObject({ code: 1, msg: '用户信息不存在' });
    }
  });
});

describe('WeChat authorisation', () => {
  it('signs in a bound identity, and keeps an unbound one for the next phone sign-in', async () => {
    const bound = await get('api/user/weChatLogin', { userId: '', code: 'wx-code-101', loginType: 'app' });
    expect((bound.body.data as any).user).toMatchObject({ id: 101, loginStatus: 0 });

    // No account is bound to this identity, so the reply has an empty token and hands out the
    // union id that the following phone sign-in sends back.
    const pending = await get('api/user/weChatLogin', { userId: '', code: 'wx-code-new', loginType: 'app' });
    expect((pending.body.data as any)).toMatchObject({ token: '', user: { loginStatus: 2, unionId: 'wx-union-new' } });
    // Account 102 normally signs in with status 1; sending the pending union id binds it, which
    // turns the status to 0. The same WeChat code then signs in directly below.
    const phone = await post('api/user/login', { phoneNum: '13900001111', password: 'qz654321', unionId: 'wx-union-new' });
    expect((phone.body.data as any).user).toMatchObject({ id: 102, loginStatus: 0, unionId: 'wx-union-new' });
    const again = await get('api/user/weChatLogin', { userId: '', code: 'wx-code-new', loginType: 'app' });
    expect((again.body.data as any).user).toMatchObject({ id: 102, loginStatus: 0 });
  });

  it('binds only a union id it handed out, and only to the token\'s own account', async () => {
    // This union id was not handed out beforehand in this test. The password sign-in still
    // succeeds, but status 1 shows that nothing was bound.
    const madeUp = await post('api/user/login', { phoneNum: '13900001111', password: 'qz654321', unionId: 'wx-union-new-2' });
    expect((madeUp.body.data as any).user.loginStatus).toBe(1);

    const { token } = madeUp.body.data as any;
    // The token belongs to 102 while the call names 101, so it is refused. The next call names the
    // right account without a token and fails too; neither uses up the WeChat code, which the
    // matching pair then binds.
    const other = await get('api/user/weChatLogin', { userId: '101', code: 'wx-code-new-2', loginType: 'app' }, { token });
    expect(other.body).toMatchObject({ code: 1, msg: '无权操作该账户' });
    const none = await get('api/user/weChatLogin', { userId: '102', code: 'wx-code-new-2', loginType: 'app' });
    expect(none.body.code).toBe(1);
    const own = await get('api/user/weChatLogin', { userId: '102', code: 'wx-code-new-2', loginType: 'app' }, { token });
    expect((own.body.data as any).user).toMatchObject({ id: 102, loginStatus: 0 });
    expect((await get('api/user/weChatLogin', { code: 'unknown' })).body.code).toBe(1);
  });
});

describe('footprints', () => {
  it('are recorded for the token\'s user only', async () => {
    // The entry names no user, so the record it lands on can only come from the token.
    const mark = { price: '10', goods_code: 'c', goods_sn: 'SN1', big_title: 't', game_id: '1', thumbnail: 'k', goods_id: '9', game_name: 'g', area_name: 'a', server_name: 's' };
    expect((await post('api/goods/createFootMarkList', mark)).body.code).toBe(1);
    const { token } = (await post('api/user/login', { phoneNum: '13812345678', password: 'qz123456' })).body.data as any;
    expect((await post('api/goods/createFootMarkList', mark, { token })).body.code).toBe(0);
    // Exactly one entry is expected, which also shows that the refused call without a token left
    // nothing on this account.
    expect((findUserByPhone('13812345678') as any).footMarks).toEqual([expect.objectContaining({ goods_sn: 'SN1' })]);
  });
});

describe('carrier one-key sign-in', () => {
  // Called with a plain inject because this endpoint answers with an HTTP status and bare JSON
  // instead of the `code` and `msg` body of the other calls.
  const cloud = (body: Record<string, unknown>) =>
    api.app.inject({ method: 'POST', url: '/__cloud/getPhoneNumber', payload: body });

  it('signs in only a phone the cloud function has just read from the carrier, once', async () => {
    // The phone belongs to an existing account, yet naming it is not enough: without a preceding
    // carrier read the sign-in is refused.
    expect((await post('api/user/loginByPhone', { phone_cid: '', unionId: '', phoneNum: '13812345678' })).body.code).toBe(1);
    expect((await cloud({ access_token: 'onekey-101', openid: 'wrong' })).statusCode).toBe(400);

    // Only the matching token and openid pair yields the phone number. That read allows one
    // sign-in, so the repeat at the end fails.
    const read = await cloud({ access_token: 'onekey-101', openid: 'carrier-open-101' });
    expect(read.json()).toEqual({ phoneNumber: '13812345678' });
    const first = await post('api/user/loginByPhone', { phone_cid: '', unionId: '', phoneNum: '13812345678' });
    expect((first.body.data as any).user).toMatchObject({ id: 101, loginStatus: 0 });
    expect((await post('api/user/loginByPhone', { phone_cid: '', unionId: '', phoneNum: '13812345678' })).body.code).toBe(1);
  });

  it('a reset forgets what the carrier vouched for', async () => {
    await cloud({ access_token: 'onekey-102', openid: 'carrier-open-102' });
    // The reset falls between the carrier read and the sign-in; without it, this sequence would
    // succeed as in the test above.
    resetState();
    expect((await post('api/user/loginByPhone', { phone_cid: '', unionId: '', phoneNum: '13900001111' })).body.code).toBe(1);
  });
});
