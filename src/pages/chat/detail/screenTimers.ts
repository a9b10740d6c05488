// The chat screen's timers: every wait it starts is its own, counted, and all end with the screen.
// A screen that has gone starts no wait, and what answers it late asks `alive` first.
import { clearCounted, countedTimeout, type Handle } from '@/util/liveTimers';

export interface ScreenTimers {
  /** Runs `fn` after `ms`, unless the screen has gone by then (gone already: nothing, null). */
  later(ms: number, fn: () => void): Handle | null;
  cancel(handle: Handle | null): void;
  /** Ends every wait (the screen goes); none starts after. */
  clear(): void;
  /** Whether the screen is still there: an answer that comes after it went does nothing more. */
  alive(): boolean;
}

export function screenTimers(): ScreenTimers {
  const timers = new Set<Handle>();
  let gone = false;
  return {
    later(ms, fn) {
      if (gone) return null;
      const t = countedTimeout('chat', () => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
      return t;
    },
    cancel(handle) {
      if (!handle) return;
      timers.delete(handle);
      clearCounted(handle);
    },
    clear() {
      gone = true;
      for (const t of timers) clearCounted(t);
      timers.clear();
    },
    alive: () => !gone,
  };
}
