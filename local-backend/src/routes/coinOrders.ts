// Coin orders of the signed-in user: the bought and the sold list, placing an order from the pool,
// its status, and starting its payment. The price is the stand-in's own fill of the pool.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { assertSameUser, defineApi, type ApiContext, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { chinaDateTime, nowMs } from '../state/clock';
import { fillFromPool, pool, takeCoins, unpaidCoinOrdersOf, type CoinOrderRecord } from '../state/coin';
import { OPEN_ORDERS_PER_BUYER, ORDER_HOLD_MS } from '../state/reservations';
import { checkUser, coin, contains, inRange, matchesCommon, MONEY, page, poolFilter, serverOf, text, WHOLE } from './coinChecks';
import { MSG_NOT_VERIFIED } from './order';
import { baseOf, newPayment, startAnswer } from './pay';

/**
 * The number in the text is the same constant the placing handler compares with, so the message
 * and the limit stay in step.
 */
export const MSG_TOO_MANY_UNPAID_COIN = `您已有${OPEN_ORDERS_PER_BUYER}笔待支付的金币订单，请先完成支付或等待订单超时后再下单`;

/**
 * Takes off the buyer and seller ids, the offer, the pool parts and the hold time before an order
 * goes out. Whatever is not named in the destructuring is sent, so a new internal field on the
 * record has to be added to it. The prices are stored as text and leave as numbers.
 */
function orderView(o: CoinOrderRecord) {
  const { buyerId: _b, sellerId: _s, offerId: _o, parts: _p, holdUntil: _h, ...view } = o;
  return { ...view, UnitPrice: Number(o.UnitPrice), TotalPrice: Number(o.TotalPrice) };
}

/**
 * The filter makes a new array, so the sort leaves the stored order list as it was. Newest come
 * first, and orders created at the same time fall back to the higher Id.
 */
function orders(ctx: ApiContext, mine: (o: CoinOrderRecord) => boolean): CoinOrderRecord[] {
  return coin(ctx)
    .orders.filter(mine)
    .sort((a, b) => b.CreateTime.localeCompare(a.CreateTime) || b.Id - a.Id);
}

/**
 * Only the bought list reads goodsSn; the sold list passes false and the field is ignored there.
 */
function searchOrder(o: CoinOrderRecord, f: Fields, bought: boolean): boolean {
  const status = text(f, 'status');
  const sn = text(f, 'orderSn');
  // A number typed in the search box is either the order's or its offer's.
  const goods = bought ? text(f, 'goodsSn') : '';
  // With both fields empty every order passes. Otherwise orderSn wins, goodsSn counts only when
  // orderSn is empty, and either one is matched against OrderSn.
  const bySn = sn === '' && goods === '' ? true : contains(sn || goods, o.OrderSn);
  // An empty status means no status filter, while "0" is a real filter that keeps the unpaid
  // orders.
  return matchesCommon(o, f) && bySn && (status === '' || String(o.Status) === status) && inRange(o.CreateTime, f);
}

