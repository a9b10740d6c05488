// What the account pages share on the runtime: their toasts, the "提示" alert, the picture
// pick-and-upload wiring, the real-name submit, the picture address of a key and the
// session's end.
import { certificateInfo } from '@/api/account';
import { getQiniuTokenRequest } from '@/api/comm';
import { ALERT_CONFIRM, ALERT_TITLE } from '@/logic/account/accountTexts';
import type { PictureDeps, UploadToken } from '@/logic/account/pictureUpload';
import { SUBMIT_THROTTLE_MS, createThrottle, type SubmitContext } from '@/logic/account/realName';
import type { SessionDeps } from '@/logic/account/signOut';
import { useUsersStore } from '@/store';
import { closeChatSocket, getChatSocket, leavePersonalRoom, removeChatHandlers } from '@/util/chatSocket';
import { defaultAvatarAddress, handleImageUrl } from '@/util/image';
import { ImageCompressor } from '@/util/imageCompressor';
import { qiniuUpload, replyKey } from '@/util/upload';

/** Short, centred, without icon. */
export function showToast(message: string): void {
  if (message) uni.showToast({ title: message, icon: 'none' });
}

/** The system alert of the account pages; settles when it is closed. */
export function showAlert(message: string): Promise<void> {
  return new Promise((resolve) => {
    uni.showModal({
      title: ALERT_TITLE,
      content: message,
      showCancel: false,
      confirmText: ALERT_CONFIRM,
      complete: () => resolve(),
    });
  });
}

/** A picture key as an address; an empty key gives the default avatar. */
export function avatarAddress(key: unknown): string {
  const text = key === undefined || key === null ? '' : String(key);
  return text === '' ? defaultAvatarAddress() : handleImageUrl(text);
}

export function pictureDeps(holder: { token: UploadToken | null }, noTokenMessage?: string): PictureDeps {
  return {
    holder,
    noTokenMessage,
    requestToken: () => getQiniuTokenRequest(),
    choose: () =>
      new Promise((resolve, reject) => {
        uni.chooseImage({
          count: 1,
          success: (res) => {
            const paths = res.tempFilePaths as string[] | string;
            const first = Array.isArray(paths) ? paths[0] : paths;
            if (first) resolve(first);
            else reject(new Error('nothing picked'));
          },
          fail: reject,
        });
      }),
    compress: async (path, filename) => (await new ImageCompressor().dataURLtoBlob({ path, compress: 0.8, filename })).target,
    upload: async (path, token) => replyKey(await qiniuUpload({ filePath: path, tokenStr: token.token, distIdStr: token.distId })),
    toast: showToast,
    now: () => Date.now(),
  };
}

/** One real-name form's submit: its own throttle and busy mark; an accepted one marks the review and goes back. */
export function certificateSubmitContext(): SubmitContext {
  const users = useUsersStore();
  let doing = false;
  return {
    throttle: createThrottle(SUBMIT_THROTTLE_MS),
    busy: { get: () => doing, set: (v) => void (doing = v) },
    send: certificateInfo,
    alert: showAlert,
    toast: showToast,
    markUnderReview: () => users.updateUsers({ ...users.userInfo, authStatus: 1 }),
    back: () => uni.navigateBack({ delta: 1 }),
  };
}

/** The device side of ending a session, shared by sign-out and account removal. */
export function appSessionDeps(): SessionDeps {
  const users = useUsersStore();
  return {
    hasSocket: () => getChatSocket() !== null,
    removeChatHandlers,
    // The connection belongs to nobody after this: close it.
    leavePersonalRoom: (id) => {
      leavePersonalRoom(id as string);
      closeChatSocket();
    },
    userId: () => users.userInfo.userId,
    updateNewMessageList: (v) => users.updateNewMessageList(v),
    removeStorage: (key) => uni.removeStorageSync(key),
    resetUsers: () => users.resetUsers(),
  };
}
