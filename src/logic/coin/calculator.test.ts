/*
 * Checks the coin purchase calculator: a pool is built from offer rows, then quantities and
 * amounts are converted into each other against it, offer by offer. The cases follow a purchase
 * from loading, through typing in either field and leaving it, to the gate before buying. Most
 * expectations pair coins with yuan, because a correction to one must carry over to the other. The
 * suites share two pools, so a function that altered its pool would upset later cases.
 */
import { describe, expect, it } from 'vitest';
import {
  afterLoad,
  buyGate,
  fillAmount,
  inputAmount,
  inputQuantity,
  leaveAmount,
  leaveQuantity,
  minimumOf,
  overallCoinsPerYuan,
  overallYuanPerCoin,
  poolOf,
  priceQuantity,
  rowTotal,
  type GateInput,
} from './calculator';

/**
 * Holds 200 coins worth 10 + 20 = 30 yuan. Many expected values below come from these two limits.
 */
const cheap = poolOf([{ UnitPrice: 0.1, TotalNum: 100 }, { UnitPrice: 0.2, TotalNum: 100 }]);
/**
 * Holds 150 coins worth 15 + 70 = 85 yuan. Its 0.7 price seldom divides evenly, which brings out
 * the rounding rules.
 */
const dear = poolOf([{ UnitPrice: 0.3, TotalNum: 50 }, { UnitPrice: 0.7, TotalNum: 100 }]);

describe('minimum for 20 yuan', () => {
  // Offers are used up in pool order, and the last one is rounded up to whole coins. For the dear
  // pool, 50 coins cost 15 yuan, the missing 5 / 0.7 = 7.14 becomes 8 coins, and the total is
  // 20.6. In the float case 18.6 / 0.6 must give exactly 31; a quotient a hair above would round
  // up to 32. That case also lists the dearer offer first and expects it to be used first.
  it.each([
    ['the tip example', cheap, 150, 20, [[100, 0.1], [50, 0.2]]],
    ['a partial second offer', dear, 58, 20.6, [[50, 0.3], [8, 0.7]]],
    ['no float trap', poolOf([{ UnitPrice: 0.7, TotalNum: 2 }, { UnitPrice: 0.6, TotalNum: 100 }]), 33, 20, [[2, 0.7], [31, 0.6]]],
    ['a pool of exactly 20', poolOf([{ UnitPrice: 0.2, TotalNum: 100 }]), 100, 20, [[100, 0.2]]],
    ['a pool under 20 is bought whole', poolOf([{ UnitPrice: 0.01, TotalNum: 1999 }]), 1999, 19.99, [[1999, 0.01]]],
    ['an empty pool', poolOf([]), 0, 0, []],
  ])('%s', (_name, pool, coins, yuan, rows) => {
    const m = minimumOf(pool);
    expect([m.coinNumber, m.coinPrice]).toEqual([coins, yuan]);
    expect(m.details.map((d) => [d.num, d.unitPrice])).toEqual(rows);
  });

  // The toast depends on the pool's total: exactly 20 yuan is enough, while 19.99 and an empty
  // pool both give it.
  it.each([
    [poolOf([{ UnitPrice: 0.2, TotalNum: 100 }]), []],
    [poolOf([{ UnitPrice: 0.01, TotalNum: 1999 }]), ['金币池总额不足20元']],
    [poolOf([]), ['金币池总额不足20元']],
  ])('loading toasts %j', (pool, toasts) => {
    expect(afterLoad(pool).toasts).toEqual(toasts);
  });
});

describe('pricing and filling', () => {
  // The last column counts the offers touched: 100 coins fit in the first, and coin 101 opens the
  // second for 10 + 0.2 = 10.2 yuan. A quantity above the stock is cut to it and priced at the
  // pool's total.
  it.each([
    [cheap, 500, 200, 30, '购买数量不能超过当前库存数量', 2],
    [cheap, 100, 100, 10, undefined, 1],
    [cheap, 101, 101, 10.2, undefined, 2],
    [dear, 64, 64, 24.8, undefined, 2],
  ])('quantity %#', (pool, q, coins, yuan, toast, rows) => {
    const p = priceQuantity(pool, q);
    expect([p.coinNumber, p.coinPrice, p.toast, p.details.length]).toEqual([coins, yuan, toast, rows]);
  });

  // An amount may buy a fraction of a coin, rounded to two decimals: 25 yuan on the dear pool is
  // 50 coins for 15, plus 10 / 0.7 = 14.29. Exactly 30 on the cheap pool gives no toast; only more
  // than the total does.
  it.each([
    [dear, 25, 64.29, 25, undefined],
    [cheap, 31, 200, 30, '购买金额不能超过库存金币总金额'],
    [cheap, 0, 0, 0, undefined],
    [cheap, 30, 200, 30, undefined],
  ])('amount %#', (pool, a, coins, yuan, toast) => {
    expect(fillAmount(pool, a)).toEqual({ coinNumber: coins, coinPrice: yuan, toast });
  });
});

