/*
 * Runs the account area's logic without a page: toasts, navigation, store writes and requests go
 * in as functions, and many of them append to a log whose exact order is then compared. Tables
 * cover the pure decisions, such as badges, gates and form problems. The asynchronous flows are
 * held open by a promise or by fake timers, so that a test can change the token, leave the page or
 * tap again midway and see what the late answer still does.
 */
import { describe, expect, it, vi } from 'vitest';
import { confirmRemoval } from './accountRemoval';
import {
  BUYER_BOX, COIN_BOX, FUNCTION_ENTRIES, SELLER_BOX, avatarOf, badgeOf, gateDecision, initialMineState, leaderCheckFields, showMineTab, type MineDeps,
} from './mineTab';
import { changePasswordProblem, submitPasswordChange } from './passwords';
import { bindButtonActive, bindProblem } from './payoutBinding';
import { fullCertificateBody, initialIdentityForm, realNameForSubmit, reducedCertificateBody, showsVerifiedView, submitFullCertificate } from './realName';
import { realNameDecision, runRealNameGate, type GateDeps } from './realNameGate';
import { realInfoStatus, realNameRowText, settingRowAction, SETTING_GROUPS } from './settingRows';
import { endRemovedAccount, signOut } from './signOut';

/**
 * Has the `get` and `set` of the busy flag from `useSmsCodeForm`. Each call closes over its own
 * value, so tests share no flag, and a test can read afterwards whether a flow released it.
 */
const flag = (v = false) => {
  let value = v;
  return { get: () => value, set: (n: boolean) => void (value = n) };
};

