import { afterEach, describe, expect, it, vi } from 'vitest';
import { decideHotPull, equipmentIdOf, progressWidth, runResourceUpdate, type HotUpdateDeps } from './hotUpdate';
import { addressChanged, inviteCodeOf, openingInviteCode, runInviteCheck } from './invite';

const sha = 'a'.repeat(64);
const pkg = 'https://update.example.com/hot/1.0.418.wgt';

describe('update record', () => {
  it.each([
    ['digest and https', [{ actionId: 1, hotUrl: pkg, hotSha256: sha.toUpperCase() }], { kind: 'install', source: { url: pkg, sha256: sha } }],
    ['action as text', [{ actionId: '1', hotUrl: pkg, hotSha256: sha }], { kind: 'install', source: { url: pkg, sha256: sha } }],
    ['no digest', [{ actionId: 1, hotUrl: pkg }], { kind: 'none' }],
    ['short digest', [{ actionId: 1, hotUrl: pkg, hotSha256: 'abc' }], { kind: 'none' }],
    ['plain http', [{ actionId: 1, hotUrl: 'http://update.example.com/a.wgt', hotSha256: sha }], { kind: 'none' }],
    ['full package first, later entries ignored', [{ actionId: 2, apkUrl: 'https://x.cn/a.apk' }, { actionId: 1, hotUrl: pkg, hotSha256: sha }],
      { kind: 'browser', url: 'https://x.cn/a.apk' }],
    ['full package over http', [{ actionId: 2, apkUrl: 'http://x.cn/a.apk' }], { kind: 'none' }],
    ['full package with a script address', [{ actionId: 2, apkUrl: 'javascript:alert(1)' }], { kind: 'none' }],
    ['another action', [{ actionId: 3, hotUrl: pkg, hotSha256: sha }], { kind: 'none' }],
    ['empty list', [], { kind: 'none' }],
    ['not a list', { actionId: 1 }, { kind: 'none' }],
  ])('%s', (_n, list, expected) => {
    expect(decideHotPull(list)).toEqual(expected);
  });

  it('asks as iOS only on iOS and fills the track by 4.75 units a percent', () => {
    expect([equipmentIdOf('ios'), equipmentIdOf('android'), equipmentIdOf('')]).toEqual([1, 0, 0]);
    expect(progressWidth(40)).toBe(190);
    expect(progressWidth(100)).toBe(475);
  });
});

describe('resource update run', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function deps(result: Promise<boolean>) {
    const calls: string[] = [];
    const d: HotUpdateDeps = {
      install: (_s, onProgress) => {
        onProgress(40.4);
        return result;
      },
      setPercent: (p) => calls.push(`percent ${p}`),
      openPopup: () => calls.push('open'),
      closePopup: () => calls.push('close'),
      hideTabBar: () => calls.push('hideTabBar'),
      showTabBar: () => calls.push('showTabBar'),
      restart: () => calls.push('restart'),
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    };
    return { d, calls };
  }
  const after = (ms: number, value: boolean) => new Promise<boolean>((r) => setTimeout(() => r(value), ms));

  it('never opens the pop-up for a download that fails within a second', async () => {
    vi.useFakeTimers();
    const { d, calls } = deps(after(300, false));
    const run = runResourceUpdate({ url: pkg, sha256: sha }, d);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await run).toBe(false);
    expect(calls).toEqual(['percent 40']);
  });

  it('closes the pop-up and shows the tab bar again when a long download fails', async () => {
    vi.useFakeTimers();
    const { d, calls } = deps(after(3000, false));
    const run = runResourceUpdate({ url: pkg, sha256: sha }, d);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await run).toBe(false);
    expect(calls).toEqual(['percent 40', 'hideTabBar', 'open', 'close', 'showTabBar']);
  });

  it('restarts after an install, closing the pop-up first', async () => {
    vi.useFakeTimers();
    const { d, calls } = deps(after(1500, true));
    const run = runResourceUpdate({ url: pkg, sha256: sha }, d);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await run).toBe(true);
    expect(calls).toEqual(['percent 40', 'hideTabBar', 'open', 'close', 'restart']);
  });

  it('treats a throwing install as a failed one', async () => {
    const { d, calls } = deps(Promise.reject(new Error('HTTP 404')));
    expect(await runResourceUpdate({ url: pkg, sha256: sha }, d)).toBe(false);
    expect(calls).not.toContain('restart');
  });
});

describe('invite code', () => {
  it.each([
    ['/pages/home/home/defaultHome?drainage=x&recommend_code=ABC', { found: true, code: 'ABC' }],
    ['/pages/home/home/defaultHome?recommend_code=A%26B', { found: true, code: 'A&B' }],
    ['/pages/home/home/defaultHome?x=recommend_code', { found: true, code: '' }],
    ['/pages/home/home/defaultHome?drainage=x', { found: false, code: '' }],
  ])('%s', (path, expected) => {
    expect(inviteCodeOf(path)).toEqual(expected);
  });

  it.each([
    ['a promoter\'s web link', '/pages/home/home/defaultHome', '?recommend_code=5001', { found: true, code: '5001' }],
    ['the route before the start link', '/pages/home/home/defaultHome?recommend_code=ABC', '?recommend_code=5001', { found: true, code: 'ABC' }],
    ['neither', '/pages/home/home/defaultHome', '?code=x&state=y', { found: false, code: '' }],
  ])('opening code from %s', (_name, path, search, expected) => {
    expect(openingInviteCode(path, () => search)).toEqual(expected);
  });

  it('reads the start link at the first opening only', () => {
    let search = '?recommend_code=5001';
    const take = () => {
      const s = search;
      search = '';
      return s;
    };
    expect(openingInviteCode('/pages/home/home/defaultHome?recommend_code=ABC', take).code).toBe('ABC');
    expect(openingInviteCode('/pages/home/home/defaultHome', take)).toEqual({ found: false, code: '' });
  });

  it.each([
    ['', '1.2.3.4', true],
    [' ', ' ', true],
    ['1.2.3.4', '1.2.3.4', false],
    ['1.2.3.4', '5.6.7.8', true],
    [undefined, '1.2.3.4', true],
  ])('stored %j against %j changed: %s', (stored, current, changed) => {
    expect(addressChanged(stored, current)).toBe(changed);
  });

  it('stores the address before sending, sends once per address, and never without a code', async () => {
    let stored: unknown = '';
    const sent: string[][] = [];
    const deps = {
      getAddress: async () => '1.2.3.4',
      readStored: () => stored,
      writeStored: (a: string) => (stored = a),
      sendRelation: async (c: string, a: string) => {
        expect(stored).toBe(a);
        sent.push([c, a]);
      },
    };
    await runInviteCheck('ABC', deps);
    await runInviteCheck('XYZ', deps);
    expect(sent).toEqual([['ABC', '1.2.3.4']]);
    stored = '9.9.9.9';
    await runInviteCheck('', deps);
    expect(stored).toBe('1.2.3.4');
    expect(sent).toHaveLength(1);
    await expect(runInviteCheck('A', { ...deps, getAddress: () => Promise.reject(new Error('x')) })).resolves.toBeUndefined();
  });
});
