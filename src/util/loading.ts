// What the runtime's one pop-up slot shows, so that a hide is sent only for a loading indicator.
// The slot holds a loading indicator or a toast; hiding a loading indicator while a toast stands
// is refused by the runtime with a warning, and a toast must not be taken for one.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

type Slot = 'unknown' | 'loading' | 'toast' | 'none';

let slot: Slot = 'unknown';
let watching = false;
/** Whose loading indicator stands: any other pop-up call takes the slot from it. */
let owner: object | null = null;

/** Follows the pop-up calls of every page from now on; once per app. */
export function watchPopupSlot(): void {
  if (watching || typeof uni === 'undefined' || typeof uni.addInterceptor !== 'function') return;
  watching = true;
  const follow = (api: string, next: Slot) =>
    uni.addInterceptor(api, {
      invoke: () => {
        slot = next;
        owner = null;
      },
    });
  follow('showLoading', 'loading');
  follow('showToast', 'toast');
  follow('hideLoading', 'none');
  follow('hideToast', 'none');
}

/** Hides the loading indicator when one may be showing; never sends a hide over a toast. */
export function hideLoadingIndicator(): void {
  if (slot !== 'loading' && slot !== 'unknown') return;
  slot = 'none';
  uni.hideLoading();
}

export interface OwnLoading {
  show(title: string): void;
  /** Hides the indicator only while it is still this one's: never another page's, never a toast. */
  hide(): void;
}

/** A loading indicator with an owner, so that the owner can take it down and nobody else's. */
export function ownLoading(): OwnLoading {
  const me = {};
  return {
    show(title) {
      uni.showLoading({ title, mask: false });
      owner = me;
    },
    hide() {
      if (owner !== me) return;
      owner = null;
      slot = 'none';
      uni.hideLoading();
    },
  };
}

/**
 * A page's own loading indicator, hidden when the page goes: the runtime's indicator outlives the
 * page that showed it, and a page timer meant to hide it ends with the page.
 */
export function usePageLoading(): OwnLoading {
  const loading = ownLoading();
  if (getCurrentInstance()) onBeforeUnmount(loading.hide);
  return loading;
}

/** Test use: forget what was seen. */
export function resetPopupSlot(): void {
  slot = 'unknown';
  watching = false;
  owner = null;
}
