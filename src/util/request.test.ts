/*
 * Checks request() from preparing a call to settling it, against a scripted uni.request that
 * records what was sent. Stores and ciphers are the real ones, so a token set in a store must turn
 * up in the recorded headers, and encrypted fields can be decrypted again for comparison. Some
 * state outlasts a single call, such as the count of repeats and the count of running calls, so it
 * is reset before each test.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGlobalStore, useUsersStore } from '@/store';
import { decryptAES, encryptAES, signTimeStamp } from './cipher';
import { request, RequestError, resetRequestState, UNKNOWN_FAILURE_MSG } from './request';

/**
 * With `fail` set the other fields are ignored; otherwise a missing statusCode means 200.
 */
type Answer = { statusCode?: number; body?: unknown; fail?: boolean };

/** Scripts uni.request: each sending takes the next answer (the last one repeats). */
function script(...answers: Answer[]) {
  // The returned array is live: it is empty when script() returns and grows with each sending,
  // repeats included.
  const sent: any[] = [];
  (uni as any).request = vi.fn((opts: any) => {
    sent.push(opts);
    // With two answers the third sending takes index 1 again. A single code-10 answer therefore
    // never runs out, and a call ends only by request()'s own limit.
    const a = answers[Math.min(sent.length - 1, answers.length - 1)];
    // Answers after uni.request has returned, as a network would, but without a timer, so a call
    // can be awaited while timers are faked.
    queueMicrotask(() => {
      if (a.fail) opts.fail({ errMsg: 'request:fail' });
      else opts.success({ statusCode: a.statusCode ?? 200, header: {}, data: a.body });
    });
  });
  return sent;
}
/**
 * The code is left untyped because answers carry it both as a number and as text.
 */
const env = (code: unknown, msg = '', data: unknown = null) => ({ body: { code, msg, data } });

beforeEach(() => {
  setActivePinia(createPinia());
  resetRequestState();
});
// Runs after a failed test as well, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('preparing a call', () => {
  it('sends no token headers when none is set, and the signature of the offset time stamp', async () => {
    // Only Date is faked. The clock is in milliseconds and the offset in seconds: 1767075600 - 30
    // gives the 1767075570 that is both sent and signed.
    vi.useFakeTimers({ now: 1767075600_000, toFake: ['Date'] });
    useGlobalStore().updateSystemTimer(-30);
    const sent = script(env(0));
    await request({ url: 'api/dist/homeConf', method: 'get', header: { 'content-type': 'text/plain', X: '1' } });
    const { header, method, url } = sent[0];
    expect(url).toBe('/api/dist/homeConf');
    expect(method).toBe('GET');
    expect(header).not.toHaveProperty('Authorization');
    expect(header).not.toHaveProperty('AutoReq');
    // Header names are plain object keys here, so the caller's lower-case spelling would sit
    // beside the protocol's own if it were not dropped. Other caller headers, such as X, survive.
    expect(header).not.toHaveProperty('content-type');
    expect(header).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      X: '1',
      sbpt: 'App',
      timeStamp: '1767075570',
      visitauth: signTimeStamp(1767075570),
    });
  });

  it('sends the tokens, a numeric visitor token as text', async () => {
    const users = useUsersStore();
    users.updateToken('tok');
    users.updateTouristsToken(42);
    const sent = script(env(0));
    await request({ url: 'api/x' });
    expect(sent[0].header).toMatchObject({ Authorization: 'tok', AutoReq: '42' });
    expect(sent[0].method).toBe('POST');
  });

  it.each([
    [undefined, 'POST'],
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['PUT', 'PUT'],
  ])('method %s goes out as %s with the form fields and the protocol headers', async (method, expected) => {
    useUsersStore().updateToken('tok');
    const sent = script(env(0));
    await request({ url: 'api/feedback/update', method, data: { id: 7, isDel: 1 } });
    expect(sent[0].method).toBe(expected);
    expect(sent[0].data).toEqual({ id: 7, isDel: 1 });
    expect(sent[0].header).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'tok', sbpt: 'App' });
  });

  // Both answers carry code 1, and only the message text separates an ordinary refusal, which
  // leaves the token alone, from an expired sign-in. Either way the call resolves, so callers must
  // look at the code.
  it('a PUT answer goes through the same rules: a refusal shows its message, an expired sign-in resets the user', async () => {
    const users = useUsersStore();
    users.updateToken('tok');
    script(env(1, '无权操作'));
    const refused = await request({ url: 'api/feedback/update', method: 'PUT', data: { id: 7, isDel: 1 } });
    expect(refused.data.code).toBe(1);
    expect(uni.showToast).toHaveBeenCalledWith({ title: '无权操作', icon: 'none' });
    expect(users.token).toBe('tok');
    script(env(1, '登录已过期,请重新登录'));
    await request({ url: 'api/feedback/update', method: 'PUT', data: { id: 7, isDel: 1 } });
    expect(users.token).toBeNull();
  });

  // Form fields cannot carry nested records, hence the JSON text. Null stays null and [1, 2] stays
  // a list.
  it('writes a nested record, or a list of records, as its JSON text; scalars and lists of scalars as they are', async () => {
    const sent = script(env(0));
    const contact = { phoneNum: '138', qqNum: '1234' };
    await request({ url: 'api/goods/updatetGoods', data: { id: 7, goodsContact: contact, pics: [{ url: 'a' }], ids: [1, 2], none: null } });
    expect(sent[0].data).toEqual({ id: 7, goodsContact: JSON.stringify(contact), pics: '[{"url":"a"}]', ids: [1, 2], none: null });
  });

  it('encrypts the fields of a listed path into reqParam alone and leaves the caller options alone', async () => {
    const sent = script(env(0));
    const data = { phoneNum: '13800138000', check: 'x' };
    await request({ url: 'api/comm/sendSmsCode', data });
    expect(Object.keys(sent[0].data)).toEqual(['reqParam']);
    // Comparing ciphertexts works only while encryptAES gives the same text for the same fields.
    expect(sent[0].data.reqParam).toBe(encryptAES(data));
    // The caller's object must stay readable, since a test further down has a repeat encrypt the
    // same fields again.
    expect(data).toEqual({ phoneNum: '13800138000', check: 'x' });
  });
});

