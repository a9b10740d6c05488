// Sign-in and the signed-in user's records: sign-in by password, SMS code, carrier one-key and
// WeChat, registration, password reset, the SMS code they need, the user and real-name records,
// and the footprints gathered while signed out.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/** `LoginStatus`: 0 signed in; 1 signed in, no WeChat bound; 2 phone not registered. */
export type LoginStatus = 0 | 1 | 2 | number;

/** The `data` of every sign-in answer with `code` 0. */
export interface LoginResult {
  token: string;
  user: {
    id: number | string | null;
    loginStatus: LoginStatus | string;
    unionId?: string;
    [key: string]: unknown;
  };
}

/** A sign-in call's answer. */
export type ApiLoginAnswer = ApiResponse<LoginResult>;

/** The signed-in user's record, kept whole in `users.userInfo`. */
export interface UserInfo {
  id: number | string;
  userId: string;
  phoneNum: string;
  nickName: string;
  actor: string;
  authStatus: number;
  realName: string;
  idAccount: string;
  aliAccount: string;
  wxAccount: string;
  qqAccount: string;
  isLianlian: number;
  usableMoney: string;
  coin: string;
  recommendCode: string;
  createTime: string;
  isPayPassWord: number;
  [key: string]: unknown;
}

/** The real-name record (its `data` arrives encrypted; the request function decrypts it). */
export interface CertificateInfo {
  id?: number | string;
  realName?: string;
  idAccount?: string;
  idFrontPict?: string;
  idBackPict?: string;
  authStatus?: number | string;
  [key: string]: unknown;
}

/** One stored footprint, sent as it was stored. */
export type FootMark = Record<string, unknown>;

export interface PasswordLoginFields {
  phone_cid: string;
  unionId: string;
  phoneNum: string;
  password: string;
}

export interface SmsLoginFields {
  phone_cid?: string;
  unionId?: string;
  phoneNum: string;
  code: string;
  inviteCode?: string;
}

export interface PhoneLoginFields {
  phone_cid: string;
  unionId: string;
  phoneNum: string;
}

export interface WeChatLoginFields {
  userId: string | number;
  code: string;
  loginType: 'app' | 'h5';
}

/** Registration and reset body; registration's sign-in sends it unchanged. */
export interface PasswordBodyFields {
  phoneNum: string;
  password: string;
  confirmPassword: string;
  code: string;
  inviteCode?: string;
}

type Fields = Record<string, unknown>;

/** Password sign-in (also registration's sign-in, with the registration body). */
export function loginRequest(fields: PasswordLoginFields | PasswordBodyFields): Promise<ApiResponse<LoginResult>> {
  return callApi<LoginResult>({ url: 'api/user/login', method: 'POST', data: fields as unknown as Fields });
}

export function loginBySmCodeRequest(fields: SmsLoginFields): Promise<ApiResponse<LoginResult>> {
  return callApi<LoginResult>({ url: 'api/user/loginBySmCode', method: 'POST', data: fields as unknown as Fields });
}

export function loginByPhoneRequest(fields: PhoneLoginFields): Promise<ApiResponse<LoginResult>> {
  return callApi<LoginResult>({ url: 'api/user/loginByPhone', method: 'POST', data: fields as unknown as Fields });
}

export function weChatLoginRequest(fields: WeChatLoginFields): Promise<ApiResponse<LoginResult>> {
  return callApi<LoginResult>({ url: 'api/user/weChatLogin', method: 'GET', data: fields as unknown as Fields });
}

export function registerRequest(fields: PasswordBodyFields): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/register', method: 'POST', data: fields as unknown as Fields });
}

export function forgetUserPassWordRequest(fields: PasswordBodyFields): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/forgetUserPassWord', method: 'POST', data: fields as unknown as Fields });
}

/** Travels encrypted as `reqParam` (the path is on the request function's list). */
export function sendSmsCodeRequest(fields: { phoneNum: string; check: string }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/comm/sendSmsCode', method: 'POST', data: fields as unknown as Fields });
}

export function getUserInfoRequest(): Promise<ApiResponse<UserInfo>> {
  return callApi<UserInfo>({ url: 'api/user/userInfo', method: 'GET', noToast: true });
}

export function getCertifyInfoRequest(): Promise<ApiResponse<CertificateInfo>> {
  return callApi<CertificateInfo>({ url: 'api/comm/queryCertificateInfo', method: 'GET', noToast: true });
}

export function createFootMarkRequest(mark: FootMark): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/goods/createFootMarkList', method: 'POST', data: mark, noToast: true });
}
