// Asking again for a QR address while a start answers none. Each empty answer (re)starts a 1 s
// timer whose ticks send a new start; after `maxRetries` retries the next empty answer gives up,
// or, with `giveUpOnTick`, the next tick of the one timer that the first empty answer started.
export interface QrRetryOptions {
  maxRetries: number;
  /** sends one start; resolves with the address, '' when none */
  start(): Promise<string>;
  onAddress(url: string): void;
  onGiveUp(): void;
  intervalMs?: number;
  giveUpOnTick?: boolean;
}

export interface QrRetry {
  /** the first start */
  begin(): Promise<void>;
  /** stops the retry timer (hide, unload) */
  stop(): void;
  readonly retries: number;
}

export function createQrRetry(o: QrRetryOptions): QrRetry {
  let timer: ReturnType<typeof setInterval> | null = null;
  let retries = 0;
  let done = false;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  async function send(): Promise<void> {
    let url = '';
    try {
      url = await o.start();
    } catch {
      url = '';
    }
    if (done) return;
    if (url) {
      done = true;
      stop();
      o.onAddress(url);
      return;
    }
    if (o.giveUpOnTick) {
      timer ??= setInterval(() => {
        if (done) return;
        if (retries >= o.maxRetries) return giveUp();
        retries += 1;
        void send();
      }, o.intervalMs ?? 1000);
      return;
    }
    if (retries >= o.maxRetries) return giveUp();
    stop();
    timer = setInterval(() => {
      if (done || retries >= o.maxRetries) return;
      retries += 1;
      void send();
    }, o.intervalMs ?? 1000);
  }

  function giveUp(): void {
    done = true;
    stop();
    o.onGiveUp();
  }

  return {
    begin: send,
    stop() {
      done = true;
      stop();
    },
    get retries() {
      return retries;
    },
  };
}
