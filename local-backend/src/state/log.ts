// What the app sent, for tests to assert on: HTTP calls of the backends and socket events.
const LIMIT = 2000;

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
