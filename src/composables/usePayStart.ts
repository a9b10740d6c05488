// The start guard of a paying page, closed when the page unloads.
import { onUnload } from '@dcloudio/uni-app';
import { createStartGuard, type StartGuard } from '@/logic/pay/startGuard';

export function usePayStart(): StartGuard {
  const guard = createStartGuard();
  onUnload(() => guard.close());
  return guard;
}
