// Ordering: the buyer's cached contact, placing an account order, and the bargain order of a
// price-reduction request. Each call re-checks what the app checks and computes every amount itself.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, defineApi, fieldText, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { state, type UserRecord } from '../state';
import { currentBargain, depositFor, detailFixture, ensuresFor, extraOf, listingById, listingOf, orderPriceFor, priceFor } from '../state/detail';
import { userPasswordMatches } from '../state/password';
import { addOrder, amount, bargainOrderInfo, nextNumber, orderInfo, replaceOrder, type OrderRecord } from '../state/orders';
import { chinaDateTime, nowMs } from '../state/clock';
import { assertMayHoldMore, DEPOSIT_SPENT, endUnpaidOrder, ORDER_HOLD_MS, reservationOf } from '../state/reservations';
import { seckillPrice } from '../state/flashSale';
import { secretCodeTry } from './secretCode';
import { GOODS_SN_PATTERN, MSG_IN_BARGAIN, MSG_NO_BARGAIN, MSG_NO_GOODS, MSG_NOT_FOR_SALE, MSG_OWN_GOODS, MSG_TOO_CHEAP, BARGAIN_FLOOR, onSale } from './listingChecks';

export const MSG_NOT_VERIFIED = '请进行实名认证后，再进行交易！';
export const MSG_BAD_PASSWORD = '购买口令错误~';
export const MSG_BAD_CODE = '暗号错误';
export const MSG_BAD_PHONE = '手机号码格式有误';
export const MSG_NO_CONTACT = '请输入QQ号或者微信号其中一个';
export const MSG_BAD_ENSURE = '包赔选项有误';
export const MSG_MUST_ENSURE = '当前商品已有默认包赔选项，不能取消，如有疑问，请联系客服!';
export const MSG_BELOW_FLOOR = '您的出价低于卖家预期，请提高出价金额重新出价';
export const MSG_ABOVE_PRICE = '砍价金额必须小于商品现价';
export const MSG_BAD_OFFER = '砍价金额格式有误';
export const MSG_RESERVED = '该商品已被其他买家下单，请选择其他商品';
export const MSG_SOLD = '该商品已出售';
const BUYER_CANCELLED = 7;
/** A buy password counts for an hour after the seller set it. */
const ATTENTION_WINDOW_S = 3600;

const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();
const PHONE = /^1[3-9]\d{9}$/;

/** A listing on sale to this user; their own unpaid order on it is the one a new order replaces. */
function buyableListing(user: UserRecord, listing: ReturnType<typeof listingOf>) {
  if (!listing) refuse(1, MSG_NO_GOODS);
  if (listing.pullId === user.id) refuse(1, MSG_OWN_GOODS);
  const held = reservationOf(listing.goodsSn);
  const replaces = held?.order && held.order.buyerId === user.id && held.order.status === 0 ? held.order : undefined;
  if (held && !replaces) refuse(1, held.sold ? MSG_SOLD : MSG_RESERVED);
  if (!replaces && !onSale(listing)) refuse(1, MSG_NOT_FOR_SALE);
  return { listing, replaces };
}

/** The buyer's bargain whose deposit counts against an order: one under way or agreed. */
function depositBargain(goodsSn: string, buyerId: number) {
  return state.detail.bargains.find((x) => x.goodsSn === goodsSn && x.buyerId === buyerId && (x.Status === 1 || x.Status === 2));
}

