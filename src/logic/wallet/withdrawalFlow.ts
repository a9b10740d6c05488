// Withdrawal: the amount, the keyboard's password with the payee, then the provider's code; a
// refused code drops the failed record, a paid-out one ends on the notice.
import { UNKNOWN_FAILURE_MSG } from '@/util/request';
import type { FlowContext } from './walletFlowContext';
import { isCodeOne, msgOf } from './walletFlowContext';
import { checkAmount, plainFailure, wholeBalance } from './walletRules';

export const WITHDRAW_DONE = '提现成功：当前资金到账可能会受到第三方支付平台处理时效波动的影响而略有延迟，请您耐心等待片刻。';

export function withdrawalFlow({ s, deps, held, ask, synchronise }: FlowContext) {
  function withdrawWhole(): void {
    const whole = wholeBalance(deps.user().usableMoney);
    if ('message' in whole) deps.toast(whole.message);
    else s.amount = whole.amount;
  }

  function cancelAmount(): void {
    s.dialog = null;
    s.amount = '';
  }

  async function confirmAmount(): Promise<void> {
    const check = checkAmount(String(s.amount), deps.user().usableMoney);
    if (check.kind === 'invalid') return deps.toast(check.message);
    if (check.kind === 'capped') {
      s.amount = check.amount;
      return;
    }
    s.dialog = null;
    await withdrawPassword();
  }

  async function withdrawPassword(): Promise<void> {
    if (s.pyee_name === '') return deps.toast('请输入收款人姓名！');
    const outcome = await ask({ caller: 'withdrawal', pyeeName: s.pyee_name, amount: s.amount });
    if (outcome.kind === 'noElement') return deps.alert(typeof outcome.data === 'string' && outcome.data !== '' ? outcome.data : UNKNOWN_FAILURE_MSG);
    if (outcome.code !== '0000') return;
    const answer = await deps.api.withdrawApply({
      totalAmount: String(s.amount),
      lUserId: deps.user().id,
      password: outcome.password,
      phone: s.userPhone,
      randomKey: outcome.randomKey,
      card: s.card,
    });
    // Only code 1 refuses; any other answer stands once it carries the provider's ticket.
    const ticket = answer?.data?.data;
    if (isCodeOne(answer) || !ticket) {
      held.withdraw = null;
      if (isCodeOne(answer)) showNotice(msgOf(answer));
      return;
    }
    held.withdraw = ticket;
    s.sureCode = '';
    deps.toast('验证码已发送到，手机请注意查看！');
    s.dialog = 'sms';
  }

  function showNotice(text: string): void {
    s.notice = text;
    s.dialog = 'notice';
  }

  async function confirmWithdrawCode(): Promise<void> {
    if (s.sureCode === '') return deps.toast('验证码不能为空！');
    const ticket = held.withdraw;
    if (!ticket) return;
    const answer = await deps.api.validationSms({
      verifyCode: s.sureCode,
      iUserId: String(ticket.UserID),
      totalAmount: String(ticket.TotalAmount),
      token: String(ticket.Token),
      txnSeqno: String(ticket.TxnSeqno),
    });
    // A refused code drops the failed record; the dialog stays for a retry with the same ticket.
    if (isCodeOne(answer)) {
      deps.toast(msgOf(answer));
      await deleteFailedRecord();
      return;
    }
    // A server error is never reported as paid out; the dialog stays as it is.
    if (plainFailure(answer)) return;
    held.withdraw = null;
    s.amount = '';
    void deps.reloadUser();
    await synchronise();
    showNotice(WITHDRAW_DONE);
  }

  function cancelWithdrawCode(): void {
    s.dialog = null;
    s.amount = '';
    const ticket = held.withdraw;
    held.withdraw = null;
    if (ticket) void deleteFailedRecord();
  }

  async function deleteFailedRecord(): Promise<void> {
    try {
      await deps.api.deleteFailedRecord();
    } catch {
      /* the answer is not read */
    }
  }

  function closeNotice(): void {
    s.dialog = null;
  }

  return { withdrawWhole, cancelAmount, confirmAmount, confirmWithdrawCode, cancelWithdrawCode, closeNotice };
}