describe('judging an answer', () => {
  // The last column is the expected toast: true for the answer's own message, a string for that
  // exact text, false for none.
  it.each([
    ['text "0" is success and is decrypted', 'api/goods/goodsInfo', { code: '0', msg: 'm', data: encryptAES({ a: 1 }) }, { a: 1 }, false],
    ['text "1" shows its message', 'api/x', { code: '1', msg: '失败了', data: null }, null, true],
    ['text "10" shows its message', 'api/x', { code: '10', msg: '十', data: 't' }, 't', true],
    ['another message with code 1 shows it', 'api/x', { code: 1, msg: '别的', data: null }, null, true],
    ['the expired message on userInfo shows it', 'api/user/userInfo', { code: 1, msg: '登录已过期,请重新登录', data: null }, null, true],
    ['code 3 shows its message', 'api/x', { code: 3, msg: '三', data: null }, null, true],
    ['a code without a message shows the general one', 'api/x', { code: 7319, msg: '', data: null }, null, UNKNOWN_FAILURE_MSG],
    ['the provider\'s 200 without a message is silent', 'api/x', { code: 200, msg: '', data: null }, null, false],
    ['the provider\'s text "200" without a message is silent', 'api/x', { code: '200', msg: null, data: null }, null, false],
    ['the provider\'s 200 with a message shows it', 'api/x', { code: 200, msg: '注册手机号修改成功', data: null }, null, true],
  ])('%s', async (_n, url, body, data, toast) => {
    useUsersStore().updateToken('tok');
    script({ body });
    // The rows that expect a toast also show that noToast does not silence an answer's message.
    const res = await request({ url, noToast: true });
    expect(res.data.data).toEqual(data);
    if (toast) expect(uni.showToast).toHaveBeenCalledWith({ title: typeof toast === 'string' ? toast : body.msg, icon: 'none' });
    else expect(uni.showToast).not.toHaveBeenCalled();
    // None of these answers may sign the user out, not even the expired message when it comes from
    // userInfo.
    expect(useUsersStore().token).toBe('tok');
  });

  // The code in the envelope decides the outcome; the HTTP status is merely passed along.
  it('an HTTP 500 with a success envelope completes as success', async () => {
    script({ statusCode: 500, body: { code: 0, msg: '', data: 1 } });
    const res = await request({ url: 'api/x' });
    expect(res.statusCode).toBe(500);
    expect(res.data.data).toBe(1);
  });

  it('fails a listed answer whose data does not decrypt, never handing on ciphertext', async () => {
    script(env(0, '', 'garbage=='));
    await expect(request({ url: 'api/goods/getGoodsList' })).rejects.toBeInstanceOf(RequestError);
  });

  // Nothing is shown for the caller, who learns of the failure only through the rejection.
  it('fails on a transport failure without a toast', async () => {
    script({ fail: true });
    await expect(request({ url: 'api/x' })).rejects.toBeInstanceOf(RequestError);
    expect(uni.showToast).not.toHaveBeenCalled();
  });
});

