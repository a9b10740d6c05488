// What the app asks of a chat connection and what it opens one with, named apart from the client
// that makes it and the connection that may wait for that client.

export type Listener = (...args: any[]) => void;

export interface SocketOptions {
  /** HTTP path of the Socket.IO server, e.g. "/socket". */
  path: string;
  /** Connection time-out in ms. */
  timeout: number;
  /** Handshake data, asked for at every (re)connect. */
  auth?: (cb: (data: object) => void) => void;
}

/** What the app uses of a Socket.IO client connection. */
export interface Socket {
  readonly connected: boolean;
  readonly active: boolean;
  readonly id: string | undefined;
  on(event: string, fn: Listener): this;
  off(event?: string, fn?: Listener): this;
  emit(event: string, ...args: any[]): this;
  connect(): this;
  disconnect(): this;
  listeners(event: string): Listener[];
}
