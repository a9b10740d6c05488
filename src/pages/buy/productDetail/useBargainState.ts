// The listing's bargain state: the platform's bargain switch, the bargains kept in the store and
// the signed-in buyer's own bargain on this listing.
import { reactive, ref, type Ref } from 'vue';
import { getBargainingList, getButtonSet, getUserBargain } from '@/api/detail';
import { bargainSwitchOf, mergeBargains, withoutGoods } from '@/logic/detail/bargain';
import type { BargainState } from '@/logic/detail/bottomBar';
import { useGoodsStore } from '@/store';
import { plainGoodsSn } from '@/util/goodsSn';
import { isOk } from '@/util/types';

export function useBargainState(goodsSn: Ref<string>, myUserId: () => unknown) {
  const goods = useGoodsStore();
  const bargainSwitch = ref(0);
  const bargain = reactive<BargainState>({});

  async function lianlianList(): Promise<void> {
    try {
      const res = await getButtonSet();
      if (isOk(res)) bargainSwitch.value = bargainSwitchOf(res.data);
    } catch {
      /* the switch stays off */
    }
  }

  function deleteBarginSuccessGoods(): void {
    goods.updateBarginSuccessGoodsData(withoutGoods(goods.barginSuccessGoodsData as never, plainGoodsSn(goodsSn.value)));
  }

  async function getBargainRequest(): Promise<void> {
    const sn = goodsSn.value;
    try {
      const res = await getBargainingList(sn);
      // asked under the number as received, kept under the listing's own
      if (isOk(res)) goods.updateBarginSuccessGoodsData(mergeBargains(goods.barginSuccessGoodsData as never, res.data?.data, plainGoodsSn(sn)));
    } catch {
      /* unchanged */
    }
  }

  async function getBarginPayStatus(): Promise<void> {
    try {
      const res = await getUserBargain(goodsSn.value, myUserId());
      const record = res.statusCode === 200 ? res.data?.data?.data : null;
      if (record && typeof record === 'object') {
        bargain.Status = record.Status;
        bargain.BuyId = record.BuyId;
      }
    } catch {
      /* no bargain */
    }
  }

  return { bargainSwitch, bargain, lianlianList, deleteBarginSuccessGoods, getBargainRequest, getBarginPayStatus };
}
