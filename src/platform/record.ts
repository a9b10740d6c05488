// The web build's stand-ins keep what they were asked to do on one window object, where
// browser tests set their answers before the app loads and read the calls back.

export interface PlatformRecord {
  /** Client id that the push stand-in answers with; no id makes the request fail. */
  pushClientId?: string;
  /** Every address handed to the system to open outside the app. */
  openedExternal?: string[];
  /** Every package that passed the checks and would have been installed. */
  installed?: { url: string; sha256: string }[];
  /** Installed build, as the phone runtime would report it. */
  versionCode?: number;
  versionName?: string;
  /** "android", "ios" or another platform name. */
  platform?: string;
  /** How often the notification sound was asked to play. */
  soundPlays?: number;
  quitCalls?: number;
  [key: string]: unknown;
}

/** The stand-ins' record in the web build; a throwaway record where there is no window (unit tests). */
export function platformRecord(): PlatformRecord {
  if (typeof window === 'undefined') return {};
  const w = window as unknown as { __qzPlatform?: PlatformRecord };
  return (w.__qzPlatform ??= {});
}
