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

// Bills whose paid outcome has been acted on, app-wide: when a cashier and its QR page both watch
// one bill, only the first to see it paid opens the result.
const settled = new Set<string>();

/** True the first time for a bill; false ever after. */
export function settleOnce(billKey: string): boolean {
  if (settled.has(billKey)) return false;
  settled.add(billKey);
  return true;
}

/** Test aid. */
export function forgetSettled(): void {
  settled.clear();
}
