// One way to declare a main-backend path: auth, field reading, the body cipher and the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { settings } from '../settings';
import { findUser, state, type State, type UserRecord } from '../state';
import { isVisitorToken, issueVisitorToken, loginTokenUser } from '../state/tokens';
import { decryptBody, encryptBody } from './cipher';
import { Refusal, refuse, type Envelope } from './envelope';
import { header } from './guard';
import { loggable } from '../state/log';
import { decryptApiList, encryptApiList } from './lists';

export type Auth = 'none' | 'visitor' | 'user';
export type Fields = Record<string, unknown>;

interface BaseContext {
  /** query for GET, form body otherwise; for an encrypted path the JSON inside `reqParam` */
  fields: Fields;
  state: State;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** `userId` is the signed-in user's record id (`user.id`); `user.userId` is the chat/user id. */
type Who<A extends Auth> = A extends 'user'
  ? { userId: number; user: UserRecord }
  : { userId?: number; user?: UserRecord };

export type ApiContext<A extends Auth = Auth> = BaseContext & Who<A>;

export interface ApiDefinition<A extends Auth> {
  method: HTTPMethods | HTTPMethods[];
  /** as the app writes it, e.g. "api/comm/sendSmsCode" */
  path: string;
  auth: A;
  handler(ctx: ApiContext<A>): Envelope | Promise<Envelope>;
}

export const EXPIRED_MSG = '登录已过期,请重新登录';
export const BAD_FIELDS_MSG = '请求参数有误';

/** The user of the request's sign-in token, unless removed. */
export function signedInUser(request: FastifyRequest): UserRecord | undefined {
  const token = header(request, 'Authorization');
  const id = token ? loginTokenUser(token) : undefined;
  const user = id === undefined ? undefined : findUser(id);
  return user && user.status !== 2 ? user : undefined;
}

function authenticate(request: FastifyRequest, auth: Auth): { userId?: number; user?: UserRecord } {
  const user = signedInUser(request);
  if (user) return { userId: user.id, user };
  if (auth === 'user') refuse(1, header(request, 'Authorization') ? EXPIRED_MSG : '请先登录');
  if (auth === 'visitor') {
    const visitor = header(request, 'AutoReq');
    if (!visitor || !isVisitorToken(visitor)) refuse(10, '', issueVisitorToken());
  }
  return {};
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readFields(request: FastifyRequest, encrypted: boolean): Fields {
  const isForm = /^application\/x-www-form-urlencoded\b/i.test(header(request, 'content-type') ?? '');
  const source = request.method === 'GET' ? request.query : isForm ? request.body : undefined;
  const fields: Fields = isRecord(source) ? { ...source } : {};
  if (!encrypted) return fields;

  // A listed path takes its fields only from `reqParam`; plain fields beside it are refused.
  const names = Object.keys(fields);
  if (names.length !== 1 || typeof fields.reqParam !== 'string') refuse(1, BAD_FIELDS_MSG);
  let value: unknown;
  try {
    value = decryptBody(fields.reqParam as string);
  } catch {
    refuse(1, BAD_FIELDS_MSG);
  }
  if (!isRecord(value)) refuse(1, BAD_FIELDS_MSG);
  if (request.logEntry) request.logEntry.decrypted = loggable(value);
  return value;
}

export function defineApi<A extends Auth>(app: FastifyInstance, def: ApiDefinition<A>): void {
  if (!/^\/?api\/[A-Za-z0-9_/]+$/.test(def.path)) throw new Error(`bad api path "${def.path}"`);
  const encrypted = encryptApiList.includes(def.path);
  const encryptAnswer = decryptApiList.includes(def.path);

  app.route({
    method: def.method,
    url: settings.mainPath + def.path,
    handler: async (request, reply) => {
      let answer: Envelope;
      try {
        const who = authenticate(request, def.auth);
        const fields = readFields(request, encrypted);
        answer = await def.handler({ fields, state, request, reply, ...who } as ApiContext<A>);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        answer = error.envelope;
      }
      if (encryptAnswer && answer.code === 0) answer = { ...answer, data: encryptBody(answer.data) };
      return answer;
    },
  });
}

/** Declares a path only when no module has declared it yet: a later module may own it as a whole. */
export function defineOnce<A extends Auth>(app: FastifyInstance, def: ApiDefinition<A>): void {
  const methods = (Array.isArray(def.method) ? def.method : [def.method]) as HTTPMethods[];
  if (methods.some((method) => app.hasRoute({ method, url: settings.mainPath + def.path }))) return;
  defineApi(app, def);
}

/** A field as text: strings as they are, finite numbers in decimal, anything else undefined. */
export function fieldText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** `pages` (from 1) and `pageSize` (1 to `maxSize`) of a list call, with their defaults when absent; anything else is refused. */
export function pageOf(fields: Fields, defaultSize: number, maxSize: number): { page: number; size: number; slice<T>(rows: T[]): T[] } {
  const read = (name: string, fallback: number, max: number) => {
    const text = (fieldText(fields, name) ?? '').trim();
    if (text === '') return fallback;
    const n = Number(text);
    if (!/^\d+$/.test(text) || n < 1 || n > max) refuse(1, BAD_FIELDS_MSG);
    return n;
  };
  const page = read('pages', 1, 100000);
  const size = read('pageSize', defaultSize, maxSize);
  return { page, size, slice: (rows) => rows.slice((page - 1) * size, page * size) };
}

/** Refuses a user id sent by the app that is not the signed-in user's (`userId` or record `id`). */
export function assertSameUser(ctx: ApiContext, value: unknown, member: 'userId' | 'id' = 'userId'): void {
  const given = typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
  if (!ctx.user || given === undefined || given !== String(ctx.user[member])) refuse(1, '无权操作该账户');
}
