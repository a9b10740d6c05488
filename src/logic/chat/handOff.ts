// The chat hand-off: allocate an agent for a listing, sign the user in as that agent's visitor
// and open the chat screen with a card of the listing. Only the rules live here; the mixin
// wires them to the chat backend, storage, toasts, timers and navigation.
import type { SelectGoodsInfo } from '@/logic/detail/contact';
import type { Allocation, VisitorLogin } from '@/api/chat';

/** Purpose sent to agent allocation: 1 buyer or pre-sale, 2 seller, 3 after-sale. */
export type CustomerType = 1 | 2 | 3;

export const VISITOR_REFER = 'Quzel在线客服';
export const RETRY_TEXT = '聊天房间出问题啦，正在重新联系中！';
export const GIVE_UP_TEXT = '聊天房间出问题啦，请联系重新登录或者本平台微信客服';
export const RETRY_DELAY_MS = 2000;
/** Failures that are still retried; the next one gives up. */
export const MAX_RETRIES = 2;

/** The listing as the chat shows it to the agent. */
export interface VisitorProduct {
  title: string;
  price: string;
  image: string;
  url: string;
}

/** The chat screen's entry record, handed over through `passDetail`. */
export interface PassDetail {
  ToId: string;
  urlImg: string;
  customerId: string | number;
  ent_id: string | number;
  extra: { title: string; price: string; image: string; goodSn: string };
  room_id: '0';
  visitor_idt: string | number;
  sendId: string | number;
  showName: string;
  customer_name: string;
  /** the mixin's copy only */
  GameName?: string;
  from: 'normal' | 'bargin';
  message?: string;
}

