// Drops quick repeats of an action: the first call runs at once, further calls within `wait`
// ms of it do nothing. The wrapper is kept per action, so `$throttle(fn)` made anew on every
// tap (as a template handler does) still shares one window.

type AnyFn = (...args: any[]) => unknown;

const wrappers = new WeakMap<AnyFn, Map<number, AnyFn>>();

export const THROTTLE_WAIT = 1000;

export function $throttle<F extends AnyFn>(fn: F, wait = THROTTLE_WAIT): (...args: Parameters<F>) => void {
  let byWait = wrappers.get(fn);
  if (!byWait) wrappers.set(fn, (byWait = new Map()));
  const known = byWait.get(wait);
  if (known) return known as (...args: Parameters<F>) => void;

  let last = -Infinity;
  const wrapped = function (this: unknown, ...args: Parameters<F>): void {
    const now = Date.now();
    if (now - last < wait) return;
    last = now;
    fn.apply(this, args);
  };
  byWait.set(wait, wrapped);
  return wrapped;
}
