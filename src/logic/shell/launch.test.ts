/*
 * Tests the launch sequence and its helpers: splitting the invite code, applying the configured
 * style map, loading data in order, and delaying work until the entry page has been drawn. Backend
 * requests are held behind gates that a case opens by path, which lets it check what has started,
 * and what has not, while an earlier answer is still pending. The entry page cases load a fresh
 * copy of the launch module under fake timers, since that module remembers between calls that the
 * page was drawn.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useGlobalStore, useNavigaterStore, useUsersStore } from '@/store';
import { openChatSocket } from '@/util/chatSocket';
import { request } from '@/util/request';
import { applyStatisMap, fixedStaticMap, runLaunch, splitInviteCode } from './launch';

// The typed backend functions answer through the mocked `request`.
vi.mock('@/util/request', () => {
  // Created inside the factory because vi.mock is hoisted above the imports and cannot use
  // variables declared later in the module. callApi passes through the same mock, so typed backend
  // functions and direct requests share one log.
  const request = vi.fn();
  return { request, callApi: async (opts: unknown) => (await request(opts)).data };
});
vi.mock('@/util/chatSocket', () => ({ openChatSocket: vi.fn() }));
vi.mock('@/platform', () => ({ getPushClientId: vi.fn(() => Promise.resolve({ cid: 'cid-1' })) }));

type Answer = { code: number | string; msg?: string; data?: unknown } | Error;

/** Answers by path; each answer settles when its gate is opened. */
function backend(answers: Record<string, Answer>) {
  // Keeps the order of starts and ends across paths, which call counts alone would not show.
  const log: string[] = [];
  const gates: Record<string, () => void> = {};
  vi.mocked(request).mockImplementation(((opts: { url: string; noToast?: boolean }) => {
    log.push(`start ${opts.url}`);
    // Each launch request has to ask for silence, so a failed start shows no toast.
    expect(opts.noToast).toBe(true);
    return new Promise((resolve, reject) => {
      gates[opts.url] = () => {
        log.push(`end ${opts.url}`);
        const a = answers[opts.url];
        // A path without a prepared answer rejects like a transport failure. A refusal by the
        // backend still resolves, with its code in the data.
        if (a instanceof Error || a === undefined) reject(a ?? new Error('transport'));
        else resolve({ statusCode: 200, header: {}, data: a });
      };
    });
  }) as never);
  // Works only once the request has started; opening a path with no gate yet does nothing, so
  // cases flush first.
  return { log, open: (url: string) => gates[url]?.() };
}

/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(openChatSocket).mockReset();
  // Separate from the mocked request module: calls made directly on uni are counted here.
  (uni as any).request = vi.fn();
});

describe('invite code of the start link', () => {
  // One colon gives the part after it, no colon gives the whole text, and two colons give an empty
  // code.
  it.each([
    ['host.example:AB12', 'AB12'],
    ['AB12', 'AB12'],
    ['a:b:c', ''],
    ['', ''],
  ])('%s gives "%s"', (raw, code) => expect(splitInviteCode(raw)).toBe(code));
});

describe('statisMap of the home configuration', () => {
  // A filled domain replaces the base address, while an empty one leaves it but still merges the
  // other keys. JSON that is not an object, broken JSON and a missing value change nothing.
  it.each([
    ['{"domain":"https://m.quzel.example/","btnColor":"#f00"}', 'https://m.quzel.example/', { domain: 'https://m.quzel.example/', btnColor: '#f00' }],
    ['{"domain":"","dealCount":5}', null, { domain: '', dealCount: 5 }],
    ['12345', null, null],
    ['{not json', null, null],
    [undefined, null, null],
  ])('%s', (statisMap, baseUrl, laid) => {
    const g = useGlobalStore();
    // The static map is copied so that a later change to the store's object cannot alter the
    // expected values.
    const before = { baseUrl: g.baseUrl, staticMap: { ...g.staticMap } };
    applyStatisMap(statisMap);
    expect(g.baseUrl).toBe(baseUrl ?? before.baseUrl);
    expect(g.staticMap).toEqual(laid ? { ...before.staticMap, ...laid } : before.staticMap);
  });
});

