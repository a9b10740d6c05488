/*
 * Checks the lookup of a game by id and the list reading behind it, with the store and the backend
 * call replaced by fakes. A lookup first looks at the store's kept list; only when that is empty
 * does it call the mocked `getGameList`, whose answer is written back through the two update
 * methods. The cases share one mutable store object, so its lists and the mock are reset before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The update methods write to `kept` itself rather than to `this`, so later reads through
 * `useGlobalStore` see the new lists. `recGameStr` names 151, which makes that game the only hot
 * one below.
 */
const kept = {
  gameList: [] as Record<string, unknown>[],
  hotGameList: [] as Record<string, unknown>[],
  homeConfig: { distBaseConf: { recGameStr: '151' } },
  updateGameList(v: Record<string, unknown>[]) {
    kept.gameList = v;
  },
  updateHotGameList(v: Record<string, unknown>[]) {
    kept.hotGameList = v;
  },
};
const getGameList = vi.fn();
vi.mock('@/store', () => ({ useGlobalStore: () => kept }));
vi.mock('@/api/comm', () => ({ getGameList: (...a: unknown[]) => getGameList(...a) }));

/**
 * Imported dynamically after `kept` and `getGameList` exist, because the mock factories close over
 * both.
 */
const { findGame, keptGameList } = await import('./findGame');

const GAME_27 = { id: 27, name: '无畏契约', gameLogo: 'app/game-27.png' };
const GAME_151 = { id: 151, name: '星辰拍卖行', gameLogo: 'app/game-151.png' };

describe('findGame', () => {
  beforeEach(() => {
    kept.gameList = [];
    kept.hotGameList = [];
    getGameList.mockReset();
  });

  it('takes a kept game without asking, and asks the backend when the home tab kept none', async () => {
    kept.gameList = [GAME_27];
    expect(await findGame('27')).toEqual(GAME_27);
    expect(getGameList).not.toHaveBeenCalled();
    kept.gameList = [];
    getGameList.mockResolvedValue({ code: 0, data: [GAME_27, GAME_151, GAME_27] });
    // The first lookup passes the text "27" and this one the number 151: ids are matched as text,
    // so either form finds its game.
    expect(await findGame(151)).toEqual(GAME_151);
    expect(getGameList).toHaveBeenCalledTimes(1);
  });

  it('keeps the lists it read as the home tab does: each game once, the recommended ones as hot games', async () => {
    getGameList.mockResolvedValue({ code: 0, data: [GAME_27, GAME_151, GAME_27] });
    expect((await keptGameList()).map((g) => g.id)).toEqual([27, 151]);
    expect(kept.gameList.map((g) => g.id)).toEqual([27, 151]);
    expect(kept.hotGameList.map((g) => g.id)).toEqual([151]);
    // kept: not asked again
    await keptGameList();
    expect(getGameList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown id', 999, { code: 0, data: [GAME_151] }],
    ['a refused list', 151, { code: 1, msg: 'x', data: [GAME_151] }],
    ['a list that is no list', 151, { code: 0, data: { 151: GAME_151 } }],
    ['a lost answer', 151, null],
  ])('gives nothing for %s', async (_n, id, answer) => {
    // The rejection is created inside the call, so `keptGameList` is there to catch it. The
    // refused answer carries game 151 itself, so `undefined` there comes from the answer's code
    // and not from an absent game.
    getGameList.mockImplementation(() => (answer ? Promise.resolve(answer) : Promise.reject(new Error('offline'))));
    expect(await findGame(id)).toBeUndefined();
  });

  it.each([undefined, null, ''])('asks nothing for the id %s', async (id) => {
    expect(await findGame(id)).toBeUndefined();
    expect(getGameList).not.toHaveBeenCalled();
  });
});
