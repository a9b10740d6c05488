// The empty shell the bench compares the app with: Vue, Pinia and the socket client, one page.
import { createSSRApp } from 'vue';
import * as Pinia from 'pinia';
import { io } from 'socket.io-client';
import App from './App.vue';

export function createApp() {
  const app = createSSRApp(App);
  app.use(Pinia.createPinia());
  (window as any).__shellSocket = io; // kept so the client is not shaken out
  return { app, Pinia };
}
