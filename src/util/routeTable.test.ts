/*
 * Compares the tables derived from `pages.json` with fixed counts and paths, then tries the
 * lookups that run on them. The real page list is used, not a mock, so adding or removing a page,
 * a tab or a page name means updating the numbers here. The tables are built once on import and
 * the tests only read them, so the tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import pagesJson from '@/pages.json';
import {
  CATCH_ALL,
  findRoute,
  guardPathOf,
  isTabRoute,
  resolveUrl,
  routeList,
  routePathOf,
  routeTable,
} from './routeTable';

/**
 * Written out by hand instead of read from `pages.json`, so the derived tab flags are checked
 * against an independent list. Order does not matter, since both sides are sorted.
 */
const TABS = [
  '/pages/home/home/defaultHome',
  '/pages/buy/buy/buy',
  '/pages/sell/sell/sell',
  '/pages/chat/history',
  '/pages/mine/mine/mine',
];

describe('route table', () => {
  it('holds every page once, in page-table order, with a leading "/"', () => {
    expect(routeTable).toHaveLength(126);
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(126);
    // `buildTable` skips a repeated path while the right side keeps it, so this also fails when
    // `pages.json` lists a page twice.
    expect(routeTable.map((r) => r.path)).toEqual(pagesJson.pages.map((p) => `/${p.path}`));
    expect(routeTable[0].path).toBe('/pages/launchPage/launchPage');
  });

  it('marks 56 native pages, the five tabs, and quit on the tabs and the entry page', () => {
    expect(routeTable.filter((r) => r.meta.isNVue)).toHaveLength(56);
    expect(routeTable.filter((r) => r.meta.isTabBar).map((r) => r.path).sort()).toEqual([...TABS].sort());
    // Six routes in all: the entry page carries the quit mark without being a tab.
    expect(routeTable.filter((r) => r.meta.isQuit).map((r) => r.path).sort()).toEqual(
      [...TABS, '/pages/launchPage/launchPage'].sort(),
    );
    // the messages tab is the one tab drawn in the web view
    expect(findRoute('/pages/chat/history')!.meta.isNVue).toBe(false);
    expect(findRoute('/pages/home/home/defaultHome')!.meta.isNVue).toBe(true);
  });

  it('gives "home" and "xieyi" to two pages each and the alias "/" to the entry page', () => {
    // Names are not unique, so a lookup by name has to collect every match; the results keep table
    // order.
    const named = (name: string) => routeTable.filter((r) => r.name === name).map((r) => r.path);
    expect(named('home')).toEqual(['/pages/launchPage/launchPage', '/pages/home/home/defaultHome']);
    expect(named('xieyi')).toEqual(['/pages/xieyi/xieyi', '/pages/login/xieyi/xieyi']);
    expect(routeTable.filter((r) => r.name)).toHaveLength(10);
    expect(routeTable.filter((r) => r.aliasPath).map((r) => [r.path, r.aliasPath])).toEqual([
      ['/pages/launchPage/launchPage', '/'],
    ]);
  });

  it('ends the router list with the catch-all redirecting to "home"', () => {
    // 126 pages plus the catch-all. `routeList` maps the pages directly, without the duplicate
    // check of `routeTable`.
    expect(routeList).toHaveLength(127);
    expect(routeList[routeList.length - 1]).toEqual({ path: '*', redirect: { name: 'home' } });
    expect(routeList[0]).toEqual({ path: '/pages/launchPage/launchPage', name: 'home', aliasPath: '/' });
  });
});

describe('route lookups', () => {
  // Only the text is handled here, with no table lookup: "/" stays "/", and unknown paths pass
  // through.
  it.each([
    ['/pages/a/b?x=1', '/pages/a/b'],
    ['pages/mine/mine/mine?tab=2', '/pages/mine/mine/mine'],
    ['/pages/chat/history', '/pages/chat/history'],
    ['/', '/'],
  ])('routePathOf(%s) = %s', (url, path) => {
    expect(routePathOf(url)).toBe(path);
  });

  // Here the table decides: the alias "/" becomes the entry page's own path, and a path it does
  // not hold becomes the catch-all.
  it.each([
    ['/pages/buy/buy/buy?id=3', '/pages/buy/buy/buy'],
    ['pages/login/login/login', '/pages/login/login/login'],
    ['/', '/pages/launchPage/launchPage'],
    ['/pages/nowhere/nowhere', CATCH_ALL],
    ['/wares/abc?gameId=12', CATCH_ALL],
  ])('guardPathOf(%s) = %s', (url, path) => {
    expect(guardPathOf(url)).toBe(path);
  });

  it('tells tab routes from the others', () => {
    expect(TABS.every((t) => isTabRoute(`${t}?a=1`))).toBe(true);
    expect(isTabRoute('/pages/launchPage/launchPage')).toBe(false);
    expect(isTabRoute('/pages/nowhere')).toBe(false);
  });

  // A known route wins over a relative reading, so "pages/buy/buy/buy" is not placed under
  // "pages/chat". For the last row the base has four parts and one step up: two parts are removed,
  // leaving "pages/login", and "register/register" is appended.
  it.each([
    ['/pages/x/y?a=1', 'pages/chat/history', '/pages/x/y?a=1'],
    ['pages/buy/buy/buy', 'pages/chat/history', '/pages/buy/buy/buy'],
    ['detail?id=1', 'pages/chat/history', '/pages/chat/detail?id=1'],
    ['./infoCard', 'pages/chat/history', '/pages/chat/infoCard'],
    ['../register/register', 'pages/login/login/login', '/pages/login/register/register'],
  ])('resolveUrl(%s) from %s = %s', (url, from, expected) => {
    expect(resolveUrl(url, from)).toBe(expected);
  });
});
