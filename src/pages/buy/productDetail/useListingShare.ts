// Sharing a listing (the link carries the sharer's invite code) and crediting the invite code an
// opened share link carried.
import { ref, type Ref } from 'vue';
import type { ProductInfo } from '@/api/detail';
import { createInviteCodeRelate, getIpInfo } from '@/api/home';
import { NOT_OPEN_MSG, shareAction, shareTitle, type ShareButton } from '@/logic/detail/contact';
import { keepAddress, storedAddress } from '@/logic/home/invite';
import { pathRecommendCode, shareLink } from '@/logic/detail/goodsNumber';
import { getPlatformName, shareTo } from '@/platform';
import { useGlobalStore, useUsersStore } from '@/store';
import { copyText } from '@/util/clipboard';
import { imageAddress } from '@/util/image';

/**
 * One picture serves all QQ shares, whichever listing is shared.
 */
const SHARE_PICTURE = 'app/detail-share.png';

/**
 * `listing` is a getter, so each call sees the listing as it is then; while it returns null,
 * opening the panel and sharing do nothing.
 */
export function useListingShare(goodsSn: Ref<string>, listing: () => ProductInfo | null, hasToken: () => boolean) {
  const users = useUsersStore();
  const global = useGlobalStore();
  const shareOpen = ref(false);
  // Written only by a signed-in share, so a guest's first link is built with an empty code.
  let shareInviteCode = '';

  function openShareModal(): void {
    if (listing()) shareOpen.value = true;
  }

  function closeShareModal(): void {
    shareOpen.value = false;
  }

  function share(button: ShareButton): void {
    const p = listing();
    if (!p) return;
    if (hasToken()) shareInviteCode = String(users.userInfo?.recommendCode ?? '');
    const link = shareLink(global.baseUrl, goodsSn.value, shareInviteCode);
    // The platform counts as well as the button, so the same button can end in a different action
    // elsewhere.
    switch (shareAction(button, getPlatformName())) {
      case 'copy':
        shareOpen.value = false;
        copyText(link);
        break;
      case 'qq':
        shareTo({ provider: 'qq', type: 2, title: shareTitle(p), href: link, imageUrl: imageAddress() + SHARE_PICTURE }).catch(() => undefined);
        break;
      case 'wechat':
        // The link travels as the text of a chat message, without title or picture. A rejected
        // share is dropped silently.
        shareTo({ provider: 'weixin', type: 1, scene: 'WXSceneSession', summary: link }).catch(() => undefined);
        break;
      default:
        uni.showToast({ title: NOT_OPEN_MSG, icon: 'none' });
    }
  }

  async function getAddress(pageFullPath: string): Promise<void> {
    const code = pathRecommendCode(pageFullPath);
    try {
      const res = await getIpInfo();
      const ip = typeof res.data === 'string' ? res.data : '';
      const stored = storedAddress();
      // An address equal to the kept one stops here, so reopening links from the same address
      // credits no second time. A kept single space doesn't count as a match.
      if (ip === '' || (ip === stored && stored !== ' ')) return;
      // Kept whether or not the path carried a code, and before the credit is sent.
      keepAddress(ip);
      // Not awaited, so the surrounding try can't catch its rejection; it needs its own catch.
      if (code) createInviteCodeRelate({ recommend_code: code, ip }).catch(() => undefined);
    } catch {
      /* ignored */
    }
  }

  return { shareOpen, openShareModal, closeShareModal, share, getAddress };
}
