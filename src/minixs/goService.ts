// The coin chat hand-off of the coin pages: the app's one hand-off, for the signed-in user.
import { goService as handOff } from '@/minixs/minix';
import { useUsersStore } from '@/store';
import type { CoinRecord } from '@/logic/coin/goldCard';

export function goService(source: CoinRecord, title?: string): void {
  handOff(source, title ?? '', useUsersStore().userInfo as { userId?: unknown; phoneNum?: unknown });
}
