// The chat screen's timers: every wait it starts is its own, counted, and all end with the screen.
import { clearCounted, countedTimeout, type Handle } from '@/util/liveTimers';

export interface ScreenTimers {
  /** Runs `fn` after `ms`, unless the screen has gone by then. */
  later(ms: number, fn: () => void): Handle;
  cancel(handle: Handle | null): void;
  /** Ends every wait (the screen goes). */
  clear(): void;
}

export function screenTimers(): ScreenTimers {
  const timers = new Set<Handle>();
  return {
    later(ms, fn) {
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
      for (const t of timers) clearCounted(t);
      timers.clear();
    },
  };
}
