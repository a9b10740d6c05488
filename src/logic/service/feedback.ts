// The feedback and complaint form: its kind, its checks in order, the pictures it may send and the body.
import type { PictureEntry } from '@/logic/shell/pictureUpload';
import { checkPhoneNumber } from '@/util/formCheck';
import type { ComplaintAgent } from '@/api/feedback';

export type FeedbackKind = 1 | 2;
export type Device = '移动端' | 'PC端';

export const MSG_NO_TARGET = '请选择投诉对象';
export const MSG_SHORT_TEXT = '请输入至少10个字以上的问题描述';
export const MSG_BAD_PHONE = '请检查手机号是否正确填写';
export const MSG_UPLOADING = '图片正在上传中，请稍后提交';
export const MAX_TEXT = 200;
export const MAX_PICTURES = 6;

/** Complaint exactly when the entry key says "complain". */
export function kindOf(type: unknown): FeedbackKind {
  return type === 'complain' ? 2 : 1;
}

export interface FeedbackForm {
  kind: FeedbackKind;
  target: ComplaintAgent | null;
  text: string;
  phone: string;
  wx: string;
  device: Device;
  pictures: PictureEntry[];
}

/** Pictures still on their way: submitting now would send local paths. */
export function uploadsRunning(pictures: PictureEntry[]): boolean {
  return pictures.some((p) => p.status === 'uploading');
}

/** The addresses to send: stored pictures only, in the picker's order. */
export function sentImages(pictures: PictureEntry[]): string {
  return pictures
    .filter((p) => p.status === 'success' && typeof p.url === 'string' && p.url !== '')
    .map((p) => p.url)
    .join(',');
}

/** The first failing check's message, or null when the confirmation may open. */
export function formProblem(form: FeedbackForm): string | null {
  if (uploadsRunning(form.pictures)) return MSG_UPLOADING;
  if (form.kind === 2 && !form.target) return MSG_NO_TARGET;
  if (form.text.length <= 10) return MSG_SHORT_TEXT;
  if (!checkPhoneNumber(form.phone)) return MSG_BAD_PHONE;
  return null;
}

/** The body of `api/feedback/add`, members in the backend's order. */
export function feedbackBody(form: FeedbackForm): Record<string, string | number> {
  const head = { wx: form.wx, phone: form.phone, images: sentImages(form.pictures) };
  if (form.kind === 2 && form.target) {
    return { ...head, targetName: form.target.Nickname, targetId: form.target.Id, content: form.text, fType: 2 };
  }
  return { ...head, content: form.text, fType: 1, device: form.device };
}

export function confirmText(kind: FeedbackKind): string {
  return `您确认提交${kind === 1 ? '反馈' : '投诉'}吗`;
}

export function formTitle(kind: FeedbackKind): string {
  return kind === 2 ? '投诉客服' : '反馈建议';
}
