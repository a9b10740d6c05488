// The search page's history, kept by the backend for the signed-in user.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

export interface SearchHistoryEntry {
  Id: number | string;
  SearchContent: string;
}

/**
 * A falsy id (undefined, null, 0 or an empty string) leaves the `userId` key out altogether, so
 * the request carries `{}`.
 */
export function getSearchHistoryList(userId: unknown): Promise<ApiResponse<SearchHistoryEntry[]>> {
  return callApi<SearchHistoryEntry[]>({ url: 'api/searchContentRecord/list', method: 'GET', data: userId ? { userId } : {} });
}

/**
 * The same test on the id applies here: without one, the text 'sword' goes out as `{
 * searchContent: 'sword' }` and nothing else.
 */
export function createSearchRecord(userId: unknown, searchContent: string): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/searchContentRecord/create', method: 'POST', data: userId ? { userId, searchContent } : { searchContent } });
}

export function deleteSearchRecord(id: unknown): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/searchContentRecord/delete', method: 'POST', data: { id } });
}
