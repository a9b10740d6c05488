// Sign-out and the end of a removed account, done on the device alone. Both take the app-wide
// chat socket out of the user's personal room first, so the old user's pushes stop here.
import { LOGIN_PAGE } from './accountTexts';
import { USER_ID_KEY, VISITOR_KEY } from './keptSession';

export interface SessionDeps {
  /** Whether the app-wide chat socket exists. */
  hasSocket(): boolean;
  /** Removes the socket's handlers of the user's pushes (`CHAT_PUSHES`). */
  removeChatHandlers(): void;
  /** Emits `leave-room` with the personal room of this user id. */
  leavePersonalRoom(userId: unknown): void;
  /** `userId` of the signed-in user record. */
  userId(): unknown;
  updateNewMessageList(value: boolean): void;
  removeStorage(key: string): void;
  resetUsers(): void;
}

/**
 * Handlers off, personal room left, new-message mark cleared; nothing without a socket. The
 * connection stays up; the next sign-in replaces it with one of its own.
 */
export function leaveUserRoom(deps: SessionDeps): void {
  if (!deps.hasSocket()) return;
  deps.removeChatHandlers();
  deps.leavePersonalRoom(deps.userId());
  deps.updateNewMessageList(false);
}

export interface SignOutDeps extends SessionDeps {
  clearStorage(): void;
  redirectTo(url: string): void;
}

/** Sign-out: no backend call, no confirmation; the settings page gives way to the sign-in page. */
export function signOut(deps: SignOutDeps): void {
  leaveUserRoom(deps);
  deps.removeStorage(VISITOR_KEY);
  deps.clearStorage();
  deps.resetUsers();
  deps.redirectTo(LOGIN_PAGE);
}

export interface RemovedAccountDeps extends SessionDeps {
  logoutList(): readonly string[];
  updateLogoutList(list: string[]): void;
  phoneNum(): unknown;
  switchTab(url: string): void;
}

/**
 * After a successful removal: the phone joins the removed-phone list (duplicates kept), the
 * socket leaves the removed user's room, the stored user id goes so the next start joins no
 * room, the user is cleared and the home tab shows. The rest of the storage stays.
 */
export function endRemovedAccount(deps: RemovedAccountDeps, homeUrl: string): void {
  const phone = deps.phoneNum();
  deps.updateLogoutList([...deps.logoutList(), phone === null || phone === undefined ? '' : String(phone)]);
  leaveUserRoom(deps);
  deps.removeStorage(USER_ID_KEY);
  deps.resetUsers();
  deps.switchTab(homeUrl);
}
