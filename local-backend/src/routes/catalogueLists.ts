// The buyer's further lists: footprints, flash-sale slots, keyword results across games, and the
// role pictures of Warcraft listings.
import type { FastifyInstance } from 'fastify';
import { defineApi, fieldText, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { state } from '../state';
import { catalogue, findListingById, type ListingRecord } from '../state/catalogue';
import { listingOf } from '../state/detail';
import { seckillSlots } from '../state/flashSale';
import { rolesOf } from '../state/warcraftRoles';
import { whole } from './home';
import { footMarksOf } from './user';

const DAY_PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A day text, padded or not, as "YYYY-MM-DD" for comparing with record times. */
function dayOf(fields: Fields, name: string): string {
  const m = DAY_PATTERN.exec(fieldText(fields, name) ?? '');
  if (!m) refuse(1, '请选择正确的时间');
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/** A listing in the PascalCase of the search, footprint and flash-sale lists. */
export function esGoodsOf(l: ListingRecord): Record<string, unknown> {
  return {
    Id: l.id,
    GoodsSn: l.goodsSn,
    GameId: l.gameId,
    GameName: l.gameName,
    AreaName: l.areaName,
    ServerName: l.serverName,
    BigTitle: l.bigTitle,
    Price: l.price,
    Thumbnail: l.thumbnail,
    SecuritService: l.securitService,
    GoodsTypeName: l.goodsTypeName,
    CreateTime: l.createTime,
    ViewNum: l.viewNum,
    GoodsNum: l.goodsNum,
    ShowSign: l.showSign,
    KeyValuesStr: JSON.stringify({ areaId: l.areaId, serverId: l.serverId }),
    KeyNamesStr: JSON.stringify({ areaName: l.areaName, serverName: l.serverName, accountTypeNames: l.accountTypeNames }),
    serverName: l.serverName,
    accountTypeNames: l.accountTypeNames,
  };
}

export default function catalogueListRoutes(app: FastifyInstance): void {
  // The mine tab reads `total` alone; the favourites screen pages through the list, newest first.
  defineApi(app, {
    method: 'GET',
    path: 'api/user/goodsUserFollow',
    auth: 'user',
    handler({ fields, user }) {
      const pages = fields.pages === undefined ? 1 : whole(fields, 'pages', 1, 100000);
      const pageSize = fields.pageSize === undefined ? 10 : whole(fields, 'pageSize', 0, 100);
      const sns = [...(state.detail.favourites[String(user.id)] ?? [])].reverse();
      const goodsList = sns
        .slice((pages - 1) * pageSize, pages * pageSize)
        .map((sn) => listingOf(sn))
        .filter((l): l is NonNullable<typeof l> => Boolean(l));
      return ok({ goodsList, total: sns.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/footMarkList',
    auth: 'user',
    handler({ fields, user }) {
      const pages = whole(fields, 'pages', 1, 100000);
      const pageSize = whole(fields, 'pageSize', 1, 100);
      const from = dayOf(fields, 'minTime');
      const to = dayOf(fields, 'maxTime');
      const marks = footMarksOf(user)
        .filter((m) => m.create_time.slice(0, 10) >= from && m.create_time.slice(0, 10) <= to)
        .sort((a, b) => b.create_time.localeCompare(a.create_time));
      const rows = marks.slice((pages - 1) * pageSize, pages * pageSize).map((m, i) => {
        // State and stock are the listing's as they stand now.
        const l = listingOf(m.goods_sn);
        return {
          id: (pages - 1) * pageSize + i + 1,
          GoodsSn: m.goods_sn,
          Title: m.big_title,
          Thumbnail: m.thumbnail,
          GameName: m.game_name,
          AreaName: m.area_name,
          ServerName: m.server_name,
          goodsTypeName: l?.goodsTypeName ?? '',
          Price: m.price,
          GoodsNum: l?.goodsNum ?? 0,
          ShowSign: l?.showSign ?? 2,
          CreateTime: m.create_time,
        };
      });
      return ok({ Data: rows, Count: marks.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/querySeckillTimeList',
    auth: 'none',
    handler() {
      return ok({ list: seckillSlots().map(({ Id, SeckillTime, Show }) => ({ Id, SeckillTime, Show })) });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/getKeyWordGoodsList',
    auth: 'none',
    handler({ fields }) {
      whole(fields, 'pages', 1, 100000);
      whole(fields, 'pageSize', 1, 9999);
      const keyWord = (fieldText(fields, 'keyWord') ?? '').trim();
      const { games, listings } = catalogue();
      const groups = games
        .map((g) => ({
          GameId: g.id,
          GameName: g.name,
          GameIcon: g.gameLogo,
          EsGoods: listings
            .filter((l) => l.gameId === g.id)
            .map((l) => listingOf(l.goodsSn) ?? l)
            .filter((l) => l.showSign === 0 && l.goodsNum > 0)
            .filter((l) => keyWord === '' || l.bigTitle.includes(keyWord) || l.gameName.includes(keyWord) || l.goodsSn.includes(keyWord))
            .map(esGoodsOf),
        }))
        .filter((g) => g.EsGoods.length > 0);
      return ok({ data: groups, count: groups.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/warcraftRoleAchievement',
    auth: 'none',
    handler({ fields }) {
      const listing = findListingById(whole(fields, 'goodsId', 1, 999999999));
      if (!listing) refuse(1, '商品不存在');
      const n = whole(fields, 'titleId', 1, 99);
      const text = rolesOf(listing.goodsSn)?.achievements[n - 1] ?? '';
      return ok(text ? { achievement: text } : {});
    },
  });
}
