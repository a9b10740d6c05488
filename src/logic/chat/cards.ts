// Chat cards: how a message becomes a card and of which kind, what each kind reads of its
// record, and the pages and fields its actions use. Pure: the card component draws and acts.
import Decimal from 'decimal.js';
import { buildRoute } from '@/util/route';
import { timeSeconds } from './markup';

/** "1" agent, "2" account information, "3" app link, "4" phone code, "5" chat room, "6"–"12" trade-process steps, "13" coin, "14" goods; "" unreadable. */
export type CardKind = '' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12' | '13' | '14';

type Rec = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

// Push tests in their order: the first that holds decides; true = the content is wrapped.
const PUSH_TESTS: [string, boolean][] = [
  ['orderCode', true],
  ['contractSigning', false],
  ['changingTie', false],
  ['transactionCompleted', false],
  ['checkCompletion', false],
  ['accountInformation', false],
  ['tradingInstruction', false],
  ['accountInfo', false],
  ['transMsg', true],
  ['transfer', true],
  ['urlCard', true],
  ['phoneSmsCode', true],
];

/** The JSON string of the text inside the first bracket pair that holds no other bracket. */
export function wrapContent(content: string): string {
  const m = /\[([^[\]]*)\]/.exec(content);
  return JSON.stringify(m ? m[1] : '');
}

/**
 * The card a pushed content reads as, or null for an ordinary message. Whose push may be a card at
 * all is the message model's rule (`cardOfPush`).
 */
export function pushedCard(content: unknown): { content: string; wrapped: boolean } | null {
  const value = text(content);
  for (const [word, wrapped] of PUSH_TESTS) {
    if (value.startsWith(word)) return { content: wrapped ? wrapContent(value) : value, wrapped };
  }
  return value.includes('transRoom') ? { content: value, wrapped: false } : null;
}

