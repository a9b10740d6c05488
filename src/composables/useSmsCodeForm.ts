// What every code-asking screen wires the same way: the countdown and its text, the one busy
// flag the send control shares with the screen's main call, and the send control's tap; the
// phone, code and password-twice fields; the main call under that flag; and the sign-in
// family's main-button look.
import { computed, ref, type Ref } from 'vue';
import { onUnload } from '@dcloudio/uni-app';
import { sendSmsCodeRequest } from '@/api/user';
import { smsCheckPrefix } from '@/config';
import { isFormFilled, type PasswordForm } from '@/logic/account/forms';
import { SMS_IDLE, SmsCountdown, countdownText, requestSmsCode, type SmsRequestContext } from '@/logic/account/smsCode';
import { useGlobalStore } from '@/store';
import type { ApiResponse } from '@/util/types';

export interface SmsCodeFormOptions extends Pick<SmsRequestContext, 'toast' | 'toastRefusal' | 'skipPhoneTest'> {
  phone: Ref<string>;
  idleText?: string;
  countingSuffix?: string;
}

export function useSmsCodeForm({ phone, idleText = '发送验证码', countingSuffix = '秒', ...rest }: SmsCodeFormOptions) {
  const time = ref(SMS_IDLE);
  let doing = false;
  const busy = { get: () => doing, set: (v: boolean) => void (doing = v) };
  const countdown = new SmsCountdown((t) => (time.value = t));
  // In a component the hook lands on its page, so the timer ends with the page.
  onUnload(() => countdown.dispose());

  const codeText = computed(() => countdownText(time.value, idleText, countingSuffix));

  function sendCode(): void {
    void requestSmsCode({ ...rest, phone: phone.value, prefix: smsCheckPrefix, busy, countdown, send: sendSmsCodeRequest });
  }

  return { time, busy, countdown, codeText, sendCode };
}

/** The four fields of the password-and-code screens, with their code button. */
export function usePasswordCodeFields(sms: Omit<SmsCodeFormOptions, 'phone'>) {
  const phone = ref('');
  const code = ref('');
  const pwd = ref('');
  const confirmPwd = ref('');
  const form = (): PasswordForm => ({ phone: phone.value, code: code.value, pwd: pwd.value, confirmPwd: confirmPwd.value });
  const filled = () => isFormFilled(phone.value, code.value, pwd.value, confirmPwd.value);
  return { phone, code, pwd, confirmPwd, form, filled, ...useSmsCodeForm({ phone, ...sms }) };
}

export type PasswordCodeFields = ReturnType<typeof usePasswordCodeFields>;

type Busy = ReturnType<typeof useSmsCodeForm>['busy'];

/**
 * The screen's main call, once at a time under the flag the code button shares; its `msg` is told
 * whatever the answer. Null while another call runs or when the call fails in transport.
 */
export async function sendOnce<T>(busy: Busy, call: () => Promise<ApiResponse<T>>, toast: (m: string) => void): Promise<ApiResponse<T> | null> {
  if (busy.get()) return null;
  busy.set(true);
  let res: ApiResponse<T>;
  try {
    res = await call();
  } catch {
    busy.set(false);
    return null;
  }
  busy.set(false);
  toast(String(res?.msg ?? ''));
  return res;
}

/** The sign-in family's main button: its active look once the form is filled. */
export function useMainButtonStyle(filled: () => boolean) {
  const global = useGlobalStore();
  return computed(() =>
    filled()
      ? global.staticMap.mainBtnStyle
      : (global.staticMap.noActiveMainBtnStyle as Record<string, string>) ?? { background: '#C6E2FF' },
  );
}
