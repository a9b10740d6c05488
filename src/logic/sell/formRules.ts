// The listing form's rules: field visibility, number bounds on focus loss, the choice side sheet,
// and the rules of particular games. They work on the form state in place.
import { loose, optionId, type FormState, type Option, type UpperConf } from './listingForm';
import type { FilterField, FilterOption } from '@/api/comm';

export const LOCKED_TEXT = '选择Quzel平台购买后，本项无需填写';

/**
 * `rule` and its operands are comma lists paired by position: `>,<` with `10,20` asks for more
 * than 10 and less than 20. Operands come from `ruleIndex` when it is filled, otherwise from
 * `ruleValue`.
 */
interface Rule {
  matchKey?: string;
  mustFill?: number | string;
  rule?: string;
  ruleIndex?: string;
  ruleValue?: string;
}

/** The field's rule, when its `noticeUrl` is a JSON object text. */
export function ruleOf(field: UpperConf): Rule | null | 'invalid' {
  const text = typeof field.noticeUrl === 'string' ? field.noticeUrl.trim() : '';
  // Text not wrapped in braces means no rule, and the field is then shown. Braces around broken
  // JSON give 'invalid' instead, on which the caller leaves the field alone.
  if (!text.startsWith('{') || !text.endsWith('}')) return null;
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Rule) : 'invalid';
  } catch {
    return 'invalid';
  }
}

/** Position of an option among the filter field's options sorted by `sort`, highest first. */
export function ruleIndexOf(filter: FilterField[], key: string, id: unknown): number {
  const field = filter.find((f) => f.fieldKey === key);
  // The original index breaks ties, so equal `sort` values keep the filter's order, and a missing
  // `sort` counts as 0. An unknown field key gives an empty list and so -1.
  const sorted = [...((field?.options ?? []) as Option[])].map((o, i) => ({ o, i })).sort((a, b) => Number(b.o.sort ?? 0) - Number(a.o.sort ?? 0) || a.i - b.i);
  return sorted.findIndex(({ o }) => loose(optionId(o), id));
}

/**
 * Positions compare as numbers, typed text for `=` and `!=` as exact strings, so `10.0` does not
 * equal `10`. `>` and `<` convert both sides, and text that is no number fails them.
 */
function holds(op: string, value: number | string, operand: string, isPosition: boolean): boolean {
  switch (op) {
    case '>':
      return Number(value) > Number(operand);
    case '<':
      return Number(value) < Number(operand);
    case '=':
      return isPosition ? Number(value) === Number(operand) : String(value) === operand;
    case '!=':
      return isPosition ? Number(value) !== Number(operand) : String(value) !== operand;
    case 'includes':
      if (isPosition) throw new Error('includes needs a text');
      return String(value).includes(operand);
    default:
      return true;
  }
}

/** Whether a rule holds for the form's current values. */
export function ruleHolds(rule: Rule, state: FormState): boolean {
  const key = String(rule.matchKey ?? '');
  const ops = String(rule.rule ?? '').split(',');
  // A filled `ruleIndex` wins over `ruleValue`. It looks only at the first chosen id, and an id
  // the filter does not know fails the rule.
  if (rule.ruleIndex !== undefined && rule.ruleIndex !== null && String(rule.ruleIndex) !== '') {
    const ids = state.selectedTagsData[key];
    if (!Array.isArray(ids)) throw new Error('no selection');
    const pos = ruleIndexOf(state.gamefilter, key, ids[0]);
    if (pos === -1) return false;
    const operands = String(rule.ruleIndex).split(',');
    return ops.every((op, k) => holds(op.trim(), pos, operands[k] ?? '', true));
  }
  if (rule.ruleValue !== undefined && rule.ruleValue !== null && String(rule.ruleValue) !== '') {
    const text = state.inputData[key] ?? '';
    // Empty text fails before any operator runs, so even `!=` does not hold on it.
    if (text === '') return false;
    const operands = String(rule.ruleValue).split(',');
    return ops.every((op, k) => holds(op.trim(), text, operands[k] ?? '', false));
  }
  return false;
}

/**
 * Optional and empty go together here: the checks must not ask for a field the seller cannot see,
 * and `handleRequestData1` drops empty selections and texts from the record.
 */
function hide(field: UpperConf, state: FormState): void {
  field.show = false;
  field.mustFill = 1;
  if (field.htmlType === 'select') state.selectedTagsData[field.upperKey] = [];
  if (field.htmlType === 'input' || field.htmlType === 'inputNumber') state.inputData[field.upperKey] = '';
}

