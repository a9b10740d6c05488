// Favourites cards: the status texts beside the goods number and when "立即购买" shows.
import Decimal from 'decimal.js';

export interface StatusText {
  text: string;
  tone: 'green' | 'grey' | 'yellow' | 'red';
}

/** Status texts by `showSign` and `goodsNum`, compared loosely. */
export function favouriteStatus(showSign: unknown, goodsNum: unknown): StatusText[] {
  switch (Number(showSign)) {
    case 0:
      return Number(goodsNum) > 0
        ? [{ text: '审核成功', tone: 'green' }]
        : [
            { text: '审核成功', tone: 'green' },
            { text: '已售空', tone: 'grey' },
          ];
    case 1:
      return [{ text: '待审核', tone: 'yellow' }];
    case 2:
      return [{ text: '已下架', tone: 'red' }];
    case 3:
      return [{ text: '审核失败', tone: 'red' }];
    default:
      return [];
  }
}

export function favouriteBuyable(showSign: unknown, goodsNum: unknown): boolean {
  return showSign !== '' && showSign !== null && Number(showSign) === 0 && Number(goodsNum) > 0;
}

/** An entry of game 0 takes a place in its page but gets no card. */
export function hasCard(entry: { gameId?: unknown }): boolean {
  return entry.gameId !== 0;
}

/** The price as sent, with two decimals, rounded half up on the exact decimal. */
export function twoDecimals(price: unknown): string {
  if (price === null || price === undefined || String(price).trim() === '') return '';
  try {
    const d = new Decimal(String(price).trim());
    return d.isFinite() ? d.toFixed(2, Decimal.ROUND_HALF_UP) : '';
  } catch {
    return '';
  }
}
