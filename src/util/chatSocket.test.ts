import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSocket, playNotificationSound } from '@/platform';
import { useUsersStore } from '@/store';
import { appGlobals } from './appGlobals';
import { chatRoomName, closeChatSocket, enterChatRoom, leaveChatRoom, leavePersonalRoom, openChatSocket, reconnectChatSocket, removeChatHandlers } from './chatSocket';

class FakeSocket {
  id = 'sock-1';
  connected = false;
  active = true;
  emitted: [string, unknown][] = [];
  handlers = new Map<string, ((p?: unknown) => void)[]>();
  on(event: string, fn: (p?: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }
  off(event?: string, fn?: (p?: unknown) => void) {
    if (event && fn) this.handlers.set(event, (this.handlers.get(event) ?? []).filter((f) => f !== fn));
    else if (event) this.handlers.delete(event);
    else this.handlers.clear();
    return this;
  }
  connect = vi.fn(() => this);
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }
  fire(event: string, payload?: unknown) {
    for (const fn of this.handlers.get(event) ?? []) fn(payload);
  }
  disconnect = vi.fn(() => {
    this.active = false;
  });
}

const sockets: FakeSocket[] = [];
vi.mock('@/platform', () => ({
  createSocket: vi.fn(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s;
  }),
  playNotificationSound: vi.fn(),
}));

beforeEach(() => {
  setActivePinia(createPinia());
  closeChatSocket();
  sockets.length = 0;
  (uni as any).showTabBarRedDot = vi.fn();
});

describe('chat socket', () => {
  it('joins "V" + user id on every connect, stores the id, and sends the time first', () => {
    openChatSocket('U5');
    const s = sockets[0];
    expect(createSocket).toHaveBeenCalledWith(expect.any(String), { path: '/socket', timeout: 5000, auth: expect.any(Function) });
    expect(appGlobals().scoketObj).toBe(s);
    expect(s.emitted[0][0]).toBe('send_data');
    expect(typeof (s.emitted[0][1] as { time: number }).time).toBe('number');
    s.fire('connect');
    s.id = 'sock-2';
    s.fire('connect');
    expect(s.emitted.filter(([e]) => e === 'join-room')).toEqual([['join-room', 'VU5'], ['join-room', 'VU5']]);
    expect(uni.getStorageSync('socketId')).toBe('sock-2');
  });

  it('never joins a personal room without a user id', () => {
    openChatSocket('');
    sockets[0].fire('connect');
    leavePersonalRoom('');
    expect(sockets[0].emitted.map(([e]) => e)).toEqual(['send_data']);
  });

  it('drops the old user connection before making one for a new user', () => {
    openChatSocket('U1');
    openChatSocket('U2');
    expect(sockets).toHaveLength(2);
    expect(sockets[0].disconnect).toHaveBeenCalled();
    expect(sockets[0].handlers.size).toBe(0);
    expect(appGlobals().scoketObj).toBe(sockets[1]);
  });

  it('marks a service message with the store flag, the tab dot and the sound', () => {
    openChatSocket('U1');
    sockets[0].fire('serviceMessage', { type: 'message', data: { msg_id: 1 } });
    expect(useUsersStore().havaNewMessage).toBe(true);
    expect((uni as any).showTabBarRedDot).toHaveBeenCalledWith(expect.objectContaining({ index: 3 }));
    expect(playNotificationSound).toHaveBeenCalled();
    removeChatHandlers();
    leavePersonalRoom('U1');
    expect(sockets[0].handlers.has('serviceMessage')).toBe(false);
    expect(sockets[0].emitted.at(-1)).toEqual(['leave-room', 'VU1']);
  });

  it('after leaving the room, a sign-in of the same user makes a new connection that joins again', () => {
    openChatSocket('U1');
    sockets[0].connected = true;
    openChatSocket('U1');
    expect(sockets).toHaveLength(1);
    removeChatHandlers();
    leavePersonalRoom('U1');
    openChatSocket('U1');
    expect(sockets).toHaveLength(2);
    expect(sockets[0].disconnect).toHaveBeenCalled();
    sockets[1].fire('connect');
    expect(sockets[1].emitted.filter(([e]) => e === 'join-room')).toEqual([['join-room', 'VU1']]);
    expect(sockets[1].handlers.has('serviceMessage')).toBe(true);
  });

  it('sends the current sign-in token at every handshake', () => {
    useUsersStore().updateToken('tok-1');
    openChatSocket('U1');
    const { auth } = vi.mocked(createSocket).mock.calls.at(-1)![1] as { auth: (cb: (d: object) => void) => void };
    const seen: object[] = [];
    auth((d) => seen.push(d));
    useUsersStore().updateToken('tok-2');
    auth((d) => seen.push(d));
    expect(seen).toEqual([{ token: 'tok-1' }, { token: 'tok-2' }]);
  });

  it('joins the open chat room again after a reconnect, and leaves it on exit', () => {
    openChatSocket('U1');
    const s = sockets[0];
    enterChatRoom('S5001', () => {});
    reconnectChatSocket('U1');
    expect(s.disconnect).toHaveBeenCalled();
    expect(s.connect).toHaveBeenCalled();
    s.fire('connect');
    expect(s.emitted.filter(([e]) => e === 'join-room').map(([, r]) => r)).toEqual(['S5001', 'VU1', 'S5001']);
    leaveChatRoom();
    s.fire('connect');
    expect(s.emitted.filter(([e]) => e.endsWith('-room')).slice(-2)).toEqual([['leave-room', 'S5001'], ['join-room', 'VU1']]);
  });

  it('replaces the screen handlers on every show, so a push reaches it once, with its acknowledgements', () => {
    openChatSocket('U1');
    const s = sockets[0];
    const heard: unknown[] = [];
    enterChatRoom('S5', (e) => heard.push(e));
    enterChatRoom('S5', (e) => heard.push(e));
    s.emitted.length = 0;
    s.fire('serviceMessage', { type: 'message', data: { msg_id: 7, visitor_id: 5 } });
    s.fire('serviceMessage', { type: 'delete', data: { msg_id: 8, visitor_id: 5 } });
    s.fire('roomSingleMessage', { data: { msg_id: 9, room_id: 3 } });
    s.fire('singleVisitor', { data: { msg_id: 10 } });
    expect(heard).toEqual([
      { eventName: 'receiveMessage', data: { msg_id: 7, visitor_id: 5 } },
      { eventName: 'deleteMessage', data: { msg_id: 8, visitor_id: 5 } },
      { eventName: 'receiveMessage', data: { msg_id: 9, room_id: 3 } },
      { eventName: 'receiveMessage', data: { msg_id: 10 } },
    ]);
    // A single-visitor push is never acknowledged.
    expect(s.emitted.filter(([e]) => e === 'message-callback').map(([, v]) => v)).toEqual([7, 5, 8, 9]);
    // The app's own new-message handler stays after the screen leaves.
    leaveChatRoom();
    expect(s.handlers.get('serviceMessage')).toHaveLength(1);
  });

  it.each([
    [{ tradeRoom: false, roomId: '0', seller: false, sendId: 5001 }, 'S5001'],
    [{ tradeRoom: true, roomId: 9001, seller: true, sendId: '' }, 'RS9001'],
    [{ tradeRoom: true, roomId: 9001, seller: false, sendId: '' }, 'RB9001'],
  ])('room of %j is %s', (chat, name) => expect(chatRoomName(chat)).toBe(name));
});
