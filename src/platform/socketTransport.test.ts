import { describe, expect, it } from 'vitest';
import { deferredSocket, type Socket } from './socketTransport';

/** Records every call made on it, as the real client would receive them. */
function recorder() {
  const calls: string[] = [];
  const handlers = new Map<string, ((...a: any[]) => void)[]>();
  const s = {
    connected: false,
    active: true,
    id: 'real-id',
    on(e: string, fn: (...a: any[]) => void) {
      calls.push(`on ${e}`);
      handlers.set(e, [...(handlers.get(e) ?? []), fn]);
      return s;
    },
    off(e?: string) {
      calls.push(`off ${e ?? '*'}`);
      return s;
    },
    emit(e: string, ...a: unknown[]) {
      calls.push(`emit ${e} ${JSON.stringify(a)}`);
      return s;
    },
    connect() {
      calls.push('connect');
      return s;
    },
    disconnect() {
      calls.push('disconnect');
      return s;
    },
    listeners: (e: string) => handlers.get(e) ?? [],
  };
  return { calls, socket: s as unknown as Socket };
}

function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('a connection made before the client has loaded', () => {
  it('replays every call in order on the real connection, then passes calls straight on', async () => {
    const r = recorder();
    const load = later<() => Socket>();
    const s = deferredSocket(load.promise);
    const onConnect = () => {};
    s.on('connect', onConnect).emit('send_data', { time: 1 });
    s.disconnect();
    s.connect();
    expect(r.calls).toEqual([]);
    expect(s.listeners('connect')).toEqual([onConnect]);
    expect([s.connected, s.active, s.id]).toEqual([false, true, undefined]);

    load.resolve(() => r.socket);
    await load.promise;
    await Promise.resolve();
    s.emit('join-room', 'V1');
    expect(r.calls).toEqual(['on connect', 'emit send_data [{"time":1}]', 'disconnect', 'connect', 'emit join-room ["V1"]']);
    expect(s.id).toBe('real-id');
    expect(s.listeners('connect')).toEqual([onConnect]);
  });

  it('forgets listeners taken off before it loaded', () => {
    const s = deferredSocket(new Promise(() => {}));
    const a = () => {};
    const b = () => {};
    s.on('x', a).on('x', b).on('y', a);
    s.off('x', a);
    expect(s.listeners('x')).toEqual([b]);
    s.off('y');
    expect(s.listeners('y')).toEqual([]);
    s.off();
    expect(s.listeners('x')).toEqual([]);
  });

  it('is no longer active once disconnected, or when the client fails to load', async () => {
    expect(deferredSocket(new Promise(() => {})).disconnect().active).toBe(false);
    const load = later<() => Socket>();
    const s = deferredSocket(load.promise);
    load.reject(new Error('offline'));
    await load.promise.catch(() => {});
    await Promise.resolve();
    expect(s.active).toBe(false);
  });
});
