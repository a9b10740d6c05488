// WeChat authorisation: the list of the platform's sign-in services and an authorisation code
// from WeChat. The web build's stand-in offers no WeChat unless a browser test adds it.
import { platformRecord } from './record';

/** What a browser test puts under `window.__qzPlatform.wechat`. */
export interface WechatStandIn {
  /** The sign-in services the platform lists; WeChat is "weixin". */
  providers?: string[];
  /** The code WeChat answers; without it the user refuses. */
  code?: string;
  asked?: number;
}

function standIn(): WechatStandIn {
  const record = platformRecord();
  return ((record.wechat as WechatStandIn | undefined) ??= {});
}

/** The platform's sign-in services ("weixin", "univerify" …); empty when it cannot tell. */
export function getOAuthProviders(): Promise<string[]> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    uni.getProvider({
      service: 'oauth',
      success: (res) => resolve((res.provider as string[]) ?? []),
      fail: () => resolve([]),
    });
    // #endif
    // #ifdef H5
    resolve([...(standIn().providers ?? [])]);
    // #endif
  });
}

/** Asks WeChat for an authorisation only (no platform sign-in); resolves with its code. */
export function wechatAuthorize(): Promise<string> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.login({
      provider: 'weixin',
      onlyAuthorize: true,
      success: (res) => (res.code ? resolve(res.code) : reject(new Error('no code'))),
      fail: reject,
    });
    // #endif
    // #ifdef H5
    const s = standIn();
    s.asked = (s.asked ?? 0) + 1;
    if (s.code) resolve(s.code);
    else reject(new Error('refused'));
    // #endif
  });
}
