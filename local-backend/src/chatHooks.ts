// Test controls of the chat backend (under /__test with the other hooks): an agent's message,
// a recall and a notice pushed into a chat's room, and a seeded history.
import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { fail, ok } from './protocol/envelope';
import { pushView } from './routes/chatMessages';
import { addMessage, agentOfVisitor, findRoom, removeMessage, seedSingleChat } from './state/chatMessages';
import { findVisitor } from './state/chatVisitors';

type Body = Record<string, unknown>;

const roomOf = (m: { roomId: number; visitorId: number }) => (m.roomId ? [`RB${m.roomId}`, `RS${m.roomId}`] : [`S${m.visitorId}`]);

export function registerChatHooks(hooks: FastifyInstance, io: Server): void {
  /** {visitorId | roomId, content}: stored as the agent's, pushed as a service message of type "message". */
  hooks.post('/chat-agent-message', async (request, reply) => {
    const { visitorId, roomId, content } = (request.body ?? {}) as Body;
    const visitor = visitorId === undefined ? undefined : findVisitor(Number(visitorId));
    const room = roomId === undefined ? undefined : findRoom(roomId);
    if ((!visitor && !room) || typeof content !== 'string') return reply.code(400).send(fail(400, 'visitorId or roomId and content'));
    const agent = visitor ? agentOfVisitor(visitor.id) : undefined;
    const stored = addMessage({
      visitorId: visitor?.id ?? 0,
      roomId: room?.roomId ?? 0,
      content,
      mesType: 'kefu',
      senderUserId: agent?.toId ?? 'kf',
      senderName: agent?.groupShowName ?? 'Quzel客服',
      avatar: '/static/images/kefu.png',
    });
    const data = pushView(stored);
    if (room) io.to(roomOf(stored)).emit('roomSingleMessage', { data });
    // One emit to both rooms: a connection in both hears it once.
    else io.to([...roomOf(stored), `V${visitor!.userId}`]).emit('serviceMessage', { type: 'message', data });
    return ok(data);
  });

  /** {msgId}: the message is removed and its recall pushed. */
  hooks.post('/chat-delete', async (request, reply) => {
    const removed = removeMessage(((request.body ?? {}) as Body).msgId);
    if (!removed) return reply.code(404).send(fail(404, 'no such message'));
    io.to(roomOf(removed)).emit('serviceMessage', { type: 'delete', data: { msg_id: removed.id, visitor_id: removed.visitorId, room_id: removed.roomId } });
    return ok();
  });

  /** {visitorId}: a notice push to the chat. */
  hooks.post('/chat-notice', async (request, reply) => {
    const visitor = findVisitor(Number(((request.body ?? {}) as Body).visitorId));
    if (!visitor) return reply.code(404).send(fail(404, 'no such visitor'));
    io.to(`S${visitor.id}`).emit('serviceMessage', { type: 'notice', data: { msg_id: 0, visitor_id: visitor.id } });
    return ok();
  });

  /** {userId, toId, count}: a history of `count` messages; answers the visitor id. */
  hooks.post('/chat-seed', async (request, reply) => {
    const { userId, toId, count } = (request.body ?? {}) as Body;
    if (typeof userId !== 'string' || typeof toId !== 'string' || !Number.isInteger(count)) return reply.code(400).send(fail(400, 'userId, toId, count'));
    return ok({ visitorId: seedSingleChat(userId, toId, Math.min(Number(count), 5000)) });
  });
}
