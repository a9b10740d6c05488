// The app's one chat connection (Socket.IO on the chat backend, HTTP path "/socket"), its
// personal room "V" + user id, the open chat's room, and the app-wide answer to a new service
// message. The handshake carries the sign-in token; every (re)connect joins the personal room
// and the open chat's room again. The chat screen's handlers are one set, replaced, never added.
import { socketUrl } from '@/config';
import { createSocket, playNotificationSound, type Socket } from '@/platform';
import { useUsersStore } from '@/store';
import { appGlobals } from './appGlobals';
import { addLiveSource } from './liveTimers';

export const SOCKET_PATH = '/socket';
export const CONNECT_TIMEOUT = 5000;
export const MESSAGES_TAB = 3;

/** The events whose handlers sign-out takes off the connection. */
export const CHAT_PUSHES = ['serviceMessage', 'singleVisitor', 'roomSingleMessage'] as const;

/** What the open chat screen hears: a push turned into one of its events. */
export interface SocketEvent {
  eventName: 'receiveMessage' | 'deleteMessage' | 'changeMessage';
  data: unknown;
}

type Handler = (payload: unknown) => void;

interface OpenRoom {
  name: string;
  listener: (event: SocketEvent) => void;
  handlers: [string, Handler][];
}

let current: { socket: Socket; userId: string } | null = null;
let room: OpenRoom | null = null;
/** The messages tab's service-notice listener: one at most, carried over to a new connection. */
let listListener: Handler | null = null;

function idText(userId: unknown): string {
  return userId === undefined || userId === null ? '' : String(userId).trim();
}

export function personalRoom(userId: string | number): string {
  return `V${idText(userId)}`;
}

/** The chat room of an open conversation: "RS"/"RB" + trade room id by side, else "S" + visitor id. */
export function chatRoomName(chat: { tradeRoom: boolean; roomId: unknown; seller: boolean; sendId: unknown }): string {
  if (chat.tradeRoom) return `${chat.seller ? 'RS' : 'RB'}${idText(chat.roomId)}`;
  return `S${idText(chat.sendId)}`;
}

/** The messages tab's dot; a push that lands before the tab bar exists tries again a few times. */
function showMessagesDot(triesLeft = 5): void {
  const again = () => {
    if (triesLeft > 1 && useUsersStore().havaNewMessage) setTimeout(() => showMessagesDot(triesLeft - 1), 1000);
  };
  try {
    uni.showTabBarRedDot({ index: MESSAGES_TAB, fail: again });
  } catch {
    again();
  }
}

// The payload is not read here: a push only marks that something new has arrived.
function onServiceMessage(): void {
  useUsersStore().updateNewMessageList(true);
  showMessagesDot();
  playNotificationSound();
}

function setCurrent(next: typeof current): void {
  current = next;
  appGlobals().scoketObj = next ? next.socket : null;
}

function signInToken(): string {
  try {
    return useUsersStore().token ?? '';
  } catch {
    return '';
  }
}

/**
 * Makes the chat connection for a user, or keeps the one it has. A connection of another user
 * is closed first, so an old user's room never keeps delivering to this device.
 */
export function openChatSocket(userId: string | number): void {
  const id = idText(userId);
  if (current && current.userId === id && (current.socket.connected || current.socket.active)) return;
  if (current) closeChatSocket();

  // Read at every handshake, so a reconnect after a new sign-in sends the new token.
  const auth = (cb: (data: object) => void) => cb({ token: signInToken() });
  const socket = createSocket(socketUrl || '', { path: SOCKET_PATH, timeout: CONNECT_TIMEOUT, auth });
  setCurrent({ socket, userId: id });
  socket.on('connect', () => {
    if (id !== '') socket.emit('join-room', personalRoom(id));
    if (room) socket.emit('join-room', room.name);
    try {
      uni.setStorageSync('socketId', socket.id);
    } catch {
      /* storage full */
    }
  });
  socket.on('serviceMessage', onServiceMessage);
  if (listListener) socket.on('serviceMessage', listListener);
  // Held by the client until the connection is up.
  socket.emit('send_data', { time: Date.now() });
}

