// The signed-in user's own account: profile (real-information) record, real-name submission,
// passwords, payout accounts, avatar, removal, and the mine tab's small checks.
import type { FastifyInstance } from 'fastify';
import { assertSameUser, defineApi, fieldText, type ApiContext, type Fields } from '../protocol/api';
import { header } from '../protocol/guard';
import { ok, refuse } from '../protocol/envelope';
import { state, type UserRecord } from '../state';
import type { RealInfoRecord } from '../state/accounts';
import { fileIdPictures, filedIdPictureOwner, keyOfIdPicture, signedIdPicture } from '../state/idPictures';
import { hashPassword } from '../state/password';
import { assertSmsCode } from '../state/sms';
import { expireUserTokens } from '../state/tokens';
import { PHONE_PATTERN } from './comm';
import { uploaderOf } from './upload';
import type { Account } from './user';

/**
 * A missing field reads as an empty string, so the handlers test for '' and never for undefined.
 */
const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();
/**
 * Keeps surrounding blanks, which matters for passwords: they must be hashed exactly as typed.
 */
const raw = (fields: Fields, name: string) => fieldText(fields, name) ?? '';

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so the eleven characters cover remainders 0 to 10.
 */
const ID_CHECKS = '10X98765432';

/** An 18-character resident ID number with a valid birth date and check character. */
export function validIdNumber(id: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(id)) return false;
  const y = Number(id.slice(6, 10));
  const m = Number(id.slice(10, 12));
  const d = Number(id.slice(12, 14));
  // Date.UTC does not reject impossible dates but rolls them over: 31 February becomes a day in
  // March. Comparing month and day with the input is what exposes them.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  // The reduce runs over the 17 weights, so the check character, which may be X, is never turned
  // into a number. For 11010519491231002X the sum is 167, the remainder 2 and the expected
  // character X.
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  return ID_CHECKS[sum % 11] === id[17].toUpperCase();
}

/** Object-store keys only: no addresses, no path tricks. */
const PICTURE_KEY = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/;
/**
 * An empty field comes back as '' without a refusal, and the caller decides whether a picture is
 * required. The separate test for '..' is needed because the pattern allows dots after the first
 * slash, so img/../x would match it.
 */
function pictureKey(fields: Fields, name: string): string {
  const key = text(fields, name);
  if (key !== '' && (!PICTURE_KEY.test(key) || key.includes('..') || key.length > 200)) refuse(1, '图片地址有误');
  return key;
}

/**
 * An ID-card side: a key, or the owner's handed-out address sent back as it was drawn. Another
 * user's picture is refused, or filing it would hand its owner's picture to the caller.
 */
function idPictureKey(fields: Fields, name: string, userId: number): string {
  // Addresses handed out by realInfoRecord carry a signed query, so they are reduced to the bare
  // key before the pattern, which allows no question mark, is applied.
  const key = keyOfIdPicture(text(fields, name));
  if (key === '') return key;
  if (!PICTURE_KEY.test(key) || key.includes('..') || key.length > 200) refuse(1, '图片地址有误');
  // Ownership is looked up both among filed ID pictures and among uploads. One lookup naming a
  // different user is enough to refuse; undefined means that lookup knows no owner and does not
  // count against the key.
  const owners = [filedIdPictureOwner(key), uploaderOf(key)];
  if (owners.some((owner) => owner !== undefined && owner !== userId)) refuse(1, '图片地址有误');
  return key;
}

/**
 * Returns the stored object itself, so changes made to it by saveProfile are changes to the state.
 */
function realInfoOf(user: UserRecord): RealInfoRecord | undefined {
  return state.accounts.realInfo.find((r) => r.user === user.id);
}

/**
 * Identity, status and pictures come from the user, contact and payout data from the record. The
 * record may be missing, because certificateInfo stores a name without creating one; its fields
 * are then empty strings.
 */
