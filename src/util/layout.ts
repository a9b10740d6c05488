// Layout helpers shared by the pages. rpx is the design unit: 750 rpx make the window width.

const TITLE_ROW_PX = 44;

type WindowSizes = Pick<UniApp.GetSystemInfoResult, 'windowWidth' | 'screenWidth' | 'statusBarHeight'>;

// The window's sizes alone: the whole system information also parses the browser's identity, which
// costs several times more and is not needed here.
function systemInfo(): WindowSizes | null {
  try {
    return typeof uni.getWindowInfo === 'function' ? uni.getWindowInfo() : uni.getSystemInfoSync();
  } catch {
    return null;
  }
}

function windowWidth(): number {
  const info = systemInfo();
  return Number(info?.windowWidth || info?.screenWidth || 375);
}

/** A length in rpx as px, unrounded. */
export function rpxToPx(rpx: number): number {
  return (rpx / 750) * windowWidth();
}

/** A length in px as rpx, unrounded. */
export function pxToRpx(px: number): number {
  return (px / windowWidth()) * 750;
}

/** The device's status-bar height in px (0 where there is none, as in a browser). */
export function statusBarHeight(): number {
  return Number(systemInfo()?.statusBarHeight || 0);
}

/** The height the title bar takes at the top of the window, status bar included, in px. */
export function getNavHeight(): number {
  return statusBarHeight() + TITLE_ROW_PX;
}

/** Closes the soft keyboard in the web build; the phone app leaves it to the platform. */
export function hideKeyboard(): void {
  // #ifdef H5
  try {
    uni.hideKeyboard();
  } catch {
    /* nothing focused */
  }
  // #endif
}
