// The home screen's games: the game list 500 ms after creation, the hot-game grid and strip built
// from it, the chosen game and its preview of six listings.
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { getGameList } from '@/api/comm';
import { getGoodsList } from '@/api/goods';
import { dedupeGames, hotGamesOf, parseStripPick, reviewGamesOf, type GameInfo, type HotGames } from '@/logic/home/homeRules';
import { REVIEW_HOST } from '@/logic/home/homeSettings';
import { REVIEW_GAMES } from '@/logic/home/reviewGames';
import { useGlobalStore, useUsersStore } from '@/store';
import { handleImageUrl } from '@/util/image';
import { isOk } from '@/util/types';

type Rec = Record<string, any>;
export type Listing = Rec;
/**
 * A type-only import, erased when compiled, so naming the function's type doesn't load the price
 * module.
 */
export type PriceOf = (typeof import('@/util/price'))['changePrice'];

export interface HomeGamesOptions {
  /**
   * A function, so the value is read when the game list is requested, 500 ms after creation, and
   * not at creation.
   */
  drainage: () => string;
  /** called once the game list has been handled, whatever came of it */
  hideSkeleton: () => void;
  toast: (message: string) => void;
}

/**
 * Must be called during a component's setup, because it registers `onBeforeUnmount`. `getData`
 * fills the games and then starts the preview; a later pick in the strip starts only the preview
 * again.
 */
export function useHomeGames(opts: HomeGamesOptions) {
  const global = useGlobalStore();
  const users = useUsersStore();

  const subHotGameList = ref<GameInfo[]>([]);
  const moreQelcomeGameList = ref<GameInfo[]>([]);
  const gotoGame = ref<{ id: GameInfo['id']; name: string } | null>(null);
  const headerBarIndex = ref(0);
  const listData = ref<Listing[]>([]);
  const showList = ref(false);
  const showNoListDataImage = ref(false);
  // The money library is not needed to draw the screen: it loads with the first listing preview.
  let pricing: Promise<typeof import('@/util/price')> | null = null;
  const priceOf = shallowRef<PriceOf | null>(null);
  // True from the start of a preview request until its `finally`, so two never overlap.
  let doing = false;

  // Sets `gotoGame` before any preview is asked for: `getProductListRequest` returns at once while
  // it is null. The strip index goes back to 0 with each new list.
  function applyHotGames(hot: HotGames): void {
    global.updateGameList(hot.gameList as Rec[]);
    global.updateHotGameList(hot.hotGameList as Rec[]);
    subHotGameList.value = hot.grid;
    moreQelcomeGameList.value = hot.strip;
    gotoGame.value = hot.gotoGame;
    headerBarIndex.value = 0;
  }

  async function getData(): Promise<void> {
    try {
      if (global.showTestData) {
        applyHotGames(reviewGamesOf(REVIEW_GAMES));
        // Not awaited, so the `finally` below hides the skeleton without waiting for the listings.
        void getProductListRequest();
        return;
      }
      let body;
      try {
        body = await getGameList({ noToast: true, drainage: opts.drainage() });
      } catch {
        // The outer `finally` still runs on this return, so a transport failure also ends the
        // skeleton.
        return;
      }
      // The request was made with `noToast: true`, which is why the backend's message is shown
      // here.
      if (!isOk(body)) {
        if (body.msg) opts.toast(String(body.msg));
        return;
      }
      const hot = hotGamesOf(dedupeGames(body.data), global.homeConfig?.distBaseConf?.recGameStr, (k) => handleImageUrl(k));
      applyHotGames(hot);
      if (hot.grid.length > 0) void getProductListRequest();
    } finally {
      opts.hideSkeleton();
    }
  }

  async function getProductListRequest(): Promise<void> {
    if (doing || !gotoGame.value) return;
    doing = true;
    try {
      // Signed out, or with no user record yet, `userId` is sent as an empty string; signed in
      // with id 42 it is '42'.
      const signedIn = typeof users.token === 'string' && users.token !== '';
      // a failed load is asked again with the next preview
      pricing ??= import('@/util/price').catch((e) => {
        pricing = null;
        throw e;
      });
      // The price module is already loading at this point, so the two run side by side; a
      // non-empty answer then waits for it.
      const body = await getGoodsList(
        { gameId: gotoGame.value.id, pages: 1, pageSize: 6, goodsTypeId: 1, userId: signedIn ? String(users.userInfo?.id ?? '') : '' },
        global.showTestData ? REVIEW_HOST : undefined,
      );
      if (isOk(body)) {
        // A missing or malformed list counts as empty and shows the "no data" image.
        const list = Array.isArray(body.data?.goodsList) ? body.data.goodsList : [];
        if (list.length === 0) {
          listData.value = [];
          showList.value = false;
          showNoListDataImage.value = true;
        } else {
          // Set before `showList`, so the price function is there when the first rows are drawn;
          // later previews keep it.
          priceOf.value ??= (await pricing).changePrice;
          // Each row is copied, leaving the answer's own objects unchanged.
          listData.value = list.map((l) => ({ ...l, thumbnail: handleImageUrl(l.thumbnail, true) }));
          showList.value = true;
          showNoListDataImage.value = false;
        }
      } else if (body.msg) {
        opts.toast(String(body.msg));
      }
    } catch {
      /* the preview stays hidden */
    } finally {
      doing = false;
    }
  }

  /** A pick in the game strip, reported as JSON text. */
  function changeHeaderBarIndex(text: string): void {
    const pick = parseStripPick(text);
    if (!pick) return;
    // Updated before the index is compared: picking index 2 while 0 is current reloads the
    // preview, and picking 2 again refreshes `gotoGame` but stops at the next line.
    gotoGame.value = { id: pick.item.id, name: String(pick.item.name ?? '') };
    if (pick.index === headerBarIndex.value) return;
    headerBarIndex.value = pick.index;
    // Both flags go off so that neither the previous game's rows nor its empty image stays up
    // during the load.
    showList.value = false;
    showNoListDataImage.value = false;
    void getProductListRequest();
  }

  // Unmounting within the 500 ms cancels the load; once the timer has fired, clearing it has no
  // effect.
  const dataTimer = setTimeout(() => void getData(), 500);
  onBeforeUnmount(() => clearTimeout(dataTimer));

  return { subHotGameList, moreQelcomeGameList, gotoGame, listData, showList, showNoListDataImage, priceOf, changeHeaderBarIndex };
}
