// The form's pictures: picking and converting them into a field, removing and viewing them, and
// the upload stage of publishing (stored pictures keep their keys; a retry sends only the rest).
import { getQiniuTokenRequest } from '@/api/comm';
import { loose, type FormState, type UpperConf } from '@/logic/sell/listingForm';
import { pickLimit, uploadFormPictures } from '@/logic/sell/pictures';
import { convertPicture, fileSize } from '@/platform';
import { imageAddress } from '@/util/image';
import { isOk } from '@/util/types';
import { qiniuUpload, replyKey, uploadFolderFor } from '@/util/upload';

export function useListingPictures(form: FormState, showToast: (text: string) => void) {
  /** Local file → size of the converted pictures; earlier uploads by file, so a retry sends only the rest. */
  const pictureSizes = new Map<string, number>();
  const uploadCache = new Map<string, string>();

  function uploadImage(field: UpperConf): void {
    const list = form.uploadImageData[field.upperKey] ?? [];
    // What the field can still take, from its limit, its `more` flag and the pictures already in
    // it; at zero or below the picker doesn't open.
    const count = pickLimit(field.maxLen, field.more, list.length);
    if (count <= 0) return;
    uni.chooseImage({
      count,
      success: async (res) => {
        // Cut again to the count, so the field's limit holds even if the picker returns more than
        // it was asked for.
        const paths = (res.tempFilePaths as string[]).slice(0, count);
        uni.showLoading({ title: '图片压缩中...', mask: true });
        // One after another, in the picker's order; a picture that cannot be read is dropped.
        for (const path of paths) {
          const done = await convertPicture(path);
          if (!done) continue;
          pictureSizes.set(done.path, done.size);
          const key = field.upperKey;
          // The list is read afresh after each conversion, so a picture removed meanwhile stays
          // removed. With [a] in the field and b picked, `more` = 1 gives [a, b]; otherwise b
          // replaces a, and of several picks the last one stays.
          form.uploadImageData[key] = loose(field.more, 1) ? [...(form.uploadImageData[key] ?? []), done.path] : [done.path];
          // The first picture put into another field also fills an empty thumbnail; once that
          // holds one, later pictures leave it alone. A form with no thumbnail list gets none.
          if (key !== 'thumbnail' && form.uploadImageData.thumbnail && !form.uploadImageData.thumbnail.length) form.uploadImageData.thumbnail = [done.path];
        }
        uni.hideLoading();
      },
    });
  }

  function cancelImage(field: UpperConf, index: number): void {
    // Works on a copy and assigns it back, so the old array is never changed in place.
    const list = [...(form.uploadImageData[field.upperKey] ?? [])];
    list.splice(index, 1);
    form.uploadImageData[field.upperKey] = list;
  }

  function showBigImage(key: string, index: number): void {
    const urls = form.uploadImageData[key] ?? [];
    if (urls.length) uni.previewImage({ urls, current: index });
  }

  // Resolves false after a toast when the token or a picture fails, and sendListing then stops
  // before keeping or publishing the record.
  async function uploadStage(record: Record<string, unknown>): Promise<boolean> {
    const token = await getQiniuTokenRequest({ noToast: true }).catch(() => null);
    if (!token || !isOk(token)) {
      showToast(token?.msg || '上传失败，请重试');
      return false;
    }
    // An empty list still passes this filter, since an empty array is truthy; only image fields
    // with no list at all are left out.
    const fields = form.pageData
      .filter((f) => f.htmlType === 'images' && form.uploadImageData[f.upperKey])
      .map((f) => ({ key: f.upperKey, list: form.uploadImageData[f.upperKey], stored: form.isUploadImageData[f.upperKey] ?? [] }));
    uni.showLoading({ title: '上传中...', mask: true });
    try {
      const stage = await uploadFormPictures(
        fields,
        {
          imageBase: imageAddress(),
          // Pictures converted on this page have their size noted already; for other paths the
          // file is measured.
          sizeOf: (path) => pictureSizes.get(path) ?? fileSize(path),
          upload: async (path, folder) => replyKey(await qiniuUpload({ filePath: path, tokenStr: token.data.token, distIdStr: token.data.distId, prefixStr: folder })),
          cache: uploadCache,
        },
        uploadFolderFor,
      );
      if (!stage.ok) {
        uni.hideLoading();
        showToast(stage.message);
        return false;
      }
      // The keys reach the caller's record only after the whole stage succeeded, so a failed one
      // leaves it unchanged.
      Object.assign(record, stage.keys);
      return true;
    } finally {
      // Also runs when the upload throws; the error then goes on to the caller with the loading
      // mask gone.
      uni.hideLoading();
    }
  }

  return { uploadImage, cancelImage, showBigImage, uploadStage };
}
