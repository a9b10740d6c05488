// The method-table wiring of the order cashiers (order, deposit, instalments, added guarantee):
// the offered methods read once, the rows and default method, the scan pop-up, and one payment
// start per tap (see startGuard) whose QR answer opens the pop-up.
import { computed, ref, type Ref } from 'vue';
import { getPayMethodShow, offlineTranSub, type PayStartResult } from '@/api/pay';
import { useGlobalStore } from '@/store';
import { handleImageUrl } from '@/util/image';
import type { ApiResponse } from '@/util/types';
import { isOk } from '@/util/types';
import { defaultMethod, methodRows, MSG_WECHAT_ON_PC, opensPopup, transferPicture, type PayType } from '@/logic/pay/methods';
import { performStart } from '@/logic/pay/perform';
import { startAction } from '@/logic/pay/start';
import { usePayStart } from './usePayStart';

const toast = (title: string) => title && uni.showToast({ title, icon: 'none' });

export function useMethodTable(billDistId: Ref<unknown>) {
  const global = useGlobalStore();
  const offered = ref<unknown[]>([]);
  const payType = ref<PayType>(-1);
  const popup = ref(false);
  const payQrUrl = ref('');
  let loaded = false;
  const guard = usePayStart();
  let reporting = false;

  const context = computed(() => ({
    offered: offered.value,
    billDistId: billDistId.value,
    homeDistId: (global.homeConfig as Record<string, unknown>)?.distId,
    pictures: (global.homeConfig as Record<string, any>)?.transferAccountBlock,
  }));
  const rows = computed(() => methodRows(context.value));
  const transferImage = computed(() => {
    const key = transferPicture(context.value, payType.value);
    return key ? handleImageUrl(key) : '';
  });

  /** Reads the offer once (until it has loaded) and takes the default method; a transfer default opens the pop-up. */
  async function loadMethods(withPopup = true): Promise<void> {
    if (loaded) return;
    try {
      const res = await getPayMethodShow();
      if (!isOk(res)) {
        toast(res.msg);
        return;
      }
      loaded = true;
      offered.value = Array.isArray(res.data) ? res.data : [];
      payType.value = defaultMethod(context.value);
      if (withPopup && opensPopup(payType.value)) popup.value = true;
    } catch {
      /* asked again next time */
    }
  }

  function choose(t: PayType): void {
    payType.value = t;
    if (opensPopup(t)) popup.value = true;
  }

  /**
   * One payment start; ignored during a transfer report and while the guard holds. With WeChat
   * chosen no start goes out on any channel (WeChat is paid by QR code on the computer's web page).
   */
  async function start(send: () => Promise<ApiResponse<PayStartResult>>, onQr?: (url: string) => void): Promise<void> {
    if (payType.value === 1) {
      toast(MSG_WECHAT_ON_PC);
      return;
    }
    if (reporting) return;
    try {
      await guard.run(send, (res) =>
        performStart(startAction(res, global.baseUrl), {
          toast,
          onQr:
            onQr ??
            ((url) => {
              payQrUrl.value = url;
              setTimeout(() => (popup.value = true), 10);
            }),
        }),
      );
    } catch {
      /* nothing shown */
    }
  }

  /**
   * "支付完成点击此处" in the pop-up: a scanned method goes back to watching the status; a transfer
   * is reported once, never while a start or another report runs, and `onReported` follows success.
   */
  async function reportPaid(orderId: unknown, watch: () => void, onReported: () => void): Promise<void> {
    popup.value = false;
    if (payType.value === 0 || payType.value === 1) return watch();
    if (guard.sending || reporting || orderId === undefined || orderId === null) return;
    reporting = true;
    try {
      const res = await offlineTranSub(orderId);
      // the page left while the report was on its way: its result page opens from nowhere
      if (!isOk(res) || guard.closed) return;
      toast('请联系客服交易！');
      onReported();
    } catch {
      /* nothing shown */
    } finally {
      reporting = false;
    }
  }

  return { offered, payType, popup, payQrUrl, rows, transferImage, guard, loadMethods, choose, start, reportPaid };
}
