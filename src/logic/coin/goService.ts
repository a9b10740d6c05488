// The coin chat hand-off: unit names into the record, an agent, the visitor sign-in, the coin card,
// then the chat screen. It runs detached; a failed step ends it quietly unless it has a message.
import { allocationCustomers, visitorLogin, visitorSendFunc } from '@/api/chat';
import { getCoinUnitsById } from '@/api/coin';
import { allocationOf, loginStep, passDetailOf } from '@/logic/chat/handOff';
import { useGlobalStore, useUsersStore } from '@/store';
import { isOk } from '@/util/types';
import { coinAllocationFields, coinVisitorFields, goldProductContent, NO_AGENT_TEXT, type CoinRecord } from './goldCard';

let running = false;

export function goService(source: CoinRecord, title?: string): void {
  if (running) return;
  running = true;
  void run({ ...source }, title).finally(() => (running = false));
}

async function run(record: CoinRecord, title?: string): Promise<void> {
  const user = useUsersStore().userInfo as { userId?: unknown; phoneNum?: unknown };
  try {
    const units = await getCoinUnitsById(record.SpeciesGoodsUnitId);
    if (!isOk(units)) return;
    const unit = units.data?.list?.[0] as { UnitName?: string; Name?: string } | undefined;
    if (unit) {
      record.SpeciesGoodsUnitName = unit.UnitName;
      record.SpeciesGoodsUnitTitle = unit.Name;
    }
    const agent = allocationOf(await allocationCustomers(coinAllocationFields(record, user)));
    if (!agent || !Number(agent.customerId)) {
      uni.showToast({ title: NO_AGENT_TEXT, icon: 'none' });
      return;
    }
    const token = useUsersStore().token;
    const login = loginStep(await visitorLogin(coinVisitorFields(record, user, agent), token), 2);
    if (login.kind !== 'open') return;
    const content = goldProductContent(record, title, useGlobalStore().gameList as { id?: unknown; gameLogo?: unknown }[]);
    await visitorSendFunc({ visitorID: String(login.login.id), keFuID: agent.toId, userID: String(user.userId ?? ''), content }, token);
    const detail = passDetailOf(agent, login.login, { title: '', price: '', image: '', url: '' }, String(record.GoodsSn ?? ''));
    uni.navigateTo({
      url: '/pages/chat/detail',
      success: (res) => res.eventChannel.emit('passDetail', { result: { ...detail, GameName: String(record.GameName ?? '') } }),
    });
  } catch {
    // a transport failure ends the hand-off without a word
  }
}
