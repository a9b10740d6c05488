// The one status poll of the paying pages. A page owns its poll: it starts it, and stops it on
// unload (and on hide where the page says so). A tick is skipped while a query is in flight;
// `cap` limits the queries over the poll's whole life, restarts included. `onPaid` runs once.
import { clearCounted, countedInterval, type Handle } from '@/util/liveTimers';

export interface PollOptions<T> {
  intervalMs: number;
  /** most queries in the poll's life; none when absent */
  cap?: number;
  query(): Promise<T>;
  isPaid(answer: T): boolean;
  onPaid(answer: T): void;
}

export interface Poll {
  start(): void;
  stop(): void;
  /** the page is gone: stops, and no later start (an answer of the page's own coming late) runs it again */
  close(): void;
  /** one query now (e.g. "我已付款"), unless one is in flight or the bill is already seen paid */
  checkNow(): Promise<void>;
  readonly running: boolean;
  readonly queries: number;
  readonly paid: boolean;
}

export function createPoll<T>(o: PollOptions<T>): Poll {
  let timer: Handle | null = null;
  let inFlight = false;
  let queries = 0;
  let paid = false;
  /** one more at every stop: an answer to a query asked before a stop is not acted on */
  let stops = 0;
  let closed = false;

  const stop = () => {
    clearCounted(timer);
    timer = null;
    stops += 1;
  };

  async function once(): Promise<void> {
    if (inFlight || paid) return;
    if (o.cap !== undefined && queries >= o.cap) {
      stop();
      return;
    }
    inFlight = true;
    queries += 1;
    const asked = stops;
    try {
      const answer = await o.query();
      // The page has stopped watching (left or hidden) while this was on its way.
      if (asked !== stops) return;
      if (!paid && o.isPaid(answer)) {
        paid = true;
        stop();
        o.onPaid(answer);
      }
    } catch {
      /* the next tick asks again */
    } finally {
      inFlight = false;
    }
  }

  return {
    start() {
      if (timer !== null || paid || closed) return;
      if (o.cap !== undefined && queries >= o.cap) return;
      timer = countedInterval('poll', () => void once(), o.intervalMs);
    },
    stop,
    close() {
      closed = true;
      stop();
    },
    checkNow: once,
    get running() {
      return timer !== null;
    },
    get queries() {
      return queries;
    },
    get paid() {
      return paid;
    },
  };
}

// A paid bill's outcome is acted on once per visit. The pages watching one bill (a cashier and the
// QR page it opened) share the visit, so only the first to see it paid opens the result and coming
// back through them opens nothing more; once every page of the visit has gone, the next visit of a
// cashier of that bill opens its result again.
const visits = new Map<string, { pages: number; settled: boolean }>();

export interface BillVisit {
  /** this page watches the bill of `key` (a page watches one bill; a new key leaves the old one) */
  watch(key: string): void;
  /** true the first time the visit's bill is acted on; false after, and before `watch` */
  settle(): boolean;
  /** the page is gone */
  release(): void;
}

export function createBillVisit(): BillVisit {
  let key: string | null = null;
  const release = () => {
    if (key === null) return;
    const v = visits.get(key);
    if (v && --v.pages <= 0) visits.delete(key);
    key = null;
  };
  return {
    watch(k) {
      if (key === k) return;
      release();
      key = k;
      const v = visits.get(k) ?? { pages: 0, settled: false };
      v.pages += 1;
      visits.set(k, v);
    },
    settle() {
      const v = key === null ? undefined : visits.get(key);
      if (!v || v.settled) return false;
      v.settled = true;
      return true;
    },
    release,
  };
}

/** Test aid. */
export function forgetVisits(): void {
  visits.clear();
}
