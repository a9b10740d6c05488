// The runtime side of the wallet pages: toasts, loading, the one-button dialog, the provider's
// keyboard, the password element and the user record's reload.
import { onUnload } from '@dcloudio/uni-app';
import { getUserInfoRequest } from '@/api/user';
import * as walletApi from '@/api/wallet';
import type { PasswordDeps } from '@/logic/wallet/password';
import type { WalletDeps, WalletUser } from '@/logic/wallet/walletFlows';
import { askPasswordControl } from '@/platform/passwordKeyboard';
import { useUsersStore } from '@/store';
import { isOk } from '@/util/types';
import { showToast } from '../accountPage';

export const TRANSPORT_MSG = '网络超时';

export const passwordDeps: PasswordDeps = {
  requestElement: walletApi.passwordElement,
  keyboard: askPasswordControl,
};

/** A dialog with one button and no title. */
export function showNotice(content: string): Promise<void> {
  return new Promise((resolve) => {
    uni.showModal({ content, showCancel: false, confirmText: '确定', complete: () => resolve() });
  });
}

export function walletUser(): WalletUser {
  const info = useUsersStore().userInfo as Record<string, unknown>;
  return { id: info.id as string, userId: info.userId as string, isLianlian: info.isLianlian, usableMoney: info.usableMoney };
}

/** Reloads the user record; `onRecord` sees the fresh record. A refusal shows its `msg`. */
export async function reloadUserRecord(onRecord: (record: Record<string, unknown>) => void = () => {}): Promise<void> {
  try {
    const answer = await getUserInfoRequest();
    if (isOk(answer)) {
      useUsersStore().updateUsers(answer.data as Record<string, unknown>);
      onRecord(answer.data as Record<string, unknown>);
    } else if (answer?.msg) showToast(String(answer.msg));
  } catch {
    /* a transport failure changes nothing */
  }
}

/** Called in a page's setup: its delayed steps and its countdown end with the page. */
export function runtimeWalletDeps(extra: Pick<WalletDeps, 'reloadUser'> & { countdown: WalletDeps['countdown'] & { dispose(): void } }): WalletDeps {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onUnload(() => {
    timers.forEach(clearTimeout);
    timers.clear();
    extra.countdown.dispose();
  });
  return {
    ...passwordDeps,
    ...extra,
    api: walletApi,
    user: walletUser,
    toast: showToast,
    hideToast: () => uni.hideToast(),
    loading: (title) => uni.showLoading({ title }),
    hideLoading: () => uni.hideLoading(),
    later: (fn, ms) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    },
    alert: (message) => void showNotice(message),
    navigate: (url) => uni.navigateTo({ url }),
  };
}

const running = new Set<unknown>();

/**
 * Runs a step of a flow; a transport failure ends it where it stands, and says so. A step
 * still waiting for its answer is not started again (a second tap of the same button).
 */
export function run(step: () => Promise<unknown> | unknown): void {
  if (running.has(step)) return;
  running.add(step);
  void Promise.resolve()
    .then(step)
    .catch(() => {
      uni.hideLoading();
      showToast(TRANSPORT_MSG);
    })
    .finally(() => running.delete(step));
}
