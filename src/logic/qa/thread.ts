// One question (or answer) at the head of a thread, its answers and their replies, shown five at a time.
import type { GoodsQanda, QaCreateFields } from '@/api/qa';
import { byOwner, childrenByParent } from './board';

export const REPLIES_PER_TAP = 5;

export interface AnswerView extends GoodsQanda {
  subAnwser: GoodsQanda[];
  subLength: number;
  showSubAnwser: GoodsQanda[];
  /** the owner replied to this answer */
  sellerReply: boolean;
}

export interface Thread {
  question: GoodsQanda | null;
  answerList: AnswerView[];
}

/** Every reload builds afresh, so all replies start hidden again. */
export function buildThread(list: GoodsQanda[], qaId: number): Thread {
  const children = childrenByParent(list);
  const question = list.find((e) => e.id === qaId) ?? null;
  const answerList = (children.get(qaId) ?? []).map((a) => {
    const subAnwser = children.get(a.id) ?? [];
    return { ...a, subAnwser, subLength: 0, showSubAnwser: [], sellerReply: subAnwser.some(byOwner) };
  });
  return { question, answerList };
}

export function showMoreReplies(answer: AnswerView): AnswerView {
  const total = answer.subAnwser.length;
  const subLength = Math.min(answer.subLength + REPLIES_PER_TAP, total);
  return { ...answer, subLength, showSubAnwser: subLength === total ? answer.subAnwser.slice() : answer.subAnwser.slice(0, subLength) };
}

/** The toggle under an answer's replies; none without replies. */
export function toggleLine(answer: AnswerView): string | null {
  if (answer.subAnwser.length === 0) return null;
  return answer.subLength >= answer.subAnwser.length ? '没有更多了' : '点击展开更多评论';
}

/** The owner may delete every entry of the listing, an author their own. */
export function mayDelete(entry: Pick<GoodsQanda, 'userId' | 'belongId'>, viewerId: unknown): boolean {
  return viewerId !== undefined && viewerId !== null && (viewerId === entry.belongId || viewerId === entry.userId);
}

/** An answer to the head, or a reply to `target`; the thread is named by the head's author either way. */
export function responseFields(head: GoodsQanda, text: string, target?: GoodsQanda | null): QaCreateFields {
  return {
    belongId: head.belongId,
    goodsId: head.goodsId,
    qaContent: text,
    goodsSn: head.goodsSn,
    pId: target ? target.id : head.id,
    pName: head.nickName,
  };
}
