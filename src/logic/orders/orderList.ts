// Rules of the buyer's and seller's order lists: tabs, card texts, the buttons a state allows,
// where pay and relist lead, and who customer service is asked for.
import Decimal from 'decimal.js';
import type { CustomerType } from '@/logic/chat/handOff';
import type { SelectGoodsInfo } from '@/logic/detail/contact';
import { parsePlatformTime } from '@/util/time';
import type { OrderInfo } from '@/api/orderList';

export const PAGE_SIZE = 10;
export const SEARCH_PLACEHOLDER = '输入订单编号/商品关键字';
export const EMPTY_RELIST_TEXT = '没有查询到该订单对应的商品';
export const RELIST_ERROR_TEXT = '查询商品信息错误';
const SEVEN_DAYS_S = 604800;

export interface OrderTab {
  text: string;
  index: number;
}

/** Tabs in the order shown; "分批付款" (status 11) stands second, for buyers only. */
const TABS: Array<OrderTab & { buyerOnly?: true }> = [
  { text: '全部订单', index: 0 },
  { text: '分批付款', index: 12, buyerOnly: true },
  { text: '等待支付', index: 1 },
  { text: '支付成功', index: 2 },
  { text: '发货成功', index: 3 },
  { text: '交易成功', index: 4 },
  { text: '交易失败', index: 5 },
  { text: '已超时', index: 6 },
  { text: '已退款', index: 7 },
  { text: '买家取消交易', index: 8 },
  { text: '卖家取消交易', index: 9 },
  { text: '线下交易审核中', index: 10 },
  { text: '线下交易已付款', index: 11 },
];

export function tabsFor(isSeller: boolean): OrderTab[] {
  return TABS.filter((t) => !(isSeller && t.buyerOnly)).map(({ text, index }) => ({ text, index }));
}

/** The status a tab filters by: none on "全部订单", otherwise the index less one. */
export function statusOfTab(index: number): number | undefined {
  return index === 0 ? undefined : index - 1;
}

export function tabIndexFromQuery(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 12 ? n : 0;
}

export function listFields(page: number, tabIndex: number, isSeller: boolean, keyword: string): Record<string, string | number> {
  const fields: Record<string, string | number> = { pages: page, pageSize: PAGE_SIZE };
  const status = statusOfTab(tabIndex);
  if (status !== undefined) fields.status = status;
  fields.belong = isSeller ? 1 : 0;
  fields.keyword = keyword;
  return fields;
}

export interface OrderDetails {
  gameName: string;
  areaName: string;
  serverName: string;
  goodsTypeName: string;
}

/** `details` is JSON text; anything unreadable shows empty names. */
export function detailsOf(order: Pick<OrderInfo, 'details'>): OrderDetails {
  let d: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(order.details);
    if (parsed && typeof parsed === 'object') d = parsed;
  } catch {
    /* empty names */
  }
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { gameName: s(d.gameName), areaName: s(d.areaName), serverName: s(d.serverName), goodsTypeName: s(d.goodsTypeName) };
}

export function placeLine(d: OrderDetails): string {
  return [d.gameName, d.areaName, d.serverName].join('-');
}

function dec(v: unknown): Decimal {
  try {
    return new Decimal(v === undefined || v === null || v === '' ? 0 : (v as Decimal.Value));
  } catch {
    return new Decimal(0);
  }
}

/** Seller side: unit price × units; buyer side: what the buyer pays; both with two decimals. */
export function cardPrice(order: Pick<OrderInfo, 'unitPrice' | 'goodsNum' | 'totalPrice'>, isSeller: boolean): string {
  const v = isSeller ? dec(order.unitPrice).times(dec(order.goodsNum)) : dec(order.totalPrice);
  return v.toFixed(2);
}

export function ensureText(order: Pick<OrderInfo, 'ensureDesc'>): string {
  return order.ensureDesc ? `(${order.ensureDesc})` : '游戏账号';
}

/** "已支付:" amount of an order paid in instalments and not yet in full; null when the line is not shown. */
export function paidSoFar(order: Pick<OrderInfo, 'paymentType' | 'batchesPay' | 'totalPrice' | 'depositPrice'>): string | null {
  if (Number(order.paymentType) !== 1) return null;
  if (!dec(order.batchesPay).lessThan(dec(order.totalPrice))) return null;
  return dec(order.batchesPay).plus(dec(order.depositPrice)).toString();
}

export type OrderButton = 'addEnsure' | 'certificate' | 'contact' | 'balance' | 'pay' | 'receive' | 'relist';

export interface ButtonFace {
  key: OrderButton;
  text: string;
  main: boolean;
}

const DELIVERED_TAB = 3;
const DONE_TAB = 4;

