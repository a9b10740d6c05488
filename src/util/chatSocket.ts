// The app's one chat connection (Socket.IO on the chat backend, HTTP path "/socket"), its
// personal room "V" + user id, the rooms the chat screens hold, and the app-wide answer to a new
// service message. The handshake carries the sign-in token; every (re)connect joins the personal
// room and every held chat room again. The chat screens' push handlers are one set on the connection.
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

/**
 * One chat screen's place in a chat room. Every screen holds its own: a screen under another keeps
 * hearing its chat, and leaving one screen gives up only that screen's room.
 */
export interface ChatRoomSeat {
  /** Takes the seat in `name` (every show calls it; the same room again changes nothing). */
  join(name: string): void;
  /** Gives the seat up; the room is left once no screen holds it. */
  leave(): void;
}

interface Seat {
  name: string;
  listener: (event: SocketEvent) => void;
}

let current: { socket: Socket; userId: string } | null = null;
const seats = new Set<Seat>();
/** The push handlers of the chat screens on the connection: one set, there while any seat is taken. */
let pushHandlers: [string, Handler][] | null = null;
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
  // Another user's screens lose their seats; the same user's are joined again on the new connection.
  if (current && current.userId !== id) closeChatSocket();
  else if (current) dropConnection();

  // Read at every handshake, so a reconnect after a new sign-in sends the new token.
  const auth = (cb: (data: object) => void) => cb({ token: signInToken() });
  const socket = createSocket(socketUrl || '', { path: SOCKET_PATH, timeout: CONNECT_TIMEOUT, auth });
  setCurrent({ socket, userId: id });
  socket.on('connect', () => {
    if (id !== '') socket.emit('join-room', personalRoom(id));
    for (const name of heldRooms()) socket.emit('join-room', name);
    try {
      uni.setStorageSync('socketId', socket.id);
    } catch {
      /* storage full */
    }
  });
  socket.on('serviceMessage', onServiceMessage);
  if (listListener) socket.on('serviceMessage', listListener);
  attachPushHandlers();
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

/** The rooms the chat screens hold, each once. */
function heldRooms(): Set<string> {
  return new Set([...seats].map((s) => s.name));
}

function hand(event: SocketEvent): void {
  // A copy: a listener may leave (a card that opens another chat) while the push is handed out.
  for (const seat of [...seats]) seat.listener(event);
}

/** Each push is acknowledged once, however many screens hear it. */
function chatHandlers(): [string, Handler][] {
  const ack = (value: unknown) => current?.socket.emit('message-callback', value);
  const dataOf = (payload: unknown) => ((payload ?? {}) as { data?: Record<string, unknown> }).data ?? {};
  return [
    ['singleVisitor', (payload) => hand({ eventName: 'receiveMessage', data: dataOf(payload) })],
    ['roomSingleMessage', (payload) => {
      ack(dataOf(payload).msg_id);
      hand({ eventName: 'receiveMessage', data: dataOf(payload) });
    }],
    ['serviceMessage', (payload) => {
      const { type } = (payload ?? {}) as { type?: unknown };
      const data = dataOf(payload);
      ack(data.msg_id);
      if (type === 'delete') hand({ eventName: 'deleteMessage', data });
      else if (type === 'notice' || type === 'message') {
        ack(data.visitor_id);
        hand({ eventName: type === 'notice' ? 'changeMessage' : 'receiveMessage', data });
      }
    }],
  ];
}

function attachPushHandlers(): void {
  if (!current || pushHandlers || seats.size === 0) return;
  pushHandlers = chatHandlers();
  for (const [event, fn] of pushHandlers) current.socket.on(event, fn);
}

function detachPushHandlers(): void {
  if (current && pushHandlers) for (const [event, fn] of pushHandlers) current.socket.off(event, fn);
  pushHandlers = null;
}

/** A chat screen's seat; `listener` hears every push of the chat connection while the seat is taken. */
export function chatRoomSeat(listener: (event: SocketEvent) => void): ChatRoomSeat {
  const seat: Seat = { name: '', listener };
  const place: ChatRoomSeat = {
    join(name: string): void {
      if (seats.has(seat) && seat.name === name) return;
      place.leave();
      const held = heldRooms().has(name);
      seat.name = name;
      seats.add(seat);
      attachPushHandlers();
      // A connection not yet open joins every held room when it opens.
      if (!held && current?.socket.connected) current.socket.emit('join-room', name);
    },
    leave(): void {
      if (!seats.delete(seat)) return;
      if (seats.size === 0) detachPushHandlers();
      if (current && !heldRooms().has(seat.name)) current.socket.emit('leave-room', seat.name);
    },
  };
  return place;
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

/** Takes every service-message and chat-push handler off the connection, and every screen's seat. */
export function removeChatHandlers(): void {
  seats.clear();
  pushHandlers = null;
  if (!current) return;
  for (const event of CHAT_PUSHES) current.socket.off(event);
}

function dropConnection(): void {
  pushHandlers = null;
  if (!current) return;
  const { socket } = current;
  setCurrent(null);
  socket.off();
  socket.disconnect();
}

/** Closes the connection and forgets it, with every screen's seat. */
export function closeChatSocket(): void {
  seats.clear();
  dropConnection();
}

// Listeners on the connection by push, and how many chat screens hold a room.
addLiveSource('socket', () => {
  const counts: Record<string, number> = { room: seats.size };
  if (!current) return counts;
  for (const event of CHAT_PUSHES) counts[event] = current.socket.listeners(event).length;
  return counts;
});
