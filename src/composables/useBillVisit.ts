// A paying page's share of its bill's visit (see `createBillVisit`), left when the page unloads.
import { onUnload } from '@dcloudio/uni-app';
import { createBillVisit, type BillVisit } from '@/logic/pay/poll';

export function useBillVisit(): BillVisit {
  const visit = createBillVisit();
  onUnload(() => visit.release());
  return visit;
}
