// The user's three coin lists: tabs, the query of a load, the rows' derived values and the date bounds.
import { actualPayment, offerRatios } from './records';

/** 0 bought orders, 1 own offers, 2 sold orders. */
export type ListKind = 0 | 1 | 2;

export const LIST_TITLES: Record<ListKind, string> = { 0: '我购买的金币订单', 1: '我出售的金币', 2: '我出售的金币订单' };
export const PAGE_SIZE = 6;

export interface Tab {
  name: string;
  status: '' | number;
}

export function tabsOf(kind: ListKind): Tab[] {
  if (kind === 1) {
    return [
      { name: '全部', status: '' },
      { name: '待交货', status: 0 },
      { name: '出售中', status: 1 },
      { name: '已下架', status: 2 },
      { name: '交易完成', status: 3 },
    ];
  }
  return [
    { name: '全部', status: '' },
    { name: '待支付', status: 0 },
    { name: '已支付', status: 1 },
    { name: '发货成功', status: 2 },
    { name: '交易完成', status: 3 },
    { name: kind === 0 ? '购买失败' : '交易失败', status: 4 },
  ];
}

export function listPath(kind: ListKind): string {
  return ['api/species/getSpeciesOrderList', 'api/species/getSpeciesDetail', 'api/species/getSellSpeciesOrderList'][kind];
}

export interface HotGame {
  id?: unknown;
  name?: unknown;
}

const HAN = /[\u4e00-\u9fa5]/;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A search text with a Chinese character names a hot game; anything else is a goods number. */
export function searchFields(search: string, hotGames: HotGame[]): { gameId: string } | { goodsSn: string } {
  if (HAN.test(search)) {
    const game = hotGames.find((g) => text(g.name).includes(search));
    return { gameId: game ? text(game.id) : '' };
  }
  return { goodsSn: search };
}

export interface ListQueryInput {
  kind: ListKind;
  page: number;
  userId: unknown;
  gameId: unknown;
  areaId: unknown;
  serverId: unknown;
  minTime: string;
  maxTime: string;
  status: '' | number | undefined;
  search: string;
  hotGames: HotGame[];
}

export function listQuery(q: ListQueryInput): Record<string, string | number> {
  const found = searchFields(q.search, q.hotGames);
  const fields: Record<string, string | number> = {
    pages: q.page,
    pageSize: PAGE_SIZE,
    userId: text(q.userId),
    gameId: text(q.gameId),
    serverId: text(q.serverId),
    areaId: text(q.areaId),
    campId: '',
    maxTime: q.maxTime ? `${q.maxTime} 23:59:59` : '',
    minTime: q.minTime ? `${q.minTime} 00:00:00` : '',
    status: q.status === undefined ? '' : q.status,
  };
  if ('gameId' in found) fields.gameId = found.gameId;
  else if (q.kind !== 2) fields.goodsSn = found.goodsSn;
  if (q.kind !== 1) fields.orderSn = q.search;
  return fields;
}

/** A label of more than n characters: its first n and "...". */
export function filterFive(value: unknown, n: number): string {
  const s = text(value);
  return s.length > n ? `${s.slice(0, n)}...` : s;
}

export function statusColour(status: unknown): string {
  return String(status) === '1' || String(status) === '3' ? '#75B542' : '#F5222D';
}

export type ListRow = Record<string, any>;

/** The members a row carries for the screen and the chat card. */
export function withDerived(kind: ListKind, row: ListRow): ListRow {
  if (kind === 1) {
    return { ...row, ...offerRatios(row), TotalNum: row.BalanceNum, TotalPrice: row.SoldPrice };
  }
  if (kind === 2) {
    const paid = actualPayment(row.SpeciesNum, row.UnitPrice);
    return { ...row, actualPayment: paid, TotalNum: row.SpeciesNum, TotalPrice: paid, gameImg: row.gameImg ?? '' };
  }
  return { ...row };
}

const two = (n: number): string => String(n).padStart(2, '0');
const ymd = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The calendar's range: the same day one year back (29 February becomes 28 in a common year) to today. */
export function dateBounds(today: Date): { start: string; end: string } {
  const year = today.getFullYear() - 1;
  const month = today.getMonth();
  const last = new Date(year, month + 1, 0).getDate();
  return { start: ymd(new Date(year, month, Math.min(today.getDate(), last))), end: ymd(today) };
}

const olderStatus: Record<string, string> = { 0: '待支付', 1: '已支付', 2: '已发货', 3: '交易完成', 4: '交易失败', 5: '已超时', 7: '买家取消交易', 8: '卖家取消交易' };

/** Status words of the older bought-orders list; 9 and unknown states show none. */
export function olderOrderStatusText(status: unknown): string {
  return olderStatus[String(status)] ?? '';
}

export const OLDER_TABS: Tab[] = [
  { name: '全部', status: '' },
  { name: '待支付', status: 0 },
  { name: '已支付', status: 1 },
  { name: '已发货', status: 2 },
  { name: '交易完成', status: 3 },
];
