// Per-user caps on token maps. Maps keep insertion order, so a user's first entries are their oldest.

/** Drops expired entries and the user's oldest, leaving room for one more of theirs within `keep`. */
export function makeRoomFor<K>(map: Map<K, { userId: number; expiresAt: number }>, userId: number, keep: number, now: number): void {
  const own: K[] = [];
  for (const [key, entry] of map) {
    if (entry.expiresAt <= now) map.delete(key);
    else if (entry.userId === userId) own.push(key);
  }
  for (const key of own.slice(0, Math.max(0, own.length - keep + 1))) map.delete(key);
}

/** One above the highest id in a list, however long (a spread into Math.max overflows the stack). */
export function nextIdAfter<T>(list: readonly T[], idOf: (item: T) => number, floor = 0): number {
  return list.reduce((max, item) => Math.max(max, idOf(item)), floor) + 1;
}
