// The chat list's window: only the rows near the view are drawn, between two spacers that stand for
// the rest. Every drawn row is measured and its height kept by message id; rows not drawn yet count
// with a guess. At the end of the list (`following`) the view stays at the end whatever grows; above
// it, the row at the top of the view stays where it is when rows above it come, go or change height
// (at the very top the view stays at the top).
import { getCurrentInstance, nextTick, onUnmounted, ref, shallowRef, type Ref } from 'vue';
import {
  anchorAt,
  bottomTop,
  covers,
  guessHeight,
  offsetsOf,
  rangeFor,
  topFor,
  type Anchor,
  type RowRange,
} from '@/logic/chat/chatWindow';
import type { ShownMessage } from '@/logic/chat/messages';
import { clearCounted, countedTimeout, type Handle } from '@/util/liveTimers';

/** Space above the first row and below the last, and the height of the "load more" line, in px. */
export const LIST_PAD = 10;
export const MORE_HEIGHT = 40;
/** How far past the view rows are drawn, in px; redrawn once the view comes within half of it. */
const OVERSCAN = 500;
/**
 * A jump (the first draw, a fling far away) draws the view and this much around it at once, and the
 * rest of the overscan a task later, when more than `STEP` rows would be new: one task stays short.
 */
const CORE = 0;
const STEP = 5;
/** Beyond any content: the scroll view stops at its end. */
const END = 999999999;
/** Rounds of measuring one change may take (a row that keeps changing its height stops there). */
const ROUNDS = 4;

export interface ChatWindowSource {
  messages: Ref<readonly ShownMessage[]>;
  showMore: Ref<boolean>;
  /** the height of the view, px */
  viewport: () => number;
  /** px to one rpx on this screen */
  unit: number;
}

