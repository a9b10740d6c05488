// The flash-sale float's double tap: every tap highlights and counts; each tap's own timer takes
// the highlight and the count away again, so only a second tap within the window opens.
export interface TapWindow {
  tap(): void;
  dispose(): void;
}

export function createTapWindow(opts: { windowMs: number; onHighlight(on: boolean): void; onOpen(): void }): TapWindow {
  let count = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    tap() {
      opts.onHighlight(true);
      count += 1;
      if (count === 2) opts.onOpen();
      const t = setTimeout(() => {
        timers.delete(t);
        opts.onHighlight(false);
        count = 0;
      }, opts.windowMs);
      timers.add(t);
    },
    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