describe('expired sign-in', () => {
  // The token is set again on each round to prove that every expired answer clears it, while the
  // three answers together open a single sign-in page.
  it('resets the user each time and opens the sign-in page once, 50 ms later', async () => {
    vi.useFakeTimers();
    const users = useUsersStore();
    script(env(1, '登录已过期,请重新登录'));
    for (let i = 0; i < 3; i++) {
      users.updateToken('tok');
      const res = await request({ url: 'api/x' });
      expect(res.data.code).toBe(1);
      expect(users.token).toBeNull();
    }
    // Still nothing after three answers, because the opening waits on the faked timer until it is
    // advanced.
    expect(uni.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(uni.navigateTo).toHaveBeenCalledTimes(1);
    expect(uni.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login/login' });
    expect(uni.showToast).not.toHaveBeenCalled();
  });
});

describe('visitor token', () => {
  // Code 10 brings the new visitor token in its data. The caller sees only the second answer,
  // never the code 10.
  it('repeats with the new token and settles the caller by the repeat', async () => {
    const sent = script(env(10, '', 'V1'), env(0, 'ok', { n: 1 }));
    const res = await request({ url: 'api/order/placeOrder', data: { a: 1 } });
    expect(res.data.data).toEqual({ n: 1 });
    expect(sent).toHaveLength(2);
    expect(sent[1].header.AutoReq).toBe('V1');
    // One decryption gives back the original fields, so the repeat encrypted them afresh and not
    // the ciphertext already sent.
    expect(decryptAES(sent[1].data.reqParam)).toEqual({ a: 1 });
  });

  // One sending and three repeats make 4. The next call gets its own 4, making 8, so giving up
  // must also clear the count.
  it('gives up after three repeats in a row and counts afresh afterwards', async () => {
    const sent = script(env(10, '', 'V'));
    await expect(request({ url: 'api/order/placeOrder', data: { a: 1 } })).rejects.toBeInstanceOf(RequestError);
    expect(sent).toHaveLength(4);
    for (const s of sent) expect(decryptAES(s.data.reqParam)).toEqual({ a: 1 });
    await expect(request({ url: 'api/x' })).rejects.toBeInstanceOf(RequestError);
    expect(sent).toHaveLength(8);
  });

  // The first call sends 3 times and the second 4, making 7. Without the reset, the two repeats of
  // the first call would count against the second, which would then fail on its second code 10.
  it('a success between code-10 answers resets the shared count', async () => {
    const sent = script(env(10, '', 'V'), env(10, '', 'V'), env(0), env(10, '', 'V'), env(10, '', 'V'), env(10, '', 'V'), env(0));
    await request({ url: 'api/a' });
    await request({ url: 'api/b' });
    expect(sent).toHaveLength(7);
  });
});

describe('loading indicator', () => {
  it('is hidden only when the last counted call ends', async () => {
    let release: (() => void)[] = [];
    // Each sending stores its own release, so the test chooses when a call ends. This needs
    // request() to reach uni.request before it returns, or release[0] would not exist yet.
    (uni as any).request = vi.fn((opts: any) => release.push(() => opts.success({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } })));
    const a = request({ url: 'api/a' });
    const b = request({ url: 'api/b' });
    release[0]();
    await a;
    expect(uni.hideLoading).not.toHaveBeenCalled();
    release[1]();
    await b;
    expect(uni.hideLoading).toHaveBeenCalledTimes(1);
  });

  // A call with noToast is left out of the count, so the count is already zero when it ends.
  it('an uncounted call ending at zero hides it too', async () => {
    script(env(0));
    await request({ url: 'api/a', noToast: true });
    expect(uni.hideLoading).toHaveBeenCalledTimes(1);
  });

  // A call's end may hide the indicator only while it is what the screen shows; the rows replay
  // what a page did before that.
  it.each([
    ['a page has shown the indicator', ['showLoading'], 1],
    ['a toast has taken its place', ['showLoading', 'showToast'], 0],
    ['it was hidden already', ['showLoading', 'hideLoading'], 0],
    ['a toast was hidden and the page showed it again', ['showToast', 'hideToast', 'showLoading'], 1],
  ])('when %s, a call ending hides it %i times', async (_name, shown, hides) => {
    // Keeps the hook registered for each uni function, so the test can report a page's showLoading
    // or showToast by calling it.
    const seen: Record<string, () => void> = {};
    (uni as any).addInterceptor = (api: string, hook: { invoke: () => void }) => void (seen[api] = hook.invoke);
    script(env(0));
    // Makes request() register its hooks with the replaced addInterceptor; the hide caused by this
    // call is cleared next so that it is not counted.
    await request({ url: 'api/first', noToast: true });
    (uni.hideLoading as any).mockClear();
    for (const api of shown as string[]) seen[api]();
    await request({ url: 'api/a', noToast: true });
    await request({ url: 'api/b' });
    // Two calls have ended, yet the highest expected number is 1: once the first has hidden the
    // indicator, the second finds nothing to hide.
    expect(uni.hideLoading).toHaveBeenCalledTimes(hides as number);
  });
});
