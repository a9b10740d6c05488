// The cashier core: one table of the bill kinds with their payment start, status call and paid test.
// A paying page builds a `PayBill`, starts it with `startBill`, reads the answer with `startAction`
// (start.ts), and watches it with `createPoll` (poll.ts) over `billStatus`/`billPaid`, acting on the
// outcome once per visit (`createBillVisit`, poll.ts). Other bill kinds (coin orders) plug in with their own `BillCalls`.
import {
  addInsureRecPayFn,
  getAddInsureDetail,
  getOrderDetail,
  getPartialPaymentRecordDetail,
  partialPaymentRecPayFn,
  payBargainOrder,
  recPay,
  type PayStartResult,
} from '@/api/pay';
import { money } from '@/logic/order/money';
import type { ApiResponse } from '@/util/types';
import { isOk } from '@/util/types';

export type AccountBillKind = 'normalBuy' | 'depostPrice' | 'additionalGuarantee' | 'Divide';

export interface PayBill {
  kind: AccountBillKind;
  /** the number the status call asks by: the order's, the bargain order's, or the instalment record's */
  orderSn: string;
  /** the account order's id */
  orderId?: unknown;
  /** deposit, guarantee amount or instalment amount, as sent */
  amount?: unknown;
  /** the added-guarantee record or the instalment record */
  recordId?: unknown;
  userId?: unknown;
  /** instalments: the amount already paid on the order; 0 → first instalment through `recPay` */
  paidBefore?: unknown;
  /** `recPay` of a first instalment */
  paymentType?: number;
}

export interface BillCalls {
  start(bill: PayBill, aliOrWx: number): Promise<ApiResponse<PayStartResult>>;
  status(bill: PayBill, noToast: boolean): Promise<ApiResponse>;
  isPaid(res: ApiResponse | null | undefined): boolean;
}

const orderPaid = (res: ApiResponse | null | undefined) => isOk(res) && Number(res?.data?.status) === 1;
const detailPaid = (res: ApiResponse | null | undefined) => isOk(res) && Number(res?.data?.detailMap?.Status) === 1;

export const billCalls: Record<AccountBillKind, BillCalls> = {
  normalBuy: {
    start: (b, aliOrWx) => recPay({ orderId: b.orderId, aliOrWx }),
    status: (b, noToast) => getOrderDetail(b.orderSn, noToast),
    isPaid: orderPaid,
  },
  depostPrice: {
    start: (b, aliOrWx) => payBargainOrder({ aliOrWx, userId: b.userId, amount: b.amount, orderSn: b.orderSn }),
    status: (b, noToast) => getOrderDetail(b.orderSn, noToast),
    isPaid: orderPaid,
  },
  additionalGuarantee: {
    start: (b, aliOrWx) =>
      addInsureRecPayFn({ aliOrWx, id: b.recordId, orderId: b.orderId, amount: b.amount, ...(b.userId !== undefined ? { orderSn: b.orderSn, userId: b.userId } : {}) }),
    status: (b, noToast) => getAddInsureDetail(b.orderSn, noToast),
    isPaid: detailPaid,
  },
  Divide: {
    start: (b, aliOrWx) =>
      money(b.paidBefore).greaterThan(0)
        ? partialPaymentRecPayFn({ orderId: b.orderId, aliOrWx, batchesAmount: b.amount, batchesId: b.recordId })
        : recPay({ orderId: b.orderId, aliOrWx, paymentType: 1, batchesAmount: b.amount, batchesId: b.recordId }),
    status: (b, noToast) => getPartialPaymentRecordDetail(b.orderSn, noToast),
    isPaid: detailPaid,
  },
};

export function startBill(bill: PayBill, aliOrWx: number): Promise<ApiResponse<PayStartResult>> {
  return billCalls[bill.kind].start(bill, aliOrWx);
}

export function billStatus(bill: PayBill, noToast = true): Promise<ApiResponse> {
  return billCalls[bill.kind].status(bill, noToast);
}

export function billPaid(bill: PayBill, res: ApiResponse | null | undefined): boolean {
  return billCalls[bill.kind].isPaid(res);
}

/** The key of a bill for its visit; a record id keeps two guarantees of one order apart. */
export const billKey = (bill: Pick<PayBill, 'kind' | 'orderSn' | 'recordId'>) =>
  `${bill.kind}:${bill.orderSn}:${bill.recordId === undefined || bill.recordId === null ? '' : String(bill.recordId)}`;
