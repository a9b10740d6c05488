/*
 * Exercises the update check, the review-mode check and the wait for the entry page against mocked
 * backend calls, platform and installer. The real store and the real update rule run in between,
 * so a case sets a backend answer, runs the check, and looks at navigation, installs or store
 * fields. Cases about the page stack put a getCurrentPages function on the global object and must
 * take it off again, because the route lookup changes its answer when that function is absent.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppUpdate, getVerifyTag } from '@/api/comm';
import { getPlatformName } from '@/platform';
import { installPackage } from '@/platform/installPackage';
import { useGlobalStore } from '@/store';
import { UPDATE_PAGE, runReviewCheck, runUpdateCheck, whenEntryHandedOver } from './foreground';

vi.mock('@/api/comm', () => ({ getAppUpdate: vi.fn(), getVerifyTag: vi.fn() }));
// The installed version is 417, one below the 418 of the shared record, so that record counts as
// newer.
vi.mock('@/platform', () => ({ getVersionCode: () => 417, getPlatformName: vi.fn(() => 'android') }));
vi.mock('@/platform/installPackage', () => ({ installPackage: vi.fn(async () => true) }));

/**
 * 64 hex digits, the length of a SHA-256 digest in text form.
 */
const sha = 'a'.repeat(64);
const record = { edition_number: 418, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://dl.example/p.apk', edition_sha256: sha };

beforeEach(() => {
  // A new store for each case keeps review mode and viewed games from leaking into the next one.
  setActivePinia(createPinia());
  vi.mocked(installPackage).mockClear();
});

describe('update check', () => {
  it('asks with the platform and version code and opens the dialog with the whole record', async () => {
    // The second entry has a higher number, yet only the first one may reach the dialog.
    vi.mocked(getAppUpdate).mockResolvedValue({ code: 0, msg: '', data: { data: [record, { edition_number: 999 }] } });
    await runUpdateCheck();
    expect(getAppUpdate).toHaveBeenLastCalledWith({ version_type: 1, edition_number: 417 });
    expect(uni.navigateTo).toHaveBeenCalledWith({ url: `${UPDATE_PAGE}?obj=${encodeURIComponent(JSON.stringify(record))}` });
    // Holds for a single call, which the next check uses up when it builds its request; after that
    // the mock answers 'android' again.
    vi.mocked(getPlatformName).mockReturnValueOnce('ios');
    await runUpdateCheck();
    expect(vi.mocked(getAppUpdate).mock.lastCall?.[0].version_type).toBe(2);
  });

  // The first case gives the flags as text, the others as numbers. The last column is the expected
  // number of installs; an unfit package must not fall back to the dialog either.
  it.each([
    ['a silent package with its digest', { ...record, package_type: '1', edition_silence: '1' }, 1],
    ['a silent package without a digest', { ...record, package_type: 1, edition_silence: 1, edition_sha256: undefined }, 0],
    ['a silent package over plain http', { ...record, package_type: 1, edition_silence: 1, edition_url: 'http://dl.example/p.apk' }, 0],
  ])('installs %s only when address and digest are fit', async (_n, rec, installs) => {
    vi.mocked(getAppUpdate).mockResolvedValue({ code: 0, msg: '', data: { data: [rec] } });
    await runUpdateCheck();
    expect(installPackage).toHaveBeenCalledTimes(installs);
    if (installs) expect(installPackage).toHaveBeenCalledWith({ url: rec.edition_url, sha256: sha });
    expect(uni.navigateTo).not.toHaveBeenCalled();
  });

  // An empty list, missing data, a refusal and a failed request must all end quietly: the awaited
  // check resolves, with no dialog and no install.
  it.each([
    [{ code: 0, msg: '', data: { data: [] } }],
    [{ code: 0, msg: '', data: null }],
    [{ code: 1, msg: 'x', data: null }],
    [new Error('offline')],
  ])('does nothing on %j', async (answer) => {
    if (answer instanceof Error) vi.mocked(getAppUpdate).mockRejectedValue(answer);
    else vi.mocked(getAppUpdate).mockResolvedValue(answer as never);
    await runUpdateCheck();
    expect(uni.navigateTo).not.toHaveBeenCalled();
    expect(installPackage).not.toHaveBeenCalled();
  });
});

describe('checks asked for twice', () => {
  it('send one request while the same check is in flight, and never stack a second dialog', async () => {
    // Earlier cases have already called these mocks, so their counts are cleared before calls are
    // counted here.
    vi.mocked(getAppUpdate).mockClear().mockResolvedValue({ code: 0, msg: '', data: { data: [record] } });
    vi.mocked(getVerifyTag).mockClear().mockResolvedValue({ code: 0, msg: '', data: 0 });
    // The second call of each pair comes before the first has settled and gets the same promise
    // back, so four calls make two requests.
    await Promise.all([runUpdateCheck(), runUpdateCheck(), runReviewCheck(), runReviewCheck()]);
    expect(getAppUpdate).toHaveBeenCalledTimes(1);
    expect(getVerifyTag).toHaveBeenCalledTimes(1);
    expect(uni.navigateTo).toHaveBeenCalledTimes(1);
    // Now the update page is on top. The earlier check has settled, so a new request does go out
    // (two in total), but the dialog count stays at one.
    (globalThis as any).getCurrentPages = () => [{ route: 'pages/home/home/defaultHome' }, { route: UPDATE_PAGE.slice(1) }];
    try {
      await runUpdateCheck();
      expect(getAppUpdate).toHaveBeenCalledTimes(2);
      expect(uni.navigateTo).toHaveBeenCalledTimes(1);
    } finally {
      // Without this function topRoute returns '', which is neither null nor the entry route, so
      // other cases do not wait.
      delete (globalThis as any).getCurrentPages;
    }
  });
});

describe('review-mode check', () => {
  // Only the number 1 turns review mode on; the text '1' turns it off. A code of '0' is accepted
  // like 0. 'kept' marks answers that must leave the store as it was.
  it.each([
    [{ code: 0, data: 1 }, true, []],
    [{ code: 0, data: 0 }, false, [{ id: 1 }]],
    [{ code: 0, data: '1' }, false, [{ id: 1 }]],
    [{ code: '0', data: 1 }, true, []],
    [{ code: 2, data: 1 }, 'kept', [{ id: 1 }]],
    [new Error('offline'), 'kept', [{ id: 1 }]],
  ])('%j', async (answer, review, viewed) => {
    const g = useGlobalStore();
    // Starting with review mode on and one viewed game makes both a change and an untouched value
    // visible.
    g.updateShowTestData(true);
    g.updateViewGameList([{ id: 1 }]);
    if (answer instanceof Error) vi.mocked(getVerifyTag).mockRejectedValue(answer);
    else vi.mocked(getVerifyTag).mockResolvedValue(answer as never);
    await runReviewCheck();
    expect(getVerifyTag).toHaveBeenLastCalledWith({ deviceId: 0, versionNum: 417, distDomainName: g.host });
    expect(g.showTestData).toBe(review === 'kept' ? true : review);
    expect(g.viewGameList).toEqual(viewed);
  });
});

describe('update dialog at a cold start', () => {
  // Each entry is what the top of the stack reads at one look, 50 ms apart.
  it.each([
    ['a page other than the entry page', ['pages/mine/mine/mine'], 0],
    ['the entry page until it hands over', ['pages/launchPage/launchPage', 'pages/launchPage/launchPage', 'pages/home/home/defaultHome'], 2],
    ['no page yet, then the entry page, then the home tab', [null, 'pages/launchPage/launchPage', null, 'pages/home/home/defaultHome'], 3],
  ])('waits on %s', async (_n, looks, waits) => {
    // A copy, because the looks are shifted off one by one. The last look stays and repeats.
    const seen = [...looks];
    const wait = vi.fn(async () => {});
    // For the second case: entry page, wait, entry page, wait, home tab, return, which makes two
    // waits. A null look counts as not ready and costs a wait as well.
    await whenEntryHandedOver(() => (seen.length > 1 ? seen.shift()! : seen[0]), wait);
    expect(wait).toHaveBeenCalledTimes(waits);
  });

  it('gives up waiting when the entry page never hands over', async () => {
    const wait = vi.fn(async () => {});
    await whenEntryHandedOver(() => 'pages/launchPage/launchPage', wait, 500);
    // A limit of 500 ms in steps of 50 ms allows ten waits, after which the promise resolves
    // anyway.
    expect(wait).toHaveBeenCalledTimes(10);
  });

  it('opens the dialog only after the entry page has gone', async () => {
    // The check uses its real 50 ms sleep here, so the clock has to be driven by hand.
    vi.useFakeTimers();
    const stack = [{ route: 'pages/launchPage/launchPage' }];
    (globalThis as any).getCurrentPages = () => stack;
    try {
      vi.mocked(getAppUpdate).mockResolvedValue({ code: 0, msg: '', data: { data: [record] } });
      const done = runUpdateCheck();
      await vi.advanceTimersByTimeAsync(200);
      expect(uni.navigateTo).not.toHaveBeenCalled();
      // The array is changed in place because getCurrentPages hands out this same array at each
      // look.
      stack.splice(0, 1, { route: 'pages/home/home/defaultHome' });
      // 60 ms is longer than one 50 ms step, so at least one more look falls after the hand-over.
      await vi.advanceTimersByTimeAsync(60);
      await done;
      expect(uni.navigateTo).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as any).getCurrentPages;
      vi.useRealTimers();
    }
  });
});
