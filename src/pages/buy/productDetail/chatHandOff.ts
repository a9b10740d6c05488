// The contact button hands the listing to the chat hand-off of the page mixin.
import * as minix from '@/minixs/minix';
import type { SelectGoodsInfo } from '@/logic/detail/contact';

type HandOff = (info: SelectGoodsInfo, customerType: number, user: Record<string, unknown>) => unknown;

/** Starts the hand-off; false when the app has no hand-off to run. */
export function handOffToChat(info: SelectGoodsInfo, customerType: number, user: Record<string, unknown>): boolean {
  const fn = (minix as unknown as Record<string, unknown>).getCustomerIdInfo;
  if (typeof fn !== 'function') return false;
  (fn as HandOff)(info, customerType, user);
  return true;
}
