// Test helper: calls a main-backend path the way the app does (headers, signature, body cipher).
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildApp } from './server';
import { resetState } from './state';
import { settings } from './settings';
import { decryptBody, encryptBody, sign } from './protocol/cipher';
import type { Envelope } from './protocol/envelope';
import { decryptApiList, encryptApiList } from './protocol/lists';
import { nowSeconds } from './state/clock';

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  fields?: Record<string, unknown>;
  token?: string;
  visitorToken?: string;
  /** defaults to the server clock, as an app that has read the time service would send */
  timeStamp?: number;
  /** replaces or removes (undefined) the protocol headers */
  headers?: Record<string, string | undefined>;
  remoteAddress?: string;
  /** send the fields as plain form fields even on an encrypted path */
  plain?: boolean;
}

export interface CallResult {
  status: number;
  body: Envelope;
  /** `data`, decrypted for a path of the decryption list when the call succeeded */
  data: unknown;
}

export async function callApi(app: FastifyInstance, path: string, opts: CallOptions = {}): Promise<CallResult> {
  const method = opts.method ?? 'POST';
  const timeStamp = opts.timeStamp ?? nowSeconds();
  const fields = opts.fields ?? {};
  const sent: Record<string, string> = encryptApiList.includes(path) && !opts.plain
    ? { reqParam: encryptBody(fields) }
    : Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const headers: Record<string, string | undefined> = {
    'content-type': 'application/x-www-form-urlencoded',
    timeStamp: String(timeStamp),
    visitauth: sign(timeStamp),
    sbpt: 'App',
    Authorization: opts.token,
    AutoReq: opts.visitorToken,
    ...opts.headers,
  };
  const form = new URLSearchParams(sent).toString();
  const res = await app.inject({
    method,
    url: settings.mainPath + path + (method === 'GET' && form ? `?${form}` : ''),
    headers: Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<string, string>,
    payload: method === 'GET' ? undefined : form,
    remoteAddress: opts.remoteAddress,
  });
  const body = res.json() as Envelope;
  const data = decryptApiList.includes(path) && body.code === 0 ? decryptBody(body.data as string) : body.data;
  return { status: res.statusCode, body, data };
}

/** Calls a chat-backend path as a form, GET fields in the query; the caller names its sign-in headers. */
export async function callChat(app: FastifyInstance, method: 'GET' | 'POST', path: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<any> {
  const form = new URLSearchParams(fields).toString();
  const res = await app.inject({
    method,
    url: settings.chatPath + path + (method === 'GET' ? `?${form}` : ''),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: method === 'GET' ? undefined : form,
  });
  return res.json();
}

/** A route test file's app: built once, the seeded state back before each case, and its GET and POST callers. */
export function useRouteApp() {
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    ({ app } = await buildApp({ quiet: true }));
  });
  afterAll(() => app?.close());
  beforeEach(() => resetState());
  const built = () => {
    if (!app) throw new Error('the app is built before the first case');
    return app;
  };
  return {
    get app() {
      return built();
    },
    get: (path: string, fields: Record<string, unknown>, token?: string) => callApi(built(), path, { method: 'GET', fields, token }),
    post: (path: string, fields: Record<string, unknown>, token?: string) => callApi(built(), path, { method: 'POST', fields, token }),
  };
}
