// The profile editor: the real-information record as the page edits it, the masks of a
// verified record, the payout-method rules, the save checks and bodies, and the report of a
// completed trade-process step to the chat backend.
import { isOneCode, textOf } from './accountTexts';

export type Rec = Record<string, any>;

export const PAY_ALIPAY = 1;
export const PAY_BANK = 2;
export const ARREARS_YES = 1;
export const ARREARS_NO = 2;

export const MSG_BAD_PAY_CODE = '支付宝或银行卡信息有误';
export const MSG_UPLOAD_NO_TOKEN = '上传失败，请重新上传';
export const MSG_STEP_DONE = '操作成功';
export const MSG_STEP_FAILED = '操作失败，请稍后重试';

export const DIALOG_TEXTS = {
  realNameTitle: '请前往实名认证',
  realName: '当前还未实名，是否前往实名认证？',
  arrears: '如支付宝有欠款，建议使用银行卡收款',
  disclaimer:
    '请确保收款支付宝为无欠款，若因有欠款导致提现金额被支付宝自动扣款，所导致的纠纷，Quzel平台不承担任何责任，点击“确认”按钮，继续填写支付宝账号”',
  permissionTitle: '权限说明',
  permission: '照片/相机/摄像头权限说明：用于更换个人头像、个人真实身份认证校验、商品展示、反馈软件问题等场景',
} as const;

const chars = (s: string) => Array.from(s);

/** First character, then one asterisk for every further character. */
export function maskName(name: unknown): string {
  const c = chars(textOf(name));
  return c.length === 0 ? '' : c[0] + '*'.repeat(c.length - 1);
}

