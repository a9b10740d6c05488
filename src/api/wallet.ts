// The wallet account at the payment provider, through the main backend: account information,
// opening, password elements, withdrawal, changes, password reset and closing.
import { callApi, request } from '@/util/request';
import type { ApiResponse, RequestResult } from '@/util/types';

/**
 * The user's id travels under a key that depends on the path: `lUserId` in many calls, `luserId`
 * for the card change, `iUserId` in `validationSms`, `userId` for the password reset. Keys are
 * sent as written, so don't unify them.
 */
type Id = string | number;
/**
 * Without a type argument `data` is `unknown`, and a caller has to narrow it before reading
 * anything from it.
 */
type Answer<T = unknown> = Promise<ApiResponse<T>>;

/** The account as the provider holds it. `card` is the holder's ID number, `bankNo` the bound card. */
export interface LianlianAccountInfo {
  name?: string;
  phone?: string;
  bankNo?: string;
  bankPhone?: string;
  card?: string;
}

/** A provider application waiting for its SMS code. */
export interface ProviderTicket {
  token: string;
  txn_seqno: string;
}

export interface PasswordElement {
  OidPartner: string;
  PasswordElementToken: string;
}

/**
 * These names are capitalised while `validationSms` takes `iUserId`, `totalAmount`, `token` and
 * `txnSeqno`, so a caller can't spread the ticket into that call and must map each field.
 */
export interface WithdrawTicket {
  UserID: string;
  TotalAmount: string;
  Token: string;
  TxnSeqno: string;
}

/**
 * Toasts are left on by default; `syncLianlianAccount` and `openAccount` are the two that pass
 * true for `noToast`.
 */
const post = <T = unknown>(url: string, data: Record<string, unknown> = {}, noToast = false): Answer<T> =>
  callApi<T>({ url, method: 'POST', data, noToast });

export function getLianlianInfo(): Answer {
  return callApi({ url: 'api/user/getLianlianInfo', method: 'GET', noToast: true });
}

export function syncLianlianAccount(): Answer<LianlianAccountInfo> {
  return post('api/user/syncLianlianAccount', {}, true);
}

export function synchronousUserOne(userId: Id): Answer {
  return post('api/backstage/lianlian/synchronousUserOne', { userId, payerType: 1 });
}

export function regPhone(phone: string, lUserId: Id): Answer {
  return post('api/lianlianpay/regPhone', { phone, lUserId });
}

export function regPhoneVerify(fields: { phone: string; lUserId: Id; verifyCode: string }): Answer {
  return post('api/lianlianpay/regPhoneVerify', fields);
}

/**
 * The record sits one level down, so the partner number is read from `res.data?.data?.OidPartner`.
 */
export function getLianlianRandom(lUserId: Id): Answer<{ data?: { OidPartner?: string } }> {
  return post('api/lianlianpay/getLianlianRandom', { lUserId });
}

export interface PasswordElementFields {
  passwordScene: string;
  pyeeName: string;
  amount: string | number;
  luserId?: Id;
  oid_partner?: string;
  flag_chnl?: string;
}

/** Judged by its HTTP status, so the whole transport answer comes back. */
export function passwordElement(fields: PasswordElementFields): Promise<RequestResult<{ data?: PasswordElement } | string>> {
  // The body may be an object or plain text, so check which one came before reading the element
  // from it.
  return request({ url: 'api/lianlianpay/passwordElement', method: 'POST', data: { ...fields } });
}

/**
 * `idType` and `addr` are literal types with one permitted value each; the remaining fields come
 * from the form's caller.
 */
export interface OpenAccountFields {
  lUserId: Id;
  phone: string;
  name: string;
  idType: 'ID_CARD';
  idNo: string;
  addr: '';
  idEx: string;
  linkedAcctno: string;
  linkedPhone: string;
}

/**
 * First of two steps. The ticket's `token` and `txn_seqno` are needed by `openAccountVerify`,
 * which wants the second one under the name `txnSeqno`.
 */
