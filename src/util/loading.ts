// What the runtime's one pop-up slot shows, so that a hide is sent only for a loading indicator.
// The slot holds a loading indicator or a toast; hiding a loading indicator while a toast stands
// is refused by the runtime with a warning, and a toast must not be taken for one.
type Slot = 'unknown' | 'loading' | 'toast' | 'none';

let slot: Slot = 'unknown';
let watching = false;

/** Follows the pop-up calls of every page from now on; once per app. */
export function watchPopupSlot(): void {
  if (watching || typeof uni === 'undefined' || typeof uni.addInterceptor !== 'function') return;
  watching = true;
  const follow = (api: string, next: Slot) =>
    uni.addInterceptor(api, {
      invoke: () => {
        slot = next;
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

/** Test use: forget what was seen. */
export function resetPopupSlot(): void {
  slot = 'unknown';
  watching = false;
}