export default function orderRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/order/transactionCacheContactInfo',
    auth: 'user',
    handler({ fields, user }) {
      const given = fieldText(fields, 'contactInfo');
      if (given !== undefined) {
        let rec: unknown;
        try {
          rec = JSON.parse(given);
        } catch {
          refuse(1, BAD_FIELDS_MSG);
        }
        const { qqNum, phoneNum } = (rec ?? {}) as Record<string, unknown>;
        if (typeof qqNum !== 'string' || !/^\d{5,11}$/.test(qqNum) || typeof phoneNum !== 'string' || !PHONE.test(phoneNum)) refuse(1, BAD_FIELDS_MSG);
        state.orders.contacts[String(user.id)] = JSON.stringify({ qqNum, phoneNum });
      }
      return ok(state.orders.contacts[String(user.id)] ?? '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/placeOrder',
    auth: 'user',
    async handler(ctx) {
      // A wrong secret code counts against the lookup's budget, and a spent budget answers first. The
      // listing answers only a mark; the code itself is the fixture's.
      const code = String(extraOf(listingById(text(ctx.fields, 'goodsId'))?.goodsSn ?? '').desiCode ?? '');
      if (code !== '' && !(await secretCodeTry(ctx.request.ip, ctx.user, () => text(ctx.fields, 'desiCode') === code))) refuse(1, MSG_BAD_CODE);
      await assertBuyPassword(ctx.user, ctx.fields);
      return ok(orderInfo(placeOrderFor(ctx.user, ctx.fields)));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/bargainOrder',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      const sn = text(fields, 'goodSn');
      if (!GOODS_SN_PATTERN.test(sn)) refuse(1, BAD_FIELDS_MSG);
      const { listing } = buyableListing(user, listingOf(sn));
      if (detailFixture().buttonSet[2]?.Open !== 1 || listing.isBargain !== 0) refuse(1, MSG_NO_BARGAIN);
      const price = priceFor(state.detail.bargains, listing, user);
      if (price.lessThan(BARGAIN_FLOOR)) refuse(1, MSG_TOO_CHEAP);
      const open = currentBargain(state.detail.bargains.filter((b) => b.buyerId === user.id), listing.goodsSn);
      if (open && (open.Status === 1 || open.Status === 2)) refuse(1, MSG_IN_BARGAIN);
      const phone = text(fields, 'phone');
      if (!PHONE.test(phone)) refuse(1, '请输入正确的联系方式');
      const offerText = text(fields, 'price');
      if (!/^\d+(\.\d+)?$/.test(offerText)) refuse(1, MSG_BAD_OFFER);
      const offer = new Decimal(offerText);
      if (offer.greaterThan(price)) refuse(1, MSG_ABOVE_PRICE);
      if (offer.lessThan(price.times(7).div(10).toDecimalPlaces(0, Decimal.ROUND_HALF_UP))) refuse(1, MSG_BELOW_FLOOR);
      // An unpaid bargain order of the same buyer and listing is replaced.
      state.orders.bargainOrders = state.orders.bargainOrders.filter((b) => !(b.buyerId === user.id && b.goods_sn === sn && b.status === 0));
      const { id, sn: orderSn } = nextNumber(state.orders, 'QB');
      const now = chinaDateTime();
      const record = {
        id, order_sn: orderSn, buyerId: user.id, goods_sn: listing.goodsSn, goods_code: listing.goodsCode, goods_id: listing.id,
        game_id: listing.gameId, game_name: listing.gameName, goods_type_id: listing.goodsTypeId, thumbnail: listing.thumbnail,
        big_title: listing.bigTitle, total_price: amount(price), buy_intention_price: amount(offer), seller_intention_price: 0,
        buy_times: 1, seller_times: 0, status: 0, deposit_price: depositFor(price).toNumber(), delivery_price: 0, account_insure: 0,
        phone, create_time: now.replace(' ', 'T') + '+08:00', update_time: now,
      };
      state.orders.bargainOrders.push(record);
      return ok(bargainOrderInfo(record));
    },
  });
}

/** The buy password of a listing that has one set within the window; wrong tries count against the buyer. */
async function assertBuyPassword(user: UserRecord, fields: Fields): Promise<void> {
  if (user.authStatus !== 2) refuse(1, MSG_NOT_VERIFIED);
  const { listing } = buyableListing(user, listingById(text(fields, 'goodsId')));
  const extra = extraOf(listing.goodsSn);
  if (extra.attention && extra.attention.ageSeconds <= ATTENTION_WINDOW_S) {
    const typed = text(fields, 'attention');
    if (typed === '' || !(await userPasswordMatches(user.id, typed, extra.attention.hash))) refuse(1, MSG_BAD_PASSWORD);
  }
}

/**
 * Places an order for a user as the order call does, with every check but the secret code and the
 * buy password, which the call makes first; tests use it to seed orders.
 */
