// The search page's rules: the goods-number form and the name filter over the store's games.

/** One leading run of capitals and exactly one run of digits, eighteen long; other characters may stand anywhere. */
export function checkIsGoodsSnFn(text: string): boolean {
  if (!/^[A-Z]/.test(text)) return false;
  const capitals = text.match(/[A-Z]+/g) ?? [];
  const digits = text.match(/[0-9]+/g) ?? [];
  return capitals.length === 1 && digits.length === 1 && digits[0].length === 18;
}

/** The games whose name contains the text (letter case as typed), in the list's order. */
export function gamesNamed<T extends { name?: unknown }>(games: T[], text: string): T[] {
  return games.filter((g) => typeof g.name === 'string' && g.name.includes(text));
}

export const EMPTY_SEARCH_MSG = '请输入商品编号或游戏名称';
export const FILTER_DELAY_MS = 300;
