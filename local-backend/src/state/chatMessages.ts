// The chat backend's messages: single chats (by visitor id) and trade rooms (fixture chatRooms.json),
// the rooms' members, read marks and uploaded pictures. Bounded so a long run cannot grow it forever,
// and so that no sender's flood erases another's messages.
import { chinaDateTime, nowMs } from './clock';
import { findVisitor, visitorOf, chatAgents } from './chatVisitors';
import { loadFixture } from './fixtures';

export interface TradeRoom {
  roomId: number;
  orderSn: string;
  name: string;
  goodsCode: string;
  /** 2 an order room, 3 a goods room */
  kind: 2 | 3;
  /** order rooms: 1 in trade, 2 complete, 4 failed */
  orderStatus: number;
  buyerUserId: string;
  sellerUserId: string;
}

export interface StoredMessage {
  id: number;
  /** single chat: the visitor id; 0 in a trade room */
  visitorId: number;
  /** trade room id; 0 in a single chat */
  roomId: number;
  content: string;
  /** "visitor" the app's user, "kefu" an agent */
  mesType: 'visitor' | 'kefu';
  senderUserId: string;
  senderName: string;
  avatar: string;
  time: string;
  createdMs: number;
  read: boolean;
  isForward: 0 | 1;
  /** "1": a card */
  codeType?: '1';
}

/**
 * Bounds that keep one sender from erasing another: in a chat each sender keeps their own newest
 * messages, a user keeps their newest sent ones across all chats, and when the store as a whole is
 * full the biggest sender gives way, never a small one.
 */
export const MESSAGES_PER_CHAT_SENDER = 1000;
export const MESSAGES_PER_SENDER = 2000;
export const CHARS_PER_SENDER = 2_000_000;
export const MAX_MESSAGES = 50_000;
export const MAX_STORED_CHARS = 50_000_000;
/** A history page answers at most this much message text (UTF-8): ten of the longest messages fit. */
export const HISTORY_PAGE_BYTES = 640 * 1024;
const MAX_PICTURES_PER_USER = 50;
export const MAX_PICTURE_BYTES = 4 * 1048576;

let rooms: TradeRoom[] | null = null;
let nextId = 1;
/** "room:<id>" / "single:<id>" → its messages, oldest first */
const chats = new Map<string, StoredMessage[]>();
const byId = new Map<number, StoredMessage>();
/** sender → what they have stored, oldest first (agents' messages are counted as their own sender's) */
const bySender = new Map<string, { messages: StoredMessage[]; chars: number }>();
/** "<chat>|<sender>" → how many of the sender's messages the chat holds */
const perChatSender = new Map<string, number>();
const totals = { messages: 0, chars: 0 };
const chatKey = (m: { roomId: number; visitorId: number }) => (m.roomId ? `room:${m.roomId}` : `single:${m.visitorId}`);
const sentByUser = (m: StoredMessage) => m.mesType === 'visitor';

function without<T>(list: T[] | undefined, item: T): void {
  const at = list ? list.indexOf(item) : -1;
  if (at >= 0) list!.splice(at, 1);
}

function dropMessage(m: StoredMessage): StoredMessage {
  const chat = chatKey(m);
  without(chats.get(chat), m);
  if (chats.get(chat)?.length === 0) chats.delete(chat);
  byId.delete(m.id);
  const own = bySender.get(m.senderUserId);
  if (own) {
    own.messages.splice(own.messages.indexOf(m), 1);
    own.chars -= m.content.length;
    if (own.messages.length === 0) bySender.delete(m.senderUserId);
  }
  const key = `${chat}|${m.senderUserId}`;
  const n = (perChatSender.get(key) ?? 1) - 1;
  if (n > 0) perChatSender.set(key, n);
  else perChatSender.delete(key);
  totals.messages -= 1;
  totals.chars -= m.content.length;
  return m;
}

/** The sender's oldest message in the chat. */
function oldestInChat(chat: string, sender: string): StoredMessage | undefined {
  return chats.get(chat)?.find((x) => x.senderUserId === sender);
}

