// The contact button hands the listing to the chat hand-off of the page mixin.
import { getCustomerIdInfo } from '@/minixs/minix';
import type { CustomerType, HandOffUser } from '@/logic/chat/handOff';
import type { SelectGoodsInfo } from '@/logic/detail/contact';

export function handOffToChat(info: SelectGoodsInfo, customerType: CustomerType, user: HandOffUser): void {
  getCustomerIdInfo(info, customerType, user);
}
