// Saving a picture to the phone's photo album. The web build has no album: its stand-in records the
// file and offers it as a download; a test can make it refuse (`albumRefused`), as a user denying access would,
// or take its time (`albumDelayMs`), as a phone writing a large picture does.
import { platformRecord } from './record';

/** Resolves once the album holds the picture; rejects when the system or the user refuses. */
export function saveImageToAlbum(filePath: string): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(), fail: (e) => reject(e) });
  });
  // #endif
  // #ifdef H5
  const record = platformRecord();
  if (record.albumRefused) return Promise.reject(new Error('album refused'));
  ((record.albumSaved ??= []) as string[]).push(filePath);
  if (typeof document !== 'undefined' && !record.albumNoDownload) {
    const a = document.createElement('a');
    a.href = filePath;
    a.download = 'picture.jpg';
    a.rel = 'noopener';
    a.click();
  }
  const delay = Number(record.albumDelayMs) || 0;
  return delay > 0 ? new Promise((resolve) => setTimeout(resolve, delay)) : Promise.resolve();
  // #endif
}
