// A paid (or to-be-paid) bill handed to customer service. A plain order goes through the app's
// one chat hand-off; a bargain bill also carries its prepared first message and links the bargain
// order to the chat visitor, which that hand-off does not offer yet.
import { allocationCustomers, updateBargainOrderVisitorId, visitorLogin } from '@/api/chat';
import {
  allocationFields,
  allocationOf,
  loginStep,
  passDetailOf,
  RETRY_DELAY_MS,
  visitorLoginFields,
  visitorProduct,
  type HandOffUser,
} from '@/logic/chat/handOff';
import type { SelectGoodsInfo } from '@/logic/detail/contact';
import { getCustomerIdInfo } from '@/minixs/minix';
import { useGlobalStore, useUsersStore } from '@/store';
import { handleImageUrl } from '@/util/image';

export interface HandOffNote {
  from: 'normal' | 'bargin';
  message?: string;
}

const toast = (title: string) => title && uni.showToast({ title, icon: 'none' });
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves when the hand-off has opened the chat or given up. */
export async function handOffBill(info: SelectGoodsInfo, note: HandOffNote, user: HandOffUser, bargainOrderSn = ''): Promise<void> {
  if (note.from === 'normal') {
    getCustomerIdInfo(info, 1, user);
    return;
  }
  const product = visitorProduct(info, useGlobalStore().baseUrl, (key) => handleImageUrl(key));
  for (let failures = 0; ; ) {
    const agent = allocationOf(await allocationCustomers(allocationFields(info, 1, user)).catch(() => null));
    if (!agent) return;
    const answer = await visitorLogin(visitorLoginFields(info, 1, user, agent, product), useUsersStore().token).catch(() => null);
    if (!answer) return;
    const step = loginStep(answer, failures);
    if (step.kind !== 'refused' && step.visitorUserId !== undefined) uni.setStorageSync('visitor_login', step.visitorUserId);
    if (step.kind === 'refused' || step.kind === 'giveUp') {
      toast(step.toast);
      return;
    }
    if (step.kind === 'retry') {
      toast(step.toast);
      failures = step.failures;
      await wait(RETRY_DELAY_MS);
      continue;
    }
    const passDetail = { ...passDetailOf(agent, step.login, product, info.GoodsSn), from: 'bargin' as const, message: note.message };
    if (bargainOrderSn) {
      void updateBargainOrderVisitorId({ visitor_id: String(step.login.id), order_sn: bargainOrderSn }, useUsersStore().token).catch(() => undefined);
    }
    uni.navigateTo({ url: '/pages/chat/detail', success: (res) => res.eventChannel.emit('passDetail', { result: passDetail }) });
    return;
  }
}
