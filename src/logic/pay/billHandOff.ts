// A paid (or to-be-paid) bill handed to customer service through the app's one chat hand-off; a
// bargain bill also carries its prepared first message and links the bargain order to the visitor.
import type { HandOffUser } from '@/logic/chat/handOff';
import type { SelectGoodsInfo } from '@/logic/detail/contact';
import { getCustomerIdInfo } from '@/minixs/minix';

export interface HandOffNote {
  from: 'normal' | 'bargin';
  message?: string;
}

/** Resolves when the hand-off has opened the chat or given up. */
export function handOffBill(info: SelectGoodsInfo, note: HandOffNote, user: HandOffUser, bargainOrderSn = ''): Promise<void> {
  if (note.from === 'normal') return getCustomerIdInfo(info, 1, user);
  return getCustomerIdInfo(info, 1, user, { from: 'bargin', message: note.message, bargainOrderSn: bargainOrderSn || undefined });
}
