// Listing pictures: how many more the seller may pick for a field.

/** At most nine at a time, and never beyond the field's room; one for a single-picture field. */
export function pickLimit(maxLen: unknown, more: unknown, present: number): number {
  const room = Math.max(Number(maxLen) || 0, 0) - present;
  // eslint-disable-next-line eqeqeq
  if (more != 1) return Math.min(1, Math.max(room, 0));
  return Math.max(Math.min(9, room), 0);
}

/** A side longer than this is scaled down before a picture is stored. */
export const MAX_SIDE = 10000;

/** The size a picked picture is re-encoded at: the longer side at most 10000, whole pixels. */
export function scaledSize(w: number, h: number): { width: number; height: number } {
  if (w > h && w > MAX_SIDE) return { width: MAX_SIDE, height: Math.floor((h * MAX_SIDE) / w) };
  if (h > w && h > MAX_SIDE) return { width: Math.floor((w * MAX_SIDE) / h), height: MAX_SIDE };
  return { width: w, height: h };
}

export interface PictureField {
  key: string;
  /** addresses shown: local files or full store addresses */
  list: string[];
  /** full addresses already in the store */
  stored: string[];
}

export interface UploadStageDeps {
  /** the store address that prefixes every key */
  imageBase: string;
  sizeOf(path: string): number | undefined | Promise<number | undefined>;
  /** uploads one file into the folder; the stored key, or '' */
  upload(path: string, folder: string): Promise<string>;
  /** path → key of earlier attempts, so a retry does not upload a file again */
  cache: Map<string, string>;
}

export type UploadStage = { ok: true; keys: Record<string, string> } | { ok: false; message: string };

export const uploadFailed = (n: number) => `第${n}张图片上传失败，请重试`;

/**
 * Every picture of every field, one after another. A picture that cannot be stored stops the stage
 * with its message: the listing is not sent without a picture the seller chose.
 */
export async function uploadFormPictures(fields: PictureField[], deps: UploadStageDeps, folderOf: (size: number, isThumbnail: boolean) => string): Promise<UploadStage> {
  const keys: Record<string, string> = {};
  for (const field of fields) {
    const gathered: string[] = [];
    for (const [i, address] of field.list.entries()) {
      if (field.stored.includes(address)) {
        gathered.push(address.startsWith(deps.imageBase) ? address.slice(deps.imageBase.length) : address);
        continue;
      }
      let key = deps.cache.get(`${field.key}\n${address}`) ?? '';
      if (!key) {
        const size = await deps.sizeOf(address);
        if (size === undefined) return { ok: false, message: uploadFailed(i + 1) };
        try {
          key = await deps.upload(address, folderOf(size, field.key === 'thumbnail'));
        } catch {
          key = '';
        }
        if (!key) return { ok: false, message: uploadFailed(i + 1) };
        deps.cache.set(`${field.key}\n${address}`, key);
      }
      gathered.push(key);
    }
    keys[field.key] = gathered.join(',');
  }
  return { ok: true, keys };
}
