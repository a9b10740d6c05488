// Recording an invite code against the device's network address, once per change of address.

/** The invite code of a page path: the value of `recommend_code`, when the path names it at all. */
export function inviteCodeOf(fullPath: string): { found: boolean; code: string } {
  if (!fullPath.includes('recommend_code')) return { found: false, code: '' };
  const query = fullPath.includes('?') ? fullPath.slice(fullPath.indexOf('?') + 1) : '';
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = eq === -1 ? part : part.slice(0, eq);
    if (key !== 'recommend_code') continue;
    const raw = eq === -1 ? '' : part.slice(eq + 1);
    try {
      return { found: true, code: decodeURIComponent(raw.replace(/\+/g, ' ')) };
    } catch {
      return { found: true, code: raw };
    }
  }
  return { found: true, code: '' };
}

/**
 * The invite code of an opening of the home tab: its route's, else the start link's, whose query stands before
 * the route in the web build's address (a promoter's link). The start link is taken at the first opening only:
 * the address keeps it for the whole visit, and later openings read their route alone.
 */
export function openingInviteCode(fullPath: string, takeStartLink: () => string): { found: boolean; code: string } {
  const startLink = takeStartLink();
  const fromRoute = inviteCodeOf(fullPath);
  return fromRoute.found ? fromRoute : inviteCodeOf(startLink);
}

/** Storage key of the network address an invite code was last recorded against. */
const ADDRESS_KEY = 'userIp';

export function storedAddress(): unknown {
  return uni.getStorageSync(ADDRESS_KEY);
}

export function keepAddress(address: string): void {
  uni.setStorageSync(ADDRESS_KEY, address);
}

/** The address counts as changed unless the stored one equals it; a stored single blank never does. */
export function addressChanged(stored: unknown, current: unknown): boolean {
  const was = typeof stored === 'string' ? stored : '';
  return was === ' ' || was !== String(current ?? '');
}

export interface InviteDeps {
  getAddress(): Promise<unknown>;
  readStored(): unknown;
  writeStored(address: string): void;
  sendRelation(code: string, address: string): Promise<unknown>;
}

/** The address check: the address is stored before the relation is sent, which is never retried. */
export async function runInviteCheck(code: string, deps: InviteDeps): Promise<void> {
  try {
    const current = String((await deps.getAddress()) ?? '');
    if (!addressChanged(deps.readStored(), current)) return;
    deps.writeStored(current);
    if (code !== '') await deps.sendRelation(code, current);
  } catch {
    /* silent */
  }
}
