// api/comm/: shared services of the main backend.
import { callApi } from '@/util/request';
import type { FilterField } from '@/logic/catalogue/filterTypes';
import type { GameInfo } from '@/logic/catalogue/gameIndex';
import type { SecurityLabel } from '@/logic/catalogue/listing';
import type { ApiResponse } from '@/util/types';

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