export default function coinOrderRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesOrderList',
    auth: 'user',
    handler(ctx) {
      checkUser(ctx);
      const f = ctx.fields;
      const rows = orders(ctx, (o) => o.buyerId === ctx.userId).filter((o) => searchOrder(o, f, true)).map(orderView);
      return ok(page(rows, f));
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSellSpeciesOrderList',
    auth: 'user',
    handler(ctx) {
      checkUser(ctx);
      const f = ctx.fields;
      // The seller gets a hand-picked set of fields instead of orderView, because the stored order
      // also carries the buyer's phone, QQ and Wx contacts.
      const rows = orders(ctx, (o) => o.sellerId === ctx.userId)
        .filter((o) => searchOrder(o, f, false))
        .map((o) => ({
          OrderSn: o.OrderSn,
          Status: o.Status,
          GameId: o.GameId,
          GameName: o.GameName,
          AreaName: o.AreaName,
          ServerName: o.ServerName,
          SpeciesNum: o.SpeciesNum,
          UnitPrice: Number(o.UnitPrice),
          SpeciesGoodsUnitId: o.SpeciesGoodsUnitId,
          CreateTime: o.CreateTime,
        }));
      return ok(page(rows, f));
    },
  });

  // The order's price is the stand-in's own fill of the pool, cheapest first; a sent total that differs is refused.
  defineApi(app, {
    method: 'POST',
    path: 'api/order/speciesPlaceOrder',
    auth: 'user',
    // Every refusal comes before the order id is counted up and the coins are taken, so a refused
    // request changes neither. The code after each check relies on refuse not returning.
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      if (ctx.user.authStatus !== 2) refuse(1, MSG_NOT_VERIFIED);
      // A buyer holds a few unpaid orders' coins at most.
      if (unpaidCoinOrdersOf(coin(ctx), ctx.userId).length >= OPEN_ORDERS_PER_BUYER) refuse(1, MSG_TOO_MANY_UNPAID_COIN);
      const f = ctx.fields;
      const { game, campId, record } = serverOf(f);
      const totalNum = text(f, 'totalNum');
      if (!WHOLE.test(totalNum)) refuse(1, '购买数量有误');
      const role = text(f, 'accountRoleName');
      if (role === '' || role.length > 15) refuse(1, '请填写收货角色');
      const phone = text(f, 'phoneNum');
      if (!/^1[3-9]\d{9}$/.test(phone)) refuse(1, '您的联系电话格式有误');
      const mode = text(f, 'tradingMode');
      if (mode !== '1' && mode !== '2') refuse(1, '请选择交易方式');
      // The buyer's own offers are dropped before the fill, so they count neither as stock nor as
      // the cheapest offer.
      const others = pool(coin(ctx), { ...poolFilter(f), campId }).filter((o) => o.ownerId !== ctx.userId);
      // One order is of one coin unit: the one asked for, else the cheapest offer's.
      const unitId = text(f, 'speciesGoodsUnitId') || String(others[0]?.SpeciesGoodsUnitId ?? '');
      const offers = others.filter((o) => String(o.SpeciesGoodsUnitId) === unitId);
      // The fill runs over offers of one unit only, so a quantity is refused as above stock even
      // when offers in another unit could have covered it.
      const fill = fillFromPool(offers, Number(totalNum));
      if (!fill) refuse(1, '购买数量不能超过当前库存数量');
      // A total of exactly 20 passes; 19.99 is refused.
      if (fill.totalPrice.lt(20)) refuse(1, '最小购买金额不能低于20元');
      const sent = text(f, 'totalPrice');
      // The MONEY test has to come first, since Decimal throws on text that is no number. The
      // comparison is by value, so 25.5 equals 25.50. A pool that changed after the app showed its
      // total ends here, and the buyer has to order again.
      if (!MONEY.test(sent) || !fill.totalPrice.eq(sent)) refuse(1, '当前金币比例产生波动，请重新下单');
      const c = coin(ctx);
      const id = ++c.nextOrderId;
      const now = chinaDateTime();
      // An order may draw on several offers, yet its sellerId, offerId and unit are those of the
      // first part. If 500 coins are filled with 300 from one offer and 200 from the next, the
      // order names the first offer's owner and parts lists both amounts. The sold list filters on
      // that sellerId.
      const first = fill.parts[0].offer;
      // OrderSn joins the game id and the order id padded to six digits: game 27 with id 42 gives
      // JD27000042. UnitPrice is the average over all parts, rounded to six places: a total of 200
      // for 30 gives 6.666667. TotalPrice stays the exact base for payment and is not rebuilt from
      // the rounded unit price.
      const order: CoinOrderRecord = {
        Id: id,
        OrderSn: `JD${game.id}${String(id).padStart(6, '0')}`,
        buyerId: ctx.userId,
        sellerId: first.ownerId,
        offerId: first.Id,
        Status: 0,
        TotalNum: Number(totalNum),
        TotalPrice: fill.totalPrice.toFixed(2),
        UnitPrice: fill.totalPrice.div(totalNum).toDecimalPlaces(6, Decimal.ROUND_HALF_UP).toString(),
        SpeciesNum: Number(totalNum),
        SpeciesGoodsUnitId: first.SpeciesGoodsUnitId,
        ...record,
        AccountRoleName: role,
        TradingMode: Number(mode),
        PhoneNum: phone,
        QqNum: text(f, 'qqNum'),
        Wx: text(f, 'wx'),
        CreateTime: now,
        parts: fill.parts.map((p) => ({ offerId: p.offer.Id, num: p.num })),
      };
      // The handler never awaits, so no other request can run between the fill above and this
      // call. The order is stored only after the coins are taken; if taking them throws, no order
      // is left behind.
      takeCoins(c, order, ORDER_HOLD_MS, nowMs());
      c.orders.push(order);
      return ok(
        { orderSn: order.OrderSn, campId: order.CampId, gameName: order.GameName, areaName: order.AreaName, serverName: order.ServerName, createTime: now },
        '下单成功',
      );
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesOrderStatus',
    auth: 'user',
    handler(ctx) {
      // Another buyer's order gets the same answer as a number that does not exist.
      const order = coin(ctx).orders.find((o) => o.OrderSn === text(ctx.fields, 'orderSn') && o.buyerId === ctx.userId);
      if (!order) refuse(1, '订单不存在');
      return ok({ speciesOrder: orderView(order) });
    },
  });

  // The amount charged is the stored order's, whatever the app sends.
  defineApi(app, {
    method: 'POST',
    path: 'api/pay/speciesOrderPay',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      // Payment looks the order up by its Id, while the status call above uses OrderSn.
      const order = coin(ctx).orders.find((o) => String(o.Id) === text(ctx.fields, 'jbOrderId') && o.buyerId === ctx.userId);
      if (!order) refuse(1, '订单不存在');
      // Status 0 is what a new order starts with, and the only one that can be paid.
      if (order.Status !== 0) refuse(1, '订单当前不可支付');
      const channel = text(ctx.fields, 'aliOrWx');
      // Checked as text against the three accepted values before the channel is turned into a
      // number.
      if (!['1', '16', '17'].includes(channel)) refuse(1, '支付方式有误');
      return ok(startAnswer(newPayment('coin', order.OrderSn, new Decimal(order.TotalPrice).toNumber(), Number(channel)), baseOf(ctx)));
    },
  });
}
