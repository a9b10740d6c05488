/*
 * Exercises the listing form's rules and checks on hand-built state objects, without rendering
 * anything. Rules change the state and its field objects in place, so a case builds both, makes
 * the call and reads the outcome from the same objects. The checks instead hand back a message, a
 * list of messages or a plan. A `mustFill` of 0 means required and 1 optional, which decides much
 * of what the tables expect.
 */
import { describe, expect, it } from 'vitest';
import { afterBuild, beforeBuild, validateFields, validateForm, validateSpecialForm } from './formChecks';
import { freeGuaranteeLock, handleShowPageDataItem, inputBlur, lockPlatformPurchase, narrowByWay, releasePlatformPurchase, ruleIndexOf, selectItem } from './formRules';
import { initialFormState, type FormState, type UpperConf } from './listingForm';
import type { FilterField } from '@/api/comm';

const opt = (key: string, id: number, name = `o${id}`, sort?: number) => ({ specialKey: key, specialId: id, specialName: name, ...(sort === undefined ? {} : { sort }) });
/**
 * `extra` is spread last and can override anything, and the name defaults to the key, which is why
 * messages below read like `lvl最大为100`.
 */
const field = (upperKey: string, htmlType: string, extra: Partial<UpperConf> = {}): UpperConf => ({ upperKey, upperName: upperKey, htmlType, mustFill: 1, ...extra });
const rule = (r: Record<string, unknown>) => JSON.stringify(r);

/**
 * The same field objects sit in `firstPageData`, in `pageData` and in the test's own variables, so
 * `show`, `mustFill` or `noChoose` written by a rule can be read from those variables. The page
 * stays 1 unless `extra` says otherwise.
 */
function state(fields: UpperConf[], extra: Partial<FormState> = {}): FormState {
  return { ...initialFormState(), firstPageData: fields, pageData: fields, ...extra };
}

describe('visibility rules', () => {
  // Options 2 and 3 tie on sort 5 and option 1 trails with 1, so the sorted order is 2, 3, 1.
  const filter: FilterField[] = [{ fieldKey: 'src', fieldName: 's', layerIndex: 0, options: [opt('src', 1, 'a', 1), opt('src', 2, 'b', 5), opt('src', 3, 'c', 5)] as never }];

  it('positions by sort, highest first, stable', () => {
    expect([1, 2, 3].map((id) => ruleIndexOf(filter, 'src', id))).toEqual([2, 0, 1]);
  });

  // Columns: rule, chosen ids, typed texts, then the expected `show` and `mustFill`. Every rule
  // carries `mustFill` 0, so a 1 at the end proves that hiding turned the field optional. The
  // bounds are exclusive: 10 fails `>` 10, while 15 passes both tests.
  it.each([
    ['position holds', { matchKey: 'src', mustFill: 0, rule: '=', ruleIndex: '0' }, { src: [2] }, {}, true, 0],
    ['position fails: hidden, optional, cleared', { matchKey: 'src', mustFill: 0, rule: '=', ruleIndex: '0' }, { src: [3] }, {}, false, 1],
    ['range 15 of 10..20', { matchKey: 'lvl', mustFill: 0, rule: '>,<', ruleValue: '10,20' }, {}, { lvl: '15' }, true, 0],
    ['range 25', { matchKey: 'lvl', mustFill: 0, rule: '>,<', ruleValue: '10,20' }, {}, { lvl: '25' }, false, 1],
    ['range 10', { matchKey: 'lvl', mustFill: 0, rule: '>,<', ruleValue: '10,20' }, {}, { lvl: '10' }, false, 1],
    ['includes', { matchKey: 'lvl', mustFill: 0, rule: 'includes', ruleValue: '满' }, {}, { lvl: '满级号' }, true, 0],
    ['an unknown operator holds', { matchKey: 'lvl', mustFill: 0, rule: '~', ruleValue: 'x' }, {}, { lvl: 'y' }, true, 0],
    ['no value in the match field', { matchKey: 'lvl', mustFill: 0, rule: '=', ruleValue: 'x' }, {}, { lvl: '' }, false, 1],
  ])('%s', (_n, r, chosen, texts, shown, mustFill) => {
    const f = field('target', 'input', { noticeUrl: rule(r) });
    const s = state([f], { gamefilter: filter, selectedTagsData: chosen as never, inputData: { ...texts, target: 'typed' } });
    handleShowPageDataItem(s);
    expect([f.show, Number(f.mustFill)]).toEqual([shown, mustFill]);
    if (!shown) expect(s.inputData.target).toBe('');
  });

  it('leaves a field with unreadable JSON as it was and handles the others', () => {
    // `{oops}` passes the brace test and then fails in `JSON.parse`, so the loop skips the field
    // before touching `show` or `mustFill`. The next field has no rule and turns from hidden to
    // shown.
    const bad = field('bad', 'input', { noticeUrl: '{oops}', mustFill: 0 });
    const plain = field('plain', 'input', { show: false });
    handleShowPageDataItem(state([bad, plain]));
    expect([bad.show, bad.mustFill, plain.show]).toEqual([undefined, 0, true]);
  });
});

