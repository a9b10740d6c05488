// The one rule that turns a configured entry (banner, menu button, streamer card) into the action
// it stands for. Targets are operator data: only absolute http(s) addresses count as web links,
// only pages of the app count as routes, and everything put into a link is URI-encoded.
import { qqWebDomain } from '@/config';
import { qqChatLink as chatLinkFor } from '@/logic/shell/webLink';
import { findRoute } from '@/util/routeTable';
import type { ConfigLink, StreamerCard } from '@/api/home';

/** menu: the menu buttons (route titles known); banner: the carousel; browser: streamer cards. */
export type DispatchForm = 'menu' | 'banner' | 'browser';

export type LinkAction =
  | { kind: 'scheme'; url: string }
  | { kind: 'external'; url: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'none' };

export const QQ_TITLE = '客服QQ号';
export const STREAMER_TITLE = '游戏主播';
export const VERIFY_TITLE = '客服验证';
export const STREAMER_PAGE = '/pages/zhubo/zhubo';
export const VERIFY_PAGE = '/pages/buy/productDetail/verifyCustomerService';
export const WEB_PAGE = '/pages/webPage/webPage';
/** The QQ chat link for a number, with the messenger's web domain of the build settings. */
export function qqChatLink(uin: unknown): string {
  return chatLinkFor(String(uin ?? ''), qqWebDomain);
}

/** The target when it is an absolute http(s) address, else null. */
export function webAddressOf(target: string): string | null {
  const text = target.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/**
 * The link as opened: a hosted online-service ("53kf") link carries the user's id as customer id
 * and name. A fresh text each time, so the entry's own target never grows.
 */
export function withServiceParams(link: string, userId: unknown): string {
  if (!link.includes('53kf')) return link;
  const v = userId === undefined || userId === null || userId === '' ? '999' : String(userId);
  const sep = link.includes('?') ? '&' : '?';
  return `${link}${sep}u_cust_id=${encodeURIComponent(v)}&u_cust_name=${encodeURIComponent(`${v}-首页咨询`)}`;
}

/** A route of the app, as "/pages/…" with its query, or null when no page of the app answers it. */
export function appRouteOf(target: string): { url: string; isTab: boolean } | null {
  const text = target.trim();
  if (text === '' || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  const route = findRoute(text);
  if (!route) return null;
  if (route.meta.isTabBar) return { url: route.path, isTab: true };
  const cut = text.search(/[?#]/);
  const query = cut === -1 ? '' : text.slice(cut).replace(/#.*$/, '');
  return { url: route.path + query, isTab: false };
}

/** What tapping an entry does. The first rule that applies is the only one taken. */
export function dispatchLink(
  entry: { smalltitle?: unknown; adverTag?: unknown },
  target: unknown,
  form: DispatchForm,
  userId?: unknown,
): LinkAction {
  const text = typeof target === 'string' ? target : target === undefined || target === null ? '' : String(target);
  const title = entry.smalltitle;
  if (title === QQ_TITLE) return { kind: 'scheme', url: qqChatLink(text) };
  if (form === 'menu' && title === STREAMER_TITLE) return { kind: 'navigate', url: STREAMER_PAGE };
  if (form === 'menu' && title === VERIFY_TITLE) return { kind: 'navigate', url: VERIFY_PAGE };

  const web = webAddressOf(text);
  if (web) {
    const link = withServiceParams(web, userId);
    if (form === 'browser' || entry.adverTag === '_blank') return { kind: 'external', url: link };
    return { kind: 'navigate', url: `${WEB_PAGE}?url=${encodeURIComponent(link)}` };
  }

  const route = appRouteOf(text);
  if (!route) return { kind: 'none' };
  return route.isTab ? { kind: 'switchTab', url: route.url } : { kind: 'navigate', url: route.url };
}

/** A configured entry of the home screen: its target is `htUrl`. */
export function dispatchConfigLink(entry: ConfigLink, form: 'menu' | 'banner', userId?: unknown): LinkAction {
  return dispatchLink(entry, entry?.htUrl, form, userId);
}

/** A streamer card: its target is `anchor_link`, web links always in the system browser. */
export function dispatchStreamerCard(card: StreamerCard, userId?: unknown): LinkAction {
  return dispatchLink(card, card?.anchor_link, 'browser', userId);
}