describe('launch handler', () => {
  const homeConf = { distId: 7, distBaseConf: { statisMap: '{"domain":"https://m.quzel.example/","mainBtnStyle":{"background":"red"}}' } };

  it('loads the guarantee list only after the home configuration, then styles, socket and coin units', async () => {
    uni.setStorageSync('userid', { id: 5 });
    // The socket is expected to open with this store value 'U5', not with the id 5 from storage.
    useUsersStore().updateUsers({ userId: 'U5' });
    const b = backend({
      'api/dist/homeConf': { code: 0, data: homeConf },
      'api/dist/distEnsureList': { code: 0, data: [{ ensureId: 1 }] },
      'api/species/getSpeciesGoodsUnitList': { code: 0, data: { list: [{ ID: 1 }] } },
    });
    const g = useGlobalStore();
    // The old code and the login length of 4 are there to be overwritten: both must have changed
    // before the first answer arrives.
    g.updateInviteCode('OLD');
    useNavigaterStore().loginLength = 4;
    const done = runLaunch({ inviteCode: 'h:NEW' });
    await flush();
    // Only the home configuration is under way; the guarantee list must not start until that
    // answer is in.
    expect(b.log).toEqual(['start api/dist/homeConf']);
    expect(g.inviteCode).toBe('NEW');
    expect(useNavigaterStore().loginLength).toBe(1);
    expect(uni.request).toHaveBeenCalledTimes(1); // the time service, not waited for
    b.open('api/dist/homeConf');
    await flush();
    expect(g.homeConfig).toEqual(homeConf);
    expect(g.baseUrl).toBe('https://m.quzel.example/');
    // The configured style is in place at this point, but it does not last: once the launch is
    // done the map equals the fixed one.
    expect(g.staticMap.mainBtnStyle).toEqual({ background: 'red' });
    expect(b.log.at(-1)).toBe('start api/dist/distEnsureList');
    expect(openChatSocket).not.toHaveBeenCalled();
    b.open('api/dist/distEnsureList');
    // Resolves while the coin unit gate is still shut, which shows that the launch does not wait
    // for that list.
    await done;
    expect(g.ensureInfo).toEqual([{ ensureId: 1 }]);
    expect(g.staticMap).toEqual(fixedStaticMap());
    expect(openChatSocket).toHaveBeenCalledWith('U5');
    b.open('api/species/getSpeciesGoodsUnitList');
    await flush();
    expect(uni.getStorageSync('coinFilter')).toEqual([{ ID: 1 }]);
    expect(uni.getStorageSync('push_clientid')).toEqual({ cid: 'cid-1' });
  });

  it('goes on after failures, keeps what was restored, and makes no socket without a stored user', async () => {
    const g = useGlobalStore();
    g.updateHomeConfig({ distId: 3 });
    g.updateEnsureInfo([{ ensureId: 9 }]);
    uni.setStorageSync('coinFilter', [{ ID: 'old' }]);
    // Three ways to get nothing usable: a failed request, an accepted but empty list, and a
    // refusal. Each must leave the restored value in place.
    const b = backend({
      'api/dist/homeConf': new Error('offline'),
      'api/dist/distEnsureList': { code: 0, data: [] },
      'api/species/getSpeciesGoodsUnitList': { code: 1, msg: 'no' },
    });
    // A start without options must also work and leaves the invite code empty.
    const done = runLaunch(undefined);
    await flush();
    b.open('api/dist/homeConf');
    await flush();
    // The guarantee list is requested even though the home configuration failed.
    expect(b.log.at(-1)).toBe('start api/dist/distEnsureList');
    b.open('api/dist/distEnsureList');
    await done;
    b.open('api/species/getSpeciesGoodsUnitList');
    await flush();
    expect(g.homeConfig).toEqual({ distId: 3 });
    expect(g.ensureInfo).toEqual([{ ensureId: 9 }]);
    expect(g.inviteCode).toBe('');
    expect(g.staticMap).toEqual(fixedStaticMap());
    expect(uni.getStorageSync('coinFilter')).toEqual([{ ID: 'old' }]);
    expect(openChatSocket).not.toHaveBeenCalled();
  });
});

describe('start after the entry page', () => {
  const ENTRY = '/pages/launchPage/launchPage';
  const fresh = async () => {
    // The static import above keeps its own module state, so each case imports the module anew and
    // starts with the entry page not yet drawn.
    vi.resetModules();
    vi.useFakeTimers();
    return import('./launch');
  };

  it('waits for the entry page to be drawn, then runs in a task of its own', async () => {
    const launch = await fresh();
    const order: string[] = [];
    launch.afterEntryPage(() => order.push('work'), ENTRY, 300);
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual([]);
    launch.entryPageReady();
    // Lets one round of promise callbacks pass. Had the work run directly or in such a callback,
    // it would stand before 'page painted' in the order.
    await Promise.resolve();
    order.push('page painted');
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['page painted', 'work']);
    // later work (each return to the foreground) follows at once, and once
    launch.afterEntryPage(() => order.push('again'), ENTRY, 300);
    // Goes well past the 300 ms limit, so a limit timer still alive from the first call would add
    // a second 'work'.
    await vi.advanceTimersByTimeAsync(400);
    expect(order).toEqual(['page painted', 'work', 'again']);
  });

  it('runs after the limit should the entry page never be drawn', async () => {
    const launch = await fresh();
    const work = vi.fn();
    launch.afterEntryPage(work, ENTRY, 300);
    // One millisecond short of the limit nothing may run; the next one triggers the work.
    await vi.advanceTimersByTimeAsync(299);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledOnce();
  });

  // Routes other than the entry page, with or without a leading slash, and a missing route do not
  // wait. No timer is advanced, so the work must run within the call itself.
  it.each([['pages/home/downloadApp/downloadApp'], ['/pages/mine/mine/mine'], [undefined]])('runs at once when the app opened on %s', async (route) => {
    const launch = await fresh();
    const work = vi.fn();
    launch.afterEntryPage(work, route);
    expect(work).toHaveBeenCalledOnce();
  });
});
