/*
 * Plays each kind of injected fault against a running server and checks both the spoiled answer
 * and the recovery after it. A test queues a fault through the hook route, then calls the faulted
 * path; the server matches the path by its ending and uses up one of the fault's `n` calls.
 * Ordinary checks go through callApi, while those about raw bodies or broken connections send
 * signed requests themselves. The server is shared by the whole file, so the reset before each
 * test keeps a leftover fault from hitting the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { settings } from './settings';
import { callApi } from './testing';
import { UNKNOWN_CODE } from './faults';
import { sign } from './protocol/cipher';
import { nowSeconds } from './state/clock';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ quiet: true, testHooks: true });
});
afterAll(() => server.close());

const hook = async (url: string, body: unknown = {}) => {
  const res = await server.app.inject({ method: 'POST', url, headers: { 'x-test-hook': '1', 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  return { status: res.statusCode, body: res.json() as { code: number; msg: string } };
};
const LIST = 'api/goods/getGoodsList';
const signed = () => {
  // The header and the signature must come from the same second, so the time is read once and used
  // for both.
  const t = nowSeconds();
  return { timeStamp: String(t), visitauth: sign(t), sbpt: 'App' };
};
const list = () => callApi(server.app, LIST, { method: 'GET', fields: { gameId: 27, pages: 1, pageSize: 2 } });

beforeEach(async () => {
  await hook('/__test/reset');
});

describe('injected faults', () => {
  it.each([
    ['status500', 500, 500],
    ['unknownCode', 200, UNKNOWN_CODE],
  ])('%s answers the next call badly, then the path answers as before', async (kind, status, code) => {
    expect((await hook('/__test/fault', { path: LIST, kind, n: 1 })).status).toBe(200);
    const bad = await list();
    expect([bad.status, bad.body.code]).toEqual([status, code]);
    expect((await list()).body.code).toBe(0);
  });

  it('refuses the next call with the code and message it is given', async () => {
    expect((await hook('/__test/fault', { path: LIST, kind: 'refuse', text: '服务繁忙', n: 1 })).status).toBe(200);
    expect((await list()).body).toMatchObject({ code: 1, msg: '服务繁忙' });
    expect((await list()).body.code).toBe(0);
    // Code 0 is what a successful answer carries, so a refusal with it is turned down when the
    // fault is added and nothing is queued.
    expect((await hook('/__test/fault', { path: LIST, kind: 'refuse', text: 'x', code: 0 })).status).not.toBe(200);
  });

  it('answers an HTML page for notJson', async () => {
    await hook('/__test/fault', { path: LIST, kind: 'notJson', n: 1 });
    const res = await server.app.inject({ method: 'GET', url: settings.mainPath + LIST, headers: signed() });
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('replaces encrypted data by text that does not decrypt', async () => {
    await hook('/__test/fault', { path: LIST, kind: 'badCipher', n: 1 });
    await expect(list()).rejects.toThrow();
    expect((await list()).body.code).toBe(0);
  });

  it('puts the text into the named fields, also inside encrypted data, and leaves the others', async () => {
    await hook('/__test/fault', { path: LIST, kind: 'text', fields: ['bigTitle'], text: '<b>x</b>', n: 1 });
    const { goodsList } = (await list()).data as { goodsList: { bigTitle: string; goodsSn: string }[] };
    expect(goodsList.map((g) => g.bigTitle)).toEqual(['<b>x</b>', '<b>x</b>']);
    expect(goodsList[0].goodsSn).toMatch(/^QZ/);
    await hook('/__test/fault', { path: LIST, kind: 'text', fields: ['bigTitle'], text: 'y', max: 1, n: 1 });
    const limited = (await list()).data as { goodsList: { bigTitle: string }[] };
    // With `max` 1 the rewrite counts down as it walks the rows: the first title finds 1 left and
    // changes, the second finds 0 and keeps its own text.
    expect(limited.goodsList.map((g) => g.bigTitle === 'y')).toEqual([true, false]);
  });

  it('closes the connection for drop and after a hang', async () => {
    await hook('/__test/fault', { path: 'api/dist/homeConf', kind: 'drop', n: 1 });
    await hook('/__test/fault', { path: 'api/dist/homeConf', kind: 'hang', ms: 50, n: 1 });
    // Both faults sit on one path and are used in the order added: the first fetch meets the drop,
    // the second the hang. A real socket is needed, since the cut answer promises 4096 bytes and
    // stops after a few, which makes reading the body reject.
    for (let i = 0; i < 2; i += 1) await expect(fetch(new URL(settings.mainPath + 'api/dist/homeConf', server.url), { headers: signed() }).then((r) => r.text())).rejects.toThrow();
  });

  it('answers as usual after a delay', async () => {
    await hook('/__test/fault', { path: LIST, kind: 'delay', ms: 300, n: 1 });
    const started = Date.now();
    expect((await list()).body.code).toBe(0);
    // The bound is 10 ms under the delay, leaving slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('runs the route once for dropAfter, and the caller gets no answer', async () => {
    await hook('/__test/fault', { path: 'api/dist/homeConf', kind: 'dropAfter', n: 1 });
    await expect(fetch(new URL(settings.mainPath + 'api/dist/homeConf', server.url), { headers: signed() }).then((r) => r.json())).rejects.toThrow();
    const log = (await server.app.inject({ method: 'GET', url: '/__test/requests', headers: { 'x-test-hook': '1' } })).json().data as { path: string }[];
    // One entry shows that the client did not send the request again after losing the answer.
    // Reading the log uses up no fault, because paths under /__test/ are skipped.
    expect(log.filter((r) => r.path.endsWith('api/dist/homeConf'))).toHaveLength(1);
    expect(((await fetch(new URL(settings.mainPath + 'api/dist/homeConf', server.url), { headers: signed() }).then((r) => r.json())) as { code: number }).code).toBe(0);
  });

  it.each([
    [{ kind: 'status500' }, 'path is required'],
    [{ path: LIST, kind: 'explode' }, 'kind must be one of'],
    [{ path: LIST, kind: 'text', text: 'x' }, 'text needs text and fields'],
  ])('refuses a fault it cannot play: %j', async (body, msg) => {
    const res = await hook('/__test/fault', body);
    expect(res.status).toBe(400);
    expect(res.body.msg).toContain(msg);
  });

  it('forgets faults on reset and on clear', async () => {
    // Without `n` the fault has no end, so a good answer afterwards can come only from the
    // clearing, not from a spent count.
    await hook('/__test/fault', { path: LIST, kind: 'status500' });
    await hook('/__test/fault', { clear: true });
    expect((await list()).body.code).toBe(0);
    await hook('/__test/fault', { path: LIST, kind: 'status500' });
    await hook('/__test/reset');
    expect((await list()).body.code).toBe(0);
  });
});
