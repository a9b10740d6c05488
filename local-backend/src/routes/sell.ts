// Selling: the multi-version tree and valuation requests.
import type { FastifyInstance } from 'fastify';
import { defineApi, fieldText } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { loadFixture } from '../state';
import { PHONE_PATTERN } from './comm';

const versionTrees = loadFixture<Record<string, unknown[]>>('sellVersionTree');
/** Listing-form fields per game (game accounts only); `default` for games without their own. */
const upperConf = loadFixture<Record<string, Record<string, unknown>[]>>('sellUpperConf');
const ID = /^\d{1,9}$/;
/** The game whose versions the tree lists. */
const MULTI_VERSION_GAME = '165';

const text = (fields: Record<string, unknown>, name: string) => fieldText(fields, name) ?? '';

export default function sellRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/comm/allGameList',
    auth: 'none',
    handler: () => ok(structuredClone(versionTrees[MULTI_VERSION_GAME] ?? [])),
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/getGoodsUpperConf',
    auth: 'none',
    handler({ fields }) {
      const gameId = text(fields, 'gameId');
      const goodsTypeId = text(fields, 'goodsTypeId');
      if (!ID.test(gameId) || !ID.test(goodsTypeId)) refuse(1, '请求参数有误');
      if (goodsTypeId !== '1') return ok([]);
      const conf = upperConf[gameId] ?? upperConf.default;
      return ok(conf.map((f) => ({ gameId: Number(gameId), goodsTypeId: 1, ...structuredClone(f) })));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/addAssess',
    auth: 'none',
    handler({ fields, user }) {
      if (text(fields, 'zwId') === '') refuse(1, '请填写掌瓦ID');
      if (!PHONE_PATTERN.test(text(fields, 'phone'))) refuse(1, '手机号格式不正确');
      const qq = text(fields, 'qqNum');
      const wx = text(fields, 'wechatNum');
      if (qq === '' && wx === '') refuse(1, '请填写微信/QQ');
      if (qq !== '' && wx !== '') refuse(1, '请求参数有误');
      // The requester is whoever the token says; a user id in the body is not trusted.
      return ok({ userId: user?.userId ?? '', accountType: text(fields, 'accountType') });
    },
  });
}