/** Runs the visibility rules over the fields of the page shown. */
export function handleShowPageDataItem(state: FormState): void {
  const fields = state.nowPage === 1 ? state.firstPageData : state.secondPageData;
  // Order matters: hiding a choice or input field empties it, so a later field that matches on it
  // is hidden within the same pass.
  for (const field of fields) {
    const rule = ruleOf(field);
    if (rule === null) {
      field.show = true;
      continue;
    }
    if (rule === 'invalid') continue;
    const key = String(rule.matchKey ?? '');
    const chosen = state.selectedTagsData[key];
    const hasValue = (Array.isArray(chosen) && chosen.length > 0) || (state.inputData[key] ?? '') !== '';
    if (!hasValue) {
      hide(field, state);
      continue;
    }
    field.mustFill = rule.mustFill;
    try {
      if (ruleHolds(rule, state)) field.show = true;
      else hide(field, state);
    } catch {
      /* a value of another shape: the field stays as far as it got */
    }
  }
}

/** Bounds of `valueLimit`: the text before the first "-" and the one after it. */
export function boundsOf(valueLimit: unknown): { lower: string; upper: string } | null {
  const text = typeof valueLimit === 'string' ? valueLimit : '';
  if (!text.includes('-')) return null;
  // `1-100` gives 1 and 100, `-50` gives an empty lower bound and 50, and `5-` an empty upper one.
  // Anything after a second dash is ignored.
  const [lower, upper = ''] = text.split('-');
  return { lower, upper };
}

/** A typed number clamped to its bounds on focus loss, with the message shown. */
export function inputBlur(field: UpperConf, text: string): { text: string; toast?: string } {
  const bounds = boundsOf(field.valueLimit);
  if (text === '' || !bounds) return { text };
  const n = Number(text);
  // `Number` turns blank text into 0, which a minimum of 1 would then replace, hence the separate
  // trim test.
  if (text.trim() === '' || Number.isNaN(n)) return { text };
  // An empty bound must be skipped, as `Number('')` is 0 and `-50` would gain a minimum of 0. The
  // text returned is the bound as configured.
  if (bounds.lower !== '' && n < Number(bounds.lower)) return { text: bounds.lower, toast: `${field.upperName}最小为${bounds.lower}` };
  if (bounds.upper !== '' && n > Number(bounds.upper)) return { text: bounds.upper, toast: `${field.upperName}最大为${bounds.upper}` };
  return { text };
}

// ---- game rules -------------------------------------------------------------------------------

export const WARCRAFT_ALLIANCE = [2, 524, 8, 11, 5];
export const WARCRAFT_TRIBE = [7, 9, 6, 4, 525];
/**
 * Job ids by clan id. Each id of the two camp lists has an entry, and `selectItem` leaves the jobs
 * alone for an id without one.
 */
export const CLAN_JOBS: Record<number, number[]> = {
  2: [479, 487, 484, 485, 486, 675, 480],
  8: [479, 484, 481, 485, 675, 480],
  5: [479, 484, 481, 485, 675, 483],
  11: [479, 487, 484, 486, 675],
  524: [479, 487, 481, 485, 675, 482, 480],
  7: [479, 484, 481, 486, 675, 482],
  9: [479, 487, 484, 481, 485, 675, 482],
  6: [479, 481, 675, 482, 483],
  4: [479, 487, 484, 485, 486, 675],
  525: [487, 484, 481, 485, 486, 675, 480],
};

export const GAME_69_FIELD: UpperConf = {
  id: 2333, gameId: 17, goodsTypeId: 1, htmlType: 'select', upperKey: 'accountTypeIsd', upperName: '账号类型', matchKey: 'accountTypeIsd', more: 1, mustFill: 1,
  maxLen: 10, nextPage: 0, marginTop: 0, displayLevel: 0, displaySort: 0, upperValueType: 0, placeholder: '请选择账号类型', valueDesc: '请选择账号类型',
  matchSupKey: '', noticeDesc: '', noticeUrl: '', upperValue: '', valueLimit: '', valueReg: '', valueUnit: '',
};

/** Rules on the configuration as it arrives (games 49, 69 and 155). */
export function configurationRules(gameId: number, conf: UpperConf[]): UpperConf[] {
  let list = conf;
  if (gameId === 49) for (const f of list) if (f.upperKey === 'accountTypeIsd') f.mustFill = 0;
  // A copy, because rules write `show`, `mustFill` and `noChoose` on field objects and the shared
  // constant would carry them into the next form. Game 49 above, by contrast, changes the passed
  // fields themselves.
  if (gameId === 69) list = [...list, { ...GAME_69_FIELD }];
  return list;
}

/** The form's fields: game 155's login-type field comes from the picker, not the form. */
export function formFields(gameId: number, conf: UpperConf[]): UpperConf[] {
  if (gameId !== 155) return conf;
  return conf.filter((f) => !(f.htmlType === 'select' && loose(f.gameId, 155) && f.matchKey === 'loginTypeId'));
}

