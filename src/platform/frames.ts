// When the page draws its next frame, and when it goes out of sight or is being closed.

/** Runs `fn` with the next frame. A hidden page draws none, and the App's logic layer has no frames: a task then. */
export function onNextFrame(fn: () => void): void {
  // #ifdef H5
  if (typeof document !== 'undefined' && document.visibilityState === 'visible' && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => fn());
    return;
  }
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    setTimeout(fn, 0);
    return;
  }
  // #endif
  setTimeout(fn, 16);
}

/** Runs `fn` once the next frame has been painted: work that must not hold up what was just drawn. */
export function afterNextPaint(fn: () => void): void {
  onNextFrame(() => setTimeout(fn, 0));
}

/**
 * Calls `fn` when the web page goes out of sight or is closed, the last moments it surely runs in.
 * The App's own hiding is the app's `onHide`.
 */
export function onPageLeaving(fn: () => void): void {
  // #ifdef H5
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') fn();
  });
  window.addEventListener('pagehide', () => fn());
  // #endif
}
