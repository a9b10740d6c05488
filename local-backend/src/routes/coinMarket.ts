// Coin market paths anyone reads: the server's pool and a price's rank in it; and the signed-in
// user's trading roles and own role names.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { defineApi } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { pool, rankOf } from '../state/coin';
import { BAD, coin, page, poolFilter, text } from './coinChecks';

/**
 * Registers four read-only routes over the coin state. The pool and rank paths need no sign-in and
 * share one filter, so a rank is worked out among the same offers the pool lists for those fields.
 * The two role paths need a signed-in user and answer with an empty list when nothing is stored.
 */
export default function coinMarketRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/comm/getSpeciesStatic',
    auth: 'none',
    handler(ctx) {
      // TotalNum carries the coins still for sale, taken from BalanceNum, not the amount first
      // published.
      const rows = pool(coin(ctx), poolFilter(ctx.fields)).map((o) => ({
        Id: o.Id,
        UnitPrice: Number(o.UnitPrice),
        TotalNum: o.BalanceNum,
        GameName: o.GameName,
        AreaName: o.AreaName,
        ServerName: o.ServerName,
      }));
      return ok(page(rows, ctx.fields));
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/getSpeciesDetailRank',
    auth: 'none',
    handler(ctx) {
      const price = text(ctx.fields, 'unitPrice');
      // The pattern keeps malformed text away from Decimal, which would throw, and '0' needs the
      // second test.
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
      const set = coin(ctx).tradingRoles.find(
        (s) => String(s.gameId) === f.gameId && String(s.areaId) === f.areaId && String(s.serverId) === f.serverId && String(s.campId) === f.campId,
      );
      return ok({ list: set?.rows ?? [] });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/species/userGameRoleName',
    auth: 'user',
    handler(ctx) {
      // Names are keyed by the user id as text.
      return ok({ list: (coin(ctx).roleNames[String(ctx.userId)] ?? []).map((AccountRoleName) => ({ AccountRoleName })) });
    },
  });
}
