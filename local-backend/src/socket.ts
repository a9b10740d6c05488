// The chat push channel: Socket.IO rooms on the backend's own HTTP server.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { nowMs } from './state/clock';
import { record, socketLog } from './state/log';

export const SOCKET_PATH = '/socket';

/** A room the app may join: a short text that is not another connection's private room. */
export function isRoomName(io: Server, room: unknown): room is string {
  return typeof room === 'string' && room.length > 0 && room.length <= 100 && !io.of('/').sockets.has(room);
}

export function attachSocket(server: HttpServer): Server {
  const io = new Server(server, { path: SOCKET_PATH, serveClient: false });

  io.on('connection', (socket) => {
    socket.onAny((event: string, payload: unknown) => {
      record(socketLog, { time: nowMs(), socketId: socket.id, event, payload });
    });
    socket.on('join-room', (room: unknown) => {
      if (isRoomName(io, room)) socket.join(room);
    });
    socket.on('leave-room', (room: unknown) => {
      if (isRoomName(io, room)) socket.leave(room);
    });
    // The app sends {time} only; a payload naming a joined room is relayed to its other members.
    socket.on('send_data', (payload: unknown) => {
      const room = (payload as { room?: unknown } | null)?.room;
      if (isRoomName(io, room) && socket.rooms.has(room)) socket.to(room).emit('send_data', payload);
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
