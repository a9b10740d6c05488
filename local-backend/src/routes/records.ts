// Money records and rewards: withdrawal logs, funds records, flash-sale orders, lottery entries and
// their payee, referral lists, commission lists and the commission settlement. Every list is the
// token's user's own; a user id the app sends must be that user's.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { assertSameUser, defineApi, fieldText, type Fields } from '../protocol/api';
import { fail, ok, refuse } from '../protocol/envelope';
import { records } from '../state/records';
import { withdrawLogs } from '../state/wallet';

/**
 * Makes a missing field and a blank one the same empty string, which the filters below read as "no
 * filter".
 */
const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();
const MAX_PAGE_SIZE = 100;

/** `pages` from 1 and a page size within bounds; anything else is refused. */
function paging(fields: Fields): { from: number; size: number } {
  // Number('') is 0, so a missing page or size fails the lower bound and is refused instead of
  // defaulted. Page 3 of size 10 starts at row 20.
  const page = Number(text(fields, 'pages'));
  const size = Number(text(fields, 'pageSize'));
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) refuse(1, '请求参数有误');
  return { from: (page - 1) * size, size };
}

/**
 * Checks the paging fields even when there are no rows; a page past the end is simply empty.
 */
function slice<T>(rows: T[], fields: Fields): T[] {
  const { from, size } = paging(fields);
  return rows.slice(from, from + size);
}

/** Drops the owner mark before a row leaves the stand-in. */
function strip<T extends Record<string, unknown>>(row: T, ...owner: string[]): Record<string, unknown> {
  // Works on a copy: deleting the mark from the stored row would make it vanish from its owner's
  // lists, which filter by that mark.
  const copy: Record<string, unknown> = { ...row };
  for (const key of owner) delete copy[key];
  return copy;
}

/**
 * The empty string is a member because it stands for no filter.
 */
const ORDER_STATUSES = new Set(['', '0', '1', '2', '3', '8']);
const REVIEW_STATUSES = new Set(['', '0', '1', '2']);

