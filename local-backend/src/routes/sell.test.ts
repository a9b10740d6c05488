import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { resetState } from '../state';
import { issueLoginToken } from '../state/tokens';
import { callApi } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true }));
});
afterAll(() => app.close());
beforeEach(() => resetState());

const valid = { gameId: '27', zwId: 'zw#1', accountType: '有二次/实名本人', phone: '13812345678', qqNum: '12345', wechatNum: '', userPrices: '', userId: '' };

describe('selling entry paths', () => {
  it('delivers the multi-version tree down to the servers', async () => {
    const res = await callApi(app, 'api/comm/allGameList', { method: 'GET' });
    expect(res.body.code).toBe(0);
    const [cate] = res.body.data as any[];
    expect(cate.SpecialKey).toBe('gameCate');
    const version = cate.Children[0];
    expect(version).toMatchObject({ SpecialKey: 'gameVersion', GameId: 17 });
    expect(version.Children[0].Children[0].Children.length).toBeGreaterThan(8);
  });

  it.each([
    ['a valid request', {}, 0],
    ['no 掌瓦ID', { zwId: '' }, 1],
    ['a bad phone', { phone: '12812345678' }, 1],
    ['no contact', { qqNum: '' }, 1],
    ['both contacts', { wechatNum: 'wx_12345' }, 1],
  ])('valuation: %s', async (_n, change, code) => {
    const res = await callApi(app, 'api/user/addAssess', { fields: { ...valid, ...change } });
    expect(res.body.code).toBe(code);
    if (code === 0) expect(res.body.msg).toBe('成功');
  });

  it('files a valuation for the token user, not the body user id', async () => {
    const token = issueLoginToken(101);
    const res = await callApi(app, 'api/user/addAssess', { fields: { ...valid, userId: '999999' }, token });
    expect((res.body.data as any).userId).toBe('880101');
  });
});
