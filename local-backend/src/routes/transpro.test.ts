/*
 * Exercises the trade-process paths of the chat service, judging them by the code in the reply:
 * 200, 400, 401 or 403. Before each test a message, a step and a supplement are added for user
 * 101, together with a second user who has no share in them. Tests then call a path as one of
 * these users or without a token, and often read the step, message or supplement straight from
 * state to see what the call changed. The ids are created at run time, so they are kept in shared
 * variables and read only inside tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import { addMessage, findMessage, seedSingleChat } from '../state/chatMessages';
import { addStep, addSupplement, findStep, findSupplement, refuseNext } from '../state/transpro';
import { requestLog } from '../state/log';
import { issueLoginToken } from '../state/tokens';
import { callChat, useRouteApp } from '../testing';

const api = useRouteApp();

// 101 buys in room 9001 (order QZO2700001) and owns the single chat; a new user takes no part.
let buyer: string;
/**
 * Signed in with a valid token but outside the room and the chat, so a 403 for this user comes
 * from the lack of a share and not from the sign-in.
 */
let stranger: string;
let visitor: number;
let stepId: number;
let messageId: number;
let supplementId: number;
beforeEach(() => {
  buyer = issueLoginToken(101);
  // Copies the first user and replaces the identifying fields, so the new account is complete but
  // matches neither the room nor the chat. It must exist before its token is used.
  state.users.push({ ...state.users[0], id: 104, userId: '880104', phoneNum: '13700000104' });
  stranger = issueLoginToken(104);
  visitor = seedSingleChat('880101', 'kf2701', 1);
  // The content is a fixed word followed by a JSON array, and the card inside has the same cardId
  // as the step below. Tests cut off the word to read isComplete.
  messageId = addMessage({ visitorId: 0, roomId: 9001, content: 'tradingInstruction[{"cardId":11,"isComplete":0}]', mesType: 'kefu', senderUserId: 'kf', senderName: 'kf', avatar: '', codeType: '1' }).id;
  // Needs the message id from the line above: this link is how completing the step finds the card
  // to mark.
  stepId = addStep({ roomId: 9001, orderSn: 'QZO2700001', goodsCode: 'QZ2700001', cardId: 11, messageId }).id;
  // Belongs to the single chat, hence the visitor id with room 0, whereas the step belongs to room
  // 9001.
  supplementId = addSupplement({ visitorId: visitor, roomId: 0, goodsCode: 'QZ2700001', serverId: '11', kefuId: '2701', collection: '800', key: '[]' }).id;
});

/**
 * Without a token no shoptoken header is sent at all, which is the case the 401 checks depend on.
 */
function chat(method: 'GET' | 'POST', path: string, fields: Record<string, string>, token?: string): Promise<{ code: number; msg: string; data?: any; result?: any; list?: any }> {
  return callChat(api.app, method, path, fields, token ? { shoptoken: token } : {});
}

/**
 * A function, because the table of cases is built before the setup has run, when the ids are still
 * undefined. Tests spread its result and replace one field to make a single mismatch.
 */
const update = () => ({ process_id: String(stepId), id: String(stepId), is_complete: '1', room_id: '9001', message_id: String(messageId), card_id: '11' });

