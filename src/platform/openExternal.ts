// Hands an address to the system, which opens it outside the app (browser, QQ messenger ...).
import { platformRecord } from './record';

export function openExternal(url: string): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url);
  // #endif
  // #ifdef H5
  const record = platformRecord();
  (record.openedExternal ??= []).push(url);
  if (/^https?:\/\//.test(url) && typeof window !== 'undefined' && !record.keepExternalClosed) {
    window.open(url, '_blank', 'noopener');
  }
  // #endif
}
