/*
 * Drives the account routes through HTTP calls on a test app and then looks into the stored user
 * to confirm what was really written. Most cases sign in first as one of two seeded users: the
 * buyer, 101, who is already verified, and the seller, 102, who starts with no profile. Refusals
 * are told apart by their message, which also pins the order in which a handler makes its checks.
 * SMS codes are issued straight from the state module, so no sending step is needed.
 */
import { describe, expect, it } from 'vitest';
import { findUser, resetState } from '../state';
import { issueSmsCode } from '../state/sms';
import { callApi, type CallOptions, useRouteApp } from '../testing';
import { validIdNumber } from './account';

const api = useRouteApp();

/**
 * The app is read from api inside the call, not when the helper is defined, so each request goes
 * to whatever app the harness holds at that moment.
 */
const post = (path: string, fields: Record<string, unknown>, opts: CallOptions = {}) => callApi(api.app, path, { fields, ...opts });
const get = (path: string, fields: Record<string, unknown> = {}, opts: CallOptions = {}) => callApi(api.app, path, { method: 'GET', fields, ...opts });

/**
 * Tokens come from the real login route, so a case that changes a password or removes an account
 * also exercises what happens to them.
 */
async function signIn(phoneNum: string, password: string): Promise<string> {
  return ((await post('api/user/login', { phoneNum, password })).body.data as any).token;
}
const buyer = () => signIn('13812345678', 'qz123456');
const seller = () => signIn('13900001111', 'qz654321');

/**
 * The weighted sum of the first 17 digits is 167, and 167 % 11 is 2, which selects X as the check
 * character.
 */
const VALID_ID = '11010519491231002X';

describe('profile record', () => {
  it('answers an inner envelope: a record for a known profile, code 1 for none', async () => {
    const mine = await get('api/user/userRealInfo', {}, { token: await buyer() });
    // This path is in decryptApiList, so the outer data leaves as one encrypted string. The
    // assertions on mine.data look at the decrypted inner envelope.
    expect(typeof mine.body.data).toBe('string');
    expect(mine.data).toMatchObject({ code: 0, data: { ID: 5101, RealName: '张三', AuthStatus: 2, PayType: 1, zfbIsArrears: 2 } });
    // Having no profile is still an outer success; only the inner code says that nothing is held.
    expect((await get('api/user/userRealInfo', {}, { token: await seller() })).data).toEqual({ code: 1, data: null });
    expect((await get('api/user/userRealInfo')).body.code).toBe(1);
  });

  // A complete bank-card submission for the seller that passes every check once a name is added,
  // so each row below has to change only what it wants refused.
  const base = {
    id: '', phone: '13900001111', qq: '1', wx: 'w', pay_type: '2', pay_code: '6222021234567890123', idAccount: VALID_ID,
    zfb_isArrears: '1', idFrontPict: 'img/001/nocs/a', idBackPict: 'img/001/nocs/b', profilePicture: '',
  };
  // The seller holds no record yet, so any non-empty id is foreign to them, even one that exists
  // for the buyer. The short card has 15 digits where at least 16 are needed.
  it.each([
    ['Alipay with arrears', { pay_type: '1', pay_code: '13900001111', zfb_isArrears: '1' }, '支付宝有欠款，请使用银行卡收款'],
    ['a short bank card', { pay_code: '622202123456789' }, '银行卡号有误'],
    ['a bad ID number', { idAccount: '110105194912310021' }, '身份证号码有误'],
    ['no pictures', { idBackPict: '' }, '请上传身份证正反面照片'],
    ['a picture address instead of a key', { idFrontPict: 'https://evil.example/x.png' }, '图片地址有误'],
    ['another record id', { id: '5101' }, '无权操作该账户'],
  ])('automatic review refuses %s', async (_n, change, msg) => {
    const res = await post('api/user/updateUserRealInfo', { ...base, real_name: '王 五', ...change }, { token: await seller() });
    expect(res.body).toMatchObject({ code: 1, msg });
  });

  it('automatic review (encrypted) verifies; manual review opens a review for the own account only', async () => {
    const token = await seller();
    // The path is in encryptApiList, so the same fields sent in plain form are refused before a
    // correct encrypted save is tried.
    expect((await post('api/user/updateUserRealInfo', { ...base, real_name: '王五' }, { token, plain: true })).body.code).toBe(1);
    // The name goes in with a space and is stored without it, as the next assertion shows.
    expect((await post('api/user/updateUserRealInfo', { ...base, real_name: '王 五' }, { token })).body.code).toBe(0);
    expect(findUser(102)).toMatchObject({ realName: '王五', authStatus: 2, idFrontPict: 'img/001/nocs/a' });
    const again = (await get('api/user/userRealInfo', {}, { token })).data as any;
    // For a bank card the arrears answer is kept as information: 1 is stored here, while the same
    // answer with Alipay is refused.
    expect(again.data).toMatchObject({ PayType: 2, zfbIsArrears: 1, PayCode: base.pay_code });

    // The first half left the seller verified, and a manual review never lowers a verified status,
    // so the expected status 1 can only be reached from fresh state.
    resetState();
    const t2 = await seller();
    // The manual route reads realName where the automatic one reads real_name, so the name is
    // added under the other field.
    const manual = { ...base, realName: '王五' };
    expect((await post('api/user/manualReviewID', { ...manual, userId: 101 }, { token: t2 })).body.code).toBe(1);
    expect((await post('api/user/manualReviewID', { ...manual, userId: 102 }, { token: t2 })).body.code).toBe(0);
    expect(findUser(102)?.authStatus).toBe(1);
  });

  it('hands out signed ID picture addresses and takes them back as the keys', async () => {
    const token = await seller();
    expect((await post('api/user/updateUserRealInfo', { ...base, real_name: '王五' }, { token })).body.code).toBe(0);
    const held = ((await get('api/user/userRealInfo', {}, { token })).data as any).data;
    // The stored key comes back with an expiry-like query and a 64-digit hex signature attached;
    // the client never gets the bare key.
    expect(held.IDFrontPict).toMatch(/^img\/001\/nocs\/a\?e=\d+&s=[0-9a-f]{64}$/);
    // Sending the addresses back unchanged must store plain keys again. The user is verified by
    // now, so the same name and number are repeated to get past assertSamePerson.
    const res = await post('api/user/updateUserRealInfo', { ...base, real_name: '王五', id: String(held.ID), idFrontPict: held.IDFrontPict, idBackPict: held.IDBackPict }, { token });
    expect(res.body.code).toBe(0);
    expect(findUser(102)).toMatchObject({ idFrontPict: 'img/001/nocs/a', idBackPict: 'img/001/nocs/b' });
  });

  it('a verified person keeps name and number', async () => {
    // The id matches the buyer's own record, so the request gets past the ownership check and is
    // refused for the changed identity.
    const res = await post('api/user/updateUserRealInfo', { ...base, id: '5101', real_name: '李四' }, { token: await buyer() });
    expect(res.body.msg).toBe('已实名认证，姓名和身份证号不可修改');
  });
});

