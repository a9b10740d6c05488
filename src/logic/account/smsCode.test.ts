/*
 * Checks the verification-code helpers one by one and then the whole request with a real countdown
 * on fake time. A request passes the phone test, then the busy flag and the countdown, and only
 * then reaches `send`; a success starts the countdown, which blocks further requests until it is
 * idle again. Tests read the outcome string together with the calls to `send` and `toast`, so a
 * request that was ignored can be told from one that was sent and refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown, countdownText, phoneProblem, requestSmsCode, smsCheck, type SmsRequestContext } from './smsCode';

describe('check digest', () => {
  // The fixed digests pin the order, prefix first and phone after it with nothing between; a
  // separator or a swap would change both.
  it('is the MD5 hex of prefix and phone, and changes with one digit', () => {
    expect(smsCheck('zcecwgdv', '13812345678')).toBe('48478a87b3c93e35ea73aabc65587273');
    expect(smsCheck('abcdefgh', '13812345678')).toBe('08a6d3c894778c5abe924c5bdb39e11e');
    expect(smsCheck('zcecwgdv', '13812345679')).not.toBe(smsCheck('zcecwgdv', '13812345678'));
  });
});

describe('phone tests', () => {
  // The last bad number has eleven digits and fails only by its beginning, 12; the one before it
  // is a digit short.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号码格式有误'],
    ['12812345678', '手机号码格式有误'],
    ['13812345678', null],
  ])('%s → %s', (phone, expected) => {
    expect(phoneProblem(phone)).toBe(expected);
  });

  // Only 60 counts as idle, so 0 still shows the counting suffix.
  it('texts of the send control', () => {
    expect(countdownText(60, '获取验证码', '秒后重新发送')).toBe('获取验证码');
    expect(countdownText(0, '获取验证码', '秒后重新发送')).toBe('0秒后重新发送');
    expect(countdownText(59, '发送验证码', '秒')).toBe('59秒');
  });
});

describe('countdown and request', () => {
  // The fake clock has to be in place before a countdown starts, or its interval would run on real
  // time.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // `seen` collects each value the countdown reports, and `busy` lives in this closure so that a
  // test can look at the flag while a request is open.
  function setup(answer: () => Promise<any>) {
    let busy = false;
    const seen: number[] = [];
    const countdown = new SmsCountdown((t) => seen.push(t));
    const send = vi.fn(answer);
    const toast = vi.fn();
    const ctx: SmsRequestContext = {
      phone: '13812345678',
      prefix: 'zcecwgdv',
      busy: { get: () => busy, set: (v) => void (busy = v) },
      countdown,
      send,
      toast,
    };
    return { ctx, countdown, send, toast, seen, isBusy: () => busy };
  }

  it('counts 59 … 0 after a sent code and is idle again at 61 s', async () => {
    const { ctx, countdown, send, toast, seen } = setup(async () => ({ code: 0, msg: '验证码已发送', data: null }));
    expect(await requestSmsCode(ctx)).toBe('sent');
    expect(send).toHaveBeenCalledWith({ phoneNum: '13812345678', check: '48478a87b3c93e35ea73aabc65587273' });
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(countdown.time).toBe(60); // the first second still reads idle
    vi.advanceTimersByTime(1000);
    expect(countdown.time).toBe(59);
    // 59 more ticks take 59 down to 0. The timer still runs there; one further tick stops it and
    // sets 60, which makes 61 seconds in all.
    vi.advanceTimersByTime(59_000);
    expect(countdown.time).toBe(0);
    expect(await requestSmsCode(ctx)).toBe('ignored'); // reads 0: still refused
    vi.advanceTimersByTime(1000);
    expect(countdown.time).toBe(60);
    expect(countdown.idle).toBe(true);
    // Entry 0 is the 60 that `start` itself reports before any tick, so the ticks begin at index
    // 1.
    expect(seen.slice(1, 4)).toEqual([59, 58, 57]);
    expect(vi.getTimerCount()).toBe(0);
    expect(await requestSmsCode(ctx)).toBe('sent');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('refuses a second tap in the first second and while the first request is in flight', async () => {
    let release!: (v: any) => void;
    const { ctx, send, isBusy } = setup(() => new Promise((r) => (release = r)));
    // `send` is reached before the first wait, so `busy` is already set and `release` assigned
    // when this call returns its promise.
    const first = requestSmsCode(ctx);
    expect(isBusy()).toBe(true);
    expect(await requestSmsCode(ctx)).toBe('ignored');
    release({ code: 0, msg: '', data: null });
    expect(await first).toBe('sent');
    // No tick has happened after half a second: `time` still reads 60, and the running timer alone
    // causes the refusal.
    vi.advanceTimersByTime(500);
    expect(await requestSmsCode(ctx)).toBe('ignored');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a refused or failed request stays idle at once; only the sign-in page toasts the refusal', async () => {
    const refused = setup(async () => ({ code: 1, msg: '请勿频繁获取验证码', data: null }));
    expect(await requestSmsCode(refused.ctx)).toBe('refused');
    expect(refused.countdown.idle).toBe(true);
    expect(refused.toast).not.toHaveBeenCalled();
    // The spread context shares the busy flag and countdown with the first request, so getting
    // `refused` and not `ignored` also shows that the first one left both free.
    expect(await requestSmsCode({ ...refused.ctx, toastRefusal: true })).toBe('refused');
    expect(refused.toast).toHaveBeenCalledWith('请勿频繁获取验证码');

    const failed = setup(async () => Promise.reject(new Error('offline')));
    expect(await requestSmsCode(failed.ctx)).toBe('failed');
    expect(failed.isBusy()).toBe(false);
    expect(failed.countdown.idle).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tests the phone first, even while counting; the code page skips the test', async () => {
    const { ctx, send, toast, countdown } = setup(async () => ({ code: 0, msg: '', data: null }));
    countdown.start();
    // The countdown is running, yet the answer is `invalid` and not `ignored`, because the phone
    // is tested before the busy check.
    expect(await requestSmsCode({ ...ctx, phone: '' })).toBe('invalid');
    expect(toast).toHaveBeenCalledWith('请输入手机号');
    countdown.dispose();
    const fresh = new SmsCountdown();
    expect(await requestSmsCode({ ...ctx, countdown: fresh, phone: '', skipPhoneTest: true })).toBe('sent');
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ phoneNum: '' }));
    // The successful request started this countdown, so its interval has to be cleared here.
    fresh.dispose();
  });

  it('the code page starts at 59 and reads idle 60 s later; dispose stops the timer', () => {
    const countdown = new SmsCountdown();
    // Starting at 59 saves the first tick: 59 ticks to 0 and one back to 60, so 60 seconds where
    // the default start takes 61.
    countdown.start(59);
    expect(countdown.time).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(countdown.time).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(countdown.time).toBe(60);
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // `dispose` leaves `time` where it stood, three ticks below 60, so a disposed countdown does
    // not read idle until it is started again and runs out.
    expect(countdown.time).toBe(57);
  });
});
