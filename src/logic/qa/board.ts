// Rules of a listing's question board: who wrote what, the answer summary under each entry, and
// the fields of the calls built from the open listing.
import type { GoodsQanda, QaCreateFields } from '@/api/qa';
import { dateParts } from '@/util/listTime';
import { buildRoute } from '@/util/route';

export const MAX_QUESTION = 50;

export interface AnswerSummary {
  /** the first entry, in list order, that responds to the entry */
  answerData: GoodsQanda;
  answerAcount: number;
  /** one of the responses was written by the listing's owner */
  isSellerAnswer: boolean;
}

/** Written by the listing's owner. */
export function byOwner(entry: Pick<GoodsQanda, 'userId' | 'belongId'>): boolean {
  return entry.userId === entry.belongId;
}

export function roleBadge(entry: Pick<GoodsQanda, 'userId' | 'belongId'>): '号主' | '买家' {
  return byOwner(entry) ? '号主' : '买家';
}

/** Entries grouped under the id they respond to, each group in list order; one pass. */
export function childrenByParent(list: GoodsQanda[]): Map<number, GoodsQanda[]> {
  const map = new Map<number, GoodsQanda[]>();
  for (const e of list) {
    const group = map.get(e.pId);
    if (group) group.push(e);
    else map.set(e.pId, [e]);
  }
  return map;
}

/** The summary of every entry that has responses, keyed by its id. */
export function handleAnswer(list: GoodsQanda[]): Record<number, AnswerSummary> {
  const children = childrenByParent(list);
  const out: Record<number, AnswerSummary> = {};
  for (const e of list) {
    const answers = children.get(e.id);
    if (!answers?.length) continue;
    out[e.id] = { answerData: answers[0], answerAcount: answers.length, isSellerAnswer: answers.some(byOwner) };
  }
  return out;
}

export function questionsOf(list: GoodsQanda[]): GoodsQanda[] {
  return list.filter((e) => e.pId === 0);
}

/** "号主与2人进行了回答"; "0人进行了回答" without answers. */
export function answerCountLine(summary: AnswerSummary | undefined): string {
  return `${summary?.isSellerAnswer ? '号主与' : ''}${summary?.answerAcount ?? 0}人进行了回答`;
}

/** The listing box's server line: game, area and server joined by "-". */
export function serverLine(listing: Record<string, any> | undefined): string {
  return [listing?.gameName, listing?.areaName, listing?.serverName].map((v) => String(v ?? '')).join('-');
}

/** The store's default record has no id: no board to load and no question to send. */
export function hasListing(listing: Record<string, any> | undefined): boolean {
  const id = listing?.id;
  return id !== undefined && id !== null && String(id).trim() !== '';
}

export function questionFields(listing: Record<string, any>, text: string): QaCreateFields {
  return { belongId: listing.pullId, goodsId: listing.id, qaContent: text, goodsSn: listing.goodsSn };
}

/** "3月5日": month and day without leading zeros; empty for an unreadable time. */
export function monthDay(value: unknown): string {
  const p = dateParts(value);
  return p ? `${p.month}月${p.day}日` : '';
}

export function counterLine(text: string): string {
  return `(4个字以上） ${text.length}/${MAX_QUESTION}`;
}

/** The board's entries name owner and author by the user's `userId`, compared exactly; none when signed out. */
export function viewerIdOf(userInfo: Record<string, any> | null | undefined): string | number | undefined {
  const id = userInfo?.userId;
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? undefined : id) : undefined;
}

/** The thread page of one question. */
export function qaDetailRoute(qaId: unknown): string {
  return buildRoute('/pages/qa/qaDetail/qaDetail', { qaId: String(qaId ?? '') });
}
