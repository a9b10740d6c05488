// The app's one chat connection (Socket.IO on the chat backend, HTTP path "/socket"), its
// personal room "V" + user id, and the app-wide answer to a new service message.
import { socketUrl } from '@/config';
import { createSocket, playNotificationSound, type Socket } from '@/platform';
import { useUsersStore } from '@/store';
import { appGlobals } from './appGlobals';

export const SOCKET_PATH = '/socket';
export const CONNECT_TIMEOUT = 5000;
export const MESSAGES_TAB = 3;

/** The events whose handlers sign-out takes off the connection. */
export const CHAT_PUSHES = ['serviceMessage', 'singleVisitor', 'roomSingleMessage'] as const;

let current: { socket: Socket; userId: string } | null = null;

function idText(userId: unknown): string {
  return userId === undefined || userId === null ? '' : String(userId).trim();
}

export function personalRoom(userId: string | number): string {
  return `V${idText(userId)}`;
}

// The payload is not read here: a push only marks that something new has arrived.
function onServiceMessage(): void {
  useUsersStore().updateNewMessageList(true);
  try {
    uni.showTabBarRedDot({ index: MESSAGES_TAB, fail: () => {} });
  } catch {
    /* the current page has no tab bar */
  }
  playNotificationSound();
}

function setCurrent(next: typeof current): void {
  current = next;
  appGlobals().scoketObj = next ? next.socket : null;
}

/**
 * Makes the chat connection for a user. A connection of another user, or one that is no longer
 * connected, is dropped first, so an old user's room never keeps delivering to this device.
 */
export function openChatSocket(userId: string | number): void {
  const id = idText(userId);
  if (current && current.userId === id && (current.socket.connected || current.socket.active)) return;
  if (current) closeChatSocket();

  const socket = createSocket(socketUrl || '', { path: SOCKET_PATH, timeout: CONNECT_TIMEOUT });
  setCurrent({ socket, userId: id });
  socket.on('connect', () => {
    if (id !== '') socket.emit('join-room', personalRoom(id));
    try {
      uni.setStorageSync('socketId', socket.id);
    } catch {
      /* storage full */
    }
  });
  socket.on('serviceMessage', onServiceMessage);
  // Held by the client until the connection is up.
  socket.emit('send_data', { time: Date.now() });
}

/** The chat connection, or null. */
export function getChatSocket(): Socket | null {
  return current ? current.socket : null;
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
  if (!current) return;
  for (const event of CHAT_PUSHES) current.socket.off(event);
}

/** Closes the connection and forgets it. */
export function closeChatSocket(): void {
  if (!current) return;
  const { socket } = current;
  setCurrent(null);
  socket.off();
  socket.disconnect();
}
