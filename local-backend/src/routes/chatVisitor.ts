// The chat backend's agent allocation and visitor sign-in. Its answers use `code` 200 and `msg`.
import type { FastifyInstance } from 'fastify';
import {
  allocateAgent,
  bargainOrderVisitors,
  findAgent,
  findAgentById,
  findVisitor,
  takeAnswerWithoutId,
  visitorOf,
} from '../state/chatVisitors';
import { settings } from '../settings';
import { chatUser } from './chatMessages';
import { isOrderBuyer } from '../state/orderParties';

/**
 * Holds untyped input. The handlers fall back to an empty object when a query or body is absent,
 * so each field then reads as ''.
 */
type Fields = Record<string, unknown>;

/**
 * Refusals are returned, not thrown, so the code sits in the body and this function sets no HTTP
 * status.
 */
const refused = (code: number, msg: string) => ({ code, msg, result: null });

/**
 * Anything but a string counts as missing: a JSON number 5 becomes '', just like an absent field.
 */
function field(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
}

export default function chatVisitorRoutes(app: FastifyInstance): void {
  app.get(`${settings.chatPath}2/allocationCustomers`, async (request) => {
    const fields = (request.query ?? {}) as Fields;
    // No purpose (the paid-order result page asks so): a buyer's agent.
    const customerType = field(fields, 'customerType') === '' ? 1 : Number(field(fields, 'customerType'));
    const gameId = field(fields, 'gameId');
    // Number('abc') is NaN, which the list does not include, so it is refused here. Nine digits at
    // most keep gameId an exact integer.
    if (![1, 2, 3].includes(customerType) || !/^\d{1,9}$/.test(gameId)) return refused(400, '参数错误');
    const agent = allocateAgent(customerType, Number(gameId));
    if (!agent) return refused(404, '暂无在线客服');
    return { code: 200, msg: 'ok', result: { toId: agent.toId, entId: agent.entId, customerId: agent.customerId } };
  });

  app.post(`${settings.chatPath}visitor_login`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const visitorId = field(fields, 'visitor_id');
    if (visitorId === '') return refused(400, '访客信息缺失');
    // A visitor signs in only as themselves.
    const user = chatUser(request);
    if (!user) return refused(401, '请先登录');
    if (user.userId !== visitorId) return refused(403, '访客信息有误');
    // The coin-card sign-in names its agent by `customer_id` alone.
    const named = field(fields, 'to_id') !== '' || field(fields, 'ent_id') !== '';
    // Either to_id or ent_id is enough to switch to the lookup by all three fields.
    const agent = named ? findAgent(field(fields, 'to_id'), field(fields, 'ent_id'), field(fields, 'customer_id')) : findAgentById(field(fields, 'customer_id'));
    if (!agent) return refused(404, '客服不存在');

    const result = {
      to_id: agent.toId,
      user_id: user.userId,
      group_show_name: agent.groupShowName,
      department_name: agent.departmentName,
      gameName: field(fields, 'gameName'),
    };
    // This comes after the checks, so a refused sign-in never reaches it. When it is true,
    // visitorOf is not called and the answer has no id.
    if (takeAnswerWithoutId()) return { code: 200, msg: 'ok', result };
    return { code: 200, msg: 'ok', result: { id: visitorOf(user.userId, agent.toId).id, ...result } };
  });

  app.post(`${settings.chatPath}updateBargainOrderVisitorId`, async (request) => {
    const fields = (request.body ?? {}) as Fields;
    const user = chatUser(request);
    if (!user) return refused(401, '请先登录');
    const orderSn = field(fields, 'order_sn');
    // Here visitor_id is the id that visitor_login answered with, not the user id it was sent. A
    // missing one becomes 0.
    const visitor = findVisitor(Number(field(fields, 'visitor_id')));
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(orderSn)) return refused(400, '参数错误');
    // An unknown visitor and another user's visitor get the same answer.
    if (!visitor || visitor.userId !== user.userId) return refused(403, '访客信息有误');
    // only the order's own buyer links it to their visitor
    if (!isOrderBuyer(orderSn, user.id)) return refused(403, '订单信息有误');
    // Ownership was checked on two keys: the visitor by user.userId, the order by user.id.
    bargainOrderVisitors.set(orderSn, visitor.id);
    return { code: 200, msg: 'ok', result: null };
  });
}
