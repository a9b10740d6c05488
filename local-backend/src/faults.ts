// Injected faults for browser tests: the next N calls of a path answer badly. Reached only through
// the test hooks, so a backend started without them never sees a fault.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decryptBody, encryptBody } from './protocol/cipher';
import { fail } from './protocol/envelope';

export type FaultKind =
  /** HTTP 500 with a failure envelope; the route never runs */
  | 'status500'
  /** no answer for `ms`, then the connection closes, as a client timeout sees it */
  | 'hang'
  /** the route runs after `ms` and answers as usual: a slow network */
  | 'delay'
  /** HTTP 200 with an HTML page instead of JSON */
  | 'notJson'
  /** the route runs, then its encrypted `data` is replaced by text that does not decrypt */
  | 'badCipher'
  /** a `code` the app has no rule for */
  | 'unknownCode'
  /** the connection closes before the route runs */
  | 'drop'
  /** the route runs, then the connection closes: done on the server, lost on the way back */
  | 'dropAfter'
  /** the route runs, then every string under one of `fields` in its answer becomes `text` */
  | 'text'
  /** HTTP 200 with a refusal: `code` (1 unless told) and `text` as its message; the route never runs */
  | 'refuse';

export interface Fault {
  /** the end of the request path, e.g. "api/user/login" */
  path: string;
  kind: FaultKind;
  /** how many calls it answers; 0 or absent: every call until cleared */
  n?: number;
  ms?: number;
  fields?: string[];
  text?: string;
  /** for `text`: at most this many strings change (a long text in every row of a list is no real page) */
  max?: number;
  /** for `refuse`: the refusal's code */
  code?: number;
}

const KINDS: FaultKind[] = ['status500', 'hang', 'delay', 'notJson', 'badCipher', 'unknownCode', 'drop', 'dropAfter', 'text', 'refuse'];
export const UNKNOWN_CODE = 7319;

let faults: (Fault & { left: number })[] = [];

export function clearFaults(): void {
  faults = [];
}

/** Adds a fault; the message of the first thing wrong with it otherwise. */
export function addFault(f: Partial<Fault>): string | null {
  if (typeof f.path !== 'string' || !f.path) return 'path is required';
  if (!KINDS.includes(f.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (f.kind === 'text' && (typeof f.text !== 'string' || !Array.isArray(f.fields))) return 'text needs text and fields';
  if (f.kind === 'refuse' && (typeof f.text !== 'string' || (f.code !== undefined && (!Number.isInteger(f.code) || f.code === 0)))) return 'refuse needs text and a non-zero code';
  faults.push({ ...(f as Fault), left: Number(f.n) > 0 ? Number(f.n) : Infinity });
  return null;
}

declare module 'fastify' {
  interface FastifyRequest {
    fault: Fault | null;
  }
}

function take(request: FastifyRequest): Fault | null {
  const path = request.url.split('?')[0].replace(/\/+/g, '/');
  const found = faults.find((f) => f.left > 0 && path.endsWith('/' + f.path.replace(/^\/+/, '')));
  if (!found) return null;
  found.left -= 1;
  return found;
}

function rewrite(value: unknown, fields: Set<string>, put: () => string | null, inField = false): unknown {
  if (typeof value === 'string') return inField ? put() ?? value : value;
  if (Array.isArray(value)) return value.map((v) => rewrite(v, fields, put, inField));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, fields, put, inField || fields.has(k))]));
  }
  return value;
}

function withText(payload: string, f: Fault): string {
  const body = JSON.parse(payload) as { code?: unknown; data?: unknown };
  const fields = new Set(f.fields);
  let encrypted = false;
  let data = body.data;
  if (typeof data === 'string' && body.code === 0) {
    try {
      data = decryptBody(data);
      encrypted = true;
    } catch {
      // plain text data
    }
  }
  let left = Number(f.max) > 0 ? Number(f.max) : Infinity;
  const put = () => (left-- > 0 ? f.text ?? '' : null);
  data = rewrite(data, fields, put);
  return JSON.stringify({ ...body, data: encrypted ? encryptBody(data) : data });
}

// The head of an answer, then the end of the connection: a closed connection without a byte of answer
// is sent again by the browser on its own, which would hide the fault.
function cutOff(request: FastifyRequest): void {
  request.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"code":');
}

export function installFaults(app: FastifyInstance): void {
  app.decorateRequest('fault', null);
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    const f = take(request);
    request.fault = f;
    if (!f) return;
    switch (f.kind) {
      case 'status500':
        return reply.code(500).send(fail(500, '服务器繁忙,请稍后再试'));
      case 'notJson':
        return reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'unknownCode':
        return reply.code(200).send(fail(UNKNOWN_CODE, ''));
      case 'refuse':
        return reply.code(200).send(fail(f.code ?? 1, f.text ?? ''));
      case 'drop':
        cutOff(request);
        return reply.hijack();
      case 'hang':
        await new Promise((r) => setTimeout(r, Number(f.ms) || 3000));
        cutOff(request);
        return reply.hijack();
      case 'delay':
        await new Promise((r) => setTimeout(r, Number(f.ms) || 3000));
        return;
      default:
        return;
    }
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    const f = request.fault;
    if (!f || typeof payload !== 'string') return payload;
    if (f.kind === 'dropAfter') {
      // Cut off like `drop`: a connection closed without a byte of answer is sent again by the
      // browser, which would run the route a second time.
      cutOff(request);
      return payload;
    }
    if (f.kind === 'badCipher') {
      const body = JSON.parse(payload);
      return JSON.stringify({ ...body, data: 'bm90IGEgY2lwaGVyIHRleHQ=' });
    }
    if (f.kind === 'text') return withText(payload, f);
    return payload;
  });
}
