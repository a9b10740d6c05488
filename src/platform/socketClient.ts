// Socket.IO connections, loaded when the first one is made. The web build uses the browser's
// WebSocket and HTTP polling; the phone build has no browser WebSocket, so its websocket transport
// runs on the runtime's socket task.
import { io, type Socket } from 'socket.io-client';
// #ifdef APP-PLUS
import { WebSocket as WebSocketTransport } from 'engine.io-client';
// #endif

import type { SocketOptions } from './socketTypes';

// #ifdef APP-PLUS
/** Just enough of the browser WebSocket for the transport, over a runtime socket task. */
class TaskWebSocket {
  binaryType = 'arraybuffer';
  onopen: (() => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  private task: UniApp.SocketTask;

  constructor(url: string) {
    this.task = uni.connectSocket({ url, complete: () => {} });
    this.task.onOpen(() => this.onopen?.());
    this.task.onClose((e) => this.onclose?.(e));
    this.task.onError((e) => this.onerror?.(e));
    this.task.onMessage((m) => this.onmessage?.({ data: m.data }));
  }

  send(data: string | ArrayBuffer): void {
    this.task.send({ data });
  }

  close(): void {
    this.task.close({});
  }
}

class TaskTransport extends WebSocketTransport {
  createSocket(uri: string): any {
    return new TaskWebSocket(uri);
  }
}
// #endif

/** A new connection to `url` (empty: the page's own origin) with an empty query. */
export function connectSocket(url: string, options: SocketOptions): Socket {
  const common = { path: options.path, timeout: options.timeout, query: {}, ...(options.auth ? { auth: options.auth } : {}) };
  // #ifdef APP-PLUS
  return io(url, { ...common, transports: [TaskTransport as any] });
  // #endif
  // #ifdef H5
  return url ? io(url, { ...common, transports: ['websocket', 'polling'] }) : io({ ...common, transports: ['websocket', 'polling'] });
  // #endif
}
