// Test controls of the chat cards (under /__test with the other hooks): an agent's card of any
// kind pushed into a single chat or a trade room, with the step or supplement behind it, and
// scripted refusals of the confirming calls.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { printCode } from './codeConsole';
import { fail, ok } from './protocol/envelope';
import { pushView } from './routes/chatMessages';
import { chinaDateTime, nowMs } from './state/clock';
import { addMessage, agentOfVisitor, findRoom, type TradeRoom } from './state/chatMessages';
import { findVisitor } from './state/chatVisitors';
import { addStep, addSupplement, findCard, refuseNext, type OrderStep } from './state/transpro';

type Body = Record<string, unknown>;
type Place = { room?: TradeRoom; visitorId?: number; userId?: string };

/** how long a phone-code card takes its code */
const PHONE_CODE_LIFE_MS = 10 * 60_000;

const STEP_CARDS: Record<string, number> = { tradingInstruction: 11, accountInformation: 21, checkCompletion: 31, changingTie: 41 };

/** The account fields an account-information card asks for, unless the test gives its own. */
const SUPPLEMENT_FIELDS = [
  { key: 'game_account', value: '游戏账号', html: 'text', must: 1, placeholder: '请输入游戏账号', length: 0 },
  { key: 'phone', value: '联系手机', html: 'phone', must: 1, placeholder: '请输入手机号', length: 0 },
  { key: 'twice_password', value: '二级密码', html: 'number', must: 0, placeholder: '请输入6位二级密码', length: 6 },
  { key: 'idcard', value: '身份证照片', html: 'file', must: 0, placeholder: '', length: 0 },
];

function stepRecord(kind: string, step: OrderStep, extra: Body): Body {
  const card = findCard(step.cardId)!;
  return {
    cardId: step.cardId,
    orderProceesId: step.id,
    cardName: card.cardName,
    process_name: card.cardName,
    title: kind === 'tradingInstruction' ? '' : undefined,
    goodsCode: step.goodsCode,
    remark: '',
    isComplete: 0,
    extendProcessId: 0,
    sellerCardId: card.sellerCardId,
    ...extra,
  };
}

/** The message content of a card kind and the records made behind it; null for an unknown kind. */
function cardContent(kind: string, place: Place, extra: Body): { content: string; step?: OrderStep } | null {
  const room = place.room;
  const wrapped = (word: string, record: Body) => `${word}[${JSON.stringify(record)}]`;
  const marker = (word: string, record: Body) => `${word}${JSON.stringify([record])}`;
  if (kind in STEP_CARDS) {
    if (!room) return null;
    const step = addStep({ roomId: room.roomId, orderSn: room.orderSn, goodsCode: room.goodsCode, cardId: STEP_CARDS[kind] });
    return { content: marker(kind, stepRecord(kind, step, extra)), step };
  }
  switch (kind) {
    case 'accountInfo':
      return { content: marker(kind, { cardName: '换绑类型', content: '请选择账号的换绑类型', goodsCode: room?.goodsCode ?? '', remark: '', ...extra }) };
    case 'contractSigning':
      return { content: marker(kind, { cardId: 51, process_name: '签署交易合同', url: 'https://contract.example.com/sign/1', ...extra }) };
    case 'transactionCompleted':
      return { content: marker(kind, { cardId: 35, process_name: '交易完成', content: '交易完成', ...extra }) };
    case 'transRoom':
      return { content: marker(kind, { url: `pages/chat/history?from=kefuSystem&is_room=${room?.roomId ?? 9001}`, ...extra }) };
    case 'product':
      return { content: marker(kind, { img: 'app/goods-1.png', title: 'QZ2700001 无畏契约 全英雄', price: '￥1000', goodsSn: 'QZ2700001', goodsNum: 1, showSign: 2, areaName: '电信区', serverName: '一服', userIsBargaining: 0, ...extra }) };
    case 'goldProduct':
      return { content: marker(kind, { gameImg: 'app/game-17.png', gameName: '魔兽世界', areaName: '电信区', serverName: '一服', title: '金币订单', unitTitle: '金币', goodNum: 100, unitName: '万金', price: '88', goodsSn: 'JB1', orderSn: 'JO1', tradingMode: 1, ...extra }) };
    case 'agent': {
      const pairs = room
        ? `room_id=${room.roomId}&buyOrSell=buy&buy_id=${room.buyerUserId}&customer_id=2701&showName=${room.name}&id=${room.roomId}`
        : `room_id=0&customer_id=2701&customer_name=售后客服&showName=售后客服&visitor_idt=${place.visitorId}&sendId=${place.visitorId}&GameName=售后客服`;
      return { content: wrapped('transfer', { url_H5: pairs, img: '/static/images/kefu.png', creat_time: Math.floor(nowMs() / 1000), name: '售后客服', ...extra }) };
    }
    case 'appLink':
      return { content: wrapped('urlCard', { urlApp: 'pages/mine/changeNickname/changeNickname?from=orderStep', ...extra }) };
    case 'phoneCode': {
      const record = { phone: '13812345678', visitor_id: room?.roomId ?? place.visitorId, user_id: place.userId ?? room?.buyerUserId ?? '', user_type: 'buy', create_time: chinaDateTime(nowMs()), ...extra };
      // The agent's card goes with the game's code to that phone, which the user types into the card.
      printCode('game', String(record.phone), String(randomInt(100000, 1000000)), PHONE_CODE_LIFE_MS);
      return { content: wrapped('phoneSmsCode', record) };
    }
    case 'accountInformationCard': {
      const goodsCode = String(extra.goods_code ?? room?.goodsCode ?? 'QZ2700001');
      const key = JSON.stringify(Array.isArray(extra.fields) ? extra.fields : SUPPLEMENT_FIELDS);
      addSupplement({ visitorId: room ? 0 : place.visitorId ?? 0, roomId: room?.roomId ?? 0, goodsCode, serverId: '11', kefuId: '2701', collection: String(extra.collection ?? '800'), key });
      const record = { room_id: room ? String(room.roomId) : '', mesType: room ? 'buy' : '', server_id: '11', goods_code: goodsCode, kefu_id: '2701', collection: String(extra.collection ?? '800') };
      return { content: wrapped('orderCode', record) };
    }
    default:
      return null;
  }
}