/** A loaded card message's content: the wrapped words become JSON strings (single quotes made double). */
export function rewriteCardWords(content: string): string {
  return content.replace(/(?:transfer|orderCode|urlCard|phoneSmsCode)\[([^[\]]+)\]/g, (_m, inner: string) => JSON.stringify(inner.replace(/'/g, '"')));
}

// Marker words in recognition order: `goldProduct` before `product`, and "accountInfo[" is not
// found inside "accountInformation[".
const MARKERS: [string, CardKind][] = [
  ['transRoom', '5'],
  ['tradingInstruction', '6'],
  ['accountInformation', '7'],
  ['contractSigning', '8'],
  ['checkCompletion', '9'],
  ['changingTie', '10'],
  ['transactionCompleted', '11'],
  ['accountInfo', '12'],
  ['goldProduct', '13'],
  ['product', '14'],
];

export interface Card {
  kind: CardKind;
  /** the card's record; null when it could not be read (the card then does nothing) */
  record: Rec | null;
  /** `isComplete` as a number, 0 when absent */
  completion: number;
  title: string;
}

function firstOf(json: string): Rec | null {
  try {
    const list = JSON.parse(json);
    return Array.isArray(list) && isRecord(list[0]) ? list[0] : null;
  } catch {
    return null;
  }
}

/** The record after a leading marker word; the word is removed only at the start. */
function markerRecord(content: string, word: string): Rec | null {
  return content.startsWith(word) ? firstOf(content.slice(word.length)) : null;
}

function transRoomRecord(content: string): Rec | null {
  const plain = content.replace(/<[^>]*(>|$)/g, '').replace(/^transRoom\[/, '').replace(/\]$/, '');
  return firstOf(`[${plain}]`);
}

function wrappedRecord(content: string): Rec | null {
  try {
    const inner = JSON.parse(content);
    if (typeof inner !== 'string') return null;
    const record = JSON.parse(inner);
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}

const has = (r: Rec, key: string) => Object.prototype.hasOwnProperty.call(r, key);

/** Recognises a card message's kind and reads its record, once when the card is made. */
export function classifyCard(content: unknown): Card {
  const value = text(content);
  for (const [word, kind] of MARKERS) {
    if (!value.includes(`${word}[`)) continue;
    const record = kind === '5' ? transRoomRecord(value) : markerRecord(value, word);
    const completion = ['6', '7', '9', '10'].includes(kind) ? Number(record?.isComplete) || 0 : 0;
    const title = kind === '6' ? text(record?.title) || '交易须知' : ['7', '8', '9', '10', '11'].includes(kind) ? text(record?.process_name) : '';
    return { kind, record, completion, title };
  }
  const record = wrappedRecord(value);
  if (!record) return { kind: '', record: null, completion: 0, title: '' };
  const kind: CardKind = has(record, 'url_H5') ? '1' : has(record, 'urlApp') ? '3' : has(record, 'user_type') ? '4' : '2';
  return { kind, record, completion: 0, title: '' };
}

/** The badge of a step card: [word, done]. */
export function stepBadge(kind: CardKind, completion: number): [string, boolean] {
  const done = completion > 0;
  const [notDone, doneWord] = kind === '7' || kind === '10' ? ['未完成', '已完成'] : ['未确认', '已确认'];
  return [done ? doneWord : notDone, done];
}

const TIP_MARKERS = ['transRoom[', 'tradingInstruction[', 'accountInformation[', 'contractSigning[', 'checkCompletion[', 'changingTie[', 'transactionCompleted[', 'goldProduct[', 'product['];

/** Whether the chat shows "tips:客服卡片生效时间12小时~" under a card message. */
export function showsCardTip(content: string): boolean {
  return content.length >= 200 && !TIP_MARKERS.some((m) => content.includes(m));
}

/** A completed-trade card of definition 35 or 36 sits in a plain frame, not a bubble. */
export function plainFrame(card: Card): boolean {
  return card.kind === '11' && ['35', '36'].includes(text(card.record?.cardId));
}

export const REBIND_TYPES: readonly { value: number; label: string }[] = [
  { value: 1, label: '可换绑' },
  { value: 2, label: '不可换绑' },
  { value: 3, label: 'Quzel卡' },
];

export function rebindLabel(value: number): string {
  return REBIND_TYPES.find((t) => t.value === value)?.label ?? '';
}

/** "key=value&…": a piece without "=", or with nothing on one side of it, is skipped; numbers become numbers. */
export function parsePairs(pairs: unknown): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const piece of text(pairs).split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0 || at === piece.length - 1) continue;
    const value = piece.slice(at + 1);
    out[piece.slice(0, at)] = value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value;
  }
  return out;
}

/** Whether an agent card leads into a trade room: any `room_id` but 0, a missing one included. */
export function agentIntoRoom(pairs: Record<string, string | number>): boolean {
  return pairs.room_id !== 0;
}

/** An agent card opens until 43200 s after it was made; only a time past that stops it (an empty one reads as 0). */
export function agentCardLive(creatTime: unknown, nowSeconds: number): boolean {
  return !(nowSeconds - Number(creatTime) > 43200);
}

/** The chat screen's entry record of the chat an agent card leads into. */
export function agentPassDetail(pairs: Record<string, string | number>): Rec {
  const p = (k: string) => pairs[k];
  const common = { customerId: p('customer_id'), ent_id: p('ent_id'), room_id: p('room_id'), homeowner_id: p('homeowner_id') };
  if (agentIntoRoom(pairs)) {
    const buy = p('buyOrSell') === 'buy';
    const side = buy ? { SendUserType: 'buy', BuyId: p('buy_id') } : { SendUserType: p('buyOrSell'), SellerId: p('seller_id') };
    return { ...common, customer_name: p('showName'), buyOrSell: JSON.stringify(side), showName: p('showName'), visitor_idt: p('id'), homeId: p('homeowner_id'), from: 'normal' };
  }
  return {
    ...common,
    customer_name: p('customer_name'),
    buyOrSell: JSON.stringify({ SendUserType: 'seller' }),
    showName: p('showName'),
    visitor_idt: p('visitor_idt'),
    GameName: p('GameName'),
    sendId: p('sendId'),
    from: 'normal',
  };
}

/** A phone-code card's input is closed more than 600000 ms after `create_time`; an unreadable time counts as closed. */
export function phoneCodeExpired(createTime: unknown, nowMs: number): boolean {
  const s = timeSeconds(createTime);
  return Number.isNaN(s) || nowMs - s * 1000 > 600000;
}

/** The status badge of a goods card. */
export function goodsStatus(goodsNum: unknown, showSign: unknown): string {
  const num = Number(goodsNum);
  const sign = Number(showSign);
  if (num === 1 && sign === 1) return '待审核';
  if (sign === 3) return '审核失败';
  if (sign === 2 && num !== 0) return '已下架';
  if (sign === 2 && num === 0) return '已出售';
  if (sign === 4) return '商品交易中';
  return '已上架';
}

/** The conversation-list query of a chat-room card: after the first "?", up to a second one; null without "?". */
export function transRoomQuery(url: unknown): string | null {
  const value = text(url);
  const at = value.indexOf('?');
  if (at < 0) return null;
  const rest = value.slice(at + 1);
  const end = rest.indexOf('?');
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The page an app-link card opens: only a route of the app's page table (no scheme, no other
 * site), with the message id joined by "&" when the route already has a query. Null otherwise.
 */
export function appLinkUrl(urlApp: unknown, messageId: string, isRoute: (path: string) => boolean): string | null {
  const value = text(urlApp).trim();
  if (value === '' || /^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//') || /[\s\\#]/.test(value)) return null;
  const url = value.startsWith('/') ? value : `/${value}`;
  if (!isRoute(url.split('?')[0])) return null;
  return `${url}${url.includes('?') ? '&' : '?'}messageId=${encodeURIComponent(messageId)}`;
}

export interface CardPlace {
  /** the chat's trade-room id; "0" or "" in a single chat */
  roomid: string;
  visitor: string;
  messageId: string;
}

/** The trade-process form opened by an account-information step card. */
export function accountInformationUrl(record: Rec, place: CardPlace, info: Rec): string {
  return buildRoute('/pages/chat/transactionFlowSheet/transactionFlowSheet', {
    cardId: record.cardId as string,
    orderProceesId: record.orderProceesId as string,
    roomid: place.roomid,
    cardName: record.cardName as string,
    messageId: place.messageId,
    order_sn: info.orderSn as string,
    goodsCode: info.goodsCode as string,
    account: 'true',
    showTitle: '账号信息完善',
    isComplete: record.isComplete as string,
    extendProcessId: record.extendProcessId as string,
  });
}

/** The trade-process form in quick-check mode, opened by an account-check card. */
export function quickCheckUrl(record: Rec, place: CardPlace, info: Rec): string {
  return buildRoute('/pages/chat/transactionFlowSheet/transactionFlowSheet', {
    numberCheck: 'true',
    order_sn: info.orderSn as string,
    goodsCode: info.goodsCode as string,
    cardName: record.cardName as string,
    card_type: '5',
    user_type: 'seller',
    id: record.orderProceesId as string,
    sellerCardId: record.sellerCardId as string,
    cardId: record.cardId as string,
    orderProceesId: record.orderProceesId as string,
    roomid: place.roomid,
    messageId: place.messageId,
    showTitle: '快捷验号',
    isComplete: record.isComplete as string,
    extendProcessId: record.extendProcessId as string,
  });
}

/** The account-information form opened by an account-information card. */
export function infoCardUrl(record: Rec, visitor: string): string {
  return buildRoute('/pages/chat/infoCard', {
    serverId: record.server_id as string,
    kefuId: record.kefu_id as string,
    goods_code: record.goods_code as string,
    visitor,
    collection: record.collection as string,
    reportId: text(record.room_id),
    mesType: text(record.mesType),
  });
}

export interface CardAnswer {
  code?: unknown;
  msg?: unknown;
}

/** A confirming call succeeded only when it answered code 200. */
export function succeeded(answer: CardAnswer | null | undefined): boolean {
  return Number(answer?.code) === 200;
}

/** What a failed confirming call shows: the answer's message, else the general one. */
export function failureText(answer: CardAnswer | null | undefined): string {
  const msg = text(answer?.msg).trim();
  return msg !== '' && Number(answer?.code) !== 200 ? msg : '操作失败，请稍后重试';
}

/** The text the chat sends for a chosen rebinding type. */
export function rebindMessage(label: string): string {
  return `我选择的换绑类型为：${label}`;
}

function twoDecimals(value: unknown): string {
  try {
    return new Decimal(text(value)).toFixed(2);
  } catch {
    return text(value);
  }
}

/** "卡片类型" and the other lines of a coin card, those without a value left out. */
export function coinCardLines(r: Rec): [string, string][] {
  const lines: [string, string][] = [['卡片类型：', text(r.title)]];
  if (text(r.collectAccountRole)) lines.push(['商品类型：', text(r.unitTitle)]);
  lines.push(['数量：', `${text(r.goodNum)} ${text(r.unitName)}`]);
  if (text(r.price)) lines.push(['价格：', `￥${twoDecimals(r.price)}`]);
  if (text(r.goodsSn)) lines.push(['商品编号：', text(r.goodsSn)]);
  if (text(r.orderSn)) lines.push(['订单编号：', text(r.orderSn)]);
  if (text(r.tradingMode)) lines.push(['交易方式：', Number(r.tradingMode) === 1 ? '当面交易' : '邮寄交易']);
  if (text(r.tradingLocation)) lines.push(['交易地点：', text(r.tradingLocation)]);
  if (text(r.accountRole)) lines.push(['出货角色：', text(r.accountRole)]);
  if (text(r.collectAccountRole)) lines.push(['收货角色：', text(r.collectAccountRole)]);
  return lines;
}
