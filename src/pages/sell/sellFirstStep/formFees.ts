// The form's money: the game's fee ratio, the guarantee offer and who pays it, the price line under
// the price field, the per-unit price of coin listings and the buyer's price sent on publishing.
import Decimal from 'decimal.js';
import { computed, ref, watch, type ComputedRef } from 'vue';
import { getGameEnsureList, type EnsureOffer } from '@/api/bargains';
import { GUARANTEE_OPTION, loose, optionId, optionName, type FormState, type UpperConf } from '@/logic/sell/listingForm';
import {
  decimalOf,
  formFeeRule,
  formMoney,
  formPriceLine,
  gameFeeRatio,
  lowestOffer,
  publishedPrice,
} from '@/logic/sell/sellFees';
import { useGlobalStore } from '@/store';
import { isOk } from '@/util/types';

export function useFormFees(form: FormState, saleTarget: ComputedRef<Record<string, unknown>[]>, isExisting: ComputedRef<boolean>) {
  const global = useGlobalStore();
  const ensureObj = ref<EnsureOffer | null>(null);
  /** the seller's net amount in cents */
  const serviceCharge = ref(new Decimal(0));

  const gameRatio = computed(() => gameFeeRatio(global.homeConfig?.distBaseConf?.inPurContLink, form.gameId));
  const goodsTypeId = computed(() => saleTarget.value.find((e) => e.specialKey === 'goodsTypeId')?.specialId);
  const guaranteeChosen = computed(() => {
    const offered = form.selectBoxData.accountTypeIsd ?? [];
    const ids = form.selectedTagsData.accountTypeIsd ?? [];
    return offered.length > 0 && offered.some((o) => optionName(o) === GUARANTEE_OPTION && ids.some((id) => loose(id, optionId(o))));
  });
  const feeRule = computed(() => formFeeRule({ gameRatio: gameRatio.value, guaranteeChosen: guaranteeChosen.value, gameId: form.gameId, goodsTypeId: goodsTypeId.value }));
  const priceLine = computed(() =>
    formPriceLine({ priceText: form.inputData.price ?? '', rule: feeRule.value, offer: ensureObj.value, guaranteeChosen: guaranteeChosen.value, buyerPays: form.isBuyerPayEnsure }),
  );
  // The last net amount stays when the price is cleared; the step confirmation and the sheet write it
  // in cents as the line does.
  watch(() => priceLine.value.net, (net) => {
    if (net) serviceCharge.value = priceLine.value.net2 ?? net;
  });

  const unitPrice = computed(() => {
    const wjj = form.inputData.wjj ?? '';
    const piece = form.inputData.pieceNum ?? '';
    if (wjj === '' || piece === '' || Number(wjj) === 0) return undefined;
    return new Decimal(piece).dividedBy(wjj);
  });
  const wjjText = computed(() => (unitPrice.value ? `${unitPrice.value.toString()}${form.priceUnit}` : ''));
  const wjjTitle = computed(() =>
    unitPrice.value && Number(form.inputData.pieceNum) > 0 ? `${form.inputData.pieceNum}${form.wjjUnit}=${unitPrice.value.toString()}${form.priceUnit}` : '',
  );

  function showPayer(field: UpperConf): boolean {
    if (isExisting.value || field.upperKey !== 'price' || !(form.selectBoxData.accountTypeIsd?.length ?? 0) || !ensureObj.value || !guaranteeChosen.value) return false;
    return form.gameId === 86 || field.htmlType !== 'input' || form.freeEnsureShow;
  }

  function servicePrice(field: UpperConf): string {
    const rate = Number(global.homeConfig?.distBaseConf?.serChRate ?? 0);
    if (!['price', 'wjj'].includes(field.upperKey) || !(rate > 0)) return '';
    const text = form.inputData[field.upperKey] ?? '';
    const n = Number(text || 0);
    if (Number.isNaN(n)) return '';
    return `服务费：${new Decimal(n).times(rate).toFixed(2)}${form.priceUnit}`;
  }

  /** The buyer's price: the typed price plus the premium, when the buyer pays it. */
  function buyerPrice(): string | undefined {
    const price = decimalOf(form.inputData.price);
    if (!price || !ensureObj.value || !form.isBuyerPayEnsure) return undefined;
    const money = formMoney(price, feeRule.value, ensureObj.value, guaranteeChosen.value, true);
    return publishedPrice(price, money.premium, guaranteeChosen.value, true).toFixed();
  }

  async function loadEnsureOffer(): Promise<void> {
    try {
      const res = await getGameEnsureList(form.gameId);
      if (!isOk(res)) return;
      const offer = lowestOffer(Array.isArray(res.data) ? (res.data as EnsureOffer[]) : []);
      if (offer) ensureObj.value = structuredClone(offer);
    } catch {
      /* no offer */
    }
  }

  return { ensureObj, serviceCharge, gameRatio, priceLine, unitPrice, wjjText, wjjTitle, showPayer, servicePrice, buyerPrice, loadEnsureOffer };
}
