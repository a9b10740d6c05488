// A small stand-in for the uni runtime, enough for the logic modules under test.
import { beforeEach, vi } from 'vitest';
import { createFakeUni } from './fakeUni';

beforeEach(() => {
  (globalThis as any).uni = createFakeUni();
  vi.useRealTimers();
});
