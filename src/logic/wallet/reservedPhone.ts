// Changing the bank card's reserved phone: the new phone and the card get a code sent, the code
// confirms. The ticket of the first step serves every retry until the next submit replaces it.
import type * as api from '@/api/wallet';
import { providerOk } from './walletRules';

export interface ReservedPhoneState {
  phone: string;
  bankNumber: string;
  verifyCodeNew: string;
  verifyCodeShow: boolean;
}

export interface ReservedPhoneDeps {
  api: Pick<typeof api, 'changeLinkedPhone' | 'changeLinkedPhoneVerify'>;
  userId(): string | number;
  toast(message: string): void;
}

export function createReservedPhoneFlow(s: ReservedPhoneState, deps: ReservedPhoneDeps) {
  let ticket: api.ProviderTicket | null = null;

  async function submit(): Promise<void> {
    const answer = await deps.api.changeLinkedPhone({ lUserId: deps.userId(), linkedAcctno: s.bankNumber, phone: s.phone });
    if (!providerOk(answer, [200]) || !answer.data?.token) return;
    ticket = { token: String(answer.data.token), txn_seqno: String(answer.data.txn_seqno ?? '') };
    s.verifyCodeShow = true;
    deps.toast('验证码已发送到您的手机请注意查收');
  }

  async function confirm(): Promise<void> {
    if (s.verifyCodeNew === '') return deps.toast('验证码不能为空!');
    if (!ticket) return;
    const answer = await deps.api.changeLinkedPhoneVerify({ lUserId: deps.userId(), token: ticket.token, txnSeqno: ticket.txn_seqno, verifyCodeNew: s.verifyCodeNew });
    if (providerOk(answer, [200])) s.verifyCodeShow = false;
    deps.toast(answer?.msg ? String(answer.msg) : '');
  }

  function cancel(): void {
    s.verifyCodeShow = false;
    s.verifyCodeNew = '';
  }

  return { submit, confirm, cancel };
}
