// The listing form's checks: the step button of each page, the contact block and the check
// over the whole configuration before publishing. Each gives the first failure's text or null.
import { checkPhoneNumber, checkTencentQnumber, checkTencentWxnumber, isFloat, isInt } from '@/util/formCheck';
import { boundsOf } from './formRules';
import { isRequired, loose, type FormState, type UpperConf } from './listingForm';

/**
 * The + makes empty text fail, so callers with an optional code test for '' first.
 */
export const onlyLettersAndDigits = (text: string) => /^[A-Za-z0-9]+$/.test(text);

/** A backend pattern, or null when it does not compile. */
export function compilePattern(source: unknown): RegExp | null {
  if (typeof source !== 'string' || source === '') return null;
  try {
    // The pattern is used without added anchors, so it matches anywhere in the text unless the
    // source carries its own ^ and $.
    return new RegExp(source);
  } catch {
    return null;
  }
}

/** Pattern checks of a step: every failing field's text; the last one is the one left on screen. */
export function patternFailures(state: FormState): string[] {
  const step = state.nowPage === 1 ? 1 : 0;
  const out: string[] = [];
  for (const f of state.pageData) {
    // A field with an unset nextPage belongs to no step; the explicit tests skip it whatever the
    // loose comparison makes of a blank against 0.
    if (!loose(f.nextPage, step) || f.nextPage === '' || f.nextPage === null || f.nextPage === undefined) continue;
    const re = compilePattern(f.valueReg);
    const text = state.inputData[f.upperKey] ?? '';
    // Empty text passes here, since whether a field must be filled is decided later in
    // validateFields.
    if (re && text !== '' && !re.test(text)) out.push(`请输入正确的${f.upperName}`);
  }
  return out;
}

/**
 * 0 and false count as filled; an empty array, such as a tag selection with nothing chosen, counts
 * as empty.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

/** The price as the checks compare it: empty counts 0, a non-number is NaN. */
export function priceOf(state: FormState): number {
  const text = state.inputData.price;
  if (text === undefined) return NaN;
  return text === '' ? 0 : Number(text);
}
/**
 * Tests for the key, not its value: a form without a price field skips the price rules, while a
 * price field left empty is held to them.
 */
const hasPriceField = (state: FormState) => 'price' in state.inputData;

type Mode = 'step' | 'publish';

function skipInput(state: FormState, f: UpperConf, mode: Mode): boolean {
  // Applies in both modes. The caller leaves the input case on a skip, so the password check
  // behind it is not reached from that field either.
  if ((state.gameId === 86 && state.uploadImgWay === 2) || state.gameId === 146) return true;
  if (mode !== 'publish') return false;
  // For publishing, the named exceptions go by the game of the field itself, not by the game in
  // the state.
  const game = Number(f.gameId);
  if (game === 86 && state.uploadImgWay === 1 && ['商品标题', '商品描述', '枪皮数量', '游戏密码', '二次确认密码'].includes(f.upperName)) return true;
  return game === 27 && state.uploadImgWay === 2 && f.upperName === '掌瓦ID';
}

/**
 * Spares the two picture fields when uploadImgWay is 1, for games 146 and 86 at a step and for
 * games 27 and 86 at publishing. Any other picture field is still checked.
 */
function skipImages(state: FormState, f: UpperConf, mode: Mode): boolean {
  if (!['thumbnail', 'goodsImages'].includes(f.upperKey)) return false;
  if (mode === 'step') return (state.gameId === 146 || state.gameId === 86) && state.uploadImgWay === 1;
  const game = Number(f.gameId);
  return (game === 27 || game === 86) && state.uploadImgWay === 1;
}

function inputProblem(f: UpperConf, text: string): string | null {
  const required = isRequired(f);
  if (required && text === '') return `请输入${f.upperName}`;
  if (text === '') return null;
  const bounds = boundsOf(f.valueLimit);
  if ((f.upperKey === 'price' || bounds) && !isFloat(text)) return `${f.upperName}必须为正数`;
  // Bounds are inclusive and a missing one is skipped: with a lower bound of 10, '10' gives a
  // difference of 0 and passes, while '9' gives -1 and fails.
  if (bounds?.lower && Number(text) - Number(bounds.lower) < 0) return `${f.upperName}最小为${bounds.lower}`;
  if (bounds?.upper && Number(text) - Number(bounds.upper) > 0) return `${f.upperName}最大为${bounds.upper}`;
  return null;
}

