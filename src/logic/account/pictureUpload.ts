// One picture of the account pages (avatar, ID front and back): the upload token is asked for
// while the picker is open, the picture is compressed and uploaded with whatever token has
// arrived by then, and the object key of the reply is the result.
import type { ApiResponse } from '@/util/types';
import { isZeroCode, textOf } from './accountTexts';

export interface UploadToken {
  token: string;
  distId: string;
}

export interface PictureDeps {
  /** The page's token holder: the last token answer of this visit. */
  holder: { token: UploadToken | null };
  requestToken(): Promise<ApiResponse<UploadToken>>;
  /** Local path of the first picture picked; rejects when nothing was picked. */
  choose(): Promise<string>;
  compress(path: string, filename: number): Promise<string>;
  /** The reply's object key, '' when it has none. */
  upload(path: string, token: UploadToken): Promise<string>;
  toast(message: string): void;
  now(): number;
  /** The avatar says so when no token is at hand; the ID slots stay silent. */
  noTokenMessage?: string;
}

export const MSG_UPLOAD_FAILED = '上传图片失败，请重试';

/** The new key, or '' when the pick ended without one. */
export async function pickAndUpload(deps: PictureDeps): Promise<string> {
  void deps.requestToken().then(
    (res) => {
      if (isZeroCode(res?.code) && res.data) deps.holder.token = res.data;
      else if (res?.msg) deps.toast(textOf(res.msg));
    },
    () => {},
  );
  let compressed: string;
  try {
    const picked = await deps.choose();
    compressed = await deps.compress(picked, deps.now());
  } catch {
    return '';
  }
  const token = deps.holder.token;
  if (!token) {
    if (deps.noTokenMessage) deps.toast(deps.noTokenMessage);
    return '';
  }
  let key: string;
  try {
    key = await deps.upload(compressed, token);
  } catch {
    return '';
  }
  if (key === '') deps.toast(MSG_UPLOAD_FAILED);
  return key;
}
