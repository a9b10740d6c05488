// The question-and-answer board of the listings. The author is always the signed-in user and the
// owner always the listing's; what the app sends as `belongId` or an author is not trusted.
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, defineApi, fieldText, pageOf, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { findUser } from '../state';
import { listingById } from '../state/detail';
import { addQaEntry, qaBoard, removeQaThread, type QaEntry } from '../state/qa';

/**
 * Both limits count UTF-16 units of the trimmed text, so an emoji outside the basic plane takes
 * two.
 */
export const MAX_QUESTION = 50;
export const MAX_ANSWER = 200;
/**
 * Passed to pageOf for both of its limits, so that a board can be read in one page; the user's own
 * lists pass 10 and 100 instead.
 */
const MAX_BOARD_PAGE = 9999;

/**
 * Actions are compared as text, so a numeric 0 from the app matches as well.
 */
const CREATE = '0';
const DELETE = '2';

/**
 * Takes digits only, after trimming: ' 12 ' gives 12, while '', '-1', '1.5' and 'x' give
 * undefined. Callers decide whether that means absent or wrong.
 */
function idField(fields: Fields, name: string): number | undefined {
  const text = (fieldText(fields, name) ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Returns a listing that exists or does not return at all; callers use the result without a check
 * because refuse ends the handling.
 */
function listingOrRefuse(fields: Fields) {
  const goodsId = idField(fields, 'goodsId');
  const listing = goodsId === undefined ? undefined : listingById(goodsId);
  if (!listing) refuse(1, '商品不存在');
  return listing;
}

/** The listing members the user's own lists carry. */
function goodsOf(goodsId: number) {
  const l = listingById(goodsId);
  // An entry can outlast its listing; the row then still carries the id the entry points to.
  if (!l) return { id: goodsId };
  // The members are picked by name, so a member added to the listing does not reach these lists
  // unless it is added here.
  const { id, goodsSn, pullId, thumbnail, bigTitle, gameName, areaName, serverName, goodsTypeName } = l;
  return { id, goodsSn, pullId, thumbnail, bigTitle, gameName, areaName, serverName, goodsTypeName };
}

/** The `userId` of a listing's owner; listings name theirs by record id. */
function ownerUserIdOf(goodsId: number, fallback = ''): string {
  // Listing to record id to user: a `pullId` of 102 becomes '880102'. The fallback serves when
  // either the listing or the user is not found.
  const pullId = listingById(goodsId)?.pullId;
  return pullId === undefined ? fallback : findUser(Number(pullId))?.userId ?? fallback;
}

export default function qaRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/goods/goodsQandaList',
    auth: 'none',
    handler(ctx) {
      const listing = listingOrRefuse(ctx.fields);
      const paging = pageOf(ctx.fields, MAX_BOARD_PAGE, MAX_BOARD_PAGE);
      const all = qaBoard().entries.filter((e) => e.goodsId === listing.id);
      // The total counts the whole board, not the page. Rows are copied so that the answer does
      // not hold the stored entries themselves.
      return ok({ list: paging.slice(all).map((e) => ({ ...e })), total: all.length });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/goods/setupGoodsQanda',
    auth: 'user',
    handler(ctx) {
      const action = fieldText(ctx.fields, 'selectIndex');
      if (action === CREATE) {
        const listing = listingOrRefuse(ctx.fields);
        const content = (fieldText(ctx.fields, 'qaContent') ?? '').trim();
        // A pId that is no id would make an answer a new question: refused, not guessed.
        const sentPId = (fieldText(ctx.fields, 'pId') ?? '').trim();
        // An absent or empty pId means a new question (0), '12' an answer to entry 12, and 'x' is
        // refused.
        const pId = sentPId === '' ? 0 : idField(ctx.fields, 'pId') ?? refuse(1, BAD_FIELDS_MSG);
        // The parent must be on the same listing; otherwise an answer sent for listing 2 could
        // hang under a question of listing 1.
        const parent = pId === 0 ? undefined : qaBoard().entries.find((e) => e.id === pId && e.goodsId === listing.id);
        if (pId !== 0 && !parent) refuse(1, '该问答已删除');
        if (content === '') refuse(1, '请输入内容');
        // The parent decides the limit: 51 characters are too many for a question but fine for an
        // answer.
        if (content.length > (parent ? MAX_ANSWER : MAX_QUESTION)) refuse(1, parent ? `回答最多${MAX_ANSWER}个字` : `问题最多${MAX_QUESTION}个字`);
        addQaEntry({
          pId,
          goodsId: listing.id,
          goodsSn: listing.goodsSn,
          belongId: ownerUserIdOf(listing.id),
          userId: ctx.user.userId,
          nickName: ctx.user.nickName,
          qaContent: content,
        });
        return ok(null, '发布成功');
      }
      if (action === DELETE) {
        const id = idField(ctx.fields, 'id');
        // An id that did not parse is undefined and matches no entry, so it is refused like an
        // entry already deleted.
        const entry = qaBoard().entries.find((e) => e.id === id);
        if (!entry) refuse(1, '该问答已删除');
        const me = ctx.user.userId;
        // The author or the listing's owner may remove an entry. The owner recorded on the entry
        // stands in when the listing or its owner is not found. The check for an empty id keeps a
        // user without a `userId` from matching an entry whose author or owner is empty too.
        const mayRemove = (e: QaEntry) => me !== '' && (me === e.userId || me === ownerUserIdOf(e.goodsId, e.belongId));
        if (!mayRemove(entry)) refuse(1, '无权删除该问答');
        // The same rule goes along to the thread removal, because the right to delete a question
        // does not cover other users' answers beneath it.
        removeQaThread(entry.id, mayRemove);
        return ok(null, '删除成功');
      }
      refuse(1, BAD_FIELDS_MSG);
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/goods/userGoodsQandaList',
    auth: 'user',
    handler(ctx) {
      const type = fieldText(ctx.fields, 'type');
      if (type !== '0' && type !== '1') refuse(1, BAD_FIELDS_MSG);
      const entries = qaBoard().entries;
      // Newest first. filter has already made a new array, so reversing it leaves the board's own
      // order alone.
      const mine = entries.filter((e) => e.userId === ctx.user.userId && (type === '0' ? e.pId === 0 : e.pId !== 0)).reverse();
      // Page size 0 asks for the count alone.
      if ((fieldText(ctx.fields, 'pageSize') ?? '').trim() === '0') return ok({ list: [], total: mine.length });
      const paging = pageOf(ctx.fields, 10, 100);
      // `pContent` is the text of the entry answered, and stays empty for a question or when the
      // parent is not on the board.
      const list = paging.slice(mine).map((e) => ({
        ...e,
        pContent: entries.find((p) => p.id === e.pId)?.qaContent ?? '',
        goods: goodsOf(e.goodsId),
      }));
      return ok({ list, total: mine.length });
    },
  });
}
