// api/comm/: shared services (SMS codes, …).
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { defineApi, fieldText } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { settings } from '../settings';
import { issueSmsCode } from '../state/sms';

/**
 * Anchored at both ends: eleven digits starting with 13 to 19, with no spaces or country code.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/**
 * The digest is lower-case hex over the prefix followed directly by the phone.
 */
export function smsCheck(phone: string): string {
  return createHash('md5').update(settings.smsCheckPrefix + phone, 'utf8').digest('hex');
}

export default function commRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'POST',
    path: 'api/comm/sendSmsCode',
    auth: 'visitor',
    handler({ fields, request }) {
      const phone = fieldText(fields, 'phoneNum') ?? '';
      if (!PHONE_PATTERN.test(phone)) refuse(1, '手机号码格式有误');
      // A strict comparison, so a missing check or one in capitals is refused, and no code is
      // issued before it passes.
      if (fields.check !== smsCheck(phone)) refuse(1, '校验失败,请重试');
      issueSmsCode(phone, request.ip);
      return ok(null, '验证码已发送');
    },
  });
}
