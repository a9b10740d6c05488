// The recycling page's link: the online-service link of the home configuration, opened outside
// the app only as a web address; anything else is a QQ number.
import { qqChatLink, webAddressOf, withServiceParams } from '@/logic/home/dispatch';
import { checkTencentQnumber } from '@/util/formCheck';

export const NO_SERVICE = '暂无客服信息';

export type RecoveryLink = { kind: 'toast'; text: string } | { kind: 'open'; url: string } | { kind: 'none' };

export function recoveryLink(homeConfig: Record<string, unknown> | null | undefined, userId: unknown): RecoveryLink {
  const block = homeConfig?.customerBlock as { onlineSrvLink?: unknown } | undefined;
  if (!block || typeof block !== 'object') return { kind: 'toast', text: NO_SERVICE };
  const link = typeof block.onlineSrvLink === 'string' ? block.onlineSrvLink.trim() : '';
  if (link === '') return { kind: 'none' };
  if (link.includes('http')) {
    const web = webAddressOf(link);
    return web ? { kind: 'open', url: withServiceParams(web, userId) } : { kind: 'none' };
  }
  return checkTencentQnumber(link) ? { kind: 'open', url: qqChatLink(link) } : { kind: 'none' };
}