export function placeOrderFor(user: UserRecord, fields: Fields): OrderRecord {
  if (user.authStatus !== 2) refuse(1, MSG_NOT_VERIFIED);
  const { listing, replaces } = buyableListing(user, listingById(text(fields, 'goodsId')));
  const phoneNum = text(fields, 'phoneNum');
  const qqNum = text(fields, 'qqNum');
  const wxNum = text(fields, 'wxNum');
  if (!PHONE.test(phoneNum)) refuse(1, MSG_BAD_PHONE);
  if (qqNum === '' && wxNum === '') refuse(1, MSG_NO_CONTACT);

  const ensures = ensuresFor(listing) as Record<string, any>[];
  const ensureId = text(fields, 'ensureId');
  const base = ensureId === '' ? undefined : ensures.find((e) => Number(e.ensureType) === 0 && String(e.id) === ensureId);
  if (ensureId !== '' && !base) refuse(1, MSG_BAD_ENSURE);
  const own = ensures.find((e) => Number(e.isDefault) === 1 && Number(e.fundingParty) === 1);
  if (own && (!base || Number(base.ensureMultiple) < Number(own.ensureMultiple))) refuse(1, MSG_MUST_ENSURE);
  const faceId = text(fields, 'faceInsureId');
  const face = faceId === '' ? undefined : ensures.find((e) => Number(e.ensureType) === 1 && String(e.ensureId) === faceId);
  if (faceId !== '' && (!face || !base)) refuse(1, MSG_BAD_ENSURE);

  // The seller funds the listing's own mandatory package.
  const baseFee = base && base !== own ? new Decimal(base.purchaseCost) : new Decimal(0);
  const faceFee = face ? new Decimal(face.purchaseCost) : new Decimal(0);
  // The buyer's earlier unpaid order of this listing gives way, with the deposit it took; a new one
  // counts against the buyer's few.
  if (replaces) endUnpaidOrder(replaces, BUYER_CANCELLED);
  else assertMayHoldMore(user.id);
  const bargain = depositBargain(listing.goodsSn, user.id);
  // The agreed price of the buyer's successful bargain, else the listing's price; the guarantee fees
  // and the deposit are the same as confirmation's.
  const price = orderPriceFor(state.detail.bargains, listing, user);
  const deposit = new Decimal(bargain?.DepositPrice ?? 0);
  const { id, sn } = nextNumber(state.orders, 'QO');
  const order: OrderRecord = {
    id, orderSn: sn, buyerId: user.id,
    goodsSn: listing.goodsSn, goodsId: listing.id, goods_code: listing.goodsCode, gameId: listing.gameId,
    bigTitle: listing.bigTitle, thumbnail: listing.thumbnail,
    details: JSON.stringify({ gameName: listing.gameName, areaName: listing.areaName, serverName: listing.serverName, goodsTypeName: listing.goodsTypeName }),
    status: 0, unitPrice: amount(price), goodsNum: 1,
    totalPrice: amount(price.plus(baseFee).plus(faceFee)), depositPrice: amount(deposit), batchesPay: 0,
    paymentType: Number(fields.paymentType) === 1 || listing.batchesPay === 1 ? 1 : 0,
    ensureId: base ? base.id : '', ensurePrice: amount(baseFee), newEnsureDesc: base ? String(base.purchaseIllustrate ?? '') : '',
    ensureDesc: base ? String(base.ensureName ?? '') : '',
    faceInsureId: face ? face.ensureId : '', faceInsurePrice: amount(faceFee), faceInsureDescribe: face ? String(face.ensureDesc ?? '') : '',
    isMaxEnsure: base && Number(base.ensureMultiple) === 3 ? 1 : 0, isAddEnsure: face ? 0 : 1,
    bargainSn: '', distId: 1, distSerQqs: ['800012345'],
    // Placing again keeps the hold's end: it never lengthens it.
    phoneNum, qqNum, wxNum, createTime: replaces?.createTime ?? chinaDateTime(), payTime: '',
    holdUntil: replaces?.holdUntil ?? nowMs() + ORDER_HOLD_MS,
    depositFrom: bargain ? { bargainId: bargain.id, status: bargain.Status } : undefined,
  };
  // The deposit counts against this order only.
  if (bargain) bargain.Status = DEPOSIT_SPENT;
  if (replaces) replaceOrder(state.orders, replaces, order);
  else addOrder(state.orders, order);
  return order;
}

/** A flash-sale grab: the grabber's own unpaid order at the flash-sale price, holding the listing as any order does. */
export function grabOrderFor(user: UserRecord, listing: NonNullable<ReturnType<typeof listingOf>>): OrderRecord {
  if (user.authStatus !== 2) refuse(1, MSG_NOT_VERIFIED);
  if (listing.pullId === user.id) refuse(1, MSG_OWN_GOODS);
  assertMayHoldMore(user.id);
  const price = amount(seckillPrice(listing));
  const { id, sn } = nextNumber(state.orders, 'QO');
  const order: OrderRecord = {
    id, orderSn: sn, buyerId: user.id,
    goodsSn: listing.goodsSn, goodsId: listing.id, goods_code: listing.goodsCode, gameId: listing.gameId,
    bigTitle: listing.bigTitle, thumbnail: listing.thumbnail,
    details: JSON.stringify({ gameName: listing.gameName, areaName: listing.areaName, serverName: listing.serverName, goodsTypeName: listing.goodsTypeName }),
    status: 0, unitPrice: price, goodsNum: 1, totalPrice: price, depositPrice: 0, batchesPay: 0, paymentType: 0,
    ensureId: '', ensurePrice: 0, newEnsureDesc: '', ensureDesc: '', faceInsureId: '', faceInsurePrice: 0, faceInsureDescribe: '',
    isMaxEnsure: 0, isAddEnsure: 1, bargainSn: '', distId: 1, distSerQqs: ['800012345'],
    phoneNum: user.phoneNum, qqNum: '', wxNum: '', createTime: chinaDateTime(), payTime: '',
    holdUntil: nowMs() + ORDER_HOLD_MS,
  };
  addOrder(state.orders, order);
  return order;
}
