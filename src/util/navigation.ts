// The navigation guard wired into the runtime: every navigate, redirect, relaunch, tab switch
// and back step passes the guard's rules (navGuard.ts) before the runtime performs it.
import { siteUrl } from '@/config';
import { quitApp } from '@/platform/quit';
import { useNavigaterStore } from '@/store';
import { HOME_TAB } from '@/store/modules/navigater';
import { flushStoredCopy } from '@/store/storage';
import {
  bottomBackAction,
  commitMutations,
  decideNavigation,
  legacyRedirectOf,
  type LeftPage,
  type NavKind,
} from './navGuard';
import { CATCH_ALL, findRoute, guardPathOf, resolveUrl } from './routeTable';

interface NavOptions {
  url?: unknown;
  delta?: unknown;
  success?: (res: unknown) => void;
  fail?: (err: unknown) => void;
  complete?: (res: unknown) => void;
}

interface StackPage {
  /** Route without a leading "/", as the runtime reports it. */
  route: string;
  /** Route with a leading "/" and the query it was opened with. */
  fullPath: string;
}

const forwardKinds: Record<string, NavKind> = {
  navigateTo: 'push',
  redirectTo: 'redirect',
  reLaunch: 'relaunch',
  switchTab: 'switchTab',
};

function queryText(options: unknown): string {
  if (!options || typeof options !== 'object') return '';
  const parts = Object.entries(options as Record<string, unknown>).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`,
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

function currentStack(): StackPage[] {
  if (typeof getCurrentPages !== 'function') return [];
  return getCurrentPages().map((page) => {
    const p = page as unknown as { route?: string; options?: unknown; $page?: { fullPath?: string } };
    const route = (p.route ?? '').replace(/^\//, '');
    const fullPath = p.$page?.fullPath || `/${route}${queryText(p.options)}`;
    return { route, fullPath };
  });
}

function leftPageOf(page: StackPage | undefined): LeftPage | null {
  return page ? { path: guardPathOf(page.route), fullPath: page.fullPath } : null;
}

function replaceWebLocation(address: string): void {
  // #ifdef H5
  if (typeof window !== 'undefined') window.location.replace(address);
  // #endif
}

/** Runs the guard; false when the change must not go on. */
function guard(to: string, kind: NavKind, from: StackPage | undefined): boolean {
  const decision = decideNavigation(to, kind, leftPageOf(from), siteUrl);
  if ('legacyRedirect' in decision) {
    replaceWebLocation(decision.legacyRedirect);
    return false;
  }
  commitMutations(useNavigaterStore(), decision.mutations);
  return true;
}

function onForward(api: string, kind: NavKind, options: NavOptions): boolean | void {
  if (typeof options.url !== 'string' || options.url === '') return;
  const stack = currentStack();
  const top = stack[stack.length - 1];
  const url = resolveUrl(options.url, top?.route);
  options.url = url;
  const to = guardPathOf(url);
  if (!guard(to, kind, top)) return false;
  if (to !== CATCH_ALL) return;
  // The catch-all: a page the table does not hold opens the home tab instead, by relaunch.
  if (api === 'reLaunch') {
    options.url = HOME_TAB;
    return;
  }
  const { success, fail, complete } = options;
  uni.reLaunch({ url: HOME_TAB, ...(success && { success }), ...(fail && { fail }), ...(complete && { complete }) });
  return false;
}

function onBack(options: NavOptions): boolean | void {
  const stack = currentStack();
  const delta = Math.max(1, Math.floor(Number(options.delta)) || 1);
  const below = stack.length - 1 - delta;
  if (below < 0) {
    backFromBottom();
    return false;
  }
  if (!guard(guardPathOf(stack[below].route), 'back', stack[stack.length - 1])) return false;
}

/** A back step with no page below: quit on a main tab, otherwise switch to the last main tab left. */
export function backFromBottom(): void {
  const nav = useNavigaterStore();
  const action = bottomBackAction(nav.isPayoutPage, nav.fromTabUrl);
  if (action === 'quit') {
    flushStoredCopy(); // the write waiting for a frame goes before the app
    quitApp();
  } else uni.switchTab({ url: action.switchTab });
}

/**
 * For a page's `onBackPress`: handles a back press on the bottom page of the stack and
 * returns true (the runtime then does nothing more); returns false anywhere else.
 */
export function handleBackPress(): boolean {
  if (currentStack().length > 1) return false;
  backFromBottom();
  return true;
}

/**
 * The web build can also be entered at, or moved to, an address no page answers: an old
 * "/wares/" link of the web site goes to its listing list, any other unknown address to the
 * home tab. At start the address is rewritten before the runtime's router reads it.
 */
function checkWebLocation(atStart: boolean): void {
  // #ifdef H5
  if (typeof window === 'undefined') return;
  const { hash, pathname, search } = window.location;
  const hashPath = hash.startsWith('#/') ? hash.slice(1) : '';
  const legacy = legacyRedirectOf(hashPath, siteUrl) ?? legacyRedirectOf(pathname + search, siteUrl);
  if (legacy) {
    window.location.replace(legacy);
    return;
  }
  if (!hashPath || findRoute(hashPath)) return;
  const decision = decideNavigation(CATCH_ALL, 'relaunch', null, siteUrl);
  if ('mutations' in decision) commitMutations(useNavigaterStore(), decision.mutations);
  if (atStart) window.history.replaceState(window.history.state, '', `#${HOME_TAB}`);
  else uni.reLaunch({ url: HOME_TAB });
  // #endif
}

/** Installs the guard; called once at start, after the store is installed. */
export function installNavigationGuard(): void {
  for (const [api, kind] of Object.entries(forwardKinds)) {
    uni.addInterceptor(api, { invoke: (options: NavOptions) => onForward(api, kind, options) });
  }
  uni.addInterceptor('navigateBack', { invoke: (options: NavOptions) => onBack(options) });
  // #ifdef H5
  if (typeof window !== 'undefined') {
    checkWebLocation(true);
    window.addEventListener('hashchange', () => checkWebLocation(false));
  }
  // #endif
}