describe('mine tab', () => {
  it.each([
    [2, '已实名', '#2993ff'],
    [1, '未实名', '#e99044'],
    ['3', '未通过', '#cf1c1c'],
    [0, null, null],
    [-1, null, null],
    [undefined, null, null],
  ])('AuthStatus %s → badge %s', (status, text, color) => {
    // A status without a badge (0, -1 or none) gives no object to read from, so `?.` and `?? null`
    // turn that into the null columns of the table. The status may also be a string, as `'3'` is.
    const badge = badgeOf(status);
    expect(badge?.text ?? null).toBe(text);
    expect(badge?.color ?? null).toBe(color);
  });

  // The picture wins over the actor, and an empty string counts as absent for both: `''` with
  // `'act'` gives a bordered `act`, while two empty ones give an empty key without a border.
  it.each([
    ['own', 'act', { key: 'own', bordered: true }],
    ['', 'act', { key: 'act', bordered: true }],
    ['', '', { key: '', bordered: false }],
    [undefined, null, { key: '', bordered: false }],
  ])('avatar of %s / %s', (picture, actor, choice) => expect(avatarOf(picture, actor)).toEqual(choice));

  // The two sign-in gates read different state. `token` goes by the token alone, so an empty one
  // leads to the login even when isLogin is true. `isLogin` goes by the flag; with the flag off
  // but a token present it does nothing, rather than send someone who holds a token to the login.
  it.each([
    ['token', '', true, 'login'],
    ['token', 'T', false, 'open'],
    ['isLogin', '', false, 'login'],
    ['isLogin', 'T', false, 'nothing'],
    ['isLogin', '', true, 'open'],
    ['none', '', false, 'open'],
  ] as const)('gate %s, token "%s", isLogin %s → %s', (gate, token, isLogin, decision) => {
    expect(gateDecision(gate, token, isLogin)).toBe(decision);
  });

  it('opens the pages of other areas with their query values', () => {
    // Keyed by label plus address, so the 15 checked at the end counts distinct pairs, box headers
    // included; a new entry changes it unless it repeats both.
    const urls = Object.fromEntries([BUYER_BOX, SELLER_BOX, COIN_BOX].flatMap((b) => [b.header, ...b.items]).map((e) => [e.label + e.url, e.gate]));
    expect(SELLER_BOX.items.find((e) => e.label === '出售订单')?.url).toBe('/pages/mine/buyOrderList/buyOrderList?headerIndex=0&isSeller=1');
    expect(BUYER_BOX.items[0]).toMatchObject({ gate: 'none', url: '/pages/mine/bargaining/bargaining?body=1' });
    expect(COIN_BOX.header.url).toBe(COIN_BOX.items[0].url);
    // Two entries share `type=1` and are told apart by `sell=1` alone.
    expect(COIN_BOX.items.map((e) => e.url!.split('?')[1])).toEqual(['type=0', 'type=1', 'type=2', 'type=1&sell=1']);
    // Compared by position, so moving an entry fails here just as changing its gate does.
    expect(FUNCTION_ENTRIES.map((e) => e.gate)).toEqual(['token', 'token', 'token', 'token', 'isLogin', 'isLogin', 'none', 'none']);
    expect(Object.keys(urls)).toHaveLength(15);
  });

  it('the team-leader check needs a persisted user', () => {
    expect(leaderCheckFields({ userInfo: { id: 101, phoneNum: '138' } })).toEqual({ userId: 101, phone: '138' });
    // An empty user record counts as no user: null means there is nothing to ask the check with.
    expect(leaderCheckFields({ userInfo: {} })).toBeNull();
    expect(leaderCheckFields(undefined)).toBeNull();
  });

  // Every request succeeds by default, so a test overrides just the call it is about. The token
  // comes in an object and is read afresh at each call, which lets a test sign out while answers
  // are under way. `calls` keeps store updates and toasts in the order they happen.
  function deps(token: { value: unknown }, answers: Partial<Record<'realInfo' | 'userInfo' | 'markCount', () => Promise<any>>>): MineDeps & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      token: () => token.value,
      realInfo: answers.realInfo ?? (() => Promise.resolve({ code: 0, data: { code: 0, data: { ProfilePicture: 'p', AuthStatus: 2 } } })),
      userInfo: answers.userInfo ?? (() => Promise.resolve({ code: 0, data: { nickName: 'n' } })),
      markCount: answers.markCount ?? (() => Promise.resolve({ code: 0, data: { total: 3 } })),
      updateUsers: () => calls.push('updateUsers'),
      resetUsers: () => calls.push('resetUsers'),
      toast: (m) => calls.push(`toast:${m}`),
    };
  }

  it('signed out: no call, signed-out look, placeholder off', async () => {
    // `extendShow` starts on, so the false expected below proves that a signed-out show turns it
    // off.
    const state = { ...initialMineState(), extendShow: true };
    const d = deps({ value: null }, { userInfo: () => Promise.reject(new Error('sent')) });
    await showMineTab(state, d);
    expect(state).toMatchObject({ isLogin: false, showOrHiddenSkeleton: false, extendShow: false, currentStatus: -1 });
  });

  it('fills the card; an expired user record turns it signed out', async () => {
    const state = initialMineState();
    await showMineTab(state, deps({ value: 'T' }, {}));
    expect(state).toMatchObject({ isLogin: true, currentStatus: 2, profilePicture: 'p', mark: 3, showOrHiddenSkeleton: false });

    const expired = initialMineState();
    // The expiry comes as an answered refusal with a non-zero `code`, not as a rejected call.
    const d = deps({ value: 'T' }, { userInfo: () => Promise.resolve({ code: 1, msg: '登录已过期,请重新登录' }) });
    await showMineTab(expired, d);
    expect(expired.isLogin).toBe(false);
    // The whole log: the refused record is not stored, and its message is not told as a toast.
    expect(d.calls).toEqual(['resetUsers']);
  });

  it('drops answers that arrive after a sign-out', async () => {
    const token = { value: 'T' as unknown };
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it, as the `!`
    // on its declaration asserts.
    const late = new Promise<void>((r) => (release = r));
    const d = deps(token, {
      userInfo: () => late.then(() => ({ code: 0, data: { nickName: 'old' } })),
      realInfo: () => late.then(() => ({ code: 0, data: { code: 0, data: { ProfilePicture: 'old', AuthStatus: 2 } } })),
    });
    const state = initialMineState();
    // Not awaited yet: the show begins with token `T`, and both overridden answers hang on `late`.
    // The token is cleared before they are released, so they arrive for a sign-in that has ended.
    const shown = showMineTab(state, d);
    token.value = null;
    release();
    await shown;
    expect(d.calls).toEqual([]);
    // Dropping the answers must not leave the page loading: the placeholder still goes off.
    expect(state).toMatchObject({ currentStatus: -1, profilePicture: '', showOrHiddenSkeleton: false });
  });

  it('an answer without a record keeps the badge of the same sign-in only', async () => {
    const token = { value: 'A' as unknown };
    // The real-name answer has two envelopes. Here the outer `code` 0 says the call went through,
    // while the inner `code` 1 with null data says there is no record.
    const noRecord = () => Promise.resolve({ code: 0, data: { code: 1, data: null } });
    const state = initialMineState();
    await showMineTab(state, deps(token, {}));
    expect(state).toMatchObject({ currentStatus: 2, profilePicture: 'p' });

    // Same token `A` as before, so the missing record leaves status 2 and picture `p` standing.
    await showMineTab(state, deps(token, { realInfo: noRecord }));
    expect(state).toMatchObject({ currentStatus: 2, profilePicture: 'p' });

    // Signed out on a page above the tab, then someone without a record signed in.
    token.value = null;
    await showMineTab(state, deps(token, {}));
    token.value = 'B';
    await showMineTab(state, deps(token, { realInfo: noRecord }));
    // Signed in as `B`, yet back at -1 without a picture: the badge of one user must not show on
    // another's card.
    expect(state).toMatchObject({ isLogin: true, currentStatus: -1, profilePicture: '' });
  });
});

