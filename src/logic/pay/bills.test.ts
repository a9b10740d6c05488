/*
 * Checks that each bill kind reaches the right payment and status call with the right arguments,
 * and how answers and keys are read. `@/api/pay` is replaced by recorders, so a bill passes
 * through the real `billCalls` table and ends as a name and argument list in the shared `calls`
 * array. That array must be emptied before each test, and the module under test must load after
 * the recorders exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One entry per API call, in call order: the function's name and its full argument list.
 */
const calls: [string, unknown[]][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, args]);
    return Promise.resolve({ code: 0, msg: '', data: null });
  };
// Vitest hoists this call above the imports, but the factory runs only when the module is first
// loaded. Each function that bills.ts calls from this module needs an entry, since reading an
// export absent from the mock throws.
vi.mock('@/api/pay', () => ({
  recPay: record('recPay'),
  payBargainOrder: record('payBargainOrder'),
  addInsureRecPayFn: record('addInsureRecPayFn'),
  partialPaymentRecPayFn: record('partialPaymentRecPayFn'),
  getOrderDetail: record('getOrderDetail'),
  getAddInsureDetail: record('getAddInsureDetail'),
  getPartialPaymentRecordDetail: record('getPartialPaymentRecordDetail'),
}));

/**
 * Loaded dynamically so that `record` is already initialised when the mock factory runs; a static
 * import would run the factory before that constant has its value.
 */
const { billKey, billPaid, billStatus, startBill } = await import('./bills');
/**
 * A dynamic import yields values only, so the bill type is taken from the parameter of
 * `startBill`.
 */
type PayBill = Parameters<typeof startBill>[0];

beforeEach(() => {
  // Truncates in place because the recorders keep pushing to this same array.
  calls.length = 0;
});

// The instalment rows turn on `paidBefore`: 0 goes to `recPay` with `paymentType` 1, '240' goes to
// `partialPaymentRecPayFn` without it. An added guarantee sends `orderSn` and `userId` together or
// not at all, depending on whether the bill has a `userId`.
describe('bill table', () => {
  // Each kind starts through its own call with the bill's own amount and record.
  it.each<[string, PayBill, [string, unknown[]]]>([
    ['an order', { kind: 'normalBuy', orderSn: 'QO1', orderId: 5, amount: 999 }, ['recPay', [{ orderId: 5, aliOrWx: 17 }]]],
    ['a deposit', { kind: 'depostPrice', orderSn: 'QB1', userId: 101, amount: '100' }, ['payBargainOrder', [{ aliOrWx: 17, userId: 101, amount: '100', orderSn: 'QB1' }]]],
    ['an added guarantee', { kind: 'additionalGuarantee', orderSn: 'QO1', orderId: 5, recordId: 8, amount: '30' }, ['addInsureRecPayFn', [{ aliOrWx: 17, id: 8, orderId: 5, amount: '30' }]]],
    ['an added guarantee naming its buyer', { kind: 'additionalGuarantee', orderSn: 'QO1', orderId: 5, recordId: 8, amount: '30', userId: 101 },
      ['addInsureRecPayFn', [{ aliOrWx: 17, id: 8, orderId: 5, amount: '30', orderSn: 'QO1', userId: 101 }]]],
    ['a first instalment', { kind: 'Divide', orderSn: 'P1', orderId: 5, recordId: 3, amount: '240', paidBefore: 0 },
      ['recPay', [{ orderId: 5, aliOrWx: 17, paymentType: 1, batchesAmount: '240', batchesId: 3 }]]],
    ['a later instalment', { kind: 'Divide', orderSn: 'P2', orderId: 5, recordId: 4, amount: '100', paidBefore: '240' },
      ['partialPaymentRecPayFn', [{ orderId: 5, aliOrWx: 17, batchesAmount: '100', batchesId: 4 }]]],
  ])('starts %s', async (_name, bill, call) => {
    await startBill(bill, 17);
    // Comparing the whole list also proves that no second payment call was made.
    expect(calls).toEqual([call]);
  });

  // Orders and deposits share one status call, while guarantees and instalments each ask for their
  // own record.
  it.each<[PayBill['kind'], string]>([
    ['normalBuy', 'getOrderDetail'],
    ['depostPrice', 'getOrderDetail'],
    ['additionalGuarantee', 'getAddInsureDetail'],
    ['Divide', 'getPartialPaymentRecordDetail'],
  ])('asks the status of %s by its number through %s', async (kind, name) => {
    // Left out, `noToast` defaults to true; the second call shows that an explicit false is passed
    // through.
    await billStatus({ kind, orderSn: 'N1' });
    await billStatus({ kind, orderSn: 'N1' }, false);
    expect(calls).toEqual([
      [name, ['N1', true]],
      [name, ['N1', false]],
    ]);
  });

  // Paid is the status the bill's own record gives, on an accepted answer only.
  it.each<[PayBill['kind'], unknown, boolean]>([
    ['normalBuy', { code: 0, data: { status: 1 } }, true],
    ['normalBuy', { code: 0, data: { status: '1' } }, true],
    ['normalBuy', { code: 0, data: { status: 11 } }, false],
    ['normalBuy', { code: 1, data: { status: 1 } }, false],
    ['depostPrice', { code: 0, data: { status: 1 } }, true],
    ['depostPrice', { code: 0, data: null }, false],
    ['normalBuy', { code: 0, data: { detailMap: { Status: 1 } } }, false],
    ['additionalGuarantee', { code: 0, data: { detailMap: { Status: 1 } } }, true],
    ['additionalGuarantee', { code: 0, data: { status: 1 } }, false],
    ['additionalGuarantee', { code: 0, data: { detailMap: null } }, false],
    ['additionalGuarantee', { code: 1, data: { detailMap: { Status: 1 } } }, false],
    ['Divide', { code: 0, data: { detailMap: { Status: 1 } } }, true],
    ['Divide', { code: 0, data: { detailMap: { Status: 0 } } }, false],
    ['Divide', null, false],
    ['Divide', { code: 0, data: null }, false],
  ])('%s answered %j is paid: %s', (kind, res, paid) => expect(billPaid({ kind, orderSn: 'N1' }, res as never)).toBe(paid));

  // Only null and undefined leave the last part empty. Record id 0 must stay in the key, or it
  // would equal the key of a bill without a record. The trailing colon remains either way.
  it.each([
    [{ kind: 'additionalGuarantee' as const, orderSn: 'QO1', recordId: 8 }, 'additionalGuarantee:QO1:8'],
    [{ kind: 'additionalGuarantee' as const, orderSn: 'QO1', recordId: 0 }, 'additionalGuarantee:QO1:0'],
    [{ kind: 'normalBuy' as const, orderSn: 'QO1', recordId: null }, 'normalBuy:QO1:'],
    [{ kind: 'normalBuy' as const, orderSn: 'QO1' }, 'normalBuy:QO1:'],
  ])('keys %j as %s', (bill, key) => expect(billKey(bill)).toBe(key));
});
