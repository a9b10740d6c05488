// The wallet page's flows: opening, withdrawal, card and registered-phone changes and the password
// reset, each in its own module over one shared context, with the account's load and the entries
// here. The page only wires them.
import type { ApiResponse } from '@/util/types';
import { accountChangeFlows } from './accountChangeFlows';
import { openingFlow } from './openingFlow';
import { createFlowContext, type WalletDeps, type WalletPageState } from './walletFlowContext';
import { entryAction, entryFlags, providerOk, walletStatus, type WalletEntry } from './walletRules';
import { withdrawalFlow } from './withdrawalFlow';

export { walletPageState, type Countdown, type WalletDeps, type WalletDialog, type WalletPageState, type WalletUser } from './walletFlowContext';
export { WITHDRAW_DONE } from './withdrawalFlow';

/**
 * The three flow modules get the same context object, so a value that one of them puts in held or
 * s is visible to the others.
 */
export function createWalletFlows(s: WalletPageState, deps: WalletDeps) {
  const context = createFlowContext(s, deps);
  const { synchronise } = context;
  // A function and not a value, so each entry sees the user record as it is after a reload.
  const status = () => walletStatus(deps.user().isLianlian);

  function setFlags(isLianlian: unknown): void {
    // The current flags go in because an unknown state, such as 9, has to give them back
    // unchanged.
    Object.assign(s, entryFlags(walletStatus(isLianlian), { openAccountBtnShow: s.openAccountBtnShow, showApply: s.showApply }));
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
      // With true, synchronise hides the loading indicator itself, even if it fails, so this
      // branch schedules no hiding of its own.
      await synchronise(true);
    } else deps.later(() => deps.hideLoading(), 1000);
  }

  function entry(name: WalletEntry): void {
    const action = entryAction(name, status(), deps.user().usableMoney);
    // An action of kind 'none' matches no branch and leaves the page as it is.
    if (action.kind === 'toast') deps.toast(action.text);
    else if (action.kind === 'page') deps.navigate(action.url);
    else if (action.kind === 'flow') {
      if (action.flow === 'register') s.dialog = 'register';
      else if (action.flow === 'amount') s.dialog = 'amount';
      else if (action.flow === 'phone') s.dialog = 'phone';
      else if (action.flow === 'cardChange') s.dialog = 'cardChange';
      else {
        // Starts from the synchronised card, since the field may have been edited or emptied by an
        // earlier reset.
        s.linkedAcctno = s.card;
        s.dialog = 'forgot';
      }
    }
  }

  return {
    setFlags,
    synchronise,
    loadAccount,
    entry,
    ...openingFlow(context),
    ...withdrawalFlow(context),
    ...accountChangeFlows(context),
  };
}

export type WalletFlows = ReturnType<typeof createWalletFlows>;
