// The chat screen's message list: history answers and pushes turned into shown messages,
// reconciled by message id so a message that arrives by push, by reload and by its own send
// is shown once. Converted content is cached by id, so a reload re-converts only new messages.
import { pushedCard, rewriteCardWords } from './cards';
import { getImageUrl, picturesOf, remindText, replaceContent, type RichNode } from './markup';
import { handleOrderTime } from '@/util/time';

export interface ShownMessage {
  msg_id: string;
  /** the content as sent (cards read it) */
  content: string;
  nodes: RichNode[];
  pictures: string[];
  /** sound clips, each drawn as a player */
  audio: string[];
  /** who wrote it, as the viewer sees it: own messages stand on the right */
  speaker: Speaker;
  avator: string;
  name: string;
  time: string;
  room_id: string;
  /** a centred notice line */
  prompt: boolean;
  /** "1": drawn by the card component */
  code_type: string;
  is_forward: boolean;
}

/** Who wrote a message, as the viewer sees it: the viewer, the trade partner, or an agent. */
export type Speaker = 'own' | 'partner' | 'agent';

export interface ChatContext {
  /** chat backend address, without "/" at the end */
  base: string;
  ownAvatar: string;
  tradeRoom: boolean;
  /** the viewer's side in a trade room ("buy" when not given) */
  side?: 'buy' | 'seller';
  /** the picture of another's message that carries none (the default avatar) */
  otherAvatar?: string;
}

type Raw = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A trade room's `created_at` as "yyyy-mm-dd hh:mm:ss" in platform time; other texts unchanged. */
export function roomTime(createdAt: unknown): string {
  const value = text(createdAt);
  if (!value || /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) || Number.isNaN(Date.parse(value))) return value;
  return handleOrderTime(value) || value;
}

/** Converted content by message id; an id whose content changed is converted again. */
export class MarkupCache {
  private entries = new Map<string, { content: string; nodes: RichNode[]; pictures: string[]; audio: string[] }>();
  constructor(private base: string) {}

