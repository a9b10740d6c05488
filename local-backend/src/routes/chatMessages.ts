// The chat backend's conversation paths: history, welcome lines, read marks, sends, pictures,
// agent phones, search, the trade-room route and the card an agent gets before a chat opens.
// Every path takes the user from the sign-in token and acts only on that user's chats.
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUser, fixturesDir, loadFixture, state, type UserRecord } from '../state';
import { partiesOf } from '../state/orderParties';
import {
  addMessage,
  agentOfVisitor,
  chatMessages,
  findRoom,
  MAX_PICTURE_BYTES,
  markRead,
  openTradeRoom,
  historyPage,
  picture,
  roomByOrder,
  sideOf,
  storePicture,
  tradeRooms,
  type StoredMessage,
  type TradeRoom,
} from '../state/chatMessages';
import { findVisitor, visitorsOf } from '../state/chatVisitors';
import { loginTokenUser } from '../state/tokens';
import { sniffPicture } from './upload';
import { ownOrigin } from '../origin';
import { settings } from '../settings';

/**
 * Request queries and bodies are both read through this loose map, so a value counts as `unknown`
 * until `field` or `contentOf` has checked its type.
 */
type Fields = Record<string, unknown>;

/**
 * A handler returns this object as its answer, so the HTTP status stays 200 and the app has to
 * read the refusal from `code` in the body.
 */
const refused = (code: number, msg: string) => ({ code, msg, result: null });
const NOT_SIGNED_IN = refused(401, '请先登录');
const NOT_YOURS = refused(403, '无权访问该会话');
const BAD = refused(400, '参数错误');

/**
 * An empty header becomes undefined, not '', so the `??` chain in `chatUser` moves on to the next
 * one: shoptoken '' with token 'abc' gives 'abc'. A repeated header arrives as an array and counts
 * by its first value.
 */