describe('trade-process paths', () => {
  it.each<[string, 'GET' | 'POST', string, () => Record<string, string>]>([
    ['step info', 'GET', 'transpro/order/info', () => ({ id: String(stepId), card_id: '11', extendProcessId: '0' })],
    ['step update', 'POST', 'transpro/order/update', update],
    ['rebinding check', 'POST', 'transpro/check', () => ({ orderSn: 'QZO2700001', roomId: '9001' })],
    ['form answers', 'POST', 'transpro/order/add/verycode', () => ({ cardId: '11', userPersonalInformation: '{"a":"1"}', orderSn: 'QZO2700001', goodsCode: 'QZ2700001', roomId: '9001', userId: '880104', cardName: 'x' })],
    ['supplement', 'GET', '2/getGameSupplement', () => ({ collection: '800', server_id: '11', kefu_id: '2701', goods_code: 'QZ2700001', visitor_id: String(visitor) })],
    ['supplement submit', 'POST', '2/submitGamesupplement', () => ({ value: '{}', content: '{}', supplement_id: String(supplementId) })],
    ['phone code', 'POST', '2/createPhoneCode', () => ({ phone: '13812345678', userId: '880104', userType: 'buy', visitorId: String(visitor), code: '123456' })],
  ])('%s: refuses a user who takes no part, and a caller without a token', async (_name, method, path, fields) => {
    // The two codes keep the cases apart: 403 for a known user without a share, 401 for no
    // sign-in.
    expect((await chat(method, path, fields(), stranger)).code).toBe(403);
    expect((await chat(method, path, fields())).code).toBe(401);
    // A refusal must also leave no trace, so step and supplement are checked in state after both
    // calls.
    expect(findStep(stepId)!.isComplete).toBe(0);
    expect(findSupplement({ id: supplementId })!.values).toBe('');
  });

  it('completes the caller\'s step once, marking its card message done', async () => {
    const info = await chat('GET', 'transpro/order/info', { id: String(stepId), card_id: '11', extendProcessId: '0' }, buyer);
    expect(info.data).toMatchObject({ isComplete: 0, orderSn: 'QZO2700001', goodsCode: 'QZ2700001' });
    // The step was added for card 11, so naming card 21 is refused even for the buyer, and the
    // correct call that follows still finds the step open.
    expect((await chat('POST', 'transpro/order/update', { ...update(), card_id: '21' }, buyer)).code).toBe(403);
    expect((await chat('POST', 'transpro/order/update', update(), buyer)).code).toBe(200);
    expect(findStep(stepId)!.isComplete).toBe(1);
    // Completion is recorded in two places, on the step and inside its message's JSON, and both
    // have to agree.
    expect(JSON.parse(findMessage(messageId)!.content.slice('tradingInstruction'.length))[0].isComplete).toBe(1);
  });

  it("marks only the step's own card, whatever message the caller names", async () => {
    // A second card message in the same room, so the buyer may see it, but it is not the one the
    // step is linked to.
    const other = addMessage({ visitorId: 0, roomId: 9001, content: 'tradingInstruction[{"cardId":12,"isComplete":0}]', mesType: 'kefu', senderUserId: 'kf', senderName: 'kf', avatar: '', codeType: '1' }).id;
    // The call succeeds although it names the wrong message: the card to mark comes from the
    // step's own link, not from the field.
    expect((await chat('POST', 'transpro/order/update', { ...update(), message_id: String(other) }, buyer)).code).toBe(200);
    expect(findMessage(other)!.content).toContain('"isComplete":0');
    expect(JSON.parse(findMessage(messageId)!.content.slice('tradingInstruction'.length))[0].isComplete).toBe(1);
  });

  it('answers a scripted refusal with its message and leaves the step open', async () => {
    // The scripted refusal is used up by the first call, so the same request goes through the
    // second time.
    refuseNext(1, '该步骤已关闭');
    expect(await chat('POST', 'transpro/order/update', update(), buyer)).toMatchObject({ code: 400, msg: '该步骤已关闭' });
    expect(findStep(stepId)!.isComplete).toBe(0);
    expect((await chat('POST', 'transpro/order/update', update(), buyer)).code).toBe(200);
  });

  it('checks the rebinding type only for the room\'s own order, or in a single chat', async () => {
    // Room 9001 needs its own order number; leaving it empty or pairing the order with room 9002
    // is refused. Room 0 stands for a single chat, where an empty order number is accepted, though
    // a token is still required.
    expect((await chat('POST', 'transpro/check', { orderSn: '', roomId: '9001' }, buyer)).code).toBe(403);
    expect((await chat('POST', 'transpro/check', { orderSn: 'QZO2700001', roomId: '9002' }, buyer)).code).toBe(403);
    expect((await chat('POST', 'transpro/check', { orderSn: 'QZO2700001', roomId: '9001' }, buyer)).code).toBe(200);
    expect((await chat('POST', 'transpro/check', { orderSn: '', roomId: '0' }, buyer)).code).toBe(200);
    expect((await chat('POST', 'transpro/check', { orderSn: '', roomId: '0' })).code).toBe(401);
  });

  it('keeps the submitted supplement for the next load', async () => {
    const fields = { collection: '800', server_id: '11', kefu_id: '2701', goods_code: 'QZ2700001', visitor_id: String(visitor) };
    expect((await chat('GET', '2/getGameSupplement', fields, buyer)).list).toMatchObject({ id: supplementId, collection: '800', key_value_content: '' });
    // Invalid JSON is refused with 400, and the valid submission that follows shows that the
    // supplement is still open to answers.
    expect((await chat('POST', '2/submitGamesupplement', { value: 'not json', content: '{}', supplement_id: String(supplementId) }, buyer)).code).toBe(400);
    expect((await chat('POST', '2/submitGamesupplement', { value: '{"phone":"13812345678"}', content: '{"联系手机":"13812345678"}', supplement_id: String(supplementId) }, buyer)).code).toBe(200);
    // The next load returns the submitted value exactly as it was sent, as a JSON string and not
    // as a parsed object.
    expect((await chat('GET', '2/getGameSupplement', fields, buyer)).list.key_value_content).toBe('{"phone":"13812345678"}');
  });

  it('gives card definitions to signed-in callers only', async () => {
    // Card definitions belong to no single user, so being signed in is enough and no share in a
    // room is checked here.
    expect((await chat('GET', 'findCardDetail', { id: '11' })).code).toBe(401);
    const card = await chat('GET', 'findCardDetail', { id: '21' }, buyer);
    expect(card.result.cardName).toBe('账号信息');
    expect(card.result.detailList.map((f: { key: string }) => f.key)).toContain('game_account');
  });

  it('keeps the passwords of submitted answers out of the request log', async () => {
    const answers = JSON.stringify({ game_account: 'p1', game_password: 's3cret', 二级密码: '123456' });
    expect((await chat('POST', 'transpro/order/update', { ...update(), userPersonalInformation: answers }, buyer)).code).toBe(200);
    // The step keeps the real password, because masking applies to the log entry and must not
    // alter the stored answers.
    expect(JSON.parse(findStep(stepId)!.answers).game_password).toBe('s3cret');
    // Takes the latest entry for this path, as the log may hold earlier calls.
    const logged = requestLog.filter((r) => r.path.endsWith('/transpro/order/update')).at(-1)!.fields as Record<string, string>;
    // The answers are a JSON string inside a field, so masking has to reach into that string. The
    // English and the Chinese password keys are both hidden, while the account name stays
    // readable.
    expect(JSON.parse(logged.userPersonalInformation)).toEqual({ game_account: 'p1', game_password: '***', 二级密码: '***' });
  });
});