describe('leaving the fields', () => {
  const min = minimumOf(cheap);
  // Unusable text and quantities that cost too little both end at the minimum, 150 coins for 20
  // yuan. A fraction loses its decimals and is priced anew: 160 coins cost 10 + 60 × 0.2 = 22.
  it.each([
    ['empty', '', ['金币只能为正整数', '起售价格不能低于20元'], 150, 20],
    ['negative', '-5', ['金币只能为正整数', '起售价格不能低于20元'], 150, 20],
    ['not a number', 'abc', ['金币只能为正整数', '起售价格不能低于20元'], 150, 20],
    ['a star', '*', ['金币只能为正整数', '起售价格不能低于20元'], 150, 20],
    ['a fraction', '160.4', ['金币只能为正整数'], 160, 22],
    ['too little', '10', ['起售价格不能低于20元'], 150, 20],
  ])('quantity %s', (_name, typed, toasts, coins, yuan) => {
    // Stands in for the typing step, where only a run of digits gets a price; other text reaches
    // the leave step with 0 yuan and no rows.
    const priced = /^\d+$/.test(typed) ? priceQuantity(cheap, Number(typed)) : { coinPrice: 0, details: [] };
    const out = leaveQuantity(cheap, min, { coinNumber: typed, coinPrice: priced.coinPrice, details: priced.details });
    expect(out.toasts).toEqual(toasts);
    expect([out.purchase.coinNumber, out.purchase.coinPrice]).toEqual([coins, yuan]);
    expect(Number.isInteger(out.purchase.coinNumber)).toBe(true);
  });

  // Leaving the amount cuts the coins to whole ones and lowers the yuan to match: 64.29 becomes
  // 64, which costs 15 + 14 × 0.7 = 24.8. An amount under 20 is raised to 20 and filled instead,
  // so the dear pool keeps 57.14 coins here, not the 58 for 20.6 that minimumOf gives.
  it.each([
    ['25 on the dear pool', dear, '25', [], 64, 24.8],
    ['three decimals', cheap, '20.123', ['输入的金额有误,金额支持保留两位小数'], 150, 20],
    ['under 20', cheap, '15', ['最小购买金额不能低于20元'], 150, 20],
    ['under 20 becomes 20, filled', dear, '15', ['最小购买金额不能低于20元'], 57.14, 20],
    ['whole coins may end under 20', dear, '20.01', [], 57, 19.9],
  ])('amount %s', (_name, pool, typed, toasts, coins, yuan) => {
    const filled = fillAmount(pool, Number(typed));
    const out = leaveAmount(pool, minimumOf(pool), { coinNumber: filled.coinNumber, coinPrice: typed, details: [] });
    expect(out.toasts).toEqual(toasts);
    expect([out.purchase.coinNumber, out.purchase.coinPrice]).toEqual([coins, yuan]);
  });

  it('the stored quantity is priced against a new pool', () => {
    expect(afterLoad(dear, 150).purchase).toMatchObject({ coinNumber: 150, coinPrice: 85 });
    expect(afterLoad(cheap, 150).purchase).toMatchObject({ coinNumber: 150, coinPrice: 20 });
    // It stays even where it now costs under 20 yuan; the order's backend refuses it.
    expect(afterLoad(cheap, 100).purchase).toMatchObject({ coinNumber: 100, coinPrice: 10 });
    // A stored fraction is kept as it is: 15 + 7.14 × 0.7 = 19.998, which rounds to 20.
    expect(afterLoad(dear, 57.14).purchase).toMatchObject({ coinNumber: 57.14, coinPrice: 20 });
    // A stored value that is no number gives way to the pool's minimum.
    expect(afterLoad(cheap, 'x').purchase).toMatchObject({ coinNumber: 150, coinPrice: 20 });
  });

  // The ratios are texts: 20 / 150 is held to six decimals, while 7.5 gets no trailing zeros.
  it('the overall ratios', () => {
    expect(overallYuanPerCoin({ coinNumber: 150, coinPrice: 20, details: [] })).toBe('0.133333');
    expect(overallCoinsPerYuan({ coinNumber: 150, coinPrice: 20, details: [] })).toBe('7.5');
    expect(overallYuanPerCoin({ coinNumber: 0, coinPrice: 0, details: [] })).toBe('0');
  });
});

