// The push channel's sign-in: who may join which room, and where a connection may send.
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { resetState } from './state';
import { seedSingleChat } from './state/chatMessages';
import { clearLogs, LOGGED_TEXT_MAX, socketLog } from './state/log';
import { expireUserTokens, issueLoginToken } from './state/tokens';
import { SOCKET_PATH, listRooms } from './socket';

/**
 * One server for all tests here, while data and logs are rebuilt before each of them.
 */
let server: RunningServer;
const open: Socket[] = [];
beforeAll(async () => {
  // With no such directory the server skips compressing and serving the H5 build, which these
  // tests do not use.
  server = await startServer({ port: 0, quiet: true, staticDir: '/nonexistent' });
});
afterAll(() => server.close());
beforeEach(() => {
  resetState();
  clearLogs();
});
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so the next test starts with none of these
  // sockets.
  for (const s of open.splice(0)) s.disconnect();
});

async function client(token?: string): Promise<Socket> {
  // `forceNew` gives each client its own connection, where the library might otherwise share one
  // between two users. Reconnection is off so that a dropped client stays dropped, which the
  // sign-in test below checks.
  const s = connect(server.url, { path: SOCKET_PATH, transports: ['websocket'], auth: token ? { token } : {}, forceNew: true, reconnection: false });
  open.push(s);
  await new Promise<void>((resolve, reject) => {
    s.on('connect', () => resolve());
    s.on('connect_error', reject);
  });
  return s;
}

/**
 * A fixed wait, because these emits ask for no acknowledgement and an event that must not arrive
 * cannot be awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));
/**
 * A room that is not listed counts as 0 members.
 */
const members = (room: string) => listRooms(server.io).find((r) => r.room === room)?.sockets ?? 0;

