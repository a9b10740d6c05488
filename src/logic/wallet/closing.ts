// Closing the wallet account: the partner identifier, the identity data the provider holds
// prefilled, the current payment password, then the closing request. Any answer but a failure closes.
import type * as api from '@/api/wallet';
import { askPassword, type PasswordDeps, type PasswordUser } from './password';
import { plainFailure, providerOk } from './walletRules';

export interface ClosingForm {
  username: string;
  phone: string;
  idcard: string;
}

export interface ClosingDeps extends PasswordDeps {
  api: Pick<typeof api, 'getLianlianRandom' | 'syncLianlianAccount' | 'cancelAccount'>;
  user(): PasswordUser;
  toast(message: string): void;
  later(fn: () => void, ms: number): void;
  toMineTab(): void;
}

export function createClosingFlow(form: ClosingForm, deps: ClosingDeps) {
  let oidPartner = '';

  /** Page load: the partner identifier first, then the account data over whatever was typed. */
  async function load(): Promise<void> {
    let random;
    try {
      random = await deps.api.getLianlianRandom(deps.user().userId);
    } catch {
      return;
    }
    if (providerOk(random, [200]) && random.data?.data?.OidPartner) oidPartner = String(random.data.data.OidPartner);
    const info = await deps.api.syncLianlianAccount();
    if (providerOk(info, [200])) {
      form.username = String(info.data?.name ?? '');
      form.phone = String(info.data?.bankPhone ?? '');
      form.idcard = String(info.data?.card ?? '');
    }
  }

  async function submit(): Promise<void> {
    const outcome = await askPassword({ caller: 'closing', user: deps.user(), oidPartner }, deps);
    if (outcome.kind !== 'entered') return;
    const answer = await deps.api.cancelAccount({
      lUserId: deps.user().userId,
      userName: form.username,
      password: outcome.password,
      randomKey: outcome.randomKey,
      idType: 'ID_CARD',
      idNo: form.idcard,
      regPhone: form.phone,
    });
    if (plainFailure(answer)) {
      deps.toast(answer?.msg ? String(answer.msg) : '注销失败，请稍后再试');
      return;
    }
    deps.toast('注销成功');
    deps.later(() => deps.toMineTab(), 200);
  }

  return { load, submit };
}
