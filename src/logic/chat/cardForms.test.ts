/*
 * Exercises the two chat-card forms from backend record to submitted text. For the trade-process
 * form, a definition becomes empty fields, saved answers or picks fill them in, and the mandatory
 * check runs on the result. For the account-information form, a supplement record is read into one
 * state object, which a test may edit before building the submission from it. Small helpers for
 * ids, dates and secret fields are checked alongside.
 */
import { describe, expect, it } from 'vitest';
import { applySaved, dateText, extendId, flowFields, formUserId, isSecretField, missingMandatory, pick, readSupplement, supplementSubmission } from './cardForms';

/**
 * Option values are numbers here while saved answers may be text; the two match because both are
 * compared as text.
 */
const opts = JSON.stringify([{ label: '已绑定', value: 1 }, { label: '未绑定', value: 2 }]);
/**
 * By default this is a visible, optional text input with no options; `over` replaces single
 * members, so each case names just what matters to it.
 */
const def = (over: Record<string, unknown>) => ({ name: '字段', key: 'k', parameter_type: 'input', many_parameter_type: '', value_json: '[]', is_mandatory: 0, is_show: 1, remarks: '', ...over });

describe('trade-process form', () => {
  it('starts every field empty, lists for check boxes and multiple selects, hidden ones only in a quick check', () => {
    const list = [def({ key: 'a' }), def({ key: 'b', parameter_type: 'checkbox', is_show: 0 }), def({ key: 'c', parameter_type: 'select', many_parameter_type: 'multiple' })];
    // The second field has `is_show` 0 but counts as hidden only when the quick-check flag is
    // true.
    expect(flowFields(list, false).map((f) => [f.answer, f.hidden])).toEqual([['', false], [[], false], [[], false]]);
    expect(flowFields(list, true).map((f) => f.hidden)).toEqual([false, true, false]);
  });

  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['a single select, loosely', { parameter_type: 'select', many_parameter_type: 'single' }, '1', '已绑定'],
    ['a select saved as a one-value list', { parameter_type: 'select', many_parameter_type: 'multiple' }, [2], '未绑定'],
    ['a select saved with two values', { parameter_type: 'select', many_parameter_type: 'multiple' }, [1, 2], ''],
    ['a checkbox by its first value', { parameter_type: 'checkbox' }, ['2', '1'], '未绑定'],
    ['a radio by its value', { parameter_type: 'radio' }, 1, '已绑定'],
  ])('labels %s', (_n, over, saved, label) => {
    // A select must equal exactly one option, so [1, 2] gets no label. A checkbox looks up its
    // first value alone, so ['2', '1'] shows the label of 2. The answer itself is kept as saved in
    // either case.
    const [field] = applySaved(flowFields([def({ ...over, value_json: opts })], false), JSON.stringify({ k: saved }));
    expect(field.shown).toBe(label);
    expect(field.answer).toEqual(saved);
  });

  it('keeps the label of the last single choice while two boxes are ticked', () => {
    let [field] = flowFields([def({ parameter_type: 'checkbox', value_json: opts })], false);
    field = pick(field, [1]);
    // [1, 2] equals no single option, so `pick` replaces the answer but leaves the label from the
    // pick before.
    field = pick(field, [1, 2]);
    expect([field.shown, field.answer]).toEqual(['已绑定', [1, 2]]);
  });

  it('names the first empty mandatory field in list order, hidden ones included', () => {
    // The quick check hides 安全设置, yet it is still reported first. Its empty answer is [], which
    // counts as empty just as '' does for 密码.
    const fields = flowFields([def({ name: '账号' }), def({ name: '安全设置', parameter_type: 'checkbox', is_mandatory: 1, is_show: 0 }), def({ name: '密码', is_mandatory: 1 })], true);
    expect(missingMandatory(fields)).toBe('安全设置是必填字段');
    expect(missingMandatory([{ ...fields[1], answer: [1] }, fields[2]])).toBe('密码是必填字段');
    expect(missingMandatory([{ ...fields[2], answer: 'x' }])).toBeNull();
  });

  it.each<[unknown, string]>([[undefined, '0'], ['', '0'], ['7', '7']])('extend process id of %s is %s', (v, id) => {
    expect(extendId(v)).toBe(id);
  });

  it('shows a date as year, month and day in two digits', () => {
    // The time is built and read back in local time, so the day holds in any time zone.
    expect(dateText(new Date(2020, 4, 8, 13, 14, 12).getTime())).toBe('2020年05月08日');
  });

  // Key or label alone is enough: `game_password` is secret under a harmless label, and `account`
  // through its label 登录密码.
  it.each<[string, string, boolean]>([['twice_password', '二级密码', true], ['game_password', '账号', true], ['pwd', '', true], ['account', '登录密码', true], ['phone', '手机', false]])('%s / %s is secret: %s', (key, label, secret) => {
    expect(isSecretField(key, label)).toBe(secret);
  });
});

