// The two checks of every return to the foreground: a newer issued version, and review mode.
import { getAppUpdate, getVerifyTag } from '@/api/comm';
import { getPlatformName, getVersionCode } from '@/platform';
import { installPackage } from '@/platform/installPackage';
import { useGlobalStore } from '@/store';
import { isOk } from '@/util/types';
import { decideUpdate, packageSource, type UpdateRecord } from './updateRule';

export const UPDATE_PAGE = '/pages/appUpdate/appUpdate';
export const ENTRY_ROUTE = 'pages/launchPage/launchPage';

/** The route of the top page without its leading "/", or null while no page stands yet. */
export function topRoute(): string | null {
  if (typeof getCurrentPages !== 'function') return '';
  const pages = getCurrentPages();
  const top = pages[pages.length - 1] as { route?: string } | undefined;
  return top ? String(top.route ?? '').replace(/^\//, '') : null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once a page opened now would stay: the entry page relaunches to the home tab and
 * closes every page, so a cold start's update dialog waits until it has handed over (at most
 * `limitMs`, should the hand-over never come).
 */
export async function whenEntryHandedOver(
  route: () => string | null = topRoute,
  wait: (ms: number) => Promise<void> = sleep,
  limitMs = 5000,
): Promise<void> {
  const step = 50;
  for (let waited = 0; waited < limitMs; waited += step) {
    const top = route();
    if (top !== null && top !== ENTRY_ROUTE) return;
    await wait(step);
  }
}

/** The first update record of an appUpdate answer, or null. */
export function firstUpdateRecord(data: unknown): UpdateRecord | null {
  const list = (data as { data?: unknown } | null | undefined)?.data;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as UpdateRecord) : null;
}

/** Installs a silent package when its address and digest are fit; anything else installs nothing. */
export async function installSilently(record: UpdateRecord): Promise<boolean> {
  const source = packageSource(record);
  if (!source) return false;
  try {
    return await installPackage(source);
  } catch {
    return false;
  }
}

/** Runs a check unless the same check is still in flight (the app and a page can both ask on one show). */
function once(check: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => (running ??= check().finally(() => (running = null)));
}

export const runUpdateCheck = once(async () => {
  try {
    const versionCode = getVersionCode();
    const res = await getAppUpdate({
      version_type: getPlatformName() === 'android' ? 1 : 2,
      edition_number: versionCode,
    });
    const record = firstUpdateRecord(res?.data);
    const decision = decideUpdate(record, versionCode);
    if (decision === 'install' && record) await installSilently(record);
    else if (decision === 'dialog' && record) {
      await whenEntryHandedOver();
      // A dialog already standing is not opened a second time.
      if (topRoute() !== UPDATE_PAGE.slice(1)) uni.navigateTo({ url: `${UPDATE_PAGE}?obj=${encodeURIComponent(JSON.stringify(record))}` });
    }
  } catch {
    /* ends silently */
  }
});

export const runReviewCheck = once(async () => {
  try {
    const global = useGlobalStore();
    const res = await getVerifyTag({
      deviceId: getPlatformName() === 'ios' ? 1 : 0,
      versionNum: getVersionCode(),
      distDomainName: global.host,
    });
    if (!isOk(res)) return;
    if (res.data === 1) {
      global.updateShowTestData(true);
      global.updateViewGameList([]);
    } else {
      global.updateShowTestData(false);
    }
  } catch {
    /* review mode keeps its value */
  }
});

/** Both checks at once; neither waits for the other. */
export function runForegroundChecks(): void {
  void runUpdateCheck();
  void runReviewCheck();
}
