// What the form fetches beside its configuration: the publishing agreement, the game's seller
// notice (shown once as the page opens) and whether the game takes a referral code.
import { ref } from 'vue';
import { getNewsInfo } from '@/api/comm';
import { getRecommendSwitch, getSellerNotice } from '@/api/sell';
import { loose, type FormState } from '@/logic/sell/listingForm';
import { isOk } from '@/util/types';

export function useFormNotices(form: FormState, showToast: (text: string) => void, onAgreementFailed: () => void) {
  const showModalVisible = ref(false);
  const newModelDatainfo = ref<{ title?: string; content?: string }>({});
  const xieyiData = ref<{ title?: string; content?: string }>({});

  async function getNewsInfoRequest(): Promise<void> {
    try {
      const res = await getNewsInfo(110);
      if (isOk(res)) xieyiData.value = res.data ?? {};
      else showToast(res.msg);
    } catch {
      onAgreementFailed();
    }
  }

  async function handleGetNewsInfoData(): Promise<void> {
    try {
      const res = await getSellerNotice(form.gameId);
      if (res?.data && typeof res.data === 'object') {
        newModelDatainfo.value = res.data;
        showModalVisible.value = true;
      }
    } catch {
      /* no notice */
    }
  }

  async function handleGetRecomentCodeShow(): Promise<void> {
    try {
      const res = await getRecommendSwitch(form.gameId);
      if (!isOk(res)) return;
      const entry = (res.data?.data ?? []).find((e) => loose(e.GameId, form.gameId));
      form.recommendCodeShow = loose(entry?.RecommendCodeEnabled, 1);
    } catch {
      /* no referral field */
    }
  }

  return { showModalVisible, newModelDatainfo, xieyiData, getNewsInfoRequest, handleGetNewsInfoData, handleGetRecomentCodeShow };
}
