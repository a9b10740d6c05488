// Loads the app's own source modules under Node (through Vite, with the app's alias and build
// settings), over a small stand-in for the uni runtime whose storage behaves like the H5 one.
import { createServer } from 'vite';
import path from 'node:path';
import { loadSettings, rootDir } from '../settings.mjs';

/** uni's H5 storage keeps a text as it is and any other value as JSON text of { type, data }. */
export function storageLikeH5() {
  const texts = new Map();
  return {
    texts,
    getStorageSync: (k) => {
      const t = texts.get(k);
      if (t === undefined) return '';
      try {
        const o = JSON.parse(t);
        if (o && Object.keys(o).length === 2 && typeof o.data === o.type) return o.data;
      } catch {
        /* a text kept as it is */
      }
      return t;
    },
    setStorageSync: (k, v) => void texts.set(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v })),
    removeStorageSync: (k) => void texts.delete(k),
    clearStorageSync: () => texts.clear(),
  };
}

export async function openAppModules() {
  const noop = () => {};
  globalThis.uni = { ...storageLikeH5(), showToast: noop, showLoading: noop, hideLoading: noop, navigateTo: noop, addInterceptor: noop };
  const server = await createServer({
    configFile: false,
    root: rootDir,
    logLevel: 'error',
    resolve: { alias: { '@': path.join(rootDir, 'src') } },
    define: Object.fromEntries(Object.entries(loadSettings()).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  return { load: (file) => server.ssrLoadModule(file), close: () => server.close() };
}
