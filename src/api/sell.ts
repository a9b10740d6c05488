// Selling paths of the main backend.
import type { TreeNode } from '@/logic/sell/versionTree';
import type { ValuationRequest } from '@/logic/sell/valuation';
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/** The multi-version game's whole tree: category, version, goods type, area, server. */
export function getAllGameList(): Promise<ApiResponse<TreeNode[]>> {
  return callApi<TreeNode[]>({ url: 'api/comm/allGameList', method: 'GET' });
}

/** Files a valuation request; success is told by `msg`. */
export function addAssess(fields: ValuationRequest): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/user/addAssess', method: 'POST', data: { ...fields }, noToast: true });
}
