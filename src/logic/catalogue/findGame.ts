// The game lists the home tab keeps, and a game by its id. A page opened by its address (a shared
// link, a bookmark) on a first start comes before the home tab has read them: it reads them itself.
import { getGameList } from '@/api/comm';
import { dedupeGames, hotGamesOf, type GameInfo } from '@/logic/home/homeRules';
import { useGlobalStore } from '@/store';
import { handleImageUrl } from '@/util/image';
import { isOk } from '@/util/types';

/** The kept game list; when none is kept, the backend's, kept as the home tab keeps it. */
export async function keptGameList(): Promise<GameInfo[]> {
  const global = useGlobalStore();
  if (global.gameList.length > 0) return global.gameList as GameInfo[];
  try {
    const res = await getGameList({ noToast: true });
    if (!isOk(res) || !Array.isArray(res.data)) return [];
    const hot = hotGamesOf(dedupeGames(res.data), global.homeConfig?.distBaseConf?.recGameStr, (k) => handleImageUrl(k));
    global.updateGameList(hot.gameList);
    global.updateHotGameList(hot.hotGameList);
    return hot.gameList;
  } catch {
    return [];
  }
}

export async function findGame(id: unknown): Promise<GameInfo | undefined> {
  if (id === undefined || id === null || String(id) === '') return undefined;
  return (await keptGameList()).find((g) => String(g?.id ?? '') !== '' && String(g.id) === String(id));
}
