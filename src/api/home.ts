// The home tab's backend paths: configuration, guarantee list, counters, flash-sale check, update
// record, invite attribution, streamers and the grey-display switch.
import { callApi, request } from '@/util/request';
import type { ApiResponse, RequestResult } from '@/util/types';

export interface ConfigLink {
  id?: number | string;
  title?: string;
  smalltitle?: string;
  url?: string;
  htUrl?: string;
  adverTag?: string;
  device?: number | string;
  sort?: number | string;
  [key: string]: unknown;
}

export interface StreamerCard {
  id?: number | string;
  anchor_type?: number | string;
  anchor?: string;
  anchor_name?: string;
  game_name?: string;
  anchor_link?: string;
  smalltitle?: string;
  [key: string]: unknown;
}

export interface HotPullRecord {
  actionId?: number | string;
  hotUrl?: string;
  apkUrl?: string;
  /** SHA-256 of the package at `hotUrl`, 64 hexadecimal digits. */
  hotSha256?: string;
  [key: string]: unknown;
}

export interface HomeConf {
  distId?: number | string;
  distBaseConf?: Record<string, unknown>;
  adverPosMap?: Record<string, ConfigLink[]>;
  treeMenuButMap?: Record<string, ConfigLink[]>;
  customerBlock?: { onlineSrvLink?: string; servicePhone?: string };
  transferAccountBlock?: Record<string, string>;
  transactionNum?: number | string;
  orderNum?: number | string;
  goodsNum?: number | string;
  [key: string]: unknown;
}

/** The home configuration: loaded at every start, re-read by the home screen for the notice and the deal counters. */
export function getHomeConf(): Promise<ApiResponse<HomeConf>> {
  return callApi<HomeConf>({ url: 'api/dist/homeConf', method: 'GET', noToast: true });
}

/** The guarantee list shown with the listings. */
export function getEnsureList(): Promise<ApiResponse<Record<string, unknown>[]>> {
  return callApi<Record<string, unknown>[]>({ url: 'api/dist/distEnsureList', method: 'GET', noToast: true });
}

export interface SeckillAnswer {
  Data?: Record<string, unknown>[];
  Count?: number;
}

/** The flash-sale listings: of one slot when `seckillTime` is given, else of every slot. */
export function getSeckillListFn(fields: { pages: number; pageSize: number; seckillTime?: string }): Promise<ApiResponse<SeckillAnswer>> {
  return callApi<SeckillAnswer>({ url: 'api/goods/getSeckillListFn', method: 'GET', noToast: true, data: fields });
}

export interface AdverAnswer {
  data?: { content?: string; [key: string]: unknown }[];
}

/** Display switches by tag (9: the grey display). */
export function getDistGamedsAdverList(tag: number): Promise<ApiResponse<AdverAnswer>> {
  return callApi<AdverAnswer>({ url: 'api/goods/getDistGamedsAdverList', method: 'GET', data: { tag } });
}

export interface HotPullAnswer {
  data?: HotPullRecord[];
}

export function getHotPullList(fields: { appId: string; equipmentId: number; versionNum: number }): Promise<ApiResponse<HotPullAnswer>> {
  return callApi<HotPullAnswer>({ url: 'api/comm/hotPullList', method: 'GET', noToast: true, data: fields });
}

/** The device's network address as the backend sees it (`data`). */
export function getIpInfo(): Promise<ApiResponse<string>> {
  return callApi<string>({ url: 'api/comm/ipInfo', method: 'GET' });
}

export function createInviteCodeRelate(fields: { recommend_code: string; ip: string }): Promise<ApiResponse<unknown>> {
  return callApi({ url: 'api/comm/createInviteCodeRelate', method: 'POST', data: fields });
}

export interface StreamerAnswer {
  data?: StreamerCard[];
}

/** The streamers; the showcase judges the answer by its HTTP status. */
export function getNadvertList(fields: { pages: number; pageSize: number; anchor_name: string }): Promise<RequestResult<StreamerAnswer>> {
  return request<StreamerAnswer>({ url: 'api/goods/getNadvertList', method: 'GET', noToast: true, data: fields });
}

