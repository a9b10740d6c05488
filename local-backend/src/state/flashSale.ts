// Flash-sale slots: whole hours around now, the one of this hour marked current; the flash-sale price.
import Decimal from 'decimal.js';
import { chinaDateTime, nowMs } from './clock';
import { loadFixture } from './fixtures';

const HOUR = 3_600_000;
/** Slot starts in hours from the start of this hour; the current one is 0. */
const OFFSETS = [-2, 0, 2, 30];

export interface SlotRecord {
  Id: number;
  SeckillTime: string;
  Show: number;
  goodsSns: string[];
}

export function seckillSlots(): SlotRecord[] {
  const { goodsSns } = loadFixture<{ goodsSns: string[] }>('homeSeckill');
  const hour = Math.floor(nowMs() / HOUR) * HOUR;
  return OFFSETS.map((offset, i) => ({
    Id: i + 1,
    SeckillTime: chinaDateTime(hour + offset * HOUR),
    Show: offset === 0 ? 1 : 0,
    // The current slot offers every flash-sale listing, the next one the first two, the others none.
    goodsSns: offset === 0 ? goodsSns : offset === 2 ? goodsSns.slice(0, 2) : [],
  }));
}

/** What a flash-sale listing sells for: its price at the sale's discount, in whole yuan. */
const { discount } = loadFixture<{ discount: number }>('homeSeckill');

export function seckillPrice(listing: { price: number }): Decimal {
  return new Decimal(listing.price).times(discount).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
}
