// The listing list's state: the game, its filter engine, the keyword, the coin mode, the banner
// strip and the security labels, and the pages of listings drawn as precomputed cards. It comes as
// one reactive record, so the page reads it as `list.…` without naming every member again.
import { computed, reactive, ref, shallowRef } from 'vue';
import { getGameFilter, getGameList, getSecurityLabels, type FilterOption } from '@/api/comm';
import { getGoodsList, type ListingItem } from '@/api/goods';
import {
  appliedGoodsType,
  applyDefaultGoodsType,
  buildFilterFields,
  choosePopSure,
  createFilterState,
  goodsListParams,
  LIST_PAGE_SIZE,
  openDetailPop,
  optionsLeft,
  parseEntryQuery,
  placeFields,
  tagChoose,
  type EntryQuery,
} from '@/logic/catalogue/filterEngine';
import {
  bannerOf,
  createLoadSequencer,
  ensureImageKey,
  isCoinMode,
  isWebLink,
  prepareLabels,
  toCard,
  type ListingCard,
} from '@/logic/catalogue/listing';
import { openExternal } from '@/platform/openExternal';
import { useGlobalStore, useUsersStore } from '@/store';
import { usePagedRows } from './batchedRows';
import { handleImageUrl, imageAddress } from '@/util/image';
import { readQuery } from '@/util/route';
import { securityLabelMap } from '@/util/tables';
import { isOk } from '@/util/types';

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' });
}

