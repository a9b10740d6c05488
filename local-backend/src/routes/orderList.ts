// Order lists by side and state, receipt, compensation packages bought afterwards and the certificate.
// Every call works on the signed-in user's own orders; amounts are computed here.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, defineApi, fieldText, pageOf, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { findUser, state, type UserRecord } from '../state';
import { chinaDateTime } from '../state/clock';
import { ensuresFor, listingOf } from '../state/detail';
import { amount, nextNumber, orderInfo, type OrderRecord } from '../state/orders';
import { expireOverdueOrders } from '../state/reservations';

export const MSG_NO_ORDER = '订单不存在';
export const MSG_NOT_DELIVERED = '订单当前状态不能确认收货';
export const MSG_NO_PACKAGE = '该订单不支持追加包赔';
export const MSG_BAD_PACKAGE = '包赔选项有误';

/**
 * A missing field and a blank one both read as '', so callers need only one test for "not given".
 */
const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();
/**
 * A blank value takes the fallback if there is one. Without a fallback it goes through Number(''),
 * which is 0, and so passes wherever min is 0.
 */
const intField = (fields: Fields, name: string, min: number, max: number, fallback?: number): number => {
  const raw = text(fields, name);
  if (raw === '' && fallback !== undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) refuse(1, BAD_FIELDS_MSG);
  return n;
};

/**
 * The seller is read from the listing, not the order. If the listing is not found the result is
 * undefined, which matches no user, so the order appears in no seller's list.
 */
function sellerOf(o: OrderRecord): number | undefined {
  return listingOf(o.goodsSn)?.pullId as number | undefined;
}

/**
 * Overdue orders are expired first, so callers judge an up-to-date status. Ownership is part of
 * the search, so another user's order is answered like an unknown one.
 */
function buyersOrder(user: UserRecord, id: unknown): OrderRecord {
  expireOverdueOrders();
  const o = state.orders.orders.find((x) => String(x.id) === String(id) && x.buyerId === user.id);
  if (!o) refuse(1, MSG_NO_ORDER);
  return o;
}

/** The seller never sees the buyer's contact details. */
function asListed(o: OrderRecord, seller: boolean): Record<string, unknown> {
  const rec = orderInfo(o);
  if (seller) {
    delete rec.phoneNum;
    delete rec.qqNum;
    delete rec.wxNum;
  }
  return rec;
}

/** Base packages above the one held, and the face package while none is held. */
function offersFor(o: OrderRecord): Record<string, unknown>[] {
  const listing = listingOf(o.goodsSn);
  if (!listing) return [];
  const all = ensuresFor(listing);
  // The order's ensureId holds the package's id, as placeOrderFor stores it. An order without a
  // package has '', which Number turns into 0.
  const held = all.find((e) => Number(e.id) === Number(o.ensureId) && Number(e.ensureType) !== 1);
  const heldTier = held ? Number(held.ensureMultiple) : 0;
  // With no base package held the tier is 0, so every base package with a positive multiple is
  // offered. With a two-fold package held, only multiples above 2 remain.
  return all.filter((e) => (Number(e.ensureType) === 1 ? Number(o.faceInsureId) === 0 : Number(e.ensureMultiple) > heldTier));
}

/**
 * Prices an upgrade as the chosen package's cost less the held one's: from 30 to 50 costs 20. With
 * nothing held the full cost is due. The choice must be among the offers, which keeps out lower
 * tiers and face packages.
 */
function baseCost(offers: Record<string, unknown>[], o: OrderRecord, ensureId: string): Decimal {
  const listing = listingOf(o.goodsSn);
  const held = listing ? ensuresFor(listing).find((e) => Number(e.id) === Number(o.ensureId) && Number(e.ensureType) !== 1) : undefined;
  const chosen = offers.find((e) => String(e.ensureId) === ensureId && Number(e.ensureType) !== 1);
  if (!chosen) refuse(1, MSG_BAD_PACKAGE);
  // A held package that costs more than the chosen one gives 0, never a negative amount.
  return Decimal.max(0, new Decimal(String(chosen.purchaseCost)).minus(new Decimal(String(held?.purchaseCost ?? 0))));
}

