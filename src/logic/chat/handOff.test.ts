/*
 * Checks the hand-off's rules roughly in the order a hand-off meets them: the listing becomes a
 * card, an agent is asked for and read from the answer, the user signs in, and the judged sign-in
 * answer becomes the chat screen's record. The listing, user, agent and product below are shared
 * by the tests, which spread them into new objects rather than change them. The sign-in tables use
 * toMatchObject, so each case names only the properties it is about.
 */
import { describe, expect, it } from 'vitest';
import type { SelectGoodsInfo } from '@/logic/detail/contact';
import {
  allocationFields,
  allocationOf,
  coinAgentOf,
  GIVE_UP_TEXT,
  loginStepOf,
  plainLoginFields,
  tradeRoomRoute,
  loginStep,
  passDetailOf,
  RETRY_TEXT,
  visitorLoginFields,
  visitorProduct,
} from './handOff';

/**
 * Has no GoodsCode, which the allocation test needs, and two question marks in the title, which
 * show that only the first one is replaced later.
 */
const info: SelectGoodsInfo = {
  GoodsSn: 'QZ2700001',
  BigTitle: '钻石段位?全英雄?可改绑',
  Thumbnail: 'img/027/a.png',
  TotalPrice: '1200',
  GameName: '无畏契约',
  GameId: '27',
};
const user = { userId: '880101', phoneNum: '13812345678' };
/**
 * entId and customerId are numbers on purpose: the sign-in fields turn them into text, while
 * passDetailOf hands them on unchanged.
 */
const agent = { toId: 'kf2701', entId: 1, customerId: 2701 };
/**
 * The site address ends in a slash because visitorProduct appends "detail/" directly to it.
 */
const product = visitorProduct(info, 'http://site.test/', (key) => `http://img.test/${key}`);

describe('hand-off fields', () => {
  it('keeps the listing as the agent sees it', () => {
    expect(product).toEqual({
      title: '钻石段位?全英雄?可改绑',
      price: '￥1200',
      image: 'http://img.test/img/027/a.png',
      url: 'http://site.test/detail/QZ2700001',
    });
  });

  it('asks for an agent of the purpose and the game; a missing goods code goes as empty text', () => {
    expect(allocationFields(info, 1, user)).toEqual({
      customerType: '1', userId: '880101', gameId: '27', price: '1200', goodSn: 'QZ2700001', goodCode: '', gameName: '无畏契约',
    });
  });

  it('signs in as the user, to the allocated agent, about the listing', () => {
    // GoodsCode is added here so that goodsCode has a value; extra still carries the GoodsSn, not
    // this code.
    expect(visitorLoginFields({ ...info, GoodsCode: 'G1' }, 1, user, agent, product)).toEqual({
      gameId: '27', gameName: '无畏契约', price: '1200', customerType: '1', goodsCode: 'G1', goodsSn: 'QZ2700001',
      visitor_id: '880101', visitor_name: '13812345678', avator: '', refer: 'Quzel在线客服', to_id: 'kf2701',
      extra: 'QZ2700001', ent_id: '1', customer_id: '2701', url: 'http://site.test/detail/QZ2700001', refer_url: '',
      title: 'Quzel在线客服', language: 'zh-CN',
    });
  });

  it.each([
    [{ code: 200, msg: 'ok', result: { toId: 'kf1', entId: 1, customerId: 5 } }, { toId: 'kf1', entId: 1, customerId: 5 }],
    [{ code: 404, msg: '暂无在线客服', result: null }, null],
    // An answer naming no agent still goes on to the sign-in.
    [{ code: 200, msg: 'ok', result: { toId: '', entId: 1 } }, { toId: '', entId: 1, customerId: '' }],
    [{}, null],
    [null, null],
  ])('takes the agent of %j', (answer, expected) => {
    // Only result decides: code and msg are not read. A missing customerId becomes '', while a
    // numeric one keeps its type.
    expect(allocationOf(answer)).toEqual(expected);
  });
});

