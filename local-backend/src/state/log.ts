// What the app sent, for tests to assert on: HTTP calls of the backends and socket events.
// Bounded: a few hundred entries, long texts cut, secrets masked before they are kept.
const LIMIT = 500;
/** longest text kept of one logged value */
export const LOGGED_TEXT_MAX = 1024;
const LOGGED_MEMBERS_MAX = 50;
const LOGGED_DEPTH_MAX = 4;
export const MASK = '***';

/** Names of members whose values are passwords or codes (a listing's secret code too): logged as MASK. */
const SECRET_NAME = /pass(word)?$|pwd$|^attention$|^desiCode$|密码/i;
/** An SMS code goes in `code`; other codes there (a WeChat grant, say) are no digits. */
const isSmsCode = (name: string, value: unknown) => name === 'code' && /^\d{4,8}$/.test(String(value));

/**
 * A form's answers sent as one JSON text (account passwords among them): masked by the same rules
 * as any logged object, at every depth; kept as sent when it holds no secret.
 */
function maskedJsonText(value: string, depth: number): string {
  if (!/^[[{]/.test(value) || depth >= LOGGED_DEPTH_MAX) return value;
  try {
    const parsed = JSON.parse(value) as unknown;
    if (!parsed || typeof parsed !== 'object') return value;
    const masked = JSON.stringify(loggable(parsed, depth + 1));
    return masked.includes(JSON.stringify(MASK)) ? masked : value;
  } catch {
    return value;
  }
}

/** A copy of a logged value with secrets masked and its size bounded. */
export function loggable(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    const text = maskedJsonText(value, depth);
    return text.length > LOGGED_TEXT_MAX ? `${text.slice(0, LOGGED_TEXT_MAX)}…` : text;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOGGED_DEPTH_MAX) return '…';
  if (Array.isArray(value)) return value.slice(0, LOGGED_MEMBERS_MAX).map((v) => loggable(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(value).slice(0, LOGGED_MEMBERS_MAX)) {
    out[name] = v !== undefined && v !== '' && (SECRET_NAME.test(name) || isSmsCode(name, v)) ? MASK : loggable(v, depth + 1);
  }
  return out;
}

/** A token in a header: enough to tell that one was sent, not enough to use it. */
export function maskedToken(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? value : MASK;
}

export interface RequestLogEntry {
  time: number;
  method: string;
  path: string;
  headers: { timeStamp?: string; visitauth?: string; Authorization?: string; shopToken?: string; token?: string; AutoReq?: string; sbpt?: string };
  /** query for GET, form body otherwise, as received */
  fields?: unknown;
  /** the JSON inside `reqParam`, when it could be decrypted */
  decrypted?: unknown;
  /** main-backend calls only */
  signatureOk?: boolean;
  status?: number;
  code?: unknown;
}

export interface SocketLogEntry {
  time: number;
  socketId: string;
  event: string;
  payload: unknown;
}

export const requestLog: RequestLogEntry[] = [];
export const socketLog: SocketLogEntry[] = [];

export function record<T>(log: T[], entry: T): T {
  log.push(entry);
  if (log.length > LIMIT) log.splice(0, log.length - LIMIT);
  return entry;
}

export function clearLogs(): void {
  requestLog.length = 0;
  socketLog.length = 0;
}
