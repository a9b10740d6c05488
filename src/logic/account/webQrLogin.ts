// WeChat's web QR sign-in for the web build. A random `state` goes out with the request and is
// kept for the browser session; the code that comes back is taken only with that same state,
// so a code planted in a link cannot sign the visitor in to someone else's account.

/** Session storage key of the state sent with the last web QR sign-in. */
const QR_STATE_KEY = 'qzWechatQrState';

/** Keeps the state going out with a web QR sign-in; throws where the browser keeps no session storage. */
export function keepQrState(state: string): void {
  window.sessionStorage.setItem(QR_STATE_KEY, state);
}

export function keptQrState(): string | null {
  return window.sessionStorage.getItem(QR_STATE_KEY);
}

export function forgetQrState(): void {
  window.sessionStorage.removeItem(QR_STATE_KEY);
}

export interface QrConnectSettings {
  /** WeChat's web sign-in host, ending in "/". */
  host: string;
  appid: string;
  /** Where WeChat returns the browser (the web site). */
  redirectUri: string;
}

export function qrConnectUrl(settings: QrConnectSettings, state: string): string {
  const query = [
    `appid=${encodeURIComponent(settings.appid)}`,
    `redirect_uri=${encodeURIComponent(settings.redirectUri)}`,
    'response_type=code',
    'scope=snsapi_login',
    `state=${encodeURIComponent(state)}`,
  ].join('&');
  return `${settings.host}connect/qrconnect?${query}#wechat_redirect`;
}

/** 32 hex characters from the given random bytes source. */
export function newQrState(randomBytes: (n: number) => Uint8Array): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The returning authorisation code when its state is the one kept for this session, else null. */
export function acceptQrReturn(keptState: string | null | undefined, returned: { code?: unknown; state?: unknown }): string | null {
  const code = typeof returned.code === 'string' ? returned.code : '';
  const state = typeof returned.state === 'string' ? returned.state : '';
  if (!keptState || code === '' || state === '' || state !== keptState) return null;
  return code;
}

/** `code` and `state` of the address WeChat sent the browser back to ("?code=…&state=…"). */
export function readQrReturn(search: string): { code?: string; state?: string } {
  const params = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  return { code: params.get('code') ?? undefined, state: params.get('state') ?? undefined };
}

export interface QrReturnDeps {
  search: string;
  keptState(): string | null;
  /** The kept state is good for one return only. */
  forgetState(): void;
  signedInUserId(): string;
  weChatLogin(fields: { userId: string; code: string; loginType: 'h5' }): Promise<{ code?: unknown; data?: unknown }>;
  complete(result: unknown): void;
}

/**
 * Completes a web QR sign-in on the home tab: only a returning code with the state this session
 * sent is taken, once. Resolves whether a sign-in was completed.
 */
export async function completeQrReturn(deps: QrReturnDeps): Promise<boolean> {
  const code = acceptQrReturn(deps.keptState(), readQrReturn(deps.search));
  if (code === null) return false;
  deps.forgetState();
  try {
    const res = await deps.weChatLogin({ userId: deps.signedInUserId(), code, loginType: 'h5' });
    if (res.code !== 0 && res.code !== '0') return false;
    deps.complete(res.data);
    return true;
  } catch {
    return false;
  }
}
