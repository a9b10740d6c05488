// The chat backend's trade-process paths: the step of an order behind a card, card definitions,
// the rebinding-type check, the answers of a trade-process form, the account supplement of an
// account-information card and the phone code typed into a card. Every path takes the user from
// the sign-in token and acts only on a room, order or single chat that user takes part in.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { settings } from '../settings';
import type { UserRecord } from '../state';
import { findMessage, findRoom, roomByOrder, sideOf, type TradeRoom } from '../state/chatMessages';
import { findVisitor } from '../state/chatVisitors';
import {
  answeredStep,
  findCard,
  findStep,
  findSupplement,
  newestStep,
  recordPhoneCode,
  recordRebindCheck,
  takeRefusal,
  type OrderStep,
} from '../state/transpro';
import { chatUser } from './chatMessages';

type Fields = Record<string, unknown>;

const refused = (code: number, msg: string) => ({ code, msg, data: null, result: null });
const NOT_SIGNED_IN = refused(401, '请先登录');
const NOT_YOURS = refused(403, '无权访问该订单');
const BAD = refused(400, '参数错误');
const MAX_ANSWERS = 20000;

function field(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

const party = (room: TradeRoom | undefined, user: UserRecord): room is TradeRoom => !!room && !!sideOf(room, user.userId);

/** The step and its room when the user takes part in it. */
function ownStep(user: UserRecord, id: string): { step: OrderStep; room: TradeRoom } | undefined {
  const step = findStep(id);
  const room = step ? findRoom(step.roomId) : undefined;
  return step && party(room, user) ? { step, room } : undefined;
}

/** A JSON object text, or undefined when it is anything else. */
function answersText(value: string): string | undefined {
  if (value.length > MAX_ANSWERS) return undefined;
  try {
    const parsed = JSON.parse(value);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Marks the card message of a step done, so a reloaded history shows it so. */
function markCardDone(messageId: string, roomId: number): void {
  const message = findMessage(messageId);
  if (!message || message.roomId !== roomId) return;
  const m = /^([A-Za-z]+)\[(.*)\]$/s.exec(message.content);
  if (!m) return;
  try {
    const list = JSON.parse(`[${m[2]}]`) as Record<string, unknown>[];
    if (!list[0] || typeof list[0] !== 'object') return;
    list[0].isComplete = 1;
    message.content = `${m[1]}${JSON.stringify(list)}`;
  } catch {
    /* an unreadable card stays as it is */
  }
}

/**
 * `/transpro/order/update` as the cards and the trade-process form send it (no `order_sn`):
 * the step must be the caller's, in the room named, of the card named.
 */
export function completeCardStep(user: UserRecord, fields: Fields): Record<string, unknown> {
  const own = ownStep(user, field(fields, 'id'));
  if (!own) return NOT_YOURS;
  const { step, room } = own;
  if (field(fields, 'process_id') !== String(step.id) || field(fields, 'is_complete') !== '1') return BAD;
  if (field(fields, 'room_id') !== String(room.roomId) || field(fields, 'card_id') !== String(step.cardId)) return NOT_YOURS;
  const given = field(fields, 'userPersonalInformation');
  const answers = given === '' ? '' : answersText(given);
  if (answers === undefined) return BAD;
  const refusal = takeRefusal();
  if (refusal !== null) return refused(400, refusal);
  step.isComplete = 1;
  if (answers) step.answers = answers;
  // The step's own card is marked, whatever message the caller names: another card stays as it is.
  if (step.messageId !== undefined) markCardDone(String(step.messageId), room.roomId);
  return { code: 200, msg: 'success', data: null };
}

export default function transproRoutes(app: FastifyInstance): void {
  const base = settings.chatPath;

  app.get(`${base}transpro/order/info`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    if (field(fields, 'is_five') === '1') {
      // The quick check shows what the seller gave on the account-information card of this order.
      const room = roomByOrder(field(fields, 'order_sn'));
      const card = findCard(field(fields, 'card_id'));
      if (!party(room, user) || !card) return NOT_YOURS;
      const answered = card.sellerCardId ? answeredStep(room.roomId, card.sellerCardId) : undefined;
      const check = newestStep(room.roomId, card.id);
      return { code: 200, msg: 'ok', data: { isComplete: check?.isComplete ?? 0, userPersonalInformation: answered?.answers ?? '' } };
    }
    const own = ownStep(user, field(fields, 'id'));
    if (!own || field(fields, 'card_id') !== String(own.step.cardId)) return NOT_YOURS;
    const { step } = own;
    return { code: 200, msg: 'ok', data: { isComplete: step.isComplete, orderSn: step.orderSn, goodsCode: step.goodsCode, userPersonalInformation: step.answers } };
  });

  app.get(`${base}findCardDetail`, async (request) => {
    if (!chatUser(request)) return NOT_SIGNED_IN;
    const card = findCard(field((request.query ?? {}) as Fields, 'id'));
    if (!card) return refused(404, '卡片不存在');
    const { cardName, cardContent, cardRemarks, detailList } = card;
    return { code: 200, msg: 'ok', result: { cardName, cardContent, cardRemarks, detailList }, detailList };
  });

  app.post(`${base}transpro/check`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const roomId = field(fields, 'roomId');
    const orderSn = field(fields, 'orderSn');
    // A card in a single chat names no room and no order: the choice is the user's own to send.
    const single = (roomId === '0' || roomId === '') && orderSn === '';
    const room = single ? undefined : findRoom(roomId);
    if (!single && (!party(room, user) || orderSn === '' || room.orderSn !== orderSn)) return NOT_YOURS;
    const refusal = takeRefusal();
    if (refusal !== null) return refused(400, refusal);
    recordRebindCheck({ roomId: room?.roomId ?? 0, orderSn, userId: user.userId });
    return { code: 200, msg: 'success', data: null };
  });

  app.post(`${base}transpro/order/add/verycode`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const room = findRoom(field(fields, 'roomId'));
    const userId = field(fields, 'userId');
    if (!party(room, user) || room.orderSn !== field(fields, 'orderSn') || (userId !== user.userId && userId !== String(user.id))) return NOT_YOURS;
    const answers = answersText(field(fields, 'userPersonalInformation'));
    const step = newestStep(room.roomId, Number(field(fields, 'cardId')));
    if (!answers || !step) return BAD;
    step.answers = answers;
    return { code: 200, msg: 'success', data: null };
  });

  /** The single chat or trade room a supplement call names, when it is the caller's. */
  const supplementPlace = (user: UserRecord, fields: Fields, roomName: string): { visitorId: number; roomId: number } | undefined => {
    const roomId = field(fields, roomName);
    if (roomId !== '') {
      const room = findRoom(roomId);
      return party(room, user) ? { visitorId: 0, roomId: room.roomId } : undefined;
    }
    const visitor = /^\d{1,18}$/.test(field(fields, 'visitor_id')) ? findVisitor(Number(field(fields, 'visitor_id'))) : undefined;
    return visitor && visitor.userId === user.userId ? { visitorId: visitor.id, roomId: 0 } : undefined;
  };

  const supplementAnswer = (request: FastifyRequest, inRoom: boolean) => {
    const fields = (request.query ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const place = supplementPlace(user, inRoom ? fields : { ...fields, room_id: '' }, 'room_id');
    if (!place || (inRoom && place.roomId === 0)) return NOT_YOURS;
    const found = findSupplement({ ...place, goodsCode: field(fields, 'goods_code') });
    if (!found) return { code: 200, msg: 'ok', list: null };
    return { code: 200, msg: 'ok', list: { collection: found.collection, id: found.id, key: found.key, key_value_content: found.values } };
  };

  app.get(`${base}2/getGameSupplement`, async (request) => supplementAnswer(request, false));
  app.get(`${base}2/getGameSupplementRoom`, async (request) => supplementAnswer(request, true));

  app.post(`${base}2/submitGamesupplement`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    const found = findSupplement({ id: field(fields, 'supplement_id') });
    const mine = found && (found.roomId ? party(findRoom(found.roomId), user) : findVisitor(found.visitorId)?.userId === user.userId);
    if (!found || !mine) return NOT_YOURS;
    const values = answersText(field(fields, 'value'));
    const content = answersText(field(fields, 'content'));
    if (!values || !content) return BAD;
    const refusal = takeRefusal();
    if (refusal !== null) return refused(400, refusal);
    found.values = values;
    found.content = content;
    return { code: 200, msg: '提交成功', data: null };
  });

  app.post(`${base}2/createPhoneCode`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return NOT_SIGNED_IN;
    // A card names its chat by `visitorId`: a single chat of the caller's, or a trade room they are in.
    const named = field(fields, 'visitorId');
    const visitor = /^\d{1,18}$/.test(named) ? findVisitor(Number(named)) : undefined;
    const mine = visitor ? visitor.userId === user.userId : party(findRoom(named), user);
    if (!mine || field(fields, 'userId') !== user.userId) return NOT_YOURS;
    const code = field(fields, 'code');
    if (!/^\d{4,8}$/.test(code)) return refused(400, '请输入正确的验证码');
    const phone = field(fields, 'phone');
    if (!/^1[3-9]\d{9}$/.test(phone)) return refused(400, '请输入正确的手机号');
    recordPhoneCode({ visitorId: Number(named), userId: user.userId, phone, code });
    return { code: 200, msg: '提交成功', data: null };
  });
}
