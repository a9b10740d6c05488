// Accounts and sign-in: password, SMS code, one-key and WeChat sign-in, registration, password
// reset, the user record, the real-name record and the footprints a signed-in user sends.
import type { FastifyInstance } from 'fastify';
import { defineApi, assertSameUser, fieldText, type ApiContext, type Fields } from '../protocol/api';
import { ok, refuse, type Envelope } from '../protocol/envelope';
import { findUserByPhone, loadFixture, state, type UserRecord } from '../state';
import { chinaDateTime, nowMs } from '../state/clock';
import { hashPassword, passwordMatches } from '../state/password';
import {
  allows,
  assertNotExhausted,
  assertNoWait,
  count,
  countWrong,
  forgetWrong,
  GUESSER_BACKOFF,
  PASSWORD_BACKOFF,
  PASSWORD_FAILS_PER_PHONE_DAY,
  SIGN_IN_FAILS_PER_ADDRESS,
  SIGN_IN_FAILS_PER_PHONE,
  wrongTries,
  type Backoff,
  type Limit,
} from '../state/limits';
import { assertSmsCode, checkSmsCode, hasLiveSmsCode, MSG_BAD_CODE } from '../state/sms';
import { signedIdPicture } from '../state/idPictures';
import { expireUserTokens, issueLoginToken } from '../state/tokens';
import { PHONE_PATTERN } from './comm';
import { nextIdAfter } from '../state/bounded';

export interface FootMark {
  price: string;
  goods_code: string;
  goods_sn: string;
  big_title: string;
  game_id: string;
  thumbnail: string;
  goods_id: string;
  game_name: string;
  area_name: string;
  server_name: string;
  create_time: string;
}

/** What this module keeps on a user record beside the fixture members; gone with every reset. */
interface AccountExtras {
  wxUnionId?: string;
  inviteCode?: string;
  idFrontPict?: string;
  idBackPict?: string;
  footMarks?: FootMark[];
}
export type Account = UserRecord & AccountExtras;

export const MSG_WRONG_PASSWORD = '手机号或密码错误';
export const MSG_REMOVED = '该账号已注销';
export const MSG_USER_MISSING = '用户信息不存在';

interface WechatFixture {
  bindings: { userId: number; unionId: string }[];
  /** authorisation code → union id, as WeChat would answer the exchange */
  codes: Record<string, string>;
}
const wechat = loadFixture<WechatFixture>('wechat');

interface CarrierFixture {
  /** What the carrier's one-key service would answer for a consenting SIM. */
  grants: { access_token: string; openid: string; phoneNumber: string }[];
}
const carrier = loadFixture<CarrierFixture>('carrier');

/**
 * Union ids that a WeChat authorisation here answered without signing anybody in. Only these
 * may be bound by a later phone sign-in, so a client cannot bind a union id it made up.
 */
const PENDING_UNION_MS = 10 * 60_000;
const pendingUnions = new Map<string, number>();
/** Phones the cloud function just read from the carrier; a one-key sign-in takes one once. */
const PROVEN_PHONE_MS = 5 * 60_000;
const provenPhones = new Map<string, number>();

// Both maps belong to one generation of the state: a reset (which replaces the user list) empties them.
let generation = state.users;
function sameGeneration(): void {
  if (generation === state.users) return;
  generation = state.users;
  pendingUnions.clear();
  provenPhones.clear();
}

function takeProvenPhone(phone: string): boolean {
  sameGeneration();
  const until = provenPhones.get(phone);
  provenPhones.delete(phone);
  return until !== undefined && until > nowMs();
}

function unionOf(user: Account): string {
  return user.wxUnionId ?? wechat.bindings.find((b) => b.userId === user.id)?.unionId ?? '';
}

function userOfUnion(unionId: string): Account | undefined {
  return (state.users as Account[]).find((u) => u.status !== 2 && unionOf(u) === unionId);
}

function takePendingUnion(unionId: string): boolean {
  sameGeneration();
  const until = pendingUnions.get(unionId);
  pendingUnions.delete(unionId);
  return until !== undefined && until > nowMs();
}

function text(fields: Fields, name: string): string {
  return fieldText(fields, name) ?? '';
}

function phoneOf(fields: Fields): string {
  const phone = text(fields, 'phoneNum');
  if (!PHONE_PATTERN.test(phone)) refuse(1, '手机号码格式有误');
  return phone;
}

/** `passwordHash` '' for an account made by a code sign-in, which has no password yet. */
function createAccount(phoneNum: string, passwordHash: string, inviteCode: string): Account {
  const id = nextIdAfter(state.users, (u) => u.id, 100);
  const account: Account = {
    id,
    userId: String(880000 + id),
    phoneNum,
    nickName: `用户${phoneNum.slice(-4)}`,
    actor: '',
    authStatus: 0,
    realName: '',
    idAccount: '',
    aliAccount: '',
    wxAccount: '',
    qqAccount: '',
    isPayPassWord: 0,
    isLianlian: 0,
    usableMoney: '0.00',
    coin: '0',
    recommendCode: `QZ${String(id).padStart(4, '0')}`,
    createTime: chinaDateTime(),
    status: 1,
    passwordHash,
    payPasswordHash: '',
  };
  if (inviteCode) account.inviteCode = inviteCode;
  state.users.push(account);
  return account;
}

