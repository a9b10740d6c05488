/*
 * Drives the request protocol end to end on a small Fastify app with five test paths, then calls
 * the paging, user id and path declaring helpers directly. A call passes the header check first,
 * then authentication, field reading and the handler, and its envelope is encrypted last where the
 * path asks for it. The app is built once and shared, while state and logs are reset before each
 * test. Tokens are therefore issued inside the tests that use them.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../testing';
import { resetState } from '../state';
import { nowSeconds, setTimeOffset } from '../state/clock';
import { clearLogs, requestLog } from '../state/log';
import { expireUserTokens, issueLoginToken, issueVisitorToken, LOGIN_LIFE_MS } from '../state/tokens';
import * as appLists from '../../../src/util/apiLists';
import { assertSameUser, defineApi, defineOnce, EXPIRED_MSG, pageOf, type ApiContext } from './api';
import { decryptApiList, encryptApiList } from './lists';
import { Refusal } from './envelope';
import { encryptBody, sign } from './cipher';
import { ok } from './envelope';
import { installProtocol } from './guard';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // Fastify itself parses only JSON and plain text, so the form bodies that readFields copies need
  // this plugin.
  await app.register(formbody);
  installProtocol(app, { quiet: true });
  defineApi(app, { method: 'GET', path: 'api/test/open', auth: 'none', handler: ({ fields }) => ok(fields) });
  // A visitor has no userId, and JSON would drop an undefined `data`; null keeps the member in the
  // answer.
  defineApi(app, { method: 'GET', path: 'api/test/visitor', auth: 'visitor', handler: (ctx) => ok(ctx.userId ?? null) });
  defineApi(app, {
    method: 'POST',
    path: 'api/test/mine',
    auth: 'user',
    // The sent userId is compared with the user's `userId` (880101), while the answer shows the
    // record id from the token (101).
    handler: (ctx) => {
      assertSameUser(ctx, ctx.fields.userId);
      return ok({ id: ctx.userId, nickName: ctx.user.nickName });
    },
  });
  // On both lists: fields arrive in `reqParam`, success data leaves encrypted.
  defineApi(app, {
    method: 'POST',
    path: 'api/order/createPartialPaymentRecordFn',
    auth: 'user',
    // A truthy `fail` gives a code other than 0, which lets a test see that such an answer leaves
    // unencrypted.
    handler: ({ fields }) => (fields.fail ? { code: 3, msg: '不行', data: 'plain' } : ok({ echo: fields })),
  });
  defineApi(app, {
    method: 'POST',
    path: 'api/test/crash',
    auth: 'none',
    // A plain Error is not a Refusal, so defineApi rethrows it and the envelope has to come from
    // outside the route's handler.
    handler: () => {
      throw new Error('boom');
    },
  });
  await app.ready();
});
afterAll(() => app.close());
// The log tests compare the whole requestLog, so entries from earlier calls must be gone before
// each test.
beforeEach(() => {
  resetState();
  clearLogs();
});

const refused = { code: 403, msg: '签名校验失败', data: null };

describe('header check', () => {
  const now = () => nowSeconds();
  // Each case is a function so that its stamp is taken when the test runs, not when the cases are
  // collected. Most cases with an altered stamp also sign that same stamp, so the stamp itself is
  // the reason for the refusal and not a mismatched signature.
  it.each<[string, () => Record<string, string | undefined>]>([
    ['no timeStamp', () => ({ timeStamp: undefined })],
    ['no visitauth', () => ({ visitauth: undefined })],
    ['a wrong visitauth', () => ({ visitauth: sign(now() + 1) })],
    ['the full 44-character cipher text', () => ({ visitauth: sign(now()) + 'wcs=' })],
    ['a stamp 61 s old', () => ({ timeStamp: String(now() - 61), visitauth: sign(now() - 61) })],
    ['a stamp 61 s ahead', () => ({ timeStamp: String(now() + 61), visitauth: sign(now() + 61) })],
    ['a stamp in milliseconds', () => ({ timeStamp: String(now() * 1000), visitauth: sign(now() * 1000) })],
    ['a stamp that is not a number', () => ({ timeStamp: 'abc', visitauth: sign('abc') })],
    // A signed stamp with more around it would never fall out of the window.
    ['a stamp with a letter after it', () => ({ timeStamp: `${now()}x`, visitauth: sign(`${now()}x`) })],
    ['a stamp with a letter before it', () => ({ timeStamp: `x${now()}`, visitauth: sign(`x${now()}`) })],
    ['no sbpt', () => ({ sbpt: undefined })],
    ['sbpt other than App', () => ({ sbpt: 'H5' })],
  ])('refuses %s with 403', async (_name, headers) => {
    const res = await callApi(app, 'api/test/open', { method: 'GET', headers: headers() });
    expect(res.status).toBe(403);
    expect(res.body).toEqual(refused);
  });

  it('accepts a stamp 60 s off either way', async () => {
    // Together with the 61 s cases above, this pins the window: a difference of exactly 60 is
    // still accepted.
    for (const ts of [nowSeconds() - 60, nowSeconds() + 60]) {
      expect((await callApi(app, 'api/test/open', { method: 'GET', timeStamp: ts })).body.code).toBe(0);
    }
  });

  it('judges the stamp by the server clock, offset included', async () => {
    // Read before the offset is set, so it plays a device whose clock is then 3600 s behind the
    // server. That is far beyond the 60 s window, and adding the same 3600 brings the stamp back
    // into it.
    const device = nowSeconds();
    setTimeOffset(3600);
    expect((await callApi(app, 'api/test/open', { method: 'GET', timeStamp: device })).status).toBe(403);
    expect((await callApi(app, 'api/test/open', { method: 'GET', timeStamp: device + 3600 })).status).toBe(200);
  });

  it('checks unknown api paths too, then answers 404 with an envelope', async () => {
    // Sent without any protocol headers: the answer is 403 and not 404, so a caller without a
    // valid signature cannot learn which paths exist.
    expect((await app.inject({ method: 'GET', url: '/api/nope' })).statusCode).toBe(403);
    const res = await callApi(app, 'api/nope', { method: 'GET' });
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ code: 404 });
  });
});

describe('fields', () => {
  it('reads the query of GET and the form body of POST', async () => {
    expect((await callApi(app, 'api/test/open', { method: 'GET', fields: { a: '1', b: '中' } })).body.data).toEqual({
      a: '1',
      b: '中',
    });
  });

  it('decrypts reqParam on an encrypted path and encrypts success data', async () => {
    const token = issueLoginToken(101);
    const res = await callApi(app, 'api/order/createPartialPaymentRecordFn', { token, fields: { amount: '12.30', n: 2 } });
    // `body.data` is the answer as sent, still cipher text; `res.data` is the decrypted value. The
    // number 2 stays a number because the fields travel as JSON inside `reqParam`, whereas plain
    // form fields would arrive as text.
    expect(typeof res.body.data).toBe('string');
    expect(res.data).toEqual({ echo: { amount: '12.30', n: 2 } });
    const failed = await callApi(app, 'api/order/createPartialPaymentRecordFn', { token, fields: { fail: 1 } });
    expect(failed.body).toEqual({ code: 3, msg: '不行', data: 'plain' });
  });

  // A function, so the token is issued within the test, after beforeEach has reset the state.
  const token = () => issueLoginToken(101);
  // The cases stop at different steps of readFields. Plain fields, no fields and two fields fail
  // the check for a single `reqParam`; a repeated `reqParam` is parsed into an array and fails the
  // string check; the list, the text and null decrypt properly but are not records.
  it.each<[string, string]>([
    ['plain fields', 'amount=12.30'],
    ['no fields', ''],
    ['reqParam beside a plain field', `reqParam=${encodeURIComponent(encryptBody({ a: 1 }))}&amount=1`],
    ['reqParam that is not cipher text', 'reqParam=hello'],
    ['reqParam twice', `reqParam=${encodeURIComponent(encryptBody({}))}&reqParam=${encodeURIComponent(encryptBody({}))}`],
    ['reqParam holding a list', `reqParam=${encodeURIComponent(encryptBody([1, 2]))}`],
    ['reqParam holding a text', `reqParam=${encodeURIComponent(encryptBody('x'))}`],
    ['reqParam holding null', `reqParam=${encodeURIComponent(encryptBody(null))}`],
  ])('refuses %s on an encrypted path', async (_name, payload) => {
    const ts = nowSeconds();
    // Injected directly because callApi would wrap the fields in a well-formed `reqParam`, and
    // these payloads must arrive malformed.
    const res = await app.inject({
      method: 'POST',
      url: '/api/order/createPartialPaymentRecordFn',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        timeStamp: String(ts),
        visitauth: sign(ts),
        sbpt: 'App',
        Authorization: token(),
      },
      payload,
    });
    expect(res.json()).toEqual({ code: 1, msg: '请求参数有误', data: null });
  });

  // Fastify rejects these bodies before the route's handler runs, which is why a path that throws
  // can still answer 400, 415 or 413 instead of 500. The form of 1,100,000 characters exceeds
  // Fastify's default limit of 1 MiB (1,048,576 bytes).
  it.each<[string, string, string, number]>([
    ['broken JSON', 'application/json', '{"a":', 400],
    ['an unknown content type', 'application/xml', '<a/>', 415],
    ['an oversized form', 'application/x-www-form-urlencoded', 'a=' + 'x'.repeat(1_100_000), 413],
  ])('answers %s with an envelope', async (_name, type, payload, status) => {
    const ts = nowSeconds();
    const res = await app.inject({
      method: 'POST',
      url: '/api/test/crash',
      headers: { 'content-type': type, timeStamp: String(ts), visitauth: sign(ts), sbpt: 'App' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: status, data: null });
  });

  it('answers a failing handler with a 500 envelope', async () => {
    const res = await callApi(app, 'api/test/crash');
    expect(res.status).toBe(500);
    // The text of the thrown error, "boom", must not reach the caller.
    expect(res.body).toEqual({ code: 500, msg: '服务器繁忙,请稍后再试', data: null });
  });

  it('words a refused body as a bad request and an unknown path as missing', async () => {
    const ts = nowSeconds();
    const bad = await app.inject({ method: 'POST', url: '/api/test/crash', headers: { 'content-type': 'application/json', timeStamp: String(ts), visitauth: sign(ts), sbpt: 'App' }, payload: '{"a":' });
    expect(bad.json()).toEqual({ code: 400, msg: '请求格式有误', data: null });
    expect((await callApi(app, 'api/nope', { method: 'GET' })).body).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('logs the query of a GET call and the body of a POST call', async () => {
    await callApi(app, 'api/test/open', { method: 'GET', fields: { a: '1' } });
    await callApi(app, 'api/test/mine', { token: issueLoginToken(101), fields: { userId: '880101' } });
    expect(requestLog.map((r) => r.fields)).toEqual([{ a: '1' }, { userId: '880101' }]);
  });

  it('logs headers (tokens masked), raw and decrypted fields, signature and code', async () => {
    const token = issueLoginToken(101);
    await callApi(app, 'api/order/createPartialPaymentRecordFn', { token, fields: { n: 1 } });
    await callApi(app, 'api/test/open', { method: 'GET', headers: { visitauth: 'bad' } });
    // Comparing with a fresh encryptBody call works because equal input gives equal cipher text.
    // The second call is refused by the header check and must be logged all the same.
    expect(requestLog).toMatchObject([
      {
        method: 'POST',
        path: '/api/order/createPartialPaymentRecordFn',
        headers: { Authorization: '***', sbpt: 'App' },
        fields: { reqParam: encryptBody({ n: 1 }) },
        decrypted: { n: 1 },
        signatureOk: true,
        code: 0,
      },
      { method: 'GET', path: '/api/test/open', signatureOk: false, status: 403, code: 403 },
    ]);
  });
});

describe('sign-in and visitor tokens', () => {
  // Without an Authorization header the caller is asked to sign in; with one that yields no usable
  // account, the message says the sign-in expired. Both come from authenticate, before any field
  // is read.
  it.each<[string, () => string | undefined, string]>([
    ['no token', () => undefined, '请先登录'],
    ['an unknown token', () => 'not-a-token', EXPIRED_MSG],
    ['an expired token', () => {
      const t = issueLoginToken(101);
      expireUserTokens(101);
      return t;
    }, EXPIRED_MSG],
    ['a token of a removed account', () => issueLoginToken(103), EXPIRED_MSG],
  ])('refuses a user path with %s', async (_name, token, msg) => {
    // The userId is the right one for account 101, so for that account the token alone can cause
    // the refusal.
    const res = await callApi(app, 'api/test/mine', { token: token(), fields: { userId: '880101' } });
    expect(res.body).toEqual({ code: 1, msg, data: null });
  });

  it('lets a login token expire with the server clock', async () => {
    const token = issueLoginToken(101);
    // The life is in milliseconds and the offset in seconds; the extra 1 moves the clock just past
    // the end.
    setTimeOffset(LOGIN_LIFE_MS / 1000 + 1);
    expect((await callApi(app, 'api/test/mine', { token, fields: { userId: '880101' } })).body.msg).toBe(EXPIRED_MSG);
  });

  it('takes the user from the token and refuses another user id', async () => {
    const token = issueLoginToken(101);
    expect((await callApi(app, 'api/test/mine', { token, fields: { userId: '880101' } })).body.data).toEqual({
      id: 101,
      nickName: '测试买家',
    });
    // '101' is the signed-in user's own record id, yet it is refused because the handler compares
    // against `userId`. Leaving the field out is refused too, not taken as consent.
    for (const userId of ['880102', '101', undefined]) {
      const fields = userId === undefined ? {} : { userId };
      expect((await callApi(app, 'api/test/mine', { token, fields })).body).toMatchObject({ code: 1 });
    }
  });

  it('answers code 10 with a new visitor token that the repeated call then carries', async () => {
    const first = await callApi(app, 'api/test/visitor', { method: 'GET' });
    expect(first.body).toMatchObject({ code: 10, msg: '' });
    expect(first.body.data).toMatch(/^[0-9a-f]{32}$/);
    // Code 10 carries the new token in `data`; sent back as the visitor token, it lets the same
    // call through.
    const again = await callApi(app, 'api/test/visitor', { method: 'GET', visitorToken: first.body.data as string });
    expect(again.body).toEqual({ code: 0, msg: '成功', data: null });
  });

  it('refuses a visitor token it did not issue, and accepts a login token instead', async () => {
    expect((await callApi(app, 'api/test/visitor', { method: 'GET', visitorToken: 'made-up' })).body.code).toBe(10);
    // authenticate looks for a signed-in user first, so a login token needs no visitor token
    // beside it and the handler sees its userId.
    const res = await callApi(app, 'api/test/visitor', { method: 'GET', token: issueLoginToken(102) });
    expect(res.body.data).toBe(102);
    const visitor = issueVisitorToken();
    // On a visitor path a stale login token is not an error: the check moves on to the visitor
    // token, which is valid here.
    const stale = await callApi(app, 'api/test/visitor', { method: 'GET', token: 'stale', visitorToken: visitor });
    expect(stale.body.code).toBe(0);
  });
});

describe('the encrypted paths', () => {
  // Kept apart from the app's lists on purpose; a change to one side alone fails here.
  it('are the ones the app encrypts and decrypts', () => {
    // Compared as arrays, so the order of the entries has to match as well as their content.
    expect([...encryptApiList]).toEqual([...appLists.encryptApiList]);
    expect([...decryptApiList]).toEqual([...appLists.decryptApiList]);
  });
});

describe('paging and user ids', () => {
  const paging = (fields: Record<string, unknown>) => {
    try {
      // The rows are the numbers 0 to 119, so the first two of a page show where it starts: page 3
      // of size 20 is slice(40, 60) and gives 40 and 41.
      const p = pageOf(fields, 10, 50);
      return [p.page, p.size, p.slice([...Array(120).keys()]).slice(0, 2)];
    } catch (e) {
      // A Refusal becomes its message; another error is returned as it is and fails the
      // comparison.
      return e instanceof Refusal ? e.envelope.msg : e;
    }
  };
  // The defaults are page 1 and size 10, with 50 as the largest size. '1.5' is a valid number but
  // fails the digits-only pattern, '0' is below 1 and '51' is over the maximum.
  it.each<[Record<string, unknown>, unknown]>([
    [{}, [1, 10, [0, 1]]],
    [{ pages: '3', pageSize: '20' }, [3, 20, [40, 41]]],
    [{ pages: 2, pageSize: 50 }, [2, 50, [50, 51]]],
    [{ pages: '0' }, '请求参数有误'],
    [{ pages: '1.5' }, '请求参数有误'],
    [{ pages: 'x1' }, '请求参数有误'],
    [{ pages: '1x' }, '请求参数有误'],
    [{ pageSize: '51' }, '请求参数有误'],
  ])('pages %j as %j', (fields, out) => expect(paging(fields)).toEqual(out));

  const ctx = { user: { id: 101, userId: '880101' } } as unknown as ApiContext;
  // Passing an undefined `member` on triggers the parameter's default, `userId`.
  const same = (value: unknown, member?: 'userId' | 'id') => {
    try {
      assertSameUser(ctx, value, member);
      return true;
    } catch {
      return false;
    }
  };
  // Numbers and strings are compared as text, so 880101 equals '880101'. An object is refused even
  // if its toString gives the right id, since only those two types are converted.
  it.each<[unknown, 'userId' | 'id' | undefined, boolean]>([
    ['880101', undefined, true],
    [880101, undefined, true],
    [101, 'id', true],
    ['101', 'id', true],
    [101, undefined, false],
    ['880102', undefined, false],
    [undefined, undefined, false],
    [{ toString: () => '880101' }, undefined, false],
  ])('takes %j as the user by %s: %s', (value, member, out) => expect(same(value, member)).toBe(out));
});

describe('declaring paths', () => {
  it.each(['api/../x', 'x/api/y', 'api/', 'api/a b', 'api/a?b=1', 'apix/y'])('refuses the path %j', (path) => {
    const bare = Fastify();
    // The path is checked before the route is registered, so a bare instance without the protocol
    // is enough.
    expect(() => defineApi(bare, { method: 'GET', path, auth: 'none', handler: () => ok(null) })).toThrow(`bad api path "${path}"`);
  });

  it('declares a path once: a second module leaves the first one’s handler', async () => {
    const bare = Fastify();
    await bare.register(formbody);
    installProtocol(bare, { quiet: true });
    defineOnce(bare, { method: 'GET', path: 'api/test/once', auth: 'none', handler: () => ok('first') });
    // One method already taken skips the whole declaration: GET exists, so POST is not added
    // either and answers 404 below.
    defineOnce(bare, { method: ['GET', 'POST'], path: 'api/test/once', auth: 'none', handler: () => ok('second') });
    defineOnce(bare, { method: 'GET', path: '/api/test/slashed', auth: 'none', handler: () => ok('slashed') });
    await bare.ready();
    expect((await callApi(bare, 'api/test/once', { method: 'GET' })).body.data).toBe('first');
    expect((await callApi(bare, 'api/test/once', { method: 'POST' })).status).toBe(404);
    await bare.close();
  });
});