describe('buy gate', () => {
  // This input passes the gate, so each row below overrides just what it tests. Only the row that
  // breaks several conditions at once shows that signing in is asked for first.
  const ok: GateInput = { token: 't', authStatus: 2, pool: cheap, gameId: 151, areaId: 1, serverId: 2, campId: 1 };
  it.each([
    ['signed out', { token: null }, { toast: '请先登录', open: 'login' }],
    ['not verified', { authStatus: 1 }, { toast: '请先通过身份验证', open: 'verify' }],
    ['verification under review', { authStatus: 3 }, { toast: '请先通过身份验证', open: 'verify' }],
    ['no status', { authStatus: undefined }, { toast: '请先通过身份验证', open: 'verify' }],
    ['empty pool', { pool: poolOf([]) }, { toast: '当前区服金币暂无数据' }],
    ['no camp', { campId: '' }, { toast: '请先选择游戏区服及阵营' }],
    ['no camp needed without camps', { campId: '', gameId: 168 }, null],
    ['a pool under 20', { pool: poolOf([{ UnitPrice: 0.01, TotalNum: 1999 }]) }, { toast: '金币池数量总价不足20元' }],
    ['signed out wins over everything', { token: '', authStatus: 1, pool: poolOf([]), campId: '' }, { toast: '请先登录', open: 'login' }],
    ['all fine', {}, null],
    ['no token at all', { token: undefined }, { toast: '请先登录', open: 'login' }],
    ['no server', { serverId: '' }, { toast: '请先选择游戏区服及阵营' }],
    ['no area', { areaId: null }, { toast: '请先选择游戏区服及阵营' }],
    ['a pool of exactly 20', { pool: poolOf([{ UnitPrice: 0.2, TotalNum: 100 }]) }, null],
  ])('%s', (_name, change, gate) => {
    // A member spread in as undefined still replaces the base value, which is how the missing
    // token and status are tested.
    expect(buyGate({ ...ok, ...(change as Partial<GateInput>) })).toEqual(gate);
  });
});