/** A sign-in of an active account; a WeChat identity this backend handed out is bound on the way. */
function signIn(user: Account, unionId: string): Envelope {
  if (unionId && !unionOf(user) && !userOfUnion(unionId) && takePendingUnion(unionId)) user.wxUnionId = unionId;
  const bound = unionOf(user);
  return ok({ token: issueLoginToken(user.id), user: { id: user.id, loginStatus: bound ? 0 : 1, unionId: bound } });
}

function notRegistered(): Envelope {
  return ok({ token: '', user: { id: null, loginStatus: 2, unionId: '' } });
}

/** The account of a phone that proved itself (SMS code or carrier); a new phone gets a new account. */
function accountOfProvenPhone(phone: string, inviteCode: string): Account {
  const user = findUserByPhone(phone) as Account | undefined;
  if (user?.status === 2) refuse(1, MSG_REMOVED);
  return user ?? createAccount(phone, '', inviteCode);
}

function passwordsOf(fields: Fields): string {
  const password = text(fields, 'password');
  const confirm = text(fields, 'confirmPassword');
  if (password === '' || confirm === '') refuse(1, '请输入密码');
  if (password !== confirm) refuse(1, '两次密码输入不一致');
  if (password.length < 6 || password.length > 12) refuse(1, '请输入6~12位密码');
  return password;
}

function userInfoOf(u: Account) {
  return {
    id: u.id,
    userId: u.userId,
    phoneNum: u.phoneNum,
    nickName: u.nickName,
    actor: u.actor,
    authStatus: u.authStatus,
    realName: u.realName,
    idAccount: u.idAccount,
    aliAccount: u.aliAccount,
    wxAccount: u.wxAccount,
    qqAccount: u.qqAccount,
    isPayPassWord: u.isPayPassWord,
    isLianlian: u.isLianlian,
    usableMoney: u.usableMoney,
    coin: u.coin,
    recommendCode: u.recommendCode,
    createTime: u.createTime,
  };
}

const FOOT_MARK_FIELDS = ['price', 'goods_code', 'goods_sn', 'big_title', 'game_id', 'thumbnail', 'goods_id', 'game_name', 'area_name', 'server_name'] as const;

/** footprints kept per user; older ones fall off */
export const MAX_FOOT_MARKS = 200;

export function footMarksOf(user: UserRecord): FootMark[] {
  return ((user as Account).footMarks ??= []);
}

export const MSG_USE_CODE = '今日密码错误次数过多，请使用验证码登录';

/**
 * Refuses while the address has used up its wrong tries or the phone waits; a wrong try counts
 * against both. Passwords and codes count apart per phone, so a stranger's wrong passwords never
 * keep the owner from signing in by code. A wrong password makes its guesser wait, there, ever
 * longer; the phone's own wait (a minute at most) holds only addresses that have guessed wrong, so
 * the owner from a clean address always gets in. Guessing spread over fresh addresses meets the
 * phone's daily cap, after which only the code road signs it in. Wrong codes count for a phone
 * only while it holds a live code: guesses at phones without one fill no table.
 */
async function signInTry(kind: 'password' | 'code', phone: string, address: string, attempt: () => boolean | Promise<boolean>): Promise<boolean> {
  const byAddress: [string, Limit] = [`signin@${address}`, SIGN_IN_FAILS_PER_ADDRESS];
  const byPhone: [string, Limit] = [`signin-code:${phone}`, SIGN_IN_FAILS_PER_PHONE];
  const daily: [string, Limit] = [`signin-password-day:${phone}`, PASSWORD_FAILS_PER_PHONE_DAY];
  const guesser: [string, Backoff] = [`signin-password:${phone}@${address}`, GUESSER_BACKOFF];
  const phoneWide: [string, Backoff] = [`signin-password:${phone}`, PASSWORD_BACKOFF];
  const codeHeld = kind === 'code' && hasLiveSmsCode(phone);
  if (kind === 'password') {
    assertNotExhausted(byAddress);
    if (!allows(daily)) refuse(1, MSG_USE_CODE);
    assertNoWait(guesser);
    if (wrongTries(...guesser) > 0) assertNoWait(phoneWide);
  } else assertNotExhausted(byAddress, byPhone);
  const right = await attempt();
  if (right) {
    // the phone's count is the strangers': the owner's right password forgets only their own address's
    if (kind === 'password') forgetWrong(...guesser);
    return true;
  }
  count(...byAddress);
  if (kind === 'password') {
    count(...daily);
    if (countWrong(...guesser) <= GUESSER_BACKOFF.free) countWrong(...phoneWide);
  } else if (codeHeld) count(...byPhone);
  return false;
}

