// Routes of the app, made from the page table so that the two can never disagree.
import pagesJson from '@/pages.json';

export interface RouteMeta {
  /** One of the five pages of the tab bar. */
  isTabBar: boolean;
  /** The runtime's quit mark: the tab pages and the entry page. */
  isQuit: boolean;
  /** Drawn by the native renderer. */
  isNVue: boolean;
}

export interface RouteEntry {
  /** The route with a leading "/". */
  path: string;
  name?: string;
  aliasPath?: string;
  meta: RouteMeta;
  style: Record<string, unknown>;
}

/** An entry of the router's route list; the catch-all carries a redirect instead of a page. */
export interface RouterRoute {
  path: string;
  name?: string;
  aliasPath?: string;
  redirect?: { name: string };
}

interface PageEntry {
  path: string;
  name?: string;
  aliasPath?: string;
  meta?: { isNVue?: boolean };
  style?: Record<string, unknown>;
}

export const CATCH_ALL = '*';
export const ENTRY_ROUTE = withSlash(pagesJson.entryPagePath ?? pagesJson.pages[0].path);

const pages = pagesJson.pages as PageEntry[];
const tabPaths = new Set(pagesJson.tabBar.list.map((item) => withSlash(item.pagePath)));

function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function buildTable(): RouteEntry[] {
  const seen = new Set<string>();
  const table: RouteEntry[] = [];
  for (const page of pages) {
    const path = withSlash(page.path);
    if (seen.has(path)) continue;
    seen.add(path);
    const isTabBar = tabPaths.has(path);
    const entry: RouteEntry = {
      path,
      meta: { isTabBar, isQuit: isTabBar || path === ENTRY_ROUTE, isNVue: page.meta?.isNVue === true },
      style: page.style ?? {},
    };
    if (page.name) entry.name = page.name;
    if (page.aliasPath) entry.aliasPath = page.aliasPath;
    table.push(entry);
  }
  return table;
}

/** One route for each distinct page, in the order of the page table. */
export const routeTable: readonly RouteEntry[] = buildTable();

/** What the router is given: every page in order, with names and alias, then the catch-all to "home". */
export const routeList: readonly RouterRoute[] = [
  ...pages.map((page) => {
    const route: RouterRoute = { path: withSlash(page.path) };
    if (page.name) route.name = page.name;
    if (page.aliasPath) route.aliasPath = page.aliasPath;
    return route;
  }),
  { path: CATCH_ALL, redirect: { name: 'home' } },
];

const byPath = new Map<string, RouteEntry>();
for (const route of routeTable) {
  byPath.set(route.path, route);
  if (route.aliasPath && !byPath.has(route.aliasPath)) byPath.set(route.aliasPath, route);
}

/** The route path of a url: no query, a leading "/" ("pages/a/b?x=1" → "/pages/a/b"). */
export function routePathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return withSlash((cut === -1 ? url : url.slice(0, cut)).trim());
}

/** The route of a path or url (its alias included), or undefined when the page table has none. */
export function findRoute(pathOrUrl: string): RouteEntry | undefined {
  return byPath.get(routePathOf(pathOrUrl));
}

export function isTabRoute(pathOrUrl: string): boolean {
  return findRoute(pathOrUrl)?.meta.isTabBar === true;
}

/**
 * The url made absolute. A url without a leading "/" is taken as a route when the table has
 * it ("pages/a/b"), otherwise relative to the directory of `fromRoute`, as the runtime does.
 */
export function resolveUrl(url: string, fromRoute = ''): string {
  if (url === '' || url.startsWith('/')) return url;
  if (findRoute(url)) return `/${url}`;
  let rest = url;
  while (rest.startsWith('./')) rest = rest.slice(2);
  const parts = rest.split('/');
  let up = 0;
  while (parts[up] === '..') up++;
  const base = fromRoute.replace(/^\//, '').split('/').filter(Boolean);
  base.splice(Math.max(0, base.length - up - 1), up + 1);
  return `/${[...base, ...parts.slice(up)].join('/')}`;
}

/** The route path as the guard sees it: the page's route, or the catch-all for a path not in the table. */
export function guardPathOf(pathOrUrl: string): string {
  return findRoute(pathOrUrl)?.path ?? CATCH_ALL;
}
