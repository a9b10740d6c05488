// One tap starts one payment (or places one order, or opens one next page). A start is ignored while
// another is on its way and for a short hold after one was launched (a payment sheet, the browser, a
// QR code, a QR page, the next page), and an answer that comes after its page has closed launches nothing.
export const START_HOLD_MS = 2000;

export interface StartGuard {
  /**
   * Sends one start unless the guard is busy, held or closed; `launch` acts on the answer (only
   * while the page is there) and tells whether it launched a payment, which holds the guard.
   * Resolves false when nothing was sent. A failed send rejects, leaving the guard free.
   */
  run<T>(send: () => Promise<T>, launch: (answer: T) => boolean): Promise<boolean>;
  /** A step that launches at once (opening a QR page or the instalment cashier): taken once, then held. */
  once(go: () => void): boolean;
  /** The page is gone: nothing launches any more. */
  close(): void;
  /** no start on its way, no hold, page open */
  readonly free: boolean;
  /** the page is gone */
  readonly closed: boolean;
  /** a start is on its way */
  readonly sending: boolean;
}

export function createStartGuard(o: { holdMs?: number; now?: () => number } = {}): StartGuard {
  const holdMs = o.holdMs ?? START_HOLD_MS;
  const now = o.now ?? Date.now;
  let sending = false;
  let heldUntil = 0;
  let closed = false;
  const free = () => !closed && !sending && now() >= heldUntil;
  const hold = () => (heldUntil = now() + holdMs);

  return {
    async run(send, launch) {
      if (!free()) return false;
      sending = true;
      try {
        const answer = await send();
        if (!closed && launch(answer)) hold();
        return true;
      } finally {
        sending = false;
      }
    },
    once(go) {
      if (!free()) return false;
      hold();
      go();
      return true;
    },
    close() {
      closed = true;
    },
    get free() {
      return free();
    },
    get closed() {
      return closed;
    },
    get sending() {
      return sending;
    },
  };
}
