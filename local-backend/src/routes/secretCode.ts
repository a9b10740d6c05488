// Secret codes tried by the lookup and by placing an order: one budget of wrong codes per signed-in
// user, else per address. Signed in, only the user's own budget counts, so strangers behind one
// shared address cannot spend it. Signed out, the address is cheap to change, so all signed-out
// callers together get one address's budget at full speed, then one slow shared pace with one
// waiting turn per address: guessing over many addresses gains nothing, and an honest caller is
// kept waiting rather than refused.
import type { UserRecord } from '../state';
import { refuse } from '../protocol/envelope';
import { allows, assertNotExhausted, count, MSG_TOO_MANY, paced, SECRET_CODE_FAILS, type Limit } from '../state/limits';

/** the gap between signed-out code tries once their shared budget is spent */
export const SIGNED_OUT_PACE_MS = 1000;
const SIGNED_OUT: [string, Limit] = ['secret-code@signed-out', SECRET_CODE_FAILS];
/** addresses with a signed-out try waiting its turn */
const waiting = new Set<string>();

/** Whether `right` holds, counting a wrong code; refuses "too many tries" first when a budget is spent. */
export async function secretCodeTry(address: string, user: UserRecord | undefined, right: () => boolean): Promise<boolean> {
  const own: [string, Limit] = user ? [`secret-code:${user.id}`, SECRET_CODE_FAILS] : [`secret-code@${address}`, SECRET_CODE_FAILS];
  assertNotExhausted(own);
  if (!user && !allows(SIGNED_OUT)) {
    // One turn per address, so parallel calls neither pass the check together nor push the pace far ahead.
    if (waiting.has(address)) refuse(1, MSG_TOO_MANY);
    waiting.add(address);
    try {
      await paced(SIGNED_OUT[0], SIGNED_OUT_PACE_MS);
    } finally {
      waiting.delete(address);
    }
    assertNotExhausted(own);
  }
  if (right()) return true;
  count(...own);
  if (!user) count(...SIGNED_OUT);
  return false;
}
