/*
 * Drives the promoter application's two routes, getInfo and save, through a test app with tokens
 * for users 101 and 102. The first test walks one record through its states in order: none, under
 * review, rejected, under review again, approved. The second shows that a token reaches only its
 * own user's record.
 */
import { describe, expect, it } from 'vitest';
import { setApplicationStatus } from '../state/promoter';
import { issueLoginToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

const info = (token?: string, userId: unknown = '880101') => callApi(api.app, 'api/recommendExamine/getInfo', { method: 'GET', fields: { userId }, token });
const save = (token: string, id: unknown, userId: unknown = '880101') => callApi(api.app, 'api/recommendExamine/save', { fields: { userId, id }, token });

describe('promoter application', () => {
  it('applies once, waits for review, and re-applies only with the rejected record', async () => {
    const buyer = issueLoginToken(101);
    expect((await info(buyer)).body).toMatchObject({ code: 0, data: { list: { Id: 0 } } });
    // A first application must carry an empty id: 5001 is refused here because the caller has no
    // record yet.
    expect((await save(buyer, '5001')).body.code).toBe(1);
    expect((await save(buyer, '')).body.code).toBe(0);
    const applied = (await info(buyer)).body.data as { list: { Id: number; Status: number } };
    expect(applied.list).toEqual({ Id: 5001, Status: 0 });
    expect((await save(buyer, '')).body).toMatchObject({ code: 1, msg: '您的申请正在审核中' });

    // Status 2 is the rejected state; being neither 0 nor 1, it lets save go on to compare the id.
    setApplicationStatus(101, 2);
    expect((await save(buyer, '')).body.code).toBe(1);
    // Sent as a number this time, the id still matches, since the handler compares both sides as
    // text.
    expect((await save(buyer, 5001)).body.code).toBe(0);
    expect(((await info(buyer)).body.data as typeof applied).list.Status).toBe(0);
    setApplicationStatus(101, 1);
    expect((await save(buyer, 5001)).body).toMatchObject({ code: 1, msg: '您已是推广员' });
  });

  it('keeps each user to their own record', async () => {
    const buyer = issueLoginToken(101);
    const seller = issueLoginToken(102);
    await save(buyer, '');
    expect(((await info(seller, '880102')).body.data as { list: { Id: number } }).list.Id).toBe(0);
    expect((await info(seller, '880101')).body).toMatchObject({ code: 1, msg: '无权操作该账户' });
    expect((await save(seller, '', '880101')).body.code).toBe(1);
    expect((await info(undefined)).body).toMatchObject({ code: 1, msg: '请先登录' });
  });
});
