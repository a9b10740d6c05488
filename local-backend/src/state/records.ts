// Money records and rewards of the users: funds movements, withdrawal logs beside the wallet's own,
// flash-sale orders, lottery entries with their payee, referrals and commissions.
import { loadFixture } from './fixtures';
import type { WithdrawLog } from './wallet';

export interface BillRecord {
  id: number;
  user: number;
  /** 3 withdrawal, 4 top-up, others trade */
  filterType: number;
  fundMsg: string;
  amount: string;
  createTime: string;
}

export interface Owned {
  user: number;
  [key: string]: unknown;
}

export interface Referred {
  referrer: number;
  [key: string]: unknown;
}

export interface CommissionRecord {
  promoter: number;
  kind: 'order' | 'goods';
  id: number;
  orderStatus: number;
  authStatus: number;
  commissions: string;
  /** 1 awaiting withdrawal, 2 withdrawn, others frozen */
  commissionsStatus: number;
  userPhone: string;
  [key: string]: unknown;
}

interface RecordsFixture {
  withdrawLogs: WithdrawLog[];
  bills: BillRecord[];
  seckillOrders: Owned[];
  raffles: Owned[];
  referredUsers: Referred[];
  referredGoods: Referred[];
  referredOrders: Referred[];
  commissions: CommissionRecord[];
}

function build() {
  return {
    ...loadFixture<RecordsFixture>('records'),
    /** user → payee of the lottery prizes */
    payees: new Map<number, { ZhifubaoName: string; ZhifubaoAccount: string }>(),
  };
}

type Records = ReturnType<typeof build>;
// Built on first use: the fixture reader is not ready while the state modules load.
let current: Records | null = null;

export function records(): Records {
  return (current ??= build());
}

export function resetRecords(): void {
  current = null;
}
