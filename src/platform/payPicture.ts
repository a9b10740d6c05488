// Saving a drawn payment QR code (a data: address) to the photo album. On the phone the picture is
// written to a file first; the web build hands the address to the album stand-in as it is.
import { saveImageToAlbum } from './album';

export function saveDataUrlToAlbum(dataUrl: string): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    const bitmap = new plus.nativeObj!.Bitmap!(`payqr${Date.now()}`);
    bitmap.loadBase64Data(
      dataUrl,
      () => {
        const file = `_doc/payqr-${Date.now()}.png`;
        bitmap.save(
          file,
          { overwrite: true, format: 'png' },
          (e: { target?: string }) => {
            bitmap.clear();
            saveImageToAlbum(e?.target ?? file).then(resolve, reject);
          },
          (err: unknown) => {
            bitmap.clear();
            reject(err);
          },
        );
      },
      (err: unknown) => reject(err),
    );
  });
  // #endif
  // #ifdef H5
  return saveImageToAlbum(dataUrl);
  // #endif
}
