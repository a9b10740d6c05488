// Re-encodes a picked picture as a JPEG at quality 0.8, its longer side at most 10000 pixels.
// Resolves with the new file and its size, or null when the picture cannot be read.
import { scaledSize } from '@/logic/sell/pictures';

export interface ConvertedPicture {
  path: string;
  size: number;
}

export async function convertPicture(path: string): Promise<ConvertedPicture | null> {
  // #ifdef H5
  try {
    const blob = await (await fetch(path)).blob();
    const bitmap = await createImageBitmap(blob);
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    if (!jpeg) return null;
    return { path: URL.createObjectURL(jpeg), size: jpeg.size };
  } catch {
    return null;
  }
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    uni.compressImage({
      src: path,
      quality: 80,
      success: (res) =>
        uni.getFileInfo({ filePath: res.tempFilePath, success: (info) => resolve({ path: res.tempFilePath, size: info.size }), fail: () => resolve(null) }),
      fail: () => resolve(null),
    });
  });
  // #endif
}

/** The size in bytes of a local file, or undefined when it cannot be read. */
export async function fileSize(path: string): Promise<number | undefined> {
  // #ifdef H5
  try {
    return (await (await fetch(path)).blob()).size;
  } catch {
    return undefined;
  }
  // #endif
  // #ifndef H5
  return new Promise((resolve) => uni.getFileInfo({ filePath: path, success: (info) => resolve(info.size), fail: () => resolve(undefined) }));
  // #endif
}

/** A drawn picture as a local file the upload can send (the web build hands back data addresses). */
export async function localPicture(path: string): Promise<string> {
  // #ifdef H5
  if (path.startsWith('data:')) {
    try {
      return URL.createObjectURL(await (await fetch(path)).blob());
    } catch {
      return path;
    }
  }
  // #endif
  return path;
}
