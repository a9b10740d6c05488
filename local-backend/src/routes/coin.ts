// Coin market paths: the pool and rank, trading roles, publishing and managing offers, the three
// coin lists, placing and paying a coin order. Every offer and order is scoped to the token's user.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { assertSameUser, defineApi, fieldText, signedInUser, type ApiContext, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { settings } from '../settings';
import { baseOf, newPayment, startAnswer } from './pay';
import { catalogue } from '../state/catalogue';
import { findVisitor } from '../state/chatVisitors';
import { chinaDateTime, nowMs } from '../state/clock';
import { OPEN_ORDERS_PER_BUYER, ORDER_HOLD_MS } from '../state/reservations';
import { MSG_NOT_VERIFIED } from './order';
import { fillFromPool, pool, rankOf, takeCoins, unpaidCoinOrdersOf, type CoinOfferRecord, type CoinOrderRecord, type CoinState, type PoolFilter } from '../state/coin';

/**
 * A missing field and one of blanks both come out as '', so the checks below need a single test
 * for "not sent".
 */
const text = (fields: Fields, name: string): string => (fieldText(fields, name) ?? '').trim();
/**
 * One to twelve digits with no leading zero, so '0', '05' and '1.5' fail. The largest match,
 * 999999999999, still converts to a Number exactly.
 */
const WHOLE = /^[1-9]\d{0,11}$/;
/**
 * Up to twelve digits with at most two decimals, and no sign or exponent. Zero passes, so each
 * caller sets its own lower bound.
 */
const MONEY = /^\d{1,12}(\.\d{1,2})?$/;
const BAD = '请求参数有误';
/**
 * The number in the text comes from the same constant the order handler tests, so the message and
 * the limit change together.
 */
export const MSG_TOO_MANY_UNPAID_COIN = `您已有${OPEN_ORDERS_PER_BUYER}笔待支付的金币订单，请先完成支付或等待订单超时后再下单`;

/**
 * Hands back the live state object, not a copy: what a handler pushes or changes through it is
 * what later requests read.
 */
function coin(ctx: ApiContext): CoinState {
  return ctx.state.coin;
}

/**
 * Fields that were not sent stay in the filter as ''. The values remain text, so code that
 * compares them with numeric ids has to convert the ids first.
 */
function poolFilter(fields: Fields): PoolFilter {
  return {
    gameId: text(fields, 'gameId'),
    areaId: text(fields, 'areaId'),
    serverId: text(fields, 'serverId'),
    campId: text(fields, 'campId'),
    unitId: text(fields, 'speciesGoodsUnitId'),
  };
}

function paging(fields: Fields): { pages: number; pageSize: number } {
  // The fallback works on the text, before conversion: an absent field gives page 1, while a sent
  // '0' becomes 0 and is refused below.
  const pages = Number(text(fields, 'pages') || 1);
  const pageSize = Number(text(fields, 'pageSize') || 10);
  if (!Number.isInteger(pages) || pages < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 9999) refuse(1, BAD);
  return { pages, pageSize };
}

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end gives an empty list,
 * and total still counts the whole filtered set, not the page.
 */
function page<T>(rows: T[], fields: Fields): { list: T[]; total: number } {
  const { pages, pageSize } = paging(fields);
  return { list: rows.slice((pages - 1) * pageSize, pages * pageSize), total: rows.length };
}

/**
 * Catalogue ids are turned into text for the match, since the id arrives as a request field.
 */
function gameOf(gameId: string) {
  return catalogue().games.find((g) => String(g.id) === gameId);
}

/** The camp options of a game's filter fields; none when it has no camp field. */
function campsOf(gameId: string): { specialId: number | string; specialName: string }[] {
  const fields = catalogue().filters[gameId] ?? [];
  return (fields.find((f) => f.fieldKey === 'campId')?.options ?? []) as { specialId: number | string; specialName: string }[];
}

/** The area and server names of a game's filter, or a refusal when the pair is not the game's. */
function placeOf(gameId: string, areaId: string, serverId: string): { areaName: string; serverName: string } {
  const areas = (catalogue().filters[gameId] ?? []).find((f) => f.fieldKey === 'areaId')?.options ?? [];
  const area = areas.find((a) => String(a.specialId) === areaId);
  const server = area?.secondOptions?.find((s) => String(s.twoSpecialId) === serverId);
  if (!area || !server) refuse(1, '区服不存在');
  return { areaName: area.specialName, serverName: server.twoSpecialName };
}