export function openAccount(fields: OpenAccountFields): Answer<ProviderTicket> {
  // The spread is needed for typing: an interface has no index signature and doesn't fit
  // `Record<string, unknown>`, whereas a fresh object does. The calls with inline field types can
  // pass `fields` directly.
  return post('api/lianlianpay/openAccount', { ...fields }, true);
}

/**
 * Here the password and its `randomKey` go with the SMS code in the second step; in the card
 * change they go with the application instead.
 */
export function openAccountVerify(fields: { lUserId: Id; token: string; verifyCode: string; password: string; randomKey: string; txnSeqno: string }): Answer {
  return post('api/lianlianpay/openAccountVerify', fields);
}

/**
 * The ticket is nested, found at `res.data?.data`, unlike the `ProviderTicket` calls, where `data`
 * is the ticket itself.
 */
export function withdrawApply(fields: { totalAmount: string; lUserId: Id; password: string; phone: string; randomKey: string; card: string }): Answer<{ data?: WithdrawTicket }> {
  return post('api/lianlianpay/withdrawApply', fields);
}

export function validationSms(fields: { verifyCode: string; iUserId: string; totalAmount: string; token: string; txnSeqno: string }): Answer {
  return post('api/lianlianpay/validationSms', fields);
}

/** Drops the caller's withdrawal record that is still waiting for its code; the backend knows it from the token. */
export function deleteFailedRecord(): Answer {
  return post('api/withdrawLogs/update', {});
}

/**
 * The password is spent in this step; `changeCardVerify` then needs only the ticket's two values,
 * the code and the id.
 */
export function changeCardApply(fields: { luserId: Id; password: string; phone: string; randomKey: string; linkedAcctno: string }): Answer<ProviderTicket> {
  return post('api/lianlianpay/changeCardApply', fields);
}

export function changeCardVerify(fields: { luserId: Id; token: string; verifyCode: string; txnSeqno: string }): Answer {
  return post('api/lianlianpay/changeCardVerify', fields);
}

export function changeRegPhone(fields: { lUserId: Id; newPhone: string; password: string; randomKey: string }): Answer<ProviderTicket> {
  return post('api/lianlianpay/changeRegPhone', fields);
}

/**
 * The SMS code is sent as `code` here, as `verifyCodeNew` in `changeLinkedPhoneVerify` and as
 * `verifyCode` in the other confirming calls.
 */
export function changeRegPhoneVerify(fields: { lUserId: Id; token: string; txnSeqno: string; code: string }): Answer {
  return post('api/lianlianpay/changeRegPhoneVerify', fields);
}

/** `data` is the provider's own answer as JSON text. */
export function findPasswordApply(fields: { userId: Id; linkedAcctno: string }): Answer<string> {
  // A caller must parse the text with `JSON.parse` before it can take out the token for
  // `findPasswordVerify`.
  return post('api/lianlianpay/findPasswordApply', fields);
}

/**
 * Unlike the other calls that confirm a ticket, this one takes no `txnSeqno`; the token alone ties
 * it to the application.
 */
export function findPasswordVerify(fields: { userId: Id; token: string; verifyCode: string; password: string; randomKey: string }): Answer {
  return post('api/lianlianpay/findPasswordVerify', fields);
}

/**
 * Closing is a single call: the password and the holder's identity go together, with no SMS code
 * among the fields.
 */
export function cancelAccount(fields: { lUserId: Id; userName: string; password: string; randomKey: string; idType: 'ID_CARD'; idNo: string; regPhone: string }): Answer {
  return post('api/lianlianpay/cancelAccount', fields);
}

export function changeLinkedPhone(fields: { lUserId: Id; linkedAcctno: string; phone: string }): Answer<ProviderTicket> {
  return post('api/lianlianpay/changeLinkedPhone', fields);
}

export function changeLinkedPhoneVerify(fields: { lUserId: Id; token: string; txnSeqno: string; verifyCodeNew: string }): Answer {
  return post('api/lianlianpay/changeLinkedPhoneVerify', fields);
}
