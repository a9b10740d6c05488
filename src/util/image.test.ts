/*
 * Checks how picture keys become full addresses, with the watermark suffix read from the global
 * store. Each test starts on a fresh Pinia, so a suffix set in one case does not reach the next,
 * and a case that needs one sets it before the call. The expected addresses are built on the base
 * that imageAddress gives, so they follow the configured store.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useGlobalStore } from '@/store';
import { handleImageUrl, imageAddress, imageKeyOf } from './image';

const base = imageAddress();

beforeEach(() => {
  setActivePinia(createPinia());
});

describe('handleImageUrl', () => {
  const withSuffix = () => useGlobalStore().updateHomeConfig({ distBaseConf: { watermark: '?wm=1' } });

  it.each([
    ['', true, ''],
    [null, true, ''],
    [undefined, true, ''],
    ['http://a.example/x.jpg', true, 'http://a.example/x.jpg'],
    ['https://a.example/x.webp', true, 'https://a.example/x.webp'],
    ['https://a.example/x.jpg', true, 'https://a.example/x.jpg?wm=1'],
    ['https://a.example/x.jpg', false, 'https://a.example/x.jpg'],
    ['blob:https://a.example/1', true, 'blob:https://a.example/1?wm=1'],
    ['img/001/nocs/2026/01/05/abc', true, `${base}img/001/nocs/2026/01/05/abc?wm=1`],
    ['noDot', false, `${base}noDot`],
  ])('%s (watermark %s) with a suffix configured', (key, flag, out) => {
    withSuffix();
    expect(handleImageUrl(key, flag)).toBe(out);
  });

  it('adds no suffix before the home configuration has loaded, or when it is empty', () => {
    expect(handleImageUrl('k', true)).toBe(`${base}k`);
    useGlobalStore().updateHomeConfig({ distBaseConf: { watermark: '' } });
    expect(handleImageUrl('https://a.example/x.jpg', true)).toBe('https://a.example/x.jpg');
  });

  it('leaves a completed address alone without the flag, and adds the suffix again with it', () => {
    withSuffix();
    const once = handleImageUrl('https://a.example/k.png');
    expect(handleImageUrl(once)).toBe(once);
    // handleImageUrl appends the suffix without looking for one already there, so a second pass
    // with the flag doubles it; ask for it on one pass only.
    expect(handleImageUrl(handleImageUrl(once, true), true)).toBe(`${once}?wm=1?wm=1`);
    expect(imageKeyOf(`${base}img/a`)).toBe('img/a');
  });
});
