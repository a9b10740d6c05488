import type { PiniaPluginContext } from 'pinia';
import { watch } from 'vue';
import { restoreModule, scheduleStoredCopy, type ModuleName } from './storage';

const moduleNames: ModuleName[] = ['global', 'users', 'goods', 'navigater'];

/**
 * Pinia plugin: restore each module from storage at creation, write all after changes (one write a
 * frame). Changes are seen on the module's own fields, which is where every write of the app lands,
 * and after every action; the store's own deep subscription would walk the whole state (hundreds of
 * kilobytes of game lists) on each change.
 */
export function persistPlugin({ store, pinia }: PiniaPluginContext): void {
  if (!moduleNames.includes(store.$id as ModuleName)) return;
  restoreModule(store.$id as ModuleName, store.$state as Record<string, unknown>);
  const schedule = () =>
    scheduleStoredCopy(() => {
      const states: Partial<Record<ModuleName, Record<string, unknown>>> = {};
      for (const name of moduleNames) {
        const s = pinia.state.value[name];
        if (s) states[name] = s as Record<string, unknown>;
      }
      return states;
    });
  // one watcher a field: a change re-reads that field alone
  const state = pinia.state.value[store.$id] as Record<string, unknown>;
  for (const key of Object.keys(state)) watch(() => state[key], schedule, { flush: 'sync' });
  store.$onAction(({ after }) => after(schedule), true);
}
