/*
 * Checks the running backend from outside: the +08:00 clock, the /__test controls, the static
 * files and the chat push rooms. One server with the test controls switched on is started for the
 * whole file and shared by its tests. Its state lives in this same process, so a test may change
 * it directly or through the `hook` helper. No reset runs between tests by itself; those that need
 * one ask for it. The static file tests build separate apps on temporary directories and talk to
 * them through `inject`, without opening a port.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, startServer, type RunningServer } from './server';
import { state } from './state';
import { chinaTime } from './state/clock';
import { issueLoginToken, loginTokenUser } from './state/tokens';
import { callApi } from './testing';

let server: RunningServer;
/**
 * Collects what `open` connects, so that the clients are closed before the server is.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // Without a port the server listens on one the system picks, so a backend already running is not
  // in the way.
  server = await startServer({ quiet: true, testHooks: true });
});
afterAll(async () => {
  for (const s of sockets) s.close();
  await server.close();
});

/**
 * Sends the `x-test-hook` header with each call. The JSON content type is set only when there is a
 * body, since Fastify answers an empty body declared as JSON with an error.
 */
const hook = async (method: 'GET' | 'POST', url: string, body?: unknown) => {
  const res = await fetch(new URL(url, server.url), {
    method,
    headers: { 'x-test-hook': '1', ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { code: number; data: any };
};

describe('time service', () => {
  it('writes the clock in +08:00', () => {
    // Months count from 0, so 11 is December, and 06:20 UTC becomes 14:20.
    expect(chinaTime(Date.UTC(2026, 11, 30, 6, 20, 0))).toEqual({
      compact: '20261230142000',
      iso: '2026-12-30T14:20:00+08:00',
    });
    // Eight hours after 16:00:05 UTC on 31 December is 00:00:05 on 1 January, so day, month and
    // year must all carry over.
    expect(chinaTime(Date.UTC(2026, 11, 31, 16, 0, 5)).compact).toBe('20270101000005');
  });

  it('answers /time from the server clock, offset included', async () => {
    await hook('POST', '/__test/time-offset', { seconds: 86400 });
    const body = (await (await fetch(new URL('/time', server.url))).json()) as { sysTime1: string; sysTime2: string };
    // Reset before the assertions, so that a failing one cannot skip it.
    await hook('POST', '/__test/reset');
    expect(body.sysTime1).toMatch(/^\d{14}$/);
    expect(body.sysTime2).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    // The offset of 86400 seconds is one day. What is left after subtracting it should be close to
    // zero; five seconds allow for the requests in between.
    expect(Math.abs(Date.parse(body.sysTime2) - Date.now() - 86400_000)).toBeLessThan(5000);
  });
});

describe('test hooks', () => {
  it('are refused to other peers', async () => {
    for (const url of ['/__test/requests', '/__test/rooms', '/__test/sms?phone=13812345678']) {
      // `inject` can state a peer address without a real network. The header is sent here too, so
      // the refusal must come from the address and not from a missing header.
      const res = await server.app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20', headers: { 'x-test-hook': '1' } });
      expect(res.statusCode).toBe(403);
    }
    const reset = await server.app.inject({ method: 'POST', url: '/__test/reset', remoteAddress: '10.0.0.5', headers: { 'x-test-hook': '1' } });
    expect(reset.statusCode).toBe(403);
  });

  it('reset rebuilds users, tokens and the request log', async () => {
    // Changes the server's own state, which works because it runs in this process.
    state.users[0].nickName = 'changed';
    const token = issueLoginToken(101);
    // Made for its trace in the request log, so that the reset has something to clear; the answer
    // does not matter.
    await callApi(server.app, 'api/comm/sendSmsCode');
    expect((await hook('GET', '/__test/requests')).data.length).toBeGreaterThan(0);
    await hook('POST', '/__test/reset');
    expect(state.users[0].nickName).toBe('测试买家');
    expect(loginTokenUser(token)).toBeUndefined();
    // The request that reads the log must not show up in it either.
    expect((await hook('GET', '/__test/requests')).data).toEqual([]);
  });

  it('expires the tokens of a user given by record id or user id', async () => {
    const a = issueLoginToken(101);
    const b = issueLoginToken(102);
    // Users 101 and 102 are addressed in the two accepted ways: 101 by its user id as text, 102 by
    // its record id as a number. A count of 1 requires that no older token of theirs is left,
    // which the reset in the test before provides.
    expect((await hook('POST', '/__test/expire-tokens', { userId: '880101' })).data).toEqual({ expired: 1 });
    expect((await hook('POST', '/__test/expire-tokens', { userId: 102 })).data).toEqual({ expired: 1 });
    expect([loginTokenUser(a), loginTokenUser(b)]).toEqual([undefined, undefined]);
  });
});

describe('static files', () => {
  it('serves index.html at / from the given directory', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'h5-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<title>h5</title>');
    const { app } = await buildApp({ staticDir: dir, quiet: true });
    const res = await app.inject({ method: 'GET', url: '/' });
    // Closed and deleted before the assertion, so a failure leaves no directory behind.
    await app.close();
    fs.rmSync(dir, { recursive: true });
    expect(res.body).toBe('<title>h5</title>');
  });

  it('serves the app at the web links it writes: x#/… and a listing\'s detail/ short link', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'h5-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<title>h5</title>');
    const { app } = await buildApp({ staticDir: dir, quiet: true });
    const [page, short, bad] = await Promise.all(
      ['/x', '/detail/QZ2700001', '/detail/%3Cscript%3E'].map((url) => app.inject({ method: 'GET', url })),
    );
    await app.close();
    fs.rmSync(dir, { recursive: true });
    expect(page.body).toBe('<title>h5</title>');
    expect(short.statusCode).toBe(302);
    expect(short.headers.location).toBe('/x#/pages/buy/productDetail/productDetail?goodsSn=QZ2700001');
    expect(bad.statusCode).toBe(404);
  });

  // The columns are the accepted encodings, the expected one and the cache header. With both
  // offered, Brotli must win; the empty row sends no header and expects plain bytes.
  it.each<[string, string | undefined, string]>([
    ['br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['', undefined, 'public, max-age=31536000, immutable'],
  ])('serves a hashed asset compressed for "%s" and cached for a year', async (accept, encoding, cache) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'h5-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    // Long and repetitive, so it compresses well and a truncated or wrongly decoded body would not
    // equal it.
    const js = `console.log(${JSON.stringify('x'.repeat(5000))});`;
    fs.writeFileSync(path.join(dir, 'index.html'), '<title>h5</title>');
    fs.writeFileSync(path.join(dir, 'assets/index-CLmAU-bu.js'), js);
    const { app } = await buildApp({ staticDir: dir, quiet: true });
    const res = await app.inject({ method: 'GET', url: '/assets/index-CLmAU-bu.js', headers: accept ? { 'accept-encoding': accept } : {} });
    const page = await app.inject({ method: 'GET', url: '/', headers: accept ? { 'accept-encoding': accept } : {} });
    await app.close();
    fs.rmSync(dir, { recursive: true });
    expect(page.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // `inject` hands back the bytes as sent, so they are unpacked here and compared with the
    // source: the header alone would not prove the body matches it.
    const body = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? zlib.gunzipSync(res.rawPayload) : res.rawPayload;
    expect(body.toString()).toBe(js);
    // The page has a fixed address and must be checked again to pick up a new build, while a
    // hashed asset gets a new name when its content changes.
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('says how to build when the directory is missing', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'h5-'));
    // The subdirectory is never created, so `buildApp` finds no index.html and takes its fallback
    // route.
    const { app } = await buildApp({ staticDir: path.join(dir, 'not-built'), quiet: true });
    const res = await app.inject({ method: 'GET', url: '/' });
    await app.close();
    fs.rmSync(dir, { recursive: true });
    expect(res.body).toContain('npm run build:h5');
  });
});

