// Secret codes tried by the lookup and by placing an order: one budget of wrong codes per address
// and per signed-in user. Signed out, the address is cheap to change, so all signed-out callers
// together get one address's budget at full speed, then one slow shared pace: guessing over many
// addresses gains nothing, and an honest caller is only ever kept waiting, never refused.
import type { UserRecord } from '../state';
import { allows, assertNotExhausted, count, paced, SECRET_CODE_FAILS, type Limit } from '../state/limits';

/** the gap between signed-out code tries once their shared budget is spent */
export const SIGNED_OUT_PACE_MS = 1000;
const SIGNED_OUT: [string, Limit] = ['secret-code@signed-out', SECRET_CODE_FAILS];

/** Whether `right` holds, counting a wrong code; refuses "too many tries" first when a budget is spent. */
export async function secretCodeTry(address: string, user: UserRecord | undefined, right: () => boolean): Promise<boolean> {
  const budgets: [string, Limit][] = [[`secret-code@${address}`, SECRET_CODE_FAILS]];
  if (user) budgets.push([`secret-code:${user.id}`, SECRET_CODE_FAILS]);
  assertNotExhausted(...budgets);
  if (!user) {
    if (!allows(SIGNED_OUT)) await paced(SIGNED_OUT[0], SIGNED_OUT_PACE_MS);
    budgets.push(SIGNED_OUT);
  }
  if (right()) return true;
  for (const [key, limit] of budgets) count(key, limit);
  return false;
}
