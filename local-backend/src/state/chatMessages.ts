// The chat backend's messages: single chats (by visitor id) and trade rooms (fixture chatRooms.json),
// the rooms' members, read marks and uploaded pictures. Bounded so a long run cannot grow it forever.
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

/** A chat keeps its newest messages, a user their newest sent ones: one cannot crowd out another's chat. */
export const MESSAGES_PER_CHAT = 2000;
export const MESSAGES_PER_SENDER = 2000;
const MAX_MESSAGES = 50_000;
const MAX_PICTURES_PER_USER = 50;
export const MAX_PICTURE_BYTES = 4 * 1048576;

let rooms: TradeRoom[] | null = null;
let messages: StoredMessage[] = [];
let nextId = 1;
const perChat = new Map<string, number>();
const perSender = new Map<string, number>();
const chatKey = (m: StoredMessage) => (m.roomId ? `room:${m.roomId}` : `single:${m.visitorId}`);
const sentByUser = (m: StoredMessage) => m.mesType === 'visitor';

function tally(map: Map<string, number>, key: string, by: number): number {
  const n = (map.get(key) ?? 0) + by;
  if (n > 0) map.set(key, n);
  else map.delete(key);
  return n;
}

function dropAt(at: number): StoredMessage | undefined {
  if (at < 0) return undefined;
  const [m] = messages.splice(at, 1);
  tally(perChat, chatKey(m), -1);
  if (sentByUser(m)) tally(perSender, m.senderUserId, -1);
  return m;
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
  messages.push(stored);
  const chat = chatKey(stored);
  if (tally(perChat, chat, 1) > MESSAGES_PER_CHAT) dropAt(messages.findIndex((x) => chatKey(x) === chat));
  if (sentByUser(stored) && tally(perSender, stored.senderUserId, 1) > MESSAGES_PER_SENDER) {
    dropAt(messages.findIndex((x) => sentByUser(x) && x.senderUserId === stored.senderUserId));
  }
  if (messages.length > MAX_MESSAGES) dropAt(0);
  return stored;
}

export function findMessage(id: unknown): StoredMessage | undefined {
  return messages.find((m) => String(m.id) === String(id));
}

export function removeMessage(id: unknown): StoredMessage | undefined {
  return dropAt(messages.findIndex((m) => String(m.id) === String(id)));
}

/** A chat's messages newest first (same send time: higher id first). */
export function chatMessages(where: { visitorId?: number; roomId?: number }): StoredMessage[] {
  return messages
    .filter((m) => (where.roomId ? m.roomId === where.roomId : m.roomId === 0 && m.visitorId === where.visitorId))
    .sort((a, b) => b.createdMs - a.createdMs || b.id - a.id);
}

export function page<T>(list: T[], pageNo: number, size: number): T[] {
  const p = Math.max(1, Math.floor(pageNo) || 1);
  const s = Math.min(Math.max(1, Math.floor(size) || 10), 2000);
  return list.slice((p - 1) * s, p * s);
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
  messages = [];
  perChat.clear();
  perSender.clear();
  nextId = 1;
  pictures.clear();
  sessionPrefs.clear();
}
