// The two forms behind the chat cards: the trade-process form (fields of a card definition,
// answered for an order step) and the account-information form (fields of an account supplement).

type Rec = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/** A number and its text are the same value. */
const same = (a: unknown, b: unknown): boolean => text(a) === text(b);

export interface FieldOption {
  label: string;
  value: unknown;
}

export interface FlowField {
  name: string;
  key: string;
  type: 'input' | 'checkbox' | 'select' | 'datePicker' | 'radio' | string;
  many: string;
  options: FieldOption[];
  mandatory: boolean;
  hidden: boolean;
  remarks: string;
  /** text, a list (check boxes and multiple selects) or a date in ms */
  answer: unknown;
  /** the label of the chosen option */
  shown: string;
}

export const isListField = (f: Pick<FlowField, 'type' | 'many'>): boolean => f.type === 'checkbox' || (f.type === 'select' && f.many === 'multiple');

function options(json: unknown): FieldOption[] {
  try {
    const list = JSON.parse(text(json));
    return Array.isArray(list) ? list.filter((o) => o && typeof o === 'object').map((o) => ({ label: text(o.label), value: o.value })) : [];
  } catch {
    return [];
  }
}

/** The fields of a card definition, empty; hidden in a quick check when `is_show` is 0. */
export function flowFields(detailList: unknown, quickCheck: boolean): FlowField[] {
  if (!Array.isArray(detailList)) return [];
  return detailList.filter((d) => d && typeof d === 'object').map((d: Rec) => {
    const field: FlowField = {
      name: text(d.name),
      key: text(d.key),
      type: text(d.parameter_type),
      many: text(d.many_parameter_type),
      options: options(d.value_json),
      mandatory: Number(d.is_mandatory) === 1,
      hidden: quickCheck && Number(d.is_show) === 0,
      remarks: text(d.remarks),
      answer: '',
      shown: '',
    };
    field.answer = isListField(field) ? [] : '';
    return field;
  });
}

/** Whether a value equals an option's value: a list only while it holds exactly that one value. */
export function equalsOption(value: unknown, optionValue: unknown): boolean {
  if (Array.isArray(value)) return value.length === 1 && same(value[0], optionValue);
  return same(value, optionValue);
}

/** The label a saved answer shows. */
export function savedLabel(field: FlowField, answer: unknown): string {
  const lookFor = field.type === 'select' ? answer : Array.isArray(answer) ? answer[0] : answer;
  const hit = field.options.find((o) => (field.type === 'select' ? equalsOption(lookFor, o.value) : same(lookFor, o.value)));
  return hit?.label ?? '';
}

/** Gives the fields the saved answers (a JSON text of key → answer) and their labels. */
export function applySaved(fields: FlowField[], saved: unknown): FlowField[] {
  let answers: Rec = {};
  try {
    const parsed = typeof saved === 'string' ? JSON.parse(saved) : saved;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) answers = parsed as Rec;
  } catch {
    /* nothing saved */
  }
  return fields.map((f) => {
    if (!Object.prototype.hasOwnProperty.call(answers, f.key)) return f;
    const answer = answers[f.key];
    return { ...f, answer, shown: savedLabel(f, answer) };
  });
}

/** A pick in the options sheet: the label follows only a selection that equals one option. */
export function pick(field: FlowField, selection: unknown): FlowField {
  const hit = field.options.find((o) => equalsOption(selection, o.value));
  return { ...field, answer: selection, shown: hit ? hit.label : field.shown };
}

export function isEmptyAnswer(answer: unknown): boolean {
  return Array.isArray(answer) ? answer.length === 0 : text(answer) === '';
}

/** The toast of the first mandatory field left empty, in list order, hidden ones included; null when none. */
export function missingMandatory(fields: readonly FlowField[]): string | null {
  const missing = fields.find((f) => f.mandatory && isEmptyAnswer(f.answer));
  return missing ? `${missing.name}是必填字段` : null;
}

export function answersOf(fields: readonly FlowField[]): Rec {
  return Object.fromEntries(fields.map((f) => [f.key, f.answer]));
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The user as the form's answers name them: the record id kept under the storage key `userid`
 * at sign-in, else the signed-in record's own id (never the chat user id).
 */
export function formUserId(stored: unknown, userInfo: { id?: unknown } | null | undefined): string {
  const kept = stored && typeof stored === 'object' ? text((stored as Rec).id) : '';
  return kept !== '' ? kept : text(userInfo?.id);
}

/** A date answer as "2020年05月08日". */
export function dateText(ms: unknown): string {
  const d = new Date(Number(ms));
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** `extend_process_id`: 0 when absent or empty. */
export function extendId(value: unknown): string {
  return text(value) === '' ? '0' : text(value);
}

/** A field whose value is a secret: masked on screen, never logged. */
export function isSecretField(key: unknown, label: unknown): boolean {
  return /pass(word)?|pwd|密码/i.test(text(key)) || /密码/.test(text(label));
}

// The account-information form.

export interface SupplementField {
  key: string;
  /** the label */
  value: string;
  html: string;
  must: boolean;
  placeholder: string;
  length: number;
}

export interface Supplement {
  price: string;
  id: string;
  /** without the "file" fields */
  fields: SupplementField[];
  values: Record<string, string>;
  /** label → value, every field of the list, "file" fields included, in list order */
  labels: Record<string, string>;
  front: string;
  back: string;
  photos: boolean;
}

function parseObject(json: unknown): Rec {
  try {
    const v = JSON.parse(text(json));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
  } catch {
    return {};
  }
}

/** The form made from the backend's supplement record (`list`); an empty form when there is none. */
export function readSupplement(list: unknown): Supplement {
  const r = (list && typeof list === 'object' ? list : {}) as Rec;
  let raw: unknown[] = [];
  try {
    const parsed = JSON.parse(text(r.key));
    if (Array.isArray(parsed)) raw = parsed;
  } catch {
    /* no fields */
  }
  const all: SupplementField[] = raw.filter((f) => f && typeof f === 'object').map((f: any) => ({
    key: text(f.key),
    value: text(f.value),
    html: text(f.html),
    must: Number(f.must) === 1,
    placeholder: text(f.placeholder),
    length: Number(f.length) || 0,
  }));
  const labels: Record<string, string> = {};
  for (const f of all) labels[f.value] = '';
  const saved = parseObject(r.key_value_content);
  const values: Record<string, string> = {};
  for (const [k, v] of Object.entries(saved)) values[k] = text(v);
  for (const f of all) if (!(f.key in values)) values[f.key] = '';
  const fields = all.filter((f) => f.html !== 'file');
  return {
    price: text(r.collection),
    id: text(r.id),
    fields,
    values,
    labels,
    front: values.idCard_front ?? '',
    back: values.idCard_back ?? '',
    photos: fields.length < all.length,
  };
}

/** The fields sent on submission, or the toast that stops it ("请填写完整个人信息"). */
export function supplementSubmission(s: Supplement): { value: string; content: string; supplement_id: string } | { stop: string } {
  if (s.fields.some((f) => f.must && (s.values[f.key] ?? '') === '')) return { stop: '请填写完整个人信息' };
  const values = { ...s.values };
  const labels = { ...s.labels };
  for (const f of s.fields) labels[f.value] = values[f.key] ?? '';
  if (s.photos) {
    values.idCard_front = s.front;
    values.idCard_back = s.back;
    labels['身份证正面'] = s.front;
    labels['身份证反面'] = s.back;
  }
  return { value: JSON.stringify(values), content: JSON.stringify(labels), supplement_id: s.id };
}