/** The sender holding the most text, who gives way when the whole store is full. */
function biggestSender(): { messages: StoredMessage[] } | undefined {
  let biggest: { messages: StoredMessage[]; chars: number } | undefined;
  for (const own of bySender.values()) if (!biggest || own.chars + own.messages.length > biggest.chars + biggest.messages.length) biggest = own;
  return biggest;
}
const pictures = new Map<string, { type: string; body: Buffer; userId: string }>();
/** user id → "single:<id>" / "room:<id>" → the user's own remark and pin */
const sessionPrefs = new Map<string, Map<string, { remark: string; top: boolean }>>();

export function sessionPref(userId: string, key: string): { remark: string; top: boolean } {
  let mine = sessionPrefs.get(userId);
  if (!mine) sessionPrefs.set(userId, (mine = new Map()));
  let pref = mine.get(key);
  if (!pref) mine.set(key, (pref = { remark: '', top: false }));
  return pref;
}

export function tradeRooms(): TradeRoom[] {
  rooms ??= loadFixture<TradeRoom[]>('chatRooms');
  return rooms;
}

/** A new trade room (an order's, made when the order has been shipped). */
export function openTradeRoom(room: Omit<TradeRoom, 'roomId'>): TradeRoom {
  const list = tradeRooms();
  const made = { ...room, roomId: Math.max(9000, ...list.map((r) => r.roomId)) + 1 };
  list.push(made);
  return made;
}

export function findRoom(roomId: unknown): TradeRoom | undefined {
  return tradeRooms().find((r) => String(r.roomId) === String(roomId));
}

export function roomByOrder(orderSn: string): TradeRoom | undefined {
  return tradeRooms().find((r) => r.orderSn === orderSn);
}

/** The user's side in a trade room, or undefined for a stranger. */
export function sideOf(room: TradeRoom, userId: string): 'buy' | 'seller' | undefined {
  if (room.buyerUserId === userId) return 'buy';
  if (room.sellerUserId === userId) return 'seller';
  return undefined;
}

/** Whether a user may be in a socket room: their own V room, their visitor S rooms, their side's trade room. */
export function mayJoin(userId: string, room: string): boolean {
  const m = /^(V|S|RB|RS)(\d{1,18})$/.exec(room);
  if (!m) return false;
  const [, prefix, id] = m;
  if (prefix === 'V') return id === userId;
  if (prefix === 'S') return findVisitor(Number(id))?.userId === userId;
  const trade = findRoom(id);
  if (!trade) return false;
  return prefix === 'RB' ? trade.buyerUserId === userId : trade.sellerUserId === userId;
}

export function addMessage(m: Omit<StoredMessage, 'id' | 'time' | 'createdMs' | 'read' | 'isForward'> & Partial<Pick<StoredMessage, 'createdMs' | 'isForward' | 'codeType'>>): StoredMessage {
  const createdMs = m.createdMs ?? nowMs();
  const stored: StoredMessage = { ...m, id: nextId++, createdMs, time: chinaDateTime(createdMs), read: false, isForward: m.isForward ?? 0 };
  const chat = chatKey(stored);
  let list = chats.get(chat);
  if (!list) chats.set(chat, (list = []));
  list.push(stored);
  byId.set(stored.id, stored);
  let own = bySender.get(stored.senderUserId);
  if (!own) bySender.set(stored.senderUserId, (own = { messages: [], chars: 0 }));
  own.messages.push(stored);
  own.chars += stored.content.length;
  const key = `${chat}|${stored.senderUserId}`;
  perChatSender.set(key, (perChatSender.get(key) ?? 0) + 1);
  totals.messages += 1;
  totals.chars += stored.content.length;

  if ((perChatSender.get(key) ?? 0) > MESSAGES_PER_CHAT_SENDER) dropMessage(oldestInChat(chat, stored.senderUserId)!);
  if (sentByUser(stored)) while (own.messages.length > MESSAGES_PER_SENDER || (own.chars > CHARS_PER_SENDER && own.messages.length > 1)) dropMessage(own.messages[0]);
  while (totals.messages > MAX_MESSAGES || totals.chars > MAX_STORED_CHARS) {
    const biggest = biggestSender();
    if (!biggest || biggest.messages[0] === stored) break;
    dropMessage(biggest.messages[0]);
  }
  return stored;
}