export function useChatWindow(source: ChatWindowSource) {
  const instance = getCurrentInstance();
  const { unit } = source;
  const measured = new Map<string, number>();
  /** A guess is read once per message: a layout runs at every round of measuring, over the whole list. */
  const guessed = new WeakMap<ShownMessage, number>();
  const guess = (m: ShownMessage): number => {
    let h = guessed.get(m);
    if (h === undefined) guessed.set(m, (h = guessHeight(m, unit)));
    return h;
  };
  let ids: string[] = [];
  let offsets: number[] = [LIST_PAD];
  /** the view's top as last reported or set */
  let top = 0;
  let following = true;

  const range = shallowRef<RowRange>({ start: 0, end: 0 });
  const rows = shallowRef<readonly ShownMessage[]>([]);
  const above = ref(0);
  const below = ref(0);
  /** bound to the scroll view */
  const scrollTop = ref(0);

  const lead = () => LIST_PAD + (source.showMore.value ? MORE_HEIGHT : 0);
  const total = () => offsets[offsets.length - 1] + LIST_PAD;
  const endTop = () => bottomTop(offsets, source.viewport(), LIST_PAD);

  function layout(): void {
    const list = source.messages.value;
    ids = list.map((m) => m.msg_id);
    offsets = offsetsOf(list.map((m) => measured.get(m.msg_id) ?? guess(m)), lead());
  }

  function draw(next: RowRange): void {
    const list = source.messages.value;
    if (next.start !== range.value.start || next.end !== range.value.end || rows.value.length !== next.end - next.start
      || rows.value.some((m, i) => m !== list[next.start + i])) {
      range.value = next;
      rows.value = list.slice(next.start, next.end);
    }
    above.value = offsets[next.start] - lead();
    below.value = offsets[offsets.length - 1] - offsets[next.end];
  }

  let growTimer: Handle | null = null;
  onUnmounted(() => {
    clearCounted(growTimer);
    clearCounted(measureTimer);
  });

  /**
   * Draws the rows for a view starting at `viewTop`: at once when few are new (true), else the view
   * first and the rest in later tasks, a few rows each (false; those tasks measure what they drew).
   */
  function show(viewTop: number): boolean {
    const vp = source.viewport();
    const full = rangeFor(offsets, viewTop, vp, OVERSCAN);
    const drawn = drawnNow();
    const overlap = Math.max(0, Math.min(full.end, drawn.end) - Math.max(full.start, drawn.start));
    if (full.end - full.start - overlap <= STEP) {
      draw(full);
      return true;
    }
    const core = rangeFor(offsets, viewTop, vp, CORE);
    const joined = drawn.start <= core.end && drawn.end >= core.start;
    draw(joined ? { start: Math.max(full.start, Math.min(drawn.start, core.start)), end: Math.min(full.end, Math.max(drawn.end, core.end)) } : core);
    growSoon();
    return false;
  }

  /**
   * Where the rows on screen stand in the list as it is now: older rows put in front, or a recall,
   * moves them without making them new.
   */
  function drawnNow(): RowRange {
    const list = source.messages.value;
    const shown = rows.value;
    if (!shown.length) return { start: 0, end: 0 };
    const { start } = range.value;
    if (list[start] === shown[0] && list[start + shown.length - 1] === shown[shown.length - 1]) return range.value;
    const at = new Map(list.map((m, i) => [m, i]));
    const kept = shown.map((m) => at.get(m)).filter((i): i is number => i !== undefined);
    return kept.length ? { start: Math.min(...kept), end: Math.max(...kept) + 1 } : { start: 0, end: 0 };
  }

  function growSoon(): void {
    clearCounted(growTimer);
    growTimer = countedTimeout('chat', () => {
      growTimer = null;
      grow();
    }, 0);
  }

  /** A few more rows on each side of those drawn, toward the full overscan. */
  function grow(): void {
    const full = rangeFor(offsets, top, source.viewport(), OVERSCAN);
    const drawn = drawnNow();
    if (drawn.end <= full.start || drawn.start >= full.end) {
      if (show(top)) measureSoon(true);
      return;
    }
    const next = { start: Math.max(full.start, drawn.start - STEP), end: Math.min(full.end, drawn.end + STEP) };
    draw(next);
    measureSoon(true);
    if (next.start > full.start || next.end < full.end) growSoon();
  }

  function scrollTo(y: number): void {
    top = y;
    // After the new rows are in place: the scroll view sets its offset before it draws what it holds.
    void nextTick(() => {
      scrollTop.value = scrollTop.value === y ? y + 0.001 : y;
    });
  }

  function scrollToEnd(): void {
    top = endTop();
    void nextTick(() => {
      scrollTop.value = scrollTop.value === END ? END - 1 : END;
    });
  }

  /** Draws the rows for where the view is to be, and takes it there. */
  function settle(keep: Anchor | null): void {
    if (following) {
      show(endTop());
      // Nothing to show yet: no scroll, which would lay the new screen out inside this task.
      if (ids.length) scrollToEnd();
    } else {
      const wanted = topFor(keep, ids, offsets);
      const y = Math.min(wanted ?? top, endTop());
      show(y);
      if (Math.abs(y - top) > 0.5) scrollTo(y);
    }
    measureSoon();
  }

  /** A change of the rows or of their heights: laid out again, the view kept at its row or at the end. */
  function relayout(): void {
    // At the very top the view stays there: older rows put in front are what it shows next.
    const keep = following || top <= 0 ? null : anchorAt(ids, offsets, top);
    layout();
    settle(keep);
  }

  let measuring = false;
  let rounds = 0;
  /** Set once this task has measured: a further round waits for a task of its own, so one stays short. */
  let measuredThisTask = false;
  let measureTimer: Handle | null = null;
  /**
   * Measures the drawn rows once they are in place: in this task when the view moves (so what it
   * shows next is where it belongs), else a task later, off the task that brought the change.
   */
  function measureSoon(now = false): void {
    if (measuring) return;
    measuring = true;
    const run = () => {
      measuring = false;
      if (!measuredThisTask) {
        measuredThisTask = true;
        setTimeout(() => (measuredThisTask = false), 0);
      }
      measure();
    };
    if (now && !measuredThisTask) {
      void nextTick(run);
      return;
    }
    measureTimer = countedTimeout('chat', () => {
      measureTimer = null;
      run();
    }, 0);
  }

  function measure(): void {
    if (!instance?.proxy) return;
    uni
      .createSelectorQuery()
      .in(instance.proxy)
      .selectAll('.chat__row-wrap')
      .fields({ dataset: true, size: true }, (found) => {
        let changed = false;
        for (const box of (Array.isArray(found) ? found : [found]) as { dataset?: { id?: unknown }; height?: number }[]) {
          const id = box?.dataset?.id;
          if (id === undefined || typeof box.height !== 'number' || box.height <= 0) continue;
          const key = String(id);
          if (Math.abs((measured.get(key) ?? -1) - box.height) > 0.5) {
            measured.set(key, box.height);
            changed = true;
          }
        }
        if (changed && rounds++ < ROUNDS) relayout();
        else rounds = 0;
      })
      .exec();
  }

  function onScroll(offset: number, height: number): void {
    top = offset;
    following = offset + source.viewport() >= height - 4;
    // A few rows more are measured at once, so what comes into view next stands where it belongs.
    if (!covers(range.value, offsets, offset, source.viewport(), OVERSCAN / 2) && show(offset)) measureSoon(true);
  }

  /** To the end of the list, and kept there while rows grow (pictures loading, rows measured). */
  function goBottom(): void {
    following = true;
    settle(null);
  }

  /** A drawn row changed its height by itself (a picture loaded). */
  function rowResized(): void {
    measureSoon(true);
  }

  /** Rows whose messages are gone take their heights with them. */
  function forgetGone(): void {
    if (measured.size <= source.messages.value.length * 2) return;
    const kept = new Set(source.messages.value.map((m) => m.msg_id));
    for (const id of measured.keys()) if (!kept.has(id)) measured.delete(id);
  }

  return {
    rows,
    above,
    below,
    scrollTop,
    total,
    onScroll,
    goBottom,
    rowResized,
    /** The messages (or the "load more" line) changed. */
    changed(): void {
      forgetGone();
      relayout();
    },
  };
}
