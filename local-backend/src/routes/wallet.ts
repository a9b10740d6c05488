// The wallet account at the payment provider: account information, opening, the password element
// and the provider's keyboard, withdrawal with its SMS confirmation, card, registered-phone and
// reserved-phone changes, password reset and closing. Every call acts on the token's user; the
// user id the app sends must be that user's, in the member each path names.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { assertSameUser, defineApi, fieldText, type ApiContext, type Fields } from '../protocol/api';
import { fail, ok, refuse, type Envelope } from '../protocol/envelope';
import { chinaDateTime } from '../state/clock';
import { userPasswordTry } from '../state/password';
import type { UserRecord } from '../state';
import {
  OID_PARTNER,
  PASSWORD_SCENES,
  closeApplication,
  dropWallet,
  enterPassword,
  findApplication,
  issueElement,
  matchesAccountPassword,
  openApplication,
  sendProviderCode,
  setWallet,
  takeEnteredPassword,
  takeProviderCode,
  walletOf,
  withdrawLogs,
  type Application,
  type ApplicationKind,
  type PasswordScene,
  type WalletAccount,
} from '../state/wallet';
import { PHONE_PATTERN } from './comm';
import { validIdNumber } from './account';

/**
 * A missing field and a blank one both come out as '', so the checks below test a plain string and
 * need no null handling.
 */
const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();

export const MSG_NOT_OPENED = '当前账户未完成开户';
export const MSG_BAD_PASSWORD = '支付密码错误';
export const MSG_BAD_CODE = '验证码错误或已失效';
/**
 * "0.5", "100" and "100.25" match; "01", ".5", "1.234" and "-1" do not. A plain "0" matches too,
 * so withdrawApply tests for zero separately.
 */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/;
const CARD = /^\d{12,26}$/;
/**
 * Used for a card change: 16, 18 or 19 digits without a leading zero (1 + 15, 1 + 17, 1 + 18).
 * Opening uses the wider CARD, so a 12-digit number passes there and is refused here.
 */
const CHANGE_CARD = /^[1-9](\d{15}|\d{17}|\d{18})$/;

/**
 * Gives the opened wallet or refuses. Both the stored record and the user's flag must be there;
 * openAccountVerify sets the two together and cancelAccount clears them together. The verify
 * handlers assign new card, phone and password values straight to the object returned here,
 * without a setWallet call afterwards.
 */
function account(user: UserRecord): WalletAccount {
  const held = walletOf(user.id);
  if (!held || Number(user.isLianlian) !== 1) refuse(1, MSG_NOT_OPENED);
  return held;
}

/** The keyboard's password for this scene; `check` compares it with the account's. */
function password(ctx: ApiContext<'user'>, scene: PasswordScene, held?: WalletAccount): string {
  const entry = takeEnteredPassword(ctx.user.id, scene, text(ctx.fields, 'password'), text(ctx.fields, 'randomKey'));
  if (!entry) refuse(1, MSG_BAD_PASSWORD);
  // Opening and password reset pass no `held`: there is nothing to compare with, and they store
  // the returned hash as the new password. With `held`, the comparison runs as a callback inside
  // userPasswordTry, and a mismatch gives the same message as a missing entry.
  if (held && !userPasswordTry(ctx.user.id, () => matchesAccountPassword(entry, held))) refuse(1, MSG_BAD_PASSWORD);
  return entry.hash;
}

/**
 * Returns the number it checked, so it can stand directly as an argument: in regPhone a bad number
 * is refused before sendProviderCode runs.
 */
function phone(value: string, msg = '手机号格式有误'): string {
  if (!PHONE_PATTERN.test(value)) refuse(1, msg);
  return value;
}

/** The caller's live application of this kind, confirmed by its code and closed; a wrong code leaves it for a retry. */
function confirmed(ctx: ApiContext<'user'>, kind: ApplicationKind, codeField: string, expired: string, withTxn = true): Application {
  // With `withTxn` false the serial is passed as undefined. findPasswordVerify needs this because
  // findPasswordApply hands out the token alone.
  const found = findApplication(ctx.user.id, kind, text(ctx.fields, 'token'), withTxn ? text(ctx.fields, 'txnSeqno') : undefined);
  if (!found) refuse(1, expired);
  // The phone is the one stored with the application, not one from this request, so the code has
  // to belong to the number the apply step sent it to.
  if (!takeProviderCode(ctx.user.id, kind, found.smsPhone, text(ctx.fields, codeField))) refuse(1, MSG_BAD_CODE);
  closeApplication(found);
  return found;
}