describe('blur bounds', () => {
  // `-50` splits into an empty lower bound and an upper one of 50, so -9 passes and 70 drops to
  // 50. Text that is no number and a limit without a dash leave the input unchanged.
  it.each([
    ['1-100', '150', '100', 'lvl最大为100'],
    ['1-100', '0', '1', 'lvl最小为1'],
    ['1-100', '50', '50', undefined],
    ['-50', '70', '50', 'lvl最大为50'],
    ['-50', '-9', '-9', undefined],
    ['1-100', 'abc', 'abc', undefined],
    ['', '150', '150', undefined],
  ])('%s with %s', (valueLimit, text, out, toast) => {
    expect(inputBlur(field('lvl', 'input', { valueLimit }), text)).toEqual(toast ? { text: out, toast } : { text: out });
  });
});

describe('game rules', () => {
  it('locks and releases the platform-bought account of game 17', () => {
    const keys = ['idsImgId', 'safeContractId', 'accountTypeIsd'].map((k) => field(k, 'select'));
    const s = state(keys, { gameId: 17, choosePay: 2, isBuyerPayEnsure: true, selectBoxData: { safeContractId: [{ ...opt('safeContractId', 5), isHidden: true }] } as never });
    lockPlatformPurchase(s);
    expect(s.selectedTagsData).toMatchObject({ idsImgId: [2], safeContractId: [5], accountTypeIsd: [3] });
    expect(keys.every((f) => f.noChoose)).toBe(true);
    expect([s.selectBoxData.safeContractId[0].isHidden, s.choosePay, s.isBuyerPayEnsure]).toEqual([false, 1, false]);
    releasePlatformPurchase(s);
    expect(s.selectedTagsData).toMatchObject({ idsImgId: [], safeContractId: [], accountTypeIsd: [] });
    expect(keys.some((f) => f.noChoose)).toBe(false);
    expect(s.selectBoxData.safeContractId[0].isHidden).toBe(true);
  });

  it('offers the clans of a camp and the jobs of a clan, in the filter order', () => {
    const filter = Array.from({ length: 12 }, (_, i) => ({ fieldKey: `f${i}`, fieldName: '', layerIndex: 0, options: [] as never[] })) as FilterField[];
    // `selectItem` finds these lists by position, 8 for clans and 11 for jobs, so the filter needs
    // twelve entries and their keys do not matter.
    filter[8].options = [4, 2, 7, 9, 100].map((id) => opt('clanId', id)) as never;
    filter[11].options = [483, 479, 999, 482].map((id) => opt('jobsId', id)) as never;
    const camp = field('campId', 'select');
    const clan = field('clanId', 'select');
    const s = state([camp, clan], { gameId: 17, gamefilter: filter });
    selectItem(s, camp, opt('campId', 2));
    // Camp 2 allows 7, 9, 6, 4 and 525. The filter's own order decides, giving 4, 7, 9, while 2
    // and 100 drop out.
    expect(s.selectBoxData.clanId.map((o) => (o as any).specialId)).toEqual([4, 7, 9]);
    selectItem(s, clan, opt('clanId', 6));
    expect(s.selectBoxData.jobsId.map((o) => (o as any).specialId)).toEqual([483, 479, 482]);
  });

  it('appends 844 for option 228 of game 151 only once', () => {
    const f = field('modeId', 'select');
    const s = state([f], { gameId: 151, selectedTagsData: { accountTypeIsd: [] } });
    // The first tap chooses 228 and adds 844, the second takes 228 back but leaves 844, and the
    // third finds 844 present and adds nothing.
    selectItem(s, f, opt('modeId', 228));
    selectItem(s, f, opt('modeId', 228));
    selectItem(s, f, opt('modeId', 228));
    expect(s.selectedTagsData.accountTypeIsd).toEqual([844]);
  });

  it('narrows page 2 of game 27 by screenshot way', () => {
    const names = ['掌瓦ID', '截图备注', '商品标题'].map((n) => ({ ...field(n, 'input'), upperName: n }));
    const s = state([], { gameId: 27, newSecondPageData: names, uploadImgWay: 1 });
    narrowByWay(s);
    expect(s.secondPageData.map((f) => f.upperName)).toEqual(['掌瓦ID', '截图备注']);
    // The second call filters the full `newSecondPageData` again, so the title dropped by the
    // first call comes back.
    s.uploadImgWay = 2;
    narrowByWay(s);
    expect(s.secondPageData.map((f) => f.upperName)).toEqual(['掌瓦ID', '商品标题']);
  });

  it('locks a free guarantee in and refuses to drop it', () => {
    const f = field('accountTypeIsd', 'select', { more: 1 });
    const s = state([f], { selectBoxData: { accountTypeIsd: [opt('accountTypeIsd', 7, '找回包赔')] } as never });
    freeGuaranteeLock(s, { isDefault: 1, ensureRatio: 0, note: '平台免费包赔' });
    expect([s.freeEnsureShow, s.selectedTagsData.accountTypeIsd]).toEqual([false, [7]]);
    // With `more` 1 a second tap would normally remove 7; the lock returns its note before the
    // selection is touched.
    expect(selectItem(s, f, opt('accountTypeIsd', 7, '找回包赔')).toast).toBe('平台免费包赔');
    expect(s.selectedTagsData.accountTypeIsd).toEqual([7]);
  });
});