describe('typing and leaving at the bounds', () => {
  const min = minimumOf(cheap);
  // Typing prices a run of digits at once; anything else waits for the field to be left.
  it.each([
    ['160', { coinNumber: 160, coinPrice: 22 }, 2, []],
    ['500', { coinNumber: 200, coinPrice: 30 }, 2, ['购买数量不能超过当前库存数量']],
    ['1.5', { coinNumber: '1.5', coinPrice: 0 }, 0, []],
    ['', { coinNumber: '', coinPrice: 0 }, 0, []],
  ])('typing the quantity %j', (typed, purchase, rows, toasts) => {
    // Once priced, the typed text becomes a number, and 500 is cut to the stock of 200 at once.
    // Text that isn't priced stays as typed, so the user can go on editing it.
    const step = inputQuantity(cheap, typed);
    expect(step.purchase).toMatchObject(purchase);
    expect(step.purchase.details).toHaveLength(rows);
    expect(step.toasts).toEqual(toasts);
  });

  it.each([
    ['25', { coinNumber: 64.29, coinPrice: '25' }, []],
    ['31', { coinNumber: 200, coinPrice: 30 }, ['购买金额不能超过库存金币总金额']],
    ['-1', { coinNumber: 0, coinPrice: '-1' }, []],
    ['abc', { coinNumber: 0, coinPrice: 'abc' }, []],
  ])('typing the amount %j on the dear pool', (typed, purchase, toasts) => {
    // These rows match none of the amounts. They must come back untouched, since typing an amount
    // doesn't rebuild the details.
    const details = [{ num: 1, unitPrice: 0.3 }];
    // 31 yuan exceeds only the cheap pool's total of 30; the dear pool, worth 85, would accept it.
    const step = inputAmount(typed === '31' ? cheap : dear, typed, details);
    expect(step.purchase).toEqual({ ...purchase, details });
    expect(step.toasts).toEqual(toasts);
  });

  // The minimum applies below 20 yuan, not at it. Infinity needs its own case because Number()
  // accepts that word as a number.
  it.each([
    ['exactly 20 yuan stays', { coinNumber: 150, coinPrice: 20, details: [] }, [], 150, 20],
    ['a fraction above the stock is cut, with both toasts', { coinNumber: '300.5', coinPrice: 0, details: [] }, ['金币只能为正整数', '购买数量不能超过当前库存数量'], 200, 30],
    ['Infinity is no quantity', { coinNumber: 'Infinity', coinPrice: 0, details: [] }, ['金币只能为正整数', '起售价格不能低于20元'], 150, 20],
  ])('leaving the quantity: %s', (_name, value, toasts, coins, yuan) => {
    const out = leaveQuantity(cheap, min, value);
    expect(out.toasts).toEqual(toasts);
    expect([out.purchase.coinNumber, out.purchase.coinPrice]).toEqual([coins, yuan]);
  });

  // In the second case 5 yuan is first raised to 20, which the pool's 10 yuan can't cover. Both
  // toasts therefore appear, in that order, and all 1000 coins are taken.
  it.each([
    ['exactly 20 is priced by its whole coins', cheap, { coinNumber: 150, coinPrice: '20', details: [] }, [], 150, 20],
    ['under 20 on a pool worth less fills the pool', poolOf([{ UnitPrice: 0.01, TotalNum: 1000 }]), { coinNumber: 0, coinPrice: '5', details: [] },
      ['最小购买金额不能低于20元', '购买金额不能超过库存金币总金额'], 1000, 10],
    ['coins above the stock are cut', cheap, { coinNumber: 250, coinPrice: '30', details: [] }, ['购买数量不能超过当前库存数量'], 200, 30],
  ])('leaving the amount: %s', (_name, pool, value, toasts, coins, yuan) => {
    const out = leaveAmount(pool, minimumOf(pool), value);
    expect(out.toasts).toEqual(toasts);
    expect([out.purchase.coinNumber, out.purchase.coinPrice]).toEqual([coins, yuan]);
  });

  // Zero and negative stored quantities fall back to the minimum without a toast; only a quantity
  // above the stock reports that it was cut.
  it.each([
    [0, 150, 20, []],
    [-3, 150, 20, []],
    [500, 200, 30, ['购买数量不能超过当前库存数量']],
  ])('a stored quantity of %s loads as %s coins for %s yuan', (stored, coins, yuan, toasts) => {
    const out = afterLoad(cheap, stored);
    expect([out.purchase.coinNumber, out.purchase.coinPrice]).toEqual([coins, yuan]);
    expect(out.toasts).toEqual(toasts);
  });

  // Only rows with a price above 0 and a whole number of coins above 0 are for sale.
  it('takes only sellable rows into the pool', () => {
    // Two of the eight rows survive, one of them given as strings that must become numbers. The
    // totals count the survivors alone: 10 + 5 coins, and 1 + 1.5 yuan.
    const pool = poolOf([
      { UnitPrice: 0.1, TotalNum: 10 },
      { UnitPrice: 0, TotalNum: 10 },
      { UnitPrice: -0.1, TotalNum: 10 },
      { UnitPrice: 'x', TotalNum: 10 },
      { UnitPrice: 0.2, TotalNum: 0 },
      { UnitPrice: 0.2, TotalNum: 1.5 },
      { UnitPrice: 0.2, TotalNum: -3 },
      { UnitPrice: '0.3', TotalNum: '5' },
    ]);
    expect(pool).toEqual({
      rows: [
        { price: expect.anything(), num: 10, unitPrice: 0.1 },
        { price: expect.anything(), num: 5, unitPrice: 0.3 },
      ],
      stock: 15,
      total: 2.5,
    });
  });

  it('takes the whole stock without the stock toast', () => {
    expect(priceQuantity(cheap, 200)).toMatchObject({ coinNumber: 200, coinPrice: 30, toast: undefined });
  });

  it('a pool that rounds up to 20 yuan is bought whole at its total', () => {
    // The total is 19.996 yuan, shown as 20. Measured against the unrounded total, 20 yuan would
    // need an eleventh coin that the pool doesn't have.
    const pool = poolOf([{ UnitPrice: '1.9996', TotalNum: 10 }]);
    expect(minimumOf(pool)).toEqual({ coinNumber: 10, coinPrice: 20, details: [{ num: 10, unitPrice: 1.9996 }] });
  });

  // With either side at zero the answer is '0', so a division by zero never reaches the screen as
  // Infinity.
  it('ratios and row totals need both a quantity and an amount', () => {
    expect(overallYuanPerCoin({ coinNumber: 150, coinPrice: 0, details: [] })).toBe('0');
    expect(overallYuanPerCoin({ coinNumber: 0, coinPrice: 20, details: [] })).toBe('0');
    expect(overallCoinsPerYuan({ coinNumber: 0, coinPrice: 20, details: [] })).toBe('0');
    expect(overallCoinsPerYuan({ coinNumber: 150, coinPrice: 0, details: [] })).toBe('0');
    expect(rowTotal({ num: 58, unitPrice: 0.7 })).toBe(40.6);
  });
});