/** Game 86's password checks; `done` ends the step's check with a pass. */
function passwordCheck(state: FormState, list: UpperConf[]): { problem: string | null; done: boolean } {
  for (const f of list) {
    if (f.htmlType === 'input' && ['pwd', 'confirmPwd', 'username'].includes(f.upperKey) && isRequired(f) && (state.inputData[f.upperKey] ?? '') === '') {
      return { problem: `请输入${f.upperName}`, done: true };
    }
  }
  // Reached once no required field of the three is empty. An absent value counts as '', so two
  // absent passwords are equal, but one typed against one absent is a mismatch.
  const same = (state.inputData.pwd ?? '') === (state.inputData.confirmPwd ?? '');
  return same ? { problem: null, done: true } : { problem: '两次输入的密码不相等，请重新输入', done: true };
}

/** The field checks of a list, in order: the first failure's text, or null. */
export function validateFields(state: FormState, list: UpperConf[], mode: Mode = 'step'): string | null {
  for (const f of list) {
    const key = f.upperKey;
    const required = isRequired(f);
    // A field whose htmlType has no case here passes unchecked.
    switch (f.htmlType) {
      case 'select':
      case 'tags':
        if (required && empty(state.selectedTagsData[key])) return `请选择${f.upperName}`;
        break;
      case 'input': {
        if (skipInput(state, f, mode)) break;
        const problem = inputProblem(f, state.inputData[key] ?? '');
        if (problem) return problem;
        // Runs after an input has passed its own check. Its answer is returned at once, so the
        // fields behind that input in the list are not visited in this step.
        if (mode === 'step' && state.gameId === 86 && state.nowPage === 2) {
          const pw = passwordCheck(state, list);
          if (pw.done) return pw.problem;
        }
        break;
      }
      case 'inputNumber': {
        if (mode === 'publish' && Number(f.gameId) === 27 && state.uploadImgWay === 1 && ['枪皮数量', '近战武器数量'].includes(f.upperName)) break;
        const text = state.inputData[key] ?? '';
        if (required && text === '') return `请输入${f.upperName}`;
        if (text === '') break;
        // The whole-number test comes before the bounds, so the comparisons below work on text
        // already accepted as a number.
        if (!isInt(text)) return `${f.upperName}必须为正整数`;
        const bounds = boundsOf(f.valueLimit);
        if (bounds?.lower && Number(text) < Number(bounds.lower)) return `${f.upperName}最小为${bounds.lower}`;
        if (bounds?.upper && Number(text) > Number(bounds.upper)) return `${f.upperName}最大为${bounds.upper}`;
        break;
      }
      case 'textarea':
        if (required && (state.inputData[key] ?? '') === '') return `请输入${f.upperName}`;
        break;
      case 'images':
        if (skipImages(state, f, mode)) break;
        if (required && empty(state.uploadImageData[key])) return `请上传${f.upperName}`;
        break;
      default:
    }
  }
  return null;
}

/** The contact block of page 2. */
export function validateSpecialForm(state: FormState): string | null {
  if (state.phone === '') return '请填写联系手机号码';
  if (!checkPhoneNumber(state.phone)) return '手机号码格式有误';
  if (state.qq === '') return '请填写联系QQ/微信号码';
  // The kind chosen decides the format: 1 is checked as a QQ number, 2 as a WeChat id. Any other
  // value gets no format check.
  if (state.chooseQQorWX === 1 && !checkTencentQnumber(state.qq)) return '请输入正确的qq';
  if (state.chooseQQorWX === 2 && !checkTencentWxnumber(state.qq)) return '请输入正确的微信号';
  if (state.recommendCode !== '' && !onlyLettersAndDigits(state.recommendCode)) return '推广码只能包含英文和数字';
  return null;
}

