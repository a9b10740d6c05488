// The offer's quantity, price and ratio: the rules run when a field is left, the ratio editor,
// and where the ratio stands in its pool with the pool's first rows.
import { reactive } from 'vue';
import { getSpeciesDetailRank, getSpeciesStatic, type Fields, type Row } from '@/api/coin';
import { blurCoinNumber, blurCoinPrice, canAskRank, changeUnit, ratiosOfRow, type OfferPrice, type RuleOutcome } from '@/logic/coin/offerPrice';
import { useToastChain } from '@/composables/useToastChain';
import { isOk } from '@/util/types';

export interface RatioPool {
  /** the pool's place: game, area, server, camp and coin unit */
  place(): Fields;
  /** the game's camps have loaded: a rank then waits for a chosen camp */
  campsListed(): boolean;
}

export function useOfferRatio(start: OfferPrice, pool: RatioPool) {
  const showToasts = useToastChain();
  const price = reactive<OfferPrice>({ ...start });
  const state = reactive({
    editing: false,
    /** 0 by quantity (the price follows a new ratio), 1 by amount (the quantity follows) */
    countType: 0 as 0 | 1,
    rankIdx: -1 as unknown,
    rankList: [] as Row[],
    rankActiveIdx: -1,
  });
  let editCurrent: OfferPrice | null = null;

  async function getRankBefore(): Promise<void> {
    try {
      const res = await getSpeciesStatic({ ...pool.place(), pages: 1, pageSize: 3 });
      if (isOk(res)) state.rankList = res.data?.list ?? [];
    } catch {
      // no rows
    }
  }

  let rankSeq = 0;
  async function getUnitRank(): Promise<void> {
    if (!canAskRank(price, pool.campsListed(), pool.place().campId)) return;
    const seq = ++rankSeq;
    try {
      const res = await getSpeciesDetailRank({ ...pool.place(), unitPrice: price.coinUnit });
      // the rank of the newest ratio wins
      if (seq === rankSeq && isOk(res)) state.rankIdx = res.data?.rank ?? -1;
    } catch {
      // the rank stays
    }
  }

  function apply(out: RuleOutcome): void {
    Object.assign(price, out.value);
    showToasts(out.toasts);
    if (out.rank) void getUnitRank();
  }

  function blurNumber(): void {
    if (!state.editing) apply(blurCoinNumber({ ...price }));
  }

  function blurPrice(): void {
    if (!state.editing) apply(blurCoinPrice({ ...price }));
  }

  function clickEdit(): void {
    editCurrent = { ...price };
    state.editing = true;
  }

  function cancelEdit(): void {
    state.editing = false;
    state.rankActiveIdx = -1;
    if (editCurrent) Object.assign(price, { coinUnit: editCurrent.coinUnit, priceUnit: editCurrent.priceUnit });
  }

  function selectUnit(i: number): void {
    if (state.rankActiveIdx === i) return;
    state.rankActiveIdx = i;
    Object.assign(price, ratiosOfRow(state.rankList[i]?.UnitPrice));
  }

  function confirmUnit(): void {
    state.rankActiveIdx = -1;
    const out = changeUnit({ ...price, coinUnit: String(price.coinUnit ?? ''), priceUnit: String(price.priceUnit ?? '') }, state.countType);
    apply(out);
    if (out.close) state.editing = false;
  }

  return { price, state, getRankBefore, getUnitRank, blurNumber, blurPrice, clickEdit, cancelEdit, selectUnit, confirmUnit };
}

export type OfferRatio = ReturnType<typeof useOfferRatio>;