const ticket = (app: { token: string; txnSeqno: string }) => ({ token: app.token, txn_seqno: app.txnSeqno });
/**
 * A success whose envelope code is 200. It goes through fail because that helper takes a code;
 * mind the argument order, message before data, where ok takes data first.
 */
const provider200 = (data: unknown = null, msg = ''): Envelope => fail(200, msg, data);

/**
 * Opening, withdrawal, card and phone changes and password reset each take two calls. The apply
 * route checks the input, sends a code and opens an application that holds the new values; the
 * verify route takes the code and writes those stored values, so the second request cannot change
 * them. The two routes must agree on the application kind.
 */
export default function walletRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/user/getLianlianInfo',
    auth: 'user',
    handler: () => provider200(),
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/syncLianlianAccount',
    auth: 'user',
    // Works before opening as well: without a wallet all five members are empty strings instead of
    // a refusal. `card` carries the identity number, while the bank card is `bankNo`.
    handler({ user }) {
      const held = walletOf(user.id);
      return provider200({
        name: held?.name ?? '',
        phone: held?.phone ?? '',
        bankNo: held?.bankNo ?? '',
        bankPhone: held?.bankPhone ?? '',
        card: held?.idNo ?? '',
      });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/backstage/lianlian/synchronousUserOne',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      return ok(null, '同步成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/regPhone',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.lUserId, 'userId');
      sendProviderCode(ctx.user.id, 'regPhone', phone(text(ctx.fields, 'phone')), ctx.request.ip);
      return ok(null, '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/regPhoneVerify',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.lUserId, 'userId');
      // The code is looked up by user, kind and number together, so the app has to send the same
      // phone again as in regPhone.
      if (!takeProviderCode(ctx.user.id, 'regPhone', text(ctx.fields, 'phone'), text(ctx.fields, 'verifyCode'))) refuse(1, MSG_BAD_CODE);
      return provider200();
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/getLianlianRandom',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.lUserId, 'userId');
      // The inner `data` is part of the answer's shape: the app finds the value at
      // data.data.OidPartner of the envelope.
      return provider200({ data: { OidPartner: OID_PARTNER } });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/passwordElement',
    auth: 'user',
    handler(ctx) {
      const { fields, user, reply } = ctx;
      const scene = text(fields, 'passwordScene') as PasswordScene;
      // The cast above checks nothing at run time; this lookup is what limits the scene to the
      // known ones.
      if (!PASSWORD_SCENES.includes(scene)) {
        reply.code(400);
        return fail(1, '请求参数有误', '密码场景有误');
      }
      // The withdrawal names the user by `userId`, every other scene by the record id.
      assertSameUser(ctx, fields.luserId, scene === 'cashout_password' ? 'userId' : 'id');
      if (scene === 'cashout_password') {
        if (text(fields, 'flag_chnl') === 'H5') return ok(null, '请在App的钱包页面完成提现');
        // The same test as in account(), written out because this route answers with HTTP status
        // 400 and a detail text in the data.
        const held = walletOf(user.id);
        if (!held || Number(user.isLianlian) !== 1) {
          reply.code(400);
          return fail(1, MSG_NOT_OPENED, '当前账户未完成开户,请先完成开户操作!');
        }
        if (text(fields, 'pyeeName') !== held.name) {
          reply.code(400);
          return fail(1, '收款人姓名有误', '收款人姓名与开户姓名不一致');
        }
      }
      // The token is issued for this user and scene. The keyboard route at the end trades it and
      // the digits for a password and random key, which password() then takes under the scene its
      // caller names, so the element must have been asked for with that same scene.
      return ok({ data: { OidPartner: OID_PARTNER, PasswordElementToken: issueElement(user.id, scene) } }, '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/openAccount',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.lUserId, 'userId');
      if (Number(user.isLianlian) === 1) refuse(1, '您已开户，无需重复开户');
      const regPhone = phone(text(fields, 'phone'));
      const name = text(fields, 'name');
      if (name === '') refuse(1, '用户名不能为空');
      if (text(fields, 'idType') !== 'ID_CARD') refuse(1, '证件类型有误');
      // Stored in upper case; cancelAccount upper-cases its input too, so a final "x" and "X"
      // compare as equal.
      const idNo = text(fields, 'idNo').toUpperCase();
      if (!validIdNumber(idNo)) refuse(1, '证件号码有误');
      const idEx = text(fields, 'idEx');
      // Both sides are eight digits in year, month, day order, so comparing them as strings
      // compares the dates. On 2026-12-31 the right side is "20261231": an expiry of "20261231"
      // still passes and "20261230" is refused. The pattern has to come first, since other lengths
      // would not sort by date.
      if (!/^\d{8}$/.test(idEx) || idEx < chinaDateTime().slice(0, 10).replace(/-/g, '')) refuse(1, '证件已过期或有效期有误');
      const bankNo = text(fields, 'linkedAcctno');
      if (!CARD.test(bankNo)) refuse(1, '银行卡号有误');
      const bankPhone = phone(text(fields, 'linkedPhone'), '银行卡预留手机号有误');
      // Sent only after all the checks above, so a refused form costs no message.
      sendProviderCode(user.id, 'open', regPhone, ctx.request.ip);
      const application = openApplication({ kind: 'open', user: user.id, smsPhone: regPhone, values: { name, idNo, idEx, bankNo, bankPhone, phone: regPhone } });
      return provider200(ticket(application));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/openAccountVerify',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.lUserId, 'userId');
      const application = confirmed(ctx, 'open', 'verifyCode', '开户申请已失效，请重新开户');
      // No wallet is passed, so the entry is not compared with an earlier password; its hash
      // becomes the account's.
      const hash = password(ctx, 'setting_password');
      const v = application.values;
      setWallet(user.id, { name: v.name, phone: v.phone, idNo: v.idNo, idEx: v.idEx, bankNo: v.bankNo, bankPhone: v.bankPhone, passwordHash: hash });
      // Set together with the wallet record, because account() demands both.
      user.isLianlian = 1;
      return provider200();
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/withdrawApply',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.lUserId, 'id');
      const held = account(user);
      const amount = text(fields, 'totalAmount');
      // The pattern runs first because Decimal throws on text that is no number, such as ''. The
      // second test catches "0" and "0.00", which the pattern lets through.
      if (!AMOUNT.test(amount) || new Decimal(amount).lte(0)) refuse(1, '请输入合法的提现金额');
      // Only a check: the balance stays untouched until validationSms. Withdrawing exactly the
      // whole balance is allowed.
      if (new Decimal(amount).gt(new Decimal(user.usableMoney || '0'))) refuse(1, '提现金额超出可用余额');
      if (text(fields, 'card') !== held.bankNo) refuse(1, '银行卡号与绑定银行卡不一致');
      password(ctx, 'cashout_password', held);
      // Fixed to two decimals, "5" becoming "5.00". The application, the log and the answer all
      // carry this form.
      const cents = new Decimal(amount).toFixed(2);
      sendProviderCode(user.id, 'withdraw', held.phone, ctx.request.ip);
      const application = openApplication({ kind: 'withdraw', user: user.id, smsPhone: held.phone, values: { amount: cents } });
      // The serial links this waiting record to the application; validationSms finds it by that
      // and turns status 0 into 1.
      withdrawLogs.push({ user: user.id, TransSn: application.txnSeqno, TransType: 2, TransStatus: 0, Remark: '提现待确认', TransTime: chinaDateTime(), ChangeAmount: `-${cents}` });
      return ok({ data: { UserID: String(user.id), TotalAmount: cents, Token: application.token, TxnSeqno: application.txnSeqno } }, '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/validationSms',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.iUserId, 'id');
      // Does not use confirmed(), which would close the application before the amount and the
      // balance are checked.
      const application = findApplication(user.id, 'withdraw', text(fields, 'token'), text(fields, 'txnSeqno'));
      if (!application) refuse(1, '提现申请已失效，请重新提现');
      // A comparison of strings: the app must send back the TotalAmount it was given. After
      // applying for "5", "5.00" matches and "5" does not.
      if (text(fields, 'totalAmount') !== application.values.amount) refuse(1, '提现金额有误');
      if (!takeProviderCode(user.id, 'withdraw', application.smsPhone, text(fields, 'verifyCode'))) refuse(1, MSG_BAD_CODE);
      const balance = new Decimal(user.usableMoney || '0');
      const amount = new Decimal(application.values.amount);
      // Checked again because the balance may have fallen since the application. For 60.00, a
      // balance of 100 leaves "40.00", while one of 50 is refused here.
      if (amount.gt(balance)) refuse(1, '提现金额超出可用余额');
      // The handler has no await, so no other request can run between reading the balance and
      // writing it back.
      user.usableMoney = balance.minus(amount).toFixed(2);
      // The waiting record is gone when an earlier code was refused; the payout is recorded anyway.
      const log = withdrawLogs.find((l) => l.user === user.id && l.TransSn === application.txnSeqno);
      if (log) Object.assign(log, { TransStatus: 1, Remark: '提现成功' });
      else withdrawLogs.push({ user: user.id, TransSn: application.txnSeqno, TransType: 2, TransStatus: 1, Remark: '提现成功', TransTime: chinaDateTime(), ChangeAmount: `-${amount.toFixed(2)}` });
      closeApplication(application);
      return ok(null, '提现申请成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/withdrawLogs/update',
    auth: 'user',
    handler({ user }) {
      // Sent without fields: the caller's own records still waiting for their code go.
      const before = withdrawLogs.length;
      // Runs from the end because splice moves later records down. Going forwards with matches at
      // 1 and 2, removing 1 would move the second match to 1 while the loop went on to 2. The
      // shared array is changed in place, since an imported binding cannot be reassigned.
      for (let at = withdrawLogs.length - 1; at >= 0; at -= 1) {
        if (withdrawLogs[at].user === user.id && withdrawLogs[at].TransStatus === 0) withdrawLogs.splice(at, 1);
      }
      if (withdrawLogs.length === before) refuse(1, '记录不存在');
      return ok(null, '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/changeCardApply',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.luserId, 'id');
      const held = account(user);
      const bankNo = text(fields, 'linkedAcctno');
      if (!CHANGE_CARD.test(bankNo)) refuse(1, '请输入正确的银行卡号');
      const bankPhone = phone(text(fields, 'phone'), '请输入正确的手机号');
      password(ctx, 'bind_card_password', held);
      // The code goes to the new card's phone, not to the one on file.
      sendProviderCode(user.id, 'changeCard', bankPhone, ctx.request.ip);
      return ok(ticket(openApplication({ kind: 'changeCard', user: user.id, smsPhone: bankPhone, values: { bankNo, bankPhone } })), '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/changeCardVerify',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.luserId, 'id');
      const held = account(user);
      const application = confirmed(ctx, 'changeCard', 'verifyCode', '换绑申请已失效');
      // Reached only when the code was right; card and phone are replaced together from the
      // application.
      held.bankNo = application.values.bankNo;
      held.bankPhone = application.values.bankPhone;
      return ok(null, '换绑成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/changeRegPhone',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.lUserId, 'userId');
      const held = account(user);
      const newPhone = phone(text(fields, 'newPhone'), '请输入正确的手机号');
      // Shares the scene with the card change, so the app needs an element issued for
      // bind_card_password here too.
      password(ctx, 'bind_card_password', held);
      sendProviderCode(user.id, 'changeRegPhone', newPhone, ctx.request.ip);
      return ok(ticket(openApplication({ kind: 'changeRegPhone', user: user.id, smsPhone: newPhone, values: { phone: newPhone } })), '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/changeRegPhoneVerify',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.lUserId, 'userId');
      const held = account(user);
      // The right side runs first, so a refusal leaves the old phone in place. The code arrives in
      // `code` here, not in `verifyCode`.
      held.phone = confirmed(ctx, 'changeRegPhone', 'code', '修改申请已失效').values.phone;
      return provider200(null, '注册手机号修改成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/findPasswordApply',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.userId, 'userId');
      const held = account(user);
      // The provider's own answer, passed through as its JSON text.
      if (text(fields, 'linkedAcctno') !== held.bankNo) return ok(JSON.stringify({ ret_code: '8901', ret_msg: '银行卡号不匹配' }), '');
      sendProviderCode(user.id, 'findPassword', held.phone, ctx.request.ip);
      const application = openApplication({ kind: 'findPassword', user: user.id, smsPhone: held.phone, values: {} });
      // Only the token goes out, so the verify step looks the application up without a serial. The
      // data is a string the app has to parse, and ret_code in it tells success from a wrong card.
      return ok(JSON.stringify({ ret_code: '0000', ret_msg: '交易成功', token: application.token }), '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/findPasswordVerify',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.userId, 'userId');
      const held = account(user);
      // The result is not needed: this kind stores no values, and the new password comes from the
      // keyboard entry below.
      confirmed(ctx, 'findPassword', 'verifyCode', '找回密码申请已失效', false);
      held.passwordHash = password(ctx, 'setting_password');
      return ok(null, '重置成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/cancelAccount',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      // Refusals in this handler are returned with envelope code 500. That is why the checks are
      // written out instead of calling assertSameUser, account and password.
      const no = (msg: string) => fail(500, msg);
      const given = text(fields, 'lUserId');
      if (given !== user.userId) return no('无权操作该账户');
      const held = walletOf(user.id);
      if (!held || Number(user.isLianlian) !== 1) return no(MSG_NOT_OPENED);
      // Compared as a number, so "0.00" and an empty balance both count as zero.
      if (!new Decimal(user.usableMoney || '0').isZero()) return no('提现所有余额后，才能注销账户!');
      if (text(fields, 'idType') !== 'ID_CARD' || text(fields, 'userName') !== held.name || text(fields, 'idNo').toUpperCase() !== held.idNo || text(fields, 'regPhone') !== held.bankPhone) {
        return no('身份信息与开户信息不一致');
      }
      const entry = takeEnteredPassword(user.id, 'bind_card_password', text(fields, 'password'), text(fields, 'randomKey'));
      if (!entry || !matchesAccountPassword(entry, held)) return no(MSG_BAD_PASSWORD);
      // Undoes both halves of opening, the record and the flag, so openAccount accepts the user
      // again.
      dropWallet(user.id);
      user.isLianlian = 0;
      return provider200(null, '');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/changeLinkedPhone',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.lUserId, 'userId');
      const held = account(user);
      if (text(fields, 'linkedAcctno') !== held.bankNo) refuse(1, '银行卡号与绑定银行卡不一致');
      const bankPhone = phone(text(fields, 'phone'), '请输入正确的预留手机号');
      sendProviderCode(user.id, 'changeLinkedPhone', bankPhone, ctx.request.ip);
      return provider200(ticket(openApplication({ kind: 'changeLinkedPhone', user: user.id, smsPhone: bankPhone, values: { bankPhone } })));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/changeLinkedPhoneVerify',
    auth: 'user',
    handler(ctx) {
      const { fields, user } = ctx;
      assertSameUser(ctx, fields.lUserId, 'userId');
      const held = account(user);
      held.bankPhone = confirmed(ctx, 'changeLinkedPhone', 'verifyCodeNew', '修改申请已失效').values.bankPhone;
      return provider200(null, '预留手机号修改成功');
    },
  });

  // The provider's keyboard in the web build: six digits for a password element become an opaque
  // password and its random key. Outside the main backend's paths, so no request log keeps it.
  app.post('/__provider/password', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Neither a user nor a scene is passed; the element token has to stand for both. A missing
    // member becomes '' instead of the text "undefined".
    const answer = enterPassword(String(body.passwordElementToken ?? ''), String(body.digits ?? ''));
    if (!answer) return reply.code(400).send({ code: '1002', msg: '密码控件已失效' });
    return { code: '0000', data: answer };
  });
}