export function registerCardHooks(hooks: FastifyInstance, io: Server): void {
  /**
   * {roomId | visitorId, kind, record?}: the card stored as the agent's and pushed into the chat.
   * Kinds: tradingInstruction, accountInformation, checkCompletion, changingTie, accountInfo,
   * contractSigning, transactionCompleted, transRoom, product, goldProduct, agent, appLink,
   * phoneCode, accountInformationCard. Answers the pushed message and the step id, if any.
   */
  hooks.post('/chat-card', async (request, reply) => {
    const { roomId, visitorId, kind, record } = (request.body ?? {}) as Body;
    const visitor = visitorId === undefined ? undefined : findVisitor(Number(visitorId));
    const room = roomId === undefined ? undefined : findRoom(roomId);
    if ((!visitor && !room) || typeof kind !== 'string') return reply.code(400).send(fail(400, 'visitorId or roomId and kind'));
    const made = cardContent(kind, { room, visitorId: visitor?.id, userId: visitor?.userId }, (record && typeof record === 'object' ? record : {}) as Body);
    if (!made) return reply.code(400).send(fail(400, `no card of kind ${kind} here`));
    const agent = visitor ? agentOfVisitor(visitor.id) : undefined;
    const stored = addMessage({
      visitorId: visitor?.id ?? 0,
      roomId: room?.roomId ?? 0,
      content: made.content,
      mesType: 'kefu',
      senderUserId: agent?.toId ?? 'kf',
      senderName: agent?.groupShowName ?? 'Quzel客服',
      avatar: '/static/images/kefu.png',
      codeType: '1',
    });
    if (made.step) made.step.messageId = stored.id;
    const data = pushView(stored);
    if (room) io.to([`RB${room.roomId}`, `RS${room.roomId}`]).emit('roomSingleMessage', { data });
    else io.to([`S${visitor!.id}`, `V${visitor!.userId}`]).emit('serviceMessage', { type: 'message', data });
    return ok({ message: data, stepId: made.step?.id ?? null });
  });

  /** {n, msg}: the next n confirming calls (step update, rebinding check, supplement) refuse with msg. */
  hooks.post('/transpro-refuse', async (request) => {
    const { n, msg } = (request.body ?? {}) as Body;
    refuseNext(Number(n) || 1, typeof msg === 'string' ? msg : '');
    return ok();
  });
}