export default function userRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'POST',
    path: 'api/user/login',
    auth: 'none',
    async handler({ fields, request }) {
      const phone = phoneOf(fields);
      const password = text(fields, 'password');
      if (password === '') refuse(1, '请输入登录密码');
      const user = findUserByPhone(phone) as Account | undefined;
      if (!user) return notRegistered();
      if (user.status === 2) refuse(1, MSG_REMOVED);
      const hash = user.passwordHash;
      if (!(await signInTry('password', phone, request.ip, () => hash !== '' && passwordMatches(password, hash)))) refuse(1, MSG_WRONG_PASSWORD);
      return signIn(user, text(fields, 'unionId'));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/loginBySmCode',
    auth: 'none',
    async handler({ fields, request }) {
      const phone = phoneOf(fields);
      if (!(await signInTry('code', phone, request.ip, () => checkSmsCode(phone, text(fields, 'code'))))) refuse(1, MSG_BAD_CODE);
      return signIn(accountOfProvenPhone(phone, text(fields, 'inviteCode')), text(fields, 'unionId'));
    },
  });

  // The platform's cloud function `getPhoneNumber`, played here for the web build: it turns the
  // carrier's one-key grant into the SIM's number and remembers that number as proven.
  app.post('/__cloud/getPhoneNumber', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const grant = carrier.grants.find((g) => g.access_token === body.access_token && g.openid === body.openid);
    if (!grant) return reply.code(400).send({ errCode: 'INVALID_GRANT' });
    sameGeneration();
    provenPhones.set(grant.phoneNumber, nowMs() + PROVEN_PHONE_MS);
    return { phoneNumber: grant.phoneNumber };
  });

  // Only a phone the carrier has just vouched for signs in: a bare number proves nothing.
  defineApi(app, {
    method: 'POST',
    path: 'api/user/loginByPhone',
    auth: 'none',
    handler({ fields }) {
      const phone = phoneOf(fields);
      if (!takeProvenPhone(phone)) refuse(1, '本机号码校验失败');
      return signIn(accountOfProvenPhone(phone, ''), text(fields, 'unionId'));
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/user/weChatLogin',
    auth: 'none',
    handler(ctx) {
      const unionId = wechat.codes[text(ctx.fields, 'code')];
      if (!unionId) refuse(1, '微信授权失败');
      const bound = userOfUnion(unionId);
      if (bound) return signIn(bound, '');
      const askedFor = text(ctx.fields, 'userId');
      if (askedFor !== '') {
        // Binding to a signed-in user: only to the token's own account.
        assertSameUser(ctx as ApiContext, askedFor, 'id');
        const user = ctx.user as Account;
        if (unionOf(user)) refuse(1, '该账号已绑定其他微信');
        user.wxUnionId = unionId;
        return signIn(user, '');
      }
      sameGeneration();
      pendingUnions.set(unionId, nowMs() + PENDING_UNION_MS);
      return ok({ token: '', user: { id: null, loginStatus: 2, unionId } });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/register',
    auth: 'none',
    async handler({ fields }) {
      const phone = phoneOf(fields);
      const password = passwordsOf(fields);
      const existing = findUserByPhone(phone);
      if (existing?.status === 2) refuse(1, '该手机号已注销，无法再次注册');
      if (existing) refuse(1, '该手机号已注册，请直接登录');
      assertSmsCode(phone, text(fields, 'code'));
      const hash = await hashPassword(password);
      // the code is spent: a second registration racing this one was refused above
      if (findUserByPhone(phone)) refuse(1, '该手机号已注册，请直接登录');
      createAccount(phone, hash, text(fields, 'inviteCode'));
      return ok(null, '注册成功');
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/user/forgetUserPassWord',
    auth: 'none',
    async handler({ fields }) {
      const phone = phoneOf(fields);
      const password = passwordsOf(fields);
      const user = findUserByPhone(phone);
      if (!user || user.status === 2) refuse(1, MSG_USER_MISSING);
      assertSmsCode(phone, text(fields, 'code'));
      user.passwordHash = await hashPassword(password);
      expireUserTokens(user.id); // sessions of the old password end
      return ok(null, '密码修改成功');
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/user/userInfo',
    auth: 'user',
    handler: ({ user }) => ok(userInfoOf(user as Account)),
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/queryCertificateInfo',
    auth: 'user',
    handler({ user }) {
      const u = user as Account;
      return ok({
        id: u.id,
        realName: u.realName,
        idAccount: u.idAccount,
        idFrontPict: signedIdPicture(u.idFrontPict, u.id),
        idBackPict: signedIdPicture(u.idBackPict, u.id),
        authStatus: u.authStatus,
      });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/goods/createFootMarkList',
    auth: 'user',
    handler({ fields, user }) {
      const mark = Object.fromEntries(FOOT_MARK_FIELDS.map((k) => [k, text(fields, k)])) as Omit<FootMark, 'create_time'>;
      if (mark.goods_id === '' && mark.goods_sn === '') refuse(1, '请求参数有误');
      const marks = footMarksOf(user);
      marks.push({ ...mark, create_time: chinaDateTime() });
      if (marks.length > MAX_FOOT_MARKS) marks.splice(0, marks.length - MAX_FOOT_MARKS);
      return ok(null);
    },
  });
}

