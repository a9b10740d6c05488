// What the app does once per start, in order: push id, resets, invite code, time offset, then
// home configuration, guarantee list, the fixed button styles, chat socket and coin units.
import { getEnsureList, getHomeConf } from '@/api/home';
import { getSpeciesGoodsUnitList } from '@/api/species';
import { timeUrl } from '@/config';
import { getPushClientId } from '@/platform';
import { preloadPicture } from '@/platform/preloadPicture';
import { bannersOf } from '@/logic/home/homeRules';
import { handleImageUrl } from '@/util/image';
import { useGlobalStore, useNavigaterStore, useUsersStore } from '@/store';
import type { StaticMap } from '@/store/modules/global';
import { openChatSocket } from '@/util/chatSocket';
import { isOk } from '@/util/types';
import { hasStoredUserId } from '@/logic/account/keptSession';
import { keepCoinUnits } from '@/logic/coin/coinUnits';
import { ENTRY_ROUTE } from './foreground';
import { offsetSeconds } from './serverTime';

/** The main-button styles every start puts in place, whatever the home configuration sent. */
export const fixedStaticMap = (): StaticMap => ({
  mainBtnStyle: { background: 'linear-gradient(to right,#379AFF , #02DDEB)' },
  noActiveMainBtnStyle: { background: 'linear-gradient(to right, #C6E2FF , #AAFAFF)' },
  mainBtnTextStyle: { color: '#fff' },
});

/** "host:CODE" gives "CODE", "CODE" itself, more than one ":" nothing. */
export function splitInviteCode(raw: unknown): string {
  const parts = String(raw ?? '').split(':');
  if (parts.length === 2) return parts[1];
  if (parts.length === 1) return parts[0];
  return '';
}

/**
 * The `statisMap` of the home configuration: a JSON text whose `domain` replaces the web site's
 * address and whose members are laid over the button styles. Anything else changes nothing.
 */
export function applyStatisMap(statisMap: unknown): void {
  if (typeof statisMap !== 'string' || statisMap[0] !== '{') return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(statisMap);
  } catch {
    return;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
  const global = useGlobalStore();
  const domain = (parsed as { domain?: unknown }).domain;
  if (typeof domain === 'string' && domain !== '') global.updateBaseUrl(domain);
  global.updateStaticMap({ ...global.staticMap, ...(parsed as Record<string, unknown>) } as StaticMap);
}

/** The home tab's first banner is the start's largest picture: asked as soon as its address is known. */
export function preloadFirstBanner(): void {
  const [first] = bannersOf(useGlobalStore().homeConfig, handleImageUrl);
  if (first?.url) preloadPicture(String(first.url));
}

/** Loads the home configuration; settles whatever happens. */
export async function loadHomeConfig(): Promise<void> {
  try {
    const body = await getHomeConf();
    if (!isOk(body)) return;
    useGlobalStore().updateHomeConfig(body.data);
    preloadFirstBanner();
    applyStatisMap(body.data?.distBaseConf?.statisMap);
  } catch {
    /* keeps the restored configuration */
  }
}

/** Loads the guarantee list; an empty list keeps the restored one. */
export async function loadEnsureList(): Promise<void> {
  try {
    const body = await getEnsureList();
    if (isOk(body) && Array.isArray(body.data) && body.data.length > 0) useGlobalStore().updateEnsureInfo(body.data);
  } catch {
    /* keeps the restored list */
  }
}

/** Loads the coin units into storage. */
export async function loadCoinUnits(): Promise<void> {
  try {
    const body = await getSpeciesGoodsUnitList();
    if (isOk(body)) keepCoinUnits(body.data?.list);
  } catch {
    /* lookups fall back to "金" */
  }
}

/** Asks the time service and stores server seconds minus device seconds; no answer keeps the old offset. */
export function measureTimeOffset(): Promise<void> {
  return new Promise((resolve) => {
    uni.request({
      url: timeUrl,
      method: 'GET',
      timeout: 60000,
      success: (res) => {
        let body = res.data as unknown;
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body);
          } catch {
            body = null;
          }
        }
        const sysTime2 = (body as { sysTime2?: unknown } | null)?.sysTime2;
        const offset = sysTime2 === undefined ? null : offsetSeconds(sysTime2, Date.now());
        if (offset !== null) useGlobalStore().updateSystemTimer(offset);
        resolve();
      },
      fail: () => resolve(),
    });
  });
}

/** Makes the chat connection when a user has signed in on this device. */
export function reconnectChatSocket(): void {
  if (!hasStoredUserId()) return;
  openChatSocket(useUsersStore().userInfo?.userId ?? '');
}

function storePushClientId(): void {
  getPushClientId()
    .then((info) => uni.setStorageSync('push_clientid', info))
    .catch(() => {});
}

let entryDrawn: () => void = () => {};
const entryReady = new Promise<void>((resolve) => (entryDrawn = resolve));

/** The entry page calls this once it is drawn. */
export function entryPageReady(): void {
  entryDrawn();
}

/**
 * Runs `work` once the entry page is drawn, so that the start's calls are made while it waits to
 * hand over rather than before it is drawn (after `limitMs` at most). Opened on another page
 * (`firstRoute`, a start link to a page), the app has no such wait: `work` runs at once.
 */
export function afterEntryPage(work: () => void, firstRoute: unknown, limitMs = 300): void {
  if (String(firstRoute ?? '').replace(/^\//, '') !== ENTRY_ROUTE) {
    work();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  // a task of its own, so the page is painted first
  void entryReady.then(() => setTimeout(run, 0));
  setTimeout(run, limitMs);
}

/** The launch handler. Resolves when its last waited-for step has started (for tests). */
export async function runLaunch(query: Record<string, unknown> | undefined): Promise<void> {
  storePushClientId();
  useGlobalStore().resetGlobal();
  useNavigaterStore().resetLoginLength();
  if (query && query.inviteCode !== undefined && query.inviteCode !== null) {
    useGlobalStore().updateInviteCode(splitInviteCode(query.inviteCode));
  }
  void measureTimeOffset();

  await loadHomeConfig();
  await loadEnsureList();

  useGlobalStore().updateStaticMap(fixedStaticMap());
  reconnectChatSocket();
  void loadCoinUnits();
}
