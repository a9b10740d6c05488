// What the two payment result pages show of their detail record: the listing card, the number,
// the time and the amount. A paid order shows its total less the deposit; an added guarantee its
// price plus the face add-on; both written plain, unrounded.
import type { AddInsureDetail } from '@/api/pay';
import type { OrderInfo } from '@/api/order';
import { money, sum } from '@/logic/order/money';

export interface PayResultView {
  thumbnail: string;
  bigTitle: string;
  /** the card's second line */
  second: string;
  typeName: string;
  orderSn: string;
  createTime: string;
  amount: string;
  /** the order's listing, '' where the record does not name it */
  goodsSn: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

type PlaceNames = { gameName?: unknown; areaName?: unknown; serverName?: unknown };

/** `api/order/orderDetail` of a paid order; the second line is game, area and server. */
export function paidOrderView(order: Partial<OrderInfo>): PayResultView {
  const place = (order.detailMap ?? {}) as PlaceNames;
  return {
    thumbnail: text(order.thumbnail),
    bigTitle: text(order.bigTitle),
    second: [place.gameName, place.areaName, place.serverName].filter((v) => v).join('-'),
    typeName: text(order.orderTypeName),
    orderSn: text(order.orderSn),
    createTime: text(order.createTime),
    amount: money(order.totalPrice).minus(money(order.depositPrice)).toString(),
    goodsSn: text(order.goodsSn),
  };
}

/** `api/order/getAddInsureDetail`; the second line is the order's listing title. */
export function addedGuaranteeView(detail: AddInsureDetail): PayResultView {
  return {
    thumbnail: text(detail.orderMap?.Thumbnail),
    bigTitle: text(detail.bigTitle),
    second: text(detail.orderMap?.BigTitle),
    typeName: text(detail.orderTypeName),
    orderSn: text(detail.detailMap?.OrderSn),
    createTime: text(detail.detailMap?.CreatTime),
    amount: sum(detail.detailMap?.Price, detail.detailMap?.FaceInsurePrice).toString(),
    goodsSn: '',
  };
}
