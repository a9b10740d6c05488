// The wallet page's flows: opening, withdrawal, card and registered-phone changes and the password
// reset. Each works on the page's own state and reaches the backend, the keyboard and the screen
// through the deps, so the page only wires them. Identity data, card numbers and the keyboard's
// answers stay in this page state and in closures; nothing here is stored.
import * as api from '@/api/wallet';
import { UNKNOWN_FAILURE_MSG } from '@/util/request';
import type { ApiResponse } from '@/util/types';
import { askPassword, type PasswordAsk, type PasswordDeps, type PasswordOutcome } from './password';
import {
  cardChangeProblem,
  checkAmount,
  entryAction,
  entryFlags,
  expiryDigits,
  openingFormProblem,
  phoneChangeProblem,
  plainFailure,
  providerOk,
  registrationPhoneOk,
  registrationProblem,
  resetTicket,
  walletStatus,
  wholeBalance,
  type WalletEntry,
} from './walletRules';

export type WalletDialog =
  | 'register'
  | 'application'
  | 'openCode'
  | 'amount'
  | 'sms'
  | 'notice'
  | 'cardChange'
  | 'sharedCode'
  | 'phone'
  | 'phoneCode'
  | 'forgot'
  | null;

export const WITHDRAW_DONE = '提现成功：当前资金到账可能会受到第三方支付平台处理时效波动的影响而略有延迟，请您耐心等待片刻。';

export function walletPageState() {
  return {
    openAccountBtnShow: true,
    showApply: false,
    pyee_name: '',
    userPhone: '',
    card: '',
    linkedAcctno: '',
    dialog: null as WalletDialog,
    reg: { phone: '', code: '' },
    form: { phone: '', username: '', userIdCard: '', userBankCard: '', userBankPhone: '', date: '' },
    openCode: '',
    amount: '',
    sureCode: '',
    notice: '',
    cardChange: { linkedAcctno: '', phone: '' },
    sharedCodeTitle: '',
    modalType: '' as '' | 'bind_card_password' | 'setting_password',
    smsCode: '',
    newPhone: '',
    phoneCode: '',
  };
}

export type WalletPageState = ReturnType<typeof walletPageState>;

export interface WalletUser {
  id: string | number;
  userId: string | number;
  isLianlian?: unknown;
  usableMoney?: unknown;
}

export interface Countdown {
  readonly idle: boolean;
  start(): void;
}

export interface WalletDeps extends PasswordDeps {
  api: typeof api;
  user(): WalletUser;
  /** Reloads the user record into the store; true when it came back. */
  reloadUser(): Promise<void>;
  toast(message: string): void;
  hideToast(): void;
  loading(title: string): void;
  hideLoading(): void;
  later(fn: () => void, ms: number): void;
  /** A dialog with one button (the password element's refusal). */
  alert(message: string): void;
  navigate(url: string): void;
  /** The registration dialog's code button. */
  countdown: Countdown;
}

/** Values of a flow in flight, outside the reactive page state. */
interface Held {
  oidPartner: string;
  openTicket: api.ProviderTicket | null;
  withdraw: api.WithdrawTicket | null;
  cardTicket: api.ProviderTicket | null;
  phoneTicket: api.ProviderTicket | null;
  resetToken: string;
  /** the reset's new password, kept until its code is confirmed */
  resetPassword: { password: string; randomKey: string } | null;
}

const msgOf = (answer: ApiResponse | null | undefined) => (answer?.msg ? String(answer.msg) : '');
const isCodeOne = (answer: ApiResponse | null | undefined) => answer != null && String(answer.code).trim() === '1';

