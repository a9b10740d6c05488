// The app-wide object, reachable from every page as getApp().globalData.
import { chatBaseUrl, socketUrl, uploadUrl } from '@/config';
import type { Socket } from '@/platform/socketTransport';
import { handleImageUrl, imageAddress } from './image';
import { getNavHeight, hideKeyboard, pxToRpx, rpxToPx } from './layout';
import { request } from './request';
import { qiniuUpload } from './upload';

export interface AppGlobals {
  request: typeof request;
  qiniuUpload: typeof qiniuUpload;
  handleImageUrl: typeof handleImageUrl;
  rpxToPx: typeof rpxToPx;
  pxToRpx: typeof pxToRpx;
  getNavHeight: typeof getNavHeight;
  hideKeyboard: typeof hideKeyboard;
  /** Image store address; a picture's address is this followed by its key. */
  imageAddress: string;
  uploadImageAddress: string;
  /** Chat backend base address, without a "/" at the end. */
  BaseUrl: string;
  /** Chat socket address (the server's HTTP path is "/socket"). */
  scoketIo: string;
  /** The app's chat connection, absent until it is made. */
  scoketObj: Socket | null;
  /** Player of the notification sound, absent until first used. */
  innerAudioContext: unknown;
}

const globals: AppGlobals = {
  request,
  qiniuUpload,
  handleImageUrl,
  rpxToPx,
  pxToRpx,
  getNavHeight,
  hideKeyboard,
  imageAddress: imageAddress(),
  uploadImageAddress: uploadUrl,
  BaseUrl: (chatBaseUrl || '').replace(/\/+$/, ''),
  scoketIo: `${socketUrl || ''}/socket`,
  scoketObj: null,
  innerAudioContext: undefined,
};

/** The app-wide object: the running app's globalData, or the same record before the app exists. */
export function appGlobals(): AppGlobals {
  try {
    const data = getApp<{ globalData?: AppGlobals }>()?.globalData;
    if (data) return data;
  } catch {
    /* before the app is made, and in unit tests */
  }
  return globals;
}

/** The record App.vue hands to the runtime as its globalData. */
export function initialGlobals(): AppGlobals {
  return globals;
}
