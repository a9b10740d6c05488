// Installs an update package. The file is downloaded over TLS, and installed only when its
// SHA-256 digest is the one the update record carries. The web build only records the call.
import { digestMatches, type PackageSource } from '@/logic/shell/updateRule';
import { platformRecord } from './record';

// #ifdef APP-PLUS
function download(url: string, onProgress?: (percent: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const task = uni.downloadFile({
      url,
      timeout: 60000,
      success: (res) => (res.statusCode === 200 ? resolve(res.tempFilePath) : reject(new Error(`HTTP ${res.statusCode}`))),
      fail: reject,
    });
    if (onProgress) task.onProgressUpdate((res) => onProgress(res.progress));
  });
}

/** The file's bytes as Base64 text. */
function readBase64(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    plus.io.resolveLocalFileSystemURL(
      path,
      (entry) => {
        (entry as unknown as PlusIoFileEntry).file((file) => {
          const reader = new plus.io.FileReader();
          reader.onloadend = (e: any) => {
            const text = String(e.target?.result ?? '');
            resolve(text.slice(text.indexOf(',') + 1));
          };
          reader.onerror = reject;
          reader.readAsDataURL(file);
        }, reject);
      },
      reject,
    );
  });
}
// #endif

/** Resolves true when the package was handed to the installer; `onProgress` gets the download's percent. */
export async function installPackage(source: PackageSource, onProgress?: (percent: number) => void): Promise<boolean> {
  // #ifdef APP-PLUS
  const path = await download(source.url, onProgress);
  if (!digestMatches(await readBase64(path), source.sha256)) return false;
  return new Promise((resolve) => {
    plus.runtime.install(path, { force: false }, () => resolve(true), () => resolve(false));
  });
  // #endif
  // #ifdef H5
  // Nothing to install in a browser: the stand-in only records what passed the checks.
  (platformRecord().installed ??= []).push({ url: source.url, sha256: source.sha256 });
  onProgress?.(100);
  return true;
  // #endif
}
