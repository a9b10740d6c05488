/*
 * Checks how a bargain record turns into what the list shows and allows: state texts and buttons
 * for each side, time left, the rules for a new offer and the record handed over for the deposit.
 * A helper supplies a complete record, and tests override only the fields their rule reads. The
 * current time is passed in as a number, so no test depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  bargainButtons,
  buttonText,
  checkOffer,
  convertObjectKeys,
  countdownText,
  deliveryText,
  leadingInt,
  markOver,
  remainingMs,
  statusText,
} from './bargains';
import type { BargainOrder } from '@/api/bargains';

/**
 * A bargain in state 1 at a price of 1000 with the buyer's offer at 800, which the offer rows
 * override as they need.
 */
const rec = (over: Partial<BargainOrder> = {}): BargainOrder => ({
  Id: 1, OrderSn: 'B1', GoodsSn: 'QZ1', GoodsCode: 'G', GoodsId: 5, GameId: 27, GameName: 'g', GoodsTypeId: 1, Thumbnail: 't', BigTitle: 'b',
  TotalPrice: 1000, BuyIntentionPrice: 800, SellerIntentionPrice: 0, BuyTimes: 0, SellerTimes: 0, Status: 1, DepositPrice: 50, DeliveryPrice: 0,
  AccountInsure: 0, CreateTime: '2026-12-30 10:00:00', UpdateTime: '2026-12-30 10:00:00', ...over,
});

describe('bargain texts and buttons', () => {
  // States 6, 7 and 12 read differently for each side, state 2 reads the same for both, and an
  // unlisted state such as 99 falls back to the refunded text.
  it.each([
    [12, '已取消', '已退款'],
    [6, '已退还定金', '已退定金'],
    [7, '下单成功', '买家已下单成功'],
    [2, '卖家已同意（等待买家付款）', '卖家已同意（等待买家付款）'],
    [99, '已退款', '已退款'],
  ])('state %i reads %s / %s', (s, buyer, seller) => {
    expect(statusText(s, 'buyer')).toBe(buyer);
    expect(statusText(s, 'seller')).toBe(seller);
  });

  // The order of the buttons counts, as the lists are compared whole. The buyer can agree only
  // once the seller has named a price above 0; the seller can agree in state 1 without one.
  it.each([
    [0, 0, 'buyer', ['继续砍价', '联系客服']],
    [1, 0, 'buyer', ['取消砍价', '重新报价', '联系客服']],
    [1, 900, 'buyer', ['取消砍价', '重新报价', '同意砍价', '联系客服']],
    [2, 900, 'buyer', ['前往下单', '取消订单', '联系客服']],
    [1, 0, 'seller', ['修改报价', '同意砍价', '取消砍价', '联系客服']],
    [2, 0, 'seller', ['联系客服']],
  ] as const)('state %i, seller offer %i, %s side', (Status, SellerIntentionPrice, side, texts) => {
    expect(bargainButtons(rec({ Status, SellerIntentionPrice }), side).map((k) => buttonText(k, side))).toEqual(texts);
  });

  it('shows the seller’s amount except on the bargaining tab', () => {
    expect(deliveryText(rec({ DeliveryPrice: 930.5 }), 'seller', '')).toBe('到手金额￥930.5');
    // Tab 1 is the bargaining tab; the empty status belongs to the tab listing all states.
    expect(deliveryText(rec({ DeliveryPrice: 930.5 }), 'seller', 1)).toBeNull();
    expect(deliveryText(rec({ DeliveryPrice: 0 }), 'seller', '')).toBeNull();
    expect(deliveryText(rec({ DeliveryPrice: 930.5 }), 'buyer', '')).toBeNull();
  });
});

