// The offer's trade entries: face to face or by mail, the place and the receiving role, both
// offered from the pool's trading entries once the camp is known.
import { reactive, shallowRef } from 'vue';
import { getSpeciesTradingRole, type Fields } from '@/api/coin';
import { applyTradingRoles, chooseAddress, chooseDealType, emptyDeal, pickerRefusal, type DealState, type SellCoinInfo } from '@/logic/coin/offerForm';
import { isOk } from '@/util/types';

export interface DealDeps {
  info: SellCoinInfo;
  gameId: unknown;
  place(): Fields;
  campChosen(): boolean;
  toast(message: string): void;
  /** opens the address or role picker */
  openPicker(kind: 'address' | 'role'): void;
  closePicker(): void;
}

export function useOfferDeal(deps: DealDeps) {
  const { info, gameId } = deps;
  // Missing and empty types are tested first because Number('') would give 0 and Number(undefined)
  // NaN; both become -1 instead. The ref is shallow, so a change shows only when the whole state
  // object is replaced, as every function here does.
  const deal = shallowRef<DealState>(emptyDeal(info.dealType === undefined || info.dealType === '' ? -1 : Number(info.dealType)));
  const dealPicked = reactive({ address: 0, role: 0 });

  // Numbers the loads so that only the latest may write. If load 2 starts while load 1 is waiting,
  // reply 1 finds dealSeq at 2 and is dropped.
  let dealSeq = 0;
  async function getDealData(): Promise<void> {
    const seq = ++dealSeq;
    // Only the deal type is carried into the new load; a refused or failed call leaves this state
    // in place.
    deal.value = emptyDeal(deal.value.dealType);
    try {
      const res = await getSpeciesTradingRole(deps.place());
      if (seq !== dealSeq || !isOk(res)) return;
      const handed = { TradingLocation: info.TradingLocation, CollectAccountRole: info.CollectAccountRole };
      // The deal type is read again after the wait, so a choice made meanwhile is kept.
      deal.value = applyTradingRoles(deal.value.dealType, (res.data?.list ?? []) as never[], gameId, handed);
    } catch {
      // no trading entries
    }
  }

  function chooseDeal(mode: 1 | 2): void {
    const out = chooseDealType(deal.value, mode, deps.campChosen(), gameId);
    // A refusal only shows its text; the state is left as it was.
    if (out.toast) return deps.toast(out.toast);
    deal.value = out.state;
  }

  function openDealPicker(kind: 'address' | 'role'): void {
    const refusal = pickerRefusal(kind, deal.value, deps.campChosen(), gameId);
    if (refusal) return deps.toast(refusal);
    deps.openPicker(kind);
  }

  function pickAddress(i: number): void {
    deps.closePicker();
    dealPicked.address = i;
    deal.value = chooseAddress(deal.value, deal.value.showAddressOptions[i]);
  }

  function pickRole(i: number): void {
    deps.closePicker();
    dealPicked.role = i;
    // An index outside the options gives an empty role name.
    deal.value = { ...deal.value, dealRoleName: deal.value.showRoleOptions[i] ?? '' };
  }

  return { deal, dealPicked, getDealData, chooseDeal, openDealPicker, pickAddress, pickRole };
}
