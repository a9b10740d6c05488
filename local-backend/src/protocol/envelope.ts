// The answer shape of every main-backend call.
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T = null as T, msg = '成功'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail<T = null>(code: number, msg: string, data: T = null as T): Envelope<T> {
  return { code, msg, data };
}

/** Thrown by a handler (or a helper it calls) to answer with a failure envelope. */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg);
  }
}

export function refuse(code: number, msg: string, data: unknown = null): never {
  throw new Refusal(fail(code, msg, data));
}
