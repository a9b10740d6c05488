// The wiring every QR payment page shares: one start with its address retry, then the status poll,
// both owned by the page (the retry stops on hide, everything on unload), and the paid bill acted
// on once in the visit it shares with the cashier below.
import { ref } from 'vue';
import { onHide, onUnload } from '@dcloudio/uni-app';
import { billKey, billPaid, billStatus, startBill, type PayBill } from '@/logic/pay/bills';
import { createPoll, type Poll } from '@/logic/pay/poll';
import { useBillVisit } from './useBillVisit';
import { usePageGone } from './usePageReady';
import { createQrRetry, type QrRetry } from '@/logic/pay/qrRetry';
import { qrAddressOf } from '@/logic/pay/start';

export interface QrPaymentOptions {
  /** retries after the first start before giving up */
  maxRetries: number;
  /** give up at the tick after the last retry rather than on its answer */
  giveUpOnTick?: boolean;
  pollMs: number;
  /** the poll begins at load, or only once an address has come */
  pollFromLoad: boolean;
  onGiveUp(): void;
  onPaid(answer: unknown): void;
}

/** A bill kind outside the account table (coin orders) brings its own start, status and end test. */
export interface QrCalls {
  key: string;
  /** `alive` tells, between its calls, whether the page is still there to pay on */
  start(alive: () => boolean): Promise<string>;
  status(): Promise<unknown>;
  /** the answer ends the watch (paid, or another end state the page acts on) */
  settled(answer: unknown): boolean;
  pollMs?: number;
}

function accountCalls(b: PayBill): QrCalls {
  return {
    key: billKey(b),
    start: async () => qrAddressOf(await startBill(b, 16)),
    status: () => billStatus(b, true),
    settled: (res) => billPaid(b, res as never),
  };
}

export function useQrPayment(o: QrPaymentOptions) {
  const address = ref('');
  const loading = ref(true);
  let calls: QrCalls | null = null;
  let retry: QrRetry | null = null;
  let poll: Poll | null = null;
  const gone = usePageGone();
  const alive = () => !gone();
  const visit = useBillVisit();

  function watch(): void {
    if (!calls || poll) return;
    const c = calls;
    poll = createPoll({
      intervalMs: c.pollMs ?? o.pollMs,
      query: () => c.status(),
      isPaid: (res) => c.settled(res),
      onPaid: (res) => {
        if (visit.settle()) o.onPaid(res);
      },
    });
    poll.start();
  }

  async function begin(b: PayBill | QrCalls): Promise<void> {
    calls = 'kind' in b ? accountCalls(b) : b;
    const c = calls;
    visit.watch(c.key);
    if (o.pollFromLoad) watch();
    retry = createQrRetry({
      maxRetries: o.maxRetries,
      giveUpOnTick: o.giveUpOnTick,
      start: () => c.start(alive),
      onAddress: (url) => {
        address.value = url;
        loading.value = false;
        watch();
      },
      onGiveUp: () => {
        loading.value = false;
        o.onGiveUp();
      },
    });
    await retry.begin();
  }

  /** One start with no retry and no cover; the page starts the watch itself (`watch`), e.g. at its show. */
  async function startOnce(c: QrCalls): Promise<void> {
    calls = c;
    visit.watch(c.key);
    loading.value = false;
    try {
      address.value = await c.start(alive);
    } catch {
      /* no code; the watch still runs */
    }
  }

  function stopAll(): void {
    retry?.stop();
    poll?.stop();
  }

  onHide(() => retry?.stop());
  onUnload(stopAll);

  return {
    address,
    loading,
    begin,
    startOnce,
    /** starts the status poll unless it runs already */
    watch,
    stopAll,
    /** one status query now */
    checkNow: () => poll?.checkNow() ?? Promise.resolve(),
  };
}
