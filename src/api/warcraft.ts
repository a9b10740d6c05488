// api/wowGame/ and api/moShouActivity/: the Warcraft white list and the team leaders' raid runs.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/**
 * Only `Id` is certain to be there. `Commission` and `Status` may be numbers or text, so convert
 * them before comparing: `'1' === 1` is false.
 */
export interface RaidRun {
  Id: number;
  TeamName?: string;
  LevelsName?: string;
  Commission?: number | string;
  Status?: number | string;
  ExamineExplain?: string;
  StartTime?: string;
  Phone?: string;
  Notes?: string;
  Screenshot1?: string;
  Screenshot2?: string;
  Screenshot3?: string;
  Screenshot4?: string;
}

/**
 * The key is `ID` here but `Id` in `RaidRun`; code shared between the two lists has to allow for
 * both.
 */
export interface WhiteListEntry {
  ID: number;
  CreateTime?: string;
  GameName?: string;
  ServerName?: string;
  AreaName?: string;
  CampId?: number | string;
  AccountRole?: string;
}

/**
 * Values must be strings or numbers, so an optional filter has to be left out or given a real
 * value before the call.
 */
type Fields = Record<string, string | number>;

/**
 * The rows are two levels down, at `res.data?.data?.list`. `count` lies beside the inner `data`,
 * while `wowWhiteListNum` lies inside it.
 */
export function getWowWhiteList(fields: Fields): Promise<ApiResponse<{ data?: { list?: WhiteListEntry[]; wowWhiteListNum?: number }; count?: number }>> {
  return callApi({ url: 'api/wowGame/getWowWhiteList', method: 'GET', data: fields });
}

export function createWowWhiteList(fields: Fields): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/wowGame/createWowWhiteList', method: 'POST', data: fields });
}

/**
 * The inner `data` is the array itself here, one level shallower than the white list's rows.
 */
export function getApplyForActivityList(fields: Fields): Promise<ApiResponse<{ data?: RaidRun[] }>> {
  return callApi({ url: 'api/moShouActivity/getApplyForActivityList', method: 'GET', data: fields });
}

/**
 * A single run comes directly as `data`, without the inner wrapper that the list has.
 */
export function getApplyForActivityId(id: string | number): Promise<ApiResponse<RaidRun>> {
  return callApi({ url: 'api/moShouActivity/getApplyForActivityId', method: 'GET', data: { id } });
}

/** `data` is a JSON text: project name → commission. */
export function getLevelsCommissionList(): Promise<ApiResponse<string>> {
  return callApi({ url: 'api/moShouActivity/getLevelsCommissionList', method: 'GET' });
}

export function createApplyForAddActivity(body: Fields): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/moShouActivity/createApplyForAddActivity', method: 'POST', data: body });
}
