// True once the page has drawn for the first time: what a page's loading placeholder waits for.
import { ref } from 'vue';
import { onReady } from '@dcloudio/uni-app';

export function usePageReady() {
  const ready = ref(false);
  onReady(() => (ready.value = true));
  return ready;
}
