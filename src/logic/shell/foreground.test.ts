import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppUpdate, getVerifyTag } from '@/api/comm';
import { getPlatformName } from '@/platform';
import { installPackage } from '@/platform/installPackage';
import { useGlobalStore } from '@/store';
import { UPDATE_PAGE, runReviewCheck, runUpdateCheck } from './foreground';

vi.mock('@/api/comm', () => ({ getAppUpdate: vi.fn(), getVerifyTag: vi.fn() }));
vi.mock('@/platform', () => ({ getVersionCode: () => 417, getPlatformName: vi.fn(() => 'android') }));
vi.mock('@/platform/installPackage', () => ({ installPackage: vi.fn(async () => true) }));

const sha = 'a'.repeat(64);
const record = { edition_number: 418, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://dl.example/p.apk', edition_sha256: sha };

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(installPackage).mockClear();
});

describe('update check', () => {
  it('asks with the platform and version code and opens the dialog with the whole record', async () => {
    vi.mocked(getAppUpdate).mockResolvedValue({ code: 0, msg: '', data: { data: [record, { edition_number: 999 }] } });
    await runUpdateCheck();
    expect(getAppUpdate).toHaveBeenLastCalledWith({ version_type: 1, edition_number: 417 });
    expect(uni.navigateTo).toHaveBeenCalledWith({ url: `${UPDATE_PAGE}?obj=${encodeURIComponent(JSON.stringify(record))}` });
    vi.mocked(getPlatformName).mockReturnValueOnce('ios');
    await runUpdateCheck();
    expect(vi.mocked(getAppUpdate).mock.lastCall?.[0].version_type).toBe(2);
  });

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

describe('review-mode check', () => {
  it.each([
    [{ code: 0, data: 1 }, true, []],
    [{ code: 0, data: 0 }, false, [{ id: 1 }]],
    [{ code: 0, data: '1' }, false, [{ id: 1 }]],
    [{ code: '0', data: 1 }, true, []],
    [{ code: 2, data: 1 }, 'kept', [{ id: 1 }]],
    [new Error('offline'), 'kept', [{ id: 1 }]],
  ])('%j', async (answer, review, viewed) => {
    const g = useGlobalStore();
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
