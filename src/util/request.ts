// The one way to the main backend: headers, signature, encrypted bodies and the central answer rules.
import { mainBaseUrl } from '@/config';
import { useGlobalStore, useUsersStore } from '@/store';
import { decryptApiList, encryptApiList } from './apiLists';
import { decryptAnswer, encryptAES, signTimeStamp } from './cipher';
import { hideLoadingIndicator, resetPopupSlot, watchPopupSlot } from './loading';
import type { ApiResponse, RequestOptions, RequestResult } from './types';

export const EXPIRED_MSG = '登录已过期,请重新登录';
export const UNKNOWN_FAILURE_MSG = '服务器繁忙,请稍后再试';
export const LOGIN_PAGE = '/pages/login/login/login';
const MAX_REPEATS = 3;

/** Shared by every call for the life of the app. */
const state = {
  loading: 0,
  repeats: 0,
  loginTimer: null as ReturnType<typeof setTimeout> | null,
};

/** A call that did not complete: a transport failure, an undecryptable answer, or a refused visitor-token repeat. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly answer?: RequestResult,
    readonly cause?: unknown,
  ) {
    super(message);
  }
}

function isEmptyText(v: unknown): boolean {
  return v === undefined || v === null || String(v) === '';
}

function buildHeaders(opts: RequestOptions): Record<string, string> {
  const users = useUsersStore();
  const global = useGlobalStore();
  const header: Record<string, string> = {};
  for (const [k, v] of Object.entries(opts.header ?? {})) {
    if (k.toLowerCase() !== 'content-type') header[k] = v;
  }
  header['Content-Type'] = 'application/x-www-form-urlencoded';
  if (typeof users.token === 'string' && users.token !== '') header.Authorization = users.token;
  if (!isEmptyText(users.touristsToken)) header.AutoReq = String(users.touristsToken);
  const timeStamp = Math.floor(Date.now() / 1000) + Number(global.systemTimer || 0);
  header.visitauth = signTimeStamp(timeStamp);
  header.timeStamp = String(timeStamp);
  header.sbpt = 'App';
  return header;
}

/** A record, or a list holding one, would reach the form body as "[object Object]": it goes as its JSON text. */
function formValue(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v) && !v.some((x) => x !== null && typeof x === 'object')) return v;
  return JSON.stringify(v);
}

export function formFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, formValue(v)]));
}

function send(opts: RequestOptions): Promise<RequestResult> {
  const header = buildHeaders(opts);
  const fields = opts.data ?? {};
  const data = encryptApiList.includes(opts.url) ? { reqParam: encryptAES(fields) } : formFields(fields);
  watchPopupSlot();
  if (state.loading < 0) state.loading = 0;
  if (!opts.noToast) state.loading += 1;
  return new Promise((resolve, reject) => {
    uni.request({
      url: mainBaseUrl + opts.url,
      method: (opts.method || 'POST').toUpperCase() as UniApp.RequestOptions['method'],
      data,
      header,
      timeout: 60000,
      success: (res) => resolve({ statusCode: res.statusCode, header: res.header as Record<string, string>, data: res.data as ApiResponse }),
      fail: (err) => reject(new RequestError('transport', undefined, err)),
    });
  });
}

function settleLoading(opts: RequestOptions): void {
  if (!opts.noToast) state.loading -= 1;
  if (state.loading <= 0) hideLoadingIndicator();
}

function openLoginSoon(): void {
  if (state.loginTimer) return;
  state.loginTimer = setTimeout(() => {
    state.loginTimer = null;
    uni.navigateTo({ url: LOGIN_PAGE });
  }, 50);
}

/** The wallet paths pass the payment provider's answers on, whose success is `code` 200. */
function isProviderSuccess(code: unknown): boolean {
  return code === 200 || code === '200';
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && 'code' in body;
}

/**
 * Calls the main backend. Completes with the HTTP answer (callers test `code`); fails on a transport
 * failure, on encrypted data that does not decrypt, and when visitor-token repeats run out.
 * A visitor-token repeat settles the caller's own call, so a successful repeat is never hidden.
 */
export async function request<T = any>(opts: RequestOptions): Promise<RequestResult<T>> {
  let res: RequestResult;
  try {
    res = await send(opts);
  } catch (err) {
    state.repeats = 0;
    settleLoading(opts);
    throw err;
  }
  settleLoading(opts);
  const body = res.data;
  if (!isEnvelope(body)) {
    state.repeats = 0;
    throw new RequestError('not an envelope', res);
  }

  if (body.code === 1 && body.msg === EXPIRED_MSG && opts.url !== 'api/user/userInfo') {
    state.repeats = 0;
    useUsersStore().resetUsers();
    openLoginSoon();
    return res as RequestResult<T>;
  }

  if (body.code === 10) {
    useUsersStore().updateTouristsToken(body.data);
    if (state.repeats < MAX_REPEATS) {
      state.repeats += 1;
      return request<T>(opts);
    }
    state.repeats = 0;
    throw new RequestError('visitor token refused', res);
  }

  state.repeats = 0;
  if (body.code === 0 || body.code === '0') {
    if (decryptApiList.includes(opts.url) && !isEmptyText(body.data)) {
      try {
        body.data = await decryptAnswer(body.data);
      } catch (err) {
        throw new RequestError('undecryptable data', res, err);
      }
    }
  } else if (isProviderSuccess(body.code)) {
    // The payment provider's success: its words (if any) are shown, silence is not a failure.
    if (!isEmptyText(body.msg)) uni.showToast({ title: String(body.msg), icon: 'none' });
  } else {
    // A refusal without words still gets one: a silent failure looks like a tap that did nothing.
    uni.showToast({ title: isEmptyText(body.msg) ? UNKNOWN_FAILURE_MSG : String(body.msg), icon: 'none' });
  }
  return res as RequestResult<T>;
}

/** For typed backend functions: the answer's envelope. */
export async function callApi<T = any>(opts: RequestOptions): Promise<ApiResponse<T>> {
  return (await request<T>(opts)).data;
}

/** Test aid: the shared counters back to their start values. */
export function resetRequestState(): void {
  if (state.loginTimer) clearTimeout(state.loginTimer);
  state.loading = 0;
  state.repeats = 0;
  state.loginTimer = null;
  resetPopupSlot();
}
