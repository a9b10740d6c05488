// Page wiring of the white-list chooser shared by the list and the application: its state, the
// options of the current step and the area options loaded for a newly chosen game. The games are the
// store's; a page opened straight from its address finds none there and loads them itself.
import { computed, ref } from 'vue';
import { getGameFilter, type GameInfo } from '@/api/comm';
import { keptGameList } from '@/logic/catalogue/findGame';
import { initialChooser, openStep, stepBoxes, stepOptions, takeAreaOptions, type Chooser, type OptionView, type Step } from '@/logic/warcraft/whiteList';
import { useGlobalStore } from '@/store';
import { isOk } from '@/util/types';

export function useWhiteChooser(afterPick: (s: Chooser) => void = () => {}) {
  const global = useGlobalStore();
  const state = ref<Chooser>(initialChooser());
  const options = computed(() => stepOptions(state.value, (global.gameList ?? []) as GameInfo[]));
  const boxes = computed(() => stepBoxes(state.value));

  // kept as the home tab keeps it
  void keptGameList();

  async function loadAreas(game: GameInfo): Promise<void> {
    try {
      const res = await getGameFilter(game.id);
      if (isOk(res)) state.value = takeAreaOptions(state.value, game.id, res.data);
    } catch {
      /* the area step lists nothing */
    }
  }

  function pick(option: OptionView): void {
    state.value = option.pick(state.value);
    // Choosing a game empties its area options, so they are loaded again for every game pick.
    if (option.game) void loadAreas(option.game);
    afterPick(state.value);
  }

  return {
    state,
    options,
    boxes,
    pick,
    step: (step: Step) => (state.value = openStep(state.value, step)),
    keyword: (text: string) => (state.value = { ...state.value, keyword: text }),
    reset: () => (state.value = initialChooser()),
  };
}

export type WhiteChooser = ReturnType<typeof useWhiteChooser>;