describe('visitor sign-in answers', () => {
  // Has no id, so a case built from it counts as a failed sign-in until it adds one.
  const result = { to_id: 'kf2701', user_id: '880101', group_show_name: '无畏契约售前客服', department_name: '售前客服部', gameName: '无畏契约' };

  // The number is the count of failures before this answer, and the step returns it plus one. With
  // MAX_RETRIES at 2, 0 gives 1 and 1 gives 2, both retried, while 2 gives 3 and gives up. A
  // refusal is decided before any counting, so it stops at once whatever the number.
  it.each([
    ['success with an id opens the chat', { msg: 'ok', result: { id: 5001, ...result } }, 0, { kind: 'open', visitorUserId: '880101' }],
    ['a first failure retries', { msg: 'ok', result }, 0, { kind: 'retry', failures: 1, toast: RETRY_TEXT, visitorUserId: '880101' }],
    ['a second failure retries', { msg: 'ok', result }, 1, { kind: 'retry', failures: 2, toast: RETRY_TEXT }],
    ['a third failure gives up', { msg: 'ok', result }, 2, { kind: 'giveUp', failures: 3, toast: GIVE_UP_TEXT }],
    ['an empty id is no id', { msg: 'ok', result: { ...result, id: '' } }, 0, { kind: 'retry', failures: 1 }],
    ['ok without any result is a failure', { msg: 'ok' }, 0, { kind: 'retry', failures: 1, visitorUserId: undefined }],
    ['code 200 alone is not success here', { code: 200, msg: '客服不存在', result: { id: 1, ...result } }, 0, { kind: 'refused', toast: '客服不存在' }],
    ['a refusal shows its message', { code: 401, msg: '请先登录' }, 2, { kind: 'refused', toast: '请先登录' }],
  ])('%s', (_name, answer, failures, expected) => {
    expect(loginStep(answer, failures)).toMatchObject(expected);
  });

  it('hands the chat screen the agent, the visitor and the card, with the title\'s first "?" as "+"', () => {
    const step = loginStep({ msg: 'ok', result: { id: 5001, ...result } }, 0);
    // Narrows the union so that step.login can be read, and fails with the actual kind if the chat
    // did not open.
    if (step.kind !== 'open') throw new Error(step.kind);
    // Both visitor ids are the sign-in's id 5001, ToId comes from the sign-in answer, and
    // customerId and ent_id come from the allocated agent.
    expect(passDetailOf(agent, step.login, product, 'QZ2700001')).toEqual({
      ToId: 'kf2701',
      urlImg: 'http://site.test/detail/QZ2700001',
      customerId: 2701,
      ent_id: 1,
      extra: { title: '钻石段位+全英雄?可改绑', price: '￥1200', image: 'http://img.test/img/027/a.png', goodSn: 'QZ2700001' },
      room_id: '0',
      visitor_idt: 5001,
      sendId: 5001,
      showName: '售前客服部',
      customer_name: '无畏契约售前客服',
      GameName: '无畏契约',
      from: 'normal',
    });
  });
});

describe('other hand-off forms', () => {
  // An id of 0 is turned into "0" and counts as no free agent, the same as a missing one.
  it.each([[{ result: { customerId: 0 } }, null], [{ result: {} }, null], [null, null], [{ result: { customerId: 2701 } }, '2701']])('coin agent of %j', (answer, out) => {
    expect(coinAgentOf(answer)).toBe(out);
  });

  // With retry off, loginStepOf passes MAX_RETRIES as the earlier failures, so 2 + 1 = 3 gives up
  // on the first answer. The 'result' form does not look at code, which is why a 400 with an id
  // opens the chat.
  it.each([
    ['code 200 without id gives up at once when no retry', { code: 200, result: {} }, 'code', false, 'giveUp'],
    ['code 400 is refused', { code: 400, msg: 'no' }, 'code', true, 'refused'],
    ['any result counts for the plain form', { code: 400, msg: 'x', result: { id: 3 } }, 'result', true, 'open'],
    ['no result ends the plain form', { code: 200, msg: 'ok' }, 'result', true, 'refused'],
  ])('%s', (_n, answer, success, retry, kind) => {
    expect(loginStepOf(answer, 0, success as 'code', retry).kind).toBe(kind);
  });

  it('sends the plain sign-in with the game only when the caller has one', () => {
    const a = { toId: 't', entId: 1, customerId: 2 };
    // gameId alone switches the whole group of game and listing fields; without it none of them is
    // sent.
    expect(plainLoginFields(user, a, {})).not.toHaveProperty('gameId');
    expect(plainLoginFields(user, a, { gameId: '27', gameName: '无畏契约', customerType: 2 })).toMatchObject({ gameId: '27', gameName: '无畏契约', customerType: '2', goodsSn: '', goodsCode: '', price: '', extra: '' });
  });

  // Leading slashes are removed and one is put back, so both spellings give the same route. The
  // pattern must match the whole text, so an address that merely ends in the route gives null.
  it.each([
    ['pages/chat/history?from=kefuSystem&is_room=9', '/pages/chat/history?from=kefuSystem&is_room=9'],
    ['/pages/chat/history', '/pages/chat/history'],
    ['pages/mine/wallets/wallets', null],
    ['https://evil.test/pages/chat/history', null],
    [undefined, null],
  ])('trade-room route %j → %j', (url, out) => expect(tradeRoomRoute(url)).toBe(out));
});
