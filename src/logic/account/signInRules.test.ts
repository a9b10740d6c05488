import { describe, expect, it } from 'vitest';
import { afterLoginSteps, backDelta, loginFollowUp, loginStatusOf, toLowestLoginDelta, type AfterLoginStep, type LoginRoad } from './afterLogin';
import { isFormFilled, loginFormProblem, registerBody, registerFormProblem, resetFormProblem, type PasswordForm } from './forms';
import { findRemovedPhone, matchesRemovedPhone, withoutRemovedPhone } from './removedPhone';
import { acceptQrReturn, completeQrReturn, newQrState, qrConnectUrl, type QrReturnDeps } from './webQrLogin';

describe('steps after sign-in', () => {
  const all: AfterLoginStep[] = ['userId', 'token', 'userInfo', 'socket', 'certificate', 'footprints', 'back'];
  it.each<[LoginRoad, number | null, AfterLoginStep[]]>([
    ['password', 0, all],
    ['sms', 0, all],
    ['oneKey', 0, all],
    ['password', 1, all.filter((s) => s !== 'back')],
    ['oneKey', 1, all.filter((s) => s !== 'back')],
    ['sms', 2, ['userId']],
    ['password', 7, ['userId']],
    ['wechat', 0, all.filter((s) => s !== 'userId')],
    ['wechat', 1, []],
    ['wechat', 2, []],
    ['register', null, ['userId', 'token', 'userInfo', 'certificate', 'back']],
    ['register', 2, ['userId', 'token', 'userInfo', 'certificate', 'back']],
    ['smsPage', 2, ['token', 'userInfo', 'back']],
  ])('%s with loginStatus %s', (road, status, steps) => {
    expect(afterLoginSteps(road, status)).toEqual(steps);
  });

  it.each([
    ['password', 1, false, 'bindDialog'],
    ['oneKey', 1, false, 'bindDialog'],
    ['sms', 1, true, 'stay'],
    ['sms', 2, false, 'notRegistered'],
    ['password', 0, false, 'none'],
    ['wechat', 1, false, 'keepUnionId'],
    ['wechat', 2, true, 'keepUnionId'],
    ['wechat', 0, false, 'none'],
    ['smsPage', 1, false, 'none'],
  ] as const)('%s, status %s, unionId held %s → %s', (road, status, held, expected) => {
    expect(loginFollowUp(road, status, held)).toBe(expected);
  });

  it('reads loginStatus as number or text', () => {
    expect(loginStatusOf({ loginStatus: '1' })).toBe(1);
    expect(loginStatusOf({ loginStatus: 0 })).toBe(0);
    expect(loginStatusOf({})).toBeNull();
    expect(loginStatusOf(null)).toBeNull();
  });

  it.each([
    [3, 3, 2],
    [1, 1, 0],
    [0, 1, 0],
    [-2, 1, 0],
  ])('loginLength %s: back %s to the asking page, %s to the lowest sign-in page', (length, back, lowest) => {
    expect(backDelta(length)).toBe(back);
    expect(toLowestLoginDelta(length)).toBe(lowest);
  });
});

describe('removed-phone match', () => {
  it.each([
    ['13812345678', '13812345678', true],
    ['13812345678', '13800005678', true], // the middle digits are never compared
    ['138****5678', '13800005678', true],
    ['138****5678', '13812345678', true],
    ['138****5678', '13912345678', false],
    ['138****5678', '13812345679', false],
    ['', '13812345678', false],
    ['1385678', '13800005678', true], // a shortened entry is compared by its ends as well
    ['138', '13812345678', false],
  ])('entry %s, typed %s → %s', (entry, phone, expected) => {
    expect(matchesRemovedPhone(entry, phone)).toBe(expected);
  });

  it('takes out only the first matching entry', () => {
    const list = ['13900001111', '138****5678', '13812345678'];
    expect(findRemovedPhone(list, '13800005678')).toBe(1);
    expect(withoutRemovedPhone(list, '13800005678')).toEqual(['13900001111', '13812345678']);
    expect(withoutRemovedPhone(list, '13700002222')).toEqual(list);
  });
});

