// The state both game indexes share (the buy tab and the selling game list): the platform tab,
// the hot or letter entry, and the blank-then-redraw on a change. A change blanks the games and
// draws them 10 ms later; leaving the page never leaves them blank.
import { ref, type Ref } from 'vue';
import { onHide, onShow, onUnload } from '@dcloudio/uni-app';

export const REDRAW_DELAY = 10;

export function useGameIndex<Tab extends number, Key extends string>(start: { tab: Tab; key: Key }, draw: (tab: Tab, key: Key) => void) {
  const tab = ref(start.tab) as Ref<Tab>;
  const key = ref(start.key) as Ref<Key>;
  const showing = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;

  function drawNow(): void {
    draw(tab.value, key.value);
    showing.value = true;
  }

  function redrawSoon(): void {
    showing.value = false;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      drawNow();
    }, REDRAW_DELAY);
  }

  function changeTab(next: Tab): void {
    if (next === tab.value) return;
    tab.value = next;
    redrawSoon();
  }

  function changeKey(next: Key): void {
    if (next === key.value) return;
    key.value = next;
    redrawSoon();
  }

  function stopRedraw(): void {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  onHide(stopRedraw);
  onUnload(stopRedraw);
  // A change whose redraw was stopped by leaving the page is drawn on return.
  onShow(() => {
    if (!showing.value && !timer) drawNow();
  });

  return { tab, key, showing, drawNow, changeTab, changeKey };
}
