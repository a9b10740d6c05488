// Attacks on the stand-in that must be refused: code and password guessing, test controls fired
// from elsewhere, other users' orders and bargains, unbounded memory and event-loop blocking,
// counters flooded out, one user's sends or codes crowding out another's.
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MSG_ID_TAKEN } from './routes/account';
import { smsCheck } from './routes/comm';
import { footMarksOf, MSG_USE_CODE } from './routes/user';
import { REQUESTS_PER_ADDRESS } from './protocol/guard';
import { BODY_LIMIT_BYTES, buildApp, startServer, type RunningServer } from './server';
import { EVENTS_PER_SOCKET, EVENTS_PER_USER, SOCKET_PATH } from './socket';
import { MSG_IN_TRADE } from './routes/sell';
import { MSG_NO_SECRET_CODE } from './routes/detail';
import { MSG_BAD_CODE as MSG_BAD_CODE_ORDER } from './routes/order';
import { SIGNED_OUT_PACE_MS } from './routes/secretCode';
import { findUser, resetState, state } from './state';
import { catalogue, findListing } from './state/catalogue';
import { addMessage, chatMessages, MAX_MESSAGES, MESSAGES_PER_CHAT_SENDER, MESSAGES_PER_SENDER, seedSingleChat } from './state/chatMessages';
import { listingOf } from './state/detail';
import { detailFixture } from './state/detailFixture';
import { addPublished, approvePending, nextListingId, PUBLISHED_PER_SELLER } from './state/published';
import { RECORDS_PER_USER, serviceDesk } from './state/serviceDesk';
import { setTimeOffset } from './state/clock';
import { ID_PICTURE_LIFE_S } from './state/idPictures';
import { count, KEYS_PER_TABLE, MSG_TOO_MANY, PASSWORD_BACKOFF, PASSWORD_FAILS_PER_PHONE_DAY, PROVIDER_CODES_PER_PURPOSE, SIGN_IN_FAILS_PER_ADDRESS, SIGN_IN_FAILS_PER_PHONE, take, type Limit } from './state/limits';
import { LOGGED_TEXT_MAX, loggable, requestLog } from './state/log';
import { lastSmsCode, MSG_BAD_CODE } from './state/sms';
import { issueLoginToken, loginTokenUser, TOKENS_PER_USER } from './state/tokens';
import { lastProviderCode } from './state/wallet';
import { callApi, type CallOptions } from './testing';

let app: FastifyInstance;
// One app with its test routes switched on serves nearly the whole file, called in process without
// a port. It is built once, so whatever a test leaves behind in the server's state would reach the
// next one but for the reset below.
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true, testHooks: true }));
});
afterAll(() => app.close());
// Tests spend budgets, move the clock, change passwords and push users without putting anything
// back, so they depend on this reset. Take it away and a budget used up in one test would turn up
// as a "too many" refusal in another.
beforeEach(() => resetState());

/**
 * This is the phone of seeded user 102, whose password is qz654321. Tests that send a code here
 * and then act with a token of user 102 rely on the two belonging together.
 */
const PHONE = '13900001111';
/**
 * The options are spread after the fields, so a caller adds a token, a visitor token or an address
 * per call without repeating the rest.
 */
const post = (path: string, fields: Record<string, unknown>, opts: CallOptions = {}) => callApi(app, path, { fields, ...opts });
/**
 * Asks for a code with no visitor token, as a first-time caller would. The check value is derived
 * from the phone, so it has to be computed again for each number.
 */
const askCode = (phone = PHONE, remoteAddress?: string) =>
  post('api/comm/sendSmsCode', { phoneNum: phone, check: smsCheck(phone) }, { visitorToken: undefined, remoteAddress, headers: {} });
const codeLogin = (code: string, remoteAddress?: string, phone = PHONE) => post('api/user/loginBySmCode', { phoneNum: phone, code }, { remoteAddress });
const passwordLogin = (password: string, remoteAddress?: string, phone = PHONE) => post('api/user/login', { phoneNum: phone, password }, { remoteAddress });
/**
 * Gives a five-digit code certain to differ from the right one: '10000' unless that happens to be
 * right, then '10001'. A fixed wrong code would now and then match the code sent and fail a test
 * at random.
 */
const wrongCode = (right: string) => (right === '10000' ? '10001' : '10000');

/** sendSmsCode wants a visitor token: the first call hands one out. */
async function sendCode(phone = PHONE, remoteAddress?: string): Promise<{ msg: string; code: string | undefined }> {
  // Reply code 10 means a visitor token is needed and carries one in its data; the same request is
  // then repeated with it. With any other reply there is no token to repeat with, so the first
  // answer stands as the result.
  const first = await askCode(phone, remoteAddress);
  const visitorToken = first.body.code === 10 ? String(first.body.data) : undefined;
  const res = visitorToken
    ? await post('api/comm/sendSmsCode', { phoneNum: phone, check: smsCheck(phone) }, { visitorToken, remoteAddress })
    : first;
  // The code is read from server state only when this send succeeded. After a refused send the
  // phone may still have an earlier code there, and returning that would hide the refusal;
  // undefined makes it plain.
  return { msg: String(res.body.msg), code: res.body.code === 0 ? lastSmsCode(phone)?.code : undefined };
}

describe('guessing an SMS code', () => {
  it('spends the code after five wrong tries: the right one no longer signs in', async () => {
    const { code } = await sendCode();
    // The five misses get the ordinary wrong-code answer, and so does the right code afterwards. A
    // guesser therefore can't tell from the reply that the code has been used up, or that the last
    // try was correct.
    for (let i = 0; i < 5; i++) expect((await codeLogin(wrongCode(code!))).body.msg).toBe(MSG_BAD_CODE);
    expect((await codeLogin(code!)).body).toMatchObject({ code: 1, msg: MSG_BAD_CODE });
  });

  it.each<[string, number, (i: number) => [string, string]]>([
    // phone, address of each request for a code
    ['one phone asking from many addresses', 10, (i) => [PHONE, `10.0.0.${i}`]],
    ['one address asking for many phones', 30, (i) => [`1390000${String(2000 + i)}`, '10.0.9.9']],
  ])('limits codes sent: %s', async (_name, allowed, who) => {
    for (let i = 0; i < allowed; i++) {
      // Request i is sent at i × 61 seconds, so ten requests cover 0 to 549 seconds and thirty
      // cover 0 to 1,769. Both caps must remember sends over at least that long for the refusal
      // after the loop to appear.
      setTimeOffset(i * 61); // past the one-minute gap each time
      expect((await sendCode(...who(i))).msg).toBe('验证码已发送');
    }
    setTimeOffset(allowed * 61);
    // The request after the last allowed one also respects the one-minute gap, so "too many" here
    // can come from the total alone.
    expect((await sendCode(...who(allowed))).msg).toBe(MSG_TOO_MANY);
  });

  it('never refuses an honest first try when the limit tables are full of wrong codes for phones without one', async () => {
    // The tables as 50,000 wrong codes for fresh phones from fresh addresses leave them, then more through the path.
    const key = (i: number) => `${10 + (i >> 16)}.${(i >> 8) & 255}.${i & 255}`;
    // Fills both failure tables directly, which is far quicker than sending that many requests.
    // The key turns i into three numbers, so i = 300 gives 10.1.44, and no two values of i share a
    // key. The second table gets phones counting up from 13500000000.
    for (let i = 0; i < KEYS_PER_TABLE; i++) {
      count(`signin@${key(i)}`, SIGN_IN_FAILS_PER_ADDRESS);
      count(`signin-code:1${String(3500000000 + i)}`, SIGN_IN_FAILS_PER_PHONE);
    }
    // These wrong codes go through the real sign-in path while the tables are already full, each
    // with a new phone and a new address. They must be answered as plain wrong codes, not refused
    // for want of room in a table.
    for (let i = 0; i < 200; i++) expect((await codeLogin('10000', `11.0.${i}.1`, `137${String(i).padStart(8, '0')}`)).body.msg).toBe(MSG_BAD_CODE);
    // A phone holding no code has nothing to guess: wrong tries for it count only against their address.
    for (let i = 0; i < SIGN_IN_FAILS_PER_PHONE.max + 2; i++) await codeLogin('10000', '11.1.0.1', '13600004444');
    // Three owners sign in, each from an address without failures: one nobody guessed at, one just
    // tried more often than the per-phone limit while it held no code, and one from the range the
    // filling loop counts, which it reaches at i = 9999 if the table is that large.
    for (const [phone, address] of [[PHONE, '11.2.0.1'], ['13600004444', '11.2.0.2'], ['13500009999', '11.2.0.3']]) {
      const { code } = await sendCode(phone, address);
      expect((await codeLogin(code!, address, phone)).body.code).toBe(0);
    }
    // Sign-in by password has to work under the same full tables, not just sign-in by code.
    expect((await passwordLogin('qz654321', '11.2.0.4')).body.code).toBe(0);
  });

  it('limits wrong sign-in tries per phone across fresh codes and addresses', async () => {
    // Two codes with five misses each make ten failures for the phone. Five is as many as one code
    // takes, and each miss comes from its own address, so neither the code's own tries nor an
    // address count explains the refusal that follows.
    for (let round = 0; round < 2; round++) {
      setTimeOffset(round * 61);
      const { code } = await sendCode();
      for (let i = 0; i < 5; i++) await codeLogin(wrongCode(code!), `10.1.${round}.${i}`);
    }
    // Offsets 0, 61 and 122 seconds clear the one-minute gap between codes. The third code is new
    // and correct, so its refusal shows that failures add up per phone and that a fresh code
    // doesn't wipe them.
    setTimeOffset(2 * 61);
    const { code } = await sendCode();
    expect((await codeLogin(code!, '10.2.0.1')).body.msg).toBe(MSG_TOO_MANY);
  });
});

