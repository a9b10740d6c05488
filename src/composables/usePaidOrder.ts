// The paid-order result pages (an account order, a bargain deposit): the order read again at every
// show, whether it has reached its trade room (shipped or done: "联系售后"), its picture, and the
// roads both offer (copy the number, open the listing, pay or buy again).
import { computed, ref } from 'vue';
import { onShow } from '@dcloudio/uni-app';
import type { OrderInfo } from '@/api/order';
import { getOrderDetail } from '@/api/pay';
import { copyText } from '@/util/clipboard';
import { handleImageUrl } from '@/util/image';
import { buildRoute } from '@/util/route';
import { isOk } from '@/util/types';
import { deliveredStatus } from '@/minixs/billHandOff';

export interface PaidOrderOptions {
  orderSn(): string;
  /** told the `msg` of a refused read */
  refused?(msg: string): void;
  /** where "去支付" leads for an order still unpaid */
  payUrl(): string;
}

export function usePaidOrder(o: PaidOrderOptions) {
  const order = ref<OrderInfo | null>(null);
  /** the order has its trade room */
  const delivered = ref(false);
  const picture = computed(() => handleImageUrl(String(order.value?.thumbnail ?? ''), true));

  onShow(async () => {
    try {
      const res = await getOrderDetail(o.orderSn(), true);
      if (!isOk(res)) {
        o.refused?.(String(res.msg ?? ''));
        return;
      }
      order.value = res.data;
      if (deliveredStatus(res.data.statusName)) delivered.value = true;
    } catch {
      /* unchanged */
    }
  });

  function copy(): void {
    copyText(String(order.value?.orderSn ?? ''));
  }

  function openListing(): void {
    uni.navigateTo({ url: buildRoute('/pages/buy/productDetail/productDetail', { goodsSn: order.value?.goodsSn }) });
  }

  /** "去支付" for an unpaid order, else "再来一单" to the home tab. */
  function payOrBuyAgain(): void {
    if (Number(order.value?.status) === 0) uni.navigateTo({ url: o.payUrl() });
    else uni.switchTab({ url: '/pages/home/home/defaultHome' });
  }

  return { order, delivered, picture, copy, openListing, payOrBuyAgain };
}
