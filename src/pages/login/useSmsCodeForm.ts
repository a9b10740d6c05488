// What every code-asking screen wires the same way: the countdown and its text, the one busy
// flag the send control shares with the screen's main call, and the send control's tap; and
// the sign-in family's main-button look.
import { computed, ref, type Ref } from 'vue';
import { onUnload } from '@dcloudio/uni-app';
import { sendSmsCodeRequest } from '@/api/user';
import { smsCheckPrefix } from '@/config';
import { SMS_IDLE, SmsCountdown, countdownText, requestSmsCode, type SmsRequestContext } from '@/logic/account/smsCode';
import { useGlobalStore } from '@/store';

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

/** The sign-in family's main button: its active look once the form is filled. */
export function useMainButtonStyle(filled: () => boolean) {
  const global = useGlobalStore();
  return computed(() =>
    filled()
      ? global.staticMap.mainBtnStyle
      : (global.staticMap.noActiveMainBtnStyle as Record<string, string>) ?? { background: '#C6E2FF' },
  );
}
