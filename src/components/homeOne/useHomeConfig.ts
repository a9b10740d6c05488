// What the home screen draws from the home configuration: the banners, the menu buttons, the notice
// and the deal counters. It draws from the stored configuration at once (the store's empty default
// on a first start) and again when the start's answer replaces it; the screen asks for none itself.
import { computed } from 'vue';
import type { ConfigLink } from '@/logic/home/dispatch';
import { bannersOf, countersOf, menuButtonsOf, noticeOf } from '@/logic/home/homeRules';
import { useGlobalStore } from '@/store';
import { handleImageUrl } from '@/util/image';

/** A configuration that cannot be read gives no banners and no buttons. */
function readable(read: () => ConfigLink[]): ConfigLink[] {
  try {
    return read();
  } catch {
    return [];
  }
}

export function useHomeConfig() {
  const global = useGlobalStore();
  return {
    banners: computed(() => readable(() => bannersOf(global.homeConfig, (k) => handleImageUrl(k)))),
    menuButtons: computed(() => readable(() => menuButtonsOf(global.homeConfig))),
    notice: computed(() => noticeOf(global.homeConfig)),
    counters: computed(() => countersOf(global.homeConfig)),
  };
}