describe('countdowns', () => {
  const at = (t: string) => Date.parse(t);
  // State 0 has ten minutes and state 2 has 24 hours, counted from the last update, whose time is
  // read as UTC+8. One minute past the limit gives 0, not a negative number, and null means that
  // the state has no limit.
  it.each([
    [0, '2026-12-30 10:00:00', '2026-12-30T10:09:00+08:00', 60000],
    [0, '2026-12-30 10:00:00', '2026-12-30T10:11:00+08:00', 0],
    [2, '2026-12-29 11:00:00', '2026-12-30T10:00:00+08:00', 3600000],
    [2, '2026-12-29 10:00:00', '2026-12-30T10:00:00+08:00', 0],
    [3, '2026-12-29 10:00:00', '2026-12-30T10:00:00+08:00', null],
  ])('state %i from %s at %s', (Status, UpdateTime, now, left) => expect(remainingMs({ Status, UpdateTime }, at(now))).toBe(left));
  // 3723 seconds are 1 hour, 2 minutes and 3 seconds.
  it('reads hours, minutes and seconds in two digits', () => expect(countdownText(3723000)).toBe('01:02:03'));
});

describe('offers', () => {
  // For a price of 999 the floor is 699.3, so 699 fails and 700 passes. With a last offer of 800,
  // amounts strictly between 790 and 810 are too close, while both ends are accepted. The fifth
  // change is the last one, so a count of 5 is refused and 4 is not.
  it.each([
    ['1001', 1000, 800, 'buyer', 0, '出价不能高与商品原价哦'],
    ['', 1000, 800, 'buyer', 0, '金额不能为空'],
    ['699', 1000, 800, 'buyer', 0, '金额不能小于商品70%哦~'],
    ['700', 1000, 800, 'buyer', 0, null],
    ['1000', 1000, 800, 'buyer', 0, null],
    ['699', 999, 800, 'buyer', 0, '金额不能小于商品70%哦~'],
    ['700', 999, 800, 'buyer', 0, null],
    ['805', 1000, 800, 'buyer', 0, '当前出价必须和上次出价的差值大于10元哦'],
    ['810', 1000, 800, 'buyer', 0, null],
    ['790', 1000, 800, 'buyer', 0, null],
    ['795', 1000, 800, 'seller', 0, '当前出价必须要和买家当前出价的差值大于10元哦'],
    ['900', 1000, 800, 'buyer', 5, '此订单已经修改5次报价无法再次修改'],
    ['900', 1000, 800, 'buyer', 4, null],
    ['abc', 1000, 800, 'buyer', 0, null],
  ] as const)('%s on price %i against %i (%s, %i changes)', (offer, TotalPrice, BuyIntentionPrice, side, times, text) => {
    // Both counters get the same number, so the row holds whichever side is asked.
    const r = checkOffer(offer, rec({ TotalPrice, BuyIntentionPrice, BuyTimes: times, SellerTimes: times }), side);
    expect(r.ok ? null : r.text).toBe(text);
  });
  it('reads leading digits only', () => {
    // The decimals are cut, not rounded: 12.9 gives 12.
    expect([leadingInt(' 12.9x'), leadingInt('x1')]).toEqual([12, NaN]);
  });
});

describe('deposit hand-off', () => {
  it('writes member names in snake case and keeps the values', () => {
    // Only the names change; the number 50 and the boolean false keep their types.
    expect(convertObjectKeys({ OrderSn: 'B1', DepositPrice: 50, isOver: false, BuyIntentionPrice: 8 })).toEqual({
      order_sn: 'B1', deposit_price: 50, is_over: false, buy_intention_price: 8,
    });
  });

  it('carries is_over true once the time limit has run out', () => {
    const now = Date.parse('2026-12-30T10:11:00+08:00');
    // The mark is set before the names are converted, because `markOver` reads and writes
    // `isOver`, not `is_over`.
    const over = (Status: number, UpdateTime: string) => convertObjectKeys(markOver({ Status, UpdateTime, isOver: false }, now)).is_over;
    // At 10:11 the limit from 10:00 has passed, the one from 10:05 runs until 10:15, and state 3
    // has none, so its day-old record is not over.
    expect([over(0, '2026-12-30 10:00:00'), over(0, '2026-12-30 10:05:00'), over(3, '2026-12-29 10:00:00')]).toEqual([true, false, false]);
  });
});
