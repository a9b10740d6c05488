/*
 * Checks how a user reaches an agent: picking the agent for a game and purpose, signing in as that
 * agent's visitor, and linking an order to the visitor. The steps build on one another, as the
 * link needs the visitor id that a sign-in returns. Requests go through the route app, while two
 * helpers from the visitor state force a special answer and let the tests look at stored links.
 */
import { describe, expect, it } from 'vitest';
import { answerVisitorLoginsWithoutId, bargainOrderVisitors } from '../state/chatVisitors';
import { issueLoginToken } from '../state/tokens';
import { callChat, useRouteApp } from '../testing';

const api = useRouteApp();

/**
 * Tokens are issued for the record `id`, while requests name the user by `userId`.
 */
const BUYER = { id: 101, userId: '880101' };
const REMOVED = { id: 103, userId: '880103' };

/**
 * The token travels in the `authorization` header here; without one no header is sent.
 */
function chat(method: 'GET' | 'POST', path: string, fields: Record<string, string>, token?: string): Promise<{ code: number; msg: string; result: any }> {
  return callChat(api.app, method, path, fields, token ? { authorization: token } : {});
}

const allocate = (fields: Record<string, string>) => chat('GET', '2/allocationCustomers', fields);
const agentFields = { to_id: 'kf2701', ent_id: '1', customer_id: '2701' };
/**
 * A complete, valid sign-in by default. `fields` comes last, so each case spoils or replaces just
 * the values it is about.
 */
const login = (fields: Record<string, string>, token?: string) =>
  chat('POST', 'visitor_login', { visitor_id: BUYER.userId, visitor_name: '13812345678', gameName: '无畏契约', ...agentFields, ...fields }, token);

describe('/2/allocationCustomers', () => {
  // Game 27 has its own buyer's agent, whereas game 14 falls back to the general one. Purpose 3
  // gives the after-sale agent even for game 27, and an empty purpose gives the same agent as
  // purpose 1.
  it.each([
    ['the game\'s own agent', { customerType: '1', gameId: '27' }, { toId: 'kf2701', entId: 1, customerId: 2701 }],
    ['the general agent of the purpose', { customerType: '1', gameId: '14' }, { toId: 'kf1001', entId: 1, customerId: 1001 }],
    ['an after-sale agent', { customerType: '3', gameId: '27' }, { toId: 'kf3001', entId: 1, customerId: 3001 }],
    ['a buyer\'s agent when no purpose is named', { customerType: '', gameId: '27' }, { toId: 'kf2701', entId: 1, customerId: 2701 }],
  ])('picks %s', async (_name, fields, result) => {
    expect(await allocate({ userId: BUYER.userId, price: '1200', goodSn: 'QZ2700001', goodCode: '', gameName: '', ...fields })).toEqual({ code: 200, msg: 'ok', result });
  });

  // An unknown purpose, an empty game id and a game id that is not a plain number are each refused
  // with a null result.
  it.each([{ customerType: '9', gameId: '27' }, { customerType: '1', gameId: '' }, { customerType: '1', gameId: '27 OR 1=1' }])('refuses %j', async (fields) => {
    expect(await allocate(fields)).toMatchObject({ code: 400, result: null });
  });
});

describe('/visitor_login', () => {
  it('takes the coin card\'s sign-in, which names its agent by customer_id alone', async () => {
    const token = issueLoginToken(BUYER.id);
    // With `to_id` and `ent_id` empty, the agent has to be found from `customer_id`, and the
    // answer must still carry its full `to_id`. An unknown customer id gives 404.
    const answer = await login({ to_id: '', ent_id: '', customer_id: '2701' }, token);
    expect(answer).toMatchObject({ code: 200, result: { to_id: 'kf2701', id: expect.any(Number) } });
    expect((await login({ to_id: '', ent_id: '', customer_id: '9999' }, token)).code).toBe(404);
  });

  it('signs the user in as a visitor of the agent, with the same visitor id every time', async () => {
    const token = issueLoginToken(BUYER.id);
    const first = await login({}, token);
    expect(first).toMatchObject({
      code: 200,
      msg: 'ok',
      result: { to_id: 'kf2701', user_id: BUYER.userId, group_show_name: '无畏契约售前客服', department_name: '售前客服部', gameName: '无畏契约' },
    });
    expect(first.result.id).toEqual(expect.any(Number));
    // A second sign-in must reuse the visitor, because the chat history hangs on that id; a new id
    // would open an empty chat.
    expect((await login({}, token)).result.id).toBe(first.result.id);
  });

  it.each([
    ['no visitor id', { visitor_id: '' }, 'buyer', 400],
    ['no sign-in', {}, 'none', 401],
    ['another user\'s visitor id', { visitor_id: '880102' }, 'buyer', 403],
    ['a removed user', { visitor_id: REMOVED.userId }, 'removed', 401],
    ['an unknown agent', { to_id: 'kf9999' }, 'buyer', 404],
    ['an agent id of another company', { ent_id: '2' }, 'buyer', 404],
  ])('refuses %s', async (_name, fields, who, code) => {
    // The removed user does get a token, so that 401 cannot come from a missing one. Tokens are
    // issued inside the test, which is why the table holds a word and not a token.
    const token = who === 'buyer' ? issueLoginToken(BUYER.id) : who === 'removed' ? issueLoginToken(REMOVED.id) : undefined;
    const answer = await login(fields, token);
    expect(answer.code).toBe(code);
    expect(answer.msg).not.toBe('ok');
  });

  it('answers success without a visitor id as often as a test asks, then as usual', async () => {
    const token = issueLoginToken(BUYER.id);
    // The helper sets a count: the next two sign-ins answer success without `id`, and the third
    // carries one again.
    answerVisitorLoginsWithoutId(2);
    for (let i = 0; i < 2; i++) {
      const answer = await login({}, token);
      expect(answer).toMatchObject({ code: 200, msg: 'ok', result: { user_id: BUYER.userId } });
      expect(answer.result).not.toHaveProperty('id');
    }
    expect((await login({}, token)).result.id).toEqual(expect.any(Number));
  });
});

describe('/updateBargainOrderVisitorId', () => {
  it('links an order to the caller\'s own visitor only', async () => {
    const token = issueLoginToken(BUYER.id);
    const visitor = String((await login({}, token)).result.id);
    expect(await chat('POST', 'updateBargainOrderVisitorId', { visitor_id: visitor, order_sn: 'BO2026001' }, token)).toMatchObject({ code: 200 });
    // The request sends the visitor id as text, but the link is stored as a number.
    expect(bargainOrderVisitors.get('BO2026001')).toBe(Number(visitor));

    // The same visitor id is sent with another user's token, then with no token, then by its owner
    // with a malformed order number, giving 403, 401 and 400.
    const other = issueLoginToken(102);
    expect((await chat('POST', 'updateBargainOrderVisitorId', { visitor_id: visitor, order_sn: 'BO2026002' }, other)).code).toBe(403);
    expect((await chat('POST', 'updateBargainOrderVisitorId', { visitor_id: visitor, order_sn: 'BO2026002' })).code).toBe(401);
    expect((await chat('POST', 'updateBargainOrderVisitorId', { visitor_id: visitor, order_sn: '../x' }, token)).code).toBe(400);
    // A refusal must leave no trace, so the order number used in the two refused calls has no
    // link.
    expect(bargainOrderVisitors.has('BO2026002')).toBe(false);
  });
});