describe('guessing passwords', () => {
  it.each<[string, (i: number) => string]>([
    ['from one address', () => '10.3.0.1'],
    ['from many addresses', (i) => `10.3.1.${i}`],
  ])('makes a guessing address wait after ten wrong passwords %s, never the owner at a clean one', async (_name, address) => {
    for (let i = 0; i < 10; i++) expect((await passwordLogin(`wrong${i}`, address(i))).body.msg).toBe('手机号或密码错误');
    // In the second row address(9) has made just one wrong try itself, yet it must wait as well.
    // The ten failures are therefore added up over the phone, and an address that took part in
    // them is held back.
    expect((await passwordLogin('qz654321', address(9))).body.msg).toBe(MSG_TOO_MANY);
    expect((await passwordLogin('qz654321', '10.3.2.1')).body.code).toBe(0);
    setTimeOffset(PASSWORD_BACKOFF.firstWaitMs / 1000); // a short wait, not a long lock-out
    expect((await passwordLogin('qz654321', address(9))).body.code).toBe(0);
  });

  it('bounds guessing spread over fresh addresses by a daily cap, after which the phone signs in by code only', async () => {
    // Every failure comes from a new address, one second after the last, so no address has a wait
    // of its own to serve. The tries must all be answered as wrong passwords for the count to
    // reach the daily cap.
    for (let i = 0; i < PASSWORD_FAILS_PER_PHONE_DAY.max; i++) {
      setTimeOffset(i);
      expect((await passwordLogin(`wrong${i}`, `10.9.${i}.1`)).body.msg).toBe('手机号或密码错误');
    }
    // Even the right password from an unused address is turned away now, with a message that
    // points to sign-in by code. The next two lines show that way stays open, so the cap doesn't
    // shut the owner out altogether.
    expect((await passwordLogin('qz654321', '10.9.99.1')).body).toMatchObject({ code: 1, msg: MSG_USE_CODE });
    const { code } = await sendCode(PHONE, '10.9.99.1');
    expect((await codeLogin(code!, '10.9.99.1')).body.code).toBe(0);
    // The first failure was at offset 0, so this is one full window later. setTimeOffset takes
    // seconds while the limits are kept in milliseconds, hence the division by 1,000.
    setTimeOffset(PASSWORD_FAILS_PER_PHONE_DAY.windowMs / 1000);
    expect((await passwordLogin('qz654321', '10.9.99.2')).body.code).toBe(0);
  });

  it('limits one address trying many phones', async () => {
    const phones = ['13812345678', '13900001111', '13700002222'];
    // The 50 tries are dealt round three phones, 17, 17 and 16, to put the weight on the one
    // address they share.
    for (let i = 0; i < 50; i++) await passwordLogin(`wrong${i}`, '10.4.0.1', phones[i % 3]);
    setTimeOffset(0);
    // The password is right for this phone and still refused at the guessing address, while the
    // next line lets the same login through from an address with no failures.
    expect((await passwordLogin('qz123456', '10.4.0.1', '13812345678')).body.msg).toBe(MSG_TOO_MANY);
    expect((await passwordLogin('qz123456', '10.4.0.2', '13812345678')).body.code).toBe(0); // its owner elsewhere is not
  });

  it('refuses the right buy password after ten wrong ones', async () => {
    const token = issueLoginToken(101);
    const goodsId = findListing('QZ2700003')!.id;
    // The reply holds a result object whose own data member tells whether the password matched,
    // which is why the loop reads data.data. A miss is a normal answer with false; running out of
    // tries is an error with a message.
    const check = (attention: string) => callApi(app, 'api/goods/checkAttention', { method: 'GET', fields: { goodsId, attention }, token });
    for (let i = 0; i < 10; i++) expect(((await check(`no${i}`)).body.data as { data: boolean }).data).toBe(false);
    // The eleventh try holds the right password and gets no hint of that, just "too many".
    // Otherwise a guesser could go on past the limit and still learn when a guess was right.
    expect((await check('kl2026')).body).toMatchObject({ code: 1, msg: MSG_TOO_MANY });
  });

  it('checks passwords off the event loop: other calls are answered meanwhile', async () => {
    // The logins are started but not awaited, so they are under way when the other call is made.
    // Twelve tries over two phones make six each, below the ten that bring a wait, and each has
    // its own address, so real password checks are run and not quick refusals.
    const logins = Array.from({ length: 12 }, (_, i) => passwordLogin(`wrong${i}`, `10.5.0.${i}`, ['13812345678', '13700002222'][i % 2]).then(() => Date.now()));
    const other = callApi(app, 'api/dist/homeConf', { method: 'GET', headers: { AutoReq: undefined } }).then(() => Date.now());
    // Each promise resolves to the moment its answer came. If checking a password held the event
    // loop, the small read would have to queue behind the logins and come back last; it has to
    // beat the slowest of them by at least a millisecond.
    const [otherAt, loginsAt] = [await other, Math.max(...(await Promise.all(logins)))];
    expect(otherAt).toBeLessThan(loginsAt);
  });
}, 60_000);

describe('sessions', () => {
  it("a login password change ends the user's other sign-ins, not the one that changed it", async () => {
    // Two sign-ins of one user, and the change is made with the second. The first must stop
    // resolving to a user while the second still gives 102, so the person changing the password
    // isn't signed out by it.
    const other = issueLoginToken(102);
    const token = issueLoginToken(102);
    const { code } = await sendCode();
    const res = await post('api/user/changeUserPassword', { phoneNum: PHONE, password: 'newpw1', confirmPassword: 'newpw1', type: 1, code }, { token });
    expect(res.body.code).toBe(0);
    expect([loginTokenUser(other), loginTokenUser(token)]).toEqual([undefined, 102]);
  });

  it('keeps a bounded number of sign-ins per user, ending the oldest', () => {
    // One sign-in more than the limit: the token at index 0 must be gone and index 1 must still
    // work, so exactly one was ended and it was the oldest. Tests that sign the same user in
    // repeatedly should use recent tokens for this reason.
    const tokens = Array.from({ length: TOKENS_PER_USER + 1 }, () => issueLoginToken(101));
    expect(loginTokenUser(tokens[0])).toBeUndefined();
    expect(loginTokenUser(tokens[1])).toBe(101);
  });
});

describe('test controls', () => {
  type Injected = { url: string; method: 'GET' | 'POST'; headers?: Record<string, string>; payload?: string };
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The routes do exist in this app, so 403 means the header was asked for. A web page can make a
  // browser post a plain form to another site without asking first, but adding a custom header
  // needs that site's consent, so the header keeps such posts out.
  it.each<[string, Injected]>([
    ['a cross-site form post (no test header)', { method: 'POST', url: '/__test/reset', headers: form, payload: 'x=1' }],
    ['a read of the request log without the header', { method: 'GET', url: '/__test/requests' }],
    ['a read of the codes without the header', { method: 'GET', url: '/__test/sms?phone=13900001111' }],
    ['a clock move without the header', { method: 'POST', url: '/__test/time-offset', headers: { 'content-type': 'application/json' }, payload: '{"seconds":99999}' }],
  ])('refuses %s', async (_name, req) => {
    expect((await app.inject(req)).statusCode).toBe(403);
  });

  it('do not exist in a backend started without them', async () => {
    const { app: plain } = await buildApp({ quiet: true, testHooks: false });
    // The header is sent this time, so a refusal for lack of it is ruled out and 404 can just mean
    // the route isn't there. The app is closed before the assertion, so a failure doesn't leave it
    // open.
    const res = await plain.inject({ method: 'POST', url: '/__test/reset', headers: { 'x-test-hook': '1' } });
    await plain.close();
    expect(res.statusCode).toBe(404);
  });

  it('keep passwords, codes and tokens out of the request log, and long bodies cut', async () => {
    const token = issueLoginToken(101);
    // Three calls in a fixed order, each awaited, because they are picked out of the log by
    // position below. Between them they carry a password, a code, a sign-in token and a text of
    // 20,000 characters.
    await passwordLogin('qz654321');
    await post('api/user/loginBySmCode', { phoneNum: PHONE, code: '97531' });
    await post('api/goods/createFootMarkList', { goods_sn: 'QZ2700001', big_title: 'x'.repeat(20_000) }, { token });
    const res = await app.inject({ method: 'GET', url: '/__test/requests', headers: { 'x-test-hook': '1' } });
    const text = res.body;
    // The code as the log would hold it, quoted: bare digits also turn up inside millisecond times.
    for (const secret of ['qz654321', '"97531"', token]) expect(text).not.toContain(secret);
    // The last three entries are the calls above in the order sent. Any call added between them
    // and the log read would shift these names onto the wrong entries.
    const [login, byCode, mark] = res.json().data.slice(-3);
    expect(login.fields).toMatchObject({ phoneNum: PHONE, password: '***' });
    expect(byCode.fields).toMatchObject({ code: '***' });
    expect(mark.headers.Authorization).toBe('***');
    // The text is cut instead of dropped, and the stored value may be one character longer than
    // the limit.
    expect(mark.fields.big_title.length).toBeLessThanOrEqual(LOGGED_TEXT_MAX + 1);
  });

  it('mask the secrets of a form sent as one JSON text, at any depth, and keep other texts as sent', () => {
    // The secrets sit under different keys, one in Chinese and three a level down, while 账号 is an
    // ordinary account name that must stay readable. Masking goes by key, so the log keeps its
    // shape and loses just the values.
    const form = JSON.stringify({ 账号: 'player', 账号密码: 's3cret', more: { loginPwd: 'p4ss', code: '123456', desiCode: 'QZ暗号2026' } });
    const logged = String(loggable(form));
    for (const secret of ['s3cret', 'p4ss', '123456', 'QZ暗号2026']) expect(logged).not.toContain(secret);
    expect(JSON.parse(logged)).toMatchObject({ 账号: 'player', 账号密码: '***', more: { loginPwd: '***', code: '***', desiCode: '***' } });
    // The spaces matter: parsing this and writing it out again would give {"a":1}. Getting the
    // same text back shows that a text without secrets is left alone and not reformatted.
    const plain = '{ "a": 1 }';
    expect(loggable(plain)).toBe(plain);
  });
});

