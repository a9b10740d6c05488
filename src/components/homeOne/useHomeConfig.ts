// What the home screen draws from the home configuration: the banners and the menu buttons from the
// stored configuration (at once, and again when the start's answer replaces it), the notice and the
// deal counters from the screen's own re-read, empty until it answers.
import { computed, shallowRef } from 'vue';
import { getHomeConf, type ConfigLink } from '@/api/home';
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
  // the re-read leaves the store's configuration as it is
  const reread = shallowRef<unknown>(null);
  getHomeConf().then(
    (res) => (reread.value = res.data),
    () => undefined,
  );
  return {
    banners: computed(() => readable(() => bannersOf(global.homeConfig, (k) => handleImageUrl(k)))),
    menuButtons: computed(() => readable(() => menuButtonsOf(global.homeConfig))),
    notice: computed(() => noticeOf(reread.value)),
    counters: computed(() => countersOf(reread.value)),
  };
}
