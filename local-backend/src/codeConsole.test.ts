/*
 * Checks that a code sent to a phone appears as one formatted line, and where that line ends up.
 * The first group shares a quiet app: a route issues a code, the printer hands its line to the
 * `lines` collector, and the test compares it with the code read back from state. The last test
 * builds a loud server and then a quiet one against a spied console.log. The print target is one
 * module-wide variable, so whoever set it last receives the lines; hence it is set before each
 * test and cleared after.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { printCodesTo } from './codeConsole';
import { buildApp } from './server';
import { settings } from './settings';
import { resetState } from './state';
import { issueSmsCode, lastSmsCode } from './state/sms';
import { issueLoginToken, issueVisitorToken } from './state/tokens';
import { lastProviderCode } from './state/wallet';
import { TEST_HOOK_HEADER } from './testHooks';
import { callApi } from './testing';

let app: FastifyInstance;
let lines: string[];
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true, testHooks: true }));
});
afterAll(() => app.close());
beforeEach(() => {
  resetState();
  lines = [];
  printCodesTo((line) => lines.push(line));
});
afterEach(() => printCodesTo(null));

const check = (phone: string) => createHash('md5').update(settings.smsCheckPrefix + phone).digest('hex');
const BUYER = '13812345678';

describe('the console line of each code sent', () => {
  it.each([
    [
      'the platform SMS code',
      () => callApi(app, 'api/comm/sendSmsCode', { fields: { phoneNum: '13600001234', check: check('13600001234') }, visitorToken: issueVisitorToken() }),
      () => `短信验证码 13600001234: ${lastSmsCode('13600001234')?.code}（5分钟内有效）`,
    ],
    [
      'the bargain forfeit code',
      () => callApi(app, 'api/comm/compensationDepositSms', { fields: { phoneNum: BUYER }, token: issueLoginToken(101) }),
      () => `短信验证码 ${BUYER}: ${lastSmsCode(BUYER)?.code}（5分钟内有效）`,
    ],
    [
      "the payment provider's code",
      () => callApi(app, 'api/lianlianpay/regPhone', { fields: { phone: BUYER, lUserId: '880101' }, token: issueLoginToken(101) }),
      () => `连连支付验证码 ${BUYER}: ${lastProviderCode(BUYER)}`,
    ],
  ])('%s: one line with the code that was sent', async (_kind, send, expected) => {
    expect((await send()).body.code).not.toBe(1);
    // The expected line is built after the send, because it reads the code from state and the
    // reset before each test leaves none there earlier.
    expect(lines).toEqual([expected()]);
    expect(lines[0]).toMatch(/: \d{5,6}/);
  });

  it("the game's code for a chat's phone-code card goes to the card's phone", async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/chat-card', headers: { [TEST_HOOK_HEADER]: '1' }, payload: { roomId: 9001, kind: 'phoneCode', record: { phone: '13900001111' } } });
    expect(res.statusCode).toBe(200);
    expect(lines).toEqual([expect.stringMatching(/^游戏验证码 13900001111: \d{6}（10分钟内有效）$/)]);
  });

  it('a refused request prints nothing', async () => {
    // One request fails on its check value, the other because user 101's token is sent with user
    // 880102's id.
    await callApi(app, 'api/comm/sendSmsCode', { fields: { phoneNum: BUYER, check: 'wrong' }, visitorToken: issueVisitorToken() });
    await callApi(app, 'api/lianlianpay/regPhone', { fields: { phone: BUYER, lUserId: '880102' }, token: issueLoginToken(101) });
    expect(lines).toEqual([]);
  });
});

describe('where the lines go', () => {
  it('a started server prints them on its console, a quiet one keeps them to the test controls', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // Building the loud server has to replace the collector set in beforeEach, otherwise the
      // line would land in `lines` and the spy would see nothing.
      const loud = (await buildApp({ staticDir: '/nonexistent' })).app;
      issueSmsCode('13600001234');
      await loud.close();
      expect(log).toHaveBeenCalledWith(`短信验证码 13600001234: ${lastSmsCode('13600001234')?.code}（5分钟内有效）`);
      // Forgets the loud server's call but keeps console.log silenced; without it the last
      // expectation would count that earlier line.
      log.mockClear();
      const quiet = (await buildApp({ staticDir: '/nonexistent', quiet: true })).app;
      issueSmsCode('13600005678');
      await quiet.close();
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});