/**
 * An offer that does not exist and one owned by somebody else get the same refusal, so the answer
 * does not reveal which ids are in use. A missing id becomes '', which matches no numeric Id.
 */
function ownOffer(ctx: ApiContext<'user'>, id: unknown): CoinOfferRecord {
  const offer = coin(ctx).offers.find((o) => String(o.Id) === String(id ?? ''));
  if (!offer || offer.ownerId !== ctx.userId) refuse(1, '商品不存在');
  return offer;
}

/**
 * The user id is optional on list reads: left out, it passes; sent, it must be the caller's. The
 * lists filter by ctx.userId in either case, so this check does not choose whose rows are read.
 */
function checkUser(ctx: ApiContext<'user'>): void {
  if (ctx.fields.userId !== undefined) assertSameUser(ctx, ctx.fields.userId, 'userId');
}

/**
 * Stamps the offer and its log entry with one and the same time. Entries go in at the front, which
 * is why the change log reads newest first without a sort. Call it after the change has been
 * accepted, because the new UpdateTime also moves the offer up in the seller's list.
 */
function log(ctx: ApiContext, offer: CoinOfferRecord, operate: string): void {
  const now = chinaDateTime();
  offer.UpdateTime = now;
  coin(ctx).changeLogs.unshift({ offerId: offer.Id, CreateTime: now, Operate: operate });
}

/**
 * Compares times as text, so the bounds have to use the same layout as the stored time. Both ends
 * are inclusive, and an empty bound leaves that side open.
 */
function inRange(time: string, fields: Fields): boolean {
  const min = text(fields, 'minTime');
  const max = text(fields, 'maxTime');
  return (min === '' || time >= min) && (max === '' || time <= max);
}

const contains = (want: string, have: unknown): boolean => want === '' || String(have).includes(want);

/**
 * Drops the internal owner id and turns the prices, stored as decimal text, into numbers for the
 * answer. A new internal field on the offer record has to be dropped here too, or it goes out with
 * the rest.
 */
function offerView(o: CoinOfferRecord) {
  const { ownerId: _owner, ...view } = o;
  return { ...view, UnitPrice: Number(o.UnitPrice), SoldPrice: Number(o.SoldPrice) };
}

/**
 * Keeps the buyer, seller, offer split and hold time out of the answer. Everything else on the
 * record is sent, Id included, which the pay path needs as jbOrderId.
 */
function orderView(o: CoinOrderRecord) {
  const { buyerId: _b, sellerId: _s, offerId: _o, parts: _p, holdUntil: _h, ...view } = o;
  return { ...view, UnitPrice: Number(o.UnitPrice), TotalPrice: Number(o.TotalPrice) };
}

/** The game, area/server names and camp the fields name; the camp is required when the game has camps. */
function serverOf(f: Fields) {
  // Refusals here end the request: the code after each one uses the game and the place as found,
  // so refuse must not return.
  const gameId = text(f, 'gameId');
  const game = gameOf(gameId);
  if (!game) refuse(1, '游戏不存在');
  const place = placeOf(gameId, text(f, 'areaId'), text(f, 'serverId'));
  const camps = campsOf(gameId);
  const campId = text(f, 'campId');
  // A game without camps skips this test, so an empty campId is accepted for it. With camps, the
  // id must be one of the listed options.
  if (camps.length > 0 && !camps.some((c) => String(c.specialId) === campId)) refuse(1, '请选择阵营');
  return { game, place, campId };
}

