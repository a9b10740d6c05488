// True once the page has drawn for the first time: what a page's loading placeholder waits for.
import { onBeforeUnmount, ref } from 'vue';
import { onReady } from '@dcloudio/uni-app';

export function usePageReady() {
  const ready = ref(false);
  onReady(() => (ready.value = true));
  return ready;
}

/** Whether the page (or the component) is gone: an answer landing after it navigates, toasts and asks nothing. */
export function usePageGone(): () => boolean {
  let gone = false;
  onBeforeUnmount(() => (gone = true));
  return () => gone;
}
