// A focus loss is caused by the tap that follows it: a press on another control blurs the field
// before the tap ends. Work that moves the layout (fields shown or hidden) waits until that tap
// has reached its target, so the tap acts on what was under the finger.

/** No tap followed (keyboard closed, a scroll): the work runs anyway. */
export const TAP_WAIT = 600;

export interface TapDeferral {
  /** Runs `work` once the coming tap is handled (or after TAP_WAIT); an earlier pending work runs first. */
  defer(work: () => void): void;
  /** The page's capture-phase tap: pending work runs right after the tap's own handlers. */
  tapped(): void;
  /** Runs pending work now (the page is leaving or needs the result). */
  flush(): void;
}

export function createTapDeferral(wait = TAP_WAIT): TapDeferral {
  let pending: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const work = pending;
    pending = null;
    work?.();
  };
  return {
    defer(work) {
      flush();
      pending = work;
      timer = setTimeout(flush, wait);
    },
    tapped() {
      if (pending) setTimeout(flush, 0);
    },
    flush,
  };
}
