/*
 * Calls the service desk paths on a test app and judges each reply by the code in its body, where
 * 0 is success and 1 is a refusal. Two fixed users take part: the buyer starts with records 31, 27
 * and 12, the seller with record 20. The helpers below send the matching login token with the
 * record calls, while the agent and blacklist lookups go out without one. The expected ids and
 * counts hold only if each test starts from the seeded records, since some tests file or delete
 * records that later ones do not allow for.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../state/catalogue';
import { listingOf } from '../state/detail';
import { issueLoginToken } from '../state/tokens';
import { callApi, type CallOptions, useRouteApp } from '../testing';

const api = useRouteApp();

/**
 * The numeric id is what a login token is issued for, while userId is the account number sent as a
 * field and compared with the token's user. A case that mixes the two users must choose both
 * values on purpose.
 */
const BUYER = { id: 101, userId: '880101' };
const SELLER = { id: 102, userId: '880102' };
const get = (path: string, fields: Record<string, unknown>, opts: CallOptions = {}) => callApi(api.app, path, { method: 'GET', fields, ...opts });
const as = (user: { id: number }): CallOptions => ({ token: issueLoginToken(user.id) });
/**
 * Starts from a query that filters nothing (status -1, empty content and fType) and lets the
 * caller's fields override it, because they are spread last. The token follows the user argument,
 * not the userId field, so passing another userId in the fields alone produces a mismatch.
 */
const list = (fields: Record<string, unknown> = {}, user = BUYER) =>
  get('api/feedback/list', { userId: user.userId, page: 1, size: 8, content: '', fType: '', status: -1, isStatusAll: '411', ...fields }, as(user));

const COMPLAINT = { wx: '', phone: '13812345678', images: '', targetName: '客服小美', targetId: 4, content: '客服态度很差，一直不回复消息', fType: 2 };
const FEEDBACK = { wx: 'w1', phone: '13812345678', images: 'http://h/a.png,http://h/b.png', content: '希望增加夜间模式的显示选项', fType: 1, device: 'PC端' };

describe('agent verification and blacklist', () => {
  it.each([
    ['123456', 0, true],
    ['123456', 1, true],
    ['123456', 2, false],
    ['qzkefu_01', 2, true],
    ['qzkefu_02', 0, false],
  ])('%s with queryType %s is official: %s', async (queryValue, queryType, official) => {
    const { body } = await get('api/cusSer/queryVerifyCustomer', { queryValue, queryType, distId: 1 });
    expect(body.code).toBe(0);
    // An unknown agent is also answered with code 0, but with an empty object, so the presence of
    // an id is what tells the two results apart.
    expect((body.data as any).id !== undefined).toBe(official);
  });

  it('verifies the WeChat agent every listing detail names', async () => {
    // A listing without a detail or without a wx value adds an empty string to the set, so the
    // comparison below fails for a gap as well as for a second agent name.
    const named = new Set(catalogue().listings.map((l) => String(listingOf(l.goodsSn)?.wx ?? '')));
    expect([...named]).toEqual(['qzkefu_01']);
    const { body } = await get('api/cusSer/queryVerifyCustomer', { queryValue: 'qzkefu_01', queryType: 0, distId: 1 });
    expect((body.data as any).id).toBeDefined();
  });

  it('refuses a missing text or a bad query type', async () => {
    expect((await get('api/cusSer/queryVerifyCustomer', { queryValue: '', queryType: 0 })).body.code).toBe(1);
    expect((await get('api/cusSer/queryVerifyCustomer', { queryValue: '1', queryType: 5 })).body.code).toBe(1);
  });

  it('the plain check refuses a listed account by its message; the paged search counts it', async () => {
    expect((await get('api/black', { keyWord: 'scammer_99' })).body).toMatchObject({ code: 1, msg: '该账号用户在黑名单' });
    expect((await get('api/black', { keyWord: 'honest_1' })).body.code).toBe(0);
    // Sending pages switches the same path from a yes-or-no check to a search, so a listed account
    // now comes back with code 0 and a total of 1.
    const search = await get('api/black', { pages: 1, pageSize: 10000, keyWord: 'scammer_99', distId: 1 });
    expect(search.body).toMatchObject({ code: 0, data: { total: 1 } });
    expect((await get('api/black', { pages: 1, pageSize: 10000, keyWord: 'honest_1', distId: 1 })).body.data).toMatchObject({ total: 0 });
  });
});

