// Leaving the app from a main tab. The web build cannot close itself, so it only records
// the call where end-to-end tests can see it.

interface PlatformRecord {
  quitCalls?: number;
}

export function quitApp(): void {
  // #ifdef APP-PLUS
  plus.runtime.quit();
  // #endif
  // #ifdef H5
  const w = window as unknown as { __qzPlatform?: PlatformRecord };
  const record = (w.__qzPlatform ??= {});
  record.quitCalls = (record.quitCalls ?? 0) + 1;
  // #endif
}
