// The catalogue: games, regions, per-game search fields, security labels and the listing search.
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, defineApi, fieldText, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { catalogue, type FieldRecord, type ListingRecord } from '../state/catalogue';

const ID_PATTERN = /^\d{1,9}$/;
const ID_LIST_PATTERN = /^\d{1,9}(,\d{1,9})*$/;
const RANGE_PATTERN = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/;
export const MAX_PAGE_SIZE = 100;

/** Sort orders of the listing search: newest, oldest, cheapest, dearest. */
const ORDERS: Record<string, (a: ListingRecord, b: ListingRecord) => number> = {
  'createTime=1': (a, b) => b.createTime.localeCompare(a.createTime) || a.id - b.id,
  'createTime=2': (a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id,
  'price=2': (a, b) => a.price - b.price || a.id - b.id,
  'price=1': (a, b) => b.price - a.price || a.id - b.id,
};
const DEFAULT_ORDER = ORDERS['createTime=1'];

/** Members holding a comma list on the listing: a listing must have every chosen id. */
const LIST_MEMBERS = new Set(['accountTypeIsd', 'heroIsd', 'weaponIsd']);
/** Fields of the request that are not search fields of the game. */
const FIXED_FIELDS = new Set(['keyWord', 'gameId', 'drainage', 'device', 'userId', 'pages', 'pageSize', 'goodsTypeId', 'orderTypeStr', 'priceLimit']);

function requiredId(fields: Fields, name: string): number {
  const text = fieldText(fields, name) ?? '';
  if (!ID_PATTERN.test(text)) refuse(1, BAD_FIELDS_MSG);
  return Number(text);
}

function optionalText(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined) return '';
  const text = fieldText(fields, name);
  if (text === undefined) refuse(1, BAD_FIELDS_MSG);
  return text.trim();
}

function positiveInt(fields: Fields, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = optionalText(fields, name);
  if (text === '') return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > max) refuse(1, BAD_FIELDS_MSG);
  return n;
}

function idSet(text: string): Set<number> {
  if (!ID_LIST_PATTERN.test(text)) refuse(1, BAD_FIELDS_MSG);
  return new Set(text.split(',').map(Number));
}

function memberIds(value: unknown): number[] {
  return String(value ?? '')
    .split(',')
    .filter((s) => s !== '')
    .map(Number);
}

type Filter = (l: ListingRecord) => boolean;

/** The search fields of one request, checked against the game's configuration. */
function searchFilters(fields: Fields, gameFields: FieldRecord[]): Filter[] {
  const filters: Filter[] = [];
  const known = new Set<string>();
  for (const f of gameFields) {
    known.add(f.fieldKey);
    for (const o of f.options) for (const s of o.secondOptions ?? []) known.add(s.twoSpecialKey);
  }
  for (const key of Object.keys(fields)) {
    if (FIXED_FIELDS.has(key) || !known.has(key)) continue;
    const text = optionalText(fields, key);
    if (text === '') continue;
    const wanted = idSet(text);
    if (LIST_MEMBERS.has(key)) {
      filters.push((l) => {
        const has = new Set(memberIds(l[key]));
        return [...wanted].every((id) => has.has(id));
      });
    } else {
      // Members the stand-in's listings do not carry (such as a version) do not narrow the search.
      filters.push((l) => !(key in l) || memberIds(l[key]).some((id) => wanted.has(id)));
    }
  }
  return filters;
}

export function searchListings(fields: Fields): { list: ListingRecord[]; pages: number; pageSize: number } {
  const { listings, filters: gameFilters } = catalogue();
  const gameId = requiredId(fields, 'gameId');
  const goodsTypeId = optionalText(fields, 'goodsTypeId') === '' ? 1 : requiredId(fields, 'goodsTypeId');
  const pages = positiveInt(fields, 'pages', 1);
  const pageSize = positiveInt(fields, 'pageSize', 20, MAX_PAGE_SIZE);
  const keyWord = optionalText(fields, 'keyWord');
  const order = optionalText(fields, 'orderTypeStr');
  if (order !== '' && !ORDERS[order]) refuse(1, BAD_FIELDS_MSG);
  const price = optionalText(fields, 'priceLimit');
  let range: [number, number] | null = null;
  if (price !== '') {
    const m = RANGE_PATTERN.exec(price);
    if (!m) refuse(1, '价格区间有误');
    range = [Number(m[1]), Number(m[2])];
    if (range[0] > range[1]) refuse(1, '价格区间有误');
  }
  const filters = searchFilters(fields, gameFilters[String(gameId)] ?? []);
  const list = listings
    .filter(
      (l) =>
        l.gameId === gameId &&
        // a listing in review or taken off is not offered to buyers
        l.showSign === 0 &&
        l.goodsTypeId === goodsTypeId &&
        (!keyWord || l.bigTitle.includes(keyWord) || l.goodsSn === keyWord) &&
        (!range || (l.price >= range[0] && l.price <= range[1])) &&
        filters.every((f) => f(l)),
    )
    .sort(order ? ORDERS[order] : DEFAULT_ORDER);
  return { list, pages, pageSize };
}

export default function catalogueRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/comm/gameList',
    auth: 'none',
    handler() {
      return ok(catalogue().games);
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/getWowRegion',
    auth: 'none',
    handler({ fields }) {
      const gameId = requiredId(fields, 'gameId');
      return ok({ wowList: catalogue().wowRegions[String(gameId)] ?? [] });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/gamefilter',
    auth: 'none',
    handler({ fields }) {
      const gameId = requiredId(fields, 'gameId');
      return ok(catalogue().filters[String(gameId)] ?? []);
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/goodsSecuritServiceLabe',
    auth: 'none',
    handler({ fields }) {
      const gameId = requiredId(fields, 'gameId');
      const { labels } = catalogue();
      return ok(labels[String(gameId)] ?? labels.default ?? []);
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/getGoodsList',
    auth: 'none',
    handler({ fields }) {
      const { list, pages, pageSize } = searchListings(fields);
      const goodsList = list.slice((pages - 1) * pageSize, pages * pageSize);
      return ok({ goodsList, total: list.length });
    },
  });
}
