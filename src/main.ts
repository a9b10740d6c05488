import { createSSRApp } from 'vue';
import * as Pinia from 'pinia';
import App from './App.vue';
import { createAppStore } from './store';
import { installNavigationGuard } from './util/navigation';

export function createApp() {
  const app = createSSRApp(App);
  const pinia = createAppStore();
  app.use(pinia);
  installNavigationGuard();
  // #ifdef H5
  // Lets browser journeys reach the running app; the H5 build keeps no global `uni` of its own.
  (window as any).__qzApp = { uni, getApp, getCurrentPages };
  // #endif
  return { app, Pinia };
}