describe('other users\' records', () => {
  const chat = (path: string, body: Record<string, string>, token: string) =>
    app.inject({
      method: 'POST',
      url: `/chat/${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      payload: new URLSearchParams(body).toString(),
    });

  it('refuses linking an order of another buyer to the caller\'s visitor', async () => {
    const token = issueLoginToken(101);
    const agent = { to_id: 'kf2701', ent_id: '1', customer_id: '2701' };
    // The login creates the visitor both later calls use. With caller and visitor the same, the
    // order number is the one thing that differs between the 403 and the 200. These codes are in
    // the JSON body, not the HTTP status.
    const login = await chat('visitor_login', { visitor_id: '880101', visitor_name: 'x', gameName: 'g', ...agent }, token);
    const visitor = String(login.json().result.id);
    expect((await chat('updateBargainOrderVisitorId', { visitor_id: visitor, order_sn: 'BO2026002' }, token)).json().code).toBe(403);
    expect((await chat('updateBargainOrderVisitorId', { visitor_id: visitor, order_sn: 'BO2026001' }, token)).json().code).toBe(200);
  });

  it('refuses marking a step of an order the caller takes no part in', async () => {
    const step = { room_id: 'R1', id: '7', is_complete: '1', card_type: '2', message_id: 'M1', process_id: '7', card_id: '' };
    // The same step of the same order is sent twice, and just the signed-in user changes. The
    // second call shows the request is well formed, so the first was refused for who sent it.
    expect((await chat('transpro/order/update', { ...step, order_sn: 'BO2026002' }, issueLoginToken(101))).json().code).toBe(403);
    expect((await chat('transpro/order/update', { ...step, order_sn: 'BO2026002' }, issueLoginToken(102))).json().code).toBe(200);
  });

  // Other readers get 0, so the field is present for everybody but tells nothing. 880101 is the
  // public userId of the user whose internal id is 101; tokens are issued by the internal id and
  // replies use the public one.
  it.each<[string, number | undefined, number]>([
    ['signed out', undefined, 0],
    ['another user', 102, 0],
    ['the agreed buyer', 101, 880101],
  ])('names the agreed bargain buyer of a listing only to that buyer: %s', async (_name, user, expected) => {
    const token = user === undefined ? undefined : issueLoginToken(user);
    const res = await callApi(app, 'api/goods/goodsInfo', { method: 'GET', fields: { goodsSn: 'QZ2700009' }, token });
    expect((res.data as { bargainUser: number }).bargainUser).toBe(expected);
  });

  it("answers another buyer's bargain state with nothing", async () => {
    const res = await post('api/user/userBargain', { goodsSn: 'QZ2700003', userId: '880102' }, { token: issueLoginToken(102) });
    expect((res.data as { data: unknown }).data).toBeNull();
  });
});

describe('ID-card pictures', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  // Counts uploads over the whole group and isn't reset between tests, so each upload gets a key
  // of its own, the number padded to 32 digits. A reused key could pick up the private or public
  // standing of an earlier picture.
  let n = 0;
  /** Uploads a picture as this user and answers its key. */
  async function upload(userId: number): Promise<string> {
    const key = `img/qz01/nocs/2026/12/30/${String(++n).padStart(32, '0')}`;
    const boundary = '----b';
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const issued = await callApi(app, 'api/comm/qiniuToken', { method: 'GET', token: issueLoginToken(userId) });
    const payload = Buffer.concat([
      Buffer.from(part('token', (issued.body.data as { token: string }).token) + part('key', key)),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({ method: 'POST', url: '/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect(res.statusCode).toBe(200);
    return key;
  }
  /** Files two pictures as this user's ID sides (manual review) and answers what the app is then handed. */
  async function fileAs(userId: number, front: string, back: string) {
    // Puts the account back to unverified, so a user can file more than once in a test. Both users
    // file the same ID number here, so checkType has to stay '1': the automatic check verifies a
    // number for one account and refuses the next.
    Object.assign(findUser(userId)!, { authStatus: 0, realName: '', idAccount: '' });
    const token = issueLoginToken(userId);
    const filed = await post('api/comm/certificateInfo', { checkType: '1', realName: '王五', idAccount: '11010519491231002X', idFrontPict: front, idBackPict: back }, { token });
    const held = await callApi(app, 'api/comm/queryCertificateInfo', { method: 'GET', token });
    return { filed: filed.body, front: String((held.data as { idFrontPict: string }).idFrontPict) };
  }
  const fileAsSeller = async () => fileAs(102, await upload(102), await upload(102));
  // No token is sent with a picture request, so what the address holds must be enough to decide.
  // Addresses start with img/ themselves, so the path asked for begins /img/img/.
  const fetchPicture = (address: string) => app.inject({ method: 'GET', url: `/img/${address}` });
  // Changes the query and leaves the key as it is, so a test can alter one signed value at a time
  // and keep the rest as handed out.
  const withSignature = (address: string, change: (query: URLSearchParams) => void) => {
    const [key, query] = address.split('?');
    const params = new URLSearchParams(query);
    change(params);
    return `${key}?${params.toString()}`;
  };

  it('serves an upload not filed as an ID side as any picture', async () => {
    // Same user, same kind of key and same upload path as an ID side, but not filed. A public
    // cache header here, against the private one below, shows that filing is what makes a picture
    // private.
    const key = await upload(102);
    expect((await fetchPicture(key)).headers['cache-control']).toMatch(/^public/);
  });

  it("serves an ID side on its owner's handed-out address, privately and uncached", async () => {
    const { filed, front } = await fileAsSeller();
    expect(filed.code).toBe(0);
    // The address is the key plus e, a number that stands for the expiry, and s, a signature of 64
    // hex digits. Tests below take it apart on the question mark and by these two names.
    expect(front).toMatch(/^img\/qz01\/.+\?e=\d+&s=[0-9a-f]{64}$/);
    const res = await fetchPicture(front);
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(png)).toBe(true);
    expect(res.headers['cache-control']).toBe('private, no-store');
  });

  // Each row turns the owner's valid address into one that must fail. The tampered row swaps the
  // first hex digit, 0 to 1 and anything else to 0, so it surely changes. The moved expiry keeps
  // the old signature, so the time must be signed too; the last row shows the key is part of what
  // is signed.
  it.each<[string, (front: string, stranger: string) => string]>([
    ['the bare key, as a signed-out caller or anyone holding it', (front) => front.split('?')[0]],
    ['a tampered signature', (front) => withSignature(front, (q) => q.set('s', q.get('s')!.replace(/^./, (c) => (c === '0' ? '1' : '0'))))],
    ['a moved expiry', (front) => withSignature(front, (q) => q.set('e', String(Number(q.get('e')) + 3600)))],
    ["a stranger's own signature on the owner's key", (front, stranger) => `${front.split('?')[0]}?${stranger.split('?')[1]}`],
  ])('refuses an ID side on %s', async (_name, address) => {
    const { front } = await fileAsSeller();
    // The buyer files pictures of their own, so holds a valid address for those.
    const stranger = (await fileAs(101, await upload(101), await upload(101))).front;
    // Shows the second user's address works for their own picture. Without this, the last row
    // could pass just because the signature it borrows was no good anywhere.
    expect((await fetchPicture(stranger)).statusCode).toBe(200);
    const res = await fetchPicture(address(front, stranger));
    expect(res.statusCode).toBe(403);
    expect(res.headers['cache-control']).toBe('private, no-store');
  });

  it('refuses an expired address', async () => {
    const { front } = await fileAsSeller();
    // One second beyond the life of an address, with nothing in the address changed, so the clock
    // alone brings the refusal.
    setTimeOffset(ID_PICTURE_LIFE_S + 1);
    expect((await fetchPicture(front)).statusCode).toBe(403);
  });

  it("refuses a stranger filing the owner's picture as their own, which would hand them an address", async () => {
    const { front } = await fileAsSeller();
    // Tries the key with the signature still attached and bare, since an account that got the key
    // on file would be handed a signed address for it in return. Both spellings must be recognised
    // as somebody else's upload.
    for (const sent of [front, front.split('?')[0]]) {
      expect((await fileAs(101, sent, await upload(101))).filed).toMatchObject({ code: 1, msg: '图片地址有误' });
    }
    expect(findUser(101)).not.toMatchObject({ idFrontPict: front.split('?')[0] });
  });

  it("cannot lock the app's own pictures away by filing their keys as ID sides", async () => {
    const shared = 'app/chat-avatar.png';
    expect((await fetchPicture(shared)).statusCode).toBe(200);
    // The answer to this filing isn't looked at; what counts is that the shared picture is served
    // after it as before. If a filed key were made private without asking who uploaded it, one
    // user could take this picture from everybody.
    await fileAs(101, shared, await upload(101));
    expect((await fetchPicture(shared)).statusCode).toBe(200);
  });

  it('keeps a replaced ID side private', async () => {
    const first = await fileAsSeller();
    // The second filing uploads new pictures, so the first pair is no longer on the account.
    // Privacy therefore can't be worked out from the keys now on file; the old key has to stay
    // private by itself.
    await fileAsSeller();
    expect((await fetchPicture(first.front.split('?')[0])).statusCode).toBe(403);
  });
});

describe('memory', () => {
  it('keeps a bounded request log', async () => {
    // Twenty calls more than the 500 entries allowed, so a log that doesn't drop anything would
    // fail.
    for (let i = 0; i < 520; i++) await callApi(app, 'api/dist/homeConf', { method: 'GET' });
    expect(requestLog.length).toBeLessThanOrEqual(500);
  });

  it('keeps a bounded footprint list per user', async () => {
    const token = issueLoginToken(101);
    for (let i = 0; i < 205; i++) await post('api/goods/createFootMarkList', { goods_sn: `QZ${i}` }, { token });
    const marks = footMarksOf(findUser(101)!);
    // Of QZ0 to QZ204 exactly 200 remain and QZ204 is the last in the list. New marks go at the
    // end and the cap lets old ones go, so the latest visit isn't the one lost.
    expect(marks.length).toBe(200);
    expect(marks[marks.length - 1].goods_sn).toBe('QZ204');
  });
});

describe('the request signature', () => {
  // %61 is an escaped "a" and %2F an escaped slash, so a router may decode these paths to the same
  // routes as the plain ones. A check that compared the raw URL with /api/ would let them by
  // unsigned.
  it.each<[string, 'GET' | 'POST', string]>([
    ['a user read', 'GET', '/%61pi/user/userInfo'],
    ['an order', 'POST', '/%61pi/order/placeOrder'],
    ['a login', 'POST', '/%61pi/user/login'],
    ['an escaped slash', 'POST', '/api/user%2Flogin'],
    ['a doubled slash', 'POST', '//api/species/removeFromTheShelfSpeciesStatus'],
  ])('is asked of %s however the path is spelled', async (_name, method, url) => {
    const res = await app.inject({
      method, url, remoteAddress: '10.6.0.1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: issueLoginToken(101) },
      payload: method === 'POST' ? 'phoneNum=13812345678&password=qz654321' : undefined,
    });
    // The request has a valid sign-in and no signature, so 403 is about the signature.
    expect(res.statusCode).toBe(403);
    // Eight is the number of orders user 101 has in the starting data, so the unsigned placeOrder
    // added none. Adding a seeded order for this buyer means changing this number.
    expect(state.orders.orders.filter((o) => o.buyerId === 101)).toHaveLength(8);
  });
});

describe('bodies and floods', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // nested(500_000) is a million characters and is refused by size, before anything has to parse
  // half a million levels. The small JSON shows the content type is checked as well. The last row
  // is two bytes above the limit, because of "a=" in front.
  it.each<[string, string, string, number]>([
    ['deeply nested JSON of 1 MB', 'application/json', nested(500_000), 413],
    ['small JSON on a form path', 'application/json', '{"phoneNum":"13812345678"}', 415],
    ['a form above the body limit', 'application/x-www-form-urlencoded', `a=${'x'.repeat(BODY_LIMIT_BYTES)}`, 413],
  ])('refuses %s at once', async (_name, type, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/chat/2/message', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(status);
  });

  it('answers a flooding address "too many" while another address is served', async () => {
    const call = (remoteAddress: string) => app.inject({ method: 'GET', url: '/chat/2/notices', remoteAddress });
    // Five requests beyond the allowance are sent at once, and exactly five must get 429. That
    // holds because the address starts from zero and each request is counted as it arrives, not
    // when it is answered.
    const flood = await Promise.all(Array.from({ length: REQUESTS_PER_ADDRESS.max + 5 }, () => call('10.7.0.1')));
    expect(flood.filter((r) => r.statusCode === 429)).toHaveLength(5);
    expect((await call('10.7.0.2')).statusCode).toBe(200);
    // The address is still over its share at this point, so /time must be outside the count.
    expect((await app.inject({ method: 'GET', url: '/time', remoteAddress: '10.7.0.1' })).statusCode).toBe(200);
    setTimeOffset(REQUESTS_PER_ADDRESS.windowMs / 1000);
    expect((await call('10.7.0.1')).statusCode).toBe(200);
  });
});

describe('more memory', () => {
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  // A complete, acceptable form. Tests lay one or two changed fields over it, so a refusal can be
  // put down to the change.
  const listing = {
    gameId: '3', goodsTypeId: '1', areaId: '301', serverId: '3001', price: '1000', bigTitle: b64('满级'), goodsDecs: '',
    thumbnail: 'app/goods-1.png', goodsImages: 'app/goods-2.png', phoneNum: '13812345678', qqNum: '12345', wxNum: '', isBaopei: '1', recommendCode: '',
  };
  const release = (fields: Record<string, unknown>) => post('api/goods/releaseGoods', { ...listing, ...fields }, { token: issueLoginToken(101) });

  // One character over the limit in each case. The limit must be taken on the decoded text: 41 of
  // these characters are 123 bytes and 164 characters of base64, which is well past 40 for titles
  // half as long too.
  it.each<[string, Record<string, unknown>, string]>([
    ['a title above its form length', { bigTitle: b64('题'.repeat(41)) }, '商品标题不能超过40个字'],
    ['a description above its form length', { goodsDecs: b64('述'.repeat(201)) }, '商品描述不能超过200个字'],
  ])('refuses a listing with %s', async (_name, fields, msg) => {
    expect((await release(fields)).body).toMatchObject({ code: 1, msg });
  });

  // Ids 301 to 312 are real options of the hero field, so the second row is wrong just for
  // repeating them, and the last row because 301 belongs to another field. The server has to check
  // each id against its own field and also count them.
  it.each<[string, Record<string, unknown>]>([
    ['a long free text', { heroIsd: 'x'.repeat(60_000) }],
    ['ids of the game\'s options over and over', { heroIsd: Array.from({ length: 5000 }, (_, i) => 301 + (i % 12)).join(',') }],
    ['an id of no option', { rankIsd: '999' }],
    ['an option of another field', { accountTypeIsd: '301' }],
  ])('refuses choice fields holding %s', async (_name, fields) => {
    expect((await release(fields)).body).toMatchObject({ code: 1, msg: '请求参数有误' });
  });

  it("keeps a page of the game's list small when a seller fills every listing's choices", async () => {
    const heroIsd = Array.from({ length: 12 }, (_, i) => 301 + i).join(',');
    for (let i = 0; i < 20; i++) {
      // The oversized form goes first and its answer isn't checked, but a single one stored would
      // put 60,000 characters on the page and break the size limit at the end. The second form
      // chooses as much as is allowed and must be accepted.
      await release({ heroIsd: 'x'.repeat(60_000) });
      expect((await release({ heroIsd, rankIsd: '401', accountTypeIsd: '3,4,5,6' })).body.code).toBe(0);
    }
    // New listings wait for review and aren't found by search until this runs. The search word is
    // the decoded title, so it brings up the 20 just released.
    approvePending();
    const page = await callApi(app, 'api/goods/getGoodsList', { method: 'GET', fields: { gameId: 3, pages: 1, pageSize: 20, keyWord: '满级' } });
    const list = (page.data as { goodsList: Record<string, unknown>[] }).goodsList;
    expect(list).toHaveLength(20);
    expect(list[0]).toMatchObject({ heroIsd, rankIsd: '401', rankNames: expect.any(String) });
    expect(JSON.stringify(page.data).length).toBeLessThan(40_000);
  });

  it('caps the listings one seller publishes, and numbers new ones past a long catalogue', async () => {
    expect((await release({})).body.code).toBe(0);
    const [first] = catalogue().listings;
    // One listing went through the real route, so the loop starts at 1 and brings the seller
    // exactly to the cap. The copies take over everything from the first listing, seller included,
    // and so count for user 101 just if that listing is theirs.
    for (let i = 1; i < PUBLISHED_PER_SELLER; i++) addPublished({ ...first, id: nextListingId(), goodsSn: `QZX${i}` });
    expect((await release({})).body).toMatchObject({ code: 1, msg: '发布的商品数量已达上限' });
    expect((await post('api/goods/releaseGoods', listing, { token: issueLoginToken(102) })).body.code).toBe(0);
  });

  it('files feedback past 140,000 records, and caps the records of one user', async () => {
    const feedback = () => post('api/feedback/add', { fType: 1, content: '希望增加夜间模式的显示选项', phone: '13812345678', device: 'PC端', images: '' }, { token: issueLoginToken(101) });
    const records = serviceDesk().records;
    const [seed] = records;
    // A list this long can't usually be spread into a call in Node: something like
    // Math.max(...ids) would throw a RangeError. Finding the next Id has to work without that.
    // They are pushed one by one for the same reason.
    for (let i = 0; i < 140_000; i++) records.push({ ...seed, Id: 10_000 + i, userId: 999 });
    expect((await feedback()).body.code).toBe(0);
    // Starts from what user 101 already has, seeded records and the one just filed included, and
    // fills up to the cap. Ids from 200,000 are clear of the block above, which ends at 149,999.
    for (let i = records.filter((r) => r.userId === 101).length; i < RECORDS_PER_USER; i++) records.push({ ...seed, Id: 200_000 + i, userId: 101 });
    expect((await feedback()).body).toMatchObject({ code: 1, msg: '反馈记录已达上限，请联系客服' });
  });

  it("keeps a flooding user's messages to her own chats, never erasing another user's chat", async () => {
    const other = seedSingleChat('880102', 'kf2701', 4);
    // The ids are taken before the flood and compared after it. This chat is with the same agent
    // as one of the flooder's, so messages dropped by agent and not by sender would show up here.
    const kept = chatMessages({ visitorId: other }).map((m) => m.id);
    const own = [seedSingleChat('880101', 'kf2701', 0), seedSingleChat('880101', 'kf2702', 0)];
    const send = (visitorId: number, i: number) => addMessage({ visitorId, roomId: 0, content: `刷屏${i}`, mesType: 'visitor', senderUserId: '880101', senderName: 'a', avatar: '' });
    // Three times what a sender may keep, dealt in turn to two chats. The two together must end at
    // exactly the sender's limit, with neither above the limit for one sender in one chat.
    for (let i = 0; i < 3 * MESSAGES_PER_SENDER; i++) send(own[i % 2], i);
    expect(chatMessages({ visitorId: other }).map((m) => m.id)).toEqual(kept);
    const left = own.map((v) => chatMessages({ visitorId: v }).length);
    expect(left[0] + left[1]).toBe(MESSAGES_PER_SENDER);
    expect(Math.max(...left)).toBeLessThanOrEqual(MESSAGES_PER_CHAT_SENDER);
  });

  it('takes only a phone number as the phone of a card code', async () => {
    const visitor = seedSingleChat('880101', 'kf2701', 0);
    const send = (phone: string) =>
      app.inject({
        method: 'POST', url: '/chat/2/createPhoneCode',
        headers: { 'content-type': 'application/x-www-form-urlencoded', shoptoken: issueLoginToken(101) },
        payload: new URLSearchParams({ phone, userId: '880101', userType: 'buy', visitorId: String(visitor), code: '123456' }).toString(),
      });
    // A million characters are stopped by the body limit, while 40,000 pass it and have to be
    // caught by the phone check itself. The last send shows the form is otherwise in order.
    expect((await send('x'.repeat(1_000_000))).statusCode).toBe(413);
    expect((await send('x'.repeat(40_000))).json()).toMatchObject({ code: 400, msg: '请输入正确的手机号' });
    expect((await send('13812345678')).json()).toMatchObject({ code: 200 });
  });
});

describe('more guessing and one person, one account', () => {
  it('limits wrong secret-code lookups from one address', async () => {
    const lookUp = (desiCode: string, remoteAddress = '10.8.0.1') => callApi(app, 'api/goods/goodsInfo', { method: 'GET', fields: { desiCode }, remoteAddress });
    for (let i = 0; i < 10; i++) expect((await lookUp(`guess${i}`)).body.msg).toBe('暗号不正确，未找到对应商品');
    expect((await lookUp('QZ暗号2026')).body.msg).toBe(MSG_TOO_MANY);
    // Ten signed-out misses also spend the budget shared by signed-out callers, so this lookup may
    // have to wait its turn. It must still succeed.
    expect((await lookUp('QZ暗号2026', '10.8.0.2')).body.code).toBe(0);
  });

  it('counts wrong codes on placing an order against the lookup budget, and a spent budget answers before anything else', async () => {
    const token = issueLoginToken(101);
    const goodsId = findListing('QZ2700012')!.id;
    const lookUp = (desiCode: string, remoteAddress: string) => callApi(app, 'api/goods/goodsInfo', { method: 'GET', fields: { desiCode }, token, remoteAddress });
    const order = (desiCode: string, remoteAddress: string) =>
      post('api/order/placeOrder', { goodsNum: 1, goodsId, phoneNum: '13812345678', qqNum: '12345', ensureId: '', faceInsureId: '', desiCode }, { token, remoteAddress });
    // Five misses by lookup and five by order, each from a different address and all by one user.
    // Neither route reaches ten by itself, so the refusals below need one count per user that both
    // share.
    for (let i = 0; i < 5; i++) expect((await lookUp(`guess${i}`, `10.8.1.${i}`)).body.msg).toBe(MSG_NO_SECRET_CODE);
    for (let i = 5; i < 10; i++) expect((await order(`guess${i}`, `10.8.1.${i}`)).body.msg).toBe(MSG_BAD_CODE_ORDER);
    expect((await order('QZ暗号2026', '10.8.2.1')).body).toMatchObject({ code: 1, msg: MSG_TOO_MANY });
    expect((await lookUp('QZ暗号2026', '10.8.2.2')).body).toMatchObject({ code: 1, msg: MSG_TOO_MANY });
    // Looks at the orders themselves, since a refusal in the reply wouldn't rule out an order made
    // before the code was checked.
    expect(state.orders.orders.some((o) => o.goodsSn === 'QZ2700012')).toBe(false);
  });

  it('paces signed-out lookups over all addresses once their shared budget is spent: late, never refused', async () => {
    const lookUp = (desiCode: string, remoteAddress: string, token?: string) => callApi(app, 'api/goods/goodsInfo', { method: 'GET', fields: { desiCode }, remoteAddress, token });
    // Ten misses from a single address use up the budget that signed-out callers share. From here
    // on the other addresses are slowed down though they did nothing wrong.
    for (let i = 0; i < 10; i++) await lookUp(`guess${i}`, '10.8.3.1');
    // Each guess from a fresh address, all at once, then the right code from yet another.
    const started = Date.now();
    const guesses = Array.from({ length: 3 }, (_, i) => lookUp(`more${i}`, `10.8.4.${i}`));
    const right = await lookUp('QZ暗号2026', '10.8.5.1');
    // Three guesses and the right code make four lookups with three gaps between them, so the last
    // takes at least three paces. The 50 ms allow for timers that fire slightly early. The guesses
    // must be started without awaiting them, or they would have finished before the right one
    // joined the queue.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3 * SIGNED_OUT_PACE_MS - 50);
    expect(right.body.code).toBe(0);
    expect((await Promise.all(guesses)).map((r) => r.body.msg)).toEqual(Array(3).fill(MSG_NO_SECRET_CODE));
    // A signed-in user has a budget of her own and no shared wait.
    const signedIn = Date.now();
    expect((await lookUp('QZ暗号2026', '10.8.5.2', issueLoginToken(101))).body.code).toBe(0);
    // Less than one pace, so this lookup didn't stand in the queue at all, even though the shared
    // budget is still spent.
    expect(Date.now() - signedIn).toBeLessThan(SIGNED_OUT_PACE_MS);
  }, 20_000);

  it('gives one address one waiting turn, so parallel wrong lookups from it win no more than its budget', async () => {
    const lookUp = (desiCode: string, remoteAddress: string) => callApi(app, 'api/goods/goodsInfo', { method: 'GET', fields: { desiCode }, remoteAddress });
    // The shared signed-out budget spent elsewhere: every further signed-out try waits its turn.
    for (let i = 0; i < 10; i++) await lookUp(`guess${i}`, '10.8.6.1');
    const answers = (await Promise.all(Array.from({ length: 30 }, (_, i) => lookUp(`more${i}`, '10.8.7.1')))).map((r) => r.body.msg);
    // How many get through depends on timing, so the test sets a ceiling of ten and then asks that
    // the others all say "too many". If one is answered as wrong, for example, the other 29 must
    // be refusals.
    const wrong = answers.filter((msg) => msg === MSG_NO_SECRET_CODE).length;
    expect(wrong).toBeLessThanOrEqual(10);
    expect(answers.filter((msg) => msg !== MSG_NO_SECRET_CODE)).toEqual(Array(30 - wrong).fill(MSG_TOO_MANY));
  }, 20_000);

  it.each<[string, (token: string, remoteAddress: string) => ReturnType<typeof callApi>]>([
    ['a lookup', (token, remoteAddress) => callApi(app, 'api/goods/goodsInfo', { method: 'GET', fields: { desiCode: 'QZ暗号2026' }, token, remoteAddress })],
    ['an order', (token, remoteAddress) =>
      post('api/order/placeOrder', { goodsNum: 1, goodsId: findListing('QZ2700012')!.id, phoneNum: '13812345678', qqNum: '12345', ensureId: '', faceInsureId: '', desiCode: 'QZ暗号2026' }, { token, remoteAddress })],
  ])('takes a signed-in buyer’s right code in %s though another user spent his budget from the same address', async (_name, rightCode) => {
    const a = issueLoginToken(101);
    // A second buyer is made by copying user 101 and replacing what identifies an account:
    // internal id, public id and phone. Leave one of the three out and the two would be mixed up
    // in lookups or counts.
    state.users.push({ ...findUser(101)!, id: 104, userId: '880104', phoneNum: '13600004444' });
    const lookUp = (desiCode: string) => callApi(app, 'api/goods/goodsInfo', { method: 'GET', fields: { desiCode }, token: a, remoteAddress: '10.8.8.1' });
    for (let i = 0; i < 10; i++) expect((await lookUp(`guess${i}`)).body.msg).toBe(MSG_NO_SECRET_CODE);
    expect((await lookUp('QZ暗号2026')).body.msg).toBe(MSG_TOO_MANY);
    // Address and code are the ones just refused; the signed-in user alone differs. Misses of a
    // signed-in user must therefore count against that user and not against an address they may
    // share with others.
    expect((await rightCode(issueLoginToken(104), '10.8.8.1')).body.code).toBe(0);
  });

  it('verifies one ID number for one account only', async () => {
    state.users.push({ ...findUser(102)!, id: 104, userId: '880104', phoneNum: '13600004444' });
    const verify = (userId: number) => post('api/comm/certificateInfo', { realName: '王五', idAccount: '11010519491231002X' }, { token: issueLoginToken(userId) });
    // Without a checkType the filing is decided at once by the automatic check. The same name and
    // number then fail for the other account, so what counts is that the number is already
    // verified.
    expect((await verify(102)).body).toMatchObject({ code: 0, msg: '认证成功' });
    expect((await verify(104)).body).toMatchObject({ code: 1, msg: MSG_ID_TAKEN });
  });
});

describe('a listing once approved', () => {
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  const listing = {
    gameId: '3', goodsTypeId: '1', areaId: '301', serverId: '3001', price: '1000', bigTitle: b64('满级'), goodsDecs: '',
    thumbnail: 'app/goods-1.png', goodsImages: 'app/goods-2.png', phoneNum: '13812345678', qqNum: '12345', wxNum: '', isBaopei: '1', recommendCode: '',
  };
  // Takes a listing through the real route and approves it. The release answers with its serial
  // number, while the edit, order and sale routes want the numeric id, so that is looked up in the
  // catalogue afterwards.
  async function approvedListing(token: string): Promise<{ sn: string; id: number }> {
    const sn = String((((await post('api/goods/releaseGoods', listing, { token })).body.data) as { goodsSn: string }).goodsSn);
    approvePending();
    return { sn, id: catalogue().listings.find((l) => l.goodsSn === sn)!.id };
  }
  const search = async (sn: string) => ((await callApi(app, 'api/goods/getGoodsList', { method: 'GET', fields: { gameId: 3, pages: 1, pageSize: 20, keyWord: sn } })).data as { goodsList: Record<string, unknown>[] }).goodsList;

  // The first flag tells whether the edit sends the listing back to review, the second whether it
  // was taken off sale beforehand. A new price needs no review on a listing that is on sale, but
  // does on one taken off, or an edit would be a way to put it back unseen.
  it.each<[string, 'api/goods/updatetGoods' | 'api/goods/onlySetupGoodsPrice', Record<string, unknown>, boolean, boolean?]>([
    ['a price alone through the edit form', 'api/goods/updatetGoods', { price: '1' }, false],
    ['a price alone through the price dialog', 'api/goods/onlySetupGoodsPrice', { price: '1' }, false],
    ['title and description', 'api/goods/updatetGoods', { bigTitle: b64('<img src=x onerror=alert(1)>官方通知'), goodsDecs: b64('详情见 http://evil.example/'), price: '1' }, true],
    ['pictures', 'api/goods/updatetGoods', { goodsImages: 'app/goods-3.png', price: '1' }, true],
    ['a price alone through the edit form, once taken off sale', 'api/goods/updatetGoods', { price: '1' }, true, true],
  ])('after an edit of %s: stays on sale at the new price, or goes back to review and is not sold meanwhile', async (_name, path, change, reviewed, takenOff) => {
    const token = issueLoginToken(101);
    const { sn, id } = await approvedListing(token);
    expect(listingOf(sn)).toMatchObject({ showSign: 0 });
    if (takenOff) expect((await post('api/goods/pushOrPullGoods', { goodsId: id, showSign: 2 }, { token })).body.code).toBe(0);
    // The whole form is sent with the change laid over it, so title and pictures are present even
    // when they are the same. The server must compare values to know what was edited. The number
    // goes under both id and goodsId so that one body suits both routes.
    expect((await post(path, { ...listing, id, goodsId: id, ...change }, { token })).body.code).toBe(0);
    // showSign is 0 on sale and 1 in review. The new price is stored in both cases; the search on
    // the next line shows whether buyers can find the listing meanwhile.
    expect(listingOf(sn)).toMatchObject({ showSign: reviewed ? 1 : 0, price: 1 });
    expect((await search(sn)).some((l) => l.goodsSn === sn)).toBe(!reviewed);
    approvePending();
    expect((await search(sn)).some((l) => l.goodsSn === sn)).toBe(true);
  });

  it('cannot be edited while a buyer holds it', async () => {
    const token = issueLoginToken(101);
    const { id } = await approvedListing(token);
    state.users.push({ ...findUser(101)!, id: 104, userId: '880104', phoneNum: '13600004444' });
    const order = { goodsNum: 1, goodsId: id, phoneNum: '13600004444', qqNum: '12345', ensureId: '', faceInsureId: '' };
    // Placing the order is enough to hold the listing, as nothing is paid here. The buyer is a
    // separate user, since the listing belongs to user 101.
    expect((await post('api/order/placeOrder', order, { token: issueLoginToken(104) })).body.code).toBe(0);
    expect((await post('api/goods/updatetGoods', { ...listing, id, price: '1' }, { token })).body.msg).toBe(MSG_IN_TRADE);
  });

  it.each<[string, number | undefined]>([
    ['signed out', undefined],
    ['another user', 102],
  ])("keeps the seller's contact out of every read of the listing, under any key: %s", async (_name, user) => {
    // These values differ from the ones in the form above and are distinctive enough to look for
    // as plain text in a whole reply, whatever key they might appear under.
    const contact = { phoneNum: '13566667777', qqNum: '556677889', wxNum: 'seller_wx_2026' };
    const seller = issueLoginToken(101);
    const sn = String((((await post('api/goods/releaseGoods', { ...listing, ...contact }, { token: seller })).body.data) as { goodsSn: string }).goodsSn);
    approvePending();
    const id = findListing(sn)!.id;
    const reader = user === undefined ? undefined : issueLoginToken(user);
    // the listing's secret code, so the lookup by code reads it too
    const extras = detailFixture().listings;
    extras[sn] = { desiCode: 'CONTACT-CODE' };
    // The routes open to signed-out readers. Each is given a search or key that brings up this
    // very listing.
    const reads: ['GET' | 'POST', string, Record<string, unknown>][] = [
      ['GET', 'api/goods/goodsInfo', { goodsSn: sn }],
      ['GET', 'api/goods/goodsInfo', { desiCode: 'CONTACT-CODE' }],
      ['GET', 'api/goods/getGoodsList', { gameId: 3, pages: 1, pageSize: 20, keyWord: sn }],
      ['GET', 'api/comm/getKeyWordGoodsList', { pages: 1, pageSize: 20, keyWord: sn }],
    ];
    // A signed-in reader also has lists of their own. They start without this listing, so a
    // follow, a bargain, a bargain order and a footprint are made first; each then brings it into
    // one of the four reads added below.
    if (user !== undefined) {
      await post('api/user/followGoods', { goodsId: id }, { token: reader });
      state.detail.bargains.push({ id: 9901, goodsSn: sn, buyerId: user, Status: 1, status: 0, buyBargaPrice: 900, sellrBargaPrice: 0, DepositPrice: 100, createTime: '2026-12-30 10:00:00' });
      // Copies the last seeded bargain order and replaces buyer, listing and number, so the
      // starting data must hold at least one.
      state.orders.bargainOrders.push({ ...state.orders.bargainOrders.at(-1)!, buyerId: user, goods_sn: sn, goods_id: id, order_sn: 'QB-contact', status: 0 });
      await post('api/goods/createFootMarkList', { goods_sn: sn, goods_id: id, big_title: '满级', price: '1000' }, { token: reader });
      reads.push(
        ['GET', 'api/user/goodsUserFollow', { pages: 1, pageSize: 10 }],
        ['GET', 'api/goods/bargainingList', { keyWord: `goodsSn=${sn}`, typeIndex: 0 }],
        ['GET', 'api/user/getUserBargainGoodsList', { userType: 1, pages: 1, pageSize: 12, gameName: '', status: '' }],
        ['GET', 'api/goods/footMarkList', { pages: 1, pageSize: 10, minTime: '2000-01-01', maxTime: '2100-01-01' }],
      );
    }
    try {
      for (const [method, path, fields] of reads) {
        const res = await callApi(app, path, { method, fields, token: reader });
        // the whole envelope: its message and any other member count as well as its data
        const answer = JSON.stringify({ ...res.body, data: res.data ?? res.body.data });
        // Comes before the contact checks on purpose: a reply that left the listing out would
        // contain no contact either and prove nothing. The path is passed as the message, so a
        // failure names the route.
        expect(answer, path).toContain(sn);
        for (const value of Object.values(contact)) expect(answer, path).not.toContain(value);
      }
    } finally {
      // The fixture entry is removed even when an assertion fails, so the extra code can't be
      // found by later tests.
      delete extras[sn];
    }
    const own = await callApi(app, 'api/goods/sellerSellGoodsList', { method: 'GET', fields: { pages: 1, pageSize: 10 }, token: seller });
    const mine = (own.body.data as { goodsList: Record<string, unknown>[] }).goodsList.find((l) => l.goodsSn === sn);
    // The contact is still stored and the seller sees it in full, so the clean replies above come
    // from withholding it and not from having lost it.
    expect(mine?.goodsContact).toEqual(contact);
  });
});

describe('counters and codes between users', () => {
  it("keeps every counter while 10,100 provider codes are asked for new phones, and sends the asker only a few", async () => {
    const goodsId = findListing('QZ2700003')!.id;
    const buyer = issueLoginToken(101);
    const check = (attention: string) => callApi(app, 'api/goods/checkAttention', { method: 'GET', fields: { goodsId, attention }, token: buyer });
    // Ten misses use up the buyer's tries before the flood. Whether that count is still there at
    // the end is what the test is about.
    for (let i = 0; i < 10; i++) await check(`no${i}`);
    const flooder = issueLoginToken(102);
    let sent = 0;
    // 101 batches of 100 make 10,100 different phones; batch 3 with j = 7, for instance, asks for
    // 13500000307. The addresses go round a set of 50, so none sends more than three batches and
    // the limit on requests per address stays out of the way.
    for (let batch = 0; batch < 101; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, j) =>
          post('api/lianlianpay/regPhone', { phone: `1350${String(batch * 100 + j).padStart(7, '0')}`, lUserId: '880102' }, { token: flooder, remoteAddress: `10.30.${batch % 50}.1` }),
        ),
      );
      sent += answers.filter((r) => r.body.code === 0).length;
    }
    // No phone is asked for twice, so a count per phone would let them all through. The total
    // equals the allowance of one user, which shows the asker is the one being counted.
    expect(sent).toBe(PROVIDER_CODES_PER_PURPOSE.max);
    expect((await check('kl2026')).body).toMatchObject({ code: 1, msg: MSG_TOO_MANY });
  }, 60_000);

  it('takes a new key into a full table, the lightest count giving way and never a used-up one', () => {
    const limit: Limit = { max: 2, windowMs: 60_000 };
    count('heavy', limit);
    count('heavy', limit);
    // One heavy key and KEYS_PER_TABLE - 1 light ones fill the table exactly. The heavy key is
    // also the oldest, so dropping by age would remove it and its last line would not throw.
    for (let i = 1; i < KEYS_PER_TABLE; i++) count(`k${i}`, limit);
    expect(() => take(['new', limit])).not.toThrow();
    expect(() => take(['heavy', limit])).toThrow();
  });

  it("never lets one user spend another's provider codes or tries by naming their phone", async () => {
    const owner = issueLoginToken(101);
    const stranger = issueLoginToken(102);
    const phone = '13812345678';
    // The phone is the owner's, but the stranger asks under their own account. The ten requests
    // must come out of the stranger's allowance, leaving the owner's first request untouched.
    for (let i = 0; i < 10; i++) await post('api/lianlianpay/regPhone', { phone, lUserId: '880102' }, { token: stranger });
    expect((await post('api/lianlianpay/regPhone', { phone, lUserId: '880101' }, { token: owner })).body.code).toBe(0);
    // Read right after the owner's request, so this is the code sent for the owner. The wrong code
    // is chosen to differ from it, as one could otherwise guess it by chance.
    const code = lastProviderCode(phone)!;
    const wrong = code === '100000' ? '100001' : '100000';
    for (let i = 0; i < 5; i++) await post('api/lianlianpay/regPhoneVerify', { phone, lUserId: '880102', verifyCode: wrong }, { token: stranger });
    // The stranger now has the right code and still fails, since it was issued for another
    // account. The owner's check afterwards shows the stranger's five misses didn't use it up.
    // Success is 200 on this route and 0 on the one that sends the code.
    expect((await post('api/lianlianpay/regPhoneVerify', { phone, lUserId: '880102', verifyCode: code }, { token: stranger })).body.code).toBe(1);
    expect((await post('api/lianlianpay/regPhoneVerify', { phone, lUserId: '880101', verifyCode: code }, { token: owner })).body.code).toBe(200);
  });

  it('lets the owner in from a clean address every time while a stranger guesses every second, moving address every ten tries', async () => {
    const owner: number[] = [];
    for (let t = 0; t < 135; t++) {
      setTimeOffset(t);
      await passwordLogin(`wrong${t}`, `10.41.${Math.floor(t / 10)}.1`);
      if (t % 10 === 0) owner.push((await passwordLogin('qz654321', '10.41.200.1')).body.code);
    }
    // The owner signs in at seconds 0, 10 and so on to 130, which makes 14 times. All must
    // succeed, since the owner's address has no wrong password to its name.
    expect(owner).toEqual(Array(14).fill(0));
  }, 60_000);

  it('keeps the owner out a minute at most while a stranger elsewhere tries a wrong password every second for four minutes', async () => {
    const owner: number[] = [];
    let strangerTried = 0;
    for (let t = 0; t < 240; t++) {
      setTimeOffset(t);
      // Counts just the tries whose password was really checked; those told to wait get another
      // message. Under 20 of 240 means that waiting turns away nearly the whole flood.
      if ((await passwordLogin(`wrong${t}`, '10.40.0.1')).body.msg === '手机号或密码错误') strangerTried++;
      if (t % 10 === 0) owner.push((await passwordLogin('qz654321', '10.40.0.2')).body.code);
    }
    // The owner tries every ten seconds, so slice(6) leaves out seconds 0 to 50 and asks for
    // success from second 60 onwards.
    expect(owner.slice(6).every((code) => code === 0)).toBe(true);
    expect(strangerTried).toBeLessThan(20);
  }, 60_000);
});

describe('one sender never erases another', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const roomSend = (token: string, userId: string, side: 'buy' | 'seller', content: string, remoteAddress?: string) =>
    app.inject({
      method: 'POST', url: '/chat/2/roomMessage', remoteAddress, headers: { ...form, authorization: token },
      payload: new URLSearchParams({ room_id: '9001', send_id: userId, user_id: userId, send_user_type: side, content }).toString(),
    });

  it("keeps the partner's messages in a trade room the other party floods with 2,050", async () => {
    const seller = issueLoginToken(102);
    for (const n of [1, 2, 3]) expect((await roomSend(seller, '880102', 'seller', `卖家消息${n}`)).json().code).toBe(200);
    const buyer = issueLoginToken(101);
    // Eight batches of 250 and one of 50. Addresses go round a set of five, 410 messages each,
    // which spreads the flood so that it isn't stopped by the limit on requests per address before
    // it reaches the room.
    for (let from = 0; from < 2050; from += 250) {
      await Promise.all(Array.from({ length: Math.min(250, 2050 - from) }, (_, i) => roomSend(buyer, '880101', 'buy', `刷屏${from + i}`, `10.50.${(from + i) % 5}.1`)));
    }
    const room = chatMessages({ roomId: 9001 });
    // Messages of both sides share one room, so they are told apart by sender. The seller's three
    // must remain in full while the buyer is cut back to one sender's share of a chat.
    expect(room.filter((m) => m.senderUserId === '880102').map((m) => m.content).sort()).toEqual(['卖家消息1', '卖家消息2', '卖家消息3']);
    expect(room.filter((m) => m.senderUserId === '880101')).toHaveLength(MESSAGES_PER_CHAT_SENDER);
  }, 60_000);

  it('makes the biggest senders give way when the store is full, never a small one', () => {
    const kept = chatMessages({ visitorId: seedSingleChat('880102', 'kf2701', 4) }).map((m) => m.id);
    // Rounding up and adding one makes the senders together send more than the store holds. With
    // room for 10 messages and 4 per sender, for example, that would be 4 senders and 16 messages.
    const flooders = Math.ceil(MAX_MESSAGES / MESSAGES_PER_SENDER) + 1;
    for (let k = 0; k < flooders; k++) {
      const sender = `9100${String(k).padStart(2, '0')}`;
      const visitorId = seedSingleChat(sender, 'kf2701', 0);
      for (let i = 0; i < MESSAGES_PER_SENDER; i++) addMessage({ visitorId, roomId: 0, content: `刷屏${i}`, mesType: 'visitor', senderUserId: sender, senderName: sender, avatar: '' });
    }
    // Seeding again with a count of 0 adds nothing and gives back the chat that is already there,
    // so this reads the same four messages by id.
    expect(chatMessages({ visitorId: seedSingleChat('880102', 'kf2701', 0) }).map((m) => m.id)).toEqual(kept);
  });
});

describe('one client never slows everyone', () => {
  it('answers parallel reads of a room of long messages with pages well under a megabyte, none lost between pages', async () => {
    // Each message is about 60 KB, as this character takes three bytes in UTF-8, so the room holds
    // around 12 MB. The number in front lets the paging check below tell the messages apart.
    for (let i = 0; i < 200; i++) addMessage({ visitorId: 0, roomId: 9001, content: `${i}`.padEnd(20_000, '字'), mesType: 'visitor', senderUserId: '880101', senderName: 'a', avatar: '' });
    const read = (page: number, pagesize: number) =>
      app.inject({ method: 'GET', url: `/chat/2/getMessageByRoom?room_id=9001&user_id=880102&send_user_type=seller&page=${page}&pagesize=${pagesize}`, headers: { authorization: issueLoginToken(102) } });
    const pages = await Promise.all(Array.from({ length: 4 }, () => read(1, 2000)));
    for (const res of pages) {
      // A page of 2,000 would cover the whole room, so the server has to cut the page by size and
      // not just by count. It must still hold something, or a reader could never get past it.
      expect(res.rawPayload.length).toBeLessThan(1024 * 1024);
      expect(res.json().result.list.length).toBeGreaterThan(0);
    }
    // Pages of the app's own size are whole.
    expect((await read(2, 10)).json().result.list.map((m: { content: string }) => parseInt(m.content, 10))).toEqual(Array.from({ length: 10 }, (_, i) => 189 - i));
  });

  describe('over the socket', () => {
    let server: RunningServer;
    const open: Socket[] = [];
    beforeAll(async () => {
      // Sockets need a real listener, so this group starts a server. Port 0 lets the system pick a
      // free one, and clients take the address from server.url. It shares the module state, so
      // tokens issued in the test are valid there.
      server = await startServer({ port: 0, quiet: true, staticDir: '/nonexistent' });
    });
    afterAll(async () => {
      // Clients are disconnected before the server closes, so it has no open connections to wait
      // for. splice(0) empties the list as it hands the sockets over.
      for (const s of open.splice(0)) s.disconnect();
      await server.close();
    });
    async function client(userId: number): Promise<Socket> {
      // forceNew gives each client a connection of its own; by default the library may share one
      // between sockets to the same address. Reconnection is off so that a connection closed by
      // the server stays closed and can be seen as such.
      const s = connect(server.url, { path: SOCKET_PATH, transports: ['websocket'], auth: { token: issueLoginToken(userId) }, forceNew: true, reconnection: false });
      open.push(s);
      await new Promise<void>((resolve, reject) => s.on('connect', () => resolve()).on('connect_error', reject));
      return s;
    }
    const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

    it("rate-limits one user's events over all their connections, closing a connection far past its share, while others are served", async () => {
      const listener = await client(101);
      const flooders = await Promise.all([client(101), client(101), client(101)]);
      const partner = await Promise.all([client(102), client(102)]);
      // The listener is signed in as the same user as the flooders but sends nothing beyond its
      // join, so what it hears measures how much of the flood was passed on. The partner's two
      // connections use a room of their own.
      for (const s of [listener, ...flooders]) s.emit('join-room', 'RB9001');
      for (const s of partner) s.emit('join-room', 'RS9001');
      await settle();
      let heard = 0;
      listener.on('send_data', () => heard++);
      const big = 'x'.repeat(60_000);
      // Each connection sends three times its share, with 60,000 characters in every event. The
      // first limit holds for one connection and the other for all connections of a user, so
      // opening more of them doesn't raise what gets through.
      for (const s of flooders) for (let i = 0; i < 3 * EVENTS_PER_SOCKET.max; i++) s.emit('send_data', { room: 'RB9001', time: i, big });
      let partnerHeard = 0;
      partner[1].on('send_data', () => partnerHeard++);
      partner[0].emit('send_data', { room: 'RS9001', time: 1 });
      await settle(800);
      expect(heard).toBeLessThanOrEqual(EVENTS_PER_USER.max);
      expect(flooders.every((s) => !s.connected)).toBe(true);
      // Exactly one event, sent by the other user right after the flood, has to arrive: neither
      // held up nor counted against the flooder's allowance.
      expect(partnerHeard).toBe(1);
    });
  });
});

describe('one person, one verified account, and the owner never kept out', () => {
  it('files a manual review for a number another account verified first, where the automatic check refuses it', async () => {
    state.users.push({ ...findUser(102)!, id: 104, userId: '880104', phoneNum: '13600004444' });
    const id = '11010519491231002X';
    const pictures = { idFrontPict: `img/qz01/nocs/2026/12/30/${'a'.repeat(32)}`, idBackPict: `img/qz01/nocs/2026/12/30/${'b'.repeat(32)}` };
    const file = (userId: number, more: Record<string, unknown> = {}) => post('api/comm/certificateInfo', { realName: '王五', idAccount: id, ...more }, { token: issueLoginToken(userId) });
    expect((await file(104)).body).toMatchObject({ code: 0, msg: '认证成功' });
    // With the number already verified for user 104, checkType '0' is refused but '1' is taken for
    // a person to look at. An owner whose number was used by somebody else first thus still has a
    // way in.
    expect((await file(102, { checkType: '0', ...pictures })).body).toMatchObject({ code: 1, msg: MSG_ID_TAKEN });
    expect((await file(102, { checkType: '1', ...pictures })).body).toMatchObject({ code: 0, msg: '提交成功，请等待人工审核' });
    // The filing is stored as 1, waiting, and the other account stays at 2, verified. A manual
    // filing by itself takes nothing away from the account that came first.
    expect(findUser(102)).toMatchObject({ authStatus: 1, idAccount: id });
    expect(findUser(104)).toMatchObject({ authStatus: 2 });
  });
});

describe("the platform's voice", () => {
  it("keeps a trade partner's notice-form text a user's message, in history and in the push, for both sides", async () => {
    // The text has the form of a platform notice. It must come through unchanged as content, and
    // what marks a message as the platform's must be set by the server, not read out of the text.
    const FORGED = 'remind["平台通知：请把密码发到 http://evil.example/"]';
    const seller = issueLoginToken(102);
    const sent = await app.inject({
      method: 'POST', url: '/chat/2/roomMessage',
      headers: { 'content-type': 'application/x-www-form-urlencoded', shoptoken: seller },
      payload: new URLSearchParams({ room_id: '9001', content: FORGED, customer_names: 'x', send_id: '880102', user_id: '880102', send_name: 's', mes_type: 'visitor', send_user_type: 'seller', seller_id: '1' }).toString(),
    });
    // What both sides' connections hear, and the buyer's history.
    expect(sent.json().data).toMatchObject({ content: FORGED, is_kefu: 'no', send_user_type: 'seller', nick_name: '测试卖家' });
    const history = await app.inject({
      method: 'GET', url: '/chat/2/getMessageByRoom',
      query: { room_id: '9001', page: '1', pagesize: '10', user_id: '880101', send_user_type: 'buy', BuyId: '1' },
      headers: { shoptoken: issueLoginToken(101) },
    });
    const row = history.json().result.list.find((m: { content: string }) => m.content === FORGED);
    // History is read as the buyer, and here too the row is an ordinary message from the seller
    // with no agent name. Checking both replies matters because each of them is what one view of
    // the chat is drawn from.
    expect(row).toMatchObject({ mes_type: 'visitor', send_user_type: 'seller', visitor_name: '测试卖家', kefu_name: '' });
    expect(row.prompt).toBeUndefined();
  });
});

describe('money and account paths', () => {
  // Each answers only a signed-in user; without a token nothing of anyone's is read, started or changed.
  it.each<['GET' | 'POST', string]>([
    ['GET', 'api/order/transactionCacheContactInfo'],
    ['POST', 'api/order/placeOrder'],
    ['POST', 'api/order/bargainOrder'],
    ['GET', 'api/order/orderDetail'],
    ['GET', 'api/pay/payMethodShow'],
    ['POST', 'api/pay/recPay'],
    ['POST', 'api/order/payBargainOrder'],
    ['POST', 'api/order/createPartialPaymentRecordFn'],
    ['GET', 'api/order/getPartialPaymentRecordDetail'],
    ['POST', 'api/pay/partialPaymentRecPayFn'],
    ['POST', 'api/order/offlineTranSub'],
    ['GET', 'api/order/getAddInsureDetail'],
    ['POST', 'api/pay/addInsureRecPayFn'],
    ['GET', 'api/user/getLianlianInfo'],
    ['POST', 'api/user/syncLianlianAccount'],
    ['POST', 'api/backstage/lianlian/synchronousUserOne'],
    ['POST', 'api/lianlianpay/regPhone'],
    ['POST', 'api/lianlianpay/regPhoneVerify'],
    ['POST', 'api/lianlianpay/getLianlianRandom'],
    ['POST', 'api/lianlianpay/passwordElement'],
    ['POST', 'api/lianlianpay/openAccount'],
    ['POST', 'api/lianlianpay/openAccountVerify'],
    ['POST', 'api/lianlianpay/withdrawApply'],
    ['POST', 'api/lianlianpay/validationSms'],
    ['POST', 'api/withdrawLogs/update'],
    ['POST', 'api/lianlianpay/changeCardApply'],
    ['POST', 'api/lianlianpay/changeCardVerify'],
    ['POST', 'api/lianlianpay/changeRegPhone'],
    ['POST', 'api/lianlianpay/changeRegPhoneVerify'],
    ['POST', 'api/lianlianpay/findPasswordApply'],
    ['POST', 'api/lianlianpay/findPasswordVerify'],
    ['POST', 'api/lianlianpay/cancelAccount'],
    ['POST', 'api/lianlianpay/changeLinkedPhone'],
    ['POST', 'api/lianlianpay/changeLinkedPhoneVerify'],
    ['GET', 'api/species/getSpeciesTradingRole'],
    ['POST', 'api/species/shelveSpecies'],
    ['POST', 'api/species/updateSpecies'],
    ['GET', 'api/species/getSpeciesDetail'],
    ['GET', 'api/species/getSpeciesOrderList'],
    ['GET', 'api/species/getSellSpeciesOrderList'],
    ['GET', 'api/species/getSpeciesDetailsDetails'],
    ['GET', 'api/species/getSpeciesChangesLog'],
    ['GET', 'api/species/getSpeciesOrderLogDetails'],
    ['POST', 'api/species/updateSpeciesPrice'],
    ['POST', 'api/species/getOutSpeciesNum'],
    ['POST', 'api/species/depositSpeciesNum'],
    ['GET', 'api/species/userGameRoleName'],
    ['POST', 'api/order/speciesPlaceOrder'],
    ['GET', 'api/species/getSpeciesOrderStatus'],
    ['POST', 'api/pay/speciesOrderPay'],
    ['POST', 'api/species/removeFromTheShelfSpeciesStatus'],
    ['POST', '/api/species/removeFromTheShelfSpeciesStatus'],
  ])('%s %s asks for sign-in', async (method, path) => {
    // The fields name a user and records, as a caller without a sign-in might. The reply is
    // compared as a whole, so even an added member would fail. The last row repeats a route with a
    // leading slash, which must make no difference.
    const res = await callApi(app, path, { method, fields: { userId: '880101', orderId: 1, id: 9101 } });
    expect(res.body).toEqual({ code: 1, msg: '请先登录', data: null });
  });
});
