// Protocol checks and bookkeeping that wrap every request before any route sees it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { settings } from '../settings';
import { nowMs, nowSeconds } from '../state/clock';
import { count, exhausted, MSG_TOO_MANY, type Limit } from '../state/limits';
import { loggable, maskedToken, record, requestLog, type RequestLogEntry } from '../state/log';
import { verifySignature } from './cipher';
import { fail } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: RequestLogEntry | null;
  }
}

export const SIGNATURE_WINDOW_SECONDS = 60;

const apiPrefix = settings.mainPath + 'api/';

/** The path as the router reads it: percent-escapes decoded, so "/%61pi/…" is the API path it reaches. */
function pathOf(request: FastifyRequest): string {
  const raw = request.url.split('?')[0];
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

// The show-pay page is opened by a payer's browser, which signs nothing.
const showPayPrefix = `${apiPrefix}pay/showPayUrl/`;

export function isApiPath(path: string): boolean {
  // A path the app writes with a leading "/" arrives with the slash doubled.
  return (path.startsWith(apiPrefix) || path.startsWith(settings.mainPath + '/api/')) && !path.startsWith(showPayPrefix);
}

function isLogged(path: string): boolean {
  return isApiPath(path) || path.startsWith(settings.chatPath) || path === settings.uploadPath;
}

export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

/** `timeStamp` within the window of the server clock and `visitauth` its signature. */
export function signatureOk(request: FastifyRequest): boolean {
  const timeStamp = header(request, 'timeStamp');
  const visitauth = header(request, 'visitauth');
  if (timeStamp === undefined || visitauth === undefined || !/^\d{1,12}$/.test(timeStamp)) return false;
  if (Math.abs(Number(timeStamp) - nowSeconds()) > SIGNATURE_WINDOW_SECONDS) return false;
  return verifySignature(timeStamp, visitauth);
}

function codeOf(payload: unknown): unknown {
  if (typeof payload !== 'string' || !payload.startsWith('{')) return undefined;
  try {
    return (JSON.parse(payload) as { code?: unknown }).code;
  } catch {
    return undefined;
  }
}

/** Paths that take a JSON body: the local test controls and the stand-ins of the cloud and the pay keyboard. */
const JSON_ROUTE = /^\/__(test|cloud|provider)\//;

/** JSON is parsed only for the paths that take it; everywhere else it is an unknown content type. */
export function takeJsonOnlyWhereWanted(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (!JSON_ROUTE.test(request.routeOptions.url ?? '')) {
      done(Object.assign(new Error('JSON is not taken here'), { statusCode: 415 }), undefined);
      return;
    }
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
}

/** Requests one address may make; beyond, it is answered at once and costs the others nothing. */
export const REQUESTS_PER_ADDRESS: Limit = { max: 600, windowMs: 5_000 };

export function installProtocol(app: FastifyInstance, opts: { quiet?: boolean } = {}): void {
  app.decorateRequest('logEntry', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    // The matched route decides too, whatever spelling of the path reached it.
    const route = request.routeOptions.url ?? '';
    if (!isLogged(path) && !isLogged(route)) return;
    // Backend calls count against their address; the app's own files (hundreds per page load) do not.
    const client = `requests@${request.ip}`;
    if (exhausted(client, REQUESTS_PER_ADDRESS)) return reply.code(429).send(fail(429, MSG_TOO_MANY));
    count(client, REQUESTS_PER_ADDRESS);

    request.logEntry = record(requestLog, {
      time: nowMs(),
      method: request.method,
      path,
      headers: {
        timeStamp: header(request, 'timeStamp'),
        visitauth: header(request, 'visitauth'),
        Authorization: maskedToken(header(request, 'Authorization')),
        AutoReq: maskedToken(header(request, 'AutoReq')),
        shopToken: maskedToken(header(request, 'shopToken')),
        token: maskedToken(header(request, 'token')),
        sbpt: header(request, 'sbpt'),
      },
    });
    if (!isApiPath(path) && !isApiPath(route)) return;

    const signed = signatureOk(request);
    request.logEntry.signatureOk = signed;
    if (!signed || header(request, 'sbpt') !== 'App') {
      return reply.code(403).send(fail(403, '签名校验失败'));
    }
  });

  app.addHook('preHandler', async (request) => {
    if (request.logEntry) request.logEntry.fields = loggable(request.method === 'GET' ? request.query : request.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.logEntry) {
      request.logEntry.status = reply.statusCode;
      request.logEntry.code = codeOf(payload);
    }
    if (!opts.quiet && request.logEntry) {
      console.log(`${request.method} ${request.logEntry.path} → ${reply.statusCode} ${String(request.logEntry.code)}`);
    }
    return payload;
  });

  // Malformed bodies, unknown content types and the like answer with an envelope, never a crash.
  app.setErrorHandler((error, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && !opts.quiet) console.error(error);
    return reply.code(status).send(fail(status, status >= 500 ? '服务器繁忙,请稍后再试' : '请求格式有误'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(404, '接口不存在')));
}
