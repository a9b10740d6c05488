// The upload sequence of the picture-upload component: a pick is added as "上传中" entries, sent
// one after another, each marked in place when stored, and at the end every entry's key becomes
// its full address.
import { handleImageUrl } from '@/util/image';
import type { UploadOptions, UploadReply } from '@/util/upload';

export interface PictureEntry {
  url: string;
  status?: string;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

export interface PickedFile {
  url: string;
  size?: number;
  [key: string]: unknown;
}

export const MAX_FILE_BYTES = 5242880;
export const UPLOAD_FAILED = '上传图片失败，请重试';

export interface UploadHooks {
  upload(options: UploadOptions): Promise<UploadReply>;
  /** After each stored picture: the list itself. */
  uploaded(list: PictureEntry[]): void;
  /** A reply other than 200. */
  refused(): void;
}

/** Files the control accepts: at most 5 MiB each, and no more than the list still has room for. */
export function acceptedFiles(files: PickedFile[], listLength: number, maxCount: number): PickedFile[] {
  const room = Math.max(0, maxCount - listLength);
  return files.filter((f) => !(Number(f.size) > MAX_FILE_BYTES)).slice(0, room);
}

export async function uploadPick(
  list: PictureEntry[],
  files: PickedFile[],
  token: { token?: string; distId?: string } | '' | null | undefined,
  hooks: UploadHooks,
): Promise<void> {
  let position = list.length;
  for (const f of files) list.push({ ...f, url: f.url, status: 'uploading', message: '上传中' });
  const t = token && typeof token === 'object' ? token : {};

  for (const f of files) {
    let reply: UploadReply | null = null;
    try {
      reply = await hooks.upload({ filePath: f.url, tokenStr: t.token ?? '', distIdStr: t.distId });
    } catch {
      reply = null;
    }
    let body: { key?: unknown } | null = null;
    if (reply && reply.statusCode === 200) {
      try {
        body = JSON.parse(reply.data);
      } catch {
        body = null;
      }
    }
    if (body && typeof body.key === 'string') {
      Object.assign(list[position], { status: 'success', message: '', url: body.key, data: body });
      position += 1;
      hooks.uploaded(list);
    } else {
      // Not stored: the entry leaves the list instead of showing "上传中" for ever.
      if (reply) hooks.refused();
      list.splice(position, 1);
    }
  }
  for (const entry of list) entry.url = handleImageUrl(entry.url);
}
