// The navigation guard's rules, kept free of the runtime so that every change of the
// navigation memory (`navigater`) is decided, and tested, in this one place.
import { HOME_TAB } from '@/store/modules/navigater';
import { CATCH_ALL } from './routeTable';

export type NavKind = 'push' | 'redirect' | 'relaunch' | 'switchTab' | 'back';

/** The page being left: its route path ("*" for a path not in the table) and its full path with query. */
export interface LeftPage {
  path: string;
  fullPath: string;
}

export type NavMutation =
  | { type: 'updateFromTabUrl'; value: string }
  | { type: 'resetLoginLength' }
  | { type: 'subLoginLength' }
  | { type: 'updateIsPayoutPage'; value: boolean };

export type GuardDecision = { legacyRedirect: string } | { mutations: NavMutation[] };

/** What a back step on the bottom page of the stack does. */
export type BottomBackAction = 'quit' | { switchTab: string };

/** The navigater mutations the guard commits. */
export interface NavigaterMutations {
  updateFromTabUrl(v: string): void;
  resetLoginLength(): void;
  subLoginLength(): void;
  updateIsPayoutPage(v: boolean): void;
}

export const MAIN_TABS: readonly string[] = [
  HOME_TAB,
  '/pages/buy/buy/buy',
  '/pages/sell/sell/sell',
  '/pages/mine/mine/mine',
];

export const LOGIN_PAGE = '/pages/login/login/login';

export const LOGIN_FAMILY: readonly string[] = [
  LOGIN_PAGE,
  '/pages/login/inputSmsCode/inputSmsCode',
  '/pages/login/register/register',
  '/pages/login/forgetPwd/forgetPwd',
];

const LEGACY_PREFIX = '/wares/';
const LEGACY_TARGET = 'x#/pages/buy/productList/productList?id=';

function digitsAfter(text: string, marker: string): string {
  const at = text.indexOf(marker);
  if (at === -1) return '';
  return /^\d*/.exec(text.slice(at + marker.length))![0];
}

/**
 * The web-site address an old "/wares/" link of the web site stands for, or null when
 * the path is no such link. A link without a game id is left to the ordinary rules.
 */
export function legacyRedirectOf(fullPath: string, siteUrl: string): string | null {
  if (!fullPath.startsWith(LEGACY_PREFIX)) return null;
  const gameId = digitsAfter(fullPath, 'gameId=') || digitsAfter(fullPath, 'gid=');
  return gameId ? `${siteUrl}${LEGACY_TARGET}${gameId}` : null;
}

/**
 * Decides one page change. `to` is the route path of the page being opened ("*" when the
 * table has no such page); `from` is null when no page is being left (nothing shown yet).
 */
export function decideNavigation(
  to: string,
  kind: NavKind,
  from: LeftPage | null,
  siteUrl: string,
): GuardDecision {
  if (from) {
    const legacy = legacyRedirectOf(from.fullPath, siteUrl);
    if (legacy) return { legacyRedirect: legacy };
  }

  const mutations: NavMutation[] = [];
  if (from?.path === CATCH_ALL) mutations.push({ type: 'updateFromTabUrl', value: HOME_TAB });
  else if (from && MAIN_TABS.includes(from.path)) mutations.push({ type: 'updateFromTabUrl', value: from.path });

  // Both can apply: a redirect into the sign-in page from outside resets to 1 and then takes 1.
  if (to === LOGIN_PAGE && !(from && LOGIN_FAMILY.includes(from.path))) mutations.push({ type: 'resetLoginLength' });
  if (LOGIN_FAMILY.includes(to) && kind !== 'push') mutations.push({ type: 'subLoginLength' });

  mutations.push({ type: 'updateIsPayoutPage', value: !(to === CATCH_ALL || MAIN_TABS.includes(to)) });
  return { mutations };
}

export function commitMutations(store: NavigaterMutations, mutations: readonly NavMutation[]): void {
  for (const m of mutations) {
    switch (m.type) {
      case 'updateFromTabUrl':
        store.updateFromTabUrl(m.value);
        break;
      case 'resetLoginLength':
        store.resetLoginLength();
        break;
      case 'subLoginLength':
        store.subLoginLength();
        break;
      case 'updateIsPayoutPage':
        store.updateIsPayoutPage(m.value);
        break;
    }
  }
}

/** A back step that finds no page below: quit on a main tab, otherwise go to the last main tab left. */
export function bottomBackAction(isPayoutPage: boolean, fromTabUrl: string): BottomBackAction {
  return isPayoutPage ? { switchTab: fromTabUrl } : 'quit';
}
