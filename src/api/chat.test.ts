/*
 * Checks which headers the chat calls send, since the backend reads the sign-in token under a
 * different name depending on the path. Each case calls a real API function, which goes through
 * chatCall to a fake uni.request that records the header object and answers at once. The store
 * supplies the token, so it has to be active and filled before a call is made.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUsersStore } from '@/store';
import { allocationCustomers, getMessageByRoom, messagesPage, notices, oneCheckMessage, sendRoomMessage, sendSingleMessage, transRoom, visitorLogin } from './chat';
import { changeChatState, userKefuList } from './chatList';
import { orderStepInfo } from './cards';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

let headers: Record<string, string>[] = [];
// A fresh store and an empty list for each test keep the signed-out case and earlier headers from
// leaking into the next one. The store must be active before useUsersStore is called.
beforeEach(() => {
  setActivePinia(createPinia());
  useUsersStore().updateToken('tok');
  headers = [];
  // Calling success straight away settles the promise in chatCall; without it, every awaited call
  // would hang until the test timed out.
  (uni as any).request = vi.fn((opts: any) => {
    headers.push(opts.header);
    opts.success({ statusCode: 200, data: { code: 200, msg: 'ok' } });
  });
});

describe('chat call headers', () => {
  // The last column is the full header set: POST calls and GET calls with the form option carry
  // FORM, and the two paths in TOKEN_NAMED use token instead of shopToken.
  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ['single-chat send', () => sendSingleMessage({ visitor_id: '1', content: 'a', send_id: '2' }), { ...FORM, shopToken: 'tok' }],
    ['trade-room send', () => sendRoomMessage({ room_id: '1', content: 'a' }), { ...FORM, shopToken: 'tok' }],
    ['conversation list, a GET with the form type', () => userKefuList({ userId: '1' }), { ...FORM, shopToken: 'tok' }],
    ['read mark', () => oneCheckMessage({ userId: '1', chatType: 'all' }), { ...FORM, token: 'tok' }],
    ['conversation change', () => changeChatState({ chatType: 'single', chatRoomId: '1' } as never), { ...FORM, token: 'tok' }],
    ['goods allocation', () => allocationCustomers({ userId: '1' }), { ...FORM, shopToken: 'tok' }],
    ['plain allocation', () => allocationCustomers({ userId: '1' }, false), { shopToken: 'tok' }],
    ['trade-process step', () => orderStepInfo({ id: '1' }), { ...FORM, shopToken: 'tok' }],
    ['visitor sign-in', () => visitorLogin({ visitor_id: '1' }), { ...FORM, shopToken: 'tok' }],
    ['history', () => messagesPage({ pagesize: '10', page: '1', visitor_id: '1', user_id: '2' }), { shopToken: 'tok' }],
    ['room history', () => getMessageByRoom({ room_id: '1' }), { shopToken: 'tok' }],
    ['welcome lines', () => notices({ visitor_id: '1', is_record: '1' }), { shopToken: 'tok' }],
    ['trade room', () => transRoom({ mes_type: 'buy', user_id: '1', order_sn: 'A' }), { shopToken: 'tok' }],
  ])('%s', async (_name, call, expected) => {
    await call();
    // Comparing the whole list also fails on a second request or an extra header, such as both
    // token names at once.
    expect(headers).toEqual([expected]);
  });

  it('sends no sign-in header when signed out', async () => {
    useUsersStore().updateToken('');
    await messagesPage({ pagesize: '10', page: '1', visitor_id: '1', user_id: '2' });
    await sendSingleMessage({ visitor_id: '1', content: 'a', send_id: '2' });
    // The GET has no header at all, while the POST keeps its content type, so signing out removes
    // just the token.
    expect(headers).toEqual([{}, FORM]);
  });
});
