/*
 * Drives the real chat connection code against a fake socket and checks what it sends, which
 * handlers it puts on the connection and how it answers pushes. `createSocket` is mocked to put
 * each FakeSocket in `sockets`, so sockets[0] is a test's first connection and sockets[1] the one
 * that replaced it. Nothing arrives by itself: a test sets `connected` or `active`, calls `fire`
 * and reads `emitted`. The connection and the seats live in module variables of chatSocket.ts, so
 * they have to be closed between tests.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSocket, playNotificationSound } from '@/platform';
import { useUsersStore } from '@/store';
import { appGlobals } from './appGlobals';
import { chatRoomName, chatRoomSeat, closeChatSocket, leavePersonalRoom, openChatSocket, reconnectChatSocket, removeChatHandlers } from './chatSocket';

/**
 * `connected` and `active` hold what a test last gave them, except that `disconnect` clears
 * `active`. openChatSocket keeps the same user's connection while either is true.
 */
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
    // Removing one function leaves the key with a shorter, perhaps empty, list; removing by event
    // or without arguments deletes keys. Checks on `handlers.has` and `handlers.size` rely on that
    // difference.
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
// Vitest hoists this call above the imports, so the factory may use FakeSocket and `sockets` only
// inside the function that runs later, when a connection is made.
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
  // Without this, a still active U1 connection from the test before would be kept by
  // openChatSocket('U1'), and sockets[0] would stay undefined.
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
    // Blanks the connection's user id, so the next open takes it for another user's and replaces
    // it instead of keeping one without handlers.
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
    // The same function reads the store again, which is what a reconnect of one socket depends on.
    auth((d) => seen.push(d));
    expect(seen).toEqual([{ token: 'tok-1' }, { token: 'tok-2' }]);
  });

  const roomEvents = (s: FakeSocket) => s.emitted.filter(([e]) => e.endsWith('-room')).map(([e, r]) => `${e} ${r}`);

  it('joins the held chat rooms on every connect, once each, and leaves a room with its last seat', () => {
    openChatSocket('U1');
    const s = sockets[0];
    const seat = chatRoomSeat(() => {});
    // Not yet open: the connect joins it.
    seat.join('S5001');
    // The repeat returns before `place.leave()`, which would have sent a leave-room even on an
    // unopened connection.
    seat.join('S5001');
    s.connected = true;
    s.fire('connect');
    reconnectChatSocket('U1');
    expect(s.disconnect).toHaveBeenCalled();
    expect(s.connect).toHaveBeenCalled();
    s.fire('connect');
    seat.leave();
    s.fire('connect');
    expect(roomEvents(s)).toEqual(['join-room VU1', 'join-room S5001', 'join-room VU1', 'join-room S5001', 'leave-room S5001', 'join-room VU1']);
  });

  it("keeps each screen's room: a screen that goes leaves only its own, and one shown again joins again", () => {
    openChatSocket('U1');
    const s = sockets[0];
    // A seat sends its join at once only on an open connection; otherwise these joins would wait
    // for 'connect'.
    s.connected = true;
    const heardA: unknown[] = [];
    const heardB: unknown[] = [];
    const a = chatRoomSeat((e) => heardA.push(e));
    const b = chatRoomSeat((e) => heardB.push(e));
    a.join('S5');
    // A card on A opens B in the same chat: A gives its seat up first, B takes one.
    a.leave();
    // A's leave emptied `seats`, so this sends a join, and the push handlers taken off with the
    // last seat go on again.
    b.join('S5');
    // B goes back: the room is left, and A, shown again, takes it again.
    b.leave();
    a.join('S5');
    s.fire('singleVisitor', { data: { msg_id: 1 } });
    // Two screens in one room: one going keeps the room for the other.
    b.join('S5');
    b.leave();
    s.fire('singleVisitor', { data: { msg_id: 2 } });
    expect(roomEvents(s)).toEqual(['join-room S5', 'leave-room S5', 'join-room S5', 'leave-room S5', 'join-room S5']);
    expect(heardA).toHaveLength(2);
    expect(heardB).toHaveLength(0);
    // A screen moved to another room gives the first one up.
    a.join('S6');
    expect(roomEvents(s).slice(-2)).toEqual(['leave-room S5', 'join-room S6']);
  });

  it('hands each push to every seated screen with one set of handlers and one acknowledgement', () => {
    openChatSocket('U1');
    const s = sockets[0];
    const heard: unknown[] = [];
    const other: unknown[] = [];
    chatRoomSeat((e) => heard.push(e)).join('S5');
    const second = chatRoomSeat((e) => other.push(e));
    second.join('RB9');
    // The second join finds `pushHandlers` set and adds nothing; a second set would acknowledge
    // each push twice.
    expect(s.handlers.get('roomSingleMessage')).toHaveLength(1);
    s.emitted.length = 0;
    // Sends two acknowledgements, msg_id 7 and then visitor_id 5; the delete after it sends only
    // 8.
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
    // Seats do not filter by room: the screen in RB9 hears the same four pushes as the one in S5.
    expect(other).toEqual(heard);
    // A single-visitor push is never acknowledged.
    expect(s.emitted.filter(([e]) => e === 'message-callback').map(([, v]) => v)).toEqual([7, 5, 8, 9]);
    // The app's own new-message handler stays after the last screen goes.
    second.leave();
    // The S5 seat is still taken, and leaving a seat takes the handlers off only when `seats`
    // becomes empty.
    expect(s.handlers.get('roomSingleMessage')).toHaveLength(1);
    removeChatHandlers();
    openChatSocket('U2');
    expect(sockets[1].handlers.get('roomSingleMessage') ?? []).toHaveLength(0);
    expect(sockets[1].handlers.get('serviceMessage')).toHaveLength(1);
  });

  it("joins the same user's held rooms again on a new connection, but drops them for another user", () => {
    openChatSocket('U1');
    chatRoomSeat(() => {}).join('S5');
    // Neither connected nor active: the same user's connection is dropped without clearing
    // `seats`, so the push handlers attach to the new socket. Opening for U2 below goes through
    // closeChatSocket, which does clear them.
    sockets[0].active = false;
    openChatSocket('U1');
    sockets[1].fire('connect');
    expect(roomEvents(sockets[1])).toEqual(['join-room VU1', 'join-room S5']);
    expect(sockets[1].handlers.get('singleVisitor')).toHaveLength(1);
    openChatSocket('U2');
    sockets[2].fire('connect');
    expect(roomEvents(sockets[2])).toEqual(['join-room VU2']);
  });

  // `tradeRoom` decides which id is read: the first row ignores roomId '0' and uses sendId, and
  // `seller` only picks the prefix of a trade room.
  it.each([
    [{ tradeRoom: false, roomId: '0', seller: false, sendId: 5001 }, 'S5001'],
    [{ tradeRoom: true, roomId: 9001, seller: true, sendId: '' }, 'RS9001'],
    [{ tradeRoom: true, roomId: 9001, seller: false, sendId: '' }, 'RB9001'],
  ])('room of %j is %s', (chat, name) => expect(chatRoomName(chat)).toBe(name));

  it('puts the dot on the messages tab once the tab bar is there, when the push came first', () => {
    vi.useFakeTimers();
    let bars = 0;
    // Fails at 0 s and 1 s and works at 2 s. The retries could go on to a fifth call at 4 s, so
    // three calls within 5 s show that success ends them.
    (uni as any).showTabBarRedDot = vi.fn((o: { fail: () => void }) => (bars++ < 2 ? o.fail() : undefined));
    openChatSocket('U1');
    sockets[0].fire('serviceMessage', { type: 'message', data: {} });
    vi.advanceTimersByTime(5000);
    expect((uni as any).showTabBarRedDot).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});