/** Makes `fn` the messages tab's only service-notice listener (null removes it). */
export function setListListener(fn: Handler | null): void {
  if (current && listListener) current.socket.off('serviceMessage', listListener);
  listListener = fn;
  if (current && fn) current.socket.on('serviceMessage', fn);
}

/** The chat connection, or null. */
export function getChatSocket(): Socket | null {
  return current ? current.socket : null;
}

/** Drops the connection and makes it again; the connect handler joins the rooms anew. */
export function reconnectChatSocket(userId: string | number): void {
  if (!current || current.userId !== idText(userId)) return openChatSocket(userId);
  current.socket.disconnect();
  current.socket.connect();
  current.socket.emit('send_data', { time: Date.now() });
}

function chatHandlers(listener: (event: SocketEvent) => void): [string, Handler][] {
  const ack = (value: unknown) => current?.socket.emit('message-callback', value);
  const dataOf = (payload: unknown) => ((payload ?? {}) as { data?: Record<string, unknown> }).data ?? {};
  return [
    ['singleVisitor', (payload) => listener({ eventName: 'receiveMessage', data: dataOf(payload) })],
    ['roomSingleMessage', (payload) => {
      ack(dataOf(payload).msg_id);
      listener({ eventName: 'receiveMessage', data: dataOf(payload) });
    }],
    ['serviceMessage', (payload) => {
      const { type } = (payload ?? {}) as { type?: unknown };
      const data = dataOf(payload);
      ack(data.msg_id);
      if (type === 'delete') listener({ eventName: 'deleteMessage', data });
      else if (type === 'notice' || type === 'message') {
        ack(data.visitor_id);
        listener({ eventName: type === 'notice' ? 'changeMessage' : 'receiveMessage', data });
      }
    }],
  ];
}

/**
 * Joins an open chat's room and makes `listener` the only receiver of its pushes. A second call
 * (every show of the screen) replaces the handlers instead of adding a set.
 */
export function enterChatRoom(name: string, listener: (event: SocketEvent) => void): void {
  if (!current) return;
  const { socket } = current;
  if (room) {
    for (const [event, fn] of room.handlers) socket.off(event, fn);
    if (room.name !== name) socket.emit('leave-room', room.name);
  }
  room = { name, listener, handlers: chatHandlers(listener) };
  for (const [event, fn] of room.handlers) socket.on(event, fn);
  socket.emit('join-room', name);
}

/** Leaves the open chat's room and drops its handlers; the personal room stays. */
export function leaveChatRoom(): void {
  const left = room;
  room = null;
  if (!left || !current) return;
  for (const [event, fn] of left.handlers) current.socket.off(event, fn);
  current.socket.emit('leave-room', left.name);
}

/** The open chat's room name, or null. */
export function openChatRoom(): string | null {
  return room ? room.name : null;
}

/**
 * Leaves the user's personal room on the connection; nothing without a connection or an id.
 * The connection then belongs to no user, so the next sign-in (even of the same user) replaces it
 * with one that has its handlers and joins the room again.
 */
export function leavePersonalRoom(userId: string | number): void {
  const id = idText(userId);
  if (!current || id === '') return;
  current.socket.emit('leave-room', personalRoom(id));
  if (current.userId === id) current.userId = '';
}

/** Takes every service-message and chat-push handler off the connection. */
export function removeChatHandlers(): void {
  room = null;
  if (!current) return;
  for (const event of CHAT_PUSHES) current.socket.off(event);
}

/** Closes the connection and forgets it. */
export function closeChatSocket(): void {
  room = null;
  if (!current) return;
  const { socket } = current;
  setCurrent(null);
  socket.off();
  socket.disconnect();
}

// Listeners on the connection by push, and whether a chat room is open (1) or not (0).
addLiveSource('socket', () => {
  const counts: Record<string, number> = { room: room ? 1 : 0 };
  if (!current) return counts;
  for (const event of CHAT_PUSHES) counts[event] = current.socket.listeners(event).length;
  return counts;
});
