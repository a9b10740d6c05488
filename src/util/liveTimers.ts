// Timers of the polls, countdowns and chat screen, with the live ones counted by kind: browser
// tests read the counts (window.__qzApp.live) to prove a left screen leaves nothing running.
// A Map entry per live timer is all it costs.
export type Handle = ReturnType<typeof setTimeout>;

const live = new Map<Handle, string>();

export function countedInterval(kind: string, fn: () => void, ms: number): Handle {
  const h = setInterval(fn, ms) as unknown as Handle;
  live.set(h, kind);
  return h;
}

export function countedTimeout(kind: string, fn: () => void, ms: number): Handle {
  const h = setTimeout(() => {
    live.delete(h);
    fn();
  }, ms);
  live.set(h, kind);
  return h;
}

/** Clears a timer of either sort (browsers and Node share one handle space for both). */
export function clearCounted(h: Handle | null | undefined): void {
  if (h === null || h === undefined) return;
  clearTimeout(h);
  clearInterval(h as unknown as ReturnType<typeof setInterval>);
  live.delete(h);
}

/** Live timers by kind; kinds with none are absent. */
export function liveTimerCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const kind of live.values()) counts[kind] = (counts[kind] ?? 0) + 1;
  return counts;
}

const sources = new Map<string, () => Record<string, number>>();

/** Adds another count to `liveCounts` (the chat connection's listeners), read when asked. */
export function addLiveSource(name: string, read: () => Record<string, number>): void {
  sources.set(name, read);
}

/** Everything counted: the timers by kind and each added source. */
export function liveCounts(): Record<string, Record<string, number>> {
  const all: Record<string, Record<string, number>> = { timers: liveTimerCounts() };
  for (const [name, read] of sources) all[name] = read();
  return all;
}