/** Fields of a published offer, checked; the unit price is kept as yuan per coin. */
function offerFields(ctx: ApiContext<'user'>) {
  const f = ctx.fields;
  const { game, place, campId } = serverOf(f);
  // Numbers are checked as text before any conversion, so the division further down gets a
  // positive whole divisor.
  const totalNum = text(f, 'totalNum');
  const goldPrice = text(f, 'goldPrice');
  if (!WHOLE.test(totalNum)) refuse(1, '金币数量有误');
  // The pattern test comes first because Decimal throws on text that is not a number. The one-yuan
  // floor is on the price of the whole lot, not of a coin.
  if (!MONEY.test(goldPrice) || new Decimal(goldPrice).lt(1)) refuse(1, '出售金额不能低于1元');
  const mode = text(f, 'tradingMode');
  if (mode !== '1' && mode !== '2') refuse(1, '请选择交易方式');
  const unitId = text(f, 'speciesGoodsUnitId');
  if (!/^\d+$/.test(unitId)) refuse(1, BAD);
  const phone = text(f, 'phoneNum');
  if (!/^1[3-9]\d{9}$/.test(phone)) refuse(1, '请输入正确的手机号');
  const qq = text(f, 'qqNum');
  const wx = text(f, 'wx');
  // Exactly one contact is wanted: the two tests are equal both when neither is filled and when
  // both are, and either case is refused.
  if ((qq === '') === (wx === '')) refuse(1, '请填写QQ或微信');
  const role = text(f, 'accountRole');
  if (role === '' || role.length > 15) refuse(1, '请输入角色名称');
  // The price sent is for the whole lot and is divided down to one coin: 50 yuan for 3000 coins is
  // stored as '0.01666667', eight places, rounded half up. Decimal text avoids binary rounding in
  // later sums. The trading location is kept for mode 1 and blanked for mode 2. goldPrice itself
  // is not an offer field, so the callers take it out.
  return {
    GameId: game.id,
    GameName: game.name,
    AreaId: Number(text(f, 'areaId')),
    AreaName: place.areaName,
    ServerId: Number(text(f, 'serverId')),
    ServerName: place.serverName,
    CampId: campId === '' ? '' : Number(campId),
    SpeciesGoodsUnitId: Number(unitId),
    UnitPrice: new Decimal(goldPrice).div(totalNum).toDecimalPlaces(8, Decimal.ROUND_HALF_UP).toString(),
    TotalNum: Number(totalNum),
    AccountRole: role,
    CollectAccountRole: text(f, 'collectAccountRole'),
    TradingMode: Number(mode),
    TradingLocation: mode === '1' ? text(f, 'tradingLocation') : '',
    PhoneNum: phone,
    QqNum: qq,
    Wx: wx,
    goldPrice,
  };
}

/**
 * The short answer after publishing or editing. It leaves out the phone, QQ and WeChat contacts,
 * the unit price and the stock counters other than TotalNum.
 */
function publishedView(o: CoinOfferRecord) {
  return {
    GoodsSn: o.GoodsSn,
    GameId: o.GameId,
    GameName: o.GameName,
    AreaName: o.AreaName,
    ServerName: o.ServerName,
    SpeciesGoodsUnitId: o.SpeciesGoodsUnitId,
    TotalNum: o.TotalNum,
    SoldPrice: Number(o.SoldPrice),
    AccountRole: o.AccountRole,
    CollectAccountRole: o.CollectAccountRole,
    TradingMode: o.TradingMode,
    TradingLocation: o.TradingLocation,
  };
}

/**
 * Used for both taking coins out and putting them in. Zero, signs and decimals are refused, so a
 * negative amount cannot turn one operation into the other.
 */
function quantity(ctx: ApiContext<'user'>): number {
  const n = text(ctx.fields, 'totalNum');
  if (!WHOLE.test(n)) refuse(1, '请输入正确的数量');
  return Number(n);
}

/**
 * Status 1 is the state publishing sets and taking off the shelf ends. The management handlers
 * call this before they touch any counter.
 */
function onSale(offer: CoinOfferRecord): void {
  if (offer.Status !== 1) refuse(1, '当前商品不在出售中');
}

/** The caller's own offer, on sale, for a change sent with the caller's user id. */
function managedOffer(ctx: ApiContext<'user'>): CoinOfferRecord {
  // Identity is checked before the offer is looked up, and ownership before status, so a caller
  // learns nothing about the status of another seller's offer.
  assertSameUser(ctx, ctx.fields.userId, 'userId');
  const offer = ownOffer(ctx, ctx.fields.id);
  onSale(offer);
  return offer;
}

/**
 * Registers the routes on the given app. The handlers keep nothing of their own between requests:
 * offers, orders and logs live in the coin state, so a change made by one path shows in the lists
 * of another.
 */