export function useListingList() {
  const global = useGlobalStore();
  const users = useUsersStore();

  const gameId = ref<string | number>(0);
  const gameName = ref('');
  const gameLogo = ref('');
  let channel = '';
  let userId: string | number = '';
  let entry: EntryQuery | undefined;

  const state = reactive(createFilterState());
  const page = ref(1);
  const keyWord = ref('');
  const coinPageShow = ref(false);
  const showSwiper = ref(false);
  const anchorBanner = ref<string[]>([]);
  const anchorBannerJumpLink = ref<string[]>([]);
  const ensureImg = ref('');

  // Listings are kept raw for navigation, and as precomputed cards for drawing.
  let goodsList: ListingItem[] = [];
  const cards = shallowRef<ListingCard[]>([]);
  const drawnPages = usePagedRows(cards, LIST_PAGE_SIZE);
  const sequencer = createLoadSequencer();

  const coinFilterList = computed(() => [...state.allChooseFilterList, ...state.chooseFilterList]);

  const cardOf = (item: ListingItem): ListingCard => toCard(item, { labelMap: securityLabelMap, image: handleImageUrl });

  async function getGoodListData(append: boolean): Promise<void> {
    if (coinPageShow.value) return;
    const filters = buildFilterFields(state);
    if (!append) {
      page.value = 1;
      goodsList = [];
      cards.value = [];
    }
    const ticket = sequencer.begin(append);
    const fields = goodsListParams({ keyWord: keyWord.value, gameId: gameId.value, drainage: channel, userId, pages: page.value }, filters);
    uni.showLoading({ title: '加载中...' });
    let res;
    try {
      res = await getGoodsList(fields);
    } catch {
      if (sequencer.isCurrent(ticket)) {
        uni.hideLoading();
        toast('网络超时');
      }
      return;
    }
    // An answer for a filter that has since changed must not land on the new list.
    if (!sequencer.isCurrent(ticket)) return;
    uni.hideLoading();
    if (!isOk(res)) return;
    const list = Array.isArray(res.data?.goodsList) ? res.data.goodsList : [];
    if (!list.length) {
      toast('暂无更多数据');
      return;
    }
    goodsList = append ? goodsList.concat(list) : list;
    cards.value = append ? cards.value.concat(list.map(cardOf)) : list.map(cardOf);
  }

  function showGame(game: Record<string, any>): void {
    gameName.value = String(game.name ?? gameName.value);
    const logo = String(game.gameLogo ?? '');
    gameLogo.value = logo === '' ? '' : logo.includes('https:') ? logo : imageAddress() + logo;
  }

  async function loadBanner(): Promise<void> {
    try {
      const res = await getGameList({ noToast: true });
      if (!isOk(res)) {
        if (res.msg) toast(String(res.msg));
        return;
      }
      const games = Array.isArray(res.data) ? res.data : [];
      // opened by its address, before the home tab kept the list: the game comes from this answer
      const game = gameLogo.value === '' ? games.find((g) => String(g.id) === String(gameId.value)) : undefined;
      if (game) showGame(game);
      const strip = bannerOf(games, gameId.value);
      if (!strip) return;
      anchorBanner.value = strip.images.map((k) => handleImageUrl(k));
      anchorBannerJumpLink.value = strip.links;
      showSwiper.value = true;
    } catch {
      /* no strip */
    }
  }

  async function loadLabels(): Promise<void> {
    try {
      const res = await getSecurityLabels(gameId.value);
      if (!isOk(res) || !Array.isArray(res.data)) return;
      const labels = prepareLabels(res.data, gameId.value);
      securityLabelMap[1] = labels;
      ensureImg.value = handleImageUrl(ensureImageKey(labels));
      // Cards drawn before the labels arrived pick them up now.
      if (goodsList.length) cards.value = goodsList.map(cardOf);
    } catch {
      /* cards show no labels */
    }
  }

  async function getGameFilterRequest(): Promise<void> {
    try {
      const res = await getGameFilter(gameId.value);
      if (isOk(res) && Array.isArray(res.data)) placeFields(state, res.data, gameId.value, entry);
    } catch {
      /* the list loads with the fixed fields */
    }
  }

  function onPopSure(): void {
    choosePopSure(state);
    coinPageShow.value = isCoinMode(gameId.value, appliedGoodsType(state));
    void getGoodListData(false);
  }

  function onTag(tag: FilterOption | null): void {
    tagChoose(state, tag);
    void getGoodListData(false);
  }

  function onCoinChangeType(payload: { result: FilterOption; index: number }): void {
    const at = state.chooseFilterList.findIndex((f) => f.fieldKey === 'goodsTypeId');
    if (at < 0) return;
    if (state.currentShowFilterIdx !== at) openDetailPop(state, state.chooseFilterList[at], at);
    if (state.optionLeftIdx !== payload.index) optionsLeft(state, payload.result, payload.index);
    onPopSure();
  }

  /** The page's query: the game, its entry filters and the traffic channel. */
  function open(raw?: Record<string, string | undefined>): void {
    const query = readQuery(raw);
    entry = parseEntryQuery(raw);
    channel = entry.channel;
    Object.assign(state, createFilterState(entry));
    if (query.id !== undefined && query.id !== '') {
      gameId.value = query.id;
      void loadBanner();
      gameName.value = query.gameName ?? '';
      void loadLabels();
      // eslint-disable-next-line eqeqeq
      const game = (global.gameList as Record<string, any>[]).find((g) => g.id == query.id);
      if (game) showGame(game);
    }
    if (users.token) userId = users.userInfo?.id ?? '';
  }

  /** The listing behind a drawn card. */
  const listingOf = (card: ListingCard): ListingItem | undefined => goodsList.find((g) => g.goodsSn === card.goodsSn);

  /** The page is ready: the game's filter fields, its default goods type, the first page. */
  async function start(): Promise<void> {
    await getGameFilterRequest();
    applyDefaultGoodsType(state);
    void getGoodListData(false);
  }

  /** The next page at the list's end; the coin mode pages by itself. */
  function more(): void {
    if (coinPageShow.value) return;
    page.value += 1;
    void getGoodListData(true);
  }

  /** A typed keyword; emptied, the list shows without one at once. */
  function setKeyWord(value: string): void {
    keyWord.value = value;
    if (keyWord.value === '') void getGoodListData(false);
  }

  function clearKeyWord(): void {
    keyWord.value = '';
    void getGoodListData(false);
  }

  function search(): void {
    if (coinPageShow.value) return;
    void getGoodListData(false);
  }

  /** Only web addresses leave the app; a picture without a link does nothing. */
  function openBanner(index: number): void {
    const link = anchorBannerJumpLink.value[index];
    if (isWebLink(link)) openExternal(link.trim());
  }

  return reactive({
    gameId,
    gameName,
    gameLogo,
    state,
    keyWord,
    coinPageShow,
    showSwiper,
    anchorBanner,
    ensureImg,
    drawnPages,
    coinFilterList,
    getGoodListData,
    onPopSure,
    onTag,
    onCoinChangeType,
    open,
    start,
    more,
    setKeyWord,
    clearKeyWord,
    search,
    openBanner,
    listingOf,
  });
}
