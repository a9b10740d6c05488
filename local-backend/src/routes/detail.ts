// The listing detail page: the listing, its sections, buying checks, bargains, flash-sale grabs,
// favourites and guarantee offers.
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, assertSameUser, defineApi, defineOnce, fieldText, pageOf, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { findUser, state } from '../state';
import { catalogue } from '../state/catalogue';
import { userPasswordMatches } from '../state/password';
import {
  currentBargain,
  depositFor,
  detailFixture,
  ensuresFor,
  extraOf,
  listingById,
  listingOf,
  listingOfSecretCode,
  markedUp,
  priceFor,
} from '../state/detail';
import { reservationOf } from '../state/reservations';
import { rolesOf } from '../state/warcraftRoles';
import { grabOrderFor } from './order';
import { BARGAIN_FLOOR, GOODS_SN_PATTERN, MSG_IN_BARGAIN, MSG_NO_BARGAIN, MSG_NO_GOODS, MSG_NOT_FOR_SALE, MSG_OWN_GOODS, MSG_TOO_CHEAP, onSale } from './listingChecks';
import { secretCodeTry } from './secretCode';

export const MSG_NO_SECRET_CODE = '暗号不正确，未找到对应商品';
export const MSG_NOT_SECKILL = '该商品不是秒杀商品';
export const MSG_SECKILL_OVER = '该商品已被抢购';
export const MSG_GRABBED = '您已抢购过该商品，请勿重复抢购';

/**
 * A missing field and a blank one both come out as an empty string.
 */
const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();

/** A goods number as the platform reads it: a shared link's "?inviteCode=…" after it is no part of it. */
function plainSn(value: string): string {
  // For "QZ2700001?inviteCode=A" the mark is at index 9, which leaves QZ2700001.
  const q = value.indexOf('?');
  return q < 0 ? value : value.slice(0, q);
}

function goodsSnOf(fields: Fields, name = 'goodsSn'): string {
  const sn = plainSn(text(fields, name));
  // The pattern sees the number after the cut, so an invite code does no harm but anything else
  // added to the number is refused.
  if (!GOODS_SN_PATTERN.test(sn)) refuse(1, BAD_FIELDS_MSG);
  return sn;
}

/**
 * A malformed number is refused as bad fields, a well-formed one without a listing as missing
 * goods. Callers can use the result without a check of their own.
 */
function listingOfSn(fields: Fields, name = 'goodsSn') {
  const listing = listingOf(goodsSnOf(fields, name));
  if (!listing) refuse(1, MSG_NO_GOODS);
  return listing;
}

function listingOfId(fields: Fields) {
  const listing = listingById(text(fields, 'goodsId'));
  if (!listing) refuse(1, MSG_NO_GOODS);
  return listing;
}