export function orderButtons(
  order: Pick<OrderInfo, 'status' | 'isAddEnsure' | 'isMaxEnsure' | 'faceInsureId'>,
  ctx: { isSeller: boolean; tabIndex: number; iscoverage: number },
): ButtonFace[] {
  const status = Number(order.status);
  const out: ButtonFace[] = [];
  const buyer = !ctx.isSeller;
  const packageTab = [0, 2, DELIVERED_TAB, DONE_TAB].includes(ctx.tabIndex);
  const mayAdd = Number(order.isAddEnsure) === 1 || Number(ctx.iscoverage) === 1;
  // Only the number 0 counts as "not yet held"; a text "0" does not.
  const notFull = order.isMaxEnsure === 0 || order.faceInsureId === 0;
  if (buyer && [1, 2, 3].includes(status) && mayAdd && notFull && packageTab) out.push({ key: 'addEnsure', text: '追加包赔', main: true });
  if (ctx.tabIndex === DONE_TAB) out.push({ key: 'certificate', text: '包赔证明', main: false });
  const afterSaleTab = ctx.tabIndex === DELIVERED_TAB || ctx.tabIndex === DONE_TAB;
  out.push({ key: 'contact', text: afterSaleTab ? '联系售后' : '联系客服', main: false });
  if (status === 11) out.push({ key: 'balance', text: '分批尾款', main: false });
  if (buyer && status === 0) out.push({ key: 'pay', text: '立即支付', main: true });
  if (buyer && status === 2) out.push({ key: 'receive', text: '确认收货', main: true });
  if (buyer && status === 3) out.push({ key: 'relist', text: '一键上架', main: true });
  return out;
}

/** Where "立即支付" leads; null for a payment type the app does not know. */
export function payRoute(order: Pick<OrderInfo, 'orderSn' | 'paymentType' | 'depositPrice'>): { url: string; query: Record<string, string | number> } | null {
  const isBargin = dec(order.depositPrice).greaterThan(0) ? 1 : 0;
  const type = Number(order.paymentType);
  if (type === 0) {
    return { url: '/pages/buy/allPayPage/allPayPage', query: { order_sn: order.orderSn, isSeller: '0', paymentType: 0, type: 'normalBuy', isBargin } };
  }
  if (type === 1) {
    return { url: '/pages/buy/payByInstalments/payByInstalments', query: { orderSn: order.orderSn, isSeller: '0', paymentType: 1, isBargin } };
  }
  return null;
}

export function balanceRoute(order: Pick<OrderInfo, 'orderSn'>): { url: string; query: Record<string, string | number> } {
  return { url: '/pages/buy/payByInstalments/payByInstalments', query: { orderSn: order.orderSn, paymentType: 1 } };
}

/** Buyer (1) within seven days of the order on the delivered and done tabs, after-sale (3) past them; 1 elsewhere. */
export function contactType(order: Pick<OrderInfo, 'createTime'>, tabIndex: number, nowMs: number): CustomerType {
  if (tabIndex !== DELIVERED_TAB && tabIndex !== DONE_TAB) return 1;
  const created = Math.round(parsePlatformTime(order.createTime) / 1000);
  if (!Number.isFinite(created)) return 1;
  return created + SEVEN_DAYS_S > Math.round(nowMs / 1000) ? 1 : 3;
}

export function contactInfo(order: OrderInfo): SelectGoodsInfo {
  return {
    GoodsSn: order.goodsSn,
    BigTitle: order.bigTitle,
    Thumbnail: order.thumbnail,
    GoodsCode: order.goods_code ?? '',
    TotalPrice: String(order.unitPrice ?? ''),
    GameName: detailsOf(order).gameName,
    GameId: String(order.gameId),
  };
}

/** The listing record for relisting: every empty or false member becomes the empty text. */
export function relistRecord(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(record));
  for (const k of Object.keys(copy)) if (!copy[k]) copy[k] = '';
  return copy;
}

export type RelistOutcome = { kind: 'open'; record: Record<string, unknown>; query: Record<string, unknown> } | { kind: 'toast'; text: string };

export function relistOutcome(answer: { code?: unknown; data?: unknown }): RelistOutcome {
  if (Number(answer.code) !== 0) return { kind: 'toast', text: RELIST_ERROR_TEXT };
  const data = answer.data;
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return { kind: 'toast', text: EMPTY_RELIST_TEXT };
  const record = relistRecord(data as Record<string, unknown>);
  return {
    kind: 'open',
    record,
    query: { gameId: record.gameId as string, gameName: record.gameName as string, isRelist: 1, screenshot: record.screenshot as string, listing: 1 },
  };
}