export default function coinRoutes(app: FastifyInstance): void {
  // The visitor's message to its agent (the coin card); only the signed-in user's own visitor sends.
  const sendPath = `${settings.chatPath}visitorSendFunc`;
  // Fastify throws when the same method and address are registered twice, so the route is added
  // only if no other module has done so.
  if (!app.hasRoute({ method: 'POST', url: sendPath })) {
    // This path answers with its own code, msg and result shape instead of ok and refuse, and the
    // failures are returned as ordinary bodies. The content is checked for being non-empty but is
    // not stored here.
    app.post(sendPath, async (request) => {
      const fields = (request.body ?? {}) as Fields;
      const user = signedInUser(request);
      if (!user) return { code: 401, msg: '请先登录', result: null };
      const visitor = findVisitor(Number(fieldText(fields, 'visitorID')));
      // An unknown visitor and one that belongs to another user get the same answer.
      if (!visitor || visitor.userId !== user.userId) return { code: 403, msg: '访客信息有误', result: null };
      if ((fieldText(fields, 'content') ?? '') === '') return { code: 400, msg: '参数错误', result: null };
      return { code: 200, msg: 'ok', result: null };
    });
  }

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/getSpeciesStatic',
    auth: 'none',
    handler(ctx) {
      // TotalNum in the answer is the offer's BalanceNum, the coins still for sale, not the amount
      // first published: 3000 published with 1000 left shows 1000.
      const rows = pool(coin(ctx), poolFilter(ctx.fields)).map((o) => ({
        Id: o.Id,
        UnitPrice: Number(o.UnitPrice),
        TotalNum: o.BalanceNum,
        GameName: o.GameName,
        AreaName: o.AreaName,
        ServerName: o.ServerName,
      }));
      // Paging comes after the pool has been filtered, so total is the number of matching offers.
      return ok(page(rows, ctx.fields));
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/getSpeciesDetailRank',
    auth: 'none',
    handler(ctx) {
      const price = text(ctx.fields, 'unitPrice');
      // The pattern lets through plain decimals only, with no sign or exponent, and zero is
      // refused separately since '0.00' fits the pattern. The value stays a Decimal for the
      // ranking, so small per-coin prices are compared without float error.
      if (!/^\d+(\.\d+)?$/.test(price) || new Decimal(price).lte(0)) refuse(1, BAD);
      return ok({ rank: rankOf(pool(coin(ctx), poolFilter(ctx.fields)), new Decimal(price)) });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesTradingRole',
    auth: 'user',
    handler(ctx) {
      const f = poolFilter(ctx.fields);
      // All four ids must match, the camp included; for a set with an empty campId the request
      // must leave the camp empty as well. No match is answered with an empty list, not a refusal.
      const set = coin(ctx).tradingRoles.find(
        (s) => String(s.gameId) === f.gameId && String(s.areaId) === f.areaId && String(s.serverId) === f.serverId && String(s.campId) === f.campId,
      );
      return ok({ list: set?.rows ?? [] });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/species/shelveSpecies',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      const from = text(ctx.fields, 'id');
      // An id sent along must name one of the caller's offers, but that offer is neither read nor
      // changed: publishing creates a new record in any case.
      if (from !== '') ownOffer(ctx, from);
      // The rest pattern strips goldPrice so that the remaining values can be spread straight into
      // the record.
      const { goldPrice: _price, ...values } = offerFields(ctx);
      const c = coin(ctx);
      const now = chinaDateTime();
      // The counter holds the last id given out, so it is raised before use. Every check that can
      // refuse has run by now, so a refused request uses up no id.
      const id = ++c.nextOfferId;
      // The whole amount starts as BalanceNum and the other counters at zero, so the offer is on
      // sale at once. The id is padded to six digits in GoodsSn: game 12 and id 7 give
      // 'JB12000007'. Longer ids are not cut.
      const offer: CoinOfferRecord = {
        ...values,
        Id: id,
        ownerId: ctx.userId,
        GoodsSn: `JB${values.GameId}${String(id).padStart(6, '0')}`,
        Status: 1,
        IsApproved: 1,
        GameCate: 2,
        BalanceNum: values.TotalNum,
        SoldNum: 0,
        PendingDeliveryNum: 0,
        ToBePickedUpNum: 0,
        RetrieveNum: 0,
        SoldPrice: '0',
        CreateTime: now,
        UpdateTime: now,
      };
      c.offers.push(offer);
      log(ctx, offer, '发布商品');
      return ok({ data: publishedView(offer) }, '发布成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/species/updateSpecies',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      const offer = ownOffer(ctx, ctx.fields.id);
      // Editing needs both flags at 0. A newly published offer has both at 1, so it is changed
      // through the price, take-out and deposit paths instead.
      if (offer.Status !== 0 || offer.IsApproved !== 0) refuse(1, '当前商品不可编辑');
      const { goldPrice: _price, ...values } = offerFields(ctx);
      // The edited amount goes to PendingDeliveryNum and the balance is set to 0, so saving an
      // edit puts no coins on sale. Id, GoodsSn, Status and CreateTime keep their values.
      Object.assign(offer, values, { PendingDeliveryNum: values.TotalNum, BalanceNum: 0 });
      log(ctx, offer, '重新编辑商品');
      return ok({ data: publishedView(offer) }, '修改成功');
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesDetail',
    auth: 'user',
    handler(ctx) {
      checkUser(ctx);
      const f = ctx.fields;
      const status = text(f, 'status');
      // The first filter returns a new array, so the sort does not reorder the stored offers. Time
      // ranges apply to UpdateTime here, and offers updated at the same time are ordered by the
      // higher Id.
      const rows = coin(ctx)
        .offers.filter((o) => o.ownerId === ctx.userId)
        .filter((o) => matchesCommon(o, f) && contains(text(f, 'goodsSn'), o.GoodsSn) && (status === '' || String(o.Status) === status))
        .filter((o) => inRange(o.UpdateTime, f))
        .sort((a, b) => b.UpdateTime.localeCompare(a.UpdateTime) || b.Id - a.Id)
        .map(offerView);
      return ok(page(rows, f));
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesOrderList',
    auth: 'user',
    handler(ctx) {
      checkUser(ctx);
      const f = ctx.fields;
      // The buyer's id is fixed before the search filters run, so no sent field can widen the list
      // to other buyers.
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
      // Rows are picked by the order's sellerId, which is the seller of the first offer in the
      // fill. The answer is built field by field, so the buyer's role, phone and other contacts
      // are not sent to the seller.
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

  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesDetailsDetails',
    auth: 'user',
    handler(ctx) {
      return ok({ data: offerView(ownOffer(ctx, ctx.fields.id)) });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesChangesLog',
    auth: 'user',
    handler(ctx) {
      const offer = ownOffer(ctx, ctx.fields.speciesDetailsId);
      // Ownership is settled first, since the log entries carry an offer id but no user. The order
      // is newest first, as the entries were put in.
      return ok({ list: coin(ctx).changeLogs.filter((l) => l.offerId === offer.Id).map(({ offerId: _id, ...l }) => l) });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesOrderLogDetails',
    auth: 'user',
    handler(ctx) {
      const offer = ownOffer(ctx, ctx.fields.speciesDetailsId);
      return ok({
        list: coin(ctx)
          .saleLogs.filter((l) => l.offerId === offer.Id)
          .map(({ offerId: _id, ...l }) => ({ ...l, UnitPrice: Number(l.UnitPrice) })),
      });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/species/updateSpeciesPrice',
    auth: 'user',
    handler(ctx) {
      const offer = managedOffer(ctx);
      const price = text(ctx.fields, 'goldPrice');
      if (!MONEY.test(price) || new Decimal(price).lte(0)) refuse(1, '请输入正确的金额');
      // Guards the division below: with no coins left there is nothing to spread the price over.
      if (offer.BalanceNum <= 0) refuse(1, '当前没有出售中的金币');
      // The new price covers the coins still on sale, not the amount first published: 30 yuan over
      // a balance of 2000 gives 0.015 a coin, even if TotalNum is 5000.
      offer.UnitPrice = new Decimal(price).div(offer.BalanceNum).toDecimalPlaces(6, Decimal.ROUND_HALF_UP).toString();
      if (new Decimal(offer.UnitPrice).lte(0)) refuse(1, '请输入正确的金额');
      // The log shows the lot price as the seller typed it, with two decimals, rather than the
      // per-coin figure.
      log(ctx, offer, `修改价格为${new Decimal(price).toFixed(2)}元`);
      return ok(null, '修改成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/species/getOutSpeciesNum',
    auth: 'user',
    handler(ctx) {
      const offer = managedOffer(ctx);
      const n = quantity(ctx);
      // Taking out the full balance is allowed, which leaves an offer on sale with 0 coins. One
      // more than the balance is refused, so the counter cannot go negative.
      if (n > offer.BalanceNum) refuse(1, '取出数量不能超过剩余数量');
      // Coins move between two counters and TotalNum stays: taking 200 from a balance of 500
      // leaves 300 and adds 200 to the coins awaiting pick-up.
      offer.BalanceNum -= n;
      offer.ToBePickedUpNum += n;
      log(ctx, offer, `取出${n}`);
      return ok(null, '成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/species/depositSpeciesNum',
    auth: 'user',
    handler(ctx) {
      const offer = managedOffer(ctx);
      const n = quantity(ctx);
      // A deposit brings in new coins, so the total grows with the balance. The price per coin is
      // untouched, which makes the remaining lot worth more in proportion.
      offer.BalanceNum += n;
      offer.TotalNum += n;
      log(ctx, offer, `存入${n}`);
      return ok(null, '成功');
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/userGameRoleName',
    auth: 'user',
    handler(ctx) {
      return ok({ list: (coin(ctx).roleNames[String(ctx.userId)] ?? []).map((AccountRoleName) => ({ AccountRoleName })) });
    },
  });

  // The order's price is the stand-in's own fill of the pool, cheapest first; a sent total that differs is refused.
  defineApi(app, {
    method: 'POST',
    path: 'api/order/speciesPlaceOrder',
    auth: 'user',
    // The checks come first and the state changes last, so a refusal leaves no trace. There is no
    // await between reading the pool and taking the coins, so no other request can run in between
    // and claim the same stock; an await added there would break that.
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      if (ctx.user.authStatus !== 2) refuse(1, MSG_NOT_VERIFIED);
      // A buyer holds a few unpaid orders' coins at most.
      if (unpaidCoinOrdersOf(coin(ctx), ctx.userId).length >= OPEN_ORDERS_PER_BUYER) refuse(1, MSG_TOO_MANY_UNPAID_COIN);
      const f = ctx.fields;
      const { game, place, campId } = serverOf(f);
      const totalNum = text(f, 'totalNum');
      if (!WHOLE.test(totalNum)) refuse(1, '购买数量有误');
      const role = text(f, 'accountRoleName');
      if (role === '' || role.length > 15) refuse(1, '请填写收货角色');
      const phone = text(f, 'phoneNum');
      if (!/^1[3-9]\d{9}$/.test(phone)) refuse(1, '您的联系电话格式有误');
      const mode = text(f, 'tradingMode');
      if (mode !== '1' && mode !== '2') refuse(1, '请选择交易方式');
      // The buyer's own offers are left out, so the stock a seller can buy may be smaller than
      // what the public pool lists. The camp is the one serverOf has checked.
      const offers = pool(coin(ctx), { ...poolFilter(f), campId }).filter((o) => o.ownerId !== ctx.userId);
      // The fill gives back the total price and the share taken from each offer, or nothing when
      // the offers cannot cover the amount.
      const fill = fillFromPool(offers, Number(totalNum));
      if (!fill) refuse(1, '购买数量不能超过当前库存数量');
      if (fill.totalPrice.lt(20)) refuse(1, '最小购买金额不能低于20元');
      const sent = text(f, 'totalPrice');
      // The total the buyer saw must equal the one worked out now, so a price or stock change
      // since then makes them order again. Values are compared, not text: '20.0' equals 20. The
      // pattern test runs first because Decimal throws on malformed text.
      if (!MONEY.test(sent) || !fill.totalPrice.eq(sent)) refuse(1, '当前金币比例产生波动，请重新下单');
      const c = coin(ctx);
      const id = ++c.nextOrderId;
      const now = chinaDateTime();
      // The amount is at least 1, so a successful fill has at least one part.
      const first = fill.parts[0].offer;
      // One order can draw on several offers: sellerId and offerId name the first, while parts
      // keeps the share of each. UnitPrice is the average over the fill, so 200 coins for 50 yuan
      // store 0.25 whatever the single offers cost. The unit id falls back to the first offer's
      // when it is missing, zero or not a number.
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
        SpeciesGoodsUnitId: Number(text(f, 'speciesGoodsUnitId')) || first.SpeciesGoodsUnitId,
        GameId: game.id,
        GameName: game.name,
        AreaId: Number(text(f, 'areaId')),
        AreaName: place.areaName,
        ServerId: Number(text(f, 'serverId')),
        ServerName: place.serverName,
        CampId: campId === '' ? '' : Number(campId),
        AccountRoleName: role,
        TradingMode: Number(mode),
        PhoneNum: phone,
        QqNum: text(f, 'qqNum'),
        Wx: text(f, 'wx'),
        CreateTime: now,
        parts: fill.parts.map((p) => ({ offerId: p.offer.Id, num: p.num })),
      };
      // Takes the coins by the order's parts, so the parts must be complete before this call. The
      // order joins the list after that.
      takeCoins(c, order, ORDER_HOLD_MS, nowMs());
      c.orders.push(order);
      // The numeric Id is not in this answer. The status path returns it for the orderSn, and
      // paying then asks for it as jbOrderId.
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
      // The buyer is part of the search, so someone else's order number is answered as not found.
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
      const order = coin(ctx).orders.find((o) => String(o.Id) === text(ctx.fields, 'jbOrderId') && o.buyerId === ctx.userId);
      if (!order) refuse(1, '订单不存在');
      // Status 0 is the value an order is created with; any other value means it can no longer be
      // paid.
      if (order.Status !== 0) refuse(1, '订单当前不可支付');
      const channel = text(ctx.fields, 'aliOrWx');
      // Matched as text against the accepted codes before being converted, so an empty or unknown
      // channel starts no payment.
      if (!['1', '16', '17'].includes(channel)) refuse(1, '支付方式有误');
      // The payment is tied to the order by OrderSn under the kind 'coin'. This handler leaves the
      // order's Status alone; it just starts the payment.
      return ok(startAnswer(newPayment('coin', order.OrderSn, new Decimal(order.TotalPrice).toNumber(), Number(channel)), baseOf(ctx)));
    },
  });

  // The app writes this path with a leading "/", so the joined address holds "//".
  for (const path of ['api/species/removeFromTheShelfSpeciesStatus', '/api/species/removeFromTheShelfSpeciesStatus']) {
    defineApi(app, {
      method: 'POST',
      path,
      auth: 'user',
      handler(ctx) {
        // Unlike the other management paths, this one does not require a userId field, so it calls
        // the two checks itself instead of managedOffer. Ownership still comes from the token's
        // user.
        const offer = ownOffer(ctx, ctx.fields.id);
        onSale(offer);
        // The balance is the stand-in's own; the sent `totalNum` is not trusted.
        offer.ToBePickedUpNum += offer.BalanceNum;
        // Zeroed after the line above has moved the coins over; the other way round, the remaining
        // balance would be lost from the counters.
        offer.BalanceNum = 0;
        // With Status 2 the onSale check refuses any further price change, take-out, deposit or
        // second removal.
        offer.Status = 2;
        log(ctx, offer, '下架商品');
        return ok(null, '成功');
      },
    });
  }
}

/**
 * An empty field matches every record and a filled one must equal the id in full, so area '1' does
 * not match area 12.
 */
function matchesCommon(o: { GameId: number; AreaId: number; ServerId: number }, f: Fields): boolean {
  const want = (name: string, have: unknown) => text(f, name) === '' || text(f, name) === String(have);
  return want('gameId', o.GameId) && want('areaId', o.AreaId) && want('serverId', o.ServerId);
}

/**
 * The filter makes a new array, so sorting leaves the stored orders as they were. Newest come
 * first, and orders created at the same time fall back to the higher Id.
 */
function orders(ctx: ApiContext, mine: (o: CoinOrderRecord) => boolean): CoinOrderRecord[] {
  return coin(ctx)
    .orders.filter(mine)
    .sort((a, b) => b.CreateTime.localeCompare(a.CreateTime) || b.Id - a.Id);
}

/**
 * The buyer's and the seller's lists share these filters; bought decides whether goodsSn is read
 * at all. Time bounds apply to CreateTime, unlike the offer list, which uses UpdateTime.
 */
function searchOrder(o: CoinOrderRecord, f: Fields, bought: boolean): boolean {
  const status = text(f, 'status');
  const sn = text(f, 'orderSn');
  // A number typed in the search box is either the order's or its offer's.
  const goods = bought ? text(f, 'goodsSn') : '';
  // With neither number given, every order passes. If both are sent, orderSn is the one used. A
  // part of the number is enough for a match.
  const bySn = sn === '' && goods === '' ? true : contains(sn || goods, o.OrderSn);
  return matchesCommon(o, f) && bySn && (status === '' || String(o.Status) === status) && inRange(o.CreateTime, f);
}
