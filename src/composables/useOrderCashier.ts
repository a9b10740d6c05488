// The cashiers that pay one order record (the account order and the bargain deposit): the record
// read at every show, the method table, the status poll (stopped on hide, closed on unload), one
// result per visit, the transfer report and "切换通道". The page gives what differs: the poll's
// pace, the result page, and what a fresh start is.
import { computed, reactive, ref } from 'vue';
import { onHide, onShow, onUnload } from '@dcloudio/uni-app';
import type { OrderInfo } from '@/api/order';
import { getOrderDetail } from '@/api/pay';
import { buildRoute } from '@/util/route';
import { isOk } from '@/util/types';
import { createPoll } from '@/logic/pay/poll';
import { useBillVisit } from './useBillVisit';
import { useMethodTable } from './useMethodTable';

export interface OrderCashierOptions {
  /** the status poll's pace; it asks at most 60 times in the page's life */
  intervalMs: number;
  /** the page a paid (or otherwise no longer unpaid) record opens */
  resultUrl(order: OrderInfo): string;
  /** "切换通道" with a scanned method: the payment started again */
  restart(): void;
  /** the record read at a show, before its result opens or its poll starts */
  onRead?(order: OrderInfo): void;
}

const toast = (title: string) => title && uni.showToast({ title, icon: 'none' });

export function useOrderCashier(o: OrderCashierOptions) {
  let orderSn = '';
  const order = ref<OrderInfo | null>(null);
  /** an answer (of any kind) to the record read has come */
  const requested = ref(false);
  /** until the offer list has answered or failed; a refused record read asks for none, so it stays */
  const loading = ref(true);
  const visit = useBillVisit();
  const table = useMethodTable(computed(() => order.value?.distId));

  const poll = createPoll({
    intervalMs: o.intervalMs,
    cap: 60,
    query: () => getOrderDetail(orderSn, true),
    isPaid: (res) => isOk(res) && Number(res.data?.status) !== 0,
    onPaid: (res) => openResult(res.data),
  });

  /** shown and on top: a record answer that comes after the page was covered or left starts nothing */
  let onTop = false;
  onShow(() => {
    onTop = true;
    void read();
  });
  onHide(() => {
    onTop = false;
    poll.stop();
  });
  onUnload(() => {
    onTop = false;
    poll.close();
  });

  /** The page's entry: the record's number and the bill key its visit is counted under. */
  function open(sn: string, billKey: string): void {
    orderSn = sn;
    visit.watch(billKey);
  }

  async function read(): Promise<void> {
    try {
      const res = await getOrderDetail(orderSn, true);
      if (!onTop) return;
      requested.value = true;
      if (!isOk(res)) {
        // no order, so no offer list: the placeholder stays over the page until a show reads the order
        toast(res.msg);
        return;
      }
      order.value = res.data;
      void table.loadMethods().finally(() => (loading.value = false));
      o.onRead?.(res.data);
      if (Number(res.data.status) !== 0) openResult(res.data);
      else poll.start();
    } catch {
      /* blank until the next show */
      loading.value = false;
    }
  }

  function openResult(record: OrderInfo): void {
    if (!visit.settle()) return;
    poll.stop();
    uni.navigateTo({ url: o.resultUrl(record) });
  }

  /** "支付完成点击此处": back to watching a scanned method; a reported transfer opens the order's result. */
  function transferDone(): void {
    void table.reportPaid(order.value?.id, () => poll.start(), () => {
      // covered by another page while the report was on its way: the result would open over that one
      if (!onTop || !visit.settle()) return;
      poll.stop();
      uni.navigateTo({ url: buildRoute('/pages/buy/orderPaySuccess/orderPaySuccess', { orderSn }) });
    });
  }

  /** "切换通道": a scanned method starts again; a transfer picture just closes. */
  function switchChannel(): void {
    if (table.payType.value === 0 || table.payType.value === 1) o.restart();
    else table.popup.value = false;
  }

  function closeScan(): void {
    table.popup.value = false;
  }

  function contact(): void {
    uni.navigateTo({ url: '/pages/contact/contact' });
  }

  return reactive({
    order,
    requested,
    loading,
    payType: table.payType,
    popup: table.popup,
    payQrUrl: table.payQrUrl,
    rows: table.rows,
    transferImage: table.transferImage,
    guard: table.guard,
    choose: table.choose,
    start: table.start,
    open,
    transferDone,
    switchChannel,
    closeScan,
    contact,
  });
}

export type OrderCashier = ReturnType<typeof useOrderCashier>;