/**
 * What the step button does next. In a failure, `toasts` are in the order to show them, and
 * `built` says whether the record had been built by then; afterBuild sets it to true in each of
 * its failures.
 */
export type StepPlan =
  | { kind: 'fail'; toasts: string[]; built: boolean }
  /** page 1 passed: ask to confirm the net amount */
  | { kind: 'confirmNet' }
  /** page 2 passed: open the confirmation sheet */
  | { kind: 'confirmSheet' };

/**
 * The step button's checks after the pattern checks and the record build (the caller builds the
 * record between `beforeBuild` and `afterBuild`).
 */
export function beforeBuild(state: FormState): string[] {
  const patterns = patternFailures(state);
  if (patterns.length) return [patterns[patterns.length - 1]];
  // The `in` tests matter: a form whose configuration has no such field is not asked for it, while
  // a field present but left empty stops the step before the build.
  if (state.gameId === 27 && state.nowPage === 2) {
    if (state.uploadImgWay === 1 && 'palmTileID' in state.inputData && state.inputData.palmTileID === '') return ['请输入掌瓦ID'];
    if (state.uploadImgWay === 2 && 'bigTitle' in state.inputData && state.inputData.bigTitle === '') return ['请输入个性标题'];
  }
  // An empty list means the caller may go on to build the record.
  return [];
}

export function afterBuild(state: FormState, minPrice: number | undefined, ownRecommendCode: unknown): StepPlan {
  if (state.attention !== '' && !onlyLettersAndDigits(state.attention)) return { kind: 'fail', toasts: ['口令只能为数字+英文'], built: true };
  const price = priceOf(state);
  const priced = hasPriceField(state);
  // Without a price field priceOf gives NaN, which is not above 0, so the missing field has to be
  // let through here explicitly.
  const positive = !priced || price > 0;
  if (state.nowPage === 1) {
    const problem = validateFields(state, state.firstPageData);
    // A field problem comes first, but a price that is not above 0 adds its own text as a second
    // toast.
    if (problem) return { kind: 'fail', toasts: positive ? [problem] : [problem, '商品单价必须大于0'], built: true };
    // The fee minimum is tested before the flat floor of 100: with a minimum of 120, a price of
    // 110 gets the fee text; with a minimum of 50, a price of 90 passes here and gets the text
    // about 100.
    if (priced && minPrice !== undefined && price < minPrice) return { kind: 'fail', toasts: ['商品单价不得低于最低手续费'], built: true };
    if (priced && state.gameId !== 168 && state.gameId !== 169 && price < 100) return { kind: 'fail', toasts: ['商品单价不得低于100元'], built: true };
    // Still needed after the two floors: NaN is not below any number and so passes both, and games
    // 168 and 169 have no floor of 100 to stop a price of 0.
    if (!positive) return { kind: 'fail', toasts: ['商品单价必须大于0'], built: true };
    return { kind: 'confirmNet' };
  }
  if (!positive) return { kind: 'fail', toasts: ['商品单价必须大于0'], built: true };
  // The contact block is looked at once the page's own fields have passed, because ?? calls it on
  // null.
  const problem = validateFields(state, state.secondPageData) ?? validateSpecialForm(state);
  if (problem) return { kind: 'fail', toasts: [problem], built: true };
  // '' and '0' both count as no code given. The own code is compared as text, so a number 123
  // matches '123', and a missing one becomes '' and matches nothing.
  if (state.recommendCode !== '' && state.recommendCode !== '0' && state.recommendCode === String(ownRecommendCode ?? '')) {
    return { kind: 'fail', toasts: ['亲,不可以填写自己的推荐码哦'], built: true };
  }
  return { kind: 'confirmSheet' };
}

/** The check over the whole configuration before publishing. */
export function validateForm(state: FormState): string | null {
  // Covers the fields of both pages in one pass. The 'publish' mode leaves out the password check
  // and brings in the exceptions that go by each field's own game.
  return validateFields(state, state.pageData, 'publish');
}

/** The step confirmation's text. */
export const netConfirmText = (net: string) => `到手价格为￥${net},是否要进行下一步操作`;
