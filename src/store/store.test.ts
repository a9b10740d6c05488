/*
 * Tests the four store modules together with their persistence, over an in-memory storage. Every
 * test begins with a fresh app start; calling the start again within a test plays a restart over
 * the same storage. Modules restore themselves when first used, so the order in which a test opens
 * stores matters. Mutations only schedule a write, which a test either forces at once or awaits on
 * a fake clock.
 */
import { setActivePinia } from 'pinia';
import { createApp } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storeKey } from '@/config';
import { createAppStore, useGlobalStore, useGoodsStore, useNavigaterStore, useUsersStore } from '.';
import { flushStoredCopy, forgetStoredCopy, readStoredCopy } from './storage';

/** The stored text as another reader sees it once the current task's writes are made. */
const stored = () => {
  flushStoredCopy();
  // Parsed directly, not through readStoredCopy, which turns unreadable text into an empty copy:
  // here a write that was not made throws.
  return JSON.parse(uni.getStorageSync(storeKey) as string);
};
/** A fresh app start over whatever the storage holds. */
function start() {
  // The in-memory copy and the waiting write live in the storage module and outlast a Pinia. Left
  // in place, the last run's members would be merged into this run's first write instead of what
  // the storage holds.
  forgetStoredCopy();
  const pinia = createAppStore();
  createApp({}).use(pinia); // plugins apply once the store is installed in an app
  setActivePinia(pinia);
}

beforeEach(start);

