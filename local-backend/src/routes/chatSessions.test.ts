/*
 * Checks the conversation list end to end through the chat routes: filters, red dots, remarks,
 * pins and refusals. Each test starts with new sign-in tokens for a buyer and a seller and a
 * single chat seeded for the buyer, kept in shared variables. Changes go in through one route and
 * are then read back through the list, since that is where the app sees them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedSingleChat } from '../state/chatMessages';
import { issueLoginToken } from '../state/tokens';
import { callChat, useRouteApp } from '../testing';

const api = useRouteApp();

let buyer: string;
let seller: string;
let visitor: number;
beforeEach(() => {
  buyer = issueLoginToken(101);
  seller = issueLoginToken(102);
  visitor = seedSingleChat('880101', 'kf2701', 3);
});

/**
 * The token goes out under two of the header names the backend accepts. An empty string sends no
 * token at all, which is how the "without sign-in" case works.
 */
function chat(method: 'GET' | 'POST', path: string, fields: Record<string, string>, token?: string): Promise<{ code: number; msg: string; result: any; reddoc?: any; pageInfo?: any }> {
  return callChat(api.app, method, path, fields, token ? { shoptoken: token, token } : {});
}

/**
 * `fields` is spread last, so a test overrides just the parameters it cares about.
 */
const list = (fields: Record<string, string>, token = buyer) => chat('GET', '2/userKefuList', { userId: '880101', pages: '1', pagesize: '15', chatType: 'all', orderStatus: '', ...fields }, token);

describe('conversation list', () => {
  it.each([
    ['all', '', ['无畏契约售前客服', 'QZ2700002', 'QZ2700001']],
    ['single', '', ['无畏契约售前客服']],
    ['room', '', ['QZ2700001']],
    ['room', '3', ['QZ2700002']],
    ['room', '1', ['QZ2700001']],
    ['room', '2', []],
  ])('%s / orderStatus %j', async (chatType, orderStatus, titles) => {
    const answer = await list({ chatType, orderStatus });
    expect(answer.code).toBe(200);
    // Single chats have a `gameName` and rooms leave it empty, so this yields one recognisable
    // title per row.
    expect(answer.result.map((s: any) => s.gameName || s.goodsCode)).toEqual(titles);
    expect(answer.pageInfo.count).toBe(titles.length);
  });

  it('flags unread agent messages, and clears them when all are marked read', async () => {
    expect((await list({})).reddoc).toMatchObject({ redDotVisitor: true, redDotRoom: false });
    // No `chatId` is sent, which selects the "mark all" path, and the user is named by record id
    // 101 instead of 880101.
    expect((await chat('POST', '2/oneCHeckMessage', { chatType: 'single', userId: '101' }, buyer)).code).toBe(200);
    expect((await list({})).reddoc.redDotVisitor).toBe(false);
  });

  it('keeps a remark and a pin per user', async () => {
    expect((await chat('POST', '2/changeChatState', { chatType: 'room', chatRoomId: '9001', isHide: '', isTop: '', userId: '101', remark: '我的' }, buyer)).code).toBe(200);
    // Pinning returns before the remark is looked at, so the remark set by the call above must
    // survive this one.
    expect((await chat('POST', '2/changeChatState', { chatType: 'room', chatRoomId: '9001', isHide: '', isTop: '1', userId: '101', remark: '我的' }, buyer)).code).toBe(200);
    const first = (await list({})).result[0];
    expect(first).toMatchObject({ chatId: 9001, remaker: '我的', isTopping: 1 });
    const sellerView = (await list({ userId: '880102' }, seller)).result.find((s: any) => s.chatId === 9001);
    expect(sellerView).toMatchObject({ remaker: '', isTopping: 0, userType: 2 });
    // The pin routes take the room's id in `visitor_id`.
    expect((await chat('POST', '2/cancelUserRoomFixed', { user_id: '880101', visitor_id: '9001' }, buyer)).code).toBe(200);
    expect((await list({})).result.find((s: any) => s.chatId === 9001).isTopping).toBe(0);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has set the
  // tokens and `visitor`. The last two cases differ in where they stop: one names a foreign user,
  // the other names the caller correctly but a foreign chat.
  it.each([
    ['a list without sign-in', () => list({}, '')],
    ['another user\'s list', () => list({ userId: '880102' })],
    ['a remark on another user\'s chat', () => chat('POST', '2/changeChatState', { chatType: 'single', chatRoomId: String(visitor), isHide: '', isTop: '', userId: '102', remark: 'x' }, seller)],
    ['a pin naming another user', () => chat('POST', '2/updateUserSingleFixed', { user_id: '880101', visitor_id: String(visitor) }, seller)],
    ['a pin of another user\'s chat', () => chat('POST', '2/updateUserSingleFixed', { user_id: '880102', visitor_id: String(visitor) }, seller)],
  ])('refuses %s', async (_n, call) => {
    expect([401, 403]).toContain((await call()).code);
  });
});
