/*
 * Checks the public catalogue routes, sending requests without a login token. Reference data is
 * read straight from the response body, while the goods list arrives as an encrypted string and is
 * read from the decoded data. The goods helper supplies the default game and paging and insists on
 * success, so the refusal cases call get directly. Paging and filter results are compared with
 * counts taken from the catalogue state itself, not with fixed totals.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, type ListingRecord } from '../state/catalogue';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

const get = (path: string, fields: Record<string, unknown>) => callApi(api.app, path, { method: 'GET', fields });

/**
 * The caller's fields are spread last and so override the defaults of game 27, page 1 and twenty
 * rows.
 */
async function goods(fields: Record<string, unknown>): Promise<{ goodsList: ListingRecord[]; total: number }> {
  const res = await get('api/goods/getGoodsList', { gameId: 27, pages: 1, pageSize: 20, ...fields });
  expect(res.body.code).toBe(0);
  expect(typeof res.body.data).toBe('string'); // encrypted on the wire
  return res.data as { goodsList: ListingRecord[]; total: number };
}

describe('catalogue reference data', () => {
  it('lists the games, with the regions, search fields and labels of each', async () => {
    const games = (await get('api/comm/gameList', {})).body.data as { id: number }[];
    expect(games.map((g) => g.id)).toEqual(expect.arrayContaining([14, 17, 27, 86, 151, 165, 169]));
    expect(((await get('api/goods/getWowRegion', { gameId: 40 })).body.data as any).wowList).toHaveLength(2);
    // A game without regions gets an empty list, not a refusal.
    expect(((await get('api/goods/getWowRegion', { gameId: 27 })).body.data as any).wowList).toEqual([]);
    const fields = (await get('api/comm/gamefilter', { gameId: 27 })).body.data as { fieldKey: string }[];
    expect(fields.map((f) => f.fieldKey)).toContain('priceLimit');
    // An unknown but well-formed game id is answered with an empty list; a missing one is refused
    // in the cases below.
    expect((await get('api/comm/gamefilter', { gameId: 999 })).body.data).toEqual([]);
    expect((await get('api/comm/goodsSecuritServiceLabe', { gameManufacturersId: '', gameId: 12 })).body.data).toEqual([]);
    expect((await get('api/comm/goodsSecuritServiceLabe', { gameManufacturersId: '', gameId: 27 })).body.data).toHaveLength(5);
  });

  // Values that are partly valid must be refused whole: an id that begins with 27, a price range
  // whose ends are reversed, a list with one bad item. A page size of 100 is accepted further
  // down, so the cap lies between that and 1000.
  it.each([
    ['api/goods/getWowRegion', { gameId: 'x' }],
    ['api/comm/gamefilter', {}],
    ['api/goods/getGoodsList', { gameId: '27 OR 1=1' }],
    ['api/goods/getGoodsList', { gameId: 27, pageSize: 1000 }],
    ['api/goods/getGoodsList', { gameId: 27, pages: 0 }],
    ['api/goods/getGoodsList', { gameId: 27, orderTypeStr: 'price desc; drop' }],
    ['api/goods/getGoodsList', { gameId: 27, priceLimit: '500-100' }],
    ['api/goods/getGoodsList', { gameId: 27, areaId: '1,x' }],
  ])('refuses bad fields: %s %o', async (path, fields) => {
    expect((await get(path, fields)).body.code).toBe(1);
  });
});

describe('api/goods/getGoodsList', () => {
  // Goods type 1 is what the route falls back to when no type is sent, so the expected set has to
  // apply it too.
  const all27 = () => catalogue().listings.filter((l) => l.gameId === 27 && l.goodsTypeId === 1);

  it('pages through every account listing of the game, twenty at a time, and then answers an empty page', async () => {
    const total = all27().length;
    expect(total).toBeGreaterThan(500);
    const seen = new Set<string>();
    const lastPage = Math.ceil(total / 20);
    for (let p = 1; p <= lastPage + 1; p++) {
      const { goodsList } = await goods({ pages: p });
      // With 501 listings there would be 26 pages: 25 full ones, then 501 − 20 × 25 = 1 row, and
      // page 27 empty.
      expect(goodsList.length).toBe(p < lastPage ? 20 : p === lastPage ? total - 20 * (lastPage - 1) : 0);
      for (const l of goodsList) seen.add(l.goodsSn);
    }
    // The page lengths already add up to total, so a listing repeated on two pages would leave
    // this set smaller.
    expect(seen.size).toBe(total);
  });

  // 1 sorts downwards and 2 upwards. The comparisons admit equality because neighbours may share a
  // price or a time.
  it.each([
    ['price=1', (a: ListingRecord, b: ListingRecord) => a.price >= b.price],
    ['price=2', (a: ListingRecord, b: ListingRecord) => a.price <= b.price],
    ['createTime=1', (a: ListingRecord, b: ListingRecord) => a.createTime >= b.createTime],
    ['createTime=2', (a: ListingRecord, b: ListingRecord) => a.createTime <= b.createTime],
  ])('sorts by %s', async (orderTypeStr, inOrder) => {
    const { goodsList } = await goods({ orderTypeStr, pageSize: 100 });
    // slice(1) shifts the index by one, so goodsList[i] is the row just before l.
    goodsList.slice(1).forEach((l, i) => expect(inOrder(goodsList[i], l)).toBe(true));
  });

  // keep restates the filter independently of the route. Price bounds are inclusive, several
  // servers are alternatives, and several tags must all be present. Tags are split before
  // comparing, so 3 does not match 13.
  it.each<[string, Record<string, unknown>, (l: ListingRecord) => boolean]>([
    ['a price range', { priceLimit: '100-500' }, (l) => l.price >= 100 && l.price <= 500],
    ['an area and two servers', { areaId: '2701', serverId: '27001,27002' }, (l) => l.areaId === 2701 && [27001, 27002].includes(l.serverId)],
    ['tags, all of them', { accountTypeIsd: '3,4' }, (l) => ['3', '4'].every((t) => l.accountTypeIsd.split(',').includes(t))],
    ['a keyword', { keyWord: '满级' }, (l) => l.bigTitle.includes('满级')],
    ['another goods type', { goodsTypeId: 2 }, (l) => l.goodsTypeId === 2],
  ])('filters by %s', async (_name, fields, keep) => {
    const { goodsList, total } = await goods({ ...fields, pageSize: 100 });
    // every holds for an empty array, so without this line a filter that matched nothing would
    // pass.
    expect(goodsList.length).toBeGreaterThan(0);
    expect(goodsList.every(keep)).toBe(true);
    const expected = catalogue().listings.filter((l) => l.gameId === 27 && l.goodsTypeId === Number(fields.goodsTypeId ?? 1) && keep(l));
    // Rows wrongly left out do not show in the check on the page; comparing total with a count
    // over the whole catalogue reveals them, even past the first hundred.
    expect(total).toBe(expected.length);
  });
});
