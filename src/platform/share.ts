// Sharing a link to QQ or WeChat. The web build has neither: its stand-in records the share
// and copies the link instead.
import { platformRecord } from './record';

export interface ShareRequest {
  provider: 'qq' | 'weixin';
  /** 1 text, 2 picture */
  type: 1 | 2;
  scene?: 'WXSceneSession';
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
}

/** Resolves when the system has taken the share; its outcome is not reported further. */
export function shareTo(req: ShareRequest): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.share({ ...req, complete: () => resolve() } as unknown as UniApp.ShareOptions);
  });
  // #endif
  // #ifdef H5
  const record = platformRecord();
  ((record.shared ??= []) as ShareRequest[]).push(req);
  const text = req.href || req.summary || '';
  return new Promise((resolve) => {
    uni.setClipboardData({ data: text, showToast: false, complete: () => resolve() } as UniApp.SetClipboardDataOptions);
  });
  // #endif
}