describe('field checks', () => {
  const price = field('price', 'input', { mustFill: 0, upperName: '商品单价' });
  // Columns: field kind, typed text, `mustFill`, expected message. The number format is reported
  // ahead of the bounds: `.5` and `-5` both lie under the minimum of 1, yet get the format
  // message, while 200 is well formed and gets the maximum.
  it.each([
    ['input', '', 0, '请输入x'],
    ['input', '12.5', 0, null],
    ['input', '12.', 1, 'x必须为正数'],
    ['input', '.5', 1, 'x必须为正数'],
    ['inputNumber', '007', 1, 'x必须为正整数'],
    ['inputNumber', '7.0', 1, 'x必须为正整数'],
    ['inputNumber', '-5', 1, 'x必须为正整数'],
    ['inputNumber', '7', 1, null],
    ['inputNumber', '200', 1, 'x最大为100'],
    ['textarea', '', 0, '请输入x'],
  ])('%s %j', (kind, text, mustFill, problem) => {
    const f = field('k', kind, { upperName: 'x', mustFill, valueLimit: '1-100' });
    expect(validateFields(state([f], { inputData: { k: text } }), [f])).toBe(problem);
  });

  it('asks for choices and pictures', () => {
    const sel = field('s', 'select', { mustFill: 0, upperName: '段位' });
    const img = field('thumbnail', 'images', { mustFill: 0, upperName: '封面图' });
    expect(validateFields(state([sel]), [sel])).toBe('请选择段位');
    expect(validateFields(state([img], { uploadImageData: { thumbnail: [] } }), [img])).toBe('请上传封面图');
    // Official screenshots of game 86 need no pictures at the step.
    expect(validateFields(state([img], { gameId: 86, uploadImgWay: 1, uploadImageData: { thumbnail: [] } }), [img])).toBeNull();
  });

  // Price 10 is under both the fee of 20 and the general floor of 100, and the fee message comes
  // first. Game 169 escapes the floor, so 50 passes there, but not the demand for a price above 0.
  it.each([
    ['a fee minimum of 20 with price 10', '10', 3, 20, '商品单价不得低于最低手续费'],
    ['price 50', '50', 3, undefined, '商品单价不得低于100元'],
    ['price 50 on game 169', '50', 169, undefined, null],
    ['price 0 on game 169', '0', 169, undefined, '商品单价必须大于0'],
  ])('page 1: %s', (_n, text, gameId, minPrice, toast) => {
    const plan = afterBuild(state([price], { gameId, inputData: { price: text } }), minPrice, '');
    expect(plan.kind === 'fail' ? plan.toasts[0] : null).toBe(toast);
  });

  it('follows a required empty price with the positive-price text', () => {
    const plan = afterBuild(state([price], { inputData: { price: '' } }), undefined, '');
    expect(plan).toEqual({ kind: 'fail', toasts: ['请输入商品单价', '商品单价必须大于0'], built: true });
  });

  it('checks the 口令, the own referral code and the contact block', () => {
    expect(afterBuild(state([price], { attention: 'a b', inputData: { price: '200' } }), undefined, '')).toMatchObject({ toasts: ['口令只能为数字+英文'] });
    // The defaults pass on their own, as the `confirmSheet` case shows, so the failing cases fail
    // through the member they override.
    const page2 = (extra: Partial<FormState>) => state([], { nowPage: 2, inputData: { price: '200' }, phone: '13812345678', qq: '12345', ...extra });
    expect(afterBuild(page2({ recommendCode: 'QZ1' }), undefined, 'QZ1')).toMatchObject({ toasts: ['亲,不可以填写自己的推荐码哦'] });
    // A code of `0` is let through even where it equals the seller's own code.
    expect(afterBuild(page2({ recommendCode: '0' }), undefined, '0').kind).toBe('confirmSheet');
    expect(validateSpecialForm(page2({ phone: '12812345678' }))).toBe('手机号码格式有误');
    expect(validateSpecialForm(page2({ qq: '1234' }))).toBe('请输入正确的qq');
    expect(validateSpecialForm(page2({ chooseQQorWX: 2, qq: '1abcdef' }))).toBe('请输入正确的微信号');
    expect(validateSpecialForm(page2({ recommendCode: 'a-1' }))).toBe('推广码只能包含英文和数字');
  });

  it('checks game 86 passwords at the step and stops early when they match', () => {
    const pwd = field('pwd', 'input', { mustFill: 0, upperName: '密码' });
    const confirm = field('confirmPwd', 'input', { mustFill: 0, upperName: '确认' });
    const later = field('desc', 'textarea', { mustFill: 0, upperName: '描述' });
    const s = state([], { gameId: 86, nowPage: 2, uploadImgWay: 1, pageData: [pwd, confirm, later], inputData: { pwd: 'a', confirmPwd: 'b', desc: '' } });
    expect(validateFields(s, [pwd, confirm, later])).toBe('两次输入的密码不相等，请重新输入');
    s.inputData.confirmPwd = 'a';
    // Matching passwords end the step's check with null although the description is empty;
    // `validateForm` is the one that reports it.
    expect(validateFields(s, [pwd, confirm, later])).toBeNull();
    expect(validateForm(s)).toBe('请输入描述');
  });

  it('ignores a pattern that does not compile and reports the last failing one', () => {
    const a = field('a', 'input', { nextPage: 1, valueReg: '^\\d+$', upperName: 'A' });
    const b = field('b', 'input', { nextPage: 1, valueReg: '^[a-z]+$', upperName: 'B' });
    // `(` is not a valid regular expression, so C cannot fail. In the first call A and B both
    // break their patterns, and only the later one is reported.
    const c = field('c', 'input', { nextPage: 1, valueReg: '(', upperName: 'C' });
    expect(beforeBuild(state([a, b, c], { inputData: { a: 'x', b: '1', c: 'z' } }))).toEqual(['请输入正确的B']);
    expect(beforeBuild(state([a, b, c], { inputData: { a: '1', b: 'x', c: '' } }))).toEqual([]);
  });
});
