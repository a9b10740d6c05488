/*
 * Checks the start-up paths and the picture store on one test app. The start-up calls carry a
 * visitor token and read their result from the reply body, while the store is called with raw
 * requests and judged by HTTP status. A picture takes two steps: a signed-in user obtains an
 * upload token, then posts it with a key and the file, after which the picture is served under
 * /img/ plus that key. The store tests use different keys because a key already taken is refused.
 */
import { describe, expect, it } from 'vitest';
import { issueLoginToken, issueVisitorToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';
import { issueUploadToken, MAX_UPLOAD_BYTES, PICTURES_PER_USER } from './upload';

const api = useRouteApp();

const get = (path: string, fields: Record<string, unknown> = {}) =>
  callApi(api.app, path, { method: 'GET', fields, visitorToken: issueVisitorToken() });

/**
 * The sample picture for the uploads; it must come back from the store byte for byte.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Builds a multipart body by hand so that raw bytes reach the server unchanged. A part with a
 * filename is sent as a file, one without as a plain field. The boundary in the returned type has
 * to be the one used in the body, or the parts cannot be found.
 */
function form(parts: { name: string; value: string | Buffer; filename?: string }[]): { body: Buffer; type: string } {
  const boundary = '----qzboundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head = p.filename
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`;
    // The head ends with a blank line, and the line break after the value belongs to the next
    // boundary, not to the file. Buffers are joined as they are, since turning picture bytes into
    // a string would damage them.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value), Buffer.from('\r\n'));
  }
  // The two extra dashes after the boundary mark the end of the whole form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

const upload = (token: string, key: string, file: Buffer = png) => {
  const { body, type } = form([{ name: 'token', value: token }, { name: 'key', value: key }, { name: 'file', value: file, filename: 'a.png' }]);
  return api.app.inject({ method: 'POST', url: '/upload', payload: body, headers: { 'content-type': type } });
};

describe('start-up and foreground paths', () => {
  it('answers the coin units, the newest update record with its digest, and the review tag', async () => {
    expect(((await get('api/species/getSpeciesGoodsUnitList')).body.data as { list: unknown[] }).list.length).toBeGreaterThan(0);
    const update = await get('api/comm/appUpdate', { version_type: 1, edition_number: 417 });
    // Takes the first record only, as the path answers with a list holding at most one.
    const [record] = (update.body.data as { data: Record<string, unknown>[] }).data;
    expect(record).toMatchObject({ version_type: 1, edition_issue: 1 });
    expect(record.edition_sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(String(record.edition_url)).toMatch(/^https:\/\//);
    // Platform types other than 1 and 2 are refused, even with a valid edition number.
    expect((await get('api/comm/appUpdate', { version_type: 3, edition_number: 1 })).body.code).toBe(1);
    // The tag depends on device and version together: the same version 418 gives 1 for device 1
    // and 0 for device 0.
    expect((await get('api/comm/getVerifyTag', { deviceId: 1, versionNum: 418, distDomainName: 'x' })).body.data).toBe(1);
    expect((await get('api/comm/getVerifyTag', { deviceId: 0, versionNum: 418, distDomainName: 'x' })).body.data).toBe(0);
  });

  it('serves text 1000 with an absolute picture address and refuses unknown texts', async () => {
    const res = await get('api/comm/newsInfo', { newsId: 1000 });
    expect(res.body.code).toBe(0);
    expect((res.body.data as { content: string }).content).toMatch(/<img src="http:\/\/[^"]+\/img\/app\/privacy\.png"/);
    // The id must be digits only, so a path-like value is turned down before any text is looked
    // up.
    expect((await get('api/comm/newsInfo', { newsId: '../1000' })).body.code).toBe(1);
    const bulletin = await get('api/comm/newsInfo', { newsId: 1012 });
    expect((bulletin.body.data as { title: string }).title).toBe('推广员图文流程');
  });

  it("serves a game's trade notes, and general ones for a game without its own", async () => {
    // The game id travels as newsId, and newsType 0 with scene 1 is what selects trade notes over
    // the ordinary texts. Game 14 has no notes of its own and gets the general ones.
    const notes = (gameId: number) => get('api/comm/newsInfo', { newsId: gameId, gameId, newsType: 0, scene: 1 });
    expect(((await notes(27)).body.data as { content: string }).content).toContain('无畏契约');
    const general = await notes(14);
    expect(general.body.code).toBe(0);
    expect((general.body.data as { content: string }).content).toContain('购买流程');
  });
});

describe('object store', () => {
  const key = 'img/qz01/nocs/2026/12/30/0123456789abcdef0123456789abcdef';

  it('gives upload tokens to signed-in users only', async () => {
    // The helper sends a visitor token, which is enough for the start-up paths but not for this
    // one.
    expect((await get('api/comm/qiniuToken')).body).toMatchObject({ code: 1, msg: '请先登录' });
  });

  it('stores a picture under its key for a valid token and serves it back', async () => {
    const signedIn = await callApi(api.app, 'api/comm/qiniuToken', { method: 'GET', token: issueLoginToken(101) });
    const token = (signedIn.body.data as { token: string }).token;
    const res = await upload(token, key);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ key });
    const back = await api.app.inject({ method: 'GET', url: `/img/${key}` });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(png)).toBe(true);
    // A stored key cannot be overwritten, not even with the same token and the same bytes.
    expect((await upload(token, key)).statusCode).toBe(409);
  });

  it.each([
    ['an unknown token', 'nope', key.replace('0123', 'aaaa'), png, 401],
    ['a key that leaves its folder', 'valid', 'img/qz01/nocs/../../etc/passwd', png, 400],
    ['a file that is no picture', 'valid', key.replace('0123', 'bbbb'), Buffer.from('<script>'), 415],
    ['a file over the size limit', 'valid', key.replace('0123', 'cccc'), Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]), 413],
  ])('refuses %s', async (_name, token, k, file, status) => {
    // The word "valid" in a row is swapped for a fresh token of user 101, so the key or the file
    // is what causes those refusals. The oversized file begins with the sample picture and exceeds
    // the limit by exactly its length, which keeps size as the single reason for the 413.
    const res = await upload(token === 'valid' ? issueUploadToken(101) : token, k, file);
    expect(res.statusCode).toBe(status);
  });

  it("keeps a bounded number of each user's pictures, dropping their oldest", async () => {
    // Writes the number as 32 hex digits, the same length as the key above: 10 becomes thirty-one
    // zeros followed by "a".
    const keyOf = (i: number) => `img/qz01/nocs/2026/12/31/${i.toString(16).padStart(32, '0')}`;
    // The loop includes its upper bound and so uploads one picture more than the limit. Exactly
    // one must go, the first, while the second and the last remain.
    for (let i = 0; i <= PICTURES_PER_USER; i++) expect((await upload(issueUploadToken(102), keyOf(i))).statusCode).toBe(200);
    expect((await api.app.inject({ method: 'GET', url: `/img/${keyOf(0)}` })).statusCode).toBe(404);
    expect((await api.app.inject({ method: 'GET', url: `/img/${keyOf(1)}` })).statusCode).toBe(200);
    expect((await api.app.inject({ method: 'GET', url: `/img/${keyOf(PICTURES_PER_USER)}` })).statusCode).toBe(200);
  });

  it('serves the fixed pictures of the app and nothing outside them', async () => {
    expect((await api.app.inject({ method: 'GET', url: '/img/app/privacy.png' })).statusCode).toBe(200);
    // The slashes are percent-encoded so that the dots reach the route as part of the name instead
    // of being resolved in the address beforehand.
    expect((await api.app.inject({ method: 'GET', url: '/img/app/..%2F..%2Fshell.json' })).statusCode).toBe(404);
  });
});