const fieldsByKey = (state: FormState, key: string) => state.firstPageData.filter((f) => f.upperKey === key);

function payerToSeller(state: FormState): void {
  state.isBuyerPayEnsure = false;
  state.choosePay = 1;
}

/**
 * Writes changed copies into a new list. `handleConf` hides option 5 at the start, the platform
 * lock brings it out, and the release hides it again.
 */
function setOption5(state: FormState, hidden: boolean): void {
  state.selectBoxData.safeContractId = (state.selectBoxData.safeContractId ?? []).map((o) => (loose((o as FilterOption).specialId, 5) ? { ...o, isHidden: hidden } : o));
}

/** Game 17: an account bought on this platform fills and locks three fields. */
export function lockPlatformPurchase(state: FormState): void {
  payerToSeller(state);
  // Only the first id is replaced: [9, 4] becomes [2, 4]. The account types instead gain 3 beside
  // what is already chosen.
  state.selectedTagsData.idsImgId = [2, ...(state.selectedTagsData.idsImgId ?? []).slice(1)];
  state.selectedTagsData.safeContractId = [5, ...(state.selectedTagsData.safeContractId ?? []).slice(1)];
  const types = state.selectedTagsData.accountTypeIsd ?? [];
  if (!types.some((t) => loose(t, 3))) state.selectedTagsData.accountTypeIsd = [...types, 3];
  for (const key of ['idsImgId', 'safeContractId', 'accountTypeIsd']) for (const f of fieldsByKey(state, key)) f.noChoose = true;
  setOption5(state, false);
}

export function releasePlatformPurchase(state: FormState): void {
  payerToSeller(state);
  for (const key of ['idsImgId', 'safeContractId', 'accountTypeIsd']) {
    state.selectedTagsData[key] = [];
    for (const f of fieldsByKey(state, key)) f.noChoose = false;
  }
  setOption5(state, true);
}

/** Game 17, an edited listing bought on the platform: the three fields are locked as stored. */
export function lockOnLoad(state: FormState, record: Record<string, unknown>): void {
  if (state.gameId !== 17 || record.accountSourceId !== 1) return;
  for (const key of ['idsImgId', 'safeContractId', 'accountTypeIsd']) for (const f of fieldsByKey(state, key)) f.noChoose = true;
}

/** Games 27 and 86: page 2 by screenshot way. */
export function narrowByWay(state: FormState): void {
  // Filtering starts from the full list each time, so switching the way back and forth loses no
  // field. `newSecondPageData` must be filled before the call. Fields are matched by their
  // `upperName`, and other games keep page 2 as it is.
  const all = state.newSecondPageData;
  const named = (names: string[]) => (f: UpperConf) => names.includes(f.upperName);
  if (state.gameId === 27) {
    state.secondPageData = state.uploadImgWay === 1 ? all.filter(named(['掌瓦ID', '截图备注'])) : all.filter((f) => f.upperName !== '截图备注');
  } else if (state.gameId === 86) {
    const off = ['收藏值', '红皮数量', '游戏密码', '二次确认密码', '商品亮点'];
    state.secondPageData = state.uploadImgWay === 1 ? all.filter((f) => !off.includes(f.upperName)) : [...all];
  }
}

/** The free guarantee: an offer with `isDefault` 1 and ratio 0 locks the guarantee option in. */
export function freeGuaranteeLock(state: FormState, offer: Record<string, unknown> | null): void {
  // A ratio that is absent converts to NaN and fails here, while null or an empty string converts
  // to 0 and counts as free.
  if (!offer || !loose(offer.isDefault, 1) || Number(offer.ensureRatio) !== 0) return;
  const options = state.selectBoxData.accountTypeIsd;
  if (!options?.length) return;
  const option = options.find((o) => String((o as FilterOption).specialName ?? '').includes('包赔')) as FilterOption | undefined;
  if (!option) return;
  // `freeEnsureShow` false together with the stored id is what makes `selectItem` refuse taps on
  // this option. The selection is overwritten, so other account types are dropped.
  state.freeEnsureShow = false;
  state.selectedEnensureData = [option.specialId];
  state.selectedEnSureTitle = String(offer.note ?? '');
  state.selectedTagsData.accountTypeIsd = [option.specialId];
}

// ---- the side sheet ------------------------------------------------------------------------------

export type ChoiceStep = { toast?: string; advance: boolean; rulesRan: boolean };

/**
 * Looks the field up by its place in the filter, so the order of the filter's fields matters; no
 * field there gives an empty list. The shallow copies keep later changes to an option out of the
 * filter.
 */
function filterOptionsAt(state: FormState, position: number, ids: number[]): Option[] {
  const field = state.gamefilter[position];
  return ((field?.options ?? []) as Option[]).filter((o) => ids.includes(Number((o as FilterOption).specialId))).map((o) => ({ ...o }));
}

