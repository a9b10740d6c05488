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
  // Lets browser journeys reach the running app; the H5 build keeps no global `uni` of its own.
  (window as any).__qzApp = { uni, getApp, getCurrentPages };
  // #endif
  return { app, Pinia };
}
