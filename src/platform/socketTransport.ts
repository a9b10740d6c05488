// The chat connection as the app holds it. On the web the Socket.IO client is not part of the
// first screen: a connection made before it has loaded records what it is asked and replays it, in
// order, on the real connection once the client is there. The phone build is one file and has it.
// #ifdef APP-PLUS
import { connectSocket } from './socketClient';
// #endif
import type { Listener, Socket, SocketOptions } from './socketTypes';

export type { Socket, SocketOptions };

class DeferredSocket implements Socket {
  private real: Socket | null = null;
  private waiting: ((s: Socket) => void)[] = [];
  /** Listeners asked for before the client loaded, for `listeners`. */
  private early = new Map<string, Listener[]>();
  private open = true;

  constructor(make: Promise<() => Socket>) {
    make.then(
      (create) => {
        const real = create();
        this.real = real;
        for (const call of this.waiting) call(real);
        this.waiting = [];
        this.early.clear();
      },
      () => {
        // the client never loaded: nothing connects, as with a server that never answers
        this.open = false;
      },
    );
  }

  private pass(call: (s: Socket) => void): this {
    if (this.real) call(this.real);
    else this.waiting.push(call);
    return this;
  }

  get connected(): boolean {
    return this.real ? this.real.connected : false;
  }
  // a connection on its way counts as active, as Socket.IO's own does while it connects
  get active(): boolean {
    return this.real ? this.real.active : this.open;
  }
  get id(): string | undefined {
    return this.real?.id;
  }

  on(event: string, fn: Listener): this {
    if (!this.real) this.early.set(event, [...(this.early.get(event) ?? []), fn]);
    return this.pass((s) => s.on(event, fn));
  }
  off(event?: string, fn?: Listener): this {
    if (!this.real) {
      if (event === undefined) this.early.clear();
      else if (fn === undefined) this.early.delete(event);
      else this.early.set(event, (this.early.get(event) ?? []).filter((f) => f !== fn));
    }
    return this.pass((s) => s.off(event, fn));
  }
  emit(event: string, ...args: any[]): this {
    return this.pass((s) => s.emit(event, ...args));
  }
  connect(): this {
    if (!this.real) this.open = true;
    return this.pass((s) => s.connect());
  }
  disconnect(): this {
    if (!this.real) this.open = false;
    return this.pass((s) => s.disconnect());
  }
  listeners(event: string): Listener[] {
    return this.real ? this.real.listeners(event) : [...(this.early.get(event) ?? [])];
  }
}

/** A connection whose client comes from `load`; exposed for tests. */
export function deferredSocket(load: Promise<() => Socket>): Socket {
  return new DeferredSocket(load);
}

/** A new connection to `url` (empty: the page's own origin) with an empty query. */
export function createSocket(url: string, options: SocketOptions): Socket {
  // #ifdef APP-PLUS
  return connectSocket(url, options) as unknown as Socket;
  // #endif
  // #ifdef H5
  return deferredSocket(import('./socketClient').then((m) => () => m.connectSocket(url, options) as unknown as Socket));
  // #endif
}