function first(value: unknown): string | undefined {
  if (Array.isArray(value)) return first(value[0]);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The user of the sign-in token the app sends (`shopToken`, `token`, or `Authorization`). */
export function chatUser(request: FastifyRequest): UserRecord | undefined {
  // Node lower-cases header names, which is why `shopToken` is read as `shoptoken`. The first
  // non-empty header decides: if its token is unknown, the others are not tried.
  const h = request.headers;
  const token = first(h.shoptoken) ?? first(h.token) ?? first(h.authorization);
  const id = token ? loginTokenUser(token) : undefined;
  const user = id === undefined ? undefined : findUser(id);
  // A user with status 2 counts as not signed in even while the token still resolves, so the
  // routes answer 401.
  return user && user.status !== 2 ? user : undefined;
}

/**
 * JSON bodies may carry ids as numbers and queries carry them as text; both come out as text, so
 * 101 and "101" compare equal. Missing values, arrays and objects give '', which callers treat as
 * not sent.
 */
function field(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Checked before `Number()`, which would turn '' into 0 and accept forms such as '1e3' or '-5'.
 */
const idPattern = /^\d{1,18}$/;

/** The caller's own single chat named by `visitor_id`, or a refusal. */
function ownVisitor(user: UserRecord, visitorId: string) {
  if (!idPattern.test(visitorId)) return undefined;
  const visitor = findVisitor(Number(visitorId));
  // An unknown id and another user's id both give undefined, so the caller's refusal does not tell
  // which of the two it was.
  return visitor && visitor.userId === user.userId ? visitor : undefined;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** As a single chat's history sends it. */
function singleView(m: StoredMessage) {
  // `room_id` is fixed at 0, the mark of a message outside any trade room, and a message without a
  // code type is sent as '0'.
  return {
    msg_id: m.id,
    content: m.content,
    mes_type: m.mesType,
    avator: m.avatar,
    name: m.senderName,
    time: m.time,
    show_time: 1,
    read_status: m.read ? 'read' : 'unread',
    room_id: 0,
    visitor_id: m.visitorId,
    is_forward: m.isForward,
    code_type: m.codeType ?? '0',
  };
}

/**
 * The side a user's trade-room message came from; none for an agent's or a single chat's. A user's
 * message is a user's on both sides: the room's parties, never the agent mark, tell the sides apart.
 */
function senderSide(m: StoredMessage): 'buy' | 'seller' | undefined {
  // Room id 0 marks a single chat, so such a message stops here without a room lookup.
  if (m.mesType !== 'visitor' || !m.roomId) return undefined;
  const room = findRoom(m.roomId);
  return room ? sideOf(room, m.senderUserId) : undefined;
}

/** As a trade room's history sends it: a user's message under the visitor names with its side, an agent's under the agent names. */
function roomView(m: StoredMessage) {
  // Shifting by eight hours and then reading the UTC getters gives UTC+8 clock time whatever the
  // server's own zone is. A message of 20:30:05 UTC on 1 January reads 04:30:05 on 2 January,
  // matching the fixed +08:00 in `created_at`. Local getters here would add the server's offset on
  // top.
  const d = new Date(m.createdMs + 8 * 3600_000);
  const user = m.mesType === 'visitor';
  const side = senderSide(m);
  // Both pairs of name and picture fields are sent, with the pair that does not apply left empty.
  // `send_user_type` is left out altogether when there is no side.
  return {
    id: m.id,
    content: m.content,
    mes_type: m.mesType,
    ...(side ? { send_user_type: side } : {}),
    visitor_avator: user ? m.avatar : '',
    kefu_avator: user ? '' : m.avatar,
    visitor_name: user ? m.senderName : '',
    kefu_name: user ? '' : m.senderName,
    created_at: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}+08:00`,
    read_status: m.read ? 'read' : 'unread',
    room_id: m.roomId,
    is_forward: m.isForward,
    code_type: m.codeType ?? '0',
  };
}

/** As pushes carry it (also the `data` of a send): `is_kefu` "yes" only for an agent's, `send_user_type` a user's side in a trade room. */
export function pushView(m: StoredMessage) {
  // Unlike the history views, a push leaves out `code_type` when the message has none instead of
  // sending '0'.
  const side = senderSide(m);
  return {
    msg_id: m.id,
    content: m.content,
    is_kefu: m.mesType === 'kefu' ? 'yes' : 'no',
    nick_name: m.senderName,
    avator: m.avatar,
    time: m.time,
    room_id: m.roomId,
    visitor_id: m.visitorId,
    ...(m.codeType ? { code_type: m.codeType } : {}),
    ...(side ? { send_user_type: side } : {}),
  };
}

/** A user's own picture (`actor`, a key of the image store) as an address; none without one. */
function userAvatar(request: FastifyRequest, user: UserRecord): string {
  // An empty key or a full http(s) address is returned unchanged; any other value is taken as a
  // key and put behind this server's origin and image path.
  const key = user.actor ?? '';
  if (key === '' || /^https?:\/\//.test(key)) return key;
  return `${ownOrigin(request)}${settings.imagePath}${key}`;
}

/** A user's message into their single chat or trade room, under their name and picture. */
function addUserMessage(request: FastifyRequest, user: UserRecord, m: Pick<StoredMessage, 'visitorId' | 'roomId' | 'content'> & Partial<Pick<StoredMessage, 'codeType'>>): StoredMessage {
  // The sender fields come after the spread, so they win over whatever `m` holds: a message is
  // stored under the signed-in user, not under a name from the request.
  return addMessage({ ...m, mesType: 'visitor', senderUserId: user.userId, senderName: user.nickName, avatar: userAvatar(request, user) });
}

/** The caller's trade room and side, checked against the side fields the app sends. */
function ownRoom(user: UserRecord, fields: Fields, idName: string): { room: TradeRoom; side: 'buy' | 'seller' } | undefined {
  // The side is worked out from the room's parties and the signed-in user. Routes that receive
  // `send_user_type` compare it with the returned `side` themselves. `idName` is the request field
  // holding the room id, as that differs by route.
  const room = findRoom(field(fields, idName));
  const side = room ? sideOf(room, user.userId) : undefined;
  return room && side ? { room, side } : undefined;
}

/** A shipped or completed account order gets its trade room when it is first asked for. */
function deliveredOrderRoom(orderSn: string): TradeRoom | undefined {
  // Other order statuses get no room here, so asking for one too early ends in the caller's
  // refusal.
  const order = state.orders.orders.find((o) => o.orderSn === orderSn && (o.status === 2 || o.status === 3));
  const parties = order ? partiesOf(orderSn) : undefined;
  const buyer = parties && findUser(parties.buyerId);
  const seller = parties && findUser(parties.sellerId);
  // Checked before `openTradeRoom`, so no room is made for an order whose buyer or seller cannot
  // be found.
  if (!order || !buyer || !seller) return undefined;
  // The room has its own status numbers: order status 3 becomes room status 2, and order status 2
  // becomes room status 1. The conversation list filters and sets its red dots by the room's
  // numbers.
  const room = openTradeRoom({
    orderSn, name: `${order.goodsSn}交易群`, goodsCode: order.goods_code, kind: 2, orderStatus: order.status === 3 ? 2 : 1,
    buyerUserId: buyer.userId, sellerUserId: seller.userId,
  });
  // Stored as an agent's message, so it has no buyer or seller side. This function runs when
  // `roomByOrder` found nothing, so asking again for an existing room does not add the line twice.
  addMessage({ visitorId: 0, roomId: room.roomId, content: 'remind["交易房间创建完成"]', mesType: 'kefu', senderUserId: 'kf', senderName: 'Quzel客服', avatar: '' });
  return room;
}

const phones = () => loadFixture<{ nickName: string; phone: string; dailyTime: string }[]>('chatPhones');

/**
 * The JSON routes check in a fixed order: sign-in first, then ids and ownership, then content.
 * Keep that order when adding a route, since the later steps rely on `user` and on the chat being
 * the caller's. Route names are appended to `base` without a separator, so the setting has to
 * bring its own.
 */
export default function chatMessageRoutes(app: FastifyInstance): void {
  const base = settings.chatPath;

  app.get(`${base}2/messages_page`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    // The `user_id` sent by the app does not choose whose chat is read; it merely has to agree
    // with the token's user.
    if (field(fields, 'user_id') !== user.userId) return NOT_YOURS;
    const visitor = ownVisitor(user, field(fields, 'visitor_id'));
    if (!visitor) return NOT_YOURS;
    // A missing page or page size reaches `historyPage` as 0 and non-numeric text as NaN, because
    // `field` gives '' and `Number('')` is 0.
    const list = historyPage(chatMessages({ visitorId: visitor.id }), Number(field(fields, 'page')), Number(field(fields, 'pagesize')));
    return { code: 200, msg: 'ok', result: { list: list.map(singleView), mes_type: 'single' } };
  });

  app.get(`${base}2/getMessageByRoom`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const own = ownRoom(user, fields, 'room_id');
    // Room, user and side must all agree: a buyer who asks for the room as 'seller' is refused
    // although the room is theirs.
    if (!own || field(fields, 'user_id') !== user.userId || field(fields, 'send_user_type') !== own.side) return NOT_YOURS;
    const list = historyPage(chatMessages({ roomId: own.room.roomId }), Number(field(fields, 'page')), Number(field(fields, 'pagesize')));
    return { code: 200, msg: 'ok', result: { list: list.map(roomView), mes_type: 'room' } };
  });

  app.post(`${base}2/oneCHeckMessage`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    // The chat screen names the user by `userId`, the messages tab by the record `id`.
    if (field(fields, 'userId') !== user.userId && field(fields, 'userId') !== String(user.id)) return NOT_YOURS;
    const chatId = field(fields, 'chatId');
    const type = field(fields, 'chatType');
    // No chat id with a known type means "mark all". With any other type an empty id falls through
    // to the 400 at the end.
    if (chatId === '' && (type === 'all' || type === 'single' || type === 'room')) {
      // Everything of the filter read at once.
      if (type !== 'room') for (const v of visitorsOf(user.userId)) markRead({ visitorId: v.id }, user.userId);
      // `tradeRooms()` is not limited to the caller, so `sideOf` has to pick out the caller's
      // rooms before anything is marked. Rooms of each kind are included.
      if (type !== 'single') for (const r of tradeRooms()) if (sideOf(r, user.userId)) markRead({ roomId: r.roomId }, user.userId);
      return { code: 200, msg: 'ok', result: null };
    }
    if (type === 'single') {
      const visitor = ownVisitor(user, chatId);
      if (!visitor) return NOT_YOURS;
      markRead({ visitorId: visitor.id }, user.userId);
    } else if (type === 'room') {
      const own = ownRoom(user, fields, 'chatId');
      if (!own) return NOT_YOURS;
      markRead({ roomId: own.room.roomId }, user.userId);
    } else if (type === 'all') {
      // The type 'all' does not say what kind of chat the id names, so it is tried as a single
      // chat first and as a trade room second. Should both exist under one number, the single chat
      // is marked.
      const visitor = ownVisitor(user, chatId);
      const own = visitor ? undefined : ownRoom(user, fields, 'chatId');
      if (!visitor && !own) return NOT_YOURS;
      // `own!` holds because the line above has already returned when neither lookup found a chat.
      markRead(visitor ? { visitorId: visitor.id } : { roomId: own!.room.roomId }, user.userId);
    } else return BAD;
    return { code: 200, msg: 'ok', result: null };
  });

  app.get(`${base}2/notices`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const visitor = ownVisitor(user, field(fields, 'visitor_id'));
    if (!visitor) return NOT_YOURS;
    const agent = agentOfVisitor(visitor.id);
    // The welcome line is built for each request and not stored, hence message id 0 and no time.
    // Without an agent the text falls back to a general word while `name` stays empty.
    const welcome = [{ msg_id: 0, content: `remind["${agent?.groupShowName ?? '客服'}为您服务"]`, mes_type: 'kefu', avator: '', name: agent?.groupShowName ?? '', time: '', room_id: 0 }];
    return { code: 200, msg: 'ok', result: { welcome } };
  });

  // Whitespace alone is refused, but an accepted text is returned untrimmed, so its spaces and
  // line breaks are kept. The limit of 20000 counts the untrimmed length. A numeric `content` is
  // refused here, although `field` would accept one.
  const contentOf = (fields: Fields): string | undefined => {
    const value = fields.content;
    return typeof value === 'string' && value.trim() !== '' && value.length <= 20000 ? value : undefined;
  };

  app.post(`${base}2/message`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const visitor = ownVisitor(user, field(fields, 'visitor_id'));
    if (!visitor || field(fields, 'send_id') !== user.userId) return NOT_YOURS;
    const content = contentOf(fields);
    if (content === undefined) return refused(400, '内容不能为空');
    const stored = addUserMessage(request, user, { visitorId: visitor.id, roomId: 0, content });
    return { code: 200, msg: 'ok', result: null, data: pushView(stored) };
  });

  app.post(`${base}2/roomMessage`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const own = ownRoom(user, fields, 'room_id');
    // The app repeats the sender in `send_id` and `user_id` and adds the side; one mismatch is
    // enough to refuse, and nothing is stored.
    if (!own || field(fields, 'send_id') !== user.userId || field(fields, 'user_id') !== user.userId || field(fields, 'send_user_type') !== own.side) return NOT_YOURS;
    const content = contentOf(fields);
    if (content === undefined) return refused(400, '内容不能为空');
    const stored = addUserMessage(request, user, { visitorId: 0, roomId: own.room.roomId, content });
    return { code: 200, msg: 'ok', result: null, data: pushView(stored) };
  });

  app.get(`${base}uc/v2/getKefuPhone`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    if (field(fields, 'userId') !== user.userId) return NOT_YOURS;
    const id = field(fields, 'id');
    // Chat type '2' means the id is a trade room; any other value, including none, is looked up as
    // a single chat. The phone list is the same for both, so the chat serves purely as a check
    // that the caller has one.
    const mine = field(fields, 'chatType') === '2' ? !!ownRoom(user, { id }, 'id') : !!ownVisitor(user, id);
    if (!mine) return NOT_YOURS;
    return { code: 200, msg: 'ok', result: { list: phones() } };
  });

  app.get(`${base}2/singleCutSearch`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const visitor = ownVisitor(user, field(fields, 'visitor_id'));
    if (!visitor) return NOT_YOURS;
    const text = field(fields, 'content');
    // The list comes newest first, so the cut keeps the latest 100 hits. The match is
    // case-sensitive, and an empty search text matches every message.
    const list = chatMessages({ visitorId: visitor.id }).filter((m) => m.content.includes(text)).slice(0, 100);
    return { code: 200, msg: 'ok', result: { list: list.map(singleView) } };
  });

  app.get(`${base}2/singleCutSearchContext`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const visitor = ownVisitor(user, field(fields, 'visitor_id'));
    if (!visitor) return NOT_YOURS;
    // Reversed to oldest first, so lower indexes are earlier messages. For a hit at 25 the slice
    // below is 15 to 35, 21 messages; for a hit at 3 the start is held at 0, because a negative
    // start would count from the end.
    const all = chatMessages({ visitorId: visitor.id }).reverse();
    const at = all.findIndex((m) => String(m.id) === field(fields, 'message_id'));
    // A message id that is not in this chat gives an empty list with code 200, not a refusal.
    if (at < 0) return { code: 200, msg: 'ok', result: { list: [] } };
    // Oldest first, ten on each side of the hit.
    return { code: 200, msg: 'ok', result: { list: all.slice(Math.max(0, at - 10), at + 11).map(singleView) } };
  });

  app.get(`${base}2/transRoom`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    // The order's existing room is used if there is one; the fallback opens a room for a delivered
    // order on this first request.
    const room = roomByOrder(field(fields, 'order_sn')) ?? deliveredOrderRoom(field(fields, 'order_sn'));
    const side = room ? sideOf(room, user.userId) : undefined;
    // Anything but 'seller' is read as 'buy', so a seller has to name the side while a buyer may
    // leave it out.
    const wanted = field(fields, 'mes_type') === 'seller' ? 'seller' : 'buy';
    if (!room || side !== wanted || field(fields, 'user_id') !== user.userId) return NOT_YOURS;
    return { code: 200, msg: 'ok', result: null, url: `pages/chat/history?from=kefuSystem&is_room=${room.roomId}` };
  });

  app.post(`${base}visitorSendFunc`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const visitor = ownVisitor(user, field(fields, 'visitorID'));
    if (!visitor || field(fields, 'userID') !== user.userId) return NOT_YOURS;
    const content = contentOf(fields);
    if (content === undefined) return BAD;
    // The coin card the hand-off sends is drawn as a card, at once and in history.
    const codeType = content.startsWith('goldProduct[') ? ('1' as const) : undefined;
    addUserMessage(request, user, { visitorId: visitor.id, roomId: 0, content, codeType });
    return { code: 200, msg: 'ok', result: null };
  });

  // Registering inside a child scope keeps the multipart parser and its limits to the upload
  // route; the other POST routes keep the normal body handling.
  app.register(async (uploads) => {
    await uploads.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 4 } });
    uploads.post(`${base}uploadimg`, async (request, reply) => {
      const user = chatUser(request);
      if (!user) return NOT_SIGNED_IN;
      let body: Buffer | undefined;
      try {
        // Every file part is read to its end, even one under another field name, because an unread
        // file stream would hold up the parts after it. The first `imgfile` wins.
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const buffer = await part.toBuffer();
            if (part.fieldname === 'imgfile' && !body) body = buffer;
          }
        }
      } catch {
        // `toBuffer` throws once a file passes the size limit, which ends the loop and lands here.
        // This refusal also sets the HTTP status, unlike those that are just returned.
        return reply.code(413).send(refused(413, '图片不能超过4MB'));
      }
      // The type is worked out from the bytes, not from the file name or the type the client
      // declares. An absent or unrecognised picture is refused before anything is stored.
      const type = body ? sniffPicture(body) : undefined;
      if (!body || !type) return refused(415, '请上传图片');
      return { code: 200, msg: 'ok', result: { path: storePicture(user.userId, type, body) } };
    });
  });

  // Voice clips an agent sends (audio[/static/audio/<name>.wav]).
  app.get(`${base}static/audio/:name`, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The pattern allows no slash and no dot except the one in `.wav`, so the joined path stays
    // inside the audio folder. A name that fails it becomes '' and gets the same 404 as a missing
    // file.
    const file = /^[a-z0-9-]{1,64}\.wav$/.test(name) ? path.join(fixturesDir, 'audio', name) : '';
    if (!file || !fs.existsSync(file)) return reply.code(404).send({ error: 'not found' });
    return reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(fs.readFileSync(file));
  });

  app.get(`${base}static/upload/:name`, async (request, reply) => {
    const hit = picture((request.params as { name: string }).name);
    if (!hit) return reply.code(404).send({ error: 'not found' });
    // 86400 seconds is one day. `private` keeps a user's picture out of shared caches, whereas the
    // audio clips above may be stored there.
    return reply.type(hit.type).header('cache-control', 'private, max-age=86400').send(hit.body);
  });
}