describe('real-name submission', () => {
  // The last two columns are the expected answer code and the seller's status afterwards. Refused
  // rows must leave the status at 0, and the reduced form, without checkType, verifies without
  // pictures.
  it.each([
    ['automatic review with pictures', { checkType: '0', idFrontPict: 'img/f', idBackPict: 'img/b' }, 0, 2],
    ['manual review', { checkType: '1', idFrontPict: 'img/f', idBackPict: 'img/b' }, 0, 1],
    ['the reduced form', { idFrontPict: '', idBackPict: '' }, 0, 2],
    ['the full form without pictures', { checkType: '0', idFrontPict: '', idBackPict: '' }, 1, 0],
    ['an unknown review kind', { checkType: '7', idFrontPict: 'img/f', idBackPict: 'img/b' }, 1, 0],
  ])('%s', async (_n, change, code, status) => {
    const res = await post('api/comm/certificateInfo', { realName: '王五', idAccount: VALID_ID, ...change }, { token: await seller() });
    expect(res.body.code).toBe(code);
    expect(findUser(102)?.authStatus).toBe(status);
  });

  it('refuses a name or number that fails, and another record id', async () => {
    const token = await seller();
    expect((await post('api/comm/certificateInfo', { realName: '', idAccount: VALID_ID }, { token })).body.msg).toBe('请输入真实姓名');
    expect((await post('api/comm/certificateInfo', { realName: '王五', idAccount: '1234' }, { token })).body.msg).toBe('身份证号码有误');
    expect((await post('api/comm/certificateInfo', { realName: '王五', idAccount: VALID_ID, id: '101' }, { token })).body.code).toBe(1);
  });

  it('checks ID numbers by date and check character', () => {
    // The lower-case x is accepted. In the third number the date is real, but the sum 174 leaves
    // 9, which calls for check character 3 and not 4.
    expect([VALID_ID, '11010519491231002x', '110101199003071234'].map(validIdNumber)).toEqual([true, true, false]);
    // The birth date reads 31 February 1949, which Date.UTC rolls over into March, so the month no
    // longer matches.
    expect(validIdNumber('11010519490231002X')).toBe(false);
  });
});

