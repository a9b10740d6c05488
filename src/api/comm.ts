// api/comm/: shared services of the main backend.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

export type Id = number | string;

export interface SecondOption {
  twoSpecialId: number;
  twoSpecialName: string;
  /** Request field of the second level, e.g. `serverId`; shared by all second options of one option. */
  twoSpecialKey: string;
  /** 1: several may be chosen together. */
  single?: number;
}

export interface FilterOption {
  specialId: Id;
  specialName: string;
  specialKey: string;
  /** A range option's range, two numbers joined by "-". */
  specialValue?: string;
  /** 1: the field takes several options at once. */
  single?: number;
  /** 1: not offered in the first column of a two-level pop. */
  isScreen?: number;
  secondOptions?: SecondOption[] | null;
}

export interface FilterField {
  fieldKey: string;
  fieldName: string;
  /** 0: advanced panel; anything else: top bar. */
  layerIndex: number | string;
  /** Goods-type ids the field applies to (panel narrowing tests only "contains"). */
  goodsTypeStr?: string;
  /** 1: not shown in the panel. */
  pIsScreen?: number;
  options: FilterOption[];
}

export interface GameInfo {
  id: number | string;
  name: string;
  gameLogo?: string;
  sort?: number;
  /** 0 (loosely) = shown. */
  isShow?: number | string;
  initial?: string;
  /** 1 PC game, 2 mobile game. */
  gameType?: number | string;
  [key: string]: unknown;
}

export interface SecurityLabel {
  labelId: number | string;
  labelName: string;
  labelImage: string;
  publicizeImage?: string;
  [key: string]: unknown;
}

/** Upload token of the object store. */
export interface UploadToken {
  token: string;
  distId: string;
}

/** A fixed text of the backend (1000: the privacy agreement). */
export interface NewsInfo {
  title?: string;
  /** HTML */
  content?: string;
  [key: string]: unknown;
}

/** The object store's upload token; counted for the loading indicator unless `noToast`. */
export function getQiniuTokenRequest(opts: { noToast?: boolean } = {}): Promise<ApiResponse<UploadToken>> {
  return callApi<UploadToken>({ url: 'api/comm/qiniuToken', method: 'GET', noToast: opts.noToast });
}

export function getNewsInfo(newsId: number | string): Promise<ApiResponse<NewsInfo>> {
  return callApi<NewsInfo>({ url: 'api/comm/newsInfo', method: 'GET', data: { newsId }, noToast: true });
}

export function getAppUpdate(fields: { version_type: number; edition_number: number }): Promise<ApiResponse<{ data?: unknown[] }>> {
  return callApi({ url: 'api/comm/appUpdate', method: 'GET', data: fields, noToast: true });
}

export function getVerifyTag(fields: { deviceId: number; versionNum: number; distDomainName: string }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/comm/getVerifyTag', method: 'GET', data: fields, noToast: true });
}

/** Every game of the platform, with its banner strip. */
export function getGameList(opts: { noToast?: boolean; drainage?: string } = {}): Promise<ApiResponse<GameInfo[]>> {
  // A traffic channel's list: `drainage` goes only when there is one.
  return callApi<GameInfo[]>({ url: 'api/comm/gameList', method: 'GET', noToast: opts.noToast, data: opts.drainage ? { drainage: opts.drainage } : {} });
}

/** A game's search fields, in display order. */
export function getGameFilter(gameId: number | string): Promise<ApiResponse<FilterField[]>> {
  return callApi<FilterField[]>({ url: 'api/comm/gamefilter', method: 'GET', data: { gameId } });
}

/** A game's security labels; the keyword results ask by the game alone. */
export function getSecurityLabels(gameId: number | string, byGameOnly = false): Promise<ApiResponse<SecurityLabel[]>> {
  return callApi<SecurityLabel[]>({
    url: 'api/comm/goodsSecuritServiceLabe',
    method: 'GET',
    data: byGameOnly ? { gameId } : { gameManufacturersId: '', gameId },
    noToast: true,
  });
}
