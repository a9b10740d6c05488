// The news centre: classifications, articles (answers decrypted by the request function) and bulletins.
import { callApi } from '@/util/request';
import type { ApiResponse } from '@/util/types';

/**
 * Not interchangeable with ListingItem of goods.ts, which spells the same kind of member goodsSn
 * and bigTitle. Because of the index signature a misspelt member still compiles and merely has
 * type unknown, so check spelling by hand.
 */
export interface EsGoods {
  ID?: number | string;
  GoodsSn?: string;
  GameID?: number | string;
  Thumbnail?: string;
  BigTitle?: string;
  Price?: number | string;
  ViewNum?: number | string;
  KeyNamesStr?: string;
  [key: string]: unknown;
}

/**
 * The key is ID in capitals here, but id in NewsRow and Id in the feedback records; mixing them up
 * reads undefined.
 */
export interface NewsArticle {
  ID: number | string;
  Title: string;
  Thumbnail?: string;
  CreateTime?: string;
}

export interface NewsClassification {
  ID: number | string;
  ClassificationName: string;
  ClassificationBelongToGame: string;
  GameId: number | string;
  [key: string]: unknown;
}

/**
 * Of the two identifiers just newsId is required; id may be absent, so it can't serve as a list
 * key without a fallback.
 */
export interface NewsRow {
  id?: number | string;
  newsId: number | string;
  title: string;
  createTime?: string;
}

const GET = 'GET';

export interface ArticleDetail {
  /**
   * Each level is optional: articleData, then Current, Prev and Next, then their members. Read
   * them with optional chaining, and expect an article to come without a neighbour on either side.
   */
  articleData?: {
    Current?: { Title?: string; CreateTime?: string; Source?: string; AuthorName?: string; PageViewCount?: number | string; Content?: string; Statement?: string };
    Prev?: { ID?: number | string; Title?: string };
    Next?: { ID?: number | string; Title?: string };
  };
  goodsList?: EsGoods[];
  articleList?: NewsArticle[];
}

/** Every classification in one page. */
export function getClassificationList(): Promise<ApiResponse<{ list?: NewsClassification[] }>> {
  // One request stands in for a paging loop: page 1 with a size of 999999. No second page is
  // requested, so lowering the size could cut the list short.
  return callApi({ url: 'api/information/getClassificationList', method: GET, data: { pages: 1, pageSize: 999999 }, noToast: true });
}

export function getArticleList(fields: { pages: number; pageSize: number; gameId: unknown; classificationId: unknown }): Promise<ApiResponse<{ list?: NewsArticle[]; total?: number }>> {
  return callApi({ url: 'api/information/getArticleList', method: GET, data: fields, noToast: true });
}

/** Bulletins of one category (`newsType`). */
export function getNews(fields: { pages: number; pageSize: number; newsType: unknown }): Promise<ApiResponse<{ list?: NewsRow[]; count?: number }>> {
  // The number of rows comes back as count here, while getArticleList calls it total; paging code
  // shared by both must read the right one.
  return callApi({ url: 'api/comm/getNews', method: GET, data: fields, noToast: true });
}

/** One article with its neighbours in the classification, hot listings and related articles. */
export function getArticleDetails(id: unknown, classificationId: unknown): Promise<ApiResponse<ArticleDetail>> {
  return callApi({ url: 'api/information/getArticleDetails', method: GET, data: { id, classificationId }, noToast: true });
}
