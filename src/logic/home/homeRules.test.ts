/*
 * Checks the pure functions that turn the home configuration and game list into what the screen
 * draws, then the timing of the flash-sale double tap. The game tests share one small list whose
 * sort and isShow values are mixed on purpose, and read the store lists, grid, strip and preview
 * game from a single result. The configuration tests pass malformed shapes as well as good ones,
 * since a bad answer must give empty values and not an exception. The tap tests run on fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bannersOf,
  countersOf,
  dedupeGames,
  greySwitchOf,
  hasSeckillEntries,
  hotGamesOf,
  menuButtonsOf,
  menuIconOf,
  noticeOf,
  parseStripPick,
  productListRoute,
  reviewGamesOf,
  type GameInfo,
} from './homeRules';
import { createTapWindow } from './tapWindow';

/**
 * Marks a completed key with a visible prefix, so a test can tell a completed picture from a raw
 * one.
 */
const img = (k: string) => (k ? `IMG/${k}` : '');
const game = (id: number | string, sort: number, isShow: unknown = 0): GameInfo => ({ id, name: `g${id}`, sort, isShow: isShow as number, gameLogo: `logo/${id}.png` });

describe('hot games', () => {
  // Sorted, these are 12, 3, 7, 6, 5, 4; 12 stays ahead of 3 because both have sort 9 and 12 comes
  // first. Shown are 12, 7 and 4 only: isShow must be exactly 0 or '0', so the empty text of game
  // 5 hides it.
  const games = [game(7, 5), game(12, 9), game(3, 9, 1), game(4, 1, '0'), game(5, 2, ''), game(6, 3, '1')];

  it('orders by sort and keeps repeated recommended ids in the grid, once in the store list', () => {
    const hot = hotGamesOf(games, '12,7,12', img);
    expect(hot.gameList.map((g) => g.id)).toEqual([12, 3, 7, 6, 5, 4]);
    // The grid follows the order of the id text, not sort, and looks up each id separately, so 12
    // appears twice.
    expect(hot.grid.map((g) => g.id)).toEqual([12, 7, 12]);
    expect(hot.hotGameList.map((g) => g.id)).toEqual([12, 7, 12]);
    expect(hot.grid[0].gameLogo).toBe('IMG/logo/12.png');
    expect(hot.strip.map((g) => g.id)).toEqual([12, 7, 12]);
    expect(hot.gotoGame).toEqual({ id: 12, name: 'g12' });
  });

  it('falls back to the shown games when every recommended game is hidden', () => {
    const hot = hotGamesOf(games, '3,6', img);
    // The hidden games stay in hotGameList, which is not filtered by isShow; only the grid falls
    // back to the full list.
    expect(hot.hotGameList.map((g) => g.id)).toEqual([3, 6]);
    expect(hot.grid.map((g) => g.id)).toEqual([12, 7, 4]);
    expect(hot.gotoGame?.id).toBe(12);
  });

  // In '99, x,' the id 99 finds no game, x is not a number, and the empty piece after the last
  // comma is dropped before Number could turn it into 0.
  it.each([
    ['no recommendation', ''],
    ['ids of no game', '99, x,'],
    ['not a text', undefined],
  ])('uses all games in sort order with %s', (_n, rec) => {
    const hot = hotGamesOf(games, rec, img);
    expect(hot.hotGameList.map((g) => g.id)).toEqual([12, 3, 7, 6, 5, 4]);
    expect(hot.grid.map((g) => g.id)).toEqual([12, 7, 4]);
  });

  it('caps the grid at 24 recommended or 16 fallback games', () => {
    const many = Array.from({ length: 30 }, (_, i) => game(i + 1, 100 - i));
    expect(hotGamesOf(many, many.map((g) => g.id).join(','), img).grid).toHaveLength(24);
    expect(hotGamesOf(many, '', img).grid).toHaveLength(16);
  });

  it('matches recommended ids to games by value', () => {
    expect(hotGamesOf([game('12', 1)], '12', img).grid).toHaveLength(1);
    expect(hotGamesOf([game(12, 1)], ' 12 ', img).grid).toHaveLength(1);
  });

  it('leaves everything empty without a shown game', () => {
    const hot = hotGamesOf([game(1, 1, 1)], '', img);
    expect(hot.grid).toEqual([]);
    expect(hot.strip).toEqual([]);
    expect(hot.gotoGame).toBeNull();
  });

  // The null and the 'x' are filtered out before ids are compared, and a value that is no array
  // gives an empty list.
  it('keeps the first record of a repeated id', () => {
    expect(dedupeGames([game(1, 1), { ...game(1, 9), name: 'later' }, game(2, 1), null, 'x']).map((g) => [g.id, g.name])).toEqual([
      [1, 'g1'],
      [2, 'g2'],
    ]);
    expect(dedupeGames({})).toEqual([]);
  });

  it('shows the first eight built-in games in review mode and no strip', () => {
    // Each built-in game has isShow 1 here, which shows that review mode ignores that flag when it
    // fills the grid.
    const builtIn = Array.from({ length: 10 }, (_, i) => game(i + 1, 0, 1));
    const hot = reviewGamesOf(builtIn);
    expect(hot.grid.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(hot.strip).toEqual([]);
    expect(hot.gameList).toHaveLength(10);
    expect(hot.gotoGame?.id).toBe(1);
  });
});

describe('configuration', () => {
  it('shows app banners by sort descending, equal sorts in their order', () => {
    const conf = {
      adverPosMap: {
        swiper: [
          { title: 'a', sort: 1, device: 1, url: 'a.png' },
          { title: 'b', sort: 5, device: 2, url: 'b.png' },
          { title: 'c', sort: 5, device: '1', url: 'c.png' },
          { title: 'd', sort: 5, device: 1, url: 'd.png' },
          { title: 'e', device: 1 },
        ],
      },
    };
    const banners = bannersOf(conf, img);
    // Banner b drops out for device 2, while the text '1' of c passes the loose comparison.
    // Without a sort, e counts as 0 and lands after a.
    expect(banners.map((b) => b.title)).toEqual(['c', 'd', 'a', 'e']);
    expect(banners[0].url).toBe('IMG/c.png');
    // Completion works on copies; a changed source would get its prefix again on the next call.
    expect(conf.adverPosMap.swiper[2].url).toBe('c.png');
  });

  it('shows the first five menu buttons in the order received', () => {
    // The sort values rise with the ids, so sorting by descending sort would start at 406; the
    // expected 400 to 404 prove that the received order is kept.
    const sj1 = Array.from({ length: 7 }, (_, i) => ({ id: 400 + i, sort: i }));
    expect(menuButtonsOf({ treeMenuButMap: { sj1 } }).map((b) => b.id)).toEqual([400, 401, 402, 403, 404]);
    expect(menuIconOf({ id: 1362 })).toContain('streamer');
    expect(menuIconOf({ id: 1 })).toBe('');
  });

  it.each([undefined, null, 'x', [], { adverPosMap: 'x' }, { adverPosMap: { swiper: {} }, treeMenuButMap: { sj1: 'x' } }])(
    'draws nothing from a configuration shaped like %j',
    (conf) => {
      expect(bannersOf(conf, img)).toEqual([]);
      expect(menuButtonsOf(conf)).toEqual([]);
      expect(noticeOf(conf)).toBe('');
      expect(countersOf(conf)).toEqual({ transactionNum: '', orderNum: '', goodsNum: '' });
    },
  );

  it('reads the notice and the counters', () => {
    const data = { adverPosMap: { '3': [{ title: '公告一' }, { title: '公告二' }] }, transactionNum: 128846, orderNum: '312', goodsNum: 0 };
    expect(noticeOf(data)).toBe('公告一');
    // A numeric 0 is a real count and becomes '0'; a missing counter becomes the empty text.
    expect(countersOf(data)).toEqual({ transactionNum: '128846', orderNum: '312', goodsNum: '0' });
  });

  // Only the first entry is read, so the later open 0 in the second row changes nothing. '[1]' is
  // valid JSON but an array, which counts as off.
  it.each([
    [{ data: [{ content: '{"open":1}' }] }, true],
    [{ data: [{ content: '{"open":"1"}' }, { content: '{"open":0}' }] }, true],
    [{ data: [{ content: '{"open":0}' }] }, false],
    [{ data: [{ content: 'not json' }] }, false],
    [{ data: [{ content: '[1]' }] }, false],
    [{ data: [{ content: null }] }, false],
    [{ data: [] }, false],
    [null, false],
  ])('grey switch of %j is %s', (data, on) => {
    expect(greySwitchOf(data)).toBe(on);
  });

  it('reads strip picks and flash-sale answers defensively', () => {
    expect(parseStripPick(JSON.stringify({ item: { id: 3 }, index: 1 }))).toEqual({ item: { id: 3 }, index: 1 });
    // The index must be an integer, so the text "1" is refused just like broken JSON or an item
    // that is no object.
    for (const bad of ['{', '{"item":1,"index":0}', '{"item":{},"index":"1"}', 5, undefined]) expect(parseStripPick(bad)).toBeNull();
    expect(hasSeckillEntries({ Data: [{}] })).toBe(true);
    expect(hasSeckillEntries({ Data: [] })).toBe(false);
    expect(hasSeckillEntries('x')).toBe(false);
  });

  it('encodes the game name into the listing list route', () => {
    // A raw "&" would end the gameName value and a raw "#" would start a fragment; the space is
    // expected unescaped.
    expect(productListRoute(40, 'A&B #1')).toBe('/pages/buy/productList/productList?id=40&gameName=A%26B %231');
  });
});

describe('flash-sale double tap', () => {
  // Restores the real clock even when an assertion fails, so fake time does not leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // With a window of 1000 ms, a second tap at 900 opens the list and one at 1100 comes too late.
  // Three quick taps still open it once.
  it.each([
    [[0, 900], 1],
    [[0, 1100], 0],
    [[0, 300, 600], 1],
    [[0], 0],
  ])('taps at %j open the list %i time(s)', (times, opened) => {
    vi.useFakeTimers();
    const onOpen = vi.fn();
    const highlight: boolean[] = [];
    const w = createTapWindow({ windowMs: 1000, onHighlight: (on) => highlight.push(on), onOpen });
    let now = 0;
    for (const t of times) {
      // The times count from the start but the timer advances by a difference, so 0, 300, 600
      // moves it by 0, 300 and 300.
      vi.advanceTimersByTime(t - now);
      now = t;
      w.tap();
    }
    // Runs well past the window, so the last highlight report must be off even after a single tap.
    vi.advanceTimersByTime(2000);
    expect(onOpen).toHaveBeenCalledTimes(opened);
    expect(highlight[highlight.length - 1]).toBe(false);
  });
});
