// The carrier's one-key sign-in: its full-screen authorisation screen and the cloud function
// that turns its result into the SIM's phone number. The web build has no carrier service; its
// stand-in reports the service as unavailable unless a browser test switches it on.
import { platformRecord } from './record';

export interface OneKeyScreen {
  /** The app's icon picture on top of the screen. */
  iconPath: string;
  /** The web build's agreement page. */
  agreementUrl: string;
}

export interface OneKeyAuth {
  access_token: string;
  openid: string;
}

/** What a browser test puts under `window.__qzPlatform.oneKey`. */
export interface OneKeyStandIn {
  available?: boolean;
  /** What the consenting user's service answers; without it the user closes the screen. */
  auth?: OneKeyAuth;
  /** Every screen that was shown and every close, for the test to read back. */
  shown?: number;
  closed?: number;
}

function standIn(): OneKeyStandIn {
  const record = platformRecord();
  return ((record.oneKey as OneKeyStandIn | undefined) ??= {});
}

/** Shows the authorisation screen; resolves with the service's result once the user consents. */
export function oneKeyAuthorize(screen: OneKeyScreen): Promise<OneKeyAuth> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.login({
      provider: 'univerify',
      univerifyStyle: {
        fullScreen: true,
        icon: { path: screen.iconPath, width: '80px', height: '80px' },
        authButton: { title: '本机号码一键登录注册' },
        privacyTerms: {
          defaultCheckBoxState: false,
          prefix: '我已阅读并同意',
          suffix: '一键登录注册',
          privacyItems: [{ url: screen.agreementUrl, title: '《Quzel账号用户隐私协议》' }],
        },
      },
      success: (res: any) => resolve(res.authResult as OneKeyAuth),
      fail: reject,
    } as any);
    // #endif
    // #ifdef H5
    const s = standIn();
    if (!s.available) {
      reject(new Error('one-key sign-in unavailable'));
      return;
    }
    s.shown = (s.shown ?? 0) + 1;
    if (s.auth) resolve(s.auth);
    else reject(new Error('closed by the user'));
    // #endif
  });
}

/** Closes the authorisation screen. */
export function closeOneKeyScreen(): void {
  // #ifdef APP-PLUS
  try {
    uni.closeAuthView();
  } catch {
    /* not shown */
  }
  // #endif
  // #ifdef H5
  const s = standIn();
  s.closed = (s.closed ?? 0) + 1;
  // #endif
}

/** The cloud function `getPhoneNumber`: its result holds the SIM's number as `phoneNumber`. */
export async function getPhoneNumber(auth: OneKeyAuth): Promise<string> {
  // #ifdef APP-PLUS
  const cloud = (globalThis as any).uniCloud;
  const res = await cloud.callFunction({ name: 'getPhoneNumber', data: { access_token: auth.access_token, openid: auth.openid } });
  const phone = res?.result?.phoneNumber;
  if (typeof phone !== 'string' || phone === '') throw new Error('no phone number');
  return phone;
  // #endif
  // #ifdef H5
  // The local backend plays the cloud space in the web build.
  const answer = await fetch('/__cloud/getPhoneNumber', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ access_token: auth.access_token, openid: auth.openid }),
  });
  const body = (await answer.json()) as { phoneNumber?: unknown };
  if (!answer.ok || typeof body.phoneNumber !== 'string' || body.phoneNumber === '') throw new Error('no phone number');
  return String(body.phoneNumber);
  // #endif
}
