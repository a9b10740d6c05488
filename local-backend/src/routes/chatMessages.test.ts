import { beforeEach, describe, expect, it } from 'vitest';
import { findUser } from '../state';
import { addMessage, chatMessages, findMessage, seedSingleChat } from '../state/chatMessages';
import { pushView } from './chatMessages';
import { issueLoginToken } from '../state/tokens';
import { settings } from '../settings';
import { callChat, useRouteApp } from '../testing';

const api = useRouteApp();

const BUYER = { id: 101, userId: '880101' };
const SELLER = { id: 102, userId: '880102' };
const ROOM = '9001';
let buyer: string;
let seller: string;
let visitor: number;
beforeEach(() => {
  buyer = issueLoginToken(BUYER.id);
  seller = issueLoginToken(SELLER.id);
  visitor = seedSingleChat(BUYER.userId, 'kf2701', 25);
});

function chat(method: 'GET' | 'POST', path: string, fields: Record<string, string>, token?: string): Promise<{ code: number; msg: string; result: any; data?: any; url?: string }> {
  return callChat(api.app, method, path, fields, token ? { shoptoken: token } : {});
}

const history = (fields: Record<string, string>, token?: string) => chat('GET', '2/messages_page', { pagesize: '10', page: '1', visitor_id: String(visitor), user_id: BUYER.userId, ...fields }, token);

describe('single chat', () => {
  it('pages history newest first', async () => {
    const first = await history({}, buyer);
    expect(first.code).toBe(200);
    expect(first.result.list.map((m: any) => m.content)).toEqual(Array.from({ length: 10 }, (_, i) => `历史消息${25 - i}`));
    const third = await history({ page: '3' }, buyer);
    expect(third.result.list).toHaveLength(5);
  });

  it('stores a send as the token\'s user and answers the stored message', async () => {
    const sent = await chat('POST', '2/message', { visitor_id: String(visitor), content: '你好', send_id: BUYER.userId }, buyer);
    expect(sent).toMatchObject({ code: 200, data: { content: '你好', is_kefu: 'no', visitor_id: visitor, room_id: 0 } });
    expect((await history({}, buyer)).result.list[0]).toMatchObject({ msg_id: sent.data.msg_id, mes_type: 'visitor' });
  });

  it.each([
    ['history without a token', () => history({})],
    ['history of another user\'s chat', () => history({}, seller)],
    ['history naming another user id', () => history({ user_id: SELLER.userId }, buyer)],
    ['a send into another user\'s chat', () => chat('POST', '2/message', { visitor_id: String(visitor), content: 'x', send_id: SELLER.userId }, seller)],
    ['a send in another user\'s name', () => chat('POST', '2/message', { visitor_id: String(visitor), content: 'x', send_id: SELLER.userId }, buyer)],
    ['a read mark of another user\'s chat', () => chat('POST', '2/oneCHeckMessage', { userId: SELLER.userId, chatId: String(visitor), chatType: 'single' }, seller)],
    ['a search of another user\'s chat', () => chat('GET', '2/singleCutSearch', { visitor_id: String(visitor), content: '历史' }, seller)],
    ['the phone list of another user\'s chat', () => chat('GET', 'uc/v2/getKefuPhone', { id: String(visitor), chatType: '1', userId: SELLER.userId }, seller)],
    ['a card to another user\'s agent', () => chat('POST', 'visitorSendFunc', { visitorID: String(visitor), keFuID: '2701', userID: SELLER.userId, content: 'goldProduct[{}]' }, seller)],
  ])('refuses %s', async (_name, call) => {
    const answer = await call();
    expect([401, 403]).toContain(answer.code);
    expect(answer.result).toBeNull();
  });

  it('keeps the coin card an agent is sent as a card, in history and in pushes', async () => {
    const card = 'goldProduct[{"orderSn":"C1"}]';
    expect((await chat('POST', 'visitorSendFunc', { visitorID: String(visitor), keFuID: '2701', userID: BUYER.userId, content: card }, buyer)).code).toBe(200);
    const [stored] = (await history({}, buyer)).result.list;
    expect(stored).toMatchObject({ content: card, code_type: '1' });
    expect(pushView(findMessage(stored.msg_id)!)).toMatchObject({ code_type: '1' });
  });

  it.each([
    ['a single-chat send', false, () => chat('POST', '2/message', { visitor_id: String(visitor), content: '你好', send_id: BUYER.userId }, buyer)],
    ['a coin card', false, () => chat('POST', 'visitorSendFunc', { visitorID: String(visitor), keFuID: '2701', userID: BUYER.userId, content: 'goldProduct[{}]' }, buyer)],
    ['a trade-room send', true, () => chat('POST', '2/roomMessage', { room_id: ROOM, content: 'hi', send_id: BUYER.userId, user_id: BUYER.userId, send_user_type: 'buy', buy_id: '1' }, buyer)],
  ])('stores %s under the sender’s own name and picture', async (_name, inRoom, send) => {
    findUser(BUYER.id)!.actor = 'head/880101.png';
    expect((await send()).code).toBe(200);
    expect(chatMessages(inRoom ? { roomId: Number(ROOM) } : { visitorId: visitor })[0]).toMatchObject({ senderUserId: BUYER.userId, senderName: '测试买家', avatar: expect.stringMatching(new RegExp(`^https?://[^/]+${settings.imagePath}head/880101\\.png$`)) });
  });

  it('refuses an empty send', async () => {
    expect((await chat('POST', '2/message', { visitor_id: String(visitor), content: '  ', send_id: BUYER.userId }, buyer)).code).toBe(400);
  });

  it('finds a message and its context', async () => {
    const hits = (await chat('GET', '2/singleCutSearch', { visitor_id: String(visitor), content: '历史消息12' }, buyer)).result.list;
    expect(hits.map((m: any) => m.content)).toEqual(['历史消息12']);
    const context = (await chat('GET', '2/singleCutSearchContext', { visitor_id: String(visitor), message_id: String(hits[0].msg_id) }, buyer)).result.list;
    // Oldest first, the hit in the middle.
    expect(context.map((m: any) => m.content)).toEqual(Array.from({ length: 21 }, (_, i) => `历史消息${i + 2}`));
  });
});