function realInfoRecord(user: Account, record: RealInfoRecord | undefined) {
  return {
    ID: record?.ID ?? '',
    ProfilePicture: record?.ProfilePicture ?? '',
    IDFrontPict: signedIdPicture(user.idFrontPict, user.id),
    IDBackPict: signedIdPicture(user.idBackPict, user.id),
    AuthStatus: user.authStatus,
    RealName: user.realName,
    IDAccount: user.idAccount,
    Phone: record?.Phone ?? '',
    QQ: record?.QQ ?? '',
    Wx: record?.Wx ?? '',
    PayType: record?.PayType ?? '',
    PayCode: record?.PayCode ?? '',
    zfbIsArrears: record?.zfbIsArrears ?? '',
  };
}

export const MSG_ID_TAKEN = '该身份证号已被其他账号认证，如为本人证件，请上传身份证正反面照片提交人工审核';

/** A verified person cannot be renamed; a held name and number stay while a review is open or after it. */
function assertSamePerson(user: UserRecord, realName: string, idAccount: string): void {
  if (user.authStatus === 2 && (realName !== user.realName || idAccount !== user.idAccount)) refuse(1, '已实名认证，姓名和身份证号不可修改');
}

/**
 * One person, one verified account. The automatic check cannot tell who a number belongs to, so it
 * never verifies a number another account holds; a manual review with both sides of the card may
 * still be filed for it, so the first account to claim a number cannot keep its owner out: staff
 * decide, and the review grants nothing by itself.
 */
function assertPerson(user: UserRecord, realName: string, idAccount: string, manual: boolean): void {
  if (realName === '') refuse(1, '请输入真实姓名');
  if (!validIdNumber(idAccount)) refuse(1, '身份证号码有误');
  const number = idAccount.toUpperCase();
  // Only verified accounts block a number. Removed accounts (status 2) are skipped, so removal
  // frees the number for another account, and the user's own entry is skipped so that they can
  // submit again.
  const taken = state.users.some((u) => u.id !== user.id && u.status !== 2 && u.authStatus === 2 && u.idAccount.toUpperCase() === number);
  if (taken && !manual) refuse(1, MSG_ID_TAKEN);
}

/**
 * Either an 11-digit number starting with 1 or an e-mail address.
 */
const ALIPAY_ACCOUNT = /^(1\d{10}|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})$/;
const BANK_CARD = /^\d{16,19}$/;

/** Checks and stores a profile save; both review kinds send the same values. */
function saveProfile(ctx: ApiContext<'user'>, nameField: 'real_name' | 'realName', manual: boolean) {
  const { fields } = ctx;
  const user = ctx.user as Account;
  const held = realInfoOf(user);
  const id = text(fields, 'id');
  // Without a held record the left side is '', so any id the client sends is refused.
  if (id !== '' && String(held?.ID ?? '') !== id) refuse(1, '无权操作该账户');

  const payType = Number(text(fields, 'pay_type'));
  const payCode = text(fields, 'pay_code');
  const arrears = text(fields, 'zfb_isArrears');
  // A missing pay_type becomes Number('') = 0 and is refused here as well.
  if (payType !== 1 && payType !== 2) refuse(1, '请选择收款方式');
  if (payType === 1) {
    if (arrears === '1') refuse(1, '支付宝有欠款，请使用银行卡收款');
    // With Alipay the arrears question has to be answered: 1 is refused above, and a blank or
    // unknown value is refused here.
    if (arrears !== '2') refuse(1, '请选择支付宝有无欠款');
    if (!ALIPAY_ACCOUNT.test(payCode)) refuse(1, '支付宝账号有误');
  } else if (!BANK_CARD.test(payCode)) refuse(1, '银行卡号有误');

  const phone = text(fields, 'phone');
  if (phone !== '' && !PHONE_PATTERN.test(phone)) refuse(1, '联系电话格式有误');
  // Blanks inside the name go too, so '王 五' is stored and compared as '王五'.
  const realName = raw(fields, nameField).replace(/ /g, '');
  // Upper-casing comes before the identity check because the stored number is upper-case; a final
  // x would otherwise look like a changed number to assertSamePerson.
  const idAccount = text(fields, 'idAccount').toUpperCase();
  // A verified person is checked against the held record, a new one by the number itself.
  if (user.authStatus === 2) assertSamePerson(user, realName, idAccount);
  else assertPerson(user, realName, idAccount, manual);
  const front = idPictureKey(fields, 'idFrontPict', user.id);
  const back = idPictureKey(fields, 'idBackPict', user.id);
  if (front === '' || back === '') refuse(1, '请上传身份证正反面照片');

  // A first save gets an ID derived from the user, for example 5102 for user 102, so it is unique
  // as long as user ids are.
  const record: RealInfoRecord = held ?? {
    user: user.id,
    ID: 5000 + user.id,
    ProfilePicture: '',
    Phone: '',
    QQ: '',
    Wx: '',
    PayType: payType,
    PayCode: '',
    zfbIsArrears: '',
  };
  // The argument object is built completely before anything is assigned, so a refusal from
  // pictureKey still leaves a held record untouched. For Alipay the arrears value can only be 2 at
  // this point; for a bank card it is 1 if reported and empty otherwise.
  Object.assign(record, {
    ProfilePicture: pictureKey(fields, 'profilePicture'),
    Phone: phone,
    QQ: text(fields, 'qq').slice(0, 20),
    Wx: text(fields, 'wx').slice(0, 40),
    PayType: payType,
    PayCode: payCode,
    zfbIsArrears: payType === 1 ? 2 : arrears === '1' ? 1 : '',
  });
  // A held record was changed in place, and pushing it again would give the user two.
  if (!held) state.accounts.realInfo.push(record);
  user.realName = realName;
  user.idAccount = idAccount;
  user.idFrontPict = front;
  user.idBackPict = back;
  fileIdPictures(user.id, [front, back]);
  // The automatic check has passed the number; a manual review leaves the state open.
  if (user.authStatus !== 2) user.authStatus = manual ? 1 : 2;
  return ok(null, manual ? '提交成功，请等待人工审核' : '保存成功');
}

