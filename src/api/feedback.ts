// api/cusSer/, api/black and api/feedback/: agent and blacklist checks, complaints and feedback.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/**
 * Members keep the capitalised spelling of the answer. A TypeScript interface converts nothing at
 * run time, so renaming one here would make its readers get undefined.
 */
export interface ComplaintAgent {
  Id: number;
  Nickname: string;
}

/**
 * Written in camelCase, while the list's FeedbackRecord has FType, Content and Status, so a row
 * and its detail can't be handled by the same code. Everything except fType is optional and needs
 * a check before use.
 */
export interface FeedbackInfo {
  fType: number | string;
  targetName?: string;
  device?: string;
  content?: string;
  images?: string;
  phone?: string;
  wx?: string;
  exteentingUser?: string;
  exteentingUserUpdatedAt?: string;
  exteenting?: string;
  exteentingUpdatedAt?: string;
  exteentResults?: string;
  exteentResultsUpdatedAt?: string;
}

/** `FType` 1 feedback, anything else a complaint. */
export interface FeedbackRecord {
  Id: number;
  FType: number | string;
  CreatedAt: string;
  Content: string;
  Status: number | string;
}

/** `data.id` present: the id is an official agent's. */
export function queryVerifyCustomer(fields: { queryValue: string; queryType: 0 | 1 | 2; distId?: unknown }): Promise<ApiResponse<{ id?: unknown } | null>> {
  return callApi({ url: 'api/cusSer/queryVerifyCustomer', method: 'GET', data: fields });
}

/** The plain check (a listed account is refused with its message) or, with paging, a search with `total`. */
export function queryBlacklist(fields: { keyWord: string; pages?: number; pageSize?: number; distId?: unknown }): Promise<ApiResponse<{ total?: number } | null>> {
  return callApi({ url: 'api/black', method: 'GET', data: fields });
}

export function getComplaintAgents(fields: { nickName: string; pase: number; size: number }): Promise<ApiResponse<{ data?: ComplaintAgent[] }>> {
  // The object goes out unchanged, so its member names, pase among them, are the request's
  // parameter names.
  return callApi({ url: 'api/feedback/kefu/list', method: 'GET', data: fields });
}

/**
 * An open record: the compiler reports neither a misspelt nor a missing member, so the caller
 * answers for the names. Nested objects and undefined values are rejected by the type.
 */
export function addFeedback(body: Record<string, string | number>): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/feedback/add', method: 'POST', data: body });
}

export function getFeedbackList(fields: Record<string, string | number>): Promise<ApiResponse<{ data?: FeedbackRecord[] }>> {
  return callApi({ url: 'api/feedback/list', method: 'GET', data: fields, noToast: true });
}

export function getFeedbackInfo(id: string | number): Promise<ApiResponse<FeedbackInfo>> {
  return callApi({ url: 'api/feedback/info', method: 'GET', data: { id } });
}

export function deleteFeedback(id: string | number): Promise<ApiResponse<unknown>> {
  // Removal is a flag sent to the update path with PUT, not an HTTP DELETE. For id 42 the data is
  // { id: 42, isDel: 1 }.
  return callApi({ url: 'api/feedback/update', method: 'PUT', data: { id, isDel: 1 } });
}
