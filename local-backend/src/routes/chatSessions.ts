// The chat backend's conversation list of the messages tab, with its red dots, remarks and pins.
// Every call acts on the token's user only.
import type { FastifyInstance } from 'fastify';
import type { UserRecord } from '../state';
import { chatMessages, findRoom, page, sessionPref, sideOf, tradeRooms, type TradeRoom } from '../state/chatMessages';
import { chatAgents, findVisitor, visitorsOf } from '../state/chatVisitors';
import { settings } from '../settings';
import { chatUser } from './chatMessages';

type Fields = Record<string, unknown>;

const refused = (code: number, msg: string) => ({ code, msg, result: null });

function field(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The user id a list call names: the user record's `userId`, or its record `id`. */
function isSelf(user: UserRecord, value: string): boolean {
  // Both ids are accepted because the app's calls differ: 880101 and 101 can name the same user.
  return value !== '' && (value === user.userId || value === String(user.id));
}

interface Session {
  chatId: number;
  /**
   * 1 is a single chat; 2 and 3 are taken from the trade room's `kind`.
   */
  chatType: 1 | 2 | 3;
  remaker: string;
  gameName: string;
  goodsCode: string;
  name: string;
  lastMessage: string;
  lastMessageTime: string;
  isTopping: 0 | 1;
  /**
   * Reads the other way round from its name: 1 means a message from someone else is still unread,
   * and 1 is what lights the red dots.
   */
  isRead: 0 | 1;
  /**
   * 0 in a single chat, 1 when the user is the room's buyer, 2 when the seller.
   */
  userType: number;
  userId: string;
  orderSn: string;
  /** not sent: for sorting and filtering */
  lastMs: number;
  orderStatus: number;
}

/**
 * Builds one row per single chat and per trade room the user takes part in. Messages come newest
 * first, so `list[0]` supplies the last message and its time; a chat without messages gets empty
 * texts and time 0 and so sorts last among equally pinned rows.
 */
function sessionsOf(user: UserRecord): Session[] {
  const out: Session[] = [];
  for (const v of visitorsOf(user.userId)) {
    const list = chatMessages({ visitorId: v.id });
    const agent = chatAgents().find((a) => a.toId === v.toId);
    // The prefix keeps a single chat and a room with the same number apart. `ownSession` must
    // build the same keys, or pins and remarks would be saved where this list does not look.
    const pref = sessionPref(user.userId, `single:${v.id}`);
    out.push({
      chatId: v.id, chatType: 1, remaker: pref.remark, gameName: agent?.groupShowName ?? '', goodsCode: '', name: agent?.departmentName ?? '',
      lastMessage: list[0]?.content ?? '', lastMessageTime: list[0]?.time ?? '', isTopping: pref.top ? 1 : 0,
      isRead: list.some((m) => !m.read && m.senderUserId !== user.userId) ? 1 : 0, userType: 0, userId: user.userId, orderSn: '',
      lastMs: list[0]?.createdMs ?? 0, orderStatus: 0,
    });
  }
  for (const room of tradeRooms()) {
    const side = sideOf(room, user.userId);
    // The room list covers all users, so rooms where this user is neither buyer nor seller are
    // skipped.
    if (!side) continue;
    const list = chatMessages({ roomId: room.roomId });
    const pref = sessionPref(user.userId, `room:${room.roomId}`);
    out.push({
      chatId: room.roomId, chatType: room.kind, remaker: pref.remark, gameName: '', goodsCode: room.goodsCode, name: room.name,
      lastMessage: list[0]?.content ?? '', lastMessageTime: list[0]?.time ?? '', isTopping: pref.top ? 1 : 0,
      isRead: list.some((m) => !m.read && m.senderUserId !== user.userId) ? 1 : 0, userType: side === 'buy' ? 1 : 2,
      userId: side === 'buy' ? room.buyerUserId : room.sellerUserId, orderSn: room.orderSn, lastMs: list[0]?.createdMs ?? 0,
      orderStatus: room.orderStatus,
    });
  }
  return out;
}

function matches(s: Session, chatType: string, orderStatus: string): boolean {
  if (chatType === 'single') return s.chatType === 1;
  if (chatType === 'room') {
    if (s.chatType === 1) return false;
    // With the room filter, '3' selects rooms of kind 3 and not an order status. The other values
    // stay within kind 2: '' and '0' show all of them, while '1' shows those whose room status is
    // 1.
    if (orderStatus === '3') return s.chatType === 3;
    if (orderStatus === '' ) return s.chatType === 2;
    if (orderStatus === '0') return s.chatType === 2;
    return s.chatType === 2 && String(s.orderStatus) === orderStatus;
  }
  // 'all' ends up here, and so does any unknown type.
  return true;
}

/**
 * Works on the unfiltered sessions, so a dot shows for a tab even while another tab is open.
 */
function reddoc(all: Session[]) {
  const unread = (test: (s: Session) => boolean) => all.some((s) => s.isRead === 1 && test(s));
  return {
    redDotVisitor: unread((s) => s.chatType === 1),
    redDotRoom: unread((s) => s.chatType === 2),
    redDotGoods: unread((s) => s.chatType === 3),
    redDotOrderPay: unread((s) => s.chatType === 2 && s.orderStatus === 1),
    redDotOrderComplete: unread((s) => s.chatType === 2 && s.orderStatus === 2),
    redDotOrdercancel: unread((s) => s.chatType === 2 && s.orderStatus === 4),
  };
}

/** The user's own conversation of that kind and id, or undefined. */
function ownSession(user: UserRecord, kind: string, id: string): { key: string } | undefined {
  // Pins and remarks go through this check first, so a preference key is built just for a chat the
  // user takes part in.
  if (kind === 'single') {
    const v = findVisitor(Number(id));
    return v && v.userId === user.userId ? { key: `single:${v.id}` } : undefined;
  }
  if (kind === 'room') {
    const room: TradeRoom | undefined = findRoom(id);
    return room && sideOf(room, user.userId) ? { key: `room:${room.roomId}` } : undefined;
  }
  return undefined;
}

export default function chatSessionRoutes(app: FastifyInstance): void {
  const base = settings.chatPath;

  app.get(`${base}2/userKefuList`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return refused(401, '请先登录');
    if (!isSelf(user, field(fields, 'userId'))) return refused(403, '无权访问该会话');
    const all = sessionsOf(user);
    const sn = field(fields, 'sn');
    // The search text matches a chat id exactly or any part of the remark, name, goods code or
    // game name. Pinned rows come first, then the newest message, then the higher id, which keeps
    // the order stable between pages. `filter` returns new arrays, so sorting leaves `all` as it
    // was.
    const shown = all
      .filter((s) => matches(s, field(fields, 'chatType') || 'all', field(fields, 'orderStatus')))
      .filter((s) => sn === '' || String(s.chatId) === sn || [s.remaker, s.name, s.goodsCode, s.gameName].some((t) => t.includes(sn)))
      .sort((a, b) => b.isTopping - a.isTopping || b.lastMs - a.lastMs || b.chatId - a.chatId);
    // A missing or non-numeric page size falls back to 15. The two helper fields are taken off the
    // rows before sending, and `count` below is the number of matches before paging, so the app
    // can tell whether more pages follow.
    const rows = page(shown, Number(field(fields, 'pages')), Number(field(fields, 'pagesize')) || 15).map(({ lastMs, orderStatus, ...s }) => s);
    return { code: 200, msg: 'ok', result: rows, reddoc: reddoc(all), pageInfo: { count: shown.length } };
  });

  app.post(`${base}2/changeChatState`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return refused(401, '请先登录');
    if (!isSelf(user, field(fields, 'userId'))) return refused(403, '无权访问该会话');
    const own = ownSession(user, field(fields, 'chatType'), field(fields, 'chatRoomId'));
    if (!own) return refused(403, '无权访问该会话');
    // This is the stored object itself: assigning to it is the save, and there is no separate
    // write.
    const pref = sessionPref(user.userId, own.key);
    const isTop = field(fields, 'isTop');
    // A pin value decides the call, and any remark sent along is ignored. To change a remark,
    // `isTop` must be something other than '0' or '1'.
    if (isTop === '1' || isTop === '0') {
      pref.top = isTop === '1';
      return { code: 200, msg: isTop === '1' ? '置顶成功' : '取消置顶成功', result: null };
    }
    const remark = field(fields, 'remark');
    // An empty remark is refused, so a remark can be replaced here but not cleared.
    if (remark === '' || remark.length > 30) return refused(400, '备注长度应为1-30个字');
    pref.remark = remark;
    return { code: 200, msg: '修改成功', result: null };
  });

  // Four paths share one handler and differ in chat kind and pin value. `as const` keeps the kinds
  // and flags as literal types.
  for (const [path, kind, top] of [
    ['updateUserSingleFixed', 'single', true],
    ['cancelUserSingleFixed', 'single', false],
    ['updateUserRoomFixed', 'room', true],
    ['cancelUserRoomFixed', 'room', false],
  ] as const) {
    app.post(`${base}2/${path}`, async (request) => {
      const fields = (request.body ?? {}) as Fields;
      const user = chatUser(request);
      if (!user) return refused(401, '请先登录');
      if (!isSelf(user, field(fields, 'user_id'))) return refused(403, '无权访问该会话');
      // `visitor_id` holds the room's id when the kind is 'room'.
      const own = ownSession(user, kind, field(fields, 'visitor_id'));
      if (!own) return refused(403, '无权访问该会话');
      sessionPref(user.userId, own.key).top = top;
      return { code: 200, msg: 'ok', result: null };
    });
  }
}
