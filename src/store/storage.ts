// Persistence of the shared store: one JSON text under the store's key, one member per module.
import { storeKey } from '@/config';

export type ModuleName = 'global' | 'users' | 'goods' | 'navigater';
export type StoredCopy = Partial<Record<ModuleName, Record<string, unknown>>>;

/** Fields a module keeps out of the stored copy. */
const unstored: Partial<Record<ModuleName, string[]>> = { users: ['a'] };

let lastCopy: StoredCopy | null = null;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored copy as it stands; a text that is not a JSON object gives an empty copy. */
export function readStoredCopy(): StoredCopy {
  let text: unknown;
  try {
    text = uni.getStorageSync(storeKey);
  } catch {
    return {};
  }
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as StoredCopy) : {};
  } catch {
    return {};
  }
}

/** Lays the stored fields of one module over its freshly created state. */
export function restoreModule(name: ModuleName, state: Record<string, unknown>): void {
  const saved = readStoredCopy()[name];
  if (!isRecord(saved)) return;
  const skip = unstored[name] ?? [];
  for (const key of Object.keys(state)) {
    if (key in saved && !skip.includes(key)) state[key] = saved[key];
  }
}

/**
 * Writes the whole state. Modules not created yet keep the member they had in storage,
 * so a module that has not been opened this run loses nothing.
 */
export function writeStoredCopy(states: Partial<Record<ModuleName, Record<string, unknown>>>): void {
  const copy: StoredCopy = { ...(lastCopy ?? readStoredCopy()) };
  for (const [name, state] of Object.entries(states) as [ModuleName, Record<string, unknown>][]) {
    const skip = unstored[name] ?? [];
    const member: Record<string, unknown> = {};
    for (const key of Object.keys(state)) if (!skip.includes(key)) member[key] = state[key];
    copy[name] = member;
  }
  lastCopy = copy;
  uni.setStorageSync(storeKey, JSON.stringify(copy));
}

/** Forgets the in-memory copy (after the storage was emptied, and in tests). */
export function forgetStoredCopy(): void {
  lastCopy = null;
}
