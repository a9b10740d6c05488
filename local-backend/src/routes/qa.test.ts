/*
 * Exercises the question board through its routes: reading a listing's board, creating and
 * deleting entries through one setup route, and reading a user's own questions and answers. The
 * helpers wrap those calls, and the tests check the answer's code first and then read the board to
 * see what was really stored. Listing 1 carries a seeded thread, while listing 2 starts empty in
 * each test, so the entries found there are the test's own.
 */
import { describe, expect, it } from 'vitest';
import { issueLoginToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

type Entry = { id: number; pId: number; userId: string; belongId: string; nickName: string; qaContent: string; goodsSn: string };
/**
 * Tokens are issued by record id, as here, but the board names people by `userId`, so 101 shows up
 * as 880101.
 */
const BUYER = 101;
const SELLER = 102;
// the users' `userId`, by which the board names owner and author
const BUYER_UID = '880101';
const SELLER_UID = '880102';
// a user who holds no sign-in: a forged owner id
const OTHER = 103;
const SET = 'api/goods/setupGoodsQanda';

/**
 * Leaving out the token makes the call a signed-out one.
 */
const setup = (fields: Record<string, unknown>, token?: string) => callApi(api.app, SET, { fields, token }).then((r) => r.body);
/**
 * 9999 is the route's largest board page, so the tests see the whole thread at once.
 */
const board = async (goodsId: unknown) => (await callApi(api.app, 'api/goods/goodsQandaList', { method: 'GET', fields: { goodsId, pageSize: 9999 } })).body;
const entries = async (goodsId: number) => (((await board(goodsId)).data as { list: Entry[] }).list);
/**
 * Type 0 asks for the user's questions and type 1 for the answers; page size 0 asks for the count
 * alone.
 */
const mine = async (token: string, type: number, pageSize = 10) =>
  (await callApi(api.app, 'api/goods/userGoodsQandaList', { method: 'GET', fields: { pages: 1, pageSize, type }, token })).body.data as { list: (Entry & { pContent: string; goods: Record<string, unknown> })[]; total: number };
/**
 * A valid question on listing 2 by default. `extra` is spread last, so a test can spoil or forge
 * one field and leave the others valid.
 */
const ask = (token: string, extra: Record<string, unknown> = {}) => setup({ belongId: SELLER, goodsId: 2, goodsSn: 'QZ2700002', qaContent: '能改绑手机吗', selectIndex: 0, ...extra }, token);

describe('question board', () => {
  it('lists the seeded thread flat in its order and refuses a board of no listing', async () => {
    const list = await entries(1);
    expect(list.slice(0, 3).map((e) => [e.id, e.pId])).toEqual([[1, 0], [2, 1], [3, 1]]);
    // Twelve replies hang under answer 2; with question 1 and answers 2 and 3 they make the 15
    // entries counted in the deletion test.
    expect(list.filter((e) => e.pId === 2)).toHaveLength(12);
    expect(await entries(2)).toEqual([]);
    expect(await board('')).toMatchObject({ code: 1 });
    expect(await board(99999)).toMatchObject({ code: 1 });
  });

  it('takes the author from the token and the owner from the listing, whatever the app sends', async () => {
    const buyer = issueLoginToken(BUYER);
    // Each of the four overrides is false: the seller as author, the buyer as owner and a serial
    // of another listing. None may reach the stored entry.
    expect(await ask(buyer, { userId: SELLER, nickName: '测试卖家', belongId: BUYER, goodsSn: 'QZ9999999' })).toMatchObject({ code: 0 });
    const [question] = await entries(2);
    expect(question).toMatchObject({ pId: 0, userId: BUYER_UID, nickName: '测试买家', belongId: SELLER_UID, goodsSn: 'QZ2700002', qaContent: '能改绑手机吗' });

    const seller = issueLoginToken(SELLER);
    expect(await setup({ goodsId: 2, pId: question.id, pName: 'x', qaContent: '可以', selectIndex: 0, belongId: OTHER }, seller)).toMatchObject({ code: 0 });
    // The board lists entries in the order they were added, so the answer comes second, after its
    // question.
    const answer = (await entries(2))[1];
    expect(answer).toMatchObject({ pId: question.id, userId: SELLER_UID, belongId: SELLER_UID });

    const asked = await mine(buyer, 0);
    expect(asked.total).toBe(1);
    expect(asked.list[0].goods).toMatchObject({ id: 2, goodsSn: 'QZ2700002', bigTitle: expect.any(String) });
    expect((await mine(seller, 1)).list[0].pContent).toBe('能改绑手机吗');
    // The owner's seeded answer and two replies, and this one.
    expect(await mine(seller, 1, 0)).toEqual({ list: [], total: 4 });
  });

  it.each([
    ['signed out', undefined, { code: 1, msg: '请先登录' }],
    ['empty text', BUYER, { code: 1 }],
    ['51 characters', BUYER, { code: 1 }],
    ['no listing', BUYER, { code: 1 }],
    ['a parent of another listing', BUYER, { code: 1 }],
    ['a parent that is no id', BUYER, { code: 1 }],
  ] as const)('refuses a create: %s', async (name, who, answer) => {
    const token = who === undefined ? undefined : issueLoginToken(who);
    // The overrides are looked up by test name. 'signed out' has none and so sends a valid
    // question, which leaves the missing token as the reason for its refusal.
    const extra: Record<string, Record<string, unknown>> = {
      'empty text': { qaContent: '   ' },
      '51 characters': { qaContent: '问'.repeat(51) },
      'no listing': { goodsId: '' },
      'a parent of another listing': { pId: 1 },
      'a parent that is no id': { pId: 'x' },
    };
    expect(await ask(token as string, extra[name] ?? {})).toMatchObject(answer);
    // A refusal must also store nothing, not just answer with an error code.
    expect(await entries(2)).toEqual([]);
  });

  // The limit itself is allowed; together with the 51-character case this pins the boundary.
  it('accepts a 50-character question', async () => {
    expect(await ask(issueLoginToken(BUYER), { qaContent: '问'.repeat(50) })).toMatchObject({ code: 0 });
  });

  it('lets only the author or the listing owner delete, never a stranger or a signed-out caller', async () => {
    // On the seller's listing 1: question 1 by a third user, answers 2 (the owner's) and 3 (another user's).
    const del = (id: number, token?: string) => setup({ id, goodsId: 1, belongId: BUYER, goodsSn: 'QZ2700001', qaContent: '', selectIndex: 2 }, token);
    // The delete names the buyer as `belongId`, yet he wrote none of the three entries and does
    // not own the listing, so the claim must not help him.
    const buyer = issueLoginToken(BUYER);
    expect(await del(1)).toMatchObject({ code: 1, msg: '请先登录' });
    for (const id of [1, 2, 3]) expect(await del(id, buyer)).toMatchObject({ code: 1, msg: '无权删除该问答' });
    expect((await entries(1)).length).toBe(15);

    // Entry 3 is another user's answer; the seller may remove it as owner of the listing.
    expect(await del(3, issueLoginToken(SELLER))).toMatchObject({ code: 0 });
    expect((await entries(1)).some((e) => e.id === 3)).toBe(false);
    // A question takes its answers and their replies with it.
    expect(await del(1, issueLoginToken(SELLER))).toMatchObject({ code: 0 });
    // The owner may remove each entry of the thread, so nothing of it stays behind, unlike an
    // asker's delete in the last test.
    expect(await entries(1)).toEqual([]);

    expect(await ask(buyer)).toMatchObject({ code: 0 });
    const [own] = await entries(2);
    // An id and the action are enough to delete, because the entry is found by its id alone and no
    // listing is read from the fields.
    expect(await setup({ id: own.id, selectIndex: 2 }, buyer)).toMatchObject({ code: 0 });
    expect(await entries(2)).toEqual([]);
  });

  it("lets an asker delete her question without taking another user's answer with it", async () => {
    const buyer = issueLoginToken(BUYER);
    const seller = issueLoginToken(SELLER);
    await ask(buyer);
    const [question] = await entries(2);
    expect(await setup({ belongId: SELLER, goodsId: 2, goodsSn: 'QZ2700002', qaContent: '可以改绑', pId: question.id, selectIndex: 0 }, seller)).toMatchObject({ code: 0 });
    expect(await setup({ belongId: SELLER, goodsId: 2, goodsSn: 'QZ2700002', qaContent: '好的', pId: question.id, selectIndex: 0 }, buyer)).toMatchObject({ code: 0 });
    expect(await setup({ id: question.id, selectIndex: 2 }, buyer)).toMatchObject({ code: 0 });
    // Of the three entries, the buyer's question and the buyer's own reply are gone. The seller's
    // answer stays because the deleting user neither wrote it nor owns the listing.
    expect((await entries(2)).map((e) => [e.userId, e.qaContent])).toEqual([[SELLER_UID, '可以改绑']]);
    expect((await mine(seller, 1)).list.map((e) => e.qaContent)).toContain('可以改绑');
  });
});