/** A tap on an option in the side sheet. */
export function selectItem(state: FormState, field: UpperConf, option: Option): ChoiceStep {
  const key = field.upperKey;
  const id = optionId(option);
  const special = option as FilterOption;
  if (!state.freeEnsureShow && state.selectedEnensureData.some((x) => loose(x, special.specialId))) {
    return { toast: state.selectedEnSureTitle, advance: false, rulesRan: false };
  }
  if (key === 'accountTypeIsd') payerToSeller(state);
  const chosen = state.selectedTagsData[key] ?? [];
  let step: ChoiceStep;
  // Multiple choice toggles: with [3, 7] a tap on 7 leaves [3] and a tap on 9 gives [3, 7, 9]. No
  // visibility rules run and no advance is asked for.
  if (loose(field.more, 1)) {
    state.selectedTagsData[key] = chosen.some((x) => loose(x, id)) ? chosen.filter((x) => !loose(x, id)) : [...chosen, id];
    step = { advance: false, rulesRan: false };
  } else if (chosen.some((x) => loose(x, id))) {
    state.selectedTagsData[key] = [];
    const k2 = special.secondOptions?.[0]?.twoSpecialKey;
    if (k2) {
      state.selectBoxData[k2] = [];
      delete state.selectedTagsData[k2];
    }
    if (state.gameId === 17 && key === 'accountSourceId' && loose(special.specialId, 1)) releasePlatformPurchase(state);
    step = { advance: false, rulesRan: false };
  } else {
    if (state.gameId === 17 && key === 'accountSourceId') {
      // The former id comes from `chosen`, so leaving option 1 for another one undoes the platform
      // lock.
      const before = chosen[0];
      if (loose(special.specialId, 1)) lockPlatformPurchase(state);
      else {
        payerToSeller(state);
        if (loose(before, 1)) releasePlatformPurchase(state);
      }
    }
    state.selectedTagsData[key] = [id, ...chosen.slice(1)];
    // Game 151: option 228 brings 844 into the account types, once.
    if (state.gameId === 151 && loose(id, 228)) {
      const types = state.selectedTagsData.accountTypeIsd ?? [];
      if (!types.some((t) => loose(t, 844))) state.selectedTagsData.accountTypeIsd = [...types, 844];
    }
    const seconds = special.secondOptions;
    if (seconds?.length) {
      state.selectBoxData[seconds[0].twoSpecialKey] = [...(seconds as Option[])];
      // The old dependent choice belonged to another parent, so it is emptied, and this happens
      // before the visibility rules run so that they see the new state.
      state.selectedTagsData[seconds[0].twoSpecialKey] = [];
    }
    handleShowPageDataItem(state);
    step = { advance: true, rulesRan: true };
  }
  if (state.gameId === 17) {
    if (special.specialKey === 'campId') {
      if (loose(special.specialId, 1)) state.selectBoxData.clanId = filterOptionsAt(state, 8, WARCRAFT_ALLIANCE);
      if (loose(special.specialId, 2)) state.selectBoxData.clanId = filterOptionsAt(state, 8, WARCRAFT_TRIBE);
    }
    if (special.specialKey === 'clanId' && CLAN_JOBS[Number(special.specialId)]) {
      state.selectBoxData.jobsId = filterOptionsAt(state, 11, CLAN_JOBS[Number(special.specialId)]);
    }
  }
  return step;
}

/** The sheet's fields: the page's choice fields, hidden and locked ones included. */
export function sheetFields(state: FormState): UpperConf[] {
  // Keeping hidden and locked fields means an index into this list stays valid when a tap hides or
  // locks one; `nextSheetIndex` steps over them.
  const fields = state.nowPage === 1 ? state.firstPageData : state.secondPageData;
  return fields.filter((f) => f.htmlType === 'select');
}

/** A field the sheet's column lists and may advance to. */
export const sheetListed = (state: FormState, f: UpperConf) => (state.selectBoxData[f.upperKey]?.length ?? 0) > 0 && !f.noChoose && f.show !== false;

/** The next field after `index` that is neither locked nor hidden, or -1. */
export function nextSheetIndex(fields: UpperConf[], index: number): number {
  // A `show` not yet set counts as visible, since only false hides. If index 0 is current and 1 is
  // locked, the result is 2.
  for (let i = index + 1; i < fields.length; i++) if (!fields[i].noChoose && fields[i].show !== false) return i;
  return -1;
}

/** Two option columns when every option name has at most six characters. */
export function halfOrWhole(options: Option[]): boolean {
  // `Array.from` counts code points, so a character stored as a surrogate pair counts once. An
  // empty list gives true.
  return options.every((o) => Array.from(String((o as { twoSpecialName?: string }).twoSpecialName ?? (o as FilterOption).specialName ?? '')).length <= 6);
}
