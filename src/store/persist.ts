import type { PiniaPluginContext } from 'pinia';
import { restoreModule, writeStoredCopy, type ModuleName } from './storage';

const moduleNames: ModuleName[] = ['global', 'users', 'goods', 'navigater'];

/** Pinia plugin: restore each module from storage at creation, write all after every change. */
export function persistPlugin({ store, pinia }: PiniaPluginContext): void {
  if (!moduleNames.includes(store.$id as ModuleName)) return;
  restoreModule(store.$id as ModuleName, store.$state as Record<string, unknown>);
  store.$subscribe(
    () => {
      const states: Partial<Record<ModuleName, Record<string, unknown>>> = {};
      for (const name of moduleNames) {
        const s = pinia.state.value[name];
        if (s) states[name] = s as Record<string, unknown>;
      }
      writeStoredCopy(states);
    },
    { flush: 'sync', detached: true },
  );
}
