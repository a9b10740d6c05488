import { createSSRApp, defineAsyncComponent } from 'vue';
import * as Pinia from 'pinia';
import App from './App.vue';
import { createAppStore } from './store';
import { followAddressEdits } from './util/addressEdits';
import { installNavigationGuard } from './util/navigation';
import { $throttle } from './util/throttle';
import { liveCounts } from './util/liveTimers';

export function createApp() {
  const app = createSSRApp(App);
  const pinia = createAppStore();
  app.use(pinia);
  installNavigationGuard();
  followAddressEdits();
  // Usable in every page without an import; each loads when a page first shows it, not with the app.
  app.component('PictureUpload', defineAsyncComponent(() => import('./components/PictureUpload/PictureUpload.vue')));
  app.component('CheckBox', defineAsyncComponent(() => import('./components/CheckBox/CheckBox.vue')));
  app.component('QzModal', defineAsyncComponent(() => import('./components/QzModal/QzModal.vue')));
  app.component('qzpoup', defineAsyncComponent(() => import('./components/qzpoup/qzpoup.vue')));
  app.component('areaModal', defineAsyncComponent(() => import('./components/areaModal/areaModal.vue')));
  app.config.globalProperties.$throttle = $throttle;
  // #ifdef H5
  // Lets browser journeys reach the running app. The H5 build has no whole `uni` object (each
  // call is bound at build time), so the calls the journeys use are passed on one by one.
  const bridge = {
    navigateTo: (o: UniApp.NavigateToOptions) => uni.navigateTo(o),
    redirectTo: (o: UniApp.RedirectToOptions) => uni.redirectTo(o),
    reLaunch: (o: UniApp.ReLaunchOptions) => uni.reLaunch(o),
    switchTab: (o: UniApp.SwitchTabOptions) => uni.switchTab(o),
    navigateBack: (o?: UniApp.NavigateBackOptions) => uni.navigateBack(o),
    getStorageSync: (key: string) => uni.getStorageSync(key),
    setStorageSync: (key: string, value: unknown) => uni.setStorageSync(key, value),
  };
  (window as any).__qzApp = { uni: bridge, getApp, getCurrentPages, live: liveCounts };
  // #endif
  return { app, Pinia };
}
