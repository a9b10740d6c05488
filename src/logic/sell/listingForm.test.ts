/*
 * Checks how the form state is laid out, prefilled and turned back into a listing record. Most
 * cases share one small configuration and filter: `stateFor` prepares a state from them, a case
 * then loads a stored record or sets choices and texts, and the outcome is read from the state's
 * maps or the returned record. The remaining cases cover query reading, title cleaning and display
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { cleanTitle, fromQuery, handleConf, handleExistData, handleRequestData1, initialFormState, saleTargetText, selectFirst, splitPages, withoutSecrets, type UpperConf } from './listingForm';
import type { FilterField } from '@/api/comm';

const field = (upperKey: string, htmlType: string, mustFill = 1, extra: Partial<UpperConf> = {}): UpperConf => ({ upperKey, upperName: upperKey, htmlType, mustFill, ...extra });
const filter: FilterField[] = [
  { fieldKey: 'heroIsd', fieldName: '角色', layerIndex: 0, options: [3, 4, 5].map((id) => ({ specialId: id, specialName: `h${id}`, specialKey: 'heroIsd' })) },
  { fieldKey: 'accountTypeIsd', fieldName: '类型', layerIndex: 0, options: [{ specialId: 7, specialName: '找回包赔', specialKey: 'accountTypeIsd' }, { specialId: 3, specialName: '顶级号', specialKey: 'accountTypeIsd' }] },
  { fieldKey: 'accountTypeId', fieldName: '账号', layerIndex: 0, options: [{ specialId: 1, specialName: 'a', specialKey: 'accountTypeId' }] },
];
/**
 * `accountTypeIsd` and `accountTypeId` are optional and reach page 1 through their keys, `heroIsd`
 * as a required choice; `note`, an optional choice, goes to page 2.
 */
const conf = [
  field('price', 'input', 0), field('heroIsd', 'select', 0), field('accountTypeIsd', 'select'), field('accountTypeId', 'select'), field('bigTitle', 'input', 0),
  field('goodsImages', 'images'), field('note', 'select'), field('goodsDecs', 'textarea'),
];
const stateFor = (record: Record<string, unknown> = {}) => {
  const s = initialFormState();
  // The filter must be set first, since `handleConf` copies the option lists from it. That call
  // also creates the empty entries that prefilling loops over.
  s.gamefilter = filter;
  handleConf(s, conf, record);
  return s;
};

