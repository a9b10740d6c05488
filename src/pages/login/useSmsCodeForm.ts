// What every code-asking screen wires the same way: the countdown and its text, the one busy
// flag the send control shares with the screen's main call, and the send control's tap.
import { computed, ref, type Ref } from 'vue';
import { onUnload } from '@dcloudio/uni-app';
import { sendSmsCodeRequest } from '@/api/user';
import { smsCheckPrefix } from '@/config';
import { SMS_IDLE, SmsCountdown, countdownText, requestSmsCode, type SmsRequestContext } from '@/logic/account/smsCode';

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