export function findMessage(id: unknown): StoredMessage | undefined {
  const text = typeof id === 'number' ? String(id) : id;
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? byId.get(Number(text)) : undefined;
}

export function removeMessage(id: unknown): StoredMessage | undefined {
  const m = findMessage(id);
  return m ? dropMessage(m) : undefined;
}

/** A chat's messages newest first (same send time: higher id first). */
export function chatMessages(where: { visitorId?: number; roomId?: number }): StoredMessage[] {
  const key = where.roomId ? `room:${where.roomId}` : `single:${where.visitorId}`;
  return [...(chats.get(key) ?? [])].sort((a, b) => b.createdMs - a.createdMs || b.id - a.id);
}

export function page<T>(list: T[], pageNo: number, size: number): T[] {
  const p = Math.max(1, Math.floor(pageNo) || 1);
  const s = Math.min(Math.max(1, Math.floor(size) || 10), 2000);
  return list.slice((p - 1) * s, p * s);
}

/** A page of a chat's history, cut where its text would pass the page's bytes (one message at least). */
export function historyPage(list: StoredMessage[], pageNo: number, size: number): StoredMessage[] {
  const rows = page(list, pageNo, size);
  let bytes = 0;
  const at = rows.findIndex((m, i) => (bytes += Buffer.byteLength(m.content)) > HISTORY_PAGE_BYTES && i > 0);
  return at < 0 ? rows : rows.slice(0, at);
}

export function markRead(where: { visitorId?: number; roomId?: number }, exceptSender: string): void {
  for (const m of chatMessages(where)) if (m.senderUserId !== exceptSender) m.read = true;
}

/** Agent of a visitor chat (for names and avatars). */
export function agentOfVisitor(visitorId: number) {
  const visitor = findVisitor(visitorId);
  return visitor ? chatAgents().find((a) => a.toId === visitor.toId) : undefined;
}

/** Test aid: `count` alternating messages in the user's chat with an agent, oldest first, a minute apart. */
export function seedSingleChat(userId: string, toId: string, count: number, startMs = nowMs() - count * 60_000): number {
  const visitor = visitorOf(userId, toId);
  const agent = chatAgents().find((a) => a.toId === toId);
  for (let i = 0; i < count; i++) {
    const own = i % 2 === 1;
    addMessage({
      visitorId: visitor.id,
      roomId: 0,
      content: `历史消息${i + 1}`,
      mesType: own ? 'visitor' : 'kefu',
      senderUserId: own ? userId : toId,
      senderName: own ? userId : agent?.groupShowName ?? toId,
      avatar: own ? '' : '/static/images/kefu.png',
      createdMs: startMs + i * 60_000,
    });
  }
  return visitor.id;
}

export function storePicture(userId: string, type: string, body: Buffer): string {
  const own = [...pictures.entries()].filter(([, p]) => p.userId === userId);
  // Each user keeps their newest pictures only.
  if (own.length >= MAX_PICTURES_PER_USER) pictures.delete(own[0][0]);
  const name = `${nowMs().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  pictures.set(name, { type, body, userId });
  return `/static/upload/${name}`;
}

export function picture(name: string): { type: string; body: Buffer } | undefined {
  return pictures.get(name);
}

export function resetChatMessages(): void {
  rooms = null;
  chats.clear();
  byId.clear();
  bySender.clear();
  perChatSender.clear();
  totals.messages = 0;
  totals.chars = 0;
  nextId = 1;
  pictures.clear();
  sessionPrefs.clear();
}
