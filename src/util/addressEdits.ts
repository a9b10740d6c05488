// The web build's address edited by hand to another query of the page on show (another goods
// number, order number, game): the runtime keeps that page, whose buttons would go on acting on what
// it was opened with, so the page is made again for the address. A back or forward, or an edit to
// another route, is the runtime's to follow.
import { onAddressEdit } from '@/platform/addressEdit';
import { buildRoute } from './route';

/** Whether two page queries hold the same values, whatever their order. */
export function sameQuery(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = (q: Record<string, unknown>) => Object.keys(q).filter((k) => q[k] !== undefined && q[k] !== null);
  const ka = keys(a);
  return ka.length === keys(b).length && ka.every((k) => String(a[k]) === String(b[k] ?? ''));
}

interface ShownPage {
  route?: string;
  options?: Record<string, unknown>;
}

/** What the edit asks: the address to open in place of the page on show, or null. */
export function remakeFor(top: ShownPage | undefined, route: string, query: Record<string, string>): string | null {
  if (!top || top.route !== route || sameQuery(top.options ?? {}, query)) return null;
  return buildRoute(`/${route}`, query);
}

export function followAddressEdits(): void {
  onAddressEdit((route, query) => {
    const pages = getCurrentPages() as unknown as ShownPage[];
    const url = remakeFor(pages[pages.length - 1], route, query);
    // a tab page refuses a redirect: it keeps its query, as it does in the App build
    if (url) uni.redirectTo({ url, fail: () => undefined });
  });
}
