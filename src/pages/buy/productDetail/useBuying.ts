// Buying from the detail page: buy (with the buy password where one is in force), bargain and
// flash-sale grab. Each acts only on the listing the page loaded; a tap while its calls run does nothing,
// and nothing opens once the page has gone.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { bargainDeposit, checkAttention, checkAttentionStatus, createSeckillOrder, type ProductInfo } from '@/api/detail';
import { bargainStep, TOO_CHEAP_MSG } from '@/logic/detail/bargain';
import { buyStep, passwordInForce, type BargainState } from '@/logic/detail/bottomBar';
import { usePayStart } from '@/composables/usePayStart';
import { usePageGone } from '@/composables/usePageReady';
import { buildRoute } from '@/util/route';
import { isOk } from '@/util/types';
import type { Busy } from './busy';

const CONFIRM_ORDER = '/pages/buy/confirmOrder/confirmOrder';
const LOGIN = '/pages/login/login/login';

export interface BuyingContext {
  info: ComputedRef<ProductInfo | null>;
  desiCode: Ref<string>;
  gameID: Ref<number | string>;
  shownPrice: ComputedRef<string>;
  bargain: BargainState;
  hasToken: () => boolean;
  myUserId: () => unknown;
  busy: Busy;
}

export function useBuying({ info, desiCode, gameID, shownPrice, bargain, hasToken, myUserId, busy: { busy, whileBusy } }: BuyingContext) {
  /** the buy-password window, from the listing's `attention_time` */
  const windowOpen = ref(false);
  const panelOpen = ref(false);
  const typedPassword = ref('');
  const dialogOpen = ref(false);
  const inForce = computed(() => passwordInForce(info.value?.attention, windowOpen.value));
  const toast = (title: string) => uni.showToast({ title, icon: 'none' });
  // The cashiers' start guard: a check that answers after the page has gone opens nothing over the
  // page the buyer went back to, and one tap opens one next page.
  const guard = usePayStart();
  const gone = usePageGone();

  function goLogin(): void {
    uni.navigateTo({ url: LOGIN });
  }

  /** Order confirmation reads the secret code (always, empty when none) and an accepted buy password from its query. */
  function openConfirmOrder(attention: string): void {
    uni.navigateTo({ url: buildRoute(CONFIRM_ORDER, { desiCode: desiCode.value, attention: attention || undefined }) });
  }

  async function goConfirmOrder(): Promise<void> {
    const p = info.value;
    if (!p || busy.buy) return;
    const step = buyStep(hasToken(), p.showSign, inForce.value);
    if (step === 'login') return goLogin();
    if (step === 'none') return;
    if (step === 'password') {
      panelOpen.value = true;
      return;
    }
    await whileBusy('buy', () =>
      guard.run(
        () => checkAttentionStatus(p.id),
        (res) => {
          // Only code 1 stops the buy; the request function has shown its message.
          if (Number(res.code) === 1) return false;
          openConfirmOrder('');
          return true;
        },
      ),
    );
  }

  async function handComfirmSubmitKl(): Promise<void> {
    const p = info.value;
    if (!p || busy.password) return;
    if (typedPassword.value === '') {
      toast('请输入商品购买码~');
      return;
    }
    await whileBusy('password', () =>
      guard.run(
        () => checkAttention(p.id, typedPassword.value),
        (res) => {
          if (res.data && typeof res.data === 'object' && res.data.data === true) {
            openConfirmOrder(typedPassword.value);
            typedPassword.value = '';
            panelOpen.value = false;
            return true;
          }
          if (res.data) toast('购买口令错误~');
          return false;
        },
      ),
    );
  }

  function handleCancelSubmitKl(): void {
    panelOpen.value = false;
  }

  async function goRprPage(): Promise<void> {
    const p = info.value;
    if (!p || busy.bargain) return;
    const step = bargainStep(hasToken(), bargain, myUserId(), shownPrice.value);
    if (step === 'login') return goLogin();
    if (step === 'dialog') {
      dialogOpen.value = true;
      return;
    }
    if (step === 'tooCheap') {
      toast(TOO_CHEAP_MSG);
      return;
    }
    await whileBusy('bargain', () =>
      guard.run(
        () => bargainDeposit(p.id),
        (res) => {
          if (!isOk(res)) return false;
          uni.navigateTo({ url: `/pages/buy/requestPriceReduction/requestPriceReduction?gameId=${gameID.value}&goodsId=${p.id}` });
          return true;
        },
      ),
    );
  }

  function cancelShowFun(): void {
    dialogOpen.value = false;
  }

  function toBarginOrderPage(): void {
    uni.navigateTo({ url: '/pages/mine/bargaining/bargaining?body=1' });
  }

  async function goSeckill(): Promise<void> {
    const p = info.value;
    if (!p || busy.grab) return;
    if (!hasToken()) return goLogin();
    await whileBusy('grab', async () => {
      const res = await createSeckillOrder(String(p.goodsSn), myUserId());
      if (gone()) return;
      uni.showModal({
        title: '提示',
        content: isOk(res) ? '您已成功抢购！稍后客服会联系您！' : String(res.msg ?? ''),
        showCancel: false,
        confirmText: '确认',
      });
    });
  }

  return { windowOpen, panelOpen, typedPassword, dialogOpen, inForce, goLogin, goConfirmOrder, handComfirmSubmitKl, handleCancelSubmitKl, goRprPage, cancelShowFun, toBarginOrderPage, goSeckill };
}
