// Bargains after the deposit: offers, agreement with the seller's net amount, cancellation and the
// forfeit of the deposit, for the buyer and the listing's seller only; and the seller's own listings.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, defineApi, fieldText, pageOf, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { loadFixture, state, type UserRecord } from '../state';
import { catalogue } from '../state/catalogue';
import { chinaDateTime } from '../state/clock';
import { listingOf, type BargainRecord } from '../state/detail';
import { sellerContactOf } from '../state/published';
import { amount, type BargainOrderRecord } from '../state/orders';
import { assertSmsCode, issueSmsCode } from '../state/sms';
import { DEPOSIT_SPENT, depositHeldAs, expireOverdueOrders } from '../state/reservations';
import { nextIdAfter } from '../state/bounded';

export const MSG_NO_BARGAIN = '砍价订单不存在';
export const MSG_WRONG_STATE = '当前砍价状态不能进行该操作';
export const MSG_OFFER_RULE = '当前你的出价最低不能低于商品价格的70%且不能少于100';
export const MSG_TOO_MANY = '此订单已经修改5次报价无法再次修改';
export const MSG_NOT_OWN_PHONE = '手机号与账号不符';
export const MSG_NO_LISTING = '商品不存在';
export const MSG_DEPOSIT_IN_ORDER = '定金已抵扣到订单中，不能取消砍价';
const DEFAULT_FEE = { ratio: 0.05, minPrice: 20 };

const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();
const sellerOfGoods = (goodsSn: string) => listingOf(goodsSn)?.pullId as number | undefined;

type Side = 'buyer' | 'seller';

function sideOf(fields: Fields): Side {
  const t = text(fields, 'userType');
  if (t === '1') return 'buyer';
  if (t === '2') return 'seller';
  refuse(1, BAD_FIELDS_MSG);
}

/** The bargain of this order number, if the user is its buyer (or, for the seller side, the listing's seller). */
function bargainFor(user: UserRecord, orderSn: string, side: Side): BargainOrderRecord {
  const b = state.orders.bargainOrders.find((x) => x.order_sn === orderSn);
  if (!b) refuse(1, MSG_NO_BARGAIN);
  const mine = side === 'buyer' ? b.buyerId === user.id : sellerOfGoods(b.goods_sn) === user.id;
  if (!mine) refuse(1, MSG_NO_BARGAIN);
  return b;
}

/** The bargain as the lists show it: PascalCase members, without the buyer's record id and phone. */
export function bargainOrderView(b: BargainOrderRecord): Record<string, unknown> {
  return {
    Id: b.id, OrderSn: b.order_sn, GoodsSn: b.goods_sn, GoodsCode: b.goods_code, GoodsId: b.goods_id, GameId: b.game_id, GameName: b.game_name,
    GoodsTypeId: b.goods_type_id, Thumbnail: b.thumbnail, BigTitle: b.big_title, TotalPrice: b.total_price,
    BuyIntentionPrice: b.buy_intention_price, SellerIntentionPrice: b.seller_intention_price, BuyTimes: b.buy_times, SellerTimes: b.seller_times,
    Status: b.status, DepositPrice: b.deposit_price, DeliveryPrice: b.delivery_price, AccountInsure: b.account_insure,
    CreateTime: b.create_time, UpdateTime: b.update_time,
  };
}

/** The fee ratio and minimum of a game from the home configuration's fee table, as the app reads it. */
function feeOf(gameId: unknown): { ratio: Decimal; min: Decimal } {
  try {
    const link = loadFixture<{ distBaseConf?: { inPurContLink?: string } }>('homeConf').distBaseConf?.inPurContLink ?? '';
    const entry = (JSON.parse(JSON.parse(link).url) as Record<string, Record<string, number>>)[String(gameId)];
    if (entry) return { ratio: new Decimal(entry['1']), min: new Decimal(entry['2']) };
  } catch {
    /* the defaults */
  }
  return { ratio: new Decimal(DEFAULT_FEE.ratio), min: new Decimal(DEFAULT_FEE.minPrice) };
}

