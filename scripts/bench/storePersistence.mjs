// Store persistence: 100 mutations on a store whose persisted state is about 200 KB, through the
// app's own store and persistence plugin, against the same store without persistence. A round
// counts the mutations and the one write the next frame makes (made here at once rather than
// waited for: the figure is the work, not the frame's wait), and how many writes they caused.
import { performance } from 'node:perf_hooks';

const MUTATIONS = 100;

function bigGameList() {
  const list = [];
  for (let i = 0; JSON.stringify(list).length < 200 * 1024; i++) {
    list.push({ id: i, name: `游戏${i}`, gameLogo: `/static/game/${i}.png`, sort: i, initials: 'ABCDEFGHIJ'[i % 10], goodsTypes: [1, 2, 3], remark: '热门游戏 账号交易 金币交易' });
  }
  return list;
}

export async function benchStorePersistence({ modules, runs, median }) {
  const { createPinia, setActivePinia } = await import('pinia');
  const { createApp } = await import('vue');
  const store = await modules.load('/src/store/index.ts');
  const storage = await modules.load('/src/store/storage.ts');
  const { storeKey } = await modules.load('/src/config.ts');
  const gameList = bigGameList();

  const start = (persisted) => {
    globalThis.uni.clearStorageSync();
    storage.forgetStoredCopy();
    const pinia = persisted ? store.createAppStore() : createPinia();
    createApp({}).use(pinia);
    setActivePinia(pinia);
    const g = store.useGlobalStore();
    store.useUsersStore();
    store.useGoodsStore();
    g.updateGameList(gameList);
    return g;
  };
  const mutated = [];
  const writes = [];
  const round = async (persisted) => {
    const g = start(persisted);
    let n = 0;
    const set = globalThis.uni.setStorageSync;
    globalThis.uni.setStorageSync = (k, v) => {
      if (k === storeKey) n++;
      set(k, v);
    };
    const t0 = performance.now();
    for (let i = 1; i <= MUTATIONS; i++) g.updateSystemTimer(i);
    if (persisted) mutated.push(performance.now() - t0);
    await Promise.resolve();
    if (persisted) storage.flushStoredCopy(); // what the next frame does
    const ms = performance.now() - t0;
    globalThis.uni.setStorageSync = set;
    if (persisted) {
      // the stored text, as the runtime keeps it, read without parsing it
      if (!String(globalThis.uni.texts.get(storeKey)).includes(`"systemTimer":${MUTATIONS}`)) throw new Error('the last mutation was not stored');
      writes.push(n);
    }
    return ms;
  };
  await round(true);
  await round(false);
  mutated.length = 0;
  writes.length = 0;
  const p = [];
  const b = [];
  for (let i = 0; i < runs; i++) {
    b.push(await round(false));
    p.push(await round(true));
  }
  const bytes = globalThis.uni.getStorageSync(storeKey).length;
  // mutations alone: what the changing code waits for; the one coalesced write comes with the next frame
  return { persisted: median(p), bare: median(b), mutationsOnly: median(mutated), writes: Math.max(...writes), stateBytes: bytes, runs: { persisted: p, bare: b, mutationsOnly: mutated, writes } };
}
