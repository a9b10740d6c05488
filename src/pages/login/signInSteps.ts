// The app's side of the steps after sign-in: the store, the storage, the backend calls, the chat
// socket and the page stack. Every sign-in family page runs its steps through here.
import { createFootMarkRequest, getCertifyInfoRequest, getUserInfoRequest, type LoginResult } from '@/api/user';
import { servicePhone } from '@/config';
import { keepGuestFootprints, storedGuestFootprints } from '@/logic/detail/footprint';
import { keepUserId, storedUserId } from '@/logic/account/keptSession';
import { runAfterLogin, toLowestLoginDelta, type AfterLoginDeps, type AfterLoginRun, type LoginRoad } from '@/logic/account/afterLogin';
import { useNavigaterStore, useUsersStore } from '@/store';
import { openChatSocket } from '@/util/chatSocket';

export const MSG_USERID_UNREADABLE = '客服异常分配异常，亲！退出登录，尝试再进一下，如有问题，请联系：';

export function appAfterLoginDeps(): AfterLoginDeps {
  const users = useUsersStore();
  const nav = useNavigaterStore();
  return {
    writeUserId: keepUserId,
    readUserId: storedUserId,
    currentToken: () => users.token,
    updateToken: (token) => users.updateToken(token),
    updateUsers: (info) => users.updateUsers(info),
    updateCertificateInfo: (info) => users.updateCertificateInfo(info),
    loginLength: () => nav.loginLength,
    getUserInfo: getUserInfoRequest,
    getCertificate: getCertifyInfoRequest,
    uploadFootMark: createFootMarkRequest,
    readFootprints: storedGuestFootprints,
    keepFootprints: keepGuestFootprints,
    openSocket: (userId) => openChatSocket(userId),
    goBack: (delta) => uni.navigateBack({ delta }),
    warnUserIdUnreadable: () => uni.showToast({ title: MSG_USERID_UNREADABLE + servicePhone, icon: 'none', duration: 2000 }),
  };
}

export function completeSignIn(road: LoginRoad, result: LoginResult): AfterLoginRun {
  return runAfterLogin(road, result, appAfterLoginDeps());
}

/** A short centred toast without icon. */
export function toast(title: string): void {
  if (title) uni.showToast({ title, icon: 'none' });
}

/** After a reset or a registration: back to the lowest sign-in page of the family, counting afresh. */
export function backToLowestSignIn(): void {
  const nav = useNavigaterStore();
  const delta = toLowestLoginDelta(nav.loginLength);
  if (delta > 0) uni.navigateBack({ delta });
  nav.resetLoginLength();
}
