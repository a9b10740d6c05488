// The wiring every QR payment page shares: one start with its address retry, then the status poll,
// both owned by the page (the retry stops on hide, everything on unload), and the paid bill acted
// on once app-wide.
import { ref } from 'vue';
import { onHide, onUnload } from '@dcloudio/uni-app';
import { billKey, billPaid, billStatus, startBill, type PayBill } from './bills';
import { createPoll, settleOnce, type Poll } from './poll';
import { createQrRetry, type QrRetry } from './qrRetry';
import { qrAddressOf } from './start';

export interface QrPaymentOptions {
  /** retries after the first start before giving up */
  maxRetries: number;
  pollMs: number;
  /** the poll begins at load, or only once an address has come */
  pollFromLoad: boolean;
  onGiveUp(): void;
  onPaid(answer: unknown): void;
}

export function useQrPayment(o: QrPaymentOptions) {
  const address = ref('');
  const loading = ref(true);
  let bill: PayBill | null = null;
  let retry: QrRetry | null = null;
  let poll: Poll | null = null;

  function watch(): void {
    if (!bill || poll) return;
    const b = bill;
    poll = createPoll({
      intervalMs: o.pollMs,
      query: () => billStatus(b, true),
      isPaid: (res) => billPaid(b, res),
      onPaid: (res) => {
        if (settleOnce(billKey(b))) o.onPaid(res);
      },
    });
    poll.start();
  }

  async function begin(b: PayBill): Promise<void> {
    bill = b;
    if (o.pollFromLoad) watch();
    retry = createQrRetry({
      maxRetries: o.maxRetries,
      start: async () => qrAddressOf(await startBill(b, 16)),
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
    stopAll,
    /** one status query now */
    checkNow: () => poll?.checkNow() ?? Promise.resolve(),
  };
}