describe('passwords and payout accounts', () => {
  it('changes the login and the pay password of the own phone only, with a fresh code', async () => {
    const token = await buyer();
    const body = { phoneNum: '13812345678', password: 'newpass1', confirmPassword: 'newpass1', type: 1 };
    // The code is genuine for the seller's phone, yet the request fails because the phone is not
    // the signed-in user's.
    expect((await post('api/user/changeUserPassword', { ...body, phoneNum: '13900001111', code: issueSmsCode('13900001111') }, { token })).body.code).toBe(1);
    expect((await post('api/user/changeUserPassword', { ...body, code: '00000' }, { token })).body.msg).toBe('验证码错误或已失效');
    expect((await post('api/user/changeUserPassword', { ...body, code: issueSmsCode('13812345678') }, { token })).body.code).toBe(0);
    expect((await post('api/user/login', { phoneNum: '13812345678', password: 'newpass1' })).body.code).toBe(0);
    expect((await get('api/user/userInfo', {}, { token })).body.code).toBe(0); // still signed in

    const sellerToken = await seller();
    // Three letters fail the six-digit rule before the SMS code is looked at, so the made-up code
    // does not matter.
    const pay = { phoneNum: '13900001111', password: 'abc', confirmPassword: 'abc', type: 2, code: '1' };
    expect((await post('api/user/changeUserPassword', pay, { token: sellerToken })).body.msg).toBe('支付密码为6位数字');
  });

  it('sets the pay password mark', async () => {
    const token = await seller();
    const res = await post(
      'api/user/changeUserPassword',
      { phoneNum: '13900001111', password: '123456', confirmPassword: '123456', type: 2, code: issueSmsCode('13900001111') },
      { token },
    );
    expect(res.body.code).toBe(0);
    expect(findUser(102)?.isPayPassWord).toBe(1);
  });

  it('binds an Alipay account once', async () => {
    const token = await seller();
    const bind = { phoneNum: '13900001111', accountNum: 'a@b.cn', type: 1 };
    expect((await post('api/user/bindAccountNum', { ...bind, code: issueSmsCode('13900001111') }, { token })).body.code).toBe(0);
    expect(findUser(102)).toMatchObject({ aliAccount: 'a@b.cn', wxAccount: '' });
    // The code is wrong too, but the answer names the existing binding, because that check comes
    // before the code check.
    expect((await post('api/user/bindAccountNum', { ...bind, code: '12345' }, { token })).body.msg).toBe('已绑定，无法修改');
  });
});

describe('removal and the mine tab checks', () => {
  it('removes only the own account; its tokens end and sign-in is refused', async () => {
    const token = await buyer();
    expect((await post('api/user/modifyStatus', { status: 2, userId: 102 }, { token })).body.code).toBe(1);
    expect((await post('api/user/modifyStatus', { status: 2, userId: 101 }, { token })).body.code).toBe(0);
    // Unlike a password change, removal ends the very token that asked for it.
    expect((await get('api/user/userInfo', {}, { token })).body).toMatchObject({ code: 1, msg: '登录已过期,请重新登录' });
    expect((await post('api/user/login', { phoneNum: '13812345678', password: 'qz123456' })).body).toMatchObject({ code: 1, msg: '该账号已注销' });
  });

  it('counts favourites, checks team leaders and the wallet for the token user', async () => {
    const token = await buyer();
    expect(((await get('api/user/goodsUserFollow', { pages: 1, pageSize: 0 }, { token })).body.data as any).total).toBe(3);
    expect((await get('api/moShouActivity/getIsTeamLeader', { userId: 101, phone: '13812345678' }, { token })).body.code).toBe(0);
    expect((await get('api/moShouActivity/getIsTeamLeader', { userId: 102, phone: '13900001111' }, { token })).body.code).toBe(1);
    // Here the seller asks about their own account, so the refusal comes from the team leader list
    // and not from the identity check.
    const other = await seller();
    expect((await get('api/moShouActivity/getIsTeamLeader', { userId: 102, phone: '13900001111' }, { token: other })).body.code).toBe(1);
    // This route identifies the user by the 880101 form of the number, not by the 101 used in the
    // calls above.
    expect((await post('api/lianlianpay/checkUserHaveLianlian', { userId: '880101', payerType: 1 }, { token })).body.code).toBe(0);
    expect((await post('api/lianlianpay/checkUserHaveLianlian', { userId: '880102', payerType: 1 }, { token })).body.code).toBe(1);
  });
});

describe('chat step report', () => {
  const fields = { order_sn: 'QZO2026001', room_id: 'R1', id: '7', is_complete: '1', card_type: '2', message_id: 'M1', process_id: '7', card_id: '' };
  // The chat path takes a plain form and the token in the authorization header, so the request is
  // injected directly. Without a token the header is left out altogether.
  const send = (body: Record<string, string>, token?: string) =>
    api.app.inject({
      method: 'POST',
      url: '/chat/transpro/order/update',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: token } : {}) },
      payload: new URLSearchParams(body).toString(),
    });
  it('answers 200 for a signed-in user and a complete report only', async () => {
    const token = await buyer();
    // Success is code 200 on this path, where the account routes answer 0.
    expect((await send(fields, token)).json().code).toBe(200);
    expect((await send(fields)).json().code).toBe(401);
    expect((await send({ ...fields, room_id: '' }, token)).json().code).toBe(400);
  });

  it('refuses a step of an order the user takes no part in', async () => {
    const token = await buyer();
    expect((await send({ ...fields, order_sn: 'BO2026002' }, token)).json().code).toBe(403);
    // An unknown order number gets the same 403 as an order the user takes no part in.
    expect((await send({ ...fields, order_sn: 'NOSUCHORDER' }, token)).json().code).toBe(403);
  });
});
