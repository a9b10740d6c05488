// Persistence of the shared store: one JSON text under the store's key, one member per module.
// Writes are coalesced to one a frame: a change makes its write at the end of its task when no write
// was made since the last frame, otherwise with the next frame, together with every change until
// then. A waiting write is made at once when the app is hidden or closed, and before anything here
// reads the stored text.
import { toRaw } from 'vue';
import { storeKey } from '@/config';
import { onNextFrame } from '@/platform/frames';

export type ModuleName = 'global' | 'users' | 'goods' | 'navigater';
export type StoredCopy = Partial<Record<ModuleName, Record<string, unknown>>>;

/** Fields a module keeps out of the stored copy. */
const unstored: Partial<Record<ModuleName, string[]>> = { users: ['a'] };

let lastCopy: StoredCopy | null = null;
/** The states to write at the next flush; null when nothing is waiting. */
let pending: (() => Partial<Record<ModuleName, Record<string, unknown>>>) | null = null;
/** A write was made since the last frame. */
let wroteThisFrame = false;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored copy as it stands; a text that is not a JSON object gives an empty copy. */
export function readStoredCopy(): StoredCopy {
  flushStoredCopy();
  return storedText();
}

/** The stored copy without making the waiting write first. */
function storedText(): StoredCopy {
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
  // not flushed first: the waiting write would already hold this module's fresh defaults
  const saved = storedText()[name];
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
  pending = null;
  const copy: StoredCopy = { ...(lastCopy ?? readStoredCopy()) };
  for (const [name, state] of Object.entries(states) as [ModuleName, Record<string, unknown>][]) {
    const skip = unstored[name] ?? [];
    const member: Record<string, unknown> = {};
    // raw values: serialising through the reactive proxies costs several times more
    const raw = toRaw(state);
    for (const key of Object.keys(raw)) if (!skip.includes(key)) member[key] = toRaw(raw[key]);
    copy[name] = member;
  }
  lastCopy = copy;
  uni.setStorageSync(storeKey, JSON.stringify(copy));
  if (!wroteThisFrame) {
    wroteThisFrame = true;
    onNextFrame(() => (wroteThisFrame = false));
  }
}

/** Asks for a write of the states `read` gives: at the end of this task, or with the next frame when this one has had its write. */
export function scheduleStoredCopy(read: () => Partial<Record<ModuleName, Record<string, unknown>>>): void {
  const first = pending === null;
  pending = read;
  if (!first) return;
  if (wroteThisFrame) onNextFrame(flushStoredCopy);
  else queueMicrotask(flushStoredCopy);
}

/** Makes the waiting write now, if there is one. */
export function flushStoredCopy(): void {
  if (pending) writeStoredCopy(pending());
}

/**
 * Forgets the in-memory copy and any waiting write (after the storage was emptied, and in tests):
 * what was waiting belonged to the storage just emptied.
 */
export function forgetStoredCopy(): void {
  lastCopy = null;
  pending = null;
  wroteThisFrame = false;
}
