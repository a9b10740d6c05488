// Test controls under /__test: there only when the backend is started for tests (the browser
// harness sets TEST_HOOKS_ENV; `npm start` does not), and answered only to loopback peers that send
// TEST_HOOK_HEADER, which a cross-site form cannot and a cross-site script may not without a preflight.
import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { registerCardHooks } from './cardHooks';
import { registerChatHooks } from './chatHooks';
import { fail, ok } from './protocol/envelope';
import { listRooms } from './socket';
import { resetState, state } from './state';
import { setTimeOffset } from './state/clock';
import { setCoinOrderStatus } from './state/coin';
import { clearLogs, requestLog, socketLog } from './state/log';
import { lastSmsCode } from './state/sms';
import { expireUserTokens } from './state/tokens';
import { setApplicationStatus } from './state/promoter';
import { approvePending } from './state/published';
import { answerStartsWithoutAddress, markPaid } from './routes/pay';
import { addFault, clearFaults, installFaults, type Fault } from './faults';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
export const TEST_HOOKS_ENV = 'LOCAL_BACKEND_TEST_HOOKS';
export const TEST_HOOK_HEADER = 'x-test-hook';

/** Whether a backend started without an explicit choice has the hooks. */
const TEST_HOOK_BODY_LIMIT = 4 * 1024 * 1024;

export function testHooksWanted(): boolean {
  return process.env[TEST_HOOKS_ENV] === '1';
}

type Body = Record<string, unknown> | undefined;

export function registerTestHooks(app: FastifyInstance, io: Server): void {
  installFaults(app);
  app.register(
    async (hooks) => {
      // Journeys seed whole corpora (a 100 KB message, long role data) through the controls.
      hooks.addHook('onRoute', (route) => {
        route.bodyLimit ??= TEST_HOOK_BODY_LIMIT;
      });
      hooks.addHook('onRequest', async (request, reply) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return reply.code(403).send(fail(403, '仅限本机访问'));
        if (request.headers[TEST_HOOK_HEADER] !== '1') return reply.code(403).send(fail(403, 'test hooks need the ' + TEST_HOOK_HEADER + ' header'));
      });

      hooks.post('/reset', async () => {
        resetState();
        clearLogs();
        clearFaults();
        return ok();
      });

      hooks.post('/approve-listings', async () => ok({ approved: approvePending() }));

      hooks.get('/requests', async () => ok(requestLog));
      hooks.get('/socket-events', async () => ok(socketLog));

      hooks.post('/time-offset', async (request, reply) => {
        const seconds = Number((request.body as Body)?.seconds);
        if (!Number.isFinite(seconds)) return reply.code(400).send(fail(400, 'seconds must be a number'));
        setTimeOffset(seconds);
        return ok({ seconds });
      });

      hooks.post('/coinOrder/:sn/status', async (request, reply) => {
        const status = Number((request.body as Body)?.status);
        const order = Number.isInteger(status) ? setCoinOrderStatus(state.coin, (request.params as { sn: string }).sn, status) : undefined;
        if (!order) return reply.code(400).send(fail(400, 'unknown order or status'));
        return ok({ status });
      });

      hooks.post('/expire-tokens', async (request, reply) => {
        const given = String((request.body as Body)?.userId ?? '');
        const user = state.users.find((u) => String(u.id) === given || u.userId === given);
        if (!user) return reply.code(404).send(fail(404, 'no such user'));
        return ok({ expired: expireUserTokens(user.id) });
      });

      // The review's decision on a user's promoter application (made first when there is none).
      hooks.post('/promoter', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const user = state.users.find((u) => String(u.id) === String(body.userId ?? '') || u.userId === String(body.userId ?? ''));
        const status = Number(body.status);
        if (!user || !Number.isInteger(status)) return reply.code(400).send(fail(400, 'userId and status are required'));
        return ok(setApplicationStatus(user.id, status));
      });

      hooks.get('/sms', async (request) => {
        const phone = String((request.query as Record<string, unknown>).phone ?? '');
        return ok(lastSmsCode(phone) ?? null);
      });

      hooks.post('/push', async (request, reply) => {
        const { room, event, payload } = (request.body ?? {}) as Record<string, unknown>;
        if (typeof room !== 'string' || typeof event !== 'string' || !room || !event) {
          return reply.code(400).send(fail(400, 'room and event are required'));
        }
        io.to(room).emit(event, payload);
        return ok({ sockets: io.of('/').adapter.rooms.get(room)?.size ?? 0 });
      });

      // Answers the next `n` calls of `path` badly (see faults.ts); `{clear: true}` takes every fault back.
      hooks.post('/fault', async (request, reply) => {
        const body = (request.body ?? {}) as Partial<Fault> & { clear?: boolean };
        if (body.clear) {
          clearFaults();
          return ok();
        }
        const problem = addFault(body);
        return problem ? reply.code(400).send(fail(400, problem)) : ok();
      });

      // Closes every socket connection under the clients, which then come back by themselves.
      hooks.post('/socket-drop', async () => {
        const sockets = [...io.sockets.sockets.values()];
        for (const s of sockets) s.conn.close();
        return ok({ dropped: sockets.length });
      });

      hooks.get('/rooms', async () => ok(listRooms(io)));

      hooks.post('/mark-paid', async (request) => ok(markPaid(String((request.body as Body)?.orderSn ?? ''))));
      hooks.post('/empty-pay-starts', async (request) => {
        answerStartsWithoutAddress(Number((request.body as Body)?.n) || 0);
        return ok();
      });
      registerChatHooks(hooks, io);
      registerCardHooks(hooks, io);
    },
    { prefix: '/__test' },
  );
}