export default function recordsRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/withdrawLogs/list',
    auth: 'user',
    handler({ fields, user }) {
      const sn = text(fields, 'transSn');
      // The wallet's own withdrawals first, newest on top, then the older history.
      const own = [...withdrawLogs].reverse().concat(records().withdrawLogs).filter((l) => l.user === user.id);
      const rows = own.filter((l) => sn === '' || l.TransSn.includes(sn));
      return ok({ data: slice(rows, fields).map((r) => strip(r as unknown as Record<string, unknown>, 'user')) });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/pay/bill',
    auth: 'user',
    handler({ fields, user }) {
      // An absent filter becomes 0, which shows everything. Text that is no number becomes NaN,
      // which is not in the list below and is refused.
      const filter = Number(text(fields, 'filterType') || '0');
      if (![0, 3, 4].includes(filter)) refuse(1, '请求参数有误');
      const rows = records().bills.filter((b) => b.user === user.id && (filter === 0 || b.filterType === filter));
      // `count` is taken before paging, so 25 bills in pages of 10 still report 25.
      return ok({ list: slice(rows, fields).map((r) => strip(r as unknown as Record<string, unknown>, 'user', 'filterType')), count: rows.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/user/queryUserSeckillOrderList',
    auth: 'user',
    handler({ fields, user }) {
      const rows = records().seckillOrders.filter((o) => o.user === user.id);
      return ok({ goodsList: slice(rows, fields).map((r) => strip(r, 'user')), total: rows.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/user/getUserRaffleList',
    auth: 'user',
    handler({ fields, user }) {
      const rows = records().raffles.filter((r) => r.user === user.id);
      // Undefined until the user has saved a payee; spreading it then adds nothing to the rows.
      const payee = records().payees.get(user.id);
      return ok({ raffleList: slice(rows, fields).map((r) => ({ ...strip(r, 'user'), ...payee })), total: rows.length });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/createUserRaffle',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.userId, 'userId');
      const account = fieldText(fields, 'zhifubaoAccount') ?? '';
      const name = fieldText(fields, 'zhifubaoName') ?? '';
      // Blank values are judged after trimming, while the lengths below are measured on the text
      // as sent, which is also what gets stored.
      if (account.trim() === '' || name.trim() === '') refuse(1, '请完善收款信息');
      if (account.length > 64 || name.length > 32) refuse(1, '收款信息过长');
      // One payee per user: a later one replaces it, and the entries already listed show the new
      // one.
      records().payees.set(user.id, { ZhifubaoName: name, ZhifubaoAccount: account });
      return ok(null, '提交成功');
    },
  });

  // Each row holds the path, the record list, the request field to search by and the row member it
  // is matched against. `as const` keeps the names literal, so the lookups in the handler stay
  // typed.
  const referrals = [
    ['api/user/queryRecommendUserIdList', 'referredUsers', 'phoneNum', 'PhoneNum'],
    ['api/user/queryRecommendGoodsList', 'referredGoods', 'GoodsSn', 'GoodsSn'],
    ['api/user/queryRecommendOrderList', 'referredOrders', 'phoneNum', 'PhoneNum'],
  ] as const;
  for (const [path, list, field, member] of referrals) {
    defineApi(app, {
      method: 'GET',
      path,
      auth: 'user',
      handler({ fields, user }) {
        const search = text(fields, field);
        // The search matches any part of the value, and only within the caller's own referrals.
        const rows = records()[list].filter((r) => r.referrer === user.id && (search === '' || String(r[member]).includes(search)));
        return ok({ list: slice(rows, fields).map((r) => strip(r, 'referrer')) });
      },
    });
  }

  // Both lists share one handler and differ only in the kind of commission they keep.
  for (const [path, kind] of [
    ['api/recommendOrderLogs/list', 'order'],
    ['api/recommendGoodsLogs/list', 'goods'],
  ] as const) {
    defineApi(app, {
      method: 'GET',
      path,
      auth: 'user',
      handler(ctx) {
        const { fields, user } = ctx;
        assertSameUser(ctx, fields.userId, 'userId');
        const phone = text(fields, 'userPhone');
        const orderStatus = text(fields, 'orderStatus');
        const authStatus = text(fields, 'authStatus');
        // An unknown status is refused, so a mistaken filter does not pass for an empty list.
        if (!ORDER_STATUSES.has(orderStatus) || !REVIEW_STATUSES.has(authStatus)) refuse(1, '请求参数有误');
        // `own` is kept apart from the filtered `rows` because the sums below are taken over all
        // of it, whatever the filters hide.
        const own = records().commissions.filter((c) => c.promoter === user.id && c.kind === kind);
        const rows = own.filter(
          (c) =>
            (phone === '' || c.userPhone.includes(phone)) &&
            (orderStatus === '' || String(c.orderStatus) === orderStatus) &&
            (authStatus === '' || String(c.authStatus) === authStatus),
        );
        // Adds in Decimal and turns to a number only at the end, since binary floats drift: 0.1 +
        // 0.2 is not exactly 0.3.
        const sum = (keep: (c: (typeof own)[number]) => boolean) =>
          own.filter(keep).reduce((acc, c) => acc.plus(new Decimal(c.commissions)), new Decimal(0)).toNumber();
        // Status 1 awaits settlement and 2 is settled, which counts in neither sum; any other
        // status is frozen. Settling 12.50 therefore takes it out of `waitPrices` without adding
        // it to `freezePrices`.
        return ok({
          data: slice(rows, fields).map((r) => strip(r, 'promoter', 'kind', 'orderStatus')),
          some: { freezePrices: sum((c) => c.commissionsStatus !== 1 && c.commissionsStatus !== 2), waitPrices: sum((c) => c.commissionsStatus === 1) },
        });
      },
    });
  }

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/transferMorepyee',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.userId, 'userId');
      const kind = text(fields, 'transType');
      if (kind !== 'order' && kind !== 'goods') refuse(1, '请求参数有误');
      // The platform's settlement carries the fixed word; a second one finds nothing left, as the first paid it all.
      if (text(fields, 'txnSeqno') !== '结算') refuse(1, '交易流水号有误');
      // The amount is the caller's own commission awaiting withdrawal; the sent amount is not used.
      const due = records().commissions.filter((c) => c.promoter === user.id && c.kind === kind && c.commissionsStatus === 1);
      const amount = due.reduce((acc, c) => acc.plus(new Decimal(c.commissions)), new Decimal(0));
      // With nothing due the sum is 0, and the handler leaves before it changes anything.
      if (amount.lte(0)) return fail(1, '当前没有可结算的佣金');
      // The filter kept references to the stored commissions, so this marks the records themselves
      // and the next call finds none with status 1. No await stands between the reading, the
      // marking and the credit, so two requests in this process cannot both collect the same
      // commission.
      for (const c of due) c.commissionsStatus = 2;
      // Balances are text with two decimals: '128.50' plus 12.5 is stored as '141.00', and an
      // empty balance counts as 0.
      user.usableMoney = new Decimal(user.usableMoney || '0').plus(amount).toFixed(2);
      // Success here is code 200 and not the usual 0, hence the helper that takes a code.
      return fail(200, '', { totalAmount: amount.toFixed(2) });
    },
  });
}
