// The price-reduction offer: the lowest acceptable offer and the checks in their order.
import Decimal from 'decimal.js';
import { checkPhoneNumber, isFloat } from '@/util/formCheck';
import { money } from './money';

/** 70 % of the price, rounded half up to whole yuan, on exact decimals (165 → 116). */
export function offerFloor(price: unknown): string {
  return money(price).times(7).div(10).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
}

export function offerPlaceholder(price: unknown): string {
  if (price === '') return '';
  return `砍价范围:${offerFloor(price)}~${money(price).toString()}`;
}

export const MSG_BELOW_FLOOR = '您的出价低于卖家预期，请提高出价金额重新出价';

export function offerError(offer: string, phone: string, price: unknown): string | null {
  if (offer === '') return '请输入砍价金额';
  if (!checkPhoneNumber(phone)) return '请输入正确的联系方式';
  if (!isFloat(offer)) return '砍价金额格式有误';
  if (money(offer).greaterThan(money(price))) return '砍价金额必须小于商品现价';
  if (money(offer).lessThan(offerFloor(price))) return MSG_BELOW_FLOOR;
  return null;
}