export interface HandOffUser {
  userId?: unknown;
  phoneNum?: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function visitorProduct(info: SelectGoodsInfo, siteUrl: string, image: (key: string) => string): VisitorProduct {
  return {
    title: text(info.BigTitle),
    price: `￥${text(info.TotalPrice)}`,
    image: image(text(info.Thumbnail)),
    url: `${text(siteUrl)}detail/${text(info.GoodsSn)}`,
  };
}

export function allocationFields(info: SelectGoodsInfo, customerType: CustomerType, user: HandOffUser): Record<string, string> {
  return {
    customerType: String(customerType),
    userId: text(user.userId),
    gameId: text(info.GameId),
    price: text(info.TotalPrice),
    goodSn: text(info.GoodsSn),
    goodCode: text(info.GoodsCode),
    gameName: text(info.GameName),
  };
}

export function visitorLoginFields(
  info: SelectGoodsInfo,
  customerType: CustomerType,
  user: HandOffUser,
  agent: Allocation,
  product: VisitorProduct,
): Record<string, string> {
  return {
    gameId: text(info.GameId),
    gameName: text(info.GameName),
    price: text(info.TotalPrice),
    customerType: String(customerType),
    goodsCode: text(info.GoodsCode),
    goodsSn: text(info.GoodsSn),
    visitor_id: text(user.userId),
    visitor_name: text(user.phoneNum),
    avator: '',
    refer: VISITOR_REFER,
    to_id: text(agent.toId),
    extra: text(info.GoodsSn),
    ent_id: text(agent.entId),
    customer_id: text(agent.customerId),
    url: product.url,
    refer_url: '',
    title: VISITOR_REFER,
    language: 'zh-CN',
  };
}

/**
 * The allocation's `result`, or null when the answer has none. An agent id of 0 or none still
 * goes on to the sign-in: the chat backend decides there whether a room can be made.
 */
export function allocationOf(answer: unknown): Allocation | null {
  const result = (answer as { result?: Partial<Allocation> } | null)?.result;
  if (!result || typeof result !== 'object') return null;
  return { toId: text(result.toId), entId: result.entId ?? '', customerId: result.customerId ?? '' };
}

/** The result pages' sign-in: the visitor, the agent and the listing's address, nothing of the game. */
export function resultPageLoginFields(info: SelectGoodsInfo, user: HandOffUser, agent: Allocation, product: VisitorProduct): Record<string, string> {
  return {
    visitor_id: text(user.userId),
    visitor_name: text(user.phoneNum),
    avator: '',
    refer: VISITOR_REFER,
    title: VISITOR_REFER,
    to_id: text(agent.toId),
    ent_id: text(agent.entId),
    customer_id: text(agent.customerId),
    extra: text(info.GoodsSn),
    url: product.url,
    refer_url: '',
    language: 'zh-CN',
  };
}

export function passDetailOf(
  agent: Allocation,
  login: VisitorLogin,
  product: VisitorProduct,
  goodsSn: string,
  withGameName = true,
): PassDetail {
  const id = login.id as string | number;
  const detail: PassDetail = {
    ToId: login.to_id,
    urlImg: product.url,
    customerId: agent.customerId,
    ent_id: agent.entId,
    extra: { title: product.title.replace('?', '+'), price: product.price, image: product.image, goodSn: goodsSn },
    room_id: '0',
    visitor_idt: id,
    sendId: id,
    showName: login.department_name,
    customer_name: login.group_show_name,
    from: 'normal',
  };
  if (withGameName) detail.GameName = login.gameName;
  return detail;
}

export type LoginStep =
  /** signed in: open the chat screen */
  | { kind: 'open'; visitorUserId: string | number | undefined; login: VisitorLogin }
  /** signed in without a visitor id: toast, then try the whole hand-off again */
  | { kind: 'retry'; visitorUserId: string | number | undefined; failures: number; toast: string }
  /** too many failures: toast and stop */
  | { kind: 'giveUp'; visitorUserId: string | number | undefined; failures: number; toast: string }
  /** refused: the backend's message, and stop */
  | { kind: 'refused'; toast: string };

/**
 * What to do with an answer of `/visitor_login`, given the failures so far in this hand-off.
 * Success is `msg` "ok"; an ok answer without `result.id` is a failure that is retried twice.
 */
export function loginStep(answer: unknown, failures: number): LoginStep {
  const body = (answer ?? {}) as { msg?: unknown; result?: Partial<VisitorLogin> | null };
  if (body.msg !== 'ok') return { kind: 'refused', toast: text(body.msg) };
  const result = body.result && typeof body.result === 'object' ? body.result : {};
  const visitorUserId = result.user_id;
  if (text(result.id) === '') {
    const count = failures + 1;
    if (count <= MAX_RETRIES) return { kind: 'retry', visitorUserId, failures: count, toast: RETRY_TEXT };
    return { kind: 'giveUp', visitorUserId, failures: count, toast: GIVE_UP_TEXT };
  }
  return {
    kind: 'open',
    visitorUserId,
    login: {
      id: result.id,
      to_id: text(result.to_id),
      user_id: result.user_id ?? '',
      group_show_name: text(result.group_show_name),
      department_name: text(result.department_name),
      gameName: text(result.gameName),
    },
  };
}

/**
 * How a caller judges a visitor sign-in: `msg` "ok" (goods), `code` 200 (cashier copies, coin), any
 * `result` (plain), or only `result.id`, whatever the answer (the sell tab).
 */
export type LoginSuccess = 'msg' | 'code' | 'result' | 'visitorId';

/** `loginStep` for every form: `retry` false gives up at the first sign-in without a visitor id. */
export function loginStepOf(answer: unknown, failures: number, success: LoginSuccess, retry = true): LoginStep {
  const body = (answer ?? {}) as { msg?: unknown; code?: unknown; result?: unknown };
  if (success === 'code' && Number(body.code) !== 200) return { kind: 'refused', toast: text(body.msg) };
  if (success === 'result' && (!body.result || typeof body.result !== 'object')) return { kind: 'refused', toast: '' };
  const step = loginStep(success === 'msg' ? answer : { ...body, msg: 'ok' }, retry ? failures : MAX_RETRIES);
  return step;
}

/** Fields of the plain hand-off's sign-in (contact hub, sell tab: with the game). */
export function plainLoginFields(
  user: HandOffUser,
  agent: Allocation,
  opts: { goodsSn?: string; gameId?: string; gameName?: string; customerType?: CustomerType },
): Record<string, string> {
  const fields: Record<string, string> = {
    visitor_id: text(user.userId),
    visitor_name: text(user.phoneNum),
    avator: '',
    refer: VISITOR_REFER,
    to_id: text(agent.toId),
    extra: text(opts.goodsSn),
    ent_id: text(agent.entId),
    customer_id: text(agent.customerId),
    refer_url: '',
    title: VISITOR_REFER,
    language: 'zh-CN',
  };
  if (opts.gameId !== undefined) {
    Object.assign(fields, { gameName: text(opts.gameName), gameId: text(opts.gameId), customerType: text(opts.customerType), goodsSn: '', goodsCode: '', price: '' });
  }
  return fields;
}

/** The plain hand-off's entry record: the title is the department, the profile name the answer's `name`. */
export function plainPassDetail(agent: Allocation, login: VisitorLogin, name: unknown): Record<string, unknown> {
  return {
    ToId: agent.toId,
    customerId: agent.customerId,
    ent_id: agent.entId,
    visitor_idt: login.id,
    sendId: login.id,
    showName: login.department_name,
    customer_name: login.department_name,
    GameName: text(name),
    from: 'normal',
  };
}

/** The allocated agent of the coin form, or null when none is free (0 or missing). */
export function coinAgentOf(answer: unknown): string | null {
  const id = text((answer as { result?: { customerId?: unknown } } | null)?.result?.customerId);
  return id === '' || id === '0' ? null : id;
}

export function coinPassDetail(visitorId: unknown, gameName: unknown): Record<string, unknown> {
  return { visitor_idt: visitorId, sendId: visitorId, showName: text(gameName), customer_name: text(gameName), GameName: text(gameName), from: 'normal' };
}

/** The app route of `/2/transRoom`'s `url`: only the messages tab with its query; null for anything else. */
export function tradeRoomRoute(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const path = url.trim().replace(/^\/+/, '');
  if (!/^pages\/chat\/history(\?[^\s#]*)?$/.test(path)) return null;
  return `/${path}`;
}
