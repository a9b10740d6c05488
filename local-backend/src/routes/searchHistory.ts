// The search page's history, kept per signed-in user (newest first; a repeated text moves up).
import type { FastifyInstance } from 'fastify';
import { assertSameUser, BAD_FIELDS_MSG, defineApi, fieldText } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import type { UserRecord } from '../state';

interface HistoryEntry {
  Id: number;
  SearchContent: string;
}

const MAX_ENTRIES = 20;
const MAX_TEXT = 50;
/**
 * One counter serves all users, so no id appears in two lists. It counts in memory from 1, and a
 * repeated text gets a new id, which retires its old one.
 */
let nextId = 1;

function historyOf(user: UserRecord): HistoryEntry[] {
  const holder = user as UserRecord & { searchHistory?: HistoryEntry[] };
  // Creates the list on first use and returns the array held on the user record itself, so callers
  // copy or filter it instead of changing it in place.
  return (holder.searchHistory ??= []);
}

export default function searchHistoryRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/searchContentRecord/list',
    auth: 'user',
    handler(ctx) {
      if (ctx.fields.userId !== undefined) assertSameUser(ctx, ctx.fields.userId, 'userId');
      return ok(historyOf(ctx.user).map((e) => ({ ...e })));
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/searchContentRecord/create',
    auth: 'user',
    handler(ctx) {
      if (ctx.fields.userId !== undefined) assertSameUser(ctx, ctx.fields.userId, 'userId');
      const content = (fieldText(ctx.fields, 'searchContent') ?? '').trim();
      if (content === '' || content.length > MAX_TEXT) refuse(1, BAD_FIELDS_MSG);
      const list = historyOf(ctx.user).filter((e) => e.SearchContent !== content);
      list.unshift({ Id: nextId++, SearchContent: content });
      // New entries go in front, so the cut drops the oldest: a 21st distinct text pushes out the
      // first.
      (ctx.user as UserRecord & { searchHistory?: HistoryEntry[] }).searchHistory = list.slice(0, MAX_ENTRIES);
      return ok(null);
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/searchContentRecord/delete',
    auth: 'user',
    handler(ctx) {
      // A missing id becomes NaN, which equals no entry, so it ends in the refusal below.
      const id = Number(fieldText(ctx.fields, 'id'));
      const list = historyOf(ctx.user);
      // Only the caller's own entries can go.
      if (!list.some((e) => e.Id === id)) refuse(1, '记录不存在');
      (ctx.user as UserRecord & { searchHistory?: HistoryEntry[] }).searchHistory = list.filter((e) => e.Id !== id);
      return ok(null);
    },
  });
}
