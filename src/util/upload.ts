// Object-store upload: a picked file goes to the store under a new key, with a token that the
// main backend issues (api/comm/qiniuToken).
import { hexOf, md5Hex, randomBytes } from '@/util/crypto';
import { uploadUrl } from '@/config';

export interface UploadOptions {
  /** Local path of the file to send. */
  filePath: string;
  /** The `token` of the upload token. */
  tokenStr?: string;
  /** Directory id ("001" when absent). */
  distIdStr?: string;
  /** Folder ("nocs" when absent; "gcov" for listing thumbnails, "nocs-big" for large pictures). */
  prefixStr?: string;
  /** Kind ("img" when absent). */
  typeStr?: string;
}

/** The store's answer: HTTP status and body text (JSON with `key` on success). */
export interface UploadReply {
  statusCode: number;
  data: string;
}

export interface KeyParts {
  kind?: string;
  directory?: string;
  folder?: string;
  /** The moment of the upload; its local date names the day folders. */
  now?: Date;
  /** Random text mixed into the digest. */
  nonce?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A random hexadecimal text, so that uploads in the same millisecond still get different keys. */
export function randomNonce(): string {
  return hexOf(randomBytes(8));
}

/** kind/directory/folder/YYYY/MM/DD/digest, the digest being MD5 of the millisecond time and a nonce. */
export function buildImageKey(parts: KeyParts = {}): string {
  const now = parts.now ?? new Date();
  const digest = md5Hex(String(now.getTime()) + (parts.nonce ?? randomNonce()));
  return [
    parts.kind || 'img',
    parts.directory || '001',
    parts.folder || 'nocs',
    String(now.getFullYear()).padStart(4, '0'),
    pad(now.getMonth() + 1),
    pad(now.getDate()),
    digest,
  ].join('/');
}

/** The folder of a listing-form picture: large pictures first, then the listing's thumbnail. */
export function uploadFolderFor(sizeBytes: number, isThumbnail: boolean): string {
  if (sizeBytes / 1048576 > 18) return 'nocs-big';
  return isThumbnail ? 'gcov' : 'nocs';
}

/** Uploads one file; completes with the store's reply whatever its status, fails on transport errors. */
export function qiniuUpload(options: UploadOptions): Promise<UploadReply> {
  const key = buildImageKey({ kind: options.typeStr, directory: options.distIdStr, folder: options.prefixStr });
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: uploadUrl,
      filePath: options.filePath,
      name: 'file',
      formData: { token: options.tokenStr ?? '', key },
      timeout: 60000,
      success: (res) => resolve({ statusCode: res.statusCode, data: String(res.data ?? '') }),
      fail: reject,
    });
  });
}

/** The `key` of a successful reply's JSON body, or '' when there is none. */
export function replyKey(reply: UploadReply | null | undefined): string {
  if (!reply) return '';
  try {
    const body = JSON.parse(reply.data) as { key?: unknown };
    return typeof body?.key === 'string' ? body.key : '';
  } catch {
    return '';
  }
}