describe('chat push channel', () => {
  const open = async (token?: string) => {
    const socket = connect(server.url, { path: '/socket', transports: ['websocket'], auth: token ? { token } : {} });
    sockets.push(socket);
    // Waits for the connection because `socket.id`, used below, is not set before it.
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    return socket;
  };
  const rooms = async () => (await hook('GET', '/__test/rooms')).data as { room: string; sockets: number }[];
  // Polls up to 100 times with 10 ms pauses and then gives up without an error; the assertion
  // after it reports what is missing.
  const until = async (test: () => Promise<boolean>) => {
    for (let i = 0; i < 100 && !(await test()); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('delivers a pushed serviceMessage to the joined room only', async () => {
    // Rooms are joined by signed-in connections only.
    const [member, outsider] = [await open(issueLoginToken(101)), await open(issueLoginToken(102))];
    member.emit('send_data', { time: Date.now() });
    member.emit('join-room', 'V880101');
    // Socket.IO gives each connection a room named after its id. Joining another one's would let
    // the outsider hear what is sent to it alone.
    outsider.emit('join-room', member.id); // another connection's private room
    await until(async () => (await rooms()).some((r) => r.room === 'V880101'));
    expect(await rooms()).toEqual([{ room: 'V880101', sockets: 1 }]);

    const got: unknown[] = [];
    outsider.on('serviceMessage', (p) => got.push(['outsider', p]));
    // Both listeners are attached before the push, otherwise the event could arrive unheard.
    const received = new Promise((resolve) => member.on('serviceMessage', resolve));
    const payload = { type: 'notice', data: { msg_id: 1, visitor_id: 'S1' } };
    expect((await hook('POST', '/__test/push', { room: 'V880101', event: 'serviceMessage', payload })).data).toEqual({
      sockets: 1,
    });
    expect(await received).toEqual(payload);
    expect(got).toEqual([]);

    const events = (await hook('GET', '/__test/socket-events')).data as { socketId: string; event: string }[];
    // The log holds the events of both clients, so it is narrowed to this one. Their order must be
    // the order of sending.
    expect(events.filter((e) => e.socketId === member.id).map((e) => e.event)).toEqual(['send_data', 'join-room']);

    member.emit('leave-room', 'V880101');
    // A room disappears once its last member has left, so the list is empty rather than showing a
    // count of 0.
    await until(async () => (await rooms()).length === 0);
    expect(await rooms()).toEqual([]);
  });
});
