// The page's tap guards: a flag per action, up while its calls run, so that repeated taps do nothing.
import { reactive } from 'vue';

export type BusyKey = 'buy' | 'password' | 'bargain' | 'grab' | 'follow' | 'fee';

export function useBusy() {
  const busy = reactive<Record<BusyKey, boolean>>({ buy: false, password: false, bargain: false, grab: false, follow: false, fee: false });

  async function whileBusy(key: BusyKey, run: () => Promise<unknown>): Promise<void> {
    busy[key] = true;
    try {
      await run();
    } catch {
      /* the page stays as it was */
    } finally {
      busy[key] = false;
    }
  }

  return { busy, whileBusy };
}

export type Busy = ReturnType<typeof useBusy>;
