// The push service's client id of this device.
import { platformRecord } from './record';

export interface PushClientInfo {
  cid: string;
  [key: string]: unknown;
}

/** The push service's answer record (its `cid` is the client id); rejects when there is none. */
export function getPushClientId(): Promise<PushClientInfo> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.getPushClientId({
      success: (res) => resolve(res as unknown as PushClientInfo),
      fail: reject,
    });
    // #endif
    // #ifdef H5
    const cid = platformRecord().pushClientId;
    if (typeof cid === 'string' && cid !== '') resolve({ cid, errMsg: 'getPushClientId:ok' });
    else reject(new Error('no push service'));
    // #endif
  });
}
