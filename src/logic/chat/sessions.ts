// The messages tab's rules: the filter tabs, a conversation's title and entry record, the red
// dots, paging and the mark-all question.
import { beautifyTime, previewText, timeSeconds } from './markup';

export interface ChatSession {
  chatId: string | number;
  chatType: number | string;
  remaker?: string;
  gameName?: string;
  goodsCode?: string;
  name?: string;
  lastMessage?: string;
  lastMessageTime?: string;
  isTopping?: number | string;
  isRead?: number | string;
  userType?: number | string;
  userId?: string | number;
  orderSn?: string;
}

export interface Reddoc {
  redDotVisitor?: boolean;
  redDotRoom?: boolean;
  redDotGoods?: boolean;
  redDotOrderPay?: boolean;
  redDotOrderComplete?: boolean;
  redDotOrdercancel?: boolean;
}

export type ListChatType = 'all' | 'single' | 'room';

export interface ListFilter {
  messageinitIndex: number;
  chatType: ListChatType;
  orderStatus: '' | number;
  groupMessageindex: number;
}

export const PAGE_SIZE = 15;
export const NO_MORE_TEXT = '没有更多数据了';

export const TOP_TABS: { label: string; chatType: ListChatType; orderStatus: '' | number; dot: (r: Reddoc) => boolean }[] = [
  { label: '全部', chatType: 'all', orderStatus: '', dot: (r) => !!(r.redDotGoods || r.redDotRoom || r.redDotVisitor) },
  { label: '客服', chatType: 'single', orderStatus: '', dot: (r) => !!r.redDotVisitor },
  { label: '订单', chatType: 'room', orderStatus: '', dot: (r) => !!r.redDotRoom },
  { label: '商品', chatType: 'room', orderStatus: 3, dot: (r) => !!r.redDotGoods },
];

export const ORDER_TABS: { label: string; value: number; dot: (r: Reddoc) => boolean }[] = [
  { label: '全部', value: 0, dot: (r) => !!(r.redDotOrderComplete || r.redDotOrderPay || r.redDotOrdercancel) },
  { label: '交易中', value: 1, dot: (r) => !!r.redDotOrderPay },
  { label: '交易完成', value: 2, dot: (r) => !!r.redDotOrderComplete },
  { label: '交易失败', value: 4, dot: (r) => !!r.redDotOrdercancel },
];

/** The filter of a top tab; the order tab starts on its sub-tab 0. */
export function topTabFilter(index: number): ListFilter {
  const tab = TOP_TABS[index] ?? TOP_TABS[0];
  return { messageinitIndex: TOP_TABS.indexOf(tab), chatType: tab.chatType, orderStatus: tab.orderStatus, groupMessageindex: 0 };
}

/** The saved view state, each missing member at its default. */
export function restoredFilter(saved: Record<string, unknown> | null | undefined): ListFilter & { logoleft: number } {
  const s = saved ?? {};
  const chatType = s.chatType === 'single' || s.chatType === 'room' ? s.chatType : 'all';
  const status = s.orderStatus === '' || s.orderStatus === undefined || s.orderStatus === null ? '' : Number(s.orderStatus);
  return {
    chatType,
    orderStatus: Number.isFinite(status) ? status : '',
    groupMessageindex: Number(s.groupMessageindex) || 0,
    messageinitIndex: Math.min(3, Math.max(0, Number(s.messageinitIndex) || 0)),
    logoleft: s.logoleft === undefined ? 15 : Number(s.logoleft) || 15,
  };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Remark, else the game (single chat), else the listing number, else the room's name. */
export function sessionTitle(s: ChatSession): string {
  if (text(s.remaker) !== '') return text(s.remaker);
  if (Number(s.chatType) === 1) return text(s.gameName);
  return text(s.goodsCode) || text(s.name);
}

export function sessionKind(s: ChatSession): 'single' | 'room' {
  return Number(s.chatType) === 1 ? 'single' : 'room';
}

/** The chat screen's entry record of a conversation; null for a kind the app cannot open. */
export function sessionPassDetail(s: ChatSession): Record<string, unknown> | null {
  const type = Number(s.chatType);
  const title = sessionTitle(s);
  const bindCardInfo = { orderSn: text(s.orderSn), roomId: s.chatId, is_complete: 0 };
  if (type === 2 || type === 3) {
    const side = Number(s.userType) === 1 ? { SendUserType: 'buy', BuyId: s.userId } : { SendUserType: 'seller', SellerId: s.userId };
    return { room_id: s.chatId, visitor_idt: s.chatId, customer_name: title, showName: title, buyOrSell: JSON.stringify(side), bindCardInfo };
  }
  if (type === 1) return { visitor_idt: s.chatId, sendId: s.chatId, customer_name: title, showName: title, GameName: text(s.gameName), bindCardInfo };
  return null;
}

/** Whether loading more asks the next page (total / 15 above the page). */
export function hasMorePages(total: number, page: number): boolean {
  return total / PAGE_SIZE > page;
}

/** Whether the tab badge and the new-message flag are on. */
export function anyUnread(r: Reddoc | null | undefined): boolean {
  return !!(r && (r.redDotGoods || r.redDotRoom || r.redDotVisitor));
}

export function markAllHeading(chatType: ListChatType): string {
  return `确认清除所有${chatType === 'single' ? '单聊' : chatType === 'room' ? '群聊' : ''}未读所有信息吗?`;
}

/** A row as the list shows it. */
export function sessionRow(s: ChatSession, nowMs = Date.now()): { title: string; note: string; time: string; dot: boolean; top: boolean } {
  const seconds = timeSeconds(s.lastMessageTime);
  return {
    title: sessionTitle(s),
    note: previewText(s.lastMessage),
    time: Number.isNaN(seconds) ? '' : beautifyTime(seconds, nowMs),
    dot: Number(s.isRead) === 1,
    top: Number(s.isTopping) === 1,
  };
}

export const UNKNOWN_KIND_TEXT = '服务器更新中，请重新点击聊天房间';
export const UNKNOWN_KIND_AGAIN_TEXT = '请联系本平台微信客服或者重新登录!';

/** The toast of the n-th tap (from 1) on a conversation that cannot be opened. */
export function unknownKindToast(taps: number): string {
  return taps >= 4 ? UNKNOWN_KIND_AGAIN_TEXT : UNKNOWN_KIND_TEXT;
}