/** The seller's net amount at an agreed price: the game's fee and, with a guarantee, the premium of its cheapest offer. */
export function deliveryPriceOf(b: BargainOrderRecord, price: Decimal): number {
  const exempt = [14, 17].includes(Number(b.game_id)) && Number(b.goods_type_id) !== 1;
  const { ratio, min } = exempt ? { ratio: new Decimal(0), min: new Decimal(0) } : feeOf(b.game_id);
  const byRatio = price.times(ratio);
  let net = price.minus(byRatio.greaterThan(min) ? byRatio.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : min);
  if ([1, 2, 3].includes(Number(b.account_insure))) {
    const offer = loadFixture<Record<string, unknown>[]>('homeEnsureList').slice().sort((x, y) => Number(x.ensureId) - Number(y.ensureId))[0];
    if (offer) {
      const byEnsure = price.times(String(offer.ensureRatio));
      const em = new Decimal(String(offer.ensureMinPirce));
      net = net.minus(byEnsure.greaterThan(em) ? byEnsure.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : em);
    }
  }
  return Decimal.max(0, net).toDecimalPlaces(2).toNumber();
}

const listingSide = (b: BargainOrderRecord) => state.detail.bargains.find((x) => x.goodsSn === b.goods_sn && x.buyerId === b.buyerId);

const ENDED = 2;
/** The listing side's reading of a bargain status: 0 under way, 1 agreed, 2 ended (deposit freed or forfeited). */
const listingStatusOf = (status: number) => (status === 1 || status === 0 ? 0 : status === 2 || status === 7 ? 1 : ENDED);

/**
 * Writes the listing-side record. A deposit an order has taken keeps its spent mark, which keeps it
 * counted once; the order gives the new status back when it ends.
 */
function writeListingSide(rec: BargainRecord, values: Pick<BargainRecord, 'Status' | 'status'> & Partial<BargainRecord>): void {
  const spent = rec.Status === DEPOSIT_SPENT;
  if (spent) depositHeldAs(rec, values.Status);
  Object.assign(rec, values, spent ? { Status: DEPOSIT_SPENT } : {});
}

/** Keeps the listing-side record of the same bargain in step, so the detail page and ordering see it. */
function syncListingSide(b: BargainOrderRecord): void {
  const rec = listingSide(b);
  const values = { Status: b.status, status: listingStatusOf(b.status), buyBargaPrice: b.buy_intention_price, sellrBargaPrice: b.seller_intention_price, DepositPrice: b.deposit_price };
  if (rec) writeListingSide(rec, values);
  else if (b.status !== 0) {
    const id = nextIdAfter(state.detail.bargains, (x) => x.id);
    state.detail.bargains.push({ id, goodsSn: b.goods_sn, buyerId: b.buyerId, createTime: b.create_time, ...values });
  }
}

/** A deposit an order has taken counts there only: its bargain is neither forfeited nor given back meanwhile. */
function assertDepositFree(rec: BargainRecord | undefined): void {
  expireOverdueOrders(); // an order past its hold has given the deposit back
  if (rec?.Status === DEPOSIT_SPENT) refuse(1, MSG_DEPOSIT_IN_ORDER);
}

/** Every change of a bargain order; one that ends it is refused first while an order holds its deposit. */
function touch(b: BargainOrderRecord, status?: number): void {
  if (status !== undefined && listingStatusOf(status) === ENDED) assertDepositFree(listingSide(b));
  if (status !== undefined) b.status = status;
  b.update_time = chinaDateTime();
  syncListingSide(b);
}

