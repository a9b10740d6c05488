// The installed build's identity and the platform it runs on.
import manifest from '@/manifest.json';
import { platformRecord } from './record';

/** The version code of the installed build (a whole number). */
export function getVersionCode(): number {
  // #ifdef APP-PLUS
  return Number(plus.runtime.versionCode);
  // #endif
  // #ifdef H5
  return Number(platformRecord().versionCode ?? manifest.versionCode);
  // #endif
}

/** The version name of the installed build, e.g. "1.0.417". */
export function getVersionName(): string {
  // #ifdef APP-PLUS
  return String(plus.runtime.version);
  // #endif
  // #ifdef H5
  return String(platformRecord().versionName ?? manifest.versionName);
  // #endif
}

let platformName: string | null = null;

/** "android", "ios" or another platform name, lower case. */
export function getPlatformName(): string {
  // #ifdef H5
  const forced = platformRecord().platform;
  if (typeof forced === 'string') return forced;
  // #endif
  // read once: the system information is slow to gather and this part of it never changes
  if (platformName !== null) return platformName;
  try {
    platformName = String(uni.getSystemInfoSync().platform || '').toLowerCase();
  } catch {
    return '';
  }
  return platformName;
}
