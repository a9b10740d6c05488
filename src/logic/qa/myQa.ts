// The user's own questions (tab 0) and answers (tab 1).
import type { GoodsQanda } from '@/api/qa';

export const QUESTIONS_TAB = 0;
export const ANSWERS_TAB = 1;

export function tabTitles(questionCount: number, answerCount: number): { id: number; title: string }[] {
  return [
    { id: QUESTIONS_TAB, title: `提问 ${questionCount}` },
    { id: ANSWERS_TAB, title: `回答 ${answerCount}` },
  ];
}

/** The head of the thread a row opens: the question itself, or the entry the answer responds to. */
export function threadHeadOf(row: GoodsQanda, tab: number): number {
  return tab === ANSWERS_TAB ? row.pId : row.id;
}

export function rowHeadline(row: GoodsQanda, tab: number): string {
  return tab === ANSWERS_TAB ? String(row.pContent ?? '') : row.qaContent;
}

/** The answers tab names the author before the text, unless the nickname is empty. */
export function rowFooter(row: GoodsQanda, tab: number): string {
  if (tab !== ANSWERS_TAB) return '';
  return row.nickName ? `${row.nickName}：${row.qaContent}` : row.qaContent;
}
