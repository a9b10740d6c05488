// The region lookup that comes before a game is used: several regions open the region chooser,
// one goes on with its sub-game, none with the game itself.
import { ref } from 'vue';
import { getWowRegion, type WowRegion } from '@/api/goods';
import { regionOutcome, regionTarget, type GameTarget } from '@/logic/catalogue/gameIndex';
import { isOk } from '@/util/types';
import type { GameInfo } from '@/api/comm';

export function useRegionChooser(goOn: (target: GameTarget) => void) {
  const showAreaModal = ref(false);
  /** a fresh chooser each time it opens */
  const modalSerial = ref(0);
  const moreFilterList = ref<WowRegion[]>([]);
  const clickItem = ref<GameInfo | null>(null);

  async function lookUp(game: GameInfo): Promise<void> {
    let res;
    try {
      res = await getWowRegion(game.id);
    } catch {
      return; // transport failure: the user taps again
    }
    if (!isOk(res)) return;
    const outcome = regionOutcome(game, res.data?.wowList);
    if (outcome.kind === 'modal') {
      moreFilterList.value = outcome.regions;
      clickItem.value = game;
      modalSerial.value += 1;
      showAreaModal.value = true;
    } else {
      goOn(outcome.target);
    }
  }

  /** The region chooser's choice. */
  function chooseArea(region: { ID: number | string; RegionName: string; [key: string]: unknown }): void {
    goOn(regionTarget(region as unknown as WowRegion));
  }

  return { showAreaModal, modalSerial, moreFilterList, clickItem, lookUp, chooseArea };
}
