/*
 * Tests the question board, the thread built from it, the reply target and the user's own list
 * against one kind of flat entry. An entry hangs under another through `pId`, with 0 marking a
 * question, so questions, answers and replies differ only by what they point to. The helpers `qa`
 * and `board` build such lists, and ids come from a counter that they share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GoodsQanda } from '@/api/qa';
import { answerCountLine, counterLine, handleAnswer, hasListing, monthDay, questionsOf, roleBadge, viewerIdOf } from './board';
import { ANSWERS_TAB, QUESTIONS_TAB, rowFooter, rowHeadline, threadHeadOf } from './myQa';
import { replyTarget } from './replyTarget';
import { buildThread, mayDelete, responseFields, showMoreReplies, toggleLine, type AnswerView } from './thread';

const OWNER = 102;
/**
 * Shared by all cases and reset only by `board`, so a test that calls `qa` alone can't count on
 * particular ids and reads them from the entries.
 */
let nextId = 1;
/**
 * The default text is worked out before `nextId++` runs, so its number equals the entry's id.
 * `extra` is spread last and overrides any field.
 */
function qa(pId: number, userId: number, text = `t${nextId}`, extra: Partial<GoodsQanda> = {}): GoodsQanda {
  return { id: nextId++, pId, goodsId: 1, goodsSn: 'QZ1', belongId: OWNER, userId, nickName: `u${userId}`, qaContent: text, createTime: '2026-03-05 10:00:00', ...extra };
}

/** A question (101) with an answer by 201 and one by the owner, the first answer replied to `replies` times (the owner among them when asked). */
function board(replies: number, ownerReplies = false) {
  // After the reset the question is 1, the answers 2 and 3, and the replies start at 4.
  nextId = 1;
  const q = qa(0, 101);
  const a1 = qa(q.id, 201, 'first');
  const a2 = qa(q.id, OWNER, 'second');
  const rs = Array.from({ length: replies }, (_, i) => qa(a1.id, ownerReplies && i === 0 ? OWNER : 101));
  return { q, a1, a2, rs, list: [q, a1, a2, ...rs] };
}

