// A game by its id: from the game list the home tab keeps, else from the backend's list. A page opened
// by its address (a shared link, a bookmark) comes before the home tab has read the list.
import { getGameList } from '@/api/comm';
import type { GameInfo } from '@/logic/home/homeRules';
import { useGlobalStore } from '@/store';
import { isOk } from '@/util/types';

const sameId = (id: unknown) => (g: GameInfo) => String(g?.id ?? '') !== '' && String(g.id) === String(id);

export async function findGame(id: unknown): Promise<GameInfo | undefined> {
  if (id === undefined || id === null || String(id) === '') return undefined;
  const known = (useGlobalStore().gameList as GameInfo[]).find(sameId(id));
  if (known) return known;
  try {
    const res = await getGameList({ noToast: true });
    return isOk(res) && Array.isArray(res.data) ? res.data.find(sameId(id)) : undefined;
  } catch {
    return undefined;
  }
}
