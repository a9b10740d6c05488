/*
 * Checks that an owned loading indicator is hidden only while it still holds the pop-up slot. The
 * fake runtime calls the registered interceptors on each pop-up call, which is how the module
 * learns that the slot has changed hands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ownLoading, resetPopupSlot, watchPopupSlot } from './loading';

// A runtime whose pop-up calls pass through the interceptors the way the real one's do.
function runtime() {
  const hooks: Record<string, (() => void)[]> = {};
  const call = (api: string) => vi.fn(() => hooks[api]?.forEach((f) => f()));
  const uni = {
    showLoading: call('showLoading'),
    hideLoading: call('hideLoading'),
    showToast: call('showToast'),
    hideToast: call('hideToast'),
    addInterceptor: (api: string, i: { invoke: () => void }) => (hooks[api] ??= []).push(i.invoke),
  };
  (globalThis as any).uni = uni;
  // The reset must come first: while the module still counts itself as watching, watchPopupSlot
  // returns early and this new runtime would get no hooks.
  resetPopupSlot();
  watchPopupSlot();
  return uni;
}

beforeEach(() => {
  runtime();
});

describe('a loading indicator with an owner', () => {
  it.each([
    ['nothing came since', () => {}, 1],
    ['another page has shown its own since', () => ownLoading().show('加载中'), 0],
    ['a toast has taken its place', () => uni.showToast({ title: '成功', icon: 'none' }), 0],
    ['it was hidden already', () => uni.hideLoading(), 0],
  ])('%s: its owner\'s two hides take it down %i time(s)', (_n, meanwhile, hides) => {
    const mine = ownLoading();
    mine.show('连接通信中...请稍后');
    meanwhile();
    vi.mocked(uni.hideLoading).mockClear();
    // The first hide gives up ownership, so the second returns early: one call, not two.
    mine.hide();
    mine.hide();
    expect(uni.hideLoading).toHaveBeenCalledTimes(hides);
  });

});