describe('complaint agents', () => {
  it('pages by 12 and filters by name; a page past the end is empty', async () => {
    const page = (pase: number, nickName = '') => get('api/feedback/kefu/list', { nickName, pase, size: 12 });
    expect(((await page(1)).body.data as any).data).toHaveLength(12);
    // Fourteen seeded agents at 12 a page leave 2 for page 2. Page 3 starts at index 24, past the
    // end, and gives an empty list, not a refusal.
    expect(((await page(2)).body.data as any).data).toHaveLength(2);
    expect(((await page(3)).body.data as any).data).toHaveLength(0);
    expect(((await page(1, '售后')).body.data as any).data).toEqual([{ Id: 14, Nickname: '售后小卫' }]);
  });
});

describe('filing', () => {
  it('files a complaint and a feedback for the token user, newest first, with status 0', async () => {
    expect((await callApi(api.app, 'api/feedback/add', { fields: COMPLAINT, ...as(BUYER) })).body.code).toBe(0);
    expect((await callApi(api.app, 'api/feedback/add', { fields: FEEDBACK, ...as(BUYER) })).body.code).toBe(0);
    const rows = ((await list()).body.data as any).data;
    // The feedback (type 1) was filed second, so it comes before the complaint (type 2).
    expect(rows.slice(0, 2).map((r: any) => [r.FType, r.Status])).toEqual([[1, 0], [2, 0]]);
    const info = await get('api/feedback/info', { id: rows[0].Id }, as(BUYER));
    expect(info.body.data).toMatchObject({ fType: 1, device: 'PC端', images: FEEDBACK.images, wx: 'w1', exteentingUser: '' });
  });

  it.each([
    ['no sign-in', COMPLAINT, {}, 1],
    ['a short description', { ...COMPLAINT, content: '一二三四五六七八九十' }, undefined, 1],
    ['a bad phone', { ...COMPLAINT, phone: '12812345678' }, undefined, 1],
    ['an unknown agent', { ...COMPLAINT, targetId: 99 }, undefined, 1],
    ['an agent under another name', { ...COMPLAINT, targetName: '客服小安' }, undefined, 1],
    ['a feedback with an unknown device', { ...FEEDBACK, device: '手表' }, undefined, 1],
    ['a local picture path', { ...FEEDBACK, images: 'blob:http://x/1' }, undefined, 1],
    ['seven pictures', { ...FEEDBACK, images: Array(7).fill('http://h/a.png').join(',') }, undefined, 1],
  ])('refuses %s', async (_n, fields, opts, code) => {
    // Rows with undefined options fall back to the signed-in buyer, so the fields alone must cause
    // their refusal. The first row passes an empty object to go out with no token. The short
    // description has exactly 10 characters, the longest length still refused.
    const res = await callApi(api.app, 'api/feedback/add', { fields, ...(opts ?? as(BUYER)) });
    expect(res.body.code).toBe(code);
  });
});

describe('records', () => {
  it.each([
    [{}, [31, 27, 12]],
    [{ fType: 1 }, [27, 12]],
    [{ status: 1, isStatusAll: undefined }, [27]],
    [{ content: '客服' }, [31]],
  ])('filters %j', async (filters, ids) => {
    const { body } = await list(filters);
    // Order counts here as well as membership: ids must come back from highest to lowest.
    expect((body.data as any).data.map((r: any) => r.Id)).toEqual(ids);
  });

  it('pages 20 records by 8, 8 and 4', async () => {
    // The buyer's 3 seeded records plus these 17 make 20, which fills two pages of 8 and leaves 4.
    for (let i = 0; i < 17; i++) await callApi(api.app, 'api/feedback/add', { fields: FEEDBACK, ...as(BUYER) });
    const sizes = [];
    for (const page of [1, 2, 3]) sizes.push(((await list({ page })).body.data as any).data.length);
    expect(sizes).toEqual([8, 8, 4]);
  });

  it('refuses another user id in the list, and another user\'s record to read or delete', async () => {
    expect((await list({ userId: SELLER.userId })).body.code).toBe(1);
    // Record 20 exists but belongs to the seller, and the refusal must be the same kind as for a
    // missing id. The last check of this test shows that the refused delete left it in place.
    expect((await get('api/feedback/info', { id: 20 }, as(BUYER))).body.code).toBe(1);
    expect((await callApi(api.app, 'api/feedback/update', { method: 'PUT', fields: { id: 20, isDel: 1 }, ...as(BUYER) })).body.code).toBe(1);
    expect(((await list({}, SELLER)).body.data as any).data.map((r: any) => r.Id)).toEqual([20]);
  });

  it('deletes by PUT: gone from the list and unreadable', async () => {
    const res = await callApi(api.app, 'api/feedback/update', { method: 'PUT', fields: { id: 31, isDel: 1 }, ...as(BUYER) });
    expect(res.body.code).toBe(0);
    expect(((await list()).body.data as any).data.map((r: any) => r.Id)).toEqual([27, 12]);
    expect((await get('api/feedback/info', { id: 31 }, as(BUYER))).body.code).toBe(1);
  });
});