/**
 * Adds a status rule to the ownership check: packages can be added only in states 1, 2 and 3, so
 * an unpaid order (0) is refused.
 */
function packageOrder(user: UserRecord, id: unknown): OrderRecord {
  const o = buyersOrder(user, id);
  if (![1, 2, 3].includes(o.status)) refuse(1, MSG_NO_PACKAGE);
  return o;
}

export default function orderListRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/order/queryOrderList',
    auth: 'user',
    handler({ fields, user }) {
      const paging = pageOf(fields, 10, 50);
      const belong = intField(fields, 'belong', 0, 1, 0);
      // The blank case is handled before intField, which would turn it into 0 and show only unpaid
      // orders.
      const status = text(fields, 'status') === '' ? undefined : intField(fields, 'status', 0, 11);
      const keyword = text(fields, 'keyword');
      const seller = belong === 1;
      expireOverdueOrders();
      // The filters build a new array, so sorting does not reorder the stored orders. Newest come
      // first, and equal times fall back to the higher id.
      const mine = state.orders.orders
        .filter((o) => (seller ? sellerOf(o) === user.id : o.buyerId === user.id))
        .filter((o) => status === undefined || o.status === status)
        .filter((o) => !keyword || o.orderSn.includes(keyword) || o.goodsSn.includes(keyword) || o.bigTitle.includes(keyword))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
      // The total counts all matches, not just the page returned.
      return ok({ orderList: paging.slice(mine).map((o) => asListed(o, seller)), total: mine.length });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/confirmRecGoods',
    auth: 'user',
    handler({ fields, user }) {
      const o = buyersOrder(user, text(fields, 'orderId'));
      // Only a delivered order (2) moves to completed (3), so a second confirmation is refused.
      if (o.status !== 2) refuse(1, MSG_NOT_DELIVERED);
      o.status = 3;
      return ok(null);
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/updataOrderInsure',
    auth: 'user',
    handler({ fields, user }) {
      const o = packageOrder(user, text(fields, 'orderId'));
      const offers = offersFor(o);
      // Happens, for example, when the top tier and the face package are both held already.
      if (!offers.length) refuse(1, MSG_NO_PACKAGE);
      return ok(offers.map((e) => ({
        ensureId: e.ensureId, ensureName: e.ensureName, ensureType: e.ensureType, ensureMultiple: e.ensureMultiple,
        purchaseCost: e.purchaseCost, purchaseIllustrate: e.purchaseIllustrate, compensationCost: e.compensationCost, compensationIllustrate: e.compensationIllustrate,
      })));
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/order/getCalculateInsurancePrice',
    auth: 'user',
    handler({ fields, user }) {
      const o = packageOrder(user, text(fields, 'orderId'));
      // The client must name the package the order holds now, so a price based on an outdated one
      // is refused. Both sides are normalised through Number, so a blank usedId matches an order
      // without a package.
      if (String(Number(text(fields, 'usedId') || 0)) !== String(Number(o.ensureId || 0))) refuse(1, MSG_BAD_PACKAGE);
      return ok(amount(baseCost(offersFor(o), o, text(fields, 'newId'))));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/createPayForInsuranceFn',
    auth: 'user',
    handler({ fields, user }) {
      const o = packageOrder(user, text(fields, 'orderId'));
      if (text(fields, 'orderSn') !== o.orderSn || String(Number(text(fields, 'usedId') || 0)) !== String(Number(o.ensureId || 0))) refuse(1, MSG_BAD_PACKAGE);
      const offers = offersFor(o);
      const newId = text(fields, 'newId');
      const faceId = text(fields, 'faceInsureId');
      // Either package may be bought alone, but not neither.
      if (!newId && !faceId) refuse(1, MSG_BAD_PACKAGE);
      // The client's price and face price are ignored: both come from the offers.
      const base = newId ? baseCost(offers, o, newId) : new Decimal(0);
      let face = new Decimal(0);
      if (faceId) {
        const f = offers.find((e) => Number(e.ensureType) === 1 && String(e.ensureId) === faceId);
        if (!f) refuse(1, MSG_BAD_PACKAGE);
        face = new Decimal(String(f.purchaseCost));
      }
      const { id } = nextNumber(state.orders, 'QI');
      const record = {
        Id: id, OrderId: o.id, OrderSn: o.orderSn, CreatTime: chinaDateTime(), Price: amount(base),
        GoodsSn: o.goodsSn, GoodsCode: o.goods_code, GameId: o.gameId,
        NewId: newId, UsedId: o.ensureId, FaceInsureId: faceId, FaceInsurePrice: amount(face), Status: 0, buyerId: user.id,
      };
      // The purchase is stored as its own record with Status 0; this handler leaves the order's
      // packages and prices as they were.
      state.orders.addInsures.push(record);
      // Takes buyerId out of the answer while the stored record keeps it.
      const { buyerId, ...AddInsure } = record;
      void buyerId;
      return ok({ AddInsure, GoodsName: o.bigTitle });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/order/compensations',
    auth: 'user',
    handler({ fields, user }) {
      const code = text(fields, 'goodsCode');
      // Only a completed order (3) has a certificate; any other state is answered as if there were
      // no order.
      const o = state.orders.orders.find((x) => x.goods_code === code && x.buyerId === user.id && x.status === 3);
      if (!o) refuse(1, MSG_NO_ORDER);
      const buyer = findUser(user.id);
      const extra = state.orders.orderExtras[o.orderSn] ?? { gameAccount: '', bindPhone: '' };
      const listing = listingOf(o.goodsSn);
      const held = listing ? ensuresFor(listing).find((e) => Number(e.id) === Number(o.ensureId)) : undefined;
      // Without a package the multiple is 1, so compensation equals the unit price. A price of 500
      // with a two-fold package gives 1000.
      const multiple = held ? Number(held.ensureMultiple) : 1;
      const compensation = new Decimal(o.unitPrice).times(multiple);
      // An empty payTime falls back to the creation time.
      return ok({
        data: {
          GoodsCode: o.goods_code, OrderSn: o.orderSn, Price: o.unitPrice, CreateTime: o.payTime || o.createTime,
          BuyName: buyer?.realName ?? '', BuyPone: buyer?.phoneNum ?? '', GameAccount: extra.gameAccount, BindPhone: extra.bindPhone,
          EnsureMagnification: `${multiple}倍`, EnsurePrice: o.ensurePrice, CompensationPrice: amount(compensation), CompensationPriceZh: capitalYuan(compensation),
        },
      });
    },
  });
}

const DIGITS = '零壹贰叁肆伍陆柒捌玖';
const UNITS = ['', '拾', '佰', '仟'];
/**
 * Names for groups of four digits, lowest first; three of them cover values below 10^12.
 */
const GROUPS = ['', '万', '亿'];

/** Whole yuan in capital numerals, as receipts write them: 1200 → "壹仟贰佰元整". */
export function capitalYuan(value: Decimal): string {
  // Fractions are dropped, not rounded, so 0.99 gives "零元整".
  let n = value.toDecimalPlaces(0, Decimal.ROUND_DOWN).toNumber();
  if (n === 0) return '零元整';
  const parts: string[] = [];
  let g = 0;
  while (n > 0) {
    // Works from the lowest four digits up: 20010 splits into group 10, then group 2.
    const group = n % 10000;
    n = Math.floor(n / 10000);
    let s = '';
    let zero = false;
    for (let i = 3; i >= 0; i--) {
      const d = Math.floor(group / 10 ** i) % 10;
      // A zero is only remembered once a digit has been written, and it is written only when
      // another digit follows. So 1005 gets one 零, while 1200 gets none.
      if (d === 0) zero = s !== '';
      else {
        if (zero) s += '零';
        s += DIGITS[d] + UNITS[i];
        zero = false;
      }
    }
    if (s) parts.unshift(s + GROUPS[g]);
    else if (parts.length && !parts[0].startsWith('零')) parts.unshift('零');
    // A group below 1000 with higher digits still to come needs a 零 in front: in 20010 the group
    // 10 becomes "零壹拾", giving "贰万零壹拾". It must follow the unshift above, so that parts[0] is this
    // group.
    if (group > 0 && group < 1000 && n > 0) parts[0] = '零' + parts[0];
    g++;
  }
  return `${parts.join('').replace(/零+/g, '零')}元整`;
}
