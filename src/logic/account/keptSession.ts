// What the device keeps of a sign-in beside the store: the signed-in user's id record (the chat
// socket's personal room is joined by it at the next start), the chat visitor's sign-in, and the
// phone last typed on the sign-in page (a profile without one shows it).

/** Storage keys; sign-out and a removed account forget the first two. */
export const USER_ID_KEY = 'userid';
export const VISITOR_KEY = 'visitor_login';
const TYPED_PHONE_KEY = 'Phone';

/** The user id record as kept: `{ id }` (an older build may have left a bare value). */
export function keepUserId(record: { id?: unknown }): void {
  uni.setStorageSync(USER_ID_KEY, record);
}

/** What is kept under the user id, '' when nothing is. */
export function storedUserId(): unknown {
  return uni.getStorageSync(USER_ID_KEY);
}

/** Whether a user has signed in on this device and not signed out. */
export function hasStoredUserId(): boolean {
  const stored = storedUserId();
  return stored !== '' && stored !== null && stored !== undefined;
}

/** The kept record's `id`, '' when there is none. */
export function storedUserIdText(): string {
  const stored = storedUserId();
  const id = stored && typeof stored === 'object' ? (stored as { id?: unknown }).id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/** The chat visitor's sign-in (its user id or the whole answer record). */
export function keepVisitorSignIn(value: unknown): void {
  uni.setStorageSync(VISITOR_KEY, value);
}

export function rememberTypedPhone(phone: string): void {
  uni.setStorageSync(TYPED_PHONE_KEY, phone);
}

export function typedPhone(): unknown {
  return uni.getStorageSync(TYPED_PHONE_KEY);
}