describe('listing form state', () => {
  it('splits required choices and the price-like keys onto page 1', () => {
    const { first, second } = splitPages(conf);
    expect(first.map((f) => f.upperKey)).toEqual(['price', 'heroIsd', 'accountTypeIsd', 'accountTypeId']);
    expect(second.map((f) => f.upperKey)).toEqual(['bigTitle', 'goodsImages', 'note', 'goodsDecs']);
  });

  it('offers only the guarantee option in the account types', () => {
    expect(stateFor().selectBoxData.accountTypeIsd.map((o) => (o as any).specialName)).toEqual(['找回包赔']);
  });

  // The empty string splits into one piece that converts to 0, and zeros are dropped, so it ends
  // as no choice, like the middle of `3,0,5`.
  it.each([
    ['3,0,5', [3, 5]],
    [4, [4]],
    ['', []],
  ])('prefills the stored choice %j as %j', (stored, ids) => {
    const s = stateFor();
    // An `id` marks a stored listing; without one only the contact would be filled.
    handleExistData(s, { id: 9, heroIsd: stored }, {}, (k) => `img/${k}`);
    expect(s.selectedTagsData.heroIsd).toEqual(ids);
  });

  it('shows only type-0 pictures but counts all as stored', () => {
    const s = stateFor();
    handleExistData(s, { id: 9, goodsImages: [{ url: 'a', imgType: 0 }, { url: 'b', imgType: 1 }, { url: 'c', imgType: 0 }] }, {}, (k) => `img/${k}`);
    expect(s.uploadImageData.goodsImages).toEqual(['img/a', 'img/c']);
    expect(s.isUploadImageData.goodsImages).toEqual(['img/a', 'img/b', 'img/c']);
  });

  it('fills a new listing contact from the user, WeChat when there is no QQ', () => {
    const s = stateFor();
    handleExistData(s, {}, { wxAccount: 'wx_abcde' }, (k) => k);
    expect([s.qq, s.chooseQQorWX]).toEqual(['wx_abcde', 2]);
  });

  it('cleans goods-number segments out of a title', () => {
    expect(cleanTitle('【编号：A】词【编号：B】')).toBe('词');
  });

  it('builds the record: choices joined, empty ones and their names removed, texts kept or dropped', () => {
    const s = stateFor();
    s.gameId = 27;
    s.uploadImgWay = 1;
    s.selectedTagsData.heroIsd = [3, 5];
    s.inputData.price = '1000';
    // `accountTypeIsd` and `accountTypeId` have empty selections and `bigTitle` an empty text, so
    // their stored values and the matching names must go.
    const record = handleRequestData1(
      s,
      { accountTypeIsd: '7', accountTypeNames: '找回包赔', accountTypeId: 1, accountTypeName: 'a', bigTitle: 'old', pwd: 'x' },
      [{ specialKey: 'goodsTypeId', specialId: 1 }, { specialKey: 'areaId', specialId: 2 }, { twoSpecialKey: 'serverId', twoSpecialId: 3 }],
    );
    expect(record).toMatchObject({ gameId: 27, goodsNum: 1, goodsTypeId: 1, areaId: 2, serverId: 3, heroIsd: '3,5', price: '1000', screenshot: 1, screenShot: 1, isBargain: 0 });
    for (const gone of ['accountTypeIsd', 'accountTypeNames', 'accountTypeId', 'accountTypeName', 'bigTitle']) expect(record).not.toHaveProperty(gone);
    // No field of the configuration is called `pwd`, so the record still carries the stored text
    // until `withoutSecrets` drops it from a copy.
    expect(withoutSecrets(record)).not.toHaveProperty('pwd');
  });

  it.each([
    [27, 1, 1],
    [86, 1, 1],
    [27, 2, 0],
    [17, 1, 0],
  ])('game %s way %s: screenshot %s', (gameId, way, shot) => {
    const s = stateFor();
    s.gameId = gameId;
    s.uploadImgWay = way as 1 | 2;
    expect(handleRequestData1(s, {}, []).screenshot).toBe(shot);
  });

  it('takes the unit price as the price of goods type 22', () => {
    const s = stateFor();
    // The empty price text first removes `price`; for this goods type it is then set from the unit
    // price of 20.
    expect(handleRequestData1(s, { goodsTypeId: 22 }, [], 20).price).toBe(20);
  });

  it('reads the query: screenshot way, relist, game 86 own pictures', () => {
    const s = initialFormState();
    fromQuery(s, { gameId: '27', gameName: 'x', screenshot: '0', isRelist: '1' }, []);
    expect([s.uploadImgWay, s.isRelist]).toEqual([2, true]);
    // The missing screenshot value alone would give way 1; game 86 overrides it with 2.
    fromQuery(s, { gameId: '86', gameName: 'x' }, []);
    expect(s.uploadImgWay).toBe(2);
    fromQuery(s, { gameId: '3', gameName: 'x' }, [{ id: 3, isSupportBargaining: 1 }]);
    expect([s.uploadImgWay, s.isBargain]).toEqual([1, '否']);
  });

  it('draws the chosen value and the sale target', () => {
    const s = stateFor();
    s.selectedTagsData.heroIsd = [4, 3];
    // The first chosen id gives the name, and the dots stand for the further ones. Id 99 below has
    // no option and gives an empty text.
    expect(selectFirst(s, 'heroIsd')).toBe('h4...');
    s.selectedTagsData.heroIsd = [99];
    expect(selectFirst(s, 'heroIsd')).toBe('');
    const target = [{ specialName: '账号' }, { specialName: '苹果' }, { specialName: '一区' }, { twoSpecialName: '1服' }];
    // Game 155 has three names ahead of the server, other games two, so the server is read at
    // index 3 or 2.
    expect(saleTargetText('D', target, 155)).toBe('D 账号-苹果-一区-1服');
    expect(saleTargetText('W', [{ specialName: '账号' }, { specialName: '亚服' }, { twoSpecialName: '亚1服' }], 27)).toBe('W 账号-亚服-亚1服');
  });
});
