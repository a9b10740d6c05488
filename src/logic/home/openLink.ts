// Carries out a dispatched link. Failures (no app for a scheme, a refused page change) stay silent.
import { openExternal } from '@/platform';
import type { LinkAction } from './dispatch';

export function performLink(action: LinkAction): void {
  switch (action.kind) {
    case 'scheme':
    case 'external':
      try {
        openExternal(action.url);
      } catch {
        /* nothing on the phone handles it */
      }
      return;
    case 'navigate':
      uni.navigateTo({ url: action.url, fail: () => {} });
      return;
    case 'switchTab':
      uni.switchTab({ url: action.url, fail: () => {} });
      return;
    default:
  }
}
