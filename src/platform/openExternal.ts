// Hands an address to the system, which opens it outside the app (browser, QQ messenger ...).
import { platformRecord } from './record';

/** Web addresses with a host, and the QQ messenger's chat link for a QQ number; nothing else. */
export function isOpenable(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s/?#@]+([/?#]\S*)?$/i.test(url) || /^mqq:\/\/im\/chat\?chat_type=wpa&uin=\d{5,11}&[^\s]*$/.test(url);
}

export function openExternal(url: string): void {
  if (!isOpenable(url)) return;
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
