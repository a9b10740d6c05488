// The result pages' one detail load, when the page loads: only an accepted answer draws the page.
// A refused one is no payment to show, and a call without an answer leaves the page undrawn too.
import { ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { readQuery } from '@/util/route';
import { isOk, type ApiResponse } from '@/util/types';
import type { PayResultView } from '@/logic/pay/resultView';

export function useResultView<T>(
  load: (orderSn: string) => Promise<ApiResponse<T>>,
  view: (record: Partial<T>) => PayResultView,
  /** told the `msg` of a refused answer */
  refused?: (msg: string) => void,
) {
  const shown = ref<PayResultView | null>(null);
  onLoad(async (query?: Record<string, string | undefined>) => {
    try {
      const res = await load(readQuery(query).orderSn ?? '');
      if (isOk(res)) shown.value = view(res.data ?? {});
      else refused?.(String(res?.msg ?? ''));
    } catch {
      /* left undrawn */
    }
  });
  return shown;
}
