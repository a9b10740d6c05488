// Changes to an opened account: the bound card, the registered phone and the password reset. The
// card change and the reset end in the one shared code dialog, told apart by `modalType`.
import type { ApiResponse } from '@/util/types';
import type { FlowContext } from './walletFlowContext';
import { msgOf, ticketOf } from './walletFlowContext';
import { cardChangeProblem, phoneChangeProblem, providerOk, resetTicket } from './walletRules';

/**
 * Builds the dialog handlers over shared state: `s` holds what the dialogs show and take in,
 * `held` keeps the tickets, token and password between steps. Each change runs in two stages: a
 * confirm handler asks for the password, sends the request and opens a code dialog, then a code
 * handler verifies with what was held.
 */
export function accountChangeFlows({ s, deps, held, ask, synchronise }: FlowContext) {
  function cancelCardChange(): void {
    s.cardChange.linkedAcctno = '';
    s.cardChange.phone = '';
    s.dialog = null;
  }

  async function confirmCardChange(): Promise<void> {
    const problem = cardChangeProblem(s.cardChange.linkedAcctno, s.cardChange.phone);
    if (problem) return deps.toast(problem);
    // Closed before the password is asked, so backing out there leaves no dialog open while the
    // typed card and phone stay in `s.cardChange`.
    s.dialog = null;
    const outcome = await ask({ caller: 'cardChange' });
    if (outcome.kind !== 'entered') return;
    s.sharedCodeTitle = '换绑银行卡验证码';
    const answer = await deps.api.changeCardApply({
      luserId: deps.user().id,
      password: outcome.password,
      phone: s.cardChange.phone,
      randomKey: outcome.randomKey,
      linkedAcctno: s.cardChange.linkedAcctno,
    });
    // A success code without a token is treated as a failure too, since the code could not be
    // verified without it.
    if (!providerOk(answer, [0]) || !answer.data?.token) return deps.toast(msgOf(answer));
    held.cardTicket = ticketOf(answer.data);
    // confirmSharedCode picks its request by this value together with the held ticket, so both
    // must be set before the dialog opens.
    s.modalType = 'bind_card_password';
    s.smsCode = '';
    s.dialog = 'sharedCode';
  }

  function cancelPhoneChange(): void {
    s.newPhone = '';
    s.dialog = null;
  }

  async function confirmPhoneChange(): Promise<void> {
    const problem = phoneChangeProblem(s.newPhone);
    if (problem) return deps.toast(problem);
    s.dialog = null;
    const outcome = await ask({ caller: 'phoneChange' });
    if (outcome.kind !== 'entered') return;
    const answer = await deps.api.changeRegPhone({ lUserId: deps.user().userId, newPhone: s.newPhone, password: outcome.password, randomKey: outcome.randomKey });
    if (!providerOk(answer, [0]) || !answer.data?.token) return deps.toast(msgOf(answer));
    held.phoneTicket = ticketOf(answer.data);
    s.phoneCode = '';
    s.dialog = 'phoneCode';
    deps.toast('验证码已发送到您的手机请注意查收');
  }

  async function confirmPhoneCode(): Promise<void> {
    const ticket = held.phoneTicket;
    if (!ticket) return;
    const answer = await deps.api.changeRegPhoneVerify({ lUserId: deps.user().userId, token: ticket.token, txnSeqno: ticket.txn_seqno, code: s.phoneCode });
    // Success is 200 here, whereas the request that sent the code succeeds with 0. On any other
    // answer the dialog and ticket stay, so the user can enter the code again.
    if (providerOk(answer, [200])) {
      s.dialog = null;
      held.phoneTicket = null;
      await synchronise();
    }
    // Reached on success as well, so the provider's message is shown either way.
    deps.toast(msgOf(answer));
  }

  function cancelPhoneCode(): void {
    s.phoneCode = '';
    s.dialog = null;
  }

  function cancelForgot(): void {
    s.dialog = null;
  }

  async function confirmForgot(): Promise<void> {
    // The answer is ignored and a rejection is swallowed, so the reset request goes out
    // regardless.
    try {
      await deps.api.getLianlianRandom(deps.user().userId);
    } catch {
      /* not read */
    }
    const answer = await deps.api.findPasswordApply({ userId: deps.user().userId, linkedAcctno: s.linkedAcctno });
    // Compared as text, so 1 and '1' both count as failure. Any other answer without a usable
    // token is reported as a card that is not bound.
    const failed = String(answer?.code) === '1';
    const token = failed ? null : resetTicket(answer?.data);
    s.dialog = null;
    if (failed || !token) {
      deps.toast(failed ? '重置异常，请稍后再试' : '此银行卡号未绑定，请重新输入');
      s.linkedAcctno = '';
      return;
    }
    deps.toast('验证码已发送，请注意查收');
    // The token is kept before the new password is asked; confirmSharedCode later sends the two
    // together with the code.
    held.resetToken = token;
    const outcome = await ask({ caller: 'reset' });
    if (outcome.kind !== 'entered') return;
    held.resetPassword = { password: outcome.password, randomKey: outcome.randomKey };
    s.sharedCodeTitle = '密码找回';
    s.smsCode = '';
    s.dialog = 'sharedCode';
    s.modalType = 'setting_password';
  }

  // Serves both the card change and the reset. The held ticket or password is dropped once an
  // answer arrives, whatever it says, so a wrong code means starting that flow again.
  async function confirmSharedCode(): Promise<void> {
    const code = s.smsCode;
    let answer: ApiResponse | null = null;
    if (s.modalType === 'bind_card_password' && held.cardTicket) {
      answer = await deps.api.changeCardVerify({ luserId: deps.user().id, token: held.cardTicket.token, verifyCode: code, txnSeqno: held.cardTicket.txn_seqno });
      held.cardTicket = null;
    } else if (s.modalType === 'setting_password' && held.resetPassword) {
      answer = await deps.api.findPasswordVerify({ userId: deps.user().userId, token: held.resetToken, verifyCode: code, ...held.resetPassword });
      held.resetPassword = null;
    }
    s.smsCode = '';
    s.dialog = null;
    // `answer` is still null when neither branch matched, for example when nothing was held, and
    // that ends in the failure message.
    if (answer && providerOk(answer, [0])) {
      await synchronise();
      deps.toast('重置成功');
    } else deps.toast('重置失败，请重新再试');
  }

  function cancelSharedCode(): void {
    s.smsCode = '';
    s.dialog = null;
  }

  return {
    cancelCardChange,
    confirmCardChange,
    cancelPhoneChange,
    confirmPhoneChange,
    confirmPhoneCode,
    cancelPhoneCode,
    cancelForgot,
    confirmForgot,
    confirmSharedCode,
    cancelSharedCode,
  };
}
