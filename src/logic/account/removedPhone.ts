// The device's removed-phone list: phones of accounts removed here. An entry may arrive masked
// (such as "138****5678"), so every entry is matched by its first three and last four characters;
// the backend still refuses a removed account by itself, the list only spares it the call.

export function matchesRemovedPhone(entry: unknown, phone: string): boolean {
  const text = typeof entry === 'string' ? entry : entry == null ? '' : String(entry);
  if (text === '') return false;
  return text.slice(0, 3) === phone.slice(0, 3) && text.slice(-4) === phone.slice(-4);
}

/** Index of the first entry that matches, or -1. */
export function findRemovedPhone(list: readonly unknown[], phone: string): number {
  return list.findIndex((entry) => matchesRemovedPhone(entry, phone));
}

/** The list without its first matching entry (the same entries when none matches). */
export function withoutRemovedPhone<T>(list: readonly T[], phone: string): T[] {
  const at = findRemovedPhone(list, phone);
  return at === -1 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
