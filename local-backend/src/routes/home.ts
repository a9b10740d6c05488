// The home tab's paths: home configuration with deal counters, guarantee list, display switches,
// flash-sale check, update records, network address and invite attribution, streamers.
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, defineApi, defineOnce, fieldText, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { ownOrigin } from '../origin';
import { loadFixture } from '../state';
import { catalogue } from '../state/catalogue';
import { seckillPrice, seckillSlots } from '../state/flashSale';
import { isApprovedPromoterCode } from '../state/promoter';

type Rec = Record<string, unknown>;

interface HotPullFixture {
  appId: string;
  /** a record applies to installed versions below `versionBelow`; the first that applies is answered */
  records: ({ versionBelow: number } & Rec)[];
}

const homeConf = loadFixture<Rec>('homeConf');
const ensureList = loadFixture<Rec[]>('homeEnsureList');
const hotPull = loadFixture<HotPullFixture>('homeHotPull');
const streamers = loadFixture<Rec[]>('homeStreamers');
const seckill = loadFixture<{ goodsSns: string[]; discount: number }>('homeSeckill');

/** Invite relations filed so far: one per code and address. */
export const inviteRelations: { recommend_code: string; ip: string }[] = [];

/** A whole-number field within bounds; anything else is refused. */
export function whole(fields: Fields, name: string, min: number, max: number): number {
  const text = fieldText(fields, name);
  if (text === undefined || !/^\d{1,9}$/.test(text)) refuse(1, BAD_FIELDS_MSG);
  const n = Number(text);
  if (n < min || n > max) refuse(1, BAD_FIELDS_MSG);
  return n;
}

/** Listings on sale: shown and in stock. */
export function onSaleCount(): number {
  return catalogue().listings.filter((l) => l.showSign === 0 && l.goodsNum > 0).length;
}

export default function homeRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/dist/homeConf',
    auth: 'none',
    handler({ request }) {
      const conf = structuredClone(homeConf) as { distBaseConf?: Rec };
      // the web site's address the app switches to: this server, on whatever port it runs
      if (conf.distBaseConf) conf.distBaseConf.statisMap = JSON.stringify({ domain: `${ownOrigin(request)}/` });
      return ok({ ...conf, goodsNum: onSaleCount() });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/dist/distEnsureList',
    auth: 'none',
    handler({ fields }) {
      if (fields.gameId !== undefined) whole(fields, 'gameId', 1, 999999999);
      return ok(structuredClone(ensureList));
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/getDistGamedsAdverList',
    auth: 'none',
    handler({ fields }) {
      const tag = whole(fields, 'tag', 0, 99);
      return ok({ data: tag === 9 ? [{ id: 1, tag: 9, content: '{"open":0}' }] : [] });
    },
  });

  // The flash-sale list of the catalogue may own this path; it is declared here only when absent.
  defineOnce(app, {
    method: 'GET',
    path: 'api/goods/getSeckillListFn',
    auth: 'none',
    handler({ fields }) {
      const pages = whole(fields, 'pages', 1, 100000);
      const pageSize = whole(fields, 'pageSize', 1, 500);
      // With a slot's start time, that slot's listings; without one (the home float), all of them.
      const time = fieldText(fields, 'seckillTime');
      const slot = time === undefined ? undefined : seckillSlots().find((s) => s.SeckillTime === time);
      if (time !== undefined && !slot) refuse(1, '该场次不存在');
      const items = (slot ? slot.goodsSns : seckill.goodsSns)
        .map((sn) => catalogue().listings.find((l) => l.goodsSn === sn))
        .filter((l): l is NonNullable<typeof l> => Boolean(l))
        .map((l) => ({
          Id: l.id,
          GoodsSn: l.goodsSn,
          CreateTime: l.createTime,
          accountTypeNames: l.accountTypeNames,
          GameId: l.gameId,
          GameName: l.gameName,
          BigTitle: l.bigTitle,
          Thumbnail: l.thumbnail,
          Price: l.price,
          SeckillPrice: seckillPrice(l).toNumber(),
        }));
      return ok({ Data: items.slice((pages - 1) * pageSize, pages * pageSize), Count: items.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/hotPullList',
    auth: 'none',
    handler({ fields }) {
      if (fieldText(fields, 'appId') !== hotPull.appId) refuse(1, '应用不存在');
      const equipmentId = whole(fields, 'equipmentId', 0, 1);
      const versionNum = whole(fields, 'versionNum', 0, 999999999);
      const record = hotPull.records.find((r) => versionNum < r.versionBelow);
      if (!record) return ok({ data: [] });
      const { versionBelow: _v, ...rest } = record;
      return ok({ data: [{ ...rest, equipmentId }] });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/ipInfo',
    auth: 'none',
    handler: ({ request }) => ok(request.ip),
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/comm/createInviteCodeRelate',
    auth: 'none',
    handler({ fields, request, state }) {
      const code = fieldText(fields, 'recommend_code')?.trim() ?? '';
      if (!/^[A-Za-z0-9_-]{1,32}$/.test(code)) refuse(1, BAD_FIELDS_MSG);
      if (!state.users.some((u) => u.recommendCode === code) && !isApprovedPromoterCode(code)) refuse(1, '推荐码不存在');
      // The address is the connection's own: a caller cannot file a relation for another one.
      const ip = request.ip;
      if (!inviteRelations.some((r) => r.recommend_code === code && r.ip === ip)) inviteRelations.push({ recommend_code: code, ip });
      return ok(null);
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/getNadvertList',
    auth: 'none',
    handler({ fields }) {
      const pages = whole(fields, 'pages', 1, 100000);
      const pageSize = whole(fields, 'pageSize', 1, 9999);
      const name = (fieldText(fields, 'anchor_name') ?? '').trim();
      const list = streamers.filter((s) => !name || String(s.anchor_name ?? '').includes(name));
      return ok({ data: structuredClone(list.slice((pages - 1) * pageSize, pages * pageSize)), total: list.length });
    },
  });
}