describe('board summary', () => {
  it('takes the first answer in list order, counts all answers and marks the owner among them', () => {
    const { q, a1, list } = board(3);
    // The three replies hang under the first answer's id, so the question counts 2 answers, not 5.
    const s = handleAnswer(list)[q.id];
    expect(s).toMatchObject({ answerData: { id: a1.id }, answerAcount: 2, isSellerAnswer: true });
    expect(answerCountLine(s)).toBe('号主与2人进行了回答');
  });

  // In the last case the owner's entry points to the answer, so it marks that answer's summary and
  // leaves the question's line without 号主与.
  it.each([
    ['no answers', () => [qa(0, 101)], '0人进行了回答'],
    ['answers by others only', () => { const q = qa(0, 101); return [q, qa(q.id, 201), qa(q.id, 202)]; }, '2人进行了回答'],
    ['the owner only replied, never answered', () => { const q = qa(0, 101); const a = qa(q.id, 201); return [q, a, qa(a.id, OWNER)]; }, '1人进行了回答'],
  ])('count line with %s', (_name, make, line) => {
    const list = make();
    expect(answerCountLine(handleAnswer(list)[list[0].id])).toBe(line);
  });

  it('a board left with answers only has no question rows', () => {
    expect(questionsOf([qa(7, 201), qa(7, OWNER)])).toEqual([]);
  });

  // Only a missing or blank id makes a listing unusable; the number 0 counts as an id.
  it.each([
    [{ accountTypeNames: '', shopInfo: {} }, false],
    [{ id: '' }, false],
    [{ id: 0 }, true],
    [{ id: 12 }, true],
  ])('listing %j is usable: %s', (listing, usable) => {
    expect(hasListing(listing)).toBe(usable);
  });

  it.each([
    ['2026-03-05 10:00:00', '3月5日'],
    ['2026-12-25 23:59:59', '12月25日'],
    ['', ''],
    [undefined, ''],
  ])('%s reads as %s', (time, shown) => {
    expect(monthDay(time)).toBe(shown);
  });

  it.each([
    ['', '(4个字以上） 0/50'],
    ['问'.repeat(50), '(4个字以上） 50/50'],
  ])('counter of %s', (text, line) => {
    expect(counterLine(text)).toBe(line);
  });

  // The id keeps its type, text or number, because entries are compared with it exactly. The
  // record's `id` is never used as a fallback.
  it.each([
    // the board's entries carry users' `userId`, never the record id
    [{ id: 102, userId: '880102' }, '880102'],
    [{ id: 102, userId: 880102 }, 880102],
    [{ id: '102' }, undefined],
    [{ id: 102, userId: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('viewer of %j is %s', (user, id) => {
    expect(viewerIdOf(user)).toBe(id);
  });
});

describe('thread', () => {
  const tapAll = (a: AnswerView, taps: number) => {
    const shown: number[] = [];
    for (let i = 0; i < taps; i++) {
      // Each tap works on the view returned by the one before, so the lengths add up across taps.
      a = showMoreReplies(a);
      shown.push(a.showSubAnwser.length);
    }
    return { a, shown };
  };

  // Taps reveal up to five more replies: 12 show as 5, 10, then the last 2. With exactly 5, one
  // tap already reaches the end.
  it.each([
    [12, 3, [5, 10, 12]],
    [5, 1, [5]],
    [6, 2, [5, 6]],
  ])('%i replies: taps show %j then "没有更多了"', (n, taps, shown) => {
    const { q, list } = board(n);
    const [first] = buildThread(list, q.id).answerList;
    expect(first.showSubAnwser).toEqual([]);
    expect(toggleLine(first)).toBe('点击展开更多评论');
    const r = tapAll(first, taps);
    expect(r.shown).toEqual(shown);
    expect(r.a.showSubAnwser.map((e) => e.id)).toEqual(first.subAnwser.map((e) => e.id));
    expect(toggleLine(r.a)).toBe('没有更多了');
  });

  it('an answer without replies has no toggle, and a rebuild hides the shown replies again', () => {
    const { q, list } = board(12, true);
    const thread = buildThread(list, q.id);
    expect(thread.question?.id).toBe(q.id);
    // `sellerReply` tells whether the owner replied under an answer, not who wrote it: the owner's
    // own answer has no replies and stays false.
    expect(thread.answerList.map((a) => [a.qaContent, a.sellerReply, roleBadge(a)])).toEqual([
      ['first', true, '买家'],
      ['second', false, '号主'],
    ]);
    expect(toggleLine(thread.answerList[1])).toBeNull();
    expect(buildThread(list, q.id).answerList[0].subLength).toBe(0);
  });

  // Any entry can head a thread; the entries pointing to it become the answer list, here the two
  // replies.
  it('headed by an answer, its replies are the answers', () => {
    const { a1, list } = board(2);
    const thread = buildThread(list, a1.id);
    expect(thread.question?.qaContent).toBe('first');
    expect(thread.answerList).toHaveLength(2);
  });

  it('an id naming nothing finds no head and no answers', () => {
    expect(buildThread(board(1).list, 999)).toEqual({ question: null, answerList: [] });
  });

  // The entry belongs to the owner in every case, so the owner may delete another's text. Ids must
  // match in type too: '201' is not 201.
  it.each([
    ['the owner on another user\'s entry', OWNER, 201, true],
    ['the author', 201, 201, true],
    ['another user', 101, 201, false],
    ['nobody signed in', undefined, 201, false],
    ['the same id as text', '201', 201, false],
  ])('delete offered to %s: %s', (_name, viewer, author, offered) => {
    expect(mayDelete(qa(1, author), viewer)).toBe(offered);
  });

  it('a reply names the head author, not the author of the answer it replies to', () => {
    const { q, a1 } = board(0);
    // `pId` follows the chosen answer while `pName` stays with the head's author; without a chosen
    // answer both come from the head.
    expect(responseFields(q, 'hi', a1)).toEqual({ belongId: OWNER, goodsId: 1, qaContent: 'hi', goodsSn: 'QZ1', pId: a1.id, pName: 'u101' });
    expect(responseFields(q, 'hi')).toMatchObject({ pId: q.id, pName: 'u101' });
  });
});

describe('reply target', () => {
  afterEach(() => {
    // Restores the real clock so that faked time doesn't leak into later tests.
    vi.useRealTimers();
  });

  // A blur doesn't drop the target at once: at 50 ms the answer is still chosen, at 150 ms it is
  // null, which stands for the head.
  it.each([
    [50, 'the chosen answer'],
    [150, 'the head'],
  ])('a send %i ms after the blur goes to %s', (ms, _to) => {
    vi.useFakeTimers();
    const target = replyTarget<string>();
    target.choose('answer');
    target.blur();
    vi.advanceTimersByTime(ms);
    expect(target.current()).toBe(ms < 100 ? 'answer' : null);
  });

  it('choosing again keeps the new target past the earlier blur', () => {
    vi.useFakeTimers();
    const target = replyTarget<string>();
    target.choose('a');
    target.blur();
    vi.advanceTimersByTime(60);
    target.choose('b');
    // This is 160 ms after the blur, when a clearing left over from it would already have wiped
    // 'b'.
    vi.advanceTimersByTime(100);
    expect(target.current()).toBe('b');
  });
});

describe('my questions and answers', () => {
  // Built while the tests are collected, since the table below reads `row.id`. Its parent 5
  // differs from its own id, so the tabs can't be confused.
  const row = qa(5, 101, '可以', { pContent: '能改绑吗' });
  it.each([
    [QUESTIONS_TAB, row.id, '可以', ''],
    [ANSWERS_TAB, 5, '能改绑吗', 'u101：可以'],
  ])('tab %i opens %i, reads %s / %s', (tab, head, headline, footer) => {
    expect(threadHeadOf(row, tab)).toBe(head);
    expect(rowHeadline(row, tab)).toBe(headline);
    expect(rowFooter(row, tab)).toBe(footer);
  });

  it('an empty nickname shows the text without "："', () => {
    expect(rowFooter({ ...row, nickName: '' }, ANSWERS_TAB)).toBe('可以');
  });
});