/** First four characters, asterisks for the fifth to the fourteenth, the rest unchanged. */
export function maskIdNumber(id: unknown): string {
  return chars(textOf(id))
    .map((ch, i) => (i >= 4 && i < 14 ? '*' : ch))
    .join('');
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const ALIPAY_PHONE = /^1\d{10}$/;
const BANK_CARD = /^\d{16,19}$/;

export type PayCodeKind = 'alipay' | 'bank' | 'invalid';

/** Phone-style or e-mail accounts are Alipay, 16 to 19 digits a bank card, anything else wrong. */
export function classifyPayCode(code: unknown): PayCodeKind {
  const text = textOf(code);
  if (ALIPAY_PHONE.test(text) || EMAIL.test(text)) return 'alipay';
  if (BANK_CARD.test(text)) return 'bank';
  return 'invalid';
}

export type Effect = { disclaimer?: boolean; arrearsAdvice?: boolean; toast?: string };

/** Leaving the account input: adjusts the method (and the arrears answer) to the account typed. */
export function applyPayCode(info: Rec): Effect {
  const kind = classifyPayCode(info.PayCode);
  if (kind === 'alipay') {
    info.PayType = PAY_ALIPAY;
    return { disclaimer: true };
  }
  if (kind === 'bank') {
    info.zfbIsArrears = '';
    info.PayType = PAY_BANK;
    return {};
  }
  return { toast: MSG_BAD_PAY_CODE };
}

/** "收款方式": Alipay also selects "无"; bank card changes nothing else. */
export function choosePayType(info: Rec, value: unknown): Effect {
  if (Number(value) === PAY_ALIPAY) {
    info.PayType = PAY_ALIPAY;
    info.zfbIsArrears = ARREARS_NO;
  } else {
    info.PayType = PAY_BANK;
  }
  return {};
}

/** "支付宝有无欠款": arrears move the payout to a bank card; none asks for the disclaimer. */
export function chooseArrears(info: Rec, value: unknown): Effect {
  if (Number(value) === ARREARS_YES) {
    info.zfbIsArrears = ARREARS_YES;
    info.PayType = PAY_BANK;
    return { arrearsAdvice: true };
  }
  info.zfbIsArrears = ARREARS_NO;
  return { disclaimer: true };
}

const empty = (v: unknown) => v === undefined || v === null || v === '';

export interface LoadedProfile {
  /** Inner code 1: no record yet, the real-name prompt opens. */
  missing: boolean;
  info: Rec;
  profilePicture: string;
  front: string;
  back: string;
  /** Name and ID number can be edited unless the record is verified. */
  editable: boolean;
}

/** The decrypted `userRealInfo` data (inner envelope) as the page's working copy. */
export function loadProfile(inner: unknown, storedPhone: unknown): LoadedProfile {
  const env = (inner ?? {}) as { code?: unknown; data?: Rec };
  if (isOneCode(env.code) || !env.data || typeof env.data !== 'object') {
    return { missing: isOneCode(env.code), info: {}, profilePicture: '', front: '', back: '', editable: true };
  }
  const info: Rec = { ...env.data };
  if (Number(info.PayType) === PAY_ALIPAY) info.zfbIsArrears = ARREARS_NO;
  if (empty(info.Phone)) info.Phone = textOf(storedPhone);
  if (empty(info.zfbIsArrears)) info.zfbIsArrears = ARREARS_NO;
  return {
    missing: false,
    info,
    profilePicture: textOf(info.ProfilePicture),
    front: textOf(info.IDFrontPict),
    back: textOf(info.IDBackPict),
    editable: Number(info.AuthStatus) !== 2,
  };
}

export interface SaveProblem {
  message: string;
  /** The styled error toast rather than the plain one. */
  styled: boolean;
}

/** The first failing save check, in the page's order. */
export function saveProblem(info: Rec, front: string, back: string): SaveProblem | null {
  if (empty(info.PayType)) return { message: '支付类型未选择', styled: false };
  if (Number(info.PayType) === PAY_ALIPAY && empty(info.zfbIsArrears)) return { message: '支付宝有无欠款未选择', styled: false };
  if (empty(info.PayCode)) return { message: '请填写银行卡号或者支付宝账号', styled: false };
  if (empty(info.RealName)) return { message: '用户名不能为空', styled: false };
  if (front === '' || back === '') return { message: '请上传身份证正反面~', styled: true };
  return null;
}

export type SaveKind = 1 | 2;

export const SAVED_TEXT: Record<SaveKind, string> = { 1: '保存成功啦~', 2: '提交成功啦~' };

/** Kind 1 (automatic review, encrypted) or kind 2 (manual review, adds `userId`). */
export function saveBody(kind: SaveKind, info: Rec, pictures: { front: string; back: string; profilePicture: string }, userId: unknown): Rec {
  const body: Rec = {
    id: textOf(info.ID),
    phone: textOf(info.Phone),
    qq: textOf(info.QQ),
    wx: textOf(info.Wx),
    pay_type: textOf(info.PayType),
    pay_code: textOf(info.PayCode),
    [kind === 1 ? 'real_name' : 'realName']: textOf(info.RealName),
    idAccount: textOf(info.IDAccount),
    zfb_isArrears: textOf(info.zfbIsArrears),
    idFrontPict: pictures.front,
    idBackPict: pictures.back,
    profilePicture: pictures.profilePicture,
  };
  if (kind === 2) body.userId = textOf(userId);
  return body;
}

export interface StepReport {
  order_sn: string;
  room_id: string;
  id: string;
  message_id: string;
}

/**
 * The trade-process step the page was opened for. Only `from` "orderStep" with every value
 * present counts: a report with a missing value would mark some other step, or none.
 */
export function stepReportOf(query: Record<string, unknown>): StepReport | null {
  if (textOf(query.from) !== 'orderStep') return null;
  const report = {
    order_sn: textOf(query.orderSn),
    room_id: textOf(query.roomId),
    id: textOf(query.id),
    message_id: textOf(query.messageId),
  };
  return Object.values(report).every((v) => v !== '') ? report : null;
}

/** The chat backend's form fields of the report. */
export function stepReportFields(report: StepReport): Record<string, string> {
  return {
    order_sn: report.order_sn,
    room_id: report.room_id,
    id: report.id,
    is_complete: '1',
    card_type: '2',
    message_id: report.message_id,
    process_id: report.id,
    card_id: '',
  };
}

/** The chat backend reports success as `code` 200; anything else is a failure. */
export function stepReportToast(answer: unknown): string {
  const code = (answer as { code?: unknown } | null)?.code;
  return code === 200 || code === '200' ? MSG_STEP_DONE : MSG_STEP_FAILED;
}
