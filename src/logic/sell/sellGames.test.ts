/*
 * Pins which games the sell tab offers and in what order. The first group builds one fixture
 * through `withAnniversary` and then `bySortDesc`, and feeds it to the hot list, the search and
 * the valuation filter. The second group checks the selling game list by tab and index key. The
 * fixtures are shared but never modified, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ANNIVERSARY_ID, bySortDesc, hotList, searchGames, sellGamesFor, shortName, valuationGames, withAnniversary } from './sellGames';
import type { GameInfo } from '@/api/comm';

const g = (id: number, name: string, extra: Partial<GameInfo> = {}): GameInfo => ({ id, name, sort: 0, isShow: 0, gameLogo: `k${id}`, ...extra });
const logo = (k: string) => `img/${k}`;

describe('sell tab hot list', () => {
  const games = [g(1, 'A', { sort: 1 }), g(2, '魔兽怀旧服亚服', { sort: 5 }), g(3, 'C', { sort: 9, isShow: 1 }), g(4, '无畏契约', { sort: 3 })];
  // The inserted entry has no `sort`, which counts as 0, so the sorted ids are 3, 2, 4, 1, 9999.
  const all = bySortDesc(withAnniversary(games, 'anniv'));

  // The recommendation string sets the order, not `sort`: '4,1' gives 4 before 1 although the ids
  // arrive as strings and are compared loosely with numbers.
  it.each([
    ['recommended ids in their order, then the anniversary entry', '4,1', [4, 1, ANNIVERSARY_ID]],
    ['an id listed twice shows twice; an unknown id adds nothing', '1,77,1', [1, 1, ANNIVERSARY_ID]],
    ['a hidden game never shows', '3,4', [4, ANNIVERSARY_ID]],
    ['no recommendation: the anniversary entry only', undefined, [ANNIVERSARY_ID]],
  ])('%s', (_n, rec, ids) => {
    expect(hotList(all, rec, logo).map((e) => e.id)).toEqual(ids);
  });

  it('inserts the anniversary entry after its game only, and completes logos', () => {
    expect(withAnniversary(games, 'x').map((x) => x.id)).toEqual([1, 2, ANNIVERSARY_ID, 3, 4]);
    expect(withAnniversary([g(1, 'A')], 'x').map((x) => x.id)).toEqual([1]);
    expect(hotList(all, '4', logo)[0]).toEqual({ id: 4, name: '无畏契约', active: false, gameLogo: 'img/k4' });
  });

  it('search finds hidden games; valuation keeps only its game', () => {
    expect(searchGames(all, 'C').map((x) => x.id)).toEqual([3]);
    expect(valuationGames(hotList(all, '1,4', logo)).map((x) => x.id)).toEqual([4]);
    expect(valuationGames(searchGames(all, 'A'))).toEqual([]);
  });

  // Seven characters is the longest name shown whole; eight become five plus the dots.
  it.each([
    ['一二三四五六七', '一二三四五六七'],
    ['一二三四五六七八', '一二三四五...'],
    [undefined, ''],
  ])('shortName(%s) = %s', (name, shown) => expect(shortName(name)).toBe(shown));
});

describe('selling game list', () => {
  const multi = g(165, 'M', { gameType: 1, isShow: 1 });
  const hot = [g(27, 'W', { gameType: 1, initial: 'W' }), g(86, 'Z', { gameType: 2, initial: 'Z' }), g(13, 'H', { gameType: 2, isShow: 1, initial: 'A' }), multi];
  const all = [...hot, g(22, 'A2', { gameType: 2, initial: 'A' })];

  // Game 165 is hidden and of type 1, yet it leads the hot list on tab 2 as well, and appears once
  // because its own hot entry is filtered out. Under 'A', game 13 drops out as hidden, leaving 22,
  // which is type 2 and so absent from tab 1.
  it.each([
    [0, 'hot', [165, 27, 86]],
    [2, 'hot', [165, 86]],
    [1, 'hot', [165, 27]],
    [0, 'A', [22]],
    [1, 'A', []],
    [0, 'Q', []],
  ])('tab %s key %s', (tab, key, ids) => {
    expect(sellGamesFor(tab as 0 | 1 | 2, key, hot, all).map((x) => x.id)).toEqual(ids);
  });

  it('puts nothing in front when the multi-version game is unknown', () => {
    expect(sellGamesFor(0, 'hot', hot.slice(0, 2), hot.slice(0, 2)).map((x) => x.id)).toEqual([27, 86]);
  });
});
