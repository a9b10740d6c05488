// The question-and-answer board of a listing. The backend knows the user by the login token.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

export interface GoodsQanda {
  id: number;
  /** 0 for a question, else the id of the entry answered */
  pId: number;
  goodsId: number;
  goodsSn: string;
  /** the listing owner's `userId` */
  belongId: string | number;
  /** the author's `userId` */
  userId: string | number;
  nickName: string;
  qaContent: string;
  createTime: string;
  /** the user's own lists only: the text answered, and the listing */
  pContent?: string;
  goods?: Record<string, any>;
}

export interface QaCreateFields {
  belongId: unknown;
  goodsId: unknown;
  goodsSn: unknown;
  qaContent: string;
  pId?: unknown;
  pName?: unknown;
}

/** The board asks for every entry; the detail page's preview for up to 499. */
export function getGoodsQandaList(goodsId: unknown, pageSize = 9999): Promise<ApiResponse<{ list?: GoodsQanda[] }>> {
  return callApi({ url: 'api/goods/goodsQandaList', method: 'GET', data: { goodsId, pageSize }, noToast: true });
}

export function createGoodsQanda(fields: QaCreateFields): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/goods/setupGoodsQanda', method: 'POST', data: { ...fields, selectIndex: 0 } });
}

export function deleteGoodsQanda(entry: Pick<GoodsQanda, 'id' | 'goodsId' | 'belongId' | 'goodsSn'>): Promise<ApiResponse<unknown>> {
  const { id, goodsId, belongId, goodsSn } = entry;
  return callApi({ url: 'api/goods/setupGoodsQanda', method: 'POST', data: { id, goodsId, belongId, goodsSn, qaContent: '', selectIndex: 2 } });
}

/** `pageSize` 0 asks for the count alone; `type` 0 the user's questions, 1 their answers. */
export function getUserGoodsQandaList(q: { pages: number; pageSize: number; type: number }): Promise<ApiResponse<{ list?: GoodsQanda[]; total?: number }>> {
  return callApi({ url: 'api/goods/userGoodsQandaList', method: 'GET', data: q, noToast: true });
}