describe('form tests', () => {
  const good: PasswordForm = { phone: '13812345678', code: '12345', pwd: 'a', confirmPwd: 'a' };
  it.each<[Partial<PasswordForm>, boolean, string | null]>([
    [{ phone: '' }, true, '请输入手机号'],
    [{ phone: '12812345678', code: '' }, true, '手机号码格式有误'],
    [{ code: '1234' }, true, '请输入验证码'],
    [{ pwd: '', confirmPwd: '' }, true, '请输入登录密码'],
    [{ confirmPwd: '' }, true, '请再次输入登录密码'],
    [{ confirmPwd: 'b' }, false, '请先阅读最下方的用户隐私协议，点击同意后再进行注册'],
    [{ confirmPwd: 'b' }, true, '两次密码输入不一致'],
    [{ pwd: 'x', confirmPwd: 'x' }, true, null], // no length rule on the password
  ])('registration %o, agreed %s → %s', (change, agreed, expected) => {
    expect(registerFormProblem({ ...good, ...change }, agreed)).toBe(expected);
  });

  it('password reset has the same order without the agreement', () => {
    expect(resetFormProblem({ ...good, confirmPwd: 'b' })).toBe('两次密码输入不一致');
    expect(resetFormProblem({ ...good, code: '1234', pwd: '' })).toBe('请输入验证码');
    expect(resetFormProblem(good)).toBeNull();
  });

  it.each([
    [{ mode: 'sms', phone: '', password: '' }, '请输入手机号'],
    [{ mode: 'sms', phone: '12812345678', password: '' }, '手机号码格式有误'],
    [{ mode: 'password', phone: '13812345678', password: '' }, '请输入登录密码'],
    [{ mode: 'sms', phone: '13812345678', password: '' }, null],
  ] as const)('sign-in form %o → %s', (form, expected) => {
    expect(loginFormProblem(form)).toBe(expected);
  });

  it('registration body carries the invite code only when typed, with the host in front', () => {
    expect(registerBody(good, 'qz.example', '')).toEqual({ phoneNum: '13812345678', password: 'a', confirmPassword: 'a', code: '12345' });
    expect(registerBody(good, 'qz.example', 'INV9').inviteCode).toBe('qz.example:INV9');
  });

  it('main button look', () => {
    expect(isFormFilled('13812345678', '1', 'a')).toBe(true);
    expect(isFormFilled('1381234567', '1', 'a')).toBe(false);
    expect(isFormFilled('13812345678', '', 'a')).toBe(false);
  });
});

describe('web QR sign-in', () => {
  it('sends the state and takes the code back only with the same state', () => {
    const state = newQrState((n) => new Uint8Array(n).fill(171));
    expect(state).toBe('ab'.repeat(16));
    const url = qrConnectUrl({ host: 'https://wx.example/', appid: 'wxapp', redirectUri: 'https://site.example/' }, state);
    expect(url).toBe(
      `https://wx.example/connect/qrconnect?appid=wxapp&redirect_uri=${encodeURIComponent('https://site.example/')}&response_type=code&scope=snsapi_login&state=${state}#wechat_redirect`,
    );
    expect(acceptQrReturn(state, { code: 'C1', state })).toBe('C1');
    expect(acceptQrReturn(state, { code: 'C1', state: 'other' })).toBeNull();
    expect(acceptQrReturn(null, { code: 'C1', state: '' })).toBeNull();
    expect(acceptQrReturn(state, { state })).toBeNull();
  });

  const returnDeps = (search: string, answer: { code: unknown; data?: unknown } | Error) => {
    const log: string[] = [];
    let kept: string | null = 'S1';
    const deps: QrReturnDeps = {
      search,
      keptState: () => kept,
      forgetState: () => {
        kept = null;
        log.push('forget');
      },
      signedInUserId: () => '101',
      weChatLogin: async (fields) => {
        log.push(`login:${fields.code}:${fields.loginType}:${fields.userId}`);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      complete: (data) => log.push(`complete:${JSON.stringify(data)}`),
    };
    return { deps, log };
  };

  it.each<[string, string, { code: unknown; data?: unknown } | Error, boolean, string[]]>([
    ['completes a return with the kept state', '?code=C1&state=S1', { code: 0, data: { token: 't' } }, true, ['forget', 'login:C1:h5:101', 'complete:{"token":"t"}']],
    ['ignores a code with another state', '?code=C1&state=S2', { code: 0 }, false, []],
    ['ignores an address without a code', '?state=S1', { code: 0 }, false, []],
    ['does not complete a refused login', '?code=C1&state=S1', { code: 1 }, false, ['forget', 'login:C1:h5:101']],
    ['does not complete on a transport failure', '?code=C1&state=S1', new Error('offline'), false, ['forget', 'login:C1:h5:101']],
  ])('%s', async (_name, search, answer, done, expected) => {
    const { deps, log } = returnDeps(search, answer);
    expect(await completeQrReturn(deps)).toBe(done);
    expect(log).toEqual(expected);
  });

  it('takes a returned code once only', async () => {
    const { deps, log } = returnDeps('?code=C1&state=S1', { code: 0, data: {} });
    await completeQrReturn(deps);
    expect(await completeQrReturn(deps)).toBe(false);
    expect(log.filter((l) => l.startsWith('login'))).toHaveLength(1);
  });
});