describe('account-information form', () => {
  // The `file` entry is not shown as a field, but it still gets an empty value and label, and its
  // presence turns the photos on.
  const key = JSON.stringify([
    { key: 'game_account', value: '游戏账号', html: 'text', must: 1, placeholder: '' },
    { key: 'idcard', value: '身份证照片', html: 'file', must: 0 },
    { key: 'phone', value: '联系手机', html: 'phone', must: 0 },
  ]);

  it('reads the fields without file fields, the saved values and photos, and a label for every field', () => {
    const s = readSupplement({ collection: 800, id: 7, key, key_value_content: JSON.stringify({ game_account: 'abc', idCard_front: 'img/f', idCard_back: 'img/b' }) });
    expect(s.fields.map((f) => f.key)).toEqual(['game_account', 'phone']);
    expect(s).toMatchObject({ price: '800', id: '7', front: 'img/f', back: 'img/b', photos: true, labels: { 游戏账号: '', 身份证照片: '', 联系手机: '' } });
    expect(s.values).toMatchObject({ game_account: 'abc', phone: '' });
  });

  it('stops on an empty required value, then sends values, labels and both photos', () => {
    const s = readSupplement({ collection: 800, id: 7, key, key_value_content: '' });
    // `must` is set for game_account alone, so that one empty value stops the submission while the
    // empty phone does not.
    expect(supplementSubmission(s)).toEqual({ stop: '请填写完整个人信息' });
    // The form state is edited in place, as typing would do. The photo goes into `front`, not
    // `values`, because submission copies `front` and `back` over the saved photo values.
    s.values.game_account = 'abc';
    s.front = 'img/f';
    const sent = supplementSubmission(s) as { value: string; content: string; supplement_id: string };
    // idcard stays in the values as '' beside the two photo keys, since values were filled for
    // every field in the list.
    expect(JSON.parse(sent.value)).toEqual({ game_account: 'abc', idcard: '', phone: '', idCard_front: 'img/f', idCard_back: '' });
    expect(JSON.parse(sent.content)).toEqual({ 游戏账号: 'abc', 身份证照片: '', 联系手机: '', 身份证正面: 'img/f', 身份证反面: '' });
    expect(sent.supplement_id).toBe('7');
  });

  it('sends no photos without a file field, and shows no price when nothing loaded', () => {
    const s = readSupplement({ id: 1, key: JSON.stringify([{ key: 'a', value: 'A', html: 'text', must: 0 }]) });
    expect(JSON.parse((supplementSubmission(s) as { value: string }).value)).toEqual({ a: '' });
    expect(readSupplement(null)).toMatchObject({ price: '', fields: [], photos: false });
  });
});

describe('the user the form names', () => {
  // A stored object's id wins, even without a record. A stored '' has no id, so the record's own
  // is used; with neither, the result is ''.
  it.each<[unknown, { id?: unknown } | null, string]>([
    [{ id: 101 }, { id: 101 }, '101'],
    [{ id: '101' }, null, '101'],
    ['', { id: 101 }, '101'],
    [{}, null, ''],
  ])('stored %j with the record %j: %s', (stored, info, id) => expect(formUserId(stored, info)).toBe(id));
});