/**
 * Called before a code is checked, so the phone in the form and the phone the code is checked for
 * are the same.
 */
function assertOwnPhone(user: UserRecord, fields: Fields): void {
  const phone = text(fields, 'phoneNum');
  if (!PHONE_PATTERN.test(phone)) refuse(1, '手机号码格式有误');
  if (phone !== user.phoneNum) refuse(1, '手机号与绑定手机号不一致');
}

export default function accountRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/user/userRealInfo',
    auth: 'user',
    handler({ user }) {
      const u = user as Account;
      const record = realInfoOf(u);
      // A user with a name but no record still gets a profile; only when both are missing does the
      // inner code become 1.
      if (!record && u.realName === '') return ok({ code: 1, data: null });
      return ok({ code: 0, data: realInfoRecord(u, record) });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/updateUserRealInfo',
    auth: 'user',
    handler: (ctx) => saveProfile(ctx, 'real_name', false),
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/manualReviewID',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'id');
      return saveProfile(ctx, 'realName', true);
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/changeUserUsualInfo',
    auth: 'user',
    handler({ fields, user }) {
      const actor = pictureKey(fields, 'actor');
      // pictureKey lets an empty value through, but an avatar change without a picture makes no
      // sense.
      if (actor === '') refuse(1, '请上传头像');
      user.actor = actor;
      return ok(null, '修改成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/comm/certificateInfo',
    auth: 'user',
    handler(ctx) {
      const { fields } = ctx;
      const u = ctx.user as Account;
      // A missing checkType means the reduced form, which needs no pictures. 0 asks for the
      // automatic check and 1 for a manual review, and both need the two card sides.
      const checkType = raw(fields, 'checkType');
      const full = checkType !== '';
      if (full && checkType !== '0' && checkType !== '1') refuse(1, '请求参数有误');
      const id = text(fields, 'id');
      if (id !== '') assertSameUser(ctx, id, 'id');
      // Someone verified through the reduced form has no pictures yet, so they may come back to
      // add them; with both on file there is nothing left to submit.
      if (u.authStatus === 2 && (u.idFrontPict ?? '') !== '' && (u.idBackPict ?? '') !== '') refuse(1, '您已完成实名认证');
      const realName = raw(fields, 'realName');
      const idAccount = raw(fields, 'idAccount');
      assertPerson(u, realName, idAccount, checkType === '1');
      // A verified user who returns to add pictures must repeat the held name and number.
      assertSamePerson(u, realName, idAccount);
      const front = idPictureKey(fields, 'idFrontPict', u.id);
      const back = idPictureKey(fields, 'idBackPict', u.id);
      if (full && (front === '' || back === '')) refuse(1, '请上传身份证正反面照片');
      u.realName = realName;
      u.idAccount = idAccount.toUpperCase();
      // In the reduced form any picture fields are checked but not stored, so pictures already
      // held stay in place.
      if (full) {
        u.idFrontPict = front;
        u.idBackPict = back;
        fileIdPictures(u.id, [front, back]);
      }
      if (checkType === '1') {
        // A verified user who files pictures for manual review keeps the verified status.
        if (u.authStatus !== 2) u.authStatus = 1;
        return ok(null, '提交成功，请等待人工审核');
      }
      u.authStatus = 2;
      return ok(null, '认证成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/changeUserPassword',
    auth: 'user',
    async handler({ fields, user, request }) {
      assertOwnPhone(user, fields);
      const type = raw(fields, 'type');
      const password = raw(fields, 'password');
      if (type !== '1' && type !== '2') refuse(1, '请求参数有误');
      if (password === '' || password !== raw(fields, 'confirmPassword')) refuse(1, '两次密码输入不一致');
      if (type === '1' && (password.length < 6 || password.length > 12)) refuse(1, '请输入6~12位密码');
      if (type === '2' && !/^\d{6}$/.test(password)) refuse(1, '支付密码为6位数字');
      // The code comes after the format checks, so a mistyped password is reported without the
      // code being checked.
      assertSmsCode(user.phoneNum, raw(fields, 'code'));
      // Hashing is awaited before anything is written, so a failure here leaves the old password
      // in force.
      const hash = await hashPassword(password);
      if (type === '1') {
        user.passwordHash = hash;
        // other sign-ins of the old password end, as after a reset; this one goes on
        expireUserTokens(user.id, header(request, 'Authorization'));
      } else {
        // A new pay password leaves sign-ins alone; only a login password change ends other
        // tokens.
        user.payPasswordHash = hash;
        user.isPayPassWord = 1;
      }
      return ok(null, '修改成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/bindAccountNum',
    auth: 'user',
    handler({ fields, user }) {
      assertOwnPhone(user, fields);
      const type = raw(fields, 'type');
      const account = text(fields, 'accountNum');
      if (type !== '1' && type !== '2') refuse(1, '请求参数有误');
      if (account === '' || account.length > 64) refuse(1, '账号有误');
      const member = type === '1' ? 'aliAccount' : 'wxAccount';
      // Binding is permitted once for each kind, so an Alipay account can be bound while the
      // WeChat side is still empty, and the other way round.
      if (user[member] !== '') refuse(1, '已绑定，无法修改');
      assertSmsCode(user.phoneNum, raw(fields, 'code'));
      user[member] = account;
      return ok(null, '绑定成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/modifyStatus',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'id');
      if (raw(ctx.fields, 'status') !== '2') refuse(1, '请求参数有误');
      // The user stays in the state and is only marked. Status 2 is also what releases the ID
      // number in assertPerson.
      ctx.user.status = 2;
      // No token is passed as an exception here, so the current sign-in ends with the rest.
      expireUserTokens(ctx.user.id);
      return ok(null, '注销成功');
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/moShouActivity/getIsTeamLeader',
    auth: 'user',
    handler(ctx) {
      assertSameUser(ctx, ctx.fields.userId, 'id');
      // Id and phone both have to belong to the token's user before the list is consulted, so
      // nobody can ask about another account.
      if (text(ctx.fields, 'phone') !== ctx.user.phoneNum) refuse(1, '无权操作该账户');
      if (!state.accounts.teamLeaders.includes(ctx.user.id)) refuse(1, '您还不是团长');
      return ok({ isTeamLeader: 1 });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/lianlianpay/checkUserHaveLianlian',
    auth: 'user',
    handler(ctx) {
      // Compared with the user's userId and not with id as in the routes above: the same person
      // can be 880101 here and 101 there.
      assertSameUser(ctx, ctx.fields.userId, 'userId');
      return ok({ isLianlian: ctx.user.isLianlian });
    },
  });
}
