import { createSSRApp } from 'vue';
import * as Pinia from 'pinia';
import App from './App.vue';
import CheckBox from './components/CheckBox/CheckBox.vue';
import PictureUpload from './components/PictureUpload/PictureUpload.vue';
import QzModal from './components/QzModal/QzModal.vue';
import areaModal from './components/areaModal/areaModal.vue';
import qzpoup from './components/qzpoup/qzpoup.vue';
import { createAppStore } from './store';
import { installNavigationGuard } from './util/navigation';
import { $throttle } from './util/throttle';

export function createApp() {
  const app = createSSRApp(App);
  const pinia = createAppStore();
  app.use(pinia);
  installNavigationGuard();
  // Usable in every page without an import.
  app.component('PictureUpload', PictureUpload);
  app.component('CheckBox', CheckBox);
  app.component('QzModal', QzModal);
  app.component('qzpoup', qzpoup);
  app.component('areaModal', areaModal);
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
  (window as any).__qzApp = { uni: bridge, getApp, getCurrentPages };
  // #endif
  return { app, Pinia };
}
