// A paid (or to-be-paid) bill handed to customer service through the app's one chat hand-off;
// a bargain bill carries its prepared first message and links the bargain order to the visitor.
import type { CustomerType, HandOffUser } from '@/logic/chat/handOff';
import type { SelectGoodsInfo } from '@/logic/detail/contact';
import { getCustomerIdInfo, type GoodsHandOffOptions } from '@/minixs/minix';

export interface HandOffNote {
  from: 'normal' | 'bargin';
  message?: string;
}

/** A shipped or completed order: its contact control opens the order's trade room. */
export function deliveredStatus(statusName: unknown): boolean {
  return statusName === '已发货' || statusName === '交易完成';
}

export interface BillHandOffOptions {
  /** the paid-order result page asks for an agent of no particular purpose */
  customerType?: CustomerType | '';
  copy?: GoodsHandOffOptions['copy'];
}

/** Resolves when the hand-off has opened the chat or given up. */
export function handOffBill(info: SelectGoodsInfo, note: HandOffNote, user: HandOffUser, bargainOrderSn = '', options: BillHandOffOptions = {}): Promise<void> {
  return getCustomerIdInfo(info, options.customerType ?? 1, user, { from: note.from, message: note.message, bargainOrderSn: bargainOrderSn || undefined, copy: options.copy });
}
