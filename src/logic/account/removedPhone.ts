// The device's removed-phone list: phones of accounts removed here. An entry that is a plain
// eleven-digit number is one phone and matches only itself; an entry that arrived masked
// (such as "138****5678") can only be matched by its first three and last four characters.

const PLAIN_PHONE = /^\d{11}$/;

export function matchesRemovedPhone(entry: unknown, phone: string): boolean {
  const text = typeof entry === 'string' ? entry : entry == null ? '' : String(entry);
  if (text === '' || phone === '') return false;
  if (PLAIN_PHONE.test(text)) return text === phone;
  return text.length >= 7 && text.slice(0, 3) === phone.slice(0, 3) && text.slice(-4) === phone.slice(-4);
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
