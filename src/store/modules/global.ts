/*
 * Holds the state that pages across the app share: home and game lists, site addresses, display
 * flags and the invite code. A factory builds the fresh state for the store's creation and again
 * for the reset, so the defaults have one source. The update actions replace a whole field and
 * merge nothing into the old value.
 */
import { defineStore } from 'pinia';
import { siteHost, siteUrl } from '@/config';

export interface StaticMap {
  mainBtnStyle: Record<string, string>;
  mainBtnTextStyle: Record<string, string>;
  [key: string]: unknown;
}

/**
 * A function, so each call gives new nested style objects and a change to one result can't reach
 * later defaults.
 */
export const defaultStaticMap = (): StaticMap => ({
  mainBtnStyle: { background: 'linear-gradient(to right, #04BBFF , #2B86FF)' },
  mainBtnTextStyle: { color: '#fff' },
});

type Rec = Record<string, any>;

export const globalDefaults = () => ({
  homeConfig: {} as Rec,
  gameList: [] as Rec[],
  hotGameList: [] as Rec[],
  viewGameList: [] as Rec[],
  ensureInfo: [] as Rec[],
  logoutList: [] as string[],
  showPrivacyPolicy: true,
  baseUrl: siteUrl,
  host: siteHost,
  systemTimer: 0,
  staticMap: defaultStaticMap() as StaticMap,
  showTestData: false,
  inviteCode: '',
  kefuRefresh: { logoleft: 15 } as Rec,
});

export const useGlobalStore = defineStore('global', {
  state: globalDefaults,
  actions: {
    updateHomeConfig(v: Rec) { this.homeConfig = v; },
    updateGameList(v: Rec[]) { this.gameList = v; },
    /** Keeps each game id once: the first record with that id, in order of first appearance. */
    updateHotGameList(v: Rec[]) {
      const seen = new Set<unknown>();
      this.hotGameList = v.filter((g) => {
        // Ids 5, 3, 5, 7 give 5, 3, 7. Rows without an id share the id undefined, so the first of
        // them alone stays.
        if (seen.has(g?.id)) return false;
        seen.add(g?.id);
        return true;
      });
    },
    updateViewGameList(v: Rec[]) { this.viewGameList = v; },
    updateEnsureInfo(v: Rec[]) { this.ensureInfo = v; },
    updateLogoutList(v: string[]) { this.logoutList = v; },
    updateShowPrivacyPolicy(v: boolean) { this.showPrivacyPolicy = v; },
    updateBaseUrl(v: string) { this.baseUrl = v; },
    updateSystemTimer(v: number) { this.systemTimer = v; },
    updateStaticMap(v: StaticMap) { this.staticMap = v; },
    updateShowTestData(v: boolean) { this.showTestData = v; },
    updateInviteCode(v: string) { this.inviteCode = v; },
    updataFefuRefresh(v: Rec) { this.kefuRefresh = v; },
    // Lists, timer and privacy flag outlive a reset; a field added to the state is reset when it
    // is also named here.
    resetGlobal() {
      const d = globalDefaults();
      this.baseUrl = d.baseUrl;
      this.host = d.host;
      this.staticMap = d.staticMap;
      this.showTestData = d.showTestData;
      this.inviteCode = d.inviteCode;
    },
  },
});
