// Coin offers of the signed-in seller: publishing and editing one, the seller's offer list, an
// offer's detail and logs, and managing one on sale (price, coins out and in, off the shelf).
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { assertSameUser, defineApi, type ApiContext } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { chinaDateTime } from '../state/clock';
import type { CoinOfferRecord } from '../state/coin';
import { checkUser, coin, contains, inRange, matchesCommon, MONEY, page, serverOf, text, WHOLE, BAD } from './coinChecks';

/**
 * Looks the offer up by id and then compares its owner with the token's user. Unknown ids and
 * other sellers' offers get the same refusal, so the answer does not tell them apart. The record
 * returned is the stored one, and the callers change it in place.
 */
function ownOffer(ctx: ApiContext<'user'>, id: unknown): CoinOfferRecord {
  const offer = coin(ctx).offers.find((o) => String(o.Id) === String(id ?? ''));
  if (!offer || offer.ownerId !== ctx.userId) refuse(1, '商品不存在');
  return offer;
}

/**
 * To be called once a change has gone through: it sets UpdateTime, by which the seller's list is
 * sorted, and puts an entry with the same time at the front of the log.
 */
function log(ctx: ApiContext, offer: CoinOfferRecord, operate: string): void {
  const now = chinaDateTime();
  offer.UpdateTime = now;
  coin(ctx).changeLogs.unshift({ offerId: offer.Id, CreateTime: now, Operate: operate });
}

/**
 * Leaves out the owner id and gives the prices, kept as decimal text, as numbers. Any other field
 * on the record goes out as it is.
 */
function offerView(o: CoinOfferRecord) {
  const { ownerId: _owner, ...view } = o;
  return { ...view, UnitPrice: Number(o.UnitPrice), SoldPrice: Number(o.SoldPrice) };
}

/** Fields of a published offer, checked; the unit price is kept as yuan per coin. */
function offerFields(ctx: ApiContext<'user'>) {
  const f = ctx.fields;
  // The record part already holds the ids and names of game, area, server and camp, so it is
  // spread into the result unchanged.
  const { record } = serverOf(f);
  const totalNum = text(f, 'totalNum');
  const goldPrice = text(f, 'goldPrice');
  if (!WHOLE.test(totalNum)) refuse(1, '金币数量有误');
  // The floor of one yuan applies to the whole lot; a single coin may cost far less.
  if (!MONEY.test(goldPrice) || new Decimal(goldPrice).lt(1)) refuse(1, '出售金额不能低于1元');
  const mode = text(f, 'tradingMode');
  if (mode !== '1' && mode !== '2') refuse(1, '请选择交易方式');
  const unitId = text(f, 'speciesGoodsUnitId');
  if (!/^\d+$/.test(unitId)) refuse(1, BAD);
  const phone = text(f, 'phoneNum');
  if (!/^1[3-9]\d{9}$/.test(phone)) refuse(1, '请输入正确的手机号');
  const qq = text(f, 'qqNum');
  const wx = text(f, 'wx');
  // Both sides are equal when the two contacts are both empty or both filled, so exactly one has
  // to be given.
  if ((qq === '') === (wx === '')) refuse(1, '请填写QQ或微信');
  const role = text(f, 'accountRole');
  if (role === '' || role.length > 15) refuse(1, '请输入角色名称');
  // The lot price becomes a price per coin with eight places: 100 yuan for 3000 coins is
  // '0.03333333'. The divisor cannot be zero, since the amount has passed the WHOLE test. A
  // location sent with mode 2 is dropped.
  return {
    ...record,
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
  };
}

/**
 * A reduced view for the publish and edit answers, without contacts or unit price.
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
 * Publishing sets Status 1 and taking an offer off the shelf sets 2, so a removed offer fails
 * here.
 */
function onSale(offer: CoinOfferRecord): void {
  if (offer.Status !== 1) refuse(1, '当前商品不在出售中');
}

/** The caller's own offer, on sale, for a change sent with the caller's user id. */
function managedOffer(ctx: ApiContext<'user'>): CoinOfferRecord {
  assertSameUser(ctx, ctx.fields.userId, 'userId');
  const offer = ownOffer(ctx, ctx.fields.id);
  onSale(offer);
  return offer;
}

