/*
 * Feeds literal records and inputs to the functions that choose the publish call, build its body
 * and fill the confirmation sheet, and compares the plain results. Nothing is sent: a body is
 * checked as the object a caller would pass on. Enciphered passwords are the exception to literal
 * comparison; they are deciphered again with the same passphrase.
 */
import { describe, expect, it } from 'vitest';
import { decipherField } from './fieldCipher';
import { handleConfirmPubData, publishCall, relistPayload, sendBody, stripForSend } from './publish';

const PASS = 'Qz7351FieldPw1';

describe('publishing', () => {
  // The text '169' must route like the number, since publishCall converts the id before looking it
  // up. The paths are compared letter for letter, 'updatetGoods' included.
  it.each([
    ['release', 27, 'api/goods/releaseGoods'],
    ['release', 169, 'api/goods/currencyReleaseGoods'],
    ['update', 27, 'api/goods/updatetGoods'],
    ['update', '169', 'api/goods/currencyUpdateGoods'],
  ] as const)('%s of game %s goes to %s', (kind, game, path) => expect(publishCall(kind, game)).toBe(path));

  it('relists only configured keys and the fixed members', () => {
    // id, goodsSn and isBargain are neither configured nor fixed, so they drop out. The empty
    // wxNum stays because the filter looks at keys, not values.
    const record = { id: 7, goodsSn: 'QZ1', heroIsd: '1', price: '900', gameId: 3, goodsTypeId: 1, areaId: 2, serverId: 3, phoneNum: 'p', qqNum: 'q', wxNum: '', isBargain: 0 };
    expect(relistPayload(record, [{ upperKey: 'heroIsd', upperName: '', htmlType: 'select' }, { upperKey: 'price', upperName: '', htmlType: 'input' }])).toEqual({
      heroIsd: '1', price: '900', gameId: 3, goodsTypeId: 1, areaId: 2, serverId: 3, phoneNum: 'p', qqNum: 'q', wxNum: '',
    });
  });

  it('strips display members, picture maps and an empty desiCode', () => {
    expect(stripForSend({ goodsShowTileList: [], isShowX: 1, uploadImageData: {}, isUploadImageData: {}, desiCode: '', price: '1' })).toEqual({ price: '1' });
    expect(stripForSend({ desiCode: 'D1' })).toEqual({ desiCode: 'D1' });
  });

  // Lacks kind and body, so each case must supply them. With secrets empty, sendBody deletes the
  // password members.
  const base = { attention: '', recommendCode: '', buyerPays: false, secrets: {}, cipherPass: PASS };

  it('adds the release members: buyer price, isBaopei, referral code, login type, Base64 titles', () => {
    // The body has no id, so 1070 replaces the typed 1000. Empty texts differ: goodsDecs stays ''
    // without encoding, attention is left out, recommendCode is sent empty.
    const body = sendBody({ ...base, kind: 'release', body: { price: '1000', bigTitle: '测试', goodsDecs: '' }, buyerPays: true, buyerPrice: '1070', loginTypeId: '894' });
    expect(body).toEqual({ price: '1070', isBaopei: 2, recommendCode: '', loginTypeId: '894', bigTitle: '5rWL6K+V', goodsDecs: '' });
    expect(sendBody({ ...base, kind: 'release', body: { price: '1000' } })).toMatchObject({ price: '1000', isBaopei: 1 });
  });

  it('sends the typed price and no isBaopei on an update, keeping the stored 口令 when none is typed', () => {
    const body = sendBody({ ...base, kind: 'update', body: { id: 5, price: '1000', attention: 'old' }, buyerPays: true, buyerPrice: '1070' });
    expect(body).toEqual({ id: 5, price: '1000', attention: 'old', recommendCode: '' });
  });

  it('puts the stand-in picture in both picture members for staff screenshots', () => {
    expect(sendBody({ ...base, kind: 'release', body: { thumbnail: 'k1', goodsImages: 'k2,k3' }, placeholderPicture: 'app/p.png' })).toMatchObject({ thumbnail: 'app/p.png', goodsImages: 'app/p.png' });
  });

  it('enciphers game 86\'s typed passwords anew on every send and never sends a stored plain one', () => {
    // Two sends of the same password must give different ciphertexts, so the values can only be
    // checked by deciphering them.
    const a = sendBody({ ...base, kind: 'release', body: { gameId: 86, pwd: 'stale' }, secrets: { pwd: 'Secret86pw', confirmPwd: 'Secret86pw' } });
    const b = sendBody({ ...base, kind: 'release', body: { gameId: 86 }, secrets: { pwd: 'Secret86pw', confirmPwd: 'Secret86pw' } });
    expect(decipherField(String(a.pwd), PASS)).toBe('Secret86pw');
    expect(decipherField(String(a.confirmPwd), PASS)).toBe('Secret86pw');
    expect(a.pwd).not.toBe(b.pwd);
    expect(sendBody({ ...base, kind: 'release', body: { gameId: 86, pwd: 'stale' } })).not.toHaveProperty('pwd');
  });

  // Both kinds are run because the password step comes after the release/update branch and must
  // serve both.
  it.each(['release', 'update'] as const)('%s: every other game sends the typed passwords as typed', (kind) => {
    const body = sendBody({ ...base, kind, body: { gameId: 27, pwd: 'stale' }, secrets: { pwd: 'Pw27', confirmPwd: 'Pw27' } });
    expect(body).toMatchObject({ pwd: 'Pw27', confirmPwd: 'Pw27' });
  });
});

describe('the confirmation sheet', () => {
  // The price row is money: to the cent, as the form's own lines write the net amount.
  it.each([
    ['1000.5', '950.47', '1000.50(实际到手950.47)'],
    ['1000', '950', '1000.00(实际到手950.00)'],
    ['20', '0', '20.00(实际到手0.00)'],
  ])('price %s with net %s reads %s', (price, net, row) => {
    // The select data can stay empty: the price row is built from the amounts and skips the option
    // lookup.
    const pages = { first: [{ upperKey: 'price', upperName: '价格', htmlType: 'input' }], second: [] };
    expect(handleConfirmPubData({ price }, pages, {}, {}, net).firstStepData[0].value).toBe(row);
  });
});
