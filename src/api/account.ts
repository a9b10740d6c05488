// Account paths of the main backend (mine tab, passwords, payout binding, removal, real-name,
// profile) and the chat backend's step report.
import { chatBaseUrl } from '@/config';
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

type Rec = Record<string, any>;

/** `UserRealInfo`, in the capitalised letter case of its interface. */
export interface UserRealInfo {
  ID?: number | string;
  ProfilePicture?: string;
  IDFrontPict?: string;
  IDBackPict?: string;
  AuthStatus?: number | string;
  RealName?: string;
  IDAccount?: string;
  Phone?: string;
  QQ?: string;
  Wx?: string;
  PayType?: number | string;
  PayCode?: string;
  zfbIsArrears?: number | string;
}

/** The decrypted `data` of `api/user/userRealInfo`: `code` 1 means no record yet. */
export interface RealInfoEnvelope {
  code: number | string;
  data?: UserRealInfo | null;
}


export function getUserRealInfo(opts: { noToast?: boolean } = {}): Promise<ApiResponse<RealInfoEnvelope>> {
  return callApi({ url: 'api/user/userRealInfo', method: 'GET', noToast: opts.noToast });
}

/** The favourites count of the mine tab (`total`). */
export function getMarkCount(): Promise<ApiResponse<{ total?: number | string }>> {
  return callApi({ url: 'api/user/goodsUserFollow', method: 'GET', data: { pages: 1, pageSize: 0 }, noToast: true });
}

export function checkUserHaveLianlian(userId: unknown): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/lianlianpay/checkUserHaveLianlian', method: 'POST', data: { userId, payerType: 1 }, noToast: true });
}

export function getIsTeamLeader(fields: { userId: unknown; phone: unknown }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/moShouActivity/getIsTeamLeader', method: 'GET', data: fields, noToast: true });
}

export interface ChangePasswordFields {
  phoneNum: string;
  password: string;
  confirmPassword: string;
  code: string;
  type: 1 | 2;
}

export function changeUserPassword(fields: ChangePasswordFields): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/changeUserPassword', method: 'POST', data: { ...fields } });
}

export function bindAccountNum(fields: { phoneNum: string; accountNum: string; code: string; type: 1 | 2 }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/bindAccountNum', method: 'POST', data: { ...fields } });
}

export function modifyStatus(fields: { status: number; userId: unknown }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/modifyStatus', method: 'POST', data: { ...fields } });
}

/** Automatic review; the request function encrypts the body (the path is listed). */
export function updateUserRealInfo(body: Rec): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/updateUserRealInfo', method: 'POST', data: body });
}

export function manualReviewID(body: Rec): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/manualReviewID', method: 'POST', data: body });
}

export function changeUserUsualInfo(fields: { actor: string }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/changeUserUsualInfo', method: 'POST', data: { ...fields } });
}

export function certificateInfo(body: Rec): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/comm/certificateInfo', method: 'POST', data: body });
}

function chatAddress(path: string): string {
  return chatBaseUrl.replace(/\/+$/, '') + path;
}

/**
 * The chat backend's answer body (success is `code` 200); fails only on a transport failure.
 * The sign-in token goes along so the chat backend knows who completes the step.
 */
export function updateOrderStep(fields: Record<string, string>, token: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: chatAddress('/transpro/order/update'),
      method: 'POST',
      data: fields,
      header: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
      timeout: 60000,
      success: (res) => resolve(res.data),
      fail: reject,
    });
  });
}