export default function detailRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/goods/goodsInfo',
    auth: 'none',
    async handler(ctx) {
      // The secret code is used only when goodsSn is not sent at all; an empty goodsSn still goes
      // down the normal road and is refused there.
      if (ctx.fields.goodsSn === undefined && ctx.fields.desiCode !== undefined) {
        let found: ReturnType<typeof listingOfSecretCode>;
        // The callback does the lookup and fills found as a side effect, reporting whether there
        // was a hit. found is therefore set only once secretCodeTry has answered true.
        if (!(await secretCodeTry(ctx.request.ip, ctx.user, () => (found = listingOfSecretCode(fieldText(ctx.fields, 'desiCode') ?? '')) !== undefined))) refuse(1, MSG_NO_SECRET_CODE);
        return ok(found);
      }
      const listing = listingOfSn(ctx.fields);
      // Visitors may open this page, so a sent userId is compared only when someone is signed in.
      if (ctx.fields.userId !== undefined && ctx.user) assertSameUser(ctx, ctx.fields.userId, 'userId');
      const mine = ctx.user ? state.detail.favourites[String(ctx.user.id)] ?? [] : [];
      // the agreed bargain's buyer is named only to that buyer
      const agreed = ctx.user && state.detail.bargains.find((b) => b.goodsSn === listing.goodsSn && b.Status === 2 && b.buyerId === ctx.user?.id);
      // the owner goes out as the user id the app compares authors with; the record id stays in here
      const ownerUserId = Number(findUser(Number(listing.pullId))?.userId ?? 0);
      // The overriding fields have to stay behind the spread, or the listing's own pullId, a
      // record id, would go out. An owner who cannot be found gives 0, and so does a caller
      // without an agreed bargain. Everything else on the listing is sent as it is.
      return ok({ ...listing, pullId: ownerUserId, isFollow: mine.includes(listing.goodsSn), bargainUser: agreed && ctx.user ? Number(ctx.user.userId) : 0 });
    },
  });

  defineOnce(app, {
    method: 'GET',
    path: 'api/comm/warcraftRoleDetail',
    auth: 'none',
    handler({ fields }) {
      const listing = listingOfId(fields);
      const { roleNum } = extraOf(listing.goodsSn);
      // A listing without a role count gets an empty object, not a refusal.
      if (roleNum === undefined) return ok({});
      const pictures = rolesOf(listing.goodsSn);
      // titleId counts from 1, so 2 reads roles[1]. Missing, zero or non-numeric text falls back
      // to the first role, and a number past the end yields an empty object below.
      const n = Number(text(fields, 'titleId')) || 1;
      const account = pictures ? { ...pictures.account, roleNum } : { roleNum, mount: [], pet: [], toy: [], heirloom: [] };
      // Both parts go out as JSON text, which the app parses itself.
      return ok({ accountUniversal: JSON.stringify(account), titleDetail: JSON.stringify(pictures?.roles[n - 1] ?? {}) });
    },
  });

  defineOnce(app, {
    method: 'GET',
    path: 'api/comm/getChargeServicesList',
    auth: 'none',
    handler({ fields }) {
      const game = catalogue().games.find((g) => String(g.id) === text(fields, 'gameId'));
      if (!game) return ok({ data: [], count: 0 });
      const { charges } = detailFixture();
      // A game without its own fee entry uses the default one, and its picture falls back to the
      // game's logo, then to an empty string.
      const entry = charges[String(game.id)] ?? charges.default;
      return ok({
        data: [{ GameId: game.id, GameImage: entry.GameImage ?? game.gameLogo ?? '', GameName: game.name, DataJson: entry.DataJson, RecommendCodeEnabled: entry.RecommendCodeEnabled ?? 0 }],
        count: 1,
      });
    },
  });

  defineOnce(app, {
    method: 'GET',
    path: 'api/comm/buttonSet',
    auth: 'none',
    handler() {
      return ok({ list: detailFixture().buttonSet });
    },
  });

  defineOnce(app, {
    method: 'GET',
    path: 'api/goods/bargainingList',
    auth: 'user',
    handler({ fields, user }) {
      const keyWord = text(fields, 'keyWord');
      // A keyWord without the "goodsSn=" prefix leaves sn empty. Since the keyWord itself is not
      // empty, the next line then refuses it instead of listing everything.
      const sn = keyWord.startsWith('goodsSn=') ? plainSn(keyWord.slice('goodsSn='.length)) : '';
      if (keyWord !== '' && !GOODS_SN_PATTERN.test(sn)) refuse(1, BAD_FIELDS_MSG);
      // typeIndex 0: the user's bargains as a buyer; 1: bargains on the user's own listings.
      const typeIndex = text(fields, 'typeIndex') || '0';
      if (typeIndex !== '0' && typeIndex !== '1') refuse(1, BAD_FIELDS_MSG);
      const paging = pageOf(fields, 1000, 1000);
      // The filters work on a copy, so sorting does not touch the stored bargains. In the seller's
      // view a bargain whose listing is gone drops out, since it has no owner to compare.
      const all = state.detail.bargains
        .filter((b) => (typeIndex === '0' ? b.buyerId === user.id : listingOf(b.goodsSn)?.pullId === user.id))
        .filter((b) => sn === '' || b.goodsSn === sn)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
      const rows = paging.slice(all)
        .map((b) => {
          const l = listingOf(b.goodsSn);
          // A buyer keeps seeing a bargain whose listing is gone, with empty texts and zero
          // prices. addPrice is the marked-up price less the listing's price.
          return {
            id: b.id, goodsSn: b.goodsSn, bigTitle: l?.bigTitle ?? '', thumbnail: l?.thumbnail ?? '', price: l?.price ?? 0,
            addPrice: l ? markedUp(l).minus(l.price).toNumber() : 0,
            buyBargaPrice: b.buyBargaPrice, sellrBargaPrice: b.sellrBargaPrice, status: b.status, createTime: b.createTime,
          };
        });
      // count is the number of matches before paging, not the length of this page.
      return ok({ data: rows, count: all.length });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/userBargain',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      // Only the caller's own bargain: another buyer's status and id are none of their business.
      const bargain = currentBargain(state.detail.bargains, goodsSnOf(ctx.fields));
      if (!bargain || bargain.buyerId !== ctx.user.id) return ok({ data: null });
      return ok({ data: { Status: bargain.Status, BuyId: Number(ctx.user.userId), DepositPrice: bargain.DepositPrice } });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/user/checkAttentionStatus',
    auth: 'user',
    handler({ fields, user }) {
      const listing = listingOfId(fields);
      // Sale status is tested before ownership, so an owner asking about a listing that is off
      // sale gets the not-for-sale message.
      if (!onSale(listing)) refuse(1, MSG_NOT_FOR_SALE);
      if (listing.pullId === user.id) refuse(1, MSG_OWN_GOODS);
      return ok(null);
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/checkAttention',
    auth: 'user',
    async handler({ fields, user }) {
      const listing = listingOfId(fields);
      const { attention } = extraOf(listing.goodsSn);
      // Read without the trimming that text does, so spaces count as part of the password.
      const typed = fieldText(fields, 'attention') ?? '';
      // A listing without a buy password accepts whatever is typed. With one, an empty entry is
      // wrong at once and never reaches the hash comparison.
      const right = attention ? typed !== '' && (await userPasswordMatches(user.id, typed, attention.hash)) : true;
      return ok({ data: right });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/user/bargainDeposit',
    auth: 'user',
    handler({ fields, user }) {
      const listing = listingOfId(fields);
      // Reads the switch by its place, the third entry; if that is absent, bargaining counts as
      // closed.
      const switchOpen = detailFixture().buttonSet[2]?.Open === 1;
      // isBargain is 0 where bargaining is allowed.
      if (!switchOpen || listing.isBargain !== 0 || !onSale(listing)) refuse(1, MSG_NO_BARGAIN);
      if (listing.pullId === user.id) refuse(1, MSG_OWN_GOODS);
      const price = priceFor(state.detail.bargains, listing, user);
      // The floor is held against the price worked out for this user, not listing.price, and a
      // price equal to the floor passes.
      if (price.lessThan(BARGAIN_FLOOR)) refuse(1, MSG_TOO_CHEAP);
      // Only Status 1 and 2 block a new deposit, so a bargain of this buyer in another state does
      // not.
      const open = state.detail.bargains.find((b) => b.goodsSn === listing.goodsSn && b.buyerId === user.id && (b.Status === 1 || b.Status === 2));
      if (open) refuse(1, MSG_IN_BARGAIN);
      return ok(depositFor(price).toNumber());
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/goods/createSeckillOrderFn',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      const listing = listingOfSn(ctx.fields, 'goodSn');
      if (listing.isSeckill !== 1) refuse(1, MSG_NOT_SECKILL);
      // A grab is the grabber's order: it holds the listing half an hour, the next grabber finds it gone.
      const held = reservationOf(listing.goodsSn);
      // This has to come before the general check, which would tell the buyer with an unpaid grab
      // that the listing is gone.
      if (held && held.order.buyerId === ctx.user.id && held.order.status === 0) refuse(1, MSG_GRABBED);
      if (held || !onSale(listing)) refuse(1, MSG_SECKILL_OVER);
      // Nothing is awaited between the reservation lookup and this call, so no other grab can slip
      // in between them.
      grabOrderFor(ctx.user, listing);
      return ok(null);
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/followGoods',
    auth: 'user',
    handler({ fields, user }) {
      const listing = listingOfId(fields);
      const key = String(user.id);
      const list = state.detail.favourites[key] ?? [];
      const was = list.includes(listing.goodsSn);
      // Toggles by building a new list: a favourite is filtered out, anything else is appended.
      // The answer below reports the state before the call, so 0 means it was just added and 1
      // that it was just removed.
      state.detail.favourites[key] = was ? list.filter((sn) => sn !== listing.goodsSn) : [...list, listing.goodsSn];
      return ok(was ? 1 : 0, was ? '取消收藏成功' : '收藏成功');
    },
  });

  defineOnce(app, {
    method: 'GET',
    path: 'api/goods/distEnsureShowList',
    auth: 'none',
    handler({ fields }) {
      return ok(ensuresFor(listingOfId(fields)));
    },
  });
}