  convert(id: string, content: string): { nodes: RichNode[]; pictures: string[]; audio: string[] } {
    const hit = this.entries.get(id);
    if (hit && hit.content === content) return hit;
    const audio: string[] = [];
    const nodes = replaceContent(content, this.base, audio);
    const entry = { content, nodes, pictures: picturesOf(nodes), audio };
    if (id) this.entries.set(id, entry);
    return entry;
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * The trade-room party a message names (`send_user_type`), as the viewer's own or the partner's:
 * in a trade room the room's parties decide the side, not whether the backend calls it an agent's.
 */
function partySpeaker(raw: Raw, ctx: ChatContext): Speaker | null {
  const party = text(raw.send_user_type);
  if (!ctx.tradeRoom || (party !== 'buy' && party !== 'seller')) return null;
  return party === (ctx.side ?? 'buy') ? 'own' : 'partner';
}

/** The speaker of a history (notice, search) message: `mes_type` "visitor" the user's, "kefu" an agent's. */
export function historySpeaker(raw: Raw, ctx: ChatContext): Speaker {
  return partySpeaker(raw, ctx) ?? (raw.mes_type === 'visitor' ? 'own' : 'agent');
}

/** The speaker of a pushed message: `is_kefu` "yes" an agent's. */
export function pushSpeaker(raw: Raw, ctx: ChatContext): Speaker {
  return partySpeaker(raw, ctx) ?? (raw.is_kefu === 'yes' ? 'agent' : 'own');
}

/**
 * The one rule for the forms only the platform speaks in (a notice line, a card read from a push):
 * an agent's message only. A user's text that reads like one stays that user's text.
 */
export function speaksForPlatform(speaker: Speaker): boolean {
  return speaker === 'agent';
}

/**
 * Whether a stored message is drawn as a card: the chat backend's mark (`code_type` 1) holds for
 * the platform's speakers and for the viewer's own (the coin card a hand-off sends), never for a partner's.
 */
function markedCard(raw: Raw, speaker: Speaker): boolean {
  return text(raw.code_type) === '1' && (speaksForPlatform(speaker) || speaker === 'own');
}

function shown(raw: Raw, id: string, speaker: Speaker, avatar: string, name: string, time: string, ctx: ChatContext, cache: MarkupCache): ShownMessage {
  const card = markedCard(raw, speaker);
  let content = text(raw.content);
  // A card reads its wrapped words as JSON strings.
  if (card) content = rewriteCardWords(content);
  const platform = speaksForPlatform(speaker);
  const notice = platform ? remindText(content) : null;
  if (notice !== null) content = notice;
  const converted = content.startsWith('reliance') ? { nodes: [{ type: 'text' as const, text: '你好请点击' }], pictures: [], audio: [] } : cache.convert(id, content);
  const fallback = speaker === 'own' ? ctx.ownAvatar : ctx.otherAvatar ?? '';
  return {
    msg_id: id,
    content,
    nodes: converted.nodes,
    pictures: converted.pictures,
    audio: converted.audio,
    speaker,
    avator: avatar ? getImageUrl(avatar, ctx.base) : fallback,
    name,
    time,
    room_id: text(raw.room_id),
    prompt: notice !== null || (platform && (raw.prompt === 'true' || raw.prompt === true)),
    code_type: card ? '1' : '',
    is_forward: Number(raw.is_forward) === 1,
  };
}

/** One history (or notice, or search-context) message as the screen shows it. */
export function fromHistory(raw: Raw, ctx: ChatContext, cache: MarkupCache): ShownMessage {
  const speaker = historySpeaker(raw, ctx);
  if (ctx.tradeRoom) {
    // Users' messages carry their sender under the visitor names, an agent's under the agent names.
    const user = speaker !== 'agent';
    const avatar = user ? text(raw.visitor_avator) || (speaker === 'partner' ? text(raw.kefu_avator) : '') : text(raw.kefu_avator);
    const name = user ? text(raw.visitor_name) || (speaker === 'partner' ? text(raw.kefu_name) : '') : text(raw.kefu_name);
    return shown(raw, text(raw.id ?? raw.msg_id), speaker, avatar, name, roomTime(raw.created_at ?? raw.time), ctx, cache);
  }
  return shown(raw, text(raw.msg_id), speaker, speaker === 'own' ? '' : text(raw.avator), text(raw.name), text(raw.time), ctx, cache);
}

/** A pushed message: `nick_name` names the sender. */
export function fromPush(raw: Raw, ctx: ChatContext, cache: MarkupCache): ShownMessage {
  const speaker = pushSpeaker(raw, ctx);
  return shown(raw, text(raw.msg_id), speaker, speaker === 'own' ? '' : text(raw.avator), text(raw.nick_name ?? raw.name), text(raw.time), ctx, cache);
}

/** A pushed message's card content, or null for an ordinary message; only an agent's push is a card. */
export function cardOfPush(raw: Raw, ctx: ChatContext): { content: string; wrapped: boolean } | null {
  return speaksForPlatform(pushSpeaker(raw, ctx)) ? pushedCard(raw.content) : null;
}

/**
 * A pushed message that the push tests took for a card (see `cardOfPush`): an agent's card
 * message, unread, with the sending agent's own avatar, as a reload shows it; a push without one
 * takes the banner for marker cards and the agent avatar for wrapped ones.
 */
export function cardFromPush(raw: Raw, card: { content: string; wrapped: boolean }, avatars: { banner: string; agent: string }, ctx: ChatContext, cache: MarkupCache): ShownMessage {
  const own = text(raw.avator);
  return {
    ...shown({ ...raw, content: card.content, code_type: '1' }, text(raw.msg_id), 'agent', '', text(raw.nick_name), text(raw.time), ctx, cache),
    avator: own ? getImageUrl(own, ctx.base) : card.wrapped ? avatars.agent : avatars.banner,
    code_type: '1',
  };
}

function sameMessage(a: ShownMessage, b: ShownMessage): boolean {
  return a.content === b.content && a.speaker === b.speaker && a.avator === b.avator && a.name === b.name
    && a.time === b.time && a.prompt === b.prompt && a.code_type === b.code_type && a.is_forward === b.is_forward && a.room_id === b.room_id;
}

export type HistoryMode = 'refresh' | 'older';

export interface HistoryResult {
  list: ShownMessage[];
  /** whether "点击加载更多记录" stays */
  showMore: boolean;
}

/**
 * Applies a history answer (`result.list` newest first) to the shown list. A refresh replaces the
 * list with the answer (without forwarded copies); only messages pushed while it was under way
 * (`crossed`, by id) and not in the answer stay after it. An older page puts its unseen messages in front.
 */
export function applyHistory(
  current: readonly ShownMessage[],
  result: unknown,
  mode: HistoryMode,
  pageSize: number,
  ctx: ChatContext,
  cache: MarkupCache,
  crossed: ReadonlySet<string> = new Set(),
): HistoryResult | null {
  if (!result || typeof result !== 'object') return null;
  const { list, mes_type } = result as { list?: unknown; mes_type?: unknown };
  let raws = Array.isArray(list) ? (list.filter((m) => m && typeof m === 'object') as Raw[]) : [];
  // A single chat's answer without `mes_type` may carry other rooms' messages.
  if (mes_type === undefined || mes_type === null || mes_type === '') raws = raws.filter((m) => m.room_id === 0);
  if (raws.length === 0) return { list: [...current], showMore: false };

  // A message already shown unchanged keeps its object, so its row is not drawn again.
  const byId = new Map(current.map((m) => [m.msg_id, m]));
  const answer = raws.map((r) => {
    const next = fromHistory(r, ctx, cache);
    const old = byId.get(next.msg_id);
    return old && sameMessage(old, next) ? old : next;
  }).reverse();
  const showMore = raws.length >= pageSize;
  if (mode === 'older') {
    const seen = new Set(current.map((m) => m.msg_id));
    const older = answer.filter((m) => !seen.has(m.msg_id));
    return { list: [...older, ...current], showMore };
  }
  const kept = answer.filter((m) => !m.is_forward);
  const ids = new Set(answer.map((m) => m.msg_id));
  const later = current.filter((m) => crossed.has(m.msg_id) && !ids.has(m.msg_id));
  return { list: [...kept, ...later], showMore };
}

/** The list with a pushed message appended, or null when it is already shown. */
export function appendPushed(current: readonly ShownMessage[], message: ShownMessage): ShownMessage[] | null {
  if (message.msg_id !== '' && current.some((m) => m.msg_id === message.msg_id)) return null;
  return [...current, message];
}

/** The list without the first message of that id (a recall); the same list when absent. */
export function removeMessage(current: readonly ShownMessage[], msgId: unknown): ShownMessage[] {
  const id = text(msgId);
  const at = current.findIndex((m) => m.msg_id === id);
  if (at < 0) return current as ShownMessage[];
  return [...current.slice(0, at), ...current.slice(at + 1)];
}

/** Page size and page of the next history request. */
export function historyRequest(mode: HistoryMode, paging: { currentPage: number; totalChat: number }): { page: number; pagesize: number; currentPage: number; totalChat: number } {
  if (mode === 'older') {
    // Continue after the pages already loaded, even when a scroll has just reset the page to 1.
    const currentPage = Math.max(paging.currentPage, Math.floor(paging.totalChat / 10)) + 1;
    return { page: currentPage, pagesize: 10, currentPage, totalChat: 10 * currentPage };
  }
  const totalChat = paging.totalChat > 10 ? paging.totalChat : 10 * paging.currentPage;
  return { page: 1, pagesize: totalChat, currentPage: paging.currentPage, totalChat };
}

/** Whether a push belongs to the open chat (ids compare as text). */
export function isForThisChat(push: Raw, chat: { tradeRoom: boolean; roomId: string; sendId: string }): boolean {
  return chat.tradeRoom ? text(push.room_id) === chat.roomId : text(push.visitor_id) === chat.sendId;
}

/** The picture list of the viewer and the index of the tapped message's first picture. */
export function viewerPictures(list: readonly ShownMessage[], msgId: string): { urls: string[]; current: number } {
  const urls: string[] = [];
  let current = 0;
  for (const m of list) {
    if (m.msg_id === msgId) current = urls.length;
    urls.push(...m.pictures);
  }
  return { urls, current };
}

/** An address as a CSS url(): quotes, backslashes and line breaks escaped so it cannot end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
