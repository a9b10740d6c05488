/*
 * Drives the search-history routes through the test app as two signed-in users and as a signed-out
 * caller. The single test runs in order: later checks read what the earlier creates and deletes
 * left behind, so moving a call changes the expected lists.
 */
import { describe, expect, it } from 'vitest';
import { issueLoginToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

const call = (method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, token?: string) => callApi(api.app, path, { method, fields, token });

describe('search history', () => {
  it('keeps each user\'s texts newest first, once each, and lets only the owner delete', async () => {
    const buyer = issueLoginToken(101);
    const seller = issueLoginToken(102);
    // Token 101 belongs to the user with body id 880101. The third create drops the first 魔兽 entry
    // and adds the text anew in front, so two entries remain, not three.
    for (const text of ['魔兽', '剑侠', '魔兽']) await call('POST', 'api/searchContentRecord/create', { userId: '880101', searchContent: text }, buyer);
    const list = async (token?: string) => (await call('GET', 'api/searchContentRecord/list', {}, token)).body;
    const mine = (await list(buyer)).data as { Id: number; SearchContent: string }[];
    expect(mine.map((e) => e.SearchContent)).toEqual(['魔兽', '剑侠']);
    expect((await list(seller)).data).toEqual([]);
    expect(await list()).toMatchObject({ code: 1, msg: '请先登录' });
    expect((await call('POST', 'api/searchContentRecord/delete', { id: mine[0].Id }, seller)).body.code).toBe(1);
    expect((await call('POST', 'api/searchContentRecord/create', { userId: '880101', searchContent: 'x' }, seller)).body.code).toBe(1);
    expect((await call('POST', 'api/searchContentRecord/delete', { id: mine[0].Id }, buyer)).body.code).toBe(0);
    expect(((await list(buyer)).data as unknown[]).length).toBe(1);
  });
});
