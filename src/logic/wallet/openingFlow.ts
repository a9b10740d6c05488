// Opening the provider account: the registration phone and its code, the application with the
// holder's identity and card, then the application's code and the keyboard's new password.
import type { FlowContext } from './walletFlowContext';
import { msgOf, ticketOf } from './walletFlowContext';
import { expiryDigits, openingFormProblem, providerOk, registrationPhoneOk, registrationProblem } from './walletRules';

/**
 * The methods hand over to each other through held and s: submitApplication leaves the ticket and
 * the partner lookup's result there, and confirmOpening picks them up after the code dialog. Only
 * asking is private to this closure.
 */
export function openingFlow({ s, deps, held, ask, synchronise }: FlowContext) {
  let asking = false;
  async function registrationCode(): Promise<void> {
    const phone = s.reg.phone;
    if (phone === '') return deps.toast('请填写手机号');
    if (!registrationPhoneOk(phone)) return deps.toast('请检查手机号是否输入正确!');
    if (!deps.countdown.idle) return deps.toast('倒计时结束后再发送');
    // asked already: its countdown starts a second after the answer
    if (asking) return;
    // Set before the request goes out, so a second tap during the wait already returns above.
    asking = true;
    try {
      await deps.api.regPhone(phone, deps.user().userId);
    } catch {
      // A failed request starts no countdown, so the guard is released at once and the button can
      // be tried again.
      asking = false;
      return;
    }
    deps.loading('正在获取验证码');
    deps.later(() => {
      // From here the running countdown takes over from asking in refusing a tap.
      asking = false;
      deps.hideLoading();
      deps.toast('验证码已发送');
      deps.countdown.start();
      // the countdown's start has the last word
      deps.toast('成功');
    }, 1000);
  }

  async function confirmRegistration(): Promise<void> {
    const problem = registrationProblem(s.reg.phone, s.reg.code);
    if (problem) return deps.toast(problem);
    const answer = await deps.api.regPhoneVerify({ phone: String(s.reg.phone), lUserId: deps.user().userId, verifyCode: s.reg.code });
    if (!providerOk(answer, [200])) return deps.toast('验证码错误');
    // Cleared only once the code is accepted; after a refusal both inputs stay for another try.
    s.reg.phone = '';
    s.reg.code = '';
    s.dialog = 'application';
  }

  function cancelRegistration(): void {
    s.reg.phone = '';
    s.reg.code = '';
    s.dialog = null;
  }

  function chooseExpiry(date: Date): void {
    s.form.date = expiryDigits(date);
  }

  async function askPartner(): Promise<void> {
    try {
      const answer = await deps.api.getLianlianRandom(deps.user().userId);
      const partner = answer?.data?.data?.OidPartner;
      // Kept on any answer but 0, which carries no partner and drops an earlier one.
      if (String(answer?.code) === '0') {
        held.oidPartner = '';
        deps.toast(msgOf(answer));
      } else if (partner) held.oidPartner = String(partner);
    } catch {
      /* the element request goes out with an empty partner */
    }
  }

  async function submitApplication(checkCardLength = true): Promise<boolean> {
    // Not awaited, so the application does not wait for the partner. The lookup catches its own
    // failures, so dropping the promise leaves no unhandled rejection.
    void askPartner();
    const problem = openingFormProblem(s.form, checkCardLength);
    if (problem) {
      deps.toast(problem);
      return false;
    }
    const f = s.form;
    const answer = await deps.api.openAccount({
      lUserId: deps.user().userId,
      phone: f.phone,
      name: f.username,
      idType: 'ID_CARD',
      idNo: f.userIdCard,
      addr: '',
      idEx: f.date,
      linkedAcctno: f.userBankCard,
      linkedPhone: f.userBankPhone,
    });
    // A success code without a token counts as a failure too, since confirmOpening has nothing to
    // confirm without a ticket.
    if (!providerOk(answer, [200]) || !answer.data?.token) {
      deps.toast(msgOf(answer));
      return false;
    }
    held.openTicket = ticketOf(answer.data);
    // Emptied before the dialog opens, so a code typed for an earlier ticket is not shown again.
    s.openCode = '';
    s.dialog = 'openCode';
    return true;
  }

  /** The code dialog's confirm: the keyboard sets the password, then the confirmation. */
  async function confirmOpening(indicators = true): Promise<boolean> {
    s.dialog = null;
    // The local copy keeps one token and its txn_seqno together across the keyboard wait, even if
    // held.openTicket is replaced meanwhile.
    const ticket = held.openTicket;
    if (!ticket) return false;
    if (indicators) deps.loading('加载中...');
    const outcome = await ask({ caller: 'opening', oidPartner: held.oidPartner });
    if (outcome.kind !== 'entered') return false;
    if (indicators) {
      deps.hideLoading();
      deps.loading('设置中...');
    }
    const answer = await deps.api.openAccountVerify({
      lUserId: deps.user().userId,
      token: ticket.token,
      verifyCode: s.openCode,
      password: outcome.password,
      randomKey: outcome.randomKey,
      txnSeqno: ticket.txn_seqno,
    });
    if (indicators) deps.hideLoading();
    if (!providerOk(answer, [200])) {
      deps.toast(msgOf(answer));
      return false;
    }
    if (indicators) {
      void deps.reloadUser();
      // Awaited before the toast, so the page state has its new name and card when success is
      // announced. Called without its indicator flag, it schedules no hiding that would take the
      // toast away.
      await synchronise();
    }
    deps.toast('开户成功');
    return true;
  }

  return { registrationCode, confirmRegistration, cancelRegistration, chooseExpiry, submitApplication, confirmOpening };
}