describe('real-name gate of order confirmation', () => {
  // Status 2 proceeds, as a number or a string. Status 1 is told to wait and is not sent to the
  // reduced form, since a review is already running; 3, 0 and a missing status are.
  it.each([
    [2, { kind: 'proceed' }],
    ['2', { kind: 'proceed' }],
    [1, { kind: 'alert', message: '您的个人认证信息正在审核，请稍后再试！', reducedForm: false }],
    [3, { kind: 'alert', message: '实名认证失败，请重新进行认证！', reducedForm: true }],
    [0, { kind: 'alert', message: '请进行实名认证后，再进行交易！', reducedForm: true }],
    [undefined, { kind: 'alert', message: '请进行实名认证后，再进行交易！', reducedForm: true }],
  ])('authStatus %s', (authStatus, decision) => {
    // The missing status is tested as an absent key, not as a key holding undefined.
    expect(realNameDecision(authStatus === undefined ? {} : { authStatus })).toEqual(decision);
  });

  /** The reload answers after `answerMs`, the gate's wait takes 500 (fake timers). */
  function gateDeps(answer: () => Promise<any>, answerMs: number, held: Record<string, unknown>, present = () => true) {
    const log: string[] = [];
    const deps: GateDeps = {
      load: () => new Promise((r) => setTimeout(r, answerMs)).then(answer),
      held: () => held,
      updateCertificateInfo: (r) => {
        log.push(`update:${r.authStatus}`);
        // Merges into the very object `held` returns, so a reload landing before the decision
        // changes what the gate reads.
        Object.assign(held, r);
      },
      toast: (m) => log.push(`toast:${m}`),
      alert: async (m) => void log.push(`alert:${m}`),
      open: (u) => log.push(`open:${u}`),
      // Runs on the same fake clock as `load`, so the gate's 500 ms and the reload's `answerMs`
      // race on one time line.
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
      present,
    };
    return { deps, log };
  }

  // Moves the clock first and awaits second: under fake timers the promise would otherwise never
  // settle. The async advance also lets promise callbacks run between timers.
  async function settle<T>(p: Promise<T>): Promise<T> {
    await vi.advanceTimersByTimeAsync(5000);
    return p;
  }

  it('decides 500 ms after the tap on the record the store holds then', async () => {
    vi.useFakeTimers();
    try {
      // In by 500 ms: the fresh record counts.
      const inTime = gateDeps(() => Promise.resolve({ code: 0, data: { authStatus: 3 } }), 200, { authStatus: 2 });
      // The reload at 200 ms turns the held 2 into 3, and the decision at 500 ms reads 3, so the
      // gate refuses, alerting before it opens the page.
      expect(await settle(runRealNameGate(inTime.deps))).toBe(false);
      expect(inTime.log).toEqual(['update:3', 'alert:实名认证失败，请重新进行认证！', 'open:/pages/mine/buyIdentity/buyIdentity']);

      // A slow reload does not hold the gate: the held record decides at 500 ms, the answer lands later.
      const slow = gateDeps(() => Promise.resolve({ code: 0, data: { authStatus: 3 } }), 4000, { authStatus: 2 });
      // Left unawaited so the clock can stop at 500 ms, with the reload not due until 4000.
      const gate = runRealNameGate(slow.deps);
      await vi.advanceTimersByTimeAsync(500);
      expect(slow.log).toEqual([]);
      expect(await gate).toBe(true);
      // The clock now stands at 4500. The late 3 still updates the store, but brings no alert, as
      // the gate has already let the order through on the held 2.
      await vi.advanceTimersByTimeAsync(4000);
      expect(slow.log).toEqual(['update:3']);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('says and opens nothing once its page has gone during the wait', async () => {
    vi.useFakeTimers();
    try {
      let here = true;
      const gone = gateDeps(() => Promise.resolve({ code: 0, data: { authStatus: 0 } }), 100, { authStatus: 0 }, () => here);
      const gate = runRealNameGate(gone.deps);
      // The page goes before any timer has fired. The reload at 100 ms still reaches the store,
      // but the alert and the page that status 0 would bring are withheld, and the gate answers
      // false.
      here = false;
      expect(await settle(gate)).toBe(false);
      expect(gone.log).toEqual(['update:0']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the held record when the reload fails', async () => {
    vi.useFakeTimers();
    try {
      const failed = gateDeps(() => Promise.reject(new Error('offline')), 100, { authStatus: 2 });
      expect(await settle(runRealNameGate(failed.deps))).toBe(true);
      const refused = gateDeps(() => Promise.resolve({ code: 5, msg: 'busy' }), 100, { authStatus: 1 });
      expect(await settle(runRealNameGate(refused.deps))).toBe(false);
      // The refusal's own message comes first, then the alert for the held status 1, which opens
      // no page.
      expect(refused.log).toEqual(['toast:busy', 'alert:您的个人认证信息正在审核，请稍后再试！']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('real-name verification', () => {
  it('removes half-width spaces only', () => {
    // The gap before the last character is a full-width space and stays; the half-width ones go,
    // at the ends as well as inside.
    expect(realNameForSubmit(' 张 三　丰 ')).toBe('张三　丰');
    // Spaces are removed from the name only: the number is sent as typed, and the user's id goes
    // out as a string.
    expect(fullCertificateBody('1', { name: '张 三', identity: '1101 05', front: 'f', back: 'b' }, { id: 9 })).toEqual({
      checkType: '1', idFrontPict: 'f', idBackPict: 'b', realName: '张三', idAccount: '1101 05', id: '9',
    });
    // Without a user id the key is left out altogether; a key holding undefined would fail this
    // check.
    expect(fullCertificateBody('0', { name: 'a', identity: 'b', front: '', back: '' }, {})).not.toHaveProperty('id');
    // The reduced body keeps the space in the name and sends both picture fields empty.
    expect(reducedCertificateBody({ name: '张 三', identity: 'x' })).toEqual({ idFrontPict: '', idBackPict: '', realName: '张 三', idAccount: 'x' });
  });

  // Status 2 is not enough when the front picture is empty, nor do two pictures make up for status
  // 1.
  it.each([
    [{ authStatus: 2, idFrontPict: 'f', idBackPict: 'b' }, true],
    [{ authStatus: 2, idFrontPict: '', idBackPict: 'b' }, false],
    [{ authStatus: 1, idFrontPict: 'f', idBackPict: 'b' }, false],
    [{}, false],
  ])('verified view for %o → %s', (record, shown) => expect(showsVerifiedView(record)).toBe(shown));

  it('pre-fills and locks the inputs only with both name and number', () => {
    expect(initialIdentityForm({ realName: '张三', idAccount: '1' })).toEqual({ name: '张三', identity: '1', disable: true });
    // A record with a name but no number leaves the inputs open, so it can still be completed.
    expect(initialIdentityForm({ realName: '张三', idAccount: '' }).disable).toBe(false);
  });

  it('one submission per throttle window; a refusal empties the pictures after the alert', async () => {
    const log: string[] = [];
    // Stands for the throttle window: the first caller takes it and shuts it, until the test opens
    // it again further down.
    let open = true;
    const ctx = {
      throttle: () => {
        const ok = open;
        open = false;
        return ok;
      },
      busy: flag(),
      send: vi.fn(async () => ({ code: 1, msg: '身份证号码有误', data: null })),
      alert: async (m: string) => void log.push(`alert:${m}`),
      toast: (m: string) => log.push(`toast:${m}`),
      markUnderReview: () => log.push('mark'),
      back: () => log.push('back'),
      reloadRecord: () => log.push('reload'),
      clearPictures: () => log.push('clear'),
    };
    const body = reducedCertificateBody({ name: 'a', identity: 'b' });
    // Both start in the same turn, so the second finds the window shut and ends as `throttled`
    // without sending.
    const [first, second] = await Promise.all([submitFullCertificate(ctx, body), submitFullCertificate(ctx, body)]);
    expect([first, second]).toEqual(['refused', 'throttled']);
    expect(ctx.send).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['alert:身份证号码有误', 'clear']);
    // A refusal has to release the flag too, so that the form can be sent again.
    expect(ctx.busy.get()).toBe(false);

    open = true;
    ctx.send.mockResolvedValueOnce({ code: 0, msg: '认证成功', data: null });
    expect(await submitFullCertificate(ctx, body)).toBe('accepted');
    // `slice(2)` drops the two entries of the refused round. On success the pictures are kept, and
    // the step back comes last, after the reload and the review mark.
    expect(log.slice(2)).toEqual(['alert:认证成功', 'reload', 'mark', 'back']);
  });
});

describe('settings and sign-out', () => {
  it('rows pass the sign-in gate; the real-name row keeps a review out', () => {
    const [profile] = SETTING_GROUPS[0];
    // Rows are picked by their place in the groups, so reordering the settings means changing
    // these indexes.
    const realName = SETTING_GROUPS[1][1];
    expect(settingRowAction(profile, '', 2)).toEqual({ open: '/pages/login/login/login' });
    expect(settingRowAction(realName, 'T', 1)).toEqual({ toast: '正在审核中' });
    expect(settingRowAction(realName, 'T', 3)).toEqual({ open: '/pages/mine/identityVerification/identityVerification' });
    // Only 2 reads as verified. A review (1) shows the same text as a failure, and differs from it
    // only in what a tap does.
    expect([2, 1, 3, -1].map(realNameRowText)).toEqual(['已认证', '未认证', '未认证', '未认证']);
    expect(realInfoStatus({ code: 0, data: { code: 0, data: { AuthStatus: 3 } } })).toBe(3);
    // An inner refusal reads as -1 even though the outer `code` is 0.
    expect(realInfoStatus({ code: 0, data: { code: 1, data: null } })).toBe(-1);
  });

  // The effects both ways out have in common, logged as they happen so that their order is tested
  // along with their presence.
  const session = (socket: boolean, log: string[]) => ({
    hasSocket: () => socket,
    removeChatHandlers: () => log.push('handlersOff'),
    leavePersonalRoom: (id: unknown) => log.push(`leave:${id}`),
    userId: () => '880101',
    updateNewMessageList: (v: boolean) => log.push(`newMessage:${v}`),
    removeStorage: (k: string) => log.push(`remove:${k}`),
    clearStorage: () => log.push('clear'),
    resetUsers: () => log.push('resetUsers'),
  });

  it('signs out in order, skipping the room without a socket', () => {
    const log: string[] = [];
    signOut({ ...session(true, log), redirectTo: (u) => log.push(`redirect:${u}`) });
    // The room is left by user id, before `resetUsers` drops the user; the redirect comes after
    // all the clearing.
    expect(log).toEqual(['handlersOff', 'leave:880101', 'newMessage:false', 'remove:visitor_login', 'clear', 'resetUsers', 'redirect:/pages/login/login/login']);
    const bare: string[] = [];
    signOut({ ...session(false, bare), redirectTo: () => {} });
    // Without a socket the three chat steps fall away together, the new-message flag included,
    // while storage and user are still cleared.
    expect(bare).toEqual(['remove:visitor_login', 'clear', 'resetUsers']);
  });

  it('a removed account joins the list again, leaves its room and forgets the stored user id', () => {
    const log: string[] = [];
    let list = ['13812345678'];
    endRemovedAccount(
      { ...session(true, log), logoutList: () => list, updateLogoutList: (l) => (list = l), phoneNum: () => '13812345678', switchTab: (u) => log.push(`tab:${u}`) },
      '/pages/home/home/defaultHome',
    );
    // The number was on the list already and is appended again, so the list may hold duplicates.
    expect(list).toEqual(['13812345678', '13812345678']);
    // Unlike `signOut`, this removes the `userid` key alone without clearing the whole storage,
    // and it ends on a tab page instead of the login.
    expect(log).toEqual(['handlersOff', 'leave:880101', 'newMessage:false', 'remove:userid', 'resetUsers', 'tab:/pages/home/home/defaultHome']);
  });

  it('removal: cancel sends nothing, a second confirm while sending is dropped', async () => {
    const busy = flag();
    let answer!: (v: any) => void;
    // The request stays pending until the test calls `answer`, which keeps the first removal in
    // its sending state.
    const send = vi.fn(() => new Promise<any>((r) => (answer = r)));
    const done = vi.fn();
    const ctx = { busy, confirm: async () => true, send, userId: () => 101, toast: vi.fn(), done };
    expect(await confirmRemoval({ ...ctx, confirm: async () => false })).toBe('cancelled');
    const first = confirmRemoval(ctx);
    // Two microtask turns let the first removal pass its `confirm` and reach `send`, so the busy
    // flag is up and `answer` is assigned before the second try.
    await Promise.resolve();
    await Promise.resolve();
    expect(await confirmRemoval(ctx)).toBe('ignored');
    answer({ code: 0, msg: '', data: null });
    expect(await first).toBe('removed');
    // One send across three runs: the cancelled and the ignored one share this mock and added
    // nothing.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ status: 2, userId: 101 });
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('passwords and payout binding', () => {
  // Passes on the login page as it stands, while the pay page refuses its one-character code; the
  // rows override single fields of it.
  const form = { phone: '13812345678', code: '1', pwd: 'a', confirmPwd: 'a' };
  it.each([
    ['login', {}, null],
    ['pay', {}, '请输入验证码'],
    ['pay', { code: '12345', pwd: '' }, '请输入登录密码'],
    ['pay', { code: '12345', pwd: 'letters', confirmPwd: 'letters' }, null],
    ['login', { phone: '12812345678' }, '手机号码格式有误'],
    ['login', { confirmPwd: 'b' }, '两次密码输入不一致'],
  ] as const)('%s page %o → %s', (kind, change, problem) => {
    expect(changePasswordProblem(kind, { ...form, ...change })).toBe(problem);
  });

  it('the pay page marks the pay password on success; a refusal keeps the page', async () => {
    const log: string[] = [];
    const ctx = {
      kind: 'pay' as const,
      form: { ...form, code: '12345' },
      busy: flag(),
      send: vi.fn(async () => ({ code: 0, msg: '', data: null })),
      toast: (m: string) => log.push(`toast:${m}`),
      markPayPassword: () => log.push('mark'),
      back: () => log.push('back'),
      present: () => true,
    };
    expect(await submitPasswordChange(ctx)).toBe('changed');
    expect(ctx.send).toHaveBeenCalledWith({ phoneNum: '13812345678', password: 'a', confirmPassword: 'a', code: '12345', type: 2 });
    // Goes through the same context again, which works only because the first run released the
    // busy flag.
    ctx.send.mockResolvedValueOnce({ code: 1, msg: '验证码错误', data: null });
    expect(await submitPasswordChange(ctx)).toBe('refused');
    expect(log).toEqual(['mark', 'back', 'toast:验证码错误']);
  });

  it.each([
    [{ code: 0, msg: '', data: null }, 'changed', ['mark']],
    [{ code: 1, msg: '验证码错误', data: null }, 'refused', []],
  ])('an answer %o after the page has gone: %s, no step back and no toast', async (answer, outcome, expected) => {
    const log: string[] = [];
    let present = true;
    const ctx = {
      kind: 'pay' as const,
      form: { ...form, code: '12345' },
      busy: flag(),
      send: vi.fn(async () => {
        // Flipped inside the request, so the page is there when the change is sent and gone when
        // its answer arrives.
        present = false; // the user leaves while the change is on its way
        return answer;
      }),
      toast: (m: string) => log.push(`toast:${m}`),
      markPayPassword: () => log.push('mark'),
      back: () => log.push('back'),
      present: () => present,
    };
    // The outcome still follows the answer, and a success still marks the pay password, because
    // the change did take place. Only the toast and the step back, which would land on another
    // page, are dropped.
    expect(await submitPasswordChange(ctx)).toBe(outcome);
    expect(log).toEqual(expected);
    expect(ctx.busy.get()).toBe(false);
  });

  // The rows show the order of the checks: account first, then phone, then code. A four-character
  // code is too short, and five pass.
  it.each([
    ['alipay', { account: '', phone: '', code: '' }, '请输入支付宝账号'],
    ['wechat', { account: '', phone: '', code: '' }, '请输入微信账号'],
    ['alipay', { account: 'a', phone: '12812345678', code: '' }, '手机号码格式有误'],
    ['alipay', { account: 'a', phone: '13812345678', code: '1234' }, '请输入验证码'],
    ['alipay', { account: 'a', phone: '13812345678', code: '12345' }, null],
  ] as const)('%s binding %o → %s', (kind, f, problem) => expect(bindProblem(kind, f)).toBe(problem));

  it('button look', () => {
    // A true first argument makes the button active even over empty fields; without it, a form
    // that lacks its code stays inactive.
    expect(bindButtonActive(true, { account: '', phone: '', code: '' })).toBe(true);
    expect(bindButtonActive(false, { account: 'a', phone: '1', code: '' })).toBe(false);
  });
});
