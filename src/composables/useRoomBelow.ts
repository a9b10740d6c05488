// The height a page's scrolling lists get under its top block: the window's height less the block's,
// measured once the page is drawn and again each time it shows (the window may have changed).
import { computed, getCurrentInstance, ref } from 'vue';
import { onLoad, onReady, onShow } from '@dcloudio/uni-app';

export function useRoomBelow(topId: string, topGuess = 0) {
  const instance = getCurrentInstance();
  const windowHeight = ref(667);
  const topHeight = ref(topGuess);

  function readWindowHeight(): void {
    try {
      windowHeight.value = uni.getSystemInfoSync().windowHeight || windowHeight.value;
    } catch {
      /* keep the last height */
    }
  }

  onLoad(readWindowHeight);
  onReady(() => {
    uni
      .createSelectorQuery()
      .in(instance?.proxy)
      .select(`#${topId}`)
      .boundingClientRect((rect) => {
        const r = Array.isArray(rect) ? rect[0] : rect;
        if (r && typeof r.height === 'number') topHeight.value = r.height;
      })
      .exec();
  });
  onShow(readWindowHeight);

  return computed(() => Math.max(windowHeight.value - topHeight.value, 0));
}
