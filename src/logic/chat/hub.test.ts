/*
 * Checks the contact hub's choices on a small game list: which games are offered or found, how a
 * name is shortened, where a tap leads and what the service link opens. Games usually pass through
 * sortedGames first, because recommendedGames and searchGames keep the order they are given.
 */
import { describe, expect, it } from 'vitest';
import { onlineServiceLink, recommendedGames, regionStep, searchGames, shortName, sortedGames } from './hub';

/**
 * The ids '2' and 2 differ in type but match as the same id, and isShow 1 marks the hidden game.
 */
const games = [
  { id: 1, name: 'Alpha', sort: 1, isShow: 0, gameLogo: 'a.png' },
  { id: '2', name: '无畏契约', sort: 9, isShow: 0, gameLogo: 'b.png' },
  { id: 3, name: '隐藏游戏', sort: 5, isShow: 1, gameLogo: 'c.png' },
  { id: 2, name: '无畏契约国际', sort: 2, isShow: 0, gameLogo: 'd.png' },
];

describe('contact hub', () => {
  it('recommends in the configured order, keeps duplicate ids and drops hidden games', () => {
    // Sorting gives sort 9, 5, 2, 1. Id 2 then picks both of its games, the one with sort 9 first,
    // id 3 is dropped as hidden, and id 1 comes last despite the order of the input.
    const rec = recommendedGames(sortedGames(games), '2,3,1', (k) => `/img/${k}`);
    expect(rec).toEqual([
      { id: '2', name: '无畏契约', active: false, gameLogo: '/img/b.png' },
      { id: 2, name: '无畏契约国际', active: false, gameLogo: '/img/d.png' },
      { id: 1, name: 'Alpha', active: false, gameLogo: '/img/a.png' },
    ]);
    expect(recommendedGames(games, undefined, (k) => k)).toEqual([]);
  });

  it('searches every game by a case-sensitive part of its name', () => {
    // Search does not filter by isShow, so the hidden game 3 is found.
    expect(searchGames(sortedGames(games), '游戏').map((g) => g.id)).toEqual([3]);
    expect(searchGames(games, 'alpha')).toEqual([]);
  });

  // Eight characters are cut to five and dots; seven are still shown whole.
  it.each([['一二三四五六七八', '一二三四五...'], ['一二三四五六七', '一二三四五六七'], ['', '']])('shows %s as %s', (name, shown) => expect(shortName(name)).toBe(shown));

  // 40 is the tapped game's own id, used only when there are no regions; a single region replaces
  // it with its SonId.
  it.each([
    [[{ SonId: 41 }, { SonId: 42 }], { kind: 'choose' }],
    [[{ SonId: 41 }], { kind: 'go', gameId: '41' }],
    [[], { kind: 'go', gameId: '40' }],
  ])('regions %j', (regions, step) => expect(regionStep(40, regions)).toMatchObject(step));

  // Once the text contains "http" it ends as a browser link or as none and is not tried as a QQ
  // number. A signed-out user becomes 999.
  it.each([
    ['a 53kf link, signed out', { onlineSrvLink: 'https://x.53kf.com/a?b=1' }, '', { kind: 'browser', url: 'https://x.53kf.com/a?b=1&u_cust_id=999&u_cust_name=999-%E9%A6%96%E9%A1%B5%E5%92%A8%E8%AF%A2' }],
    ['a 53kf link with a user id that needs encoding', { onlineSrvLink: 'https://x.53kf.com/a?b=1' }, 'a&b', { kind: 'browser', url: 'https://x.53kf.com/a?b=1&u_cust_id=a%26b&u_cust_name=a%26b-%E9%A6%96%E9%A1%B5%E5%92%A8%E8%AF%A2' }],
    ['another web link', { onlineSrvLink: 'https://help.test/x' }, '1', { kind: 'browser', url: 'https://help.test/x' }],
    ['a QQ number', { onlineSrvLink: ' 123456 ' }, '1', { kind: 'qq', url: 'mqq://im/chat?chat_type=wpa&uin=123456&version=1&src_type=web&web_src=qzone.qq.com' }],
    ['a script address that mentions http', { onlineSrvLink: 'javascript:alert("http")' }, '1', { kind: 'none', toast: '暂无客服信息' }],
    ['a web link hidden behind text', { onlineSrvLink: 'go https://help.test' }, '1', { kind: 'none', toast: '暂无客服信息' }],
    ['digits with a sign', { onlineSrvLink: '+123456' }, '1', { kind: 'none', toast: '暂无客服信息' }],
    ['a value that is no QQ number', { onlineSrvLink: '12ab&x=1' }, '1', { kind: 'none', toast: '暂无客服信息' }],
    ['no customer block', undefined, '1', { kind: 'none', toast: '暂无客服信息' }],
  ])('online service: %s', (_n, block, user, out) => expect(onlineServiceLink(block, user, 'qzone.qq.com')).toMatchObject(out));
});
