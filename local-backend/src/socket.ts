// The chat push channel: Socket.IO rooms on the backend's own HTTP server. The handshake's
// `auth.token` says who the connection is; a connection joins only rooms its user belongs to
// (own "V" room, own visitor "S" rooms, own side's trade room), and sends only into rooms it joined.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { findUser } from './state';
import { findMessage, mayJoin } from './state/chatMessages';
import { nowMs } from './state/clock';
import { allows, count, type Limit } from './state/limits';
import { loggable, record, socketLog } from './state/log';
import { loginTokenUser, onTokensEnded } from './state/tokens';
import { pushView } from './routes/chatMessages';

export const SOCKET_PATH = '/socket';
/**
 * Events one connection, and one user (signed out: one address) over all their connections, may
 * send in a window; beyond, they are dropped unread, and a connection sending twice its share is closed.
 */
export const EVENTS_PER_SOCKET: Limit = { max: 30, windowMs: 10_000 };
export const EVENTS_PER_USER: Limit = { max: 60, windowMs: 10_000 };

/** A room name the app may send: a short text that is not another connection's private room. */
export function isRoomName(io: Server, room: unknown): room is string {
  return typeof room === 'string' && room.length > 0 && room.length <= 100 && !io.of('/').sockets.has(room);
}

/** The signed-in user id of a connection, or '' when its handshake carried no valid token. */
export function socketUser(socket: Socket): string {
  return typeof socket.data.userId === 'string' ? socket.data.userId : '';
}

function userOfToken(token: unknown): string {
  const id = typeof token === 'string' && token ? loginTokenUser(token) : undefined;
  const user = id === undefined ? undefined : findUser(id);
  return user && user.status !== 2 ? user.userId : '';
}

/** Whether a relayed message is one this connection's user stored in a room it has joined. */
function relayRoom(socket: Socket, payload: unknown, prefixes: string[]): string | null {
  const stored = findMessage((payload as { msg_id?: unknown } | null)?.msg_id);
  const userId = socketUser(socket);
  if (!stored || !userId || stored.senderUserId !== userId) return null;
  const names = stored.roomId ? prefixes.map((p) => `${p}${stored.roomId}`) : [`S${stored.visitorId}`];
  return names.find((name) => socket.rooms.has(name)) ?? null;
}

export function attachSocket(server: HttpServer): Server {
  // The app's events are small; a big one is refused before it is read.
  const io = new Server(server, { path: SOCKET_PATH, serveClient: false, maxHttpBufferSize: 64 * 1024 });
  // A sign-in that ends (password change, removal, sign-out) takes its connections with it.
  const stopWatching = onTokensEnded(() => {
    for (const socket of io.of('/').sockets.values()) {
      if (socket.data.token && loginTokenUser(socket.data.token as string) === undefined) socket.disconnect(true);
    }
  });
  server.on('close', stopWatching);

  io.on('connection', (socket) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    socket.data.userId = userOfToken(token);
    if (socket.data.userId) socket.data.token = token;
    let spent = { start: nowMs(), count: 0, told: false };
    socket.use((_packet, next) => {
      const now = nowMs();
      if (now - spent.start >= EVENTS_PER_SOCKET.windowMs) spent = { start: now, count: 0, told: false };
      spent.count += 1;
      if (spent.count > 2 * EVENTS_PER_SOCKET.max) {
        socket.disconnect(true);
        return;
      }
      const sender: [string, Limit] = [`socket:${socketUser(socket) || `@${socket.handshake.address}`}`, EVENTS_PER_USER];
      if (spent.count > EVENTS_PER_SOCKET.max || !allows(sender)) {
        if (!spent.told) record(socketLog, { time: now, socketId: socket.id, event: 'rate-limited', payload: '' });
        spent.told = true;
        return;
      }
      count(...sender);
      next();
    });
    socket.onAny((event: string, payload: unknown) => {
      record(socketLog, { time: nowMs(), socketId: socket.id, event, payload: loggable(payload) });
    });
    socket.on('join-room', (room: unknown) => {
      const userId = socketUser(socket);
      if (isRoomName(io, room) && userId && mayJoin(userId, room)) socket.join(room);
      else record(socketLog, { time: nowMs(), socketId: socket.id, event: 'join-refused', payload: loggable(room) });
    });
    socket.on('leave-room', (room: unknown) => {
      if (isRoomName(io, room)) socket.leave(room);
    });
    // The app sends {time} only; a payload naming a joined room is relayed to its other members.
    socket.on('send_data', (payload: unknown) => {
      const room = (payload as { room?: unknown } | null)?.room;
      if (isRoomName(io, room) && socket.rooms.has(room)) socket.to(room).emit('send_data', payload);
      else if (room !== undefined) record(socketLog, { time: nowMs(), socketId: socket.id, event: 'send-dropped', payload: loggable(room) });
    });
    // A stored message of the sender reaches the other members of its chat as the backend has it.
    socket.on('singleVisitor', (payload: unknown) => {
      const room = relayRoom(socket, payload, []);
      if (room) socket.to(room).emit('singleVisitor', { data: pushView(findMessage((payload as { msg_id: unknown }).msg_id)!) });
    });
    // Both sides hear the same user's message; its side tells the sender's own from the partner's.
    socket.on('roomSingleVisitor', (payload: unknown) => {
      const room = relayRoom(socket, payload, ['RB', 'RS']);
      if (!room) return;
      const stored = findMessage((payload as { msg_id: unknown }).msg_id)!;
      socket.to([`RB${stored.roomId}`, `RS${stored.roomId}`]).emit('roomSingleMessage', { data: pushView(stored) });
    });
  });
  return io;
}

/** Rooms the app joined and how many connections are in each (private per-connection rooms left out). */
export function listRooms(io: Server): { room: string; sockets: number }[] {
  const sockets = io.of('/').sockets;
  return [...io.of('/').adapter.rooms]
    .filter(([room]) => !sockets.has(room))
    .map(([room, members]) => ({ room, sockets: members.size }));
}
