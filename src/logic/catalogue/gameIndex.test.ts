/*
 * Fixes which games the buy tab's grid shows for a tab and index entry, and where a tap on a game
 * with regions leads. The grid cases run two fixture lists through `gamesFor` and compare only
 * ids, which also checks that the source order is kept. Drawing is tested apart, since `gamesFor`
 * does not itself drop the hidden game.
 */
import { describe, expect, it } from 'vitest';
import { gamesFor, INDEX_ENTRIES, isDrawnGame, regionOutcome, type HeaderTab } from './gameIndex';
import type { GameInfo } from '@/api/comm';

/**
 * By default a game is shown, has the letter A and is of type 2; `more` is spread last, so a row
 * states only what differs, and `isShow: undefined` really overrides the 0.
 */
const g = (id: number | string, more: Partial<GameInfo>): GameInfo => ({ id, name: `g${id}`, isShow: 0, initial: 'A', gameType: 2, ...more });

const hot = [g(1, { initial: 'W' }), g(2, { gameType: 1, initial: 'W' }), g(3, { isShow: undefined }), g(4, { initial: 'w', gameType: '2' })];
/**
 * Ids start at 10 here and stay below 5 in `hot`, so a result tells which list was read.
 */
const all = [
  g(10, { initial: 'W' }),
  g(11, { initial: 'W', gameType: 1 }),
  g(12, { initial: 'W', gameType: '2' }),
  g(13, { initial: 'W', isShow: '0' }),
  g(14, { initial: 'W', isShow: '' }),
  g(15, { initial: 'W', isShow: 1 }),
  g(16, { initial: 'W', isShow: null as unknown as number }),
  g(17, { initial: 'w' }),
  g(18, { initial: '7' }),
  g(19, { initial: 'W', gameType: 3 }),
];

describe('game grid', () => {
  it('has the hot entry and A to Z', () => {
    expect(INDEX_ENTRIES.length).toBe(27);
    expect([INDEX_ENTRIES[0], INDEX_ENTRIES[1], INDEX_ENTRIES[26]]).toEqual(['hot', 'A', 'Z']);
  });

  // On tab 1 the hot entry ignores letters but still filters: 2 has type 1, 3 has no `isShow`, and
  // 4 carries its type as text, which leaves 1.
  it.each<[HeaderTab, string, (number | string)[]]>([
    [0, 'hot', [1, 2, 4]],
    [1, 'hot', [1]],
    [2, 'hot', [2]],
    // Letters compare exactly; isShow loosely (0, "0", ""), a missing or other value never shows.
    [0, 'W', [10, 11, 12, 13, 14, 19]],
    // Game types compare strictly: the text "2" and the type 3 appear on the first tab only.
    [1, 'W', [10, 13, 14]],
    [2, 'W', [11]],
    [0, 'A', []],
  ])('tab %s with entry %s shows %o', (tab, key, ids) => {
    expect(gamesFor(tab, key, hot, all).map((x) => x.id)).toEqual(ids);
  });

  // 1650 and 16 guard against matching by part of the id; only the whole value 165, as number or
  // text, is held back.
  it.each([
    [165, false],
    ['165', false],
    [1650, true],
    [16, true],
  ])('game %o drawn: %s', (id, drawn) => expect(isDrawnGame(g(id, {}))).toBe(drawn));
});

describe('region rule', () => {
  const game = g(8, { name: '魔兽世界' });
  // `SonId` is 800 + n while the game's own id is 8, so the expected target shows whether the
  // sub-game or the game was taken.
  const region = (n: number) => ({ ID: n, RegionName: `区${n}`, SonId: 800 + n, SonName: `魔兽世界${n}区` });

  it.each([
    ['two regions open the modal', [region(1), region(2)], { kind: 'modal', regions: [region(1), region(2)] }],
    ['one region goes to its sub-game', [region(1)], { kind: 'go', target: { id: 801, name: '魔兽世界1区' } }],
    ['no region goes to the game', [], { kind: 'go', target: { id: 8, name: '魔兽世界' } }],
    ['a missing list counts as none', undefined, { kind: 'go', target: { id: 8, name: '魔兽世界' } }],
  ])('%s', (_, list, outcome) => expect(regionOutcome(game, list)).toEqual(outcome));
});