export function createWalletFlows(s: WalletPageState, deps: WalletDeps) {
  const held: Held = { oidPartner: '', openTicket: null, withdraw: null, cardTicket: null, phoneTicket: null, resetToken: '', resetPassword: null };
  const ask = (a: Omit<PasswordAsk, 'user'>): Promise<PasswordOutcome> => askPassword({ ...a, user: deps.user() }, deps);
  const status = () => walletStatus(deps.user().isLianlian);

  function setFlags(isLianlian: unknown): void {
    Object.assign(s, entryFlags(walletStatus(isLianlian), { openAccountBtnShow: s.openAccountBtnShow, showApply: s.showApply }));
  }

  /**
   * `indicator`: the page load's loading indicator is hidden a second after the answer. After a
   * change the page shows its own result instead, which that hiding would take away (the web
   * build's toast and loading indicator are one element).
   */
  async function synchronise(indicator = false): Promise<void> {
    try {
      const answer = await deps.api.syncLianlianAccount();
      if (providerOk(answer, [200])) {
        const info = answer.data ?? {};
        s.pyee_name = String(info.name ?? '');
        s.userPhone = String(info.phone ?? '');
        s.card = String(info.bankNo ?? '');
        s.linkedAcctno = String(info.bankNo ?? '');
      }
    } finally {
      if (indicator) deps.later(() => deps.hideLoading(), 1000);
    }
  }

  async function loadAccount(): Promise<void> {
    deps.loading('加载中');
    let answer: ApiResponse;
    try {
      answer = await deps.api.getLianlianInfo();
    } catch {
      deps.later(() => deps.hideLoading(), 1000);
      return;
    }
    if (providerOk(answer, [200])) {
      deps.hideToast();
      await synchronise(true);
    } else deps.later(() => deps.hideLoading(), 1000);
  }

  function entry(name: WalletEntry): void {
    const action = entryAction(name, status(), deps.user().usableMoney);
    if (action.kind === 'toast') deps.toast(action.text);
    else if (action.kind === 'page') deps.navigate(action.url);
    else if (action.kind === 'flow') {
      if (action.flow === 'register') s.dialog = 'register';
      else if (action.flow === 'amount') s.dialog = 'amount';
      else if (action.flow === 'phone') s.dialog = 'phone';
      else if (action.flow === 'cardChange') s.dialog = 'cardChange';
      else {
        s.linkedAcctno = s.card;
        s.dialog = 'forgot';
      }
    }
  }

  // Opening ---------------------------------------------------------------------------------------

  async function registrationCode(): Promise<void> {
    const phone = s.reg.phone;
    if (phone === '') return deps.toast('请填写手机号');
    if (!registrationPhoneOk(phone)) return deps.toast('请检查手机号是否输入正确!');
    if (!deps.countdown.idle) return deps.toast('倒计时结束后再发送');
    try {
      await deps.api.regPhone(phone, deps.user().userId);
    } catch {
      return;
    }
    deps.loading('正在获取验证码');
    deps.later(() => deps.hideLoading(), 1000);
    deps.toast('验证码已发送');
    deps.countdown.start();
    deps.toast('成功');
  }

  async function confirmRegistration(): Promise<void> {
    const problem = registrationProblem(s.reg.phone, s.reg.code);
    if (problem) return deps.toast(problem);
    const answer = await deps.api.regPhoneVerify({ phone: String(s.reg.phone), lUserId: deps.user().userId, verifyCode: s.reg.code });
    if (!providerOk(answer, [200])) return deps.toast('验证码错误');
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
    if (!providerOk(answer, [200]) || !answer.data?.token) {
      deps.toast(msgOf(answer));
      return false;
    }
    held.openTicket = { token: String(answer.data.token), txn_seqno: String(answer.data.txn_seqno ?? '') };
    s.openCode = '';
    s.dialog = 'openCode';
    return true;
  }

  /** The code dialog's confirm: the keyboard sets the password, then the confirmation. */
  async function confirmOpening(indicators = true): Promise<boolean> {
    s.dialog = null;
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
      await synchronise();
    }
    deps.toast('开户成功');
    return true;
  }

  // Withdrawal ------------------------------------------------------------------------------------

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

  // Card change, registered phone, password reset -------------------------------------------------

  function cancelCardChange(): void {
    s.cardChange.linkedAcctno = '';
    s.cardChange.phone = '';
    s.dialog = null;
  }

  async function confirmCardChange(): Promise<void> {
    const problem = cardChangeProblem(s.cardChange.linkedAcctno, s.cardChange.phone);
    if (problem) return deps.toast(problem);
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
    if (!providerOk(answer, [0]) || !answer.data?.token) return deps.toast(msgOf(answer));
    held.cardTicket = { token: String(answer.data.token), txn_seqno: String(answer.data.txn_seqno ?? '') };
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
    held.phoneTicket = { token: String(answer.data.token), txn_seqno: String(answer.data.txn_seqno ?? '') };
    s.phoneCode = '';
    s.dialog = 'phoneCode';
    deps.toast('验证码已发送到您的手机请注意查收');
  }

  async function confirmPhoneCode(): Promise<void> {
    const ticket = held.phoneTicket;
    if (!ticket) return;
    const answer = await deps.api.changeRegPhoneVerify({ lUserId: deps.user().userId, token: ticket.token, txnSeqno: ticket.txn_seqno, code: s.phoneCode });
    if (providerOk(answer, [200])) {
      s.dialog = null;
      held.phoneTicket = null;
      await synchronise();
    }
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
    try {
      await deps.api.getLianlianRandom(deps.user().userId);
    } catch {
      /* not read */
    }
    const answer = await deps.api.findPasswordApply({ userId: deps.user().userId, linkedAcctno: s.linkedAcctno });
    const failed = String(answer?.code) === '1';
    const token = failed ? null : resetTicket(answer?.data);
    s.dialog = null;
    if (failed || !token) {
      deps.toast(failed ? '重置异常，请稍后再试' : '此银行卡号未绑定，请重新输入');
      s.linkedAcctno = '';
      return;
    }
    deps.toast('验证码已发送，请注意查收');
    held.resetToken = token;
    const outcome = await ask({ caller: 'reset' });
    if (outcome.kind !== 'entered') return;
    held.resetPassword = { password: outcome.password, randomKey: outcome.randomKey };
    s.sharedCodeTitle = '密码找回';
    s.smsCode = '';
    s.dialog = 'sharedCode';
    s.modalType = 'setting_password';
  }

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
    if (answer && providerOk(answer, [0])) {
      await synchronise();
      deps.toast('重置成功');
    } else deps.toast('重置失败，请重新再试');
  }

  function cancelSharedCode(): void {
    s.smsCode = '';
    s.dialog = null;
  }

  function closeNotice(): void {
    s.dialog = null;
  }

  return {
    setFlags,
    synchronise,
    loadAccount,
    entry,
    registrationCode,
    confirmRegistration,
    cancelRegistration,
    chooseExpiry,
    submitApplication,
    confirmOpening,
    withdrawWhole,
    cancelAmount,
    confirmAmount,
    confirmWithdrawCode,
    cancelWithdrawCode,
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
    closeNotice,
  };
}

export type WalletFlows = ReturnType<typeof createWalletFlows>;
