import { createPinia, type Pinia } from 'pinia';
import { persistPlugin } from './persist';

export { useGlobalStore } from './modules/global';
export { useUsersStore } from './modules/users';
export { useGoodsStore } from './modules/goods';
export { useNavigaterStore } from './modules/navigater';

/** The app's one store, with persistence; created once in main.ts. */
export function createAppStore(): Pinia {
  const pinia = createPinia();
  pinia.use(persistPlugin);
  return pinia;
}
