// What the web page shows and what it hands to the system. Only absolute http(s) addresses are
// shown or opened; a QQ chat is opened only for a value that is a QQ number.
import { checkTencentQnumber } from '@/util/formCheck';

export type LinkAction = { kind: 'external'; url: string } | { kind: 'qq'; url: string } | { kind: 'none' };

/** An absolute http: or https: address with a host (no credentials, no spaces). */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#@]+([/?#]\S*)?$/i.test(value.trim());
}

/** The address the web view may load: the decoded address when it is a web address, else nothing. */
export function webViewAddress(decoded: string): string {
  return isWebAddress(decoded) ? decoded.trim() : '';
}

export function qqChatLink(qq: string, webDomain: string): string {
  return `mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(qq)}&version=1&src_type=web&web_src=${encodeURIComponent(webDomain)}`;
}

/**
 * The link handed to the system once the page is ready: the decoded address, or without one the
 * online-service link. A link holding "http" (case-sensitive) is a web address; anything else
 * is taken as a QQ number.
 */
export function linkAction(decoded: string, onlineSrvLink: unknown, qqWebDomain: string): LinkAction {
  const link = decoded !== '' ? decoded : typeof onlineSrvLink === 'string' ? onlineSrvLink.trim() : '';
  if (link === '') return { kind: 'none' };
  if (link.includes('http')) return isWebAddress(link) ? { kind: 'external', url: link.trim() } : { kind: 'none' };
  return checkTencentQnumber(link) ? { kind: 'qq', url: qqChatLink(link, qqWebDomain) } : { kind: 'none' };
}
