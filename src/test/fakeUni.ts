/*
 * Builds an in-memory `uni`: storage calls work on a Map, page and network calls are mocks that
 * only record.
 */
import { vi } from 'vitest';

export interface FakeUni {
  storage: Map<string, unknown>;
  [api: string]: any;
}

export function createFakeUni(): FakeUni {
  const storage = new Map<string, unknown>();
  return {
    storage,
    // A missing key gives '', not undefined. Stored values come back as they were put in, without
    // serialising.
    getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
    setStorageSync: (k: string, v: unknown) => void storage.set(k, v),
    removeStorageSync: (k: string) => void storage.delete(k),
    clearStorageSync: () => storage.clear(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    switchTab: vi.fn(),
    navigateBack: vi.fn(),
    request: vi.fn(),
    addInterceptor: vi.fn(),
  };
}