describe('trade room', () => {
  const room = (fields: Record<string, string>, token: string) =>
    chat('GET', '2/getMessageByRoom', { room_id: ROOM, page: '1', pagesize: '10', user_id: BUYER.userId, send_user_type: 'buy', BuyId: '1', ...fields }, token);

  it('shows its members the room and lets them send', async () => {
    addMessage({ visitorId: 0, roomId: 9001, content: 'remind["交易房间已创建"]', mesType: 'kefu', senderUserId: 'kf', senderName: '客服', avatar: '' });
    expect((await room({}, buyer)).result.list).toHaveLength(1);
    expect((await room({ user_id: SELLER.userId, send_user_type: 'seller' }, seller)).result.list[0]).toMatchObject({ kefu_name: '客服', created_at: expect.stringMatching(/T.*\+08:00$/) });
    const sent = await chat('POST', '2/roomMessage', { room_id: ROOM, content: 'hi', customer_names: 'x', send_id: SELLER.userId, user_id: SELLER.userId, send_name: 's', mes_type: 'visitor', send_user_type: 'seller', seller_id: '1' }, seller);
    expect(sent).toMatchObject({ code: 200, data: { room_id: 9001, content: 'hi' } });
  });

  it("names both members' messages as users' with their sides, the agent's as the agent's, to both members", async () => {
    const send = (who: typeof BUYER, token: string, side: 'buy' | 'seller', content: string) =>
      chat('POST', '2/roomMessage', { room_id: ROOM, content, customer_names: 'x', send_id: who.userId, user_id: who.userId, send_name: 'n', mes_type: 'visitor', send_user_type: side, ...(side === 'buy' ? { buy_id: '1' } : { seller_id: '1' }) }, token);
    await send(BUYER, buyer, 'buy', '买家说');
    await send(SELLER, seller, 'seller', '卖家说');
    addMessage({ visitorId: 0, roomId: 9001, content: '客服说', mesType: 'kefu', senderUserId: 'kf', senderName: '客服', avatar: '' });
    const seen = async (fields: Record<string, string>, token: string) =>
      Object.fromEntries((await room(fields, token)).result.list.map((m: any) => [m.content, [m.mes_type, m.send_user_type ?? '', m.visitor_name || m.kefu_name]]));
    const both = { 买家说: ['visitor', 'buy', '测试买家'], 卖家说: ['visitor', 'seller', '测试卖家'], 客服说: ['kefu', '', '客服'] };
    expect(await seen({}, buyer)).toEqual(both);
    expect(await seen({ user_id: SELLER.userId, send_user_type: 'seller' }, seller)).toEqual(both);
  });

  it.each([
    ['a signed-out caller', () => room({}, '')],
    ['the buyer posing as the seller', () => room({ send_user_type: 'seller' }, buyer)],
    ['the seller naming the buyer', () => room({}, seller)],
  ])('refuses %s', async (_n, call) => {
    expect([401, 403]).toContain((await call()).code);
  });

  it.each([
    ['buy', 'buyer', BUYER.userId, 200],
    ['seller', 'seller', SELLER.userId, 200],
    ['seller', 'buyer', BUYER.userId, 403],
  ])('transRoom as %s by the %s', async (side, who, userId, code) => {
    const answer = await chat('GET', '2/transRoom', { mes_type: side, user_id: userId, order_sn: 'QZO2700001' }, who === 'buyer' ? buyer : seller);
    expect(answer.code).toBe(code);
    if (code === 200) expect(answer.url).toBe('pages/chat/history?from=kefuSystem&is_room=9001');
  });

  it.each([
    ['shipped', 'QO20261224004', 200],
    ['completed', 'QO20261224005', 200],
    ['paid, not shipped', 'QO20261224003', 403],
  ])('opens the trade room of a %s order of the buyer', async (_n, orderSn, code) => {
    const ask = () => chat('GET', '2/transRoom', { mes_type: 'buy', user_id: BUYER.userId, order_sn: orderSn }, buyer);
    const first = await ask();
    expect(first.code).toBe(code);
    if (code !== 200) return;
    // Asked again, the same room; its members may read it.
    expect((await ask()).url).toBe(first.url);
    const roomId = /is_room=(\d+)$/.exec(first.url!)![1];
    const list = await chat('GET', '2/getMessageByRoom', { room_id: roomId, page: '1', pagesize: '10', user_id: BUYER.userId, send_user_type: 'buy', BuyId: '1' }, buyer);
    expect(list.result.list.map((m: any) => m.content)).toEqual(['remind["交易房间创建完成"]']);
  });
});

describe('/uploadimg', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  async function upload(body: Buffer, token?: string) {
    const boundary = 'XBOUNDARY';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="imgfile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      body,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await api.app.inject({ method: 'POST', url: `${settings.chatPath}uploadimg`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { shoptoken: token } : {}) }, payload });
    return { status: res.statusCode, body: res.json() as any };
  }

  it('stores a picture of a signed-in user and serves it back privately', async () => {
    const { body } = await upload(PNG, buyer);
    expect(body.code).toBe(200);
    const res = await api.app.inject({ method: 'GET', url: settings.chatPath.replace(/\/$/, '') + body.result.path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('private');
  });

  it.each([
    ['without sign-in', PNG, undefined, 401],
    ['that is no picture', Buffer.from('<svg onload=alert(1)>'), 'buyer', 415],
    ['over 4 MB', Buffer.concat([PNG, Buffer.alloc(4 * 1048576 + 10)]), 'buyer', 413],
  ])('refuses an upload %s', async (_n, body, who, code) => {
    const { body: answer } = await upload(body, who ? buyer : undefined);
    expect(answer.code).toBe(code);
  });
});
