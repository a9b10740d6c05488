// The ordered tests and request bodies of the sign-in, registration and password-reset forms.
// Each test list stops at the first failure; its message is the toast the screen shows.
import { phoneProblem } from './smsCode';

export const MSG_AGREE_LOGIN = '请先阅读最下方的用户隐私协议，点击同意后再进行登录';
export const MSG_AGREE_SMS_LOGIN = '请先阅读用户隐私协议，并同意后再进行登录';
export const MSG_AGREE_REGISTER = '请先阅读最下方的用户隐私协议，点击同意后再进行注册';
export const MSG_NO_PASSWORD = '请输入登录密码';
export const MSG_NO_REPEAT = '请再次输入登录密码';
export const MSG_NO_CODE = '请输入验证码';
export const MSG_PASSWORDS_DIFFER = '两次密码输入不一致';
export const MSG_USER_MISSING = '用户信息不存在';

export type LoginMode = 'sms' | 'password';

export interface LoginForm {
  mode: LoginMode;
  phone: string;
  password: string;
}

/** The sign-in page's form tests (the SMS code is not tested there). */
export function loginFormProblem(form: LoginForm): string | null {
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (form.mode === 'password' && form.password === '') return MSG_NO_PASSWORD;
  return null;
}

export interface PasswordForm {
  phone: string;
  code: string;
  pwd: string;
  confirmPwd: string;
}

/**
 * The tests of every form with a new password typed twice. `agreed` is null where the form has
 * no agreement; `minCode` is the least code length the form takes.
 */
export function passwordFormProblem(form: PasswordForm, agreed: boolean | null, minCode = 5): string | null {
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (form.code.length < minCode) return MSG_NO_CODE;
  if (form.pwd === '') return MSG_NO_PASSWORD;
  if (form.confirmPwd === '') return MSG_NO_REPEAT;
  if (agreed === false) return MSG_AGREE_REGISTER;
  if (form.pwd !== form.confirmPwd) return MSG_PASSWORDS_DIFFER;
  return null;
}

/** Registration: the agreement comes before the comparison of the two passwords. */
export function registerFormProblem(form: PasswordForm, agreed: boolean): string | null {
  return passwordFormProblem(form, agreed);
}

/** Password reset: the same tests without the agreement. */
export function resetFormProblem(form: PasswordForm): string | null {
  return passwordFormProblem(form, null);
}

/** The main button's active look: an 11-character phone and every other field filled. */
export function isFormFilled(phone: string, ...others: string[]): boolean {
  return phone.length === 11 && others.every((v) => v !== '');
}

/** An invite code as the backend takes it: the web-site host, a colon and the code. */
export function hostInviteCode(host: string, code: string): string {
  return `${host}:${code}`;
}

export interface PasswordBody {
  phoneNum: string;
  password: string;
  confirmPassword: string;
  code: string;
  inviteCode?: string;
}

/** The registration body, which the sign-in after it sends unchanged. */
export function registerBody(form: PasswordForm, host: string, inviteCode: string): PasswordBody {
  const body = resetBody(form);
  if (inviteCode !== '') body.inviteCode = hostInviteCode(host, inviteCode);
  return body;
}

export function resetBody(form: PasswordForm): PasswordBody {
  return { phoneNum: form.phone, password: form.pwd, confirmPassword: form.confirmPwd, code: form.code };
}