describe('shared store', () => {
  it('starts from the defaults with no stored copy, or with one that is not JSON', () => {
    uni.setStorageSync(storeKey, '{not json');
    start();
    const g = useGlobalStore();
    expect(g.systemTimer).toBe(0);
    expect(g.showPrivacyPolicy).toBe(true);
    expect(g.staticMap.mainBtnStyle.background).toBe('linear-gradient(to right, #04BBFF , #2B86FF)');
    expect(useNavigaterStore().$state).toEqual({ loginLength: 1, fromTabUrl: '/pages/home/home/defaultHome', isPayoutPage: false });
    expect(useGoodsStore().productInfo).toEqual({ accountTypeNames: '', shopInfo: {} });
  });

  it('writes every module after a mutation, without the body key, and restores it at the next start', () => {
    const users = useUsersStore();
    users.updateToken('tok');
    users.updateUsers({ id: 7, userId: 'u7' });
    useGoodsStore().updateProductInfo({ goodsSn: 'G1' });
    const copy = stored();
    // Only modules already created have a state to write, and the storage held no members to carry
    // over for the other two.
    expect(Object.keys(copy).sort()).toEqual(['goods', 'users']);
    expect(copy.users).not.toHaveProperty('a');
    // Searches the whole text for the key's value, so it is found under whatever name it might be
    // stored.
    expect(JSON.stringify(copy)).not.toContain(users.a);

    start();
    expect(useUsersStore().token).toBe('tok');
    expect(useUsersStore().userInfo).toEqual({ id: 7, userId: 'u7' });
    // a module opened later in the run keeps what was stored
    useGlobalStore().updateInviteCode('X');
    // The goods store isn't created yet in this run: its member is carried over from the stored
    // text. The next line creates the store, which restores it.
    expect(stored().goods.productInfo).toEqual({ goodsSn: 'G1' });
    expect(useGoodsStore().productInfo).toEqual({ goodsSn: 'G1' });
  });

  it('keeps hot game ids once, the first record of each', () => {
    useGlobalStore().updateHotGameList([{ id: 5, n: 'a' }, { id: 3 }, { id: 5, n: 'b' }, { id: 7 }]);
    expect(useGlobalStore().hotGameList).toEqual([{ id: 5, n: 'a' }, { id: 3 }, { id: 7 }]);
  });

  it('resetGlobal restores only its five fields', () => {
    const g = useGlobalStore();
    g.updateBaseUrl('https://x/');
    g.updateShowTestData(true);
    g.updateInviteCode('c');
    g.updateStaticMap({ mainBtnStyle: {}, mainBtnTextStyle: {} });
    g.updateLogoutList(['138****8000']);
    g.updateSystemTimer(5);
    g.resetGlobal();
    expect(g.baseUrl).toBe(import.meta.env.VITE_SITE_URL);
    expect(g.host).toBe(import.meta.env.VITE_SITE_HOST);
    expect([g.showTestData, g.inviteCode]).toEqual([false, '']);
    expect(g.staticMap.mainBtnTextStyle).toEqual({ color: '#fff' });
    expect([g.logoutList, g.systemTimer]).toEqual([['138****8000'], 5]);
  });

  it('resetUsers empties the user, certificate and tokens and keeps the message flag, in memory and in storage', () => {
    const u = useUsersStore();
    u.updateToken('t');
    u.updateTouristsToken('v');
    u.updateUsers({ id: 1 });
    u.updateCertificateInfo({ realName: '张三', idAccount: '1101' });
    u.updateNewMessageList(true);
    u.resetUsers();
    expect(u.$state).toEqual({ havaNewMessage: true, userInfo: {}, token: null, touristsToken: null, certificateInfo: {} });
    // The record was set and emptied within one task. States are read when the write is made, not
    // when it is asked for, so only the emptied ones reach the storage.
    expect(JSON.stringify(stored())).not.toContain('张三');
    // The getter reads nothing from the state, so the reset leaves it working.
    expect(u.a).toHaveLength(32);
  });

  it('counts the sign-in pages down to 0', () => {
    const n = useNavigaterStore();
    n.addLoginLength();
    expect(n.loginLength).toBe(2);
    n.resetLoginLength();
    // From the reset value 1 this gives 0; the action has no lower limit of its own.
    n.subLoginLength();
    expect(n.loginLength).toBe(0);
    expect(stored().navigater.loginLength).toBe(0);
  });

  describe('batched writes', () => {
    const writesOf = () => {
      // The spy still calls through, so the storage is really filled; writes under other keys are
      // not counted.
      const set = vi.spyOn(uni as any, 'setStorageSync');
      return () => set.mock.calls.filter(([k]) => k === storeKey).length;
    };

    it('writes once for all the mutations of a task, and once more a frame for what comes after', async () => {
      // Set before the first mutation, so the frame that the first write waits for runs on the
      // fake clock.
      vi.useFakeTimers();
      const g = useGlobalStore();
      const writes = writesOf();
      for (let i = 1; i <= 100; i++) g.updateSystemTimer(i);
      // The first mutation queued one microtask, and the other 99 found a write already waiting.
      // It can't run until this task yields.
      expect(writes()).toBe(0);
      await Promise.resolve();
      expect(writes()).toBe(1);
      // later tasks of the same frame wait for the next one, together
      g.updateInviteCode('second task');
      await vi.advanceTimersByTimeAsync(5);
      g.updateSystemTimer(101);
      await vi.advanceTimersByTimeAsync(5);
      // 10 ms after the first write its frame has not come yet; the next 6 ms bring it, and both
      // later changes go out in one write.
      expect(writes()).toBe(1);
      await vi.advanceTimersByTimeAsync(6);
      expect(writes()).toBe(2);
      const copy = JSON.parse(uni.getStorageSync(storeKey) as string);
      expect([copy.global.systemTimer, copy.global.inviteCode]).toEqual([101, 'second task']);
      // a change after a quiet frame is written at the end of its task again
      await vi.advanceTimersByTimeAsync(40);
      // The 40 ms let the frame after the second write pass, so this change takes the microtask
      // path again instead of waiting for a frame.
      g.updateInviteCode('quiet');
      await Promise.resolve();
      expect(writes()).toBe(3);
    });

    it('restores a module created while a write waits', () => {
      uni.setStorageSync(storeKey, JSON.stringify({ users: { token: 'kept' } }));
      start();
      useGlobalStore().updateSystemTimer(3);
      expect(useUsersStore().token).toBe('kept');
      // The flush reads both modules now, so the restored token is written beside the timer, not
      // the default null.
      expect(stored().users.token).toBe('kept');
      expect(stored().global.systemTimer).toBe(3);
    });

    it('writes a field set outside an action', () => {
      // No action runs, so only the field's own watcher sees this. It must be synchronous: a later
      // one would leave nothing waiting when the next line flushes.
      useGlobalStore().inviteCode = 'z';
      expect(stored().global.inviteCode).toBe('z');
    });

    it('makes the waiting write before the stored copy is read in the same task', () => {
      useUsersStore().updateToken('t1');
      expect(readStoredCopy().users?.token).toBe('t1');
    });

    it('drops the waiting write when the storage is emptied', async () => {
      useUsersStore().updateToken('t2');
      uni.clearStorageSync();
      // Emptying the storage doesn't cancel the queued microtask; it still runs, but finds nothing
      // waiting and writes nothing.
      forgetStoredCopy();
      await Promise.resolve();
      expect(uni.getStorageSync(storeKey)).toBe('');
    });
  });
});
