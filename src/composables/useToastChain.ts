// Several corrections of one step are told one after another, each long enough to be read; those
// still to come are dropped once the page is hidden or gone, so none lands on the next page.
import { onBeforeUnmount } from 'vue';
import { onHide } from '@dcloudio/uni-app';

const GAP_MS = 1600;

export function toastChain() {
  let timers: ReturnType<typeof setTimeout>[] = [];
  function stop(): void {
    timers.forEach(clearTimeout);
    timers = [];
  }
  function show(titles: string[]): void {
    titles.forEach((title, i) => {
      const one = () => uni.showToast({ title, icon: 'none' });
      if (i === 0) one();
      else timers.push(setTimeout(one, i * GAP_MS));
    });
  }
  return { show, stop };
}

/** A page's (or its component's) chain, stopped when the page is hidden or unmounted. */
export function useToastChain(): (titles: string[]) => void {
  const chain = toastChain();
  onHide(chain.stop);
  onBeforeUnmount(chain.stop);
  return chain.show;
}