export default function bargainRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/user/getUserBargainGoodsList',
    auth: 'user',
    handler({ fields, user }) {
      const side = sideOf(fields);
      const paging = pageOf(fields, 12, 50);
      const statusText = text(fields, 'status');
      const status = statusText === '' ? undefined : Number(statusText);
      if (status !== undefined && !Number.isInteger(status)) refuse(1, BAD_FIELDS_MSG);
      const word = text(fields, 'gameName');
      const rows = state.orders.bargainOrders
        .filter((b) => (side === 'buyer' ? b.buyerId === user.id : sellerOfGoods(b.goods_sn) === user.id))
        .filter((b) => status === undefined || b.status === status)
        .filter((b) => !word || b.game_name.includes(word) || b.big_title.includes(word) || b.goods_sn.includes(word))
        .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id);
      return ok({ data: paging.slice(rows).map(bargainOrderView) });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/userBargainLog',
    auth: 'user',
    handler({ fields, user }) {
      const side = sideOf(fields);
      const b = bargainFor(user, text(fields, 'orderSn'), side);
      if (b.status !== 1) refuse(1, MSG_WRONG_STATE);
      if (String(b.goods_id) !== text(fields, 'goodsId') || b.goods_code !== text(fields, 'goodsCode')) refuse(1, BAD_FIELDS_MSG);
      const typed = text(fields, 'price');
      if (!/^\d+(\.\d{1,2})?$/.test(typed)) refuse(1, MSG_OFFER_RULE);
      const offer = new Decimal(typed);
      const total = new Decimal(b.total_price);
      if (offer.greaterThan(total) || offer.lessThan(total.times('0.7')) || offer.lessThan(100)) refuse(1, MSG_OFFER_RULE);
      if (offer.minus(b.buy_intention_price).abs().lessThan(10)) refuse(1, MSG_OFFER_RULE);
      if ((side === 'buyer' ? b.buy_times : b.seller_times) >= 5) refuse(1, MSG_TOO_MANY);
      if (side === 'buyer') {
        b.buy_intention_price = amount(offer);
        b.buy_times += 1;
      } else {
        b.seller_intention_price = amount(offer);
        b.seller_times += 1;
      }
      touch(b);
      return ok(null, '修改成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/sellerAgreedBargain',
    auth: 'user',
    handler({ fields, user }) {
      const side = sideOf(fields);
      if (text(fields, 'userId') !== user.userId) refuse(1, BAD_FIELDS_MSG);
      const b = bargainFor(user, text(fields, 'orderSn'), side);
      if (b.goods_sn !== text(fields, 'goodsSn')) refuse(1, BAD_FIELDS_MSG);
      if (b.status !== 1) refuse(1, MSG_WRONG_STATE);
      // The buyer takes the seller's offer, the seller the buyer's; the net amount is worked out here, not taken from the app.
      if (side === 'buyer') {
        if (!(Number(b.seller_intention_price) > 0)) refuse(1, MSG_WRONG_STATE);
        b.buy_intention_price = b.seller_intention_price;
      }
      b.delivery_price = deliveryPriceOf(b, new Decimal(b.buy_intention_price));
      touch(b, 2);
      return ok(null, '同意砍价成功');
    },
  });

  for (const [path, side, status] of [
    ['api/user/buyCancelBargainGoods', 'buyer', 12],
    ['api/user/sellerCancelBargainGoods', 'seller', 3],
  ] as const) {
    defineApi(app, {
      method: 'POST',
      path,
      auth: 'user',
      handler({ fields, user }) {
        const b = bargainFor(user, text(fields, 'orderSn'), side);
        if (b.status !== 1) refuse(1, MSG_WRONG_STATE);
        touch(b, status);
        return ok(null, '取消砍价成功');
      },
    });
  }

  defineApi(app, {
    method: 'POST',
    path: 'api/comm/compensationDepositSms',
    auth: 'user',
    handler({ fields, user }) {
      if (text(fields, 'phoneNum') !== user.phoneNum) refuse(1, MSG_NOT_OWN_PHONE);
      issueSmsCode(user.phoneNum);
      return ok(null, '验证码已发送');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/order/buyerCancelsBargainingOrder',
    auth: 'user',
    handler({ fields, user }) {
      if (text(fields, 'phoneNum') !== user.phoneNum || text(fields, 'buyId') !== String(user.id)) refuse(1, MSG_NOT_OWN_PHONE);
      const b = state.orders.bargainOrders.find((x) => String(x.id) === text(fields, 'bargainOrderId') && x.buyerId === user.id);
      if (!b) refuse(1, MSG_NO_BARGAIN);
      if (b.status !== 2) refuse(1, MSG_WRONG_STATE);
      assertDepositFree(listingSide(b)); // before the code is used up
      assertSmsCode(user.phoneNum, text(fields, 'code'));
      // The deposit goes to the seller.
      touch(b, 12);
      return ok(null, '取消成功，定金已赔付给卖家');
    },
  });

  // The older bargain list's one-tap answer of the seller: 1 agrees at the buyer's price, 2 refuses.
  defineApi(app, {
    method: 'POST',
    path: 'api/goods/sellerAgreedBargain',
    auth: 'user',
    handler({ fields, user }) {
      const rec = state.detail.bargains.find((x) => String(x.id) === text(fields, 'id'));
      if (!rec || sellerOfGoods(rec.goodsSn) !== user.id) refuse(1, MSG_NO_BARGAIN);
      const answer = text(fields, 'status');
      if (answer !== '1' && answer !== '2') refuse(1, BAD_FIELDS_MSG);
      if (rec.status !== 0) refuse(1, MSG_WRONG_STATE);
      const order = state.orders.bargainOrders.find((b) => b.goods_sn === rec.goodsSn && b.buyerId === rec.buyerId && b.status === 1);
      if (order) {
        if (answer === '1') order.delivery_price = deliveryPriceOf(order, new Decimal(order.buy_intention_price));
        touch(order, answer === '1' ? 2 : 3);
      } else {
        if (answer === '2') assertDepositFree(rec);
        writeListingSide(rec, answer === '1' ? { status: 1, Status: 2 } : { status: ENDED, Status: 3 });
      }
      return ok(null, answer === '1' ? '已同意砍价' : '已拒绝砍价');
    },
  });

  // The seller's own listings and their changes.
  defineApi(app, {
    method: 'GET',
    path: 'api/goods/sellerSellGoodsList',
    auth: 'user',
    handler({ fields, user }) {
      const paging = pageOf(fields, 10, 50);
      const signText = text(fields, 'showSign');
      const sign = signText === '' ? undefined : Number(signText);
      if (sign !== undefined && ![0, 1, 2, 3, 4].includes(sign)) refuse(1, BAD_FIELDS_MSG);
      const word = text(fields, 'keyword');
      const mine = catalogue()
        .listings.map((l) => listingOf(l.goodsSn)!)
        .filter((l) => l.pullId === user.id)
        .filter((l) => sign === undefined || l.showSign === sign)
        .filter((l) => !word || l.goodsSn.includes(word) || l.bigTitle.includes(word))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
      const goodsList = paging.slice(mine).map((l) => {
        const { attention_time, goodsShowTileList, shopTradeGroup, ...rest } = l as Record<string, unknown>;
        void attention_time;
        void goodsShowTileList;
        void shopTradeGroup;
        // The seller's own read: the contact the edit form starts from.
        const goodsContact = sellerContactOf(l.goodsSn);
        return goodsContact ? { ...rest, goodsContact } : rest;
      });
      return ok({ goodsList, total: mine.length });
    },
  });

  const ownListing = (user: UserRecord, id: unknown) => {
    const base = catalogue().listings.find((l) => String(l.id) === String(id));
    const listing = base && listingOf(base.goodsSn);
    if (!listing || listing.pullId !== user.id) refuse(1, MSG_NO_LISTING);
    return listing;
  };

  defineApi(app, {
    method: 'POST',
    path: 'api/goods/pushOrPullGoods',
    auth: 'user',
    handler({ fields, user }) {
      const listing = ownListing(user, text(fields, 'goodsId'));
      if (text(fields, 'showSign') !== '2') refuse(1, BAD_FIELDS_MSG);
      if (listing.showSign !== 0) refuse(1, '当前商品状态不能下架');
      state.detail.listingEdits[listing.goodsSn] = { ...state.detail.listingEdits[listing.goodsSn], showSign: 2 };
      return ok(null, '下架成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/goods/onlySetupGoodsPrice',
    auth: 'user',
    handler({ fields, user }) {
      const listing = ownListing(user, text(fields, 'goodsId'));
      const typed = text(fields, 'price');
      if (!/^\d+(\.\d{1,2})?$/.test(typed) || !(Number(typed) > 0) || Number(typed) > 10_000_000) refuse(1, '商品金额必须为正数!');
      if (listing.showSign === 4 || (listing.showSign === 2 && Number(listing.goodsNum) === 0)) refuse(1, '当前商品状态不能改价');
      state.detail.listingEdits[listing.goodsSn] = { ...state.detail.listingEdits[listing.goodsSn], price: Number(typed) };
      return ok(null, '修改成功');
    },
  });
}

