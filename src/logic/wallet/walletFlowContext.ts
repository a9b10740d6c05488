// What the wallet page's flows share: the page's own state, the deps that reach the backend, the
// keyboard and the screen, the values of a flow in flight, the password ask and the account
// synchronisation. Identity data, card numbers and the keyboard's answers stay in this page state
// and in closures; nothing here is stored.
import type * as api from '@/api/wallet';
import type { ApiResponse } from '@/util/types';
import { askPassword, type PasswordAsk, type PasswordDeps, type PasswordOutcome } from './password';
import { providerOk } from './walletRules';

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
export interface Held {
  oidPartner: string;
  openTicket: api.ProviderTicket | null;
  withdraw: api.WithdrawTicket | null;
  cardTicket: api.ProviderTicket | null;
  phoneTicket: api.ProviderTicket | null;
  resetToken: string;
  /** the reset's new password, kept until its code is confirmed */
  resetPassword: { password: string; randomKey: string } | null;
}

export const msgOf = (answer: ApiResponse | null | undefined) => (answer?.msg ? String(answer.msg) : '');
export const isCodeOne = (answer: ApiResponse | null | undefined) => answer != null && String(answer.code).trim() === '1';

/** The provider's ticket of an answer that carries a token. */
export const ticketOf = (data: { token?: unknown; txn_seqno?: unknown }): api.ProviderTicket => ({
  token: String(data.token),
  txn_seqno: String(data.txn_seqno ?? ''),
});

export function createFlowContext(s: WalletPageState, deps: WalletDeps) {
  const held: Held = { oidPartner: '', openTicket: null, withdraw: null, cardTicket: null, phoneTicket: null, resetToken: '', resetPassword: null };
  const ask = (a: Omit<PasswordAsk, 'user'>): Promise<PasswordOutcome> => askPassword({ ...a, user: deps.user() }, deps);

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

  return { s, deps, held, ask, synchronise };
}

export type FlowContext = ReturnType<typeof createFlowContext>;
