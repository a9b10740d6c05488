// The home tab's update check: what the first update record asks for, and the run of a resource
// update with its delayed progress pop-up. A package is installed only from an https address
// and only when its SHA-256 digest is the one the record carries (the shared update rule).
import { packageSource, type PackageSource } from '@/logic/shell/updateRule';
import type { HotPullRecord } from '@/api/home';

export type HotPullAction =
  | { kind: 'install'; source: PackageSource }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

/** Only the first record counts; a resource update without an https address and digest is none. */
export function decideHotPull(list: unknown): HotPullAction {
  const first = Array.isArray(list) ? (list[0] as HotPullRecord | undefined) : undefined;
  if (!first || typeof first !== 'object') return { kind: 'none' };
  const action = Number(first.actionId);
  if (action === 1) {
    const source = packageSource({ edition_url: first.hotUrl, edition_sha256: first.hotSha256 });
    return source ? { kind: 'install', source } : { kind: 'none' };
  }
  if (action === 2) {
    const url = typeof first.apkUrl === 'string' ? first.apkUrl.trim() : '';
    return /^https:\/\/[^\s/?#]+/i.test(url) ? { kind: 'browser', url } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/** `equipmentId` of the update request: 1 for iOS, 0 for anything else. */
export const equipmentIdOf = (platform: string): number => (platform === 'ios' ? 1 : 0);

export interface HotUpdateDeps {
  /** Downloads, checks and installs; true when installed. */
  install(source: PackageSource, onProgress: (percent: number) => void): Promise<boolean>;
  setPercent(percent: number): void;
  openPopup(): void;
  closePopup(): void;
  hideTabBar(): void;
  showTabBar(): void;
  restart(): void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const POPUP_DELAY_MS = 1000;

/**
 * Runs a resource update. The pop-up opens one second after the start only if the download is
 * still running, and is never left open once it has ended without a restart.
 */
export async function runResourceUpdate(source: PackageSource, deps: HotUpdateDeps): Promise<boolean> {
  let ended = false;
  let shown = false;
  const timer = deps.setTimer(() => {
    if (ended) return;
    shown = true;
    deps.hideTabBar();
    deps.openPopup();
  }, POPUP_DELAY_MS);
  let installed = false;
  try {
    installed = await deps.install(source, (p) => deps.setPercent(Math.max(0, Math.min(100, Math.round(Number(p) || 0)))));
  } catch {
    installed = false;
  }
  ended = true;
  deps.clearTimer(timer);
  if (installed) {
    if (shown) deps.closePopup();
    deps.restart();
    return true;
  }
  if (shown) {
    deps.closePopup();
    deps.showTabBar();
  }
  return false;
}

/** Width in design units of the filled part of the 475-unit progress track. */
export const progressWidth = (percent: number): number => Math.max(0, Math.min(100, percent)) * 4.75;
