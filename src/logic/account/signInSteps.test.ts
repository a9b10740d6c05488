/*
 * Runs the steps after a sign-in against fake dependencies that log each call by name, then
 * compares the log with the steps expected for that road. The log shows order as well as presence,
 * so a row fails when, say, the page goes back before the token is stored. The fakes keep a small
 * token and user id of their own, which lets a test change the token halfway or make the id
 * unreadable. Work that waits for an answer is checked after `settled`, while steps taken at once
 * are checked without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseFootprints, runAfterLogin, type AfterLoginDeps, type LoginRoad } from './afterLogin';
import type { LoginResult } from '@/api/user';

const info = { id: 101, userId: '880101', phoneNum: '13812345678' } as any;
const cert = { realName: '张三' };

/**
 * Builds a fresh log, token and user id for each call, so tests share no state. `over` is spread
 * last and replaces the defaults; a replaced member no longer writes to the log unless the test
 * makes it do so.
 */
function fakeDeps(over: Partial<AfterLoginDeps> = {}) {
  const calls: string[] = [];
  let token: string | null = null;
  let userId: unknown = '';
  const deps: AfterLoginDeps = {
    writeUserId: (id) => {
      calls.push('userId');
      userId = id;
    },
    readUserId: () => userId,
    currentToken: () => token,
    updateToken: (t) => {
      calls.push('token');
      token = t;
    },
    updateUsers: () => void calls.push('updateUsers'),
    updateCertificateInfo: () => void calls.push('updateCertificateInfo'),
    // This counter is where the `back:3` in the expected logs comes from.
    loginLength: () => 3,
    getUserInfo: async () => ({ code: 0, msg: '', data: info }),
    getCertificate: async () => ({ code: 0, msg: '', data: cert }),
    uploadFootMark: vi.fn(async () => ({ code: 0 })),
    readFootprints: () => [JSON.stringify({ goods_sn: 'A' }), JSON.stringify({ goods_sn: 'B' })],
    keepFootprints: vi.fn(),
    openSocket: (id) => void calls.push(`socket:${id}`),
    goBack: (delta) => void calls.push(`back:${delta}`),
    warnUserIdUnreadable: () => void calls.push('warn'),
    ...over,
  };
  // Changes the token without logging `token`, so a test can tell an outside change from a step of
  // the run.
  return { deps, calls, setToken: (t: string | null) => (token = t) };
}

const answer = (loginStatus: any, token = 'tok-1'): LoginResult => ({ token, user: { id: 101, loginStatus } });

describe('running the steps after sign-in', () => {
  // Status 2 ends the `oneKey` and `wechat` roads early, while `smsPage` goes on; `'1'` as a
  // string passes like a number. The `marks:n` entry is no logged call but the number of uploads,
  // 2 where both default footprints go out.
  it.each<[LoginRoad, unknown, string[]]>([
    ['password', 0, ['userId', 'token', 'back:3', 'updateUsers', 'socket:880101', 'updateCertificateInfo', 'marks:2']],
    ['sms', '1', ['userId', 'token', 'updateUsers', 'socket:880101', 'updateCertificateInfo', 'marks:2']],
    ['oneKey', 2, ['userId']],
    ['wechat', 0, ['token', 'back:3', 'updateUsers', 'socket:880101', 'updateCertificateInfo', 'marks:2']],
    ['wechat', 2, []],
    ['register', 1, ['userId', 'token', 'back:3', 'updateUsers', 'updateCertificateInfo', 'marks:0']],
    ['smsPage', 2, ['token', 'back:3', 'updateUsers', 'marks:0']],
    ['webQr', 0, ['token', 'updateCertificateInfo', 'marks:0']],
  ])('%s with loginStatus %s', async (road, status, expected) => {
    const { deps, calls } = fakeDeps();
    await runAfterLogin(road, answer(status), deps).settled;
    const marks = (deps.uploadFootMark as any).mock.calls.length;
    // A row without a `marks:` entry compares the bare log and so says nothing about uploads.
    const seen = expected.some((c) => c.startsWith('marks:')) ? [...calls, `marks:${marks}`] : calls;
    expect(seen).toEqual(expected);
  });

  it('goes back one page when the counter is 0 or below', () => {
    for (const length of [0, -1]) {
      const { deps, calls } = fakeDeps({ loginLength: () => length });
      // Not awaited: going back happens before the first wait, so the log already holds it.
      runAfterLogin('password', answer(0), deps);
      expect(calls).toContain('back:1');
    }
  });

  it('stores only a non-empty token and then loads nothing that needs one', async () => {
    const getUserInfo = vi.fn(async () => ({ code: 0, msg: '', data: info }));
    const { deps, calls } = fakeDeps({ getUserInfo });
    await runAfterLogin('smsPage', answer(2, ''), deps).settled;
    expect(calls).toEqual(['back:3']);
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('drops a user or real-name record that arrives after the token changed', async () => {
    let release!: () => void;
    // Both slow answers wait on this one gate. The executor runs at once, so `release` is set
    // before it is called.
    const gate = new Promise<void>((r) => (release = r));
    const slow = <T>(data: T) => async () => {
      await gate;
      return { code: 0, msg: '', data };
    };
    const { deps, calls, setToken } = fakeDeps({ getUserInfo: slow(info), getCertificate: slow(cert) });
    const run = runAfterLogin('password', answer(0), deps);
    // The run has already stored `tok-1`, so the answers released next find a different current
    // token and must be dropped.
    setToken(null); // signed out meanwhile
    release();
    await run.settled;
    expect(calls).not.toContain('updateUsers');
    expect(calls).not.toContain('updateCertificateInfo');
    expect(calls.some((c) => c.startsWith('socket'))).toBe(false);
  });

  it('a refused user record leaves the store alone and makes no socket', async () => {
    // Covers both ways to fail, an answer with code 1 and a rejected promise; neither may make
    // `settled` reject.
    const { deps, calls } = fakeDeps({ getUserInfo: async () => ({ code: 1, msg: 'x', data: null as any }), getCertificate: () => Promise.reject(new Error('offline')) });
    await runAfterLogin('password', answer(0), deps).settled;
    expect(calls).toEqual(['userId', 'token', 'back:3']);
  });

  it('uploads footprints one after another in stored order, going on past failures', async () => {
    const order: unknown[] = [];
    const uploadFootMark = vi.fn(async (m: any) => {
      // Recorded before the throw, so `order` lists attempts, including the failed one for A.
      order.push(m.goods_sn);
      if (m.goods_sn === 'A') throw new Error('offline');
    });
    // The entry that is not JSON is neither uploaded nor kept; it must not stop B and C behind it.
    const readFootprints = () => [JSON.stringify({ goods_sn: 'A' }), 'not json', JSON.stringify({ goods_sn: 'B' }), JSON.stringify({ goods_sn: 'C' })];
    const { deps } = fakeDeps({ uploadFootMark, readFootprints });
    await runAfterLogin('sms', answer(0), deps).settled;
    expect(order).toEqual(['A', 'B', 'C']);
    // The one the backend did not take stays on the device; the others are cleared.
    expect(deps.keepFootprints).toHaveBeenCalledWith([{ goods_sn: 'A' }]);
    expect(parseFootprints('')).toEqual([]);
  });

  it('registration warns when the user id cannot be read back, and goes on', async () => {
    // The id is written as usual but reads back empty, which puts the warning between `userId` and
    // `token`.
    const { deps, calls } = fakeDeps({ readUserId: () => '' });
    runAfterLogin('register', answer(0), deps);
    expect(calls.slice(0, 3)).toEqual(['userId', 'warn', 'token']);
  });
});
