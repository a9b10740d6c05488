import { createPinia, type Pinia } from 'pinia';
import { onPageLeaving } from '@/platform/frames';
import { persistPlugin } from './persist';
import { flushStoredCopy } from './storage';

export { useGlobalStore } from './modules/global';
export { useUsersStore } from './modules/users';
export { useGoodsStore } from './modules/goods';
export { useNavigaterStore } from './modules/navigater';

/** The app's one store, with persistence; created once in main.ts. */
export function createAppStore(): Pinia {
  const pinia = createPinia();
  pinia.use(persistPlugin);
  // the write waiting for the next frame must not be lost with the page
  onPageLeaving(flushStoredCopy);
  return pinia;
}
