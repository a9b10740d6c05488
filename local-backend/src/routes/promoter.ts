// The promoter application of the signed-in user. The app also sends `userId`; it must be the
// caller's own, and the record is always the caller's.
import type { FastifyInstance } from 'fastify';
import { assertSameUser, defineApi, fieldText, type ApiContext } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { applicationOf, apply } from '../state/promoter';

export const MSG_UNDER_REVIEW = '您的申请正在审核中';
export const MSG_APPROVED = '您已是推广员';
export const MSG_WRONG_RECORD = '申请记录不存在';

function checkCaller(ctx: ApiContext<'user'>): void {
  if (ctx.fields.userId !== undefined && ctx.fields.userId !== '') assertSameUser(ctx, ctx.fields.userId, 'userId');
}

export default function promoterRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/recommendExamine/getInfo',
    auth: 'user',
    handler(ctx) {
      checkCaller(ctx);
      const record = applicationOf(ctx.user.id);
      return ok({ list: record ? { ...record } : { Id: 0, Status: 0 } });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/recommendExamine/save',
    auth: 'user',
    handler(ctx) {
      checkCaller(ctx);
      const id = (fieldText(ctx.fields, 'id') ?? '').trim();
      const record = applicationOf(ctx.user.id);
      if (!record) {
        if (id !== '') refuse(1, MSG_WRONG_RECORD);
        apply(ctx.user.id);
        return ok(null);
      }
      if (record.Status === 0) refuse(1, MSG_UNDER_REVIEW);
      if (record.Status === 1) refuse(1, MSG_APPROVED);
      // A re-application names the rejected record, which goes back to review.
      if (id !== String(record.Id)) refuse(1, MSG_WRONG_RECORD);
      record.Status = 0;
      return ok(null);
    },
  });
}
