// The promoter application of the signed-in user.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/** 0 under review, 1 approved, 2 rejected. */
export type PromoterStatus = number;

export interface PromoterApplication {
  Id: number | string;
  Status: PromoterStatus;
}

export function getExtendInfo(userId: unknown): Promise<ApiResponse<{ list?: PromoterApplication }>> {
  return callApi({ url: 'api/recommendExamine/getInfo', method: 'GET', data: { userId } });
}

/** `id`: empty for a first application, the rejected application's id for another. */
export function saveExtend(userId: unknown, id: string): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/recommendExamine/save', method: 'POST', data: { userId, id } });
}
