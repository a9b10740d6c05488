// Asking for the payment password: a fresh password element for the caller's scene, then the
// provider's keyboard with it. The encrypted password and its random key go back to the caller
// and nowhere else.
import type { PasswordElement, PasswordElementFields } from '@/api/wallet';
import type { PasswordControlAnswer, PasswordControlOptions } from '@/platform/passwordKeyboard';
import type { RequestResult } from '@/util/types';

export type PasswordCaller = 'opening' | 'reset' | 'cardChange' | 'phoneChange' | 'closing' | 'withdrawal';
export type Scene = 'setting_password' | 'bind_card_password' | 'cashout_password';

const CALLERS: Record<PasswordCaller, { scene: Scene; byUserId: boolean; partner: boolean }> = {
  opening: { scene: 'setting_password', byUserId: false, partner: true },
  reset: { scene: 'setting_password', byUserId: false, partner: false },
  cardChange: { scene: 'bind_card_password', byUserId: false, partner: false },
  phoneChange: { scene: 'bind_card_password', byUserId: false, partner: false },
  closing: { scene: 'bind_card_password', byUserId: false, partner: true },
  withdrawal: { scene: 'cashout_password', byUserId: true, partner: false },
};

export interface PasswordUser {
  id: string | number;
  userId: string | number;
}

export interface PasswordAsk {
  caller: PasswordCaller;
  user: PasswordUser;
  /** the holder's name for a withdrawal, "1" otherwise */
  pyeeName?: string;
  amount?: string | number;
  /** the kept partner identifier of the callers that send one */
  oidPartner?: string;
}

/** The element request of a caller. */
export function elementFields(ask: PasswordAsk): PasswordElementFields {
  const c = CALLERS[ask.caller];
  const fields: PasswordElementFields = {
    passwordScene: c.scene,
    pyeeName: ask.pyeeName ?? '1',
    amount: ask.amount ?? 0,
    luserId: c.byUserId ? ask.user.userId : ask.user.id,
  };
  if (c.partner) fields.oid_partner = ask.oidPartner ?? '';
  return fields;
}

/** The keyboard's options for an element; the keyboard gets the id the element was asked with. */
export function keyboardOptions(ask: PasswordAsk, element: PasswordElement): PasswordControlOptions {
  const c = CALLERS[ask.caller];
  const options: PasswordControlOptions = {
    passwordScene: c.scene,
    oidPartner: String(element.OidPartner ?? ''),
    userId: String(c.byUserId ? ask.user.userId : ask.user.id),
    passwordElementToken: String(element.PasswordElementToken ?? ''),
    env: 'production',
    styles: { themeColor: '#0E59F0' },
  };
  if (ask.caller !== 'withdrawal') options.forgotPassword = true;
  return options;
}

export type PasswordOutcome =
  | { kind: 'entered'; password: string; randomKey: string; code: string }
  | { kind: 'noElement'; data: unknown };

export interface PasswordDeps {
  requestElement(fields: PasswordElementFields): Promise<RequestResult<{ data?: PasswordElement } | string>>;
  keyboard(options: PasswordControlOptions): Promise<PasswordControlAnswer>;
}

/** One element, one keyboard. The element is judged by its HTTP status alone. */
export async function askPassword(ask: PasswordAsk, deps: PasswordDeps): Promise<PasswordOutcome> {
  const res = await deps.requestElement(elementFields(ask));
  const body = res.data;
  const element = typeof body?.data === 'object' && body.data !== null ? body.data.data : undefined;
  if (res.statusCode !== 200 || !element) return { kind: 'noElement', data: body?.data };
  const answer = await deps.keyboard(keyboardOptions(ask, element));
  return {
    kind: 'entered',
    code: String(answer?.code ?? ''),
    password: String(answer?.data?.password ?? ''),
    randomKey: String(answer?.data?.randomKey ?? ''),
  };
}
