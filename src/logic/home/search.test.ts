import { describe, expect, it } from 'vitest';
import { checkIsGoodsSnFn, gamesNamed } from './search';

const digits = (n: number) => '1'.repeat(n);

describe('search page rules', () => {
  it.each([
    [`QZ${digits(18)}`, true],
    [`QZ${digits(18)}a`, true],
    [`QZ${digits(18)} `, true],
    [`Q z${digits(18)}`, true],
    [`QZ${digits(17)}`, false],
    [`qZ${digits(18)}`, false],
    [`1QZ${digits(18)}`, false],
    [`QZ${digits(18)}AB`, false],
    [`QZ${digits(9)}x${digits(9)}`, false],
    ['魔兽世界', false],
  ])('%j has the goods-number form: %s', (text, expected) => {
    expect(checkIsGoodsSnFn(text)).toBe(expected);
  });

  it('filters games by a plain substring, case as typed', () => {
    const games = [{ name: '魔兽世界' }, { name: 'QQ飞车' }, { name: '魔兽争霸' }, {}];
    expect(gamesNamed(games, '魔兽').map((g) => g.name)).toEqual(['魔兽世界', '魔兽争霸']);
    expect(gamesNamed(games, 'qq')).toEqual([]);
  });
});
