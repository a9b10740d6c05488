// Small page helpers of the question pages: the heights their scrolling areas are laid out by, and the short toast.
import type { ComponentInternalInstance } from 'vue';

export function windowHeightNow(fallback = 667): number {
  try {
    return uni.getSystemInfoSync().windowHeight || fallback;
  } catch {
    return fallback;
  }
}

/** The drawn height of the first element matching `selector` on the page; 0 when none. */
export function measureHeight(instance: ComponentInternalInstance | null, selector: string): Promise<number> {
  return new Promise((resolve) => {
    const query = instance ? uni.createSelectorQuery().in(instance) : uni.createSelectorQuery();
    query
      .select(selector)
      .boundingClientRect((rect) => resolve(Number((rect as { height?: number } | null)?.height ?? 0)))
      .exec();
  });
}

export function toast(title: unknown): void {
  if (title === undefined || title === null || String(title) === '') return;
  uni.showToast({ title: String(title), icon: 'none' });
}