describe('socket rooms', () => {
  // The columns are the case, who connects, the room and the members expected afterwards.
  // `<visitor>` is filled in by the test, since the number is known only once the chat is seeded.
  it.each([
    ['own personal room', 'buyer', 'V880101', 1],
    ['own single chat', 'buyer', 'S<visitor>', 1],
    ['own side of the trade room', 'buyer', 'RB9001', 1],
    ['the seller side as the seller', 'seller', 'RS9001', 1],
    ['a stranger in another user\'s personal room', 'seller', 'V880101', 0],
    ['a stranger in another user\'s single chat', 'seller', 'S<visitor>', 0],
    ['the buyer in the seller side', 'buyer', 'RS9001', 0],
    ['no token in a personal room', 'none', 'V880101', 0],
    ['a room of no known kind', 'buyer', 'lobby', 0],
    ['a removed user in their own room', 'removed', 'V880103', 0],
  ])('%s', async (_name, who, room, expected) => {
    const visitor = seedSingleChat('880101', 'kf2701', 0);
    // The removed user does present an issued token, unlike the "none" case, which connects
    // without one.
    const token = who === 'buyer' ? issueLoginToken(101) : who === 'seller' ? issueLoginToken(102) : who === 'removed' ? issueLoginToken(103) : undefined;
    const s = await client(token);
    const name = room.replace('<visitor>', String(visitor));
    s.emit('join-room', name);
    await settle();
    expect(members(name)).toBe(expected);
    // An empty room alone would also be seen if the join had not been handled at all, so the
    // refusal must be in the log too.
    if (!expected) expect(socketLog.some((e) => e.event === 'join-refused' && e.payload === name)).toBe(true);
  });

  it('a stranger never hears another user\'s pushes', async () => {
    const owner = await client(issueLoginToken(101));
    const stranger = await client(issueLoginToken(102));
    owner.emit('join-room', 'V880101');
    stranger.emit('join-room', 'V880101');
    await settle();
    const heard: string[] = [];
    owner.on('serviceMessage', () => heard.push('owner'));
    stranger.on('serviceMessage', () => heard.push('stranger'));
    // Sent from the server side, so the rules for client sends play no part and room membership
    // alone decides who hears it.
    server.io.to('V880101').emit('serviceMessage', { type: 'message', data: {} });
    await settle();
    // The owner's entry proves that the push went out; without it the stranger's silence would
    // mean nothing.
    expect(heard).toEqual(['owner']);
  });

  it('drops a send into a room the connection has not joined, and relays one it has', async () => {
    const owner = await client(issueLoginToken(101));
    const stranger = await client(issueLoginToken(102));
    owner.emit('join-room', 'V880101');
    await settle();
    const heard: unknown[] = [];
    owner.on('send_data', (p) => heard.push(p));
    stranger.emit('send_data', { room: 'V880101', text: 'spoof' });
    // The stranger may join the seller side of trade 9001, and that must not let it send into the
    // buyer side. The owner sits in both rooms aimed at, so a leak would be heard.
    stranger.emit('join-room', 'RS9001');
    owner.emit('join-room', 'RB9001');
    await settle();
    stranger.emit('send_data', { room: 'RB9001', text: 'spoof' });
    await settle();
    expect(heard).toEqual([]);
    // The log entry carries the room name, in order of sending, and not the text that was dropped.
    expect(socketLog.filter((e) => e.event === 'send-dropped').map((e) => e.payload)).toEqual(['V880101', 'RB9001']);
  });

  it('relays only a message its sender stored, to the chat\'s other members', async () => {
    const token = issueLoginToken(101);
    const visitor = seedSingleChat('880101', 'kf2701', 2);
    const a = await client(token);
    // A second connection of the same user stands for the chat's other member, so the relay can be
    // observed apart from the sender.
    const b = await client(token);
    const stranger = await client(issueLoginToken(102));
    for (const s of [a, b]) s.emit('join-room', `S${visitor}`);
    await settle();
    const heard: unknown[] = [];
    b.on('singleVisitor', (p) => heard.push(p));
    // The message is first stored over HTTP; the socket event afterwards refers to it by `msg_id`.
    const res = await server.app.inject({
      method: 'POST',
      url: '/chat/2/message',
      headers: { 'content-type': 'application/x-www-form-urlencoded', shoptoken: token },
      payload: new URLSearchParams({ visitor_id: String(visitor), content: '你好', send_id: '880101' }).toString(),
    });
    const stored = res.json().data;
    // Three attempts, one result. The altered copy of the sender's own message is relayed with the
    // stored text, while the stranger's copy and the unknown id bring nothing.
    a.emit('singleVisitor', { ...stored, content: 'forged' });
    stranger.emit('singleVisitor', stored);
    a.emit('singleVisitor', { msg_id: 999999, content: 'made up' });
    await settle();
    expect(heard).toEqual([{ data: expect.objectContaining({ msg_id: stored.msg_id, content: '你好' }) }]);
  });

  // `end` receives a token of the same user. The password case passes it on as the one to spare,
  // the removal case ignores it and ends them all.
  it.each<[string, (kept: string) => void]>([
    ['the password changes on another sign-in', (kept) => expireUserTokens(101, kept)],
    ['the account is removed', () => expireUserTokens(101)],
  ])("drops the user's connections once their sign-in ends: %s", async (_name, end) => {
    const kept = issueLoginToken(101);
    // Connects with a second token and not with `kept`, so it has to be dropped in both cases.
    const ended = await client(issueLoginToken(101));
    const other = await client(issueLoginToken(102));
    ended.emit('join-room', 'V880101');
    await settle();
    const heard: string[] = [];
    ended.on('serviceMessage', () => heard.push('pushed'));
    end(kept);
    await settle();
    server.io.to('V880101').emit('serviceMessage', { type: 'message', data: {} });
    await settle();
    // The other user's connection must survive, which shows that the drop is limited to the user
    // whose sign-in ended.
    expect([heard, ended.connected, other.connected]).toEqual([[], false, true]);
  });

  it('logs socket payloads bounded, whatever their size', async () => {
    const s = await client(issueLoginToken(101));
    s.emit('anything', { text: 'x'.repeat(50_000), list: Array.from({ length: 2000 }, (_, i) => i) });
    await settle();
    const logged = socketLog.find((e) => e.event === 'anything')!.payload as { text: string; list: unknown[] };
    // One character more than the limit is allowed. The 50,000 characters and 2,000 items sent are
    // far above both bounds.
    expect(logged.text.length).toBeLessThanOrEqual(LOGGED_TEXT_MAX + 1);
    expect(logged.list.length).toBeLessThanOrEqual(50);
  });

  it("relays a trade-room message to both sides as the sending user's, naming the side it came from", async () => {
    const buyerToken = issueLoginToken(101);
    const buyerA = await client(buyerToken);
    const buyerB = await client(buyerToken);
    const seller = await client(issueLoginToken(102));
    for (const s of [buyerA, buyerB]) s.emit('join-room', 'RB9001');
    seller.emit('join-room', 'RS9001');
    await settle();
    const heard: Record<string, any[]> = { buyer: [], seller: [] };
    // Listens on the buyer's second connection, since the first one is the sender.
    buyerB.on('roomSingleMessage', (p) => heard.buyer.push(p.data));
    seller.on('roomSingleMessage', (p) => heard.seller.push(p.data));
    const res = await server.app.inject({
      method: 'POST',
      url: '/chat/2/roomMessage',
      headers: { 'content-type': 'application/x-www-form-urlencoded', shoptoken: buyerToken },
      payload: new URLSearchParams({ room_id: '9001', content: 'hi', customer_names: 'x', send_id: '880101', user_id: '880101', send_name: 'b', mes_type: 'visitor', send_user_type: 'buy', buy_id: '1' }).toString(),
    });
    // The client emits `roomSingleVisitor`, but both sides listen for `roomSingleMessage`: the
    // server relays under another event name.
    buyerA.emit('roomSingleVisitor', res.json().data);
    await settle();
    expect(heard.buyer).toEqual([expect.objectContaining({ content: 'hi', is_kefu: 'no', send_user_type: 'buy' })]);
    // The seller gets the same data as the buyer, still marked "buy": the mark names the sending
    // side, not the receiving one.
    expect(heard.seller).toEqual(heard.buyer);
  });
});
