/*
 * Checks the rpx conversions in both directions and the title bar height against stubbed window
 * sizes, which the helpers read afresh on each call.
 */
import { describe, expect, it } from 'vitest';
import { getNavHeight, pxToRpx, rpxToPx } from './layout';

describe('layout functions', () => {
  it.each([
    [375, 750, 375],
    [375, 0, 0],
    [414, 375, 207],
    [390, 30, 15.6],
  ])('on a %i px screen %i rpx are %f px, and back', (width, rpx, px) => {
    (uni as any).getSystemInfoSync = () => ({ windowWidth: width, screenWidth: width, statusBarHeight: 20 });
    expect(rpxToPx(rpx)).toBeCloseTo(px, 10);
    expect(pxToRpx(px)).toBeCloseTo(rpx, 10);
  });

  it('gives the title bar height with the status bar', () => {
    (uni as any).getSystemInfoSync = () => ({ windowWidth: 375, statusBarHeight: 24 });
    // The 24 px status bar plus the fixed 44 px title row.
    expect(getNavHeight()).toBe(68);
  });
});
