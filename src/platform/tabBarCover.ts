// The phone app's tab bar is a native view drawn above the page's web view, so no mask of the page can
// dim it or keep taps off it. While a mask stands on a tab page, a dimmed native view of the tab bar's
// size lies over the bar; it goes when the last mask closes or the page is left, and comes back when
// the page shows again with its mask still open. In the web build the tab bar is part of the page and
// the masks cover it by the app's layer order (App.vue), so this does nothing there.
import type { WatchSource } from 'vue';
// #ifdef APP-PLUS
import { onUnmounted, watch } from 'vue';
import { onHide, onShow } from '@dcloudio/uni-app';
import { isTabRoute } from '@/util/routeTable';

/** `tabBar.height` of pages.json */
const TAB_BAR_HEIGHT = 58;
/** the masks' own dimming */
const DIM = 'rgba(0,0,0,0.5)';

let cover: PlusNativeObjView | null = null;
/** masks now standing on a shown tab page */
let standing = 0;

function onTabPage(): boolean {
  const pages = getCurrentPages();
  const route = pages[pages.length - 1]?.route;
  return typeof route === 'string' && isTabRoute(route);
}

function redraw(): void {
  if (standing > 0 && !cover) {
    let bottom = 0;
    try {
      bottom = uni.getSystemInfoSync().safeAreaInsets?.bottom ?? 0;
    } catch {
      /* no inset known: the bar's own height */
    }
    const View = plus.nativeObj!.View as unknown as new (id: string, styles: PlusNativeObjViewStyles) => PlusNativeObjView;
    cover = new View('qz-tab-bar-cover', { bottom: '0px', left: '0px', width: '100%', height: `${TAB_BAR_HEIGHT + bottom}px`, backgroundColor: DIM });
    // the bar's taps end on the cover, as taps on a mask do
    cover.addEventListener('click', () => undefined);
    cover.show();
  } else if (standing === 0 && cover) {
    cover.close();
    cover = null;
  }
}
// #endif

/** Dims the tab bar while `shown` is true on a shown tab page. Call from the setup of the component that draws the mask. */
export function useTabBarCover(shown: WatchSource<boolean>): void {
  // #ifdef APP-PLUS
  let counted = false;
  let pageShown = true;
  let wanted = false;
  const settle = () => {
    const count = wanted && pageShown && onTabPage();
    if (count === counted) return;
    counted = count;
    standing += count ? 1 : -1;
    redraw();
  };
  watch(
    shown,
    (v) => {
      wanted = Boolean(v);
      settle();
    },
    { immediate: true },
  );
  onShow(() => {
    pageShown = true;
    settle();
  });
  onHide(() => {
    pageShown = false;
    settle();
  });
  onUnmounted(() => {
    wanted = false;
    settle();
  });
  // #endif
  // #ifndef APP-PLUS
  void shown;
  // #endif
}
