// The chat backend's record of a completed trade-process step. Its answers use `code` 200.
import type { FastifyInstance } from 'fastify';
import { signedInUser } from '../protocol/api';
import { settings } from '../settings';
import { isOrderParty } from '../state/orderParties';
import { chatUser } from './chatMessages';
import { completeCardStep } from './transpro';

const FIELDS = ['order_sn', 'room_id', 'id', 'is_complete', 'card_type', 'message_id', 'process_id', 'card_id'] as const;

export default function chatStepRoutes(app: FastifyInstance): void {
  app.post(`${settings.chatPath}transpro/order/update`, async (request) => {
    // Cards and the trade-process form name the step and its room, not the order.
    const sent = (request.body ?? {}) as Record<string, unknown>;
    if (!('order_sn' in sent)) {
      const cardUser = chatUser(request);
      return cardUser ? completeCardStep(cardUser, sent) : { code: 401, msg: '请先登录', data: null };
    }
    // Only a signed-in user may complete a step, and only of an order they take part in.
    const user = signedInUser(request);
    if (!user) return { code: 401, msg: '请先登录', data: null };

    const body = (request.body ?? {}) as Record<string, unknown>;
    const value = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    if (FIELDS.some((f) => !(f in body))) return { code: 400, msg: '参数错误', data: null };
    for (const name of ['order_sn', 'room_id', 'id', 'message_id', 'process_id'] as const) {
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(value(name))) return { code: 400, msg: '参数错误', data: null };
    }
    if (value('is_complete') !== '1' || value('id') !== value('process_id')) return { code: 400, msg: '参数错误', data: null };
    if (!isOrderParty(value('order_sn'), user.id)) return { code: 403, msg: '订单信息有误', data: null };
    return { code: 200, msg: 'success', data: null };
  });
}