export default function coinOfferRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'POST',
    path: 'api/species/shelveSpecies',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      const from = text(ctx.fields, 'id');
      // Checks that the named offer is the caller's and does nothing more with it; a new offer is
      // created below with its own id.
      if (from !== '') ownOffer(ctx, from);
      const values = offerFields(ctx);
      const c = coin(ctx);
      const now = chinaDateTime();
      // Raised after all checks, so a refused request leaves no gap in the ids.
      const id = ++c.nextOfferId;
      // All coins are for sale from the start, so BalanceNum equals TotalNum. GoodsSn joins the
      // game id and the id padded to six digits: game 5 and id 42 give 'JB5000042'.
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
      // Both flags must be 0, so an offer that is on sale cannot be rewritten through this path.
      if (offer.Status !== 0 || offer.IsApproved !== 0) refuse(1, '当前商品不可编辑');
      const values = offerFields(ctx);
      // The later object wins in the merge: the edited amount waits in PendingDeliveryNum and none
      // of it is on sale. Fields not in values, such as Id and GoodsSn, stay.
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
      // The owner filter copies the list, so the sort leaves the stored order alone. Equal update
      // times are settled by the higher Id.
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
      // The logs are keyed by offer, not by user, so this ownership check is what limits them to
      // the seller.
      const offer = ownOffer(ctx, ctx.fields.speciesDetailsId);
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
      // Keeps the division below from running with a zero balance.
      if (offer.BalanceNum <= 0) refuse(1, '当前没有出售中的金币');
      // Spread over the coins left, not the published amount: 45 yuan with 3000 left is 0.015 a
      // coin.
      offer.UnitPrice = new Decimal(price).div(offer.BalanceNum).toDecimalPlaces(6, Decimal.ROUND_HALF_UP).toString();
      if (new Decimal(offer.UnitPrice).lte(0)) refuse(1, '请输入正确的金额');
      log(ctx, offer, `修改价格为${new Decimal(price).toFixed(2)}元`);
      return ok(null, '修改成功');
    },
  });

  // Coins taken out of an offer on sale, or put into it: a whole number, logged with the offer.
  const counts: [string, (offer: CoinOfferRecord, n: number) => string][] = [
    [
      'api/species/getOutSpeciesNum',
      (offer, n) => {
        // Runs before either counter changes, so a refused take-out leaves the offer as it was.
        // Asking for exactly the balance is allowed.
        if (n > offer.BalanceNum) refuse(1, '取出数量不能超过剩余数量');
        // Moves coins from sale to pick-up and leaves TotalNum alone, whereas a deposit below
        // raises it.
        offer.BalanceNum -= n;
        offer.ToBePickedUpNum += n;
        return `取出${n}`;
      },
    ],
    [
      'api/species/depositSpeciesNum',
      (offer, n) => {
        offer.BalanceNum += n;
        offer.TotalNum += n;
        return `存入${n}`;
      },
    ],
  ];
  // Each entry changes the counters and returns its own log text; the checks on owner, status and
  // number are shared here, so a new entry gets them too.
  for (const [path, change] of counts) {
    defineApi(app, {
      method: 'POST',
      path,
      auth: 'user',
      handler(ctx) {
        const offer = managedOffer(ctx);
        const n = text(ctx.fields, 'totalNum');
        if (!WHOLE.test(n)) refuse(1, '请输入正确的数量');
        // The change runs as an argument, before log is entered, so a refusal inside it writes no
        // log entry and leaves UpdateTime alone.
        log(ctx, offer, change(offer, Number(n)));
        return ok(null, '成功');
      },
    });
  }

  // The app writes this path with a leading "/", so the joined address holds "//".
  for (const path of ['api/species/removeFromTheShelfSpeciesStatus', '/api/species/removeFromTheShelfSpeciesStatus']) {
    defineApi(app, {
      method: 'POST',
      path,
      auth: 'user',
      handler(ctx) {
        // No userId field is asked for here, so managedOffer is not used; the token's user must
        // still own the offer.
        const offer = ownOffer(ctx, ctx.fields.id);
        onSale(offer);
        // The balance is the stand-in's own; the sent `totalNum` is not trusted.
        offer.ToBePickedUpNum += offer.BalanceNum;
        // Must follow the addition above, or the coins left on sale would not reach the pick-up
        // counter.
        offer.BalanceNum = 0;
        offer.Status = 2;
        log(ctx, offer, '下架商品');
        return ok(null, '成功');
      },
    });
  }
}
